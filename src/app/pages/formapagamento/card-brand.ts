/**
 * The brand of a card number, by the beginning of the number. Each brand of the table is tried
 * in its order; when several match, the last match wins (so an elo prefix beginning with 4 is
 * elo, and 384100 / 384140 / 384160 are hipercard, not dinners). Only the beginning is tested:
 * neither the length nor the check digit.
 */

const ELO_PREFIXES = new Set([
  401178, 401179, 431274, 438935, 451416, 457393, 457631, 457632, 504175, 627780, 636297, 636368,
]);

const ELO_RANGES: readonly (readonly [number, number])[] = [
  [506699, 506778],
  [509000, 509999],
  [650031, 650033],
  [650035, 650051],
  [650405, 650439],
  [650485, 650538],
  [650541, 650598],
  [650700, 650718],
  [650720, 650727],
  [650901, 650920],
  [651652, 651679],
  [655000, 655019],
  [655021, 655058],
];

function isElo(digits: string): boolean {
  if (digits.length < 6) return false;
  const six = Number(digits.slice(0, 6));
  return ELO_PREFIXES.has(six) || ELO_RANGES.some(([from, to]) => six >= from && six <= to);
}

/** 51 to 55 followed by at least two more digits, or the 2-series: 2221 to 2720. */
function isMastercard(digits: string): boolean {
  if (/^5[1-5]\d{2}/.test(digits)) return true;
  const four = digits.length >= 4 ? Number(digits.slice(0, 4)) : 0;
  return four >= 2221 && four <= 2720;
}

/** The brands in the order they are tried. */
const BRANDS: readonly { name: string; matches: (digits: string) => boolean }[] = [
  { name: 'mastercard', matches: isMastercard },
  { name: 'visa', matches: (d) => d.startsWith('4') },
  { name: 'elo', matches: isElo },
  { name: 'amex', matches: (d) => /^3[47]/.test(d) },
  { name: 'dinners', matches: (d) => /^(30[0-5]|3[68])/.test(d) },
  { name: 'hipercard', matches: (d) => /^(384100|384140|384160|60)/.test(d) },
];

/**
 * The number as a whole number written back as plain digits: leading zeros drop out. A text
 * holding anything but digits is no number. (Read digit by digit: a 16-digit number is beyond
 * the exact range of a floating-point number, and its beginning must not change.)
 */
function wholeNumber(text: string): string | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  return text.replace(/^0+(?=\d)/, '');
}

/** The detected brand ("visa", "mastercard", ...), or undefined when none matches. */
export function detectCardBrand(cardNumber: string | null | undefined): string | undefined {
  const digits = wholeNumber(String(cardNumber ?? ''));
  if (digits === undefined) return undefined;
  let found: string | undefined;
  for (const brand of BRANDS) if (brand.matches(digits)) found = brand.name;
  return found;
}
