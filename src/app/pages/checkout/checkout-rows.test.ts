/*
 * Feeds hand-built cart entries to `checkoutRows` and compares the rows the order review will
 * show. One plain item and one two-flavour pizza are shared by the cases, together with a category
 * list that decides whether a size appears in the title. The fixtures differ just where a wrong
 * pick would show: the flavours carry different options, and the pizza's own price differs from
 * its flavours' prices.
 */
import { CategoriaModel } from '../../records/categoria.model';
import { ItemSaboresModel, ItemSimplesModel } from '../../records/item-pedido.model';
import { checkoutRows } from './checkout-rows';

const categories = [
  {
    ListaProdutos: [
      { IdFornecedorProduto: 12, ExibeTamanho: 1 },
      { IdFornecedorProduto: 34, ExibeTamanho: 1 },
    ],
  },
  { ListaProdutos: [{ IdFornecedorProduto: 90, ExibeTamanho: 0 }] },
  // a later category listing the same product with its size shown does not count
  { ListaProdutos: [{ IdFornecedorProduto: 90, ExibeTamanho: 1 }] },
] as unknown as CategoriaModel[];

/**
 * Its size must stay out of the title, because product 90 is first listed with the size hidden.
 * The line total is (39.9 + 4.05) × 2 = 87.9.
 */
const plain: ItemSimplesModel = {
  SaboresPizza: false,
  EscolheuSabores: true,
  IdFornecedorProduto: 90,
  IdTamanho: 1,
  IdTipo: 2,
  DescProduto: 'Calzone',
  DescTamanho: 'Único',
  DescTipo: 'Calzones',
  Quantidade: 2,
  ObservacaoItem: '',
  ValorItem: 39.9,
  ValorOpsItem: 4.05,
  ListaOpcionais: [
    { IdOpcional: 1, IdOpcionalDef: 5, DescOpDef: 'Molho', DescOpcional: 'Pesto', QtdOpcional: 1, Valor: 4.05 },
  ],
};

/**
 * `option` differs per flavour, so the expected lines reveal whose options were taken.
 */
const flavour = (id: number, name: string, option: string) => ({
  IdFornecedorProduto: id,
  IdTamanho: 3,
  IdTipo: 1,
  DescProduto: name,
  DescTamanho: 'Grande',
  DescTipo: 'Pizzas',
  ObservacaoItem: '',
  ValorItem: 50,
  ValorOpsItem: 0,
  ListaOpcionais: [
    { IdOpcional: id, IdOpcionalDef: 7, DescOpDef: 'Borda', DescOpcional: option, QtdOpcional: 1, Valor: 0 },
  ],
});

/**
 * The total comes from the item's own values, (52.5 + 3) × 1 = 55.5, not from the 50 on its
 * flavours.
 */
const pizza: ItemSaboresModel = {
  SaboresPizza: true,
  EscolheuSabores: true,
  Quantidade: 1,
  ValorItem: 52.5,
  ValorOpsItem: 3,
  ListaSaboresPizza: [flavour(12, 'Calabresa', 'Catupiry'), flavour(34, 'Portuguesa', 'Cheddar')],
};

describe('checkoutRows', () => {
  it('shows a plain item by category, quantity and product, its options and line total', () => {
    expect(checkoutRows([plain], categories, 0)).toEqual([
      {
        index: 0,
        multiFlavour: false,
        quantity: '2 x',
        title: 'Calzones',
        product: 'Calzone',
        lines: [{ kind: 'option', qty: '1 x', group: 'Molho :', name: 'Pesto' }],
        lineTotal: 87.9,
      },
    ]);
  });

  it.each([
    [
      'each flavour followed by its options',
      0,
      ['1/2 Calabresa', '1 x Borda : Catupiry', '1/2 Portuguesa', '1 x Borda : Cheddar'],
    ],
    [
      'the flavours first, then the first flavour’s options once',
      1,
      ['1/2 Calabresa', '1/2 Portuguesa', '1 x Borda : Catupiry'],
    ],
  ])('shows a two-flavour pizza with %s', (_case, optionsTogether, lines) => {
    const [row] = checkoutRows([pizza], categories, optionsTogether);
    expect(row).toMatchObject({
      multiFlavour: true,
      quantity: '1 x',
      title: 'Pizzas (Grande)',
      product: '',
      lineTotal: 55.5,
    });
    // Flattens headings and options to plain text, so the order of the lines is compared too.
    expect(row.lines.map((l) => (l.kind === 'heading' ? l.text : `${l.qty} ${l.group} ${l.name}`))).toEqual(lines);
  });

  it('shows every entry in cart order, also one whose flavours are still being chosen', () => {
    const rows = checkoutRows(
      [pizza, plain, { ...pizza, EscolheuSabores: false, ListaSaboresPizza: [flavour(12, 'Calabresa', 'Catupiry')] }],
      categories,
      0,
    );
    expect(rows.map((r) => [r.index, r.title])).toEqual([
      [0, 'Pizzas (Grande)'],
      [1, 'Calzones'],
      [2, 'Pizzas (Grande)'],
    ]);
    // The denominator is the number of flavours in the list so far, hence 1/1 for a pizza with one
    // flavour chosen.
    expect(rows[2].lines[0]).toEqual({ kind: 'heading', text: '1/1 Calabresa' });
  });
});
