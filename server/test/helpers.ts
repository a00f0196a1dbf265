// @ts-nocheck
// Shared fixtures: a server on a fresh in-memory database with a controllable clock.
import { buildServer } from '../app.js';

export const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

export function makeApp(options = {}) {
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
    return undefined;
  }
}

/** Query string exactly as the app writes it: every value percent-encoded, absent values as "null". */
export function qs(pairs) {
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
  return `/api/CriarContaUsuarioMobile?${qs({ nome, email, sexo, cpf, telefone, cep: '', senha: '', idrestaurante, DataNascimento, IdDevice, TipoOperacao, SistemaOperacional: ios, IdUser: null, pushToken: null })}`;
}

export async function menuOf(get, id) {
  const r = await get(
    `/api/mobile/CardapioMobileNew?${qs({ CodFornecedor: id, CEP: '', Delivery: '', Numero: '', lat: '', long: '', Versao: "'2019'" })}`,
  );
  return r.json;
}

/** A product's unit price as the app reads it: the promotional price when on promotion. */
export const unitPrice = (p) => (p.Promocao ? p.ValorPromocao : p.Valor);
const price = (text) => Number(String(text ?? '0').replace(',', '.')) || 0;
const round2 = (n) => Math.round(n * 100) / 100;

/** The order total in cents as the checkout writes it: two decimals, half away from zero, point removed. */
export function totalDigits(total) {
  const cents = Math.round(Math.abs(total) * 100 + 1e-7) * Math.sign(total);
  const text = (Math.abs(cents) / 100).toFixed(2).replace('.', '');
  return `${cents < 0 ? '-' : ''}${text}`;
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
  fee = 5,
  discount = 0,
  extra = {},
}) {
  const total = round2(unitPrice(product) * quantity);
  const taxa = pickup ? 0 : fee;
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
    TaxaEntrega: taxa,
    ValorTotalProdutos: total,
    TempoEntrega: '40 Minutos',
    TipoFormaPgto: 3,
    Token: '',
    Push: '',
    IdVPOZ: totalDigits(total + taxa - discount),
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
        Valor: unitPrice(product),
        Tamanho: product.Tamanho,
        ComboDeProdutos: false,
        ListaOpcionais: [],
      },
    ],
    ListaPromoAtivada: [],
    ...extra,
  };
}

/** The menu option of a product (whole-menu record) by group and name. */
export function optionOf(product, group, name) {
  const o = product.Opcionais.Opcionais.find((x) => x.DescOpcionalDef === group && x.DescOpcional === name);
  if (!o) throw new Error(`${product.NomeCompleto} has no option ${group}/${name}`);
  return o;
}

/** Option records of one product or flavour, as the checkout writes them. `chosen`: [option, quantity]. */
function optionRecords(product, chosen = []) {
  return chosen.map(([o, qty]) => ({
    DescOpcionalDef: o.DescOpcionalDef,
    IdOpcionalDef: o.IdOpcionalDef,
    DescOpcional: o.DescOpcional,
    IdOpcional: o.IdOpcional,
    Valor: price(o.Valors),
    IdProduto: product.IdFornecedorProduto,
    QtdOpcional: qty,
    Default: false,
    ProdutoDoCombo: false,
    MultiplosOpcionais: false,
  }));
}

const optionsValue = (records) => records.reduce((s, o) => s + (o.Valor > 0 ? o.Valor * o.QtdOpcional : 0), 0);

/**
 * An order record built the way the checkout builds it from a cart (keys and values of the order
 * record table), with the amounts an app would hold.
 * Plain entry: { product, quantity, options: [[option, qty]], obs } (price: the product's, promotional when on promotion).
 * Multi-flavour entry: { flavours: [{ product, options, valor? }], quantity, valorItem, valorOpsItem }, where
 * valorItem/valorOpsItem are the item's unit values by the establishment's flavour rule and `valor` a
 * flavour's own price (the product's unless given).
 * fee: TaxaDeEntrega; coupon: { code, discount, selos }; promoDiscount: DescontoPromo; promotions: active ids.
 */
export function cartOrder({
  IdFornecedor = 101,
  IdCliente,
  FormaPagamento,
  TipoFormaPgto = 3,
  items,
  pickup = false,
  cep = '01310100',
  fee = pickup ? 0 : 5,
  address = {},
  coupon = { code: '', discount: 0, selos: 0 },
  promoDiscount = 0,
  promotions = [],
  extra = {},
}) {
  let subtotal = 0;
  const ListaItens = items.map((e) => {
    if (!e.flavours) {
      const p = e.product;
      const ListaOpcionais = optionRecords(p, e.options);
      const quantity = e.quantity ?? 1;
      subtotal += (unitPrice(p) + optionsValue(ListaOpcionais)) * quantity;
      return {
        IdContador: 1,
        DescItem: p.Nome,
        IdProduto: p.IdFornecedorProduto,
        Quantidade: quantity,
        Tipo: p.Tipo,
        Ingredientes: '',
        Observacoes: e.obs ?? '',
        Valor: unitPrice(p),
        Tamanho: p.Tamanho,
        ComboDeProdutos: false,
        ListaOpcionais,
      };
    }
    const last = e.flavours[e.flavours.length - 1];
    const quantity = e.quantity ?? 1;
    subtotal += (e.valorItem + e.valorOpsItem) * quantity;
    return {
      IdContador: 1,
      DescItem: last.product.Nome,
      IdProduto: e.flavours.map((f) => f.product.IdFornecedorProduto).join('-'),
      Quantidade: quantity,
      Tipo: last.product.Tipo,
      Ingredientes: '',
      Observacoes: e.obs ?? '',
      Valor: last.valor ?? unitPrice(last.product),
      Tamanho: last.product.Tamanho,
      ComboDeProdutos: false,
      ListaOpcionais: e.flavours.flatMap((f) => optionRecords(f.product, f.options)),
    };
  });
  const total = subtotal + fee - (coupon.discount ?? 0) - promoDiscount;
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
    Rua: pickup ? '' : (address.Rua ?? ' Avenida Paulista'),
    Bairro: pickup ? '' : (address.Bairro ?? 'Bela Vista'),
    Numero: pickup ? null : (address.Numero ?? '1578'),
    Complemento: pickup ? '' : (address.Complemento ?? ''),
    Troco: 0,
    ValorTotal: subtotal,
    NotaFiscal: false,
    Desconto: 0,
    Voucher: coupon.code,
    QtdSelosUsada: coupon.selos ?? 0,
    CpfCnpj: '',
    TaxaEntrega: fee,
    ValorTotalProdutos: subtotal,
    TempoEntrega: '40 Minutos',
    TipoFormaPgto,
    Token: '',
    CardNum: '',
    CardBand: '',
    RefZoop: '',
    CustCardZoop: '',
    Push: '',
    CPF: '52998224725',
    HolderName: '',
    CExp: '',
    BinCard: '',
    IdVPOZ: totalDigits(total),
    SessionClear: 'sessao-teste',
    CPFHolder: '',
    OrigemClear: 'Android',
    Versao: 2,
    ListaItens,
    ListaPromoAtivada: promotions.map((IdPromocao) => ({ IdPromocao })),
    ...extra,
  };
}
