/**
 * Flags and codes from the back-end arrive as numbers or texts.
 * 0, false, an empty text, the texts "0" and "false", null and absent all count as false.
 */
export function isOn(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t !== '' && t !== '0' && t !== 'false';
  }
  return Boolean(value);
}

/** The number 1 and the text "1" are the same code; an absent value is no code. */
export function sameCode(value: unknown, code: number | string): boolean {
  if (value === null || value === undefined || typeof value === 'object') return false;
  if (typeof value === 'boolean') return (value ? 1 : 0) === Number(code);
  const text = String(value).trim();
  if (text === '') return false;
  const n = Number(text);
  const c = Number(code);
  if (!Number.isNaN(n) && !Number.isNaN(c)) return n === c;
  return text === String(code);
}

/** A code read as a number; anything unreadable is 0. */
export function codeOf(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Length of a list that may be absent. */
export function countOf(list: readonly unknown[] | null | undefined): number {
  return Array.isArray(list) ? list.length : 0;
}
