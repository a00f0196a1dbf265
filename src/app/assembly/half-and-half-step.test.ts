/*
 * Runs the catalogue's step that adds one flavour at a time to a multi-flavour cart item, and
 * checks item, subtotal and shared state after it. `half` imitates one hand-over: it selects the
 * flavour, lets the test choose options, fills the hand-over fields and calls the step. Successive
 * calls on one state build one item, because the step tells a first flavour from a later one by
 * the length of `SaboresSelecionados`. The cases vary the price rule, the size handling and the
 * number of flavours asked for.
 */
import { emptyTamanho } from '../records/tamanho.model';
import { ItemSaboresModel } from '../records/item-pedido.model';
import { ProdutoModel } from '../records/produto.model';
import { HalfAndHalfRules, HalfAndHalfState, completeHalfAndHalf } from './half-and-half-step';
import { choose, clear, groupsOf, pizza } from './test-fixtures';

function state(): HalfAndHalfState {
  return {
    ItensPedidoModel: [],
    ValorTotalPedido: 0,
    SaboresSelecionados: [],
    TamanhoAtual: emptyTamanho(),
    AdicionaProduto: true,
    ProdutoAtual: undefined,
    ComplementosProdutoAtual: undefined,
    QtdItemAtual: 0,
    ObsPrd: '',
    QtdSaboresMax: 0,
  };
}

const highest: HalfAndHalfRules = { highestRule: true, showsFlavourOptions: false, sizeHidden: true };

/** One hand-over from the options screen followed by the catalogue's step. */
function half(
  s: HalfAndHalfState,
  p: ProdutoModel,
  pick: (g: ReturnType<typeof groupsOf>) => void,
  rules = highest,
  qty = 1,
  obs = '',
) {
  // The id goes in before the step runs, as the step counts it: one selected id starts an item,
  // more than one continues the item being assembled.
  s.SaboresSelecionados.push(p.IdFornecedorProduto);
  const groups = groupsOf(p);
  // The return value of `pick` is ignored, so choices count only if they are made in these groups
  // themselves.
  pick(groups);
  Object.assign(s, {
    ProdutoAtual: p,
    ComplementosProdutoAtual: groups,
    QtdItemAtual: qty,
    ObsPrd: obs,
    AdicionaProduto: true,
  });
  completeHalfAndHalf(s, rules);
}

const last = (s: HalfAndHalfState) => s.ItensPedidoModel[s.ItensPedidoModel.length - 1] as ItemSaboresModel;

describe('half-and-half completed in the catalogue', () => {
  const calabresa = pizza(1, 'Calabresa', 1, [30, 45]);
  const atum = pizza(2, 'Atum', 1, [40, 50]);

  // The preset size is cleared before Grande (2) is chosen; option 12 asks for two flavours. The
  // subtotal is 2 × 45 = 90, although the item is still incomplete.
  it('first half: starts the item, reads the flavour count and size, clears the hand-over', () => {
    const s = state();
    half(s, calabresa, (g) => choose(choose(clear(g, 'Tamanho'), 2), 12), highest, 2, 'sem cebola');
    expect(s.ItensPedidoModel).toHaveLength(1);
    expect(last(s)).toMatchObject({ SaboresPizza: true, Quantidade: 2, ValorItem: 45 });
    expect(last(s).EscolheuSabores).not.toBe(true);
    expect(last(s).ListaSaboresPizza[0]).toMatchObject({
      DescTamanho: 'Grande',
      IdTamanho: 2,
      ValorItem: 45,
      ObservacaoItem: 'sem cebola',
    });
    expect(s).toMatchObject({
      QtdSaboresMax: 2,
      AdicionaProduto: false,
      QtdItemAtual: 0,
      ObsPrd: '',
      SaboresSelecionados: [1],
    });
    expect(s.TamanhoAtual).toMatchObject({ QtdSabores: 2, DescTamanho: 'Grande', IdTamanho: 2 });
    expect(s.ValorTotalPedido).toBe(90);
  });

  it('second half keeps the first half’s size and completes the item', () => {
    const s = state();
    half(s, calabresa, (g) => choose(choose(clear(g, 'Tamanho'), 2), 12));
    // Nothing is picked for the second half. With the size hidden, the step looks up the earlier
    // size by name in this flavour's own group, so Atum costs 50 (Grande) and not 40 (Média).
    half(s, atum, () => undefined);
    const item = last(s);
    expect(item.EscolheuSabores).toBe(true);
    expect(item.ListaSaboresPizza.map((f) => [f.DescProduto, f.DescTamanho, f.ValorItem])).toEqual([
      ['Calabresa', 'Grande', 45],
      ['Atum', 'Grande', 50],
    ]);
    expect(item.ValorItem).toBe(50);
    expect(s).toMatchObject({ SaboresSelecionados: [], QtdSaboresMax: 0, ValorTotalPedido: 50 });
  });

  // Calabresa brings 30 + 21.90 = 51.90 against Atum's 40, so the item keeps the price 30,
  // although Atum's price alone is higher.
  it('the highest rule compares price plus options', () => {
    const s = state();
    half(s, calabresa, (g) => choose(choose(choose(g, 12), 21), 31, 2));
    half(s, atum, () => undefined);
    expect(last(s)).toMatchObject({ ValorItem: 30, ValorOpsItem: 21.9 });
  });

  // Atum stands at 40 + 9.90 = 49.90, more than Calabresa with its Bacon. As flavour options are
  // not shown, the new half's own choice is replaced by copies of the first half's options.
  it('when the earlier half is dearer, the item keeps the first half’s options, which the new half takes over', () => {
    const s = state();
    half(s, atum, (g) => choose(choose(g, 12), 21));
    half(s, calabresa, (g) => choose(g, 31));
    const item = last(s);
    expect(item).toMatchObject({ ValorItem: 40, ValorOpsItem: 9.9 });
    expect(item.ListaSaboresPizza[1].ListaOpcionais.map((o) => o.DescOpcional)).toEqual(['Catupiry']);
  });

  // Same choices as in the test before; only `showsFlavourOptions` differs, and it skips the
  // replacement, so Bacon stays.
  it('with the flavours’ options shown, the dearer half’s values stand and each half keeps its options', () => {
    const s = state();
    const rules = { ...highest, showsFlavourOptions: true };
    half(s, atum, (g) => choose(choose(g, 12), 21), rules);
    half(s, calabresa, (g) => choose(g, 31), rules);
    expect(last(s).ListaSaboresPizza[1].ListaOpcionais.map((o) => o.DescOpcional)).toEqual(['Bacon']);
  });

  // After the first half the mean is that half's own 30 and 9.90. After the second it is (30 + 40)
  // / 2 = 35 and (9.90 + 0) / 2 = 4.95, together 39.95.
  it('the average rule prices the item after every half', () => {
    const s = state();
    const rules = { ...highest, highestRule: false };
    half(s, calabresa, (g) => choose(choose(g, 12), 21), rules);
    expect(last(s)).toMatchObject({ ValorItem: 30, ValorOpsItem: 9.9 });
    half(s, atum, () => undefined, rules);
    expect(last(s)).toMatchObject({ ValorItem: 35, ValorOpsItem: 4.95 });
    expect(s.ValorTotalPedido).toBe(39.95);
  });

  // Option 11 gives a count of 1, which the first flavour already meets, so the same call
  // completes the item and empties the selection.
  it('a whole pizza ("1 Sabor") is complete at once and shows in the cart', () => {
    const s = state();
    half(s, calabresa, (g) => choose(g, 11));
    expect(last(s).EscolheuSabores).toBe(true);
    expect(s).toMatchObject({ SaboresSelecionados: [], QtdSaboresMax: 0, ValorTotalPedido: 30 });
  });

  // The drink was put in the cart without touching `ValorTotalPedido`, so only a full sum gives 2
  // × 10 + 30 = 50.
  it('the subtotal is summed afresh over the cart', () => {
    const s = state();
    s.ItensPedidoModel.push({
      SaboresPizza: false,
      EscolheuSabores: true,
      IdFornecedorProduto: 9,
      IdTamanho: 0,
      IdTipo: 4,
      DescProduto: 'Suco',
      DescTamanho: '',
      DescTipo: 'Bebidas',
      Quantidade: 2,
      ObservacaoItem: '',
      ValorItem: 10,
      ValorOpsItem: 0,
      ListaOpcionais: [],
    });
    half(s, calabresa, (g) => choose(g, 12));
    expect(s.ValorTotalPedido).toBe(50);
  });

  // With `sizeHidden` false the later half's preset Média is taken as the customer's choice: Atum
  // costs 40, and the size being assembled changes from Grande to Média.
  it('a size offered with the later half counts when the customer could choose it', () => {
    const s = state();
    const rules = { ...highest, sizeHidden: false };
    half(s, calabresa, (g) => choose(choose(clear(g, 'Tamanho'), 2), 12), rules);
    half(s, atum, () => undefined, rules);
    expect(last(s).ListaSaboresPizza[1]).toMatchObject({ DescTamanho: 'Média', ValorItem: 40 });
    expect(s.TamanhoAtual.DescTamanho).toBe('Média');
  });

  describe('three halves ("3 Sabores")', () => {
    // Flavours 46, 47 and 48 in the Média size (their own record's size, preset and hidden later).
    const a = pizza(41, 'Mineira', 1, [46, 60]);
    const b = pizza(42, 'Caipira', 1, [47, 61]);
    const c = pizza(43, 'Tropeira', 1, [48, 62]);

    // The average is (46 + 47 + 48) / 3 = 47, the highest 48. Only the first half picks option 13;
    // its count of 3 stays in the state until the third half completes the item.
    it.each([
      ['average', false, 47],
      ['highest', true, 48],
    ])('under the %s rule every half joins one item, complete only with the third', (_rule, highestRule, price) => {
      const s = state();
      const rules = { ...highest, highestRule };
      half(s, a, (g) => choose(g, 13), rules);
      expect(s.TamanhoAtual.QtdSabores).toBe(3);
      half(s, b, () => undefined, rules);
      expect(s.ItensPedidoModel).toHaveLength(1);
      expect(last(s).EscolheuSabores).not.toBe(true);
      expect(s.SaboresSelecionados).toEqual([41, 42]);
      half(s, c, () => undefined, rules);
      expect(s.ItensPedidoModel).toHaveLength(1);
      const item = last(s);
      expect(item.ListaSaboresPizza.map((f) => f.DescProduto)).toEqual(['Mineira', 'Caipira', 'Tropeira']);
      expect(item).toMatchObject({ EscolheuSabores: true, ValorItem: price });
      expect(s).toMatchObject({ ValorTotalPedido: price, SaboresSelecionados: [], QtdSaboresMax: 0 });
    });

    // Completion empties the selection, so the fourth flavour is again the first one selected and
    // starts its own item, instead of joining the finished one at the end of the cart.
    it('the next half after a complete item starts a new one', () => {
      const s = state();
      half(s, a, (g) => choose(g, 13));
      half(s, b, () => undefined);
      half(s, c, () => undefined);
      half(s, a, (g) => choose(g, 12));
      expect(s.ItensPedidoModel).toHaveLength(2);
      expect(last(s).ListaSaboresPizza).toHaveLength(1);
      expect(last(s).EscolheuSabores).not.toBe(true);
    });
  });

  it('the menu’s size entry held in the size being assembled is never written into', () => {
    const s = state();
    const menuEntry = { DescTipo: 'Pizzas', DescTamanho: 'Média', IdTamanho: 1, IdTipo: 7, QtdSabores: 1 };
    // The state holds the very same object, not a copy, so a write into `TamanhoAtual` would show
    // up in `menuEntry`.
    s.TamanhoAtual = menuEntry;
    half(s, calabresa, (g) => choose(choose(clear(g, 'Tamanho'), 2), 12));
    expect(s.TamanhoAtual).toMatchObject({ DescTamanho: 'Grande', IdTamanho: 2, QtdSabores: 2 });
    expect(menuEntry).toEqual({ DescTipo: 'Pizzas', DescTamanho: 'Média', IdTamanho: 1, IdTipo: 7, QtdSabores: 1 });
  });

  it('does nothing without a current product', () => {
    const s = state();
    // Calls the step directly, since `half` would set a product. `AdicionaProduto` staying true
    // shows that the step returns before it clears the hand-over fields.
    completeHalfAndHalf(s, highest);
    expect(s.ItensPedidoModel).toEqual([]);
    expect(s.AdicionaProduto).toBe(true);
  });
});
