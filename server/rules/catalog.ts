// Money texts of the menu records: written with a decimal comma and two decimals, and read back
// from a number or such a text.

/** Money as text with a decimal comma and two decimals: 42.9 -> "42,90". */
export function money(n: number): string {
  return (Math.round(Number(n) * 100) / 100).toFixed(2).replace('.', ',');
}

/** Reads a price given as number or as text with a decimal comma. */
export function readMoney(v: unknown): number {
  if (v === null || v === undefined) return NaN;
  const m = String(v)
    .trim()
    .replace(',', '.')
    .match(/^-?\d+(\.\d+)?/);
  return m ? Number(m[0]) : NaN;
}
