/*
 * Checks how cart entries are priced, totalled and identified. Option prices feed an entry's line
 * total, line totals feed the cart subtotal, and the running subtotal kept by `addLine`,
 * `removeLine` and `changeLineQuantity` must match a fresh `cartTotal`. Small builders make the
 * entries, so each case states only the figures it depends on. The last groups cover which
 * products an entry stands for, when it is shown, and the highest price among chosen flavours.
 */
import { CategoriaModel } from '../records/categoria.model';
import { ItemPedidoModel, OpcionalItemModel } from '../records/item-pedido.model';
import { ProdutoModel } from '../records/produto.model';
import {
  addLine,
  cartTotal,
  changeLineQuantity,
  highestFlavourPrice,
  isShownInCart,
  itemProductIds,
  lineTotal,
  optionsValue,
  removeLine,
  unitPrice,
} from './order-item';

/**
 * `Valor` is the price of one option and `QtdOpcional` how many are taken; `optionsValue` reads
 * nothing else, so the remaining fields are fixed.
 */
function option(Valor: number, QtdOpcional: number): OpcionalItemModel {
  return { IdOpcional: 1, IdOpcionalDef: 1, DescOpDef: 'Adicionais', DescOpcional: 'Bacon', QtdOpcional, Valor };
}

/**
 * `ValorOpsItem` is given directly and the option list stays empty, because `lineTotal` reads the
 * stored figure and does not add up the list.
 */
function simple(ValorItem: number, ValorOpsItem: number, Quantidade: number, id: number | string = 1): ItemPedidoModel {
  return {
    SaboresPizza: false,
    EscolheuSabores: true,
    IdFornecedorProduto: id,
    IdTamanho: 0,
    IdTipo: 1,
    DescProduto: 'X-Burger',
    DescTamanho: '',
    DescTipo: 'Lanches',
    Quantidade,
    ObservacaoItem: '',
    ValorItem,
    ValorOpsItem,
    ListaOpcionais: [],
  };
}

/**
 * The entry and each of its flavours carry 35, but totals read only the entry's own `ValorItem`:
 * two flavours still cost 35, not 70.
 */
function flavours(ids: (number | string)[], EscolheuSabores?: boolean): ItemPedidoModel {
  const item: ItemPedidoModel = {
    SaboresPizza: true,
    Quantidade: 1,
    ValorItem: 35,
    ValorOpsItem: 0,
    ListaSaboresPizza: ids.map((id) => ({
      IdFornecedorProduto: id,
      IdTamanho: 1,
      IdTipo: 2,
      DescProduto: `Sabor ${id}`,
      DescTamanho: 'Grande',
      DescTipo: 'Pizzas',
      ObservacaoItem: '',
      ValorItem: 35,
      ValorOpsItem: 0,
      ListaOpcionais: [],
    })),
  };
  // The flag is added only when passed, so a case can have an entry that lacks it altogether.
  if (EscolheuSabores !== undefined) item.EscolheuSabores = EscolheuSabores;
  return item;
}

describe('value of an item', () => {
  it('prices 20 with options 2 × 1.50 and 1 × 0, quantity 3, at 69', () => {
    // 1.5 × 2 gives 3 and the option priced 0 is skipped; the line is then (20 + 3) × 3 = 69.
    const ValorOpsItem = optionsValue([option(1.5, 2), option(0, 1)]);
    expect(ValorOpsItem).toBe(3);
    expect(lineTotal(simple(20, ValorOpsItem, 3))).toBe(69);
  });

  it.each<[string, OpcionalItemModel[] | null | undefined, number]>([
    ['no options', [], 0],
    ['an absent list', undefined, 0],
    ['options priced 0 or less add nothing', [option(0, 3), option(-2, 1)], 0],
    ['cents do not drift', [option(0.1, 1), option(0.2, 1)], 0.3],
    ['quantities multiply', [option(2.35, 3), option(0.9, 1)], 7.95],
  ])('options value: %s', (_name, options, expected) => {
    expect(optionsValue(options)).toBe(expected);
  });

  // Results stay unrounded to cents: 35.333333333 × 2 keeps its nine decimals as 70.666666666.
  it.each([
    ['a flavour mean with many decimals, twice', 35.333333333, 0, 2, 70.666666666],
    ['cents that drift in floating point', 0.1, 0.2, 3, 0.9],
    ['price and options', 19.9, 4.5, 2, 48.8],
  ])('line total: %s', (_name, ValorItem, ValorOpsItem, Quantidade, expected) => {
    expect(lineTotal(simple(ValorItem, ValorOpsItem, Quantidade))).toBe(expected);
  });

  it.each<[string, Pick<ProdutoModel, 'Valor' | 'ValorPromocao' | 'Promocao'>, number]>([
    ['its price, read with a decimal comma', { Valor: '12,5' }, 12.5],
    ['its promotional price when on promotion', { Valor: 40, ValorPromocao: '34,90', Promocao: true }, 34.9],
    ['on promotion by a loose flag', { Valor: 40, ValorPromocao: 30, Promocao: '1' }, 30],
    ['its price when the promotion flag is off', { Valor: 40, ValorPromocao: 30, Promocao: 0 }, 40],
  ])('unit price of a product: %s', (_name, product, expected) => {
    expect(unitPrice(product)).toBe(expected);
  });
});

describe('the cart subtotal', () => {
  it('sums every entry afresh, incomplete ones included', () => {
    // The flavour entry is still being assembled and `isShownInCart` would hide it, yet its 35
    // counts in the subtotal.
    expect(cartTotal([simple(20, 3, 3), flavours([1, 2], false), simple(9.9, 0, 1)])).toBe(69 + 35 + 9.9);
    expect(cartTotal([])).toBe(0);
    expect(cartTotal(undefined)).toBe(0);
  });

  /** Small deterministic generator, so that a failure can be replayed. */
  function prng(seed: number): () => number {
    // The remainder keeps the state below 2147483648, so the result is at least 0 and under 1, and
    // `Math.floor(random() * length)` is a valid index for any non-empty list.
    let s = seed;
    return () => {
      s = (s * 1103515245 + 12345) % 2147483648;
      return s / 2147483648;
    };
  }

  // Mixes prices prone to floating-point drift, such as 0.1 and 0.2, with 33.333333333, which uses
  // all nine decimals that amounts keep.
  const PRICES = [9.9, 0.1, 0.2, 19.99, 33.333333333, 42.9, 7.05, 35.5, 1.15, 0.3];

  it.each([1, 7, 42, 2024, 99991])('a running subtotal stays equal to the fresh sum (seed %d)', (seed) => {
    const random = prng(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const cart: ItemPedidoModel[] = [];
    let running = 0;
    for (let step = 0; step < 400; step++) {
      const action = random();
      // An empty cart forces an addition, so the other two branches have an entry to pick.
      // Otherwise about 45% of steps add, 40% change a quantity and 15% remove.
      if (action < 0.45 || cart.length === 0) {
        const entry = simple(pick(PRICES), pick(PRICES), 1 + Math.floor(random() * 4));
        cart.push(entry);
        running = addLine(running, entry);
      } else if (action < 0.85) {
        const i = Math.floor(random() * cart.length);
        // The quantity stays at 1 or more; lowering an entry already at 1 takes out and puts back
        // the same line.
        const quantity = Math.max(1, cart[i].Quantidade + (random() < 0.5 ? -1 : 1));
        // Must run before the entry is updated: `changeLineQuantity` works out the old line from
        // the quantity the entry still holds.
        running = changeLineQuantity(running, cart[i], quantity);
        cart[i].Quantidade = quantity;
      } else {
        const i = Math.floor(random() * cart.length);
        running = removeLine(running, cart[i]);
        cart.splice(i, 1);
      }
      // Compared after every step, so a failure points to the first operation that let the two
      // totals part.
      expect(running).toBe(cartTotal(cart));
    }
    while (cart.length) running = removeLine(running, cart.pop()!);
    expect(running).toBe(0);
  });

  it('a quantity change takes out the old line and puts in the new one', () => {
    const entry = simple(20, 3, 3);
    // The old line is 23 × 3 = 69, which leaves 31 of the 100; the new line of 23 × 4 = 92 brings
    // it to 123. With quantity 1 it is 31 + 23 = 54.
    expect(changeLineQuantity(100, entry, 4)).toBe(123);
    expect(changeLineQuantity(100, entry, 1)).toBe(54);
  });
});

describe('what an entry stands for', () => {
  it.each<[string, ItemPedidoModel, (number | string)[]]>([
    ['a simple item: its product', simple(1, 0, 2, 10), [10]],
    ['a multi-flavour item: its flavours in order, repeats kept', flavours([20, 10, 20]), [20, 10, 20]],
  ])('%s', (_name, entry, ids) => {
    expect(itemProductIds(entry)).toEqual(ids);
  });

  // The flag must be exactly `true`, so an entry without it counts as incomplete.
  it.each<[string, ItemPedidoModel, boolean]>([
    ['a simple item', simple(1, 0, 1), true],
    ['a complete multi-flavour item', flavours([1, 2], true), true],
    ['a multi-flavour item being assembled', flavours([1], false), false],
    ['a multi-flavour item without the flag', flavours([1]), false],
  ])('shown in the cart: %s', (_name, entry, shown) => {
    expect(isShownInCart(entry)).toBe(shown);
  });
});

describe('highest price among the selected flavours', () => {
  // Passing `promo` both sets the promotional price and switches the promotion on; leaving it out
  // gives a null price with the flag off.
  const product = (IdFornecedorProduto: number | string, Valor: number | string, promo?: number): ProdutoModel => ({
    IdFornecedorProduto,
    Nome: `Pizza ${IdFornecedorProduto}`,
    Tipo: 2,
    TipoDesc: 'Pizzas',
    Valor,
    ValorPromocao: promo ?? null,
    Promocao: promo !== undefined,
  });
  // Prices and ids mix numbers and texts on purpose. Product 5 at 99 is selected by no case, so a
  // result of 99 would mean the selection was ignored.
  const menu: Pick<CategoriaModel, 'ListaProdutos'>[] = [
    { ListaProdutos: [product(1, '38,00'), product(2, 40), product(3, 45, 36)] },
    { ListaProdutos: [product('4', '37,50'), product(5, 99)] },
  ];

  // For [1, 3], product 3 counts at its promotional 36 and not 45, so the 38 of product 1 wins.
  it.each<[string, (number | string)[], number]>([
    ['none selected', [], 0],
    ['the highest of three', [1, 2, 4], 40],
    ['the promotional price of a product on promotion', [1, 3], 38],
    ['ids compared loosely', ['2', 4], 40],
    ['the same flavour twice', [4, 4], 37.5],
    ['an id the menu does not have', [77], 0],
  ])('%s', (_name, selected, expected) => {
    expect(highestFlavourPrice(selected, menu)).toBe(expected);
  });

  it('is 0 without a menu', () => {
    expect(highestFlavourPrice([1], undefined)).toBe(0);
  });
});
