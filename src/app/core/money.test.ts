/*
 * Pins down how amounts are read, calculated, shown and compared. Input passes through
 * `readPrice`, arithmetic cuts its results to nine decimals, and only display and comparison go
 * down to cents. Exact `toBe` checks are therefore used on decimal results, with no tolerance for
 * drift.
 */
import {
  addMoney,
  capMoney,
  commaTwo,
  compareMoney,
  divMoney,
  formatMoney,
  moneyAbove,
  moneyAtLeast,
  moneyBelow,
  moneyEquals,
  moneyPositive,
  mulMoney,
  pointTwo,
  readPrice,
  roundCents,
  subMoney,
  toCents,
} from './money';

describe('reading prices', () => {
  it.each([
    [42.9, 42.9],
    ['42,90', 42.9],
    ['1.234,50', 1.234], // only the first comma becomes a point; the leading number is read
    ['12,5 reais', 12.5],
    ['  7,25', 7.25],
    ['0,00', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    ['-3,5', -3.5],
    [',5', 0.5],
  ])('%j reads as %j', (input, expected) => {
    expect(readPrice(input)).toBe(expected);
  });
});

describe('money arithmetic does not drift', () => {
  it('keeps a running subtotal equal to the fresh sum', () => {
    const lines = [9.9, 9.9, 9.9, 0.3];
    let running = 0;
    for (const l of lines) running = addMoney(running, l);
    // Exact equality holds because `addMoney` cuts the total back after each step, so adding one
    // by one and adding all at once take the same path.
    expect(running).toBe(30);
    expect(running >= 30).toBe(true);
    expect(addMoney(...lines)).toBe(running);
  });

  it('returns to zero after adding and removing the same lines in another order', () => {
    const lines = [0.1, 0.2, 19.99, 3.33, 42.9, 7.05];
    let total = 0;
    for (const l of lines) total = addMoney(total, l);
    for (const l of [...lines].reverse()) total = subMoney(total, l);
    // `toBe` tells -0 from 0, so this also relies on `normalize` turning -0 into 0.
    expect(total).toBe(0);
  });

  it('multiplies a unit price by a quantity without noise', () => {
    expect(mulMoney(0.1, 3)).toBe(0.3);
    expect(mulMoney(19.99, 3)).toBe(59.97);
  });

  it('keeps sub-cent amounts such as an average of two prices', () => {
    expect(addMoney(17.725, 0)).toBe(17.725);
  });
});

describe('showing amounts', () => {
  // 1.005 × 100 is slightly under 100.5 in floating point; `roundCents` normalizes that product
  // before rounding, which gives 101 cents and not 100.
  it.each([
    [12.5, 'R$ ', 'R$ 12,50'],
    [0, 'R$ ', 'R$ 0,00'],
    [1234.5, 'R$ ', 'R$ 1.234,50'],
    [1.005, '€ ', '€ 1,01'],
    [2.675, '$ ', '$ 2,68'],
  ])('%j with %j shows %j', (amount, prefix, text) => {
    expect(formatMoney(amount, prefix)).toBe(text);
  });

  it.each([
    [12.5, '12.50', '12,50'],
    [1.005, '1.01', '1,01'],
    [0.1 + 0.2, '0.30', '0,30'],
    [-2.5, '-2.50', '-2,50'],
  ])('%j in built texts is %j / %j', (amount, point, comma) => {
    expect(pointTwo(amount)).toBe(point);
    expect(commaTwo(amount)).toBe(comma);
  });

  it('rounds half up to cents and converts to whole cents', () => {
    expect(roundCents(10.125)).toBe(10.13);
    expect(toCents(59.97)).toBe(5997);
    expect(toCents(0.1 + 0.2)).toBe(30);
  });
});

describe('amounts compared by their cents', () => {
  // Three items of an averaged price 10.00333… add up to 30.009999999: the customer sees 30,01.
  const threeThirds = addMoney(...Array(3).fill(divMoney(30.01, 3)));

  it('an averaged sum keeps its exact value but counts as the cents it shows', () => {
    expect(threeThirds).toBe(30.009999999);
    expect(toCents(threeThirds)).toBe(3001);
    expect(commaTwo(threeThirds)).toBe('30,01');
  });

  // Sides are rounded to cents before they are compared: 29.995 becomes 3000 and equals 30, while
  // 29.994 becomes 2999. Halves go away from zero, so -0.005 is -1 cent and below 0, but -0.004 is
  // 0 cents.
  it.each([
    // a, b, compare
    [threeThirds, '30,01', 0],
    [threeThirds, 30.01, 0],
    [29.994, 30, -1],
    [29.995, 30, 0],
    [30.004, '30', 0],
    [30.005, '30,00', 1],
    [0.1 + 0.2, 0.3, 0],
    [49.99, '50,00', -1],
    [50, '50', 0],
    ['abc', 0, 0],
    [-0.004, 0, 0],
    [-0.005, 0, -1],
  ])('%j against %j compares as %j', (a, b, expected) => {
    // One expected sign drives all five checks, so the boolean helpers cannot disagree with
    // `compareMoney`.
    expect(compareMoney(a, b)).toBe(expected);
    expect(moneyEquals(a, b)).toBe(expected === 0);
    expect(moneyAtLeast(a, b)).toBe(expected >= 0);
    expect(moneyAbove(a, b)).toBe(expected > 0);
    expect(moneyBelow(a, b)).toBe(expected < 0);
  });

  // The limit is half a cent: 0.005 rounds up to one cent and counts as positive, 0.004 rounds to
  // none.
  it.each([
    [0.01, true],
    [0.005, true],
    [0.004, false],
    [0, false],
    [-1, false],
    ['0,00', false],
    ['9,90', true],
  ])('%j is a positive amount: %j', (amount, positive) => {
    expect(moneyPositive(amount)).toBe(positive);
  });

  it('a cap applies only when the amount is above it in cents, and keeps the exact value otherwise', () => {
    expect(capMoney(30, 20)).toBe(20);
    // Both sides are 3001 cents, so the cap does not apply and 30.009999999 comes back unrounded.
    // The next line swaps them: 30.01 is numerically above the cap, yet it is kept as well.
    expect(capMoney(threeThirds, 30.01)).toBe(threeThirds);
    expect(capMoney(30.01, threeThirds)).toBe(30.01);
    expect(capMoney(5, 20)).toBe(5);
  });
});
