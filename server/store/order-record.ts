// The order record as the app sends it and as it is stored: the keys kept (anything else, such
// as a card number under another key, is dropped), the card fields cut down, and a canonical
// text, with its fingerprint, to tell the same order sent twice.
import { createHash } from 'node:crypto';
import type { OrderItemKey, OrderKey, OrderOptionKey, Scalar, StoredOrder } from '../records/order.js';

// The keys of the order record the app sends, in its order; nothing else is stored.
export const ORDER_KEYS: readonly OrderKey[] = [
  'IdFornecedor',
  'IdCliente',
  'FormaPagamento',
  'PedidoMesa',
  'NumeroMesa',
  'Cep',
  'RetirarNoLocal',
  'ConsumirNoLocal',
  'DataAgendamento',
  'HorarioAgendamento',
  'Rua',
  'Bairro',
  'Numero',
  'Complemento',
  'Troco',
  'ValorTotal',
  'NotaFiscal',
  'Desconto',
  'Voucher',
  'QtdSelosUsada',
  'CpfCnpj',
  'TaxaEntrega',
  'ValorTotalProdutos',
  'TempoEntrega',
  'TipoFormaPgto',
  'Token',
  'CardNum',
  'CardBand',
  'RefZoop',
  'CustCardZoop',
  'Push',
  'CPF',
  'HolderName',
  'CExp',
  'BinCard',
  'IdVPOZ',
  'SessionClear',
  'CPFHolder',
  'OrigemClear',
  'Versao',
  'ListaItens',
  'ListaPromoAtivada',
];
export const ITEM_KEYS: readonly OrderItemKey[] = [
  'IdContador',
  'DescItem',
  'IdProduto',
  'Quantidade',
  'Tipo',
  'Ingredientes',
  'Observacoes',
  'Valor',
  'Tamanho',
  'ComboDeProdutos',
  'ListaOpcionais',
];
export const OPTION_KEYS: readonly OrderOptionKey[] = [
  'DescOpcionalDef',
  'IdOpcionalDef',
  'DescOpcional',
  'IdOpcional',
  'Valor',
  'IdProduto',
  'QtdOpcional',
  'Default',
  'ProdutoDoCombo',
  'MultiplosOpcionais',
];

/** A plain value: a text, a number, a flag or null. */
export const isScalar = (v: unknown): v is Scalar =>
  v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
/** A JSON object (not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The order is to be picked up (the app sends true, "true" or 1). */
export const isPickup = (body: { RetirarNoLocal?: unknown }): boolean =>
  body.RetirarNoLocal === true || body.RetirarNoLocal === 'true' || body.RetirarNoLocal === 1;

type Picked<K extends string> = Partial<Record<K, unknown>>;

/** The listed keys of a record that hold plain values (texts, numbers, flags, null), in list order. */
function pickKeys<K extends string>(
  src: Picked<K>,
  keys: readonly K[],
  lists: Partial<Record<K, (v: Record<string, unknown>) => unknown>> = {},
): Picked<K> {
  const out: Picked<K> = {};
  for (const k of keys) {
    if (!Object.hasOwn(src, k)) continue;
    const v = src[k];
    const list = lists[k];
    if (list) {
      if (Array.isArray(v)) out[k] = v.filter(isRecord).map(list);
    } else if (isScalar(v)) out[k] = v;
  }
  return out;
}

/**
 * The order as stored: only the keys of the order record, of its items and of their options
 * (a card number or security code under any other key is dropped); the card fields cut down to
 * the first six (`BinCard`) and last four (`CardNum`) digits.
 */
export function storedOrder(body: Picked<OrderKey>): StoredOrder {
  const option = (o: Picked<OrderOptionKey>) => pickKeys(o, OPTION_KEYS);
  const item = (it: Picked<OrderItemKey>) => pickKeys(it, ITEM_KEYS, { ListaOpcionais: option });
  const promo = (p: Picked<'IdPromocao'>) => pickKeys(p, ['IdPromocao']);
  // Every key kept holds a plain value, or (the three lists) records picked the same way.
  const out = pickKeys(body, ORDER_KEYS, { ListaItens: item, ListaPromoAtivada: promo }) as StoredOrder;
  const digits = (v: string | number) => String(v).replace(/\D/g, '');
  if (typeof out.CardNum === 'string' || typeof out.CardNum === 'number') out.CardNum = digits(out.CardNum).slice(-4);
  if (typeof out.BinCard === 'string' || typeof out.BinCard === 'number') out.BinCard = digits(out.BinCard).slice(0, 6);
  return out;
}

/** JSON text with every record's keys sorted: the same order gives the same text. */
export function canonicalJson(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonicalJson).join(',')}]`;
  if (isRecord(v))
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson(v[k])}`)
      .join(',')}}`;
  return JSON.stringify(v) ?? 'null';
}

/**
 * The fingerprint of a stored record: the SHA-256 (hex) of its canonical text. Two orders are
 * the same order exactly when their fingerprints are equal; it is stored with each order, so
 * that a repeat is found by an index instead of by reading the customer's orders.
 */
export function orderFingerprint(stored: StoredOrder): string {
  return createHash('sha256').update(canonicalJson(stored)).digest('hex');
}
