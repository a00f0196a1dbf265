// @ts-nocheck
// What the demo back-end sends and checks around every answer: the security headers with the
// app's Content-Security-Policy, the violation reports browsers send back, cross-origin access to
// the API, the Host check against DNS rebinding, and the caching of the built app's files.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Origins of the phone builds' web views (iOS, Android with the http or the https scheme). */
export const WEBVIEW_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/** A comma-separated setting as a list of its non-empty entries. */
export function listSetting(text) {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

// ------------------------------------------------------------------ the app's policy

/** The origin of an absolute http(s) address, or null (relative addresses, other schemes, junk). */
export function originOf(address) {
  try {
    const u = new URL(String(address ?? ''));
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** `'sha256-…'` of every inline classic script of a page (scripts with a src are left out). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attrs, body] of String(html).matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attrs) || !body) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase();
    if (type && type !== 'text/javascript' && type !== 'module' && type !== 'application/javascript') continue;
    const h = `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
    if (!hashes.includes(h)) hashes.push(h);
  }
  return hashes;
}

/**
 * The sources that depend on the build served from `appDir`, read again whenever its files change:
 * the hashes of the start page's inline scripts (taken from the page as served, so they hold
 * whatever the build filled into its placeholders), and the origins of the back-end and of the
 * anti-fraud script from the settings the build wrote beside it (`csp-settings.json`).
 */
export function buildSources(appDir) {
  const indexFile = join(appDir, 'index.html');
  const settingsFile = join(appDir, '..', 'csp-settings.json');
  let key = '';
  let value = { scriptHashes: [], apiOrigin: null, antifraudOrigin: null };
  const stamp = (file) => {
    try {
      const s = statSync(file);
      return `${s.mtimeMs}:${s.size}`;
    } catch {
      return '-';
    }
  };
  return () => {
    const now = `${stamp(indexFile)}|${stamp(settingsFile)}`;
    if (now === key) return value;
    key = now;
    let html = '';
    let settings = {};
    try {
      html = readFileSync(indexFile, 'utf8');
    } catch {
      html = '';
    }
    try {
      settings = JSON.parse(readFileSync(settingsFile, 'utf8')) ?? {};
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

/**
 * The Content-Security-Policy directives (helmet's form) of the app and the API. `sources()` gives
 * the build's hashes and origins; functions are evaluated per answer.
 */
export function policyDirectives(sources) {
  const list =
    (...picks) =>
    () => {
      const s = sources();
      return [...new Set(picks.flatMap((p) => p(s)).filter(Boolean))].join(' ');
    };
  const api = (s) => [s.apiOrigin];
  const antifraud = (s) => [s.antifraudOrigin];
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

/** @fastify/helmet options: the policy above; HSTS is left to `perRequestHeaders` (HTTPS only). */
export function helmetOptions(sources) {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: policyDirectives(sources) },
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Set per path below: the images under /api are drawn for the phone builds' web views too.
    crossOriginResourcePolicy: false,
  };
}

/** Paths of pictures other origins may embed (the phone builds show them from their web view). */
const SHARED_PICTURES = /^\/api\/(?:Content\/Imagens|images)\//;

/** onRequest hook: the resource policy, and HSTS over HTTPS only. */
export function perRequestHeaders(req, reply, done) {
  reply.header('Cross-Origin-Resource-Policy', SHARED_PICTURES.test(req.url) ? 'cross-origin' : 'same-origin');
  if (req.protocol === 'https') reply.header('Strict-Transport-Security', 'max-age=31536000');
  done();
}

// ------------------------------------------------------------------ violation reports

export const REPORT_TYPES = ['application/csp-report', 'application/reports+json'];
const REPORT_TEXT_MAX = 500;
const clip = (v) => (v === undefined || v === null ? '' : String(v).slice(0, REPORT_TEXT_MAX));

/** One violation in the same shape from both report formats (report-uri's and the Reporting API's). */
function violationOf(body, receivedAt) {
  const pick = (...keys) => keys.map((k) => body[k]).find((v) => v !== undefined && v !== null);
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
export function createReportLog({ max = 500, now = () => Date.now() } = {}) {
  const entries = [];
  return {
    /** Records what a report body holds; answers how many violations it carried. */
    add(payload) {
      const items = Array.isArray(payload)
        ? payload.filter((r) => r && typeof r === 'object' && r.type === 'csp-violation').map((r) => r.body)
        : [payload?.['csp-report']];
      let n = 0;
      for (const body of items) {
        if (!body || typeof body !== 'object' || Array.isArray(body)) continue;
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

/**
 * @fastify/cors options per request: the API answers the listed origins (and the server's own),
 * never on /api/admin, and nothing outside /api.
 */
export function corsDelegator(allowedOrigins) {
  const listed = new Set(allowedOrigins.map((o) => o.toLowerCase()));
  return (req, cb) => {
    const path = req.url.split('?')[0];
    if (!path.startsWith('/api/') || path.startsWith('/api/admin/') || path === '/api/admin') {
      return cb(null, { origin: false });
    }
    const own = `${req.protocol}://${req.host}`;
    const origin = req.headers.origin;
    cb(null, {
      // true answers with the request's origin; false leaves every CORS header out.
      origin: !!origin && (listed.has(origin) || origin === own),
      methods: ['GET', 'HEAD', 'POST'],
      allowedHeaders: ['Content-Type'],
      maxAge: 600,
    });
  };
}

/** The Host header's name and name:port, lower case; null when absent or malformed. */
function hostForms(header) {
  const h = String(header ?? '')
    .trim()
    .toLowerCase();
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]\s/]+)(?::(\d{1,5}))?$/.exec(h);
  return m ? [m[1], h] : null;
}

/**
 * onRequest hook refusing requests whose Host header is not among `allowedHosts` (each a name, or
 * name:port); an empty list lets every host through.
 */
export function hostCheck(allowedHosts) {
  const allowed = new Set(allowedHosts.map((h) => h.trim().toLowerCase()).filter(Boolean));
  return (req, reply, done) => {
    if (!allowed.size) return done();
    const forms = hostForms(req.headers.host);
    if (!forms) {
      return reply.code(400).send({ Error: 'HOST_INVALIDO', Message: 'O cabeçalho Host está ausente ou é inválido.' });
    }
    if (!forms.some((f) => allowed.has(f))) {
      return reply.code(421).send({ Error: 'HOST_NAO_ATENDIDO', Message: 'Este servidor não atende a esse host.' });
    }
    done();
  };
}

// ------------------------------------------------------------------ caching of the built app

/** Files named with the build's content hash (`main-SRUIE7BN.js`, `media/logo-AB12CD34.png`). */
const HASHED = /-[A-Z0-9]{8}\.(?:m?js|css|woff2?|ttf|otf|eot|svg|png|jpe?g|gif|webp|avif|ico)$/;

/**
 * @fastify/static `setHeaders`: hashed files are kept for a year and never revalidated; every other
 * file (the start page, the service worker, the manifest, ...) is revalidated on each use.
 */
export function staticHeaders(res, path) {
  const name = path.replace(/\\/g, '/').replace(/\.(?:br|gz)$/, '');
  const file = name.slice(name.lastIndexOf('/') + 1);
  res.setHeader('Cache-Control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/**
 * onSend hook: the app's files vary with Accept-Encoding, since a pre-compressed copy may be sent
 * in place of the file (the compression of API answers says so itself).
 */
export function varyOnEncoding(req, reply, payload, done) {
  if (!req.url.startsWith('/api/')) {
    const vary = String(reply.getHeader('Vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('Vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
  }
  done(null, payload);
}
