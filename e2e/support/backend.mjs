// Starts a demo back-end process on a free loopback port with a fresh in-memory database, serving
// one app build, and talks to its admin endpoints.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { ROOT } from './app-build.mjs';

const READY = /Demo back-end at (http:\/\/\S+?)\/?\s*$/m;

/**
 * @param {{ appDir: string, env?: Record<string,string>, timeoutMs?: number }} options
 * @returns {Promise<{ url: string, adminToken: string, pid: number, output: () => string, stop: () => Promise<void> }>}
 *   url without a trailing slash.
 */
export function startBackend({ appDir, env = {}, timeoutMs = 20000 }) {
  const adminToken = randomBytes(12).toString('hex');
  const child = spawn(process.execPath, [resolve(ROOT, 'server/dist/main.js')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: ':memory:', APP_DIR: appDir, ADMIN_TOKEN: adminToken, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk) => {
    output += chunk;
    if (output.length > 200_000) output = output.slice(-100_000);
  };
  child.stdout.setEncoding('utf8').on('data', collect);
  child.stderr.setEncoding('utf8').on('data', collect);

  const exited = new Promise((r) => child.once('exit', (code, signal) => r({ code, signal })));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolveStart, rejectStart) => {
    const timer = setTimeout(() => {
      void stop();
      rejectStart(new Error(`demo back-end did not report its address within ${timeoutMs} ms; output:\n${output}`));
    }, timeoutMs);
    const onData = () => {
      const m = READY.exec(output);
      if (!m) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      resolveStart({ url: m[1].replace(/\/$/, ''), adminToken, pid: child.pid, output: () => output, stop });
    };
    child.stdout.on('data', onData);
    void exited.then(({ code, signal }) => {
      clearTimeout(timer);
      rejectStart(new Error(`demo back-end exited (${code ?? signal}) before listening; output:\n${output}`));
    });
  });
}

/** POSTs JSON to /api/admin/<path> of a back-end; throws with the answer when it is not 2xx. */
export async function adminPost(backend, path, body) {
  const res = await fetch(`${backend.url}/api/admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-token': backend.adminToken },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`admin ${path} answered ${res.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}
