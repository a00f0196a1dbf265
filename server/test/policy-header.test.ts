// The Content-Security-Policy is made once per build, not for every answer: the same header as
// helmet makes from the per-answer directives, and a new build followed from the next answer on
// (an API answer's from a look at most a second old). The one hook that writes the security
// headers writes what the policy hook and @fastify/helmet wrote, in their order.
import { afterAll, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import fastifyHelmet from '@fastify/helmet';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSources, helmetOptions, policyDirectives, policyHeader } from '../http/policy.js';
import { API_POLICY_LOOK_MS, answerHeaders } from '../http/security.js';

const root = mkdtempSync(join(tmpdir(), 'policy-header-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A build folder with its start page and, when given, the settings beside it. */
function build(name: string, script: string, settings?: Record<string, string>): string {
  // Called again with the same name, it writes over the start page in place and returns the same
  // path, which is how the tests bring in a new build under sources that already exist. A settings
  // file from an earlier call stays when the later one gives none.
  const dir = join(root, name, 'browser');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><script>${script}</script><app-root></app-root>`);
  if (settings) writeFileSync(join(dir, '..', 'csp-settings.json'), JSON.stringify(settings));
  return dir;
}

describe('the policy header made once per build', () => {
  it.each([
    ['other origins', { BACKEND_URL: 'https://api.example.com', ANTIFRAUD_SCRIPT_URL: 'https://fp.example.net/t.js' }],
    ['the server alone', { BACKEND_URL: '/api', ANTIFRAUD_SCRIPT_URL: '' }],
    ['no settings', undefined],
  ])('is the header helmet makes per answer (%s)', async (name, settings) => {
    // The names are 13, 16 and 11 characters long, so each case gets its own folder; in a shared
    // one, the case without settings would find the file an earlier case wrote.
    const dir = build(`same-${name.length}`, 'var a = 1;', settings);
    const perAnswer = Fastify();
    await perAnswer.register(fastifyHelmet, {
      ...helmetOptions(),
      contentSecurityPolicy: { useDefaults: false, directives: policyDirectives(buildSources(dir)) },
    });
    perAnswer.get('/', async () => 'ok');
    const once = Fastify();
    // Added before helmet is registered, so the policy is written ahead of helmet's other headers,
    // as when helmet writes it itself. The comparison of the header names below depends on this
    // order.
    once.addHook('onRequest', policyHeader(buildSources(dir)));
    await once.register(fastifyHelmet, helmetOptions());
    once.get('/', async () => 'ok');
    const a = await perAnswer.inject('/');
    const b = await once.inject('/');
    expect(b.headers['content-security-policy']).toMatch(
      /^default-src 'self';script-src 'self' 'report-sample' 'sha256-/,
    );
    // The date is taken from the second answer because the two may fall on either side of a full
    // second. toEqual ignores the order of keys, hence the separate comparison of the names.
    expect(b.headers).toEqual({ ...a.headers, date: b.headers.date });
    expect(Object.keys(b.headers)).toEqual(Object.keys(a.headers));
    await Promise.all([perAnswer.close(), once.close()]);
  });

  it('looks at the build once for all the directives of an answer, and again for the next answer', async () => {
    const dir = build('looked', 'var a = 1;');
    const sources = buildSources(dir);
    const first = sources();
    build('looked', 'var a = 22;');
    // Still the same answer (no await between): the files are not looked at again.
    expect(sources()).toBe(first);
    // One turn of the microtask queue is enough to end the held look; without it this call would
    // return the same object as the two before.
    await Promise.resolve();
    const second = sources();
    expect(second).not.toBe(first);
    expect(second.scriptHashes).not.toEqual(first.scriptHashes);
  });

  it('follows a new build from the next answer on', async () => {
    const dir = build('rebuilt', 'var a = 1;');
    const app = Fastify();
    app.addHook('onRequest', policyHeader(buildSources(dir)));
    app.get('/', async () => 'ok');
    const before = (await app.inject('/')).headers['content-security-policy'];
    build('rebuilt', 'var a = 22;');
    const after = (await app.inject('/')).headers['content-security-policy'];
    expect(after).not.toBe(before);
    // With the script hash replaced by H the headers must be equal, so the new build changed
    // nothing else. The pattern has no g flag and replaces the first hash alone.
    expect(String(after).replace(/'sha256-[^']+'/, 'H')).toBe(String(before).replace(/'sha256-[^']+'/, 'H'));
    await app.close();
  });
});

describe('the security headers written by one hook', () => {
  /** Name and value of each header of an answer, in their order, but the exchange's own. */
  const listed = (headers: Record<string, unknown>) =>
    Object.entries(headers).filter(([name]) => !['date', 'connection', 'content-length'].includes(name));

  it.each([
    ['/', 'same-origin'],
    ['/api/mobile/BuscaParamsApp', 'same-origin'],
    ['/api/images/Gif/18Img.png', 'cross-origin'],
  ])('%s: the policy and helmet headers in their order, then the resource policy (%s)', async (url, policy) => {
    const dir = build('one-hook', 'var a = 1;', { BACKEND_URL: 'https://api.example.com' });
    const separate = Fastify();
    separate.addHook('onRequest', policyHeader(buildSources(dir)));
    await separate.register(fastifyHelmet, helmetOptions());
    separate.get('/*', async () => 'ok');
    const merged = Fastify();
    const security = answerHeaders({ sources: buildSources(dir), allowedHosts: [] });
    await merged.register(security.prepare);
    merged.addHook('onRequest', security.onRequest);
    merged.get('/*', async () => 'ok');
    const a = await separate.inject(url);
    const b = await merged.inject(url);
    const expected = listed(a.headers);
    // The security headers are set in onRequest, before the handler's text gives the answer its
    // content type, so the resource policy belongs right before that entry. The comparison app
    // does not write this header, so it is put into the expected list by hand.
    const contentType = expected.findIndex(([name]) => name === 'content-type');
    expected.splice(contentType, 0, ['cross-origin-resource-policy', policy]);
    expect(listed(b.headers)).toEqual(expected);
    await Promise.all([separate.close(), merged.close()]);
  });

  it('follows a new build on the next page at once, on API answers once their look is a second old', async () => {
    const dir = build('api-look', 'var a = 1;');
    const clock = { ms: 0 };
    const app = Fastify();
    // The clock reads a field the test sets, so the age of a look is exact and nothing has to
    // wait.
    const security = answerHeaders({ sources: buildSources(dir, { clock: () => clock.ms }), allowedHosts: [] });
    await app.register(security.prepare);
    app.addHook('onRequest', security.onRequest);
    app.get('/*', async () => 'ok');
    const policy = async (url: string) => String((await app.inject(url)).headers['content-security-policy']);
    const first = await policy('/api/x');
    build('api-look', 'var a = 22;');
    clock.ms = API_POLICY_LOOK_MS - 1;
    expect(await policy('/api/x')).toBe(first);
    const page = await policy('/');
    expect(page).not.toBe(first);
    // The page looked at the build: the API answers carry what it saw.
    expect(await policy('/api/x')).toBe(page);
    build('api-look', 'var a = 333;');
    // The clock now stands at twice the limit less 2 ms, past the limit counted from the first
    // look at 0, yet the API answer keeps its policy: the page's look started the age anew. One
    // more millisecond makes the age equal to the limit, which is already enough for a new look.
    clock.ms += API_POLICY_LOOK_MS - 1;
    expect(await policy('/api/x')).toBe(page);
    clock.ms += 1;
    const later = await policy('/api/x');
    expect(later).not.toBe(page);
    expect(await policy('/')).toBe(later);
    await app.close();
  });
});
