/*
 * Throws odd query values and malformed or mistyped bodies at one in-process server and checks
 * that it still answers in an orderly way. The GET test builds its queries from a value list with
 * a fixed-seed generator, while the POST test tries each body on each path under two content
 * types. Both collect failing requests in a list and compare it with an empty one at the end, so
 * one run shows them together. Client errors such as 400 or 404 count as a pass.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { makeApp, type TestApp } from './helpers.js';

// Every endpoint with its query keys; the values below are thrown at them in a fixed pseudo-random mix.
const ENDPOINTS = {
  'mobile/BuscaParamsApp': ['IdEstabelecimento', 'CEP'],
  BuscaDadosRestaurante: ['IdRestaurante', 'Plataforma'],
  'mobile/CardapioMobileNew': ['CodFornecedor'],
  'mobile/CardapioMobileSplit': ['CodFornecedor'],
  'mobile/GetSkuByCatPerf': ['CodFornecedor', 'Type'],
  'mobile/GetComplementosSplit': ['IdEstabelecimento', 'IdProduto', 'Tipo'],
  GeraSessionIdApp: ['IdEstabelecimento'],
  CriarContaUsuarioMobile: [
    'nome',
    'email',
    'sexo',
    'cpf',
    'telefone',
    'cep',
    'senha',
    'idrestaurante',
    'DataNascimento',
    'IdDevice',
    'TipoOperacao',
    'SistemaOperacional',
    'IdUser',
    'pushToken',
  ],
  'mobile/ValidaFidelidadeCliente': ['idrestaurante', 'EmailCliente'],
  ValidaCupomMobile: ['Dados', 'Voucher', 'Email', 'ValorPedido'],
  BuscaFormasPagamentoMobile: ['IdFornecedor', 'Versao', 'Email'],
  'mobile/RemoveDadosCartao': ['IdCliente'],
  'Mobile/PesquisaCepMobile': ['Cep', 'IdRestaurante', 'lat', 'longt', 'numero', 'SessionId'],
  'Mobile/AtualizaEndereco': ['IdEndereco', 'Numero', 'Descricao', 'Complemento'],
  'mobile/DeletaEndereco': ['IdEnd'],
  'mobile/BuscaPedidosClienteMobile': ['EmailCliente', 'IdRestaurante'],
  BuscaStatusPedido: ['IdPedido'],
  'mobile/BuscaDadosPedido': ['IdPedido'],
  'mobile/SalvarAvaliavao': ['Pedido', 'Nota', 'Comentario', 'IdUser'],
};
/**
 * The generator picks by index, so adding, removing or moving an entry changes which requests get
 * sent. '0' stands in two places and therefore has two chances of being drawn.
 */
const VALUES = [
  '',
  'null',
  '0',
  '-1',
  '1e3',
  '101',
  '102',
  '200',
  '1001',
  '5001',
  '1010001',
  '10101',
  '99999999999999999999',
  'abc',
  '%',
  '\u0000',
  '<script>',
  'true',
  '0',
  '1',
  '13/13/2020',
  '01310100',
  "'2019'",
  'x'.repeat(700),
];

/**
 * Kept as raw strings rather than objects so that text which is not JSON can be sent too.
 * JSON.parse turns "__proto__" into an ordinary own key, which does harm only when a handler
 * copies it carelessly onto another object.
 */
const BODIES = [
  '',
  'null',
  '1',
  '"x"',
  '[]',
  '{}',
  '[null]',
  '{not json',
  '[{"SkuCode":"1010001","QtdEstoque":"2"}]',
  '{"IdFornecedor":101,"IdCliente":1001,"FormaPagamento":10109,"ListaItens":[{"IdProduto":"1-2-","Quantidade":1}]}',
  '{"IdFornecedor":101,"IdCliente":1001,"FormaPagamento":10109,"Cep":"01310100","ListaItens":[{"IdProduto":1010001,"Quantidade":1,"Valor":"abc","ListaOpcionais":[{"Valor":"x","QtdOpcional":"y"}]}],"ListaPromoAtivada":[{}],"Voucher":7}',
  '{"IdFornecedor":101,"IdCliente":1001,"FormaPagamento":10109,"ListaItens":[{"IdProduto":1010001,"Quantidade":1,"ListaOpcionais":[null]}],"Numero":{"x":1}}',
  '{"NumCard":123,"IdCliente":1001,"Mes":null,"Ano":[]}',
  '{"IdCliente":"1001","NumCard":"4111111111111111","Mes":"1","Ano":"2030","cvv":"123"}',
  '{"__proto__":{"polluted":1},"IdPedido":5001,"Status":"Cancelado"}',
];

let t: TestApp;
beforeAll(() => {
  // The POST test sends this same token, otherwise its admin bodies would stop at the token check.
  t = makeApp({ adminToken: 'k' });
});
afterAll(() => t.app.close());

describe('bad input', () => {
  it('never makes a GET endpoint fail with 500 or answer anything but JSON', async () => {
    let seed = 7;
    const pick = (n: number) => {
      // From seed 7 the first step gives 7724619060 % 2147483648 = 1282168116, and 1282168116 % 24
      // = 12 picks the twenty-digit number. The seed carries on through all rounds, so a failure
      // repeats on the next run.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const failures: string[] = [];
    for (let round = 0; round < 30; round++) {
      for (const [path, keys] of Object.entries(ENDPOINTS)) {
        // Encoding makes '%' travel as %25, so the handler gets the bare character and not a
        // broken escape.
        const query = keys.map((k) => `${k}=${encodeURIComponent(VALUES[pick(VALUES.length)])}`).join('&');
        const r = await t.get(`/api/${path}?${query}`);
        if (r.status >= 500 || !String(r.type).includes('json'))
          failures.push(`${r.status} ${path}?${query.slice(0, 100)}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('never makes a POST endpoint fail with 500', async () => {
    const failures: string[] = [];
    const paths = [
      'mobile/VinculaCardCli',
      'mobile/ValidaEstoqueNew',
      'FinalizarPedidoMobile',
      'admin/params',
      'admin/order-status',
      'admin/establishment',
      'admin/stock',
      'admin/fail',
    ];
    for (const path of paths) {
      for (const body of BODIES) {
        for (const contentType of ['application/x-www-form-urlencoded;charset=utf-8', 'application/json']) {
          const r = await t.post(`/api/${path}`, body, { contentType, headers: { 'x-admin-token': 'k' } });
          if (r.status >= 500 || r.json === undefined) failures.push(`${r.status} ${path} ${body.slice(0, 60)}`);
        }
      }
    }
    expect(failures).toEqual([]);
    // A fresh object would inherit this key if handling the last body had written to
    // Object.prototype.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
