// The demo back-end under load: how many requests per second it answers, against a bare Fastify
// server that sends the same bytes with the same headers (what Fastify itself costs, without our
// plugins, hooks, store or compression).
//
//   parameters  GET /api/mobile/BuscaParamsApp as the app asks for it     aim: ≥ 0.8 of the bare server
//   menu        GET /api/mobile/CardapioMobileNew of the pizzeria (101),  aim: ≥ 0.5 of the bare server
//               with Accept-Encoding: gzip, br (so it travels compressed)
//
// The server is compiled (server/dist) and started as its own process (`node server/dist/main.js`,
// PORT=0, in-memory database); the bare server (bench-bare-server.mjs) in another, given the exact
// bytes and headers our server answered (the menu's compressed bytes as ours sent them). The load
// comes from autocannon in this process: 200 connections, 10 s per run, each server warmed up
// first, then the two measured in turn (ours, bare, ours, bare, ...) so that a change in the
// machine's load falls on both. Figures per server: the median over the rounds of the mean
// requests per second, and of the p50 and p99 latency. The first menu request of a fresh server
// (menu built and compressed) is timed as well.
//
// Written to bench-results/backend.json and printed as a table.
//
// Alone: `node scripts/bench-backend.mjs [--duration 10] [--rounds 2] [--connections 200]`;
// from bench.mjs: `npm run bench -- --backend` (same options).
import autocannon from 'autocannon';
import { fork, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startBackend } from '../e2e/support/backend.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The two answers measured, requested as the app requests them (see src/app/core/backend.service.ts). */
export const ENDPOINTS = [
  {
    name: 'parameters',
    path: '/api/mobile/BuscaParamsApp',
    query: 'IdEstabelecimento=101&CEP=',
    aim: 0.8,
  },
  {
    name: 'menu',
    path: '/api/mobile/CardapioMobileNew',
    query: "CodFornecedor=101&CEP=&Delivery=&Numero=&lat=&long=&Versao='2019'",
    aim: 0.5,
  },
];
/** What a web view sends; the parameters (under 1 KiB) are never compressed anyway. */
const REQUEST_HEADERS = { 'accept-encoding': 'gzip, br', accept: 'application/json, text/plain, */*' };

/** Options from the command line: --duration seconds, --rounds, --connections. */
export function backendOptions(args) {
  const value = (name, fallback) => {
    const i = args.indexOf(`--${name}`);
    const inline = args.find((a) => a.startsWith(`--${name}=`));
    const text = inline ? inline.slice(name.length + 3) : i >= 0 ? args[i + 1] : undefined;
    if (text === undefined) return fallback;
    const n = Number(text);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} takes a positive number, got "${text}"`);
    return n;
  };
  return {
    duration: value('duration', 10),
    rounds: Math.round(value('rounds', 2)),
    connections: Math.round(value('connections', 200)),
  };
}

/** One GET with its raw (still compressed) body and its headers. */
function rawGet(url, headers) {
  return new Promise((resolveGet, reject) => {
    const started = performance.now();
    const req = request(url, { headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolveGet({
          status: res.statusCode,
          headers: res.headers,
          body: Buffer.concat(chunks),
          ms: performance.now() - started,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** The bare server as a child process answering `answers`; resolves with its address and stop(). */
function startBare(answers) {
  const child = fork(resolve(root, 'scripts/bench-bare-server.mjs'), [], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise((r) => child.once('exit', r));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.disconnect();
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
    await exited;
    clearTimeout(timer);
  };
  return new Promise((resolveStart, reject) => {
    child.once('message', ({ port }) => resolveStart({ url: `http://127.0.0.1:${port}`, stop }));
    child.once('error', reject);
    void exited.then((code) => reject(new Error(`the bare server exited (${code}) before listening`)));
    child.send({
      answers: answers.map((a) => ({ path: a.path, headers: a.headers, body: a.body.toString('base64') })),
    });
  });
}

function load(url, { duration, connections }) {
  return new Promise((resolveRun, reject) => {
    autocannon({ url, connections, duration, pipelining: 1, headers: REQUEST_HEADERS }, (err, result) =>
      err ? reject(err) : resolveRun(result),
    );
  });
}

const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function figures(result) {
  return {
    reqPerSec: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  };
}

const summary = (runs) => ({
  reqPerSec: Math.round(median(runs.map((r) => r.reqPerSec))),
  p50Ms: median(runs.map((r) => r.p50Ms)),
  p99Ms: median(runs.map((r) => r.p99Ms)),
});

/** Headers that must match between the two servers (everything but the exchange's own). */
const comparable = (headers) =>
  Object.fromEntries(
    Object.entries(headers)
      .filter(([k]) => !['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length'].includes(k))
      .sort(([a], [b]) => a.localeCompare(b)),
  );

/** Runs the back-end benchmark; returns the figures written to bench-results/backend.json. */
export async function backendBench({ duration = 10, rounds = 2, connections = 200 } = {}) {
  console.log('compiling the server ...');
  const tsc = spawnSync(
    process.execPath,
    [resolve(root, 'node_modules/typescript/bin/tsc'), '-p', resolve(root, 'server/tsconfig.build.json')],
    { cwd: root, stdio: 'inherit' },
  );
  if (tsc.status !== 0) {
    // tsc writes the JavaScript of files with type errors all the same.
    if (!existsSync(resolve(root, 'server/dist/main.js')))
      throw new Error(`the server did not compile (tsc exit ${tsc.status})`);
    console.warn(`tsc reported type errors (exit ${tsc.status}); measuring the JavaScript it wrote`);
  }
  const ours = await startBackend({ appDir: resolve(root, 'dist/app/browser') });
  let bare;
  try {
    // A fresh server's first menu answer: the menu built, turned into JSON and compressed.
    const menu = ENDPOINTS.find((e) => e.name === 'menu');
    const first = await rawGet(`${ours.url}${menu.path}?${menu.query}`, REQUEST_HEADERS);
    const second = await rawGet(`${ours.url}${menu.path}?${menu.query}`, REQUEST_HEADERS);
    const answers = [];
    for (const e of ENDPOINTS) {
      const a = await rawGet(`${ours.url}${e.path}?${e.query}`, REQUEST_HEADERS);
      if (a.status !== 200)
        throw new Error(`${e.name}: our server answered ${a.status}: ${a.body.toString().slice(0, 300)}`);
      answers.push({ ...e, headers: a.headers, body: a.body });
    }
    bare = await startBare(answers);
    for (const a of answers) {
      const b = await rawGet(`${bare.url}${a.path}?${a.query}`, REQUEST_HEADERS);
      if (!b.body.equals(a.body) || JSON.stringify(comparable(b.headers)) !== JSON.stringify(comparable(a.headers)))
        throw new Error(`${a.name}: the bare server does not answer what ours answered`);
    }

    const servers = { ours: ours.url, bare: bare.url };
    const endpoints = {};
    for (const a of answers) {
      console.log(
        `\n${a.name}: ${a.body.length} bytes${a.headers['content-encoding'] ? ` (${a.headers['content-encoding']})` : ''}, ${connections} connections, ${duration} s per run`,
      );
      for (const url of Object.values(servers))
        await load(`${url}${a.path}?${a.query}`, { duration: Math.min(2, duration), connections });
      const runs = { ours: [], bare: [] };
      for (let round = 1; round <= rounds; round++) {
        for (const [who, url] of Object.entries(servers)) {
          const f = figures(await load(`${url}${a.path}?${a.query}`, { duration, connections }));
          runs[who].push(f);
          const trouble = f.non2xx || f.errors ? `  (${f.non2xx} not 2xx, ${f.errors} errors)` : '';
          console.log(
            `  round ${round} ${who.padEnd(4)} ${String(f.reqPerSec).padStart(7)} req/s  p50 ${f.p50Ms} ms  p99 ${f.p99Ms} ms${trouble}`,
          );
        }
      }
      const o = summary(runs.ours);
      const b = summary(runs.bare);
      const ratio = Math.round((o.reqPerSec / b.reqPerSec) * 100) / 100;
      endpoints[a.name] = {
        url: `${a.path}?${a.query}`,
        bytes: a.body.length,
        contentEncoding: a.headers['content-encoding'] ?? null,
        ours: o,
        bare: b,
        ratio,
        aim: a.aim,
        meetsAim: ratio >= a.aim,
        runs,
      };
    }
    return {
      machine: {
        cores: cpus().length,
        cpu: cpus()[0]?.model ?? '?',
        node: process.version,
        loadBefore: loadavg().map((n) => Math.round(n * 100) / 100),
      },
      settings: { connections, durationSeconds: duration, rounds, requestHeaders: REQUEST_HEADERS },
      firstMenuRequest: {
        ms: Math.round(first.ms * 10) / 10,
        secondMs: Math.round(second.ms * 10) / 10,
        bytes: first.body.length,
        contentEncoding: first.headers['content-encoding'] ?? null,
      },
      endpoints,
    };
  } finally {
    await bare?.stop();
    await ours.stop();
  }
}

export function printBackend(r) {
  console.log(
    `\nBack-end under load (${r.settings.connections} connections, ${r.settings.durationSeconds} s × ${r.settings.rounds} rounds; ${r.machine.cores} cores, Node ${r.machine.node}):`,
  );
  console.log(
    `  ${'answer'.padEnd(12)} ${'ours req/s'.padStart(11)} ${'p50/p99 ms'.padStart(11)} ${'bare req/s'.padStart(11)} ${'p50/p99 ms'.padStart(11)} ${'ratio'.padStart(6)}  aim`,
  );
  for (const [name, e] of Object.entries(r.endpoints)) {
    const lat = (s) => `${s.p50Ms}/${s.p99Ms}`.padStart(11);
    console.log(
      `  ${name.padEnd(12)} ${String(e.ours.reqPerSec).padStart(11)} ${lat(e.ours)} ${String(e.bare.reqPerSec).padStart(11)} ${lat(e.bare)} ${e.ratio.toFixed(2).padStart(6)}  ≥ ${e.aim} ${e.meetsAim ? 'met' : 'NOT MET'}`,
    );
  }
  const f = r.firstMenuRequest;
  console.log(
    `  first menu request of a fresh server: ${f.ms} ms (${f.bytes} bytes ${f.contentEncoding ?? 'identity'}), the next ${f.secondMs} ms`,
  );
}

export function writeBackend(r) {
  const dir = resolve(root, 'bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, 'backend.json'), JSON.stringify({ measuredAt: new Date().toISOString(), ...r }, null, 2));
  console.log('\nwritten bench-results/backend.json');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await backendBench(backendOptions(process.argv.slice(2)));
  printBackend(result);
  writeBackend(result);
}
