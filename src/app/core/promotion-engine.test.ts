/*
 * Pins down how the promotion engine turns a cart, a subtotal and an ordered promotion list into a
 * flag, a discount, a delivery fee and one mark per promotion. Small builders make the cart
 * entries and promotions, and `run` fills in neutral values so a case states only what it is
 * about. The tables go through activators, then rewards, while later groups cover rounding, the
 * effect of list order and what carries over between runs. The subtotal is passed on its own and
 * is not worked out from the cart, so the two can be varied separately.
 */
import { ItemPedidoModel } from '../records/item-pedido.model';
import { PromocaoModel } from '../records/promocao.model';
import { FREE_DELIVERY_SUMMARY, PromotionInput, PromotionOutcome, evaluatePromotions } from './promotion-engine';

/**
 * Default for both the current fee and the address fee. A case that must show the fee being
 * restored passes `deliveryFee: 0`, so that a result of 8 can only come from `deliveryFeeBefore`.
 */
const FEE = 8;

/**
 * A plain product entry. The id may be a number or text, as the engine has to match both; the
 * price fields play no part in the expected results, since the subtotal is given separately.
 */
function item(id: number | string, Quantidade = 1): ItemPedidoModel {
  return {
    SaboresPizza: false,
    EscolheuSabores: true,
    IdFornecedorProduto: id,
    IdTamanho: 0,
    IdTipo: 1,
    DescProduto: `Produto ${id}`,
    DescTamanho: '',
    DescTipo: 'Bebidas',
    Quantidade,
    ObservacaoItem: '',
    ValorItem: 10,
    ValorOpsItem: 0,
    ListaOpcionais: [],
  };
}

/**
 * An entry with no product id of its own: the ids sit on its flavours. That is why product lists
 * can match it while the quantity activator cannot. Passing `complete` as false leaves it as an
 * item whose flavours are still being chosen.
 */
function pizza(flavourIds: (number | string)[], complete = true): ItemPedidoModel {
  return {
    SaboresPizza: true,
    EscolheuSabores: complete,
    Quantidade: 1,
    ValorItem: 40,
    ValorOpsItem: 0,
    ListaSaboresPizza: flavourIds.map((id) => ({
      IdFornecedorProduto: id,
      IdTamanho: 1,
      IdTipo: 2,
      DescProduto: `Sabor ${id}`,
      DescTamanho: 'Grande',
      DescTipo: 'Pizzas',
      ObservacaoItem: '',
      ValorItem: 40,
      ValorOpsItem: 0,
      ListaOpcionais: [],
    })),
  };
}

/** Activator kind and parameter, reward kind, sub-kind and value. */
function promo(
  TipoAtivador: PromocaoModel['TipoAtivador'],
  Ativador: PromocaoModel['Ativador'],
  TipoRecompensa: PromocaoModel['TipoRecompensa'],
  TipoRecompensaCupom: PromocaoModel['TipoRecompensaCupom'] = 0,
  RecompensaCupom = '',
  Recompensa = '',
): PromocaoModel {
  // The codes are passed as given, number or text, so the tables can check that `1` and `'1'` are
  // treated alike.
  return { IdPromocao: 1, TipoAtivador, Ativador, TipoRecompensa, TipoRecompensaCupom, RecompensaCupom, Recompensa };
}

/**
 * Activator kind 1 needs no parameter, so these promotions isolate the reward from the activation
 * rule.
 */
const always = (
  TipoRecompensa: PromocaoModel['TipoRecompensa'],
  cupom: PromocaoModel['TipoRecompensaCupom'] = 0,
  value = '',
  gift = '',
) => promo('1', '', TipoRecompensa, cupom, value, gift);
/**
 * Reward kind 1 with sub-kind 1 reads its value as a percentage of the subtotal; sub-kind 2, used
 * just below, reads it as an amount of money.
 */
const percent = (pct: string) => always('1', 1, pct);
const fixed = (amount: string) => always('1', 2, amount);
/**
 * The threshold is text and may use a decimal comma. The reward defaults to free delivery; the
 * cases that pass 3 choose a gift instead, which leaves discount and fee alone.
 */
const minimum = (
  min: string,
  TipoRecompensa: PromocaoModel['TipoRecompensa'] = '2',
  cupom: PromocaoModel['TipoRecompensaCupom'] = 0,
  value = '',
) => promo('2', min, TipoRecompensa, cupom, value);
/**
 * Takes a comma-separated id list. The gift reward changes neither fee nor discount, so only the
 * activation shows in the outcome.
 */
const products = (ids: string) => promo('3', ids, '3', 0, '', 'Brinde');
/**
 * The activator is written quantity, caret, product id: `3^10` asks for 3 of product 10. The kind
 * can be replaced to check that unknown and absent codes follow the same path.
 */
const quantityOf = (activator: string, kind: PromocaoModel['TipoAtivador'] = '4') =>
  promo(kind, activator, '3', 0, '', 'Brinde');
const freeDelivery = () => always('2');

/**
 * The overrides are spread last, so a case can replace any default, the fees included.
 */
function run(over: Partial<PromotionInput>): PromotionOutcome {
  return evaluatePromotions({
    cart: [],
    promotions: [],
    subtotal: 0,
    pickUp: false,
    deliveryFee: FEE,
    deliveryFeeBefore: FEE,
    currencyPrefix: 'R$ ',
    ...over,
  });
}

/**
 * Marks follow the order of the promotion list, so the results can be compared by position.
 */
const active = (o: PromotionOutcome) => o.marks.map((m) => m.SituacaoPromo);
const summaries = (o: PromotionOutcome) => o.marks.map((m) => m.ResumoDesc);

/**
 * `summaries` is left out where the text is not the point of the case; an `undefined` inside the
 * list means that promotion wrote no summary.
 */
interface Expected {
  AtivouPromo: boolean;
  DescontoPromo: number;
  TaxaDeEntrega: number;
  active: boolean[];
  summaries?: (string | undefined)[];
}

describe('promotion engine: the establishment rules at their edges', () => {
  // The product-list rows show that matches are counted per entry and compared with the number of
  // ids listed, without checking that each id was found: `10,20` against two entries of 10 counts
  // 2 of 2 and is active, while `10` against the same cart counts 2 against 1 and is not. The last
  // rows show that order matters: with 10 % of 50, the discount of 5 is wiped by a later failing
  // minimum but survives a failing product list or quantity.
  it.each<[string, Partial<PromotionInput>, Expected]>([
    [
      'no promotions leave no discount and the address fee',
      {},
      { AtivouPromo: false, DescontoPromo: 0, TaxaDeEntrega: FEE, active: [] },
    ],
    [
      'free delivery from 50 at 49.99 keeps the address fee',
      { promotions: [minimum('50')], subtotal: 49.99, deliveryFee: 0 },
      { AtivouPromo: false, DescontoPromo: 0, TaxaDeEntrega: FEE, active: [false] },
    ],
    [
      'free delivery from 50 at 50.00 makes the fee 0',
      { promotions: [minimum('50')], subtotal: 50 },
      { AtivouPromo: true, DescontoPromo: 0, TaxaDeEntrega: 0, active: [true], summaries: [FREE_DELIVERY_SUMMARY] },
    ],
    [
      'free delivery is never active for a pick-up order, whose fee stays as it is',
      { promotions: [minimum('50')], subtotal: 80, pickUp: true, deliveryFee: 0 },
      { AtivouPromo: false, DescontoPromo: 0, TaxaDeEntrega: 0, active: [false], summaries: [undefined] },
    ],
    [
      'a fixed discount of 30 on a subtotal of 20 gives 20',
      { promotions: [fixed('30')], subtotal: 20 },
      {
        AtivouPromo: true,
        DescontoPromo: 20,
        TaxaDeEntrega: FEE,
        active: [true],
        summaries: ['Desconto de R$ 20.00 aplicado em seu pedido'],
      },
    ],
    [
      'a 10 % discount on 45.50 gives 4.55',
      { promotions: [percent('10')], subtotal: 45.5 },
      {
        AtivouPromo: true,
        DescontoPromo: 4.55,
        TaxaDeEntrega: FEE,
        active: [true],
        summaries: ['Desconto de R$ 4.55 aplicado em seu pedido'],
      },
    ],
    [
      'product list "10" against two entries of 10 counts 2: not active',
      { promotions: [products('10')], cart: [item(10), item(10)] },
      { AtivouPromo: false, DescontoPromo: 0, TaxaDeEntrega: FEE, active: [false] },
    ],
    [
      'product list "10,20" against two entries of 10 and none of 20 counts 2: active',
      { promotions: [products('10,20')], cart: [item(10), item(10)] },
      { AtivouPromo: true, DescontoPromo: 0, TaxaDeEntrega: FEE, active: [true] },
    ],
    [
      'product list "10,20" against a pizza of flavours 10 and 20: active',
      { promotions: [products('10,20')], cart: [pizza([10, 20])] },
      { AtivouPromo: true, DescontoPromo: 0, TaxaDeEntrega: FEE, active: [true] },
    ],
    [
      '"3^10" with one entry of 10 at quantity 3: active',
      { promotions: [quantityOf('3^10')], cart: [item(10, 3)] },
      { AtivouPromo: true, DescontoPromo: 0, TaxaDeEntrega: FEE, active: [true] },
    ],
    [
      '"3^10" with entries of 10 at quantities 2 and 1: quantities are not added',
      { promotions: [quantityOf('3^10')], cart: [item(10, 2), item(10, 1)] },
      { AtivouPromo: false, DescontoPromo: 0, TaxaDeEntrega: FEE, active: [false] },
    ],
    [
      'a 10 % discount then a failing minimum: the discount and the flag are reset, the mark stays',
      { promotions: [percent('10'), minimum('100', '1', 2, '5')], subtotal: 50 },
      {
        AtivouPromo: false,
        DescontoPromo: 0,
        TaxaDeEntrega: FEE,
        active: [true, false],
        summaries: ['Desconto de R$ 5.00 aplicado em seu pedido', undefined],
      },
    ],
    [
      'a failing minimum then a 10 % discount: the discount stands',
      { promotions: [minimum('100', '1', 2, '5'), percent('10')], subtotal: 50 },
      { AtivouPromo: true, DescontoPromo: 5, TaxaDeEntrega: FEE, active: [false, true] },
    ],
    [
      'a later product-list promotion that fails leaves the flag as the earlier ones set it',
      { promotions: [percent('10'), products('99')], subtotal: 50, cart: [item(10)] },
      { AtivouPromo: true, DescontoPromo: 5, TaxaDeEntrega: FEE, active: [true, false] },
    ],
    [
      'a later quantity promotion that fails leaves the flag as the earlier ones set it',
      { promotions: [percent('10'), quantityOf('5^10')], subtotal: 50, cart: [item(10)] },
      { AtivouPromo: true, DescontoPromo: 5, TaxaDeEntrega: FEE, active: [true, false] },
    ],
  ])('%s', (_name, input, expected) => {
    const outcome = run(input);
    expect(outcome).toMatchObject({
      AtivouPromo: expected.AtivouPromo,
      DescontoPromo: expected.DescontoPromo,
      TaxaDeEntrega: expected.TaxaDeEntrega,
    });
    // Checked apart from the flag, because a mark can stay true after a later promotion has reset
    // the flag and the discount.
    expect(active(outcome)).toEqual(expected.active);
    if (expected.summaries) expect(summaries(outcome)).toEqual(expected.summaries);
  });
});

describe('activator kinds', () => {
  // Minimums are compared in whole cents: 30.009999999 rounds to 30.01 and meets `30,01`, whereas
  // 29.994 rounds to 29.99 and misses 30. For the quantity activator a single entry must reach the
  // number: `2^10` passes with entries of 1 and 2 because the second does so alone.
  it.each<[string, PromocaoModel, Partial<PromotionInput>, boolean]>([
    ['kind 1 as a number is always active', promo(1, '', 3), {}, true],
    ['kind "2" reads a minimum with a decimal comma', minimum('49,99', 3), { subtotal: 49.99 }, true],
    ['kind "2" one cent short', minimum('49,99', 3), { subtotal: 49.98 }, false],
    ['kind 2 as a number', minimum('30', 3), { subtotal: 30 }, true],
    ['kind "2": three averaged items of 10.00333… make 30,01', minimum('30,01', 3), { subtotal: 30.009999999 }, true],
    ['kind "2": 29.994 is a cent short of 30', minimum('30', 3), { subtotal: 29.994 }, false],
    ['kind "3" skips blanks before an id', products(' 10, 20'), { cart: [item(10), item('20')] }, true],
    ['kind "3" reads an id up to its first non-digit', products('10a,20 x'), { cart: [item(10), item(20)] }, true],
    ['kind "3": an id that does not start with a digit matches nothing', products('x10'), { cart: [item(10)] }, false],
    ['kind "3": an empty list matches nothing', products(''), { cart: [item(10)] }, false],
    ['kind "3" ignores quantities', products('10'), { cart: [item(10, 5)] }, true],
    [
      'kind "3" counts the flavours of an item still being assembled',
      products('10'),
      { cart: [pizza([10], false)] },
      true,
    ],
    ['kind "3": a pizza with the same flavour twice counts 2', products('10'), { cart: [pizza([10, 10])] }, false],
    ['kind "4": the quantity is a minimum', quantityOf('2^10'), { cart: [item(10, 5)] }, true],
    [
      'kind "4": the first qualifying entry counts, not the first of the product',
      quantityOf('2^10'),
      { cart: [item(10, 1), item(10, 2)] },
      true,
    ],
    ['kind "4" does not look at flavours', quantityOf('1^10'), { cart: [pizza([10, 20])] }, false],
    ['kind "4" with a product id given as text', quantityOf('1^10'), { cart: [item('10')] }, true],
    ['any other kind code works as kind "4"', quantityOf('1^10', '9'), { cart: [item(10)] }, true],
    ['an absent kind works as kind "4"', quantityOf('1^10', null), { cart: [item(10)] }, true],
    ['kind "4" without a caret has no product', quantityOf('10'), { cart: [item(10, 10)] }, false],
    ['kind "4" without a quantity is never active', quantityOf('^10'), { cart: [item(10, 10)] }, false],
  ])('%s', (_name, promotion, input, expected) => {
    // The promotion is written after the spread and stands alone in the list, so its mark and the
    // overall flag have to agree.
    const outcome = run({ ...input, promotions: [promotion] });
    expect(outcome.marks[0].SituacaoPromo).toBe(expected);
    expect(outcome.AtivouPromo).toBe(expected);
  });
});

describe('reward kinds', () => {
  // The sub-kind decides which field names the reward. For a gift, 0 or an absent value takes
  // `Recompensa`, and another value takes `RecompensaCupom`; the field not used holds `ignorado`,
  // so a mix-up would show in the text.
  it.each<[string, PromocaoModel, { DescontoPromo: number; TaxaDeEntrega: number; ResumoDesc: string }]>([
    [
      'an item',
      always('1', 3, 'Guaraná Lata'),
      { DescontoPromo: 0, TaxaDeEntrega: FEE, ResumoDesc: '1x Guaraná Lata' },
    ],
    [
      'an item, sub-kind as text',
      always(1, '3', 'Pudim'),
      { DescontoPromo: 0, TaxaDeEntrega: FEE, ResumoDesc: '1x Pudim' },
    ],
    [
      'a fixed amount with a decimal comma',
      fixed('15,50'),
      { DescontoPromo: 15.5, TaxaDeEntrega: FEE, ResumoDesc: 'Desconto de R$ 15.50 aplicado em seu pedido' },
    ],
    [
      'a percentage (sub-kind 1)',
      percent('20'),
      { DescontoPromo: 20, TaxaDeEntrega: FEE, ResumoDesc: 'Desconto de R$ 20.00 aplicado em seu pedido' },
    ],
    [
      'a percentage (any other sub-kind)',
      always('1', 7, '5'),
      { DescontoPromo: 5, TaxaDeEntrega: FEE, ResumoDesc: 'Desconto de R$ 5.00 aplicado em seu pedido' },
    ],
    ['free delivery', freeDelivery(), { DescontoPromo: 0, TaxaDeEntrega: 0, ResumoDesc: FREE_DELIVERY_SUMMARY }],
    [
      'a gift named by Recompensa (sub-kind 0)',
      always('3', 0, 'ignorado', 'Brigadeiro'),
      { DescontoPromo: 0, TaxaDeEntrega: FEE, ResumoDesc: 'Enviaremos um(a) Brigadeiro junto com seu pedido!' },
    ],
    [
      'a gift with an absent sub-kind counts as 0',
      always('5', null, 'ignorado', 'Bala'),
      { DescontoPromo: 0, TaxaDeEntrega: FEE, ResumoDesc: 'Enviaremos um(a) Bala junto com seu pedido!' },
    ],
    [
      'a gift named by RecompensaCupom (sub-kind not 0)',
      always('3', 1, 'Refrigerante', 'ignorado'),
      { DescontoPromo: 0, TaxaDeEntrega: FEE, ResumoDesc: 'Enviaremos um(a) Refrigerante junto com seu pedido!' },
    ],
    [
      'a negative fixed amount gives no discount',
      fixed('-5'),
      { DescontoPromo: 0, TaxaDeEntrega: FEE, ResumoDesc: 'Desconto de R$ 0.00 aplicado em seu pedido' },
    ],
  ])('%s', (_name, promotion, expected) => {
    // With a subtotal of 100 a percentage equals its discount, so 20 % gives 20.
    const outcome = run({ promotions: [promotion], subtotal: 100 });
    expect(outcome).toMatchObject({
      AtivouPromo: true,
      DescontoPromo: expected.DescontoPromo,
      TaxaDeEntrega: expected.TaxaDeEntrega,
    });
    expect(outcome.marks[0].ResumoDesc).toBe(expected.ResumoDesc);
  });

  it('writes the currency prefix of the establishment', () => {
    // The prefix is put before the amount exactly as given, its trailing space included.
    expect(run({ promotions: [fixed('3')], subtotal: 10, currencyPrefix: '€ ' }).marks[0].ResumoDesc).toBe(
      'Desconto de € 3.00 aplicado em seu pedido',
    );
  });

  it('adds the discounts up without capping the sum; each fixed one is capped by itself', () => {
    const outcome = run({ promotions: [fixed('30'), fixed('15'), percent('10')], subtotal: 20 });
    // The fixed 30 is cut to the subtotal of 20, the fixed 15 fits, and 10 % of 20 is 2. The sum
    // of 37 stands although it exceeds the subtotal.
    expect(outcome.DescontoPromo).toBe(20 + 15 + 2);
    expect(summaries(outcome)).toEqual([
      'Desconto de R$ 20.00 aplicado em seu pedido',
      'Desconto de R$ 15.00 aplicado em seu pedido',
      'Desconto de R$ 2.00 aplicado em seu pedido',
    ]);
  });
});

describe('summaries round to two decimals, half up; the discount stays exact', () => {
  // Each row holds the percentage, the subtotal, the exact discount and the written amount. 10 %
  // of 45.25 is 4.525, written 4.53, while 12,5 % of 10.1 is 1.2625, written 1.26.
  it.each([
    ['10', 45.25, 4.525, '4.53'],
    ['12,5', 10.1, 1.2625, '1.26'],
    ['15', 33.3, 4.995, '5.00'],
    ['1', 0.5, 0.005, '0.01'],
    ['33', 10, 3.3, '3.30'],
  ])('%s %% of %d gives %d, written %s', (pct, subtotal, discount, written) => {
    const outcome = run({ promotions: [percent(pct)], subtotal });
    // `toBe` allows no tolerance, so rounding the returned discount to cents would fail here; only
    // the text is rounded.
    expect(outcome.DescontoPromo).toBe(discount);
    expect(outcome.marks[0].ResumoDesc).toBe(`Desconto de R$ ${written} aplicado em seu pedido`);
  });

  it('rounds a fixed amount given with three decimals half up', () => {
    expect(run({ promotions: [fixed('10,005')], subtotal: 50 }).marks[0].ResumoDesc).toBe(
      'Desconto de R$ 10.01 aplicado em seu pedido',
    );
  });
});

describe('list order, resets and the delivery fee', () => {
  it('a failing minimum after free delivery brings the fee back; the free delivery stays marked', () => {
    // The fee goes in as 0, so the expected 8 has to come from the address fee. The first mark
    // stays true because a failing minimum resets the totals, not the marks already made.
    const outcome = run({ promotions: [freeDelivery(), minimum('100', 3)], subtotal: 50, deliveryFee: 0 });
    expect(outcome).toMatchObject({ AtivouPromo: false, TaxaDeEntrega: FEE });
    expect(active(outcome)).toEqual([true, false]);
  });

  it('a promotion after a failing minimum is still evaluated and may set the flag again', () => {
    // The 10 % gives 5, the failing minimum takes it back to 0, and the fixed 2 is then added, so
    // the result is 2 and not 7.
    const outcome = run({ promotions: [percent('10'), minimum('100', 3), fixed('2')], subtotal: 50 });
    expect(outcome).toMatchObject({ AtivouPromo: true, DescontoPromo: 2 });
  });

  it('a failing product list after free delivery keeps the delivery free', () => {
    // Only a failing minimum resets what came before; a product list that does not match leaves
    // the fee at 0 and the flag set.
    const outcome = run({ promotions: [freeDelivery(), products('99')], cart: [item(10)] });
    expect(outcome).toMatchObject({ AtivouPromo: true, TaxaDeEntrega: 0 });
  });

  it('restores the fee of the address once free delivery no longer applies', () => {
    const promotions = [minimum('50')];
    const first = run({ promotions, subtotal: 60, deliveryFee: FEE });
    expect(first.TaxaDeEntrega).toBe(0);
    // Feeds the first run's mark and fee into the second, as for a cart that drops from 60 to 40.
    // The fee passed in is already 0, so keeping it would lose the 8 of the address.
    const second = run({
      promotions: [{ ...promotions[0], ...first.marks[0] }],
      subtotal: 40,
      deliveryFee: first.TaxaDeEntrega,
    });
    expect(second.TaxaDeEntrega).toBe(FEE);
  });

  it('never touches the fee of a pick-up order, neither restoring nor zeroing it', () => {
    // The lists cover no promotion, an active and a failing minimum, free delivery and a failing
    // product list. The address fee is 8 while the current one is 0, so a restore on any of these
    // paths would show.
    for (const promotions of [[], [minimum('50')], [freeDelivery()], [minimum('100', 3)], [products('99')]]) {
      expect(
        run({ promotions, subtotal: 60, pickUp: true, deliveryFee: 0, deliveryFeeBefore: FEE }).TaxaDeEntrega,
      ).toBe(0);
    }
  });

  it('free delivery on pick-up clears the flag an earlier promotion set, and a later one sets it again', () => {
    // The flag is cleared but the discount of 5 is kept, unlike after a failing minimum, which
    // resets both.
    expect(
      run({ promotions: [percent('10'), freeDelivery()], subtotal: 50, pickUp: true, deliveryFee: 0 }),
    ).toMatchObject({
      AtivouPromo: false,
      DescontoPromo: 5,
    });
    // The same two promotions the other way round: the percentage comes last and has the final say
    // on the flag.
    expect(
      run({ promotions: [freeDelivery(), percent('10')], subtotal: 50, pickUp: true, deliveryFee: 0 }).AtivouPromo,
    ).toBe(true);
  });
});

describe('marks between runs', () => {
  it('an inactive promotion keeps the summary of an earlier run', () => {
    // Starts as a promotion marked active by an earlier run: its 4.00 is 10 % of 40, above the
    // minimum of 30. The new subtotal of 20 misses that minimum, so the mark turns false while the
    // old text is handed on.
    const earlier: PromocaoModel = {
      ...percent('10'),
      TipoAtivador: '2',
      Ativador: '30',
      SituacaoPromo: true,
      ResumoDesc: 'Desconto de R$ 4.00 aplicado em seu pedido',
    };
    const outcome = run({ promotions: [earlier], subtotal: 20 });
    expect(outcome.marks[0]).toEqual({
      SituacaoPromo: false,
      ResumoDesc: 'Desconto de R$ 4.00 aplicado em seu pedido',
    });
  });

  it('does not change its input', () => {
    const promotions = [percent('10'), freeDelivery()];
    const cart = [item(10)];
    // A deep copy taken before the run, so a change made inside a promotion or a cart entry would
    // show, not just a change to the arrays.
    const snapshot = structuredClone({ promotions, cart });
    run({ promotions, cart, subtotal: 30 });
    expect({ promotions, cart }).toEqual(snapshot);
  });

  it('gives a mark for an empty entry of the list without failing', () => {
    // The empty entry still takes up a place among the marks, which keeps each mark at the index
    // of its promotion.
    const outcome = run({ promotions: [null, percent('10')], subtotal: 10 });
    expect(active(outcome)).toEqual([false, true]);
  });
});
