// Placing an order: the shape of the record the app sends, the same order sent twice, the
// establishment's and the customer's state, the menu, stock, address and values checked
// against what the back-end knows, the simulated card charge; then the order stored with its
// effects (stock, voucher, loyalty stamp, card holder's document, saved address). Also the
// writer of past orders the demo history is seeded with.
import { StoreError } from './errors.js';
import { isOn, sameCode, toCents } from '../rules/amounts.js';
import { assemblyPath } from '../rules/item-price.js';
import { checkOrderValues } from '../rules/pricing.js';
import type { Establishment } from '../records/establishment.js';
import type { ProductOption, ProductRecord } from '../records/menu.js';
import type { CheckedOrderBody } from '../records/order-shape.js';
import type {
  OrderAnswer,
  OrderKey,
  OrderRating,
  OrderRow,
  OrderSummary,
  StatusEvent,
  StoredOrder,
} from '../records/order.js';
import { regionEntry, type Addresses } from './addresses.js';
import { REFUSED_CHARGE_LAST4, type Cards } from './cards.js';
import { readStored, type StoreContext } from './context.js';
import type { Coupons, Fraction } from './coupons.js';
import type { Customers } from './customers.js';
import type { Establishments } from './establishments.js';
import type { MenuArea } from './menu.js';
import { canonicalJson, isPickup, orderFingerprint, storedOrder } from './order-record.js';
import type { OrderSummaries } from './order-summary.js';
import type { CustomerRow } from '../records/customer.js';

/** A past order as the demo history holds it, with the statuses it went through and its rating. */
export interface PastOrder {
  estId: number;
  customerId: number;
  body: Partial<Record<OrderKey, unknown>>;
  createdAt: number;
  events: readonly StatusEvent[];
  rating?: OrderRating;
}

/** Who places an order, and where. */
export interface OrderParty {
  est: Establishment;
  customer: CustomerRow;
}

/** The areas an order goes through. */
export interface OrderAreas {
  establishments: Pick<Establishments, 'requireEstablishment' | 'paramsInForce' | 'paymentList'>;
  menu: Pick<MenuArea, 'checkStock'>;
  customers: Pick<Customers, 'requireCustomer'>;
  addresses: Pick<Addresses, 'cepLookup' | 'saveDeliveryAddress'>;
  coupons: Pick<Coupons, 'voucherDiscount' | 'spendVoucher' | 'addStamp'>;
  cards: Pick<Cards, 'saveCardDocument'>;
  summaries: OrderSummaries;
}

/**
 * The stored record of an order as it will be read back: through JSON, so that its canonical
 * text and fingerprint are those of the stored text.
 */
const storedAsRead = (body: Partial<Record<OrderKey, unknown>>): StoredOrder =>
  readStored<StoredOrder>(JSON.stringify(storedOrder(body)));

function refuse(Error: string, Message: string, Rejeitado = false): OrderAnswer {
  return { Error, Rejeitado, IdPedido: 0, Message };
}

/** The product ids of every item (each flavour of a multi-flavour item), with the item's quantity. */
function productUnits(items: readonly { IdProduto?: unknown; Quantidade?: unknown }[]): [number, number][] {
  return items.flatMap((it) =>
    String(it.IdProduto)
      .split('-')
      .map((id): [number, number] => [Number(id), Number(it.Quantidade)]),
  );
}

export function createOrders(shared: StoreContext, areas: OrderAreas) {
  const { db, now, repeatSeconds, productRow, customerRow, changed } = shared;
  const { establishments, menu, customers, addresses, coupons, cards, summaries } = areas;
  const st = {
    insertOrder: db.prepare<[Omit<OrderRow, 'id'>]>(
      `INSERT INTO orders (establishment_id, customer_id, email, created_at, pickup, total_cents, body, summary, fingerprint)
      VALUES (@establishment_id, @customer_id, @email, @created_at, @pickup, @total_cents, @body, @summary, @fingerprint)`,
    ),
    recentWithFingerprint: db.prepare<[number, number, string, number], Pick<OrderRow, 'id'>>(
      `SELECT id FROM orders WHERE establishment_id = ? AND customer_id = ? AND fingerprint = ? AND created_at > ?
      ORDER BY id LIMIT 1`,
    ),
    recentWithoutFingerprint: db.prepare<[number, number, number], Pick<OrderRow, 'id' | 'body'>>(
      `SELECT id, body FROM orders WHERE establishment_id = ? AND customer_id = ? AND fingerprint IS NULL AND created_at > ?
      ORDER BY id`,
    ),
    insertStatus: db.prepare<[number, string, number]>(
      'INSERT INTO order_status (order_id, status, at) VALUES (?, ?, ?)',
    ),
    insertRating: db.prepare<[number, number, string, string | null, number]>(
      'INSERT INTO rating (order_id, nota, comentario, resposta, at) VALUES (?, ?, ?, ?, ?)',
    ),
    setStock: db.prepare<[number, number]>('UPDATE product SET stock = ? WHERE id = ?'),
  };

  /**
   * The first accepted order of this customer here with the same stored record, sent within the
   * repeat window: found by its fingerprint, so that the cost does not grow with his orders. An
   * order an older build wrote into this database after its migration has no fingerprint and is
   * compared by its canonical text (there are none once such orders are out of the window).
   */
  function repeatOf(
    est: Establishment,
    customer: CustomerRow,
    stored: StoredOrder,
    fingerprint: string,
  ): number | null {
    if (!(repeatSeconds > 0)) return null;
    const since = now() - repeatSeconds * 1000;
    const byFingerprint = st.recentWithFingerprint.get(est.id, customer.id, fingerprint, since)?.id;
    const unmarked = st.recentWithoutFingerprint.all(est.id, customer.id, since);
    const text = unmarked.length ? canonicalJson(stored) : '';
    const older = unmarked.find((o) => canonicalJson(readStored<StoredOrder>(o.body)) === text)?.id;
    const found = [byFingerprint, older].filter((id) => id !== undefined);
    return found.length ? Math.min(...found) : null;
  }

  /** Writes the order, its summary and its first status; answers its id. */
  function insertOrder(
    est: Establishment,
    customer: CustomerRow,
    stored: StoredOrder,
    fingerprint: string,
    summary: OrderSummary,
    createdAt: number,
  ) {
    const info = st.insertOrder.run({
      establishment_id: est.id,
      customer_id: customer.id,
      email: customer.email,
      created_at: createdAt,
      pickup: summary.pickup ? 1 : 0,
      total_cents: summary.totalCents,
      body: JSON.stringify(stored),
      summary: JSON.stringify(summary),
      fingerprint,
    });
    return Number(info.lastInsertRowid);
  }

  /**
   * The establishment (a branch, not a group) and its customer an order names (`IdFornecedor`,
   * `IdCliente`): refused before the order's shape is looked at.
   */
  function party(estIdValue: unknown, customerIdValue: unknown): OrderParty {
    const estId = Number(estIdValue);
    if (!Number.isInteger(estId) || estId <= 0) throw new StoreError('invalid', 'IdFornecedor inválido.');
    const est = establishments.requireEstablishment(estId);
    if (est.isGroup) throw new StoreError('invalid', 'Escolha uma unidade para fazer o pedido.');
    const customer = customers.requireCustomer(Number(customerIdValue), est.id);
    return { est, customer };
  }

  /** Places the order of `party`, whose body has the order's shape: accepted, the same one again, or refused. */
  function submit({ est, customer }: OrderParty, body: CheckedOrderBody): OrderAnswer {
    // The same order sent again (a second tap, a retry after a lost answer): the first one stands.
    const stored = storedAsRead(body);
    const fingerprint = orderFingerprint(stored);
    const first = repeatOf(est, customer, stored, fingerprint);
    if (first) return { Error: '0', Rejeitado: false, IdPedido: first, Message: 'Este pedido já foi recebido.' };

    if (customer.situacao === 0) return refuse('BLOQUEADO', 'Este aplicativo está bloqueado para este cliente.');
    if (!est.info.Status) return refuse('FECHADO', 'O estabelecimento está fechado no momento.');
    const pickup = isPickup(body);
    if (est.info.ApenasRetirarNoLocal && !pickup)
      return refuse('RETIRADA', 'Este estabelecimento aceita apenas pedidos para retirada.');
    const method = establishments.paymentList(est).find((m) => m.IdFormaPagamento === Number(body.FormaPagamento));
    if (!method) return refuse('FORMA_PAGAMENTO', 'Forma de pagamento não aceita por este estabelecimento.');

    const stockList: { SkuCode: number; QtdEstoque: number }[] = [];
    for (const it of body.ListaItens) {
      for (const id of String(it.IdProduto).split('-')) {
        const row = productRow(Number(id));
        if (!row || row.establishment_id !== est.id)
          return refuse('PRODUTO', `O produto ${id} não faz parte do cardápio.`);
        stockList.push({ SkuCode: Number(id), QtdEstoque: Number(it.Quantidade) });
      }
    }
    const stock = menu.checkStock(stockList);
    if (stock.Error) return refuse(stock.Error, stock.Message);

    // The delivery fee the address costs: by CEP distance, or by the neighbourhood list.
    let expectedFee: number | null = null;
    if (!pickup && !est.info.CepUnico && est.config.delivery) {
      const lookup = addresses.cepLookup(est, body.Cep);
      if (lookup.Error !== '') return refuse('ENDERECO', lookup.Message);
      expectedFee = toCents(lookup.ValorTaxa);
    }
    if (!pickup && est.info.CepUnico) {
      const entry = regionEntry(est, body);
      if (!entry) return refuse('ENDERECO', 'Desculpe, não entregamos neste bairro.');
      expectedFee = toCents(entry.TaxaEntregaValor);
    }

    // Prices, products total, delivery fee and order total, worked out from the menu.
    const productOf = (id: number) => {
      const row = productRow(id);
      if (!row || row.establishment_id !== est.id) return null;
      return { record: readStored<ProductRecord>(row.record), options: readStored<ProductOption[]>(row.options) };
    };
    const voucher = String(body.Voucher ?? '').trim();
    const priced = checkOrderValues(body, {
      productOf,
      paths: establishments.paramsInForce(est).map(assemblyPath),
      highestRule: sameCode(est.info.TipoCalculoMeiaPz, 1),
      showsFlavourOptions: isOn(est.info.MostraComplemento),
      pickup,
      expectedFee,
      promotions: est.config.promotions ?? [],
      coupon: (subtotal: Fraction, subtotalNumber: number) =>
        coupons.voucherDiscount(est, customer, voucher, body.QtdSelosUsada, subtotal, subtotalNumber),
    });
    if (priced.refusal) return refuse(priced.refusal.code, priced.refusal.message);

    // The simulated card charge: the customer's registered card, unless the gateway refuses it.
    if (method.IdTipoPagamento === 5) {
      if (!customer.zoop_card_ref || String(body.CustCardZoop ?? '') !== customer.zoop_card_ref) {
        return refuse('PAGAMENTO', 'Cartão não cadastrado para este cliente.', true);
      }
      if (customer.card_last4 === REFUSED_CHARGE_LAST4)
        return refuse('PAGAMENTO', 'Pagamento não autorizado pela operadora do cartão.', true);
    }

    const createdAt = now();
    const summary = summaries.buildSummary(est, stored, createdAt, priced);
    const id = db.transaction(() => {
      const orderId = insertOrder(est, customer, stored, fingerprint, summary, createdAt);
      st.insertStatus.run(orderId, 'Recebido', createdAt);
      applyOrderEffects(est, customer, stored, summary, orderId);
      return orderId;
    })();
    return { Error: '0', Rejeitado: false, IdPedido: id, Message: '' };
  }

  /** What an accepted order changes: stock, the voucher spent, a loyalty stamp, the card holder's document, the saved address. */
  function applyOrderEffects(
    est: Establishment,
    customer: CustomerRow,
    body: StoredOrder,
    summary: OrderSummary,
    orderId: number,
  ): void {
    const qty = new Map<number, number>();
    for (const [id, n] of productUnits(body.ListaItens ?? [])) qty.set(id, (qty.get(id) ?? 0) + n);
    for (const [id, n] of qty) {
      const row = productRow(id);
      if (row && row.stock !== null) st.setStock.run(Math.max(0, row.stock - n), id);
    }
    if (qty.size) changed(est.id);
    coupons.spendVoucher(est, customer, String(body.Voucher ?? '').trim(), body.QtdSelosUsada, orderId);
    coupons.addStamp(est, customer.email, summary.subtotal);
    if (body.CPFHolder) cards.saveCardDocument(customer.id, String(body.CPFHolder));
    if (!summary.pickup) addresses.saveDeliveryAddress(est, customer, body);
  }

  /** Stores a past order as it happened (used when seeding the demo history). */
  function recordPastOrder({ estId, customerId, body, createdAt, events, rating }: PastOrder): number {
    const est = establishments.requireEstablishment(estId);
    const customer = customerRow(customerId);
    if (!customer) throw new Error(`Past order of unknown customer ${customerId}.`);
    const stored = storedAsRead(body);
    const summary = summaries.buildSummary(est, stored, createdAt);
    const orderId = insertOrder(est, customer, stored, orderFingerprint(stored), summary, createdAt);
    for (const e of events) st.insertStatus.run(orderId, e.status, e.at);
    if (rating) st.insertRating.run(orderId, rating.Avaliacao, rating.Comentario, rating.Resposta, createdAt + 3600000);
    return orderId;
  }

  return { party, submit, recordPastOrder };
}

export type Orders = ReturnType<typeof createOrders>;
