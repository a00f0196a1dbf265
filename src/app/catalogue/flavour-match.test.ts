/*
 * Checks how a selected pizza flavour is matched, taken back and priced, against one small menu
 * index shared by the tests. A flavour is matched by kind and name, so two sizes of Calabresa
 * stand for each other. The removal tests pass in their own `selected` and `cart` arrays and
 * inspect them afterwards, because `removeFlavour` changes both in place and returns only whether
 * the cart changed.
 */
import { ProdutoModel } from '../records/produto.model';
import { ProductIndex, cartTotal, isFlavourSelected, removeFlavour } from './flavour-match';

function p(IdFornecedorProduto: number, Nome: string, Tipo: number | string = 1): ProdutoModel {
  return { IdFornecedorProduto, Nome, Tipo, TipoDesc: 'Pizzas', Valor: 1, SubVariacao: 1 };
}

// Two sizes of Calabresa, one Margherita, and a Calabresa of another kind.
const index = new ProductIndex([p(1, 'Calabresa'), p(2, 'Calabresa'), p(3, 'Margherita'), p(4, 'Calabresa', 2)]);

describe('selected flavours', () => {
  it.each<[(number | string)[], number, boolean, string]>([
    [[1], 2, true, 'another size of the same flavour counts'],
    [['1'], 1, true, 'ids given as text'],
    [[3], 1, false, 'another flavour'],
    [[1], 4, false, 'same name in another kind'],
    [[], 1, false, 'nothing selected'],
    [[1], 99, false, 'product not in the menu list'],
    [[99], 1, false, 'selected id not in the menu list'],
  ])('%j selected, product %s: %s (%s)', (selected, id, expected) => {
    expect(isFlavourSelected(index, selected, id)).toBe(expected);
  });

  it('removes the first matching selection only', () => {
    // Product 1 is a Calabresa of kind 1, and so is product 2, which comes earlier in the array.
    // The 2 at position 1 is therefore removed, and the 1 that was asked for stays.
    const selected = [3, 2, 1];
    const cart = [{ SaboresPizza: true }];
    expect(removeFlavour(index, selected, cart, 1)).toBe(false);
    expect(selected).toEqual([3, 1]);
    expect(cart).toHaveLength(1);
  });

  it('removing one of two selected flavours leaves the item unchanged', () => {
    const item = { SaboresPizza: true, ListaSaboresPizza: [{ IdFornecedorProduto: 1 }, { IdFornecedorProduto: 3 }] };
    const cart = [item];
    const selected = [1, 3];
    removeFlavour(index, selected, cart, 3);
    expect(selected).toEqual([1]);
    expect(cart).toEqual([item]);
    // The item keeps both flavours: `removeFlavour` returns before touching the cart while a
    // selection remains.
    expect(item.ListaSaboresPizza).toHaveLength(2);
  });

  it('removing the last selected flavour removes the item being assembled', () => {
    const simple = { SaboresPizza: false, ValorItem: 10, Quantidade: 1 };
    const cart = [simple, { SaboresPizza: true, ValorItem: 40, Quantidade: 1 }];
    const selected = [2];
    expect(removeFlavour(index, selected, cart, 1)).toBe(true);
    expect(selected).toEqual([]);
    expect(cart).toEqual([simple]);
  });

  it("keeps the customer's other items when the flavour never reached the cart", () => {
    const simple = { SaboresPizza: false, ValorItem: 10, Quantidade: 1 };
    const cart = [simple];
    const selected = [1];
    // False although `selected` was emptied: the last cart item is not a flavour item, so nothing
    // is popped.
    expect(removeFlavour(index, selected, cart, 1)).toBe(false);
    expect(selected).toEqual([]);
    expect(cart).toEqual([simple]);
  });

  it('sums the line totals of the cart', () => {
    // (20 + 3) × 3 = 69 and (0.1 + 0.2) × 1 = 0.3, together 69.3.
    expect(
      cartTotal([
        { ValorItem: 20, ValorOpsItem: 3, Quantidade: 3 },
        { ValorItem: 0.1, ValorOpsItem: 0.2, Quantidade: 1 },
      ]),
    ).toBe(69.3);
  });
});
