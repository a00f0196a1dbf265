// `npm run bench`: measures the production build of the default establishment.
//
// Bundle: the initial JavaScript (the scripts index.html loads and everything they import
// statically, read from the build's esbuild metafile) raw and gzip, and each lazily loaded chunk
// with the route it belongs to. Printed as a table and written to bench-results/bundle.json.
//
// Browser measurements (catalogue render time, keystroke time, heap) plug in through
// BROWSER_BENCHES below; `npm run bench -- --browser` runs them.
//
// Back-end under load (bench-backend.mjs): `npm run bench -- --backend` adds the requests per
// second of the parameters and the menu against a bare Fastify server, and the orders of one
// customer after 10,000 of his orders against a customer without orders, written to
// bench-results/backend.json (`--duration <s>` and `--orders <n>` shorten the runs for a quick try).
//
// Start-up against a blank Ionic app (bench-startup.mjs): `npm run bench -- --startup` builds the
// blank app, serves both and compares cold starts in Chromium with the CPU slowed 4×, written to
// bench-results/startup.json (`--runs <n>`, default 10).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildEnv, inputsHash, isFresh, runBuild } from '../e2e/support/app-build.mjs';
import { backendBench, backendOptions, printBackend, writeBackend } from './bench-backend.mjs';
import { catalogueBench } from './bench-catalogue.mjs';
import { printStartup, startupBench, startupOptions, writeStartup } from './bench-startup.mjs';
import { outputOfEntry } from './preload-links.mjs';
import { readSettings } from './settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = 'dist/bench/app';
const browserDir = resolve(root, OUTPUT, 'browser');
const statsFile = resolve(root, OUTPUT, 'stats.json');
const resultsDir = resolve(root, 'bench-results');
const args = process.argv.slice(2);

/** The default build with its metafile, built when missing or older than the sources. */
async function ensureBenchBuild() {
  const env = buildEnv({});
  const inputs = inputsHash();
  if (isFresh(OUTPUT, inputs, readSettings(env)) && existsSync(statsFile)) return false;
  console.log(`building the default app with its metafile into ${OUTPUT} ...`);
  const code = await runBuild({ outputPath: OUTPUT, env: { ...env, NG_CLI_ANALYTICS: 'false' }, inputs });
  if (code !== 0 || !existsSync(statsFile)) throw new Error(`the production build failed (exit ${code})`);
  return true;
}

const sizeOf = (file) => {
  const buf = readFileSync(resolve(browserDir, file));
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
};
const sum = (list) => list.reduce((t, x) => ({ raw: t.raw + x.raw, gzip: t.gzip + x.gzip }), { raw: 0, gzip: 0 });

/** Script files index.html loads (module scripts and module preloads), in order. */
function indexScripts() {
  const html = readFileSync(resolve(browserDir, 'index.html'), 'utf8');
  const files = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) files.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>/g)) {
    // Low-priority preloads are lazy code fetched ahead (the catalogue's), not start-up code.
    if (!/\bfetchpriority="low"/.test(m[0])) files.push(m[1]);
  }
  return [...new Set(files.filter((f) => !/^[a-z]+:|^\/\//i.test(f)).map((f) => f.replace(/^\.?\//, '')))];
}

/** Lazy route modules from app.routes.ts: module source path → route. */
function routeModules() {
  const text = readFileSync(resolve(root, 'src/app/app.routes.ts'), 'utf8');
  const map = new Map();
  for (const m of text.matchAll(/path:\s*'([^']*)'[^}]*?import\('([^']+)'\)/g)) {
    const source = resolve(root, 'src/app', m[2]).replace(root + '/', '') + '.ts';
    map.set(source, m[1]);
  }
  return map;
}

function analyse() {
  const meta = JSON.parse(readFileSync(statsFile, 'utf8'));
  const outputs = {};
  for (const [key, value] of Object.entries(meta.outputs)) outputs[key.replace(/^(?:.*\/)?browser\//, '')] = value;
  const staticImports = (file) => (outputs[file]?.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path.replace(/^(?:.*\/)?browser\//, ''));
  const closure = (starts) => {
    const seen = new Set();
    const stack = [...starts];
    while (stack.length) {
      const f = stack.pop();
      if (seen.has(f) || !outputs[f]) continue;
      seen.add(f);
      stack.push(...staticImports(f));
    }
    return seen;
  };

  const importersOf = (file) =>
    Object.entries(outputs)
      .filter(([, o]) => (o.imports ?? []).some((i) => i.path.replace(/^(?:.*\/)?browser\//, '') === file))
      .map(([f]) => (initialFiles.has(f) ? 'initial' : (entryRoute.get(f) ?? f)))
      .filter((v, i, a) => a.indexOf(v) === i);

  const initialFiles = closure(indexScripts());
  const initial = [...initialFiles].map((file) => ({ file, entry: outputs[file].entryPoint ?? null, ...sizeOf(file) })).sort((a, b) => b.raw - a.raw);

  const routes = routeModules();
  const lazyFiles = Object.keys(outputs).filter((f) => f.endsWith('.js') && !initialFiles.has(f));
  // Each route's own chunk: the one its module is the entry point of, or (the chunk optimizer's
  // output has no entry points for lazy chunks) the one that holds its module.
  const entryRoute = new Map();
  for (const [source, route] of routes) {
    const file = outputOfEntry(meta, source);
    if (file && !initialFiles.has(file) && !entryRoute.has(file)) entryRoute.set(file, route);
  }
  // Which routes load a lazy chunk: each route's entry chunk and what it imports statically.
  const routeOfChunk = new Map();
  const routeEntries = [...entryRoute.keys()];
  for (const entry of routeEntries) {
    const route = entryRoute.get(entry);
    for (const f of closure([entry])) {
      if (initialFiles.has(f)) continue;
      if (!routeOfChunk.has(f)) routeOfChunk.set(f, new Set());
      routeOfChunk.get(f).add(route);
    }
  }
  const lazy = lazyFiles
    .map((file) => {
      const entry = outputs[file].entryPoint ?? null;
      const routesOf = [...(routeOfChunk.get(file) ?? [])].sort();
      const routeEntry = entryRoute.get(file);
      return {
        file,
        route: routeEntry ?? (routesOf.length === 1 ? routesOf[0] : null),
        sharedBy: routeEntry || routesOf.length <= 1 ? undefined : routesOf,
        entry: entry ?? null,
        ...sizeOf(file),
      };
    })
    .sort((a, b) => (a.route === null) - (b.route === null) || (a.route ?? '').localeCompare(b.route ?? '') || b.raw - a.raw);
  for (const c of lazy) if (!c.route && !c.sharedBy) c.loadedBy = importersOf(c.file);

  // Per route: the bytes the route adds on first visit beyond the initial JavaScript.
  const perRoute = routeEntries
    .map((entry) => {
      const files = [...closure([entry])].filter((f) => !initialFiles.has(f));
      return { route: entryRoute.get(entry), files: files.length, ...sum(files.map(sizeOf)) };
    })
    .sort((a, b) => a.route.localeCompare(b.route));

  return { initial: { ...sum(initial), files: initial }, perRoute, lazy, lazyTotal: sum(lazy) };
}

const shortList = (list = []) => (list.length > 3 ? `${list.slice(0, 3).join(', ')} +${list.length - 3} more` : list.join(', ') || '?');
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' kB';

function printBundle(b) {
  console.log(`\nInitial JavaScript: ${b.initial.files.length} files, ${kb(b.initial.raw).trim()} raw, ${kb(b.initial.gzip).trim()} gzip`);
  for (const f of b.initial.files) console.log(`  ${f.file.padEnd(24)} ${kb(f.raw)} ${kb(f.gzip)}  ${f.entry ?? ''}`);
  console.log('\nRoutes (first visit, beyond the initial JavaScript):');
  console.log(`  ${'route'.padEnd(24)} ${'raw'.padStart(11)} ${'gzip'.padStart(11)}  files`);
  for (const r of b.perRoute) console.log(`  ${r.route.padEnd(24)} ${kb(r.raw)} ${kb(r.gzip)}  ${r.files}`);
  console.log(`\nLazy chunks: ${b.lazy.length}, ${kb(b.lazyTotal.raw).trim()} raw, ${kb(b.lazyTotal.gzip).trim()} gzip`);
  for (const c of b.lazy) {
    const owner = c.route ?? (c.sharedBy ? `shared: ${c.sharedBy.join(', ')}` : `${c.entry ? c.entry + ', ' : ''}loaded by ${shortList(c.loadedBy)}`);
    console.log(`  ${c.file.padEnd(24)} ${kb(c.raw)} ${kb(c.gzip)}  ${owner}`);
  }
}

/**
 * Browser measurements. Each entry gets { browserDir, root } and returns figures to record under
 * its name in bench-results/browser.json, e.g.
 *   { name: 'catalogue-106', run: async (ctx) => ({ renderMs, keystrokeMs, heapMB }) }
 * Start a back-end with startBackend() from e2e/support/backend.mjs and the browser with
 * chromiumPath()/CHROMIUM_ARGS from scripts/chromium.mjs; build another establishment with
 * ensureBuilt() from e2e/support/app-build.mjs.
 */
export const BROWSER_BENCHES = [catalogueBench];

async function runBrowserBenches(ctx) {
  if (!BROWSER_BENCHES.length) {
    console.log('\nno browser measurements registered yet');
    return undefined;
  }
  const out = {};
  for (const b of BROWSER_BENCHES) {
    console.log(`\nbrowser: ${b.name}`);
    out[b.name] = await b.run(ctx);
    console.log(out[b.name]);
  }
  return out;
}

const built = await ensureBenchBuild();
const bundle = analyse();
printBundle(bundle);
mkdirSync(resultsDir, { recursive: true });
const settings = readSettings(buildEnv({}));
writeFileSync(
  resolve(resultsDir, 'bundle.json'),
  JSON.stringify({ measuredAt: new Date().toISOString(), establishment: settings.ESTABLISHMENT_ID, build: OUTPUT, rebuilt: built, gzipLevel: 9, ...bundle }, null, 2),
);
console.log('\nwritten bench-results/bundle.json');
if (args.includes('--browser')) {
  const browser = await runBrowserBenches({ root, browserDir });
  if (browser) writeFileSync(resolve(resultsDir, 'browser.json'), JSON.stringify({ measuredAt: new Date().toISOString(), ...browser }, null, 2));
}
if (args.includes('--backend')) {
  const backend = await backendBench(backendOptions(args));
  printBackend(backend);
  writeBackend(backend);
}
if (args.includes('--startup')) {
  const startup = await startupBench({ ...startupOptions(args), ours: { browserDir, statsFile } });
  printStartup(startup);
  writeStartup(startup);
}
