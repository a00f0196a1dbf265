// Following an order after it is accepted: its status over time, the administrator's status and
// reply, the order data of the tracking screen, the customer's history and rating.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  makeApp,
  accountQuery,
  menuOf,
  orderBody,
  qs,
  found,
  type OrderBodyFields,
  type ServerOptions,
  type TestApp,
} from './helpers.js';
import { portOf } from './http-helpers.js';
import type { CustomerRecord, HistoryEntry, Menu, OrderAnswer, OrderData, RatingRow, StatusRecord } from './answers.js';

const CASH = 10109; // "Dinheiro" of 101
const MACHINE_VISA = 10104; // credit card machine, Visa, of 101
/**
 * The test clock counts in milliseconds.
 */
const MINUTE = 60_000;
// The fixtures' clock starts at 2026-12-22 21:30 UTC: 18:30 in São Paulo.
const DELIVERY = ['Recebido', 'Em preparo', 'Saiu para entrega', 'Finalizado'];
/**
 * The pick-up chain has no 'Finalizado', so an administrator who sets it goes beyond the chain.
 */
const PICKUP = ['Recebido', 'Em preparo', 'Pronto para Retirada'];
const NOT_FOUND = 'Pedido não encontrado.';

/**
 * Shared by the helpers below and replaced by setUp before each test. The helpers read these when
 * called, so they cannot be used in the rows of an it.each table, which are built earlier.
 */
let t: TestApp;
let menu: Menu;
let mariana: CustomerRecord;

/**
 * Builds a new app, then loads the menu and the customer from it. The options are spread last, so
 * a test can replace the token or the status interval.
 */
const setUp = async (options: ServerOptions = {}) => {
  t = makeApp({ adminToken: 'segredo', ...options });
  menu = await menuOf(t.get, 101);
  mariana = (await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }))).json;
};
// Closes only the app that t holds at the end, so a test that calls setUp again has to close the
// first one itself.
afterEach(() => t.app.close());

const product = (nome: string) =>
  found(
    menu.ListaProdutos.find((p) => p.Nome === nome),
    nome,
  );
/**
 * The default token matches the one in setUp; the third parameter is there for a test that sends a
 * wrong one.
 */
const admin = (path: string, body: unknown, token = 'segredo') =>
  t.post(`/api/admin/${path}`, body, { contentType: 'application/json', headers: { 'x-admin-token': token } });
/**
 * Sends one bottle of cola paid in cash unless a field is overridden, and returns the new order's
 * id.
 */
const order = async (over: Partial<OrderBodyFields> = {}) => {
  const { json } = await t.post<OrderAnswer>(
    '/api/FinalizarPedidoMobile',
    orderBody({ IdCliente: mariana.IdCliente, product: product('Coca-Cola 2L'), FormaPagamento: CASH, ...over }),
  );
  // An accepted order answers with the text '0'. Checking it here stops a test at the order
  // itself, not later at a useless id.
  expect(json.Error).toBe('0');
  return json.IdPedido;
};
const status = async (id: number) => (await t.get<StatusRecord>(`/api/BuscaStatusPedido?IdPedido=${id}`)).json;
/**
 * Names of the steps already reached; steps of the chain still to come have Check false and drop
 * out.
 */
const reached = async (id: number) => (await status(id)).ListaStatus.filter((s) => s.Check).map((s) => s.Status);
/**
 * Default values replace undefined only, so null and '' are passed on as given and can be tested
 * as e-mails.
 */
const history = async (EmailCliente: string | null = mariana.Email, IdRestaurante = 101) =>
  (await t.get<HistoryEntry[]>(`/api/mobile/BuscaPedidosClienteMobile?${qs({ EmailCliente, IdRestaurante })}`)).json;
/**
 * The defaults form a rating the server accepts, so a row that overrides one field is refused for
 * that field alone.
 */
const rate = (over: Record<string, unknown> = {}) =>
  t.get(
    `/api/mobile/SalvarAvaliavao?${qs({ Pedido: 5002, Nota: 4, Comentario: 'Bom', IdUser: mariana.IdCliente, ...over })}`,
  );
/**
 * Reads the table directly, past the API. No row gives undefined, which differs from a row whose
 * resposta is null.
 */
const ratingOf = (id: number) =>
  t.db
    .prepare<[number], Pick<RatingRow, 'nota' | 'comentario' | 'resposta'>>(
      'SELECT nota, comentario, resposta FROM rating WHERE order_id = ?',
    )
    .get(id);

describe('order status over time', () => {
  // The arrow function matters: vitest passes its test context to the hook, and setUp would take
  // that as its options.
  beforeEach(() => setUp());

  it.each([
    ['delivery', false, DELIVERY],
    ['pick-up', true, PICKUP],
  ])('takes a %s order through its chain, one step a minute, each with its time', async (_, pickup, chain) => {
    const id = await order({ pickup });
    // One time per step of the longer chain; a pick-up order uses the first three.
    const times = ['18:30', '18:31', '18:32', '18:33'];
    for (let k = 0; k < chain.length; k++) {
      const s = await status(id);
      // After k minutes, steps 0 to k are checked. At k = 1 that is 'Recebido' at 18:30 and 'Em
      // preparo' at 18:31, with an empty Hora for the rest.
      expect(s.ListaStatus).toEqual(
        chain.map((Status, i) => ({ Status, Check: i <= k, Hora: i <= k ? times[i] : '' })),
      );
      // The forecast is 40 minutes after the order was placed and does not move as the clock
      // advances.
      expect(s).toMatchObject({ IdPedido: id, StatusAtual: chain[k], PrevisaoEntrega: '19:10' });
      // The key itself marks an order that was not found, so it must be absent here, not just
      // empty.
      expect(s).not.toHaveProperty('MsgErro');
      // Moved after the checks, so the first round sees the order at the moment it was placed.
      t.clock.t += MINUTE;
    }
    // The last step is final: a pick-up order stays ready for pick-up, a delivery stays finished.
    t.clock.t += 60 * MINUTE;
    // An hour later the steps still show when they were reached, not the time of the query.
    expect((await status(id)).ListaStatus).toEqual(chain.map((Status, i) => ({ Status, Check: true, Hora: times[i] })));
  });

  it('moves on only when a whole interval has passed', async () => {
    const id = await order();
    // One millisecond short of the interval: 59,999 must not count as a minute, 60,000 must.
    t.clock.t += MINUTE - 1;
    expect(await reached(id)).toEqual(['Recebido']);
    t.clock.t += 1;
    expect(await reached(id)).toEqual(['Recebido', 'Em preparo']);
  });

  it('follows the interval it is given', async () => {
    // setUp is about to overwrite t, and afterEach would then no longer reach the app made by
    // beforeEach.
    await t.app.close();
    await setUp({ statusSeconds: 5 });
    const id = await order();
    // 10 seconds at 5 seconds a step are two steps, from 'Recebido' to the third status.
    t.clock.t += 10_000;
    expect((await status(id)).StatusAtual).toBe('Saiu para entrega');
  });

  it('makes no step by itself with an interval of 0; a status set by the administrator stays', async () => {
    await t.app.close();
    await setUp({ statusSeconds: 0 });
    const id = await order();
    t.clock.t += 24 * 60 * MINUTE;
    expect(await reached(id)).toEqual(['Recebido']);
    await admin('order-status', { IdPedido: id, Status: 'Em preparo' });
    // A second day passes to show that the administrator's change does not start the automatic
    // steps either.
    t.clock.t += 24 * 60 * MINUTE;
    expect(await reached(id)).toEqual(['Recebido', 'Em preparo']);
  });

  it('takes a status set by the administrator and goes on from there; a cancelled order stays cancelled', async () => {
    const id = await order();
    expect((await admin('order-status', { IdPedido: id, Status: 'Saiu para entrega' })).status).toBe(200);
    // The jump skipped 'Em preparo', yet every step before the one set counts as reached.
    expect(await reached(id)).toEqual(['Recebido', 'Em preparo', 'Saiu para entrega']);
    // The next step is due one interval after the administrator's change, although only that one
    // minute has passed since the order.
    t.clock.t += MINUTE;
    expect((await reached(id)).at(-1)).toBe('Finalizado');
    const id2 = await order({ quantity: 2 });
    // The second half needs an order of its own, since the first one has already run to its end.
    expect(id2).not.toBe(id);
    await admin('order-status', { IdPedido: id2, Status: 'Cancelado' });
    t.clock.t += 10 * MINUTE;
    // No minute had passed before the cancellation, so only 'Recebido' was reached, and the
    // remaining steps are dropped from then on.
    expect(await reached(id2)).toEqual(['Recebido', 'Cancelado']);
  });

  it('keeps the steps reached by time when the administrator cancels later, and stops there', async () => {
    const id = await order();
    t.clock.t += 2 * MINUTE;
    const r = await admin('order-status', { IdPedido: id, Status: 'Cancelado' });
    expect(r.status).toBe(200);
    // The third step falls due at the very moment of the cancellation. It still counts and stands
    // before 'Cancelado', both at 18:32.
    const cancelled = [
      { Status: 'Recebido', Check: true, Hora: '18:30' },
      { Status: 'Em preparo', Check: true, Hora: '18:31' },
      { Status: 'Saiu para entrega', Check: true, Hora: '18:32' },
      { Status: 'Cancelado', Check: true, Hora: '18:32' },
    ];
    // The administrator's call answers with the new status record, so it can be compared with the
    // later query.
    expect(r.json).toMatchObject({ IdPedido: id, StatusAtual: 'Cancelado', ListaStatus: cancelled });
    t.clock.t += 60 * MINUTE;
    expect((await status(id)).ListaStatus).toEqual(cancelled);
    expect((await history()).find((o) => o.IdPedido === id)?.Refeicao).toContain('Cancelado');
  });

  it('lists a status off the chain after the steps reached: a pick-up order collected', async () => {
    const id = await order({ pickup: true });
    t.clock.t += 2 * MINUTE;
    // 'Finalizado' is not in the pick-up chain, so it is added after the three steps reached by
    // time, and nothing follows it.
    await admin('order-status', { IdPedido: id, Status: 'Finalizado' });
    t.clock.t += 10 * MINUTE;
    expect((await status(id)).ListaStatus).toEqual([
      { Status: 'Recebido', Check: true, Hora: '18:30' },
      { Status: 'Em preparo', Check: true, Hora: '18:31' },
      { Status: 'Pronto para Retirada', Check: true, Hora: '18:32' },
      { Status: 'Finalizado', Check: true, Hora: '18:32' },
    ]);
  });

  // Status names are matched with their case, hence the refusal of 'cancelado'. A key whose value
  // is undefined is left out of JSON, so the last row stands for a body without Status.
  it.each([
    ['Voando', 400],
    ['cancelado', 400],
    [undefined, 400],
  ])('refuses the status %s', async (Status, code) => {
    const id = await order();
    const r = await admin('order-status', { IdPedido: id, Status });
    expect(r.status).toBe(code);
    expect(r.json).toMatchObject({ Error: expect.any(String), Message: expect.any(String) });
    // A refused change must leave the order where it was.
    expect(await reached(id)).toEqual(['Recebido']);
  });
});

describe('order queries for an id that names no order', () => {
  beforeEach(() => setUp());

  // '5001abc' and '1.5' catch lenient parsing: parseInt would read the first as the existing order
  // 5001. The last value is too large for a number to hold exactly, and 'null' and 'undefined' are
  // what a missing value becomes when joined into an address.
  it.each(['77777', '', 'null', 'undefined', '1.5', 'abc', '0', '-5001', '5001abc', '99999999999999999999'])(
    'answer IdPedido=%j with a 200 the app reads',
    async (value) => {
      const d = await t.get(`/api/mobile/BuscaDadosPedido?IdPedido=${encodeURIComponent(value)}`);
      expect(d.status).toBe(200);
      // toEqual demands that the message is the only key, whereas the status answer below also
      // keeps an empty list and an empty forecast.
      expect(d.json).toEqual({ MsgErro: NOT_FOUND });
      const s = await t.get(`/api/BuscaStatusPedido?IdPedido=${encodeURIComponent(value)}`);
      expect(s.status).toBe(200);
      expect(s.json).toMatchObject({ ListaStatus: [], PrevisaoEntrega: '', MsgErro: NOT_FOUND });
    },
  );

  it('answer without the key in the same way', async () => {
    expect((await t.get('/api/mobile/BuscaDadosPedido')).json).toEqual({ MsgErro: NOT_FOUND });
    expect((await t.get('/api/BuscaStatusPedido')).json.ListaStatus).toEqual([]);
  });
});

describe('order data', () => {
  beforeEach(() => setUp());

  it('describes a delivery paid on delivery by card from the stored order', async () => {
    // A bottle costs 14, so two make a line of 28; with the delivery fee of 5,00 the order comes
    // to 33,00.
    const id = await order({ quantity: 2, FormaPagamento: MACHINE_VISA, extra: { Complemento: 'Apto 4' } });
    const { status: code, json: d } = await t.get<OrderData>(`/api/mobile/BuscaDadosPedido?IdPedido=${id}`);
    expect(code).toBe(200);
    expect(d).toEqual({
      IdPedido: id,
      EnderecoEntrega: 'Avenida Paulista, 1578 - Apto 4',
      PedidoAgendado: false,
      DataPedido: '22/12/2026 18:30',
      FormaPagamento: 'CARTÃO DE CRÉDITO',
      Bandeira: 'VISA',
      ImgBandeira: expect.stringMatching(/^http:\/\/[^/]+\/api\/Content\/Imagens\/Bandeiras\/visa\.png$/),
      ListaItens: [
        {
          DescTipoProduto: 'Bebidas',
          Quantidade: 2,
          Nome: 'Coca-Cola 2L',
          ValorProduto: 28,
          ListaOpcionais: [],
          Observacoes: '',
        },
      ],
      TaxaEntrega: '5,00',
      DescPromoDiscount: [],
      ValorPedido: '33,00',
    });
    // The brand image address is one the back-end serves.
    const img = await t.get(new URL(d.ImgBandeira).pathname);
    // Only the path of the address is requested, so the app under test answers and no real host is
    // needed.
    expect(img.type).toBe('image/png');
  });

  it.each([
    [5001, { FormaPagamento: 'CARTÃO DE CRÉDITO', Bandeira: 'VISA', TaxaEntrega: '7,50', ValorPedido: '168,20' }],
    [5002, { FormaPagamento: 'DINHEIRO', Bandeira: '', TaxaEntrega: '7,50', ValorPedido: '164,20' }],
    [5004, { EnderecoEntrega: 'RETIRADA NO LOCAL', FormaPagamento: 'DINHEIRO', TaxaEntrega: '0,00' }],
  ])('describes the seeded order %i', async (id, expected) => {
    const { json: d } = await t.get<OrderData>(`/api/mobile/BuscaDadosPedido?IdPedido=${id}`);
    expect(d).toMatchObject({ IdPedido: id, PedidoAgendado: false, ...expected });
    // A cash order has an empty Bandeira but still carries an image address.
    expect(d.ImgBandeira).toMatch(/^http:\/\/.+\.png$/);
    expect(d.ListaItens.length).toBeGreaterThan(0);
    // Item prices are numbers, while the fee and the total are texts with a decimal comma.
    for (const it of d.ListaItens) expect(typeof it.ValorProduto).toBe('number');
  });
});

describe('order history', () => {
  beforeEach(() => setUp());

  it('lists the seeded orders newest first: pick-up, cancelled, rated without reply, rated with reply', async () => {
    const list = await history();
    expect(list.map((o) => o.IdPedido)).toEqual([5004, 5003, 5002, 5001]);
    expect(list.map((o) => o.Refeicao)).toEqual([
      'Pedido nº 5004 • R$ 119,70 • Pronto para Retirada',
      'Pedido nº 5003 • R$ 158,20 • Cancelado',
      'Pedido nº 5002 • R$ 164,20 • Finalizado',
      'Pedido nº 5001 • R$ 168,20 • Finalizado',
    ]);
    expect(list.map((o) => o.DataPedido)).toEqual([
      '21/12/2026 18:30',
      '20/12/2026 18:30',
      '17/12/2026 18:30',
      '10/12/2026 18:30',
    ]);
    // Each seeded order has two lines, joined by a comma with the quantity in front.
    for (const o of list) expect(o.ItensPedido).toMatch(/^1x .+, 2x .+$/);
    expect(list.map((o) => o.Comentario)).toEqual([
      undefined,
      undefined,
      { Avaliacao: 3, Comentario: 'Demorou um pouco & veio sem orégano #1', Resposta: '' },
      { Avaliacao: 5, Comentario: 'Pizza chegou quentinha, perfeita!', Resposta: 'Obrigado, Mariana! Volte sempre.' },
    ]);
    // The comparison above cannot tell a missing key from one set to undefined, so this checks
    // that an unrated order has no Comentario key.
    expect(Object.hasOwn(list[0], 'Comentario')).toBe(false);
    // Seeded orders answer the status query with the same chains as new ones; 5003 was cancelled
    // straight after being received.
    expect(await reached(5003)).toEqual(['Recebido', 'Cancelado']);
    expect(await reached(5004)).toEqual(PICKUP);
    expect(await reached(5001)).toEqual(DELIVERY);
  });

  it('lists new orders first, the later of two sent in the same instant before the other', async () => {
    const first = await order();
    // The clock has not moved, so the two orders share one time and the date alone cannot put them
    // in order.
    const second = await order({ quantity: 3 });
    t.clock.t += MINUTE;
    const third = await order({ pickup: true });
    const list = await history();
    expect(list.map((o) => o.IdPedido)).toEqual([third, second, first, 5004, 5003, 5002, 5001]);
    // Three bottles at 14 plus the fee of 5 make 47,00. The minute added before the third order
    // has also moved this one on to 'Em preparo'.
    expect(list[1]).toEqual({
      IdPedido: second,
      DataPedido: '22/12/2026 18:30',
      Refeicao: `Pedido nº ${second} • R$ 47,00 • Em preparo`,
      ItensPedido: '3x Coca-Cola 2L',
    });
  });

  it('finds the orders by e-mail whatever its case and blanks, only at that establishment', async () => {
    const ids = (await history()).map((o) => o.IdPedido);
    expect((await history('  MARIANA.Souza@Example.COM.BR ')).map((o) => o.IdPedido)).toEqual(ids);
    const at102 = await history(mariana.Email, 102);
    // The same customer has one order at establishment 102, which must not show up in the list of
    // 101.
    expect(at102.length).toBe(1);
    expect(ids).not.toContain(at102[0].IdPedido);
    expect(await history('ninguem@example.com')).toEqual([]);
    // An empty or missing e-mail must match nobody, or the answer would reveal orders of other
    // customers.
    expect(await history('')).toEqual([]);
    expect(await history(null)).toEqual([]);
  });

  it('keeps the history of a customer who changes his e-mail', async () => {
    const ids = (await history()).map((o) => o.IdPedido);
    const novo = 'mariana.nova@example.com.br';
    // The same device sends a new e-mail, which changes the existing account. Its orders are then
    // found under the new address and no longer under the old one.
    await t.get<CustomerRecord>(
      accountQuery({ IdDevice: 'demo-device-1', TipoOperacao: 0, nome: 'Mariana Souza', email: novo }),
    );
    expect((await history(novo)).map((o) => o.IdPedido)).toEqual(ids);
    expect(await history()).toEqual([]);
  });

  it('refuses an unknown establishment with a clean 4xx', async () => {
    const r = await t.get(
      `/api/mobile/BuscaPedidosClienteMobile?${qs({ EmailCliente: mariana.Email, IdRestaurante: 999 })}`,
    );
    expect(r.status).toBe(404);
    expect(r.json).toMatchObject({ Error: expect.any(String), Message: expect.any(String) });
  });
});

describe('rating', () => {
  beforeEach(() => setUp());

  it('keeps a comment with & # + = line breaks and markup whole, sent over HTTP', async () => {
    // The text ends in a blank and mixes \n with \r\n, so trimming or normalising line breaks
    // would also fail the test.
    const comentario =
      'Ótimo & rápido #1 + 2=3 100% ?a=b&c\nsegunda linha\r\n<script>alert("x")</script><img src=x onerror=alert(1)> ';
    // Port 0 lets the system choose a free port, which portOf then reads back.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${portOf(t.app)}/api`;
    // Each value is encoded on its own; a bare & or # in the comment would cut the query short at
    // that point.
    const query = [
      ['Pedido', 5004],
      ['Nota', 4],
      ['Comentario', comentario],
      ['IdUser', mariana.IdCliente],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&');
    const r = await fetch(`${base}/mobile/SalvarAvaliavao?${query}`);
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ Sucesso: true });
    // A new rating has a null reply, unlike the seeded 5002, whose reply is an empty text.
    expect(ratingOf(5004)).toEqual({ nota: 4, comentario: comentario, resposta: null });
    const list = (await (
      await fetch(`${base}/mobile/BuscaPedidosClienteMobile?${qs({ EmailCliente: mariana.Email, IdRestaurante: 101 })}`)
    ).json()) as HistoryEntry[];
    expect(list.find((o) => o.IdPedido === 5004)?.Comentario).toEqual({
      Avaliacao: 4,
      Comentario: comentario,
      Resposta: null,
    });
  });

  // Both ends of the allowed range, with an empty comment, on an order that is still only
  // received.
  it.each([1, 5])('takes the rating %i of a new order not yet delivered', async (nota) => {
    const id = await order();
    const r = await rate({ Pedido: id, Nota: nota, Comentario: '' });
    expect(r.json).toEqual({ Sucesso: true, Message: expect.any(String) });
    expect(ratingOf(id)).toEqual({ nota, comentario: '', resposta: null });
  });

  // Number() would turn both '4.0' and '0x4' into 4, so these rows show that the text itself must
  // be a plain whole number. Malformed values give 400, unknown orders or customers 404, and an
  // order of someone else 403.
  it.each([
    ['a rating of 0', { Nota: 0 }, 400],
    ['a rating of 6', { Nota: 6 }, 400],
    ['a rating of -1', { Nota: -1 }, 400],
    ['a rating of 4.5', { Nota: 4.5 }, 400],
    ['a rating of 4.0', { Nota: '4.0' }, 400],
    ['a rating written 0x4', { Nota: '0x4' }, 400],
    ['a rating that is no number', { Nota: 'cinco' }, 400],
    ['no rating', { Nota: null }, 400],
    ['an unknown order', { Pedido: 99999 }, 404],
    ['an order id that is no number', { Pedido: 'abc' }, 400],
    ['an order of another customer', { IdUser: 1002 }, 403],
    ['an unknown customer', { IdUser: 424242 }, 404],
    ['a customer not identified yet', { IdUser: 0 }, 400],
    ['a comment over 2000 characters', { Comentario: 'x'.repeat(2001) }, 400],
  ])('refuses %s with a clean 4xx and keeps the rating', async (_, over, code) => {
    // The default order of rate() is 5002, which already has a rating, so one that slipped through
    // would show as a change.
    const before = ratingOf(5002);
    const r = await rate(over);
    expect(r.status).toBe(code);
    expect(r.json).toEqual({ Error: expect.any(String), Message: expect.any(String) });
    expect(ratingOf(5002)).toEqual(before);
  });

  it('takes a comment of exactly 2000 characters', async () => {
    // The limit is inclusive: 2000 passes here, while 2001 is refused in the table above.
    expect((await rate({ Comentario: 'y'.repeat(2000) })).json.Sucesso).toBe(true);
    expect(ratingOf(5002)?.comentario).toHaveLength(2000);
  });

  it('refuses a cancelled order, seeded or cancelled by the administrator', async () => {
    const id = await order();
    await admin('order-status', { IdPedido: id, Status: 'Cancelado' });
    for (const Pedido of [5003, id]) {
      const r = await rate({ Pedido });
      // A cancelled order is turned down with a 200 and Sucesso false, so the app can show the
      // message, unlike the malformed requests above.
      expect(r.status).toBe(200);
      expect(r.json).toEqual({ Sucesso: false, Message: 'Este pedido foi cancelado e não pode ser avaliado!' });
      expect(ratingOf(Pedido)).toBeUndefined();
    }
  });

  it('rates again an order whose reply is empty, keeping the reply; not one whose reply has text', async () => {
    // The seeded reply of 5002 is an empty text, which does not close the rating. The new rating
    // replaces the old one and the reply stays '', not null.
    const again = await rate({ Pedido: 5002, Nota: 5, Comentario: 'Agora veio certo' });
    expect(again.json.Sucesso).toBe(true);
    expect((await history()).find((o) => o.IdPedido === 5002)?.Comentario).toEqual({
      Avaliacao: 5,
      Comentario: 'Agora veio certo',
      Resposta: '',
    });
    // The reply of 5001 has text, so the attempt is refused and the first rating stands.
    const answered = await rate({ Pedido: 5001, Nota: 1, Comentario: 'mudei' });
    expect(answered.json).toEqual({ Sucesso: false, Message: expect.any(String) });
    expect((await history()).find((o) => o.IdPedido === 5001)?.Comentario).toMatchObject({
      Avaliacao: 5,
      Comentario: 'Pizza chegou quentinha, perfeita!',
    });
  });

  it('rates again an order rated before and not yet answered', async () => {
    expect((await rate({ Pedido: 5004, Nota: 2 })).json.Sucesso).toBe(true);
    // The second rating replaces the first in place, so the stored row holds only the later
    // values.
    expect((await rate({ Pedido: 5004, Nota: 3, Comentario: 'Melhor' })).json.Sucesso).toBe(true);
    expect(ratingOf(5004)).toEqual({ nota: 3, comentario: 'Melhor', resposta: null });
  });

  it("takes the rating from another device account with the customer's e-mail, whose history lists the order", async () => {
    const other = (
      await t.get(
        accountQuery({ IdDevice: 'tablet-da-mariana', TipoOperacao: 0, nome: 'Mariana', email: mariana.Email }),
      )
    ).json;
    // The tablet gets an account of its own, so the ids differ and only the e-mail connects it to
    // the order. Customer 1002, tried above, is refused with 403.
    expect(other.IdCliente).not.toBe(mariana.IdCliente);
    expect((await history()).map((o) => o.IdPedido)).toContain(5004);
    expect((await rate({ Pedido: 5004, IdUser: other.IdCliente })).json.Sucesso).toBe(true);
  });
});

describe('reply to a rating (administrator)', () => {
  beforeEach(() => setUp());

  it('stores the reply, which then closes the rating; an empty reply opens it again; null removes it', async () => {
    const r = await admin('rating-reply', { IdPedido: 5002, Resposta: 'Sentimos muito & vamos melhorar <b>já</b>' });
    expect(r.status).toBe(200);
    expect(r.json).toEqual({
      IdPedido: 5002,
      Comentario: {
        Avaliacao: 3,
        Comentario: 'Demorou um pouco & veio sem orégano #1',
        Resposta: 'Sentimos muito & vamos melhorar <b>já</b>',
      },
    });
    expect((await history()).find((o) => o.IdPedido === 5002)?.Comentario?.Resposta).toBe(
      'Sentimos muito & vamos melhorar <b>já</b>',
    );
    // A reply with text ends the customer's turn, so the default rating of 4 is refused and leaves
    // no trace.
    expect((await rate({ Pedido: 5002 })).json.Sucesso).toBe(false);

    await admin('rating-reply', { IdPedido: 5002, Resposta: '' });
    expect((await rate({ Pedido: 5002, Nota: 5 })).json.Sucesso).toBe(true);

    await admin('rating-reply', { IdPedido: 5002, Resposta: null });
    // The 5 comes from the one rating accepted after the empty reply, with the default comment
    // 'Bom'. The null reply removes the answer but keeps the rating.
    expect((await history()).find((o) => o.IdPedido === 5002)?.Comentario).toEqual({
      Avaliacao: 5,
      Comentario: 'Bom',
      Resposta: null,
    });
  });

  it('refuses an order without a rating with a clean 409', async () => {
    const r = await admin('rating-reply', { IdPedido: 5004, Resposta: 'Obrigado' });
    expect(r.status).toBe(409);
    expect(r.json).toEqual({ Error: 'SEM_AVALIACAO', Message: expect.stringContaining('5004') });
    // The refusal must not create an empty rating row to hold the reply.
    expect(ratingOf(5004)).toBeUndefined();
  });

  // Leaving out Resposta is an error, while an explicit null is a valid request to remove the
  // reply.
  it.each([
    ['an unknown order', { IdPedido: 99999, Resposta: 'x' }, 404],
    ['an order id that is no number', { IdPedido: 'abc', Resposta: 'x' }, 400],
    ['a reply that is no text', { IdPedido: 5001, Resposta: 42 }, 400],
    ['no reply', { IdPedido: 5001 }, 400],
    ['a reply over 2000 characters', { IdPedido: 5001, Resposta: 'z'.repeat(2001) }, 400],
  ])('refuses %s', async (_, body, code) => {
    const r = await admin('rating-reply', body);
    expect(r.status).toBe(code);
    expect(r.json).toEqual({ Error: expect.any(String), Message: expect.any(String) });
    // Order 5001 already has a reply, so a refused request that still wrote something would show
    // here.
    expect(ratingOf(5001)?.resposta).toBe('Obrigado, Mariana! Volte sempre.');
  });

  it('is closed without the administration token', async () => {
    // A wrong token gives 403. With no token configured the route answers 404, even to a caller
    // who sends the usual one.
    expect((await admin('rating-reply', { IdPedido: 5002, Resposta: 'x' }, 'errado')).status).toBe(403);
    await t.app.close();
    await setUp({ adminToken: '' });
    expect((await admin('rating-reply', { IdPedido: 5002, Resposta: 'x' })).status).toBe(404);
    // t now holds the second app, so this reads its database, where the seeded reply is still the
    // empty text.
    expect(ratingOf(5002)?.resposta).toBe('');
  });
});
