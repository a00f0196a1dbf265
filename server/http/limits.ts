// What one request may carry, set far above anything a real menu and cart reach, and the
// checks that refuse the rest before any work is done on it: body size, nesting depth, items of
// an order, flavours and options of an item, quantities and text lengths.
import { isIP } from 'node:net';
import { ClientError } from './errors.js';

export const LIMITS = Object.freeze({
  /** Bytes of any request body but an order's. */
  bodyBytes: 64 * 1024,
  /** Bytes of an order body (`FinalizarPedidoMobile`). */
  orderBodyBytes: 512 * 1024,
  /** Lists and records inside one another in a JSON body (an order is 5: order, items, item, options, option). */
  depth: 6,
  /** Items of an order (`ListaItens`). */
  items: 100,
  /** Flavours of an item (product ids joined by "-" in `IdProduto`). */
  flavours: 8,
  /** Options of an item (`ListaOpcionais`). */
  options: 100,
  /** Promotions an order names (`ListaPromoAtivada`). */
  promotions: 100,
  /** Units of an item (`Quantidade`) and of an option (`QtdOpcional`). */
  quantity: 999,
  /** Entries of a stock check (`ValidaEstoqueNew`): one per flavour of each item. */
  stockEntries: 800,
  /** Characters of an item's observation (`Observacoes`). */
  observation: 500,
  /** Characters of any other text of an order (names, address, codes). */
  text: 200,
});

/** Timeouts of the HTTP server, in milliseconds (buildServer options of the same names). */
export const TIMEOUTS = Object.freeze({
  /** The whole request, headers and body, must have arrived by then: else 408 and the connection closes. */
  requestTimeout: 10_000,
  /** A connection with nothing sent either way for this long is closed. */
  connectionTimeout: 30_000,
  /** A kept-alive connection waits this long for its next request. */
  keepAliveTimeout: 5_000,
});

const limitError = (message: string): ClientError => new ClientError(400, message, { Error: 'LIMITE_EXCEDIDO' });

/**
 * Whether a JSON text nests lists and records deeper than `max`: one pass over the characters
 * (strings skipped), nothing recursive, so it can run before the text is parsed.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: the next character is escaped
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      if (++depth > max) return true;
    } else if (c === 125 || c === 93) depth--;
  }
  return false;
}

const poisoned = (key: string, value: unknown): boolean =>
  key === '__proto__' ||
  (key === 'constructor' && value !== null && typeof value === 'object' && Object.hasOwn(value, 'prototype'));

/**
 * A JSON request body read as the app sends it (JSON under a form or a JSON content type): empty,
 * too deep, not JSON or carrying a `__proto__` key is refused with a 400.
 */
export function parseJsonBody(text: string): unknown {
  if (!text || !text.trim()) throw new ClientError(400, 'O corpo da requisição está vazio.');
  if (nestedDeeperThan(text, LIMITS.depth))
    throw limitError(`O corpo da requisição passa de ${LIMITS.depth} níveis de listas e registros.`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ClientError(400, 'O corpo da requisição não é um JSON válido.');
  }
  if (text.includes('__proto__') || text.includes('prototype')) {
    // Only after the depth check: the walk below is bounded by it.
    const stack: unknown[] = [value];
    while (stack.length) {
      const v = stack.pop();
      if (v === null || typeof v !== 'object') continue;
      for (const [k, inner] of Object.entries(v)) {
        if (poisoned(k, inner)) throw new ClientError(400, 'O corpo da requisição tem uma chave não permitida.');
        stack.push(inner);
      }
    }
  }
  return value;
}

/** A JSON record (not a list). */
type JsonRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is JsonRecord => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Every text value of a record within `max` characters (`Observacoes` within its own limit). */
function checkTexts(record: JsonRecord, where: string): void {
  for (const [k, v] of Object.entries(record)) {
    if (typeof v !== 'string') continue;
    const max = k === 'Observacoes' ? LIMITS.observation : LIMITS.text;
    if (v.length > max) throw limitError(`${where}${k} pode ter no máximo ${max} caracteres.`);
  }
}

function checkQuantity(v: unknown, where: string): void {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  if (n > LIMITS.quantity) throw limitError(`${where} pode ser no máximo ${LIMITS.quantity}.`);
}

/**
 * An order body within the limits of a real cart; only counts and lengths are checked here (the
 * order's own checks follow). Runs in loops bounded by the body size and depth.
 */
export function checkOrderLimits(body: unknown): void {
  if (!isRecord(body)) return;
  checkTexts(body, '');
  const items = body.ListaItens;
  if (Array.isArray(items) && items.length > LIMITS.items)
    throw limitError(`O pedido pode ter no máximo ${LIMITS.items} itens.`);
  const promos = body.ListaPromoAtivada;
  if (Array.isArray(promos) && promos.length > LIMITS.promotions)
    throw limitError(`O pedido pode ter no máximo ${LIMITS.promotions} promoções.`);
  if (Array.isArray(promos)) for (const p of promos) if (isRecord(p)) checkTexts(p, 'ListaPromoAtivada: ');
  if (!Array.isArray(items)) return;
  items.forEach((item, i) => {
    if (!isRecord(item)) return;
    const where = `Item ${i + 1}: `;
    checkTexts(item, where);
    if (typeof item.IdProduto === 'string' && item.IdProduto.split('-').length > LIMITS.flavours)
      throw limitError(`${where}um item pode ter no máximo ${LIMITS.flavours} sabores.`);
    checkQuantity(item.Quantidade, `${where}Quantidade`);
    const options = item.ListaOpcionais;
    if (!Array.isArray(options)) return;
    if (options.length > LIMITS.options)
      throw limitError(`${where}um item pode ter no máximo ${LIMITS.options} opcionais.`);
    for (const o of options) {
      if (!isRecord(o)) continue;
      checkTexts(o, where);
      checkQuantity(o.QtdOpcional, `${where}QtdOpcional`);
    }
  });
}

/** A stock check within one entry per flavour of a full order. */
export function checkStockLimits(list: unknown): void {
  if (Array.isArray(list) && list.length > LIMITS.stockEntries)
    throw limitError(`A lista de estoque pode ter no máximo ${LIMITS.stockEntries} entradas.`);
}

/**
 * The `TRUST_PROXY` setting as Fastify's `trustProxy`: empty or "false" off (the default), "true"
 * every proxy, a whole number the hops to trust, else a comma-separated list of proxy addresses
 * or ranges ("127.0.0.1,10.0.0.0/8"). Null when the text is none of these.
 */
export function trustProxySetting(text: unknown): boolean | number | string[] | null {
  const s = String(text ?? '').trim();
  if (s === '' || s.toLowerCase() === 'false') return false;
  if (s.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(s)) return Number(s);
  const list = s
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
  const address = (x: string): boolean => {
    if (/^(?:loopback|linklocal|uniquelocal)$/i.test(x)) return true;
    const [ip, bits, more] = x.split('/');
    const family = isIP(ip);
    if (!family || more !== undefined) return false;
    return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
  };
  return list.length > 0 && list.every(address) ? list : null;
}
