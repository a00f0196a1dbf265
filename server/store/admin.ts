// What the administrator (and the browser tests) change or read: patches of an establishment's
// parameters and record, a product's stock, the latest orders, and the reset to the demo data.
import { StoreError } from './errors.js';
import { checkPatch } from '../rules/admin-patch.js';
import type { LatestOrder, OrderRow, StoredOrder } from '../records/order.js';
import { resetDatabase } from '../seed/seed.js';
import { readStored, type StoreContext } from './context.js';
import type { Establishments } from './establishments.js';
import type { OrderStatus } from './order-status.js';

export function createAdmin(
  shared: StoreContext,
  { requireEstablishment }: Pick<Establishments, 'requireEstablishment'>,
  { currentStatus }: Pick<OrderStatus, 'currentStatus'>,
) {
  const { db, now, productRow, changed } = shared;
  const st = {
    setParams: db.prepare<[string, number]>('UPDATE establishment SET params = ? WHERE id = ?'),
    setInfo: db.prepare<[string, number]>('UPDATE establishment SET info = ? WHERE id = ?'),
    setStock: db.prepare<[number | null, number]>('UPDATE product SET stock = ? WHERE id = ?'),
    latest: db.prepare<[number], OrderRow>('SELECT * FROM orders ORDER BY id DESC LIMIT ?'),
  };

  /**
   * Merges a checked patch into the establishment's parameters or record (`null` removes a key)
   * and answers the record as stored.
   */
  function patchEstablishment(id: number, field: 'params' | 'info', patch: Readonly<Record<string, unknown>>) {
    const est = requireEstablishment(id);
    checkPatch(field, est[field], patch);
    const merged: Record<string, unknown> = { ...est[field], ...patch };
    for (const [k, v] of Object.entries(patch)) if (v === null) delete merged[k];
    (field === 'params' ? st.setParams : st.setInfo).run(JSON.stringify(merged), id);
    changed(id);
    return merged;
  }

  /** A product's stock: units left, or null for not counted. */
  function setStock(productId: number, stock: number | null) {
    const row = productRow(productId);
    if (!row) throw new StoreError('notFound', `Produto ${productId} não encontrado.`);
    st.setStock.run(stock, productId);
    changed(row.establishment_id);
    return { IdProduto: productId, Estoque: stock };
  }

  /** The latest orders of every establishment, newest first. */
  function latestOrders(limit: number): LatestOrder[] {
    return st.latest.all(limit).map((o) => ({
      IdPedido: o.id,
      IdFornecedor: o.establishment_id,
      IdCliente: o.customer_id,
      CriadoEm: new Date(o.created_at).toISOString(),
      StatusAtual: currentStatus(o),
      Pedido: readStored<StoredOrder>(o.body),
    }));
  }

  /** Every stored row dropped and the demo data seeded again; every cached answer with them. */
  function reset(): void {
    resetDatabase(db, now);
    changed();
  }

  return {
    patchParams: (id: number, patch: Readonly<Record<string, unknown>>) => patchEstablishment(id, 'params', patch),
    patchInfo: (id: number, patch: Readonly<Record<string, unknown>>) => patchEstablishment(id, 'info', patch),
    setStock,
    latestOrders,
    reset,
  };
}

export type Admin = ReturnType<typeof createAdmin>;
