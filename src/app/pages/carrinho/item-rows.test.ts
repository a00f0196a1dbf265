/*
 * Checks how cart entries become visible rows, using a small menu, a two-flavour pizza, a pizza
 * still without its flavour choice, and a drink. The tests cover which entries appear and under
 * which index, whether the size joins the title, and the order of flavour and option lines under
 * both settings.
 */
import { CategoriaModel } from '../../records/categoria.model';
import { ItemPedidoModel, SaborPizzaModel } from '../../records/item-pedido.model';
import { ProdutoModel } from '../../records/produto.model';
import { cartRows, flavourPrefix } from './item-rows';

/**
 * `exibe` decides whether the size is shown; the row looks it up in the menu by product id.
 */
const product = (id: number | string, exibe: unknown): ProdutoModel =>
  ({ IdFornecedorProduto: id, Nome: 'P', Tipo: 1, TipoDesc: 'C', Valor: 1, ExibeTamanho: exibe }) as ProdutoModel;
const category = (...produtos: ProdutoModel[]): CategoriaModel => ({ IdTipoProduto: 1, DescTipoProduto: 'C', ListaProdutos: produtos, ToggleOption: false });

const opt = (qty: number, group: string, name: string) => ({ IdOpcional: 1, IdOpcionalDef: 1, DescOpDef: group, DescOpcional: name, QtdOpcional: qty, Valor: 0 });
/**
 * Gives each flavour one option unless a case passes its own list.
 */
const flavour = (id: number, name: string, options = [opt(1, 'Borda', 'Catupiry')]): SaborPizzaModel => ({
  IdFornecedorProduto: id,
  IdTamanho: 3,
  IdTipo: 2,
  DescProduto: name,
  DescTamanho: 'Grande',
  DescTipo: 'Pizzas',
  ObservacaoItem: '',
  ValorItem: 40,
  ValorOpsItem: 5,
  ListaOpcionais: options,
});

describe('cart rows', () => {
  // Product 10 shows its size and product 7 does not, so the drink's "500 ml" stays out of its
  // title.
  const menu = [category(product(10, 1), product(7, 0))];
  const pizza: ItemPedidoModel = { SaboresPizza: true, EscolheuSabores: true, ListaSaboresPizza: [flavour(10, 'Calabresa'), flavour(11, 'Mussarela', [])], Quantidade: 2, ValorItem: 40, ValorOpsItem: 5 };
  // `EscolheuSabores` is absent here, and a row needs it to be exactly true.
  const hidden: ItemPedidoModel = { SaboresPizza: true, ListaSaboresPizza: [flavour(10, 'Calabresa')], Quantidade: 1, ValorItem: 40, ValorOpsItem: 0 };
  const drink: ItemPedidoModel = {
    SaboresPizza: false, EscolheuSabores: true, IdFornecedorProduto: 7, IdTamanho: 0, IdTipo: 1, DescProduto: 'Suco', DescTamanho: '500 ml', DescTipo: 'Bebidas',
    Quantidade: 1, ObservacaoItem: '', ValorItem: 8.5, ValorOpsItem: 0, ListaOpcionais: [opt(2, 'Gelo', 'Sim')],
  };

  it('shows complete entries only, each with its position in the cart', () => {
    const rows = cartRows([hidden, pizza, drink], menu, false);
    // The hidden entry keeps position 0, so the visible rows carry 1 and 2, which still address
    // the right cart entries. The pizza's total is 2 x (40 + 5) = 90.
    expect(rows.map((r) => [r.index, r.title, r.quantity, r.lineTotal])).toEqual([
      [1, 'Pizzas (Grande)', 2, 90],
      [2, 'Bebidas', 1, 8.5],
    ]);
    expect(rows[1]!.lines).toEqual([
      { kind: 'heading', text: 'Suco' },
      { kind: 'option', qty: '2 x', group: 'Gelo :', name: 'Sim' },
    ]);
  });

  it('lists each flavour with its options, or the flavours first and the first one’s options once', () => {
    const text = (together: boolean) => cartRows([pizza], menu, together)[0]!.lines.map((l) => (l.kind === 'heading' ? l.text : l.qty + ' ' + l.group + ' ' + l.name));
    // Mussarela has no options, so it adds just its heading.
    expect(text(false)).toEqual(['1/2 Calabresa', '1 x Borda : Catupiry', '1/2 Mussarela']);
    // With the setting on, only the first flavour's options are listed, after all headings.
    expect(text(true)).toEqual(['1/2 Calabresa', '1/2 Mussarela', '1 x Borda : Catupiry']);
  });

  it.each([
    [1, '1 '],
    [2, '1/2 '],
    [3, '1/3 '],
  ])('%s flavours start with %j', (n, prefix) => {
    expect(flavourPrefix(n)).toBe(prefix);
  });
});
