// Steps after the production build: the start page fit for a policy without inline handlers, and
// the pre-compressed copies of the built files.
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';
import { earlyParamsUrl, inlineHandlers, precompress, withPlainStylesheets } from './post-build.mjs';

// The end of the head as the production build writes it (critical styles inlined, the stylesheet
// switched on by an inline handler).
const BUILT_HEAD =
  `<style>:root{--ion-color-primary:#0054e9}</style><link rel="stylesheet" href="styles-ZPVRN7JT.css" media="print" ` +
  `onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-ZPVRN7JT.css"></noscript></head>`;

describe('start page', () => {
  it('loads the global stylesheet without an inline handler, keeping the inlined styles', () => {
    // The pattern matches the link and its noscript copy as one piece, and the copy must repeat
    // the same href, so a single plain link takes the place of both.
    const html = withPlainStylesheets(BUILT_HEAD);
    expect(html).toBe(
      `<style>:root{--ion-color-primary:#0054e9}</style><link rel="stylesheet" href="styles-ZPVRN7JT.css"></head>`,
    );
    // The same page yields `onload` before the rewrite, as the first case below shows, so the
    // empty list here comes from the rewrite.
    expect(inlineHandlers(html)).toEqual([]);
  });

  // Each row is a label, a page and the handler names expected. The fourth row passes because
  // comments and script bodies are cut before tags are scanned; the fifth because "on" must follow
  // whitespace, and in `data-onload` it follows a hyphen.
  it.each([
    ['the build output as it comes', BUILT_HEAD, ['onload']],
    ['a handler on any element', '<body><button type="button" onclick="go()">Ir</button></body>', ['onclick']],
    ['a handler in capitals, after other attributes', '<img src="a.png" alt="" ONERROR=x>', ['onerror']],
    [
      'script code and comments that merely mention handlers',
      "<script>s.onload = function () {}; var t = '<a onclick=x>';</script><!-- <img onerror=x> --><p>online</p>",
      [],
    ],
    ['attributes whose names start with "on" only as data', '<div data-onload="x" aria-owns="y"></div>', []],
  ])('finds the inline handlers in %s', (name, html, found) => {
    expect(inlineHandlers(html)).toEqual(found);
  });
});

describe('pre-compressed copies', () => {
  it('writes .br and .gz copies of the text files that decompress to the file, leaving small and binary files alone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    try {
      // `writeFileSync` does not create parent folders, so `media` has to exist before the loop
      // below. It also makes `precompress` descend into a subfolder.
      mkdirSync(join(dir, 'media'));
      const js = 'export const x = "pedido";\n'.repeat(400);
      // Sizes decide the outcome: the script has 27 × 400 = 10800 bytes, the stylesheet 32 × 100 =
      // 3200 and the page 2316, all above the 1024 limit, while `small.js` has 14.
      const files: Record<string, string | Buffer> = {
        'main-ABCDEFGH.js': js,
        'styles-ABCDEFGH.css': 'ion-button{--padding-start:8px}\n'.repeat(100),
        'index.html': '<!doctype html><app-root></app-root>' + '<link rel="modulepreload" href="c.js">'.repeat(60),
        'small.js': 'console.log(1)',
        'media/photo-ABCDEFGH.png': Buffer.alloc(4096, 7),
      };
      for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), data);

      // The promise resolves after the copies are written, so they can be read straight away. The
      // count is of source files, not of copies: three, though six files are added.
      expect(await precompress(dir)).toBe(3);
      for (const name of ['main-ABCDEFGH.js', 'styles-ABCDEFGH.css', 'index.html']) {
        const original = readFileSync(join(dir, name));
        const br = readFileSync(join(dir, `${name}.br`));
        const gz = readFileSync(join(dir, `${name}.gz`));
        expect(zlib.brotliDecompressSync(br).equals(original)).toBe(true);
        expect(zlib.gunzipSync(gz).equals(original)).toBe(true);
        expect(br.length).toBeLessThan(original.length / 4);
      }
      expect(existsSync(join(dir, 'small.js.br'))).toBe(false);
      // 4096 equal bytes would shrink well and exceed the size limit, so it is the extension alone
      // that keeps this file out.
      expect(existsSync(join(dir, 'media/photo-ABCDEFGH.png.br'))).toBe(false);
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the parameters request the start page sends', () => {
  // The same address as the app's own first request (the app reads the answer only when it is).
  it.each([
    ['/api', '101', '/api/mobile/BuscaParamsApp?IdEstabelecimento=101&CEP='],
    [
      'https://api.example.com.br/api/',
      '200',
      'https://api.example.com.br/api/mobile/BuscaParamsApp?IdEstabelecimento=200&CEP=',
    ],
    ['/api', 'a b&c', '/api/mobile/BuscaParamsApp?IdEstabelecimento=a%20b%26c&CEP='],
  ])('backend %s, establishment %s: %s', (BACKEND_URL, ESTABLISHMENT_ID, url) => {
    // The second row shows the trailing slash of the back-end address dropped, so no double slash
    // arises; the third shows `&` encoded as `%26`, which would otherwise start a new parameter.
    expect(earlyParamsUrl({ BACKEND_URL, ESTABLISHMENT_ID })).toBe(url);
  });
});
