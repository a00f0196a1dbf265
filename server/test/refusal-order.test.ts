// Which refusal a request with several faults gets: the first fault in the order the route reads
// its keys; and the admin endpoints answer a request without the right token before looking at
// what it carries.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { makeApp, type TestApp } from './helpers.js';

/**
 * This one app serves the whole file, not one test, so what a case stores stays there for the next
 * one; no expectation here counts stored rows. Its token is 'tok', which the admin cases must send
 * to get as far as the body.
 */
let t: TestApp;
beforeAll(() => {
  t = makeApp({ adminToken: 'tok' });
});
afterAll(() => t.app.close());

/**
 * The texts are written out here and not taken from the server, so a reworded refusal fails these
 * tests. The key is echoed as the route spells it: 'IdRestaurante' for one address,
 * 'idrestaurante' for another.
 */
const REQUIRED = (key: string) => `O parâmetro ${key} é obrigatório.`;
const NOT_ID = (key: string) => `O parâmetro ${key} deve ser um número inteiro positivo.`;
const TOO_LONG = (key: string) => `O parâmetro ${key} é longo demais.`;
const OPERATION = 'TipoOperacao deve ser 0 (salvar dados) ou 1 (conta do dispositivo).';
const NAME = 'O parâmetro nome é obrigatório para salvar os dados do cliente.';
const long = (n: number) => 'x'.repeat(n);

describe('a request with several faults', () => {
  // The order is the route's, not that of the URL: the second row has IdUser=abc in front, yet the
  // missing Pedido is reported. Neighbouring rows repair one fault to uncover the next. With
  // Nota=123456 the long Comentario goes unmentioned; with Nota=4 it is the answer, still ahead of
  // IdUser=x. For the account, a long email comes before the missing nome, and the missing nome
  // before a long cpf.
  it.each([
    ['mobile/SalvarAvaliavao?Pedido=abc&Nota=4&Comentario=', NOT_ID('Pedido')],
    ['mobile/SalvarAvaliavao?IdUser=abc&Nota=123456', REQUIRED('Pedido')],
    [`mobile/SalvarAvaliavao?Pedido=1&Nota=123456&Comentario=${long(2001)}&IdUser=x`, TOO_LONG('Nota')],
    [`mobile/SalvarAvaliavao?Pedido=1&Nota=4&Comentario=${long(2001)}&IdUser=x`, TOO_LONG('Comentario')],
    ['mobile/GetSkuByCatPerf?CodFornecedor=x&Type=y', NOT_ID('CodFornecedor')],
    [`Mobile/AtualizaEndereco?IdEndereco=x&Numero=${long(21)}`, NOT_ID('IdEndereco')],
    [`Mobile/AtualizaEndereco?IdEndereco=1&Numero=${long(21)}&Descricao=${long(101)}`, TOO_LONG('Numero')],
    [`Mobile/AtualizaEndereco?IdEndereco=1&Complemento=${long(101)}&IdRestaurante=x`, TOO_LONG('Complemento')],
    ['mobile/DeletaEndereco?IdEnd=1&IdRestaurante=%20', REQUIRED('IdRestaurante')],
    ['mobile/DeletaEndereco?IdEnd=1&IdRestaurante=0', NOT_ID('IdRestaurante')],
    ['CriarContaUsuarioMobile?idrestaurante=x&IdDevice=&TipoOperacao=9', NOT_ID('idrestaurante')],
    ['CriarContaUsuarioMobile?idrestaurante=101&IdDevice=&TipoOperacao=9', REQUIRED('IdDevice')],
    [`CriarContaUsuarioMobile?idrestaurante=101&IdDevice=d&TipoOperacao=9&email=${long(201)}`, OPERATION],
    [`CriarContaUsuarioMobile?idrestaurante=101&IdDevice=d&TipoOperacao=0&email=${long(201)}`, TOO_LONG('email')],
    [`CriarContaUsuarioMobile?idrestaurante=101&IdDevice=d&TipoOperacao=0&cpf=${long(21)}`, NAME],
    [
      `CriarContaUsuarioMobile?idrestaurante=101&IdDevice=d&TipoOperacao=0&nome=A&cpf=${long(21)}&sexo=${long(21)}`,
      TOO_LONG('cpf'),
    ],
    [`ValidaCupomMobile?Dados=101&ValorPedido=${long(31)}&Voucher=${long(101)}`, TOO_LONG('ValorPedido')],
  ])('GET /api/%s is refused for its first fault', async (path, Message) => {
    const r = await t.get(`/api/${path}`);
    // Status and body are compared together, so a refusal must hold exactly Error and Message, and
    // a failure shows both at once.
    expect({ status: r.status, json: r.json }).toEqual({
      status: 400,
      json: { Error: 'REQUISICAO_INVALIDA', Message },
    });
  });

  // The value to be stored is read before the record's id: a missing Estoque is reported just as
  // -1 is, although IdProduto is 'x' in both rows. For params it is the other way round, the id
  // before the patch.
  it.each([
    ['order-status', { Status: 'Voando' }, 'Status deve ser um de:'],
    ['order-status', { IdPedido: 'x' }, 'Status deve ser um de:'],
    ['rating-reply', { IdPedido: 'x' }, 'Resposta é obrigatória'],
    ['stock', { IdProduto: 'x', Estoque: -1 }, 'Estoque deve ser'],
    ['stock', { IdProduto: 'x' }, 'Estoque deve ser'],
    ['params', { IdEstabelecimento: 'x', patch: 5 }, 'IdEstabelecimento deve ser'],
    ['fail', { mode: 'x' }, 'path é obrigatório.'],
  ])('admin %s %j is refused for its first fault', async (path, body, start) => {
    // The right token is sent so that the answer can only be about the body.
    const r = await t.post(`/api/admin/${path}`, body, { headers: { 'x-admin-token': 'tok' } });
    expect(r.status).toBe(400);
    // The start becomes a regular expression as it stands, so a new row with brackets or a
    // question mark in its text would need them escaped.
    expect(r.json.Message).toMatch(new RegExp(`^${start}`));
  });
});

describe('an order with several faults', () => {
  const item = { IdProduto: '1010001', Quantidade: 1 };
  // The given fields come last and replace the valid defaults, so an order has just the faults a
  // row names. A key can't be left out this way, which is why the 'no items list' row writes its
  // whole body.
  const order = (fields: Record<string, unknown>) => ({
    IdFornecedor: 101,
    IdCliente: 1001,
    ListaItens: [item],
    ...fields,
  });
  // One more than the 100 the message allows. The items themselves have no fault of shape, so only
  // their number can be refused.
  const hundredOne = Array.from({ length: 101 }, () => item);
  // Read downwards, the rows give the order of the checks: a record at all, the number of items,
  // the establishment, the customer, an empty list, the plain fields, the promotions, then the
  // items one by one. Cep is reported before Voucher although the body names Voucher first. Within
  // an item the options come before the quantity: Quantidade 0 with ListaOpcionais [5] is refused
  // for the options.
  it.each([
    ['not a record', [], 400, 'O pedido deve ser um objeto JSON.'],
    [
      'too many items, bad establishment',
      order({ IdFornecedor: 'x', ListaItens: hundredOne }),
      400,
      'O pedido pode ter no máximo 100 itens.',
    ],
    ['bad establishment, no items', order({ IdFornecedor: 'x', ListaItens: [] }), 400, 'IdFornecedor inválido.'],
    [
      'unknown establishment, no items',
      order({ IdFornecedor: 999, ListaItens: [] }),
      404,
      'Estabelecimento 999 não encontrado.',
    ],
    [
      'the group, unknown customer',
      order({ IdFornecedor: 200, IdCliente: 99999 }),
      400,
      'Escolha uma unidade para fazer o pedido.',
    ],
    ['unknown customer, no items', order({ IdCliente: 99999, ListaItens: [] }), 404, 'Cliente 99999 não encontrado.'],
    [
      'no items, a record as CEP',
      order({ ListaItens: [], Cep: {} }),
      400,
      'O pedido precisa de ao menos um item em ListaItens.',
    ],
    ['items not a list', order({ ListaItens: item }), 400, 'O pedido precisa de ao menos um item em ListaItens.'],
    [
      'no items list',
      { IdFornecedor: 101, IdCliente: 1001, Cep: [] },
      400,
      'O pedido precisa de ao menos um item em ListaItens.',
    ],
    [
      'a list as Voucher, then as Cep',
      order({ Voucher: [], Cep: [1], ListaPromoAtivada: 5 }),
      400,
      'Cep deve ser um texto ou número.',
    ],
    [
      'a record as Troco, then as IdVPOZ',
      order({ IdVPOZ: {}, Troco: {}, ListaItens: ['x'] }),
      400,
      'Troco deve ser um texto ou número.',
    ],
    [
      'promotions not records, an item not a record',
      order({ ListaPromoAtivada: [1], ListaItens: ['x'] }),
      400,
      'ListaPromoAtivada deve ser uma lista de {IdPromocao}.',
    ],
    [
      'promotions not a list',
      order({ ListaPromoAtivada: {} }),
      400,
      'ListaPromoAtivada deve ser uma lista de {IdPromocao}.',
    ],
    [
      'a bad product id, then an item not a record',
      order({ ListaItens: [{ IdProduto: '1-x', Quantidade: 1 }, 'x'] }),
      400,
      'Cada item precisa de IdProduto e de uma Quantidade inteira a partir de 1.',
    ],
    [
      'options not records, a quantity of 0',
      order({ ListaItens: [{ IdProduto: '1', Quantidade: 0, ListaOpcionais: [5] }] }),
      400,
      'Cada item deve ser um objeto, e ListaOpcionais uma lista de opcionais.',
    ],
    [
      'options not a list',
      order({ ListaItens: [{ ...item, ListaOpcionais: {} }] }),
      400,
      'Cada item deve ser um objeto, e ListaOpcionais uma lista de opcionais.',
    ],
    [
      'a broken quantity',
      order({ ListaItens: [{ IdProduto: '1', Quantidade: 1.5 }] }),
      400,
      'Cada item precisa de IdProduto e de uma Quantidade inteira a partir de 1.',
    ],
    [
      'no product id',
      order({ ListaItens: [{ Quantidade: 1 }] }),
      400,
      'Cada item precisa de IdProduto e de uma Quantidade inteira a partir de 1.',
    ],
  ])('%s: refused for its first fault', async (_case, body, status, Message) => {
    const r = await t.post('/api/FinalizarPedidoMobile', body);
    expect({ status: r.status, Message: r.json.Message }).toEqual({ status, Message });
  });

  // These pin the looser side of the check: ' 2 ' with its spaces counts as a whole quantity, and
  // null, 0 and false pass as plain values, unlike the lists and records refused above.
  it.each<[string, Record<string, unknown>]>([
    ['a product id as a number, a quantity as a text', { ListaItens: [{ IdProduto: 1010001, Quantidade: ' 2 ' }] }],
    ['plain texts, numbers, flags and nulls', { Cep: null, Troco: 0, Voucher: false, Numero: '12' }],
  ])('takes %s as the order shape', async (_case, fields) => {
    const r = await t.post('/api/FinalizarPedidoMobile', order(fields));
    // The order may still be refused for another reason, so only the messages about its shape are
    // ruled out and the status is left open.
    expect(r.json.Message).not.toMatch(/Cada item|deve ser um texto|ListaItens/);
  });
});

describe('the admin endpoints without the right token', () => {
  let closed: TestApp;
  beforeAll(() => {
    // Made without an adminToken, which switches the admin endpoints off altogether.
    closed = makeApp();
  });
  afterAll(() => closed.app.close());

  // Three of these bodies were answered with 400 or would lack a needed key under the right token,
  // so a 400 here would show that the body was read too early.
  it.each([
    ['order-status', { Status: 'Voando' }],
    ['stock', '[1]'],
    ['params', { IdEstabelecimento: 'x' }],
    ['fail', {}],
  ])('answer %s %j as forbidden, not as a refusal of the body', async (path, body) => {
    const wrong = await t.post(`/api/admin/${path}`, body, { headers: { 'x-admin-token': 'nope' } });
    expect({ status: wrong.status, json: wrong.json }).toEqual({
      status: 403,
      json: { Error: 'PROIBIDO', Message: 'Token de administração inválido.' },
    });
    // The token the other app accepts doesn't help here: with none configured the answer is 404,
    // not 403.
    const off = await closed.post(`/api/admin/${path}`, body, { headers: { 'x-admin-token': 'tok' } });
    expect({ status: off.status, json: off.json }).toEqual({
      status: 404,
      json: { Error: 'NAO_ENCONTRADO', Message: 'Administração desativada.' },
    });
  });

  it('answer the order list with a bad limit as forbidden', async () => {
    // No header is sent at all, so this also covers a missing token, which must count as a wrong
    // one.
    const r = await t.app.inject({ url: '/api/admin/orders?limit=abc' });
    expect(r.statusCode).toBe(403);
  });
});
