// Shared fixtures: a server on a fresh in-memory database with a controllable clock.
import type { LightMyRequestResponse } from 'fastify';
import type { Database } from 'better-sqlite3';
import { buildServer } from '../app.js';
import { openDatabase } from '../store/db.js';
import { seedDatabase } from '../seed/seed.js';
import type { Fields, Menu, MenuProduct, ProductOption, ProductRecord } from './answers.js';

export type { Fields } from './answers.js';

export const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/** The settings `buildServer` takes. */
export type ServerOptions = NonNullable<Parameters<typeof buildServer>[0]>;
/** The server under test. */
export type Server = ReturnType<typeof buildServer>;

/** An answer to a GET; `json` is the body read as JSON (undefined when it is none), typed as the test reads it. */
export interface Answer<T = Fields> {
  status: number;
  type: LightMyRequestResponse['headers']['content-type'];
  headers: LightMyRequestResponse['headers'];
  body: string;
  json: T;
  raw: Buffer;
}

/** An answer to a POST. */
export type PostAnswer<T = Fields> = Pick<Answer<T>, 'status' | 'body' | 'json'>;

export interface PostOptions {
  contentType?: string;
  headers?: Record<string, string>;
}

/** A server on a fresh in-memory database, with its clock and the ways the tests talk to it. */
export interface TestApp {
  app: Server;
  /** The server's clock: milliseconds since the epoch, moved by the tests. */
  clock: { t: number };
  db: Database;
  get<T = Fields>(url: string): Promise<Answer<T>>;
  /** Posts `body` as it is when a text, otherwise as JSON, under the form content type unless told. */
  post<T = Fields>(url: string, body: unknown, options?: PostOptions): Promise<PostAnswer<T>>;
  /** The first row `sql` selects, typed as the test reads it; throws when there is none. */
  row<T = Fields>(sql: string, ...params: unknown[]): T;
}

/** The tests' clock at the start of each test. */
const START = Date.parse('2026-12-22T21:30:00Z');

let seeded: Buffer | undefined;
/**
 * The demo database seeded at the tests' start time, once per test file: each server starts from
 * a copy of it (seeding takes far longer than copying).
 */
function seededImage(): Buffer {
  if (!seeded) {
    const db = openDatabase(':memory:');
    seedDatabase(db, { now: () => START });
    seeded = db.serialize();
    db.close();
  }
  return seeded;
}

export function makeApp(options: ServerOptions = {}): TestApp {
  const clock = { t: START };
  // A server on a file, or with a clock of its own, seeds its own database.
  const ownSeed = options.dbPath !== undefined || options.now !== undefined || options.dbImage !== undefined;
  const app = buildServer({
    dbPath: ':memory:',
    ...(ownSeed ? {} : { dbImage: seededImage() }),
    appDir: '/nonexistent-app-dir',
    statusSeconds: 60,
    now: () => clock.t,
    ...options,
  });
  const db = app.db;
  const get = async <T = Fields>(url: string): Promise<Answer<T>> => {
    const r = await app.inject({ method: 'GET', url });
    return {
      status: r.statusCode,
      type: r.headers['content-type'],
      headers: r.headers,
      body: r.body,
      json: safeJson(r.body) as T,
      raw: r.rawPayload,
    };
  };
  const post = async <T = Fields>(
    url: string,
    body: unknown,
    { contentType = FORM, headers = {} }: PostOptions = {},
  ): Promise<PostAnswer<T>> => {
    const r = await app.inject({
      method: 'POST',
      url,
      payload: typeof body === 'string' ? body : JSON.stringify(body),
      headers: { 'content-type': contentType, ...headers },
    });
    return { status: r.statusCode, body: r.body, json: safeJson(r.body) as T };
  };
  const row = <T = Fields>(sql: string, ...params: unknown[]): T => rowOf<T>(db, sql, ...params);
  return { app, clock, get, post, db, row };
}

/** The first row `sql` selects, typed as the test reads it; throws when there is none. */
export function rowOf<T = Fields>(db: Database, sql: string, ...params: unknown[]): T {
  const first = db.prepare(sql).get(...params);
  if (first === undefined) throw new Error(`No row for ${sql}`);
  return first as T;
}

function safeJson(s: string): unknown {
  try {
    return JSON.parse(s);
  } catch {
    return undefined;
  }
}

/** The value a test goes on with, which must be there (the result of a `find`). */
export function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} not found`);
  return value;
}

/** Query string exactly as the app writes it: every value percent-encoded, absent values as "null". */
export function qs(pairs: Record<string, unknown>): string {
  return Object.entries(pairs)
    .map(([k, v]) => `${k}=${v === undefined || v === null ? 'null' : encodeURIComponent(String(v))}`)
    .join('&');
}

/** The values of the account request a test sets; the others are the app's. */
export interface AccountFields {
  nome?: string;
  email?: string;
  sexo?: string;
  cpf?: string;
  telefone?: string;
  idrestaurante?: number | string;
  DataNascimento?: string;
  IdDevice: string;
  TipoOperacao?: number;
  ios?: boolean;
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
}: AccountFields): string {
  return `/api/CriarContaUsuarioMobile?${qs({ nome, email, sexo, cpf, telefone, cep: '', senha: '', idrestaurante, DataNascimento, IdDevice, TipoOperacao, SistemaOperacional: ios, IdUser: null, pushToken: null })}`;
}

export async function menuOf(get: TestApp['get'], id: number): Promise<Menu> {
  const r = await get<Menu>(
    `/api/mobile/CardapioMobileNew?${qs({ CodFornecedor: id, CEP: '', Delivery: '', Numero: '', lat: '', long: '', Versao: "'2019'" })}`,
  );
  return r.json;
}

/** A product's unit price as the app reads it: the promotional price when on promotion. */
export const unitPrice = (p: Pick<ProductRecord, 'Promocao' | 'Valor' | 'ValorPromocao'>): number =>
  p.Promocao ? p.ValorPromocao : p.Valor;
const price = (text: string | undefined): number => Number(String(text ?? '0').replace(',', '.')) || 0;
const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The order total in cents as the checkout writes it: two decimals, half away from zero, point removed. */
export function totalDigits(total: number): string {
  const cents = Math.round(Math.abs(total) * 100 + 1e-7) * Math.sign(total);
  const text = (Math.abs(cents) / 100).toFixed(2).replace('.', '');
  return `${cents < 0 ? '-' : ''}${text}`;
}

/** An option of an order item as the checkout writes it. */
export interface OptionRecord {
  DescOpcionalDef: string;
  IdOpcionalDef: number;
  DescOpcional: string;
  IdOpcional: number;
  Valor: number;
  IdProduto: number;
  QtdOpcional: number;
  Default: boolean;
  ProdutoDoCombo: boolean;
  MultiplosOpcionais: boolean;
}

/** An item of an order as the checkout writes it. */
export interface ItemRecord {
  IdContador: number;
  DescItem: string;
  /** A product id, or the flavours' ids joined by "-". */
  IdProduto: number | string;
  Quantidade: number;
  Tipo: number;
  Ingredientes: string;
  Observacoes: string;
  Valor: number;
  Tamanho: number;
  ComboDeProdutos: boolean;
  ListaOpcionais: OptionRecord[];
}

/** An order body as the checkout writes it; the keys marked optional are those of the full record alone. */
export interface OrderRecord {
  IdFornecedor: number;
  IdCliente: number;
  FormaPagamento: number;
  PedidoMesa: boolean;
  NumeroMesa: number;
  Cep: string;
  RetirarNoLocal: boolean;
  ConsumirNoLocal: boolean;
  DataAgendamento: string;
  HorarioAgendamento: string;
  Rua: string;
  Bairro: string;
  Numero: string | null;
  Complemento: string;
  /** The change asked for, a number or the text the customer typed. */
  Troco: number | string;
  ValorTotal: number;
  NotaFiscal: boolean;
  Desconto: number;
  Voucher: string;
  QtdSelosUsada: number;
  CpfCnpj?: string;
  TaxaEntrega: number;
  ValorTotalProdutos: number;
  TempoEntrega: string;
  TipoFormaPgto: number;
  Token: string;
  CardNum?: string;
  CardBand?: string;
  RefZoop?: string;
  CustCardZoop?: string;
  Push: string;
  CPF?: string;
  HolderName?: string;
  CExp?: string;
  BinCard?: string;
  IdVPOZ: string;
  SessionClear: string;
  CPFHolder?: string;
  OrigemClear: string;
  Versao: number;
  ListaItens: ItemRecord[];
  ListaPromoAtivada: { IdPromocao: number }[];
}

/** Keys laid over an order body, of any kind: what a test adds or changes. */
export type Extra = Record<string, unknown>;

/** The same record as plain keys, for a test that breaks it on purpose (a wrong kind of value, a key added or left out). */
export const loose = (record: object): Record<string, unknown> => record as Record<string, unknown>;

/** The first keys of an order body: who orders where, and a delivery to `cep` or a pick-up, now. */
const orderHead = (IdFornecedor: number, IdCliente: number, FormaPagamento: number, pickup: boolean, cep: string) => ({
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
});

/** An item of one product (its own price, promotional when on promotion) with these options. */
const plainItem = (p: ProductRecord, quantity: number, ListaOpcionais: OptionRecord[], obs: string): ItemRecord => ({
  IdContador: 1,
  DescItem: p.Nome,
  IdProduto: p.IdFornecedorProduto,
  Quantidade: quantity,
  Tipo: p.Tipo,
  Ingredientes: '',
  Observacoes: obs,
  Valor: unitPrice(p),
  Tamanho: p.Tamanho,
  ComboDeProdutos: false,
  ListaOpcionais,
});

/** What a test says of an order of one simple item; the rest is the checkout's. */
export interface OrderBodyFields {
  IdFornecedor?: number;
  IdCliente: number;
  product: ProductRecord;
  quantity?: number;
  FormaPagamento: number;
  pickup?: boolean;
  cep?: string;
  fee?: number;
  discount?: number;
  extra?: Extra;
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
}: OrderBodyFields): OrderRecord {
  const total = round2(unitPrice(product) * quantity);
  const taxa = pickup ? 0 : fee;
  return {
    ...orderHead(IdFornecedor, IdCliente, FormaPagamento, pickup, cep),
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
    ListaItens: [plainItem(product, quantity, [], '')],
    ListaPromoAtivada: [],
    ...extra,
  };
}

/** The menu option of a product (whole-menu record) by group and name. */
export function optionOf(product: MenuProduct, group: string, name: string): ProductOption {
  const o = product.Opcionais.Opcionais.find((x) => x.DescOpcionalDef === group && x.DescOpcional === name);
  if (!o) throw new Error(`${product.NomeCompleto} has no option ${group}/${name}`);
  return o;
}

/** An option chosen for a cart item, with its quantity. */
export type ChosenOption = [ProductOption, number];

/** Option records of one product or flavour, as the checkout writes them. `chosen`: [option, quantity]. */
function optionRecords(product: ProductRecord, chosen: ChosenOption[] = []): OptionRecord[] {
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

const optionsValue = (records: OptionRecord[]): number =>
  records.reduce((s, o) => s + (o.Valor > 0 ? o.Valor * o.QtdOpcional : 0), 0);

/** A cart entry of one product. */
export interface PlainEntry {
  product: ProductRecord;
  quantity?: number;
  options?: ChosenOption[];
  obs?: string;
}

/** A flavour of a multi-flavour cart entry; `valor` its own price when not the product's. */
export interface Flavour {
  product: ProductRecord;
  options?: ChosenOption[];
  valor?: number;
}

/** A cart entry of several flavours, with the item's unit values by the establishment's flavour rule. */
export interface FlavourEntry {
  flavours: Flavour[];
  quantity?: number;
  valorItem: number;
  valorOpsItem: number;
  obs?: string;
}

export type CartEntry = PlainEntry | FlavourEntry;

/** A coupon or loyalty card used on the order. */
export interface CouponUse {
  code: string;
  discount?: number;
  selos?: number;
}

/** A delivery address laid over the default one. */
export interface AddressFields {
  Rua?: string;
  Bairro?: string;
  Numero?: string;
  Complemento?: string;
}

/** What a test says of an order built from a cart; the rest is the checkout's. */
export interface CartOrderFields {
  IdFornecedor?: number;
  IdCliente: number;
  FormaPagamento: number;
  TipoFormaPgto?: number;
  items: CartEntry[];
  pickup?: boolean;
  cep?: string;
  fee?: number;
  address?: AddressFields;
  coupon?: CouponUse;
  promoDiscount?: number;
  promotions?: number[];
  extra?: Extra;
}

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
}: CartOrderFields): OrderRecord {
  let subtotal = 0;
  const ListaItens = items.map((e): ItemRecord => {
    if (!('flavours' in e)) {
      const p = e.product;
      const ListaOpcionais = optionRecords(p, e.options);
      const quantity = e.quantity ?? 1;
      subtotal += (unitPrice(p) + optionsValue(ListaOpcionais)) * quantity;
      return plainItem(p, quantity, ListaOpcionais, e.obs ?? '');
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
    ...orderHead(IdFornecedor, IdCliente, FormaPagamento, pickup, cep),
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
