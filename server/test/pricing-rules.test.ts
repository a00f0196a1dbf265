// The pricing rules on their own: amounts read and rounded to whole cents as the app does, the
// loose codes, the multi-flavour price rules of each way an app builds such an item, the products
// total as exact fractions of cents, the delivery fee, the promotions and the order total's bounds.
import { describe, it, expect } from 'vitest';
import { createMenuBuilder } from '../seed/menu-builder.js';
import { centsText, frac, isOn, readAmount, roundCents, sameCode, toCents } from '../rules/amounts.js';
import { assemblyPath, type AssemblyPath } from '../rules/item-price.js';
import { checkOrderValues, promotionHolds } from '../rules/pricing.js';
import type { CouponAllowance, PricingContext } from '../rules/pricing.js';
import type { CheckedOrderBody, CheckedOrderItem, OrderOptionBody, Promotion } from '../records/index.js';

// ------------------------------------------------------------------ a small menu

const m = createMenuBuilder(9);
const sizes = m.group('Tamanho', { min: 1 }, [
  ['Média', 0],
  ['Grande', 0],
]);
const extra = m.group('Adicionais', { max: 3, perSku: 2, multi: true }, [
  ['Bacon', 6],
  ['Cebola', 2.5],
]);
const pizzas = m.category('Pizzas');
const flavour = { groups: [extra], flavour: true };
/**
 * sized takes one price per size, in the order of the group, and returns a product id for each: aM
 * costs 40,00 and aG 50,00. A size is thus a product of its own, and an item can join flavours of
 * different sizes. D's odd cent makes a half cent in a mean with A: (4000 + 3001) / 2 = 3500,5.
 */
const [aM, aG] = pizzas.sized('A', sizes, [40, 50], flavour);
const [bM, bG] = pizzas.sized('B', sizes, [30, 60], flavour);
const [cM, cG] = pizzas.sized('C', sizes, [35.5, 45.5], flavour);
const [dM] = pizzas.sized('D', sizes, [30.01, 40.01], flavour);
const avulsos = m.category('Avulsos');
const bala = avulsos.simple('Bala', 0.1);
const chiclete = avulsos.simple('Chiclete', 0.2);
const refri = avulsos.simple('Refri', 6.5, { promo: 5.99 });

const productOf = (id: number) => m.products.find((p) => p.id === id) ?? null;

/** The option record an app sends for an option of the product `id`, chosen `qty` times. */
function opt(id: number, name: string, qty = 1): OrderOptionBody {
  // Size options are passed over, and an unknown name throws, so a slip in a test fails here and
  // is not taken for a refusal. The price is read from the menu, so it is right unless a test
  // overwrites it.
  const o = productOf(id)?.options.find((x) => x.DescOpcionalDef !== 'Tamanho' && x.DescOpcional === name);
  if (!o) throw new Error(`no option ${name} on ${id}`);
  return { IdOpcional: o.IdOpcional, IdProduto: id, QtdOpcional: qty, Valor: readAmount(o.Valors) };
}

interface ItemSpec {
  ids: number[];
  /** The sent unit price (of a multi-flavour item, its last flavour's). */
  valor: unknown;
  qty?: number;
  tamanho?: number;
  options?: OrderOptionBody[];
}

/**
 * Joins the flavours' ids with hyphens into one code. The size defaults to the last flavour's: for
 * aG and bM the item carries B's size, and the tests send B's price with it. An id not on the menu
 * leaves the size undefined.
 */
const item = ({ ids, valor, qty = 1, tamanho, options = [] }: ItemSpec): CheckedOrderItem => ({
  IdProduto: ids.join('-'),
  Quantidade: qty,
  Valor: valor,
  Tamanho: tamanho ?? productOf(ids[ids.length - 1])?.record.Tamanho,
  ListaOpcionais: options,
});

/**
 * Two units meet here: valorTotal is in reais, while idVpoz is the order total as text in whole
 * cents. rest is spread last, so a test can replace a field set before it.
 */
function order(items: ItemSpec[], valorTotal: unknown, idVpoz: string, rest: Partial<CheckedOrderBody> = {}) {
  return { ListaItens: items.map(item), ValorTotal: valorTotal, TaxaEntrega: 0, IdVPOZ: idVpoz, ...rest };
}

const AT_ONCE: AssemblyPath = { kind: 'at-once' };
const ONE_BY_ONE: AssemblyPath = { kind: 'one-by-one' };
const LIST: AssemblyPath = { kind: 'list', sizeHidden: false };
const LIST_SIZE_HIDDEN: AssemblyPath = { kind: 'list', sizeHidden: true };

/**
 * The plain case is a pick-up order without fee, promotions or coupon discount, so the products
 * total and the order total must be equal.
 */
function ctx(over: Partial<PricingContext> = {}): PricingContext {
  return {
    productOf,
    paths: [LIST],
    highestRule: true,
    showsFlavourOptions: true,
    pickup: true,
    expectedFee: null,
    promotions: [],
    coupon: (): CouponAllowance => ({ exact: frac(0) }),
    ...over,
  };
}

function promo(over: Partial<Promotion>): Promotion {
  return {
    IdPromocao: 1,
    TipoAtivador: '1',
    Ativador: '',
    TipoRecompensa: '1',
    TipoRecompensaCupom: 2,
    RecompensaCupom: '',
    Recompensa: '',
    HoraInicio: '00:00',
    HoraFim: '23:59',
    DescMobile: '',
    ...over,
  };
}

/** The products total in cents the check accepts for one item, or its refusal code. */
function unitTotal(spec: ItemSpec, c: PricingContext, valorTotal: number) {
  // An amount times 100 can miss a whole number by a hair in floating point, hence the rounding.
  // The order total sent is the same number of cents, so with no fee and no discount a refusal
  // comes from the item or the products total.
  const cents = Math.round(valorTotal * 100);
  const r = checkOrderValues(order([spec], valorTotal, String(cents)), c);
  return r.refusal ? r.refusal.code : r.subtotalCents;
}

// ------------------------------------------------------------------ amounts

describe('amounts as the app reads and rounds them', () => {
  // A comma is read as the decimal sign and spaces around the text are dropped. Reading stops
  // where plain decimal text ends, so '1e3' gives 1. Values that hold no finite amount count as 0.
  it.each([
    [12.5, 12.5],
    ['12,50', 12.5],
    [' 7,9 ', 7.9],
    ['10', 10],
    ['-3,25', -3.25],
    ['1e3', 1],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ v: 1 }, 0],
    [NaN, 0],
    [Infinity, 0],
    [0.1 + 0.2, 0.3],
    [-0, 0],
  ])('reads %j as %j', (v, n) => {
    expect(Object.is(readAmount(v), n)).toBe(true);
  });

  // Halves are judged on the decimal value, so 2,675 gives 268. An amount that rounds to nothing
  // from below must give 0 and not -0, which Object.is tells apart.
  it.each([
    [0.1 + 0.2, 30],
    [39.9, 3990],
    ['5,99', 599],
    // An exact half goes away from zero, although 1.005 * 100 is 100.49999999999999 in floating point.
    [1.005, 101],
    [-1.005, -101],
    [0.125, 13],
    [-0.125, -13],
    ['2,675', 268],
    [0.124, 12],
    [-0.001, 0],
  ])('%j is %j whole cents', (v, c) => {
    expect(Object.is(toCents(v), c)).toBe(true);
  });

  // These amounts are in cents already: 7001/2 is 3500,5 and becomes 3501, 10550/3 is 3516,66… and
  // becomes 3517. The means of flavours below meet the same two values.
  it.each([
    [frac(1, 2), 1],
    [frac(-1, 2), -1],
    [frac(5, 2), 3],
    [frac(-5, 2), -3],
    [frac(1, 3), 0],
    [frac(2, 3), 1],
    [frac(7001, 2), 3501],
    [frac(10550, 3), 3517],
    [frac(0, 7), 0],
  ])('an exact amount of %j cents rounds to %j', (a, c) => {
    expect(roundCents(a)).toBe(c);
  });

  // One form per value lets fractions be compared field by field: 6/-4 becomes -3/2, with the sign
  // moved to the numerator, and a zero gets the denominator 1.
  it('keeps fractions in lowest terms with a positive denominator', () => {
    expect(frac(6, -4)).toEqual({ n: -3, d: 2 });
    expect(frac(0, -5)).toEqual({ n: 0, d: 1 });
  });

  it.each([
    [0, '0,00'],
    [5, '0,05'],
    [123450, '1234,50'],
    [-5, '-0,05'],
    [-12345, '-123,45'],
  ])('%j cents read "%s"', (c, text) => {
    expect(centsText(c)).toBe(text);
  });
});

describe('loose codes', () => {
  // Codes that read as numbers match by number, so '01' and '1.0' are both 1, and true is 1 as
  // well; others match by text. Blank text and null do not match 0, and undefined or an object
  // does not match its own text form.
  it.each([
    ['1', 1, true],
    [' 2 ', 2, true],
    ['01', '1', true],
    ['1.0', 1, true],
    [true, 1, true],
    [false, 0, true],
    [true, 0, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 'undefined', false],
    [{}, '[object Object]', false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    [2, '3', false],
  ])('%j is the code %j: %j', (v, code, same) => {
    expect(sameCode(v, code)).toBe(same);
  });

  // Text such as 'sim' counts as on, while blank text, '0' and 'false' are off, with spaces around
  // them ignored.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    ['sim', true],
    [false, false],
    [0, false],
    ['0', false],
    [' false ', false],
    ['  ', false],
    [null, false],
    [undefined, false],
  ])('the flag %j is on: %j', (v, on) => {
    expect(isOn(v)).toBe(on);
  });

  // ExibeSabores chooses between the list and the two other ways. ExibeComplementos then splits
  // each side: in the list it hides the size, otherwise it means one by one and not all at once.
  // Missing flags or parameters fall back to the plain list.
  it.each([
    [{ ExibeSabores: false, ExibeComplementos: true }, LIST_SIZE_HIDDEN],
    [{ ExibeSabores: false, ExibeComplementos: false }, LIST],
    [{ ExibeSabores: true, ExibeComplementos: true }, ONE_BY_ONE],
    [{ ExibeSabores: true, ExibeComplementos: false }, AT_ONCE],
    [{}, LIST],
    [null, LIST],
  ])('parameters %j build multi-flavour items by %j', (params, path) => {
    expect(assemblyPath(params)).toEqual(path);
  });
});

// ------------------------------------------------------------------ items

describe('single-product items', () => {
  // With a promotional price on the menu the regular one is refused, even though 3 × 6,50 = 19,50
  // adds up.
  it('prices the promotional price by the quantity', () => {
    expect(unitTotal({ ids: [refri], valor: 5.99, qty: 3 }, ctx(), 17.97)).toBe(1797);
    expect(unitTotal({ ids: [refri], valor: 6.5, qty: 3 }, ctx(), 19.5)).toBe('VALOR');
  });

  it('prices the chosen size with the options by their quantities', () => {
    const options = [opt(aG, 'Bacon', 2), opt(aG, 'Cebola')];
    // (50,00 + 2 × 6,00 + 2,50) × 2
    expect(unitTotal({ ids: [aG], valor: 50, qty: 2, options }, ctx(), 129)).toBe(12900);
  });

  it('compares whole cents, not floating-point sums', () => {
    const r = checkOrderValues(
      order(
        [
          { ids: [bala], valor: 0.1 },
          { ids: [chiclete], valor: '0,20' },
        ],
        0.1 + 0.2,
        '30',
      ),
      ctx(),
    );
    expect(r).toMatchObject({ subtotalCents: 30, totalCents: 30, lineCents: [10, 20] });
  });

  // Each total agrees with the amounts sent, so the refusal comes from the wrong part and not from
  // the sum: 1.5 Bacon make 9,00, and 49,00 in all. In the second row the option is also B's on an
  // item of A, but its quantity of 0 is what gets reported.
  it.each([
    [{ ids: [99999], valor: 1 }, 1, 'PRODUTO', 'O produto 99999 não faz parte do cardápio.'],
    [{ ids: [aM], valor: 40, options: [opt(bM, 'Bacon', 0)] }, 40, 'QUANTIDADE', /quantidade do opcional/],
    [{ ids: [aM], valor: 40, options: [opt(aM, 'Bacon', 1.5)] }, 49, 'QUANTIDADE', /número inteiro/],
    [{ ids: [aM], valor: 40, options: [{ ...opt(aM, 'Bacon'), Valor: 5 }] }, 45, 'VALOR', /Bacon \(5,00\).*\(6,00\)/],
    [{ ids: [aM], valor: 40, options: [{ ...opt(aM, 'Bacon'), IdOpcional: 1 }] }, 46, 'PRODUTO', /opcional 1 /],
    [{ ids: [aM], valor: 39.99 }, 39.99, 'VALOR', 'O preço de A (39,99) não confere com o cardápio (40,00).'],
  ])('refuses %j', (spec, total, code, message) => {
    const r = checkOrderValues(order([spec], total, String(Math.round(total * 100))), ctx());
    expect(r.refusal?.code).toBe(code);
    expect(r.refusal?.message).toMatch(message);
  });
});

describe('multi-flavour items', () => {
  const both = (id1: number, id2: number) => [opt(id1, 'Bacon'), opt(id2, 'Bacon')];

  // The last two values are the total sent and the cents accepted, or the refusal code. Take A at
  // 50,00 and C at 45,50 with two Bacon: one by one chooses by price alone and gives 50,00, while
  // the list counts the options and gives 45,50 + 12,00 = 57,50. With sizes hidden, a B sent as
  // Média is priced as Grande like the first half, so its 60,00 beats A's 50,00.
  it.each([
    // The mean of the flavours, with the options listed once per flavour counted once.
    ['mean, all at once', { highestRule: false, paths: [AT_ONCE] }, { ids: [aM, bM], valor: 30 }, 35, 3500],
    [
      'mean with options',
      { highestRule: false, paths: [AT_ONCE] },
      { ids: [aM, bM], valor: 30, options: both(aM, bM) },
      41,
      4100,
    ],
    [
      'mean of three, rounded',
      { highestRule: false, paths: [AT_ONCE] },
      { ids: [aM, bM, cM], valor: 35.5 },
      35.17,
      3517,
    ],
    [
      'mean of three × 3, exact',
      { highestRule: false, paths: [AT_ONCE] },
      { ids: [aM, bM, cM], valor: 35.5, qty: 3 },
      105.5,
      10550,
    ],
    [
      'mean of three × 3, not 3 × 35,17',
      { highestRule: false, paths: [AT_ONCE] },
      { ids: [aM, bM, cM], valor: 35.5, qty: 3 },
      105.51,
      'VALOR',
    ],
    ['mean, a half cent up', { highestRule: false, paths: [AT_ONCE] }, { ids: [aM, dM], valor: 30.01 }, 35.01, 3501],
    [
      'mean, a half cent not down',
      { highestRule: false, paths: [AT_ONCE] },
      { ids: [aM, dM], valor: 30.01 },
      35,
      'VALOR',
    ],
    [
      'mean × 2 of a half cent',
      { highestRule: false, paths: [AT_ONCE] },
      { ids: [aM, dM], valor: 30.01, qty: 2 },
      70.01,
      7001,
    ],
    ['mean in the list', { highestRule: false, paths: [LIST] }, { ids: [aG, bM], valor: 30 }, 40, 4000],
    // The dearest flavour.
    ['dearest, all at once, options once', {}, { ids: [aM, bM], valor: 30, options: both(aM, bM) }, 46, 4600],
    [
      'dearest by price alone, one by one',
      { paths: [ONE_BY_ONE] },
      { ids: [aG, cG], valor: 45.5, options: [opt(cG, 'Bacon', 2)] },
      50,
      5000,
    ],
    [
      'dearest by price alone takes its own options',
      { paths: [ONE_BY_ONE] },
      { ids: [aG, bG], valor: 60, options: [opt(aG, 'Bacon'), opt(bG, 'Cebola')] },
      62.5,
      6250,
    ],
    [
      'dearest by price and options, in the list',
      { paths: [LIST] },
      { ids: [aG, cG], valor: 45.5, options: [opt(cG, 'Bacon', 2)] },
      57.5,
      5750,
    ],
    ['the list: a later half at its own size', { paths: [LIST] }, { ids: [aG, bM], valor: 30 }, 50, 5000],
    [
      'the list, sizes hidden: a later half at the first half’s size',
      { paths: [LIST_SIZE_HIDDEN] },
      { ids: [aG, bM], valor: 60 },
      60,
      6000,
    ],
    [
      'the list, sizes hidden: the sent price is not the later half’s own',
      { paths: [LIST_SIZE_HIDDEN] },
      { ids: [aG, bM], valor: 30 },
      50,
      'VALOR',
    ],
    // Options of a flavour not shown: a cheaper later half carries a copy of the first half's options.
    [
      'options not shown, copied',
      { showsFlavourOptions: false, paths: [LIST] },
      { ids: [aG, cG], valor: 45.5, options: both(aG, cG) },
      56,
      5600,
    ],
    [
      'options not shown, not a copy',
      { showsFlavourOptions: false, paths: [LIST] },
      { ids: [aG, cG], valor: 45.5, options: [opt(aG, 'Bacon'), opt(cG, 'Cebola')] },
      56,
      'VALOR',
    ],
    [
      'options shown, not a copy',
      { showsFlavourOptions: true, paths: [LIST] },
      { ids: [aG, cG], valor: 45.5, options: [opt(aG, 'Bacon'), opt(cG, 'Cebola')] },
      56,
      5600,
    ],
  ])('%s', (_name, over: Partial<PricingContext>, spec: ItemSpec, total: number, expected: number | string) => {
    // The one row without paths is built all at once; ctx by itself would take the list.
    const paths = over.paths ?? [AT_ONCE];
    expect(unitTotal(spec, ctx({ ...over, paths }), total)).toBe(expected);
  });

  it('accepts every reading of the apps that may have built the item, and no other', () => {
    const spec = { ids: [aG, cG], valor: 45.5, options: [opt(cG, 'Bacon', 2)] };
    const c = ctx({ paths: [ONE_BY_ONE, LIST] });
    expect(unitTotal(spec, c, 50)).toBe(5000);
    expect(unitTotal(spec, c, 57.5)).toBe(5750);
    // 53,75 lies midway between the two readings, so falling within their range is not enough: the
    // total must equal one of them.
    expect(unitTotal(spec, c, 53.75)).toBe('VALOR');
  });

  it('refuses an item whose sent price is not its last flavour’s', () => {
    // 40,00 is the right total, as A is the dearest, but the unit price sent must be that of B,
    // the last flavour, which is 30,00.
    const r = checkOrderValues(order([{ ids: [aM, bM], valor: 40 }], 40, '4000'), ctx({ paths: [AT_ONCE] }));
    expect(r.refusal).toEqual({
      code: 'VALOR',
      message: 'O preço de A + B (40,00) não confere com as regras de sabores do cardápio.',
    });
  });
});

// ------------------------------------------------------------------ the whole order

describe('products total, fee and order total', () => {
  it('refuses a ValorTotalProdutos other than ValorTotal, and names the one total it expected', () => {
    const items = [{ ids: [aM], valor: 40 }];
    expect(checkOrderValues(order(items, 40, '4000', { ValorTotalProdutos: '40,01' }), ctx()).refusal?.message).toBe(
      'ValorTotalProdutos e ValorTotal devem ser o mesmo valor.',
    );
    expect(checkOrderValues(order(items, 40.01, '4001'), ctx()).refusal?.message).toBe(
      'O valor dos produtos (40,01) não confere com o cardápio (40,00).',
    );
  });

  it.each([
    ['the fee to the address', 7.5, '4750', [], true],
    ['a cent less than the fee', 7.49, '4749', [], false],
    ['no fee without an earned free delivery', 0, '4000', [], false],
    ['no fee with an earned free delivery', 0, '4000', [{ IdPromocao: 2 }], true],
    ['a negative fee', -7.5, '3250', [], false],
  ])('delivery: %s', (_name, fee, total, sent, ok) => {
    // expectedFee is in cents, TaxaEntrega in reais. Each order total already includes the fee
    // sent (4000 + 749 = 4749), so the fee itself is what gets refused. Reward '2' is free
    // delivery, and it counts when the order lists the promotion: in the third row it is on offer
    // but not listed.
    const promotions = [promo({ IdPromocao: 2, TipoRecompensa: '2' })];
    const body = order([{ ids: [aM], valor: 40 }], 40, total, { TaxaEntrega: fee, ListaPromoAtivada: sent });
    const r = checkOrderValues(body, ctx({ pickup: false, expectedFee: 750, promotions }));
    expect(r.refusal?.code).toBe(ok ? undefined : 'VALOR');
  });

  it('bounds the order total by the earned promotions, in exact cents', () => {
    // Products 105,50 / 3 = 35,1666…; 10 % off leaves exactly 31,65.
    const promotions = [promo({ IdPromocao: 5, TipoRecompensaCupom: 1, RecompensaCupom: '10' })];
    // The order total alone varies between calls. The reward lowers the least total accepted but
    // leaves the full price valid, so both 3165 and 3517 pass. The discount comes off the
    // unrounded sum: 10550/3 × 0.9 is 3165, whereas 3517 × 0.9 would be 3165,3.
    const at = (total: string) =>
      checkOrderValues(
        order([{ ids: [aM, bM, cM], valor: 35.5 }], 35.17, total, { ListaPromoAtivada: [{ IdPromocao: 5 }] }),
        ctx({ highestRule: false, paths: [AT_ONCE], promotions }),
      );
    expect(at('3517')).toMatchObject({ totalCents: 3517, subtotalCents: 3517, promotions });
    expect(at('3165').refusal).toBeUndefined();
    expect(at('3164').refusal?.message).toBe(
      'O total do pedido (31,64) não confere com o esperado (de 31,65 a 35,17).',
    );
    expect(at('3518').refusal?.code).toBe('VALOR');
  });

  it('takes a coupon off exactly, or up to a bound', () => {
    // With exact, 4000 - 500 = 3500 is the one total expected, and the message names a single
    // amount. With upTo the coupon may take off less or nothing, so 3500 and 4000 are the two ends
    // of a range.
    const body = (total: string) => order([{ ids: [aM], valor: 40 }], 40, total, { Voucher: ' X ' });
    const exact = ctx({ coupon: () => ({ exact: frac(500) }) });
    expect(checkOrderValues(body('3500'), exact).refusal).toBeUndefined();
    expect(checkOrderValues(body('3501'), exact).refusal?.message).toMatch(/esperado \(35,00\)/);
    const upTo = ctx({ coupon: () => ({ upTo: frac(500) }) });
    expect(checkOrderValues(body('3500'), upTo).refusal).toBeUndefined();
    expect(checkOrderValues(body('4000'), upTo).refusal).toBeUndefined();
    expect(checkOrderValues(body('3499'), upTo).refusal?.code).toBe('VALOR');
  });

  it.each(['', '40,00', '4e3', '1234567890123', null])('refuses an order total (IdVPOZ) of %j', (total) => {
    // The total is spread over the built order because order takes a string and one case is null.
    // A comma, an exponent and a run of thirteen digits are refused alike.
    const r = checkOrderValues({ ...order([{ ids: [aM], valor: 40 }], 40, ''), IdVPOZ: total }, ctx());
    expect(r.refusal?.message).toBe('O total do pedido (IdVPOZ) deve ser um número de centavos.');
  });
});

describe('promotions the order earns', () => {
  // Refri is ordered twice on its own, Bala just as part of an item joined with A. So Bala counts
  // for activator '3', which looks for products in joined items too, but not for '4', which counts
  // single-product items.
  const items = [item({ ids: [refri], valor: 5.99, qty: 2 }), item({ ids: [aM, bala], valor: 0.1 })];
  // Activator '2' compares reais with exact cents: 80 needs 8000, and 15999/2 = 7999,5 misses it
  // although it would round to 8000. In '4' the quantity stands before the ^ and the product id
  // after it. Free delivery has nothing to give on pick-up, so it does not hold there.
  it.each([
    ['always', { TipoAtivador: 1 }, frac(0), false, true],
    ['free delivery, on pick-up', { TipoAtivador: '1', TipoRecompensa: '2' }, frac(0), true, false],
    ['minimum subtotal reached', { TipoAtivador: '2', Ativador: '80' }, frac(8000), false, true],
    [
      'minimum subtotal missed by a fraction of a cent',
      { TipoAtivador: '2', Ativador: '80' },
      frac(15999, 2),
      false,
      false,
    ],
    ['products all ordered (in any item)', { TipoAtivador: '3', Ativador: `${bala},${refri}` }, frac(0), false, true],
    ['products not all ordered', { TipoAtivador: '3', Ativador: `${bala},${chiclete}` }, frac(0), false, false],
    ['quantity of one product reached', { TipoAtivador: '4', Ativador: `2^${refri}` }, frac(0), false, true],
    ['quantity of one product missed', { TipoAtivador: '4', Ativador: `3^${refri}` }, frac(0), false, false],
    [
      'quantity counted in single-product items only',
      { TipoAtivador: '4', Ativador: `1^${bala}` },
      frac(0),
      false,
      false,
    ],
  ])('%s', (_name, over: Partial<Promotion>, subtotal, pickup, holds) => {
    expect(promotionHolds(promo(over), items, subtotal, pickup)).toBe(holds);
  });
});
