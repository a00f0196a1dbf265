// What the start page names of the app's code, from the build's esbuild metafile (`ng build
// --stats-json` writes it as stats.json next to browser/).
//
// The start-up code: the page's scripts import their chunks statically, and the browser finds the
// chunks two and three imports away only once the chunk that imports them has arrived and been
// read. The builder names ten of them in modulepreload links; the others get one here too, at the
// same (normal) priority, so that all of them are asked for while the page is read.
//
// The first screen's code: which screen opens first is known only once the app parameters have
// arrived (branch selection, address, splash or one of the two catalogues). Naming one of them in
// the page would fetch code the start may not need. Instead the page lists, per first screen, the
// files of its code beyond the start-up code, in a <meta name="screen-code"> element (data, no
// script): as soon as the parameters name the screen, the app adds a modulepreload link for each
// of its files (src/app/core/screen-code.ts), so they are all asked for at once instead of one
// import after another.

/** The screens the app may open first (route paths); src/app/core/app-loader.ts `firstScreen` chooses. */
export const FIRST_SCREENS = ['filiais', 'home', 'splash', 'restaurante', 'restaurante2'];

/** Name of the start page's meta element listing each first screen's files. */
export const SCREEN_CODE_META = 'screen-code';

const fileName = (path) =>
  path
    .replace(/\\/g, '/')
    .replace(/^.*\/browser\//, '')
    .replace(/^browser\//, '');

/** The metafile's outputs by file name (relative to the browser folder). */
function outputsOf(metafile) {
  return new Map(Object.entries(metafile?.outputs ?? {}).map(([path, output]) => [fileName(path), output]));
}

/**
 * The .js files reached from `starts` through static imports (dynamic imports load later, on
 * their own), each start's graph depth first, `starts` included.
 */
export function staticGraph(metafile, starts) {
  const outputs = outputsOf(metafile);
  const seen = new Set();
  const order = [];
  const walk = (file) => {
    if (seen.has(file) || !outputs.has(file)) return;
    seen.add(file);
    order.push(file);
    for (const imp of outputs.get(file).imports ?? []) {
      if (imp.kind === 'import-statement' && !imp.external) walk(fileName(imp.path));
    }
  };
  starts.forEach(walk);
  return order.filter((f) => f.endsWith('.js'));
}

/**
 * The output file that loads the module `source` (a path like "src/app/pages/home/home.module.ts"):
 * the one whose entry point it is, as esbuild writes it; else (the builder's chunk optimizer merges
 * chunks and writes no entry point for the lazily loaded ones) the .js file whose inputs hold it,
 * one that another file imports dynamically first (the route's own chunk), then the one with most
 * of its bytes.
 */
export function outputOfEntry(metafile, source) {
  const wanted = source.replace(/\\/g, '/');
  const outputs = outputsOf(metafile);
  for (const [file, output] of outputs) if (output.entryPoint?.replace(/\\/g, '/') === wanted) return file;
  const loadedLazily = new Set(
    [...outputs.values()].flatMap((o) =>
      (o.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => fileName(i.path)),
    ),
  );
  const holders = [];
  for (const [file, output] of outputs) {
    if (!file.endsWith('.js')) continue;
    const input = Object.entries(output.inputs ?? {}).find(([path]) => path.replace(/\\/g, '/') === wanted);
    if (input) holders.push({ file, lazy: loadedLazily.has(file), bytes: input[1]?.bytesInOutput ?? 0 });
  }
  holders.sort((a, b) => Number(b.lazy) - Number(a.lazy) || b.bytes - a.bytes);
  return holders[0]?.file;
}

/** The module scripts of a page (`<script src>` of its own origin), in page order. */
export function pageScripts(html) {
  return [...String(html).matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)]
    .map((m) => m[1])
    .filter((src) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(src))
    .map((src) => src.replace(/^\.?\//, ''));
}

/**
 * The lazily loaded module of each route in src/app/app.routes.ts, read from its text: route
 * path → module source path from the project root ("src/app/pages/home/home.module.ts").
 */
export function routeModules(routesSource) {
  const modules = new Map();
  for (const m of String(routesSource).matchAll(/path:\s*'([^']*)'[^}]*?import\('\.\/([^']+)'\)/g)) {
    modules.set(m[1], `src/app/${m[2]}.ts`);
  }
  return modules;
}

/**
 * Per first screen, the files of its code the start-up code does not bring (none listed for a
 * screen the build does not have).
 */
export function firstScreenCode(metafile, routesSource, startFiles, screens = FIRST_SCREENS) {
  const modules = routeModules(routesSource);
  const start = new Set(startFiles);
  const code = new Map();
  for (const screen of screens) {
    const entry = modules.has(screen) ? outputOfEntry(metafile, modules.get(screen)) : undefined;
    if (!entry) continue;
    code.set(
      screen,
      staticGraph(metafile, [entry]).filter((f) => !start.has(f)),
    );
  }
  return code;
}

const escapeAttr = (v) => String(v).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The start page with a modulepreload link (normal priority) for each file not already named by a
 * script or link, placed before its first module script (or at the end of the head).
 */
export function withModulePreloads(html, files) {
  const named = new Set([...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
  const links = [...new Set(files)]
    .filter((f) => !named.has(f))
    .map((f) => `<link rel="modulepreload" href="${escapeAttr(f)}">`)
    .join('');
  if (!links) return html;
  const at = html.search(/<script\b[^>]*type="module"/);
  if (at >= 0) return html.slice(0, at) + links + html.slice(at);
  return html.replace('</head>', links + '</head>');
}

/** `content` of the screen-code meta element: "screen=file file;screen=file ...". */
export function screenCodeContent(code) {
  return [...code].map(([screen, files]) => `${screen}=${files.join(' ')}`).join(';');
}

/** The start page with the screen-code meta element at the end of its head (replacing one there). */
export function withScreenCode(html, code) {
  const meta = `<meta name="${SCREEN_CODE_META}" content="${escapeAttr(screenCodeContent(code))}">`;
  const existing = new RegExp(`<meta name="${SCREEN_CODE_META}"[^>]*>`);
  if (existing.test(html)) return html.replace(existing, meta);
  return html.replace('</head>', meta + '</head>');
}

/**
 * The start page as the build leaves it: every file of the start-up code named at normal priority,
 * and each first screen's files listed for the app to ask for once the parameters name it.
 */
export function withCodeLinks(html, metafile, routesSource) {
  const start = staticGraph(metafile, pageScripts(html));
  const page = withModulePreloads(html, start);
  return withScreenCode(page, firstScreenCode(metafile, routesSource, start));
}
