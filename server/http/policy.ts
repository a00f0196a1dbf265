// The app's Content-Security-Policy, made from the build on disk (the hashes of the start page's
// inline scripts, the origins of its settings), and the other security headers of
// @fastify/helmet as it writes them.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import Fastify, { type onRequestHookHandler } from 'fastify';
import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';

// ------------------------------------------------------------------ the app's policy

/** The origin of an absolute http(s) address, or null (relative addresses, other schemes, junk). */
export function originOf(address: unknown): string | null {
  try {
    const u = new URL(String(address ?? ''));
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** `'sha256-…'` of every inline classic script of a page (scripts with a src are left out). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attrs, body] of String(html).matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attrs ?? '') || !body) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs ?? '')?.[1]?.toLowerCase();
    if (type && type !== 'text/javascript' && type !== 'module' && type !== 'application/javascript') continue;
    const h = `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
    if (!hashes.includes(h)) hashes.push(h);
  }
  return hashes;
}

/** What the policy takes from the build being served. */
export interface BuildSources {
  /** `'sha256-…'` of the start page's inline scripts. */
  scriptHashes: string[];
  /** Origin of the back-end the build calls, when it is another. */
  apiOrigin: string | null;
  /** Origin of the anti-fraud script (HTTPS only). */
  antifraudOrigin: string | null;
}

/** The settings the build writes beside its files (`csp-settings.json`). */
interface BuildSettings {
  BACKEND_URL?: unknown;
  ANTIFRAUD_SCRIPT_URL?: unknown;
}

/** How `buildSources` reads the build. */
export interface BuildSourcesOptions {
  /** A clock in milliseconds, for how old the last look is (`performance.now()` unless given). */
  clock?: () => number;
}

/**
 * The sources that depend on the build served from `appDir`, read again whenever its files change:
 * the hashes of the start page's inline scripts (taken from the page as served, so they hold
 * whatever the build filled into its placeholders), and the origins of the back-end and of the
 * anti-fraud script from the settings the build wrote beside it (`csp-settings.json`).
 *
 * Each call looks at the two files (their time and size) unless they were looked at in the same
 * answer already (every directive of one answer asks, one after the other), or, when `maxAgeMs` is
 * given, less than `maxAgeMs` ago.
 */
export function buildSources(
  appDir: string,
  { clock = () => performance.now() }: BuildSourcesOptions = {},
): (maxAgeMs?: number) => BuildSources {
  const indexFile = join(appDir, 'index.html');
  const settingsFile = join(appDir, '..', 'csp-settings.json');
  let key = '';
  let value: BuildSources = { scriptHashes: [], apiOrigin: null, antifraudOrigin: null };
  const stamp = (file: string): string => {
    try {
      const s = statSync(file);
      return `${s.mtimeMs}:${s.size}`;
    } catch {
      return '-';
    }
  };
  let looked = false;
  let lookedAt = -Infinity;
  return (maxAgeMs = 0) => {
    if (looked) return value;
    if (maxAgeMs > 0 && clock() - lookedAt < maxAgeMs) return value;
    looked = true;
    queueMicrotask(() => {
      looked = false;
    });
    lookedAt = clock();
    const now = `${stamp(indexFile)}|${stamp(settingsFile)}`;
    if (now === key) return value;
    key = now;
    let html = '';
    let settings: BuildSettings = {};
    try {
      html = readFileSync(indexFile, 'utf8');
    } catch {
      html = '';
    }
    try {
      const read: unknown = JSON.parse(readFileSync(settingsFile, 'utf8'));
      settings = read !== null && typeof read === 'object' ? (read as BuildSettings) : {};
    } catch {
      settings = {};
    }
    value = {
      scriptHashes: inlineScriptHashes(html),
      apiOrigin: originOf(settings.BACKEND_URL),
      // The loader fetches the fingerprint script over HTTPS only.
      antifraudOrigin: /^https:\/\//i.test(String(settings.ANTIFRAUD_SCRIPT_URL ?? ''))
        ? originOf(settings.ANTIFRAUD_SCRIPT_URL)
        : null,
    };
    return value;
  };
}

export const CSP_REPORT_PATH = '/api/csp-report';

/** One source list of the policy, or a function giving it per answer. */
type Directive = (string | (() => string))[];

/**
 * The Content-Security-Policy directives (helmet's form) of the app and the API. `sources()` gives
 * the build's hashes and origins; functions are evaluated per answer.
 */
export function policyDirectives(sources: () => BuildSources): Record<string, Directive> {
  type Pick = (s: BuildSources) => (string | null)[];
  const list =
    (...picks: Pick[]) =>
    (): string => {
      const s = sources();
      return [...new Set(picks.flatMap((p) => p(s)).filter(Boolean))].join(' ');
    };
  const api: Pick = (s) => [s.apiOrigin];
  const antifraud: Pick = (s) => [s.antifraudOrigin];
  return {
    defaultSrc: ["'self'"],
    // 'report-sample' puts the start of a refused inline script in its report.
    scriptSrc: ["'self'", "'report-sample'", list((s) => s.scriptHashes, antifraud)],
    scriptSrcAttr: ["'none'"],
    // Angular adds each component's styles as <style> elements, Ionic sets inline styles on its
    // elements and overlays, and the build inlines the start page's critical styles.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', list(api, antifraud)],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", list(api, antifraud)],
    frameSrc: ["'self'", list(antifraud)],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    mediaSrc: ["'self'", list(api)],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    // report-uri alone: a browser that also finds report-to ignores report-uri and queues its
    // reports for the Reporting API, whose deliveries Chromium holds back for minutes.
    reportUri: [CSP_REPORT_PATH],
  };
}

/** helmet's policy middleware, which @fastify/helmet hands on (its types put it on another export). */
interface HelmetPolicy {
  contentSecurityPolicy(options: {
    useDefaults: false;
    directives: Record<string, string[]>;
  }): (req: IncomingMessage, res: ServerResponse, next: (err?: Error) => void) => void;
}
const { contentSecurityPolicy } = fastifyHelmet as unknown as HelmetPolicy;

type PolicyWrite = ReturnType<typeof contentSecurityPolicy>;

/**
 * helmet's own policy middleware for the sources of one build, made again only when the sources
 * change (@fastify/helmet would read the whole policy again for every answer).
 */
export function policyWriter(): (now: BuildSources) => PolicyWrite {
  let madeFor: BuildSources | null = null;
  let write: PolicyWrite | null = null;
  return (now) => {
    if (write === null || now !== madeFor) {
      madeFor = now;
      const fixed = Object.entries(policyDirectives(() => now)).map(([name, list]) => [
        name,
        list.map((entry) => (typeof entry === 'function' ? entry() : entry)),
      ]);
      write = contentSecurityPolicy({ useDefaults: false, directives: Object.fromEntries(fixed) });
    }
    return write;
  };
}

/**
 * onRequest hook: the Content-Security-Policy of the directives above, written by helmet's own
 * middleware, made once per build. Registered just before @fastify/helmet, which leaves the
 * policy to it.
 */
export function policyHeader(sources: () => BuildSources): onRequestHookHandler {
  const writer = policyWriter();
  return (req, reply, done) => {
    writer(sources())(req.raw, reply.raw, done);
  };
}

/** @fastify/helmet options: HSTS is left to `answerHeaders` (HTTPS only), the policy to `policyHeader`. */
export function helmetOptions(): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: false,
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Set per path below: the images under /api are drawn for the phone builds' web views too.
    crossOriginResourcePolicy: false,
  };
}

/** A header as an answer carries it: its name as written, and its value. */
export type Header = readonly [name: string, value: string];

let helmetMade: Promise<readonly Header[]> | undefined;

/**
 * The headers @fastify/helmet writes with `helmetOptions()`, in its order and with its names'
 * case, taken once from its own answer (they are the same for every answer: no policy, no HSTS).
 */
export function helmetHeaders(): Promise<readonly Header[]> {
  helmetMade ??= (async () => {
    const written: Header[] = [];
    let helmet: readonly Header[] = [];
    const probe = Fastify();
    // Runs before helmet's hooks: what they write to the raw answer is recorded as they write it.
    probe.addHook('onRequest', (_req, reply, done) => {
      const raw = reply.raw;
      const setHeader = raw.setHeader.bind(raw);
      raw.setHeader = (name, value) => {
        written.push([name, String(value)]);
        return setHeader(name, value);
      };
      done();
    });
    await probe.register(fastifyHelmet, helmetOptions());
    probe.get('/', async () => {
      // Fastify writes its own headers later, through the same method.
      helmet = Object.freeze(written.slice());
      return '';
    });
    await probe.inject('/');
    await probe.close();
    return helmet;
  })();
  return helmetMade;
}
