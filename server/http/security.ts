// What the demo back-end sends and checks around every answer: the security headers with the
// app's Content-Security-Policy (made in `policy.ts`), cross-origin access to the API, the Host
// check against DNS rebinding, and the caching of the built app's files. The violation reports
// browsers send back are kept by `report-log.ts`.
import type { onRequestHookHandler, onSendHookHandler } from 'fastify';
import type { FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import type { SetHeadersResponse } from '@fastify/static';
import { helmetHeaders, policyWriter, type BuildSources, type Header } from './policy.js';

/** Origins of the phone builds' web views (iOS, Android with the http or the https scheme). */
export const WEBVIEW_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/** A comma-separated setting as a list of its non-empty entries. */
export function listSetting(text: string | undefined): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

// ------------------------------------------------------------------ the headers of every answer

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
