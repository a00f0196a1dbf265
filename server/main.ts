// Starts the demo back-end with settings from the environment.
import { resolve, isAbsolute } from 'node:path';
import { buildServer, REPO_ROOT } from './app.js';
import { trustProxySetting } from './http/limits.js';
import { WEBVIEW_ORIGINS, listSetting } from './http/security.js';

const env = process.env;
/**
 * A relative path is taken from REPO_ROOT, not from the directory the process was started in.
 */
const fromRoot = (p: string): string => (isAbsolute(p) ? p : resolve(REPO_ROOT, p));

/**
 * Empty is tested apart because Number('') is 0, a valid port that lets the system pick a free
 * one; PORT=0 still asks for that. Text such as "80a" becomes NaN and is refused below.
 */
const port = env.PORT === undefined || env.PORT === '' ? 8100 : Number(env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a number from 0 to 65535, got "${env.PORT}"`);
  process.exit(1);
}
const host = env.HOST || '127.0.0.1';
/**
 * ':memory:' must bypass fromRoot, which would turn it into a file path under the root.
 */
const dbPath = env.DB_PATH === ':memory:' ? ':memory:' : fromRoot(env.DB_PATH || 'server/data/demo.sqlite');
const appDir = fromRoot(env.APP_DIR || 'dist/app/browser');
/**
 * Zero is accepted; negative values, NaN and Infinity stop the start.
 */
const statusSeconds =
  env.ORDER_STATUS_SECONDS === undefined || env.ORDER_STATUS_SECONDS === '' ? 60 : Number(env.ORDER_STATUS_SECONDS);
if (!Number.isFinite(statusSeconds) || statusSeconds < 0) {
  console.error(`ORDER_STATUS_SECONDS must be a number of seconds, got "${env.ORDER_STATUS_SECONDS}"`);
  process.exit(1);
}

const repeatSeconds =
  env.ORDER_REPEAT_SECONDS === undefined || env.ORDER_REPEAT_SECONDS === '' ? 120 : Number(env.ORDER_REPEAT_SECONDS);
if (!Number.isFinite(repeatSeconds) || repeatSeconds < 0) {
  console.error(`ORDER_REPEAT_SECONDS must be a number of seconds, got "${env.ORDER_REPEAT_SECONDS}"`);
  process.exit(1);
}

// Origins allowed to call the API besides the server's own (the phone builds' web views by default).
const corsOrigins = env.CORS_ORIGINS === undefined ? WEBVIEW_ORIGINS : listSetting(env.CORS_ORIGINS);
// Host names (or name:port) this server answers to; empty answers any.
const allowedHosts = listSetting(env.ALLOWED_HOSTS);
const notOrigin = corsOrigins.find((o) => !/^[a-z][a-z0-9+.-]*:\/\/[^/\s?#*]+$/i.test(o));
if (notOrigin !== undefined) {
  console.error(`CORS_ORIGINS takes origins such as https://app.example.com, comma-separated; got "${notOrigin}"`);
  process.exit(1);
}

// Forwarded headers are believed only from the proxies named here (off by default).
const trustProxy = trustProxySetting(env.TRUST_PROXY);
if (trustProxy === null) {
  console.error(
    `TRUST_PROXY takes true, false, a number of hops or proxy addresses (comma-separated), got "${env.TRUST_PROXY}"`,
  );
  process.exit(1);
}

const app = buildServer({
  dbPath,
  appDir,
  statusSeconds,
  orderRepeatSeconds: repeatSeconds,
  adminToken: env.ADMIN_TOKEN || '',
  trustProxy,
  corsOrigins,
  allowedHosts,
  logger: { level: 'error', stream: process.stderr },
});

try {
  await app.listen({ port, host });
} catch (err) {
  console.error(`Could not listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
/**
 * With port 0 the real number is known only once the socket is listening.
 */
const address = app.server.address();
const realPort = address !== null && typeof address === 'object' ? address.port : port;
console.log(`Demo back-end at http://${host}:${realPort}/`);

// Each handler runs once, so repeating the same signal while close() is still waiting gets Node's
// default action and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
