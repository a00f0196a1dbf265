import { addMoney, mulMoney, readPrice } from '../core/money';
import { isOn, sameCode } from '../core/loose';
import { ProdutoModel } from '../records/produto.model';

type Id = number | string;
type Flavour = Pick<ProdutoModel, 'IdFornecedorProduto' | 'Tipo' | 'Nome'>;

/** Finds products of the flat menu list by id. */
export class ProductIndex<P extends Flavour = Flavour> {
  private readonly byId = new Map<string, P>();

  constructor(list: readonly P[] | null | undefined) {
    for (const p of list ?? []) {
      const key = String(p.IdFornecedorProduto);
      if (!this.byId.has(key)) this.byId.set(key, p);
    }
  }

  get(id: Id | null | undefined): P | undefined {
    return id === null || id === undefined ? undefined : this.byId.get(String(id));
  }
}

function sameFlavour(a: Flavour, b: Flavour): boolean {
  return sameCode(a.Tipo, b.Tipo) && a.Nome === b.Nome;
}

/**
 * Position in `selected` of the first selected flavour of the same kind and name as the
 * product `id` (any size of that flavour counts); -1 when none, or when the product is not in
 * the menu list.
 */
export function selectedFlavourIndex(index: ProductIndex, selected: readonly Id[], id: Id): number {
  const product = index.get(id);
  if (!product) return -1;
  return selected.findIndex((sid) => {
    const other = index.get(sid);
    return !!other && sameFlavour(other, product);
  });
}

/** A flavour of the same kind and name as product `id` is among the selected flavours. */
export function isFlavourSelected(index: ProductIndex, selected: readonly Id[], id: Id): boolean {
  return selected.length > 0 && selectedFlavourIndex(index, selected, id) >= 0;
}

/** What the cart needs for the removal of the last flavour: item records with a line total. */
export interface CartItemLike {
  SaboresPizza?: unknown;
  ValorItem?: unknown;
  ValorOpsItem?: unknown;
  Quantidade?: unknown;
}

/** Sum of the cart's line totals: (unit price + options) × quantity. */
export function cartTotal(items: readonly CartItemLike[]): number {
  return addMoney(
    ...items.map((i) => mulMoney(addMoney(readPrice(i.ValorItem), readPrice(i.ValorOpsItem)), readPrice(i.Quantidade))),
  );
}

/**
 * Removes the first selected flavour matching product `id` from `selected` (in place). When
 * that leaves no flavour selected, the multi-flavour item being assembled (the last cart item)
 * is removed as well. Returns whether the cart changed.
 */
export function removeFlavour(index: ProductIndex, selected: Id[], cart: CartItemLike[], id: Id): boolean {
  const at = selectedFlavourIndex(index, selected, id);
  if (at < 0) return false;
  selected.splice(at, 1);
  if (selected.length > 0) return false;
  const last = cart[cart.length - 1];
  // Only the item being assembled goes: a flavour tapped but never confirmed left no item,
  // and the customer's other items must stay.
  if (!last || !isOn(last.SaboresPizza)) return false;
  cart.pop();
  return true;
}
