import { StockEntry } from '../../records/estoque.model';
import { ItemPedidoModel } from '../../records/item-pedido.model';

/**
 * The stock check of the whole cart, hidden entries included, in cart order: a multi-flavour
 * item asks for each flavour at the item's quantity; any other item for its own product.
 */
export function stockList(cart: readonly ItemPedidoModel[]): StockEntry[] {
  const list: StockEntry[] = [];
  for (const item of cart) {
    if (item.SaboresPizza) {
      for (const flavour of item.ListaSaboresPizza ?? []) {
        list.push({ SkuCode: flavour.IdFornecedorProduto, QtdEstoque: item.Quantidade });
      }
    } else {
      list.push({ SkuCode: item.IdFornecedorProduto, QtdEstoque: item.Quantidade });
    }
  }
  return list;
}
