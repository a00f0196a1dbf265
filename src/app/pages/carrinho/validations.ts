import { codeOf, countOf, isOn } from '../../core/loose';
import { addMoney, formatMoney, moneyAbove } from '../../core/money';
import { DadosUser } from '../../records/dados-user.model';
import { LoyaltyView } from '../../core/loyalty-reward';
import { minimumOrder } from './cart-totals';

/** Where continuing from the cart goes next; the first check that applies wins. */
export type ContinueStep =
  | { step: 'minimumOrder'; message: string }
  | { step: 'login' }
  | { step: 'birthDate' }
  | { step: 'coupons' }
  | { step: 'payment' };

export interface ContinueState {
  orderMinimum: unknown;
  currencyPrefix: string;
  subtotal: number;
  deliveryFee: number;
  user: DadosUser | undefined;
  askBirthDate: unknown;
  /** The birth date was found complete or its modal offered already in this run. */
  birthDateSettled: boolean;
  loyalty: (LoyaltyView & { ListaCartelas?: readonly unknown[] | null }) | null | undefined;
  couponValid: boolean;
  couponScreenSeen: boolean;
}

/** Day, month and year of the customer's birth date are all filled in. */
export function birthDateComplete(user: DadosUser | undefined): boolean {
  return [user?.Dia, user?.Mes, user?.Ano].every((part) => part !== null && part !== undefined && String(part) !== '');
}

/**
 * The customer has a discount to choose: an active coupon, or a loyalty card with a reward
 * that can be redeemed now.
 */
export function hasSomethingToChoose(user: DadosUser | undefined, loyalty: ContinueState['loyalty']): boolean {
  if (countOf(user?.ListaCuponsAtivos) > 0) return true;
  const cards = loyalty?.ListaCartelas ?? [];
  return cards.some((card) => (card as { ListaRecompensas?: { Status?: unknown }[] | null } | null)?.ListaRecompensas?.some((r) => isOn(r?.Status)) === true);
}

/**
 * The checks run before payment, in order: the minimum order (against subtotal plus delivery
 * fee; discounts do not count), identification, the birth date (asked once per run) and the
 * coupon choice (offered until the customer has seen the coupon screen).
 */
export function continueStep(s: ContinueState): ContinueStep {
  const minimum = minimumOrder(s.orderMinimum);
  if (moneyAbove(minimum, addMoney(s.subtotal, s.deliveryFee))) {
    return { step: 'minimumOrder', message: 'Valor mínimo para fazer um pedido é de: ' + formatMoney(minimum, s.currencyPrefix) };
  }
  if (codeOf(s.user?.IdCliente) === 0) return { step: 'login' };
  const settled = s.birthDateSettled || birthDateComplete(s.user);
  if (isOn(s.askBirthDate) && !settled) return { step: 'birthDate' };
  if (hasSomethingToChoose(s.user, s.loyalty) && !s.couponValid && !s.couponScreenSeen) return { step: 'coupons' };
  return { step: 'payment' };
}
