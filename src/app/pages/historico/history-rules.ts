import { isOn } from '../../core/loose';
import { PedidoResumo, StatusPedidoAnswer } from '../../records/pedido.model';

/** The customer's rating of an order, as the order list carries it. */
export type OrderRating = NonNullable<PedidoResumo['Comentario']>;

/** Fixed texts of the history screen, kept with their surrounding spaces. */
export const HISTORY_TEXTS = {
  title: 'Pedidos',
  rate: 'Avaliar pedido',
  details: ' Detalhes do pedido ',
  empty: ' Você não possui pedidos ainda :( ',
} as const;

export const LOADING = 'Carregando seus pedidos...';
export const LOADING_MS = 2000;
export const LOAD_FAILED = 'Não foi possível carregar seus pedidos.';
export const CANCELLED = 'Este pedido foi cancelado e não pode ser avaliado!';
export const CANCELLED_MS = 2000;
export const STATUS_FAILED = 'Não foi possível abrir a avaliação. Tente novamente.';
export const STATUS_FAILED_MS = 2500;

/** The ranks of the five stars of a card. */
export const STAR_RANKS = [1, 2, 3, 4, 5] as const;

/** Accessible name of the star of rank `n`: "1 star", "2 stars", … "5 stars". */
export function starLabel(n: number): string {
  return n === 1 ? '1 star' : `${n} stars`;
}

/** The order's rating record, when it has one. */
export function ratingOf(order: PedidoResumo | null | undefined): OrderRating | undefined {
  const rating: unknown = order?.Comentario;
  return rating !== null && typeof rating === 'object' && !Array.isArray(rating) ? (rating as OrderRating) : undefined;
}

/** Number of stars of a rating, read loosely ("4" is 4); anything unreadable is none. */
function starsOf(rating: OrderRating): number {
  const n = Number(rating.Avaliacao);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Star display (`ValidaCheck`): for an order with a rating, exactly the first `Avaliacao` of the
 * five stars are lit; without one, none is.
 */
export function ValidaCheck(order: PedidoResumo | null | undefined, rank: number): boolean {
  const rating = ratingOf(order);
  return rating !== undefined && rank <= starsOf(rating);
}

/** The comments icon carries the badge "1" when the rating has a reply: present, also when empty. */
export function showsReplyBadge(order: PedidoResumo | null | undefined): boolean {
  const reply = ratingOf(order)?.Resposta;
  return reply !== null && reply !== undefined;
}

/**
 * A status record says the order was cancelled: one of its steps has `Check` set and the status
 * "Cancelado".
 */
export function isCancelled(status: StatusPedidoAnswer | null | undefined): boolean {
  const steps: unknown = status?.ListaStatus;
  if (!Array.isArray(steps)) return false;
  return steps.some(
    (step: unknown) =>
      step !== null &&
      typeof step === 'object' &&
      isOn((step as { Check?: unknown }).Check) &&
      String((step as { Status?: unknown }).Status ?? '').trim() === 'Cancelado',
  );
}

/** What the rating popover starts from when a star is tapped. */
export interface RatingStart {
  NotaPedido: number;
  PedidoComent: number;
  ComentarioAtual: string;
  /** The establishment's reply: null when the rating has none, '' when there is none yet. */
  RepostaComentAtual: string | null;
}

/**
 * The popover's fields for `stars` on the order `id`: no comment and an empty reply, or the
 * order's own rating comment and reply. A comment kept from a rating that could not be sent
 * (`keptComment`) takes the place of the stored one.
 */
export function ratingStart(
  orders: readonly PedidoResumo[] | null | undefined,
  stars: number,
  id: number,
  keptComment?: string,
): RatingStart {
  const start: RatingStart = { NotaPedido: stars, PedidoComent: id, ComentarioAtual: '', RepostaComentAtual: '' };
  const order = Array.isArray(orders) ? orders.find((o) => o && o.IdPedido === id) : undefined;
  const rating = ratingOf(order);
  if (rating) {
    start.ComentarioAtual = typeof rating.Comentario === 'string' ? rating.Comentario : '';
    const reply: unknown = rating.Resposta;
    start.RepostaComentAtual = reply === null || reply === undefined ? null : String(reply);
  }
  if (keptComment !== undefined) start.ComentarioAtual = keptComment;
  return start;
}

/**
 * The order list of an answer: the records of a list, or undefined when the answer is no list
 * (a failed request).
 */
export function orderListOf(answer: unknown): PedidoResumo[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter((o): o is PedidoResumo => o !== null && typeof o === 'object' && !Array.isArray(o));
}
