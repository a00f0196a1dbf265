/*
 * Checks the pure functions behind the history screen, mostly through tables of cases that pair an
 * input with its expected result. The inputs are small hand-built order, status and answer
 * records, often cast so that they can hold the malformed shapes a backend answer might carry.
 * Star display, reply badge and popover start all read the rating through the same record check,
 * so a missing or null rating must behave alike in each. Nothing is mocked and no state passes
 * between cases.
 */
import { PedidoResumo, StatusPedidoAnswer } from '../../records/pedido.model';
import {
  STAR_RANKS,
  ValidaCheck,
  isCancelled,
  orderListOf,
  ratingStart,
  showsReplyBadge,
  starLabel,
} from './history-rules';

/**
 * The rating is taken as `unknown` and the whole order cast, so rows can hold what the type
 * forbids, such as null or stars sent as text. Called without an argument, the key is present with
 * the value undefined, which reads as no rating.
 */
const order = (Comentario?: unknown): PedidoResumo => ({ IdPedido: 7, Comentario }) as PedidoResumo;
/**
 * Asks for all five ranks in order, so an expected array reads like the card from left to right:
 * for 3 stars, ranks 1 to 3 pass `rank <= 3` and ranks 4 and 5 do not.
 */
const lit = (o: PedidoResumo) => STAR_RANKS.map((n) => ValidaCheck(o, n));

describe('star display', () => {
  // The text "4" becomes the number 4. A rating without `Avaliacao` becomes NaN, which counts as 0
  // stars, so not even rank 1 is lit.
  it.each<[string, PedidoResumo, boolean[]]>([
    ['no rating record', order(), [false, false, false, false, false]],
    ['a null rating', order(null), [false, false, false, false, false]],
    ['rated 3', order({ Avaliacao: 3, Comentario: 'ok', Resposta: '' }), [true, true, true, false, false]],
    ['rated 5', order({ Avaliacao: 5 }), [true, true, true, true, true]],
    ['rated 1', order({ Avaliacao: 1 }), [true, false, false, false, false]],
    ['stars sent as text', order({ Avaliacao: '4' }), [true, true, true, true, false]],
    ['a rating without stars', order({ Comentario: 'x' }), [false, false, false, false, false]],
  ])('%s', (_case, o, expected) => {
    expect(lit(o)).toEqual(expected);
  });

  it('labels the stars "1 star" to "5 stars"', () => {
    expect(STAR_RANKS.map(starLabel)).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
  });
});

describe('reply badge', () => {
  // Presence decides, not content: '' counts as a reply, while null and a missing key do not. A
  // plain truthiness test would lose the empty-reply row.
  it.each<[string, PedidoResumo, boolean]>([
    ['no rating', order(), false],
    ['a reply', order({ Avaliacao: 5, Resposta: 'Obrigado!' }), true],
    ['an empty reply', order({ Avaliacao: 3, Resposta: '' }), true],
    ['a null reply', order({ Avaliacao: 3, Resposta: null }), false],
    ['no reply key', order({ Avaliacao: 3 }), false],
  ])('%s', (_case, o, expected) => {
    expect(showsReplyBadge(o)).toBe(expected);
  });
});

describe('cancelled order', () => {
  // The cast lets a list hold a null step or a `Check` that is text or a number.
  const steps = (...list: unknown[]): StatusPedidoAnswer => ({
    ListaStatus: list as StatusPedidoAnswer['ListaStatus'],
  });
  // `Check` and "Cancelado" must be found on the same step: a checked "Recebido" beside an
  // unchecked "Cancelado" is not a cancellation. The null step proves that entries are tested
  // before their fields are read.
  it.each<[string, StatusPedidoAnswer | undefined, boolean]>([
    [
      'a checked "Cancelado" step',
      steps({ Status: 'Recebido', Check: true }, { Status: 'Cancelado', Check: true }),
      true,
    ],
    ['"Cancelado" checked as the text "1"', steps({ Status: 'Cancelado', Check: '1' }), true],
    [
      '"Cancelado" not checked',
      steps({ Status: 'Recebido', Check: true }, { Status: 'Cancelado', Check: false }),
      false,
    ],
    ['"Cancelado" with no Check', steps({ Status: 'Cancelado' }), false],
    ['finished', steps({ Status: 'Recebido', Check: true }, { Status: 'Finalizado', Check: true }), false],
    ['ready for pick-up', steps({ Status: 'Pronto para Retirada', Check: 1 }), false],
    ['no steps', { ListaStatus: null }, false],
    ['a null step among them', steps(null, { Status: 'Em preparo', Check: true }), false],
    ['no record', undefined, false],
  ])('%s', (_case, status, expected) => {
    expect(isCancelled(status)).toBe(expected);
  });
});

describe('rating popover start', () => {
  // One order for each state of a rating: none, empty reply, written reply, null reply, and no
  // reply key. Id 9 is left out on purpose for the lookup that finds nothing.
  const list: PedidoResumo[] = [
    { IdPedido: 1 },
    { IdPedido: 2, Comentario: { Avaliacao: 3, Comentario: 'Demorou & #1', Resposta: '' } },
    { IdPedido: 3, Comentario: { Avaliacao: 5, Comentario: 'Ótima', Resposta: 'Obrigado!' } },
    { IdPedido: 4, Comentario: { Avaliacao: 2, Comentario: 'Fria', Resposta: null } },
    { IdPedido: 5, Comentario: { Avaliacao: 4, Comentario: 'Boa' } },
  ];
  // '' and null differ in the reply: an order without a rating starts with '', but a rating whose
  // reply is null or absent gives null.
  it.each<[string, number, string, string | null]>([
    ['an order without a rating: no comment, empty reply', 1, '', ''],
    ['a rating whose reply is empty: its comment', 2, 'Demorou & #1', ''],
    ['a rating with a reply: comment and reply', 3, 'Ótima', 'Obrigado!'],
    ['a rating whose reply is null: no reply', 4, 'Fria', null],
    ['a rating without a reply key: no reply', 5, 'Boa', null],
    ['an order not in the list: no comment, empty reply', 9, '', ''],
  ])('%s', (_case, id, comment, reply) => {
    // The tapped 4 comes back even where the order stores 3, 5 or 2 stars; the stored number is
    // not used.
    expect(ratingStart(list, 4, id)).toEqual({
      NotaPedido: 4,
      PedidoComent: id,
      ComentarioAtual: comment,
      RepostaComentAtual: reply,
    });
  });

  it("a comment kept from an unsent rating replaces the stored one, the reply stays the order's", () => {
    // Order 2 stores the comment "Demorou & #1"; the fourth argument is applied last and so
    // overrides it, without touching the reply.
    expect(ratingStart(list, 5, 2, 'escrito antes')).toMatchObject({
      NotaPedido: 5,
      ComentarioAtual: 'escrito antes',
      RepostaComentAtual: '',
    });
  });

  it('no list at all starts empty', () => {
    expect(ratingStart(undefined, 2, 1)).toEqual({
      NotaPedido: 2,
      PedidoComent: 1,
      ComentarioAtual: '',
      RepostaComentAtual: '',
    });
  });
});

describe('order list of an answer', () => {
  // Undefined and an empty list must stay apart: `HistoryLoad` takes the first as a failed load
  // and the second as a customer without orders. The entry `[1]` is also of type "object", so it
  // is dropped only by the separate array check.
  it.each<[string, unknown, PedidoResumo[] | undefined]>([
    ['a list', [{ IdPedido: 1 }, { IdPedido: 2 }], [{ IdPedido: 1 }, { IdPedido: 2 }]],
    ['an empty list', [], []],
    ['a list with broken entries', [null, 3, { IdPedido: 1 }, [1]], [{ IdPedido: 1 }]],
    ['no answer', undefined, undefined],
    ['an error record', { Error: 'x' }, undefined],
  ])('%s', (_case, answer, expected) => {
    expect(orderListOf(answer)).toEqual(expected);
  });
});
