// The offline shell: the list of files the build writes into its service worker, and the worker
// itself (public/sw.js), run here against a stand-in for the browser's caches and network.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precacheFiles, shellList, startScripts, withShellList, writeShellWorker } from './post-build.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The real worker, still holding its unfilled line `const SHELL = null;`. The build tests fill it
 * and the worker tests run it, so a change in public/sw.js is tested here directly.
 */
const TEMPLATE = readFileSync(join(ROOT, 'public/sw.js'), 'utf8');

/**
 * Names scripts in three ways: a preload link, an inline script and two script tags with a src.
 * Only the last kind counts as start scripts. The inline `var x = 1` is what the version test
 * alters to get a changed page.
 */
const START_PAGE =
  '<!doctype html><html><head><link rel="modulepreload" href="chunk-CATALOG1.js"></head><body><app-root></app-root>' +
  '<script>var x = 1;</script><script src="polyfills-POLY0001.js" type="module"></script>' +
  '<script src="main-MAIN0001.js" type="module"></script></body></html>';

/** A build's browser folder as the production build leaves it. */
const BUILD: Record<string, string> = {
  'index.html': START_PAGE,
  'main-MAIN0001.js': 'import "./chunk-CATALOG1.js";',
  'main-MAIN0001.js.br': 'br',
  'main-MAIN0001.js.gz': 'gz',
  'main-MAIN0001.js.map': '{}',
  'polyfills-POLY0001.js': 'polyfills',
  'chunk-CATALOG1.js': 'catalogue',
  'chunk-CATALOG1.js.map': '{}',
  'styles-STYLE001.css': 'ion-app{}',
  'styles-STYLE001.css.br': 'br',
  'media/ionicons-FONT0001.woff2': 'font',
  'media/logo-PICT0001.png': 'png',
  'sw.js': TEMPLATE,
  'bellanapoli/manifest.webmanifest': '{}',
  'stats.json': '{}',
  'chunk-lowercase.js': 'no hash in its name',
  'main-SHORT.js': 'a name too short for a hash',
};

/**
 * A single test can make several folders (the version test makes three), so they are gathered here
 * and removed together.
 */
const dirs: string[] = [];
/**
 * Each call makes a new folder, so no test sees another's files. Names may contain a subfolder,
 * such as 'media/logo-PICT0001.png', which has to exist before the file is written.
 */
function buildFolder(files: Record<string, string> = BUILD): string {
  const dir = mkdtempSync(join(tmpdir(), 'shell-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}
afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next test starts with no
  // folders to remove.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the list of files the shell keeps', () => {
  it('holds the start page and every file named with its hash, in subfolders too, and nothing else', () => {
    // The start page is the one entry without a hash. Source maps, compressed copies, the worker,
    // the manifest and stats.json stay out, as do 'chunk-lowercase.js' and 'main-SHORT.js', whose
    // endings have nine and five letters where a hash has eight. The list comes sorted, with
    // subfolder paths written with a slash.
    expect(precacheFiles(buildFolder())).toEqual([
      'chunk-CATALOG1.js',
      'index.html',
      'main-MAIN0001.js',
      'media/ionicons-FONT0001.woff2',
      'media/logo-PICT0001.png',
      'polyfills-POLY0001.js',
      'styles-STYLE001.css',
    ]);
  });

  // A hash has eight characters. After 'chunk-' these may be small letters, '-' or '_':
  // 'chunk--GI0D1Aa.js' leaves '-GI0D1Aa', which is eight. A stylesheet with eight small letters
  // is refused, because that could be an ordinary word. The name must also end in the file's own
  // extension, so '.js.map' and '.js.br' do not count.
  it.each([
    ['the chunk optimizer’s chunk', 'chunk-B1mUVctF.js', true],
    ['its chunk whose hash starts with "-"', 'chunk--GI0D1Aa.js', true],
    ['its chunk with "_" in the hash', 'chunk-CH_yZtdl.js', true],
    ['its chunk with a hash of small letters only', 'chunk-abcdefgh.js', true],
    ['a script with nine letters for a hash', 'chunk-lowercase.js', false],
    ['a stylesheet with small letters for a hash', 'styles-abcdefgh.css', false],
    ['a source map of a chunk', 'chunk-B1mUVctF.js.map', false],
    ['the compressed copy of a chunk', 'chunk-B1mUVctF.js.br', false],
  ])('tells a file named with a hash: %s (%s)', (_, name, kept) => {
    // The start page is in the folder each time, so a refused name leaves exactly that one entry.
    // The expected pair is sorted because the answer is.
    const files = precacheFiles(buildFolder({ 'index.html': START_PAGE, [name]: 'x' }));
    expect(files).toEqual(kept ? [name, 'index.html'].sort() : ['index.html']);
  });

  it('names the scripts of the start page, not its inline scripts or preload links', () => {
    // The scripts keep the order of the page, polyfills first, unlike the sorted list of files.
    expect(startScripts(START_PAGE)).toEqual(['polyfills-POLY0001.js', 'main-MAIN0001.js']);
  });

  // Builds a new folder for each call, so a version that depended on the folder's path would
  // differ between two equal builds. The worker's text is passed separately because it counts
  // towards the version as well.
  const versionOf = (files: Record<string, string>, template = TEMPLATE) =>
    shellList(buildFolder(files), { backend: '/api', template }).version;
  // The second column says whether the version must change. It follows the content of the files
  // the shell keeps and the worker's own code. Files outside the list, such as maps, compressed
  // copies and the manifest, must leave it alone, or browsers would install a new shell for
  // nothing.
  it.each([
    ['a script', true, { 'chunk-CATALOG1.js': 'catalogue, changed' }, TEMPLATE],
    ['the start page', true, { 'index.html': START_PAGE.replace('var x = 1', 'var x = 2') }, TEMPLATE],
    ['a font', true, { 'media/ionicons-FONT0001.woff2': 'other font' }, TEMPLATE],
    ['the worker’s code', true, {}, TEMPLATE + '\n// changed'],
    ['a compressed copy', false, { 'main-MAIN0001.js.br': 'other br' }, TEMPLATE],
    ['a source map', false, { 'chunk-CATALOG1.js.map': '{"x":1}' }, TEMPLATE],
    ['the web-app manifest', false, { 'bellanapoli/manifest.webmanifest': '{"name":"x"}' }, TEMPLATE],
  ])('a change of %s changes the version: %s', (_what, changes, change, template) => {
    const before = versionOf(BUILD);
    // The same content in another folder gives the same version; without this, the comparison
    // below would prove nothing.
    expect(versionOf(BUILD)).toBe(before);
    expect(versionOf({ ...BUILD, ...change }, template) !== before).toBe(changes);
  });

  it('is written into the build’s worker, which refuses a worker without its line to fill', () => {
    const dir = buildFolder();
    // Answers the very object it writes into sw.js, which lets the test look for its JSON in the
    // written worker.
    const shell = writeShellWorker(dir, { backend: 'https://api.example.com' });
    const written = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(written).toContain(`const SHELL = ${JSON.stringify(shell)};`);
    expect(shell).toMatchObject({
      version: expect.stringMatching(/^[0-9a-f]{20}$/),
      startScripts: ['polyfills-POLY0001.js', 'main-MAIN0001.js'],
      backend: 'https://api.example.com',
      files: precacheFiles(dir),
    });
    // The same text apart from the list: the worker's code stays as written.
    expect(written.replace(/^const SHELL = .*$/m, 'const SHELL = null;')).toBe(TEMPLATE);
    // The first call has already filled the line in this folder's sw.js, so a second call finds
    // nothing to fill and throws instead of leaving the earlier list in place. The worker can be
    // filled once per build.
    expect(() => writeShellWorker(dir, { backend: '/api' })).toThrow(/const SHELL = null;/);
    expect(() => withShellList('self.x = 1;', shell)).toThrow();
  });
});

// ------------------------------------------------------------------ the worker

type Shell = { version: string; startScripts: string[]; backend: string; files: string[] };
/**
 * Method and mode may be left out: the helpers below put in GET and 'cors' first and spread the
 * request over them.
 */
type Req = { url: string; method?: string; mode?: string };

/** The browser's caches, in memory. */
class Caches {
  /**
   * Cache name to URL to response. A Map keeps the order of insertion, which the activation test
   * relies on when it compares the names that remain.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * Opening a missing cache creates it, as in a browser. Only put and keys are offered, so a
   * worker calling another method of an opened cache fails here until it is added.
   */
  async open(name: string) {
    if (!this.stores.has(name)) this.stores.set(name, new Map());
    const store = this.stores.get(name)!;
    return {
      put: async (url: string, response: Response) => void store.set(String(url), response),
      keys: async () => [...store.keys()].map((url) => ({ url })),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  /**
   * Without a cacheName it searches the caches in the order they were made. URLs are compared as
   * whole strings, so a query has to be dropped before the lookup or it misses. A clone is
   * answered because the body of a Response can be read only once, while the stored one may be
   * asked for again.
   */
  async match(url: string, options: { cacheName?: string } = {}) {
    const stores = options.cacheName ? [this.stores.get(options.cacheName)] : [...this.stores.values()];
    for (const store of stores) if (store?.has(url)) return store.get(url)!.clone();
    return undefined;
  }
  /**
   * For the tests only, not part of the browser's interface. Sorted, because parallel downloads
   * may be stored in any order; a cache that was never opened gives an empty list.
   */
  paths(name: string) {
    return [...(this.stores.get(name)?.keys() ?? [])].map((u) => new URL(u).pathname).sort();
  }
}

/** The network: answers the files of `site` (path → text), records what was asked and how many at once. */
function network(site: Record<string, string>) {
  // Counts the requests under way; atOnce keeps the highest count seen.
  let open = 0;
  const seen = { asked: [] as string[], atOnce: 0 };
  const fetch = vi.fn(async (input: string | Req) => {
    const url = new URL(typeof input === 'string' ? input : input.url);
    seen.asked.push(url.pathname);
    seen.atOnce = Math.max(seen.atOnce, ++open);
    // Keeps the request open for a moment so that others can overlap it. Without this wait, the
    // count would go up and down in one step and atOnce would never pass 1.
    await new Promise((r) => setTimeout(r, 1));
    open--;
    const text = site[url.pathname];
    // A missing file is an answer with status 404, not a rejected promise, just as with the real
    // fetch, so the worker has to look at the status itself. Tests take a file away by setting its
    // path to undefined.
    return text === undefined ? new Response('not found', { status: 404 }) : new Response(text);
  });
  return { fetch, seen };
}

const SCOPE = 'https://app.example/';
/**
 * The version makes the cache name 'app-shell-v2'. The start script has to be named by the start
 * page in SITE, since the install compares the two.
 */
const SHELL: Shell = {
  version: 'v2',
  startScripts: ['main-MAIN0002.js'],
  backend: '/api',
  files: ['chunk-CATALOG1.js', 'index.html', 'main-MAIN0002.js', 'styles-STYLE001.css'],
};
const SITE: Record<string, string> = {
  '/index.html': '<script src="main-MAIN0002.js" type="module"></script>',
  '/main-MAIN0002.js': 'main 2',
  '/chunk-CATALOG1.js': 'catalogue',
  '/styles-STYLE001.css': 'styles',
};

/** Runs the worker's code (filled with `shell`, or as it stands in public/) in a stand-in worker scope. */
function startWorker(shell: Shell | null, { scope = SCOPE, caches = new Caches(), site = SITE } = {}) {
  // Holds one handler per event type. Its keys also show which events the worker listens to, and
  // the test without a list checks exactly that.
  const listeners: Record<string, (event: unknown) => void> = {};
  const claim = vi.fn(async () => undefined);
  const self = {
    registration: { scope },
    clients: { claim },
    addEventListener: (t: string, f: () => void) => (listeners[t] = f),
  };
  const net = network(site);
  // Without a list the template runs as it is, with SHELL set to null.
  const code = shell ? withShellList(TEMPLATE, shell) : TEMPLATE;
  const worker = new Function('self', 'caches', 'fetch', `${code}\nreturn { shellRouter };`)(
    self,
    caches,
    net.fetch,
  ) as {
    shellRouter: (shell: Shell | null, scope: string) => (request: Req) => string;
  };
  /** Dispatches a lifecycle event; settles when the worker's waitUntil does. */
  const lifecycle = async (type: 'install' | 'activate') => {
    // The handler passes its promises to waitUntil while it runs, so they are all here once it
    // returns. Promise.all rejects when one of them does, which is how a failed install reaches
    // the tests.
    const waits: Promise<unknown>[] = [];
    listeners[type]?.({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  /** Dispatches a fetch; answers what the worker responded with, or 'network' when it left it alone. */
  const fetchEvent = async (request: Req) => {
    // Stays undefined when the handler does not call respondWith, the way a worker leaves a
    // request to the browser. The call has to come before the handler returns, as in a browser; a
    // later one would be read here as 'network'.
    let answer: Promise<Response> | undefined;
    listeners['fetch']?.({
      request: { method: 'GET', mode: 'cors', ...request },
      respondWith: (p: Promise<Response>) => (answer = p),
    });
    return answer ? await (await answer).text() : 'network';
  };
  return { ...worker, listeners, claim, caches, net, lifecycle, fetchEvent };
}

describe('where the worker answers requests from', () => {
  // The router gets its list and scope as arguments, so the tables below can vary both without
  // installing anything.
  const route = (shell: Shell | null, request: Req, scope = SCOPE) =>
    startWorker(shell).shellRouter(shell, scope)({ method: 'GET', mode: 'cors', ...request });
  const at = (path: string) => new URL(path, SCOPE).href;

  // 'precache' means the listed file itself, 'shell' the start page in answer to an app address,
  // and 'network' that the worker keeps out of it. Opening '/restaurante?mesa=4' gives the shell,
  // while opening '/api', a path below it or a file such as '/3rdpartylicenses.txt' must not. A
  // listed file counts with a query too, but not when sent by POST or from another origin.
  it.each<[string, Req, string]>([
    ['a file of the list', { url: at('/main-MAIN0002.js') }, 'precache'],
    ['a file of the list, with a query', { url: at('/styles-STYLE001.css?v=1') }, 'precache'],
    ['the start page by its name', { url: at('/index.html'), mode: 'navigate' }, 'precache'],
    ['the start address', { url: at('/'), mode: 'navigate' }, 'shell'],
    ['an app address with a query', { url: at('/restaurante?mesa=4'), mode: 'navigate' }, 'shell'],
    ['the parameters', { url: at('/api/mobile/BuscaParamsApp?IdEstabelecimento=101') }, 'network'],
    ['the menu', { url: at('/api/mobile/CardapioMobileNew?CodFornecedor=101') }, 'network'],
    [
      'a picture of the API opened as a page',
      { url: at('/api/Content/Imagens/logo.png'), mode: 'navigate' },
      'network',
    ],
    ['the API root opened as a page', { url: at('/api'), mode: 'navigate' }, 'network'],
    ['a file of the list sent by POST', { url: at('/main-MAIN0002.js'), method: 'POST' }, 'network'],
    ['an order sent by POST', { url: at('/api/mobile/GravaPedido'), method: 'POST' }, 'network'],
    ['the worker itself', { url: at('/sw.js') }, 'network'],
    ['the web-app manifest', { url: at('/bellanapoli/manifest.webmanifest') }, 'network'],
    ['a script of another build', { url: at('/chunk-OTHER001.js') }, 'network'],
    ['a file opened as a page', { url: at('/3rdpartylicenses.txt'), mode: 'navigate' }, 'network'],
    ['another origin', { url: 'https://cdn.example/main-MAIN0002.js' }, 'network'],
    ['another origin opened as a page', { url: 'https://cdn.example/', mode: 'navigate' }, 'network'],
  ])('%s: %s', (_what, request, expected) => {
    expect(route(SHELL, request)).toBe(expected);
  });

  // The back-end may be a full address, a path or this origin's root. In the last case its prefix
  // covers every address of the app, so the list of files has to win over it, or
  // '/main-MAIN0002.js' would go to the network.
  it.each<[string, string, Req, string]>([
    [
      'on another origin',
      'https://api.example.com',
      { url: 'https://api.example.com/mobile/BuscaParamsApp' },
      'network',
    ],
    ['under a path of this origin', '/backend', { url: at('/backend/mobile/Pedido'), mode: 'navigate' }, 'network'],
    ['under a path of this origin, the app still', '/backend', { url: at('/restaurante'), mode: 'navigate' }, 'shell'],
    ['at this origin’s root, a request of the API', SCOPE, { url: at('/mobile/BuscaParamsApp') }, 'network'],
    ['at this origin’s root, a file of the list', SCOPE, { url: at('/main-MAIN0002.js') }, 'precache'],
  ])('a back-end %s: %s', (_where, backend, request, expected) => {
    expect(route({ ...SHELL, backend }, request)).toBe(expected);
  });

  // Listed names are resolved against the scope: 'main-MAIN0002.js' means '/loja/main-MAIN0002.js'
  // here, and the same name at the root is a different file. Pages outside '/loja/' do not get the
  // shell.
  it.each<[Req, string]>([
    [{ url: 'https://app.example/loja/main-MAIN0002.js' }, 'precache'],
    [{ url: 'https://app.example/loja/carrinho', mode: 'navigate' }, 'shell'],
    [{ url: 'https://app.example/loja/api/mobile/BuscaParamsApp' }, 'network'],
    [{ url: 'https://app.example/main-MAIN0002.js' }, 'network'],
    [{ url: 'https://app.example/outra', mode: 'navigate' }, 'network'],
  ])('a worker serving under /loja/: %j is %s', (request, expected) => {
    expect(route(SHELL, request, 'https://app.example/loja/')).toBe(expected);
  });

  it('without a list (the worker as it stands in public/), leaves every request to the network', () => {
    expect(route(null, { url: at('/main-MAIN0002.js') })).toBe('network');
    expect(route(null, { url: at('/'), mode: 'navigate' })).toBe('network');
  });
});

describe('the worker', () => {
  it('installs by keeping every file of the list, a few at a time, taking files that another cache holds from there', async () => {
    const caches = new Caches();
    const old = await caches.open('app-shell-v1');
    await old.put(new URL('/chunk-CATALOG1.js', SCOPE).href, new Response('catalogue'));
    // The site no longer has the catalogue, so the install can succeed only by copying it from the
    // older cache. Names carry a hash of the content, so an equal name means an equal file.
    const w = startWorker(SHELL, { caches, site: { ...SITE, '/chunk-CATALOG1.js': undefined! } });
    await w.lifecycle('install');
    expect(caches.paths('app-shell-v2')).toEqual(SHELL.files.map((f) => '/' + f).sort());
    expect(w.net.seen.asked.sort()).toEqual(['/index.html', '/main-MAIN0002.js', '/styles-STYLE001.css']);
    // Nothing is answered yet: this worker waits until no page runs the old build.
    expect(w.claim).not.toHaveBeenCalled();
  });

  it('fetches at most four files at once', async () => {
    // The padding makes names with eight characters after the dash, such as 'chunk-C0000000.js'.
    // The list has no start page here, so startScripts is emptied to leave nothing to compare.
    const files = Array.from({ length: 20 }, (_, i) => `chunk-C${String(i).padStart(7, '0')}.js`);
    const site = Object.fromEntries(files.map((f) => ['/' + f, f]));
    const w = startWorker({ ...SHELL, startScripts: [], files }, { site });
    await w.lifecycle('install');
    expect(w.net.seen.asked).toHaveLength(20);
    // Exactly four, so a worker that fetched its files one by one would fail as well.
    expect(w.net.seen.atOnce).toBe(4);
  });

  it('after an interrupted install, fetches only what its cache still lacks', async () => {
    const caches = new Caches();
    // Already bears this version's name but holds one file of the four, as an install cut short
    // would leave it.
    const mine = await caches.open('app-shell-v2');
    await mine.put(new URL('/main-MAIN0002.js', SCOPE).href, new Response('main 2'));
    const w = startWorker(SHELL, { caches });
    await w.lifecycle('install');
    expect(w.net.seen.asked).not.toContain('/main-MAIN0002.js');
    expect(caches.paths('app-shell-v2')).toHaveLength(SHELL.files.length);
  });

  // In the second case every file is found, but the page names main-MAIN0003.js where the list has
  // main-MAIN0002.js. Keeping that mix would leave a start page asking for a script the cache does
  // not hold.
  it.each([
    [
      'a file of the list is missing',
      { ...SITE, '/styles-STYLE001.css': undefined! },
      /styles-STYLE001\.css answered 404/,
    ],
    [
      'the start page is another build’s',
      { ...SITE, '/index.html': '<script src="main-MAIN0003.js" type="module"></script>' },
      /another build's .*main-MAIN0002\.js/,
    ],
  ])('fails its install (so that the browser tries again later) when %s', async (_why, site, error) => {
    const w = startWorker(SHELL, { site });
    await expect(w.lifecycle('install')).rejects.toThrow(error);
  });

  it('stops fetching once a file of the list cannot be had', async () => {
    const files = Array.from({ length: 20 }, (_, i) => `chunk-C${String(i).padStart(7, '0')}.js`);
    // Leaves out the first file alone, so the failure comes in the first round of downloads while
    // the other nineteen could still be fetched.
    const site = Object.fromEntries(files.slice(1).map((f) => ['/' + f, f]));
    const w = startWorker({ ...SHELL, startScripts: [], files }, { site });
    await expect(w.lifecycle('install')).rejects.toThrow(/chunk-C0000000\.js answered 404/);
    // The four downloads already under way may finish, but no new one may begin after the failure.
    expect(w.net.seen.asked.length).toBeLessThanOrEqual(4);
  });

  it('on activation deletes the other builds’ caches, keeps its own and caches not its kind, and takes over the open pages', async () => {
    const caches = new Caches();
    // Two older shells, the worker's own and one of another kind. Only names beginning with
    // 'app-shell-' are the worker's to delete, so 'pictures' must survive.
    for (const name of ['app-shell-v1', 'app-shell-v0', 'app-shell-v2', 'pictures']) await caches.open(name);
    const w = startWorker(SHELL, { caches });
    await w.lifecycle('activate');
    expect(await caches.keys()).toEqual(['app-shell-v2', 'pictures']);
    expect(w.claim).toHaveBeenCalledOnce();
  });

  it('answers the files of the list and the app’s addresses from its cache, and leaves the API to the network', async () => {
    const w = startWorker(SHELL);
    await w.lifecycle('install');
    w.net.fetch.mockClear();
    expect(await w.fetchEvent({ url: new URL('/main-MAIN0002.js?x', SCOPE).href })).toBe('main 2');
    // The address has no file of its own; it gets the start page's text, and the app's router does
    // the rest.
    expect(await w.fetchEvent({ url: new URL('/carrinho', SCOPE).href, mode: 'navigate' })).toBe(SITE['/index.html']);
    expect(await w.fetchEvent({ url: new URL('/api/mobile/BuscaParamsApp', SCOPE).href })).toBe('network');
    expect(w.net.fetch).not.toHaveBeenCalled();
  });

  it('fetches a file of the list its cache lost', async () => {
    const w = startWorker(SHELL);
    // Nothing was installed, so the cache is empty. The file is still the worker's to answer, and
    // it has to come from the network instead of failing.
    expect(await w.fetchEvent({ url: new URL('/main-MAIN0002.js', SCOPE).href })).toBe('main 2');
    expect(w.net.seen.asked).toEqual(['/main-MAIN0002.js']);
  });

  it('without a list, keeps and answers nothing, and drops the shell caches on activation', async () => {
    const caches = new Caches();
    for (const name of ['app-shell-v1', 'pictures']) await caches.open(name);
    const w = startWorker(null, { caches });
    // With no fetch handler the browser handles each request itself. Activation stays, so that
    // shells left by an earlier worker are still removed.
    expect(Object.keys(w.listeners)).toEqual(['activate']);
    await w.lifecycle('activate');
    expect(await caches.keys()).toEqual(['pictures']);
  });
});

// ------------------------------------------------------------------ the registration

describe('the start page registers the worker', () => {
  // The inline script of the page's body (the one in its head sends the parameters request).
  const inline = [...readFileSync(join(ROOT, 'src/index.html'), 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1]!)
    .find((body) => body.includes('serviceWorker'))!;

  /** What the app shows: nothing yet, its start failure, or a screen (a catalogue with `rows` rows). */
  type Shown = { failed?: boolean; screen?: string; rows?: number; menuFailed?: boolean };

  /** Runs the start page's inline script in a stand-in page; `shown` is what the app shows now. */
  function startPage({ complete = false, native = false, idleCallback = true } = {}) {
    // Read anew at each query, so a test can change what the app shows while the script keeps
    // looking.
    const shown: Shown = {};
    const register = vi.fn(async () => ({}));
    const listeners: Record<string, () => void> = {};
    // The tag name is in capitals, as a browser gives it for HTML elements.
    const screen = () => ({
      tagName: shown.screen!.toUpperCase(),
      // Finds something once there is a product row or a menu failure, the two signs that the
      // catalogue has finished starting.
      querySelector: (s: string) =>
        s === '[data-product], [data-menu-failed]' && ((shown.rows ?? 0) > 0 || shown.menuFailed) ? {} : null,
    });
    const document = {
      readyState: complete ? 'complete' : 'interactive',
      getElementById: () => null,
      // Throws on a selector it does not know, so that changing one in the start page fails loudly
      // here instead of looking like a screen that never comes.
      querySelector: (s: string) => {
        if (s === '[data-start-failed]') return shown.failed ? {} : null;
        if (s === 'ion-router-outlet > .ion-page:not(.ion-page-invisible)') return shown.screen ? screen() : null;
        throw new Error(`unexpected selector ${s}`);
      },
    };
    const window: Record<string, unknown> = {
      addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
      Capacitor: { isNativePlatform: () => native },
    };
    // The page counts as idle 50 ms after it is asked. When left out, the function is missing from
    // window altogether, and the script has to do without it.
    if (idleCallback) window['requestIdleCallback'] = (fn: () => void) => setTimeout(fn, 50);
    const navigator = { serviceWorker: { register } };
    new Function('window', 'document', 'navigator', inline)(window, document, navigator);
    return { shown, register, load: () => listeners['load']?.() };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('once the page has loaded and the catalogue shows its first rows, when the page is idle', async () => {
    const page = startPage();
    page.shown.screen = 'app-restaurante';
    page.shown.rows = 5;
    // The rows are there already, so only the missing load event holds the registration back,
    // however long it takes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.register).not.toHaveBeenCalled(); // not before the load event
    // Emptied before the load event, so that from here on the missing rows are the only thing left
    // to wait for.
    page.shown.rows = 0;
    page.load();
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.register).not.toHaveBeenCalled(); // the catalogue without rows yet
    page.shown.rows = 5;
    // Leaves time for the script's next look at the page and for the 50 ms until it is idle.
    await vi.advanceTimersByTimeAsync(300);
    expect(page.register).toHaveBeenCalledExactlyOnceWith('sw.js');
    // Goes well past the 20 s limit, which must not register the worker a second time.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.register).toHaveBeenCalledOnce();
  });

  // Each of these ends the wait without a single row. Only a catalogue is expected to show rows;
  // any other first screen is enough by being there.
  it.each<[string, Shown]>([
    ['the start failure', { failed: true }],
    ['another first screen', { screen: 'app-filiais' }],
    ['the catalogue’s menu failure', { screen: 'app-restaurante2', menuFailed: true }],
  ])('once the app shows %s', async (_what, shown) => {
    const page = startPage({ complete: true });
    Object.assign(page.shown, shown);
    await vi.advanceTimersByTimeAsync(400);
    expect(page.register).toHaveBeenCalledOnce();
  });

  it('after 20 s when the first screen never comes, also without idle callbacks', async () => {
    const page = startPage({ complete: true, idleCallback: false });
    // One second short of the limit. The next step ends at 20.5 s, which leaves the script half a
    // second to notice.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(page.register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.register).toHaveBeenCalledOnce();
  });

  it('never in a phone build (native bridge)', async () => {
    const page = startPage({ complete: true, native: true });
    // A start failure registers the worker at once in a browser, and the 30 s pass the time limit
    // too, so only the native bridge can be what prevents it.
    page.shown.failed = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.register).not.toHaveBeenCalled();
  });
});
