import { CategoriaModel } from '../records/categoria.model';
import { ItemPedidoModel, OpcionalItemModel } from '../records/item-pedido.model';
import { ProdutoModel } from '../records/produto.model';
import { isOn, sameCode } from './loose';
import { addMoney, moneyAbove, moneyPositive, mulMoney, readPrice, subMoney } from './money';

type Line = Pick<ItemPedidoModel, 'ValorItem' | 'ValorOpsItem' | 'Quantidade'>;

/** A product's unit price: the promotional price when it is on promotion, else its price. */
export function unitPrice(product: Pick<ProdutoModel, 'Valor' | 'ValorPromocao' | 'Promocao'>): number {
  return readPrice(isOn(product.Promocao) ? product.ValorPromocao : product.Valor);
}

/** Price of the chosen options for one unit: `Valor` × `QtdOpcional`, options priced 0 or less adding nothing. */
export function optionsValue(
  options: readonly Pick<OpcionalItemModel, 'Valor' | 'QtdOpcional'>[] | null | undefined,
): number {
  let total = 0;
  for (const o of options ?? []) {
    const price = readPrice(o.Valor);
    if (moneyPositive(price)) total = addMoney(total, mulMoney(price, readPrice(o.QtdOpcional)));
  }
  return total;
}

/** (`ValorItem` + `ValorOpsItem`) × `Quantidade`, unrounded. */
export function lineTotal(item: Line): number {
  return mulMoney(addMoney(item.ValorItem, item.ValorOpsItem), item.Quantidade);
}

/** The cart subtotal summed afresh over every entry, incomplete ones included. */
export function cartTotal(items: readonly Line[] | null | undefined): number {
  let total = 0;
  for (const item of items ?? []) total = addMoney(total, lineTotal(item));
  return total;
}

/** Running subtotal after an entry joined the cart. */
export function addLine(runningTotal: number, item: Line): number {
  return addMoney(runningTotal, lineTotal(item));
}

/** Running subtotal after an entry left the cart. */
export function removeLine(runningTotal: number, item: Line): number {
  return subMoney(runningTotal, lineTotal(item));
}

/** Running subtotal after an entry's quantity changed to `quantity`: the old line out, the new line in. */
export function changeLineQuantity(runningTotal: number, item: Line, quantity: number): number {
  return addLine(removeLine(runningTotal, item), { ...item, Quantidade: quantity });
}

/**
 * The ids of the products an entry stands for: its own product, or, for a multi-flavour
 * item, each flavour in order (a repeated flavour repeats).
 */
export function itemProductIds(item: ItemPedidoModel): (number | string)[] {
  if (item.SaboresPizza) return (item.ListaSaboresPizza ?? []).map((f) => f.IdFornecedorProduto);
  return [item.IdFornecedorProduto];
}

/** The cart shows only complete entries. */
export function isShownInCart(item: ItemPedidoModel): boolean {
  return item.EscolheuSabores === true;
}

/**
 * Highest unit price (promotional when on promotion) among the menu's products whose id is
 * among the selected flavours; 0 while none is selected or none is found.
 */
export function highestFlavourPrice(
  selected: readonly (number | string)[] | null | undefined,
  categories: readonly Pick<CategoriaModel, 'ListaProdutos'>[] | null | undefined,
): number {
  if (!selected?.length) return 0;
  let highest = 0;
  for (const category of categories ?? []) {
    for (const product of category.ListaProdutos ?? []) {
      if (!selected.some((id) => sameCode(product.IdFornecedorProduto, id))) continue;
      const price = unitPrice(product);
      if (moneyAbove(price, highest)) highest = price;
    }
  }
  return highest;
}
