/*
 * Checks how groupCategories turns a flat product list into categories: their order, the id each
 * one takes and the toggle value it is given. A small builder makes products that differ only in
 * id, type and type name.
 */
import { ProdutoModel } from '../records/produto.model';
import { groupCategories } from './menu-categories';

const p = (id: number, Tipo: number, TipoDesc: string): ProdutoModel => ({
  IdFornecedorProduto: id,
  Nome: 'P' + id,
  Tipo,
  TipoDesc,
  Valor: 10,
});

describe('grouping the menu into categories', () => {
  it('keeps the order of first occurrence and list order inside each category', () => {
    // Product 3 comes after a drink yet joins product 1 under Pizzas, so equal names need not be
    // adjacent.
    const cats = groupCategories([p(1, 7, 'Pizzas'), p(2, 3, 'Bebidas'), p(3, 7, 'Pizzas'), p(4, 9, 'Doces')], true);
    expect(cats.map((c) => [c.DescTipoProduto, c.IdTipoProduto, c.ListaProdutos.map((x) => x.IdFornecedorProduto)])).toEqual([
      ['Pizzas', 7, [1, 3]],
      ['Bebidas', 3, [2]],
      ['Doces', 9, [4]],
    ]);
    expect(cats.every((c) => c.ToggleOption)).toBe(true);
  });

  // The name alone is the grouping key: types 5 and 6 share one category, which keeps 5.
  it('takes the category id from its first product even when later ones differ', () => {
    const cats = groupCategories([p(1, 5, 'Lanches'), p(2, 6, 'Lanches')], false);
    expect(cats).toHaveLength(1);
    expect(cats[0].IdTipoProduto).toBe(5);
    expect(cats[0].ToggleOption).toBe(false);
  });

  it('gives no categories for an absent list', () => {
    expect(groupCategories(undefined, false)).toEqual([]);
    expect(groupCategories(null, false)).toEqual([]);
  });
});
