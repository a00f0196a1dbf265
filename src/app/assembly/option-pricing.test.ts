/*
 * Checks how option prices are read from text, summed for one unit and shown, and how a flavour
 * count is read from a description. Groups come from the fixtures, and choosing options in them
 * sets the quantities that the pricing functions then walk.
 */
import { GRUPO_MEIA_INTEIRA, GRUPO_TAMANHO } from '../records/complementos.model';
import { choose, groupsOf, pizza } from './test-fixtures';
import { chosenOptions, flavourCountOf, optionPrice, screenPrices, showsOptionPrice } from './option-pricing';

describe('option prices', () => {
  it.each([
    ['12,50', 12.5, true],
    ['0,00', 0, false],
    ['', 0, false],
    [undefined, 0, false],
    [null, 0, false],
    [3, 3, true],
  ])('Valors %j reads %j and is shown: %j', (Valors, price, shown) => {
    expect(optionPrice({ Valors })).toBe(price);
    expect(showsOptionPrice({ Valors })).toBe(shown);
  });

  it('walks the chosen options in group order, leaving sizes and half/whole out of the item', () => {
    const groups = choose(choose(choose(groupsOf(pizza(1, 'Calabresa', 2, [40, 50])), 12), 31, 2), 32);
    // Option 12 is chosen but belongs to half/whole, so it is left out. The rest gives 2 × 6 + 1 ×
    // 0 = 12; a free option is still listed.
    const { options, value } = chosenOptions(groups);
    expect(options.map((o) => [o.DescOpDef, o.DescOpcional, o.QtdOpcional, o.Valor])).toEqual([
      ['Adicionais', 'Bacon', 2, 6],
      ['Adicionais', 'Orégano', 1, 0],
    ]);
    expect(options.some((o) => o.DescOpDef === GRUPO_TAMANHO || o.DescOpDef === GRUPO_MEIA_INTEIRA)).toBe(false);
    expect(value).toBe(12);
  });

  it('prices the screen: options for one unit, and the chosen size as the product price', () => {
    const groups = choose(groupsOf(pizza(1, 'Calabresa', 2, [40, 50])), 21);
    expect(screenPrices(groups)).toEqual({ ops: 9.9, sizePrice: 50 });
    // With no size chosen the size price is undefined rather than 0, which keeps "no size" apart
    // from a size that costs nothing.
    for (const o of groups[0].value) o.QtdOpcional = 0;
    expect(screenPrices(groups).sizePrice).toBeUndefined();
  });

  it('sums cents without drift', () => {
    const groups = groupsOf(pizza(1, 'Calabresa', 1, [40, 50]));
    groups[2].value[0].Valors = '0,10';
    groups[3].value[0].Valors = '0,20';
    choose(choose(groups, 21), 31);
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which this exact
    // comparison would reject.
    expect(screenPrices(groups).ops).toBe(0.3);
  });
});

describe('flavour count of a half/whole option', () => {
  it.each([
    ['2 Sabores', 2],
    ['1 Sabor', 1],
    [' 3 Sabores ', 3],
    ['Inteira', 0],
    [undefined, 0],
  ])('%j → %j', (desc, n) => {
    expect(flavourCountOf(desc)).toBe(n);
  });
});
