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
// Orders of one customer after 10,000 of his orders, against a customer without orders, on a
// server of their own (in-memory database, repeat window of a day so that every order of the
// customer stays inside it, as a burst of orders within the window would): the busy customer is
// given 10,000 orders first (each its own order, told apart by its session id, every one earning
// a loyalty stamp), then the two order in turn, `--orders` orders per run from 20 connections,
// each round with a customer new at it. A parameters request 20 times a second from one more
// connection runs beside each run: a bystander waiting on the same thread. The aim: an order
// costs the same after 10,000 orders of its customer as after none (ratio ≥ 0.9).
//
// Written to bench-results/backend.json and printed as a table.
//
// Alone: `node scripts/bench-backend.mjs [--duration 10] [--rounds 2] [--connections 200]
// [--orders 3000] [--history 10000] [--only answers|orders]`; from bench.mjs:
// `npm run bench -- --backend` (same options).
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

/** The cases `--only` may name: the two answers against the bare server, or the orders of one customer. */
const CASES = ['answers', 'orders'];

/** Options from the command line: --duration seconds, --rounds, --connections, --orders, --history, --only. */
export function backendOptions(args) {
  const text = (name) => {
    const i = args.indexOf(`--${name}`);
    const inline = args.find((a) => a.startsWith(`--${name}=`));
    return inline ? inline.slice(name.length + 3) : i >= 0 ? args[i + 1] : undefined;
  };
  const value = (name, fallback) => {
    const t = text(name);
    if (t === undefined) return fallback;
    const n = Number(t);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} takes a positive number, got "${t}"`);
    return n;
  };
  const only = text('only');
  if (only !== undefined && !CASES.includes(only)) throw new Error(`--only takes ${CASES.join(' or ')}, got "${only}"`);
  return {
    duration: value('duration', 10),
    rounds: Math.round(value('rounds', 2)),
    connections: Math.round(value('connections', 200)),
    orders: Math.round(value('orders', 3000)),
    history: Math.round(value('history', 10000)),
    cases: only ? [only] : CASES,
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
export async function backendBench({
  duration = 10,
  rounds = 2,
  connections = 200,
  orders = 3000,
  history = 10000,
  cases = CASES,
} = {}) {
  compileServer();
  const machine = {
    cores: cpus().length,
    cpu: cpus()[0]?.model ?? '?',
    node: process.version,
    loadBefore: loadavg().map((n) => Math.round(n * 100) / 100),
  };
  const result = {
    machine,
    settings: { connections, durationSeconds: duration, rounds, requestHeaders: REQUEST_HEADERS },
  };
  if (cases.includes('answers')) Object.assign(result, await answersBench({ duration, rounds, connections }));
  if (cases.includes('orders')) result.orders = await ordersBench({ orders, history, rounds });
  return result;
}

function compileServer() {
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
}

/** The parameters and the menu, ours against the bare server. */
async function answersBench({ duration, rounds, connections }) {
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

/** Connections the orders of one customer come from (a burst, not a crowd). */
const ORDER_CONNECTIONS = 20;
/** An order after 10,000 of its customer's should cost what it costs after none. */
const ORDER_AIM = 0.9;
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/** A query string as the app writes it: every value percent-encoded. */
const queryOf = (pairs) =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

async function getJson(url) {
  const r = await rawGet(url, { accept: 'application/json' });
  if (r.status !== 200) throw new Error(`${url} answered ${r.status}: ${r.body.toString().slice(0, 300)}`);
  return JSON.parse(r.body.toString());
}

/** A customer registered at 101 from a device of his own; answers his IdCliente. */
async function registerCustomer(url, device) {
  const c = await getJson(
    `${url}/api/CriarContaUsuarioMobile?${queryOf({
      nome: 'Cliente do Bench',
      email: `${device}@example.com.br`,
      sexo: '',
      cpf: '',
      telefone: '11999990000',
      cep: '',
      senha: '',
      idrestaurante: 101,
      DataNascimento: '',
      IdDevice: device,
      TipoOperacao: 0,
      SistemaOperacional: false,
      IdUser: 'null',
      pushToken: 'null',
    })}`,
  );
  if (!(c.IdCliente > 0)) throw new Error(`${device} was not registered: ${JSON.stringify(c).slice(0, 300)}`);
  return c.IdCliente;
}

/**
 * The checkout's order of four Coca-Cola 2L (R$ 56,00, above the loyalty minimum, so each earns a
 * stamp) delivered to Avenida Paulista (fee 5,00), paid in cash; `n` makes it an order of its own
 * (its session id), as a customer's next order is.
 */
function benchOrder(IdCliente, product, n) {
  const quantity = 4;
  const priceCents = Math.round((product.Promocao ? product.ValorPromocao : product.Valor) * 100);
  const total = (priceCents * quantity) / 100;
  return {
    IdFornecedor: 101,
    IdCliente,
    FormaPagamento: 10109,
    PedidoMesa: false,
    NumeroMesa: 0,
    Cep: '01310100',
    RetirarNoLocal: false,
    ConsumirNoLocal: false,
    DataAgendamento: '',
    HorarioAgendamento: '',
    Rua: ' Avenida Paulista',
    Bairro: '',
    Numero: '1578',
    Complemento: '',
    Troco: 0,
    ValorTotal: total,
    NotaFiscal: false,
    Desconto: 0,
    Voucher: '',
    QtdSelosUsada: 0,
    TaxaEntrega: 5,
    ValorTotalProdutos: total,
    TempoEntrega: '40 Minutos',
    TipoFormaPgto: 3,
    Token: '',
    Push: '',
    IdVPOZ: String(priceCents * quantity + 500),
    SessionClear: `bench-${IdCliente}-${n}`,
    OrigemClear: 'Android',
    Versao: 2,
    ListaItens: [
      {
        IdContador: 1,
        DescItem: product.Nome,
        IdProduto: product.IdFornecedorProduto,
        Quantidade: quantity,
        Tipo: product.Tipo,
        Ingredientes: '',
        Observacoes: '',
        Valor: priceCents / 100,
        Tamanho: product.Tamanho,
        ComboDeProdutos: false,
        ListaOpcionais: [],
      },
    ],
    ListaPromoAtivada: [],
  };
}

/**
 * `amount` new orders of one customer from `connections` connections; every answer must accept a
 * new order. Resolves with the figures of the run.
 */
function postOrders(url, { customer, product, amount, connections, from }) {
  let next = from;
  let accepted = 0;
  const refused = [];
  // From the first request sent to the last answer (autocannon itself ends a run on its next
  // whole-second tick).
  let started;
  let lastAnswer;
  return new Promise((resolveRun, reject) => {
    autocannon(
      {
        url: `${url}/api/FinalizarPedidoMobile`,
        connections,
        amount,
        pipelining: 1,
        // Seconds an answer may take: long enough for a server whose orders slow down with the
        // customer's history to be measured, not cut off.
        timeout: 120,
        requests: [
          {
            method: 'POST',
            headers: { 'content-type': FORM, accept: 'application/json, text/plain, */*' },
            setupRequest: (req) => {
              started ??= performance.now();
              return { ...req, body: JSON.stringify(benchOrder(customer, product, next++)) };
            },
            onResponse: (status, body) => {
              lastAnswer = performance.now();
              let answer;
              try {
                answer = JSON.parse(body);
              } catch {
                answer = undefined;
              }
              // A new order is accepted with an empty Message (a repeat says it was received before).
              if (status === 200 && answer?.Error === '0' && answer.Message === '') accepted++;
              else if (refused.length < 3) refused.push(`${status} ${String(body).slice(0, 200)}`);
            },
          },
        ],
      },
      (err, result) => {
        const seconds = (lastAnswer - started) / 1000;
        if (err) return reject(err);
        if (accepted !== amount)
          return reject(new Error(`${amount - accepted} of ${amount} orders not taken as new: ${refused.join(' | ')}`));
        resolveRun({
          ordersPerSec: Math.round(result.requests.total / seconds),
          p50Ms: result.latency.p50,
          p99Ms: result.latency.p99,
          orders: result.requests.total,
          seconds: Math.round(seconds * 10) / 10,
        });
      },
    );
  });
}

/** Orders of one customer, with a parameters request waiting beside them on one more connection. */
async function ordersRun(url, run) {
  const params = ENDPOINTS.find((e) => e.name === 'parameters');
  let bystander;
  const bystanderDone = new Promise((resolveRun, reject) => {
    bystander = autocannon(
      {
        url: `${url}${params.path}?${params.query}`,
        connections: 1,
        overallRate: 20,
        duration: 3600,
        headers: REQUEST_HEADERS,
      },
      (err, result) => (err ? reject(err) : resolveRun(result)),
    );
  });
  let figures;
  try {
    figures = await postOrders(url, run);
  } finally {
    bystander.stop();
  }
  const b = await bystanderDone;
  return { ...figures, bystander: { p50Ms: b.latency.p50, p99Ms: b.latency.p99, maxMs: b.latency.max } };
}

/** Orders of a customer after `history` orders of his, against customers without orders. */
async function ordersBench({ orders, history, rounds }) {
  const server = await startBackend({
    appDir: resolve(root, 'dist/app/browser'),
    env: { ORDER_REPEAT_SECONDS: '86400' },
  });
  try {
    const menu = await getJson(
      `${server.url}/api/mobile/CardapioMobileNew?CodFornecedor=101&CEP=&Delivery=&Numero=&lat=&long=&Versao='2019'`,
    );
    const product = menu.ListaProdutos.find((p) => p.Nome === 'Coca-Cola 2L');
    if (!product) throw new Error('Coca-Cola 2L is not on the menu of 101');
    const busy = await registerCustomer(server.url, 'bench-busy');
    console.log(`\norders: ${history} orders of one customer first ...`);
    const fill = await postOrders(server.url, {
      customer: busy,
      product,
      amount: history,
      connections: ORDER_CONNECTIONS,
      from: 0,
    });
    console.log(`  ${history} orders at ${fill.ordersPerSec} orders/s`);
    let sent = history;
    const runs = { fresh: [], busy: [] };
    for (let round = 1; round <= rounds; round++) {
      const customers = { fresh: await registerCustomer(server.url, `bench-fresh-${round}`), busy };
      for (const [who, customer] of Object.entries(customers)) {
        const run = { customer, product, amount: orders, connections: ORDER_CONNECTIONS, from: sent };
        const f = await ordersRun(server.url, run);
        sent += orders;
        runs[who].push(f);
        console.log(
          `  round ${round} ${who.padEnd(5)} ${String(f.ordersPerSec).padStart(6)} orders/s  p50 ${f.p50Ms} ms  p99 ${f.p99Ms} ms;  a parameters request meanwhile p50 ${f.bystander.p50Ms} ms, p99 ${f.bystander.p99Ms} ms`,
        );
      }
    }
    const sum = (list) => ({
      ordersPerSec: Math.round(median(list.map((r) => r.ordersPerSec))),
      p50Ms: median(list.map((r) => r.p50Ms)),
      p99Ms: median(list.map((r) => r.p99Ms)),
      bystanderP50Ms: median(list.map((r) => r.bystander.p50Ms)),
      bystanderP99Ms: median(list.map((r) => r.bystander.p99Ms)),
    });
    const fresh = sum(runs.fresh);
    const busyFigures = sum(runs.busy);
    const ratio = Math.round((busyFigures.ordersPerSec / fresh.ordersPerSec) * 100) / 100;
    return {
      settings: { ordersPerRun: orders, history, connections: ORDER_CONNECTIONS, repeatSeconds: 86400 },
      fill,
      fresh,
      busy: busyFigures,
      ratio,
      aim: ORDER_AIM,
      meetsAim: ratio >= ORDER_AIM,
      runs,
    };
  } catch (err) {
    console.error(`the server's output:\n${server.output().slice(-3000)}`);
    throw err;
  } finally {
    await server.stop();
  }
}

export function printBackend(r) {
  const lat = (s) => `${s.p50Ms}/${s.p99Ms}`.padStart(11);
  if (r.endpoints) {
    console.log(
      `\nBack-end under load (${r.settings.connections} connections, ${r.settings.durationSeconds} s × ${r.settings.rounds} rounds; ${r.machine.cores} cores, Node ${r.machine.node}):`,
    );
    console.log(
      `  ${'answer'.padEnd(12)} ${'ours req/s'.padStart(11)} ${'p50/p99 ms'.padStart(11)} ${'bare req/s'.padStart(11)} ${'p50/p99 ms'.padStart(11)} ${'ratio'.padStart(6)}  aim`,
    );
    for (const [name, e] of Object.entries(r.endpoints)) {
      console.log(
        `  ${name.padEnd(12)} ${String(e.ours.reqPerSec).padStart(11)} ${lat(e.ours)} ${String(e.bare.reqPerSec).padStart(11)} ${lat(e.bare)} ${e.ratio.toFixed(2).padStart(6)}  ≥ ${e.aim} ${e.meetsAim ? 'met' : 'NOT MET'}`,
      );
    }
    const f = r.firstMenuRequest;
    console.log(
      `  first menu request of a fresh server: ${f.ms} ms (${f.bytes} bytes ${f.contentEncoding ?? 'identity'}), the next ${f.secondMs} ms`,
    );
  }
  const o = r.orders;
  if (o) {
    console.log(
      `\nOrders of one customer (${o.settings.ordersPerRun} per run, ${o.settings.connections} connections, ${r.settings.rounds} rounds; ${r.machine.cores} cores, Node ${r.machine.node}; the ${o.settings.history} orders went in at ${o.fill.ordersPerSec} orders/s):`,
    );
    console.log(
      `  ${'customer'.padEnd(26)} ${'orders/s'.padStart(9)} ${'p50/p99 ms'.padStart(11)}  parameters meanwhile p50/p99 ms`,
    );
    for (const [label, e] of [
      ['without orders', o.fresh],
      [`after ${o.settings.history} of his orders`, o.busy],
    ])
      console.log(
        `  ${label.padEnd(26)} ${String(e.ordersPerSec).padStart(9)} ${lat(e)}  ${e.bystanderP50Ms}/${e.bystanderP99Ms}`,
      );
    console.log(`  ratio ${o.ratio.toFixed(2)}  ≥ ${o.aim} ${o.meetsAim ? 'met' : 'NOT MET'}`);
  }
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
