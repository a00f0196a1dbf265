// The failures an administrator makes an API path answer (for the app's failure paths), and the
// no-store of every API answer, written by the same hook: nothing is looked up while no path
// fails, the admin endpoints never fail, and turning a failure off restores the answer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeApp, type TestApp } from './helpers.js';

/**
 * Both the server's `adminToken` and the `x-admin-token` header take this value, so the admin
 * calls below are accepted.
 */
const TOKEN = 'tok-fail';
const PARAMS = '/api/mobile/BuscaParamsApp?IdEstabelecimento=101&CEP=';
const SIMULATED = { Error: 'FALHA_SIMULADA', Message: 'Falha simulada pelo administrador.' };

let t: TestApp;
// Each test gets its own server, so a failure set in one test is gone in the next.
beforeEach(() => {
  t = makeApp({ adminToken: TOKEN });
});
afterEach(() => t.app.close());

/**
 * `post` sends the form content type unless told otherwise, so JSON is named here; the object in
 * `body` is turned into text by `post`.
 */
const admin = (path: string, body: unknown) =>
  t.post(`/api/admin/${path}`, body, { contentType: 'application/json', headers: { 'x-admin-token': TOKEN } });

describe('fault injection', () => {
  it.each([
    ['the path as the app asks it', 'mobile/BuscaParamsApp'],
    ['the path with /api/ and a query', '/api/mobile/BuscaParamsApp?IdEstabelecimento=5'],
  ])('makes that path answer 500 with its text, whatever the query (%s)', async (_name, path) => {
    // The failure has to be in place before the GET, so its own answer is awaited and checked
    // first.
    expect((await admin('fail', { path, mode: 'status500' })).status).toBe(200);
    const r = await t.get(PARAMS);
    expect(r.status).toBe(500);
    expect(r.json).toEqual(SIMULATED);
    expect(r.headers['cache-control']).toBe('no-store');
    // A different query from both the failing path and `PARAMS` still fails, so the match rests on
    // the path alone.
    expect((await t.get('/api/mobile/BuscaParamsApp?IdEstabelecimento=999')).status).toBe(500);
    // Other paths answer as before.
    expect((await t.get('/api/BuscaDadosRestaurante?IdRestaurante=101')).status).toBe(200);
  });

  it('makes a path answer JSON cut short, found through its percent-encoded form too', async () => {
    await admin('fail', { path: 'mobile/BuscaParamsApp', mode: 'badjson' });
    // `%50` is the letter P, so the second address decodes to the same `mobile/BuscaParamsApp`.
    for (const url of [PARAMS, '/api/mobile/Busca%50aramsApp?IdEstabelecimento=101']) {
      const r = await t.get(url);
      expect(r.status).toBe(200);
      expect(r.type).toBe('application/json; charset=utf-8');
      // Status and content type look like a good answer; only the text is broken. The raw body is
      // compared because `json` is undefined for text that does not parse.
      expect(r.body).toBe('{"Error": "incompleto", ');
    }
  });

  it('never makes an admin endpoint fail, and answers as before once turned off or reset', async () => {
    // The request to fail an admin path is accepted and listed in `Falhas` below, yet the orders
    // endpoint still answers 200.
    await admin('fail', { path: 'admin/orders', mode: 'status500' });
    await admin('fail', { path: 'mobile/BuscaParamsApp', mode: 'status500' });
    const orders = await t.app.inject({ url: '/api/admin/orders', headers: { 'x-admin-token': TOKEN } });
    expect(orders.statusCode).toBe(200);
    // `off` drops just the path it names: of the two failures set above, `admin/orders` stays in
    // the list.
    expect((await admin('fail', { path: 'mobile/BuscaParamsApp', mode: 'off' })).json).toEqual({
      Falhas: { 'admin/orders': 'status500' },
    });
    expect((await t.get(PARAMS)).status).toBe(200);
    // The failure is set again because `off` has just removed it; otherwise the reset would have
    // nothing to clear for this path.
    await admin('fail', { path: 'mobile/BuscaParamsApp', mode: 'badjson' });
    await admin('reset', {});
    const r = await t.get(PARAMS);
    expect(r.status).toBe(200);
    // Status 200 proves little here, since `badjson` answers 200 too. A key of the real answer
    // shows that the body is whole again.
    expect(r.json).toHaveProperty('BgMainColor');
  });

  it('answers a path that cannot be decoded as before while another path fails', async () => {
    await admin('fail', { path: 'mobile/BuscaParamsApp', mode: 'status500' });
    // The last escape, `%A`, lacks its second digit, so decoding the path fails. The expected
    // answer is the ordinary 400, not a 500 from the failure lookup.
    const r = await t.get('/api/mobile/%E0%A4%A?IdEstabelecimento=101');
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ Error: 'REQUISICAO_INVALIDA' });
  });
});

describe('no-store', () => {
  // An API path that does not exist carries the header as well; `undefined` means that the page
  // outside `/api/` is sent without it.
  it.each([
    [PARAMS, 'no-store'],
    ['/api/NaoExiste', 'no-store'],
    ['/restaurante', undefined],
  ])('GET %s is sent with Cache-Control %s', async (url, cacheControl) => {
    expect((await t.get(url)).headers['cache-control']).toBe(cacheControl);
  });
});
