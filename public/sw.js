// Service worker of the installable web app: the offline shell.
//
// The build writes into SHELL below what a start needs (scripts/post-build.mjs): the start page and
// every file named with its content hash (scripts, styles, fonts, pictures), a version taken from
// their contents, the scripts the start page names, and the back-end's address. This worker keeps
// those files in a cache of that version and answers them from there; a page of the app opened in
// the browser gets the cached start page. It never answers for the API (`/api/` and the back-end's
// address), whose answers are neither kept nor reused, nor for anything else: those requests go to
// the network as if there were no worker.
//
// A new build changes this file, so the browser installs its worker in the background. That
// worker fills its own cache and waits until no page runs the old build's code (a running page
// never mixes the code of two builds); it takes over on the next start and deletes the older
// caches. Without SHELL (this file as it stands in public/, which the development server serves)
// the worker answers nothing and keeps nothing.
'use strict';

// The build's files, written here by the build.
const SHELL = null;

const CACHE_PREFIX = 'app-shell-';
const START_PAGE = 'index.html';
/** Files fetched at the same time while installing: the app's own requests keep connections free. */
const INSTALL_FETCHES = 4;

/**
 * Where requests are answered from, for the build `shell` and the worker's `scope` (an absolute
 * address ending in "/"): a function of a request giving 'network' (the worker does not answer),
 * 'precache' (the file from the cache) or 'shell' (the start page from the cache).
 */
function shellRouter(shell, scope) {
  const base = new URL(scope);
  const precached = new Set(shell ? shell.files : []);
  // The API: the demo back-end's path, and the configured back-end when it is a path of this
  // origin. A back-end on another origin is left to the network with every other origin.
  const apiPaths = [base.pathname + 'api'];
  if (shell && shell.backend) {
    const backend = new URL(shell.backend, base);
    const path = backend.pathname.replace(/\/+$/, '');
    if (backend.origin === base.origin && path) apiPaths.push(path);
  }
  const isApi = (path) => apiPaths.some((p) => path === p || path.startsWith(p + '/'));
  return (request) => {
    if (!shell || request.method !== 'GET') return 'network';
    const url = new URL(request.url);
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return 'network';
    if (isApi(url.pathname)) return 'network';
    const file = url.pathname.slice(base.pathname.length);
    if (precached.has(file)) return 'precache';
    // The app's own addresses (/restaurante, /carrinho?x=1, ...); a name with an extension is a
    // file the worker does not keep.
    if (request.mode === 'navigate' && !/\.[^/]*$/.test(file)) return 'shell';
    return 'network';
  };
}

/**
 * Fills the cache `cacheName` with the build's files, a few at a time: a file some cache holds
 * already (named by its content, so the same; an older build's cache, or this one's after an
 * interrupted install) is taken from there, the others from the network.
 * Fails, so that the browser drops this worker and tries again later, when a file cannot be had or
 * the start page is not this build's (a build deployed while this worker was being fetched).
 */
async function precache(shell, scope, cacheName) {
  const cache = await caches.open(cacheName);
  const files = shell.files.slice();
  const one = async (file) => {
    const url = new URL(file, scope).href;
    if (file !== START_PAGE) {
      const kept = await caches.match(url, { ignoreVary: true });
      if (kept) return cache.put(url, kept);
    }
    const response = await fetch(url, {
      cache: file === START_PAGE ? 'no-cache' : 'default',
      credentials: 'same-origin',
    });
    if (!response.ok) throw new Error(`${file} answered ${response.status}`);
    if (file === START_PAGE) {
      const page = await response.clone().text();
      const missing = (shell.startScripts || []).filter((s) => !page.includes(`"${s}"`));
      if (missing.length) throw new Error(`the start page is another build's (it does not name ${missing.join(', ')})`);
    }
    await cache.put(url, response);
  };
  const lane = async () => {
    while (files.length) {
      try {
        await one(files.shift());
      } catch (err) {
        files.length = 0; // the other lanes stop too
        throw err;
      }
    }
  };
  await Promise.all(Array.from({ length: INSTALL_FETCHES }, lane));
}

/** Deletes the shell caches other than `keep`. */
async function dropCaches(keep) {
  const names = await caches.keys();
  await Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== keep).map((n) => caches.delete(n)));
}

if (SHELL) {
  const scope = self.registration.scope;
  const cacheName = CACHE_PREFIX + SHELL.version;
  const route = shellRouter(SHELL, scope);
  const startPage = new URL(START_PAGE, scope).href;

  self.addEventListener('install', (event) => {
    event.waitUntil(precache(SHELL, scope, cacheName));
  });

  // Reached once no page runs an older build: those builds' files are no longer needed. The pages
  // opened before there was any worker (the first visit) are taken over at once.
  self.addEventListener('activate', (event) => {
    event.waitUntil(dropCaches(cacheName).then(() => self.clients.claim()));
  });

  self.addEventListener('fetch', (event) => {
    const where = route(event.request);
    if (where === 'network') return;
    const url = new URL(event.request.url);
    const key = where === 'shell' ? startPage : url.origin + url.pathname;
    event.respondWith(
      caches
        .match(key, { cacheName, ignoreVary: true })
        .catch(() => undefined)
        .then((kept) => kept || fetch(event.request)),
    );
  });
} else {
  self.addEventListener('activate', (event) => {
    event.waitUntil(dropCaches(null));
  });
}
