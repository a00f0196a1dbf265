/*
 * Checks when the discount lines of the cart appear, that the total subtracts both discounts
 * whether or not their lines show, and how a minimum order is read from text, numbers and absent
 * values.
 */
import { cartTotals, hasMinimumOrder, minimumOrder } from './cart-totals';

/**
 * Starts from an accepted money coupon of 10; the overrides are spread last, so each case changes
 * just the field it tests.
 */
const coupon = (over: object) => ({ CupomSelecionado: 'X', CupomValido: true, ValorDesconto: 10, Promocao: false, ...over });

describe('cart totals', () => {
  it.each([
    ['accepted money coupon', coupon({}), 10],
    ['item coupon', coupon({ Promocao: true }), undefined],
    ['choice not accepted', coupon({ CupomValido: false }), undefined],
    ['zero discount', coupon({ ValorDesconto: 0 }), undefined],
    ['nothing chosen', undefined, undefined],
  ])('coupon line for %s', (_case, record, shown) => {
    expect(cartTotals({ subtotal: 50, deliveryFee: 5, coupon: record, promoActive: false, promoDiscount: 0 }).couponDiscount).toBe(shown);
  });

  // The line needs both the active flag and a positive amount; a hidden line is undefined, not 0.
  it.each([
    [true, 4.55, 4.55],
    [true, 0, undefined],
    [false, 4.55, undefined],
  ])('promotion line active=%s discount=%s', (active, discount, shown) => {
    expect(cartTotals({ subtotal: 45.5, deliveryFee: 0, coupon: undefined, promoActive: active, promoDiscount: discount }).promoDiscount).toBe(shown);
  });

  it('total is subtotal plus fee minus both discounts, without float drift', () => {
    // In floating point 0.1 + 0.2 is slightly above 0.3 and toBe compares exactly, so 8.2 − 0.3 −
    // 1.1 has to come out as precisely 6.8.
    const t = cartTotals({ subtotal: 0.1 + 0.2, deliveryFee: 7.9, coupon: coupon({ ValorDesconto: 0.3 }), promoActive: true, promoDiscount: 1.1 });
    expect(t.total).toBe(6.8);
  });

  it('an amount left in the record is subtracted even when its line is hidden', () => {
    // An item choice may carry an old money amount; the total still subtracts it.
    const t = cartTotals({ subtotal: 40, deliveryFee: 0, coupon: coupon({ Promocao: true, ValorDesconto: 5 }), promoActive: false, promoDiscount: 0 });
    expect([t.couponDiscount, t.total]).toEqual([undefined, 35]);
  });

  // The comma is the decimal separator, and empty text counts as no minimum, like null and
  // undefined.
  it.each([
    ['30,00', 30, true],
    ['12,5', 12.5, true],
    [25, 25, true],
    ['', 0, false],
    [undefined, 0, false],
    [null, 0, false],
  ])('minimum order %j reads %s', (text, value, present) => {
    expect(minimumOrder(text)).toBe(value);
    expect(hasMinimumOrder(text)).toBe(present);
  });
});
