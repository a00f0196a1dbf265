// What the start page names of the code: the start-up code at normal priority, and per first
// screen the files of its code, listed for the app to ask for once the parameters name the screen.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  FIRST_SCREENS,
  firstScreenCode,
  routeModules,
  staticGraph,
  withCodeLinks,
  withModulePreloads,
} from './preload-links.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const ROUTES = `export const routes: Routes = [
  { path: 'restaurante', loadChildren: () => import('../pages/restaurante/restaurante.module').then((m) => m.RestaurantePageModule) },
  { path: 'restaurante2', loadChildren: () => import('../pages/restaurante2/restaurante2.module').then((m) => m.Restaurante2PageModule) },
  { path: 'carrinho', loadChildren: () => import('../pages/carrinho/carrinho.module').then((m) => m.CarrinhoPageModule) },
  { path: 'popover', loadChildren: () => import('../overlays/popover/popover.module').then((m) => m.PopoverPageModule) },
  { path: '**', redirectTo: '' },
];`;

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

const PAGE =
  '<html><head><link rel="stylesheet" href="styles-S.css"><link rel="modulepreload" href="chunk-CORE.js"></head>' +
  '<body><app-root></app-root><script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>';

describe('the start page and the code', () => {
  it('follows static imports only, each file once, depth first', () => {
    expect(staticGraph(META, ['polyfills-P.js', 'main-M.js'])).toEqual([
      'polyfills-P.js',
      'main-M.js',
      'chunk-CORE.js',
      'chunk-SHARED.js',
    ]);
    expect(staticGraph(META, ['chunk-R1.js'])).toEqual([
      'chunk-R1.js',
      'chunk-CAT.js',
      'chunk-CORE.js',
      'chunk-SHARED.js',
    ]);
  });

  it('reads the lazily loaded module of each route from the routes file', () => {
    expect([...routeModules(ROUTES)]).toEqual([
      ['restaurante', 'src/app/pages/restaurante/restaurante.module.ts'],
      ['restaurante2', 'src/app/pages/restaurante2/restaurante2.module.ts'],
      ['carrinho', 'src/app/pages/carrinho/carrinho.module.ts'],
      ['popover', 'src/app/overlays/popover/popover.module.ts'],
    ]);
  });

  it('lists per first screen the files its code needs beyond the start-up code; a screen the build lacks gets nothing', () => {
    const start = staticGraph(META, ['polyfills-P.js', 'main-M.js']);
    expect([...firstScreenCode(META, ROUTES, start)]).toEqual([
      ['restaurante', ['chunk-R1.js', 'chunk-CAT.js']],
      ['restaurante2', ['chunk-R2.js', 'chunk-CAT.js']],
    ]);
  });

  it('names every file of the start-up code at normal priority, and no screen’s code, before the first module script', () => {
    const html = withCodeLinks(PAGE, META, ROUTES);
    expect(html).not.toContain('fetchpriority');
    const head = html.slice(0, html.indexOf('</head>'));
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
    expect(html).not.toMatch(/href="chunk-(R1|R2|CAT|ICONS|CART)\.js"/);
  });

  it('lists the first screens’ files in the head, as data only', () => {
    const html = withCodeLinks(PAGE, META, ROUTES);
    expect(html).toContain(
      '<meta name="screen-code" content="restaurante=chunk-R1.js chunk-CAT.js;restaurante2=chunk-R2.js chunk-CAT.js"></head>',
    );
    // A second pass (a build run again over its own page) changes nothing.
    expect(withCodeLinks(html, META, ROUTES)).toBe(html);
    expect(html.match(/<script\b/g)).toHaveLength(2);
  });

  it('puts the links at the end of the head when the page has no module script', () => {
    expect(withModulePreloads('<head></head><body></body>', ['a.js', 'a.js'])).toBe(
      '<head><link rel="modulepreload" href="a.js"></head><body></body>',
    );
  });

  it('lists every screen the app may open first, and the routes file has each', () => {
    const loader = readFileSync(resolve(root, 'src/app/core/app-loader.ts'), 'utf8');
    const choice = loader.slice(
      loader.indexOf('export function firstScreen'),
      loader.indexOf('\n}\n', loader.indexOf('export function firstScreen')),
    );
    const opened = [...new Set([...choice.matchAll(/'\/([a-z0-9-]+)'/g)].map((m) => m[1]))].sort();
    expect(opened.length).toBeGreaterThan(0);
    expect([...FIRST_SCREENS].sort()).toEqual(opened);
    const routes = routeModules(readFileSync(resolve(root, 'src/app/core/routes.ts'), 'utf8'));
    for (const screen of FIRST_SCREENS) expect(routes.has(screen), screen).toBe(true);
  });
});
