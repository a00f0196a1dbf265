import { IdVPOZ, orderTotal } from './order-total';

describe('IdVPOZ', () => {
  it.each([
    [45.9, '4590'],
    [0.5, '050'],
    [123.4, '12340'],
    [0, '000'],
    [0.05, '005'],
    [1234.56, '123456'],
    [-3.5, '-350'],
    [-0.25, '-025'],
    // an exact half of a cent goes away from zero, also where binary floating point falls short
    [1.005, '101'],
    [2.675, '268'],
    [-1.005, '-101'],
    [29.994, '2999'],
    // a sum that drifts in floating point
    [0.1 + 0.2, '030'],
    [39.9 + 5 - 3.99, '4091'],
  ])('%s gives %s', (total, digits) => {
    expect(IdVPOZ(total)).toBe(digits);
  });
});

describe('orderTotal', () => {
  it.each([
    { subtotal: 39.9, deliveryFee: 5, coupon: undefined, promoDiscount: 0, total: 44.9 },
    { subtotal: 39.9, deliveryFee: 5, coupon: { ValorDesconto: 3.99 }, promoDiscount: 0, total: 40.91 },
    { subtotal: 160, deliveryFee: 0, coupon: { ValorDesconto: 16 }, promoDiscount: 15, total: 129 },
    // a discount that arrived as a text with a decimal comma
    {
      subtotal: 50,
      deliveryFee: 7.5,
      coupon: { ValorDesconto: '10,5' as unknown as number },
      promoDiscount: 0,
      total: 47,
    },
  ])('$subtotal + $deliveryFee − coupon − $promoDiscount = $total', ({ total, ...input }) => {
    expect(orderTotal(input)).toBe(total);
  });
});
