/*
 * Checks the catalogue answers of a test app: app parameters, the whole menu, the split menu and
 * the smaller establishment calls. One app serves all the tests, which only read from it. The key
 * tables fix the shape of the answers, and checkSizes holds the size rules common to both loading
 * modes: the whole menu hands it products as answered, while the split test first collects
 * categories, products and options over many calls and joins them into the same shape. Expected
 * ids, prices and counts belong to the data the app starts with, so a change to that data must be
 * matched here.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { makeApp, menuOf, qs, found, type TestApp } from './helpers.js';
import type {
  AppParams,
  MenuProduct,
  PaymentMethodAnswer,
  ProductOptions,
  ProductRecord,
  SplitMenu,
} from './answers.js';
import { money } from '../rules/catalog.js';

/**
 * Maps each parameter to the typeof its value must have; a missing key gives 'undefined' and
 * fails. ListaMatriz is 'object' because that is the typeof of an array, and the length check in
 * the test then tells it from null.
 */
const PARAM_KEYS = {
  BgMainColor: 'string',
  BgSecundaryColor: 'string',
  BgSlideColor: 'string',
  BgSlidePageColor: 'string',
  FontMainColor: 'string',
  FontSecundaryColor: 'string',
  FontThirdColor: 'string',
  TypeDivisor: 'string',
  TypeColorDivisor: 'string',
  BtnMainColor: 'string',
  ExibeSabores: 'boolean',
  ExibeComplementos: 'boolean',
  ExibeCampoObservacao: 'boolean',
  TypeLayoutRest: 'number',
  Rota: 'number',
  PathLogo: 'string',
  PageInit: 'number',
  ToggleCard: 'boolean',
  ToggleComp: 'boolean',
  Maioridade: 'boolean',
  Aviso: 'string',
  ExibeCep: 'boolean',
  ExibeCpf: 'boolean',
  ExibeEmail: 'boolean',
  ExibeDtNasc: 'boolean',
  ExibeEndereco: 'boolean',
  TipoApp: 'string',
  TipoMoeda: 'number',
  TypeReqSku: 'number',
  CepUnico: 'number',
  ListaMatriz: 'object',
};

/**
 * Keys a product must have in the whole menu, where their presence is checked but not their
 * values: ApartirDe, for one, may be null.
 */
const PRODUCT_KEYS = [
  'IdFornecedorProduto',
  'Nome',
  'Tipo',
  'TipoDesc',
  'Valor',
  'ValorPromocao',
  'Promocao',
  'Tamanho',
  'ExibeTamanho',
  'SubVariacao',
  'Ingredientes',
  'Foto',
  'ApartirDe',
  'Status',
  'NomeCompleto',
  'PercentualProm',
];
const OPTION_KEYS = [
  'IdOpcional',
  'IdOpcionalDef',
  'DescOpcionalDef',
  'DescOpcional',
  'Valors',
  'QtdOpcional',
  'NumeroMin',
  'numeromax',
  'numeromaxpersku',
  'MultiplosOpcionais',
  'ExibeComplementos',
  'CatIngredientes',
  'IdProduto',
];
/**
 * Checked against both the whole menu and the split menu, so a key that only one of them answers
 * does not belong here.
 */
const MENU_KEYS = [
  'IdFornecedor',
  'Nome',
  'Descricao',
  'Rua',
  'Numero',
  'Bairro',
  'Cidade',
  'Telefone',
  'Facebook',
  'Instagram',
  'Diretorio',
  'Status',
  'TempoEntrega',
  'PedidoMinimo',
  'ApenasRetirarNoLocal',
  'CepUnico',
  'ListaHorarios',
  'ListaFormaPgto',
  'ListaSabores',
  'MostraComplemento',
  'TipoCalculoMeiaPz',
  'ProdutoMaiorPercente',
  'OrdenaProdutos',
  'ValorOpcionalPorTamanho',
  'PermiteIdentacao',
  'VersaoValida',
  'ValidaStock',
  'Feriado',
  'Vespera',
];

let t: TestApp;
// One app is enough for the file because its tests change no records. A test that patched an
// establishment would need an app of its own, or the exact names, prices and counts expected
// elsewhere would depend on the order of the tests.
beforeAll(() => {
  t = makeApp();
});
afterAll(() => t.app.close());

describe('app parameters', () => {
  it.each([
    // id, layout, first screen, route, loading mode, region mode, flavour screen, age check, branches
    [101, 1, 0, 0, 1, 0, false, false, 0],
    [102, 2, 0, 0, 2, 1, true, false, 0],
    [200, 1, 0, 3, 1, 0, false, false, 3],
    [104, 1, 1, 0, 1, 0, false, true, 0],
    [105, 1, 0, 0, 1, 0, false, false, 0],
    [106, 1, 0, 0, 1, 0, false, false, 0],
  ])(
    'establishment %i has its configuration and every parameter key typed',
    async (id, layout, pageInit, rota, mode, cepUnico, sabores, maioridade, branches) => {
      const { status, json: p } = await t.get(`/api/mobile/BuscaParamsApp?${qs({ IdEstabelecimento: id, CEP: '' })}`);
      expect(status).toBe(200);
      // The key is passed as the message, so a failure inside the loop names the parameter with
      // the wrong type.
      for (const [k, type] of Object.entries(PARAM_KEYS)) expect(typeof p[k], k).toBe(type);
      expect(p).toMatchObject({
        TypeLayoutRest: layout,
        PageInit: pageInit,
        Rota: rota,
        TypeReqSku: mode,
        CepUnico: cepUnico,
        ExibeSabores: sabores,
        Maioridade: maioridade,
        TipoMoeda: 1,
      });
      // Only the group 200 has branches; the other establishments must still answer an empty list,
      // not leave the key out.
      expect(p.ListaMatriz).toHaveLength(branches);
      expect(p.PathLogo).toMatch(/^\/api\/Content\/Imagens\/PrdImg\/App\/\w+\/logo\.png$/);
    },
  );

  it('lists the branches of the group, without distance when no CEP is given', async () => {
    const { json } = await t.get<AppParams>(`/api/mobile/BuscaParamsApp?${qs({ IdEstabelecimento: 200, CEP: '' })}`);
    expect(json.ListaMatriz.map((b) => b.IdEstab)).toEqual([201, 202, 203]);
    for (const b of json.ListaMatriz) {
      expect(Object.keys(b).sort()).toEqual(['Distancia', 'Endereco', 'IdEstab', 'Nome', 'PathLogo', 'Status']);
      // With no CEP there is nothing to measure from, so the distance is an empty text, while the
      // key itself stays.
      expect(b.Distancia).toBe('');
    }
    // A branch card carries its status as a text, unlike the menu, where Status is a boolean.
    expect(json.ListaMatriz.map((b) => b.Status)).toEqual(['Aberto', 'Aberto', 'Fechado']);
  });

  it.each([
    ['05409010', 202], // Pinheiros
    ['02020000', 203], // Santana
    ['04077000', 201], // Moema
  ])('orders the branches by distance from CEP %s, nearest %i first, with km texts', async (cep, nearest) => {
    const { json } = await t.get<AppParams>(`/api/mobile/BuscaParamsApp?${qs({ IdEstabelecimento: 200, CEP: cep })}`);
    expect(json.ListaMatriz[0].IdEstab).toBe(nearest);
    // Distances are texts with a decimal comma, so they become numbers before the order is
    // checked. Compared as texts, '10,2' would come before '9,1'.
    const km = json.ListaMatriz.map((b) => Number(b.Distancia.replace(',', '.')));
    for (const b of json.ListaMatriz) expect(b.Distancia).toMatch(/^\d+,\d$/);
    // Sorts a copy because sort works in place: sorting km itself would compare the array with
    // itself and pass for any order.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
  });

  it.each([
    // id, flavour screen, all options in one list, groups start collapsed, observation field
    [200, false, true, false, true],
    [201, false, true, true, true],
    [202, true, true, false, true],
    [203, false, true, false, false],
  ])(
    'gives %i its own parameters record: flavours %s, full list %s, collapsed %s, observation %s',
    async (id, sabores, complementos, toggle, observacao) => {
      // The group and its three branches each have their own switches but share one button colour.
      // The rows differ enough that answering the group's parameters for a branch would fail for
      // all three.
      const { json: p } = await t.get(`/api/mobile/BuscaParamsApp?${qs({ IdEstabelecimento: id, CEP: '' })}`);
      expect(p).toMatchObject({
        ExibeSabores: sabores,
        ExibeComplementos: complementos,
        ToggleComp: toggle,
        ExibeCampoObservacao: observacao,
        BtnMainColor: '#37474f',
      });
    },
  );

  it('answers an unknown CEP with the branches and no distances', async () => {
    const { json } = await t.get<AppParams>(
      `/api/mobile/BuscaParamsApp?${qs({ IdEstabelecimento: 200, CEP: '99999999' })}`,
    );
    // A CEP that cannot be located is not an error: the answer is the same as with no CEP, with
    // every distance empty.
    expect(json.ListaMatriz.map((b) => b.Distancia)).toEqual(['', '', '']);
  });
});

/** Checks the invariants the product screens rely on for sized products. */
function checkSizes(products: MenuProduct[]) {
  // A size option refers to another product by id, so the caller must pass every product those
  // options can point to; with a partial list the lookups below would fail.
  const byId = new Map(products.map((p) => [p.IdFornecedorProduto, p]));
  // Products with ExibeTamanho 0 are passed over, even though they may carry a size option; the
  // test of the dish 'Vaca Atolada' covers that case.
  for (const p of products.filter((x) => x.ExibeTamanho === 1)) {
    const sizes = p.Opcionais.Opcionais.filter((o) => o.DescOpcionalDef === 'Tamanho');
    // Among the sizes listed with a product, the one with a quantity above 0 is the product's own.
    // Exactly one must be so marked, and its id must equal the product's Tamanho.
    const own = sizes.filter((o) => o.QtdOpcional > 0);
    expect(own, `${p.NomeCompleto}: one chosen size`).toHaveLength(1);
    expect(own[0].IdOpcional).toBe(p.Tamanho);
    // The product holds its prices as numbers and the option holds its price as a text. With
    // Promocao true, Valor 50 and ValorPromocao 39.9, the price to pay is 39.9 and the option must
    // read '39,90'.
    expect(own[0].Valors, `${p.NomeCompleto}: size price is the price to pay`).toBe(
      (p.Promocao ? p.ValorPromocao : p.Valor).toFixed(2).replace('.', ','),
    );
    // Each size is a separate product record with the same name, so choosing another size means
    // moving to another product id. Every option, the product's own included, must lead to the
    // record whose Tamanho is that option's id.
    for (const s of sizes) {
      const target = byId.get(s.IdProduto);
      expect(target, `${p.Nome} size ${s.DescOpcional} points to a product`).toBeDefined();
      expect(target?.Nome).toBe(p.Nome);
      expect(target?.Tamanho).toBe(s.IdOpcional);
    }
  }
}

describe('whole menu (loading mode 1)', () => {
  // The establishment 102 is left out because it uses loading mode 2; the split menu test makes
  // the same size checks on it.
  it.each([101, 104, 105, 106, 201, 202, 203])(
    'establishment %i answers its record and products in the menu shape',
    async (id) => {
      const m = await menuOf(t.get, id);
      for (const k of MENU_KEYS) expect(m, k).toHaveProperty(k);
      expect(m.IdFornecedor).toBe(id);
      // An empty list would let the loop below pass without checking anything.
      expect(m.ListaProdutos.length).toBeGreaterThan(5);
      for (const p of m.ListaProdutos) {
        for (const k of PRODUCT_KEYS) expect(p, `${p.Nome}.${k}`).toHaveProperty(k);
        expect(typeof p.Valor).toBe('number');
        // A product may have no photo, which is an empty text and not null; startsWith would throw
        // on null.
        expect(p.Foto === '' || p.Foto.startsWith('/api/Content/')).toBe(true);
        expect(Array.isArray(p.Opcionais.Opcionais)).toBe(true);
        for (const o of p.Opcionais.Opcionais) {
          for (const k of OPTION_KEYS) expect(o, `${p.Nome}/${o.DescOpcional}.${k}`).toHaveProperty(k);
          // Option prices are texts with a decimal comma and two digits, such as '39,90', whereas
          // the product's Valor is a number.
          expect(o.Valors).toMatch(/^\d+,\d\d$/);
        }
      }
      checkSizes(m.ListaProdutos);
      for (const h of m.ListaHorarios)
        expect(h).toMatchObject({
          Dia: expect.any(String),
          HoraInicio: expect.stringMatching(/^\d\d:\d\d$/),
          HoraFim: expect.stringMatching(/^\d\d:\d\d$/),
        });
      for (const f of m.ListaFormaPgto)
        expect(f).toMatchObject({
          FormaPagamento: expect.any(String),
          TipoPagamento: expect.any(Number),
          Bandeira: expect.stringMatching(/^\/api\/Content\/Imagens\/Bandeiras\/\w+\.png$/),
        });
    },
  );

  it('keeps the products of one category together, so grouping by category name keeps the category order', async () => {
    const m = await menuOf(t.get, 101);
    const order: string[] = [];
    // Adds a category name only when it differs from the one before. Products in categories A, A,
    // B, A would give A, B, A: three entries but two distinct names, so the size comparison below
    // fails when a category is split.
    for (const p of m.ListaProdutos) if (order[order.length - 1] !== p.TipoDesc) order.push(p.TipoDesc);
    expect(new Set(order).size).toBe(order.length);
    expect(order).toEqual([
      'Pizzas Tradicionais',
      'Pizzas Especiais',
      'Pizzas Doces',
      'Calzones',
      'Bebidas',
      'Sobremesas',
    ]);
  });

  it('offers half-and-half in the catalogue of 101: flavour records with a required size and flavour-count group', async () => {
    const m = await menuOf(t.get, 101);
    // A SubVariacao above 0 marks a record that is a pizza flavour; plain products have 0, as the
    // menus of 201 and 203 show.
    const flavours = m.ListaProdutos.filter((p) => p.SubVariacao > 0);
    expect(flavours.length).toBeGreaterThan(10);
    for (const p of flavours) {
      const groups = new Set(p.Opcionais.Opcionais.map((o) => o.DescOpcionalDef));
      expect(groups.has('Tamanho')).toBe(true);
      const meia = p.Opcionais.Opcionais.filter((o) => o.DescOpcionalDef === 'Meia/Inteira');
      // Pins the order as well as the names, and also ensures that the list is not empty, since
      // every() in the next check is true for an empty one.
      expect(meia.map((o) => o.DescOpcional)).toEqual(['1 Sabor', '2 Sabores']);
      expect(meia.every((o) => o.NumeroMin === 1 && o.ExibeComplementos === 1)).toBe(true);
    }
    const adicionais = flavours[0].Opcionais.Opcionais.filter((o) => o.DescOpcionalDef === 'Adicionais');
    expect(adicionais[0]).toMatchObject({ MultiplosOpcionais: true, numeromax: 3, numeromaxpersku: 2, NumeroMin: 0 });
    expect(m.TipoCalculoMeiaPz).toBe(1);
    expect(m.ListaSabores.length).toBeGreaterThan(0);
  });

  it('gives a product of one size, paged past by the options screen, that size at the price to pay', async () => {
    const { json } = await t.get<ProductRecord[]>(
      `/api/mobile/GetSkuByCatPerf?${qs({ CodFornecedor: 102, Type: 10202 })}`,
    );
    const vaca = found(
      json.find((p) => p.Nome === 'Vaca Atolada'),
      'Vaca Atolada',
    );
    const { json: ops } = await t.get<ProductOptions>(
      `/api/mobile/GetComplementosSplit?${qs({ IdEstabelecimento: 102, IdProduto: vaca.IdFornecedorProduto, Tipo: vaca.Tipo })}`,
    );
    // Even a product with a single size gets a size option, placed first, already chosen and
    // pointing back to the product itself. Its price is the price to pay, as for products with
    // several sizes.
    expect(ops.Opcionais[0]).toMatchObject({
      DescOpcionalDef: 'Tamanho',
      DescOpcional: 'Individual',
      QtdOpcional: 1,
      IdOpcional: vaca.Tamanho,
      Valors: '39,90',
      IdProduto: vaca.IdFornecedorProduto,
    });
    // This is why checkSizes never looks at this dish, and why its size option is checked here by
    // hand.
    expect(vaca.ExibeTamanho).toBe(0);
  });

  it('gives 202 a pizza menu of flavours with flavour-size entries, each of its own size', async () => {
    const m = await menuOf(t.get, 202);
    // There is one entry for each pair of size and flavour count, so a size appears as often as it
    // has counts: Média with 1 and 2, Grande with 2 and 3.
    expect(m.ListaSabores.map((s) => [s.DescTamanho, s.QtdSabores])).toEqual([
      ['Média', 1],
      ['Média', 2],
      ['Grande', 2],
      ['Grande', 3],
    ]);
    for (const s of m.ListaSabores) {
      // An entry names no products; its flavours are those with the same category and the same
      // size.
      const flavours = m.ListaProdutos.filter((p) => p.Tipo === s.IdTipo && p.Tamanho === s.IdTamanho);
      // The largest count in these entries is 3, so three flavours of the size are the least that
      // lets a customer pick all different ones.
      expect(flavours.length).toBeGreaterThanOrEqual(3);
      expect(flavours.every((p) => p.TipoDesc === s.DescTipo && p.SubVariacao > 0 && p.Status === 1)).toBe(true);
      // The starting price is the lowest Valor among the entry's flavours and takes no account of
      // ValorPromocao. It is formatted with the money function of the catalogue rules, so the test
      // does not repeat the text format.
      expect(s.ApartirDe).toBe(money(Math.min(...flavours.map((p) => p.Valor))));
      for (const p of flavours) {
        // Options chosen per flavour: some group besides size is offered with every flavour.
        const groups = p.Opcionais.Opcionais.filter((o) => o.DescOpcionalDef !== 'Tamanho');
        expect(
          groups.some((o) => o.ExibeComplementos === 0),
          p.NomeCompleto,
        ).toBe(true);
      }
    }
    // The other branches keep plain pizzas.
    for (const id of [201, 203]) {
      const other = await menuOf(t.get, id);
      expect(other.ListaSabores).toEqual([]);
      expect(other.ListaProdutos.every((p) => p.SubVariacao === 0)).toBe(true);
    }
  });

  it('offers the border of 102 with single-flavour items only, the other pizza groups with every flavour', async () => {
    const m = await menuOf(t.get, 102);
    const pizzas = m.ListaProdutos.filter((p) => p.SubVariacao > 0);
    expect(pizzas.length).toBe(10);
    for (const p of pizzas) {
      // Collects the distinct flags of one group. Comparing with a set of one value checks two
      // things: the options of the group all agree, and the group exists, since a missing group
      // gives an empty set.
      const flag = (group: string) =>
        new Set(p.Opcionais.Opcionais.filter((o) => o.DescOpcionalDef === group).map((o) => o.ExibeComplementos));
      expect(flag('Borda'), p.NomeCompleto).toEqual(new Set([1]));
      expect(flag('Adicionais'), p.NomeCompleto).toEqual(new Set([0]));
    }
  });

  it('lets every required group of every menu be completed by one option', async () => {
    // The options screen accepts a required group when one option alone reaches NumeroMin.
    for (const id of [101, 102, 104, 105, 106, 201, 202, 203]) {
      const m = await menuOf(t.get, id);
      for (const p of m.ListaProdutos) {
        for (const o of p.Opcionais.Opcionais) {
          // A group with a minimum of 0 is optional and can be left empty, so it needs no check.
          if (o.NumeroMin < 1) continue;
          const where = `${id} ${p.NomeCompleto} / ${o.DescOpcionalDef}`;
          // One option can be taken up to the smaller of its own limit and the group's. With a
          // minimum of 2, a group limit of 4 and an option limit of 2, the smaller is 2 and the
          // group can be completed; an option limit of 1 would make it impossible.
          expect(Math.min(o.numeromaxpersku, o.numeromax), where).toBeGreaterThanOrEqual(o.NumeroMin);
          // Reaching a minimum above 1 with one option means taking it more than once, which needs
          // this flag.
          if (o.NumeroMin > 1) expect(o.MultiplosOpcionais, where).toBe(true);
        }
      }
    }
  });

  it('names the product with the highest promotional discount', async () => {
    const m = await menuOf(t.get, 101);
    // Only products on promotion count. With none at all, Math.max of an empty list gives
    // -Infinity, which cannot match a real percentage, so the test would fail and not pass by
    // accident.
    const best = Math.max(...m.ListaProdutos.filter((p) => p.Promocao).map((p) => p.PercentualProm));
    // The menu may answer null here; it is turned into undefined, the value a find without a match
    // would give.
    const top = found(m.ProdutoMaiorPercente ?? undefined, 'product on the largest promotion');
    expect(top.PercentualProm).toBe(best);
    expect(top.Promocao).toBe(true);
    expect(top.ValorPromocao).toBeLessThan(top.Valor);
  });

  it('gives the benchmark market 2,000 products in 40 categories', async () => {
    const m = await menuOf(t.get, 106);
    expect(m.ListaProdutos).toHaveLength(2000);
    expect(new Set(m.ListaProdutos.map((p) => p.Tipo)).size).toBe(40);
    // Counts distinct ids, since a list of 2,000 entries could still hold the same product twice.
    expect(new Set(m.ListaProdutos.map((p) => p.IdFornecedorProduto)).size).toBe(2000);
  });

  it('serves the hostile texts of 105 unchanged, as data', async () => {
    const m = await menuOf(t.get, 105);
    // The markup must arrive neither escaped nor stripped: JSON carries it as plain text, and how
    // to show it is left to the screen that draws it.
    expect(m.Nome).toBe('Lanchonete Teste <script>');
    expect(m.Descricao).toContain('<script>window.__pwned=1</script>');
    expect(m.ListaProdutos.some((p) => p.Ingredientes.includes('onerror="window.__pwned=1"'))).toBe(true);
    expect(m.ListaProdutos.some((p) => p.TipoDesc.includes('<b>quentes</b> & frios'))).toBe(true);
    expect(m.ListaProdutos.some((p) => p.Nome === 'Misto & Quente #2 + Ovo')).toBe(true);
  });

  it('ends the menu of 105 with a small category of awkward records, in list order, after the hostile ones', async () => {
    const m = await menuOf(t.get, 105);
    // A Set keeps the order of first appearance, so its last entry is the category that starts
    // latest in the list.
    expect([...new Set(m.ListaProdutos.map((p) => p.TipoDesc))].at(-1)).toBe('Avulsos');
    // The hostile products keep their ids.
    expect(m.ListaProdutos.slice(0, 6).map((p) => p.IdFornecedorProduto)).toEqual([
      1050001, 1050002, 1050003, 1050004, 1050005, 1050006,
    ]);
    const rows = m.ListaProdutos.filter((p) => p.TipoDesc === 'Avulsos').map((p) => [
      p.IdFornecedorProduto,
      p.Nome,
      p.Valor,
      p.ApartirDe,
      p.Status,
      p.Ingredientes,
    ]);
    // The rows cover cases that are easily confused: three products share a name and differ in id
    // and price, and a price of 0 comes with ApartirDe null in one row and empty in another. Names
    // such as '10' and '2' matter because a plain object keyed by name would move them to the
    // front in numeric order, losing the list order.
    expect(rows).toEqual([
      [1050007, 'Pastel', 8, '', 1, 'Carne moída'],
      [1050008, 'Pastel', 9, '', 1, 'Queijo'],
      [1050009, 'Pastel', 10, '', 1, 'Palmito'],
      [1050010, 'Suco Secreto', 7.5, '', 0, 'Fora do cardápio de hoje'],
      [1050011, 'Brinde da Casa', 0, null, 1, 'Sem preço informado'],
      [1050012, 'Cafezinho Cortesia', 0, '', 1, 'Por conta da casa'],
      [1050013, 'Sanduíche Natural', 12, '', 1, 'Pão integral\\nFrango e cenoura'],
      [1050014, '10', 25, '', 1, 'Combo número dez'],
      [1050015, '2', 15, null, 1, 'Combo número dois'],
      [1050016, '07', 19, '', 1, 'Combo sete, código antigo'],
    ]);
    // The two characters backslash and n, not a line break.
    expect(rows[6][5]).toHaveLength('Pão integral'.length + 2 + 'Frango e cenoura'.length);
    expect(rows[6][5]).not.toContain('\n');
  });

  it('answers the same awkward records of 105 in the split menu', async () => {
    // The split menu lists products without their options, so Opcionais is dropped before
    // comparing; every other field, and the order, must match the whole menu.
    const whole = (await menuOf(t.get, 105)).ListaProdutos.filter((p) => p.Tipo === 10503).map(
      ({ Opcionais: _opcionais, ...p }) => p,
    );
    const { json: m } = await t.get<SplitMenu>(`/api/mobile/CardapioMobileSplit?${qs({ CodFornecedor: 105 })}`);
    expect(m.ListaCategorias.map((c) => c.IdTipoProduto)).toEqual([10501, 10502, 10503]);
    const { status, json } = await t.get<ProductRecord[]>(
      `/api/mobile/GetSkuByCatPerf?${qs({ CodFornecedor: 105, Type: 10503 })}`,
    );
    expect(status).toBe(200);
    expect(json).toEqual(whole);
    // Besides pinning null as distinct from an empty text, this fails if both lists were empty,
    // which the comparison above would accept.
    expect(json.find((p) => p.Nome === 'Brinde da Casa')).toHaveProperty('ApartirDe', null);
  });

  it('marks the pick-up-only adega as closed and 101 as open', async () => {
    expect(await menuOf(t.get, 104)).toMatchObject({ Status: false, ApenasRetirarNoLocal: 1 });
    expect(await menuOf(t.get, 101)).toMatchObject({ Status: true, ApenasRetirarNoLocal: 0 });
  });
});

describe('split menu (loading mode 2)', () => {
  it('gives categories first, then each category, then a product options on demand', async () => {
    // Sends the full set of query fields, with the location ones empty. Other tests here call the
    // same route with CodFornecedor alone, so the rest are optional.
    const { json: m } = await t.get<SplitMenu>(
      `/api/mobile/CardapioMobileSplit?${qs({ CodFornecedor: 102, CEP: '', Delivery: '', Numero: '', lat: '', long: '', Versao: "'2019'" })}`,
    );
    for (const k of MENU_KEYS) expect(m, k).toHaveProperty(k);
    expect(m.ListaCategorias.length).toBeGreaterThan(3);
    const all: ProductRecord[] = [];
    for (const c of m.ListaCategorias) {
      expect(c).toMatchObject({
        IdTipoProduto: expect.any(Number),
        DescTipoProduto: expect.any(String),
        ListaProdutos: [],
      });
      // The settings sent with each category request are taken from the menu answer, so the menu
      // has to be loaded first. The establishment and the category are enough for an answer, as
      // other tests show.
      const { status, json } = await t.get<ProductRecord[]>(
        `/api/mobile/GetSkuByCatPerf?${qs({ CodFornecedor: 102, Type: c.IdTipoProduto, Odn: m.OrdenaProdutos, VoPt: m.ValorOpcionalPorTamanho, PI: m.PermiteIdentacao, Vv: m.VersaoValida, Vs: m.ValidaStock, Frd: m.Feriado, Vspr: m.Vespera })}`,
      );
      expect(status).toBe(200);
      expect(json.length).toBeGreaterThan(0);
      for (const p of json) {
        expect(p.Tipo).toBe(c.IdTipoProduto);
        expect(p.TipoDesc).toBe(c.DescTipoProduto);
        // A listed product must not carry options; they come from a request of their own, made
        // below for each product.
        expect(p).not.toHaveProperty('Opcionais');
      }
      all.push(...json);
    }
    const withOptions: MenuProduct[] = [];
    for (const p of all) {
      const { json } = await t.get<ProductOptions>(
        `/api/mobile/GetComplementosSplit?${qs({ IdEstabelecimento: 102, IdProduto: p.IdFornecedorProduto, Tipo: p.Tipo })}`,
      );
      expect(Array.isArray(json.Opcionais)).toBe(true);
      // Rebuilds the shape of the whole menu. The options answer is itself an object with a list
      // named Opcionais, hence the doubled p.Opcionais.Opcionais in checkSizes.
      withOptions.push({ ...p, Opcionais: json });
    }
    // Runs only once all categories are loaded, because each size option must find its target
    // product in the list.
    checkSizes(withOptions);
  });

  it('offers the flavour-size entries of the flavour screen for products of that size', async () => {
    const { json: m } = await t.get<SplitMenu>(`/api/mobile/CardapioMobileSplit?${qs({ CodFornecedor: 102 })}`);
    expect(m.ListaSabores.map((s) => s.QtdSabores)).toEqual([1, 2, 1, 2, 3]);
    for (const s of m.ListaSabores) {
      const cat = m.ListaCategorias.find((c) => c.IdTipoProduto === s.IdTipo);
      expect(cat?.DescTipoProduto).toBe(s.DescTipo);
      const { json: products } = await t.get<ProductRecord[]>(
        `/api/mobile/GetSkuByCatPerf?${qs({ CodFornecedor: 102, Type: s.IdTipo })}`,
      );
      // An entry asks for at most 3 flavours here, so five products of the size leave a real
      // choice for each entry.
      expect(products.filter((p) => p.Tamanho === s.IdTamanho && p.SubVariacao > 0).length).toBeGreaterThanOrEqual(5);
    }
    // The establishment 101 answers 1 for this setting, so the two menus cover different values of
    // it.
    expect(m.TipoCalculoMeiaPz).toBe(0);
  });

  it('lists after the other dishes of 102 one whose portions group asks for 2 of a portion', async () => {
    const { json: pratos } = await t.get<ProductRecord[]>(
      `/api/mobile/GetSkuByCatPerf?${qs({ CodFornecedor: 102, Type: 10202 })}`,
    );
    expect(pratos.map((p) => p.Nome)).toEqual([
      'Frango com Quiabo',
      'Vaca Atolada',
      'Tutu à Mineira',
      'Feijão Tropeiro Completo',
      'Tropeiro para Dois',
    ]);
    const dish = found(pratos.at(-1), 'the last dish');
    // Fixes the ids of the first four dishes as well as their order, so the dish that follows them
    // must not cause them to be renumbered.
    expect(pratos.slice(0, 4).map((p) => p.IdFornecedorProduto)).toEqual([1020011, 1020012, 1020013, 1020014]);
    const { json: ops } = await t.get<ProductOptions>(
      `/api/mobile/GetComplementosSplit?${qs({ IdEstabelecimento: 102, IdProduto: dish.IdFornecedorProduto, Tipo: dish.Tipo })}`,
    );
    expect(ops.Opcionais[0]).toMatchObject({ DescOpcionalDef: 'Tamanho', QtdOpcional: 1, IdOpcional: dish.Tamanho });
    const portions = ops.Opcionais.filter((o) => o.DescOpcionalDef === 'Porções da casa');
    expect(portions.length).toBeGreaterThanOrEqual(2);
    // Two of the same portion already meet the minimum of 2. The group limit of 4 then lets a
    // customer take two each of two portions, which is why at least two must be offered.
    for (const o of portions)
      expect(o).toMatchObject({
        NumeroMin: 2,
        numeromax: 4,
        numeromaxpersku: 2,
        MultiplosOpcionais: true,
        // 0: required even for an item without flavours
        ExibeComplementos: 0,
        QtdOpcional: 0,
      });
    // Option ids must be unique across all groups of the dish, not just within one group, so that
    // an id alone tells which option was chosen.
    expect(new Set(ops.Opcionais.map((o) => o.IdOpcional)).size).toBe(ops.Opcionais.length);
  });

  // The first two rows use well-formed ids that exist under another establishment and get 404, as
  // if they did not exist. The last two have an id that is not a number or is empty, and get 400.
  it.each([
    ['a category of another establishment', `/api/mobile/GetSkuByCatPerf?CodFornecedor=102&Type=10101`, 404],
    [
      'a product of another establishment',
      `/api/mobile/GetComplementosSplit?IdEstabelecimento=102&IdProduto=1010001&Tipo=10101`,
      404,
    ],
    ['a non-numeric category', `/api/mobile/GetSkuByCatPerf?CodFornecedor=102&Type=abc`, 400],
    ['a missing product id', `/api/mobile/GetComplementosSplit?IdEstabelecimento=102&IdProduto=&Tipo=1`, 400],
  ])('refuses %s with a clean JSON error', async (_, url, status) => {
    const r = await t.get(url);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ Error: expect.any(String), Message: expect.any(String) });
  });
});

describe('establishment extras', () => {
  it('answers the push ids per establishment', async () => {
    const { json } = await t.get('/api/BuscaDadosRestaurante?IdRestaurante=101&Plataforma=false');
    expect(json).toMatchObject({ ApplicationId: expect.any(String), SenderId: expect.stringMatching(/^\d+$/) });
  });

  it('answers the terms of use as rich text', async () => {
    const r = await t.get('/api/AtualizacaoTermoDeUso');
    expect(r.status).toBe(200);
    // Matches only the start of the content type, so a charset after it is accepted.
    expect(r.type).toMatch(/^text\/html/);
    expect(r.body).toMatch(/<h2>Termos de uso<\/h2>/);
  });

  it('gives a fresh session identifier on every call', async () => {
    const a = (await t.get('/api/GeraSessionIdApp?IdEstabelecimento=101')).json.SessionIdentifier;
    // Repeats the same request with the same establishment, so a difference between the two
    // identifiers can come only from the call itself.
    const b = (await t.get('/api/GeraSessionIdApp?IdEstabelecimento=101')).json.SessionIdentifier;
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });

  it('lists payment methods with online card methods only where offered', async () => {
    // Finds online methods by name, in any letter case. The comparison is with 0 and not -1, so
    // the word must follow other text: 'Cartão De Crédito Online' gives 18 and counts, while a
    // name starting with 'Online' gives 0 and does not.
    const online = (list: PaymentMethodAnswer[]) =>
      list.filter((m) => m.FormaPagamento.toUpperCase().indexOf('ONLINE') > 0);
    const { json: a } = await t.get<PaymentMethodAnswer[]>(
      '/api/BuscaFormasPagamentoMobile?IdFornecedor=101&Versao=2019&Email=',
    );
    for (const m of a)
      expect(m).toMatchObject({
        IdFormaPagamento: expect.any(Number),
        FormaPagamento: expect.any(String),
        Bandeira: expect.any(String),
        ImgBandeira: expect.stringMatching(/^\.\.\/\.\.\/Content\/Imagens\/Bandeiras\/\w+\.png$/),
        IdTipoPagamento: expect.any(Number),
      });
    // In this answer Bandeira is the brand's name and ImgBandeira its picture; in the menu's
    // payment list Bandeira is the path of the picture.
    expect(online(a).map((m) => m.Bandeira)).toEqual(['Visa', 'Mastercard', 'Elo']);
    expect(a.find((m) => m.IdTipoPagamento === 3)?.Bandeira).toBe('Dinheiro');
    const { json: b } = await t.get<PaymentMethodAnswer[]>(
      '/api/BuscaFormasPagamentoMobile?IdFornecedor=102&Versao=2019&Email=',
    );
    expect(online(b).map((m) => [m.IdFormaPagamento, m.Bandeira, m.IdTipoPagamento])).toEqual([
      [10210, 'Visa', 5],
      [10211, 'Mastercard', 5],
    ]);
    for (const id of [104, 105]) {
      const { json: c } = await t.get<PaymentMethodAnswer[]>(
        `/api/BuscaFormasPagamentoMobile?IdFornecedor=${id}&Versao=2019&Email=`,
      );
      expect(online(c), `${id}`).toEqual([]);
      // Checks the type code as well as the name, so an online method under a name without the
      // word 'Online' would still be caught.
      expect(
        c.some((m) => m.IdTipoPagamento === 5),
        `${id}`,
      ).toBe(false);
    }
  });

  it('keeps the delivery methods of 102 first, with their ids, and sends the online group in the menu', async () => {
    const { json } = await t.get<PaymentMethodAnswer[]>(
      '/api/BuscaFormasPagamentoMobile?IdFornecedor=102&Versao=2019&Email=',
    );
    // The order matters as well as the ids: the two online methods, 10210 and 10211, come after
    // the nine paid on delivery.
    expect(json.map((m) => m.IdFormaPagamento)).toEqual([
      10201, 10202, 10203, 10204, 10205, 10206, 10207, 10208, 10209, 10210, 10211,
    ]);
    expect(json.slice(0, 9).every((m) => m.IdTipoPagamento !== 5)).toBe(true);
    expect(json.find((m) => m.IdFormaPagamento === 10206)).toMatchObject({
      FormaPagamento: 'Dinheiro',
      IdTipoPagamento: 3,
    });
    const { json: m } = await t.get<SplitMenu>(`/api/mobile/CardapioMobileSplit?${qs({ CodFornecedor: 102 })}`);
    // The menu has one row per card brand, so group names repeat; the Set reduces them to one each
    // in order of first appearance. The two online rows checked below thus make a single group,
    // the last one.
    const groups = [...new Set(m.ListaFormaPgto.map((f) => f.FormaPagamento))];
    expect(groups).toEqual([
      'Cartão De Crédito',
      'Cartão De Débito',
      'Dinheiro',
      'Vale Refeição',
      'Pix',
      'Cartão De Crédito Online',
    ]);
    expect(m.ListaFormaPgto.filter((f) => f.FormaPagamento === 'Cartão De Crédito Online')).toEqual([
      {
        IdFormaPagamento: 10210,
        FormaPagamento: 'Cartão De Crédito Online',
        TipoPagamento: 5,
        Bandeira: '/api/Content/Imagens/Bandeiras/visa.png',
      },
      {
        IdFormaPagamento: 10211,
        FormaPagamento: 'Cartão De Crédito Online',
        TipoPagamento: 5,
        Bandeira: '/api/Content/Imagens/Bandeiras/mastercard.png',
      },
    ]);
  });
});
