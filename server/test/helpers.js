// Shared fixtures: a server on a fresh in-memory database with a controllable clock.
import { buildServer } from '../app.js';

export const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * Requests go through `inject`, so no port is opened. `options` is spread last and can replace any
 * default, including the database path and the clock.
 */
export function makeApp(options = {}) {
  // The time sits in an object so that a test can move it: after `clock.t += 60000` the server's
  // next call of `now` reads one minute later.
  const clock = { t: Date.parse('2026-12-22T21:30:00Z') };
  const app = buildServer({
    dbPath: ':memory:',
    appDir: '/nonexistent-app-dir',
    statusSeconds: 60,
    now: () => clock.t,
    ...options,
  });
  const get = async (url) => {
    const r = await app.inject({ method: 'GET', url });
    return {
      status: r.statusCode,
      type: r.headers['content-type'],
      headers: r.headers,
      body: r.body,
      json: safeJson(r.body),
      raw: r.rawPayload,
    };
  };
  // A text body is sent untouched, anything else as JSON, even under the default form content
  // type. `headers` comes after the content type, so a `content-type` key in it wins.
  const post = async (url, body, { contentType = FORM, headers = {} } = {}) => {
    const r = await app.inject({
      method: 'POST',
      url,
      payload: typeof body === 'string' ? body : JSON.stringify(body),
      headers: { 'content-type': contentType, ...headers },
    });
    return { status: r.statusCode, body: r.body, json: safeJson(r.body) };
  };
  return { app, clock, get, post, db: app.db };
}

function safeJson(s) {
  try {
    return JSON.parse(s);
  } catch {
    // Lets tests read `json` on any answer, such as an HTML page, without a throw; the JSON text
    // `null` still gives null.
    return undefined;
  }
}

/** Query string exactly as the app writes it: every value percent-encoded, absent values as "null". */
export function qs(pairs) {
  // Keys keep the order of the object and are not encoded. For example `{ a: 'x y', b: null, c: ''
  // }` gives `a=x%20y&b=null&c=`, so an empty text stays distinct from an absent value.
  return Object.entries(pairs)
    .map(([k, v]) => `${k}=${v === undefined || v === null ? 'null' : encodeURIComponent(String(v))}`)
    .join('&');
}

/** The fourteen keys of the account request. */
export function accountQuery({
  nome = '',
  email = '',
  sexo = '',
  cpf = '',
  telefone = '',
  idrestaurante = 101,
  DataNascimento = '',
  IdDevice,
  TipoOperacao = 1,
  ios = false,
}) {
  // `IdDevice` has no default: left out, it is sent as the text `null`. `ios` travels as `true` or
  // `false`.
  return `/api/CriarContaUsuarioMobile?${qs({ nome, email, sexo, cpf, telefone, cep: '', senha: '', idrestaurante, DataNascimento, IdDevice, TipoOperacao, SistemaOperacional: ios, IdUser: null, pushToken: null })}`;
}

/**
 * Takes the `get` of a `makeApp` result. The single quotes around 2019 are part of the value and
 * reach the server, as `encodeURIComponent` leaves them alone.
 */
export async function menuOf(get, id) {
  const r = await get(
    `/api/mobile/CardapioMobileNew?${qs({ CodFornecedor: id, CEP: '', Delivery: '', Numero: '', lat: '', long: '', Versao: "'2019'" })}`,
  );
  return r.json;
}

/** An order body as the checkout builds it, for one simple item. */
export function orderBody({
  IdFornecedor = 101,
  IdCliente,
  product,
  quantity = 1,
  FormaPagamento,
  pickup = false,
  cep = '01310100',
  extra = {},
}) {
  // The sum of the products without the delivery fee, which enters only `TaxaEntrega` and
  // `IdVPOZ`. With a price of 30.5 and quantity 2 the total is 61, and `IdVPOZ` is "6600" for a
  // delivery (61 + 5, in cents) or "6100" for a pick-up. Keys in `extra` replace finished values
  // without any recalculation, so a test that changes an amount must also set those that depend on
  // it.
  const total = product.Valor * quantity;
  return {
    IdFornecedor,
    IdCliente,
    FormaPagamento,
    PedidoMesa: false,
    NumeroMesa: 0,
    Cep: pickup ? '' : cep,
    RetirarNoLocal: pickup,
    ConsumirNoLocal: false,
    DataAgendamento: '',
    HorarioAgendamento: '',
    Rua: pickup ? '' : ' Avenida Paulista',
    Bairro: '',
    Numero: pickup ? null : '1578',
    Complemento: '',
    Troco: 0,
    ValorTotal: total,
    NotaFiscal: false,
    Desconto: 0,
    Voucher: '',
    QtdSelosUsada: 0,
    TaxaEntrega: pickup ? 0 : 5,
    ValorTotalProdutos: total,
    TempoEntrega: '40 Minutos',
    TipoFormaPgto: 3,
    Token: '',
    Push: '',
    IdVPOZ: String(Math.round((total + (pickup ? 0 : 5)) * 100)),
    SessionClear: 'abc',
    OrigemClear: 'Android',
    Versao: 2,
    ListaItens: [
      {
        IdContador: 1,
        DescItem: product.Nome,
        IdProduto: product.IdFornecedorProduto,
        Quantidade: quantity,
        Tipo: product.Tipo,
        Ingredientes: '',
        Observacoes: '',
        Valor: product.Valor,
        Tamanho: product.Tamanho,
        ComboDeProdutos: false,
        ListaOpcionais: [],
      },
    ],
    ListaPromoAtivada: [],
    ...extra,
  };
}
