import { changeLineQuantity, removeLine } from '../../core/order-item';
import { ItemPedidoModel } from '../../records/item-pedido.model';

/**
 * One unit more of the entry at `index`: the old line total leaves the running subtotal and
 * the new one joins it, so the subtotal never drifts from the lines. Returns the new subtotal.
 */
export function addUnit(cart: ItemPedidoModel[], subtotal: number, index: number): number {
  const item = cart[index];
  if (!item) return subtotal;
  const quantity = item.Quantidade + 1;
  const total = changeLineQuantity(subtotal, item, quantity);
  item.Quantidade = quantity;
  return total;
}

export interface RemovalOutcome {
  subtotal: number;
  /** The entry left the cart (its last unit was taken). */
  removed: boolean;
  /** The cart is empty now. */
  emptied: boolean;
}

/**
 * One unit less of the entry at `index`: the last unit removes the entry with its line total;
 * otherwise the old line total is replaced by the new one.
 */
export function removeUnit(cart: ItemPedidoModel[], subtotal: number, index: number): RemovalOutcome {
  const item = cart[index];
  if (!item) return { subtotal, removed: false, emptied: cart.length === 0 };
  if (item.Quantidade <= 1) {
    const total = removeLine(subtotal, item);
    cart.splice(index, 1);
    return { subtotal: total, removed: true, emptied: cart.length === 0 };
  }
  const quantity = item.Quantidade - 1;
  const total = changeLineQuantity(subtotal, item, quantity);
  item.Quantidade = quantity;
  return { subtotal: total, removed: false, emptied: false };
}
