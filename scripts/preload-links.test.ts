// What the start page names of the code: the start-up code at normal priority, and per first
// screen the files of its code, listed for the app to ask for once the parameters name the screen.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  FIRST_SCREENS,
  firstScreenCode,
  outputOfEntry,
  routeModules,
  staticGraph,
  withCodeLinks,
  withModulePreloads,
} from './preload-links.mjs';

/**
 * The folder above scripts/, taken from this module's own URL, so the sources read further down
 * are found whatever the working directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The popover lies outside pages/, which shows that the folder comes from the import and is not
 * assumed. The "**" entry has no import, and the pattern cannot cross a closing brace to borrow
 * one.
 */
const ROUTES = `export const routes: Routes = [
  { path: 'restaurante', loadChildren: () => import('./pages/restaurante/restaurante.module').then((m) => m.RestaurantePageModule) },
  { path: 'restaurante2', loadChildren: () => import('./pages/restaurante2/restaurante2.module').then((m) => m.Restaurante2PageModule) },
  { path: 'carrinho', loadChildren: () => import('./pages/carrinho/carrinho.module').then((m) => m.CarrinhoPageModule) },
  { path: 'popover', loadChildren: () => import('./overlays/popover/popover.module').then((m) => m.PopoverPageModule) },
  { path: '**', redirectTo: '' },
];`;

/**
 * An import record with the output folder in its path, which `fileName` strips so that it matches
 * the stripped output keys. Static unless a kind is given.
 */
const imp = (path: string, kind = 'import-statement') => ({ path: `dist/app/browser/${path}`, kind });

/**
 * A build in miniature: main imports core (which imports shared) and, dynamically, the two
 * catalogues; both catalogues share a chunk that imports core; the cart has a chunk of its own.
 */
const META = {
  outputs: {
    'dist/app/browser/polyfills-P.js': { entryPoint: 'angular:polyfills', imports: [] },
    'dist/app/browser/main-M.js': {
      entryPoint: 'src/main.ts',
      imports: [imp('chunk-CORE.js'), imp('chunk-R1.js', 'dynamic-import'), imp('chunk-R2.js', 'dynamic-import')],
    },
    'dist/app/browser/chunk-CORE.js': { imports: [imp('chunk-SHARED.js')] },
    'dist/app/browser/chunk-SHARED.js': { imports: [] },
    'dist/app/browser/chunk-R1.js': {
      entryPoint: 'src/app/pages/restaurante/restaurante.module.ts',
      imports: [imp('chunk-CAT.js'), imp('chunk-CORE.js')],
    },
    'dist/app/browser/chunk-R2.js': {
      entryPoint: 'src/app/pages/restaurante2/restaurante2.module.ts',
      imports: [imp('chunk-CAT.js')],
    },
    'dist/app/browser/chunk-CAT.js': { imports: [imp('chunk-CORE.js'), imp('chunk-ICONS.js', 'dynamic-import')] },
    'dist/app/browser/chunk-ICONS.js': { imports: [] },
    'dist/app/browser/chunk-CART.js': { entryPoint: 'src/app/pages/carrinho/carrinho.module.ts', imports: [] },
    'dist/app/browser/styles-S.css': { imports: [] },
  },
};

/**
 * The builder has already named chunk-CORE here but not chunk-SHARED, so exactly one link is left
 * to add.
 */
const PAGE =
  '<html><head><link rel="stylesheet" href="styles-S.css"><link rel="modulepreload" href="chunk-CORE.js"></head>' +
  '<body><app-root></app-root><script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>';

describe('the start page and the code', () => {
  it('follows static imports only, each file once, depth first', () => {
    // Main's dynamic imports, R1 and R2, are not followed, and the stylesheet is never reached
    // because no script imports it.
    expect(staticGraph(META, ['polyfills-P.js', 'main-M.js'])).toEqual([
      'polyfills-P.js',
      'main-M.js',
      'chunk-CORE.js',
      'chunk-SHARED.js',
    ]);
    // R1 lists CAT before CORE, but CORE is reached through CAT first. When the walk returns to
    // R1's own import of CORE, the file is already seen and is not added again.
    expect(staticGraph(META, ['chunk-R1.js'])).toEqual([
      'chunk-R1.js',
      'chunk-CAT.js',
      'chunk-CORE.js',
      'chunk-SHARED.js',
    ]);
  });

  it('reads the lazily loaded module of each route from the routes file', () => {
    // Spreading the Map into pairs checks the order of the routes as well. Each "./" path gains
    // the prefix src/app/ and the ending .ts, which is the form `outputOfEntry` looks for.
    expect([...routeModules(ROUTES)]).toEqual([
      ['restaurante', 'src/app/pages/restaurante/restaurante.module.ts'],
      ['restaurante2', 'src/app/pages/restaurante2/restaurante2.module.ts'],
      ['carrinho', 'src/app/pages/carrinho/carrinho.module.ts'],
      ['popover', 'src/app/overlays/popover/popover.module.ts'],
    ]);
  });

  it('lists per first screen the files its code needs beyond the start-up code; a screen the build lacks gets nothing', () => {
    // The start-up list is computed first because `firstScreenCode` subtracts it. R1's graph is
    // R1, CAT, CORE, SHARED; taking away the last two leaves R1 and CAT.
    const start = staticGraph(META, ['polyfills-P.js', 'main-M.js']);
    // CAT stands under both screens, since each list must be complete by itself: the app asks for
    // the files of one screen only. The routes here lack filiais, home and splash, so those get no
    // entry, not an empty one.
    expect([...firstScreenCode(META, ROUTES, start)]).toEqual([
      ['restaurante', ['chunk-R1.js', 'chunk-CAT.js']],
      ['restaurante2', ['chunk-R2.js', 'chunk-CAT.js']],
    ]);
  });

  it('names every file of the start-up code at normal priority, and no screen’s code, before the first module script', () => {
    const html = withCodeLinks(PAGE, META, ROUTES);
    expect(html).not.toContain('fetchpriority');
    const head = html.slice(0, html.indexOf('</head>'));
    // The new link goes before the first module script, which is in the body of this page, so the
    // head holds only the builder's own link.
    expect([...head.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1])).toEqual([
      'chunk-CORE.js',
    ]);
    expect(html).toContain(
      '<link rel="modulepreload" href="chunk-SHARED.js"><script src="polyfills-P.js" type="module"></script>',
    );
    // polyfills and main are scripts already; chunk-CORE was named by the builder: none twice.
    expect(html.match(/main-M\.js|chunk-CORE\.js|chunk-SHARED\.js/g)).toEqual([
      'chunk-CORE.js',
      'chunk-SHARED.js',
      'main-M.js',
    ]);
    // The screen chunks do appear in the page, as text in the meta element's content. Only an
    // `href` would make the browser fetch them, so that is what is looked for.
    expect(html).not.toMatch(/href="chunk-(R1|R2|CAT|ICONS|CART)\.js"/);
  });

  it('lists the first screens’ files in the head, as data only', () => {
    const html = withCodeLinks(PAGE, META, ROUTES);
    // Screens are separated by ";" and files by a space, the format the app has to split again.
    // The cart is missing because it is not a first screen.
    expect(html).toContain(
      '<meta name="screen-code" content="restaurante=chunk-R1.js chunk-CAT.js;restaurante2=chunk-R2.js chunk-CAT.js"></head>',
    );
    // A second pass (a build run again over its own page) changes nothing.
    expect(withCodeLinks(html, META, ROUTES)).toBe(html);
    // The list must not add a script element: the two counted are polyfills and main.
    expect(html.match(/<script\b/g)).toHaveLength(2);
  });

  it('puts the links at the end of the head when the page has no module script', () => {
    // The file is passed twice and linked once. Without a module script the search answers -1, and
    // the link is put before the closing head tag instead.
    expect(withModulePreloads('<head></head><body></body>', ['a.js', 'a.js'])).toBe(
      '<head><link rel="modulepreload" href="a.js"></head><body></body>',
    );
  });

  // Ties `FIRST_SCREENS` to the app's real sources. A screen added to `firstScreen` but not to the
  // list would otherwise get no files in the page, and nothing would report it.
  it('lists every screen the app may open first, and the routes file has each', () => {
    const loader = readFileSync(resolve(root, 'src/app/core/app-loader.ts'), 'utf8');
    // Cuts out the text of that one function, up to the first closing brace standing alone at the
    // start of a line. Route-like strings elsewhere in the source therefore do not count.
    const choice = loader.slice(
      loader.indexOf('export function firstScreen'),
      loader.indexOf('\n}\n', loader.indexOf('export function firstScreen')),
    );
    // Takes quoted literals such as '/home' without their slash. A route put together in any other
    // way would not be seen here.
    const opened = [...new Set([...choice.matchAll(/'\/([a-z0-9-]+)'/g)].map((m) => m[1]))].sort();
    // If the function were renamed, the slice would be empty; this fails first and points to the
    // reading of the source rather than to the list.
    expect(opened.length).toBeGreaterThan(0);
    // Copied before sorting because `sort` works in place and the array is shared with the module.
    // Equality catches both a missing screen and a leftover one.
    expect([...FIRST_SCREENS].sort()).toEqual(opened);
    const routes = routeModules(readFileSync(resolve(root, 'src/app/app.routes.ts'), 'utf8'));
    // `firstScreenCode` skips a screen without a route silently, so each is checked here; the
    // second argument names the screen in the failure message.
    for (const screen of FIRST_SCREENS) expect(routes.has(screen), screen).toBe(true);
  });
});

/**
 * The same build as the chunk optimizer leaves it: outputs named without the output folder, no
 * entry point for the lazily loaded chunks (their modules are among their inputs), main holding
 * what the start-up chunks held, the lazily loaded chunks importing main; the catalogue's module
 * is also listed, with none of its bytes, in the cart's chunk.
 */
const OPTIMIZED = {
  outputs: {
    'polyfills-P.js': { entryPoint: 'angular:polyfills', inputs: { 'node_modules/zone.js/zone.js': {} }, imports: [] },
    'main-M.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': { bytesInOutput: 90 }, 'src/app/core/core.ts': { bytesInOutput: 900 } },
      imports: [
        { path: 'chunk-R1aB_c-9.js', kind: 'dynamic-import' },
        { path: 'chunk--R2xYz0q.js', kind: 'dynamic-import' },
        { path: 'chunk-CARTcart.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-CARTcart.js': {
      inputs: {
        'src/app/pages/carrinho/carrinho.module.ts': { bytesInOutput: 60 },
        'src/app/pages/restaurante/restaurante.module.ts': { bytesInOutput: 0 },
      },
      imports: [{ path: 'main-M.js', kind: 'import-statement' }],
    },
    'chunk-R1aB_c-9.js': {
      inputs: {
        'src/app/pages/restaurante/restaurante.page.ts': { bytesInOutput: 500 },
        'src/app/pages/restaurante/restaurante.module.ts': { bytesInOutput: 40 },
      },
      imports: [
        { path: 'main-M.js', kind: 'import-statement' },
        { path: 'chunk-CATalog1.js', kind: 'import-statement' },
      ],
    },
    'chunk--R2xYz0q.js': {
      inputs: { 'src/app/pages/restaurante2/restaurante2.module.ts': { bytesInOutput: 30 } },
      imports: [
        { path: 'main-M.js', kind: 'import-statement' },
        { path: 'chunk-CATalog1.js', kind: 'import-statement' },
      ],
    },
    'chunk-CATalog1.js': {
      inputs: { 'src/app/pages/restaurante/catalogue.ts': { bytesInOutput: 700 } },
      imports: [
        { path: 'main-M.js', kind: 'import-statement' },
        { path: 'chunk-ICONS_ic.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-ICONS_ic.js': { inputs: {}, imports: [] },
    'styles-S.css': { inputs: { 'src/app/pages/restaurante/restaurante.module.ts': {} }, imports: [] },
  },
};

/**
 * Has no builder's preload link, because after the merge main has no static imports left to name.
 */
const OPTIMIZED_PAGE =
  '<html><head><link rel="stylesheet" href="styles-S.css"></head><body><app-root></app-root>' +
  '<script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>';

describe('a build whose chunks the optimizer merged', () => {
  // In the first case the cart's chunk and R1 both list the module and are both loaded
  // dynamically, so the bytes decide: 40 against 0. The cart's chunk comes first in the metafile,
  // so taking the first match would be wrong. The stylesheet lists the module too, but only .js
  // files are considered.
  it.each([
    [
      'the route’s own chunk, not one listing the module without its bytes',
      'src/app/pages/restaurante/restaurante.module.ts',
      'chunk-R1aB_c-9.js',
    ],
    ['a chunk whose name starts with "-"', 'src/app/pages/restaurante2/restaurante2.module.ts', 'chunk--R2xYz0q.js'],
    [
      'a chunk loaded dynamically that holds the module alone',
      'src/app/pages/carrinho/carrinho.module.ts',
      'chunk-CARTcart.js',
    ],
    ['nothing for a module the build lacks', 'src/app/pages/home/home.module.ts', undefined],
  ])('finds a route’s chunk by its module: %s', (_, source, file) => {
    expect(outputOfEntry(OPTIMIZED, source)).toBe(file);
  });

  it('still takes the entry point first where the metafile has one', () => {
    // The outputs of `META` have no inputs, so only the entry point can give this answer.
    expect(outputOfEntry(META, 'src/app/pages/restaurante2/restaurante2.module.ts')).toBe('chunk-R2.js');
  });

  it('names no preload for the start (the page’s scripts are all of it) and lists each first screen’s files without main', () => {
    // The start-up graph is just polyfills and main, both named by script elements, so no link is
    // made and only the meta element is added. Each screen's chunks import main, which is
    // subtracted; the icons stay out as a dynamic import.
    const html = withCodeLinks(OPTIMIZED_PAGE, OPTIMIZED, ROUTES);
    expect(html).not.toContain('modulepreload');
    expect(html).toContain(
      '<meta name="screen-code" content="restaurante=chunk-R1aB_c-9.js chunk-CATalog1.js;restaurante2=chunk--R2xYz0q.js chunk-CATalog1.js"></head>',
    );
  });
});
