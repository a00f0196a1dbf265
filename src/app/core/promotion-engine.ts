import { ItemPedidoModel } from '../records/item-pedido.model';
import { PromocaoModel } from '../records/promocao.model';
import { codeOf, isOn, sameCode } from './loose';
import { addMoney, capMoney, divMoney, moneyAtLeast, mulMoney, normalize, pointTwo, readPrice } from './money';
import { itemProductIds } from './order-item';

/** Everything one run of the promotions looks at. */
export interface PromotionInput {
  /** The cart, incomplete entries included. */
  cart: readonly ItemPedidoModel[];
  /** The promotions of the day in list order, carrying their marks from the previous run. */
  promotions: readonly (PromocaoModel | null | undefined)[];
  /** `ValorTotalPedido`: the subtotal without delivery fee or discounts. */
  subtotal: number;
  /** The order is picked up. */
  pickUp: boolean;
  /** `TaxaDeEntrega` as it stands before the run. */
  deliveryFee: number;
  /** `TaxaDeEntregaOld`: the fee the address gave, before any free delivery. */
  deliveryFeeBefore: number;
  /** `DescTipoMoeda`, written before the amounts of the summaries. */
  currencyPrefix: string;
}

/** What the run writes into one promotion entry. */
export interface PromotionMark {
  SituacaoPromo: boolean;
  /** The new summary of an active promotion; an inactive one keeps the summary it had. */
  ResumoDesc: string | undefined;
}

export interface PromotionOutcome {
  AtivouPromo: boolean;
  DescontoPromo: number;
  TaxaDeEntrega: number;
  /** One mark per promotion, in list order. */
  marks: PromotionMark[];
}

export const FREE_DELIVERY_SUMMARY = 'Sua taxa de entrega hoje é grátis!';

/** A whole number read from the start of a text: blanks skipped, digits up to the first non-digit; NaN when none. */
function readWhole(value: unknown): number {
  const m = /^\s*(\d+)/.exec(value === null || value === undefined ? '' : String(value));
  return m ? parseInt(m[1], 10) : Number.NaN;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** How often the listed ids meet the cart's products; quantities play no part. */
function matchCount(ids: readonly number[], cart: readonly ItemPedidoModel[]): number {
  let count = 0;
  for (const entry of cart) {
    for (const productId of itemProductIds(entry)) {
      for (const id of ids) if (!Number.isNaN(id) && sameCode(productId, id)) count++;
    }
  }
  return count;
}

/** Quantity "^" product id: a single entry of that product (flavours not looked at) with at least that quantity. */
function quantityReached(activator: unknown, cart: readonly ItemPedidoModel[]): boolean {
  const [qtyText, idText] = textOf(activator).split('^');
  const quantity = readWhole(qtyText);
  const productId = readWhole(idText);
  if (Number.isNaN(quantity) || Number.isNaN(productId)) return false;
  return cart.some(
    (entry) => !entry.SaboresPizza && sameCode(entry.IdFornecedorProduto, productId) && entry.Quantidade >= quantity,
  );
}

function discountSummary(prefix: string, amount: number): string {
  return 'Desconto de ' + prefix + pointTwo(amount) + ' aplicado em seu pedido';
}

function giftSummary(gift: unknown): string {
  return 'Enviaremos um(a) ' + textOf(gift) + ' junto com seu pedido!';
}

/**
 * Evaluates the promotions of the day against the cart, in list order, and gives the new
 * discount state. The establishment's rules are kept as they are:
 * - a minimum-subtotal promotion that fails resets the flag, the money discount and the delivery
 *   fee, undoing what promotions before it gave in this run (their marks stay);
 * - a product-list promotion that fails restores the fee unless some promotion is marked active
 *   with free delivery at that moment: earlier ones by this run, later ones still by the previous run;
 * - free delivery is never active for a pick-up order, and the fee of a pick-up order is never touched;
 * - each fixed discount is capped at the subtotal, the sum of discounts is not.
 */
export function evaluatePromotions(input: PromotionInput): PromotionOutcome {
  const { cart, promotions, pickUp, deliveryFeeBefore, currencyPrefix } = input;
  const subtotal = normalize(input.subtotal);
  let promoActive = false;
  let promoDiscount = 0;
  let fee = pickUp ? input.deliveryFee : deliveryFeeBefore;
  const restoreFee = () => {
    if (!pickUp) fee = deliveryFeeBefore;
  };
  const marks: PromotionMark[] = promotions.map((p) => ({
    SituacaoPromo: isOn(p?.SituacaoPromo),
    ResumoDesc: p?.ResumoDesc,
  }));

  promotions.forEach((entry, i) => {
    const p: PromocaoModel = entry ?? {};
    let active = false;

    if (sameCode(p.TipoAtivador, 1)) {
      active = true;
      promoActive = true;
    } else if (sameCode(p.TipoAtivador, 2)) {
      if (moneyAtLeast(subtotal, readPrice(p.Ativador))) {
        active = true;
        promoActive = true;
      } else {
        promoActive = false;
        promoDiscount = 0;
        restoreFee();
      }
    } else if (sameCode(p.TipoAtivador, 3)) {
      const ids = textOf(p.Ativador).split(',').map(readWhole);
      if (matchCount(ids, cart) === ids.length) {
        active = true;
        promoActive = true;
      } else {
        marks[i].SituacaoPromo = false;
        const freeDeliveryMarked = marks.some((m, j) => m.SituacaoPromo && sameCode(promotions[j]?.TipoRecompensa, 2));
        if (!freeDeliveryMarked) restoreFee();
      }
    } else if (quantityReached(p.Ativador, cart)) {
      active = true;
      promoActive = true;
    }

    if (sameCode(p.TipoRecompensa, 2) && pickUp) {
      promoActive = false;
      active = false;
    }

    marks[i].SituacaoPromo = active;
    if (!active) return;

    if (sameCode(p.TipoRecompensa, 1)) {
      const kind = codeOf(p.TipoRecompensaCupom);
      if (kind === 3) {
        marks[i].ResumoDesc = '1x ' + textOf(p.RecompensaCupom);
      } else {
        const amount =
          kind === 2
            ? capMoney(readPrice(p.RecompensaCupom), subtotal)
            : divMoney(mulMoney(subtotal, readPrice(p.RecompensaCupom)), 100);
        // A negative reward in the data would raise the total; it counts as no discount.
        const discount = Math.max(0, amount);
        promoDiscount = addMoney(promoDiscount, discount);
        marks[i].ResumoDesc = discountSummary(currencyPrefix, discount);
      }
    } else if (sameCode(p.TipoRecompensa, 2)) {
      fee = 0;
      marks[i].ResumoDesc = FREE_DELIVERY_SUMMARY;
    } else {
      marks[i].ResumoDesc = giftSummary(codeOf(p.TipoRecompensaCupom) === 0 ? p.Recompensa : p.RecompensaCupom);
    }
  });

  return { AtivouPromo: promoActive, DescontoPromo: promoDiscount, TaxaDeEntrega: fee, marks };
}
