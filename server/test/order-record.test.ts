// What is kept of an order and of a card: only the order record's keys, the same order sent
// again within the repeat window answered with the first one, and card numbers and security
// codes neither stored nor logged.
import { describe, it, expect, afterEach } from 'vitest';
import { Writable } from 'node:stream';
import {
  makeApp,
  accountQuery,
  menuOf,
  cartOrder,
  optionOf,
  found,
  loose,
  type OrderRecord,
  type ServerOptions,
  type TestApp,
} from './helpers.js';
import { ORDER_KEYS, ITEM_KEYS, OPTION_KEYS } from '../store/index.js';
import { detectBrand } from '../store/cards.js';
import type { CustomerRecord, ListedOrder, OrderAnswer, OrderRow, PaymentMethodAnswer } from './answers.js';

/**
 * Each test builds its own server into this variable, and the hook closes whichever one is
 * current. The optional chaining covers a test that fails before any server was made, so that its
 * real error is not hidden by a second one.
 */
let t: TestApp;
afterEach(() => t?.app.close());

/**
 * The admin token is the same 'segredo' the tests send in `x-admin-token`; without it their admin
 * calls would not match. `options` is spread last, so a test can override any default, as the one
 * with a zero repeat window does. The menu is fetched once, and `product` looks names up in that
 * copy.
 */
async function setUp(options: ServerOptions = {}) {
  t = makeApp({ adminToken: 'segredo', ...options });
  const menu = await menuOf(t.get, 101);
  // `find` takes the first product of that name, so a dish sold in several sizes needs `size`,
  // which is compared with the end of the full name. 'Quatro Queijos' with 'Grande' skips the
  // sizes whose full name ends otherwise.
  const product = (nome: string, size?: string) =>
    found(
      menu.ListaProdutos.find((p) => p.Nome === nome && (!size || p.NomeCompleto.endsWith(size))),
      `${nome} ${size ?? ''}`,
    );
  return { menu, product };
}
const submit = (body: unknown) => t.post<OrderAnswer>('/api/FinalizarPedidoMobile', body);
/**
 * Reads the column `n`, so a query passed here must alias its result, as in `count(*) AS n`.
 */
const count = (sql: string, ...args: unknown[]) => t.row(sql, ...args).n;

describe('the same order sent again', () => {
  /** A customer of his own, with an order that has every effect: stock, stamp, coupon use, address. */
  async function fullOrder() {
    const { product } = await setUp();
    // Loyalty stamps and coupon uses are looked up by this email, so an address of its own keeps
    // the counts clear of what the seeded customers have.
    const email = 'repete@example.com.br';
    const c = (
      await t.get<CustomerRecord>(accountQuery({ IdDevice: 'dev-repete', TipoOperacao: 0, nome: 'Repete', email }))
    ).json;
    const pizza = product('Quatro Queijos', 'Grande');
    const body = cartOrder({
      IdCliente: c.IdCliente,
      FormaPagamento: 10109,
      items: [
        { product: pizza, options: [[optionOf(pizza, 'Adicionais', 'Bacon'), 1]] },
        { product: product('Pudim de Leite') },
      ],
      cep: '05014000',
      fee: 7.5,
      address: { Rua: ' Rua Cotoxó', Numero: '303' },
      coupon: { code: 'BEMVINDO', discount: 20 },
    });
    // Queries the database anew on each call, so a result taken before a request can be compared
    // with one taken after it. The stock is that of the pudding, of which each order takes one: 2
    // are left after the first order and 1 after the second.
    const effects = () => ({
      orders: count('SELECT count(*) AS n FROM orders WHERE customer_id = ?', c.IdCliente),
      stock: t.row('SELECT stock FROM product WHERE id = ?', product('Pudim de Leite').IdFornecedorProduto).stock,
      stamps: t.row('SELECT coalesce(sum(pontuacao), 0) AS n FROM loyalty_card WHERE email = ?', email).n,
      couponUses: count('SELECT count(*) AS n FROM coupon_use WHERE email = ?', email),
      addresses: count('SELECT count(*) AS n FROM address WHERE customer_id = ?', c.IdCliente),
    });
    return { body, effects, customer: c };
  }

  it('answers a repeat within the window with the first order, storing nothing and applying nothing', async () => {
    const { body, effects } = await fullOrder();
    const first = await submit(body);
    expect(first.json).toMatchObject({ Error: '0', Rejeitado: false });
    const after = effects();
    expect(after).toEqual({ orders: 1, stock: 2, stamps: 1, couponUses: 1, addresses: 1 });

    // One millisecond short of the 120,000 at which the next test gets a new order. The test clock
    // is moved by hand, so nothing waits.
    t.clock.t += 119_999;
    // Keys in another order and a key that is not stored: still the same order.
    const reordered = Object.fromEntries(Object.entries({ ...body, cvv: '123' }).reverse());
    const again = await submit(reordered);
    expect(again.status).toBe(200);
    expect(again.json).toMatchObject({ Error: '0', Rejeitado: false, IdPedido: first.json.IdPedido });
    expect(effects()).toEqual(after);
  });

  it('takes the same order after the window as a new one, validated again', async () => {
    const { body, effects } = await fullOrder();
    const first = (await submit(body)).json;
    // Exactly the length of the window: an order 119,999 ms old still counts as a repeat, one
    // 120,000 ms old no longer does.
    t.clock.t += 120_000;
    // Its once-per-customer coupon is spent now, so the same record asks for a discount it no longer has.
    const again = await submit(body);
    expect(again.json).toMatchObject({ Error: 'VALOR', IdPedido: 0 });
    // Without the coupon the amount must rise by its discount: 20 becomes 2000 because `IdVPOZ`
    // counts hundredths. The field is a string, hence the conversion both ways; leaving the old
    // amount would get the order refused with 'VALOR' again.
    const withoutCoupon = { ...body, Voucher: '', IdVPOZ: String(Number(body.IdVPOZ) + 2000) };
    const second = (await submit(withoutCoupon)).json;
    expect(second).toMatchObject({ Error: '0' });
    expect(second.IdPedido).not.toBe(first.IdPedido);
    // Coupon uses and addresses are left out of this comparison, since the second order was sent
    // without the coupon.
    expect(effects()).toMatchObject({ orders: 2, stock: 1, stamps: 2 });
  });

  it.each<[string, (body: OrderRecord) => unknown]>([
    ['another observation', (b) => (b.ListaItens[0].Observacoes = 'bem assada')],
    ['another change', (b) => (b.Troco = '100')],
    ['another session', (b) => (b.SessionClear = 'outra')],
  ])('takes an order that differs by %s as a new one', async (_, change) => {
    const { body, effects } = await fullOrder();
    // Both orders go without the coupon. It can be used once per customer, so otherwise the second
    // order would be refused for its amount and the changed field would never be put to the test.
    const first = (await submit({ ...body, Voucher: '', IdVPOZ: String(Number(body.IdVPOZ) + 2000) })).json;
    // The spread copies only the top level, so `ListaItens` would still be shared with `body`. The
    // deep clone keeps a change to an item's observation inside `other`.
    const other = structuredClone({ ...body, Voucher: '', IdVPOZ: String(Number(body.IdVPOZ) + 2000) });
    change(other);
    const second = (await submit(other)).json;
    expect(second.Error).toBe('0');
    expect(second.IdPedido).not.toBe(first.IdPedido);
    // The clock has not moved between the two orders, so only the changed field can have made the
    // second one new.
    expect(effects().orders).toBe(2);
  });

  it('does not count a refused order: the same order once the establishment opens is new', async () => {
    const { body } = await fullOrder();
    // Closing goes through the admin endpoint, so the running server sees the change between two
    // orders without being rebuilt.
    await t.post(
      '/api/admin/establishment',
      { IdEstabelecimento: 101, patch: { Status: false } },
      { contentType: 'application/json', headers: { 'x-admin-token': 'segredo' } },
    );
    expect((await submit(body)).json.Error).toBe('FECHADO');
    await t.post(
      '/api/admin/establishment',
      { IdEstabelecimento: 101, patch: { Status: true } },
      { contentType: 'application/json', headers: { 'x-admin-token': 'segredo' } },
    );
    // The body is identical and the clock has not moved. Had the refusal been remembered as the
    // first order, this request would be answered as its repeat.
    const r = (await submit(body)).json;
    expect(r).toMatchObject({ Error: '0', IdPedido: expect.any(Number) });
    // `expect.any(Number)` also accepts 0, the id that a refused order carries, so the id is
    // checked to be a real one.
    expect(r.IdPedido).toBeGreaterThan(0);
  });

  it('takes every order when the window is 0', async () => {
    const { product } = await setUp({ orderRepeatSeconds: 0 });
    const body = cartOrder({ IdCliente: 1001, FormaPagamento: 10109, items: [{ product: product('Coca-Cola 2L') }] });
    const a = (await submit(body)).json;
    const b = (await submit(body)).json;
    expect([a.Error, b.Error]).toEqual(['0', '0']);
    // Both requests arrive at the same clock time, the closest a repeat can be. Consecutive ids
    // show that each was stored.
    expect(b.IdPedido).toBe(a.IdPedido + 1);
  });
});

describe('the stored order', () => {
  it('keeps exactly the keys of the order record, its items and options; card fields cut down', async () => {
    const { product } = await setUp();
    const pizza = product('Margherita', 'Grande');
    const body = cartOrder({
      IdCliente: 1001,
      FormaPagamento: 10101,
      TipoFormaPgto: 5,
      items: [{ product: pizza, options: [[optionOf(pizza, 'Borda recheada', 'Catupiry'), 1]] }],
      extra: {
        CardNum: '4111 1111 1111 1111',
        BinCard: '4111111111111111',
        CardBand: 'visa',
        CustCardZoop: 'card_seed101demodevice1',
      },
    });
    // Taken before the foreign keys are added, so it holds just what the app itself sends. Further
    // down it is the measure both for the stored row and for `ORDER_KEYS`.
    const appKeys = Object.keys(body);
    // What a careless or hostile client might add, at every level.
    Object.assign(body, {
      NumeroCartao: '4111111111111111',
      cvv2: '123',
      NumCard: '4111111111111111',
      cvv: '123',
      Cartao: { numero: '4111111111111111' },
      Token: { pan: '4111111111111111' },
    });
    Object.assign(body.ListaItens[0], { NumCard: '4111111111111111', Extra: 'x' });
    Object.assign(body.ListaItens[0].ListaOpcionais[0], { cvv: '123', Nota: 'y' });
    loose(body).ListaPromoAtivada = [{ IdPromocao: 3, cvv: '123' }];
    const r = await submit(body);
    expect(r.json.Error).toBe('0');

    const row = JSON.parse(t.row<OrderRow>('SELECT body FROM orders WHERE id = ?', r.json.IdPedido).body);
    // Comparing arrays also fixes the order of the keys. `Token` is the exception among the
    // order's keys: it was sent, here with a card number inside, but is not stored.
    expect(Object.keys(row)).toEqual(appKeys.filter((k) => k !== 'Token'));
    expect(appKeys).toEqual(ORDER_KEYS);
    expect(Object.keys(row.ListaItens[0])).toEqual(ITEM_KEYS);
    expect(Object.keys(row.ListaItens[0].ListaOpcionais[0])).toEqual(OPTION_KEYS);
    expect(row.ListaPromoAtivada).toEqual([{ IdPromocao: 3 }]);
    // The card number keeps its last four digits and `BinCard` its first six: '4111 1111 1111
    // 1111' becomes '1111', and '4111111111111111' becomes '411111'.
    expect(row).toMatchObject({ CardNum: '1111', BinCard: '411111', CardBand: 'visa' });
    const text = JSON.stringify(row);
    expect(text).not.toContain('4111111111111111');
    // The quotes matter: they find 123 as a whole string value, not as part of a longer number
    // such as an amount.
    expect(text).not.toContain('"123"');

    const listed = await t.app.inject({
      method: 'GET',
      url: '/api/admin/orders?limit=1',
      headers: { 'x-admin-token': 'segredo' },
    });
    // The listing is asked for one order and must give the one just placed, with the same cut-down
    // content as the stored row.
    const pedido = listed.json<ListedOrder[]>()[0].Pedido;
    expect(pedido).toEqual(row);
  });

  it.each<[string, (body: OrderRecord) => object]>([
    ['the order', (b) => b],
    ['an item', (b) => b.ListaItens[1]],
    ['an option', (b) => b.ListaItens[0].ListaOpcionais[0]],
    ['a promotion', (b) => b.ListaPromoAtivada[0]],
  ])('stores no card number or security code sent under other keys of %s', async (_, at) => {
    const { product } = await setUp();
    const pizza = product('Margherita', 'Grande');
    const body = cartOrder({
      IdCliente: 1001,
      FormaPagamento: 10109,
      items: [
        { product: pizza, options: [[optionOf(pizza, 'Borda recheada', 'Catupiry'), 1]] },
        { product: product('Coca-Cola 2L') },
      ],
      promotions: [3],
    });
    // The same two secrets under several spellings, as text and as numbers, with spaces and nested
    // in an object. A filter that knows only some names or only strings would let one through. The
    // numeric card number is below 2^53, so it is sent digit for digit.
    Object.assign(at(body), {
      NumeroCartao: '5555 5555 5555 4444',
      numeroCartao: '5555555555554444',
      CardNumber: 5555555555554444,
      cvv2: '739',
      CVV: 739,
      cvc: '739',
      CodigoSeguranca: '739',
      Cartao: { NumCard: '5555555555554444', cvv: '739' },
    });
    // `CardNum` and `BinCard` belong to the order itself, where they are kept in shortened form.
    // Inside an item, an option or a promotion they are foreign keys, so the full number placed
    // there must not survive.
    if (at(body) !== body) Object.assign(at(body), { CardNum: '5555555555554444', BinCard: '555555' });
    const r = await submit(body);
    expect(r.json.Error).toBe('0');

    const listed = await t.app.inject({
      method: 'GET',
      url: '/api/admin/orders?limit=1',
      headers: { 'x-admin-token': 'segredo' },
    });
    const { body: storedText, summary } = t.row<OrderRow>(
      'SELECT body, summary FROM orders WHERE id = ?',
      r.json.IdPedido,
    );
    // The secrets are searched in the raw texts, not in parsed fields, so a leak under an
    // unexpected key or in the summary is found too.
    for (const text of [storedText, summary, listed.body]) {
      // The optional non-digit matches both '55555555' and '5555 5555', so neither spelling of the
      // number slips by.
      expect(text).not.toMatch(/5555\D?5555/);
      // Searched without quotes, because the code was also sent as a number. New test data must
      // therefore not bring 739 into a price or an id.
      expect(text).not.toContain('739');
      expect(text).not.toMatch(/NumeroCartao|numeroCartao|CardNumber|cvv|CVV|cvc|CodigoSeguranca|"Cartao"/);
    }
    expect(listed.json<ListedOrder[]>()[0]).toMatchObject({
      IdPedido: r.json.IdPedido,
      Pedido: JSON.parse(storedText),
    });
  });

  it('stores the seeded past orders the same way', async () => {
    await setUp();
    // Typed as plain strings so that `includes` accepts any key found in a stored order.
    const orderKeys: readonly string[] = ORDER_KEYS;
    const itemKeys: readonly string[] = ITEM_KEYS;
    for (const { body } of t.db.prepare<[], Pick<OrderRow, 'body'>>('SELECT body FROM orders').all()) {
      const o = JSON.parse(body);
      // A subset is enough here: a seeded order may lack some keys but may not have others.
      expect(Object.keys(o).every((k) => orderKeys.includes(k))).toBe(true);
      for (const it of o.ListaItens) expect(Object.keys(it).every((k) => itemKeys.includes(k))).toBe(true);
    }
  });
});

describe('card numbers and security codes', () => {
  // `NUMBER` gets registered and `REFUSED` is declined, so the search for leaks covers both
  // outcomes.
  const NUMBER = '5555555555554444';
  const REFUSED = '4000000000000127';
  const CVV = '7391';

  /** Everything the server writes while `run` goes: its log lines at every level, and stderr. */
  async function captured(run: () => Promise<void>) {
    const lines: string[] = [];
    // `done` has to be called for each chunk, or the stream would hold back the log lines after
    // the first.
    const stream = new Writable({
      write(chunk, _, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // At the 'trace' level even the most detailed log lines are written, so a leak in one of them
    // is caught as well.
    t = makeApp({ logger: { level: 'trace', stream } });
    const write = process.stderr.write;
    // Catches what bypasses the logger. The chunk is recorded and then passed on with its
    // remaining arguments, and the real return value is handed back, so callers of `write` notice
    // no difference.
    process.stderr.write = (chunk: string | Uint8Array, ...rest: unknown[]) => {
      lines.push(String(chunk));
      return Reflect.apply(write, process.stderr, [chunk, ...rest]);
    };
    // The real `write` is put back even when `run` throws; otherwise the replacement would stay in
    // place for the tests that follow.
    try {
      await run();
    } finally {
      process.stderr.write = write;
    }
    return lines.join('');
  }

  // A card that registers as it stands; each case overrides only the field it is about.
  const card = (over: Record<string, unknown> = {}) => ({
    NomeCard: 'MARIANA SOUZA',
    Mes: '09',
    Ano: '30',
    NumCard: NUMBER,
    cvv: CVV,
    PNome: 'Mariana',
    LNome: 'Souza',
    Email: 'mariana.souza@example.com.br',
    IdCliente: 1001,
    ...over,
  });

  it('neither logs nor stores them, on a refused or a successful registration, nor on a broken body', async () => {
    const answers: unknown[] = [];
    const log = await captured(async () => {
      const post = (body: unknown, contentType?: string) =>
        t.post('/api/mobile/VinculaCardCli', body, contentType ? { contentType } : undefined);
      answers.push((await post(card({ NumCard: REFUSED }))).json);
      answers.push((await post(card({ Ano: '19' }))).json);
      answers.push((await post(card({ IdCliente: 4242 }))).status);
      // The JSON lacks its closing brace, so parsing fails while the secrets are in the raw text,
      // where an error message could quote them. It is sent with the default content type and then
      // as JSON.
      answers.push((await post(`{"NumCard":"${NUMBER}","cvv":"${CVV}"`)).status);
      answers.push((await post(`{"NumCard":"${NUMBER}","cvv":"${CVV}"`, 'application/json')).status);
      answers.push((await post(card())).json);
    });
    expect(answers).toEqual([
      { Message: 'Cartão recusado pela operadora.' },
      { Message: 'Cartão vencido.' },
      404,
      400,
      400,
      expect.objectContaining({ Message: null }),
    ]);
    // An empty capture would pass every check for absence, so the log must first be shown to hold
    // the requests.
    expect(log).toMatch(/VinculaCardCli/); // the requests were logged...
    // The number must stand between non-digits to count: `"7391"` is a leak, while 17391 inside a
    // timestamp or an id is not.
    for (const secret of [NUMBER, REFUSED, CVV]) expect(log).not.toMatch(new RegExp(`(^|\\D)${secret}(\\D|$)`)); // ...without them
    // Reads every column of every customer, so a column added later is covered without changing
    // the test.
    const dump = JSON.stringify(t.db.prepare('SELECT * FROM customer').all());
    expect(dump).not.toContain(NUMBER);
    expect(dump).not.toMatch(new RegExp(`(^|\\D)${CVV}(\\D|$)`));
  });

  it('refuses the designated test number at registration and keeps the saved card', async () => {
    t = makeApp();
    const r = await t.post('/api/mobile/VinculaCardCli', card({ NumCard: REFUSED }));
    expect(r.json).toEqual({ Message: 'Cartão recusado pela operadora.' });
    // The seeded card ends in 1111 and the refused one in 0127, so a card overwritten before the
    // refusal would show here.
    expect(t.row('SELECT card_last4 FROM customer WHERE id = 1001').card_last4).toBe('1111');
  });

  it.each([
    ['4111111111111111', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['6363680000000007', 'elo'],
    ['4389350000000002', 'elo'], // an elo prefix that begins with 4
    // Mastercard's 2-series: 2221 to 2720.
    ['2221000000000009', 'mastercard'],
    ['2223000048410010', 'mastercard'],
    ['2223520043560014', 'mastercard'],
    ['2720990000000007', 'mastercard'],
  ])('registers the test card %s as %s', async (NumCard, brand) => {
    t = makeApp();
    const r = await t.post('/api/mobile/VinculaCardCli', card({ NumCard }));
    expect(r.json.Message).toBeNull();
    // Read from the database, not from the answer. Only the brand and the last four digits are
    // compared: 6363680000000007 is expected as 'elo' and '0007'.
    expect(t.row('SELECT card_brand, card_last4 FROM customer WHERE id = 1001')).toEqual({
      card_brand: brand,
      card_last4: NumCard.slice(-4),
    });
  });
});

describe('the 2-series bounds of Mastercard', () => {
  it.each([
    ['2221', 'mastercard'],
    ['2720', 'mastercard'],
    ['2220', ''],
    ['2721', ''],
    ['22', ''],
    ['2', ''],
  ])('%s… is %j', (prefix, brand) => {
    // Padding gives a full-length number whose check digit need not be right: 2221000000000000
    // fails the card checksum and is still 'mastercard'. '22' becomes 2200000000000000, below
    // 2221, and has no brand.
    expect(detectBrand(prefix.padEnd(16, '0'))).toBe(brand);
    // Four digits are enough to place a number in the series; with fewer the brand stays empty.
    expect(detectBrand(prefix)).toBe(prefix.length === 4 ? brand : '');
  });

  it('a number outside the series is refused as a brand not taken', async () => {
    t = makeApp();
    // 2720… is the last of the series; 2721… (its check digit right) is no brand.
    const r = await t.post('/api/mobile/VinculaCardCli', {
      NomeCard: 'MARIANA SOUZA',
      Mes: '09',
      Ano: '30',
      NumCard: '2721000000000004',
      cvv: '123',
      IdCliente: 1001,
    });
    // The checksum of 2721000000000004 is 4+7+4+1+4 = 20, a multiple of ten, so the refusal comes
    // from the brand and not from a mistyped number.
    expect(r.json).toEqual({ Message: 'Bandeira não aceita.' });
  });
});

describe('payment methods of the seeded establishments', () => {
  // Every establishment that takes orders: cash, card machines of several brands and the online
  // credit card for Visa, Mastercard and Elo; the documented exceptions are listed here.
  const ONLINE = {
    101: ['visa', 'mastercard', 'elo'],
    102: ['visa', 'mastercard'],
    201: 3,
    202: 3,
    203: 3,
    104: [],
    105: [],
    106: [],
  };
  // An array lists the exact online brands, and an empty one means no online card. Any value that
  // is not an array stands for the full list of Visa, Mastercard and Elo.
  it.each(Object.entries(ONLINE))('%s', async (id, online) => {
    t = makeApp();
    const methods = (
      await t.get<PaymentMethodAnswer[]>(`/api/BuscaFormasPagamentoMobile?IdFornecedor=${id}&Versao=2019&Email=`)
    ).json;
    const brand = (m: PaymentMethodAnswer) => m.Bandeira.toLowerCase();
    // The word has to come after the start of the name: in 'Cartão De Crédito Online' it is found
    // at index 18. A name beginning with it would give 0 and not count.
    const isOnline = (m: PaymentMethodAnswer) => m.FormaPagamento.toUpperCase().indexOf('ONLINE') > 0;
    expect(methods.filter((m) => m.IdTipoPagamento === 3)).toHaveLength(1);
    // The set removes duplicates, so two machine entries of one brand do not pass as two brands.
    expect(new Set(methods.filter((m) => m.IdTipoPagamento === 1).map(brand)).size).toBeGreaterThanOrEqual(2);
    const onlineBrands = methods.filter(isOnline).map(brand);
    // The order of the brands counts too, since arrays are compared position by position.
    expect(onlineBrands).toEqual(Array.isArray(online) ? online : ['visa', 'mastercard', 'elo']);
    // For an establishment without online cards the filtered list is empty and `every` is true, so
    // the check holds there as well.
    expect(
      methods.filter(isOnline).every((m) => m.IdTipoPagamento === 5 && m.FormaPagamento === 'Cartão De Crédito Online'),
    ).toBe(true);
  });
});
