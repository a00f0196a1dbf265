/*
 * Pins down which step follows the cart and when a customer counts as having a discount to choose.
 * A helper builds a state that passes the checks and reaches payment, and a table row overrides
 * just the fields its case is about, so the step returned can be traced to them. The minimum's
 * message and the loyalty card rule have tables of their own.
 */
import { ContinueState, continueStep, hasSomethingToChoose } from './validations';

const identified = { IdCliente: 5, Dia: '14', Mes: '03', Ano: '1990', ListaCuponsAtivos: [] };

/**
 * The overrides are spread last, so an explicit `user: undefined` really replaces the identified
 * customer instead of falling back to the default.
 */
function state(over: Partial<ContinueState> = {}): ContinueState {
  return {
    orderMinimum: '30,00',
    currencyPrefix: 'R$ ',
    subtotal: 40,
    deliveryFee: 0,
    user: identified,
    askBirthDate: true,
    birthDateSettled: false,
    loyalty: undefined,
    couponValid: false,
    couponScreenSeen: false,
    ...over,
  };
}

describe('continuing from the cart', () => {
  // The minimum is 30,00 unless overridden: 24.99 + 5 = 29.99 stops the order, 25 + 5 passes. The
  // last rows fix the comparison at cents: 24.996 + 5 shows as 30,00 and passes, 24.994 + 5 shows
  // as 29,99 and does not.
  it.each<[string, Partial<ContinueState>, string]>([
    ['below the minimum', { subtotal: 24.99, deliveryFee: 5 }, 'minimumOrder'],
    ['the fee completes the minimum', { subtotal: 25, deliveryFee: 5 }, 'payment'],
    ['the minimum outranks identification', { subtotal: 10, user: { IdCliente: 0 } }, 'minimumOrder'],
    ['not identified', { user: { IdCliente: 0 } }, 'login'],
    ['no customer record', { user: undefined }, 'login'],
    ['birth date missing', { user: { ...identified, Ano: '' } }, 'birthDate'],
    ['birth date missing but already offered', { user: { ...identified, Ano: '' }, birthDateSettled: true }, 'payment'],
    ['birth date not asked', { user: { ...identified, Dia: '' }, askBirthDate: 0 }, 'payment'],
    ['coupons to choose', { user: { ...identified, ListaCuponsAtivos: [{ Cupom: 'A', DescricaoCupom: '' }] } }, 'coupons'],
    ['coupons, screen already seen', { user: { ...identified, ListaCuponsAtivos: [{ Cupom: 'A', DescricaoCupom: '' }] }, couponScreenSeen: true }, 'payment'],
    ['coupons, one already accepted', { user: { ...identified, ListaCuponsAtivos: [{ Cupom: 'A', DescricaoCupom: '' }] }, couponValid: true }, 'payment'],
    ['a redeemable loyalty card', { loyalty: { ListaCartelas: [{ Cupom: 'F1', ListaRecompensas: [{ Status: true }] }] } }, 'coupons'],
    ['no minimum set', { orderMinimum: '', subtotal: 1 }, 'payment'],
    ['an averaged subtotal that shows as the minimum', { orderMinimum: '30,01', subtotal: 30.009999999 }, 'payment'],
    ['subtotal and fee a sub-cent under the minimum', { orderMinimum: '30', subtotal: 24.996, deliveryFee: 5 }, 'payment'],
    ['subtotal and fee that show a cent under the minimum', { orderMinimum: '30', subtotal: 24.994, deliveryFee: 5 }, 'minimumOrder'],
  ])('%s', (_case, over, step) => {
    expect(continueStep(state(over)).step).toBe(step);
  });

  it.each([
    ['30,00', 'R$ 30,00'],
    ['30', 'R$ 30,00'],
    ['30,5', 'R$ 30,50'],
  ])('the minimum-order message writes the minimum %j with two decimals', (orderMinimum, shown) => {
    expect(continueStep(state({ orderMinimum, subtotal: 10 }))).toEqual({ step: 'minimumOrder', message: 'Valor mínimo para fazer um pedido é de: ' + shown });
  });

  it.each([
    ['no loyalty data', undefined, false],
    ['cards without a redeemable reward', { ListaCartelas: [{ Cupom: 'F1', ListaRecompensas: [{ Status: false }] }] }, false],
    ['a card with a redeemable reward', { ListaCartelas: [{ Cupom: 'F1', ListaRecompensas: [{ Status: 0 }, { Status: 1 }] }] }, true],
    ['no cards', { ListaCartelas: [] }, false],
  ])('something to choose with %s', (_case, loyalty, expected) => {
    // With a null coupon list the first test in the function cannot answer, so the result depends
    // on the loyalty cards alone.
    expect(hasSomethingToChoose({ ListaCuponsAtivos: null }, loyalty)).toBe(expected);
  });
});
