/*
 * Exercises the flavour rules as plain functions, without Angular: texts and prices first, then
 * the offered list, then the changes a tap or a removal makes. The products and the menu are
 * shared by the tests, whereas the functions write to the FlavourState they are handed, so a test
 * that changes the selection builds its own.
 */
import { emptyTamanho } from '../../records/tamanho.model';
import { ProdutoModel } from '../../records/produto.model';
import { menu, pizza, product } from '../../assembly/test-fixtures';
import {
  FlavourState,
  addFlavour,
  categoryProducts,
  currentFlavourOnEntry,
  flavourTitle,
  flavoursOfSize,
  isRemovable,
  priceBlock,
  removeFlavour,
} from './flavour-choice';

/**
 * The maxima expected below follow the first number of the pair: 30 with a alone, 40 once b is
 * selected.
 */
const a = pizza(1, 'Calabresa', 1, [30, 40]);
const b = pizza(2, 'Atum', 1, [40, 50]);
/**
 * Same name as a but size 2, so a filter that ignored the size would list it between a and b.
 */
const bigA = pizza(3, 'Calabresa', 2, [30, 40]);
const categories = menu(a, bigA, b);

/**
 * The default array is created anew per call, so a push in one test cannot leak into another.
 */
function state(selected: (number | string)[] = []): FlavourState {
  return { SaboresSelecionados: selected, MaiorValorProdutos: 0, ProdutoAtual: undefined };
}

describe('flavour screen texts', () => {
  it.each([
    [1, 1, 'Escolha um sabor '],
    [2, 1, 'Escolha o 1º sabor '],
    [3, 2, 'Escolha o 2º sabor '],
  ])('%j flavours, flavour %j: %j', (qtd, atual, title) => {
    expect(flavourTitle(qtd, atual)).toBe(title);
  });

  // The number is chosen + 1 capped at the count: with 2 of 2 chosen, min(3, 2) keeps it at 2.
  it.each([
    [0, 2, 1],
    [1, 2, 2],
    [2, 2, 2],
    [0, 1, 1],
  ])('%j chosen of %j: the screen shows flavour %j on arrival', (chosen, qtd, atual) => {
    expect(currentFlavourOnEntry(chosen, qtd)).toBe(atual);
  });

  const priced = (extra: Partial<ProdutoModel>) => priceBlock(product(1, 'P', 42.9, extra), 'R$ ');
  // The rows follow the order of the checks: promotion, then a filled "from" price, then the plain
  // price. Null and empty differ at price 0: null gives no block, empty still shows R$ 0,00. The
  // double space in the first row is the prefix's own space plus the one priceBlock inserts.
  it.each([
    ['a "from" price as sent', { ApartirDe: '38,90' }, { kind: 'from', text: 'R$  38,90' }],
    ['an empty "from" price shows the price', { ApartirDe: '' }, { kind: 'price', text: 'R$ 42,90' }],
    ['no "from" price and a price', { ApartirDe: null }, { kind: 'price', text: 'R$ 42,90' }],
    ['no "from" price and price 0', { ApartirDe: null, Valor: 0 }, { kind: 'none' }],
    ['empty "from" price and price 0', { ApartirDe: '', Valor: 0 }, { kind: 'price', text: 'R$ 0,00' }],
    ['on promotion', { Promocao: true, ValorPromocao: '39,90' }, { kind: 'promo', from: 'R$ 42,90', to: 'R$ 39,90' }],
  ])('price block: %s', (_name, extra, block) => {
    expect(priced(extra as Partial<ProdutoModel>)).toEqual(block);
  });
});

describe('flavours offered', () => {
  it('lists the size’s category products of that size only, in list order', () => {
    const size = { ...emptyTamanho(), IdTipo: 7, IdTamanho: 1, QtdSabores: 2 };
    expect(flavoursOfSize(categoryProducts(categories, size), size).map((p) => p.IdFornecedorProduto)).toEqual([1, 2]);
    // An unknown category yields an empty list, not undefined, so callers can filter it directly.
    expect(categoryProducts(categories, { ...size, IdTipo: 99 })).toEqual([]);
  });

  it('offers the remove control for a selected flavour of a several-flavour size only', () => {
    expect([isRemovable(a, [1], 2), isRemovable(b, [1], 2), isRemovable(a, [1], 1)]).toEqual([true, false, false]);
  });
});

describe('choosing flavours', () => {
  it('options per flavour: every tap opens the options and advances the flavour number', () => {
    const s = state();
    // One of two flavours is chosen, yet the options open, because the per-flavour flag overrides
    // the count.
    expect(addFlavour(s, a, 1, 2, true, categories)).toEqual({ currentFlavour: 2, openOptions: true });
    expect(s).toMatchObject({ SaboresSelecionados: [1], ProdutoAtual: a, MaiorValorProdutos: 30 });
  });

  it('options once: the first tap only marks the flavour, the last opens the options', () => {
    const s = state();
    const first = addFlavour(s, a, 1, 2, false, categories);
    // Starts from the number the first tap returned. At 2 of 2 it cannot advance, and the
    // selection reaching length 2 is what opens the options.
    const second = addFlavour(s, b, first.currentFlavour, 2, false, categories);
    expect([first, second]).toEqual([
      { currentFlavour: 2, openOptions: false },
      { currentFlavour: 2, openOptions: true },
    ]);
    expect(s).toMatchObject({ SaboresSelecionados: [1, 2], ProdutoAtual: b, MaiorValorProdutos: 40 });
  });

  it('the same flavour may be chosen twice', () => {
    const s = state([1]);
    addFlavour(s, a, 2, 2, false, categories);
    expect(s.SaboresSelecionados).toEqual([1, 1]);
  });

  it('a tap with the selection complete opens the options for that product without changing the selection', () => {
    const s = state([1, 2]);
    // The length check returns before the push, so b becomes the current product and nothing is
    // added.
    expect(addFlavour(s, b, 2, 2, false, categories)).toEqual({ currentFlavour: 2, openOptions: true });
    expect(s.SaboresSelecionados).toEqual([1, 2]);
    expect(s.ProdutoAtual).toBe(b);
  });

  it('removing takes out the first occurrence and steps the flavour number back, not below 1', () => {
    const s = state([2, 1, 2]);
    // Index 0 goes, leaving [1, 2]; b is still in the selection, so the highest price remains 40.
    expect(removeFlavour(s, b, 3, categories)).toBe(2);
    expect(s.SaboresSelecionados).toEqual([1, 2]);
    expect(s.MaiorValorProdutos).toBe(40);
    expect(removeFlavour(state([1]), a, 1, categories)).toBe(1);
    // With nothing selected the number comes back as given, 2, rather than stepped back.
    expect(removeFlavour(state([]), a, 2, categories)).toBe(2);
  });
});
