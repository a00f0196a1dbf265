// The administrator's calls checked like any other input: patches keep each key's kind of value,
// the order list takes a whole-number limit.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { makeApp, type TestApp } from './helpers.js';
import type { AppParams, EstablishmentRow } from './answers.js';

/**
 * Each test gets its own app, because an accepted patch changes stored records: with a shared one,
 * the name 'Cantina Nova' or the removed PathLogo would carry over into later cases.
 */
let t: TestApp;
beforeEach(() => {
  t = makeApp({ adminToken: 'tok' });
});
afterEach(() => t.app.close());

/**
 * The header must carry the same token that makeApp was given above. The body is typed unknown so
 * that a test can send values of the wrong kind without a cast.
 */
const admin = (path: string, body: unknown) =>
  t.post(`/api/admin/${path}`, body, { contentType: 'application/json', headers: { 'x-admin-token': 'tok' } });
/**
 * Reads the stored JSON column straight from the table, so a comparison shows what was saved and
 * not what a route answers. A column name cannot be a bound parameter, so it goes into the SQL
 * text and its type limits it to two names; the id is bound.
 */
const record = (id: number, field: 'params' | 'info') =>
  JSON.parse(t.row<EstablishmentRow>(`SELECT ${field} FROM establishment WHERE id = ?`, id)[field]);
const IMAGES = ['logo.png', 'splash2.png', 'bg.jpeg'].map((f) => `/api/Content/Imagens/PrdImg/App/bellanapoli/${f}`);

describe('patches of the establishment record', () => {
  // Most rows give a known key a value of another kind, including near misses: PedidoMinimo is a
  // text such as '30,00', so the number 20 is refused, and TipoCalculoMeiaPz is a number, so '1'
  // is refused. The 2001-character name tests length, and the last row an unknown key.
  it.each([
    ['Nome', 5],
    ['Nome', { texto: 'Pizzaria' }],
    ['Nome', ['Pizzaria']],
    ['Nome', true],
    ['Nome', null],
    ['Nome', 'x'.repeat(2001)],
    ['Status', 'true'],
    ['Status', 1],
    ['PedidoMinimo', 20],
    ['TipoCalculoMeiaPz', '1'],
    ['lat', '-23.5'],
    ['Inexistente', 'x'],
  ])('refuses %s set to %j, changing nothing, and the images keep being drawn', async (key, value) => {
    const before = record(101, 'info');
    // Status: false is a valid change sent along with the bad one, so an unchanged record proves
    // that a patch is applied whole or not at all. In the Status rows the computed key comes later
    // and replaces it, so the row's own value is sent.
    const r = await admin('establishment', { IdEstabelecimento: 101, patch: { Status: false, [key]: value } });
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ Error: 'REQUISICAO_INVALIDA', Message: expect.stringContaining(key) });
    expect(record(101, 'info')).toEqual(before);
    for (const url of IMAGES) expect((await t.get(url)).status).toBe(200);
  });

  it('takes values of the kind each key has: a new name is drawn in the logo and read by the menu', async () => {
    const r = await admin('establishment', {
      IdEstabelecimento: 101,
      patch: { Nome: 'Cantina Nova', Status: false, PedidoMinimo: '30,00', TipoCalculoMeiaPz: 2, lat: -23.6 },
    });
    expect(r.status).toBe(200);
    expect(record(101, 'info')).toMatchObject({ Nome: 'Cantina Nova', Status: false, TipoCalculoMeiaPz: 2 });
    // Reads the menu as a customer's app would, which shows that the patch reaches the public
    // answer and not just the stored row.
    const menu = (await t.get('/api/mobile/CardapioMobileNew?CodFornecedor=101')).json;
    expect(menu).toMatchObject({ Nome: 'Cantina Nova', Status: false, PedidoMinimo: '30,00' });
    for (const url of IMAGES) expect((await t.get(url)).status).toBe(200);
  });

  it('keeps a branch card listing after a refused name patch of the branch', async () => {
    const r = await admin('establishment', { IdEstabelecimento: 201, patch: { Nome: { x: 1 } } });
    expect(r.status).toBe(400);
    const group = await t.get<AppParams>('/api/mobile/BuscaParamsApp?IdEstabelecimento=200&CEP=');
    expect(group.status).toBe(200);
    // The group 200 builds its list from its branches' records, so an object stored as the name of
    // 201 would show up here as a type other than 'string'.
    expect(group.json.ListaMatriz.map((b) => typeof b.Nome)).toEqual(['string', 'string', 'string']);
  });
});

describe('patches of the app parameters', () => {
  // TipoMoeda accepts a text only if it holds a whole number, so 'dois' and '2.5' are both
  // refused. ExibeSabores takes a real boolean, neither 'true' nor 1.
  it.each([
    ['BtnMainColor', 7],
    ['Aviso', { x: 1 }],
    ['ExibeSabores', 'true'],
    ['ExibeSabores', 1],
    ['TipoMoeda', 'dois'],
    ['TipoMoeda', '2.5'],
    ['TipoMoeda', true],
    ['ListaMatriz', 'x'],
    ['Inexistente', 1],
  ])('refuses %s set to %j', async (key, value) => {
    const before = record(101, 'params');
    const r = await admin('params', { IdEstabelecimento: 101, patch: { [key]: value } });
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ Error: 'REQUISICAO_INVALIDA', Message: expect.stringContaining(key) });
    expect(record(101, 'params')).toEqual(before);
    for (const url of IMAGES) expect((await t.get(url)).status).toBe(200);
  });

  it('takes a parameter code as a number or as a text holding it, and removes a key patched to null', async () => {
    const r = await admin('params', {
      IdEstabelecimento: 101,
      patch: { TipoMoeda: '2', TypeLayoutRest: 3, ExibeSabores: true, Aviso: 'Fechado <b>amanhã</b>', PathLogo: null },
    });
    expect(r.status).toBe(200);
    const p = (await t.get('/api/mobile/BuscaParamsApp?IdEstabelecimento=101&CEP=')).json;
    expect(p).toMatchObject({ TipoMoeda: '2', TypeLayoutRest: 3, ExibeSabores: true, Aviso: 'Fechado <b>amanhã</b>' });
    expect(p).not.toHaveProperty('PathLogo');
    // A removed key may be set again, with its kind.
    expect((await admin('params', { IdEstabelecimento: 101, patch: { PathLogo: 5 } })).status).toBe(400);
    expect((await admin('params', { IdEstabelecimento: 101, patch: { PathLogo: '/logo.png' } })).status).toBe(200);
  });

  it('answers 404 for an unknown establishment before looking at the keys', async () => {
    // The request has two faults, an unknown id and an unknown key; getting 404 and not 400 shows
    // which is checked first.
    const r = await admin('params', { IdEstabelecimento: 999, patch: { Inexistente: 1 } });
    expect(r.status).toBe(404);
    expect(r.json.Error).toBe('NAO_ENCONTRADO');
  });
});

describe('the latest orders', () => {
  // Calls the app's inject directly, so these answers have statusCode and a json() method, unlike
  // the status and json fields of t.get.
  const list = (query: string) =>
    t.app.inject({ method: 'GET', url: `/api/admin/orders${query}`, headers: { 'x-admin-token': 'tok' } });

  // 0 and 51 lie just outside the range. Number() would read '1e1' as 10 and parseInt would read
  // '10abc' as 10, so these rows rule out both as the only check.
  it.each(['1.5', '0', '51', '-1', '1e1', 'abc', '10abc'])('refuses limit=%s with 400', async (limit) => {
    const r = await list(`?limit=${limit}`);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ Error: 'REQUISICAO_INVALIDA', Message: 'limit deve ser um número inteiro de 1 a 50.' });
  });

  // The test data holds 6 orders, fewer than the default of 10, so every row without a limit
  // expects 6. An empty value, a blank and the word null count as no limit, although Number('') is
  // 0 and 0 itself is refused.
  it.each([
    ['?limit=1', 1],
    ['?limit=50', 6],
    ['?limit=', 6],
    ['?limit=null', 6],
    ['?limit=%20', 6],
    ['', 6],
  ])('lists %s: %i orders (10 when no limit is given)', async (query, n) => {
    const r = await list(query);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toHaveLength(n);
  });
});
