/*
 * Checks how showsSize picks the category that decides whether a product's size is shown. Each
 * table row is a small menu built by the two helpers below, plus a product id and the expected
 * answer.
 */
import { CategoriaModel } from '../records/categoria.model';
import { ProdutoModel } from '../records/produto.model';
import { showsSize } from './item-lines';

/**
 * The cast lets `exibe` and the id be numbers or texts, as the loose comparison row needs.
 */
const product = (id: number | string, exibe: unknown): ProdutoModel =>
  ({ IdFornecedorProduto: id, Nome: 'P', Tipo: 1, TipoDesc: 'C', Valor: 1, ExibeTamanho: exibe }) as ProdutoModel;
const category = (...produtos: ProdutoModel[]): CategoriaModel => ({
  IdTipoProduto: 1,
  DescTipoProduto: 'C',
  ListaProdutos: produtos,
  ToggleOption: false,
});

describe('size shown in an item row', () => {
  it.each([
    ['shown by the first category holding the product', [category(product(10, 1)), category(product(10, 0))], 10, true],
    ['the first category decides alone', [category(product(10, 0)), category(product(10, 1))], 10, false],
    ['ids compared loosely', [category(product('10', '1'))], 10, true],
    ['a product in no category', [category(product(11, 1))], 10, false],
    ['no menu', undefined, 10, false],
  ])('%s', (_case, categories, id, shown) => {
    expect(showsSize(categories, id)).toBe(shown);
  });
});
