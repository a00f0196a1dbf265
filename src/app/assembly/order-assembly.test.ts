/*
 * Checks the ways an item reaches the cart: a simple item, a multi-flavour item built over several
 * calls, and one built in a single call, plus the choice between them. The add functions change
 * the state object they are given, so the tests assert on the cart, subtotal and selection after
 * the calls. For the stepwise path the caller must add the flavour's id to the selection before
 * each call, because the length of the selection tells the step whether to start an item or
 * continue one.
 */
import { emptyTamanho } from '../records/tamanho.model';
import { ItemSaboresModel } from '../records/item-pedido.model';
import {
  AssemblyInput,
  AssemblyState,
  addFlavourStep,
  addFlavoursAtOnce,
  addSimpleItem,
  chooseAddPath,
} from './order-assembly';
import { choose, clear, groupsOf, menu, option, pizza, product } from './test-fixtures';
import { buildGroups } from './option-groups';

/**
 * Gives each test its own cart and selection arrays, since the add functions push to the cart in
 * place and would otherwise carry items from one test to the next.
 */
function state(extra: Partial<AssemblyState> = {}): AssemblyState {
  return {
    ItensPedidoModel: [],
    ValorTotalPedido: 0,
    SaboresSelecionados: [],
    TamanhoAtual: emptyTamanho(),
    AdicionaProduto: true,
    ...extra,
  };
}

/**
 * Groups default to those of the product itself, and the highest-price rule applies unless a test
 * overrides it through the last argument.
 */
function input(p: AssemblyInput['product'], groups = groupsOf(p), extra: Partial<AssemblyInput> = {}): AssemblyInput {
  return { product: p, groups, quantity: 1, observation: '', highestRule: true, ...extra };
}

describe('simple item', () => {
  it('prices options and quantity into the cart: 20 + 2 × 1.50 + free option, three units', () => {
    const p = product(5, 'Calzone', 20, { Tipo: 3, TipoDesc: 'Calzones' });
    const groups = buildGroups(
      [
        option('Extras', 1, 'Catupiry', { Valors: '1,50', MultiplosOpcionais: true, numeromax: 3, numeromaxpersku: 2 }),
        option('Extras', 2, 'Sal', { Valors: '0,00', MultiplosOpcionais: true, numeromax: 3, numeromaxpersku: 2 }),
      ],
      false,
    );
    // The subtotal of 10 and the selected id 9 are leftovers on purpose: the first must be added
    // to, the second must be cleared by the add.
    const s = state({ ValorTotalPedido: 10, SaboresSelecionados: [9] });
    const item = addSimpleItem(s, input(p, choose(choose(groups, 1, 2), 2), { quantity: 3, observation: 'sem sal' }));
    expect(item).toMatchObject({
      SaboresPizza: false,
      EscolheuSabores: true,
      IdFornecedorProduto: 5,
      IdTipo: 3,
      DescTipo: 'Calzones',
      ValorItem: 20,
      ValorOpsItem: 3,
      Quantidade: 3,
      ObservacaoItem: 'sem sal',
    });
    expect(item.ListaOpcionais.map((o) => [o.DescOpcional, o.Valor])).toEqual([
      ['Catupiry', 1.5],
      ['Sal', 0],
    ]);
    // One unit is 20 + 2 × 1.50 + 0 = 23, three units are 69, and the earlier 10 makes 79.
    expect(s.ValorTotalPedido).toBe(79);
    expect(s).toMatchObject({ AdicionaProduto: false, SaboresSelecionados: [] });
    expect(s.ItensPedidoModel).toEqual([item]);
  });

  it('takes the chosen size as the item’s size and price, and records it as the current size', () => {
    const p = pizza(1, 'Calabresa', 1, [40, 50], { SubVariacao: 0 });
    // The fixture's size choice is cleared first, so that size 2 is the one chosen. The walk takes
    // the first chosen size it finds, and a leftover choice of size 1 would win over it.
    const groups = clear(groupsOf(p), 'Tamanho');
    const s = state();
    const item = addSimpleItem(s, input(p, choose(groups, 2)));
    // The price of 50 comes from the chosen size option and replaces the product's own price; the
    // product itself still has size 1.
    expect(item).toMatchObject({ IdTamanho: 2, DescTamanho: 'Grande', ValorItem: 50 });
    expect(s.TamanhoAtual).toMatchObject({ IdTamanho: 2, DescTamanho: 'Grande' });
  });

  it('a size chosen after a size entry was tapped leaves the menu’s entry as it was', () => {
    // After a "Média" entry of the catalogue, a product in its "Grande" size.
    const menuEntry = { DescTipo: 'Pizzas', DescTamanho: 'Média', IdTamanho: 1, IdTipo: 7, QtdSabores: 1 };
    const s = state({ TamanhoAtual: menuEntry });
    const p = pizza(1, 'Calabresa', 2, [40, 50], { SubVariacao: 0 });
    addSimpleItem(s, input(p));
    expect(s.TamanhoAtual).toMatchObject({ IdTamanho: 2, DescTamanho: 'Grande' });
    // The state was handed this very object, so writing the new size into TamanhoAtual instead of
    // replacing it would have altered the entry here.
    expect(menuEntry).toMatchObject({ IdTamanho: 1, DescTamanho: 'Média' });
  });

  it('uses the promotional price and the product’s own size name', () => {
    const p = pizza(1, 'Calabresa', 2, [40, 50], { Promocao: true, ValorPromocao: 45 });
    // Clearing the size matters: a chosen size would overwrite the promotional 45 with the size's
    // own price of 50. Without one, the name is found by matching the product's Tamanho against
    // its size options.
    const item = addSimpleItem(state(), input(p, clear(groupsOf(p), 'Tamanho')));
    expect(item).toMatchObject({ ValorItem: 45, DescTamanho: 'Grande', IdTamanho: 2 });
  });
});

describe('multi-flavour item, one flavour per visit', () => {
  const flavours = [pizza(1, 'Calabresa', 1, [38, 48]), pizza(2, 'Atum', 1, [40, 50]), pizza(3, 'Milho', 1, [37, 47])];

  it('three flavours: the cart holds the unfinished item, the subtotal rises only with the third, by its line', () => {
    const s = state({ ValorTotalPedido: 5, TamanhoAtual: { ...emptyTamanho(), QtdSabores: 3 } });
    const done: boolean[] = [];
    const totals: number[] = [];
    flavours.forEach((p, i) => {
      s.SaboresSelecionados.push(p.IdFornecedorProduto);
      // The quantity counts for the first flavour, when the item is created; the 7 passed with the
      // later flavours is ignored, hence the 2 expected below.
      done.push(addFlavourStep(s, input(p, groupsOf(p), { quantity: i === 0 ? 2 : 7 })));
      totals.push(s.ValorTotalPedido);
    });
    expect(done).toEqual([false, false, true]);
    // The dearest flavour costs 40, so the finished line is 2 × 40 = 80 on top of 5. Until the
    // third flavour the item sits in the cart without being part of the subtotal.
    expect(totals).toEqual([5, 5, 85]);
    expect(s.ItensPedidoModel).toHaveLength(1);
    const item = s.ItensPedidoModel[0] as ItemSaboresModel;
    expect(item).toMatchObject({ SaboresPizza: true, EscolheuSabores: true, Quantidade: 2, ValorItem: 40 });
    expect(item.ListaSaboresPizza.map((f) => f.DescProduto)).toEqual(['Calabresa', 'Atum', 'Milho']);
    expect(s.SaboresSelecionados).toEqual([]);
  });

  it('averages once the item is complete', () => {
    const s = state({ TamanhoAtual: { ...emptyTamanho(), QtdSabores: 2 } });
    for (const p of flavours.slice(0, 2)) {
      s.SaboresSelecionados.push(p.IdFornecedorProduto);
      addFlavourStep(s, input(p, choose(groupsOf(p), 21), { highestRule: false }));
    }
    // The prices average to (38 + 40) / 2 = 39. Both flavours carry options of 9.90 and the item
    // ends with 9.90, not 19.80, giving a line of 48.90.
    expect(s.ItensPedidoModel[0]).toMatchObject({ ValorItem: 39, ValorOpsItem: 9.9 });
    expect(s.ValorTotalPedido).toBe(48.9);
  });

  it('a flavour taken back on the flavour screen leaves the unfinished item before the next one joins', () => {
    const s = state({ TamanhoAtual: { ...emptyTamanho(), QtdSabores: 3 } });
    const step = (p: (typeof flavours)[number]) => {
      s.SaboresSelecionados.push(p.IdFornecedorProduto);
      return addFlavourStep(s, input(p));
    };
    step(flavours[0]);
    step(flavours[1]);
    // Taking a flavour back shortens the selection and leaves the cart item alone. The next step
    // sees two selected ids, keeps 2 − 1 = 1 flavour of the item, and so drops Atum before Milho
    // joins.
    s.SaboresSelecionados.pop();
    step(flavours[2]);
    const item = s.ItensPedidoModel[0] as ItemSaboresModel;
    expect(item.ListaSaboresPizza.map((f) => f.DescProduto)).toEqual(['Calabresa', 'Milho']);
    // Atum had raised the price to 40. The item is priced again from the flavours kept, so the
    // result is the higher of 38 and 37 instead of the old 40.
    expect(item.ValorItem).toBe(38);
  });

  it('an item abandoned at its first flavour is replaced, not left behind', () => {
    const s = state({ TamanhoAtual: { ...emptyTamanho(), QtdSabores: 2 } });
    s.SaboresSelecionados = [1];
    addFlavourStep(s, input(flavours[0]));
    // A selection of length 1 means a first flavour, so the step removes the unfinished item at
    // the end of the cart and starts a new one. Otherwise the half-built Calabresa item would stay
    // in the cart beside it.
    s.SaboresSelecionados = [2];
    addFlavourStep(s, input(flavours[1]));
    expect(s.ItensPedidoModel).toHaveLength(1);
    expect((s.ItensPedidoModel[0] as ItemSaboresModel).ListaSaboresPizza.map((f) => f.DescProduto)).toEqual(['Atum']);
  });
});

describe('multi-flavour item in one step', () => {
  it('two flavours, quantity 2, unit value 35 under the average rule, raise the subtotal by 70', () => {
    const a = pizza(1, 'Calabresa', 1, [30, 40]);
    const b = pizza(2, 'Atum', 1, [40, 50]);
    // The ids are in the opposite order to the menu, which shows that flavours follow the order of
    // selection: Atum comes before Calabresa below.
    const s = state({ ValorTotalPedido: 10, SaboresSelecionados: [2, 1] });
    const item = addFlavoursAtOnce(
      s,
      input(a, groupsOf(a), { quantity: 2, highestRule: false, observation: 'bem assada' }),
      menu(a, b),
    );
    expect(item).toMatchObject({ EscolheuSabores: true, Quantidade: 2, ValorItem: 35, ValorOpsItem: 0 });
    // Flavours are looked up in the menu by id, but their size names are read from the options of
    // the product on the screen. The observation is copied to each flavour.
    expect(item.ListaSaboresPizza.map((f) => [f.DescProduto, f.DescTamanho, f.ObservacaoItem])).toEqual([
      ['Atum', 'Média', 'bem assada'],
      ['Calabresa', 'Média', 'bem assada'],
    ]);
    expect(s.ValorTotalPedido).toBe(80);
    expect(s.SaboresSelecionados).toEqual([]);
  });

  it('gives every flavour the same options; the highest rule keeps the dearest price', () => {
    const a = pizza(1, 'Calabresa', 1, [30, 40]);
    const b = pizza(2, 'Atum', 1, [40, 50]);
    const s = state({ SaboresSelecionados: [1, 2] });
    const item = addFlavoursAtOnce(s, input(a, choose(groupsOf(a), 31, 2)), menu(a, b));
    // Each flavour carries 2 × 6 = 12 of options, yet the item keeps 12 rather than 24, so the
    // subtotal becomes 40 + 12 = 52.
    expect(item).toMatchObject({ ValorItem: 40, ValorOpsItem: 12 });
    expect(item.ListaSaboresPizza.every((f) => f.ListaOpcionais.length === 1 && f.ValorOpsItem === 12)).toBe(true);
    expect(s.ValorTotalPedido).toBe(52);
  });
});

describe('choice of the add path', () => {
  // Columns after the name: flavourScreen, fullList, selectedCount, flavoursOfSize, halfChosen,
  // expected path. On the flavour screen a size of one flavour falls back to the simple path even
  // with a flavour selected. Away from it flavoursOfSize is not read: one selected flavour needs a
  // chosen half/whole option to be handed over, while two are handed over regardless.
  it.each([
    ['flavour screen, options per flavour', true, true, 1, 2, false, 'flavour-step'],
    ['flavour screen, options once', true, false, 2, 2, false, 'flavours-at-once'],
    ['flavour screen, single-flavour size', true, true, 1, 1, false, 'simple'],
    ['flavour screen, nothing selected', true, true, 0, 2, false, 'simple'],
    ['in-list halves, first flavour with half/whole chosen', false, true, 1, 1, true, 'hand-over'],
    ['in-list halves, second flavour', false, true, 2, 1, false, 'hand-over'],
    ['in-list flavour without half/whole', false, true, 1, 1, false, 'simple'],
    ['plain product', false, true, 0, 1, false, 'simple'],
  ])('%s → %s', (_name, flavourScreen, fullList, selectedCount, flavoursOfSize, halfChosen, path) => {
    expect(chooseAddPath({ flavourScreen, fullList, selectedCount, flavoursOfSize, halfChosen })).toBe(path);
  });
});
