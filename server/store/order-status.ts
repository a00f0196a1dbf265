// Orders after they are accepted: the status an order reaches by itself along its chain (one
// step every `statusSeconds`) or is set to, the tracking and history answers, and the
// customer's rating with the establishment's reply.
import { StoreError } from './errors.js';
import { timeText } from '../rules/clock.js';
import type { Establishment } from '../records/establishment.js';
import type {
  OrderDataAnswer,
  OrderListEntry,
  OrderRating,
  OrderRow,
  OrderStatusName,
  OrderSummary,
  RatingRow,
  StatusEvent,
  StatusRecord,
  StatusStep,
} from '../records/order.js';
import { readStored, type StoreContext } from './context.js';
import type { Customers } from './customers.js';
import { brandImage } from './establishments.js';
import type { CustomerRow } from '../records/customer.js';

export const STATUS_NAMES: readonly OrderStatusName[] = [
  'Recebido',
  'Em preparo',
  'Saiu para entrega',
  'Pronto para Retirada',
  'Cancelado',
  'Finalizado',
];
/** The steps a delivery order goes through by itself, one every `statusSeconds`. */
export const DELIVERY_CHAIN: readonly OrderStatusName[] = ['Recebido', 'Em preparo', 'Saiu para entrega', 'Finalizado'];
/** The steps of a pick-up order: it stays ready for pick-up until someone sets another status. */
export const PICKUP_CHAIN: readonly OrderStatusName[] = ['Recebido', 'Em preparo', 'Pronto para Retirada'];
/** Statuses an order does not leave by itself. */
const TERMINAL = new Set<OrderStatusName>(['Finalizado', 'Cancelado', 'Pronto para Retirada']);
/** What the order queries answer, with a 200, for an order id that names no order. */
export const ORDER_NOT_FOUND = 'Pedido não encontrado.';
/** Longest comment, and longest reply of the establishment, in characters. */
export const RATING_TEXT_MAX = 2000;

/** One of the statuses an order may have. */
export const isStatusName = (v: unknown): v is OrderStatusName => STATUS_NAMES.some((s) => s === v);

/** The answer to a rating, or to a rating refused for the order's state. */
export interface RatingAnswer {
  Sucesso: boolean;
  Message: string;
}

const ratingRecord = (r: RatingRow): OrderRating => ({
  Avaliacao: r.nota,
  Comentario: r.comentario,
  Resposta: r.resposta,
});

const sameEmail = (a: string, b: string | undefined) => {
  const x = a.trim().toLowerCase();
  return x !== '' && x === (b ?? '').trim().toLowerCase();
};

export function createOrderStatus(
  { db, now, statusSeconds, customerRow }: StoreContext,
  { requireCustomer }: Pick<Customers, 'requireCustomer'>,
) {
  const st = {
    order: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?'),
    ordersOf: db.prepare<[number, string], OrderRow>(`SELECT o.* FROM orders o JOIN customer c ON c.id = o.customer_id
      WHERE o.establishment_id = ? AND lower(trim(c.email)) = lower(trim(?)) ORDER BY o.created_at DESC, o.id DESC`),
    statusEvents: db.prepare<[number], StatusEvent>(
      'SELECT status, at FROM order_status WHERE order_id = ? ORDER BY at, rowid',
    ),
    insertStatus: db.prepare<[number, OrderStatusName, number]>(
      'INSERT INTO order_status (order_id, status, at) VALUES (?, ?, ?)',
    ),
    rating: db.prepare<[number], RatingRow>('SELECT * FROM rating WHERE order_id = ?'),
    upsertRating: db.prepare<[number, number, string, number]>(
      `INSERT INTO rating (order_id, nota, comentario, resposta, at) VALUES (?, ?, ?, NULL, ?)
      ON CONFLICT(order_id) DO UPDATE SET nota = excluded.nota, comentario = excluded.comentario, at = excluded.at`,
    ),
    setReply: db.prepare<[string | null, number]>('UPDATE rating SET resposta = ? WHERE order_id = ?'),
  };

  /** The statuses stored for the order, then the steps of its chain it has reached by time since. */
  function statusTimeline(order: OrderRow) {
    const events = st.statusEvents.all(order.id);
    const chain = order.pickup ? PICKUP_CHAIN : DELIVERY_CHAIN;
    const step = statusSeconds * 1000;
    const last = events[events.length - 1];
    if (last && step > 0 && chain.includes(last.status) && !TERMINAL.has(last.status)) {
      const idx = chain.indexOf(last.status);
      const passed = Math.floor((now() - last.at) / step);
      for (let j = 1; j <= passed && idx + j < chain.length; j++)
        events.push({ status: chain[idx + j], at: last.at + j * step });
    }
    return { events, chain };
  }

  function currentStatus(order: OrderRow): OrderStatusName {
    const { events } = statusTimeline(order);
    return events[events.length - 1]?.status ?? 'Recebido';
  }

  /** The stored order of an id (a positive whole number), or null. */
  function findOrder(id: number | null): OrderRow | null {
    return id !== null && Number.isSafeInteger(id) && id > 0 ? (st.order.get(id) ?? null) : null;
  }

  function requireOrder(id: number): OrderRow {
    const o = findOrder(id);
    if (!o) throw new StoreError('notFound', `Pedido ${id} não encontrado.`);
    return o;
  }

  /**
   * The order's progress: on its chain, every step of the chain in order, `Check` set on the
   * steps reached and `Hora` the time each was reached ("" for the others); off its chain
   * (cancelled, or a status the administrator set that the chain does not hold), the chain's
   * steps reached before it, then that status, all checked. An id that names no order answers
   * an empty list with `MsgErro`.
   */
  function statusRecord(orderId: number | null): StatusRecord {
    const order = findOrder(orderId);
    if (!order)
      return {
        IdPedido: orderId ?? null,
        ListaStatus: [],
        PrevisaoEntrega: '',
        StatusAtual: '',
        MsgErro: ORDER_NOT_FOUND,
      };
    const { events, chain } = statusTimeline(order);
    if (!events.length) events.push({ status: 'Recebido', at: order.created_at });
    const current = events[events.length - 1];
    const timeOf = (s: OrderStatusName) => {
      const e = [...events].reverse().find((x) => x.status === s);
      return e ? timeText(e.at) : '';
    };
    let lista: StatusStep[];
    if (chain.includes(current.status)) {
      const idx = chain.indexOf(current.status);
      lista = chain.map((s, i) => ({
        Status: s,
        Check: i <= idx,
        Hora: i <= idx ? timeOf(s) || timeText(current.at) : '',
      }));
    } else {
      const reached: OrderStatusName[] = [];
      for (const e of events.slice(0, -1))
        if (chain.includes(e.status) && !reached.includes(e.status)) reached.push(e.status);
      lista = [
        ...reached.map((s) => ({ Status: s, Check: true, Hora: timeOf(s) })),
        { Status: current.status, Check: true, Hora: timeText(current.at) },
      ];
    }
    const summary = readStored<OrderSummary>(order.summary);
    return {
      IdPedido: order.id,
      ListaStatus: lista,
      PrevisaoEntrega: summary.PrevisaoEntrega,
      StatusAtual: current.status,
    };
  }

  /** An administrator sets the order's status; the steps it had reached by time are kept first. */
  function setOrderStatus(id: number, status: unknown): StatusRecord {
    const order = requireOrder(id);
    if (!isStatusName(status)) throw new StoreError('invalid', `Status deve ser um de: ${STATUS_NAMES.join(', ')}.`);
    const stored = st.statusEvents.all(order.id).length;
    db.transaction(() => {
      for (const e of statusTimeline(order).events.slice(stored)) st.insertStatus.run(order.id, e.status, e.at);
      st.insertStatus.run(order.id, status, now());
    })();
    return statusRecord(order.id);
  }

  /** What the tracking screen shows of an order; an id that names no order answers `{MsgErro}`. */
  function orderData(id: number | null, origin: string): OrderDataAnswer {
    const order = findOrder(id);
    if (!order) return { MsgErro: ORDER_NOT_FOUND };
    const s = readStored<OrderSummary>(order.summary);
    return {
      IdPedido: order.id,
      EnderecoEntrega: s.EnderecoEntrega,
      PedidoAgendado: s.PedidoAgendado,
      DataPedido: s.DataPedido,
      FormaPagamento: s.FormaPagamento,
      Bandeira: s.Bandeira,
      ImgBandeira: s.brand ? `${origin}${brandImage(s.brand)}` : '',
      ListaItens: s.ListaItens,
      TaxaEntrega: s.TaxaEntrega,
      DescPromoDiscount: s.DescPromoDiscount,
      ValorPedido: s.ValorPedido,
    };
  }

  /**
   * The orders at this establishment of the customers whose e-mail this is now (blanks around
   * it and letter case aside), newest first: by creation time, then by id.
   */
  function orderList(est: Establishment, email: string): OrderListEntry[] {
    if (!email) return [];
    return st.ordersOf.all(est.id, email).map((o) => {
      const s = readStored<OrderSummary>(o.summary);
      const r = st.rating.get(o.id);
      const entry: OrderListEntry = {
        IdPedido: o.id,
        DataPedido: s.DataPedido,
        Refeicao: `Pedido nº ${o.id} • R$ ${s.ValorPedido} • ${currentStatus(o)}`,
        ItensPedido: s.ItensPedido,
      };
      if (r) entry.Comentario = ratingRecord(r);
      return entry;
    });
  }

  /** The order is the customer's: his own, or one his history lists (same establishment and e-mail). */
  function isCustomersOrder(customer: CustomerRow, order: OrderRow): boolean {
    if (customer.id === order.customer_id) return true;
    if (customer.establishment_id !== order.establishment_id) return false;
    return sameEmail(customer.email, customerRow(order.customer_id)?.email);
  }

  /**
   * The customer's rating of an order. Malformed or foreign requests are refused with a 4xx
   * `{Error, Message}`; a cancelled order, and a rating the establishment has answered, with a
   * 200 `{Sucesso: false, Message}`. A rating whose reply is still empty ("") may be replaced.
   */
  function rateOrder(orderId: number, notaText: string, comentario: string, idUser: number): RatingAnswer {
    const order = requireOrder(orderId);
    const notaRaw = String(notaText ?? '').trim();
    if (!/^[1-5]$/.test(notaRaw)) throw new StoreError('invalid', 'Nota deve ser um número inteiro de 1 a 5.');
    const c = requireCustomer(idUser);
    if (!isCustomersOrder(c, order)) throw new StoreError('forbidden', 'Este pedido não pertence a este cliente.');
    if (currentStatus(order) === 'Cancelado')
      return { Sucesso: false, Message: 'Este pedido foi cancelado e não pode ser avaliado!' };
    const r = st.rating.get(order.id);
    if (r && r.resposta !== null && r.resposta !== '')
      return { Sucesso: false, Message: 'Esta avaliação já foi respondida pelo estabelecimento.' };
    const text = String(comentario ?? '');
    if (text.length > RATING_TEXT_MAX)
      throw new StoreError('invalid', `O comentário pode ter no máximo ${RATING_TEXT_MAX} caracteres.`);
    st.upsertRating.run(order.id, Number(notaRaw), text, now());
    return { Sucesso: true, Message: 'Avaliação registrada. Obrigado!' };
  }

  /** The establishment's reply to the rating of an order: a text ("" lets the customer rate again), or null for none. */
  function replyToRating(orderId: number, resposta: unknown) {
    const order = requireOrder(orderId);
    if (resposta !== null && typeof resposta !== 'string')
      throw new StoreError('invalid', 'Resposta deve ser um texto, ou null para nenhuma.');
    if (typeof resposta === 'string' && resposta.length > RATING_TEXT_MAX)
      throw new StoreError('invalid', `Resposta pode ter no máximo ${RATING_TEXT_MAX} caracteres.`);
    if (!st.rating.get(order.id))
      throw new StoreError('conflict', `O pedido ${order.id} ainda não foi avaliado.`, { Error: 'SEM_AVALIACAO' });
    st.setReply.run(resposta, order.id);
    const r = st.rating.get(order.id);
    return { IdPedido: order.id, Comentario: r ? ratingRecord(r) : null };
  }

  return {
    currentStatus,
    statusRecord,
    setOrderStatus,
    orderData,
    orderList,
    rateOrder,
    replyToRating,
  };
}

export type OrderStatus = ReturnType<typeof createOrderStatus>;
