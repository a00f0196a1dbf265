import { detectCardBrand } from './card-brand';

describe('card brand', () => {
  it.each([
    ['4111111111111111', 'visa'],
    ['4111', 'visa'],
    ['4389350000000000', 'elo'], // elo prefix beginning with 4: the later match wins
    ['438935', 'elo'],
    ['43893', 'visa'], // five digits are no elo prefix
    ['5067001234567890', 'elo'], // inside the range 506699-506778
    ['5067790000000000', undefined], // just past that range, and 50 is no brand
    ['6500350000000000', 'elo'],
    ['6500340000000000', undefined], // between two elo ranges
    ['3841400000000000', 'hipercard'], // also dinners (38): the later match wins
    ['3841000000000000', 'hipercard'],
    ['3841200000000000', 'dinners'],
    ['38', 'dinners'],
    ['36123456', 'dinners'],
    ['30512345', 'dinners'],
    ['30612345', undefined],
    ['6011000000000004', 'hipercard'], // prefix 60
    ['5105105105105100', 'mastercard'],
    ['5555555555554444', 'mastercard'],
    ['5199', 'mastercard'],
    ['519', undefined], // 51 with a single digit after it
    ['51', undefined],
    ['5612345678901234', undefined],
    // The 2-series: 2221 to 2720.
    ['2221000000000009', 'mastercard'],
    ['2223000048410010', 'mastercard'],
    ['2223520043560014', 'mastercard'],
    ['2500000000000001', 'mastercard'],
    ['2720990000000007', 'mastercard'],
    ['2221', 'mastercard'],
    ['2220990000000000', undefined], // just below the series
    ['2721000000000000', undefined], // just above it
    ['222', undefined], // three digits tell no series
    ['2', undefined],
    ['341111111111111', 'amex'],
    ['371449635398431', 'amex'],
    ['004111111111111111', 'visa'], // leading zeros drop out
    ['0038', 'dinners'],
    ['0000', undefined],
    ['4111 1111 1111 1111', undefined], // anything but digits matches nothing
    ['4111-1111', undefined],
    [' 4111', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (number, brand) => {
    expect(detectCardBrand(number)).toBe(brand);
  });
});
