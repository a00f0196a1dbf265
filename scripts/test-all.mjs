// `npm test`: every check in order — lint, type-check, unit tests, back-end tests, production build,
// browser tests — each run even when an earlier one failed (the browser tests need the build).
// Counts come from each runner's machine-readable report; lint, type-check and the build count as
// one test each. Prints a table per stage and ends with one line "N passed, N failed", also
// written to test-results/summary.txt (details in test-results/summary.json). Exits 1 when
// anything failed.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inputsHash, writeStamp } from '../e2e/support/app-build.mjs';
import { ChromiumMissing, chromiumPath, chromiumVersion } from './chromium.mjs';
import { readSettings } from './settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const results = resolve(root, 'test-results');
mkdirSync(results, { recursive: true });

const npmCli =
  process.env.npm_execpath && /\.c?js$/.test(process.env.npm_execpath) ? process.env.npm_execpath : undefined;

/** Runs a command with output streamed; resolves with the exit code. */
function run(cmd, argv, env = process.env) {
  return new Promise((done) => {
    const child = spawn(cmd, argv, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', (e) => {
      console.error(`could not start ${cmd}: ${e.message}`);
      done(127);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

/** Runs `npm run <script> [-- args]` with output streamed; resolves with the exit code. */
function npmRun(script, args = [], env = process.env) {
  const [cmd, pre] = npmCli ? [process.execPath, [npmCli]] : ['npm', []];
  return run(cmd, [...pre, 'run', '--silent', script, ...(args.length ? ['--', ...args] : [])], env);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Vitest's JSON report (jest-compatible numbers). */
function vitestCounts(file) {
  const r = readJson(file);
  if (!r || typeof r.numTotalTests !== 'number') return undefined;
  return {
    passed: r.numPassedTests,
    failed: r.numFailedTests,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
}

/** Playwright's JSON report; errors outside tests (global setup) count as one failure each. */
function playwrightCounts(file) {
  const r = readJson(file);
  if (!r || !r.stats) return undefined;
  const s = r.stats;
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (r.errors?.length ?? 0),
    skipped: s.skipped ?? 0,
  };
}

/** A check that is one test: passed when it exits 0. */
const oneTest = (code) => ({ passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, skipped: 0 });

/**
 * A runner's counts, made honest: no report means one failure; a failing exit code with no failed
 * test in the report (a crash, an error outside tests) adds one.
 */
function reported(code, counts, what) {
  if (!counts) return { passed: 0, failed: 1, skipped: 0, note: `${what} wrote no report (exit ${code})` };
  if (code !== 0 && counts.failed === 0)
    return { ...counts, failed: 1, note: `exit ${code} with no failed test in the report` };
  return counts;
}

let buildOk = false;

const stages = [
  {
    name: 'lint',
    run: async () => oneTest(await npmRun('lint')),
  },
  {
    name: 'typecheck',
    // The app and its unit tests, then the browser tests (which Playwright runs without checking).
    run: async () => {
      const app = await npmRun('typecheck');
      const e2e = await run(process.execPath, [
        resolve(root, 'node_modules/typescript/bin/tsc'),
        '-p',
        'e2e/tsconfig.json',
      ]);
      return oneTest(app || e2e);
    },
  },
  {
    name: 'unit',
    run: async () => {
      const report = resolve(results, 'unit.json');
      rmSync(report, { force: true });
      const code = await npmRun('test:unit', ['--reporters=json', '--reporters=default', `--output-file=${report}`]);
      return reported(code, vitestCounts(report), 'ng test');
    },
  },
  {
    name: 'server',
    run: async () => {
      const report = resolve(results, 'server.json');
      rmSync(report, { force: true });
      const code = await npmRun('test:server', [
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${report}`,
      ]);
      return reported(code, vitestCounts(report), 'vitest');
    },
  },
  {
    name: 'build',
    run: async () => {
      // The default build into dist/app, whatever OUTPUT_PATH says; stamped so the browser tests
      // can tell it was built from the current sources.
      const env = { ...process.env };
      delete env.OUTPUT_PATH;
      const inputs = inputsHash();
      const code = await npmRun('build', [], env);
      buildOk = code === 0 && existsSync(resolve(root, 'dist/app/browser/index.html'));
      if (buildOk) writeStamp('dist/app', inputs, readSettings(env));
      return oneTest(buildOk ? 0 : code || 1);
    },
  },
  {
    name: 'browser',
    run: async () => {
      if (!buildOk) return { passed: 0, failed: 0, skipped: 0, note: 'not run: the production build failed' };
      const report = resolve(results, 'e2e.json');
      rmSync(report, { force: true });
      const code = await npmRun('test:e2e');
      return reported(code, playwrightCounts(report), 'playwright');
    },
  },
];

// The browser the browser tests run in, first: a fresh machine installs the Chromium its
// distribution ships that day, and a new version is the first thing to know of when tests change.
let browser;
try {
  const file = chromiumPath();
  browser = `${chromiumVersion(file)} (${file})`;
} catch (e) {
  if (!(e instanceof ChromiumMissing)) throw e;
  browser = `missing: ${e.message}`;
}
console.log(`Node ${process.version}; browser tests in ${browser}`);

const only = (process.env.TEST_STAGES || '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const rows = [];
for (const stage of stages) {
  if (only.length && !only.includes(stage.name)) continue;
  console.log(`\n━━━ ${stage.name} ━━━`);
  const started = Date.now();
  let counts;
  try {
    counts = await stage.run();
  } catch (e) {
    console.error(e);
    counts = { passed: 0, failed: 1, skipped: 0, note: `harness error: ${e.message}` };
  }
  rows.push({ stage: stage.name, ...counts, seconds: Math.round((Date.now() - started) / 100) / 10 });
}

const total = rows.reduce((t, r) => ({ passed: t.passed + r.passed, failed: t.failed + r.failed }), {
  passed: 0,
  failed: 0,
});
const summary = `${total.passed} passed, ${total.failed} failed`;

const pad = (s, n, right = false) => (right ? String(s).padStart(n) : String(s).padEnd(n));
const lines = [
  `${pad('stage', 10)} ${pad('passed', 7, true)} ${pad('failed', 7, true)} ${pad('skipped', 8, true)} ${pad('time', 8, true)}`,
  ...rows.map(
    (r) =>
      `${pad(r.stage, 10)} ${pad(r.passed, 7, true)} ${pad(r.failed, 7, true)} ${pad(r.skipped, 8, true)} ${pad(r.seconds.toFixed(1) + ' s', 8, true)}${r.note ? '  ' + r.note : ''}`,
  ),
];
console.log(`\n${lines.join('\n')}\n`);
console.log(`browser: ${browser}`);
writeFileSync(
  resolve(results, 'summary.json'),
  JSON.stringify({ browser, node: process.version, stages: rows, ...total }, null, 2),
);
writeFileSync(resolve(results, 'summary.txt'), summary + '\n');
console.log(`(reports in ${relative(process.cwd(), results) || '.'}/)`);
console.log(summary);
process.exit(total.failed > 0 || rows.some((r) => r.note?.startsWith('not run')) ? 1 : 0);
