// Menus compressed once per change: the encoding each client gets, the bytes it gets, and that a
// change to the menu is never answered with the encoding of the menu before it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import fastifyCompress from '@fastify/compress';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding, createEncodedAnswers } from '../http/encoded-answers.js';
import { makeApp, qs, type TestApp } from './helpers.js';

/** Accept-Encoding headers and the encoding @fastify/compress (br, gzip) picks for them. */
const HEADERS: [string | undefined, 'br' | 'gzip' | null][] = [
  [undefined, null],
  ['', null],
  ['identity', null],
  ['deflate', null],
  ['gzip, deflate, br', 'br'],
  ['gzip, br', 'br'],
  ['br, gzip', 'br'],
  ['gzip', 'gzip'],
  ['GZIP', 'gzip'],
  ['x-gzip', 'gzip'],
  ['*', 'gzip'],
  ['br;q=0, *', 'gzip'],
  ['gzip;q=0.5, br;q=0.8', 'br'],
  ['gzip;q=0.9, br;q=0.8', 'gzip'],
  ['gzip;q=0.5, br;q=0.5', 'br'],
  ['gzip; q=0.5 , br ; q=0.4', 'gzip'],
  ['br;q=0', null],
  ['br;q=0, gzip;q=0', null],
  ['br;q=0, gzip', 'gzip'],
  ['identity;q=1, gzip;q=0.1', 'gzip'],
  ['deflate, gzip;q=0.2, identity', 'gzip'],
  ['br;level=9, gzip;q=0.3', 'gzip'],
  ['zstd, br;q=0.9', 'br'],
];

/**
 * The dash and the ç take three and two bytes in UTF-8, so each product is three bytes longer than
 * its character count, and a charset mistake shows up when the texts are compared. From 40
 * products on, the text is over 1 KiB and thus long enough to be compressed.
 */
const json = (n: number): string =>
  JSON.stringify({
    Nome: 'Pizzaria',
    ListaProdutos: Array.from({ length: n }, (_, i) => ({ Id: i, Nome: `Pizza ${i} — ç` })),
  });

/**
 * Goes by the answer's own Content-Encoding and undoes exactly one layer. A body that does not
 * match its header makes zlib throw, and one compressed twice would not come out as the expected
 * text.
 */
const decoded = (r: LightMyRequestResponse): string => {
  const enc = r.headers['content-encoding'];
  const body =
    enc === 'br' ? brotliDecompressSync(r.rawPayload) : enc === 'gzip' ? gunzipSync(r.rawPayload) : r.rawPayload;
  return body.toString('utf8');
};

describe('the encoding chosen from Accept-Encoding', () => {
  // null means the text goes out as it is. With "br;q=0, *" the zero weight rules br out and the
  // wildcard falls to gzip. With "identity;q=1, gzip;q=0.1" gzip is still chosen, although
  // identity weighs more. At 0.5 each, br wins the tie.
  it.each(HEADERS)('%j gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  describe('is the one @fastify/compress chooses', () => {
    const big = json(60);
    let app: FastifyInstance;
    beforeAll(async () => {
      app = Fastify();
      // Limiting the plugin to br and gzip keeps it from picking deflate or zstd, which the table
      // expects to be passed over. It is registered before the routes because it attaches its
      // compression to routes as they are added.
      await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
      const answers = createEncodedAnswers();
      app.get('/plugin', async (req, reply) => reply.type('application/json; charset=utf-8').send(big));
      // This route lives in the same app as the plugin, so its answers pass the plugin's hook as
      // well. They must not be compressed a second time there.
      app.get('/kept', async (req, reply) => answers.send(req, reply, 'k', big));
      // The two vary routes start with a Vary header already set. They show that compression adds
      // to an existing value as the plugin does, instead of replacing it.
      app.get('/plugin-vary', async (req, reply) =>
        reply.header('Vary', 'Origin').type('application/json; charset=utf-8').send(big),
      );
      app.get('/kept-vary', async (req, reply) => answers.send(req, reply.header('Vary', 'Origin'), 'k', big));
      await app.ready();
    });
    afterAll(() => app.close());

    // Unlike a truthiness test, this keeps '' as a header with an empty value and omits the header
    // only for undefined, so the first two rows of the table are different requests.
    const get = (url: string, header: string | undefined, extra: Record<string, string> = {}) =>
      app.inject({
        method: 'GET',
        url,
        headers: { ...(header === undefined ? {} : { 'accept-encoding': header }), ...extra },
      });

    // The expected column is not used here: the plugin's live answer is the reference. If an
    // upgrade of the plugin changes its choice for some header, that row fails here even though
    // the table still agrees with chooseEncoding.
    it.each(HEADERS)('%j', async (header) => {
      for (const [plugin, kept] of [
        ['/plugin', '/kept'],
        ['/plugin-vary', '/kept-vary'],
      ]) {
        const a = await get(plugin, header);
        const b = await get(kept, header);
        expect(b.headers['content-encoding']).toBe(a.headers['content-encoding']);
        // Compared as a whole string, so the order and letter case of the names must match too,
        // and both must be absent together when nothing sets them.
        expect(b.headers.vary).toBe(a.headers.vary);
        expect(b.headers['content-type']).toBe(a.headers['content-type']);
        expect(decoded(b)).toBe(big);
        expect(decoded(a)).toBe(big);
      }
    });

    it('sends the text as it is to a client that asks for no compression', async () => {
      // br is offered, so only the extra header can be what stops the compression. The plugin's
      // answer is checked as well, to show that both follow the same convention.
      const a = await get('/plugin', 'br', { 'x-no-compression': '1' });
      const b = await get('/kept', 'br', { 'x-no-compression': '1' });
      expect(a.headers['content-encoding']).toBeUndefined();
      expect(b.headers['content-encoding']).toBeUndefined();
      expect(b.body).toBe(big);
    });
  });
});

describe('answers kept encoded', () => {
  it('makes each encoding once per text and again for a new text', () => {
    const answers = createEncodedAnswers();
    const first = json(40);
    const br = answers.encoded('m', first, 'br');
    // toBe compares object identity for buffers. The same object coming back proves the text was
    // not compressed again, which equal bytes would not show.
    expect(answers.encoded('m', first, 'br')).toBe(br);
    // An equal copy of the text (made again after a change that changed nothing) keeps it.
    expect(answers.encoded('m', (' ' + first).slice(1), 'br')).toBe(br);
    const second = json(41);
    const again = answers.encoded('m', second, 'br');
    expect(again).not.toBe(br);
    // encoded can return null, and the empty buffer stands in for it to satisfy the types. A null
    // would still fail the test, since no menu text can come out of an empty buffer.
    expect(brotliDecompressSync(again ?? Buffer.alloc(0)).toString()).toBe(second);
    expect(gunzipSync(answers.encoded('m', second, 'gzip') ?? Buffer.alloc(0)).toString()).toBe(second);
    // The size counts keys, not encodings or past texts: "m" has by now been given two texts and
    // two encodings and still counts as one. The new text took the place of the old, so memory
    // does not grow with each change.
    expect(answers.size).toBe(1);
    answers.encoded('other', first, 'gzip');
    expect(answers.size).toBe(2);
    answers.clear();
    expect(answers.size).toBe(0);
  });

  it('leaves answers under 1 KiB as they are', () => {
    // The text is 7 bytes long. null tells the caller that there is no encoded form and the plain
    // text should be sent.
    expect(createEncodedAnswers().encoded('s', '{"a":1}', 'br')).toBeNull();
  });
});

const MENU = (id: number) =>
  `/api/mobile/CardapioMobileNew?${qs({ CodFornecedor: id, CEP: '', Delivery: '', Numero: '', lat: '', long: '', Versao: "'2019'" })}`;
const SPLIT = (id: number) =>
  `/api/mobile/CardapioMobileSplit?${qs({ CodFornecedor: id, CEP: '', Delivery: '', Numero: '', lat: '', long: '', Versao: "'2019'" })}`;
const TOKEN = 'tok-encoded';

describe('the menus of the demo back-end', () => {
  let t: TestApp;
  // A new app for each test, because several of them change the menu. Neither those changes nor
  // the kept encodings carry over.
  beforeEach(() => {
    t = makeApp({ adminToken: TOKEN });
  });
  afterEach(() => t.app.close());

  const get = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    t.app.inject({ method, url, headers });
  const admin = (path: string, body: unknown) =>
    t.post(`/api/admin/${path}`, body, { contentType: 'application/json', headers: { 'x-admin-token': TOKEN } });

  it.each([
    ['whole', MENU(101)],
    ['split', SPLIT(106)],
  ])('answer the same text in every encoding (%s menu)', async (name, url) => {
    // The uncompressed answer is the reference for everything that follows, so its own headers are
    // checked first. Its length must be counted in bytes: a "ç" is one character but two bytes.
    const plain = await get(url);
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(plain.headers['content-length']).toBe(String(Buffer.byteLength(plain.body)));
    expect(plain.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(plain.body)).toMatchObject({ IdFornecedor: name === 'whole' ? 101 : 106 });
    for (const [header, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      // Twice: the second answer comes from the kept encoding.
      for (let i = 0; i < 2; i++) {
        // The Origin header is sent so that the cross-origin headers are seen to survive on an
        // answer served from a kept encoding.
        const r = await get(url, { 'accept-encoding': header, origin: 'http://localhost' });
        expect(r.statusCode).toBe(200);
        expect(r.headers['content-encoding']).toBe(encoding);
        // An exact string: the cross-origin part sets Origin first and the compression appends to
        // it. Losing either name would let a shared cache hand one client's variant to another.
        expect(r.headers.vary).toBe('Origin, accept-encoding');
        expect(r.headers['access-control-allow-origin']).toBe('http://localhost');
        expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(r.headers['cache-control']).toBe('no-store');
        // The length has to describe the compressed bytes. With the plain text's length a client
        // would wait for bytes that never come.
        expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
        expect(r.rawPayload.length).toBeLessThan(plain.rawPayload.length / 10);
        expect(decoded(r)).toBe(plain.body);
      }
    }
  });

  it('answers a client without Accept-Encoding the text itself', async () => {
    // This request leaves a br encoding behind, so the next one shows that a client which did not
    // offer br is not given it.
    await get(MENU(101), { 'accept-encoding': 'br' });
    const r = await get(MENU(101));
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers.vary).toBe('Origin');
    expect(JSON.parse(r.body)).toMatchObject({ IdFornecedor: 101 });
  });

  it('answers HEAD with the headers of the text itself and no body', async () => {
    const plain = await get(MENU(101));
    // Compression is offered and still not reflected: the length equals that of the plain GET, not
    // of a gzip or br body.
    const head = await get(MENU(101), { 'accept-encoding': 'gzip, br' }, 'HEAD');
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-encoding']).toBeUndefined();
    expect(head.headers['content-length']).toBe(plain.headers['content-length']);
    expect(head.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(head.rawPayload.length).toBe(0);
  });

  it.each([
    ['a change of its name', { Nome: 'Bella Napoli Nova' }],
    ['closing it', { Status: false, TempoEntrega: '90' }],
  ])('never answer the encoding of the menu before %s', async (name, patch) => {
    const before: Record<string, string> = {};
    // Fetches both encodings before the change, so that there is something stale to serve. Without
    // this step the test would pass even if nothing were ever dropped.
    for (const enc of ['br', 'gzip']) before[enc] = decoded(await get(MENU(101), { 'accept-encoding': enc }));
    expect((await admin('establishment', { IdEstabelecimento: 101, patch })).status).toBe(200);
    const plain = (await get(MENU(101))).body;
    // Shows that the patch reached the menu. Otherwise the comparisons below could be matching the
    // old text with itself.
    expect(JSON.parse(plain)).toMatchObject(patch);
    for (const enc of ['br', 'gzip']) {
      const r = await get(MENU(101), { 'accept-encoding': enc });
      expect(r.headers['content-encoding']).toBe(enc);
      expect(decoded(r)).toBe(plain);
    }
    // After a reset, the seeded menu again.
    expect((await admin('reset', {})).status).toBe(200);
    // The reset must discard the encodings of the patched menu just fetched. The comparison is
    // with the text from before the patch, so the menu must come back byte for byte.
    for (const enc of ['br', 'gzip'])
      expect(decoded(await get(MENU(101), { 'accept-encoding': enc }))).toBe(before[enc]);
  });

  it('answers the current menu after a stock change (the menu made again, the same text)', async () => {
    const before = decoded(await get(MENU(101), { 'accept-encoding': 'br' }));
    expect((await admin('stock', { IdProduto: 1010060, Estoque: 0 })).status).toBe(200);
    expect(decoded(await get(MENU(101), { 'accept-encoding': 'br' }))).toBe((await get(MENU(101))).body);
    // Equality with the first answer shows that this stock change leaves the menu's text alone, so
    // the check above cannot detect staleness by itself.
    expect((await get(MENU(101))).body).toBe(before);
  });

  it('answers each establishment its own menu', async () => {
    // Both menus are asked for in the same encoding, one right after the other, so bytes kept for
    // 101 would surface in the answer for 102 if the two were not kept apart.
    const a = decoded(await get(MENU(101), { 'accept-encoding': 'br' }));
    const b = decoded(await get(MENU(102), { 'accept-encoding': 'br' }));
    expect(JSON.parse(a)).toMatchObject({ IdFornecedor: 101 });
    expect(JSON.parse(b)).toMatchObject({ IdFornecedor: 102 });
  });
});
