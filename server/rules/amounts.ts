// Amounts as the app reads and rounds them, with exact arithmetic: an amount is an exact fraction
// of cents ({n, d}), compared with the sent values in whole cents, never as a floating-point
// number; and the loose codes and flags of the records, read as the app reads them.
// ------------------------------------------------------------------ amounts

const SCALE = 1e9;

/** Floating-point noise removed, as the app does after every operation on amounts. */
function normalize(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const r = Math.round(x * SCALE) / SCALE;
  return Object.is(r, -0) ? 0 : r;
}

/** An amount as the app reads one: a number, or a text whose first "," is the decimal point; else 0. */
export function readAmount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? normalize(v) : 0;
  if (v === null || v === undefined || typeof v === 'object' || typeof v === 'boolean') return 0;
  const m = /^[+-]?(\d+\.?\d*|\.\d+)/.exec(String(v).replace(',', '.').trim());
  return m ? normalize(parseFloat(m[0])) : 0;
}

/** Whole cents of an amount, an exact half away from zero (the app's rounding). */
export function toCents(v: unknown): number {
  const n = readAmount(v);
  const c = (n < 0 ? -1 : 1) * Math.round(normalize(Math.abs(n) * 100));
  return Object.is(c, -0) ? 0 : c;
}

/** An exact amount: the fraction n/d (d > 0, in lowest terms), in cents. */
export interface Frac {
  n: number;
  d: number;
}

const gcd = (a: number, b: number): number => {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a || 1;
};
export const frac = (n: number, d = 1): Frac => {
  if (d < 0) [n, d] = [-n, -d];
  const g = gcd(n, d);
  return { n: n / g || 0, d: d / g };
};
export const add = (a: Frac, b: Frac): Frac => frac(a.n * b.d + b.n * a.d, a.d * b.d);
export const sub = (a: Frac, b: Frac): Frac => add(a, { n: -b.n, d: b.d });
export const times = (a: Frac, k: number): Frac => frac(a.n * k, a.d);
export const over = (a: Frac, k: number): Frac => frac(a.n, a.d * k);
export const cmp = (a: Frac, b: Frac): number => Math.sign(a.n * b.d - b.n * a.d);
export const fmin = (a: Frac, b: Frac): Frac => (cmp(a, b) <= 0 ? a : b);
export const keyOf = (a: Frac): string => `${a.n}/${a.d}`;
export const ZERO = frac(0);

/** Whole cents of an exact amount, an exact half away from zero. */
export function roundCents(a: Frac): number {
  const q = Math.floor((2 * Math.abs(a.n) + a.d) / (2 * a.d));
  return a.n < 0 ? -q : q;
}

/** `amount` × `percent` / 100, the percentage read like an amount ("12,5"). */
export const percentOf = (amount: Frac, percent: unknown): Frac => frac(amount.n * toCents(percent), amount.d * 10000);

/** Money as the customer reads it: "1234,50". */
export const centsText = (c: number): string =>
  `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)},${String(Math.abs(c) % 100).padStart(2, '0')}`;

// ------------------------------------------------------------------ loose codes (as the app reads them)

export function isOn(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    return t !== '' && t !== '0' && t !== 'false';
  }
  return Boolean(v);
}

export function sameCode(v: unknown, code: unknown): boolean {
  if (v === null || v === undefined || typeof v === 'object') return false;
  if (typeof v === 'boolean') return (v ? 1 : 0) === Number(code);
  const t = String(v).trim();
  if (t === '') return false;
  const n = Number(t);
  const c = Number(code);
  if (!Number.isNaN(n) && !Number.isNaN(c)) return n === c;
  return t === String(code);
}

export const amounts = { frac, add, sub, times, over, cmp, percentOf, roundCents };
