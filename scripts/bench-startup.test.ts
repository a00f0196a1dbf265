// The start-up benchmark's counting: what a start page names, what those files import statically,
// how much of a script ran, and the blank app's workspace taken from ours.
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  blankInputs,
  blankWorkspace,
  chunkRoles,
  initialJs,
  median,
  moduleName,
  startPageScripts,
  staticClosure,
  usedBytes,
} from './bench-startup.mjs';

describe('median', () => {
  it.each([
    ['an odd count', [5, 1, 3], 3],
    ['an even count: the mean of the middle two', [4, 1, 3, 10], 3.5],
    ['one value', [7], 7],
    ['values that are not numbers left out', [NaN, 2, Infinity, 4, 6], 4],
    ['no values', [], NaN],
  ])('of %s', (_, list, expected) => {
    // The rows pin down the order as well as the middle: 4, 1, 3, 10 must be sorted as numbers to
    // 1, 3, 4, 10, giving (3 + 4) / 2 = 3.5, while a text sort would put 10 next to 3 and give
    // 6.5. With Infinity left in, the fourth row would give 5 instead of 4. The empty list expects
    // NaN, which toEqual takes as equal to itself.
    expect(median(list)).toEqual(expected);
  });
});

describe('code a start page names', () => {
  it('takes scripts and module preloads of any priority, in page order, once each', () => {
    const html =
      `<link rel="stylesheet" href="styles-A.css"><link rel="modulepreload" href="chunk-B.js">` +
      `<link rel=modulepreload href='chunk-C.js' fetchpriority="low"><link rel="preload modulepreload" href="./chunk-D.js" fetchpriority=HIGH>` +
      `<!-- <script src="chunk-OLD.js"></script> --><script src="polyfills-E.js" type="module"></script>` +
      `<script type="module" src="/main-F.js?v=1"></script><script src="chunk-B.js"></script>` +
      `<script src="https://cdn.example.com/x.js"></script><script src="//cdn.example.com/y.js"></script><script>inline()</script>`;
    // The names come out bare, without a leading slash, dot-slash or query, so they can be looked
    // up in the metafile. chunk-B.js appears twice in the page and keeps its first kind,
    // modulepreload. HIGH is lowered to high, and a missing priority is null. The stylesheet, the
    // commented-out script, the inline script and both addresses on another host yield nothing.
    expect(startPageScripts(html)).toEqual([
      { file: 'chunk-B.js', kind: 'modulepreload', priority: null },
      { file: 'chunk-C.js', kind: 'modulepreload', priority: 'low' },
      { file: 'chunk-D.js', kind: 'modulepreload', priority: 'high' },
      { file: 'polyfills-E.js', kind: 'script', priority: null },
      { file: 'main-F.js', kind: 'script', priority: null },
    ]);
  });
});

// A metafile as the builder writes it: outputs under <output path>/browser/, imports by kind.
const META = {
  outputs: {
    'dist/x/browser/main-M.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': { bytesInOutput: 50 } },
      imports: [
        { path: 'dist/x/browser/chunk-A.js', kind: 'import-statement' },
        { path: 'dist/x/browser/chunk-LAZY.js', kind: 'dynamic-import' },
        { path: 'https://cdn.example.com/x.js', kind: 'import-statement', external: true },
      ],
    },
    'dist/x/browser/chunk-A.js': {
      inputs: {
        'node_modules/@angular/core/fesm2022/core.mjs': { bytesInOutput: 900 },
        'src/a.ts': { bytesInOutput: 10 },
      },
      imports: [
        { path: 'dist/x/browser/chunk-B.js', kind: 'import-statement' },
        { path: 'dist/x/browser/main-M.js', kind: 'import-statement' },
      ],
    },
    'dist/x/browser/chunk-B.js': { inputs: {}, imports: [] },
    'dist/x/browser/chunk-LAZY.js': {
      entryPoint: 'src/app/pages/home.ts',
      inputs: {},
      imports: [{ path: 'dist/x/browser/chunk-C.js', kind: 'import-statement' }],
    },
    'dist/x/browser/chunk-C.js': {
      inputs: { 'node_modules/@ionic/core/components/ion-button.js': { bytesInOutput: 5 } },
      imports: [{ path: 'dist/x/browser/chunk-A.js', kind: 'import-statement' }],
    },
    'dist/x/browser/styles-S.css': { inputs: {}, imports: [] },
  },
};

describe('static imports', () => {
  it('follows import statements through cycles, not dynamic imports or external addresses', () => {
    // chunk-A.js imports main-M.js back, so the walk must remember visited files or it would not
    // end. chunk-LAZY.js is reachable only through a dynamic import and therefore stays out,
    // together with the chunk-C.js behind it.
    expect(staticClosure(META, ['main-M.js'])).toEqual(['main-M.js', 'chunk-A.js', 'chunk-B.js']);
  });

  it('keeps files the metafile does not know without following them, and each file once', () => {
    // The order shows that one starting file is followed to its end before the next is taken:
    // chunk-C.js brings in chunk-A.js, then that file's imports in their listed order, and only
    // then comes unknown.js. chunk-B.js, though given as a start, was already reached and is not
    // repeated.
    expect(staticClosure(META, ['chunk-C.js', 'unknown.js', 'chunk-B.js'])).toEqual([
      'chunk-C.js',
      'chunk-A.js',
      'chunk-B.js',
      'main-M.js',
      'unknown.js',
    ]);
  });

  it('tells what each file is to the start page and what it mostly holds', () => {
    const roles = chunkRoles(
      '<link rel="modulepreload" href="chunk-LAZY.js" fetchpriority="low"><script src="main-M.js" type="module"></script>',
      META,
    );
    // The start role wins over the named one: chunk-A.js is also reached from the low-priority
    // link through chunk-C.js, yet remains start. chunk-C.js has no link of its own and takes its
    // role from chunk-LAZY.js. For main, an entry point is used if there is one, else the input
    // with the most bytes, so chunk-A.js is named after the 900 bytes and not the 10. A chunk
    // without inputs gets null, and the stylesheet has no entry at all.
    expect(Object.fromEntries(roles)).toEqual({
      'main-M.js': { role: 'start', main: 'src/main.ts' },
      'chunk-A.js': { role: 'start', main: '@angular/core' },
      'chunk-B.js': { role: 'start', main: null },
      'chunk-LAZY.js': { role: 'named', main: 'src/app/pages/home.ts' },
      'chunk-C.js': { role: 'named', main: '@ionic/core/ion-button' },
    });
  });

  it.each([
    ['node_modules/@angular/forms/fesm2022/forms.mjs', '@angular/forms'],
    ['../../node_modules/rxjs/dist/esm/index.js', 'rxjs'],
    ['node_modules/@ionic/core/components/p-BQ1TznDx.js', '@ionic/core'],
    ['src/app/core/app-model.ts', 'src/app/core/app-model.ts'],
  ])('names %s %s', (path, name) => {
    expect(moduleName(path)).toBe(name);
  });
});

describe('JavaScript at start, counted from the files', () => {
  it('counts what the page names with its imports, then the first screen beyond it, gzip level 9', () => {
    // initialJs takes its sizes from files on disk, so the test writes real ones under the names
    // used in META.
    const dir = mkdtempSync(join(tmpdir(), 'startup-js-'));
    try {
      const text = {
        'main-M.js': 'main();'.repeat(40),
        'chunk-A.js': 'a',
        'chunk-B.js': 'bb',
        'chunk-LAZY.js': 'lazy',
        'chunk-C.js': 'c'.repeat(300),
      };
      for (const [f, t] of Object.entries(text)) writeFileSync(join(dir, f), t);
      // The level must match the one initialJs uses, or the expected sizes would differ.
      const gz = (f: keyof typeof text) => gzipSync(Buffer.from(text[f]), { level: 9 }).length;
      const js = initialJs('<script src="main-M.js" type="module"></script>', META, dir, [
        'chunk-LAZY.js',
        'main-M.js',
      ]);
      // main-M.js is passed as a first-screen file too, but it was already counted as a script and
      // keeps that label. chunk-C.js arrives as an import of chunk-LAZY.js, and its own import,
      // chunk-A.js, is not counted a second time.
      expect(js.files.map((f: { file: string; how: string }) => [f.file, f.how])).toEqual([
        ['main-M.js', 'script'],
        ['chunk-A.js', 'static import'],
        ['chunk-B.js', 'static import'],
        ['chunk-LAZY.js', 'first screen'],
        ['chunk-C.js', 'first screen'],
      ]);
      // The raw size of main-M.js is 40 times the 7 characters of its text, 280. Each file is
      // compressed by itself and the results are added, which is not the same as compressing them
      // together.
      expect(js.startPage).toEqual({
        count: 3,
        raw: 280 + 1 + 2,
        gzip: gz('main-M.js') + gz('chunk-A.js') + gz('chunk-B.js'),
      });
      expect(js.scriptGraph).toEqual(js.startPage);
      expect(js.preloadedBeyond).toEqual({ count: 0, raw: 0, gzip: 0 });
      expect(js.firstScreen).toEqual({ count: 2, raw: 4 + 300, gzip: gz('chunk-LAZY.js') + gz('chunk-C.js') });
      expect(js.gzip).toBe(js.startPage.gzip + js.firstScreen.gzip);

      // Low-priority links: one names a file the page's scripts import, one lazy code ahead.
      const linked = initialJs(
        '<link rel="modulepreload" href="chunk-B.js" fetchpriority="low"><link rel="modulepreload" href="chunk-LAZY.js" fetchpriority="low">' +
          '<script src="main-M.js" type="module"></script>',
        META,
        dir,
        ['chunk-LAZY.js'],
      );
      const counts = (k: 'scriptGraph' | 'scriptGraphNamedLow' | 'preloadedBeyond' | 'firstScreen' | 'startPage') =>
        linked[k].count;
      // The page now reaches all five files. Three belong to the scripts' own graph, one of which,
      // chunk-B.js, also has a low-priority link. chunk-LAZY.js and its import chunk-C.js are the
      // two preloaded beyond that graph, which leaves nothing for the first screen to add.
      expect([
        counts('startPage'),
        counts('scriptGraph'),
        counts('scriptGraphNamedLow'),
        counts('preloadedBeyond'),
        counts('firstScreen'),
      ]).toEqual([5, 3, 1, 2, 0]);
      expect(linked.scriptGraphNamedLow.gzip).toBe(gz('chunk-B.js'));
      // A preload only moves files from the first screen to the start page; the same five files
      // are loaded, so the total must not change.
      expect(linked.gzip).toBe(js.gzip);
    } finally {
      // Runs even when an expectation above throws, so a failing test leaves no folder behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The same kind of build as the chunk optimizer leaves it: outputs named without the output folder,
// the start-up code all in main, the lazily loaded chunks without entry points importing main.
const OPTIMIZED = {
  outputs: {
    'polyfills-P.js': { entryPoint: 'angular:polyfills', inputs: {}, imports: [] },
    'main-M.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'node_modules/@angular/core/fesm2022/core.mjs': { bytesInOutput: 900 } },
      imports: [{ path: 'chunk-L4zy_-x9.js', kind: 'dynamic-import' }],
    },
    'chunk-L4zy_-x9.js': {
      inputs: { 'src/app/pages/home.ts': { bytesInOutput: 40 } },
      imports: [
        { path: 'main-M.js', kind: 'import-statement' },
        { path: 'chunk--Shared1.js', kind: 'import-statement' },
        { path: 'chunk-LATERlat.js', kind: 'dynamic-import' },
      ],
    },
    'chunk--Shared1.js': {
      inputs: { 'node_modules/@ionic/core/components/ion-button.js': { bytesInOutput: 5 } },
      imports: [{ path: 'main-M.js', kind: 'import-statement' }],
    },
    'chunk-LATERlat.js': { inputs: {}, imports: [] },
  },
};

describe('a build whose chunks the optimizer merged', () => {
  it('counts the page’s scripts as the start and the first screen’s chunks beyond them, main once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'startup-js-'));
    try {
      const text = {
        'polyfills-P.js': 'p'.repeat(50),
        'main-M.js': 'main();'.repeat(40),
        'chunk-L4zy_-x9.js': 'lazy',
        'chunk--Shared1.js': 's'.repeat(30),
        'chunk-LATERlat.js': 'later',
      };
      for (const [f, t] of Object.entries(text)) writeFileSync(join(dir, f), t);
      const page =
        '<script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script>';
      // Here the lazy chunk imports main-M.js statically, so its closure contains start-up code.
      // Whoever counts the first screen has to take away what the page already loaded.
      expect(staticClosure(OPTIMIZED, ['chunk-L4zy_-x9.js'])).toEqual([
        'chunk-L4zy_-x9.js',
        'main-M.js',
        'chunk--Shared1.js',
      ]);
      const js = initialJs(page, OPTIMIZED, dir, ['chunk-L4zy_-x9.js']);
      // main-M.js stays a script although both first-screen chunks import it. chunk-LATERlat.js is
      // missing because only a dynamic import leads to it.
      expect(js.files.map((f: { file: string; how: string }) => [f.file, f.how])).toEqual([
        ['polyfills-P.js', 'script'],
        ['main-M.js', 'script'],
        ['chunk-L4zy_-x9.js', 'first screen'],
        ['chunk--Shared1.js', 'first screen'],
      ]);
      expect([js.startPage.count, js.startPage.raw]).toEqual([2, 50 + 280]);
      expect([js.firstScreen.count, js.firstScreen.raw]).toEqual([2, 4 + 30]);
      expect(Object.fromEntries(chunkRoles(page, OPTIMIZED))).toEqual({
        'polyfills-P.js': { role: 'start', main: 'angular:polyfills' },
        'main-M.js': { role: 'start', main: 'src/main.ts' },
        'chunk-L4zy_-x9.js': { role: 'lazy', main: 'src/app/pages/home.ts' },
        'chunk--Shared1.js': { role: 'lazy', main: '@ionic/core/ion-button' },
        'chunk-LATERlat.js': { role: 'lazy', main: null },
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('code run', () => {
  it('counts the bytes of ranges run, an inner range not run taken out of its function', () => {
    const functions = [
      { ranges: [{ startOffset: 0, endOffset: 100, count: 1 }] },
      {
        ranges: [
          { startOffset: 10, endOffset: 40, count: 1 },
          { startOffset: 20, endOffset: 30, count: 0 },
        ],
      },
      { ranges: [{ startOffset: 50, endOffset: 80, count: 0 }] },
    ];
    // The first range covers all 100 bytes. The second function's range from 10 to 40 lies inside
    // it and adds nothing, its inner range from 20 to 30 takes away 10, and the function from 50
    // to 80 that never ran takes away 30, leaving 60.
    expect(usedBytes(100, functions)).toBe(100 - 10 - 30);
    // A range that ends past the script is cut to the script's length.
    expect(usedBytes(60, [{ ranges: [{ startOffset: 0, endOffset: 1000, count: 1 }] }])).toBe(60);
  });
});

describe("the blank app's workspace", () => {
  it("takes our builder and production options, with the blank's files and no budgets", () => {
    const ours = {
      projects: {
        app: {
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                browser: 'src/main.ts',
                tsConfig: 'tsconfig.app.json',
                inlineStyleLanguage: 'scss',
                assets: [{ glob: '**/*', input: 'public' }],
                styles: ['src/styles.scss', 'src/x.css'],
                polyfills: ['zone.js'],
                scripts: ['src/legacy.js'],
              },
              configurations: {
                production: {
                  budgets: [{ type: 'initial', maximumError: '750kB' }],
                  outputHashing: 'all',
                  optimization: { styles: { inlineCritical: true } },
                },
                development: { optimization: false },
              },
            },
          },
        },
      },
    };
    const ws = blankWorkspace(ours);
    const build = ws.projects.blank.architect.build;
    expect(build.builder).toBe('@angular/build:application');
    // Options naming files the blank app lacks are emptied, cut down or dropped: assets, the
    // second stylesheet and scripts. toEqual ignores keys set to undefined, so this accepts
    // scripts being either absent or undefined.
    expect(build.options).toEqual({
      browser: 'src/main.ts',
      tsConfig: 'tsconfig.app.json',
      inlineStyleLanguage: 'scss',
      assets: [],
      styles: ['src/styles.scss'],
      polyfills: ['zone.js'],
      index: 'src/index.html',
    });
    // With an empty budget list no size limit can fail the blank build, while hashing and
    // optimization stay as ours so that the two builds compare. The development configuration is
    // not carried over.
    expect(build.configurations).toEqual({
      production: { budgets: [], outputHashing: 'all', optimization: { styles: { inlineCritical: true } } },
    });
    expect(build.defaultConfiguration).toBe('production');
  });

  it('is built again when the builder’s settings from the environment change, as ours do', () => {
    const ws = blankWorkspace({
      projects: { app: { architect: { build: { builder: '@angular/build:application', options: {} } } } },
    });
    const optimized = blankInputs(ws);
    // Leaving out the environment gives the same value as the setting 1, but an explicitly empty
    // environment does not. toBe compares by identity, so blankInputs must return a primitive; a
    // fresh object each time would fail here.
    expect(blankInputs(ws, { NG_BUILD_OPTIMIZE_CHUNKS: '1' })).toBe(optimized);
    expect(blankInputs(ws, {})).not.toBe(optimized);
    expect(blankInputs(ws, { NG_BUILD_OPTIMIZE_CHUNKS: '0' })).not.toBe(optimized);
  });
});
