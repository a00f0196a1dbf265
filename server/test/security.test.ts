// Security headers and the Content-Security-Policy of the app and the API, the violation reports,
// cross-origin access to the API and the Host check.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeApp, type Server, type TestApp } from './helpers.js';
import type { PolicyReport } from './answers.js';

/**
 * Parent directory of the builds that appBuild writes; it is removed once the whole suite is done.
 */
let tmp: string;
beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'demo-security-'));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** A built app: the start page with an inline script, and optionally the build's policy settings. */
function appBuild(name: string, { script, settings }: { script?: string; settings?: Record<string, string> } = {}) {
  // The page goes into a browser directory below the build's name, which leaves room for the
  // settings file one level up, outside the directory handed over as appDir.
  const dir = join(tmp, name, 'browser');
  // With recursive set, an existing directory is no error, so a second call with the same name
  // overwrites the page in place.
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>app</title></head><body><app-root></app-root>` +
      `<script>${script ?? "var scriptUrl = 'x';"}</script><script src="main-ABCDEFGH.js" type="module"></script></body></html>`,
  );
  // Without settings no file is written, but one left by an earlier call with the same name would
  // stay.
  if (settings) writeFileSync(join(dir, '..', 'csp-settings.json'), JSON.stringify(settings));
  return dir;
}

/**
 * A CSP hash source covers the exact text between the script tags, so one changed space or line
 * break gives another value. The single quotes are part of the source.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy as a map of directive -> its sources. */
function directives(header: unknown): Record<string, string[]> {
  // For example, "default-src 'self'; object-src 'none'" becomes { 'default-src': ["'self'"],
  // 'object-src': ["'none'"] }. The filter drops the empty piece after a trailing semicolon. An
  // absent header turns into the text "undefined", so the expectations fail on the directives
  // instead of an exception here.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  let t: TestApp;
  // The line break is deliberate input for the hash: it has to be counted exactly as it stands in
  // the page.
  const script = "var scriptUrl = 'https://fp.example.net/tags.js';\nvar account = 'demo';";
  beforeAll(() => {
    t = makeApp({
      appDir: appBuild('headers', {
        script,
        settings: {
          BACKEND_URL: 'https://api.example.com/api',
          ANTIFRAUD_SCRIPT_URL: 'https://fp.example.net/tags.js?x=1',
        },
      }),
    });
  });
  afterAll(() => t.app.close());

  // The four addresses cover the start page, an app route, a working API call and an unknown API
  // path, so error answers need the headers as well.
  it.each(['/', '/restaurante', '/api/mobile/BuscaParamsApp?IdEstabelecimento=101', '/api/NaoExiste'])(
    'GET %s carries the policy and the other security headers, without HSTS over plain http',
    async (url) => {
      const r = await t.get(url);
      const h = r.headers;
      expect(h['x-content-type-options']).toBe('nosniff');
      expect(h['referrer-policy']).toBe('no-referrer');
      expect(h['x-frame-options']).toBe('DENY');
      expect(h['strict-transport-security']).toBeUndefined();
      const csp = directives(h['content-security-policy']);
      // Further directives may be present, but each source list named here must match completely
      // and in order, so an extra source in one of them fails the test.
      expect(csp).toMatchObject({
        'default-src': ["'self'"],
        'script-src-attr': ["'none'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
        'report-uri': ['/api/csp-report'],
      });
      expect(csp['report-to']).toBeUndefined();
    },
  );

  it('asks for HTTPS from then on only on a request that came over HTTPS (through a trusted proxy)', async () => {
    // The forwarded protocol header counts only because trustProxy is on; the injected request
    // itself is plain http.
    const u = makeApp({ trustProxy: true });
    const secure = await u.app.inject({
      url: '/api/mobile/BuscaParamsApp?IdEstabelecimento=101',
      headers: { 'x-forwarded-proto': 'https' },
    });
    // 31536000 seconds are 365 days.
    expect(secure.headers['strict-transport-security']).toBe('max-age=31536000');
    // The same server without the forwarded header must leave HSTS out, which shows that the
    // choice is made per request and not once at start-up.
    const plain = await u.app.inject({ url: '/api/mobile/BuscaParamsApp?IdEstabelecimento=101' });
    expect(plain.headers['strict-transport-security']).toBeUndefined();
    await u.app.close();
  });

  it('allows the start page inline script by its hash, and the back-end and anti-fraud origins of the build', async () => {
    const csp = directives((await t.get('/')).headers['content-security-policy']);
    // toEqual also fixes the order: the server itself, the sample keyword, the inline hashes, then
    // outside origins. The hash is computed from the script given to appBuild, so it proves that
    // the server read the page.
    expect(csp['script-src']).toEqual(["'self'", "'report-sample'", sha(script), 'https://fp.example.net']);
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    expect(csp['script-src']).not.toContain("'unsafe-eval'");
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.com', 'https://fp.example.net']);
    expect(csp['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https://fp.example.net']);
  });

  // The page is replaced while the server is running. A policy computed once and kept would still
  // carry the hash of the first script, and a browser would then block the new one.
  it('follows a new build of the start page', async () => {
    const dir = appBuild('rebuilt', { script: 'var a = 1;' });
    const u = makeApp({ appDir: dir });
    const first = directives((await u.get('/')).headers['content-security-policy'])['script-src'];
    expect(first).toEqual(["'self'", "'report-sample'", sha('var a = 1;')]);
    appBuild('rebuilt', { script: 'var a = 22;' });
    const second = directives((await u.get('/')).headers['content-security-policy'])['script-src'];
    expect(second).toEqual(["'self'", "'report-sample'", sha('var a = 22;')]);
    await u.app.close();
  });

  // Each row leaves no outside origin to add: a relative back-end is already covered by 'self', an
  // http script address is left out, and without a settings file there is nothing to read.
  it.each([
    ['a relative back-end and no anti-fraud script', { BACKEND_URL: '/api', ANTIFRAUD_SCRIPT_URL: '' }],
    [
      'an anti-fraud address that is not HTTPS',
      { BACKEND_URL: '/api', ANTIFRAUD_SCRIPT_URL: 'http://fp.example.net/t.js' },
    ],
    ['no settings file', undefined],
  ])('with %s, only the server itself is a source', async (name, settings) => {
    // The length of the row's name keeps the directories apart, here 44, 39 and 16. A new row of
    // equal length would share a directory, and a settings file left there would spoil the row
    // that expects none.
    const u = makeApp({ appDir: appBuild(`only-self-${name.length}`, { settings }) });
    const csp = directives((await u.get('/')).headers['content-security-policy']);
    expect(csp['connect-src']).toEqual(["'self'"]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    // The default inline script of appBuild still needs its hash, so exactly one is expected,
    // whatever its value.
    expect(csp['script-src']).toEqual(["'self'", "'report-sample'", expect.stringMatching(/^'sha256-/)]);
    await u.app.close();
  });

  // Pictures have to load in pages of another origin, such as an app shell that calls this server
  // remotely; data and pages keep the stricter value.
  it.each([
    ['/api/Content/Imagens/PrdImg/App/bellanapoli/logo.png', 'cross-origin'],
    ['/api/images/Gif/18Img.png', 'cross-origin'],
    ['/api/mobile/BuscaParamsApp?IdEstabelecimento=101', 'same-origin'],
    ['/', 'same-origin'],
  ])('%s may be embedded by other origins: %s', async (url, policy) => {
    expect((await t.get(url)).headers['cross-origin-resource-policy']).toBe(policy);
  });
});

describe('policy violation reports', () => {
  let t: TestApp;
  const TOKEN = 'tok-csp';
  // Fetches the list anew on each call, so the test can compare it before and after the reset.
  const reports = async () =>
    (await t.app.inject({ url: '/api/admin/csp-reports', headers: { 'x-admin-token': TOKEN } })).json<PolicyReport[]>();
  beforeAll(() => {
    t = makeApp({ adminToken: TOKEN });
  });
  afterAll(() => t.app.close());

  // Browsers send either a single object with hyphenated keys or an array of typed reports with
  // camel-case keys. Both must end up in the same fields of PolicyReport.
  it('records both report formats and lists them to the administrator', async () => {
    const legacy = await t.post(
      '/api/csp-report',
      {
        'csp-report': {
          'document-uri': 'http://127.0.0.1:8100/carrinho',
          'blocked-uri': 'inline',
          'effective-directive': 'script-src-elem',
          'violated-directive': 'script-src-elem',
          'source-file': 'http://127.0.0.1:8100/carrinho',
          'line-number': 12,
          'script-sample': 'alert(1)',
        },
      },
      { contentType: 'application/csp-report' },
    );
    expect(legacy.status).toBe(204);
    // The second entry of this batch is not a policy violation. It must be skipped without
    // refusing the batch.
    const batch = await t.post(
      '/api/csp-report',
      [
        {
          type: 'csp-violation',
          url: 'http://127.0.0.1:8100/',
          body: {
            documentURL: 'http://127.0.0.1:8100/',
            blockedURL: 'https://evil.example/x.js',
            effectiveDirective: 'script-src-elem',
            disposition: 'enforce',
            lineNumber: 3,
          },
        },
        { type: 'deprecation', body: { id: 'x' } },
      ],
      { contentType: 'application/reports+json' },
    );
    expect(batch.status).toBe(204);
    const list = await reports();
    // Three entries were sent and two are listed, in order of arrival. The second report had no
    // sample, which is stored as an empty string.
    expect(list.map((r) => [r.documentURL, r.blockedURL, r.effectiveDirective, r.lineNumber, r.sample])).toEqual([
      ['http://127.0.0.1:8100/carrinho', 'inline', 'script-src-elem', 12, 'alert(1)'],
      ['http://127.0.0.1:8100/', 'https://evil.example/x.js', 'script-src-elem', 3, ''],
    ]);
    // Reports belong to the state that a reset clears, and this also leaves an empty list for the
    // tests that follow.
    await t.post('/api/admin/reset', {}, { contentType: 'application/json', headers: { 'x-admin-token': TOKEN } });
    expect(await reports()).toEqual([]);
  });

  // Each row breaks one rule only: the text/plain body is valid JSON, so its type alone causes the
  // 415, and 70000 letters exceed the 65536 bytes of 64 KiB although the JSON is well formed.
  it.each([
    ['a body that is not JSON', 'application/csp-report', '{"csp-report":', 400],
    ['another content type', 'text/plain', '{"csp-report":{}}', 415],
    ['a body over 64 KiB', 'application/csp-report', JSON.stringify({ 'csp-report': { x: 'a'.repeat(70000) } }), 413],
  ])('refuses %s with a JSON error', async (name, contentType, body, status) => {
    const r = await t.post('/api/csp-report', body, { contentType });
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ Error: expect.any(String), Message: expect.any(String) });
  });

  it('lists reports to the administrator only', async () => {
    const r = await t.app.inject({ url: '/api/admin/csp-reports', headers: { 'x-admin-token': 'wrong' } });
    expect(r.statusCode).toBe(403);
  });
});

describe('cross-origin access to the API', () => {
  let t: TestApp;
  const PARAMS = '/api/mobile/BuscaParamsApp?IdEstabelecimento=101';
  // Sends what a browser asks before a cross-origin POST with a JSON body. Injected requests are
  // not subject to CORS, so the tests read the headers that a browser would act on.
  const preflight = (app: Server, url: string, origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
  beforeAll(() => {
    t = makeApp({ adminToken: 'tok' });
  });
  afterAll(() => t.app.close());

  it.each([
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://localhost', true],
    ['http://localhost:80', true], // the server's own origin (injected requests come to localhost:80)
    ['https://evil.example', false],
    ['http://localhost:8101', false],
    ['null', false],
  ])('answers the origin %s: %s', async (origin, allowed) => {
    const r = await t.app.inject({ url: PARAMS, headers: { origin } });
    // A foreign origin still gets its 200. The refusal consists in leaving the header out, after
    // which the browser withholds the answer from the page.
    expect(r.statusCode).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // Needed for refused origins too, otherwise a cache could hand an answer stored for one origin
    // to another.
    expect(r.headers.vary).toMatch(/origin/i);
    const pre = await preflight(t.app, '/api/FinalizarPedidoMobile', origin);
    if (allowed) {
      expect(pre.statusCode).toBe(204);
      expect(pre.headers['access-control-allow-origin']).toBe(origin);
      expect(pre.headers['access-control-allow-methods']).toContain('POST');
      expect(pre.headers['access-control-allow-headers']).toMatch(/content-type/i);
    } else {
      expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  // The token is right and the origin is on the default list, so the absent header can only come
  // from the rule for admin paths.
  it('never opens the admin endpoints to other origins, not even to a preflight', async () => {
    const r = await t.app.inject({
      url: '/api/admin/orders',
      headers: { origin: 'capacitor://localhost', 'x-admin-token': 'tok' },
    });
    expect(r.statusCode).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    const pre = await preflight(t.app, '/api/admin/reset', 'capacitor://localhost');
    // The preflight is answered as for an unknown path, so a browser would not go on to send the
    // real request.
    expect(pre.statusCode).toBe(404);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    expect(pre.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('sends no CORS headers for the app files', async () => {
    const r = await t.app.inject({ url: '/restaurante', headers: { origin: 'capacitor://localhost' } });
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  // A given list replaces the default one instead of adding to it, which is why the app shell's
  // origin is refused here.
  it('takes its own list of origins', async () => {
    const u = makeApp({ corsOrigins: ['https://pedidos.example.com.br'] });
    const ok = await u.app.inject({ url: PARAMS, headers: { origin: 'https://pedidos.example.com.br' } });
    expect(ok.headers['access-control-allow-origin']).toBe('https://pedidos.example.com.br');
    const webview = await u.app.inject({ url: PARAMS, headers: { origin: 'capacitor://localhost' } });
    expect(webview.headers['access-control-allow-origin']).toBeUndefined();
    await u.app.close();
  });
});

describe('Host check', () => {
  it.each([
    ['api.example.com', 200],
    ['API.Example.com:8443', 200],
    ['127.0.0.1:8100', 200],
    ['127.0.0.1:9999', 421],
    ['rebind.attacker.example', 421],
    ['localhost', 421],
    ['bad host', 400],
  ])('with a list of hosts, Host %s answers %i', async (host, status) => {
    const t = makeApp({ allowedHosts: ['api.example.com', '127.0.0.1:8100'] });
    // The check has to cover the app pages as well as the API, and even a refused page request
    // gets a JSON error.
    for (const url of ['/api/mobile/BuscaParamsApp?IdEstabelecimento=101', '/restaurante']) {
      const r = await t.app.inject({ url, headers: { host } });
      expect(r.statusCode).toBe(status);
      if (status !== 200) expect(r.json()).toMatchObject({ Error: expect.any(String), Message: expect.any(String) });
    }
    await t.app.close();
  });

  // Most tests rely on this default, as their injected requests arrive under the host localhost.
  it('answers any host when no list is given', async () => {
    const t = makeApp();
    const r = await t.app.inject({
      url: '/api/mobile/BuscaParamsApp?IdEstabelecimento=101',
      headers: { host: 'whatever.example' },
    });
    expect(r.statusCode).toBe(200);
    await t.app.close();
  });
});
