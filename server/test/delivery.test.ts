// How answers travel: compressed API answers, the app's pre-compressed files, and their caching.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';
import { makeApp, qs, type TestApp } from './helpers.js';

/**
 * Every test in the block below asks for this one address, so plain and compressed answers can be
 * compared byte for byte.
 */
const MENU = `/api/mobile/CardapioMobileNew?${qs({ CodFornecedor: 101, CEP: '', Delivery: '', Numero: '', lat: '', long: '', Versao: "'2019'" })}`;

/**
 * Callers pass the encoding they expect, or have already checked, and not one read from the answer
 * here. Bytes in another format therefore make zlib throw. Any name other than br or gzip returns
 * the buffer untouched.
 */
const decode = (encoding: string, buf: Buffer): Buffer =>
  encoding === 'br' ? zlib.brotliDecompressSync(buf) : encoding === 'gzip' ? zlib.gunzipSync(buf) : buf;

describe('compressed API answers', () => {
  let t: TestApp;
  const TOKEN = 'tok-compress';
  // One app serves the whole block, so the rename made by the administrator test stays in force
  // for the tests after it. Those check sizes, types and headers, never the name.
  beforeAll(() => {
    t = makeApp({ adminToken: TOKEN });
  });
  afterAll(() => t.app.close());
  // The header is added only for a non-empty string: both undefined and '' produce a request with
  // no Accept-Encoding at all.
  const menu = (acceptEncoding: string | undefined) =>
    t.app.inject({ url: MENU, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  // The first row weighs br and gzip equally and expects br. In the third the weights decide: gzip
  // at 1 beats br at 0.5, although br wins a tie.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
  ])('sends the menu compressed for Accept-Encoding %s (%s), the same JSON each time', async (accept, encoding) => {
    const plain = await menu(undefined);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Asked twice because a repeated answer may come from a copy kept after the first one. Both
    // must carry the same headers and decode to the same text.
    for (let i = 0; i < 2; i++) {
      const r = await menu(accept);
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      expect(r.headers['content-type']).toMatch(/^application\/json/);
      // inject does not decompress, so rawPayload holds the bytes as sent. A plain menu of 50,000
      // bytes, for example, would have to arrive in fewer than 5,000.
      expect(r.rawPayload.length).toBeLessThan(plain.rawPayload.length / 10);
      expect(decode(encoding, r.rawPayload).toString('utf8')).toBe(plain.body);
    }
  });

  // In a full run the tests above have already fetched this menu as br, so a compressed copy that
  // outlived the change would show here with the old name.
  it('compresses the menu as it is after an administrator change', async () => {
    const admin = { 'content-type': 'application/json', 'x-admin-token': TOKEN };
    await t.app.inject({
      method: 'POST',
      url: '/api/admin/establishment',
      headers: admin,
      payload: { IdEstabelecimento: 101, patch: { Nome: 'Bella Napoli Centro' } },
    });
    const r = await menu('br');
    expect(JSON.parse(decode('br', r.rawPayload).toString('utf8')).Nome).toBe('Bella Napoli Centro');
  });

  it.each([
    ['identity', undefined],
    ['', undefined],
  ])('sends it as it is for Accept-Encoding "%s"', async (accept) => {
    const r = await menu(accept);
    expect(r.headers['content-encoding']).toBeUndefined();
    // An error answer would also arrive uncompressed; counting the products shows that this is the
    // real menu.
    expect(JSON.parse(r.body).ListaProdutos.length).toBeGreaterThan(10);
  });

  it('leaves short answers and pictures as they are', async () => {
    const status = await t.app.inject({
      url: '/api/BuscaStatusPedido?IdPedido=5001',
      headers: { 'accept-encoding': 'br' },
    });
    // This guards the premise of the next check: the answer has to stay below 1 KiB for the
    // missing encoding to be due to its size. If the order's answer grows past that, pick a
    // shorter one.
    expect(status.rawPayload.length).toBeLessThan(1024);
    expect(status.headers['content-encoding']).toBeUndefined();
    const logo = await t.app.inject({
      url: '/api/Content/Imagens/PrdImg/App/bellanapoli/logo.png',
      headers: { 'accept-encoding': 'br' },
    });
    expect(logo.headers['content-type']).toBe('image/png');
    expect(logo.headers['content-encoding']).toBeUndefined();
  });
});

describe('the built app files', () => {
  let t: TestApp;
  // The label makes each script's text distinct, so a test can tell which file was sent. The 200
  // repeats of a 23-character line give 4,600 characters, well above 1 KiB.
  const big = (label: string) => `/* ${label} */\n` + 'console.log("pedido");\n'.repeat(200);
  beforeAll(() => {
    const dir = join(mkdtempSync(join(tmpdir(), 'demo-static-')), 'browser');
    // The recursive option also creates the browser folder itself, which mkdtempSync did not make.
    mkdirSync(join(dir, 'media'), { recursive: true });
    mkdirSync(join(dir, 'bellanapoli'), { recursive: true });
    const files: Record<string, string> = {
      'index.html': `<!doctype html><title>app</title><app-root></app-root><!-- ${'x'.repeat(2000)} -->`,
      'main-SRUIE7BN.js': big('main'),
      'chunk-2PZZ6DCT.js': big('chunk'),
      'chunk-B1mUVctF.js': big('merged chunk'),
      'chunk--GI0D1Aa.js': big('merged chunk'),
      'chunk-Cey8_YP_.js': big('merged chunk'),
      'styles-ZPVRN7JT.css': 'body{margin:0}\n'.repeat(200),
      'media/logo-AB12CD34.png': 'png',
      'sw.js': big('service worker'),
      'bellanapoli/manifest.webmanifest': '{"name":"Pizzaria"}',
      '3rdpartylicenses.txt': 'licences',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // Copies as the build writes them, marked so that the test sees which one was sent.
    for (const name of ['index.html', 'main-SRUIE7BN.js', 'styles-ZPVRN7JT.css']) {
      // The mark is added before compression, so it appears only after decoding. A file compressed
      // on request would decode to its text without the mark. The chunks, sw.js and the remaining
      // files get no copies, which leaves them to the other path.
      writeFileSync(join(dir, `${name}.br`), zlib.brotliCompressSync(`${files[name]}/*br*/`));
      writeFileSync(join(dir, `${name}.gz`), zlib.gzipSync(`${files[name]}/*gz*/`));
    }
    t = makeApp({ appDir: dir });
  });
  afterAll(() => t.app.close());
  const get = (url: string, acceptEncoding: string | undefined) =>
    t.app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  // The styles row lists gzip first and still expects br, so the order in the header does not
  // decide between equal weights. No file is called restaurante: that address has to be answered
  // from a copy of another file.
  it.each([
    ['/main-SRUIE7BN.js', 'br, gzip', 'br', '/*br*/'],
    ['/main-SRUIE7BN.js', 'gzip', 'gzip', '/*gz*/'],
    ['/styles-ZPVRN7JT.css', 'gzip, br', 'br', '/*br*/'],
    ['/', 'br', 'br', '/*br*/'],
    ['/restaurante', 'gzip', 'gzip', '/*gz*/'],
  ])('GET %s with Accept-Encoding %s sends the pre-compressed %s copy', async (url, accept, encoding, mark) => {
    const r = await get(url, accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(encoding, r.rawPayload).toString('utf8').endsWith(mark)).toBe(true);
  });

  it.each(['/main-SRUIE7BN.js', '/'])('GET %s without Accept-Encoding sends the file itself', async (url) => {
    const r = await get(url, undefined);
    expect(r.headers['content-encoding']).toBeUndefined();
    // The pattern looks for either mark at the very end, so a copy sent without its
    // Content-Encoding, or decoded on the way, would be caught.
    expect(r.body).not.toMatch(/\/\*(br|gz)\*\/$/);
    expect(r.headers['content-type']).toMatch(url === '/' ? /^text\/html/ : /javascript/);
  });

  it('compresses a file that has no copy as it goes', async () => {
    const r = await get('/chunk-2PZZ6DCT.js', 'gzip');
    expect(r.headers['content-encoding']).toBe('gzip');
    // Exact equality matters here: it rules out both a mark and a mix-up with another chunk, whose
    // label differs.
    expect(decode('gzip', r.rawPayload).toString('utf8')).toBe(big('chunk'));
  });

  // 31,536,000 seconds are 365 days, and immutable lets a browser skip revalidation even on
  // reload. That suits only addresses whose content never changes.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // The long lifetime goes to names with a dash and eight characters before the extension. In
  // chunk--GI0D1Aa.js the first dash separates and the second belongs to the eight, "-GI0D1Aa".
  // Fixed names and app addresses get no-cache, since their content can change under the same
  // address.
  it.each([
    ['/main-SRUIE7BN.js', IMMUTABLE],
    ['/chunk-2PZZ6DCT.js', IMMUTABLE],
    // The chunk optimizer's names: mixed case, "_" and "-" among the eight.
    ['/chunk-B1mUVctF.js', IMMUTABLE],
    ['/chunk--GI0D1Aa.js', IMMUTABLE],
    ['/chunk-Cey8_YP_.js', IMMUTABLE],
    ['/styles-ZPVRN7JT.css', IMMUTABLE],
    ['/media/logo-AB12CD34.png', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/carrinho', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/bellanapoli/manifest.webmanifest', 'no-cache'],
    ['/3rdpartylicenses.txt', 'no-cache'],
  ])('GET %s is cached as %s, compressed or not', async (url, cacheControl) => {
    // The three values reach different ways of sending: main has a copy for br and for gzip, the
    // chunks have none, and without the header the file itself goes out. The caching must not
    // depend on which one is taken.
    for (const accept of [undefined, 'br', 'gzip']) {
      const r = await get(url, accept);
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('keeps API answers out of caches', async () => {
    const r = await get('/api/mobile/BuscaParamsApp?IdEstabelecimento=101', 'br');
    // no-store forbids keeping the answer at all, whereas no-cache would allow a stored copy that
    // is revalidated before use.
    expect(r.headers['cache-control']).toBe('no-store');
  });
});
