// Production builds of the app for given build settings, skipped when the output already holds a
// build of the current sources with the same settings.
//
// Freshness: a build writes <outputPath>/build-stamp.json with a hash of every build input (app
// sources without unit tests, public/, workspace and TypeScript configs, the lock file, the build
// scripts), its settings, and a hash of the index.html it produced (the file names the hashed
// bundles, so any other build in that folder changes it). The hash is taken before the build starts,
// so sources edited during a build make the stamp stale, never falsely fresh.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULTS, readSettings } from '../../scripts/settings.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const INPUT_DIRS = ['src', 'public'];
const INPUT_FILES = ['angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package.json', 'package-lock.json', 'scripts/build.mjs', 'scripts/compile-hints.mjs', 'scripts/preload-links.mjs', 'scripts/post-build.mjs', 'scripts/settings.mjs', 'scripts/demo-establishments.mjs', 'scripts/demo-establishments.json'];
const NOT_INPUT = /(\.test\.ts|[\\/]test-setup\.ts|\.md)$/;

function listFiles(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.isFile() && !NOT_INPUT.test(full)) out.push(full);
  }
  return out;
}

/** Hash of every file the production build reads (paths and contents). */
export function inputsHash(root = ROOT) {
  const files = [...INPUT_DIRS.flatMap((d) => listFiles(join(root, d))), ...INPUT_FILES.map((f) => join(root, f)).filter((f) => existsSync(f))];
  files.sort();
  const h = createHash('sha256');
  for (const f of files) {
    h.update(relative(root, f).replaceAll('\\', '/'));
    h.update('\0');
    h.update(readFileSync(f));
    h.update('\0');
  }
  return h.digest('hex');
}

const sha = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
const stampFile = (outputPath) => resolve(ROOT, outputPath, 'build-stamp.json');
const indexFile = (outputPath) => resolve(ROOT, outputPath, 'browser', 'index.html');

/** The process environment for building with `settingsEnv` only: inherited build settings removed. */
export function buildEnv(settingsEnv, base = process.env) {
  const env = { ...base };
  for (const name of Object.keys(DEFAULTS)) delete env[name];
  delete env.OUTPUT_PATH;
  return { ...env, ...settingsEnv };
}

export function writeStamp(outputPath, inputs, settings) {
  const stamp = { inputs, settings, index: sha(indexFile(outputPath)), builtAt: new Date().toISOString() };
  writeFileSync(stampFile(outputPath), JSON.stringify(stamp, null, 2));
}

/** True when outputPath holds a build of sources with hash `inputs` and these settings. */
export function isFresh(outputPath, inputs, settings) {
  try {
    const stamp = JSON.parse(readFileSync(stampFile(outputPath), 'utf8'));
    return stamp.inputs === inputs && JSON.stringify(stamp.settings) === JSON.stringify(settings) && stamp.index === sha(indexFile(outputPath));
  } catch {
    return false;
  }
}

/**
 * Runs `scripts/build.mjs` for one build, output to logFile (or inherited when absent).
 * Resolves with the exit code.
 */
export function runBuild({ outputPath, env, logFile, extraArgs = [], inputs = inputsHash() }) {
  const childEnv = { ...env, OUTPUT_PATH: outputPath };
  return new Promise((resolveRun) => {
    let out = 'inherit';
    let log;
    if (logFile) {
      mkdirSync(dirname(logFile), { recursive: true });
      log = createWriteStream(logFile);
      out = 'pipe';
    }
    const child = spawn(process.execPath, [resolve(ROOT, 'scripts/build.mjs'), ...extraArgs], { cwd: ROOT, env: childEnv, stdio: ['ignore', out, out] });
    if (log) {
      child.stdout.pipe(log, { end: false });
      child.stderr.pipe(log, { end: false });
    }
    child.on('error', (e) => {
      log?.end(String(e));
      resolveRun(1);
    });
    child.on('close', (code) => {
      const finish = () => {
        if (code === 0 && existsSync(indexFile(outputPath))) {
          writeStamp(outputPath, inputs, readSettings(childEnv));
          resolveRun(0);
        } else resolveRun(code || 1);
      };
      if (log) log.end(finish);
      else finish();
    });
  });
}

async function pool(items, limit, fn) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * Makes sure each build exists for the current sources. A build whose `outputPath` is stale is
 * written to dist/e2e/<key> instead when `outputPath` is someone else's folder (dist/app), so the
 * developer's own build is never overwritten. Builds run `concurrency` at a time, each without
 * Angular's persistent cache (two builds sharing it would race on its files).
 * Returns [{ key, appDir, built, seconds }]; throws when a build fails (its log is printed).
 */
export async function ensureBuilt(builds, { concurrency = 3, log = (m) => console.log(m), logDir = resolve(ROOT, 'test-results/e2e-builds') } = {}) {
  const inputs = inputsHash();
  const plan = builds.map((b) => {
    const env = buildEnv(b.env);
    const settings = readSettings(env);
    const candidates = [b.outputPath, `dist/e2e/${b.key}`].filter((p, i, a) => a.indexOf(p) === i);
    const fresh = candidates.find((p) => isFresh(p, inputs, settings));
    return { b, env, fresh, target: fresh ?? candidates[candidates.length - 1] };
  });
  const todo = plan.filter((p) => !p.fresh);
  if (todo.length) log(`building ${todo.map((p) => `${p.b.key} → ${p.target}`).join(', ')} (${Math.min(concurrency, todo.length)} at a time)`);
  const failures = [];
  const results = await pool(plan, concurrency, async (p) => {
    if (p.fresh) return { key: p.b.key, appDir: resolve(ROOT, p.target, 'browser'), built: false, seconds: 0 };
    const started = Date.now();
    const logFile = join(logDir, `${p.b.key}.log`);
    const code = await runBuild({ outputPath: p.target, env: { ...p.env, CI: '1', NG_CLI_ANALYTICS: 'false' }, logFile, inputs });
    const seconds = (Date.now() - started) / 1000;
    if (code !== 0) failures.push({ key: p.b.key, logFile });
    else log(`built ${p.b.key} in ${seconds.toFixed(1)} s`);
    return { key: p.b.key, appDir: resolve(ROOT, p.target, 'browser'), built: true, seconds };
  });
  if (failures.length) {
    for (const f of failures) {
      console.error(`\n--- build ${f.key} failed; log ${relative(ROOT, f.logFile)} (last lines) ---`);
      console.error(readFileSync(f.logFile, 'utf8').split('\n').slice(-40).join('\n'));
    }
    throw new Error(`app build failed for ${failures.map((f) => f.key).join(', ')}`);
  }
  return results;
}

