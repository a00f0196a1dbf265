// Order values worked out again from the establishment's own menu, with the app's arithmetic:
// each item's price (`item-price.ts`), the products total, the delivery fee, the promotions and
// the bounds of the order total. Amounts are exact fractions of cents (`amounts.ts`).
import type { CheckedOrderBody, OrderItemBody, Promotion } from '../records/index.js';
import {
  ZERO,
  add,
  centsText,
  cmp,
  fmin,
  frac,
  keyOf,
  percentOf,
  readAmount,
  roundCents,
  sameCode,
  sub,
  times,
  toCents,
  type Frac,
} from './amounts.js';
import { Refusal, itemUnits, type ItemPricing, type RefusalCode } from './item-price.js';

// ------------------------------------------------------------------ the whole order

/**
 * Products total of the order as the app may have summed it, with each item's line total:
 * one entry per distinct total (a few when multi-flavour items can be read more than one way).
 */
interface Line {
  name: string;
  units: Frac[];
  quantity: number;
}

/** A products total and the line totals it is made of. */
interface Reading {
  total: Frac;
  picks: Frac[];
}

function productTotals(lines: Line[], cap = 2000): Reading[] {
  let totals = new Map<string, Reading>([[keyOf(ZERO), { total: ZERO, picks: [] }]]);
  for (const line of lines) {
    const next = new Map<string, Reading>();
    for (const { total, picks } of totals.values()) {
      for (const unit of line.units) {
        const lineTotal = times(unit, line.quantity);
        const t = add(total, lineTotal);
        if (!next.has(keyOf(t))) next.set(keyOf(t), { total: t, picks: [...picks, lineTotal] });
      }
    }
    totals = next;
    if (totals.size > cap) {
      // Far too many readings to list: keep the cheapest and the dearest.
      const all = [...totals.values()].sort((a, b) => cmp(a.total, b.total));
      totals = new Map([all[0], all[all.length - 1]].map((e): [string, Reading] => [keyOf(e.total), e]));
    }
  }
  return [...totals.values()];
}

/** Whether a promotion's activator holds for the order (the app's rules, read from the sent items). */
export function promotionHolds(
  promo: Promotion,
  items: readonly OrderItemBody[],
  subtotal: Frac,
  pickup: boolean,
): boolean {
  if (sameCode(promo.TipoRecompensa, 2) && pickup) return false;
  const kind = promo.TipoAtivador;
  if (sameCode(kind, 1)) return true;
  const entries = items.map((it) => ({ ids: String(it.IdProduto).split('-').map(Number), qty: Number(it.Quantidade) }));
  if (sameCode(kind, 2)) return cmp(subtotal, frac(toCents(promo.Ativador))) >= 0;
  if (sameCode(kind, 3)) {
    const list = String(promo.Ativador ?? '')
      .split(',')
      .map((s) => (/^\s*\d/.test(s) ? parseInt(s, 10) : NaN));
    let count = 0;
    for (const e of entries) for (const id of e.ids) for (const want of list) if (want === id) count++;
    return count === list.length;
  }
  const [qty, id] = String(promo.Ativador ?? '')
    .split('^')
    .map((s) => parseInt(s, 10));
  return entries.some((e) => e.ids.length === 1 && e.ids[0] === id && e.qty >= qty);
}

/** The most a promotion can take off the order: its fixed discount capped at the subtotal, or its percentage. */
function promotionAllowance(promo: Promotion, subtotal: Frac): Frac {
  if (!sameCode(promo.TipoRecompensa, 1)) return ZERO;
  const sub = Number(promo.TipoRecompensaCupom);
  if (sub === 3) return ZERO;
  if (sub === 2) return fmin(frac(toCents(promo.RecompensaCupom)), subtotal);
  return percentOf(subtotal, promo.RecompensaCupom);
}

/** What a coupon or loyalty reward takes off the products total, in exact cents: exactly, or at most. */
export interface CouponAllowance {
  exact?: Frac;
  upTo?: Frac;
}

/** What the order's values are checked against. */
export interface PricingContext extends ItemPricing {
  pickup: boolean;
  /** The delivery fee to the order's address in cents; null when unknown. */
  expectedFee: number | null;
  promotions?: readonly Promotion[];
  /** What the order's voucher takes off, given the products total (exact, and as a number of reais). */
  coupon(subtotal: Frac, subtotalNumber: number): CouponAllowance;
}

/** The order's values as worked out from the menu. */
export interface PricedOrder {
  subtotalCents: number;
  /** Products total in reais. */
  subtotal: number;
  feeCents: number;
  totalCents: number;
  /** Each item's line total, in cents. */
  lineCents: number[];
  /** The promotions the order earns, as configured. */
  promotions: Promotion[];
  refusal?: undefined;
}

export interface OrderValuesRefusal {
  refusal: { code: RefusalCode; message: string };
}

/**
 * Checks the order's values against the menu, the delivery fee and the discounts: the values
 * worked out, or the refusal with its code and the customer's message.
 */
export function checkOrderValues(body: CheckedOrderBody, ctx: PricingContext): PricedOrder | OrderValuesRefusal {
  try {
    return check(body, ctx);
  } catch (e) {
    if (e instanceof Refusal) return { refusal: { code: e.code, message: e.message } };
    throw e;
  }
}

function check(body: CheckedOrderBody, ctx: PricingContext): PricedOrder {
  const items = body.ListaItens;
  const lines = items.map((it) => ({ ...itemUnits(it, ctx), quantity: Number(it.Quantidade) }));

  // Products total: the sent one must be one of the totals the app can have summed, in cents.
  const sentTotal = toCents(body.ValorTotal);
  const totals = productTotals(lines);
  const match = totals.find((t) => roundCents(t.total) === sentTotal);
  const shown = (t: Reading): string => centsText(roundCents(t.total));
  if (!match) {
    const expected = totals.length === 1 ? ` (${shown(totals[0])})` : '';
    throw new Refusal('VALOR', `O valor dos produtos (${centsText(sentTotal)}) não confere com o cardápio${expected}.`);
  }
  if (body.ValorTotalProdutos !== undefined && toCents(body.ValorTotalProdutos) !== sentTotal)
    throw new Refusal('VALOR', 'ValorTotalProdutos e ValorTotal devem ser o mesmo valor.');
  const subtotal = match.total;

  // Promotions the app says are active, and which of them the order really earns.
  const pickup = ctx.pickup;
  const sentIds = (Array.isArray(body.ListaPromoAtivada) ? body.ListaPromoAtivada : []).map((p) => p?.IdPromocao);
  const earned = (ctx.promotions ?? []).filter(
    (p) => sentIds.some((id) => sameCode(id, p.IdPromocao)) && promotionHolds(p, items, subtotal, pickup),
  );

  // Delivery fee: pick-up 0; otherwise the address's fee, or 0 with an earned free delivery.
  const fee = toCents(body.TaxaEntrega);
  const freeDelivery = !pickup && earned.some((p) => sameCode(p.TipoRecompensa, 2));
  const expectedFee = pickup ? 0 : ctx.expectedFee;
  if (fee < 0 || (expectedFee !== null && fee !== expectedFee && !(fee === 0 && freeDelivery))) {
    throw new Refusal(
      'VALOR',
      `A taxa de entrega (${centsText(fee)}) não confere com ${pickup ? 'a retirada no local' : `o endereço informado (${centsText(expectedFee ?? 0)})`}.`,
    );
  }

  // Order total in cents (IdVPOZ).
  const raw = String(body.IdVPOZ ?? '').trim();
  if (!/^-?\d{1,12}$/.test(raw))
    throw new Refusal('VALOR', 'O total do pedido (IdVPOZ) deve ser um número de centavos.');
  const total = Number(raw);
  const gross = add(subtotal, frac(fee));
  const voucher = String(body.Voucher ?? '').trim();
  // What the coupon or reward takes off: exact, or only bounded.
  const coupon = voucher ? ctx.coupon(subtotal, readAmount(body.ValorTotal)) : { exact: ZERO };
  const upper = sub(gross, coupon.exact ?? ZERO);
  const promoOff = earned.reduce((s, p) => add(s, promotionAllowance(p, subtotal)), ZERO);
  const lower = sub(sub(upper, promoOff), coupon.upTo ?? ZERO);
  const high = roundCents(upper);
  const low = Math.max(0, roundCents(lower));
  if (total < 0) throw new Refusal('VALOR', 'O total do pedido não pode ser negativo.');
  if (total > high || total < low) {
    const expected = low === high ? centsText(high) : `de ${centsText(low)} a ${centsText(high)}`;
    throw new Refusal('VALOR', `O total do pedido (${centsText(total)}) não confere com o esperado (${expected}).`);
  }
  return {
    subtotalCents: roundCents(subtotal),
    subtotal: subtotal.n / subtotal.d / 100,
    feeCents: fee,
    totalCents: total,
    lineCents: match.picks.map(roundCents),
    promotions: earned,
  };
}
