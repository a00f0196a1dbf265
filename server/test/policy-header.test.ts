// The Content-Security-Policy is made once per build, not for every answer: the same header as
// helmet makes from the per-answer directives, and a new build followed from the next answer on.
import { afterAll, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import fastifyHelmet from '@fastify/helmet';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSources, helmetOptions, policyDirectives, policyHeader } from '../http/security.js';

const root = mkdtempSync(join(tmpdir(), 'policy-header-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A build folder with its start page and, when given, the settings beside it. */
function build(name: string, script: string, settings?: Record<string, string>): string {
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
    const dir = build(`same-${name.length}`, 'var a = 1;', settings);
    const perAnswer = Fastify();
    await perAnswer.register(fastifyHelmet, {
      ...helmetOptions(),
      contentSecurityPolicy: { useDefaults: false, directives: policyDirectives(buildSources(dir)) },
    });
    perAnswer.get('/', async () => 'ok');
    const once = Fastify();
    once.addHook('onRequest', policyHeader(buildSources(dir)));
    await once.register(fastifyHelmet, helmetOptions());
    once.get('/', async () => 'ok');
    const a = await perAnswer.inject('/');
    const b = await once.inject('/');
    expect(b.headers['content-security-policy']).toMatch(
      /^default-src 'self';script-src 'self' 'report-sample' 'sha256-/,
    );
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
    expect(String(after).replace(/'sha256-[^']+'/, 'H')).toBe(String(before).replace(/'sha256-[^']+'/, 'H'));
    await app.close();
  });
});
