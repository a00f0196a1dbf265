// Finds the Chromium the browser tests and benchmarks run in.
// Order: CHROMIUM_PATH, then chromium / chromium-browser / google-chrome on the PATH. When none is
// there and we are root on Debian, installs the distribution's chromium package; otherwise stops
// with one line saying how to get it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Flags every launch uses: no GPU, no network other than what the page asks for. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH || '').split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

function findInstalled(env) {
  for (const name of NAMES) {
    const file = onPath(name, env);
    if (file) return file;
  }
  return undefined;
}

function canInstallWithApt(env) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return root && existsSync('/etc/debian_version') && !!onPath('apt-get', env);
}

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
}

export class ChromiumMissing extends Error {}

/**
 * Returns the path of the Chromium executable, installing the Debian package when that is possible.
 * Throws ChromiumMissing with a one-line message otherwise.
 */
export function chromiumPath({ env = process.env, install = true, log = (m) => console.error(m) } = {}) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH)) {
      throw new ChromiumMissing(
        `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file; point it at Chromium or unset it`,
      );
    }
    return env.CHROMIUM_PATH;
  }
  const found = findInstalled(env);
  if (found) return found;
  if (install && canInstallWithApt(env)) {
    log('Chromium not found; installing the Debian chromium package (apt-get install -y chromium)');
    try {
      run('apt-get', ['update'], env);
      run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], env);
    } catch (e) {
      throw new ChromiumMissing(
        `Installing Chromium failed (${e.message}); run "apt-get install chromium" or set CHROMIUM_PATH`,
      );
    }
    const installed = findInstalled(env) || (isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
    if (installed) return installed;
  }
  throw new ChromiumMissing(
    'Chromium not found: install it ("apt-get install chromium" on Debian/Ubuntu) or set CHROMIUM_PATH to its executable',
  );
}

/** What the Chromium at `file` says of its version ("Chromium 156.0.8078.159 built on Debian ..."). */
export function chromiumVersion(file) {
  const r = spawnSync(file, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  const line = (r.stdout || '')
    .split('\n')
    .map((l) => l.trim())
    .find((l) => /\d+\.\d+\.\d+/.test(l));
  return line || `unknown (${file} --version printed nothing)`;
}

// `node scripts/chromium.mjs` prints the path (or the reason it has none) — used by test-all.
if (import.meta.url === pathToFileURL(process.argv[1] || '').href) {
  try {
    console.log(chromiumPath());
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
