/*
 * Checks the choice between white and black text on a coloured band, from reading the colour text
 * to the contrast ratio that decides. Fixed pairs cover the choice itself, and a second test
 * recomputes the ratio for the chosen text.
 */
import { DARK_TEXT, LIGHT_TEXT, contrastRatio, parseColour, readableTextOn } from './readable-text';

describe('text on a brand-coloured band', () => {
  // The two greys sit on either side of the limit: white on #767676 has about 4.54:1 and stays, on
  // #777777 about 4.48:1 and gives way to black.
  it.each([
    // The seeded brand colours: white reads on the dark ones, not on orange.
    ['#b71c1c', LIGHT_TEXT],
    ['#6d4c41', LIGHT_TEXT],
    ['#37474f', LIGHT_TEXT],
    ['#4a148c', LIGHT_TEXT],
    ['#1565c0', LIGHT_TEXT],
    ['#ef6c00', DARK_TEXT],
    ['#FFEB3B', DARK_TEXT],
    ['#fff', DARK_TEXT],
    ['rgb(238,154,0)', DARK_TEXT],
    ['#767676', LIGHT_TEXT],
    ['#777777', DARK_TEXT],
    ['', LIGHT_TEXT],
    [undefined, LIGHT_TEXT],
    ['white', DARK_TEXT],
    ['black', LIGHT_TEXT],
    ['teal', LIGHT_TEXT],
  ])('%s → %s', (bg, text) => {
    expect(readableTextOn(bg)).toBe(text);
  });

  it('the chosen text always reaches 4.5:1 on a readable colour', () => {
    for (const bg of ['#b71c1c', '#ef6c00', '#00bcd4', '#9e9e9e', '#222', '#ff0000']) {
      const ratio = contrastRatio(parseColour(bg)!, parseColour(readableTextOn(bg))!);
      expect(ratio, bg).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('reads short, long and rgb() colours, and nothing else', () => {
    // Each short digit is doubled: a becomes aa, which is 170.
    expect(parseColour('#abc')).toEqual([170, 187, 204]);
    // Blanks and case are ignored, and the trailing ff, the alpha pair, is dropped.
    expect(parseColour(' #B71C1Cff ')).toEqual([183, 28, 28]);
    expect(parseColour('rgba(1, 2, 3, 0.5)')).toEqual([1, 2, 3]);
    expect(parseColour('rgb(300,0,0)')).toBeUndefined();
    expect(parseColour('#12')).toBeUndefined();
    // Black and white give the largest ratio: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 5);
  });
});
