// Start-up against a blank app (`npm run bench -- --startup`, alone: `node scripts/bench-startup.mjs`).
//
// The blank app (scripts/startup-blank/: a root component with <ion-app><ion-router-outlet>, one
// lazily loaded route whose page has a header band with its title and a button, the same
// per-component Ionic imports, provideIonicAngular() and zone.js change detection as ours) is copied
// into dist/bench/blank-src/ (inside the repository, so that it builds with the project's own
// node_modules), given a workspace made from our angular.json (same builder, same production
// options, budgets off) and built with the project's `ng` into dist/bench/blank, with the same
// builder settings from the environment as ours (the chunk optimizer on). The build is skipped
// while the template, the lock file, the workspace options and those settings are unchanged. Its
// start page gets the same steps after the build as ours where they matter to serving it (the
// plain stylesheet link, the .br/.gz copies).
//
// Both builds are served by the demo back-end (one process each: the same compression and cache
// headers). Cold starts in headless Chromium at 390×844 with the CPU slowed 4× (set before the
// navigation), a fresh context each (empty cache, service workers blocked), ours and the blank in
// turn, one warm-up pair and then `--runs` (default 10) counted pairs. Measured per run:
//   ours   first catalogue row painted (element timing on the first row's name, marked before any
//          frame shows it), first contentful paint
//   blank  the button's text painted (element timing), first contentful paint
//   both   the scripts fetched (CDP Network: bytes received, headers included, as encoded)
// Initial JavaScript (counted from the files): every <script src> and every <link rel=modulepreload>
// of the start page as served, whatever their priority, and their static imports (the esbuild
// metafile, stats.json), raw and gzip level 9.
// Also listed: every request ours makes before its first row is painted, with its initial priority
// and whether any of its code ran by then (V8 coverage in the warm-up run); and, once the service
// worker handles fetches, a repeat visit in one context with service workers allowed.
//
// Printed as tables and written to bench-results/startup.json.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureBuilt } from '../e2e/support/app-build.mjs';
import { startBackend } from '../e2e/support/backend.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { NG_BUILD_ENV, precompress, withPlainStylesheets } from './post-build.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = resolve(root, 'scripts/startup-blank');
const BLANK_SRC = 'dist/bench/blank-src';
const BLANK_OUT = 'dist/bench/blank';
/** The default establishment, built as `npm run bench` builds it. */
export const OUR_BUILD = { key: '101', outputPath: 'dist/bench/app', env: {} };

export const TARGETS = { firstPaint: 1.4, initialJs: 1.15 };
/** The CPU slowdown of the runs (`--cpu <n>` changes it, to see what the slowdown itself does). */
let cpuSlowdown = 4;
const VIEWPORT = { width: 390, height: 844 };
const PAINT_TIMEOUT_MS = 30000;
/** Pairs of visits of the repeat-visit measure. */
const REPEAT_PAIRS = 3;

// ------------------------------------------------------------------ pure helpers

/** The median of a list of numbers (the mean of the two middle ones for an even count); NaN when empty. */
export function median(list) {
  const xs = list.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!xs.length) return NaN;
  const mid = xs.length >> 1;
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

const localFile = (ref) =>
  /^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref) ? null : ref.replace(/^\.?\//, '').replace(/[?#].*$/, '');

/**
 * The code a start page names: each `<script src>` and each `<link rel="modulepreload">`, in page
 * order, with its fetch priority ("low", "high" or null). Addresses on other origins are left out.
 */
export function startPageScripts(html) {
  const text = String(html).replace(/<!--[\s\S]*?-->/g, '');
  const found = [];
  for (const m of text.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const [, tag, attrs] = m;
    const attr = (name) => new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(attrs);
    const value = (name) => {
      const a = attr(name);
      return a ? (a[1] ?? a[2] ?? a[3]) : null;
    };
    let ref = null;
    let kind = null;
    if (tag.toLowerCase() === 'script') {
      ref = value('src');
      kind = 'script';
    } else if ((value('rel') ?? '').toLowerCase().split(/\s+/).includes('modulepreload')) {
      ref = value('href');
      kind = 'modulepreload';
    }
    const file = ref && localFile(ref);
    if (!file || found.some((f) => f.file === file)) continue;
    found.push({ file, kind, priority: value('fetchpriority')?.toLowerCase() ?? null });
  }
  return found;
}

/** The metafile's outputs keyed by their name in the browser folder ("main-AB12.js"). */
export function outputsByFile(metafile) {
  const outputs = new Map();
  const name = (p) => p.replace(/\\/g, '/').replace(/^(?:.*\/)?browser\//, '');
  for (const [path, output] of Object.entries(metafile?.outputs ?? {})) {
    outputs.set(name(path), {
      ...output,
      imports: (output.imports ?? []).map((i) => ({ ...i, path: name(i.path) })),
    });
  }
  return outputs;
}

/**
 * The files `starts` load before running: themselves and, transitively, what they import
 * statically (`import-statement`; dynamic imports load later, on their own). Files the metafile does
 * not know are kept (they are fetched all the same) but not followed.
 */
export function staticClosure(metafile, starts) {
  const outputs = outputsByFile(metafile);
  const seen = new Set();
  const stack = [...starts].reverse();
  const order = [];
  while (stack.length) {
    const file = stack.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    order.push(file);
    const imports = (outputs.get(file)?.imports ?? []).filter((i) => i.kind === 'import-statement' && !i.external);
    for (const i of [...imports].reverse()) if (!seen.has(i.path)) stack.push(i.path);
  }
  return order;
}

/** A module path of the metafile as a short name: the package for dependencies, else the source path. */
export function moduleName(path) {
  const p = String(path).replace(/\\/g, '/');
  const dep = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(p);
  if (!dep) return p;
  // Ionic's components by their own file name (ion-searchbar), other packages by name.
  const ionic = /^components\/(ion-[\w-]+)\.js$/.exec(dep[2]);
  return ionic ? `${dep[1]}/${ionic[1]}` : dep[1];
}

/**
 * What each output file of the build is to the start page: `start` when the page's scripts import
 * it statically (they cannot run without it), `named` when only a preload link (or what such a file
 * imports) brings it, `lazy` otherwise; with the module that makes up most of it.
 */
export function chunkRoles(html, metafile) {
  const named = startPageScripts(html);
  const start = new Set(
    staticClosure(
      metafile,
      named.filter((n) => n.kind === 'script').map((n) => n.file),
    ),
  );
  const all = new Set(
    staticClosure(
      metafile,
      named.map((n) => n.file),
    ),
  );
  const roles = new Map();
  for (const [file, output] of outputsByFile(metafile)) {
    if (!/\.m?js$/.test(file)) continue;
    const top = Object.entries(output.inputs ?? {}).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)[0];
    roles.set(file, {
      role: start.has(file) ? 'start' : all.has(file) ? 'named' : 'lazy',
      main: output.entryPoint ? moduleName(output.entryPoint) : top ? moduleName(top[0]) : null,
    });
  }
  return roles;
}

/** Bytes of a script that ran, from V8 coverage ranges (counts per range, inner ranges after outer). */
export function usedBytes(length, functions) {
  const used = new Uint8Array(length);
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) used.fill(r.count > 0 ? 1 : 0, Math.max(0, r.startOffset), Math.min(length, r.endOffset));
  let n = 0;
  for (const b of used) n += b;
  return n;
}

const round = (x, digits = 0) => (Number.isFinite(x) ? Math.round(x * 10 ** digits) / 10 ** digits : null);
const kB = (n) => `${(n / 1024).toFixed(1)} kB`;

// ------------------------------------------------------------------ the blank app's build

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesOf(join(dir, e.name)) : e.isFile() ? [join(dir, e.name)] : []))
    .sort();
}

/** The blank app's workspace: our build target with the blank's paths, without budgets. */
export function blankWorkspace(ourWorkspace) {
  const project = Object.values(ourWorkspace.projects ?? {})[0];
  const build = project?.architect?.build;
  if (!build) throw new Error('angular.json has no build target');
  if (build.builder !== '@angular/build:application')
    console.warn(`our builder is ${build.builder}; the blank app uses the same`);
  const options = {
    ...build.options,
    browser: 'src/main.ts',
    tsConfig: 'tsconfig.app.json',
    index: 'src/index.html',
    styles: ['src/styles.scss'],
    assets: [],
  };
  delete options.scripts;
  delete options.server;
  delete options.ssr;
  delete options.prerender;
  const production = { ...(build.configurations?.production ?? {}), budgets: [] };
  return {
    version: 1,
    cli: { packageManager: 'npm', analytics: false, cache: { enabled: false } },
    newProjectRoot: 'projects',
    projects: {
      blank: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        prefix: 'app',
        architect: {
          build: {
            builder: build.builder,
            options,
            configurations: { production },
            defaultConfiguration: 'production',
          },
        },
      },
    },
  };
}

/**
 * What the blank app's build is made from: the template, the lock file and the steps after the
 * build, the workspace, and the builder's settings from the environment (`env`, ours: the chunk
 * optimizer on), so that a build made with other settings is built again.
 */
export function blankInputs(workspace, env = NG_BUILD_ENV) {
  const h = createHash('sha256');
  for (const f of filesOf(TEMPLATE)) h.update(relative(TEMPLATE, f)).update('\0').update(readFileSync(f)).update('\0');
  for (const f of ['package-lock.json', 'tsconfig.json', 'scripts/post-build.mjs'])
    h.update(f)
      .update('\0')
      .update(readFileSync(resolve(root, f)))
      .update('\0');
  h.update(JSON.stringify(workspace));
  h.update(JSON.stringify(Object.entries(env).sort()));
  return h.digest('hex');
}

/** Builds the blank app into dist/bench/blank unless a build of the same inputs is there. */
export async function ensureBlankBuild({ log = console.log } = {}) {
  const workspace = blankWorkspace(JSON.parse(readFileSync(resolve(root, 'angular.json'), 'utf8')));
  const inputs = blankInputs(workspace);
  const out = resolve(root, BLANK_OUT);
  const browserDir = join(out, 'browser');
  const stampFile = join(out, 'build-stamp.json');
  const statsFile = join(out, 'stats.json');
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (stamp.inputs === inputs && existsSync(join(browserDir, 'index.html')) && existsSync(statsFile)) {
      return { browserDir, statsFile, built: false };
    }
  } catch {
    // no build yet
  }
  const src = resolve(root, BLANK_SRC);
  rmSync(src, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(src, 'src'), { recursive: true });
  cpSync(TEMPLATE, join(src, 'src'), { recursive: true });
  writeFileSync(join(src, 'angular.json'), JSON.stringify(workspace, null, 2));
  writeFileSync(
    join(src, 'tsconfig.app.json'),
    JSON.stringify(
      {
        extends: relative(src, resolve(root, 'tsconfig.json')).replaceAll('\\', '/'),
        compilerOptions: { outDir: './out-tsc/app', types: [] },
        files: ['src/main.ts'],
        include: ['src/**/*.ts'],
      },
      null,
      2,
    ),
  );
  log(`building the blank app into ${BLANK_OUT} ...`);
  const started = Date.now();
  const ng = resolve(root, 'node_modules/@angular/cli/bin/ng.js');
  const result = spawnSync(process.execPath, [ng, 'build', '--output-path', relative(src, out), '--stats-json'], {
    cwd: src,
    stdio: 'inherit',
    // Split into files the way ours is (NG_BUILD_ENV: the builder's chunk optimizer on).
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', CI: '1', ...NG_BUILD_ENV },
  });
  if (result.status !== 0 || !existsSync(join(browserDir, 'index.html')))
    throw new Error(`the blank app's build failed (exit ${result.status})`);
  const indexFile = join(browserDir, 'index.html');
  writeFileSync(indexFile, withPlainStylesheets(readFileSync(indexFile, 'utf8')));
  await precompress(browserDir);
  writeFileSync(stampFile, JSON.stringify({ inputs, builtAt: new Date().toISOString() }, null, 2));
  log(`built the blank app in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { browserDir, statsFile, built: true };
}

// ------------------------------------------------------------------ initial JavaScript, counted

/**
 * Everything the start page names and its static imports, then the first screen's code (`screen`:
 * the lazy files fetched before the first paint) and its static imports, with raw and gzip (level
 * 9) sizes.
 */
export function initialJs(html, metafile, browserDir, screen = []) {
  const named = startPageScripts(html);
  const isJs = (f) => f.endsWith('.js') || f.endsWith('.mjs');
  const fromPage = new Set(
    staticClosure(
      metafile,
      named.map((n) => n.file),
    ).filter(isJs),
  );
  // The graph the page's scripts cannot run without (preload links only hint at files).
  const scriptGraph = new Set(
    staticClosure(
      metafile,
      named.filter((n) => n.kind === 'script').map((n) => n.file),
    ),
  );
  const files = [...fromPage, ...staticClosure(metafile, screen).filter((f) => isJs(f) && !fromPage.has(f))];
  const namedBy = new Map(named.map((n) => [n.file, n]));
  const list = files.map((file) => {
    const path = join(browserDir, file);
    const buf = existsSync(path) ? readFileSync(path) : Buffer.alloc(0);
    const n = namedBy.get(file);
    return {
      file,
      how: n
        ? n.kind === 'script'
          ? 'script'
          : `modulepreload${n.priority ? ` (${n.priority})` : ''}`
        : fromPage.has(file)
          ? 'static import'
          : 'first screen',
      raw: buf.length,
      gzip: gzipSync(buf, { level: 9 }).length,
    };
  });
  const total = (pick) =>
    list.filter(pick).reduce((t, f) => ({ raw: t.raw + f.raw, gzip: t.gzip + f.gzip, count: t.count + 1 }), {
      raw: 0,
      gzip: 0,
      count: 0,
    });
  return {
    ...total(() => true),
    startPage: total((f) => fromPage.has(f.file)),
    scriptGraph: total((f) => scriptGraph.has(f.file)),
    scriptGraphNamedLow: total((f) => scriptGraph.has(f.file) && /\(low\)/.test(f.how)),
    preloadedBeyond: total((f) => fromPage.has(f.file) && !scriptGraph.has(f.file)),
    firstScreen: total((f) => !fromPage.has(f.file)),
    files: list,
  };
}

// ------------------------------------------------------------------ the browser runs

/**
 * Runs in the page before its own scripts: element timing of the blank's button (marked in its
 * template) and of our first catalogue row (its name marked as soon as the row is inserted, before a
 * frame shows it), and the first contentful paint.
 */
function instrument() {
  const marks = (window.__startup = { firstRowAt: 0, rowInsertedAt: 0, buttonAt: 0, fcp: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (e.identifier === 'bench-first-row' && !marks.firstRowAt) marks.firstRowAt = at;
      if (e.identifier === 'bench-blank-button' && !marks.buttonAt) marks.buttonAt = at;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const rows = new MutationObserver(() => {
    const first = document.querySelector('[data-product]');
    if (!first) return;
    rows.disconnect();
    marks.rowInsertedAt = performance.now();
    (first.querySelector('h3, h2, h4') ?? first).setAttribute('elementtiming', 'bench-first-row');
  });
  rows.observe(document, { childList: true, subtree: true });
}

/** Network events of a page through CDP: one record per request. */
function recordNetwork(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (requests.has(e.requestId)) return; // a redirect keeps its first record
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? null,
      priority: e.request.initialPriority,
      initiator: e.initiator?.type ?? null,
      sentAt: e.timestamp,
      wallTime: e.wallTime,
      finishedAt: null,
      bytes: 0,
      body: 0,
      done: false,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.type = e.type ?? r.type;
    r.status = e.response.status;
    r.encoding =
      Object.entries(e.response.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1] ?? null;
    r.fromDiskCache = !!e.response.fromDiskCache;
    r.fromServiceWorker = !!e.response.fromServiceWorker;
  });
  cdp.on('Network.dataReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.body += e.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.bytes = e.encodedDataLength;
    r.finishedAt = e.timestamp;
    r.done = true;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.failed = e.errorText;
  });
  return requests;
}

const pathOf = (url) => {
  try {
    const u = new URL(url);
    return u.pathname + u.search;
  } catch {
    return url;
  }
};

/** One cold start of `which` ('ours' or 'blank') in a fresh context. */
async function coldStart(browser, which, url, { coverage = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const requests = recordNetwork(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (coverage) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    }
    await page.goto(url + '/', { waitUntil: 'commit' });
    const mark = which === 'ours' ? 'firstRowAt' : 'buttonAt';
    await page.waitForFunction((m) => window.__startup[m] > 0, mark, { timeout: PAINT_TIMEOUT_MS, polling: 50 });
    const ran = coverage ? (await cdp.send('Profiler.takePreciseCoverage')).result : null;
    if (coverage) await cdp.send('Profiler.stopPreciseCoverage');
    const at = await page.evaluate(
      (m) => ({ paint: window.__startup[m], fcp: window.__startup.fcp, rowInsertedAt: window.__startup.rowInsertedAt }),
      mark,
    );
    // What the start fetches after the paint too (the low-priority code): until the network is quiet.
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined);
    const timing = await page.evaluate(() => ({ fcp: window.__startup.fcp, timeOrigin: performance.timeOrigin }));
    // Request times on the page's clock: the wall time CDP gives with each request, less the page's
    // time origin (the page's own resource timing has no entry for some requests, e.g. the icon's).
    const list = [...requests.values()].map((r) => {
      const startedAt = r.wallTime ? r.wallTime * 1000 - timing.timeOrigin : null;
      return {
        ...r,
        path: pathOf(r.url),
        startedAt,
        endedAt: startedAt !== null && r.finishedAt !== null ? startedAt + (r.finishedAt - r.sentAt) * 1000 : null,
      };
    });
    const scripts = list.filter((r) => r.type === 'Script');
    const beforePaint = scripts.filter((r) => r.startedAt !== null && r.startedAt < at.paint);
    return {
      paintMs: at.paint,
      fcpMs: at.fcp || timing.fcp,
      rowInsertedMs: at.rowInsertedAt || undefined,
      scripts: {
        count: scripts.length,
        bytes: scripts.reduce((t, r) => t + r.bytes, 0),
        body: scripts.reduce((t, r) => t + r.body, 0),
        beforePaint: beforePaint.length,
        beforePaintBody: beforePaint.reduce((t, r) => t + r.body, 0),
      },
      scriptsBeforePaint: beforePaint.map((r) => localFile(r.path.replace(/^\//, ''))).filter(Boolean),
      encodings: [...new Set(scripts.map((r) => r.encoding ?? 'none'))],
      requests: list,
      coverage: ran,
    };
  } finally {
    await context.close();
  }
}

/** Which script files had code run by the time of the paint, from the warm-up run's coverage. */
function coverageByFile(run, browserDir) {
  const out = new Map();
  for (const s of run.coverage ?? []) {
    const file = localFile(pathOf(s.url).replace(/^\//, ''));
    if (!file || !existsSync(join(browserDir, file))) continue;
    const length = readFileSync(join(browserDir, file), 'utf8').length;
    out.set(file, { used: usedBytes(length, s.functions), length });
  }
  return out;
}

/** The service worker the start page registers, when it handles fetches (a precaching worker). */
function fetchingWorker(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const script = /serviceWorker\.register\(\s*['"]([^'"]+)['"]/.exec(html)?.[1];
  if (!script) return null;
  const file = join(browserDir, localFile(script) ?? '');
  if (!existsSync(file)) return null;
  return /addEventListener\(\s*['"]fetch['"]/.test(readFileSync(file, 'utf8')) ||
    /\bonfetch\s*=/.test(readFileSync(file, 'utf8'))
    ? script
    : null;
}

/** Two visits in one context with service workers allowed; the second one's scripts by where they came from. */
async function repeatVisit(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, serviceWorkers: 'allow' });
  try {
    const visit = async (n) => {
      const page = await context.newPage();
      await page.addInitScript(instrument);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const requests = recordNetwork(cdp);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const responses = [];
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script')
          responses.push({ path: pathOf(r.url()), fromServiceWorker: r.fromServiceWorker() });
      });
      const workerFetches = [];
      const onWorkerRequest = (req) => {
        if (req.serviceWorker() && /\.m?js(?:$|\?)/.test(req.url())) workerFetches.push(pathOf(req.url()));
      };
      context.on('request', onWorkerRequest);
      await page.goto(url + '/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__startup.firstRowAt > 0, null, {
        timeout: PAINT_TIMEOUT_MS,
        polling: 50,
      });
      const paint = await page.evaluate(() => window.__startup.firstRowAt);
      if (n === 1) {
        // Let the worker install and take its files.
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined);
      } else {
        await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined);
      }
      context.off('request', onWorkerRequest);
      const scripts = [...requests.values()].filter((r) => r.type === 'Script');
      await page.close();
      return {
        firstRowMs: paint,
        scripts: responses.length,
        fromServiceWorker: responses.filter((r) => r.fromServiceWorker).length,
        fromHttpCache: scripts.filter((r) => !r.fromServiceWorker && r.fromDiskCache).length,
        fromNetwork: scripts.filter((r) => !r.fromServiceWorker && !r.fromDiskCache).length,
        workerFetchedFromNetwork: workerFetches.length,
        networkScripts: scripts.filter((r) => !r.fromServiceWorker && !r.fromDiskCache).map((r) => pathOf(r.url)),
      };
    };
    const first = await visit(1);
    const second = await visit(2);
    return { first, second };
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------ the whole measurement

function machine() {
  const list = cpus();
  return {
    cpu: list[0]?.model?.trim() ?? 'unknown',
    cores: list.length,
    loadAverage: loadavg().map((x) => round(x, 2)),
    node: process.version,
  };
}

/**
 * Builds what is missing, serves both apps, runs the cold starts and answers the figures.
 * `ours` is the browser folder of our build and its metafile; without it the default build is made.
 */
export async function startupBench({ runs = 10, cpu = 4, ours, log = console.log } = {}) {
  cpuSlowdown = cpu;
  if (!ours) {
    const [b] = await ensureBuilt([OUR_BUILD], { concurrency: 1 });
    ours = { browserDir: b.appDir, statsFile: resolve(b.appDir, '..', 'stats.json') };
  }
  const blank = await ensureBlankBuild({ log });
  if (!existsSync(resolve(root, 'server/dist/main.js'))) {
    const tsc = spawnSync(
      process.execPath,
      [resolve(root, 'node_modules/typescript/bin/tsc'), '-p', resolve(root, 'server/tsconfig.build.json')],
      { cwd: root, stdio: 'inherit' },
    );
    if (tsc.status !== 0) throw new Error('the demo back-end did not compile');
  }

  const servers = {
    ours: await startBackend({ appDir: ours.browserDir }),
    blank: await startBackend({ appDir: blank.browserDir }),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const served = {};
    for (const which of ['ours', 'blank']) served[which] = await (await fetch(servers[which].url + '/')).text();
    // Warm-up pair (not counted): the servers' first answers, Chromium's first start; ours with coverage.
    log(`cold starts: ${runs} of each, interleaved, CPU ${cpuSlowdown}× slower, after one warm-up pair`);
    const warm = await coldStart(browser, 'ours', servers.ours.url, { coverage: true });
    await coldStart(browser, 'blank', servers.blank.url);
    const ran = coverageByFile(warm, ours.browserDir);

    const all = { ours: [], blank: [] };
    for (let i = 0; i < runs; i++) {
      for (const which of i % 2 ? ['blank', 'ours'] : ['ours', 'blank']) {
        const r = await coldStart(browser, which, servers[which].url);
        all[which].push(r);
      }
      log(
        `  run ${i + 1}: first row ${Math.round(all.ours[i].paintMs)} ms, blank button ${Math.round(all.blank[i].paintMs)} ms`,
      );
    }

    // Counted from the files: what the start page names, and the first screen's code (the lazy files
    // any counted run fetched before its paint).
    const screenFiles = (list) => [...new Set(list.flatMap((r) => r.scriptsBeforePaint))];
    const counted = {
      ours: initialJs(
        served.ours,
        JSON.parse(readFileSync(ours.statsFile, 'utf8')),
        ours.browserDir,
        screenFiles(all.ours),
      ),
      blank: initialJs(
        served.blank,
        JSON.parse(readFileSync(blank.statsFile, 'utf8')),
        blank.browserDir,
        screenFiles(all.blank),
      ),
    };

    const summary = (list) => ({
      paintMs: round(median(list.map((r) => r.paintMs))),
      fcpMs: round(median(list.map((r) => r.fcpMs))),
      scriptsFetched: round(median(list.map((r) => r.scripts.count))),
      scriptBytesFetched: round(median(list.map((r) => r.scripts.body))),
      scriptBytesWithHeaders: round(median(list.map((r) => r.scripts.bytes))),
      scriptsBeforePaint: round(median(list.map((r) => r.scripts.beforePaint))),
      scriptBytesBeforePaint: round(median(list.map((r) => r.scripts.beforePaintBody))),
      encodings: [...new Set(list.flatMap((r) => r.encodings))],
      perRun: list.map((r) => ({
        paintMs: round(r.paintMs),
        fcpMs: round(r.fcpMs),
        scripts: r.scripts.count,
        scriptBytes: r.scripts.body,
      })),
    });
    const o = summary(all.ours);
    const b = summary(all.blank);
    const ratio = (x, y) => round(x / y, 2);
    const ratios = {
      firstRowToBlankPaint: ratio(o.paintMs, b.paintMs),
      fcp: ratio(o.fcpMs, b.fcpMs),
      initialJsGzip: ratio(counted.ours.gzip, counted.blank.gzip),
      fetchedJs: ratio(o.scriptBytesFetched, b.scriptBytesFetched),
    };

    // Ours: every request started before the first row was painted (the run with the median paint).
    const sorted = [...all.ours].sort((x, y) => x.paintMs - y.paintMs);
    const mid = sorted[(sorted.length - 1) >> 1];
    const roles = chunkRoles(served.ours, JSON.parse(readFileSync(ours.statsFile, 'utf8')));
    const requestsBeforeFirstRow = mid.requests
      .filter((r) => r.startedAt !== null && r.startedAt < mid.paintMs)
      .sort((x, y) => x.startedAt - y.startedAt)
      .map((r) => {
        const file = localFile(pathOf(r.url).replace(/^\//, ''));
        const cov = file ? ran.get(file) : undefined;
        return {
          path: r.path,
          type: r.type,
          priority: r.priority,
          startedMs: round(r.startedAt),
          endedMs: round(r.endedAt),
          bytes: r.body || r.bytes,
          encoding: r.encoding,
          role: file ? roles.get(file)?.role : undefined,
          module: file ? roles.get(file)?.main : undefined,
          ranBeforePaint: r.type === 'Script' ? (cov ? cov.used > 0 : false) : undefined,
          usedShare: r.type === 'Script' && cov ? round(cov.used / cov.length, 2) : undefined,
        };
      });

    let repeat = null;
    const worker = fetchingWorker(ours.browserDir);
    if (worker) {
      // A few pairs of visits, each in its own context: the second visit's first row as a median,
      // the scripts it took from the network as the most of any pair.
      log(`repeat visits with the service worker (${worker}) ...`);
      const pairs = [];
      for (let i = 0; i < REPEAT_PAIRS; i++) pairs.push(await repeatVisit(browser, servers.ours.url));
      const most = (key) => Math.max(...pairs.map((p) => p.second[key]));
      repeat = {
        pairs: pairs.length,
        firstVisitFirstRowMs: round(median(pairs.map((p) => p.first.firstRowMs))),
        secondVisitFirstRowMs: round(median(pairs.map((p) => p.second.firstRowMs))),
        secondVisit: {
          scripts: most('scripts'),
          fromServiceWorker: Math.min(...pairs.map((p) => p.second.fromServiceWorker)),
          fromHttpCache: most('fromHttpCache'),
          fromNetwork: most('fromNetwork'),
          workerFetchedFromNetwork: most('workerFetchedFromNetwork'),
          networkScripts: [...new Set(pairs.flatMap((p) => p.second.networkScripts))],
        },
        perPair: pairs.map((p) => ({ first: round(p.first.firstRowMs), second: round(p.second.firstRowMs) })),
      };
      repeat.firstVisitWorkerFetches = Math.max(...pairs.map((p) => p.first.workerFetchedFromNetwork));
    }

    return {
      measuredAt: new Date().toISOString(),
      machine: machine(),
      chromium: browser.version(),
      setup: {
        viewport: VIEWPORT,
        cpuSlowdown,
        runs,
        interleaved: true,
        cache: 'none (a fresh context per run)',
        serviceWorkers: 'blocked',
        gzipLevel: 9,
      },
      builds: {
        ours: relative(root, ours.browserDir),
        blank: relative(root, blank.browserDir),
        blankRebuilt: blank.built,
      },
      ours: { firstRowMs: o.paintMs, ...o },
      blank: { buttonMs: b.paintMs, ...b },
      initialJs: counted,
      ratios,
      targets: {
        firstRow: {
          target: TARGETS.firstPaint,
          ratio: ratios.firstRowToBlankPaint,
          met: ratios.firstRowToBlankPaint <= TARGETS.firstPaint,
        },
        initialJs: {
          target: TARGETS.initialJs,
          ratio: ratios.initialJsGzip,
          met: ratios.initialJsGzip <= TARGETS.initialJs,
        },
      },
      requestsBeforeFirstRow,
      repeatVisit: repeat ?? 'no service worker yet',
    };
  } finally {
    await browser.close();
    await servers.ours.stop();
    await servers.blank.stop();
  }
}

// ------------------------------------------------------------------ printing

const pad = (s, n) => String(s ?? '').padEnd(n);
const lpad = (s, n) => String(s ?? '').padStart(n);

export function printStartup(r) {
  const ms = (x) => (x === null || x === undefined ? '—' : `${x} ms`);
  console.log(
    `\nStart-up against the blank app: medians of ${r.setup.runs} interleaved cold starts, ${r.setup.viewport.width}×${r.setup.viewport.height}, CPU ${r.setup.cpuSlowdown}× slower`,
  );
  console.log(`  ${pad('', 44)} ${lpad('ours', 14)} ${lpad('blank', 14)} ${lpad('ratio', 7)}  target`);
  const line = (label, a, b, ratio, target) =>
    console.log(`  ${pad(label, 44)} ${lpad(a, 14)} ${lpad(b, 14)} ${lpad(ratio ?? '', 7)}  ${target ?? ''}`);
  const verdict = (t) => `≤ ${t.target}: ${t.met ? 'met' : 'not met'}`;
  line(
    'first row painted / button painted',
    ms(r.ours.firstRowMs),
    ms(r.blank.buttonMs),
    r.ratios.firstRowToBlankPaint,
    verdict(r.targets.firstRow),
  );
  line('first contentful paint', ms(r.ours.fcpMs), ms(r.blank.fcpMs), r.ratios.fcp);
  const [oj, bj] = [r.initialJs.ours, r.initialJs.blank];
  line('JS at start, gzip 9 (files)', kB(oj.gzip), kB(bj.gzip), r.ratios.initialJsGzip, verdict(r.targets.initialJs));
  line('  raw', kB(oj.raw), kB(bj.raw), round(oj.raw / bj.raw, 2));
  line('  files', oj.count, bj.count);
  const part = (label, pick) =>
    line(label, `${kB(pick(oj).gzip)} (${pick(oj).count})`, `${kB(pick(bj).gzip)} (${pick(bj).count})`);
  part("  graph of the page's scripts (files)", (j) => j.scriptGraph);
  part('    of it named only at low priority', (j) => j.scriptGraphNamedLow);
  part('  beyond it, named by preload links', (j) => j.preloadedBeyond);
  part('  first screen beyond those, fetched', (j) => j.firstScreen);
  line(
    `JS fetched in a cold start (${r.ours.encodings.join('/')}, bodies)`,
    kB(r.ours.scriptBytesFetched),
    kB(r.blank.scriptBytesFetched),
    r.ratios.fetchedJs,
  );
  line('  scripts fetched', r.ours.scriptsFetched, r.blank.scriptsFetched);
  line('  of them started before the paint', r.ours.scriptsBeforePaint, r.blank.scriptsBeforePaint);
  line('  bytes of those', kB(r.ours.scriptBytesBeforePaint), kB(r.blank.scriptBytesBeforePaint));

  console.log(
    `\nOur requests started before the first row was painted (run with the median paint), ${r.requestsBeforeFirstRow.length}:`,
  );
  console.log(
    `  ${lpad('start', 6)} ${lpad('end', 6)} ${pad('type', 10)} ${pad('priority', 9)} ${lpad('bytes', 7)} ${pad('ran', 4)} ${pad('role', 5)} ${pad('path', 40)} mostly`,
  );
  for (const q of r.requestsBeforeFirstRow) {
    const ran = q.ranBeforePaint === undefined ? '' : q.ranBeforePaint ? `${Math.round(q.usedShare * 100)}%` : 'no';
    const path = q.path.length > 40 ? q.path.slice(0, 37) + '...' : q.path;
    console.log(
      `  ${lpad(q.startedMs, 6)} ${lpad(q.endedMs, 6)} ${pad(q.type, 10)} ${pad(q.priority, 9)} ${lpad(q.bytes, 7)} ${pad(ran, 4)} ${pad(q.role, 5)} ${pad(path, 40)} ${q.module ?? ''}`,
    );
  }
  console.log('  start/end: ms after navigation start; bytes: as sent (encoded body).');
  console.log(
    '  ran: share of the code that had run when the first row was painted (warm-up run, V8 coverage); "no": none.',
  );
  console.log(
    '  role: "start" imported statically by the start page\'s scripts, "named" brought only by a preload link, "lazy" neither.',
  );
  const scriptsAt = (pick) => r.requestsBeforeFirstRow.filter((q) => q.type === 'Script' && pick(q));
  const sumOf = (list) => kB(list.reduce((t, q) => t + q.bytes, 0));
  const low = scriptsAt((q) => /low/i.test(q.priority ?? ''));
  const lowStart = low.filter((q) => q.role === 'start');
  console.log(
    `  scripts at low priority: ${low.length} (${sumOf(low)}); of them imported statically by the start page's scripts: ${lowStart.length} (${sumOf(lowStart)})`,
  );
  if (typeof r.repeatVisit === 'string') console.log(`\nrepeat visit: ${r.repeatVisit}`);
  else {
    const v = r.repeatVisit;
    const s = v.secondVisit;
    console.log(
      `\nRepeat visit (${v.pairs} pairs of visits, service workers allowed, each pair in one context): first row ${v.secondVisitFirstRowMs} ms on the second visit (${v.firstVisitFirstRowMs} ms on the first)`,
    );
    console.log(
      `  second visit's scripts: ${s.scripts}, ${s.fromServiceWorker} from the service worker, ${s.fromHttpCache} from the HTTP cache, ${s.fromNetwork} from the network${s.networkScripts.length ? ` (${s.networkScripts.slice(0, 5).join(', ')}${s.networkScripts.length > 5 ? ', ...' : ''})` : ''}; fetched by the worker: ${s.workerFetchedFromNetwork} (first visit: ${v.firstVisitWorkerFetches})`,
    );
  }
}

export function writeStartup(r) {
  const dir = resolve(root, 'bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, 'startup.json'), JSON.stringify(r, null, 2));
  console.log('\nwritten bench-results/startup.json');
}

/** `--runs <n>` (default 10) and `--cpu <slowdown>` (default 4) from the command line. */
export function startupOptions(args) {
  const value = (name, fallback) => {
    const at = args.indexOf(name);
    const n = at >= 0 ? Number(args[at + 1]) : fallback;
    return Number.isFinite(n) && n >= 1 ? n : fallback;
  };
  return { runs: Math.round(value('--runs', 10)), cpu: value('--cpu', 4) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await startupBench(startupOptions(process.argv.slice(2)));
  printStartup(r);
  writeStartup(r);
}
