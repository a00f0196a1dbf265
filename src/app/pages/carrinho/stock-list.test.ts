/*
 * Checks how a cart is flattened into stock requests, using one cart that holds a plain item, a
 * finished multi-flavour item and one whose flavours are still being chosen.
 */
import { ItemPedidoModel, SaborPizzaModel } from '../../records/item-pedido.model';
import { stockList } from './stock-list';

const flavour = (id: number): SaborPizzaModel => ({
  IdFornecedorProduto: id,
  IdTamanho: 1,
  IdTipo: 2,
  DescProduto: 'F' + id,
  DescTamanho: 'G',
  DescTipo: 'Pizzas',
  ObservacaoItem: '',
  ValorItem: 40,
  ValorOpsItem: 0,
  ListaOpcionais: [],
});

describe('stock list', () => {
  // Repeated products are not merged: three pizzas with flavour 10 twice give two entries of 3,
  // not one of 6, and the quantity is not divided among the flavours.
  it('asks for every flavour at the item quantity, hidden entries included, in cart order', () => {
    const cart: ItemPedidoModel[] = [
      { SaboresPizza: false, EscolheuSabores: true, IdFornecedorProduto: 7, IdTamanho: 0, IdTipo: 1, DescProduto: 'Suco', DescTamanho: '', DescTipo: 'Bebidas', Quantidade: 2, ObservacaoItem: '', ValorItem: 8, ValorOpsItem: 0, ListaOpcionais: [] },
      { SaboresPizza: true, EscolheuSabores: true, ListaSaboresPizza: [flavour(10), flavour(10)], Quantidade: 3, ValorItem: 40, ValorOpsItem: 0 },
      { SaboresPizza: true, EscolheuSabores: false, ListaSaboresPizza: [flavour(20)], Quantidade: 1, ValorItem: 40, ValorOpsItem: 0 },
    ];
    expect(stockList(cart)).toEqual([
      { SkuCode: 7, QtdEstoque: 2 },
      { SkuCode: 10, QtdEstoque: 3 },
      { SkuCode: 10, QtdEstoque: 3 },
      { SkuCode: 20, QtdEstoque: 1 },
    ]);
    // `toEqual` ignores the order of properties, so this line pins both their names and their
    // order.
    expect(Object.keys(stockList(cart)[0]!)).toEqual(['SkuCode', 'QtdEstoque']);
  });
});
