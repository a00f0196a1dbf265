// The price of one item of an order worked out again from the establishment's own menu: its
// product's or size's price, its options at their menu prices, and the multi-flavour price rules
// of each way an app builds such an item.
import type {
  CheckedOrderItem,
  EstablishmentParams,
  MenuEntry,
  ProductOption,
  ProductRecord,
} from '../records/index.js';
import { centsText, frac, isOn, keyOf, sameCode, toCents, type Frac } from './amounts.js';

/** What an item's price is worked out from. */
export interface ItemPricing {
  /** The establishment's product of an id, or null when it has none. */
  productOf(id: number): PricedProduct | null;
  /** How each app that may have built the order builds a multi-flavour item. */
  paths: readonly AssemblyPath[];
  /** A multi-flavour item costs its dearest flavour (otherwise the mean of its flavours). */
  highestRule: boolean;
  /** The options of every flavour are shown. */
  showsFlavourOptions: boolean;
}

// ------------------------------------------------------------------ menu records

const SIZE = 'Tamanho';
const STEERING = new Set([SIZE, 'Meia/Inteira']);

/** A product of the menu as the prices are read from it. */
export type PricedProduct = Pick<MenuEntry, 'record' | 'options'>;

/** A product's unit price in cents: the promotional price when it is on promotion. */
const unitCents = (rec: ProductRecord): number => toCents(isOn(rec.Promocao) ? rec.ValorPromocao : rec.Valor);
const sizeOptions = (p: PricedProduct): ProductOption[] => p.options.filter((o) => o.DescOpcionalDef === SIZE);
/** The size the record arrives with chosen (its own), if it has sizes. */
const chosenSize = (p: PricedProduct): ProductOption | undefined =>
  sizeOptions(p).find((o) => Number(o.QtdOpcional) > 0);
const sizeNamed = (p: PricedProduct, name: string | null): ProductOption | undefined =>
  name === null ? undefined : sizeOptions(p).find((o) => o.DescOpcional === name);

/** Price of a single-product item for one unit, before options: the chosen size's, else the product's. */
function plainUnit(p: PricedProduct, tamanho: unknown): number {
  const size = sizeOptions(p).find((o) => sameCode(tamanho, o.IdOpcional)) ?? chosenSize(p);
  return size ? toCents(size.Valors) : unitCents(p.record);
}

/**
 * How an app builds a multi-flavour item: in the half-and-half list (`list`; with the size group
 * hidden for the later halves when `sizeHidden`), on the flavour screen choosing every flavour
 * first with the same options for each (`at-once`), or flavour by flavour each with its own
 * options (`one-by-one`).
 */
export type AssemblyPath = { kind: 'list'; sizeHidden: boolean } | { kind: 'one-by-one' | 'at-once' };

/** How the app in force builds a multi-flavour item, from its parameters record. */
export function assemblyPath(params: EstablishmentParams | null | undefined): AssemblyPath {
  if (!isOn(params?.ExibeSabores)) return { kind: 'list', sizeHidden: isOn(params?.ExibeComplementos) };
  return { kind: isOn(params?.ExibeComplementos) ? 'one-by-one' : 'at-once' };
}

// ------------------------------------------------------------------ one item

/** Why an order's values are refused: a product or option not on the menu, a bad quantity, a value that does not agree. */
export type RefusalCode = 'PRODUTO' | 'QUANTIDADE' | 'VALOR';

export class Refusal extends Error {
  readonly code: RefusalCode;
  constructor(code: RefusalCode, message: string) {
    super(message);
    this.code = code;
  }
}

/** An option of an item as priced: the menu's option id, how many, the flavour sent with it and its cents. */
interface PricedOption {
  id: number;
  qty: number;
  IdProduto: unknown;
  cents: number;
}

/**
 * The option records of a multi-flavour item cut into one run per flavour (flavour after
 * flavour, each with its flavour's id); several cuts when neighbouring flavours share an id.
 */
function optionRuns(ids: number[], options: PricedOption[], limit = 64): PricedOption[][][] {
  const out: PricedOption[][][] = [];
  const walk = (i: number, pos: number, acc: PricedOption[][]): void => {
    if (out.length >= limit) return;
    if (i === ids.length) {
      if (pos === options.length) out.push(acc);
      return;
    }
    let end = pos;
    while (end < options.length && sameCode(options[end].IdProduto, ids[i])) end++;
    const last = i === ids.length - 1;
    for (let q = last ? end : pos; q <= end; q++) walk(i + 1, q, [...acc, options.slice(pos, q)]);
  };
  walk(0, 0, []);
  return out;
}

const optionsCents = (list: PricedOption[]): number => list.reduce((s, o) => s + o.cents, 0);
const sameOptions = (a: PricedOption[], b: PricedOption[]): boolean =>
  a.length === b.length && a.every((o, i) => sameCode(o.id, b[i].id) && o.qty === b[i].qty);

/** Rule "highest", flavours added one at a time comparing prices alone (flavour screen). */
function highestByPrice(p: number[], o: number[]): number {
  let item = { p: p[0], o: o[0] };
  for (let i = 1; i < p.length; i++) {
    let d = 0;
    for (let j = 1; j < i; j++) if (p[j] > p[d]) d = j;
    item = p[d] > p[i] ? { p: p[d], o: o[d] } : { p: p[i], o: o[i] };
  }
  return item.p + item.o;
}

/**
 * Rule "highest" of the half-and-half list, comparing price plus options. When an earlier
 * flavour is dearer and the establishment does not show every flavour's options, the item takes
 * the first flavour's options price and the new flavour's options become a copy of the first's:
 * the sent record then shows the copy, so both readings of such a flavour are followed.
 */
function highestWithOptions(p: number[], runs: PricedOption[][], showsFlavourOptions: boolean): number[] {
  const o = runs.map(optionsCents);
  const results = new Set<number>();
  // values: each flavour's price plus options, null where the options are a copy of the first's.
  const walk = (i: number, item: { p: number; o: number }, values: (number | null)[]): void => {
    if (i === p.length) {
      results.add(item.p + item.o);
      return;
    }
    let d = 0; // the first flavour is never replaced (and its value is always known)
    let dearest = values[0] ?? 0;
    for (let j = 1; j < i; j++) {
      const v = values[j];
      if (v !== null && v > dearest) {
        d = j;
        dearest = v;
      }
    }
    const dearer = dearest > p[i] + o[i];
    if (showsFlavourOptions) {
      walk(i + 1, dearer ? { p: p[d], o: o[d] } : { p: p[i], o: o[i] }, [...values, p[i] + o[i]]);
      return;
    }
    if (!dearer) walk(i + 1, { p: p[i], o: o[i] }, [...values, p[i] + o[i]]);
    // Options replaced by the first flavour's: the record shows the copy; the flavour's own
    // options are unknown but left it cheaper than the dearest, so it never becomes the dearest.
    if (dearest > p[i] && sameOptions(runs[i], runs[0])) walk(i + 1, { p: p[d], o: o[0] }, [...values, null]);
  };
  walk(1, { p: p[0], o: o[0] }, [p[0] + o[0]]);
  return [...results];
}

/**
 * The unit prices (exact cents) an item may have under the app's rules, with the checks of its
 * product, options and sent values. Throws a Refusal for what is not on the menu or does not agree.
 */
export function itemUnits(item: CheckedOrderItem, ctx: ItemPricing): { name: string; units: Frac[] } {
  const ids = String(item.IdProduto).split('-').map(Number);
  const products = ids.map((id) => {
    const p = ctx.productOf(id);
    if (!p) throw new Refusal('PRODUTO', `O produto ${id} não faz parte do cardápio.`);
    return p;
  });
  const name = products.map((p) => p.record.Nome).join(' + ');

  // Options: on the menu of the flavour they name (or of another flavour of the item), at the menu's price.
  const raw = Array.isArray(item.ListaOpcionais) ? item.ListaOpcionais : [];
  const options = raw.map((o): PricedOption => {
    const qty = Number(o.QtdOpcional);
    if (!Number.isInteger(qty) || qty < 1)
      throw new Refusal(
        'QUANTIDADE',
        `A quantidade do opcional ${o.IdOpcional} deve ser um número inteiro a partir de 1.`,
      );
    const own = products.find((p) => sameCode(o.IdProduto, p.record.IdFornecedorProduto));
    const find = (p: PricedProduct): ProductOption | undefined =>
      p.options.find((m) => !STEERING.has(m.DescOpcionalDef) && sameCode(o.IdOpcional, m.IdOpcional));
    let menu = own ? find(own) : undefined;
    for (const p of products) menu ??= find(p);
    if (!menu) throw new Refusal('PRODUTO', `O opcional ${String(o.IdOpcional)} não faz parte do cardápio de ${name}.`);
    const price = toCents(menu.Valors);
    if (toCents(o.Valor) !== price)
      throw new Refusal(
        'VALOR',
        `O preço do opcional ${menu.DescOpcional} (${centsText(toCents(o.Valor))}) não confere com o cardápio (${centsText(price)}).`,
      );
    return { id: menu.IdOpcional, qty, IdProduto: o.IdProduto, cents: price > 0 ? price * qty : 0 };
  });
  const sent = toCents(item.Valor);

  if (ids.length === 1) {
    const base = plainUnit(products[0], item.Tamanho);
    if (sent !== base)
      throw new Refusal(
        'VALOR',
        `O preço de ${name} (${centsText(sent)}) não confere com o cardápio (${centsText(base)}).`,
      );
    return { name, units: [frac(base + optionsCents(options))] };
  }

  // Several flavours: every way the app in force may have priced it.
  const n = ids.length;
  const allOptions = optionsCents(options);
  const units = new Map<string, Frac>();
  const put = (u: Frac): void => {
    units.set(keyOf(u), u);
  };
  let runs: PricedOption[][][] | undefined;
  const runsOf = (): PricedOption[][][] => (runs ??= optionRuns(ids, options));
  for (const path of ctx.paths) {
    let p: number[];
    if (path.kind === 'list') {
      // Each flavour priced by its size: its own, or, with the size group hidden for the later
      // flavours, the size of the same name as the one chosen before.
      let sizeName: string | null = null;
      p = products.map((prod, i) => {
        let size = chosenSize(prod);
        if (i > 0 && path.sizeHidden) size = sizeNamed(prod, sizeName) ?? size;
        let price = 0;
        if (size) {
          price = toCents(size.Valors);
          sizeName = size.DescOpcional;
        }
        const current = i > 0 ? sizeNamed(prod, sizeName) : undefined;
        if (current) price = toCents(current.Valors);
        return price;
      });
    } else {
      p = products.map((prod) => unitCents(prod.record));
    }
    // The record carries the last flavour's price.
    if (p[n - 1] !== sent) continue;
    const sum = p.reduce((a, b) => a + b, 0);
    if (!ctx.highestRule) {
      put(frac(sum + allOptions, n));
    } else if (path.kind === 'at-once') {
      // The same options for every flavour, listed once per flavour.
      put(frac(n * Math.max(...p) + allOptions, n));
    } else if (path.kind === 'one-by-one') {
      for (const r of runsOf()) put(frac(highestByPrice(p, r.map(optionsCents))));
    } else {
      for (const r of runsOf()) for (const u of highestWithOptions(p, r, ctx.showsFlavourOptions)) put(frac(u));
    }
  }
  if (!units.size)
    throw new Refusal(
      'VALOR',
      `O preço de ${name} (${centsText(sent)}) não confere com as regras de sabores do cardápio.`,
    );
  return { name, units: [...units.values()] };
}
