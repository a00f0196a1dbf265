/*
 * Checks the menu's search filter against a small two-category menu. Each filter run rewrites
 * `Status` in place on the products, so the tests read the result back from the same objects they
 * passed in. The last table covers the forms of `Status` that count as listed.
 */
import { CategoriaModel } from '../records/categoria.model';
import { ProdutoModel } from '../records/produto.model';
import { applySearch, hasListedProduct, listEverything, listingRevision } from './catalogue-search';

function product(Nome: string, Status: ProdutoModel['Status'] = 1): ProdutoModel {
  return { IdFornecedorProduto: Nome, Nome, Tipo: 1, TipoDesc: 'x', Valor: 1, Status };
}

/**
 * Builds new records on each call, because the filter overwrites `Status` and one test's flags
 * would otherwise carry into the next.
 */
function menu(): CategoriaModel[] {
  return [
    {
      IdTipoProduto: 1,
      DescTipoProduto: 'Pizzas',
      ToggleOption: false,
      ListaProdutos: [product('Calabresa'), product('Margherita', 0)],
    },
    {
      IdTipoProduto: 2,
      DescTipoProduto: 'Bebidas',
      ToggleOption: false,
      ListaProdutos: [product('Coca-Cola Lata'), product('Água')],
    },
  ];
}

const statuses = (cats: CategoriaModel[]) => cats.map((c) => c.ListaProdutos.map((p) => p.Status));

describe('search filter', () => {
  it('lists products whose name contains the text, ignoring case', () => {
    const cats = menu();
    applySearch(cats, 'CALA');
    // 'CALA' is lowered to 'cala', which 'calabresa' contains; 'coca-cola lata' has 'cola' and
    // 'lata' but not 'cala', so it is unlisted.
    expect(statuses(cats)).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(cats.map((c) => hasListedProduct(c.ListaProdutos))).toEqual([true, false]);
  });

  it('lists a product that arrived unlisted once its name matches, and after clearing', () => {
    const cats = menu();
    applySearch(cats, 'marg');
    // Margherita starts at 0: the filter decides from the name alone and ignores the earlier flag.
    expect(cats[0].ListaProdutos[1].Status).toBe(true);
    applySearch(cats, 'zzz');
    expect(
      statuses(cats)
        .flat()
        .every((s) => s === false),
    ).toBe(true);
    listEverything(cats);
    expect(
      statuses(cats)
        .flat()
        .every((s) => s === true),
    ).toBe(true);
  });

  it('tells displays that the flags changed', () => {
    // The counter is module-wide and earlier runs have already raised it, so only growth is
    // compared.
    const before = listingRevision();
    applySearch(menu(), 'a');
    expect(listingRevision()).toBeGreaterThan(before);
  });

  it.each([
    [[product('a', 1)], true],
    [[product('a', '1')], true],
    [[product('a', true)], true],
    [[product('a', 0), product('b', false), product('c', null)], false],
    [[], false],
    [undefined, false],
  ])('ValidaPrdAtivo of %j is %s', (list, expected) => {
    expect(hasListedProduct(list)).toBe(expected);
  });
});
