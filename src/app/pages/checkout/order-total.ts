import { addMoney, readPrice, subMoney, toCents } from '../../core/money';
import { CupomSelecionado } from '../../records/cupom-selecionado.model';

export interface OrderTotalInput {
  /** Products total (`ValorTotalPedido`). */
  subtotal: number;
  /** `TaxaDeEntrega` of the address. */
  deliveryFee: number;
  coupon: Pick<CupomSelecionado, 'ValorDesconto'> | undefined;
  /** `DescontoPromo`. */
  promoDiscount: number;
}

/**
 * The order total shown on the send button and sent in cents: products + delivery fee − the
 * coupon's or reward's money discount − the promotions' discount. Unrounded.
 */
export function orderTotal(input: OrderTotalInput): number {
  const withFee = addMoney(readPrice(input.subtotal), readPrice(input.deliveryFee));
  return subMoney(subMoney(withFee, readPrice(input.coupon?.ValorDesconto)), readPrice(input.promoDiscount));
}

/**
 * The total as the order's `IdVPOZ`: rounded to cents (an exact half away from zero), written
 * with two decimals and the point left out: 45.9 → "4590", 0.5 → "050", -1.25 → "-125".
 * Worked out on whole cents, never by formatting the decimal number.
 */
export function IdVPOZ(total: number): string {
  const cents = toCents(total);
  const whole = Math.abs(cents);
  const units = Math.floor(whole / 100);
  const rest = whole % 100;
  return (cents < 0 ? '-' : '') + String(units) + String(rest).padStart(2, '0');
}
