// Early fetching of the catalogue's code. The catalogue is the first screen of most builds, but its
// code is a lazy chunk with its own static imports, which the browser discovers only once the chunk
// has arrived and the (busy) main thread has looked at it: on a fast answer of the menu, the menu
// then waits for the code. Naming every chunk of that graph in a modulepreload link of the start
// page lets the browser fetch them all while the main bundle starts, at low priority so that the
// start-up code keeps the bandwidth first.
//
// The chunks come from the build's esbuild metafile (`ng build --stats-json` writes it as
// stats.json next to browser/): the outputs whose entry point is a preloaded module, followed along
// their static imports.

/** The lazily loaded modules whose code the start page fetches ahead. */
export const PRELOADED_ENTRIES = [
  'src/app/pages/restaurante/restaurante.module.ts',
  'src/app/pages/restaurante2/restaurante2.module.ts',
];

/**
 * The output files (names relative to the browser folder, e.g. "chunk-AB12.js") of the given entry
 * points and everything they import statically, in a stable order: each entry's graph depth first.
 * Dynamic imports are not followed (they load later, on their own).
 */
export function preloadedChunks(metafile, entries = PRELOADED_ENTRIES) {
  const outputs = metafile?.outputs ?? {};
  const byPath = new Map(Object.entries(outputs));
  const name = (path) =>
    path
      .replace(/\\/g, '/')
      .replace(/^.*\/browser\//, '')
      .replace(/^browser\//, '');
  const wanted = new Set(entries.map((e) => e.replace(/\\/g, '/')));
  const roots = [...byPath]
    .filter(([, o]) => o.entryPoint && wanted.has(o.entryPoint.replace(/\\/g, '/')))
    .map(([p]) => p);
  const seen = new Set();
  const order = [];
  const walk = (path) => {
    if (seen.has(path)) return;
    seen.add(path);
    order.push(name(path));
    for (const imp of byPath.get(path)?.imports ?? []) {
      if (imp.kind === 'import-statement' && !imp.external && byPath.has(imp.path)) walk(imp.path);
    }
  };
  roots.forEach(walk);
  return order.filter((f) => f.endsWith('.js'));
}

const escapeAttr = (v) => String(v).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The start page with a low-priority modulepreload link for each file not already named by a
 * script or link, placed before its first module script (or at the end of the head).
 */
export function withModulePreloads(html, files) {
  const named = new Set([...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
  const links = files
    .filter((f) => !named.has(f))
    .map((f) => `<link rel="modulepreload" href="${escapeAttr(f)}" fetchpriority="low">`)
    .join('');
  if (!links) return html;
  const at = html.search(/<script\b[^>]*type="module"/);
  if (at >= 0) return html.slice(0, at) + links + html.slice(at);
  return html.replace('</head>', links + '</head>');
}
