// The demo establishment-platform back-end: the app's API under /api/, generated
// images, admin controls for tests, and the built app itself at /.
import Fastify, { type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCors from '@fastify/cors';
import fastifyCompress from '@fastify/compress';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { existsSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase, type Db } from './store/db.js';
import { seedDatabase } from './seed/seed.js';
import { createStore } from './store/index.js';
import { ClientError, sendError, clientErrorHandler } from './http/errors.js';
import { LIMITS, TIMEOUTS, parseJsonBody } from './http/limits.js';
import { AJV_OPTIONS, appQueryValues, schemaErrorFormatter } from './http/schema.js';
import { buildSources } from './http/policy.js';
import { REPORT_TYPES, createReportLog } from './http/report-log.js';
import { WEBVIEW_ORIGINS, answerHeaders, varyOnEncoding, corsDelegator, staticHeaders } from './http/security.js';
import { adminRoutes, type FailureMode } from './routes/admin.js';
import { addressRoutes } from './routes/addresses.js';
import { cardRoutes } from './routes/cards.js';
import { couponRoutes } from './routes/coupons.js';
import { customerRoutes } from './routes/customers.js';
import { establishmentRoutes } from './routes/establishments.js';
import { imageRoutes } from './routes/images.js';
import { menuRoutes } from './routes/menu.js';
import { orderRoutes } from './routes/orders.js';
import { REPORT_BODY_BYTES, reportRoutes } from './routes/reports.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Its database (the tests read it). */
    db: Db;
  }
}

/** The repository folder: the nearest folder above this file that holds the app's angular.json (from the sources or the compiled copy). */
function findRepoRoot(from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'angular.json'))) return dir;
    if (dirname(dir) === dir) return resolve(from, '..');
  }
}
export const REPO_ROOT = findRepoRoot(dirname(fileURLToPath(import.meta.url)));

/** The settings of `buildServer`. */
export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default) for a fresh database. */
  dbPath?: string;
  /** A serialized database (`db.serialize()`) to start from, in memory, instead of `dbPath`. */
  dbImage?: Buffer;
  /** The built app served at /. */
  appDir?: string;
  /** Seconds between the steps an order goes through by itself (0: none). */
  statusSeconds?: number;
  /** Seconds within which the same order sent again is the first one (0: never). */
  orderRepeatSeconds?: number;
  /** Enables /api/admin/* for requests sending it in `x-admin-token`. */
  adminToken?: string;
  /** Origins besides the server's own that may call the API. */
  corsOrigins?: readonly string[];
  /** Host names (or name:port) this server answers to; empty answers any. */
  allowedHosts?: readonly string[];
  /** The clock, in ms since the epoch. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /**
   * Forwarded headers (X-Forwarded-For, -Host, -Proto) are believed only from a proxy named
   * here (Fastify's trustProxy: true, a hop count, or addresses); off, they change nothing.
   */
  trustProxy?: boolean | number | string | string[];
  /** Milliseconds for the whole request to arrive (0: no limit). */
  requestTimeout?: number;
  /** Milliseconds a connection may stay silent (0: no limit). */
  connectionTimeout?: number;
  /** Milliseconds a kept-alive connection waits for its next request. */
  keepAliveTimeout?: number;
}

// ------------------------------------------------------------------ server

export function buildServer(options: ServerOptions = {}) {
  const {
    dbPath = ':memory:',
    dbImage,
    appDir = join(REPO_ROOT, 'dist/app/browser'),
    statusSeconds = 60,
    orderRepeatSeconds = 120,
    adminToken = '',
    corsOrigins = WEBVIEW_ORIGINS,
    allowedHosts = [],
    now = () => Date.now(),
    logger = false,
    trustProxy = false,
    requestTimeout = TIMEOUTS.requestTimeout,
    connectionTimeout = TIMEOUTS.connectionTimeout,
    keepAliveTimeout = TIMEOUTS.keepAliveTimeout,
  } = options;

  const db = openDatabase(dbImage ?? dbPath);
  seedDatabase(db, { now });
  const store = createStore(db, { now, statusSeconds, repeatSeconds: orderRepeatSeconds });
  const app = Fastify({
    logger,
    bodyLimit: LIMITS.bodyBytes,
    // Fastify also takes a hop count, which its types leave out.
    trustProxy: trustProxy as FastifyServerOptions['trustProxy'],
    requestTimeout,
    connectionTimeout,
    keepAliveTimeout,
    // How often the server looks for requests past their time (Node's default is every 30 s).
    http: { connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(requestTimeout / 4))) },
    frameworkErrors: sendError,
    clientErrorHandler,
    // Each route's input is declared as a schema (see http/schema.ts); a refusal answers the
    // text its schema names.
    ajv: AJV_OPTIONS,
    schemaErrorFormatter,
  }).withTypeProvider<TypeBoxTypeProvider>();
  // The headers' own deadline may not pass the request's: Node would then take the longer one
  // for a request whose headers have arrived.
  if (requestTimeout > 0) app.server.headersTimeout = Math.min(app.server.headersTimeout, requestTimeout);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  // Security headers on every answer (the policy, @fastify/helmet's headers as it writes them),
  // then the Host check, cross-origin access to the API and compression of the answers (the
  // app's files also come pre-compressed, see below).
  const security = answerHeaders({ sources: buildSources(appDir), allowedHosts });
  app.register(security.prepare);
  app.addHook('onRequest', security.onRequest);
  app.addHook('onSend', varyOnEncoding);
  app.register(fastifyCors, { delegator: corsDelegator(corsOrigins) });
  app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  const cspReports = createReportLog({ now });

  // The app posts JSON under a form content type; plain-text and JSON posts are read the same
  // way, their nesting depth checked before they are parsed.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain', 'application/json'],
    { parseAs: 'string' },
    (_req, body, done) => {
      try {
        done(null, parseJsonBody(String(body)));
      } catch (err) {
        done(err instanceof Error ? err : new ClientError(400, 'O corpo da requisição não é um JSON válido.'));
      }
    },
  );
  // Browsers' policy violation reports, JSON under their own types (the report route takes them).
  app.addContentTypeParser(
    [...REPORT_TYPES],
    { parseAs: 'string', bodyLimit: REPORT_BODY_BYTES },
    (_req, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(new ClientError(400, 'O relatório não é um JSON válido.'));
      }
    },
  );
  // The app's query values as it means them: the first of a repeated key, "null" and
  // "undefined" as empty; each route's schema reads them from there.
  app.addHook('preValidation', appQueryValues);

  // API answers are never cached; fault injection for tests: path -> "status500" | "badjson"
  // (nothing to look up while no path is failing).
  const failures = new Map<string, FailureMode>();
  const apiPath = (url: string): string => decodeURIComponent(url.split('?')[0] ?? '').replace(/^\/api\//, '');

  app.addHook('onRequest', (req, reply, done) => {
    const url = req.url;
    if (!url.startsWith('/api/')) return done();
    reply.header('Cache-Control', 'no-store');
    if (!failures.size || url.startsWith('/api/admin/')) return done();
    let mode: FailureMode | undefined;
    try {
      mode = failures.get(apiPath(url));
    } catch {
      mode = undefined;
    }
    if (mode === 'status500')
      return reply.code(500).send({ Error: 'FALHA_SIMULADA', Message: 'Falha simulada pelo administrador.' });
    if (mode === 'badjson')
      return reply.code(200).type('application/json; charset=utf-8').send('{"Error": "incompleto", ');
    done();
  });

  // Every error answers {Error, Message}: our refusals with their message, the framework's
  // (bad JSON, body too large, unsupported type, malformed address) with a fixed one.
  app.setErrorHandler(sendError);

  const hasApp = () => existsSync(join(appDir, 'index.html'));
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/') || req.url === '/api') {
      return reply
        .code(404)
        .send({ Error: 'NAO_ENCONTRADO', Message: `Endpoint ${req.method} ${req.url.split('?')[0]} não existe.` });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return reply.code(404).send({ Error: 'NAO_ENCONTRADO', Message: 'Não encontrado.' });
    if (!hasApp()) {
      return reply
        .code(200)
        .type('text/plain; charset=utf-8')
        .send(
          `Demo back-end: the app is not built yet (no index.html in ${appDir}).\nRun "npm run build" and reload; the API answers under /api/.\n`,
        );
    }
    return reply.type('text/html; charset=utf-8').sendFile('index.html', appDir);
  });

  // Registered even before a build exists, so a build made while the server runs is served. The
  // build writes .br and .gz copies of its files, sent to clients that accept them.
  app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: staticHeaders,
  });

  // Declared once the plugins above have loaded, so that their route hooks (compression) apply.
  app.after(() => {
    app.register(reportRoutes, { cspReports });
    for (const routes of [
      establishmentRoutes,
      menuRoutes,
      customerRoutes,
      addressRoutes,
      couponRoutes,
      cardRoutes,
      orderRoutes,
      imageRoutes,
    ])
      app.register(routes, { store });
    app.register(adminRoutes, { store, adminToken, failures, cspReports });
  });
  return app;
}

/** The server `buildServer` makes. */
export type Server = ReturnType<typeof buildServer>;
