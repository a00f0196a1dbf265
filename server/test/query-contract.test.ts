// The query strings and bodies the app sends, read the way it writes them: ids are positive whole
// numbers, the texts "null" and "undefined" stand for an absent value, a repeated key counts with
// its first value, flags are "true" or "1", texts have a longest length, an order id that names no
// order is answered as such; every refusal is a 400 {Error, Message} with the message below.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { makeApp, type TestApp } from './helpers.js';

/**
 * One app serves all the tests here, so what a request stores or an admin call changes is still
 * there for the tests that run later.
 */
let t: TestApp;
beforeAll(() => {
  t = makeApp({ adminToken: 'tok' });
});
afterAll(() => t.app.close());

/** A query value as written in the address: a text (percent-encoded here), or left out. */
type Value = string | number | undefined;
/**
 * A list and not an object, since a key may appear twice and the order of the two values matters.
 */
type Pairs = [string, Value][];

/** The address of `path` with these pairs in this order; an undefined value leaves its key out. */
const url = (path: string, pairs: Pairs): string =>
  `/api/${path}?${pairs
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')}`;

/** The pairs of `base` with `key` set to `value` (left out when undefined), in the same order. */
const withValue = (base: Record<string, Value>, key: string, value: Value): Pairs =>
  Object.entries(base).map(([k, v]) => [k, k === key ? value : v]);

/**
 * These texts are compared in full, accents and final stop included, so a change of wording on the
 * server must be made here too.
 */
const REQUIRED = (key: string) => `O parâmetro ${key} é obrigatório.`;
const NOT_ID = (key: string) => `O parâmetro ${key} deve ser um número inteiro positivo.`;
const TOO_LONG = (key: string) => `O parâmetro ${key} é longo demais.`;

/**
 * Status and body are compared as one object, so a failure shows both. The body must hold exactly
 * these two fields.
 */
async function expectRefusal(address: string, Message: string): Promise<void> {
  const r = await t.get(address);
  expect({ status: r.status, json: r.json }).toEqual({ status: 400, json: { Error: 'REQUISICAO_INVALIDA', Message } });
}

/**
 * Each entry feeds the generated tables for ids and text lengths. The tests find a route again by
 * its path, so a path may appear only once.
 */
interface Route {
  path: string;
  /** A request the route takes (its answer may still be a 404 for an unknown record). */
  base: Record<string, Value>;
  /** Keys holding a required id. */
  ids: string[];
  /** Text keys and their longest length. */
  texts: Record<string, number>;
}

/**
 * A device login that the server accepts, with the unused texts empty or "null". Tests change one
 * field at a time, so a refusal can be traced to that field.
 */
const ACCOUNT = {
  nome: '',
  email: '',
  sexo: '',
  cpf: '',
  telefone: '',
  cep: '',
  senha: '',
  idrestaurante: 101,
  DataNascimento: '',
  IdDevice: 'contract-device',
  TipoOperacao: 1,
  SistemaOperacional: 'false',
  IdUser: 'null',
  pushToken: 'null',
};

/**
 * A new entry is covered by the tables without further work, on two conditions. Its base must not
 * be answered with a 400, and each key in ids and texts must also be in base: withValue replaces
 * existing keys only, so a missing one would leave the address unchanged.
 */
const ROUTES: Route[] = [
  {
    path: 'mobile/BuscaParamsApp',
    base: { IdEstabelecimento: 101, CEP: '' },
    ids: ['IdEstabelecimento'],
    texts: { CEP: 500 },
  },
  {
    path: 'BuscaDadosRestaurante',
    base: { IdRestaurante: 101, Plataforma: 'false' },
    ids: ['IdRestaurante'],
    texts: { Plataforma: 500 },
  },
  { path: 'mobile/CardapioMobileNew', base: { CodFornecedor: 101, CEP: '' }, ids: ['CodFornecedor'], texts: {} },
  { path: 'mobile/CardapioMobileSplit', base: { CodFornecedor: 102, CEP: '' }, ids: ['CodFornecedor'], texts: {} },
  {
    path: 'mobile/GetSkuByCatPerf',
    base: { CodFornecedor: 102, Type: 10202 },
    ids: ['CodFornecedor', 'Type'],
    texts: {},
  },
  {
    path: 'mobile/GetComplementosSplit',
    base: { IdEstabelecimento: 102, IdProduto: 1020029, Tipo: 1 },
    ids: ['IdEstabelecimento', 'IdProduto'],
    texts: {},
  },
  { path: 'GeraSessionIdApp', base: { IdEstabelecimento: 101 }, ids: ['IdEstabelecimento'], texts: {} },
  {
    path: 'CriarContaUsuarioMobile',
    base: ACCOUNT,
    ids: ['idrestaurante'],
    texts: { IdDevice: 200, TipoOperacao: 5, SistemaOperacional: 500, IdUser: 200, pushToken: 500, email: 200 },
  },
  {
    path: 'mobile/ValidaFidelidadeCliente',
    base: { idrestaurante: 101, EmailCliente: 'mariana.souza@example.com.br' },
    ids: ['idrestaurante'],
    texts: { EmailCliente: 200 },
  },
  {
    path: 'ValidaCupomMobile',
    base: { Dados: 101, Voucher: 'BELLA10', Email: 'mariana.souza@example.com.br', ValorPedido: '50,00' },
    ids: ['Dados'],
    texts: { ValorPedido: 30, Voucher: 100, Email: 200 },
  },
  { path: 'BuscaFormasPagamentoMobile', base: { IdFornecedor: 101 }, ids: ['IdFornecedor'], texts: {} },
  { path: 'mobile/RemoveDadosCartao', base: { IdCliente: 1002 }, ids: ['IdCliente'], texts: {} },
  {
    path: 'Mobile/PesquisaCepMobile',
    base: { IdRestaurante: 101, Cep: '01310100', numero: '' },
    ids: ['IdRestaurante'],
    texts: { Cep: 20, numero: 100 },
  },
  {
    path: 'Mobile/AtualizaEndereco',
    base: { IdEndereco: 999999, Numero: '1', Descricao: '', Complemento: '', IdRestaurante: '' },
    ids: ['IdEndereco'],
    texts: { Numero: 20, Descricao: 100, Complemento: 100, IdRestaurante: 20 },
  },
  {
    path: 'mobile/DeletaEndereco',
    base: { IdEnd: 999999, IdRestaurante: '' },
    ids: ['IdEnd'],
    texts: { IdRestaurante: 20 },
  },
  {
    path: 'mobile/BuscaPedidosClienteMobile',
    base: { EmailCliente: 'mariana.souza@example.com.br', IdRestaurante: 101 },
    ids: ['IdRestaurante'],
    texts: { EmailCliente: 200 },
  },
  {
    path: 'mobile/SalvarAvaliavao',
    base: { Pedido: 999999, Nota: 4, Comentario: '', IdUser: 1001 },
    ids: ['Pedido', 'IdUser'],
    texts: { Nota: 5, Comentario: 2000 },
  },
];

describe('required ids', () => {
  // Absent forms come first, then malformed ones, then length. The row past the safe integers
  // still fits in 20 characters and is therefore refused as a number. In the last row one blank is
  // put before a text of 20, making 21, so the length is taken before the blanks are trimmed.
  const cases: [string, Value, (key: string) => string][] = [
    ['left out', undefined, REQUIRED],
    ['"null"', 'null', REQUIRED],
    ['"undefined"', 'undefined', REQUIRED],
    ['empty', '', REQUIRED],
    ['blanks', '   ', REQUIRED],
    ['a word', 'abc', NOT_ID],
    ['zero', '0', NOT_ID],
    ['negative', '-1', NOT_ID],
    ['a fraction', '1.5', NOT_ID],
    ['written with an exponent', '1e2', NOT_ID],
    ['hexadecimal', '0x10', NOT_ID],
    ['a number past the safe integers', '99999999999999999999', NOT_ID],
    ['over 20 characters', '1'.repeat(21), TOO_LONG],
    ['over 20 characters of blanks around a number', ` ${'1'.padStart(20)}`, TOO_LONG],
  ];
  // Crosses every required id of every route with all the cases, and works out the expected
  // message from the key.
  const table = ROUTES.flatMap((r) =>
    r.ids.flatMap((key) => cases.map(([what, v, m]) => [r.path, key, what, v, m(key)])),
  );

  it.each(table)('%s refuses %s %s', async (path, key, _what, value, message) => {
    const route = ROUTES.find((r) => r.path === path)!;
    // The other parameters keep their valid values, so the message can only come from the key
    // under test.
    await expectRefusal(url(path as string, withValue(route.base, key as string, value as Value)), message as string);
  });

  const accepted = ROUTES.flatMap((r) =>
    r.ids.flatMap((key) => {
      // Made a text so that blanks and zeros can be put around it: 101 becomes "000101". Even the
      // longest id here, 1020029, stays well under the 20 characters with three zeros more.
      const v = String(r.base[key]);
      return [
        [r.path, key, 'with blanks around it', withValue(r.base, key, ` ${v} `)],
        [r.path, key, 'with leading zeros', withValue(r.base, key, `000${v}`)],
        [r.path, key, 'repeated, the first value valid', [...withValue(r.base, key, v), [key, 'abc']]],
      ] as [string, string, string, Pairs][];
    }),
  );

  it.each(accepted)('%s takes %s %s as the plain id', async (path, _key, _what, pairs) => {
    const route = ROUTES.find((r) => r.path === path)!;
    // The same route with its plain values sets the status to expect. For an unknown record that
    // may be a 404, which still shows that the id was read.
    const plain = await t.get(url(path, Object.entries(route.base)));
    const r = await t.get(url(path, pairs));
    expect(r.status).toBe(plain.status);
    // Two equal refusals would satisfy the line above, so a 400 is ruled out separately.
    expect(r.status).not.toBe(400);
  });

  // The reverse of the repeated case above: with the bad value first, the good one after it does
  // not help. Both are needed to show that the server takes the first value and not simply any
  // valid one.
  it.each(ROUTES.flatMap((r) => r.ids.map((key) => [r.path, key] as const)))(
    '%s reads %s from its first value when repeated',
    async (path, key) => {
      const route = ROUTES.find((r) => r.path === path)!;
      await expectRefusal(
        url(path, [...withValue(route.base, key, 'abc'), [key, String(route.base[key])]]),
        NOT_ID(key),
      );
    },
  );
});

describe('text lengths', () => {
  const table = ROUTES.flatMap((r) => Object.entries(r.texts).map(([key, max]) => [r.path, key, max] as const));

  // Length is checked before content. TipoOperacao with six letters is refused as too long and not
  // as an unknown operation.
  it.each(table)('%s refuses %s over %i characters', async (path, key, max) => {
    const route = ROUTES.find((r) => r.path === path)!;
    await expectRefusal(url(path, withValue(route.base, key, 'a'.repeat(max + 1))), TOO_LONG(key));
    // Counted as sent: blanks count too.
    await expectRefusal(url(path, withValue(route.base, key, ` ${'1'.repeat(max)}`)), TOO_LONG(key));
  });

  it.each(table)('%s takes %s of %i characters', async (path, key, max) => {
    const route = ROUTES.find((r) => r.path === path)!;
    const r = await t.get(url(path, withValue(route.base, key, '1'.repeat(max))));
    // Only the length message is ruled out, since a value at the limit may fail for another
    // reason: TipoOperacao=11111 has five allowed characters but is no operation.
    expect(r.json).not.toEqual(expect.objectContaining({ Message: TOO_LONG(key) }));
  });

  // The limit of CEP is 500. A second value of 501 characters is ignored behind an empty first
  // one, and with the order turned round the same pair is refused.
  it('counts the length of the first value of a repeated text', async () => {
    const base = { IdEstabelecimento: 101, CEP: '' };
    const first = await t.get(url('mobile/BuscaParamsApp', [...withValue(base, 'CEP', ''), ['CEP', 'x'.repeat(501)]]));
    expect(first.status).toBe(200);
    await expectRefusal(
      url('mobile/BuscaParamsApp', [...withValue(base, 'CEP', 'x'.repeat(501)), ['CEP', '']]),
      TOO_LONG('CEP'),
    );
  });
});

describe('"null" and "undefined" texts', () => {
  // An undefined value leaves the key out of the address altogether. A missing e-mail is no error
  // on this route: the answer is an empty list with status 200.
  it.each(['null', 'undefined', '', undefined])('take EmailCliente=%j as no e-mail: no orders', async (email) => {
    const r = await t.get(
      url('mobile/BuscaPedidosClienteMobile', [
        ['EmailCliente', email],
        ['IdRestaurante', 101],
      ]),
    );
    expect({ status: r.status, json: r.json }).toEqual({ status: 200, json: [] });
  });

  it.each(['null', 'undefined', '', undefined])('take the CEP %j as no CEP in the parameters', async (cep) => {
    const plain = await t.get(url('mobile/BuscaParamsApp', [['IdEstabelecimento', 101]]));
    const r = await t.get(
      url('mobile/BuscaParamsApp', [
        ['IdEstabelecimento', 101],
        ['CEP', cep],
      ]),
    );
    expect(r.status).toBe(200);
    // The raw texts are compared, so the answer must be the same to the character as one to a
    // request that has no CEP.
    expect(r.body).toBe(plain.body);
  });

  // The same absent forms that other texts accept end in a refusal here, because a login needs its
  // device.
  it.each(['null', 'undefined', '', '   '])('take IdDevice=%j as no device', async (device) => {
    await expectRefusal(url('CriarContaUsuarioMobile', withValue(ACCOUNT, 'IdDevice', device)), REQUIRED('IdDevice'));
  });
});

describe('the account request', () => {
  // Overrides replace a field in its place, and an undefined one drops the key from the address.
  const account = (over: Record<string, Value>) =>
    url(
      'CriarContaUsuarioMobile',
      Object.entries({ ...ACCOUNT, ...over }).map(([k, v]) => [k, v] as [string, Value]),
    );
  const OPERATION = 'TipoOperacao deve ser 0 (salvar dados) ou 1 (conta do dispositivo).';
  const NAME = 'O parâmetro nome é obrigatório para salvar os dados do cliente.';

  // Only 0 and 1 are operations, and unlike an id the code takes no leading zero, so '01' is
  // refused. Six characters exceed the limit of five, which is reported instead of the unknown
  // operation.
  it.each([
    ['2', OPERATION],
    ['zero', OPERATION],
    ['01', OPERATION],
    ['', OPERATION],
    ['null', OPERATION],
    [undefined, OPERATION],
    ['123456', TOO_LONG('TipoOperacao')],
  ])('refuses TipoOperacao=%j', async (op, message) => {
    await expectRefusal(account({ TipoOperacao: op }), message);
  });

  // Blanks around the code are dropped. Both rows use one device, so the second is a repeated
  // login, and it too must answer with IdCliente 0.
  it.each([' 1 ', '1'])('takes TipoOperacao=%j as the device login', async (op) => {
    const r = await t.get(account({ TipoOperacao: op, IdDevice: 'contract-login' }));
    expect(r.status).toBe(200);
    expect(r.json.IdCliente).toBe(0);
  });

  // The name is required for operation 0 only; the device login in ACCOUNT sends it empty and
  // passes. The words "null" and "undefined" count as no name and do not become the customer's
  // name.
  it.each([
    ['left out', undefined, NAME],
    ['"null"', 'null', NAME],
    ['"undefined"', 'undefined', NAME],
    ['empty', '', NAME],
    ['over 200 characters', 'n'.repeat(201), TOO_LONG('nome')],
  ])('refuses a registration with the name %s', async (_, nome, message) => {
    await expectRefusal(account({ TipoOperacao: 0, nome }), message);
  });

  // These limits are tested here and not through ROUTES, because the base request there is a
  // device login, which does not read them. A valid name is sent so that the name check does not
  // answer first.
  it.each([
    ['cpf', 20],
    ['telefone', 30],
    ['sexo', 20],
    ['DataNascimento', 20],
  ])('refuses a registration with %s over %i characters', async (key, max) => {
    await expectRefusal(account({ TipoOperacao: 0, nome: 'Ana', [key]: '1'.repeat(max + 1) }), TOO_LONG(key));
  });

  // Each text is one character over the limit that a registration enforces, and the login still
  // succeeds.
  it('reads the registration texts only for a registration', async () => {
    const r = await t.get(
      account({
        TipoOperacao: 1,
        IdDevice: 'contract-long-texts',
        nome: 'n'.repeat(201),
        cpf: '1'.repeat(21),
        telefone: '9'.repeat(31),
        sexo: 's'.repeat(21),
        DataNascimento: 'd'.repeat(21),
      }),
    );
    expect(r.status).toBe(200);
  });

  // The flag is matched exactly and in lower case: 'TRUE' is stored as 0, like any other text that
  // is neither 'true' nor '1'.
  it.each([
    ['true', 1],
    ['1', 1],
    ['false', 0],
    ['0', 0],
    ['TRUE', 0],
    ['null', 0],
  ])('stores SistemaOperacional=%j as iOS %i', async (flag, ios) => {
    // A device of its own for each flag, so the row read back was written by this request and not
    // by an earlier case.
    const device = `contract-os-${flag}`;
    expect((await t.get(account({ IdDevice: device, SistemaOperacional: flag }))).status).toBe(200);
    expect(t.row<{ ios: number }>('SELECT ios FROM customer WHERE device_id = ?', device).ios).toBe(ios);
  });
});

describe('flags', () => {
  // Flags are not trimmed, unlike ids: ' true' with its blank means Android. Whatever is not
  // understood falls back to Android instead of being refused. In the last two rows the first
  // value decides.
  it.each([
    [[['Plataforma', 'true']], 'iOS'],
    [[['Plataforma', '1']], 'iOS'],
    [[['Plataforma', 'false']], 'Android'],
    [[['Plataforma', '0']], 'Android'],
    [[['Plataforma', 'TRUE']], 'Android'],
    [[['Plataforma', ' true']], 'Android'],
    [[['Plataforma', 'yes']], 'Android'],
    [[['Plataforma', 'null']], 'Android'],
    [[], 'Android'],
    [
      [
        ['Plataforma', 'true'],
        ['Plataforma', 'false'],
      ],
      'iOS',
    ],
    [
      [
        ['Plataforma', 'false'],
        ['Plataforma', 'true'],
      ],
      'Android',
    ],
  ] as [Pairs, string][])('reads %j as the platform %s', async (pairs, platform) => {
    const r = await t.get(url('BuscaDadosRestaurante', [['IdRestaurante', 101], ...pairs]));
    expect(r.status).toBe(200);
    expect(r.json.Plataforma).toBe(platform);
  });
});

describe('order ids of the status and data queries', () => {
  const NOT_FOUND = 'Pedido não encontrado.';
  // These two queries do not refuse a bad id with a 400. Up to 15 digits are read, leading zeros
  // included; one zero more makes 16, and the same number then names no order. The row of 600
  // digits gets the ordinary not-found answer too, with no message about length.
  it.each([
    ['5001', true],
    [' 5001 ', true],
    ['005001', true],
    ['000000000005001', true],
    ['0000000000005001', false],
    ['abc', false],
    ['', false],
    ['null', false],
    ['undefined', false],
    [undefined, false],
    ['0', false],
    ['-5001', false],
    ['5001.0', false],
    ['5e3', false],
    ['1'.repeat(16), false],
    ['1'.repeat(600), false],
  ] as [Value, boolean][])('read IdPedido=%j as an order: %s', async (id, isOrder) => {
    const status = await t.get(url('BuscaStatusPedido', [['IdPedido', id]]));
    const data = await t.get(url('mobile/BuscaDadosPedido', [['IdPedido', id]]));
    expect([status.status, data.status]).toEqual([200, 200]);
    if (isOrder) {
      expect(status.json).toMatchObject({ IdPedido: 5001, StatusAtual: 'Finalizado' });
      expect(data.json).toMatchObject({ IdPedido: 5001 });
      expect(data.json.MsgErro).toBeUndefined();
    } else {
      // The status answer keeps its list and texts, only empty, so a reader of those fields still
      // finds them. The data answer holds the message and nothing else.
      expect(status.json).toMatchObject({ ListaStatus: [], PrevisaoEntrega: '', StatusAtual: '', MsgErro: NOT_FOUND });
      expect(data.json).toEqual({ MsgErro: NOT_FOUND });
    }
  });

  it.each([
    [['5001', 'abc'], true],
    [['abc', '5001'], false],
  ] as [string[], boolean][])('read the first of the repeated ids %j', async (ids, isOrder) => {
    const r = await t.get(
      url(
        'BuscaStatusPedido',
        ids.map((v) => ['IdPedido', v]),
      ),
    );
    // A found order has no MsgErro at all, so undefined is the sign that 5001 was read.
    expect(r.json.MsgErro).toBe(isOrder ? undefined : NOT_FOUND);
  });
});

describe('bodies', () => {
  it.each([
    ['mobile/VinculaCardCli', 'O cadastro do cartão deve ser um objeto JSON.'],
    ['mobile/ValidaEstoqueNew', 'A lista de estoque deve ser uma lista JSON de {SkuCode, QtdEstoque}.'],
    ['FinalizarPedidoMobile', 'O pedido deve ser um objeto JSON.'],
  ])('%s refuses a body of another shape', async (path, Message) => {
    // The stock check wants a list and the other two want an object, so the wrong shape is the
    // opposite one. '{"0": 1}' looks like a list by its key, and the last one wraps an object in a
    // list; neither may pass.
    const wrong = path === 'mobile/ValidaEstoqueNew' ? ['{}', '{"0": 1}'] : ['[]', '[{"IdCliente": 1001}]'];
    for (const body of [...wrong, '"abc"', 'null', '5', 'true']) {
      const r = await t.post(`/api/${path}`, body);
      // The body sent is put on both sides so that a failure inside the loop shows which one
      // caused it.
      expect({ body, status: r.status, json: r.json }).toEqual({
        body,
        status: 400,
        json: { Error: 'REQUISICAO_INVALIDA', Message },
      });
    }
  });
});

describe('admin bodies', () => {
  // The token has to be the one given to makeApp at the start, as these cases are about the bodies
  // and not about access.
  const admin = (path: string, body: unknown) =>
    t.post(`/api/admin/${path}`, body, { headers: { 'x-admin-token': 'tok' } });
  const STATUS =
    'Status deve ser um de: Recebido, Em preparo, Saiu para entrega, Pronto para Retirada, Cancelado, Finalizado.';
  const positive = (key: string) => `${key} deve ser um número inteiro positivo.`;
  // Null has a meaning of its own here, unlimited stock, so a field left out must not be read as
  // null: it is refused.
  const STOCK = 'Estoque deve ser um inteiro a partir de 0, ou null para ilimitado.';
  const MODE = 'mode deve ser "status500", "badjson" ou "off".';

  // Bodies with two faults fix the order of the checks. Status, Resposta and Estoque are judged
  // before the id, whereas params judges the id before its patch, and fail judges the path before
  // the mode. A path of '/api/' or '?x=1' counts as missing, since nothing is left without the
  // prefix and the query.
  it.each([
    ['order-status', [], 'O corpo deve ser um objeto JSON.'],
    ['order-status', '"x"', 'O corpo deve ser um objeto JSON.'],
    ['order-status', null, 'O corpo deve ser um objeto JSON.'],
    ['order-status', { IdPedido: 5001, Status: 'Voando' }, STATUS],
    ['order-status', { IdPedido: 5001, Status: 'cancelado' }, STATUS],
    ['order-status', { IdPedido: 5001 }, STATUS],
    ['order-status', { Status: 'Voando' }, STATUS],
    ['order-status', { Status: 'Cancelado' }, positive('IdPedido')],
    ['order-status', { Status: 'Cancelado', IdPedido: 'abc' }, positive('IdPedido')],
    ['order-status', { Status: 'Cancelado', IdPedido: 0 }, positive('IdPedido')],
    ['order-status', { Status: 'Cancelado', IdPedido: 1.5 }, positive('IdPedido')],
    ['order-status', { Status: 'Cancelado', IdPedido: null }, positive('IdPedido')],
    ['rating-reply', {}, 'Resposta é obrigatória (um texto, ou null).'],
    ['rating-reply', { IdPedido: 'abc' }, 'Resposta é obrigatória (um texto, ou null).'],
    ['rating-reply', { Resposta: 'x', IdPedido: 'abc' }, positive('IdPedido')],
    ['rating-reply', { Resposta: null }, positive('IdPedido')],
    ['params', [1], 'O corpo deve ser um objeto JSON.'],
    ['params', { IdEstabelecimento: 'x', patch: {} }, positive('IdEstabelecimento')],
    ['params', { IdEstabelecimento: 'x', patch: [] }, positive('IdEstabelecimento')],
    ['params', { IdEstabelecimento: 101, patch: [1] }, 'patch deve ser um objeto.'],
    ['params', { IdEstabelecimento: 101, patch: null }, 'patch deve ser um objeto.'],
    ['params', { IdEstabelecimento: 101 }, 'patch deve ser um objeto.'],
    ['establishment', { IdEstabelecimento: -3, patch: {} }, positive('IdEstabelecimento')],
    ['establishment', { IdEstabelecimento: 101, patch: 'x' }, 'patch deve ser um objeto.'],
    ['stock', { IdProduto: 1010059, Estoque: -1 }, STOCK],
    ['stock', { IdProduto: 1010059, Estoque: 1.5 }, STOCK],
    ['stock', { IdProduto: 1010059, Estoque: 'abc' }, STOCK],
    ['stock', { IdProduto: 1010059 }, STOCK],
    ['stock', { IdProduto: 'x' }, STOCK],
    ['stock', { IdProduto: 'x', Estoque: 3 }, positive('IdProduto')],
    ['stock', { Estoque: null }, positive('IdProduto')],
    ['fail', { mode: 'off' }, 'path é obrigatório.'],
    ['fail', { path: '/api/', mode: 'explode' }, 'path é obrigatório.'],
    ['fail', { path: '?x=1', mode: 'off' }, 'path é obrigatório.'],
    ['fail', { path: 'BuscaStatusPedido', mode: 'explode' }, MODE],
    ['fail', { path: 'BuscaStatusPedido' }, MODE],
  ])('%s refuses %j', async (path, body, Message) => {
    const r = await admin(path, body);
    expect({ status: r.status, json: r.json }).toEqual({
      status: 400,
      json: { Error: 'REQUISICAO_INVALIDA', Message },
    });
  });

  // The accepted side of the table above. Ids may be texts with blanks around them, and the path
  // for fail may carry its /api/ prefix and a query. The changes made to order 5004 and to the
  // stock remain in the shared app.
  it.each([
    ['order-status', { IdPedido: '5004', Status: 'Pronto para Retirada' }],
    ['order-status', { IdPedido: ' 5004 ', Status: 'Pronto para Retirada' }],
    ['stock', { IdProduto: '1010060', Estoque: '3' }],
    ['stock', { IdProduto: 1010060, Estoque: 3 }],
    ['params', { IdEstabelecimento: '101', patch: {} }],
    ['fail', { path: '/api/BuscaFormasPagamentoMobile?IdFornecedor=1', mode: 'off' }],
  ])('%s takes ids and numbers written as texts: %j', async (path, body) => {
    expect((await admin(path, body)).status).toBe(200);
  });

  // Both ends of the range are tested from outside, with 0 and 51. Six characters are reported as
  // too long and not as out of range.
  it.each([
    ['abc', 'limit deve ser um número inteiro de 1 a 50.'],
    ['0', 'limit deve ser um número inteiro de 1 a 50.'],
    ['51', 'limit deve ser um número inteiro de 1 a 50.'],
    ['123456', TOO_LONG('limit')],
  ])('the order list refuses limit=%j', async (limit, Message) => {
    const r = await t.app.inject({ url: `/api/admin/orders?limit=${limit}`, headers: { 'x-admin-token': 'tok' } });
    expect({ status: r.statusCode, json: r.json() }).toEqual({
      status: 400,
      json: { Error: 'REQUISICAO_INVALIDA', Message },
    });
  });

  // '%2005%20' is the text 05 between two encoded blanks, not the number 2005, and reads as 5.
  // "null" and an empty limit act as no limit given, and of a repeated one the first value counts.
  it.each([
    ['limit=null', 6],
    ['limit=', 6],
    ['limit=%2005%20', 5],
    ['limit=2&limit=abc', 2],
  ])('the order list reads %s as %i orders at most', async (query, count) => {
    const r = await t.app.inject({ url: `/api/admin/orders?${query}`, headers: { 'x-admin-token': 'tok' } });
    expect(r.statusCode).toBe(200);
    // The length must match exactly, so the rows expecting 6 need at least that many orders in the
    // store.
    expect((r.json() as unknown[]).length).toBe(count);
  });
});
