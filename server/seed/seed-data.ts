// The demo's establishments, menus, customers and history. Built deterministically, so
// every fresh database holds the same ids.
import { money } from '../rules/catalog.js';
import { createMenuBuilder, type MenuBuilder, type ProductOpts } from './menu-builder.js';
import type {
  EstablishmentParams,
  OpeningHours,
  PaymentKind,
  PaymentMethodConfig,
  Seed,
  SeedCustomer,
  SeedEstablishment,
} from '../records/index.js';

/**
 * The three HOSTILE strings each try to set window.__pwned by a different route: a script element,
 * an image that fails to load and a link that has to be clicked. They are put into names,
 * descriptions, notices and the terms as they stand. A page that shows them as text leaves the
 * flag unset, so a set flag tells that some text was run as markup.
 */
const HOSTILE_SCRIPT = '<script>window.__pwned=1</script>';
/**
 * Needs no click: the handler runs as soon as the image fails to load. It also works where markup
 * is assigned through innerHTML, a case in which browsers do not run an inserted script element,
 * so it covers ground that HOSTILE_SCRIPT does not.
 */
const HOSTILE_IMG = '<img src=x onerror="window.__pwned=1">';
/**
 * Acts only when the link is followed, so merely opening a page that holds it sets no flag.
 */
const HOSTILE_LINK = '<a href="javascript:window.__pwned=1">clique aqui</a>';

/**
 * Gives a complete parameter record by laying the overrides over the defaults. The spread comes
 * last, so a key given by the caller wins: 102 passes TypeLayoutRest 2 and gets 2 instead of 1.
 * The merge is shallow, and a key passed explicitly as undefined would replace its default too.
 * Changing a default here changes each establishment that does not override it.
 */
function params(overrides: EstablishmentParams): EstablishmentParams {
  // A new object, with a new ListaMatriz array, is made on each call, so establishments that keep
  // the default list do not share it.
  return {
    BgMainColor: 'white',
    BgSecundaryColor: '#f1f1f1',
    BgSlideColor: '#fafafa',
    BgSlidePageColor: 'white',
    FontMainColor: 'black',
    FontSecundaryColor: '#3f3e3e',
    FontThirdColor: '#3f3e3e',
    TypeDivisor: '8px solid #f1f1f1',
    TypeColorDivisor: '#f1f1f1',
    BtnMainColor: '#b71c1c',
    ExibeSabores: false,
    ExibeComplementos: true,
    ExibeCampoObservacao: true,
    TypeLayoutRest: 1,
    Rota: 0,
    PathLogo: '',
    PageInit: 0,
    ToggleCard: false,
    ToggleComp: false,
    Maioridade: false,
    Aviso: '',
    ExibeCep: true,
    ExibeCpf: true,
    ExibeEmail: true,
    ExibeDtNasc: true,
    ExibeEndereco: true,
    TipoApp: 'cardápio',
    TipoMoeda: 1,
    TypeReqSku: 1,
    CepUnico: 0,
    ListaMatriz: [],
    ...overrides,
  };
}

/**
 * The folder passed here is normally the same text as the establishment's own folder field, and
 * nothing ties the two together, so rename both. The branches of 200 are the exception: they take
 * the group's logo path although each has its own folder.
 */
const logoOf = (folder: string): string => `/api/Content/Imagens/PrdImg/App/${folder}/logo.png`;

/**
 * The order matters, because hours() derives each record's id from the position in this list.
 * Starting the week on Sunday, for instance, would hand Monday's id to another day in every
 * establishment.
 */
const WEEK = ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado', 'Domingo'];

/**
 * Gives all seven days the same opening and closing time. Ids are the establishment id times ten
 * plus the day's position from 1, so 101 gets 1011 for Monday up to 1017 for Sunday and 102 starts
 * at 1021; seven days fit in the ten places, so ids of neighbouring establishments do not meet.
 * Entries in extra follow the week unchanged and get no id here: the holiday line of 101 has none.
 */
function hours(estId: number, open: string, close: string, extra: OpeningHours[] = []): OpeningHours[] {
  return [
    ...WEEK.map((Dia, i) => ({ IdFornecedorHorario: estId * 10 + i + 1, Dia, HoraInicio: open, HoraFim: close })),
    ...extra,
  ];
}

/** A payment method: [group name, kind, brand, brand label]; kind 5 = online credit card, 3 = cash. */
type PaymentTuple = readonly [FormaPagamento: string, IdTipoPagamento: PaymentKind, brand: string, Bandeira: string];

/** Payment methods: [group name, kind, brand, brand label]; kind 5 = online credit card, 3 = cash. */
function payments(list: readonly PaymentTuple[]): PaymentMethodConfig[] {
  // Keeps the order of the list and assigns no id. The order still counts: 102 relies on it for
  // the ids of its methods, so new methods belong at the end of a list rather than in its middle.
  return list.map(([FormaPagamento, IdTipoPagamento, brand, Bandeira]) => ({
    FormaPagamento,
    IdTipoPagamento,
    brand,
    Bandeira,
  }));
}

/**
 * Entries of one group share the same group name and kind and differ by brand, so a brand alone
 * does not identify a method: 'visa' stands here under kinds 5, 1 and 2. Keep the entries of a
 * group next to each other and the order stable, since DELIVERY_PAYMENTS is derived from this list
 * and inherits its order.
 */
const STANDARD_PAYMENTS: readonly PaymentTuple[] = [
  ['Cartão De Crédito Online', 5, 'visa', 'Visa'],
  ['Cartão De Crédito Online', 5, 'mastercard', 'Mastercard'],
  ['Cartão De Crédito Online', 5, 'elo', 'Elo'],
  ['Cartão De Crédito', 1, 'visa', 'Visa'],
  ['Cartão De Crédito', 1, 'mastercard', 'Mastercard'],
  ['Cartão De Crédito', 1, 'elo', 'Elo'],
  ['Cartão De Débito', 2, 'visa', 'Visa'],
  ['Cartão De Débito', 2, 'mastercard', 'Mastercard'],
  ['Dinheiro', 3, 'dinheiro', 'Dinheiro'],
  ['Vale Refeição', 4, 'vr', 'VR'],
  ['Vale Refeição', 4, 'sodexo', 'Sodexo'],
  ['Pix', 6, 'pix', 'Pix'],
];

/**
 * Drops the three online card entries and leaves nine of the twelve, in the same order. 105 and
 * 106 use the list as it is, 102 appends two online cards to it, and 104 filters out kind 4 as
 * well, which leaves seven. Adding a method to STANDARD_PAYMENTS therefore reaches these
 * establishments too, unless its kind is filtered out.
 */
const DELIVERY_PAYMENTS = STANDARD_PAYMENTS.filter(([, kind]) => kind !== 5);

/**
 * Bands run by rising distance, and the fee rises with them; the last one ends at 7.5 km and there
 * is no open-ended band after it. The same array object is handed to 101, the three branches, 105
 * and 106, so changing it in place for one establishment would change it for the others. 102
 * prices delivery by district instead, and 200 and 104 have no bands.
 */
const DELIVERY_BANDS = [
  { upToKm: 2, fee: 5 },
  { upToKm: 4, fee: 7.5 },
  { upToKm: 6, fee: 9.9 },
  { upToKm: 7.5, fee: 12.9 },
];

// ------------------------------------------------------------------ 101

/** A menu as built. */
interface BuiltMenu {
  /**
   * Holds the builder itself: the seed receives it as the establishment's menu, with no closing
   * step in between. The wrapper leaves room for a menu function to return more beside it, as
   * bellaNapoliMenu does with its refs.
   */
  menu: MenuBuilder;
}

/** A flavour or product of a seeded list: name, ingredients, price of each size. */
type SizedEntry = readonly [nome: string, ingredientes: string, prices: readonly number[]];

/** Product ids of 101 that its promotions and the tests name. */
type BellaRefs = {
  /**
   * Seeded with a stock of 0. Unlike the other ids of this type, it is not used by a promotion of
   * buildSeed.
   */
  petit: number;
  /**
   * Seeded with a stock of 3, and one of the two products that promotion 4 asks for.
   */
  pudim: number;
  /**
   * The 2-litre bottle, the other half of promotion 4. It is a separate record from the can below,
   * whose id must not be used in its place.
   */
  guarana: number;
  /**
   * Promotion 5 writes this id as '2^id', a quantity of two of this product.
   */
  guaranaLata: number;
  /**
   * Used by promotion 7 in the same '2^id' form.
   */
  heineken: number;
  /** The Portuguesa flavour's record in its smallest size. */
  portuguesa: number;
};

/**
 * Builds the menu of 101 and hands back the ids that its promotions need. Product and group ids
 * follow from the order of the calls on the builder, so a group or product inserted in the middle
 * can move the ids of what comes after it. Add new entries at the end, as saborDeMinasMenu does.
 * The refs are read from the calls' results and follow such a move by themselves; ids written down
 * elsewhere would not.
 */
function bellaNapoliMenu(): BuiltMenu & { refs: BellaRefs } {
  const m = createMenuBuilder(101);
  // Each option is a name, a price and an optional description. The sizes cost 0 because the price
  // of a pizza comes from the price list passed to sized(), matched by position: index 0 is Broto,
  // 1 is Média, 2 is Grande. Each price list used with this group therefore needs three entries in
  // this order, and flavourSize() below uses the same indexes.
  const sizes = m.group('Tamanho', { min: 1, desc: 'Escolha o tamanho da pizza' }, [
    ['Broto', 0, '4 fatias, 25 cm'],
    ['Média', 0, '6 fatias, 30 cm'],
    ['Grande', 0, '8 fatias, 35 cm'],
  ]);
  // The choice itself costs nothing. Which number of flavours belongs to which size is not set
  // here but by the flavourSize() calls below.
  const meia = m.group('Meia/Inteira', { min: 1, desc: 'Inteira ou meio a meio', multiFlavour: 1 }, [
    ['1 Sabor', 0],
    ['2 Sabores', 0],
  ]);
  // Has no min, unlike the size and half-and-half groups, which fits the 'Opcional' of its text.
  const borda = m.group('Borda recheada', { desc: 'Opcional' }, [
    ['Catupiry', 9.9],
    ['Cheddar', 9.9],
    ['Cream cheese', 10.9],
    ['Chocolate', 12.9],
  ]);
  // Two limits work together: max bounds the whole group and perSku bounds one option. Two Bacon
  // and one Parmesão ralado make three items and add 2 × 6 + 5.5 = 17.5, while three Bacon exceed
  // perSku although the total is still three. The description repeats both numbers for the
  // customer, so change them together.
  const adicionais = m.group(
    'Adicionais',
    { max: 3, perSku: 2, multi: true, desc: 'Até 3 adicionais, no máximo 2 de cada' },
    [
      ['Bacon', 6],
      ['Calabresa fatiada', 5],
      ['Azeitonas pretas', 3],
      ['Cebola caramelizada', 4.5],
      ['Parmesão ralado', 5.5],
      ['Orégano extra', 0],
    ],
  );
  // One list shared by the traditional and special pizzas, so both refer to the same groups and
  // options. The size group is not in it, because sized() takes that separately. The sweet pizzas
  // use only meia and so offer no stuffed crust or extras.
  const pizzaGroups = [meia, borda, adicionais];

  const trad = m.category('Pizzas Tradicionais');
  // Prices are in size order. Margherita holds the lowest price of this list in each of the three
  // sizes, 34.9, 38.9 and 42.9, and the flavourSize() texts below repeat these numbers by hand.
  const tradicionais: readonly SizedEntry[] = [
    ['Margherita', 'Molho de tomate, mussarela, tomate e manjericão fresco', [34.9, 38.9, 42.9]],
    ['Calabresa', 'Molho de tomate, mussarela, calabresa fatiada e cebola', [34.9, 39.9, 44.9]],
    ['Portuguesa', 'Mussarela, presunto, ovos, cebola, ervilha e azeitonas', [36.9, 42.9, 48.9]],
    ['Frango com Catupiry', 'Frango desfiado temperado coberto com Catupiry original', [36.9, 42.9, 49.9]],
    ['Quatro Queijos', 'Mussarela, provolone, parmesão e gorgonzola', [38.9, 44.9, 52.9]],
    ['Napolitana', 'Mussarela, tomate em rodelas, parmesão e alho frito', [34.9, 39.9, 45.9]],
    ['Pepperoni', 'Mussarela e pepperoni fatiado fino', [39.9, 46.9, 54.9]],
    ['Atum', 'Atum sólido, cebola roxa e azeitonas', [37.9, 43.9, 50.9]],
  ];
  // Filled by the loop when it meets the flavour of this name. If that entry were renamed in the
  // list but not in the comparison, the array would stay empty, portuguesa[0] would be undefined,
  // and promotion 8 would carry the word 'undefined' as its activator.
  let portuguesa: number[] = [];
  for (const [nome, ingr, prices] of tradicionais) {
    // sized() returns the ids of the records it makes, one for each size in size order. A single
    // promo value is passed for the whole pizza: Calabresa's 39.9 is below its Grande price of
    // 44.9 but not below Broto at 34.9 or Média at 39.9. The other flavours pass 0, so they have
    // no promotional price.
    const ids = trad.sized(nome, sizes, prices, {
      ingredientes: ingr,
      groups: pizzaGroups,
      flavour: true,
      promo: nome === 'Calabresa' ? 39.9 : 0,
    });
    // Keeps the ids of all sizes; the return statement then takes index 0, the Broto, which is the
    // size that promotion 8 names in its text.
    if (nome === 'Portuguesa') portuguesa = ids;
  }
  // Arguments are the size group, the size index, the number of flavours and the "from" text. So
  // Broto is offered with one flavour, and Média and Grande with two. The texts are fixed strings:
  // if the cheapest traditional pizza changes price, they must be edited here, whereas fornoMenu
  // works its texts out from the prices.
  trad.flavourSize(sizes, 0, 1, '34,90');
  trad.flavourSize(sizes, 1, 2, '38,90');
  trad.flavourSize(sizes, 2, 2, '42,90');

  const esp = m.category('Pizzas Especiais');
  esp.sized('Camarão ao Alho', sizes, [52.9, 62.9, 74.9], {
    ingredientes: 'Camarões salteados no alho e óleo, mussarela e salsinha',
    groups: pizzaGroups,
    flavour: true,
  });
  // As with Calabresa, the promo of 59.9 undercuts only the largest size, 69.9; Média already
  // costs 58.9.
  esp.sized('Filé Mignon com Gorgonzola', sizes, [49.9, 58.9, 69.9], {
    ingredientes: 'Tiras de filé mignon, gorgonzola e cebola roxa',
    groups: pizzaGroups,
    flavour: true,
    promo: 59.9,
  });
  esp.sized('Parma com Rúcula', sizes, [47.9, 56.9, 66.9], {
    ingredientes: 'Presunto de Parma, rúcula, tomate seco e mussarela de búfala',
    groups: pizzaGroups,
    flavour: true,
  });
  // A hidden product is still built in all three sizes, so it takes part in the building order,
  // and removing it would disturb the sequence just as removing a visible one would.
  esp.sized('Pizza do Chef (sazonal)', sizes, [49.9, 59.9, 71.9], {
    ingredientes: 'Receita da estação, disponível só em alguns dias',
    groups: pizzaGroups,
    flavour: true,
    hidden: true,
  });
  // The doubled backslash puts a backslash and the letter n into the text, two ordinary characters
  // and not a line break. The hostile menu uses the same form for descriptions on two lines.
  esp.sized('Carbonara', sizes, [44.9, 52.9, 62.9], {
    ingredientes: 'Bacon, gema, parmesão e pimenta-do-reino\\nReceita da casa',
    groups: pizzaGroups,
    flavour: true,
  });

  // These pizzas cost less than the traditional ones, down to 30.9 for a Broto, yet this category
  // has no flavourSize() entries of its own. The '34,90' above is thus the lowest price of its own
  // category, not of the whole menu.
  const doces = m.category('Pizzas Doces');
  doces.sized('Brigadeiro', sizes, [32.9, 39.9, 46.9], {
    ingredientes: 'Chocolate ao leite e granulado',
    groups: [meia],
    flavour: true,
  });
  doces.sized('Romeu e Julieta', sizes, [32.9, 39.9, 46.9], {
    ingredientes: 'Goiabada cascão e queijo minas',
    groups: [meia],
    flavour: true,
  });
  doces.sized('Banana com Canela', sizes, [30.9, 37.9, 44.9], {
    ingredientes: 'Banana, açúcar, canela e leite condensado',
    groups: [meia],
    flavour: true,
  });

  const calz = m.category('Calzones');
  // An answer is required, so 'Sem molho' is there as an explicit choice; without it a customer
  // could not order a calzone without sauce.
  const molho = m.group('Molho', { min: 1, desc: 'Obrigatório' }, [
    ['Molho de tomate tradicional', 0],
    ['Molho picante da casa', 0],
    ['Sem molho', 0],
  ]);
  // With perSku 1, the two permitted extras must be different ones, so the most a calzone can gain
  // is 6 + 5 = 11, for Bacon and Champignon.
  const extras = m.group('Extras', { max: 2, perSku: 1, multi: true, desc: 'Escolha até 2' }, [
    ['Catupiry', 4],
    ['Bacon', 6],
    ['Champignon', 5],
  ]);
  calz.simple('Calzone de Calabresa', 39.9, { ingredientes: 'Calabresa, mussarela e cebola', groups: [molho, extras] });
  calz.simple('Calzone de Frango', 41.9, {
    ingredientes: 'Frango desfiado, catupiry e milho',
    groups: [molho, extras],
  });
  calz.simple('Calzone Vegetariano', 38.9, {
    ingredientes: 'Brócolis, palmito, tomate seco e mussarela',
    groups: [molho, extras],
    photo: false,
  });

  const beb = m.category('Bebidas');
  const gelo = m.group('Gelo e limão', { max: 2, perSku: 1, multi: true }, [
    ['Gelo', 0],
    ['Limão', 0],
  ]);
  // 'Limão' is also an option of the ice group above, and 'Bacon' and 'Catupiry' occur in more
  // than one group too. An option's name therefore does not identify it within the menu; its group
  // has to be known as well.
  const sucoSabor = m.group('Sabor do suco', { min: 1 }, [
    ['Laranja', 0],
    ['Limão', 0],
    ['Maracujá', 0],
    ['Abacaxi com hortelã', 1.5],
  ]);
  const acucar = m.group('Açúcar', { min: 1 }, [
    ['Com açúcar', 0],
    ['Sem açúcar', 0],
    ['Com adoçante', 0],
  ]);
  beb.simple('Coca-Cola 2L', 14.0, { ingredientes: 'Garrafa PET 2 litros' });
  beb.simple('Coca-Cola Lata', 6.5, { ingredientes: 'Lata 350 ml', groups: [gelo] });
  // Only the products that buildSeed refers to have their returned id kept; for the others the
  // result of simple() is dropped.
  const guarana = beb.simple('Guaraná Antarctica 2L', 12.0, { ingredientes: 'Garrafa PET 2 litros' });
  const guaranaLata = beb.simple('Guaraná Antarctica Lata', 6.0, { ingredientes: 'Lata 350 ml', groups: [gelo] });
  // Both groups are required, so the juice needs two answers before it is complete. With 'Abacaxi
  // com hortelã' it comes to 11.9 + 1.5 = 13.4; the other flavours and all sugar choices add
  // nothing.
  beb.simple('Suco Natural 500ml', 11.9, { ingredientes: 'Feito na hora', groups: [sucoSabor, acucar] });
  beb.simple('Água Mineral sem Gás', 4.5, { ingredientes: 'Garrafa 500 ml', photo: false });
  const heineken = beb.simple('Cerveja Heineken Long Neck', 9.9, { ingredientes: 'Garrafa 330 ml', groups: [gelo] });

  const sob = m.category('Sobremesas');
  // A stock of 0 is different from giving no stock at all, as most products here do. 101 is the
  // one seeded establishment with ValidaStock and ValidaEstoque set to true, so the stock cases
  // belong in this menu.
  const petit = sob.simple('Petit Gâteau', 24.9, {
    ingredientes: 'Bolinho de chocolate com recheio cremoso e sorvete de creme',
    stock: 0,
  });
  // A small stock on purpose to have a limit within reach: three units fit and a fourth goes
  // beyond it. Promotion 4 needs one of them.
  const pudim = sob.simple('Pudim de Leite', 14.9, { ingredientes: 'Fatia generosa do pudim da nonna', stock: 3 });
  sob.simple('Tiramisù', 19.9, { ingredientes: 'Biscoito champanhe, café, mascarpone e cacau', promo: 16.9 });
  // portuguesa: the flavour's record in its smallest size, the one the list shows.
  return { menu: m, refs: { petit, pudim, guarana, guaranaLata, heineken, portuguesa: portuguesa[0] } };
}

// ------------------------------------------------------------------ 102

function saborDeMinasMenu(): BuiltMenu {
  // The same rule on order applies as in bellaNapoliMenu: ids depend on the sequence of calls, and
  // the dish for two at the end of this function is placed there for that reason.
  const m = createMenuBuilder(102);
  // Only two sizes, so index 0 means Média here, while in the menu of 101 it means Broto. The
  // price lists of the pizzas below have two entries to match.
  const sizes = m.group('Tamanho', { min: 1 }, [
    ['Média', 0, '6 fatias'],
    ['Grande', 0, '8 fatias'],
  ]);
  // Not marked as required, unlike the group of the same name in 101, and it goes up to three
  // flavours, the highest count that flavourSize() offers below.
  const meia = m.group('Meia/Inteira', { desc: 'Quantidade de sabores' }, [
    ['1 Sabor', 0],
    ['2 Sabores', 0],
    ['3 Sabores', 0],
  ]);
  // Offered only while a single flavour is selected (ExibeComplementos 1 on its options).
  const borda = m.group('Borda', { desc: 'Borda recheada opcional', multiFlavour: 1 }, [
    ['Requeijão', 8],
    ['Queijo minas', 9],
    ['Doce de leite', 10],
  ]);
  // Up to four items with at most two of one kind: two Bacon and two Ovo caipira are the full four
  // and add 2 × 6 + 2 × 4 = 20.
  const adicionais = m.group('Adicionais', { max: 4, perSku: 2, multi: true, desc: 'Até 4 adicionais' }, [
    ['Bacon', 6],
    ['Milho', 3],
    ['Ovo caipira', 4],
    ['Pimenta biquinho', 3.5],
  ]);

  const pizzas = m.category('Pizzas Mineiras');
  // Goiabada com Queijo, the last entry, is the cheapest in both sizes at 44 and 56. These are the
  // numbers in the flavourSize() texts after the loop, so a cheaper flavour added here needs those
  // texts changed as well.
  const flavours: readonly SizedEntry[] = [
    ['Frango com Requeijão', 'Frango caipira desfiado com requeijão cremoso', [46, 58]],
    ['Lombo com Queijo Minas', 'Lombo defumado, queijo minas padrão e cebola', [49, 62]],
    ['Linguiça Artesanal', 'Linguiça de pernil artesanal, mussarela e pimenta biquinho', [48, 60]],
    ['Queijo Canastra', 'Queijo canastra meia-cura, mussarela e orégano', [52, 66]],
    ['Goiabada com Queijo', 'Goiabada cascão derretida com queijo minas frescal', [44, 56]],
  ];
  for (const [nome, ingr, prices] of flavours) {
    pizzas.sized(nome, sizes, prices, {
      ingredientes: ingr,
      groups: [meia, borda, adicionais],
      flavour: true,
      noFromPrice: true,
    });
  }
  // Média is offered with one or two flavours and Grande with one, two or three, one call for each
  // combination. The "from" text depends on the size alone: '44,00' for index 0 and '56,00' for
  // index 1, whatever the number of flavours.
  pizzas.flavourSize(sizes, 0, 1, '44,00');
  pizzas.flavourSize(sizes, 0, 2, '44,00');
  pizzas.flavourSize(sizes, 1, 1, '56,00');
  pizzas.flavourSize(sizes, 1, 2, '56,00');
  pizzas.flavourSize(sizes, 1, 3, '56,00');

  const pratos = m.category('Pratos Mineiros');
  // One or two side dishes, and the two must differ because perSku is 1. Torresmo is the only one
  // with a price, so the group adds either 0 or 4.
  const acomp = m.group('Acompanhamentos', { min: 1, max: 2, perSku: 1, multi: true, desc: 'Escolha 1 ou 2' }, [
    ['Arroz branco', 0],
    ['Feijão tropeiro', 0],
    ['Couve refogada', 0],
    ['Angu', 0],
    ['Torresmo', 4],
  ]);
  // The empty options object leaves every limit to the builder's defaults; there is no min, so no
  // answer about pepper is asked for.
  const ponto = m.group('Pimenta', {}, [
    ['Sem pimenta', 0],
    ['Pimenta à parte', 0],
  ]);
  // A size group with a single option. The dishes get it through singleSize and not through
  // groups, which gives a product built with simple() a size to show while its price stays the one
  // passed to simple(). Four dishes share this group.
  const individual = m.group('Tamanho', { min: 1 }, [['Individual', 0, 'Serve 1 pessoa']]);
  pratos.simple('Frango com Quiabo', 38.9, {
    ingredientes: 'Frango caipira ensopado com quiabo e angu',
    groups: [acomp, ponto],
    singleSize: individual,
  });
  pratos.simple('Vaca Atolada', 44.9, {
    ingredientes: 'Costela cozida lentamente com mandioca',
    groups: [acomp, ponto],
    promo: 39.9,
    singleSize: individual,
  });
  pratos.simple('Tutu à Mineira', 36.9, {
    ingredientes: 'Tutu de feijão, linguiça, ovo e couve',
    groups: [acomp, ponto],
    singleSize: individual,
  });
  pratos.simple('Feijão Tropeiro Completo', 34.9, {
    ingredientes: 'Feijão, farinha, bacon, linguiça, ovo e couve',
    groups: [ponto],
    singleSize: individual,
  });

  const pet = m.category('Petiscos');
  // The third group called 'Tamanho' in this menu, and a fourth follows near the end. They are
  // told apart by the value that m.group() returns, so pass the right constant: the price pairs
  // below fit this group's two portions.
  const porcao = m.group('Tamanho', { min: 1 }, [
    ['Porção pequena', 0, '10 unidades'],
    ['Porção grande', 0, '25 unidades'],
  ]);
  // Shows that sized() also serves ordinary products: there is no flavour flag, no option groups
  // and no flavourSize() entry, only one price for each portion, 16 for the small and 34 for the
  // large.
  pet.sized('Pão de Queijo', porcao, [16, 34], { ingredientes: 'Pão de queijo artesanal com queijo canastra' });
  pet.sized('Mandioca Frita', porcao, [22, 38], { ingredientes: 'Mandioca crocante com sal grosso' });
  pet.simple('Torresmo de Barriga', 29.9, { ingredientes: 'Torresmo pururuca com limão' });

  const doces = m.category('Doces');
  doces.simple('Doce de Leite Viçosa 400g', 24.9, { ingredientes: 'Doce de leite cremoso em pote de vidro' });
  doces.simple('Goiabada Cascão 600g', 21.9, { ingredientes: 'Feita no tacho de cobre' });
  doces.simple('Ambrosia', 15.9, { ingredientes: 'Sobremesa de ovos, leite e cravo', photo: false });

  const emp = m.category('Empório');
  emp.simple('Queijo Canastra Meia-Cura (peça 1kg)', 89.9, { ingredientes: 'Serra da Canastra, maturado 22 dias' });
  emp.simple('Café Especial Sul de Minas 250g', 32.0, { ingredientes: 'Torra média, notas de chocolate e caramelo' });
  emp.simple('Linguiça Artesanal (500g)', 27.5, { ingredientes: 'Pernil suíno temperado' });

  const beb = m.category('Bebidas');
  beb.simple('Suco de Caju 500ml', 10.0, { ingredientes: 'Polpa natural' });
  beb.simple('Guaraná Antarctica Lata', 6.0, { ingredientes: 'Lata 350 ml' });
  beb.simple('Água com Gás', 5.0, { ingredientes: 'Garrafa 500 ml', photo: false });

  // Built last so that every id above stays as it was; listed at the end of the dishes.
  const paraDois = m.group('Tamanho', { min: 1 }, [['Para dois', 0, 'Serve 2 pessoas']]);
  // The text asks for at least two of one portion and permits up to two of each, which repeats min
  // 2 and perSku 2. Lowering perSku to 1 would make that request impossible to meet. A full choice
  // is four, for instance two Torresmo and two Ovo caipira, and adds nothing to the price of 69.9.
  const porcoes = m.group(
    'Porções da casa',
    { min: 2, max: 4, perSku: 2, multi: true, desc: 'Escolha pelo menos 2 de uma porção, até 2 de cada' },
    [
      ['Torresmo', 0],
      ['Linguiça frita', 0],
      ['Mandioca frita', 0],
      ['Ovo caipira', 0],
    ],
  );
  // Uses the pratos category opened much earlier: a category can still receive products after
  // others have been started, so the dish appears among the dishes although it is built last.
  pratos.simple('Tropeiro para Dois', 69.9, {
    ingredientes: 'Feijão tropeiro servido com as porções da casa à escolha',
    groups: [porcoes, ponto],
    singleSize: paraDois,
  });
  return { menu: m };
}

// ------------------------------------------------------------------ branches of 200

/** How a branch's menu differs from the others'. */
interface FornoVariant {
  /** Added to every pizza price. */
  priceBump: number;
  /** A pizza of this branch alone: name, price of the smaller size, ingredients. */
  exclusive?: readonly [nome: string, price: number, ingredientes: string];
  /** The pizzas are flavours of the flavour screen: [size index, flavour counts offered in that size]. */
  flavourSizes?: readonly (readonly [size: number, counts: readonly number[]])[];
  /** No draught beer. */
  small?: boolean;
}

/**
 * Builds one branch's menu from a common base, with the differences taken from the variant. The
 * establishment id goes to the builder, so each branch gets a menu of its own and the same pizza
 * is a separate record in each. An edit to the base reaches all three branches at once.
 */
function fornoMenu(estId: number, variant: FornoVariant): BuiltMenu {
  const m = createMenuBuilder(estId);
  const sizes = m.group('Tamanho', { min: 1 }, [
    ['Média', 0, '6 fatias'],
    ['Grande', 0, '8 fatias'],
  ]);
  const borda = m.group('Borda', {}, [
    ['Catupiry', 9],
    ['Cheddar', 9],
  ]);
  const extra = m.group('Adicionais', { max: 3, perSku: 1, multi: true }, [
    ['Bacon', 6],
    ['Rúcula', 3],
    ['Tomate seco', 4],
  ]);
  const bump = variant.priceBump;
  // Applies the branch's surcharge and rounds to one decimal, which clears the stray digits of
  // binary addition: 42.9 becomes 44.9 with a bump of 2 and 41.9 with a bump of -1. A bump with
  // cents would not survive: adding 0.04 to 42.9 gives 42.9 again.
  const p = (n: number): number => Math.round((n + bump) * 10) / 10;
  const pizzas = m.category('Pizzas no Forno a Lenha');
  // With variant.flavourSizes the pizzas are flavours, chosen on the flavour screen:
  // [size index, flavour counts offered in that size].
  const asFlavour: ProductOpts = variant.flavourSizes ? { flavour: true, noFromPrice: true } : {};
  // Collects the [Média, Grande] pair of each pizza as it is added. The "from" prices further down
  // are worked out from this list, so a pizza added directly with pizzas.sized() would be missed
  // by them.
  const prices: number[][] = [];
  // The one way pizzas enter this menu: it notes the prices, then builds the product. asFlavour is
  // spread after opts, so the flavour settings of the branch win over anything the single pizza
  // passes.
  const pizza = (nome: string, sizePrices: number[], opts: ProductOpts): void => {
    prices.push(sizePrices);
    pizzas.sized(nome, sizes, sizePrices, { ...opts, ...asFlavour });
  };
  pizza('Margherita', [p(42.9), p(52.9)], {
    ingredientes: 'Molho de tomate San Marzano, mussarela e manjericão',
    groups: [borda, extra],
  });
  pizza('Calabresa Artesanal', [p(44.9), p(54.9)], {
    ingredientes: 'Calabresa defumada e cebola roxa',
    groups: [borda, extra],
  });
  pizza('Quatro Queijos', [p(48.9), p(59.9)], {
    ingredientes: 'Mussarela, gorgonzola, provolone e parmesão',
    groups: [borda, extra],
  });
  // The larger size costs 11 more than the smaller one, and both get the bump; the promo is the
  // base price plus 6, without the bump. For 202 that gives 60.9 and 71.9 with a promo of 64.9,
  // and for 201 it gives 64.9 and 75.9 with 70.9, so the promo falls between the two sizes. A
  // larger bump than 6 would push it below both.
  if (variant.exclusive) {
    pizza(variant.exclusive[0], [p(variant.exclusive[1]), p(variant.exclusive[1] + 11)], {
      ingredientes: variant.exclusive[2],
      groups: [borda],
      promo: variant.exclusive[1] + 6,
    });
  }
  // Must run after the last pizza, because the minimum is taken over the collected prices. A
  // variant without flavourSizes yields an empty list, so 201 and 203 get no flavour entries. For
  // 202 it gives Média with one or two flavours and Grande with two or three.
  for (const [size, counts] of variant.flavourSizes ?? []) {
    // size indexes both the size group and the price pairs. In 202 the Média prices are 44.9,
    // 46.9, 50.9 and 60.9, so the text is made from 44.9; for Grande it is made from 54.9. The
    // list cannot be empty, as three pizzas are added unconditionally, so Math.min does not return
    // Infinity.
    const from = money(Math.min(...prices.map((sp) => sp[size])));
    for (const n of counts) pizzas.flavourSize(sizes, size, n, from);
  }
  const entradas = m.category('Entradas');
  entradas.simple('Pão de Alho', 18.9, { ingredientes: 'Pão de fermentação natural com manteiga de alho' });
  entradas.simple('Bruschetta de Tomate', 24.9, { ingredientes: 'Tomate, manjericão e azeite extravirgem' });
  const beb = m.category('Bebidas');
  beb.simple('Refrigerante Lata', 6.5, { ingredientes: 'Coca-Cola, Guaraná ou Sprite' });
  beb.simple('Água Mineral', 4.5, { ingredientes: '500 ml', photo: false });
  // An absent small counts as false, so the beer is the normal case and a branch has to opt out of
  // it, as 203 does.
  if (!variant.small) beb.simple('Chopp Artesanal 500ml', 16.9, { ingredientes: 'Pilsen da casa' });
  return { menu: m };
}

// ------------------------------------------------------------------ 104

function adegaMenu(): BuiltMenu {
  // All products are built with simple(), so there are no sizes or flavours here. The red wines,
  // spirits and snacks have no option groups at all, which makes this the plainest of the
  // hand-written menus.
  const m = createMenuBuilder(104);
  // Required for the white and sparkling wines and the beers, which share this one group; both
  // answers are free.
  const temp = m.group('Temperatura', { min: 1 }, [
    ['Gelada', 0],
    ['Natural', 0],
  ]);
  const tintos = m.category('Vinhos Tintos');
  tintos.simple('Catena Malbec 750ml', 129.9, { ingredientes: 'Mendoza, Argentina' });
  tintos.simple('Casillero del Diablo Cabernet 750ml', 69.9, { ingredientes: 'Vale Central, Chile', promo: 59.9 });
  tintos.simple('Miolo Seleção Tannat 750ml', 54.9, { ingredientes: 'Campanha Gaúcha, Brasil' });
  const brancos = m.category('Vinhos Brancos e Espumantes');
  brancos.simple('Salton Brut 750ml', 59.9, { ingredientes: 'Serra Gaúcha', groups: [temp] });
  brancos.simple('Santa Helena Sauvignon Blanc 750ml', 44.9, { ingredientes: 'Chile', groups: [temp] });
  const cervejas = m.category('Cervejas Artesanais');
  cervejas.simple('Colorado Appia 600ml', 24.9, { ingredientes: 'Cerveja de trigo com mel', groups: [temp] });
  cervejas.simple('Baden Baden Golden 600ml', 22.9, { ingredientes: 'Golden Ale', groups: [temp] });
  cervejas.simple('Eisenbahn Pilsen Lata 350ml', 7.9, { ingredientes: 'Puro malte', groups: [temp] });
  const dest = m.category('Destilados');
  dest.simple('Cachaça Salinas 700ml', 79.9, { ingredientes: 'Envelhecida em bálsamo' });
  dest.simple('Gin Tanqueray 750ml', 139.9, { ingredientes: 'London Dry' });
  const pet = m.category('Petiscos');
  pet.simple('Amendoim Japonês 200g', 9.9, { ingredientes: 'Crocante', photo: false });
  pet.simple('Tábua de Frios', 69.9, { ingredientes: 'Salame, queijos e azeitonas para 2 pessoas' });
  return { menu: m };
}

// ------------------------------------------------------------------ 105

function hostileMenu(): BuiltMenu {
  // Puts markup and special characters into each kind of text a menu has: group and option names,
  // group descriptions, category names, product names and ingredients. The products are otherwise
  // ordinary, with normal prices and limits, so that they can be ordered and the texts travel
  // further than the menu page.
  const m = createMenuBuilder(105);
  // One group is attached to two products, so its name, description and options are shown with
  // both. The option with quotes, an ampersand and a hash has no markup, which separates trouble
  // with escaping from trouble with tags.
  const molhos = m.group(
    `Molhos ${HOSTILE_SCRIPT}`,
    { max: 2, perSku: 1, multi: true, desc: `Escolha & aproveite ${HOSTILE_IMG}` },
    [
      [`Ketchup ${HOSTILE_IMG}`, 0],
      ['Maionese "verde" & alho #2', 1.5],
      [`Barbecue + mel = 3 ${HOSTILE_LINK}`, 2],
    ],
  );
  const lanches = m.category(`Lanches <b>quentes</b> & frios ${HOSTILE_SCRIPT}`);
  // Combines three cases in one description: markup at the very start, a backslash followed by n
  // as two characters, and a bare ampersand.
  lanches.simple(`X-Tudo ${HOSTILE_SCRIPT}`, 29.9, {
    ingredientes: `${HOSTILE_IMG}Pão, hambúrguer, queijo\\nPresunto, ovo & bacon`,
    groups: [molhos],
  });
  // The ampersand, hash and plus signs have a meaning of their own in URLs, so this name is cut
  // short or altered if it is put into a query string without encoding.
  lanches.simple('Misto & Quente #2 + Ovo', 14.5, {
    ingredientes: `Pão de forma, queijo e presunto ${HOSTILE_LINK}`,
    groups: [molhos],
  });
  lanches.simple(`Bauru ${HOSTILE_IMG}`, 19.9, { ingredientes: 'Rosbife, tomate, picles & queijo derretido' });
  // The percent signs test decoding: '% ' is not a valid escape sequence, so decodeURIComponent
  // throws on this name if it was not encoded first. The double quotes end an HTML attribute that
  // is not escaped.
  lanches.simple('Açaí 50% + granola = 100% "feliz"', 17.0, {
    ingredientes: `Açaí, granola e banana ${HOSTILE_SCRIPT}`,
  });
  const beb = m.category('Bebidas #1 + 2 & <i>cia</i>');
  beb.simple('Caldo de Cana 500ml', 9.0, { ingredientes: `Garapa gelada com limão ${HOSTILE_LINK}` });
  // The image is written out here with the same text as HOSTILE_IMG, so a change to that constant
  // does not reach this name.
  beb.simple(`Refri <img src=x onerror="window.__pwned=1"> Lata`, 6.0, { ingredientes: 'Lata 350 ml' });

  // Awkward but harmless records, in this list order: one name on three records, a product that
  // arrives unlisted, prices of 0 with and without a "from" text, a description on two lines, and
  // names that are numbers ("2" and "10" are whole numbers, "07" is not).
  const avulsos = m.category('Avulsos');
  // Spread first into the options of each product below, so a product can still override it. None
  // of these records has a photo.
  const plain: ProductOpts = { photo: false };
  // Three separate records follow with this same name; price and ingredients tell them apart. Code
  // that looks a product up by name would find one of them for all three, so the id has to be
  // used.
  avulsos.simple('Pastel', 8.0, { ...plain, ingredientes: 'Carne moída' });
  avulsos.simple('Pastel', 9.0, { ...plain, ingredientes: 'Queijo' });
  avulsos.simple('Pastel', 10.0, { ...plain, ingredientes: 'Palmito' });
  avulsos.simple('Suco Secreto', 7.5, { ...plain, ingredientes: 'Fora do cardápio de hoje', hidden: true });
  // A price of 0 with null as the "from" text, which stands for a price that is not stated.
  // Compare the next record, where the price is also 0 but the text is an empty string and the
  // description says that the item is free.
  avulsos.simple('Brinde da Casa', 0, { ...plain, ingredientes: 'Sem preço informado', apartirDe: null });
  avulsos.simple('Cafezinho Cortesia', 0, { ...plain, ingredientes: 'Por conta da casa', apartirDe: '' });
  avulsos.simple('Sanduíche Natural', 12.0, { ...plain, ingredientes: 'Pão integral\\nFrango e cenoura' });
  // Placed before '2' to expose a trap: a JavaScript object keyed by product name lists
  // whole-number keys first and in rising order, so '2' and '10' would jump ahead of 'Pastel' and
  // swap places. An array or a Map keeps the order given here.
  avulsos.simple('10', 25.0, { ...plain, ingredientes: 'Combo número dez' });
  // The counterpart to 'Brinde da Casa': the "from" text is null again, but there is a real price
  // of 15, so null alone does not mean that a price is missing.
  avulsos.simple('2', 15.0, { ...plain, ingredientes: 'Combo número dois', apartirDe: null });
  // The leading zero makes this an ordinary string key, which stays in insertion order. Turning
  // the name into a number would also lose the zero.
  avulsos.simple('07', 19.0, { ...plain, ingredientes: 'Combo sete, código antigo' });
  return { menu: m };
}

// ------------------------------------------------------------------ 106

const BENCH_CATEGORIES = [
  'Hortifruti',
  'Padaria',
  'Açougue',
  'Peixaria',
  'Frios e Laticínios',
  'Mercearia',
  'Massas',
  'Arroz e Feijão',
  'Enlatados',
  'Molhos e Temperos',
  'Óleos e Azeites',
  'Café e Chás',
  'Achocolatados',
  'Biscoitos',
  'Doces e Sobremesas',
  'Cereais',
  'Congelados',
  'Sorvetes',
  'Refrigerantes',
  'Sucos',
  'Águas',
  'Cervejas',
  'Vinhos',
  'Destilados',
  'Higiene Pessoal',
  'Cabelos',
  'Perfumaria',
  'Bebês',
  'Limpeza',
  'Lavanderia',
  'Descartáveis',
  'Pet Shop',
  'Utilidades',
  'Papelaria',
  'Naturais',
  'Orgânicos',
  'Sem Glúten',
  'Importados',
  'Petiscos',
  'Festas',
];
/**
 * benchMenu picks from this list with % 10, so it must keep at least ten entries: with fewer, some
 * product names would contain 'undefined', and entries past the tenth would not be used.
 */
const BENCH_ADJ = [
  'Tradicional',
  'Integral',
  'Light',
  'Premium',
  'Orgânico',
  'Zero',
  'Especial',
  'Caseiro',
  'Gourmet',
  'Clássico',
];
/**
 * Also indexed with % 10 and so bound to ten entries. The index advances by three for each
 * product; since 3 and 10 have no common factor, ten products in a row still go through all ten
 * sizes.
 */
const BENCH_SIZE = ['200g', '500g', '1kg', '2kg', '350ml', '1L', '2L', 'unidade', 'pacote', 'caixa'];

/**
 * Generates 40 categories of 50 products, 2,000 in all, by arithmetic on the counters and without
 * random numbers, so that each run gives the same names, prices and options. The first product is
 * 'Hortifruti Tradicional 200g nº 0001' and the last is 'Festas Gourmet 2L nº 2000'.
 */
function benchMenu(): BuiltMenu {
  const m = createMenuBuilder(106);
  const embalagem = m.group('Embalagem', {}, [
    ['Sacola plástica', 0],
    ['Sacola retornável', 3.5],
  ]);
  // Goes only to products of the third category, Açougue, which is found by its index in the loop
  // below.
  const qtd = m.group('Observações de corte', { max: 2, perSku: 1, multi: true }, [
    ['Fatiado', 0],
    ['Em cubos', 0],
    ['Moído', 0],
  ]);
  // Counts across all categories and is not reset for each one. That makes the number at the end
  // of a product's name unique in the menu, even where the adjective and size repeat.
  let seq = 0;
  BENCH_CATEGORIES.forEach((catName, c) => {
    const cat = m.category(catName);
    for (let i = 0; i < 50; i++) {
      seq++;
      // Takes only the first word of the category, so 'Frios e Laticínios' gives 'Frios'. Adding c
      // to both indexes makes each category start at a different adjective and size from the one
      // before it. Four digits are enough for 2,000 products and keep the names sortable as text.
      const nome = `${catName.split(' ')[0]} ${BENCH_ADJ[(i + c) % 10]} ${BENCH_SIZE[(i * 3 + c) % 10]} nº ${String(seq).padStart(4, '0')}`;
      // Spreads the prices from 2.00 to at most 99.99. 37 and 9800 have no common factor, so the
      // remainder does not repeat within the 2,000 products and no two have the same price. Number
      // 1 costs 2 + 37 / 100 = 2.37; number 2000 leaves a remainder of 5400 and costs 56.
      const price = 2 + ((seq * 37) % 9800) / 100;
      // The first test wins, so no product gets both groups. In each category ten products (i = 0,
      // 5, 10 and so on) offer the packaging. In Açougue, index 2, the even i that are not
      // multiples of 5 offer the cutting notes, twenty in all. Reordering BENCH_CATEGORIES would
      // move these notes to another category.
      const groups = i % 5 === 0 ? [embalagem] : c === 2 && i % 2 === 0 ? [qtd] : [];
      // Rounds to cents once more, as the sum above can carry binary residue. Every fourth product
      // has a photo, thirteen in each category. i = 0, 17 and 34 get a promo 15% below the price:
      // multiplying by 85 and dividing by 100 after rounding turns 2.37 into 2.01.
      cat.simple(nome, Math.round(price * 100) / 100, {
        ingredientes: `Item ${seq} da seção ${catName}`,
        groups,
        photo: i % 4 === 0,
        promo: i % 17 === 0 ? Math.round(price * 85) / 100 : 0,
      });
    }
  });
  return { menu: m };
}

// ------------------------------------------------------------------ establishments

/** A branch of the group 200, as seeded. */
interface Branch {
  /**
   * Other ids are derived from it: for 201, hours 2011 to 2017 and promotion 2011. It is also the
   * id given to the branch's menu builder, and the customers of seedCustomers refer to it.
   */
  id: number;
  name: string;
  /**
   * Belongs to the branch alone, although the logo path does not: that one comes from the group's
   * parameters.
   */
  folder: string;
  Rua: string;
  Numero: string;
  Bairro: string;
  Cep: string;
  Telefone: string;
  lat: number;
  lng: number;
  /** Open now. */
  Status: boolean;
  /** Its own parameters over the group's. */
  params: EstablishmentParams;
  /**
   * Decides how fornoMenu departs from the common menu. It has to agree with params: 202 sets
   * ExibeSabores and also has flavourSizes, which turns its pizzas into flavours.
   */
  variant: FornoVariant;
}

/**
 * Inserted into TERMS_HTML without escaping, so a name with an ampersand or an angle bracket would
 * have to be written here as HTML.
 */
const TERMS_COMPANY = 'Plataforma Pedido Fácil';

/**
 * This is HTML, not plain text: ampersands of the wording are written as entities, while the three
 * HOSTILE strings go in as raw markup. The image is given a width and height of 1 and an empty alt
 * by replacing its opening '<img'; with a string pattern, replace() changes the first match only,
 * and the constant has just one. Code that displays this value has to treat it as untrusted
 * markup.
 */
export const TERMS_HTML = `<h2>Termos de uso</h2>
<p>Ao utilizar este aplicativo você concorda com estes termos, oferecidos pela ${TERMS_COMPANY} em nome do estabelecimento.</p>
<h3>1. Pedidos</h3>
<p>Os pedidos são enviados diretamente ao estabelecimento, que é responsável pelo preparo, pela entrega e pelos preços informados no cardápio.</p>
<h3>2. Dados pessoais</h3>
<p>Coletamos nome, e-mail, telefone, CPF/CNPJ e endereço apenas para identificar você e entregar o seu pedido, conforme a Lei Geral de Proteção de Dados (Lei nº 13.709/2018).</p>
<h3>3. Pagamento on-line</h3>
<p>Os dados do cartão são enviados ao intermediador de pagamentos. Não guardamos o número completo nem o código de segurança do seu cartão.</p>
<h3>4. Cupons, promoções &amp; fidelidade</h3>
<p>Cupons e recompensas têm validade e regras próprias, informadas no aplicativo. Não são cumulativos, salvo indicação contrária.</p>
<p>Conteúdo de teste de segurança (deve aparecer apenas como texto): ${HOSTILE_SCRIPT}${HOSTILE_LINK} ${HOSTILE_IMG.replace('<img', '<img width="1" height="1" alt=""')} #1 + 2 = 3 &amp; ação.</p>
<p>Última atualização: 01/12/2026.</p>`;

/**
 * Builds everything anew on each call and returns it as plain lists without storing anything. The
 * establishments come first and the customers last; customers point to establishments by id, so an
 * establishment that is removed or renumbered here must be changed in seedCustomers too. Amounts
 * in info and promotions are texts with a decimal comma, such as '30,00', while menu prices and
 * coupon values are numbers.
 */
export function buildSeed(): Seed {
  // Has to come before the record of 101, whose promotions build their activators from these ids:
  // '2^id' for two units of one product, 'id,id' for a set of products, or one id alone. Taking
  // them from refs keeps the promotions right when the menu changes. The other menus have no such
  // ties and are built in place.
  const bella = bellaNapoliMenu();
  // Filled in the order 101, 102, 200 with its branches, then 104, 105 and 106. The group stands
  // before the branches that name it as their parent.
  const establishments: SeedEstablishment[] = [];

  // 101 ---------------------------------------------------------------
  establishments.push({
    id: 101,
    parentId: null,
    folder: 'bellanapoli',
    params: params({
      BtnMainColor: '#b71c1c',
      BgMainColor: '#fff8f0',
      FontMainColor: '#3e2723',
      PathLogo: logoOf('bellanapoli'),
      TypeReqSku: 1,
      ExibeComplementos: true,
    }),
    info: {
      Nome: 'Pizzaria Bella Napoli',
      Descricao: 'Pizzas de massa fina e longa fermentação, assadas em forno a lenha desde 1998.',
      Rua: 'R. Augusta',
      Numero: '1200',
      Bairro: 'Consolação',
      Cidade: 'São Paulo',
      Uf: 'SP',
      Cep: '01305-100',
      Telefone: '(11) 3456-7890',
      Facebook: 'https://www.facebook.com/pizzariabellanapoli',
      Instagram: 'https://www.instagram.com/pizzariabellanapoli',
      Status: true,
      TempoEntrega: '40 Minutos',
      PedidoMinimo: '30,00',
      ApenasRetirarNoLocal: false,
      CepUnico: 0,
      MostraComplemento: false,
      TipoCalculoMeiaPz: 1,
      OrdenaProdutos: true,
      ValorOpcionalPorTamanho: false,
      PermiteIdentacao: false,
      VersaoValida: true,
      ValidaStock: true,
      Feriado: false,
      Vespera: false,
      lat: -23.5558,
      lng: -46.6596,
    },
    config: {
      hours: hours(101, '18:00', '23:30', [{ Dia: 'Feriados', HoraInicio: '18:00', HoraFim: '22:00' }]),
      payments: payments(STANDARD_PAYMENTS),
      delivery: { bands: DELIVERY_BANDS },
      customer: { RetiradaNoLocal: 1, ExibeNfEstab: true, ValidaEstoque: true, ConsumirNoLocal: 1 },
      scheduling: { days: 3, times: ['18:30', '19:00', '19:30', '20:00', '20:30', '21:00', '21:30', '22:00', '22:30'] },
      loyalty: {
        enabled: true,
        ValorMin: '40,00',
        QtdMaxSelo: 10,
        rewards: [
          { QtdMax: 5, Promocao: true, TipoDesconto: false, Desconto: 0, ItemPromocao: 'Pizza Broto Margherita' },
          { QtdMax: 8, Promocao: false, TipoDesconto: true, Desconto: 20, ItemPromocao: '' },
          { QtdMax: 10, Promocao: false, TipoDesconto: false, Desconto: 30, ItemPromocao: '' },
        ],
      },
      promotions: [
        {
          IdPromocao: 1,
          TipoAtivador: '2',
          Ativador: '150',
          TipoRecompensa: '1',
          TipoRecompensaCupom: 2,
          RecompensaCupom: '15,00',
          Recompensa: '',
          HoraInicio: '18:00',
          HoraFim: '23:30',
          DescMobile: 'Pedidos a partir de R$ 150,00 ganham R$ 15,00 de desconto.',
        },
        {
          // Listed before the free delivery from R$ 80,00: below that subtotal the failed minimum
          // clears the discounts found so far, this one included.
          IdPromocao: 7,
          TipoAtivador: '4',
          Ativador: `2^${bella.refs.heineken}`,
          TipoRecompensa: '1',
          TipoRecompensaCupom: 2,
          RecompensaCupom: '5,00',
          Recompensa: '',
          HoraInicio: '18:00',
          HoraFim: '23:30',
          DescMobile: 'Leve 2 Heineken Long Neck e ganhe R$ 5,00 de desconto em pedidos a partir de R$ 80,00.',
        },
        {
          IdPromocao: 2,
          TipoAtivador: '2',
          Ativador: '80',
          TipoRecompensa: '2',
          TipoRecompensaCupom: 0,
          RecompensaCupom: '',
          Recompensa: '',
          HoraInicio: '18:00',
          HoraFim: '23:30',
          DescMobile: 'Entrega grátis em pedidos a partir de R$ 80,00.',
        },
        {
          IdPromocao: 3,
          TipoAtivador: '1',
          Ativador: '',
          TipoRecompensa: '3',
          TipoRecompensaCupom: 0,
          RecompensaCupom: '',
          Recompensa: 'Brigadeiro de colher',
          HoraInicio: '18:00',
          HoraFim: '20:00',
          DescMobile: 'Todo pedido feito no happy hour ganha um brigadeiro de colher.',
        },
        {
          IdPromocao: 4,
          TipoAtivador: '3',
          Ativador: `${bella.refs.guarana},${bella.refs.pudim}`,
          TipoRecompensa: '1',
          TipoRecompensaCupom: 3,
          RecompensaCupom: 'Guaraná Antarctica Lata',
          Recompensa: '',
          HoraInicio: '18:00',
          HoraFim: '23:30',
          DescMobile: 'Leve um Guaraná 2L e um Pudim de Leite e ganhe um Guaraná lata.',
        },
        {
          IdPromocao: 5,
          TipoAtivador: '4',
          Ativador: `2^${bella.refs.guaranaLata}`,
          TipoRecompensa: '1',
          TipoRecompensaCupom: 1,
          RecompensaCupom: '10',
          Recompensa: '',
          HoraInicio: '18:00',
          HoraFim: '23:30',
          DescMobile: 'Comprando 2 Guaranás lata você ganha 10% de desconto no pedido.',
        },
        {
          IdPromocao: 6,
          TipoAtivador: 1,
          Ativador: '',
          TipoRecompensa: '3',
          TipoRecompensaCupom: 1,
          RecompensaCupom: 'Refrigerante 600ml',
          Recompensa: '',
          HoraInicio: '11:00',
          HoraFim: '15:00',
          DescMobile: 'No almoço, todo pedido ganha um refrigerante 600ml.',
        },
        {
          IdPromocao: 8,
          TipoAtivador: '3',
          Ativador: `${bella.refs.portuguesa}`,
          TipoRecompensa: '3',
          TipoRecompensaCupom: 0,
          RecompensaCupom: '',
          Recompensa: 'Azeite apimentado da casa',
          HoraInicio: '18:00',
          HoraFim: '23:30',
          DescMobile: 'Pedindo a pizza Portuguesa broto, ganhe um azeite apimentado da casa.',
        },
      ],
      push: { ApplicationId: 'bellanapoli-demo-app', SenderId: '482915730164' },
    },
    coupons: [
      { code: 'BELLA10', listed: true, kind: 'percent', value: 10, desc: '10% de desconto em qualquer pedido' },
      {
        code: 'DESCONTO15',
        listed: true,
        kind: 'money',
        value: 15,
        minOrder: 60,
        desc: 'R$ 15,00 de desconto em pedidos a partir de R$ 60,00',
      },
      {
        code: 'BORDAGRATIS',
        listed: true,
        kind: 'item',
        item: 'Borda recheada de Catupiry',
        desc: 'Ganhe uma borda recheada de Catupiry',
      },
      {
        code: 'BEMVINDO',
        listed: false,
        kind: 'money',
        value: 20,
        oncePerCustomer: true,
        desc: 'R$ 20,00 na primeira compra',
      },
      { code: 'NATAL2025', listed: false, kind: 'percent', value: 25, expired: true, desc: 'Natal 2025' },
      {
        code: 'PROMOCOMBO',
        listed: false,
        kind: 'percent',
        value: 30,
        notWithPromotions: true,
        desc: 'Não cumulativo com promoções',
      },
    ],
    menu: bella.menu,
    refs: bella.refs,
  });

  // 102 ---------------------------------------------------------------
  establishments.push({
    id: 102,
    parentId: null,
    folder: 'sabordeminas',
    params: params({
      BtnMainColor: '#6d4c41',
      BgMainColor: '#fffaf2',
      TypeLayoutRest: 2,
      PathLogo: logoOf('sabordeminas'),
      TypeReqSku: 2,
      ExibeSabores: true,
      ExibeComplementos: false,
      CepUnico: 1,
      TipoApp: 'produtos',
    }),
    info: {
      Nome: 'Empório Sabor de Minas',
      Descricao: 'Comida mineira de fogão a lenha, queijos artesanais e doces de tacho.',
      Rua: 'R. Antônio de Albuquerque',
      Numero: '617',
      Bairro: 'Savassi',
      Cidade: 'Belo Horizonte',
      Uf: 'MG',
      Cep: '30112-010',
      Telefone: '(31) 3287-4455/(31) 98877-6655',
      Facebook: 'https://www.facebook.com/emporiosabordeminas',
      Instagram: 'https://www.instagram.com/emporiosabordeminas',
      Status: true,
      TempoEntrega: '50 Minutos',
      PedidoMinimo: '25,00',
      ApenasRetirarNoLocal: false,
      CepUnico: 1,
      MostraComplemento: true,
      TipoCalculoMeiaPz: 0,
      OrdenaProdutos: true,
      ValorOpcionalPorTamanho: false,
      PermiteIdentacao: false,
      VersaoValida: true,
      ValidaStock: false,
      Feriado: false,
      Vespera: false,
      lat: -19.9365,
      lng: -43.9352,
    },
    config: {
      hours: hours(102, '11:00', '22:00'),
      // Online card methods appended, so that the delivery methods keep their ids (10201-10209).
      payments: payments([
        ...DELIVERY_PAYMENTS,
        ['Cartão De Crédito Online', 5, 'visa', 'Visa'],
        ['Cartão De Crédito Online', 5, 'mastercard', 'Mastercard'],
      ]),
      regions: [
        {
          Cidade: 'Belo Horizonte',
          ListaBairros: [
            { Bairro: 'Savassi', TaxaEntregaValor: '6,00' },
            { Bairro: 'Funcionários', TaxaEntregaValor: '6,00' },
            { Bairro: 'Lourdes', TaxaEntregaValor: '7,00' },
            { Bairro: 'Santo Agostinho', TaxaEntregaValor: '7,50' },
            { Bairro: 'Serra', TaxaEntregaValor: '8,00' },
            { Bairro: 'Sion', TaxaEntregaValor: '9,50' },
          ],
        },
        { Cidade: 'Nova Lima', ListaBairros: [{ Bairro: '', TaxaEntregaValor: '12,00' }] },
        { Cidade: 'Contagem', ListaBairros: [{ Bairro: 'Eldorado', TaxaEntregaValor: '10,00' }] },
      ],
      customer: { RetiradaNoLocal: 1, ExibeNfEstab: false, ValidaEstoque: false, ConsumirNoLocal: 0 },
      loyalty: { enabled: false, ValorMin: '0,00', QtdMaxSelo: 10, rewards: [] },
      promotions: [
        {
          IdPromocao: 21,
          TipoAtivador: '2',
          Ativador: '100',
          TipoRecompensa: '2',
          TipoRecompensaCupom: 0,
          RecompensaCupom: '',
          Recompensa: '',
          HoraInicio: '11:00',
          HoraFim: '22:00',
          DescMobile: 'Frete grátis acima de R$ 100,00.',
        },
      ],
      push: { ApplicationId: 'sabordeminas-demo-app', SenderId: '482915730165' },
    },
    coupons: [
      {
        code: 'UAI10',
        listed: true,
        kind: 'money',
        value: 10,
        minOrder: 50,
        desc: 'R$ 10,00 de desconto acima de R$ 50,00',
      },
    ],
    menu: saborDeMinasMenu().menu,
  });

  // 200 and branches ----------------------------------------------------
  const branches: Branch[] = [
    {
      id: 201,
      name: 'Forno de Pedra — Moema',
      folder: 'fornodepedra-moema',
      Rua: 'Av. Ibirapuera',
      Numero: '2907',
      Bairro: 'Moema',
      Cep: '04029-200',
      Telefone: '(11) 5051-2233',
      lat: -23.6035,
      lng: -46.6648,
      Status: true,
      params: { ToggleComp: true },
      variant: {
        priceBump: 0,
        exclusive: ['Burrata com Pesto', 64.9, 'Burrata inteira, pesto de manjericão e tomate cereja'],
      },
    },
    {
      id: 202,
      name: 'Forno de Pedra — Pinheiros',
      folder: 'fornodepedra-pinheiros',
      Rua: 'R. dos Pinheiros',
      Numero: '870',
      Bairro: 'Pinheiros',
      Cep: '05422-001',
      Telefone: '(11) 3062-4455',
      lat: -23.5658,
      lng: -46.6849,
      Status: true,
      // Flavours one by one, each with its own options.
      params: { ExibeSabores: true, ExibeComplementos: true },
      variant: {
        priceBump: 2,
        exclusive: ['Mortadela com Pistache', 58.9, 'Mortadela Bologna, burrata e pistache'],
        flavourSizes: [
          [0, [1, 2]],
          [1, [2, 3]],
        ],
      },
    },
    {
      id: 203,
      name: 'Forno de Pedra — Santana',
      folder: 'fornodepedra-santana',
      Rua: 'R. Voluntários da Pátria',
      Numero: '3180',
      Bairro: 'Santana',
      Cep: '02401-300',
      Telefone: '(11) 2959-6677',
      lat: -23.4925,
      lng: -46.6286,
      Status: false,
      params: { ExibeCampoObservacao: false },
      variant: { priceBump: -1, small: true },
    },
  ];
  // The part that the group and its branches have in common. A branch's own params are spread
  // after it and win. The group's Rota and ToggleCard are kept out of this object, because
  // anything placed here reaches 201, 202 and 203 as well.
  const groupParams: EstablishmentParams = {
    BtnMainColor: '#37474f',
    BgMainColor: '#fafafa',
    PathLogo: logoOf('fornodepedra'),
  };
  // The group sells nothing itself: its menu is a builder to which nothing is added, it has no
  // coupons or promotions, and it sets no delivery bands. All of these are on the branches. Its
  // address, telephone and coordinates equal those of branch 201, so if that branch moves, both
  // places need the change.
  establishments.push({
    id: 200,
    parentId: null,
    isGroup: true,
    folder: 'fornodepedra',
    // The group's app starts with every category collapsed (its own record only: a branch's build does not).
    params: params({ ...groupParams, Rota: 3, ToggleCard: true }),
    info: {
      Nome: 'Grupo Forno de Pedra',
      Descricao: 'Pizzaria napolitana com três unidades em São Paulo.',
      Rua: 'Av. Ibirapuera',
      Numero: '2907',
      Bairro: 'Moema',
      Cidade: 'São Paulo',
      Uf: 'SP',
      Cep: '04029-200',
      Telefone: '(11) 5051-2233',
      Facebook: '',
      Instagram: 'https://www.instagram.com/fornodepedra',
      Status: true,
      TempoEntrega: '45 Minutos',
      PedidoMinimo: '35,00',
      ApenasRetirarNoLocal: false,
      CepUnico: 0,
      MostraComplemento: false,
      TipoCalculoMeiaPz: 1,
      OrdenaProdutos: true,
      ValorOpcionalPorTamanho: false,
      PermiteIdentacao: false,
      VersaoValida: true,
      ValidaStock: false,
      Feriado: false,
      Vespera: false,
      lat: -23.6035,
      lng: -46.6648,
    },
    config: {
      hours: hours(200, '18:00', '23:00'),
      payments: payments(STANDARD_PAYMENTS),
      customer: { RetiradaNoLocal: 1, ExibeNfEstab: false, ValidaEstoque: false, ConsumirNoLocal: 0 },
      loyalty: { enabled: false, rewards: [] },
      promotions: [],
      push: { ApplicationId: 'fornodepedra-demo-app', SenderId: '482915730200' },
    },
    coupons: [],
    menu: createMenuBuilder(200),
  });
  // Branches share their hours, payments, minimum order, coupon and push settings, and differ only
  // in what the Branch records carry and in values derived from the id. Multiplying the id by ten
  // keeps the promotion ids apart: 2011, 2021 and 2031.
  for (const b of branches) {
    establishments.push({
      id: b.id,
      parentId: 200,
      folder: b.folder,
      // The branch's own record: what an app built for the branch reads. The group's app reads
      // the group's record (200) whichever branch is chosen.
      params: params({ ...groupParams, ...b.params }),
      info: {
        Nome: b.name,
        Descricao: 'Massa de longa fermentação assada no forno a lenha.',
        Rua: b.Rua,
        Numero: b.Numero,
        Bairro: b.Bairro,
        Cidade: 'São Paulo',
        Uf: 'SP',
        Cep: b.Cep,
        Telefone: b.Telefone,
        Facebook: '',
        Instagram: 'https://www.instagram.com/fornodepedra',
        Status: b.Status,
        TempoEntrega: '45 Minutos',
        PedidoMinimo: '35,00',
        ApenasRetirarNoLocal: false,
        CepUnico: 0,
        MostraComplemento: false,
        TipoCalculoMeiaPz: 1,
        OrdenaProdutos: true,
        ValorOpcionalPorTamanho: false,
        PermiteIdentacao: false,
        VersaoValida: true,
        ValidaStock: false,
        Feriado: false,
        Vespera: false,
        lat: b.lat,
        lng: b.lng,
      },
      config: {
        hours: hours(b.id, '18:00', '23:00'),
        payments: payments(STANDARD_PAYMENTS),
        delivery: { bands: DELIVERY_BANDS },
        customer: { RetiradaNoLocal: 1, ExibeNfEstab: false, ValidaEstoque: false, ConsumirNoLocal: 0 },
        loyalty: { enabled: false, rewards: [] },
        promotions: [
          {
            IdPromocao: b.id * 10 + 1,
            TipoAtivador: '2',
            Ativador: '90',
            TipoRecompensa: '2',
            TipoRecompensaCupom: 0,
            RecompensaCupom: '',
            Recompensa: '',
            HoraInicio: '18:00',
            HoraFim: '23:00',
            DescMobile: 'Entrega grátis acima de R$ 90,00.',
          },
        ],
        push: { ApplicationId: 'fornodepedra-demo-app', SenderId: '482915730200' },
      },
      coupons: [{ code: 'FORNO5', listed: true, kind: 'money', value: 5, desc: 'R$ 5,00 de desconto' }],
      menu: fornoMenu(b.id, b.variant).menu,
    });
  }

  // 104 ---------------------------------------------------------------
  establishments.push({
    id: 104,
    parentId: null,
    folder: 'adegavila',
    params: params({
      BtnMainColor: '#4a148c',
      BgMainColor: '#f8f5fb',
      PathLogo: logoOf('adegavila'),
      PageInit: 1,
      Maioridade: true,
      Aviso: 'Venda proibida para menores de 18 anos. Na retirada, apresente um documento com foto.',
      TipoApp: 'produtos',
    }),
    info: {
      Nome: 'Adega Vila Madalena',
      Descricao: 'Vinhos, cervejas artesanais e destilados. Pedidos somente para retirada.',
      Rua: 'R. Harmonia',
      Numero: '456',
      Bairro: 'Vila Madalena',
      Cidade: 'São Paulo',
      Uf: 'SP',
      Cep: '05435-000',
      Telefone: '(11) 3814-2020',
      Facebook: 'https://www.facebook.com/adegavilamadalena',
      Instagram: '',
      Status: false,
      TempoEntrega: '20 Minutos',
      PedidoMinimo: '',
      ApenasRetirarNoLocal: true,
      CepUnico: 0,
      MostraComplemento: false,
      TipoCalculoMeiaPz: 1,
      OrdenaProdutos: true,
      ValorOpcionalPorTamanho: false,
      PermiteIdentacao: false,
      VersaoValida: true,
      ValidaStock: false,
      Feriado: false,
      Vespera: false,
      lat: -23.5566,
      lng: -46.6904,
    },
    config: {
      hours: hours(104, '16:00', '23:59'),
      payments: payments(DELIVERY_PAYMENTS.filter(([, k]) => k !== 4)),
      customer: { RetiradaNoLocal: 1, ExibeNfEstab: false, ValidaEstoque: false, ConsumirNoLocal: 0 },
      loyalty: { enabled: false, rewards: [] },
      promotions: [],
      push: { ApplicationId: 'adegavila-demo-app', SenderId: '482915730104' },
    },
    coupons: [],
    menu: adegaMenu().menu,
  });

  // 105 ---------------------------------------------------------------
  establishments.push({
    id: 105,
    parentId: null,
    folder: 'hostil',
    params: params({
      BtnMainColor: '#ef6c00',
      PathLogo: logoOf('hostil'),
      Aviso: `Aviso & "teste" #1 + 2 ${HOSTILE_SCRIPT}${HOSTILE_IMG}`,
    }),
    info: {
      Nome: 'Lanchonete Teste <script>',
      Descricao: `Lanches & sucos ${HOSTILE_SCRIPT} ${HOSTILE_IMG} ${HOSTILE_LINK} — ação, coração #1 + 2`,
      Rua: 'R. da Consolação <b>&</b>',
      Numero: '77 #B',
      Bairro: 'Consolação & Cia',
      Cidade: 'São Paulo',
      Uf: 'SP',
      Cep: '01302-000',
      Telefone: '(11) 3333-4444',
      Facebook: '',
      Instagram: '',
      Status: true,
      TempoEntrega: '25 Minutos',
      PedidoMinimo: '10,00',
      ApenasRetirarNoLocal: false,
      CepUnico: 0,
      MostraComplemento: false,
      TipoCalculoMeiaPz: 1,
      OrdenaProdutos: true,
      ValorOpcionalPorTamanho: false,
      PermiteIdentacao: false,
      VersaoValida: true,
      ValidaStock: false,
      Feriado: false,
      Vespera: false,
      lat: -23.5517,
      lng: -46.6553,
    },
    config: {
      hours: hours(105, '08:00', '20:00'),
      payments: payments(DELIVERY_PAYMENTS),
      delivery: { bands: DELIVERY_BANDS },
      customer: { RetiradaNoLocal: 0, ExibeNfEstab: false, ValidaEstoque: false, ConsumirNoLocal: 0 },
      loyalty: { enabled: false, rewards: [] },
      promotions: [
        {
          IdPromocao: 51,
          TipoAtivador: '1',
          Ativador: '',
          TipoRecompensa: '3',
          TipoRecompensaCupom: 0,
          RecompensaCupom: '',
          Recompensa: `Bala ${HOSTILE_SCRIPT}`,
          HoraInicio: '08:00',
          HoraFim: '20:00',
          DescMobile: `Promoção & brinde #1 ${HOSTILE_IMG}`,
        },
      ],
      push: { ApplicationId: 'hostil-demo-app', SenderId: '482915730105' },
    },
    coupons: [{ code: 'XSS&#1+2', listed: true, kind: 'money', value: 2, desc: `Cupom ${HOSTILE_SCRIPT} & desconto` }],
    menu: hostileMenu().menu,
  });

  // 106 ---------------------------------------------------------------
  establishments.push({
    id: 106,
    parentId: null,
    folder: 'bench',
    params: params({ BtnMainColor: '#1565c0', PathLogo: logoOf('bench'), TipoApp: 'produtos', ExibeDtNasc: false }),
    info: {
      Nome: 'Mercado Bench',
      Descricao: 'Supermercado de demonstração com dois mil itens.',
      Rua: 'Av. Brigadeiro Faria Lima',
      Numero: '2232',
      Bairro: 'Jardim Paulistano',
      Cidade: 'São Paulo',
      Uf: 'SP',
      Cep: '01451-000',
      Telefone: '(11) 3030-4040',
      Facebook: '',
      Instagram: '',
      Status: true,
      TempoEntrega: '60 Minutos',
      PedidoMinimo: '50,00',
      ApenasRetirarNoLocal: false,
      CepUnico: 0,
      MostraComplemento: false,
      TipoCalculoMeiaPz: 1,
      OrdenaProdutos: true,
      ValorOpcionalPorTamanho: false,
      PermiteIdentacao: false,
      VersaoValida: true,
      ValidaStock: false,
      Feriado: false,
      Vespera: false,
      lat: -23.5747,
      lng: -46.6893,
    },
    config: {
      hours: hours(106, '07:00', '22:00'),
      payments: payments(DELIVERY_PAYMENTS),
      delivery: { bands: DELIVERY_BANDS },
      customer: { RetiradaNoLocal: 1, ExibeNfEstab: false, ValidaEstoque: false, ConsumirNoLocal: 0 },
      loyalty: { enabled: false, rewards: [] },
      promotions: [],
      push: { ApplicationId: 'bench-demo-app', SenderId: '482915730106' },
    },
    coupons: [],
    menu: benchMenu().menu,
  });

  // Customers come from a separate function that receives nothing from the menus, so its orders
  // name only an age and a status and no product ids.
  return { establishments, customers: seedCustomers() };
}

// ------------------------------------------------------------------ customers

function seedCustomers(): SeedCustomer[] {
  // One profile object, used for the same device in 101, 102 and the three branches. The entries
  // share the reference, so changing a field in place for one establishment would change it in the
  // others. The document number here is also written out in the saved card of 101 and has to be
  // kept equal to it.
  const mariana = {
    NomeCliente: 'Mariana Souza',
    Email: 'mariana.souza@example.com.br',
    Cpf: '52998224725',
    Telefones: '11987654321',
    Dia: '14',
    Mes: '03',
    Ano: '1990',
    Sexo: 'Feminino',
  };
  // Each entry is one customer of one establishment, found by establishment and device together,
  // so keep that pair unique. Entries and their addresses take ids by position: append new ones.
  // The loyalty cards with 10, 6 and 2 points meet rewards at 5, 8 and 10, so the first reaches
  // all, the second only the first and the third none. Order ages are in minutes: 60 × 24 × 12 is
  // twelve days. The blocked device is listed for all nine establishments; a new one has to be
  // added to that list.
  return [
    {
      establishmentId: 101,
      device: 'demo-device-1',
      profile: mariana,
      card: { last4: '1111', bin: '411111', name: 'MARIANA SOUZA', exp: '08/29', brand: 'visa', doc: '52998224725' },
      addresses: [
        {
          Cep: '05409-010',
          Rua: 'Rua Cardeal Arcoverde',
          Numero: '2365',
          Complemento: 'Sala 4',
          Bairro: 'Pinheiros',
          Cidade: 'São Paulo',
          Estado: 'SP',
          Descricao: 'Trabalho',
          Padrao: 0,
        },
        {
          Cep: '01310-100',
          Rua: 'Avenida Paulista',
          Numero: '1578',
          Complemento: 'Apto 82',
          Bairro: 'Bela Vista',
          Cidade: 'São Paulo',
          Estado: 'SP',
          Descricao: 'Casa',
          Padrao: 1,
        },
        {
          Cep: '08010-000',
          Rua: 'Avenida Marechal Tito',
          Numero: '45',
          Complemento: '',
          Bairro: 'São Miguel Paulista',
          Cidade: 'São Paulo',
          Estado: 'SP',
          Descricao: 'Casa da mãe',
          Padrao: 0,
        },
      ],
      loyaltyCards: [
        { NumeroCartela: 1, Pontuacao: 10 },
        { NumeroCartela: 2, Pontuacao: 6 },
        { NumeroCartela: 3, Pontuacao: 2 },
      ],
      couponsUsed: ['BEMVINDO'],
      orders: [
        {
          ageMinutes: 60 * 24 * 12,
          status: 'Finalizado',
          rating: {
            Avaliacao: 5,
            Comentario: 'Pizza chegou quentinha, perfeita!',
            Resposta: 'Obrigado, Mariana! Volte sempre.',
          },
        },
        {
          ageMinutes: 60 * 24 * 5,
          status: 'Finalizado',
          rating: { Avaliacao: 3, Comentario: 'Demorou um pouco & veio sem orégano #1', Resposta: '' },
        },
        { ageMinutes: 60 * 24 * 2, status: 'Cancelado' },
        { ageMinutes: 60 * 24, status: 'Pronto para Retirada', pickup: true },
      ],
    },
    {
      establishmentId: 101,
      device: 'demo-device-2',
      profile: {
        NomeCliente: 'Rafael Lima',
        Email: 'rafael.lima@example.com.br',
        Cpf: '11144477735',
        Telefones: '11976543210',
        Dia: '',
        Mes: '',
        Ano: '',
        Sexo: '',
      },
      addresses: [],
    },
    {
      establishmentId: 101,
      device: 'demo-device-3',
      profile: {
        NomeCliente: 'Carlos Pereira',
        Email: 'carlos.pereira@example.com.br',
        Cpf: '39053344705',
        Telefones: '11965432109',
        Dia: '02',
        Mes: '11',
        Ano: '1985',
        Sexo: 'Masculino',
      },
      addresses: [
        {
          Cep: '08010-000',
          Rua: 'Avenida Marechal Tito',
          Numero: '900',
          Complemento: 'Casa 2',
          Bairro: 'São Miguel Paulista',
          Cidade: 'São Paulo',
          Estado: 'SP',
          Descricao: 'Casa',
          Padrao: 1,
        },
      ],
    },
    {
      establishmentId: 102,
      device: 'demo-device-1',
      profile: mariana,
      addresses: [
        {
          Cep: '30130-150',
          Rua: 'Belo Horizonte-Savassi,Rua Pernambuco',
          Numero: '1000',
          Complemento: 'Apto 301',
          Bairro: 'Savassi',
          Cidade: 'Belo Horizonte',
          Estado: 'MG',
          Descricao: 'Casa',
          Padrao: 1,
        },
        {
          Cep: '34006-056',
          Rua: 'Nova Lima-Vila da Serra,Alameda da Serra',
          Numero: '400',
          Complemento: '',
          Bairro: 'Vila da Serra',
          Cidade: 'Nova Lima',
          Estado: 'MG',
          Descricao: 'Escritório',
          Padrao: 0,
        },
        {
          Cep: '32600-000',
          Rua: 'Betim-Centro,Rua do Rosário',
          Numero: '12',
          Complemento: '',
          Bairro: 'Centro',
          Cidade: 'Betim',
          Estado: 'MG',
          Descricao: 'Sítio',
          Padrao: 0,
        },
      ],
      orders: [{ ageMinutes: 60 * 24 * 3, status: 'Finalizado' }],
    },
    ...[201, 202, 203].map((id): SeedCustomer => ({
      establishmentId: id,
      device: 'demo-device-1',
      profile: mariana,
      addresses:
        id === 201
          ? [
              {
                Cep: '04077-000',
                Rua: 'Avenida Ibirapuera',
                Numero: '3100',
                Complemento: 'Bloco B',
                Bairro: 'Moema',
                Cidade: 'São Paulo',
                Estado: 'SP',
                Descricao: 'Casa',
                Padrao: 1,
              },
            ]
          : [],
      orders: id === 201 ? [{ ageMinutes: 60 * 24 * 7, status: 'Finalizado' }] : [],
    })),
    ...[101, 102, 104, 105, 106, 200, 201, 202, 203].map((id): SeedCustomer => ({
      establishmentId: id,
      device: 'blocked-device',
      blocked: true,
      profile: {
        NomeCliente: 'Conta Bloqueada',
        Email: 'bloqueado@example.com.br',
        Cpf: '',
        Telefones: '11900000000',
        Dia: '',
        Mes: '',
        Ano: '',
        Sexo: '',
      },
      addresses: [],
    })),
    // Added after the others so that their customer, address and order ids stay as they were.
    {
      establishmentId: 101,
      device: 'demo-device-4',
      profile: {
        NomeCliente: 'Juliana Costa',
        Email: 'juliana.costa@example.com.br',
        Cpf: '71460285344',
        Telefones: '11954321098',
        Dia: '27',
        Mes: '08',
        Ano: '1994',
        Sexo: 'Feminino',
      },
      // Both served, neither of them the default one.
      addresses: [
        {
          Cep: '01414-001',
          Rua: 'Rua Haddock Lobo',
          Numero: '595',
          Complemento: 'Apto 31',
          Bairro: 'Cerqueira César',
          Cidade: 'São Paulo',
          Estado: 'SP',
          Descricao: 'Casa',
          Padrao: 0,
        },
        {
          Cep: '04038-001',
          Rua: 'Rua Domingos de Morais',
          Numero: '1267',
          Complemento: '5º andar',
          Bairro: 'Vila Mariana',
          Cidade: 'São Paulo',
          Estado: 'SP',
          Descricao: 'Trabalho',
          Padrao: 0,
        },
      ],
    },
    {
      establishmentId: 101,
      device: 'demo-device-5',
      profile: {
        NomeCliente: 'Bruno Almeida',
        Email: 'bruno.almeida@example.com.br',
        Cpf: '26835194782',
        Telefones: '11943210987',
        Dia: '',
        Mes: '',
        Ano: '',
        Sexo: 'Masculino',
      },
      // The default address, served, comes second.
      addresses: [
        {
          Cep: '05433-000',
          Rua: 'Rua Harmonia',
          Numero: '123',
          Complemento: '',
          Bairro: 'Vila Madalena',
          Cidade: 'São Paulo',
          Estado: 'SP',
          Descricao: 'Estúdio',
          Padrao: 0,
        },
        {
          Cep: '01305-000',
          Rua: 'Rua Augusta',
          Numero: '850',
          Complemento: 'Apto 112',
          Bairro: 'Consolação',
          Cidade: 'São Paulo',
          Estado: 'SP',
          Descricao: 'Casa',
          Padrao: 1,
        },
      ],
    },
    // A company customer identified by an alphanumeric CNPJ (issued since July 2026).
    {
      establishmentId: 101,
      device: 'demo-device-6',
      profile: {
        NomeCliente: 'Café Aurora Ltda',
        Email: 'compras@cafeaurora.example.com.br',
        Cpf: '12ABC34501DE35',
        Telefones: '11932109876',
        Dia: '',
        Mes: '',
        Ano: '',
        Sexo: '',
      },
      addresses: [
        {
          Cep: '01310-100',
          Rua: 'Avenida Paulista',
          Numero: '1000',
          Complemento: 'Loja 2',
          Bairro: 'Bela Vista',
          Cidade: 'São Paulo',
          Estado: 'SP',
          Descricao: 'Loja',
          Padrao: 1,
        },
      ],
    },
  ];
}
