// What the demo back-end sends and checks around every answer: the security headers with the
// app's Content-Security-Policy, the violation reports browsers send back, cross-origin access to
// the API, the Host check against DNS rebinding, and the caching of the built app's files.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import Fastify, { type onRequestHookHandler, type onSendHookHandler } from 'fastify';
import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import type { SetHeadersResponse } from '@fastify/static';

/** Origins of the phone builds' web views (iOS, Android with the http or the https scheme). */
export const WEBVIEW_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/** A comma-separated setting as a list of its non-empty entries. */
export function listSetting(text: string | undefined): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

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
function policyWriter(): (now: BuildSources) => PolicyWrite {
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

/** Paths of pictures other origins may embed (the phone builds show them from their web view). */
const SHARED_PICTURES = /^\/api\/(?:Content\/Imagens|images)\//;

/**
 * How old the look at the build's files may be for an API answer. The app's own answers (its
 * start page above all, where the policy is enforced) look at them every time, so that a new
 * build is followed from its first page on; an API answer carries the same policy, made from a
 * look at most this old.
 */
export const API_POLICY_LOOK_MS = 1000;

/** What `answerHeaders` writes and checks. */
export interface AnswerHeadersOptions {
  /** The build's sources (`buildSources(appDir)`). */
  sources: (maxAgeMs?: number) => BuildSources;
  /** Host names (or name:port) answered; empty answers any. */
  allowedHosts: readonly string[];
}

/**
 * The headers every answer starts with, in the order the separate steps wrote them (the policy,
 * helmet's headers, the resource policy, HSTS over HTTPS only), then the Host check; one onRequest
 * hook instead of five. `prepare` (registered as a plugin before the first request) takes helmet's
 * headers from @fastify/helmet itself.
 */
export function answerHeaders({ sources, allowedHosts }: AnswerHeadersOptions): {
  prepare: () => Promise<void>;
  onRequest: onRequestHookHandler;
} {
  const writer = policyWriter();
  const allowed = new Set(allowedHosts.map((h) => h.trim().toLowerCase()).filter(Boolean));
  let helmet: readonly Header[] = [];
  const next = (): void => undefined;
  return {
    prepare: async () => {
      helmet = await helmetHeaders();
    },
    onRequest: (req, reply, done) => {
      const url = req.url;
      const api = url.startsWith('/api/');
      const raw = reply.raw;
      writer(sources(api ? API_POLICY_LOOK_MS : 0))(req.raw, raw, next);
      for (const [name, value] of helmet) raw.setHeader(name, value);
      reply.header('Cross-Origin-Resource-Policy', api && SHARED_PICTURES.test(url) ? 'cross-origin' : 'same-origin');
      if (req.protocol === 'https') reply.header('Strict-Transport-Security', 'max-age=31536000');
      if (allowed.size) {
        const refusal = hostRefusal(allowed, req.headers.host);
        if (refusal) return reply.code(refusal.status).send(refusal.body);
      }
      done();
    },
  };
}

// ------------------------------------------------------------------ violation reports

export const REPORT_TYPES: readonly string[] = ['application/csp-report', 'application/reports+json'];
const REPORT_TEXT_MAX = 500;
const clip = (v: unknown): string => (v === undefined || v === null ? '' : String(v).slice(0, REPORT_TEXT_MAX));

/** One violation in the same shape from both report formats (report-uri's and the Reporting API's). */
/** One violation as the admin list answers it. */
export interface Violation {
  RecebidoEm: string;
  documentURL: string;
  blockedURL: string;
  effectiveDirective: string;
  disposition: string;
  sourceFile: string;
  lineNumber: number;
  sample: string;
}

type JsonRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is JsonRecord => v !== null && typeof v === 'object' && !Array.isArray(v);

function violationOf(body: JsonRecord, receivedAt: number): Violation {
  const pick = (...keys: string[]): unknown => keys.map((k) => body[k]).find((v) => v !== undefined && v !== null);
  return {
    RecebidoEm: new Date(receivedAt).toISOString(),
    documentURL: clip(pick('documentURL', 'document-uri')),
    blockedURL: clip(pick('blockedURL', 'blocked-uri')),
    effectiveDirective: clip(pick('effectiveDirective', 'effective-directive', 'violated-directive')),
    disposition: clip(pick('disposition') ?? 'enforce'),
    sourceFile: clip(pick('sourceFile', 'source-file')),
    lineNumber: Number(pick('lineNumber', 'line-number')) || 0,
    sample: clip(pick('sample', 'script-sample')),
  };
}

/** The last `max` violation reports received, in memory. */
/** The violation reports kept in memory. */
export interface ReportLog {
  /** Records what a report body holds; answers how many violations it carried. */
  add(payload: unknown): number;
  list(): Violation[];
  clear(): void;
}

export function createReportLog({
  max = 500,
  now = () => Date.now(),
}: { max?: number; now?: () => number } = {}): ReportLog {
  const entries: Violation[] = [];
  return {
    /** Records what a report body holds; answers how many violations it carried. */
    add(payload) {
      const items: unknown[] = Array.isArray(payload)
        ? payload.filter((r): r is JsonRecord => isRecord(r) && r.type === 'csp-violation').map((r) => r.body)
        : [isRecord(payload) ? payload['csp-report'] : undefined];
      let n = 0;
      for (const body of items) {
        if (!isRecord(body)) continue;
        entries.push(violationOf(body, now()));
        n++;
      }
      if (entries.length > max) entries.splice(0, entries.length - max);
      return n;
    },
    list: () => entries.slice(),
    clear: () => {
      entries.length = 0;
    },
  };
}

// ------------------------------------------------------------------ cross-origin access and hosts

/** Options that leave every CORS header out (the plugin still adds `Vary: Origin`). */
const NO_CORS = Object.freeze({ origin: false });

/** Options of an API request from an origin that may call it (true answers with the request's origin). */
const API_CORS = Object.freeze({
  origin: true,
  methods: ['GET', 'HEAD', 'POST'],
  allowedHeaders: ['Content-Type'],
  maxAge: 600,
});

/**
 * @fastify/cors options per request: the API answers the listed origins (and the server's own),
 * never on /api/admin, and nothing outside /api. A request without an Origin header gets no CORS
 * header wherever it goes, so its path is not looked at; the options are the same few objects for
 * every request.
 */
export function corsDelegator(allowedOrigins: readonly string[]): FastifyCorsOptionsDelegateCallback {
  const listed = new Set(allowedOrigins.map((o) => o.toLowerCase()));
  return (req, cb) => {
    const origin = req.headers.origin;
    if (!origin) return cb(null, NO_CORS);
    const url = req.url;
    const query = url.indexOf('?');
    const path = query < 0 ? url : url.slice(0, query);
    if (!path.startsWith('/api/') || path.startsWith('/api/admin/') || path === '/api/admin') {
      return cb(null, NO_CORS);
    }
    cb(null, listed.has(origin) || origin === `${req.protocol}://${req.host}` ? API_CORS : NO_CORS);
  };
}

/** The Host header's name and name:port, lower case; null when absent or malformed. */
function hostForms(header: string | undefined): [string, string] | null {
  const h = String(header ?? '')
    .trim()
    .toLowerCase();
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]\s/]+)(?::(\d{1,5}))?$/.exec(h);
  return m ? [m[1] ?? '', h] : null;
}

/**
 * How a request whose Host header is not among `allowed` (each a name, or name:port, lower case)
 * is refused, or null when it is among them.
 */
function hostRefusal(
  allowed: ReadonlySet<string>,
  header: string | undefined,
): { status: number; body: { Error: string; Message: string } } | null {
  const forms = hostForms(header);
  if (!forms) {
    return { status: 400, body: { Error: 'HOST_INVALIDO', Message: 'O cabeçalho Host está ausente ou é inválido.' } };
  }
  if (!forms.some((f) => allowed.has(f))) {
    return { status: 421, body: { Error: 'HOST_NAO_ATENDIDO', Message: 'Este servidor não atende a esse host.' } };
  }
  return null;
}

// ------------------------------------------------------------------ caching of the built app

/**
 * Files named with the build's content hash: esbuild's (`main-SRUIE7BN.js`,
 * `media/logo-AB12CD34.png`), or, for the scripts the chunk optimizer writes, its own
 * (`chunk-B1mUVctF.js`, `chunk--GI0D1Aa.js`: eight letters, digits, "_" or "-").
 */
const HASHED =
  /-[A-Z0-9]{8}\.(?:m?js|css|woff2?|ttf|otf|eot|svg|png|jpe?g|gif|webp|avif|ico)$|-[A-Za-z0-9_-]{8}\.m?js$/;

/**
 * @fastify/static `setHeaders`: hashed files are kept for a year and never revalidated; every other
 * file (the start page, the service worker, the manifest, ...) is revalidated on each use.
 */
export function staticHeaders(res: SetHeadersResponse, path: string): void {
  const name = path.replace(/\\/g, '/').replace(/\.(?:br|gz)$/, '');
  const file = name.slice(name.lastIndexOf('/') + 1);
  res.setHeader('Cache-Control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/**
 * onSend hook: the app's files vary with Accept-Encoding, since a pre-compressed copy may be sent
 * in place of the file (the compression of API answers says so itself).
 */
export const varyOnEncoding: onSendHookHandler = (req, reply, payload, done) => {
  if (!req.url.startsWith('/api/')) {
    const vary = String(reply.getHeader('Vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('Vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
  }
  done(null, payload);
};
