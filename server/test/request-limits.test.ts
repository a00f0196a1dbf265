// Limits on what one request may carry, far above a real cart: the largest order a customer can
// build is taken whole, anything beyond the limits is refused with a 4xx {Error, Message} before
// any work is done on it, and nothing is stored.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import {
  makeApp,
  menuOf,
  cartOrder,
  found,
  loose,
  type CartEntry,
  type ChosenOption,
  type Extra,
  type ItemRecord,
  type OptionRecord,
  type OrderRecord,
  type TestApp,
} from './helpers.js';
import type { Menu, MenuProduct, OrderAnswer, OrderRow } from './answers.js';
import { LIMITS } from '../http/limits.js';

let t: TestApp;
let menu: Menu;
// The menu is loaded once and the order builders read prices and ids from it. They are functions
// for that reason: menu has no value until this hook has finished.
beforeAll(async () => {
  t = makeApp();
  menu = await menuOf(t.get, 101);
});
afterAll(() => t.app.close());

/**
 * Without a contentType the option is left out altogether, and the request goes with the default
 * of the post helper.
 */
const submit = (body: unknown, contentType?: string) =>
  t.post<OrderAnswer>('/api/FinalizarPedidoMobile', body, contentType ? { contentType } : {});
const orderCount = () => t.row('SELECT count(*) AS n FROM orders').n;
/**
 * The size is matched against the end of the full name, since several sizes may share the same
 * Nome.
 */
const product = (nome: string, size?: string) =>
  found(
    menu.ListaProdutos.find((p) => p.Nome === nome && (!size || p.NomeCompleto.endsWith(size))),
    `${nome} ${size ?? ''}`,
  );
const margherita = () => product('Margherita', 'Grande');
/** Every option of the product outside its size and flavour-count groups. */
const allOptions = (p: MenuProduct) =>
  p.Opcionais.Opcionais.filter((o) => !['Tamanho', 'Meia/Inteira'].includes(o.DescOpcionalDef)).map(
    (o): ChosenOption => [o, 1],
  );
const order = (items: CartEntry[], extra?: Extra) =>
  cartOrder({ IdCliente: 1001, FormaPagamento: 10109, items, extra });
/**
 * Builds a new order on each call, because the cases below alter the result in place. The two
 * options guarantee a first option to alter.
 */
const small = () => order([{ product: margherita(), options: allOptions(margherita()).slice(0, 2) }]);

/** A text of `n` characters with accents, as an observation may hold. */
const textOf = (n: number) => 'Sem cebola, bem passada, cortar em 8 — obrigado! ação '.repeat(20).slice(0, n);

describe('the largest real order', () => {
  it('is taken whole: 100 items with every option, observations and address texts at their limit', async () => {
    const pizza = margherita();
    // One place is left free for the two-flavour item pushed next, which brings the order to
    // exactly the limit.
    const items: CartEntry[] = Array.from({ length: LIMITS.items - 1 }, () => ({
      product: pizza,
      options: allOptions(pizza),
      obs: textOf(LIMITS.observation),
    }));
    items.push({
      flavours: [{ product: pizza, options: allOptions(pizza) }, { product: pizza }],
      valorItem: 42.9,
      valorOpsItem: 0,
      obs: textOf(LIMITS.observation),
    });
    // The options of the last item are then copied from the first item, spread into new records so
    // that the two items don't share them.
    const body = order(items, { Complemento: textOf(LIMITS.text), HolderName: textOf(LIMITS.text) });
    // The two-flavour item: the first half's options go with it at the dearest-half rule.
    body.ListaItens[99].ListaOpcionais = allOptions(pizza).map(([o]) => ({
      ...found(
        body.ListaItens[0].ListaOpcionais.find((x) => x.IdOpcional === o.IdOpcional),
        o.DescOpcional,
      ),
    }));
    // The last item now carries the same options as the others, so one sum holds for all 100
    // items.
    const valorOps = body.ListaItens[0].ListaOpcionais.reduce((s, o) => s + o.Valor, 0);
    const sub = 100 * (42.9 + valorOps);
    // The totals must be set after the options, or they would not match the items. If the options
    // of an item came to 10, sub would be 5290 and IdVPOZ '529500', in cents; Math.round removes
    // floating-point remainders.
    Object.assign(body, { ValorTotal: sub, ValorTotalProdutos: sub, IdVPOZ: String(Math.round((sub + 5) * 100)) });
    const text = JSON.stringify(body);
    // The order has to be bigger than the limit for other bodies, otherwise it would not show that
    // orders have a higher one of their own.
    expect(text.length).toBeGreaterThan(LIMITS.bodyBytes);
    expect(text.length).toBeLessThan(LIMITS.orderBodyBytes);

    const r = await submit(text);
    // Error '0' is the success value of an order; the raw body is passed along as the failure
    // message.
    expect(r.json, r.body).toMatchObject({ Error: '0', Rejeitado: false });
    const stored = JSON.parse(t.row<OrderRow>('SELECT body FROM orders WHERE id = ?', r.json.IdPedido).body);
    expect(stored.ListaItens).toHaveLength(100);
    expect(stored.ListaItens[0].Observacoes).toHaveLength(LIMITS.observation);
  });

  it('keeps a record nested as deep as the limit, without the key that holds nothing of an order', async () => {
    const body = small();
    // Counting the order itself as level 1, the list, item, option list and option reach level 5,
    // and this empty record is level 6. The refused twin below puts { a: {} } here, which makes it
    // 7.
    loose(body.ListaItens[0].ListaOpcionais[0]).Extra = {};
    const r = await submit(body);
    expect(r.json.Error).toBe('0');
  });

  it('checks an item of 8 flavours like any other', async () => {
    const body = small();
    body.ListaItens[0].IdProduto = Array(LIMITS.flavours).fill(margherita().IdFornecedorProduto).join('-');
    const r = await submit(body);
    expect(r.status).toBe(200);
    // Only the limit error is ruled out. The prices were not adapted to eight flavours, so the
    // order may still be turned down for another reason.
    expect(r.json.Error).not.toBe('LIMITE_EXCEDIDO');
  });
});

describe('orders beyond the limits', () => {
  // Written as text, not built as objects: deepArray(2) gives [[1]] and deepRecord(2) gives
  // {"a":{"a":1}}.
  const deepArray = (n: number) => '['.repeat(n) + '1' + ']'.repeat(n);
  const deepRecord = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
  // Puts a marker string under the key, serialises the order, then swaps the marker and its quotes
  // for the raw JSON.
  const withValue = (key: string, raw: string) => JSON.stringify({ ...small(), [key]: '@@' }).replace('"@@"', raw);
  const manyFlavours = (n: number) => {
    const body = small();
    body.ListaItens[0].IdProduto = Array(n).fill(margherita().IdFornecedorProduto).join('-');
    return JSON.stringify(body);
  };
  // Hands the callback the order, its first item and that item's first option. What it returns is
  // ignored; only the changes made in place count.
  const change = (fn: (body: OrderRecord, item: ItemRecord, option: OptionRecord) => unknown) => {
    const body = small();
    fn(body, body.ListaItens[0], body.ListaItens[0].ListaOpcionais[0]);
    return JSON.stringify(body);
  };

  // The rows hold functions because the table is read before beforeAll has loaded the menu. The
  // literal counts sit one above the limits, so changing a limit means changing its row. The
  // 40,000 flavours must fit the body size, or the answer would be a 413 instead of this 400.
  it.each([
    ['a 5,000-deep list where the establishment id goes', () => withValue('IdFornecedor', deepArray(5000))],
    ['a 5,000-deep record under a key that is not stored', () => withValue('Extra', deepRecord(5000))],
    ['a record one level deeper than the limit', () => change((b, i, o) => (loose(o).Extra = { a: {} }))],
    ['101 items', () => change((b, i) => (b.ListaItens = Array(101).fill(i)))],
    ['an item of 9 flavours', () => manyFlavours(LIMITS.flavours + 1)],
    ['an item of 40,000 flavours within the body size', () => manyFlavours(40_000)],
    ['101 options', () => change((b, i, o) => (i.ListaOpcionais = Array(101).fill(o)))],
    ['101 promotions', () => change((b) => (b.ListaPromoAtivada = Array(101).fill({ IdPromocao: 3 })))],
    ['an observation of 501 characters', () => change((b, i) => (i.Observacoes = textOf(501)))],
    ['an item name of 201 characters', () => change((b, i) => (i.DescItem = textOf(201)))],
    ['an option name of 201 characters', () => change((b, i, o) => (o.DescOpcional = textOf(201)))],
    ['a complement of 201 characters', () => change((b) => (b.Complemento = textOf(201)))],
    ['1,000 units of an item', () => change((b, i) => (i.Quantidade = 1000))],
    ['"1000" units of an option', () => change((b, i, o) => (loose(o).QtdOpcional = '1000'))],
  ])('refuses %s with 400 LIMITE_EXCEDIDO', async (_, make) => {
    const before = orderCount();
    // Both content types are tried so that neither way of sending JSON gets past the limits.
    for (const type of [undefined, 'application/json']) {
      const r = await submit(make(), type);
      expect(r.status).toBe(400);
      expect(r.json).toEqual({ Error: 'LIMITE_EXCEDIDO', Message: expect.stringMatching(/\w/) });
    }
    // One count after both attempts is enough, as either of them being stored would raise it.
    expect(orderCount()).toBe(before);
  });

  it('refuses a 1 MiB order of one item with 130,000 flavours as too large, before reading it', async () => {
    // The same fault as the 40,000-flavour row, but over the size limit, so the 413 must come
    // before any check of the flavours.
    const text = manyFlavours(130_000);
    expect(text.length).toBeGreaterThan(LIMITS.orderBodyBytes);
    const r = await submit(text);
    expect(r.status).toBe(413);
    expect(r.json).toEqual({ Error: 'CORPO_GRANDE_DEMAIS', Message: 'O corpo da requisição é grande demais.' });
  });
});

describe('the other bodies', () => {
  it('refuses a card registration larger than the limit of bodies other than orders', async () => {
    // The name alone is as long as the limit, and the remaining keys push the body over it. An
    // order of this size would be accepted.
    const body = JSON.stringify({ IdCliente: 1001, NumCard: '4111111111111111', Nome: 'x'.repeat(LIMITS.bodyBytes) });
    const r = await t.post('/api/mobile/VinculaCardCli', body);
    expect(r.status).toBe(413);
    expect(r.json.Error).toBe('CORPO_GRANDE_DEMAIS');
    // The refusal must not repeat the card number it was sent.
    expect(r.body).not.toContain('4111');
  });

  it('checks a stock list of one entry per flavour of a full order, and refuses a longer one', async () => {
    const entries = (n: number) =>
      Array.from({ length: n }, () => ({ SkuCode: margherita().IdFornecedorProduto, QtdEstoque: 1 }));
    // The same product is repeated in every entry, so the limit counts entries, not distinct
    // products. Success is an empty Error here, not the '0' of an order.
    const ok = await t.post('/api/mobile/ValidaEstoqueNew', entries(LIMITS.stockEntries));
    expect(ok.json).toEqual({ Error: '', Message: '' });
    const r = await t.post('/api/mobile/ValidaEstoqueNew', entries(LIMITS.stockEntries + 1));
    expect(r.status).toBe(400);
    expect(r.json.Error).toBe('LIMITE_EXCEDIDO');
  });

  it('refuses a body nested deeper than the limit on every JSON endpoint', async () => {
    for (const path of ['mobile/ValidaEstoqueNew', 'mobile/VinculaCardCli', 'FinalizarPedidoMobile']) {
      // Each repetition adds a record and a list, so with the outer list the depth is 6001 while
      // the JSON stays valid.
      const r = await t.post(`/api/${path}`, `[${'{"a":['.repeat(3000)}${']}'.repeat(3000)}]`);
      expect(r.status).toBe(400);
      expect(r.json.Error).toBe('LIMITE_EXCEDIDO');
    }
  });

  it('still refuses a __proto__ key under either content type', async () => {
    for (const contentType of [undefined, 'application/json']) {
      const r = await t.post(
        '/api/FinalizarPedidoMobile',
        '{"__proto__":{"polluted":1}}',
        contentType ? { contentType } : {},
      );
      expect(r.status).toBe(400);
      expect(r.json.Error).toBe('REQUISICAO_INVALIDA');
    }
    // A new empty object would inherit the property if either request had altered Object.prototype
    // in this process.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
