/*
 * Checks the page arithmetic and the header summary that the options screen uses on entry, as
 * plain function calls without Angular. Expected prices rest on the fixture menu, where the
 * flavours cost 30 and 40 and the promotional product 20.
 */
import { firstPage, flavourSummary, nextPage, previousPage } from './entry-steps';
import { menu, pizza, product } from '../../assembly/test-fixtures';

describe('first page of the paged presentation', () => {
  // Rows give the three switches, the group count, the selected count and the expected page;
  // switches mix true and 1 because either counts as on.
  it.each([
    ['flavour screen, product without sizes, two groups, none selected', true, false, false, 2, 0, 1],
    ['flavour screen, product without sizes, two groups, flavours selected', true, false, false, 2, 2, 2],
    ['flavour screen, product without sizes, one group', true, false, false, 1, 2, 0],
    ['flavour screen, product with sizes', true, 1, false, 3, 2, 0],
    ['flavour screen, full list', true, false, true, 3, 2, 0],
    ['nothing set: the first page is skipped', false, false, false, 1, 0, 1],
    ['sizes shown', false, 1, false, 3, 0, 0],
    ['full list', false, false, true, 3, 0, 0],
  ])('%s → %j', (_name, flavourScreen, showsSize, fullList, groupCount, selectedCount, page) => {
    expect(firstPage({ flavourScreen, showsSize, fullList, groupCount, selectedCount })).toBe(page);
  });

  it('moves between pages within the first page and the last group', () => {
    // With last index 2 and first page 1, both ends hold: 2 stays 2 and 1 stays 1.
    expect([nextPage(0, 2), nextPage(2, 2), previousPage(2, 1), previousPage(1, 1)]).toEqual([1, 2, 1, 1]);
  });
});

describe('selected flavours on the options screen', () => {
  const categories = menu(
    pizza(1, 'Calabresa', 1, [30, 40]),
    pizza(2, 'Atum', 1, [40, 50]),
    product(3, 'Promo', 50, { Promocao: true, ValorPromocao: 20 }),
  );

  it('names the flavours in menu order and starts from their average', () => {
    // The selection is [2, 1], yet record 1 comes first; 30 / 2 + 40 / 2 = 35.
    expect(flavourSummary([2, 1], categories, false, 40)).toEqual({
      lines: ['  1/2  Calabresa ', '  1/2  Atum '],
      price: 35,
    });
  });

  it('starts from the dearest flavour under the "highest" rule', () => {
    expect(flavourSummary([1, 2], categories, true, 40).price).toBe(40);
  });

  it('averages promotional prices', () => {
    // The promotional 20 counts, not the list price of 50: 15 + 10 = 25.
    expect(flavourSummary([1, 3], categories, false, 0).price).toBe(25);
  });

  it('counts a flavour chosen twice twice', () => {
    expect(flavourSummary([1, 1], categories, false, 0)).toEqual({
      lines: ['  1/2  Calabresa ', '  1/2  Calabresa '],
      price: 30,
    });
  });
});
