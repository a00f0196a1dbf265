/**
 * Amounts are decimal numbers held without rounding to cents (an average of two prices may
 * have three decimals). Binary floating point makes sums drift (0.1 + 0.2), so every sum,
 * difference and product of amounts goes through these helpers, which cut the result back
 * to nine decimals: far finer than any price, far coarser than the drift.
 */
const SCALE = 1e9;

/** Removes floating-point noise from an amount. */
export function normalize(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const r = Math.round(amount * SCALE) / SCALE;
  return Object.is(r, -0) ? 0 : r;
}

export function addMoney(...amounts: number[]): number {
  let total = 0;
  for (const a of amounts) total = normalize(total + normalize(a));
  return total;
}

export function subMoney(a: number, b: number): number {
  return normalize(normalize(a) - normalize(b));
}

export function mulMoney(amount: number, factor: number): number {
  return normalize(normalize(amount) * factor);
}

export function divMoney(amount: number, divisor: number): number {
  return divisor === 0 ? 0 : normalize(normalize(amount) / divisor);
}

/**
 * Reads a price that may be a number or a text with a decimal comma: the first "," becomes
 * "." and the leading decimal number is read. Nothing readable gives 0.
 */
export function readPrice(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? normalize(value) : 0;
  if (value === null || value === undefined || typeof value === 'object') return 0;
  const text = String(value).replace(',', '.').trim();
  const m = /^[+-]?(\d+\.?\d*|\.\d+)/.exec(text);
  return m ? normalize(parseFloat(m[0])) : 0;
}

/** Rounds half up to two decimals (1.005 → 1.01). */
export function roundCents(amount: number): number {
  const n = normalize(amount);
  const sign = n < 0 ? -1 : 1;
  return normalize((sign * Math.round(normalize(Math.abs(n) * 100))) / 100);
}

const display = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount as the customer reads it: prefix + "1.234,50". */
export function formatMoney(amount: number, prefix: string): string {
  return prefix + display.format(roundCents(amount));
}

/** Two decimals with a point, as written in the texts the app builds ("12.50"). */
export function pointTwo(amount: number): string {
  return roundCents(amount).toFixed(2);
}

/** Two decimals with a comma ("12,50"), without thousands separator: how amounts are written into requests. */
export function commaTwo(amount: number): string {
  return pointTwo(amount).replace('.', ',');
}

/**
 * Whole cents of an amount, rounded half away from zero (30.009999999 → 3001, 29.994 → 2999,
 * 29.995 → 3000). Texts are read as prices first ("30,01" → 3001). This is how amounts are
 * compared and how the order total is sent.
 */
export function toCents(amount: unknown): number {
  const cents = Math.round(roundCents(readPrice(amount)) * 100);
  return Object.is(cents, -0) ? 0 : cents;
}

// --- Comparing amounts ------------------------------------------------------------------------
// Amounts are kept exact (an average may carry sub-cent digits), but the customer and the
// back-end deal in cents: two amounts that show the same are the same. Every comparison of
// amounts goes through these, never through <, >= or === on the numbers themselves. Each side
// may be a number or a price text with a decimal comma.

/** -1, 0 or 1 as `a` is below, equal to or above `b` in cents. */
export function compareMoney(a: unknown, b: unknown): -1 | 0 | 1 {
  const d = toCents(a) - toCents(b);
  return d < 0 ? -1 : d > 0 ? 1 : 0;
}

/** `a` and `b` are the same number of cents. */
export function moneyEquals(a: unknown, b: unknown): boolean {
  return compareMoney(a, b) === 0;
}

/** `a` ≥ `b` in cents. */
export function moneyAtLeast(a: unknown, b: unknown): boolean {
  return compareMoney(a, b) >= 0;
}

/** `a` > `b` in cents. */
export function moneyAbove(a: unknown, b: unknown): boolean {
  return compareMoney(a, b) > 0;
}

/** `a` < `b` in cents. */
export function moneyBelow(a: unknown, b: unknown): boolean {
  return compareMoney(a, b) < 0;
}

/** The amount is at least one cent. */
export function moneyPositive(amount: unknown): boolean {
  return toCents(amount) > 0;
}

/** `amount` capped at `cap`: the cap when the amount is above it in cents, else the amount unchanged. */
export function capMoney(amount: number, cap: number): number {
  return moneyAbove(amount, cap) ? normalize(cap) : normalize(amount);
}
