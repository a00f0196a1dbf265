// What the start-up code is made of, read from build 101's esbuild metafile (stats.json): the files
// the start page names (scripts and normal-priority module preloads) and every file they import
// statically. The start needs Ionic's outlet and providers, which it takes from their own files; it
// must not carry the index of Ionic's shared Angular code, which brings every shared directive and,
// through the form controls' value accessors, Angular's forms, none of which the start uses.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, test } from './fixtures';

interface Metafile {
  inputs: Record<string, { imports?: { path: string; kind: string; external?: boolean }[] }>;
  outputs: Record<string, { inputs: Record<string, unknown>; imports?: { path: string; kind: string }[] }>;
}

const IONIC_SHARED = 'node_modules/@ionic/angular/dist/common/';
const IONIC_SHARED_INDEX = `${IONIC_SHARED}index.js`;

/** Build 101's output folder (the start page under browser/, stats.json beside it). */
function build101(backends: { of(key: '101'): unknown }): string {
  backends.of('101'); // skipped when build 101 is not prepared
  const shared = JSON.parse(process.env['E2E_BACKENDS'] ?? '{}') as Record<string, { appDir: string }>;
  return dirname(shared['101']!.appDir);
}

/** Output files the start page names at normal priority, as paths relative to browser/. */
function namedByStartPage(html: string): string[] {
  const text = html.replace(/<!--[\s\S]*?-->/g, '');
  const files: string[] = [];
  for (const [tag] of text.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1];
    const isScript = /^<script/i.test(tag);
    if (!isScript && !(attr('rel') ?? '').toLowerCase().split(/\s+/).includes('modulepreload')) continue;
    if (attr('fetchpriority')?.toLowerCase() === 'low') continue; // code fetched ahead, not start-up code
    const ref = isScript ? attr('src') : attr('href');
    if (ref && !/^[a-z]+:|^\/\//i.test(ref)) files.push(ref.replace(/^\.?\//, '').replace(/[?#].*$/, ''));
  }
  return [...new Set(files)];
}

/** The start-up code: the named files and what they import statically, with the modules in them. */
function startCode(meta: Metafile, named: string[]): { files: Set<string>; modules: Set<string> } {
  const outputs = new Map(Object.entries(meta.outputs).map(([k, v]) => [k.replace(/^(?:.*\/)?browser\//, ''), v]));
  const files = new Set<string>();
  const stack = [...named];
  while (stack.length) {
    const file = stack.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const i of outputs.get(file)?.imports ?? [])
      if (i.kind === 'import-statement') stack.push(i.path.replace(/^(?:.*\/)?browser\//, ''));
  }
  const modules = new Set([...files].flatMap((f) => Object.keys(outputs.get(f)?.inputs ?? {})));
  return { files, modules };
}

/** The chain of static imports from src/main.ts to a module, for the failure message. */
function chainFromMain(meta: Metafile, target: string): string {
  const main = Object.keys(meta.inputs).find((k) => k.endsWith('src/main.ts'))!;
  const previous = new Map<string, string | null>([[main, null]]);
  const queue = [main];
  while (queue.length) {
    const file = queue.shift()!;
    if (file === target) break;
    for (const i of meta.inputs[file]?.imports ?? []) {
      if (i.kind !== 'import-statement' || i.external || previous.has(i.path)) continue;
      previous.set(i.path, file);
      queue.push(i.path);
    }
  }
  if (!previous.has(target)) return `${target} (not imported statically from src/main.ts)`;
  const chain: string[] = [];
  for (let f: string | null | undefined = target; f; f = previous.get(f)) chain.unshift(f);
  return chain.join('\n  → ');
}

test.describe('start-up code', () => {
  const read = (dir: string) => {
    test.skip(test.info().project.name !== 'phone', 'the build is the same for every window size');
    const meta = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')) as Metafile;
    const named = namedByStartPage(readFileSync(join(dir, 'browser', 'index.html'), 'utf8'));
    return { meta, named, ...startCode(meta, named) };
  };

  const unused = [
    { what: 'Angular’s forms', module: /(^|\/)node_modules\/@angular\/forms\// },
    {
      what: 'the index of Ionic’s shared Angular code',
      module: /(^|\/)node_modules\/@ionic\/angular\/dist\/common\/index\.js$/,
    },
    {
      what: 'Ionic’s form controls’ value accessors',
      module: /\/@ionic\/angular\/dist\/common\/directives\/control-value-accessors\//,
    },
    {
      what: 'Ionic’s standalone outlet (which imports that index)',
      module: /\/@ionic\/angular\/dist\/standalone\/navigation\/router-outlet\.js$/,
    },
  ];
  for (const { what, module } of unused) {
    test(`does not carry ${what}`, ({ backends }) => {
      const { meta, named, modules } = read(build101(backends));
      expect(named.length, 'the start page names its code').toBeGreaterThan(0);
      const found = [...modules].filter((m) => module.test(m));
      expect(
        found.map((m) => chainFromMain(meta, m)),
        `start-up files ${named.join(', ')}`,
      ).toEqual([]);
    });
  }

  test('takes Ionic’s outlet and providers from the same files that the index re-exports to the screens', ({
    backends,
  }) => {
    const { meta, modules } = read(build101(backends));
    const ownFiles = [...modules].filter((m) => m.startsWith(IONIC_SHARED) || m.includes(`/${IONIC_SHARED}`));
    const outlet = `${IONIC_SHARED}directives/navigation/router-outlet.js`;
    const providers = ['config.js', 'nav-controller.js', 'angular-delegate.js'].map(
      (f) => `${IONIC_SHARED}providers/${f}`,
    );
    expect(ownFiles).toEqual(expect.arrayContaining([outlet, ...providers]));

    // Where screens' code imports the index (lazily), what it re-exports resolves to these very
    // modules, each in one output file, so there is one NavController, Config and page stack.
    const index = meta.inputs[IONIC_SHARED_INDEX];
    if (index) expect(index.imports?.map((i) => i.path)).toEqual(expect.arrayContaining([outlet, ...providers]));
    for (const m of [outlet, ...providers]) {
      const holders = Object.entries(meta.outputs).filter(([, o]) => m in o.inputs);
      expect(holders.length, `${m} is in one output file`).toBe(1);
    }
  });
});
