// The code the start runs, compiled ahead: which files get the comment, and how it is written.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, addCompileHints, startCode, withCompileHint } from './compile-hints.mjs';

/**
 * Builds one import record as the metafile holds it. The path carries the output folder because
 * `fileName` cuts everything up to "/browser/", so "dist/app/browser/chunk-CAT.js" and the output
 * key of the same name both become "chunk-CAT.js".
 */
const imp = (path: string, kind = 'import-statement') => ({ path: `dist/app/browser/${path}`, kind });

/**
 * A build in miniature: main imports core (which imports shared) and, dynamically, the two
 * catalogues and the cart; the catalogues share a chunk, which loads icons on demand.
 */
const META = {
  outputs: {
    'dist/app/browser/polyfills-P.js': { entryPoint: 'angular:polyfills', imports: [] },
    'dist/app/browser/main-M.js': {
      entryPoint: 'src/main.ts',
      imports: [imp('chunk-CORE.js'), imp('chunk-R1.js', 'dynamic-import'), imp('chunk-CART.js', 'dynamic-import')],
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
    'dist/app/browser/chunk-CAT.js': { imports: [imp('chunk-ICONS.js', 'dynamic-import')] },
    'dist/app/browser/chunk-ICONS.js': { imports: [] },
    'dist/app/browser/chunk-CART.js': { entryPoint: 'src/app/pages/carrinho/carrinho.module.ts', imports: [] },
    'dist/app/browser/styles-S.css': { imports: [] },
  },
};

/**
 * Read as text, never run: `routeModules` pairs each path with the import that follows it inside
 * the same braces. The cart is a route but not in `FIRST_SCREENS`, so its chunk must stay out of
 * the result.
 */
const ROUTES = `export const routes: Routes = [
  { path: 'restaurante', loadChildren: () => import('./pages/restaurante/restaurante.module').then((m) => m.RestaurantePageModule) },
  { path: 'restaurante2', loadChildren: () => import('./pages/restaurante2/restaurante2.module').then((m) => m.Restaurante2PageModule) },
  { path: 'carrinho', loadChildren: () => import('./pages/carrinho/carrinho.module').then((m) => m.CarrinhoPageModule) },
];`;

/**
 * Only the two script sources matter here. Their order in the page decides the order of the
 * start-up files in the result.
 */
const PAGE =
  '<html><head><link rel="stylesheet" href="styles-S.css"></head><body><app-root></app-root>' +
  '<script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>';

describe('the code the start runs', () => {
  it('is the start-up code and every first screen’s, each file once; not the other screens’ nor what loads later', () => {
    // The page's scripts come first, then what main imports statically: core, then shared. The
    // screen restaurante adds R1 and CAT, its core and shared being start-up files already;
    // restaurante2 adds R2, and its CAT is dropped by the Set. Icons and the cart are reached only
    // dynamically.
    expect(startCode(PAGE, META, ROUTES)).toEqual([
      'polyfills-P.js',
      'main-M.js',
      'chunk-CORE.js',
      'chunk-SHARED.js',
      'chunk-R1.js',
      'chunk-CAT.js',
      'chunk-R2.js',
    ]);
  });

  it('is found the same way in a build whose chunks the optimizer merged (no folder, no lazy entry points, main imported back)', () => {
    // With no entry point, the route's chunk is found by the module among its inputs. The routes
    // still name restaurante2, but no output holds its module, so that screen is passed over.
    const optimized = {
      outputs: {
        'polyfills-P.js': { entryPoint: 'angular:polyfills', imports: [] },
        'main-M.js': {
          entryPoint: 'src/main.ts',
          imports: [
            { path: 'chunk-R1_x-Y2z.js', kind: 'dynamic-import' },
            { path: 'chunk-CARTcart.js', kind: 'dynamic-import' },
          ],
        },
        'chunk-R1_x-Y2z.js': {
          inputs: { 'src/app/pages/restaurante/restaurante.module.ts': { bytesInOutput: 40 } },
          imports: [
            { path: 'main-M.js', kind: 'import-statement' },
            { path: 'chunk-CATalog1.js', kind: 'import-statement' },
          ],
        },
        'chunk-CATalog1.js': {
          inputs: { 'src/app/pages/restaurante/catalogue.ts': { bytesInOutput: 400 } },
          imports: [
            { path: 'main-M.js', kind: 'import-statement' },
            { path: 'chunk-ICONS_ic.js', kind: 'dynamic-import' },
          ],
        },
        'chunk-ICONS_ic.js': { inputs: {}, imports: [] },
        'chunk-CARTcart.js': {
          inputs: { 'src/app/pages/carrinho/carrinho.module.ts': { bytesInOutput: 60 } },
          imports: [{ path: 'main-M.js', kind: 'import-statement' }],
        },
      },
    };
    // The walk from the R1 chunk also reaches main, through the import back. Main is a start-up
    // file, so it is filtered out of the screen's list and not repeated.
    expect(startCode(PAGE, optimized, ROUTES)).toEqual([
      'polyfills-P.js',
      'main-M.js',
      'chunk-R1_x-Y2z.js',
      'chunk-CATalog1.js',
    ]);
  });
});

describe('the comment', () => {
  let dir: string | undefined;
  // Runs after a failed test too, so the temporary folder does not outlive it. The test that makes
  // no folder leaves `dir` undefined, and nothing is removed.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('is written once, as a line of its own before the first line of the file', () => {
    const code = 'import{a}from"./chunk-CORE.js";a();\n//# sourceMappingURL=main-M.js.map';
    const hinted = withCompileHint(code);
    expect(hinted).toBe(`${COMPILE_HINT}\n${code}`);
    // Applying it again must give the same text, so that running the step twice over one build
    // does not stack comments.
    expect(withCompileHint(hinted)).toBe(hinted);
    // A file that only mentions the comment further down gets it on its first line all the same.
    const mentioned = `a();\n${COMPILE_HINT}\n`;
    expect(withCompileHint(mentioned).startsWith(`${COMPILE_HINT}\na();`)).toBe(true);
  });

  it('goes into the listed files of the folder and leaves the others alone', () => {
    // Assigned before the first write, so the clean-up knows the folder even if a later line
    // throws.
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    writeFileSync(join(dir, 'main-M.js'), 'main();');
    writeFileSync(join(dir, 'chunk-CART.js'), 'cart();');
    expect(addCompileHints(dir, ['main-M.js'])).toEqual(['main-M.js']);
    // Read back from disk, since the returned list only repeats the names passed in.
    expect(readFileSync(join(dir, 'main-M.js'), 'utf8')).toBe(`${COMPILE_HINT}\nmain();`);
    expect(readFileSync(join(dir, 'chunk-CART.js'), 'utf8')).toBe('cart();');
  });
});
