/*
 * Checks the price that a multi-flavour item takes from its flavours, under the "highest" and the
 * "average" rule. `price` builds an item as assembly does and returns its two amounts, so the
 * cases compare plain numbers. The two rules run at different moments: "highest" before each
 * flavour is appended, "average" once the flavours are in the list. The last cases cover the
 * choice of rule from the establishment's code.
 */
import { SaborPizzaModel } from '../records/item-pedido.model';
import { applyAverageRule, applyHighestRule, newFlavourItem, usesHighestRule } from './flavour-pricing';

function flavour(ValorItem: number, ValorOpsItem = 0, name = 'f' + ValorItem): SaborPizzaModel {
  return {
    IdFornecedorProduto: name,
    IdTamanho: 1,
    IdTipo: 7,
    DescProduto: name,
    DescTamanho: 'Média',
    DescTipo: 'Pizzas',
    ObservacaoItem: '',
    ValorItem,
    ValorOpsItem,
    ListaOpcionais: [],
  };
}

/** Appends the flavours one by one under a rule, as assembly does. */
function price(flavours: SaborPizzaModel[], highest: boolean, withOptions = false) {
  const item = newFlavourItem(1);
  for (const f of flavours) {
    // Must run before the push: the rule weighs the new flavour against those already in the list.
    if (highest) applyHighestRule(item, f, withOptions);
    item.ListaSaboresPizza.push(f);
  }
  if (!highest) applyAverageRule(item);
  return { ValorItem: item.ValorItem, ValorOpsItem: item.ValorOpsItem };
}

describe('multi-flavour price rules', () => {
  // With 38, 40, 37 the item takes 38, then 40, and keeps 40 because the flavour in the list is
  // dearer than 37. The average of 30, 30, 31 is 91 / 3, kept to nine decimals.
  it.each([
    ['30 then 40, highest', [30, 40], true, 40],
    ['40 then 30, highest', [40, 30], true, 40],
    ['38, 40, 37, highest', [38, 40, 37], true, 40],
    ['30 and 40, average', [30, 40], false, 35],
    ['three flavours, average keeps the unrounded mean', [30, 30, 31], false, 30.333333333],
  ])('%s', (_name, prices, highest, expected) => {
    expect(
      price(
        prices.map((p) => flavour(p)),
        highest,
      ).ValorItem,
    ).toBe(expected);
  });

  it('takes the dearest flavour’s options price with its price', () => {
    // The options price follows the winning flavour: 2 comes with the 40, although the other
    // flavour's 9 is higher.
    expect(price([flavour(40, 2), flavour(30, 9)], true)).toEqual({ ValorItem: 40, ValorOpsItem: 2 });
  });

  it('compares price plus options when asked to', () => {
    // With options the comparison is 40 + 0 against 35 + 9 = 44, so the second flavour wins;
    // without them it is 40 against 35.
    expect(price([flavour(40, 0), flavour(35, 9)], true, true)).toEqual({ ValorItem: 35, ValorOpsItem: 9 });
    expect(price([flavour(40, 0), flavour(35, 9)], true, false)).toEqual({ ValorItem: 40, ValorOpsItem: 0 });
  });

  it('averages the options price as well', () => {
    expect(price([flavour(30, 3), flavour(40, 0)], false)).toEqual({ ValorItem: 35, ValorOpsItem: 1.5 });
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('price rule code %j is "highest": %j', (code, highest) => {
    expect(usesHighestRule(code)).toBe(highest);
  });
});
