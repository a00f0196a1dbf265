/*
 * Drives the ordering API through an in-process test app and checks what it answers and what it
 * stores. Before each test a new app is made, then the menu of establishment 101 and the demo
 * customer are fetched into variables the tests share. Most order tests build a body from these,
 * post it, and read the result back through another endpoint or straight from the database. An
 * order outcome comes as a code in Error, with '0' for accepted; bodies that cannot be read as an
 * order get a 4xx status instead. Stock, coupons, loyalty stamps and saved cards are checked both
 * alone and as side effects of orders.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  makeApp,
  accountQuery,
  menuOf,
  orderBody,
  cartOrder,
  optionOf,
  qs,
  found,
  FORM,
  type PostOptions,
  type TestApp,
} from './helpers.js';
import type {
  CardRegistration,
  CouponValidation,
  CustomerRecord,
  CustomerRow,
  LoyaltyRecord,
  Menu,
  OrderAnswer,
  OrderData,
  OrderRow,
  ProductRecord,
  StatusRecord,
} from './answers.js';

/**
 * These three are filled by beforeEach, so they are still undefined while the it.each tables are
 * being built. Table rows that need them must wrap the access in a function.
 */
let t: TestApp;
let menu: Menu;
let mariana: CustomerRecord;
const CASH = 10109; // "Dinheiro" of 101
const ONLINE_VISA = 10101;

/**
 * Matches the name exactly and, when a size is given, the end of the full name, because sizes of
 * one pizza share the same Nome. Without a size the first match wins. It searches the menu of 101,
 * so call it inside a test.
 */
const product = (nome: string, size?: string) =>
  found(
    menu.ListaProdutos.find((p) => p.Nome === nome && (!size || p.NomeCompleto.endsWith(size))),
    `${nome} ${size ?? ''}`,
  );

// The order matters: the menu and the customer are fetched through the app made first. Tests that
// use up stock, stamps or a coupon count on this fresh start.
beforeEach(async () => {
  t = makeApp({ adminToken: 'segredo' });
  menu = await menuOf(t.get, 101);
  mariana = (await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }))).json;
});
afterEach(() => t.app.close());

/**
 * The body is unknown so that raw strings and broken input can be posted as well as proper orders.
 * Tests pass opts to override how the body is sent.
 */
const submit = (body: unknown, opts?: PostOptions) => t.post<OrderAnswer>('/api/FinalizarPedidoMobile', body, opts);
/**
 * The default token has to equal the adminToken given to makeApp in beforeEach; change both
 * together.
 */
const admin = (path: string, body: unknown, token = 'segredo') =>
  t.post(`/api/admin/${path}`, body, { contentType: 'application/json', headers: { 'x-admin-token': token } });
/**
 * Returns the names of the steps already reached, in the order of the tracking list, and drops
 * those with Check unset.
 */
const statusOf = async (id: number) => {
  const { json } = await t.get<StatusRecord>(`/api/BuscaStatusPedido?IdPedido=${id}`);
  return json.ListaStatus.filter((s) => s.Check).map((s) => s.Status);
};

describe('order submission', () => {
  it('accepts an order posted as JSON under the form content type and stores it', async () => {
    const body = orderBody({
      IdCliente: mariana.IdCliente,
      product: product('Margherita', 'Grande'),
      quantity: 2,
      FormaPagamento: CASH,
      extra: { Troco: '100' },
    });
    const r = await submit(body);
    expect(r.status).toBe(200);
    // Error is the string '0' on success, not a number and not empty.
    expect(r.json).toMatchObject({ Error: '0', Rejeitado: false, IdPedido: expect.any(Number) });
    const row = t.row<OrderRow>('SELECT * FROM orders WHERE id = ?', r.json.IdPedido);
    // The body carries its total in cents as IdVPOZ, so the stored total is compared with what was
    // sent rather than with a figure repeated here.
    expect(row).toMatchObject({
      establishment_id: 101,
      customer_id: mariana.IdCliente,
      total_cents: Number(body.IdVPOZ),
    });
    // Troco has no assertion of its own in the answer; it must survive as sent, a string, inside
    // the JSON kept in the body column.
    expect(JSON.parse(row.body).Troco).toBe('100');
  });

  it('describes the stored order for tracking', async () => {
    const pizza = product('Margherita', 'Grande');
    // 2 × (42,90 + Catupiry 9,90) = 105,60; BELLA10 takes 10,56; free delivery from 80,00.
    const body = cartOrder({
      IdCliente: mariana.IdCliente,
      FormaPagamento: CASH,
      items: [{ product: pizza, quantity: 2, options: [[optionOf(pizza, 'Borda recheada', 'Catupiry'), 1]] }],
      fee: 0,
      coupon: { code: 'BELLA10', discount: 10.56 },
      promotions: [2, 3, 6],
    });
    const { json: ok } = await submit(body);
    expect(ok.Error).toBe('0');
    const { status, json: d } = await t.get<OrderData>(`/api/mobile/BuscaDadosPedido?IdPedido=${ok.IdPedido}`);
    expect(status).toBe(200);
    expect(d).not.toHaveProperty('MsgErro');
    // 105,60 less 10,56 plus a fee of 0 gives 95,04. Totals come back as text with a decimal
    // comma, while the item values below are numbers.
    expect(d).toMatchObject({
      FormaPagamento: 'DINHEIRO',
      PedidoAgendado: false,
      TaxaEntrega: 'Grátis',
      ValorPedido: '95,04',
    });
    expect(d.EnderecoEntrega).toContain('Avenida Paulista, 1578');
    expect(d.ImgBandeira).toMatch(/^https?:\/\/.+\/api\/Content\/Imagens\/Bandeiras\/dinheiro\.png$/);
    // ValorProduto covers the whole line, 2 × 52,80 = 105,60, but QtdOpcional stays at 1 because
    // it counts per unit. toEqual also fails on extra fields, so a new field in the answer must be
    // added here.
    expect(d.ListaItens).toEqual([
      {
        DescTipoProduto: 'Pizzas Tradicionais',
        Quantidade: 2,
        Nome: 'Margherita (Grande)',
        ValorProduto: 105.6,
        ListaOpcionais: [{ QtdOpcional: 1, DescOpcional: 'Catupiry' }],
        Observacoes: '',
      },
    ]);
    // The coupon line comes first, then one line for each of promotions 2, 3 and 6. The comparison
    // covers the order of the lines too.
    expect(d.DescPromoDiscount).toEqual([
      'Cupom BELLA10: desconto de R$ 10,56',
      'Promoção: Sua taxa de entrega hoje é grátis!',
      'Promoção: Enviaremos um(a) Brigadeiro de colher junto com seu pedido!',
      'Promoção: Enviaremos um(a) Refrigerante 600ml junto com seu pedido!',
    ]);
  });

  // Each row holds the promotion ids sent, the discount they bring and the expected texts. The
  // last row sends 8, 2, 7 and expects the texts of 7, 2, 8, which shows that the order in the
  // request does not matter.
  it.each([
    // promotions the app sent as active, summaries in the order of the establishment's list
    [[7], 5, ['Promoção: Desconto de R$ 5,00 aplicado em seu pedido']],
    [[8], 0, ['Promoção: Enviaremos um(a) Azeite apimentado da casa junto com seu pedido!']],
    [[6], 0, ['Promoção: Enviaremos um(a) Refrigerante 600ml junto com seu pedido!']],
    [
      [8, 2, 7],
      5,
      [
        'Promoção: Desconto de R$ 5,00 aplicado em seu pedido',
        'Promoção: Sua taxa de entrega hoje é grátis!',
        'Promoção: Enviaremos um(a) Azeite apimentado da casa junto com seu pedido!',
      ],
    ],
  ])('summarises the active promotions %j of the stored order', async (ids, promoDiscount, summaries) => {
    // 3 Portuguesa Broto (promotion 8) and 2 Heineken (promotion 7): 110,70 + 19,80.
    const body = cartOrder({
      IdCliente: mariana.IdCliente,
      FormaPagamento: CASH,
      items: [
        { product: product('Portuguesa', 'Broto'), quantity: 3 },
        { product: product('Cerveja Heineken Long Neck'), quantity: 2 },
      ],
      fee: ids.includes(2) ? 0 : 5,
      promoDiscount,
      promotions: ids,
    });
    // The fee is dropped just for rows that include promotion 2, so the amounts agree with the
    // promotions claimed: [8, 2, 7] has products of 130,50, no fee and 5,00 off, while [6] has the
    // same products, a fee of 5,00 and no discount.
    const { json: ok } = await submit(body);
    expect(ok.Error).toBe('0');
    const { json: d } = await t.get<OrderData>(`/api/mobile/BuscaDadosPedido?IdPedido=${ok.IdPedido}`);
    expect(d.DescPromoDiscount).toEqual(summaries);
  });

  it('describes a pick-up order and a half-and-half item sent as one line', async () => {
    const a = product('Margherita', 'Grande');
    const b = product('Calabresa', 'Grande');
    // The dearer first half sets the price: 42,90; the record carries the last half's own 39,90.
    const body = cartOrder({
      IdCliente: mariana.IdCliente,
      FormaPagamento: CASH,
      pickup: true,
      items: [{ flavours: [{ product: a }, { product: b }], valorItem: 42.9, valorOpsItem: 0 }],
    });
    // Both halves travel as one item whose id joins the two product ids with a hyphen. Valor is
    // pinned here because it differs from the price to be charged, which makes the 42.9 expected
    // below meaningful.
    expect(body.ListaItens[0]).toMatchObject({
      IdProduto: `${a.IdFornecedorProduto}-${b.IdFornecedorProduto}`,
      Valor: 39.9,
    });
    const { json: ok } = await submit(body);
    expect(ok.Error).toBe('0');
    const { json: d } = await t.get<OrderData>(`/api/mobile/BuscaDadosPedido?IdPedido=${ok.IdPedido}`);
    expect(d.EnderecoEntrega).toBe('RETIRADA NO LOCAL');
    expect(d.ListaItens[0]).toMatchObject({ Nome: '1/2 Margherita + 1/2 Calabresa (Grande)', ValorProduto: 42.9 });
    // A pick-up shows its missing fee as '0,00', unlike a delivery made free, which reads
    // 'Grátis'.
    expect(d).toMatchObject({ TaxaEntrega: '0,00', ValorPedido: '42,90' });
    // A new order has just its first tracking step checked.
    expect(await statusOf(ok.IdPedido)).toEqual(['Recebido']);
  });

  // The bodies are ready-made strings, so each reaches the server exactly as written. A missing
  // establishment or customer gives 404; a body with the wrong shape or an impossible value gives
  // 400.
  it.each([
    ['the text of another format', 'IdFornecedor=101&IdCliente=1', 400],
    ['a list instead of an order', '[1,2]', 400],
    ['an empty body', '', 400],
    [
      'an unknown establishment',
      JSON.stringify({ IdFornecedor: 999, IdCliente: 1, ListaItens: [{ IdProduto: 1, Quantidade: 1 }] }),
      404,
    ],
    [
      'an unknown customer',
      JSON.stringify({ IdFornecedor: 101, IdCliente: 424242, ListaItens: [{ IdProduto: 1, Quantidade: 1 }] }),
      404,
    ],
    ['an order without items', JSON.stringify({ IdFornecedor: 101, IdCliente: 1001, ListaItens: [] }), 400],
    [
      'an option that is not a record',
      JSON.stringify({
        IdFornecedor: 101,
        IdCliente: 1001,
        ListaItens: [{ IdProduto: 1010001, Quantidade: 1, ListaOpcionais: [null] }],
      }),
      400,
    ],
    [
      'an address number that is a record',
      JSON.stringify({
        IdFornecedor: 101,
        IdCliente: 1001,
        Numero: { x: 1 },
        ListaItens: [{ IdProduto: 1010001, Quantidade: 1 }],
      }),
      400,
    ],
    [
      'a quantity of zero',
      JSON.stringify({ IdFornecedor: 101, IdCliente: 1001, ListaItens: [{ IdProduto: 1010001, Quantidade: 0 }] }),
      400,
    ],
  ])('refuses %s with a clean 4xx', async (_, raw, status) => {
    const r = await submit(raw);
    expect(r.status).toBe(status);
    // The wording is left open, but both fields must be strings even when the body could not be
    // read.
    expect(r.json).toMatchObject({ Error: expect.any(String), Message: expect.any(String) });
  });

  /** What the refused order changes of the default one. */
  interface Change {
    /**
     * Fields left out fall back to one Coca-Cola 2L paid with CASH, an order that would otherwise
     * go through.
     */
    product?: string;
    quantity?: number;
    FormaPagamento?: number;
    /**
     * Without a value, undefined is handed to orderBody and the address is left to that helper.
     */
    cep?: string;
  }
  // The columns are the case name, an optional step to run first, the change to the default order
  // and the expected code. The step is a function because the app does not exist yet when the
  // table is built. Each row spoils one thing, so the code can be traced to one cause.
  it.each<[string, (() => Promise<unknown>) | null, Change, string]>([
    [
      'a closed establishment',
      async () => admin('establishment', { IdEstabelecimento: 101, patch: { Status: false } }),
      {},
      'FECHADO',
    ],
    ['an out-of-stock product', null, { product: 'Petit Gâteau' }, 'ESTOQUE'],
    ['more units than in stock', null, { product: 'Pudim de Leite', quantity: 4 }, 'ESTOQUE'],
    ['an unserved CEP', null, { cep: '08010000' }, 'ENDERECO'],
    ['a payment method of another establishment', null, { FormaPagamento: 10201 }, 'FORMA_PAGAMENTO'],
  ])('refuses %s with an error code the app shows', async (_, before, o, code) => {
    if (before) await before();
    const body = orderBody({
      IdCliente: mariana.IdCliente,
      product: product(o.product ?? 'Coca-Cola 2L'),
      quantity: o.quantity ?? 1,
      FormaPagamento: o.FormaPagamento ?? CASH,
      cep: o.cep,
    });
    const r = await submit(body);
    // Refusals for business reasons answer 200 and put the reason in Error. Rejeitado stays false
    // here; the card tests below see it true when a payment is turned down.
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ Error: code, Rejeitado: false });
    // An order accepted now would carry the test clock's time, so counting rows at that time shows
    // that nothing was stored while leaving out orders made at other times.
    expect(t.row('SELECT count(*) AS n FROM orders WHERE created_at = ?', t.clock.t).n).toBe(0);
  });

  it('keeps the schedule of a scheduled order', async () => {
    const body = orderBody({
      IdCliente: mariana.IdCliente,
      product: product('Coca-Cola 2L'),
      FormaPagamento: CASH,
      extra: { ConsumirNoLocal: true, DataAgendamento: '23/12/2026', HorarioAgendamento: '19:30' },
    });
    const { json: ok } = await submit(body);
    const { json: d } = await t.get<OrderData>(`/api/mobile/BuscaDadosPedido?IdPedido=${ok.IdPedido}`);
    // The chosen date and time are joined into DataPedido, taking the place of the moment of
    // ordering. The tracking answer below gives the time alone as its forecast.
    expect(d).toMatchObject({ PedidoAgendado: true, DataPedido: '23/12/2026 19:30' });
    expect((await t.get<StatusRecord>(`/api/BuscaStatusPedido?IdPedido=${ok.IdPedido}`)).json.PrevisaoEntrega).toBe(
      '19:30',
    );
  });

  it('takes orders per branch: the closed branch refuses, the group itself is no shop', async () => {
    // Orders the first product of the given branch. Customer and menu are fetched again under that
    // id because the shared ones belong to 101. The payment id follows the pattern of CASH: 201 ×
    // 100 + 9 = 20109.
    const at = async (id: number) => {
      const u = (await t.get<CustomerRecord>(accountQuery({ idrestaurante: id, IdDevice: 'demo-device-1' }))).json;
      const m = await menuOf(t.get, id);
      return submit(
        orderBody({
          IdFornecedor: id,
          IdCliente: u.IdCliente,
          product: m.ListaProdutos[0],
          FormaPagamento: id * 100 + 9,
          cep: '04077000',
        }),
      );
    };
    expect((await at(201)).json.Error).toBe('0');
    expect((await at(203)).json.Error).toBe('FECHADO');
    // An order sent to the group is treated as a bad request with 400, not as a shop that answers
    // 200 with a code such as FECHADO.
    const group = await submit(
      orderBody({ IdFornecedor: 200, IdCliente: 1013, product: product('Coca-Cola 2L'), FormaPagamento: 20009 }),
    );
    expect(group.status).toBe(400);
  });

  it('takes limited stock down with each accepted order', async () => {
    // Two units are accepted and two more are refused, so the test needs a starting stock of 2 or
    // 3. Changing that stock in the demo data breaks it.
    const pudim = product('Pudim de Leite');
    expect(
      (await submit(orderBody({ IdCliente: mariana.IdCliente, product: pudim, quantity: 2, FormaPagamento: CASH })))
        .json.Error,
    ).toBe('0');
    t.clock.t += 121_000; // the same order again, past the repeat window
    // The body equals the first one. Without the clock step it would count as a repeat of that
    // order, and the test would say nothing about the remaining stock.
    expect(
      (await submit(orderBody({ IdCliente: mariana.IdCliente, product: pudim, quantity: 2, FormaPagamento: CASH })))
        .json.Error,
    ).toBe('ESTOQUE');
  });

  it('saves the delivery address as the default saved address', async () => {
    const body = orderBody({
      IdCliente: mariana.IdCliente,
      product: product('Coca-Cola 2L'),
      FormaPagamento: CASH,
      cep: '05014000',
      fee: 7.5,
      extra: { Rua: ' Rua Cotoxó', Numero: '303', Complemento: 'Apto 12' },
    });
    // The answer is not checked here; a refused order would show up as a missing default address
    // below.
    await submit(body);
    const { json: u } = await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }));
    const def = u.ListaEnderecos.filter((a) => a.Padrao === 1);
    // Exactly one address may be marked as default, so saving a new one must leave no earlier
    // address marked.
    expect(def).toHaveLength(1);
    // The address is tidied on the way in: the leading space of Rua is cut, and 05014000 comes
    // back as 05014-000.
    expect(def[0]).toMatchObject({
      Cep: '05014-000',
      Rua: 'Rua Cotoxó',
      Numero: '303',
      Complemento: 'Apto 12',
      Bairro: 'Perdizes',
    });
  });
});

describe('orders by neighbourhood list', () => {
  // Rua carries city, neighbourhood and street in one text, as in 'Nova Lima-Vila da Serra,Alameda
  // da Serra'. All rows share one CEP, so the differing results come from the address text and not
  // from the CEP. Barreiro is refused although Savassi in the same city is served.
  it.each([
    ['Belo Horizonte-Savassi,Rua Pernambuco', 'Savassi', 6, '0'],
    ['Nova Lima-Vila da Serra,Alameda da Serra', 'Vila da Serra', 12, '0'], // one fee for the whole city
    ['Contagem-Riacho,Rua Um', 'Riacho', 10, '0'], // a single named neighbourhood charges the whole city
    ['Belo Horizonte-Barreiro,Rua Dois', 'Barreiro', 6, 'ENDERECO'],
    ['Betim-Centro,Rua do Rosário', 'Centro', 6, 'ENDERECO'],
  ])('delivers to %s: %s (fee %d)', async (rua, bairro, fee, code) => {
    // Here the products come as a plain list for one category, not wrapped in a menu; the first of
    // them is ordered.
    const m102 = (await t.get<ProductRecord[]>(`/api/mobile/GetSkuByCatPerf?CodFornecedor=102&Type=10202`)).json;
    const u = (await t.get<CustomerRecord>(accountQuery({ idrestaurante: 102, IdDevice: 'demo-device-1' }))).json;
    const body = orderBody({
      IdFornecedor: 102,
      IdCliente: u.IdCliente,
      product: m102[0],
      FormaPagamento: 10208,
      cep: '30130150',
      fee,
      extra: { Rua: rua, Bairro: bairro },
    });
    expect((await submit(body)).json.Error).toBe(code);
  });
});

describe('stock check', () => {
  const check = (list: unknown) => t.post('/api/mobile/ValidaEstoqueNew', list);

  // The lists are functions because product reads the menu, which is loaded after the table is
  // built. The third case sends 1, 1 and 2 of the same product: each is within stock, but together
  // they make 4, so quantities must be added up per SkuCode before comparing.
  it.each([
    ['products in stock', () => [{ SkuCode: product('Coca-Cola 2L').IdFornecedorProduto, QtdEstoque: 3 }], ''],
    [
      'the out-of-stock product',
      () => [{ SkuCode: product('Petit Gâteau').IdFornecedorProduto, QtdEstoque: 1 }],
      'ESTOQUE',
    ],
    [
      'more than the stock, counted over entries',
      () => [1, 1, 2].map((q) => ({ SkuCode: product('Pudim de Leite').IdFornecedorProduto, QtdEstoque: q })),
      'ESTOQUE',
    ],
    ['a product that does not exist', () => [{ SkuCode: 999999, QtdEstoque: 1 }], 'PRODUTO'],
  ])('answers %s', async (_, list, code) => {
    const r = await check(list());
    expect(r.status).toBe(200);
    // Success is an empty Error here, whereas order submission answers '0'.
    expect(r.json.Error).toBe(code);
    // A refusal must also bring a message with some readable text.
    if (code) expect(r.json.Message).toMatch(/\w/);
  });

  it.each([
    ['not JSON', 'SkuCode=1'],
    ['an object', '{"SkuCode":1}'],
    ['entries without SkuCode', '[{"QtdEstoque":1}]'],
  ])('refuses a body that is %s with 400', async (_, raw) => {
    expect((await check(raw)).status).toBe(400);
  });
});

describe('coupons', () => {
  // The default e-mail is read at call time, once beforeEach has loaded the customer. ValorPedido
  // is text so that both decimal comma and decimal point can be tried.
  const validate = (Voucher: string, ValorPedido: string, Email = mariana.Email, Dados = 101) =>
    t.get<CouponValidation>(`/api/ValidaCupomMobile?${qs({ Dados, Voucher, Email, ValorPedido })}`);

  // 84,8 and 84.8 must both be read as 84.80, of which BELLA10 takes 10%, 8.48. The second row
  // also shows that the case of the code is ignored. BORDAGRATIS gives an item, so its discount is
  // 0 and Promocao is true.
  it.each([
    ['BELLA10', '84,8', { ValorDesconto: 8.48, Promocao: false }],
    ['bella10', '84.8', { ValorDesconto: 8.48 }],
    ['DESCONTO15', '60', { ValorDesconto: 15 }],
    ['BORDAGRATIS', '40', { ValorDesconto: 0, Promocao: true, ItemPromocao: 'Borda recheada de Catupiry' }],
  ])('accepts %s on %s without Erro', async (code, valor, expected) => {
    const { status, json } = await validate(code, valor);
    expect(status).toBe(200);
    // An accepted coupon has no Erro field at all; an empty one would fail this check.
    expect(json).not.toHaveProperty('Erro');
    expect(json).toMatchObject({ DescPromocao: expect.any(String), ...expected });
  });

  // BEMVINDO is refused as DUPLICATE because the default customer has already used it. DESCONTO15
  // fails at 59,99 but passes at 60 in the table above, so the minimum is inclusive.
  it.each([
    ['NAOEXISTE', '50', 'INVALID'],
    ['', '50', 'INVALID'],
    ['UAI10', '80', 'INVALID'], // a coupon of another establishment
    ['NATAL2025', '50', 'FINALIZADO'],
    ['PROMOCOMBO', '50', 'DESCONTO'],
    ['BEMVINDO', '50', 'DUPLICATE'],
    ['DESCONTO15', '59,99', 'MINORDER'],
    ['XSS&#1+2', '50', 'INVALID'], // exists only at 105
  ])('refuses %s on %s with %s', async (code, valor, erro) => {
    const { json } = await validate(code, valor);
    expect(json.Erro).toBe(erro);
    // The message must name the minimum, not just say that the order is too small.
    if (erro === 'MINORDER') expect(json.Message).toContain('60,00');
  });

  it('reads a coupon code holding & # + whole', async () => {
    // In a query string & ends a value, # ends the query and + reads as a space, so the code must
    // be escaped when sent and unescaped once when read. The coupon belongs to establishment 105,
    // hence the last argument.
    const { json } = await validate('XSS&#1+2', '50', '', 105);
    expect(json).toMatchObject({ Cupom: 'XSS&#1+2', ValorDesconto: 2 });
  });

  it('accepts the once-per-customer coupon for a new customer until an order uses it', async () => {
    const email = 'novo@example.com.br';
    // Registers a new customer through the account query, giving the coupon an e-mail with no
    // earlier use.
    const reg = (
      await t.get<CustomerRecord>(accountQuery({ IdDevice: 'dev-novo', TipoOperacao: 0, nome: 'Novo', email }))
    ).json;
    // Checking the coupon does not spend it: the order below can still use it.
    expect((await validate('BEMVINDO', '50', email)).json).not.toHaveProperty('Erro');
    const body = orderBody({
      IdCliente: reg.IdCliente,
      product: product('Coca-Cola 2L'),
      FormaPagamento: CASH,
      discount: 14, // R$ 20,00 capped at the 14,00 of products
      extra: { Voucher: 'BEMVINDO' },
    });
    expect((await submit(body)).json.Error).toBe('0');
    // The accepted order carried the code in Voucher, and that is what marks it as used for this
    // e-mail.
    expect((await validate('BEMVINDO', '50', email)).json.Erro).toBe('DUPLICATE');
  });
});

describe('loyalty', () => {
  // Reads the cards afresh on each call, so calling it before and after an order shows what the
  // order changed.
  const cards = async (email = mariana.Email, est = 101) =>
    (
      await t.get<LoyaltyRecord>(
        `/api/mobile/ValidaFidelidadeCliente?${qs({ idrestaurante: est, EmailCliente: email })}`,
      )
    ).json;

  it('lists the cards in every state with rewards redeemable by stamps', async () => {
    const f = await cards();
    expect(f).toMatchObject({ Status: true, ValorMin: '40,00', QtdMaxSelo: 10 });
    // Each pair holds the stamps and whether the card has something to redeem: 10 and 6 are enough
    // for a reward, 2 is not.
    expect(f.ListaCartelas.map((c) => [c.Pontuacao, c.StatusCupom])).toEqual([
      [10, true],
      [6, true],
      [2, false],
    ]);
    // Six stamps reach the first of the three rewards but not the other two.
    expect(f.ListaCartelas[1].ListaRecompensas.map((r) => r.Status)).toEqual([true, false, false]);
    // Sorting the keys makes their order irrelevant, but a field added to or missing from a reward
    // fails the test.
    for (const r of f.ListaCartelas[0].ListaRecompensas)
      expect(Object.keys(r).sort()).toEqual([
        'Desconto',
        'ItemPromocao',
        'Promocao',
        'QtdMax',
        'Status',
        'TipoDesconto',
      ]);
  });

  it('has no cards where the programme is off, nor for an unknown e-mail', async () => {
    expect(await cards(mariana.Email, 102)).toMatchObject({ Status: false, ListaCartelas: [] });
    expect((await cards('outra@example.com')).ListaCartelas).toEqual([]);
  });

  it('adds a stamp for an order above the minimum and spends the stamps of a redeemed card', async () => {
    const pizza = product('Quatro Queijos', 'Grande');
    await submit(orderBody({ IdCliente: mariana.IdCliente, product: pizza, FormaPagamento: CASH }));
    // The order costs more than the minimum of 40,00, so the card that is still filling up goes
    // from 2 stamps to 3.
    expect((await cards()).ListaCartelas[2].Pontuacao).toBe(3);
    // The card's own Cupom serves as the voucher code, and QtdSelosUsada below says how many
    // stamps the reward costs.
    const code = (await cards()).ListaCartelas[1].Cupom;
    await submit(
      orderBody({
        IdCliente: mariana.IdCliente,
        product: product('Coca-Cola 2L'),
        FormaPagamento: CASH,
        extra: { Voucher: code, QtdSelosUsada: 5 },
      }),
    );
    // 6 stamps less the 5 spent leave 1, too few for a reward, so StatusCupom turns false. The
    // redeeming order costs 14,00, below the minimum, and therefore earns no stamp itself.
    expect((await cards()).ListaCartelas[1]).toMatchObject({ Pontuacao: 1, StatusCupom: false });
  });
});

describe('payment card', () => {
  // Starts from a valid card. The overrides are spread last, so each test replaces just the fields
  // it is about.
  const register = (over: Record<string, unknown> = {}) =>
    t.post<CardRegistration>('/api/mobile/VinculaCardCli', {
      NomeCard: 'MARIANA SOUZA',
      Mes: '09',
      Ano: '30',
      NumCard: '5555555555554444',
      cvv: '321',
      PNome: 'Mariana',
      LNome: 'Souza',
      Email: mariana.Email,
      IdCliente: mariana.IdCliente,
      ...over,
    });

  it('keeps only the first six and last four digits and gateway references', async () => {
    const r = await register();
    // A null Message means the card was accepted; a refusal puts its text there and still answers
    // 200.
    expect(r.json).toMatchObject({
      Message: null,
      ZoopCardRef: expect.stringMatching(/^card_[0-9a-f]{24}$/),
      ZoopRef: expect.any(String),
    });
    const row = t.row<CustomerRow>('SELECT * FROM customer WHERE id = ?', mariana.IdCliente);
    expect(row).toMatchObject({
      card_last4: '4444',
      card_bin: '555555',
      card_brand: 'mastercard',
      card_exp: '09/30',
      zoop_card_ref: r.json.ZoopCardRef,
    });
    // Searches the full contents of both tables, so a number copied into some other column would
    // be found too.
    const dump =
      JSON.stringify(t.db.prepare('SELECT * FROM customer').all()) +
      JSON.stringify(t.db.prepare('SELECT * FROM orders').all());
    expect(dump).not.toContain('5555555555554444');
    // The security code is looked for as a whole value, quoted or numeric, since the bare digits
    // 321 could also occur inside an id or a time.
    expect(dump).not.toMatch(/"321"|:321\b/);
    const { json: u } = await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }));
    // The account answer shows the same stored values under other names: CardRef holds the last
    // four digits and CBinRef the first six.
    expect(u).toMatchObject({
      CardRef: '4444',
      CBinRef: '555555',
      ZBandRef: 'mastercard',
      CustCardZoop: r.json.ZoopCardRef,
      ZRef: r.json.ZoopRef,
    });
  });

  // 4111111111111111 has a check sum of 30; ending in 2 makes it 31, which is not a multiple of
  // 10. The expired row needs the app's date to be past November 2026, while the default card,
  // 09/30, must still be valid.
  it.each([
    ['a number failing its check digit', { NumCard: '4111111111111112' }],
    ['an expired card', { Mes: '11', Ano: '26' }],
    ['a month 13', { Mes: '13' }],
    ['a short security code', { cvv: '1' }],
  ])('refuses %s with a Message and keeps the saved card', async (_, over) => {
    const r = await register(over);
    expect(r.status).toBe(200);
    expect(r.json.Message).toEqual(expect.any(String));
    // 1111 ends the card the demo customer starts with, so a refused registration must leave the
    // row untouched.
    expect(t.row('SELECT card_last4 FROM customer WHERE id = ?', mariana.IdCliente).card_last4).toBe('1111');
  });

  it('refuses an unknown customer with 404 and a malformed body with 400', async () => {
    // Unlike a card with bad data, a missing customer or a cut-off JSON body is answered by status
    // code.
    expect((await register({ IdCliente: 4242 })).status).toBe(404);
    expect((await t.post('/api/mobile/VinculaCardCli', '{"NumCard":')).status).toBe(400);
  });

  it('pays online with the saved card, and refuses the charge of the declined test card', async () => {
    const coke = product('Coca-Cola 2L');
    const ok = await submit(
      orderBody({
        IdCliente: mariana.IdCliente,
        product: coke,
        FormaPagamento: ONLINE_VISA,
        extra: { TipoFormaPgto: 5, CustCardZoop: mariana.CustCardZoop },
      }),
    );
    expect(ok.json.Error).toBe('0');
    // The reference differs from the one saved for the customer, so the payment is rejected
    // although a valid card is on file.
    const wrongRef = await submit(
      orderBody({
        IdCliente: mariana.IdCliente,
        product: coke,
        FormaPagamento: ONLINE_VISA,
        extra: { CustCardZoop: 'card_other' },
      }),
    );
    expect(wrongRef.json).toMatchObject({ Rejeitado: true });
    // Registration accepts this number and replaces the saved card. Sending the new reference
    // means the refusal below comes from the charge and not from a mismatch as in the previous
    // order.
    const reg = await register({ NumCard: '4000000000000002' });
    const declined = await submit(
      orderBody({
        IdCliente: mariana.IdCliente,
        product: coke,
        FormaPagamento: ONLINE_VISA,
        extra: { CustCardZoop: reg.json.ZoopCardRef },
      }),
    );
    expect(declined.json).toMatchObject({ Rejeitado: true, Error: 'PAGAMENTO' });
  });

  it('stores the order without a full card number or security code, whatever the app sends', async () => {
    const body = orderBody({
      IdCliente: mariana.IdCliente,
      product: product('Coca-Cola 2L'),
      FormaPagamento: ONLINE_VISA,
      extra: {
        CustCardZoop: mariana.CustCardZoop,
        CardNum: '4111111111111111',
        BinCard: '4111111111111111',
        cvv: '123',
      },
    });
    const { json } = await submit(body);
    const stored = JSON.parse(t.row<OrderRow>('SELECT body FROM orders WHERE id = ?', json.IdPedido).body);
    // CardNum is cut to its last four digits and BinCard to its first six, even though the app
    // sent the full number in both.
    expect(stored).toMatchObject({ CardNum: '1111', BinCard: '411111' });
    expect(stored).not.toHaveProperty('cvv');
    // Checks the whole stored body, in case the number remains in a field not named above.
    expect(JSON.stringify(stored)).not.toContain('4111111111111111');
  });

  it('removes the saved card', async () => {
    expect((await t.get(`/api/mobile/RemoveDadosCartao?IdCliente=${mariana.IdCliente}`)).status).toBe(200);
    // Fetched again because mariana was loaded before the removal and still holds the old card
    // values.
    const { json: u } = await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }));
    expect(u).toMatchObject({ CardRef: '', CustCardZoop: '', ZBandRef: '' });
    expect((await t.get('/api/mobile/RemoveDadosCartao?IdCliente=abc')).status).toBe(400);
  });
});

describe('request bodies', () => {
  // The same JSON list is sent under three content types and must be read alike, so parsing cannot
  // depend on the header.
  it.each([FORM, 'application/json', 'text/plain;charset=UTF-8'])(
    'reads a JSON body sent as %s',
    async (contentType) => {
      const r = await t.post(
        '/api/mobile/ValidaEstoqueNew',
        [{ SkuCode: product('Coca-Cola 2L').IdFornecedorProduto, QtdEstoque: 1 }],
        { contentType },
      );
      expect(r.status).toBe(200);
      // An empty Error means the list was parsed and the product found in stock, not merely that
      // the request got through.
      expect(r.json.Error).toBe('');
    },
  );
});
