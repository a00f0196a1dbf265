/*
 * Checks that `addUnit` and `removeUnit` change the cart in place and return a subtotal that fits
 * it. The functions store no subtotal: the caller passes in the current one and must carry the
 * returned one into the next call, as the long run of changes does.
 */
import { cartTotal } from '../../core/order-item';
import { ItemPedidoModel } from '../../records/item-pedido.model';
import { addUnit, removeUnit } from './quantity-change';

function simple(id: number, valor: number, ops: number, qty: number): ItemPedidoModel {
  return {
    SaboresPizza: false,
    EscolheuSabores: true,
    IdFornecedorProduto: id,
    IdTamanho: 0,
    IdTipo: 1,
    DescProduto: 'P' + id,
    DescTamanho: '',
    DescTipo: 'Cat',
    Quantidade: qty,
    ObservacaoItem: '',
    ValorItem: valor,
    ValorOpsItem: ops,
    ListaOpcionais: [],
  };
}

describe('quantity changes', () => {
  it('keeps the running subtotal equal to the sum of the lines through many changes', () => {
    // Prices whose binary sums drift: 0.1, 0.2, 33.33 and a three-decimal average.
    const cart = [simple(1, 0.1, 0.2, 1), simple(2, 33.33, 0, 2), simple(3, 27.445, 1.15, 1)];
    let subtotal = cartTotal(cart);
    // Round 1 takes the last unit of the entry at index 2, so the run also covers a removal. From
    // then on that index lies outside the cart, and calls for it return the subtotal unchanged.
    for (let round = 0; round < 50; round++) {
      subtotal = addUnit(cart, subtotal, round % 3);
      if (round % 2) subtotal = removeUnit(cart, subtotal, (round + 1) % 3).subtotal;
    }
    // `toBe` asks for the identical number, so even a tiny binary residue would fail.
    expect(subtotal).toBe(cartTotal(cart));
  });

  it('takes a unit off without removing the entry while more than one is left', () => {
    const cart = [simple(1, 10, 2.5, 3)];
    // 37.5 is (10 + 2.5) × 3; with two units left the line is worth 25.
    const out = removeUnit(cart, 37.5, 0);
    expect(out).toEqual({ subtotal: 25, removed: false, emptied: false });
    expect(cart[0]!.Quantidade).toBe(2);
  });

  it('removes the entry with its last unit, and tells when the cart is empty', () => {
    const cart = [simple(1, 10, 0, 1), simple(2, 5, 0, 1)];
    expect(removeUnit(cart, 15, 0)).toEqual({ subtotal: 5, removed: true, emptied: false });
    expect(cart.map((i) => i.IdFornecedorProduto)).toEqual([2]);
    // Product 2 has moved up to index 0 after the first removal.
    expect(removeUnit(cart, 5, 0)).toEqual({ subtotal: 0, removed: true, emptied: true });
  });

  it('a hidden entry keeps its value in the subtotal when another changes', () => {
    const hidden: ItemPedidoModel = { SaboresPizza: true, EscolheuSabores: false, ListaSaboresPizza: [], Quantidade: 1, ValorItem: 40, ValorOpsItem: 0 };
    // 10 + 40 makes the 50 passed in; only the first line doubles, giving 20 + 40 = 60.
    const cart = [simple(1, 10, 0, 1), hidden];
    expect(addUnit(cart, 50, 0)).toBe(60);
  });

  it('ignores an index outside the cart', () => {
    const cart = [simple(1, 10, 0, 1)];
    expect(addUnit(cart, 10, 4)).toBe(10);
    expect(removeUnit(cart, 10, 4)).toEqual({ subtotal: 10, removed: false, emptied: false });
  });
});
