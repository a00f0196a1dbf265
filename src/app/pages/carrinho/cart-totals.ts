import { isOn } from '../../core/loose';
import { addMoney, moneyPositive, readPrice, subMoney } from '../../core/money';
import { CupomSelecionado } from '../../records/cupom-selecionado.model';

/** What the totals block shows, as amounts (formatted by the screen). */
export interface CartTotals {
  deliveryFee: number;
  subTotal: number;
  /** The coupon or reward's money discount line; undefined when the line is not shown. */
  couponDiscount: number | undefined;
  /** The promotions' discount line; undefined when the line is not shown. */
  promoDiscount: number | undefined;
  total: number;
}

export interface CartTotalsInput {
  subtotal: number;
  deliveryFee: number;
  coupon: CupomSelecionado | undefined;
  promoActive: boolean;
  promoDiscount: number;
}

/**
 * The cart's totals. The coupon line shows only for an accepted money choice (`CupomValido`,
 * not an item, `ValorDesconto` > 0); the promotions line only while a promotion is active with
 * a discount. The total always subtracts both discounts: subtotal + fee − coupon − promotions.
 */
export function cartTotals(input: CartTotalsInput): CartTotals {
  const couponValue = readPrice(input.coupon?.ValorDesconto);
  const promoValue = readPrice(input.promoDiscount);
  const couponShown = input.coupon !== undefined && input.coupon.CupomValido === true && !isOn(input.coupon.Promocao) && moneyPositive(couponValue);
  const promoShown = input.promoActive && moneyPositive(promoValue);
  return {
    deliveryFee: readPrice(input.deliveryFee),
    subTotal: readPrice(input.subtotal),
    couponDiscount: couponShown ? couponValue : undefined,
    promoDiscount: promoShown ? promoValue : undefined,
    total: subMoney(subMoney(addMoney(input.subtotal, input.deliveryFee), couponValue), promoValue),
  };
}

/** The minimum order read with a comma as decimal separator; 0 when there is none. */
export function minimumOrder(minimum: unknown): number {
  if (minimum === null || minimum === undefined || minimum === '') return 0;
  return readPrice(minimum);
}

/** Whether a minimum order is set at all (present and not ""). */
export function hasMinimumOrder(minimum: unknown): boolean {
  return minimum !== null && minimum !== undefined && String(minimum) !== '';
}
