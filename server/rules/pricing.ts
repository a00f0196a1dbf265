// Order values worked out again from the establishment's own menu, with the app's arithmetic:
// item and option prices, the multi-flavour price rules, the products total, and the bounds
// of the order total. Amounts are exact fractions of cents ({n, d}); they are compared with the
// sent values in whole cents, never as floating-point numbers.
import type {
  CheckedOrderBody,
  CheckedOrderItem,
  EstablishmentParams,
  MenuEntry,
  OrderItemBody,
  ProductOption,
  ProductRecord,
  Promotion,
} from '../records/index.js';

// ------------------------------------------------------------------ amounts

const SCALE = 1e9;

/** Floating-point noise removed, as the app does after every operation on amounts. */
function normalize(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const r = Math.round(x * SCALE) / SCALE;
  return Object.is(r, -0) ? 0 : r;
}

/** An amount as the app reads one: a number, or a text whose first "," is the decimal point; else 0. */
export function readAmount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? normalize(v) : 0;
  if (v === null || v === undefined || typeof v === 'object' || typeof v === 'boolean') return 0;
  const m = /^[+-]?(\d+\.?\d*|\.\d+)/.exec(String(v).replace(',', '.').trim());
  return m ? normalize(parseFloat(m[0])) : 0;
}

/** Whole cents of an amount, an exact half away from zero (the app's rounding). */
export function toCents(v: unknown): number {
  const n = readAmount(v);
  const c = (n < 0 ? -1 : 1) * Math.round(normalize(Math.abs(n) * 100));
  return Object.is(c, -0) ? 0 : c;
}

/** An exact amount: the fraction n/d (d > 0, in lowest terms), in cents. */
export interface Frac {
  n: number;
  d: number;
}

const gcd = (a: number, b: number): number => {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a || 1;
};
export const frac = (n: number, d = 1): Frac => {
  if (d < 0) [n, d] = [-n, -d];
  const g = gcd(n, d);
  return { n: n / g || 0, d: d / g };
};
const add = (a: Frac, b: Frac): Frac => frac(a.n * b.d + b.n * a.d, a.d * b.d);
const sub = (a: Frac, b: Frac): Frac => add(a, { n: -b.n, d: b.d });
const times = (a: Frac, k: number): Frac => frac(a.n * k, a.d);
const over = (a: Frac, k: number): Frac => frac(a.n, a.d * k);
const cmp = (a: Frac, b: Frac): number => Math.sign(a.n * b.d - b.n * a.d);
const fmin = (a: Frac, b: Frac): Frac => (cmp(a, b) <= 0 ? a : b);
const keyOf = (a: Frac): string => `${a.n}/${a.d}`;
const ZERO = frac(0);

/** Whole cents of an exact amount, an exact half away from zero. */
export function roundCents(a: Frac): number {
  const q = Math.floor((2 * Math.abs(a.n) + a.d) / (2 * a.d));
  return a.n < 0 ? -q : q;
}

/** `amount` × `percent` / 100, the percentage read like an amount ("12,5"). */
const percentOf = (amount: Frac, percent: unknown): Frac => frac(amount.n * toCents(percent), amount.d * 10000);

/** Money as the customer reads it: "1234,50". */
export const centsText = (c: number): string =>
  `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)},${String(Math.abs(c) % 100).padStart(2, '0')}`;

// ------------------------------------------------------------------ loose codes (as the app reads them)

export function isOn(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    return t !== '' && t !== '0' && t !== 'false';
  }
  return Boolean(v);
}

export function sameCode(v: unknown, code: unknown): boolean {
  if (v === null || v === undefined || typeof v === 'object') return false;
  if (typeof v === 'boolean') return (v ? 1 : 0) === Number(code);
  const t = String(v).trim();
  if (t === '') return false;
  const n = Number(t);
  const c = Number(code);
  if (!Number.isNaN(n) && !Number.isNaN(c)) return n === c;
  return t === String(code);
}

// ------------------------------------------------------------------ menu records

const SIZE = 'Tamanho';
const STEERING = new Set([SIZE, 'Meia/Inteira']);

/** A product of the menu as the prices are read from it. */
export type PricedProduct = Pick<MenuEntry, 'record' | 'options'>;

/** A product's unit price in cents: the promotional price when it is on promotion. */
const unitCents = (rec: ProductRecord): number => toCents(isOn(rec.Promocao) ? rec.ValorPromocao : rec.Valor);
const sizeOptions = (p: PricedProduct): ProductOption[] => p.options.filter((o) => o.DescOpcionalDef === SIZE);
/** The size the record arrives with chosen (its own), if it has sizes. */
const chosenSize = (p: PricedProduct): ProductOption | undefined =>
  sizeOptions(p).find((o) => Number(o.QtdOpcional) > 0);
const sizeNamed = (p: PricedProduct, name: string | null): ProductOption | undefined =>
  name === null ? undefined : sizeOptions(p).find((o) => o.DescOpcional === name);

/** Price of a single-product item for one unit, before options: the chosen size's, else the product's. */
function plainUnit(p: PricedProduct, tamanho: unknown): number {
  const size = sizeOptions(p).find((o) => sameCode(tamanho, o.IdOpcional)) ?? chosenSize(p);
  return size ? toCents(size.Valors) : unitCents(p.record);
}

/**
 * How an app builds a multi-flavour item: in the half-and-half list (`list`; with the size group
 * hidden for the later halves when `sizeHidden`), on the flavour screen choosing every flavour
 * first with the same options for each (`at-once`), or flavour by flavour each with its own
 * options (`one-by-one`).
 */
export type AssemblyPath = { kind: 'list'; sizeHidden: boolean } | { kind: 'one-by-one' | 'at-once' };

/** How the app in force builds a multi-flavour item, from its parameters record. */
export function assemblyPath(params: EstablishmentParams | null | undefined): AssemblyPath {
  if (!isOn(params?.ExibeSabores)) return { kind: 'list', sizeHidden: isOn(params?.ExibeComplementos) };
  return { kind: isOn(params?.ExibeComplementos) ? 'one-by-one' : 'at-once' };
}

// ------------------------------------------------------------------ one item

/** Why an order's values are refused: a product or option not on the menu, a bad quantity, a value that does not agree. */
export type RefusalCode = 'PRODUTO' | 'QUANTIDADE' | 'VALOR';

class Refusal extends Error {
  readonly code: RefusalCode;
  constructor(code: RefusalCode, message: string) {
    super(message);
    this.code = code;
  }
}

/** An option of an item as priced: the menu's option id, how many, the flavour sent with it and its cents. */
interface PricedOption {
  id: number;
  qty: number;
  IdProduto: unknown;
  cents: number;
}

/**
 * The option records of a multi-flavour item cut into one run per flavour (flavour after
 * flavour, each with its flavour's id); several cuts when neighbouring flavours share an id.
 */
function optionRuns(ids: number[], options: PricedOption[], limit = 64): PricedOption[][][] {
  const out: PricedOption[][][] = [];
  const walk = (i: number, pos: number, acc: PricedOption[][]): void => {
    if (out.length >= limit) return;
    if (i === ids.length) {
      if (pos === options.length) out.push(acc);
      return;
    }
    let end = pos;
    while (end < options.length && sameCode(options[end].IdProduto, ids[i])) end++;
    const last = i === ids.length - 1;
    for (let q = last ? end : pos; q <= end; q++) walk(i + 1, q, [...acc, options.slice(pos, q)]);
  };
  walk(0, 0, []);
  return out;
}

const optionsCents = (list: PricedOption[]): number => list.reduce((s, o) => s + o.cents, 0);
const sameOptions = (a: PricedOption[], b: PricedOption[]): boolean =>
  a.length === b.length && a.every((o, i) => sameCode(o.id, b[i].id) && o.qty === b[i].qty);

/** Rule "highest", flavours added one at a time comparing prices alone (flavour screen). */
function highestByPrice(p: number[], o: number[]): number {
  let item = { p: p[0], o: o[0] };
  for (let i = 1; i < p.length; i++) {
    let d = 0;
    for (let j = 1; j < i; j++) if (p[j] > p[d]) d = j;
    item = p[d] > p[i] ? { p: p[d], o: o[d] } : { p: p[i], o: o[i] };
  }
  return item.p + item.o;
}

/**
 * Rule "highest" of the half-and-half list, comparing price plus options. When an earlier
 * flavour is dearer and the establishment does not show every flavour's options, the item takes
 * the first flavour's options price and the new flavour's options become a copy of the first's:
 * the sent record then shows the copy, so both readings of such a flavour are followed.
 */
function highestWithOptions(p: number[], runs: PricedOption[][], showsFlavourOptions: boolean): number[] {
  const o = runs.map(optionsCents);
  const results = new Set<number>();
  // values: each flavour's price plus options, null where the options are a copy of the first's.
  const walk = (i: number, item: { p: number; o: number }, values: (number | null)[]): void => {
    if (i === p.length) {
      results.add(item.p + item.o);
      return;
    }
    let d = 0; // the first flavour is never replaced (and its value is always known)
    let dearest = values[0] ?? 0;
    for (let j = 1; j < i; j++) {
      const v = values[j];
      if (v !== null && v > dearest) {
        d = j;
        dearest = v;
      }
    }
    const dearer = dearest > p[i] + o[i];
    if (showsFlavourOptions) {
      walk(i + 1, dearer ? { p: p[d], o: o[d] } : { p: p[i], o: o[i] }, [...values, p[i] + o[i]]);
      return;
    }
    if (!dearer) walk(i + 1, { p: p[i], o: o[i] }, [...values, p[i] + o[i]]);
    // Options replaced by the first flavour's: the record shows the copy; the flavour's own
    // options are unknown but left it cheaper than the dearest, so it never becomes the dearest.
    if (dearest > p[i] && sameOptions(runs[i], runs[0])) walk(i + 1, { p: p[d], o: o[0] }, [...values, null]);
  };
  walk(1, { p: p[0], o: o[0] }, [p[0] + o[0]]);
  return [...results];
}

/**
 * The unit prices (exact cents) an item may have under the app's rules, with the checks of its
 * product, options and sent values. Throws a Refusal for what is not on the menu or does not agree.
 */
function itemUnits(item: CheckedOrderItem, ctx: PricingContext): { name: string; units: Frac[] } {
  const ids = String(item.IdProduto).split('-').map(Number);
  const products = ids.map((id) => {
    const p = ctx.productOf(id);
    if (!p) throw new Refusal('PRODUTO', `O produto ${id} não faz parte do cardápio.`);
    return p;
  });
  const name = products.map((p) => p.record.Nome).join(' + ');

  // Options: on the menu of the flavour they name (or of another flavour of the item), at the menu's price.
  const raw = Array.isArray(item.ListaOpcionais) ? item.ListaOpcionais : [];
  const options = raw.map((o): PricedOption => {
    const qty = Number(o.QtdOpcional);
    if (!Number.isInteger(qty) || qty < 1)
      throw new Refusal(
        'QUANTIDADE',
        `A quantidade do opcional ${o.IdOpcional} deve ser um número inteiro a partir de 1.`,
      );
    const own = products.find((p) => sameCode(o.IdProduto, p.record.IdFornecedorProduto));
    const find = (p: PricedProduct): ProductOption | undefined =>
      p.options.find((m) => !STEERING.has(m.DescOpcionalDef) && sameCode(o.IdOpcional, m.IdOpcional));
    let menu = own ? find(own) : undefined;
    for (const p of products) menu ??= find(p);
    if (!menu) throw new Refusal('PRODUTO', `O opcional ${String(o.IdOpcional)} não faz parte do cardápio de ${name}.`);
    const price = toCents(menu.Valors);
    if (toCents(o.Valor) !== price)
      throw new Refusal(
        'VALOR',
        `O preço do opcional ${menu.DescOpcional} (${centsText(toCents(o.Valor))}) não confere com o cardápio (${centsText(price)}).`,
      );
    return { id: menu.IdOpcional, qty, IdProduto: o.IdProduto, cents: price > 0 ? price * qty : 0 };
  });
  const sent = toCents(item.Valor);

  if (ids.length === 1) {
    const base = plainUnit(products[0], item.Tamanho);
    if (sent !== base)
      throw new Refusal(
        'VALOR',
        `O preço de ${name} (${centsText(sent)}) não confere com o cardápio (${centsText(base)}).`,
      );
    return { name, units: [frac(base + optionsCents(options))] };
  }

  // Several flavours: every way the app in force may have priced it.
  const n = ids.length;
  const allOptions = optionsCents(options);
  const units = new Map<string, Frac>();
  const put = (u: Frac): void => {
    units.set(keyOf(u), u);
  };
  let runs: PricedOption[][][] | undefined;
  const runsOf = (): PricedOption[][][] => (runs ??= optionRuns(ids, options));
  for (const path of ctx.paths) {
    let p: number[];
    if (path.kind === 'list') {
      // Each flavour priced by its size: its own, or, with the size group hidden for the later
      // flavours, the size of the same name as the one chosen before.
      let sizeName: string | null = null;
      p = products.map((prod, i) => {
        let size = chosenSize(prod);
        if (i > 0 && path.sizeHidden) size = sizeNamed(prod, sizeName) ?? size;
        let price = 0;
        if (size) {
          price = toCents(size.Valors);
          sizeName = size.DescOpcional;
        }
        const current = i > 0 ? sizeNamed(prod, sizeName) : undefined;
        if (current) price = toCents(current.Valors);
        return price;
      });
    } else {
      p = products.map((prod) => unitCents(prod.record));
    }
    // The record carries the last flavour's price.
    if (p[n - 1] !== sent) continue;
    const sum = p.reduce((a, b) => a + b, 0);
    if (!ctx.highestRule) {
      put(frac(sum + allOptions, n));
    } else if (path.kind === 'at-once') {
      // The same options for every flavour, listed once per flavour.
      put(frac(n * Math.max(...p) + allOptions, n));
    } else if (path.kind === 'one-by-one') {
      for (const r of runsOf()) put(frac(highestByPrice(p, r.map(optionsCents))));
    } else {
      for (const r of runsOf()) for (const u of highestWithOptions(p, r, ctx.showsFlavourOptions)) put(frac(u));
    }
  }
  if (!units.size)
    throw new Refusal(
      'VALOR',
      `O preço de ${name} (${centsText(sent)}) não confere com as regras de sabores do cardápio.`,
    );
  return { name, units: [...units.values()] };
}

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
export interface PricingContext {
  /** The establishment's product of an id, or null when it has none. */
  productOf(id: number): PricedProduct | null;
  /** How each app that may have built the order builds a multi-flavour item. */
  paths: readonly AssemblyPath[];
  /** A multi-flavour item costs its dearest flavour (otherwise the mean of its flavours). */
  highestRule: boolean;
  /** The options of every flavour are shown. */
  showsFlavourOptions: boolean;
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

export const amounts = { frac, add, sub, times, over, cmp, percentOf, roundCents };
