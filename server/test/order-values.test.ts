// The order's values worked out again from the menu: item and option prices, the flavour rules
// of each seeded establishment, the products total, the delivery fee and the order total.
// Bodies are built the way the checkout builds them (cartOrder); the amounts are the app's.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  makeApp,
  accountQuery,
  menuOf,
  cartOrder,
  optionOf,
  totalDigits,
  found,
  loose,
  type CartOrderFields,
  type ChosenOption,
  type OrderRecord,
  type TestApp,
} from './helpers.js';
import type { CustomerRecord, Menu, MenuProduct, OrderAnswer, OrderRow, OrderSummary } from './answers.js';

/**
 * A new app for every test, so stock, coupon uses and orders from one test cannot affect the next.
 */
let t: TestApp;
/**
 * Filled in `beforeEach` and therefore empty while the `describe` bodies run. That is why products
 * are wrapped in functions further down: `product` works just from inside a running test.
 */
const menus: Record<number, Menu> = {};
const ids: Record<number, number> = {};
/**
 * The payment method sent with each establishment's orders; the ids differ from one establishment
 * to another, so `order` looks them up here.
 */
const CASH: Record<number, number> = { 101: 10109, 102: 10206, 202: 20209 };

// The same demo device is looked up at each of the three establishments, and the customer id each
// one answers is kept, because an order must carry the customer of its own establishment.
beforeEach(async () => {
  t = makeApp();
  for (const est of [101, 102, 202]) {
    menus[est] = await menuOf(t.get, est);
    ids[est] = (
      await t.get<CustomerRecord>(accountQuery({ idrestaurante: est, IdDevice: 'demo-device-1' }))
    ).json.IdCliente;
  }
});
afterEach(() => t.app.close());

/**
 * Several sizes share a `Nome`, so pass the size whenever the price matters; without it the first
 * match is used.
 */
const product = (est: number, nome: string, size?: string) =>
  found(
    menus[est].ListaProdutos.find((p) => p.Nome === nome && (!size || p.NomeCompleto.endsWith(size))),
    `${est} ${nome} ${size ?? ''}`,
  );
const opt = (p: MenuProduct, group: string, name: string) => optionOf(p, group, name);
/**
 * Fills in establishment, customer and payment so that a test states just what it is about. The
 * omitted fields cannot be passed by mistake, since the type leaves them out.
 */
const order = (est: number, o: Omit<CartOrderFields, 'IdFornecedor' | 'IdCliente' | 'FormaPagamento'>) =>
  cartOrder({ IdFornecedor: est, IdCliente: ids[est], FormaPagamento: CASH[est], ...o });
const submit = (body: OrderRecord) => t.post<OrderAnswer>('/api/FinalizarPedidoMobile', body);
const orderCount = () => t.row('SELECT count(*) AS n FROM orders').n;
/**
 * The summary is stored as JSON text. Its amounts are the ones the server settled on, which is
 * what the price tests want to see.
 */
const stored = (id: number): OrderSummary =>
  JSON.parse(t.row<OrderRow>('SELECT summary FROM orders WHERE id = ?', id).summary);

/** Submits, expecting acceptance; answers the stored summary. */
async function accepted(body: OrderRecord) {
  // The server's message is handed to `expect` as the failure text, so an unexpected refusal says
  // which amount did not agree.
  const r = await submit(body);
  expect(r.json, r.json?.Message).toMatchObject({ Error: '0', Rejeitado: false });
  return stored(r.json.IdPedido);
}

/** Submits, expecting the refusal code; nothing is stored. */
async function refused(body: OrderRecord, code = 'VALOR') {
  // Counted before sending, so the check holds whatever number of seeded orders the database
  // starts with.
  const before = orderCount();
  const r = await submit(body);
  // A refusal is still an HTTP 200: the outcome is in `Error`, with order id 0 and a message for
  // the customer. `Rejeitado` stays false here too.
  expect(r.status).toBe(200);
  expect(r.json).toMatchObject({ Error: code, Rejeitado: false, IdPedido: 0, Message: expect.stringMatching(/\w/) });
  expect(orderCount()).toBe(before);
  return r.json.Message;
}

describe('single-product items', () => {
  it('prices the promotional size, the options by quantity and the quantity; free options add nothing', async () => {
    const calabresa = product(101, 'Calabresa', 'Grande'); // 44,90 on promotion for 39,90
    const body = order(101, {
      items: [
        {
          product: calabresa,
          quantity: 2,
          options: [
            [opt(calabresa, 'Adicionais', 'Bacon'), 2],
            [opt(calabresa, 'Adicionais', 'Orégano extra'), 1],
            [opt(calabresa, 'Borda recheada', 'Catupiry'), 1],
          ],
        },
        { product: product(101, 'Coca-Cola 2L') },
      ],
    });
    // Bacon counts twice at 6,00, the oregano is free and the crust costs 9,90: 2 × (39,90 + 12,00
    // + 9,90) = 123,60, plus 14,00 for the drink. Compared with a tolerance because these are
    // binary fractions.
    expect(body.ValorTotal).toBeCloseTo(2 * (39.9 + 12 + 9.9) + 14, 9);
    const s = await accepted(body);
    expect(s.ListaItens.map((i) => i.ValorProduto)).toEqual([123.6, 14]);
    // 137,60 of products plus the 5,00 fee makes 142,60. Item values are kept as numbers, the
    // order's amounts as text with a decimal comma.
    expect(s).toMatchObject({ ValorPedido: '142,60', TaxaEntrega: '5,00' });
  });

  it.each<[string, (body: OrderRecord) => unknown]>([
    ['the full price of a product on promotion', (b) => (b.ListaItens[0].Valor = 44.9)],
    ['a price below the menu', (b) => (b.ListaItens[0].Valor = 39.8)],
    ['the price of another size', (b) => (b.ListaItens[0].Valor = 34.9)],
  ])('refuses an item sent with %s, however the totals were made to agree', async (_, change) => {
    const body = order(101, { items: [{ product: product(101, 'Calabresa', 'Grande') }] });
    change(body);
    // All sums are rewritten to follow the false price, so a server that just added up the sent
    // values would accept the order. 44,90 plus the 5,00 fee, for instance, is sent as 4990.
    body.ValorTotal = body.ValorTotalProdutos = body.ListaItens[0].Valor;
    body.IdVPOZ = totalDigits(body.ValorTotal + 5);
    // The message has to name the product and the price the menu gives, not the one that was sent.
    expect(await refused(body)).toMatch(/Calabresa.*39,90/);
  });

  it('prices a single-size dish by its size', async () => {
    const vaca = product(102, 'Vaca Atolada'); // 44,90 on promotion for 39,90, size "Individual"
    const s = await accepted(
      order(102, {
        items: [{ product: vaca, options: [[opt(vaca, 'Acompanhamentos', 'Torresmo'), 1]] }],
        pickup: true,
      }),
    );
    // 39,90 for the dish plus 4,00 for the side. The size is appended to the name even though
    // there is no other to choose.
    expect(s.ListaItens[0]).toMatchObject({ ValorProduto: 43.9, Nome: 'Vaca Atolada (Individual)' });
  });

  // Three different codes are expected: VALOR for a wrong or absent price, PRODUTO for an id that
  // is not an option of this product, QUANTIDADE for a count that is not a positive whole number.
  it.each<[string, (body: OrderRecord) => unknown, string, RegExp]>([
    [
      'an option at a price below the menu',
      (b) => (b.ListaItens[0].ListaOpcionais[0].Valor = 1),
      'VALOR',
      /Bacon \(1,00\).*6,00/,
    ],
    [
      'an option sent without its price',
      (b) => delete loose(b.ListaItens[0].ListaOpcionais[0]).Valor,
      'VALOR',
      /Bacon/,
    ],
    [
      'an option that the product does not have',
      (b) => (b.ListaItens[0].ListaOpcionais[0].IdOpcional = 999999),
      'PRODUTO',
      /999999/,
    ],
    [
      'a size sent as an option',
      (b) => Object.assign(b.ListaItens[0].ListaOpcionais[0], { IdOpcional: 101003, Valor: 42.9 }),
      'PRODUTO',
      /101003/,
    ],
    ['an option quantity of 0', (b) => (b.ListaItens[0].ListaOpcionais[0].QtdOpcional = 0), 'QUANTIDADE', /inteiro/],
    [
      'a negative option quantity',
      (b) => (b.ListaItens[0].ListaOpcionais[0].QtdOpcional = -1),
      'QUANTIDADE',
      /inteiro/,
    ],
  ])('refuses %s', async (_, change, code, message) => {
    const pizza = product(101, 'Margherita', 'Grande');
    const body = order(101, { items: [{ product: pizza, options: [[opt(pizza, 'Adicionais', 'Bacon'), 1]] }] });
    // Changed after the totals were worked out, so they no longer match either. The code and
    // message show that the option itself was caught, for example Bacon sent at 1,00 against 6,00.
    change(body);
    expect(await refused(body, code)).toMatch(message);
  });

  it('refuses a products total that differs by one cent, and a ValorTotalProdutos unlike ValorTotal', async () => {
    // Builds a fresh body on each call, so the first change does not carry over into the second
    // case.
    const make = () => order(101, { items: [{ product: product(101, 'Margherita', 'Grande') }] });
    const low = make();
    // Both fields are lowered together to keep them equal, which leaves the one-cent gap to the
    // menu as the reason for the refusal.
    low.ValorTotal = low.ValorTotalProdutos = 42.89;
    expect(await refused(low)).toBe('O valor dos produtos (42,89) não confere com o cardápio (42,90).');
    const other = make();
    // Here `ValorTotal` remains right, so the disagreement between the two fields is what gets
    // refused.
    other.ValorTotalProdutos = 40;
    await refused(other);
  });
});

describe('multi-flavour items', () => {
  describe('101: dearest half, halves chosen in the list, options compared with the price', () => {
    const margherita = () => product(101, 'Margherita', 'Grande'); // 42,90
    const calabresa = () => product(101, 'Calabresa', 'Grande'); // 39,90 on promotion
    const catupiry = (p: MenuProduct): ChosenOption => [opt(p, 'Borda recheada', 'Catupiry'), 1]; // 9,90
    const bacon = (p: MenuProduct): ChosenOption => [opt(p, 'Adicionais', 'Bacon'), 1]; // 6,00
    // The halves the priced and the refused items are made of.
    const halves = {
      plain: () => [{ product: margherita() }, { product: calabresa() }],
      bothWithCatupiry: () => [
        { product: margherita(), options: [catupiry(margherita())] },
        { product: calabresa(), options: [catupiry(calabresa())] },
      ],
      // The Calabresa half comes to 39,90 + 9,90 + 6,00 = 55,80 with its options, against 42,90
      // for the plain Margherita.
      secondWithCatupiryAndBacon: () => [
        { product: margherita() },
        { product: calabresa(), options: [catupiry(calabresa()), bacon(calabresa())] },
      ],
    };

    it.each([
      ['the dearer half first', halves.plain, 42.9, 0],
      ['the dearer half last', () => [{ product: calabresa() }, { product: margherita() }], 42.9, 0],
      [
        // 39,90 + 6,00 is cheaper than 42,90 + 9,90: the item keeps the first half, and the second
        // half's options become a copy of the first's.
        'a cheaper second half whose options are replaced by the first',
        halves.bothWithCatupiry,
        42.9,
        9.9,
      ],
      [
        // 39,90 + 9,90 + 6,00 is dearer than 42,90: the second half sets price and options.
        'a second half made dearer by its options',
        halves.secondWithCatupiryAndBacon,
        39.9,
        15.9,
      ],
    ])('prices %s', async (_, flavours, valorItem, valorOpsItem) => {
      // Two pizzas cost at least 85,80, which is above the 80,00 that promotion 2 asks for, so the
      // fee of 0 is accepted and the test is about the item price alone.
      const s = await accepted(
        order(101, {
          items: [{ flavours: flavours(), valorItem, valorOpsItem, quantity: 2 }],
          fee: 0,
          promotions: [2],
        }),
      );
      // In the last case this is 2 × (39,90 + 15,90) = 111,60.
      expect(s.ListaItens[0].ValorProduto).toBeCloseTo(2 * (valorItem + valorOpsItem), 9);
    });

    it('prices a later half at the size of the first when its record is another size', async () => {
      // The list shows Calabresa Broto; chosen as second half of a Grande it is priced as a Grande.
      const broto = product(101, 'Calabresa', 'Broto');
      // `valor` replaces the price of the Broto record with 39,90, the price of the Grande, as the
      // app would send it.
      const body = order(101, {
        items: [
          { flavours: [{ product: margherita() }, { product: broto, valor: 39.9 }], valorItem: 42.9, valorOpsItem: 0 },
        ],
      });
      // The second flavour's record is a Broto, so the item's size is set by hand to the first
      // half's. The server has to price by this size and not by the record's.
      body.ListaItens[0].Tamanho = margherita().Tamanho;
      const s = await accepted(body);
      expect(s.ListaItens[0].Nome).toBe('1/2 Margherita + 1/2 Calabresa (Grande)');
    });

    // The same halves as in the accepted cases, now with amounts from other rules. The mean, for
    // example, is (42,90 + 39,90) / 2 = 41,40, which is how 102 prices but not 101.
    it.each([
      ['the cheaper half', halves.plain, 39.9, 0],
      ['the first half without its options', halves.bothWithCatupiry, 42.9, 0],
      [
        // Options that differ from the first half's were not replaced, so the second half is dearer.
        'the first half while the second, with its own options, is dearer',
        halves.secondWithCatupiryAndBacon,
        42.9,
        0,
      ],
      ['the mean of the halves', halves.plain, 41.4, 0],
    ])('refuses an item priced as %s', async (_, flavours, valorItem, valorOpsItem) => {
      await refused(order(101, { items: [{ flavours: flavours(), valorItem, valorOpsItem }] }));
    });

    // The item price of 42,90 is correct for the dearest half. Just the price given for the last
    // half is wrong, 39,90 instead of 42,90, so this shows that it is checked separately.
    it('refuses an item whose Valor is not the last half’s own price', async () => {
      const body = order(101, {
        items: [
          {
            flavours: [{ product: calabresa() }, { product: margherita(), valor: 39.9 }],
            valorItem: 42.9,
            valorOpsItem: 0,
          },
        ],
      });
      expect(await refused(body)).toMatch(/regras de sabores/);
    });
  });

  describe('102: mean of the flavours, all chosen first, the same options for each', () => {
    const frango = () => product(102, 'Frango com Requeijão', 'Grande'); // 58,00
    const lombo = () => product(102, 'Lombo com Queijo Minas', 'Grande'); // 62,00
    const goiabada = () => product(102, 'Goiabada com Queijo', 'Grande'); // 56,00
    const canastra = () => product(102, 'Queijo Canastra', 'Grande'); // 66,00

    // The mean of 58,00 and 66,00 is 62,00. Bacon is chosen on both flavours but charged once, so
    // the item costs 68,00 and not 74,00.
    it('prices two flavours at their mean plus the options once', async () => {
      const bacon = (p: MenuProduct): ChosenOption[] => [[opt(p, 'Adicionais', 'Bacon'), 1]];
      const s = await accepted(
        order(102, {
          pickup: true,
          items: [
            {
              flavours: [
                { product: frango(), options: bacon(frango()) },
                { product: canastra(), options: bacon(canastra()) },
              ],
              valorItem: 62,
              valorOpsItem: 6,
            },
          ],
        }),
      );
      expect(s.ListaItens[0]).toMatchObject({
        ValorProduto: 68,
        Nome: '1/2 Frango com Requeijão + 1/2 Queijo Canastra (Grande)',
      });
    });

    // Rounding must come after the multiplication: 3 × 58,666… is 176,00, while rounding the mean
    // first would give 3 × 58,67 = 176,01. For a single pizza the line does round to 58,67.
    it.each([
      [1, 58.67, '58,67'],
      [3, 176, '176,00'],
    ])('sums a mean with a fraction of a cent unrounded (quantity %i)', async (quantity, line, total) => {
      // Sent unrounded, as the app computes it, so the server must accept an item price with more
      // than two decimals.
      const app = (58 + 62 + 56) / 3; // 58,666…
      const body = order(102, {
        pickup: true,
        items: [
          {
            flavours: [{ product: frango() }, { product: lombo() }, { product: goiabada() }],
            valorItem: app,
            valorOpsItem: 0,
            quantity,
          },
        ],
      });
      const s = await accepted(body);
      expect(s.ListaItens[0].ValorProduto).toBe(line);
      expect(s.ValorPedido).toBe(total);
    });

    // The right price is 62,00. Canastra is both the dearest and the last flavour, so the first
    // two rules give the same 66,00; the third case is one cent short.
    it.each([
      ['the dearest flavour', 66],
      ['the last flavour', 66],
      ['the mean rounded down', 61.99],
    ])('refuses an item priced at %s', async (_, valorItem) => {
      await refused(
        order(102, {
          pickup: true,
          items: [{ flavours: [{ product: frango() }, { product: canastra() }], valorItem, valorOpsItem: 0 }],
        }),
      );
    });
  });

  describe('202: dearest flavour, flavours chosen one by one, each with its own options', () => {
    const margherita = () => product(202, 'Margherita', 'Grande'); // 54,90
    const queijos = () => product(202, 'Quatro Queijos', 'Grande'); // 61,90

    it('takes the dearest flavour with its own options, comparing prices alone', async () => {
      // Quatro Queijos with its Bacon makes 61,90 + 6,00 = 67,90. The Catupiry belongs to the
      // cheaper Margherita and is not charged.
      const body = order(202, {
        pickup: true,
        items: [
          {
            flavours: [
              { product: queijos(), options: [[opt(queijos(), 'Adicionais', 'Bacon'), 1]] },
              { product: margherita(), options: [[opt(margherita(), 'Borda', 'Catupiry'), 1]] },
            ],
            valorItem: 61.9,
            valorOpsItem: 6,
          },
        ],
      });
      expect((await accepted(body)).ValorPedido).toBe('67,90');
    });

    // 54,90 + 9,00 takes the wrong flavour as a whole; 61,90 + 9,00 pairs the right price with the
    // other flavour's options. Price and options must come from the same flavour.
    it.each([
      ['the last flavour with its options', 54.9, 9],
      ['the dearest flavour with the options of the other', 61.9, 9],
    ])('refuses %s', async (_, valorItem, valorOpsItem) => {
      const body = order(202, {
        pickup: true,
        items: [
          {
            flavours: [
              { product: queijos(), options: [[opt(queijos(), 'Adicionais', 'Bacon'), 1]] },
              { product: margherita(), options: [[opt(margherita(), 'Borda', 'Catupiry'), 1]] },
            ],
            valorItem,
            valorOpsItem,
          },
        ],
      });
      await refused(body);
    });

    it('accepts the same flavour twice, its options read either way', async () => {
      // Which half the Bacon belongs to cannot be told from the record: 61,90 or 67,90.
      const readings: [number, string][] = [
        [0, 'a'],
        [6, 'b'],
      ];
      // Both halves cost the same, so the price rule cannot choose between them and either total
      // has to be accepted. The differing observation keeps the two orders distinct.
      for (const [valorOpsItem, obs] of readings) {
        const body = order(202, {
          pickup: true,
          items: [
            {
              flavours: [
                { product: queijos(), options: [[opt(queijos(), 'Adicionais', 'Bacon'), 1]] },
                { product: queijos() },
              ],
              valorItem: 61.9,
              valorOpsItem,
              obs,
            },
          ],
        });
        await accepted(body);
      }
    });

    it("accepts the record of the group's app, which builds the halves in the list", async () => {
      // The group's app (built for 200) reads 200's parameters: halves chosen in the list, the
      // size group hidden for the second half, which is priced at the first half's size although
      // the list showed its Média record. The dearer first half keeps the item, and the second
      // half's options become a copy of the first's.
      const media = product(202, 'Margherita', 'Média');
      const bacon = (p: MenuProduct): ChosenOption[] => [[opt(p, 'Adicionais', 'Bacon'), 1]];
      // Sent with 54,90, the price of the Grande, for a product record that is a Média. Both
      // halves carry Bacon because the copy has already taken place in the app.
      const body = order(202, {
        pickup: true,
        items: [
          {
            flavours: [
              { product: queijos(), options: bacon(queijos()) },
              { product: media, options: bacon(media), valor: 54.9 },
            ],
            valorItem: 61.9,
            valorOpsItem: 6,
          },
        ],
      });
      // Declares the item a Grande, the size of its first half; the Média record comes last in the
      // list of flavours.
      body.ListaItens[0].Tamanho = queijos().Tamanho;
      expect((await accepted(body)).ValorPedido).toBe('67,90');
      // 101 is no branch: its own app builds halves in the list too, but 202's own app never
      // prices a Média record as a Grande, and neither does the back-end for the branch's own
      // reading alone.
    });

    // The amounts are right if the Média counts as a Grande: (66,00 + 58,00) / 2 = 62,00. The
    // refusal therefore comes from the mix of sizes and not from the arithmetic.
    it('refuses a Média record priced as a Grande at an establishment whose app chooses flavours by size', async () => {
      const media = () => product(102, 'Frango com Requeijão', 'Média');
      const body = order(102, {
        pickup: true,
        items: [
          {
            flavours: [{ product: product(102, 'Queijo Canastra', 'Grande') }, { product: media(), valor: 58 }],
            valorItem: 62,
            valorOpsItem: 0,
          },
        ],
      });
      expect(await refused(body)).toMatch(/regras de sabores/);
    });
  });
});

describe('delivery fee', () => {
  const pizza = () => product(101, 'Quatro Queijos', 'Grande'); // 52,90
  const two = () => [{ product: pizza(), quantity: 2 }]; // 105,80: free delivery from 80,00 (promotion 2)

  // These cases are plain objects spread over the default items, since none of them needs the menu
  // when the table is built.
  it.each([
    ['the fee of the CEP', { cep: '01310100', fee: 5 }],
    ['the fee of a farther CEP', { cep: '04571010', fee: 12.9 }],
    ['no fee with the free delivery earned', { fee: 0, promotions: [2] }],
    ['the fee although free delivery was earned (the engine put it back)', { fee: 5, promotions: [2] }],
    ['no fee for a pick-up', { pickup: true }],
  ])('accepts %s', async (_, o) => {
    await accepted(order(101, { items: two(), ...o }));
  });

  // Functions here, because `two` and `pizza` read the menu, which is not loaded until the test
  // runs. The patterns look for the fee that was sent and, in the first two rows, the one that was
  // expected.
  it.each([
    ['a fee below the CEP’s', () => ({ items: two(), fee: 4.99 }), /4,99.*5,00/],
    ['the fee of another CEP', () => ({ items: two(), cep: '04571010', fee: 5 }), /12,90/],
    ['no fee without a promotion', () => ({ items: two(), fee: 0 }), /0,00/],
    ['free delivery below its minimum', () => ({ items: [{ product: pizza() }], fee: 0, promotions: [2] }), /0,00/],
    ['free delivery of a promotion that does not exist', () => ({ items: two(), fee: 0, promotions: [99] }), /0,00/],
    ['a fee on a pick-up', () => ({ items: two(), pickup: true, fee: 5 }), /retirada/],
  ])('refuses %s', async (_, o, message) => {
    expect(await refused(order(101, o()))).toMatch(message);
  });

  // With an empty CEP the fee has to be found by city and neighbourhood. Lourdes costs 7,00, so
  // 6,00 is refused, and a fee of 0 for Sion is not taken as free delivery.
  it.each([
    ['Belo Horizonte', 'Lourdes', 7, '0'],
    ['Belo Horizonte', 'Lourdes', 6, 'VALOR'],
    ['Nova Lima', 'Jardim Canadá', 12, '0'],
    ['Belo Horizonte', 'Sion', 0, 'VALOR'],
  ])('takes the fee of the neighbourhood list: %s, %s at %d → %s', async (cidade, bairro, fee, code) => {
    // The city travels inside `Rua`, in front of the neighbourhood and the street, while the
    // neighbourhood is sent in `Bairro` as well. Both must be changed together.
    const body = order(102, {
      items: [{ product: product(102, 'Ambrosia') }],
      cep: '',
      fee,
      extra: { Rua: `${cidade}-${bairro},Rua da Bahia`, Bairro: bairro },
    });
    expect((await submit(body)).json.Error).toBe(code);
  });
});

describe('order total (IdVPOZ)', () => {
  const pizza = () => product(101, 'Quatro Queijos', 'Grande'); // 52,90
  const coke = () => product(101, 'Coca-Cola 2L'); // 14,00

  it.each([
    ['one cent more', 1],
    ['one cent less', -1],
    ['the products without the fee', -500],
  ])('must be products + fee exactly without coupon or promotion: refuses %s', async (_, delta) => {
    // 52,90 plus the 5,00 fee is sent as 5790. The changes are in cents, so -500 leaves 5290, the
    // products alone.
    const body = order(101, { items: [{ product: pizza() }] });
    body.IdVPOZ = String(Number(body.IdVPOZ) + delta);
    expect(await refused(body)).toMatch(/57,90/);
  });

  // On one pizza of 52,90, 10 % is 5,29 and 20 % is 10,58; the 5,00 fee is not part of the base.
  // The optional third value is the quantity, 1 when absent.
  it.each([
    ['a percent coupon', { code: 'BELLA10', discount: 5.29 }],
    ['a money coupon', { code: 'DESCONTO15', discount: 15 }, 2],
    ['a percent loyalty reward (8 stamps, 20 %)', { code: 'FID-101-0001', selos: 8, discount: 10.58 }],
    ['a money loyalty reward (10 stamps, R$ 30,00)', { code: 'FID-101-0001', selos: 10, discount: 30 }, 2],
    ['an item coupon, which takes nothing', { code: 'BORDAGRATIS', discount: 0 }],
  ])('takes off %s', async (_, coupon, quantity = 1) => {
    await accepted(order(101, { items: [{ product: pizza(), quantity }], coupon }));
  });

  // Discounts are checked in both directions: taking 5,30 is a cent too much, and taking nothing
  // is refused as well, since the total should be 57,90 - 5,29 = 52,61. Where a code gives no
  // discount, the message must show the full 57,90.
  it.each([
    ['a percent coupon taking too much', { code: 'BELLA10', discount: 5.3 }],
    ['a percent coupon taking nothing', { code: 'BELLA10', discount: 0 }, /52,61/],
    ['a percent loyalty reward rounded the wrong way', { code: 'FID-101-0001', selos: 8, discount: 10.59 }],
    ['an item loyalty reward taking money', { code: 'FID-101-0001', selos: 5, discount: 5 }, /57,90/],
    ['a coupon of another establishment', { code: 'UAI10', discount: 10 }, /57,90/],
    ['an unknown code', { code: 'QUALQUER', discount: 10 }, /57,90/],
    ['an expired coupon', { code: 'NATAL2025', discount: 13.23 }, /57,90/],
    ['a coupon already used by the customer', { code: 'BEMVINDO', discount: 20 }, /57,90/],
  ])('refuses %s', async (_, coupon, message = /não confere/) => {
    // Rows without a pattern of their own just have to say that the total does not agree.
    expect(await refused(order(101, { items: [{ product: pizza() }], coupon }))).toMatch(message);
  });

  it('caps a money reward at the products: a total of zero is sent as 000', async () => {
    // R$ 30,00 on 14,00 of products, picked up.
    const body = order(101, {
      items: [{ product: coke() }],
      pickup: true,
      coupon: { code: 'FID-101-0001', selos: 10, discount: 14 },
    });
    // The reward is worth 30,00 but takes 14,00 at most here. Zero is written with three digits,
    // so there is still a digit before the two for the cents.
    expect(body.IdVPOZ).toBe('000');
    expect((await accepted(body)).ValorPedido).toBe('0,00');
  });

  it('refuses a negative total', async () => {
    const body = order(101, {
      items: [{ product: coke() }],
      pickup: true,
      coupon: { code: 'FID-101-0001', selos: 10, discount: 15 },
    });
    // 14,00 less 15,00 is -1,00. The value is well formed, so it has to be refused as a negative
    // total and not as an unreadable one.
    expect(body.IdVPOZ).toBe('-100');
    expect(await refused(body)).toMatch(/negativo/);
  });

  it('accepts any total from products + fee down to the earned promotions’ discounts, no lower', async () => {
    // 3 × 52,90 = 158,70 earns promotion 1 (R$ 15,00 from R$ 150,00) and free delivery (2).
    const items = [{ product: pizza(), quantity: 3 }];
    // The fee is 0 because promotion 2 is earned, so the permitted range is 143,70 to 158,70.
    const base = { items, fee: 0, promotions: [1, 2, 3, 6] };
    await accepted(order(101, { ...base, promoDiscount: 15 }));
    // The upper end of the range: the customer may be charged the full amount even though a
    // discount was earned. The observation makes this a different order from the one before.
    await accepted(order(101, { ...base, promoDiscount: 0, items: [{ ...items[0], obs: 'sem desconto' }] }));
    // 15,01 off gives 143,69, one cent below the range, and the message has to state both ends.
    expect(await refused(order(101, { ...base, promoDiscount: 15.01 }))).toMatch(/143,70 a 158,70/);
    // A promotion whose activator the order does not meet takes nothing: 2 Guaraná lata (promotion 5).
    await refused(order(101, { ...base, promotions: [5], fee: 5, promoDiscount: 15.87 }));
  });

  it('combines a coupon with a percent promotion: 2 Guaraná lata earn 10 %', async () => {
    const lata = product(101, 'Guaraná Antarctica Lata');
    const items = [{ product: pizza() }, { product: lata, quantity: 2 }]; // 64,90
    // Both discounts are taken from the full 64,90, 6,49 each, and not one from what the other
    // leaves. With the fee the total is 64,90 - 12,98 + 5,00 = 56,92.
    await accepted(
      order(101, { items, coupon: { code: 'BELLA10', discount: 6.49 }, promoDiscount: 6.49, promotions: [5] }),
    );
  });

  // The total must be plain digits in cents: a decimal comma, an exponent, letters, an empty text
  // and null are all refused. `1e3` matters because a plain number conversion would read it as
  // 1000.
  it.each(['', '12,30', '1e3', 'abc', null])('refuses an IdVPOZ of %j', async (value) => {
    const body = order(101, { items: [{ product: pizza() }] });
    loose(body).IdVPOZ = value;
    // The message names the field, which tells this refusal apart from one about a readable total
    // that does not agree.
    expect(await refused(body)).toMatch(/IdVPOZ/);
  });
});
