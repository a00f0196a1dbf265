/** Text colours the app draws on a coloured band. */
export const LIGHT_TEXT = '#ffffff';
export const DARK_TEXT = '#000000';

/** Red, green and blue (0-255) of a "#rgb", "#rrggbb", "rgb(r, g, b)", "white" or "black" colour; undefined otherwise. */
export function parseColour(colour: string | null | undefined): [number, number, number] | undefined {
  const text = String(colour ?? '')
    .trim()
    .toLowerCase();
  if (text === 'white') return [255, 255, 255];
  if (text === 'black') return [0, 0, 0];
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (m) return [m[1], m[2], m[3]].map((h) => parseInt(h + h, 16)) as [number, number, number];
  m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/.exec(text);
  if (m) return [m[1], m[2], m[3]].map((h) => parseInt(h, 16)) as [number, number, number];
  m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(text);
  if (m) {
    const rgb = [m[1], m[2], m[3]].map(Number);
    return rgb.every((c) => c <= 255) ? (rgb as [number, number, number]) : undefined;
  }
  return undefined;
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio of two colours (1 to 21), as the accessibility guidelines define it. */
export function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour of text on a band of `background`: white whenever it reads well enough (4.5:1),
 * otherwise black (one of the two always reaches 4.5:1). A colour that cannot be read (absent, a name other than white or black) gets white, the app's
 * usual header text.
 */
export function readableTextOn(background: string | null | undefined): string {
  const bg = parseColour(background);
  if (!bg) return LIGHT_TEXT;
  return contrastRatio(bg, [255, 255, 255]) >= 4.5 ? LIGHT_TEXT : DARK_TEXT;
}

/** A colour for text on white: `colour` itself where it reads well enough (4.5:1), otherwise black. */
export function readableOnWhite(colour: string | null | undefined): string {
  const c = parseColour(colour);
  if (!c || contrastRatio(c, [255, 255, 255]) < 4.5) return DARK_TEXT;
  return String(colour).trim();
}
