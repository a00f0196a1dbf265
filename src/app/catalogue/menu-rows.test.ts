/*
 * Follows a menu from product records to rendered rows and back from a click to its row.
 * `displayedCategory` picks what a category shows, `renderSlice` cuts the menu to a budget of
 * rows, and `MenuRowCache` supplies the row objects. The resulting `RenderedMenu` is then what
 * `markedRows` and `rowActionOf` work on, so the later groups build theirs with the same `slice`
 * helper. Click tests also build a small DOM whose order must agree with that menu, because a row
 * is found by its position.
 */
import { CategoriaModel } from '../records/categoria.model';
import { ProdutoModel } from '../records/produto.model';
import { applySearch } from './catalogue-search';
import {
  MenuRow,
  MenuRowCache,
  RenderedMenu,
  displayedCategory,
  displayedProducts,
  nameGroups,
  renderSlice,
} from './menu-rows';
import { rowActionOf } from './menu-clicks';
import { markedRows } from './menu-display';

/**
 * Gives each product its own id, so records that share a name can still be told apart.
 */
let seq = 0;
/**
 * A product is listed unless `extra` says otherwise; it is spread last and can replace any
 * default.
 */
function product(Nome: string, extra: Partial<ProdutoModel> = {}): ProdutoModel {
  seq++;
  return { IdFornecedorProduto: seq, Nome, Tipo: 1, TipoDesc: 'x', Valor: 10, Status: 1, ...extra };
}

function category(name: string, products: ProdutoModel[], ToggleOption = false): CategoriaModel {
  return { IdTipoProduto: name, DescTipoProduto: name, ListaProdutos: products, ToggleOption };
}

const names = (list: readonly ProdutoModel[]) => list.map((p) => p.Nome);
/**
 * Shared by the tests that go through `slice`. They do not disturb each other, because `product`
 * makes a new record with a new id each time.
 */
const cache = new MenuRowCache();
const slice = (cats: CategoriaModel[], limit: number, flavours = false) =>
  renderSlice(
    cats.length,
    (i) => displayedCategory(cats[i], flavours),
    limit,
    (p) => cache.row(p, 'R$ '),
  );
/**
 * Reduces a rendering to one triple for each category: its name, whether it is listed, and the
 * names of the rows rendered for it.
 */
const shape = (m: RenderedMenu) =>
  m.categories.map((c) => [c.cat.DescTipoProduto, c.listed, names(c.rows.map((r) => r.product))]);

describe('displayed products of a category', () => {
  it.each([
    [
      'one row per name, the first record of each',
      [
        ['A', 1],
        ['B', 1],
        ['A', 1],
      ],
      false,
      ['A', 'B'],
    ],
    [
      'a group is shown through any listed record, still as its first record',
      [
        ['A', 0],
        ['A', 1],
        ['B', 0],
      ],
      false,
      ['A'],
    ],
    [
      'whole-number names come first',
      [
        ['Pizza', 1],
        ['10', 1],
        ['2', 1],
      ],
      false,
      ['2', '10', 'Pizza'],
    ],
    [
      'nothing listed, nothing shown',
      [
        ['A', 0],
        ['B', false],
      ],
      false,
      [],
    ],
  ] as const)('%s', (_, records, flavours, expected) => {
    // Only name and `Status` vary. Both 0 and false stand for a record that is not listed.
    const list = records.map(([n, s]) => product(n, { Status: s }));
    expect(names(displayedProducts(list, flavours))).toEqual(expected);
  });

  it('leaves out flavour records while the flavour sizes are shown', () => {
    // `SubVariacao` marks a flavour both as the number 1 and as the text '2', while 0 marks an
    // ordinary product.
    const list = [
      product('Calabresa', { SubVariacao: 1 }),
      product('Coca', { SubVariacao: 0 }),
      product('Mussarela', { SubVariacao: '2' }),
    ];
    expect(names(displayedProducts(list, true))).toEqual(['Coca']);
    expect(names(displayedProducts(list, false))).toEqual(['Calabresa', 'Coca', 'Mussarela']);
  });

  it('groups a list once, again only when the list object is replaced', () => {
    const list = [product('A'), product('B')];
    // `toBe` compares identity: the second call must return the very same groups, not equal ones.
    // The copy made by the spread below has the same products but is another array, so it is
    // grouped anew.
    expect(nameGroups(list)).toBe(nameGroups(list));
    expect(nameGroups([...list])).not.toBe(nameGroups(list));
    expect(nameGroups(undefined)).toEqual([]);
  });

  it('follows the search: rows come and go with the listing flags', () => {
    const cats = [category('Pizzas', [product('Calabresa'), product('Margherita', { Status: 0 })])];
    // The search works on `cats` in place. It lists Margherita, whose `Status` started at 0, and
    // unlists Calabresa; the second search on the same objects then leaves neither.
    applySearch(cats, 'marg');
    expect(displayedCategory(cats[0], false)).toMatchObject({ listed: true });
    expect(names(displayedCategory(cats[0], false).products)).toEqual(['Margherita']);
    applySearch(cats, 'zzz');
    expect(displayedCategory(cats[0], false)).toMatchObject({ listed: false, products: [] });
  });

  it.each([
    ['narrow: a collapsed category keeps its header but shows no rows', true, true, []],
    ['narrow: an open category shows its rows', false, true, ['A']],
    ['wide (headers cannot be tapped): a collapsed category shows its rows all the same', true, false, ['A']],
  ])('%s', (_label, collapsed, collapsible, rows) => {
    // Rows are hidden only when the category is collapsed and can also be opened again. With
    // `collapsible` false the collapsed flag is disregarded, since the customer could not undo it.
    const shown = displayedCategory(category('Pizzas', [product('A')], collapsed), false, collapsible);
    expect(shown.listed).toBe(true);
    expect(names(shown.products)).toEqual(rows);
  });
});

describe('rendering the menu within a budget of rows', () => {
  // A function, so each case starts from fresh records. The full cost is 7: Pizzas takes 1 + 3,
  // Vazia nothing and Bebidas 1 + 2.
  const menu = () => [
    category('Pizzas', [product('A'), product('B'), product('C')]),
    category('Vazia', [product('X', { Status: 0 })]),
    category('Bebidas', [product('D'), product('E')]),
  ];

  // With a budget of 3, the Pizzas header takes 1 and leaves room for A and B. With 4, Pizzas is
  // complete and Vazia still gets in because it is free, but Bebidas is not begun. With 6, the 2
  // left after Pizzas pay for the Bebidas header and D, so `more` stays true for E.
  it.each([
    // a header counts as a row; categories with nothing to show cost nothing
    [0, [], true],
    [1, [['Pizzas', true, []]], true],
    [3, [['Pizzas', true, ['A', 'B']]], true],
    [
      4,
      [
        ['Pizzas', true, ['A', 'B', 'C']],
        ['Vazia', false, []],
      ],
      true,
    ],
    [
      6,
      [
        ['Pizzas', true, ['A', 'B', 'C']],
        ['Vazia', false, []],
        ['Bebidas', true, ['D']],
      ],
      true,
    ],
    [
      7,
      [
        ['Pizzas', true, ['A', 'B', 'C']],
        ['Vazia', false, []],
        ['Bebidas', true, ['D', 'E']],
      ],
      false,
    ],
    [
      100,
      [
        ['Pizzas', true, ['A', 'B', 'C']],
        ['Vazia', false, []],
        ['Bebidas', true, ['D', 'E']],
      ],
      false,
    ],
  ] as const)('a budget of %i rows', (limit, expected, more) => {
    const m = slice(menu(), limit);
    expect(shape(m)).toEqual(expected);
    expect(m.more).toBe(more);
    // Headers use up budget but are not in `rowCount`: a budget of 7 renders 3 + 0 + 2 = 5 rows.
    expect(m.rowCount).toBe(expected.reduce((n, c) => n + c[2].length, 0));
  });

  it('renders trailing categories with nothing to show at no cost, and then has nothing more', () => {
    const cats = [category('Pizzas', [product('A')]), category('Vazia', [product('X', { Status: 0 })])];
    // The header and A use up the budget of 2. Vazia is still passed over at no cost, so `more`
    // does not promise rows that would never come.
    const m = slice(cats, 2);
    expect(shape(m)).toEqual([
      ['Pizzas', true, ['A']],
      ['Vazia', false, []],
    ]);
    expect(m.more).toBe(false);
  });

  it('asks for the categories only as far as the budget goes', () => {
    const cats = menu();
    const asked: number[] = [];
    // The callback notes each index before answering. A budget of 2 ends inside Pizzas, after its
    // header and A, so the products of the other two categories are never worked out.
    renderSlice(
      cats.length,
      (i) => (asked.push(i), displayedCategory(cats[i], false)),
      2,
      (p) => cache.row(p, ''),
    );
    expect(asked).toEqual([0]);
  });

  it('keeps the row of a product across renderings, until the currency changes', () => {
    const rows = new MenuRowCache();
    // `Ingredientes` holds a backslash and an n as two characters, which the row's description
    // turns into a real line break. The promotional 8 against the usual 10 gives the price its
    // 'promo' kind.
    const p = product('A', { Ingredientes: 'Molho\\nQueijo', Promocao: true, ValorPromocao: 8 });
    const row = rows.row(p, 'R$ ');
    // The same object must come back, not an equal one: `markedRows` keeps rows in a set, which
    // compares them by identity.
    expect(rows.row(p, 'R$ ')).toBe(row);
    expect(row.price.kind).toBe('promo');
    expect(row.desc).toEqual({ text: 'Molho\nQueijo' });
    const other = rows.row(p, 'US$ ');
    // The prefix is part of what a row was made with, so a row made for 'R$ ' cannot be reused for
    // 'US$ '.
    expect(other).not.toBe(row);
    expect(rows.row(product('B'), 'R$ ').desc).toBeUndefined();
  });

  it('shows descriptions with markup through the sanitising path', () => {
    // The text is handed over unchanged under `html` instead of `text`, which tells the two kinds
    // of description apart.
    expect(new MenuRowCache().row(product('A', { Ingredientes: 'Molho <b>forte</b>' }), '').desc).toEqual({
      html: 'Molho <b>forte</b>',
    });
  });
});

describe('remove-flavour marks', () => {
  it.each([
    ['nothing selected: no marks, the matcher not even asked', false, [] as string[]],
    ['selected: the rows the matcher accepts', true, ['B']],
  ])('%s', (_, anySelected, expected) => {
    const m = slice([category('Pizzas', [product('A'), product('B')])], 10);
    const asked: unknown[] = [];
    const b = m.categories[0].rows[1].product.IdFornecedorProduto;
    // The matcher records each id it is asked about and accepts B alone. Without a selection
    // `markedRows` returns before calling it, so `asked` stays empty.
    const marked = markedRows(m, (id) => (asked.push(id), id === b), anySelected);
    expect([...marked].map((r: MenuRow) => r.product.Nome)).toEqual(expected);
    if (!anySelected) expect(asked).toEqual([]);
  });
});

describe('a click in the rendered menu', () => {
  // Builds just the markup that `rowActionOf` reads. `data-ci` must be the category's index in the
  // rendered menu, and the articles must stand in the order of its rows, or a click would lead to
  // another product.
  function render(m: RenderedMenu): HTMLElement {
    const host = document.createElement('div');
    m.categories.forEach((c, ci) => {
      const section = document.createElement('section');
      section.setAttribute('data-ci', String(ci));
      // The header carries none of the marks for tappable parts, so a click on it finds no target.
      section.innerHTML = '<button data-category-head>head</button>';
      for (const r of c.rows) {
        // The price button has `data-open` and is disabled as well: it is found as a target and
        // then refused, which is the case the table below tries.
        section.insertAdjacentHTML(
          'beforeend',
          `<article data-product id="${r.product.IdFornecedorProduto}"><div data-open><h3 class="name">${r.product.Nome}</h3></div>` +
            '<button data-price data-open disabled>price</button><button class="photo" data-photo><img></button><button data-remove-flavour>x</button></article>',
        );
      }
      host.appendChild(section);
    });
    document.body.appendChild(host);
    return host;
  }
  // The event is never dispatched, so its target would be null; defining the property by hand
  // supplies the clicked element.
  const click = (el: Element | null) => {
    const e = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(e, 'target', { value: el });
    return e;
  };

  it.each([
    ['the name opens the product', 'article:nth-of-type(2) .name', 'open', 'B'],
    ['the photo (or its image) opens the photo', 'section[data-ci="1"] article img', 'photo', 'C'],
    ['the remove icon removes the flavour', 'section[data-ci="1"] [data-remove-flavour]', 'remove', 'C'],
    ['a disabled price asks for nothing', 'article [data-price]', undefined, undefined],
    ['a category header is no row', 'section [data-category-head]', undefined, undefined],
  ])('%s', (_, selector, action, name) => {
    // Positions count within a section: B is place 1 of section 0, while C is place 0 of section
    // 1. For the photo, the click lands on the image and the search climbs to the button around
    // it.
    const m = slice([category('Pizzas', [product('A'), product('B')]), category('Bebidas', [product('C')])], 10);
    const host = render(m);
    try {
      const hit = rowActionOf(click(host.querySelector(selector)), host, m);
      expect(hit?.action).toBe(action);
      expect(hit?.row.product.Nome).toBe(name);
    } finally {
      // Runs even when an expectation fails, so no markup stays behind in the document for the
      // next test.
      host.remove();
    }
  });

  it('ignores clicks outside the menu', () => {
    const m = slice([category('Pizzas', [product('A')])], 10);
    const host = render(m);
    // A second copy of the same menu, with the same indexes and marks. Only the check that `host`
    // contains the target can tell its clicks from those of the first.
    const outside = render(m);
    try {
      expect(rowActionOf(click(outside.querySelector('.name')), host, m)).toBeUndefined();
    } finally {
      host.remove();
      outside.remove();
    }
  });
});
