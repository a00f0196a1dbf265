// Browser measurement of the catalogue with the 2,000-product establishment (106), at 390×844:
//
//   renderMs       menu answer received → the frame showing the first catalogue rows painted
//   keystrokeMs    main-thread time of one search keystroke, its 200 ms deferral included (median)
//   keystrokeMaxMs the slowest of those keystrokes (a clear of the field included)
//   scrollStepMaxMs the slowest rendering step while scrolling to the end of the menu
//   heapMB         JS heap in use with the whole menu rendered (after a garbage collection)
//
// Targets: renderMs ≤ 300, keystrokeMs ≤ 16, heapMB ≤ 40.
//
// Each figure is the median over several runs (BENCH_RUNS, default 5), each in a fresh browser
// context (empty cache, new page), after one warm-up run that is not counted; the figures of
// every run are reported as well (`runs`).
//
// As a module: `import { catalogueBench } from './bench-catalogue.mjs'` and register it with the
// browser measurements of bench.mjs. Alone: `node scripts/bench-catalogue.mjs [appDir]`.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureBuilt } from '../e2e/support/app-build.mjs';
import { startBackend } from '../e2e/support/backend.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

export const BENCH_BUILD = {
  key: '106',
  outputPath: 'dist/bench/106',
  // The build takes the seeded establishment's name, folders and colour from its id.
  env: { ESTABLISHMENT_ID: '106' },
};

const MENU_REQUEST = /CardapioMobile(New|Split)/;
/** The quiet window measured without a keystroke, and the wait after each scroll to the end. */
const IDLE_WINDOW_MS = 450;
const SCROLL_STEP_MS = 80;

/**
 * Watches the page from its first script: when the menu answer arrived, when rows appeared and
 * when they were first painted. The paint time comes from the browser's element timing: the name of
 * the first row is marked for it as soon as the row is inserted, before any frame shows it.
 */
function instrument() {
  const marks = (window.__bench = { rowsAt: 0, paintedAt: 0, allRowsAt: 0, rows: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'bench-first-row' && !marks.paintedAt) marks.paintedAt = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const seen = () => {
    const first = document.querySelector('[data-product]');
    marks.rows = document.querySelectorAll('[data-product]').length;
    if (first && !marks.rowsAt) {
      marks.rowsAt = performance.now();
      (first.querySelector('h3, h2, h4') ?? first).setAttribute('elementtiming', 'bench-first-row');
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

/** Main-thread time spent on the page's own work so far: scripts, style and layout. */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return (get('ScriptDuration') + get('RecalcStyleDuration') + get('LayoutDuration')) * 1000;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const round1 = (x) => Math.round(x * 10) / 10;

/**
 * Runs the measurement against an app build folder (its browser/ directory): one warm-up run,
 * then `runs` counted ones; each figure is the median of the counted runs.
 */
export async function measureCatalogue(
  appDir,
  { expectRows = 2000, runs = Number(process.env.BENCH_RUNS) || 5, warmUp = 1 } = {},
) {
  const backend = await startBackend({ appDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (let i = 0; i < warmUp; i++) await measureOnce(browser, backend, expectRows);
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await measureOnce(browser, backend, expectRows));
    const med = (key) => round1(median(all.map((r) => r[key])));
    return {
      runs: all.length,
      renderMs: Math.round(median(all.map((r) => r.renderMs))),
      keystrokeMs: med('keystrokeMs'),
      heapMB: med('heapMB'),
      firstRowsMs: Math.round(median(all.map((r) => r.firstRowsMs))),
      keystrokeMaxMs: med('keystrokeMaxMs'),
      scrollStepMaxMs: med('scrollStepMaxMs'),
      firstRows: median(all.map((r) => r.firstRows)),
      allRows: Math.min(...all.map((r) => r.allRows)),
      perRun: all.map(
        ({ renderMs, firstRowsMs, keystrokeMs, keystrokeMaxMs, keystrokesMs, scrollStepMaxMs, heapMB }) => ({
          renderMs,
          firstRowsMs,
          keystrokeMs,
          keystrokeMaxMs,
          keystrokesMs,
          scrollStepMaxMs,
          heapMB,
        }),
      ),
    };
  } finally {
    await browser.close();
    await backend.stop();
  }
}

/** One run in a fresh browser context. */
async function measureOnce(browser, backend, expectRows) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(backend.url + '/');
    await page.waitForFunction(() => window.__bench.paintedAt > 0, null, { timeout: 20000 });
    const render = await page.evaluate((pattern) => {
      const menu = performance.getEntriesByType('resource').find((e) => new RegExp(pattern).test(e.name));
      const b = window.__bench;
      return {
        menuAt: menu ? menu.responseEnd : NaN,
        paintedAt: b.paintedAt,
        rowsAt: b.rowsAt,
        rows: document.querySelectorAll('[data-product]').length,
        now: performance.now(),
      };
    }, MENU_REQUEST.source);

    // Keystrokes: each one typed, then its deferred filter, rendering included.
    await page.waitForTimeout(1500);
    const input = page.locator('#search-barXs input');
    await input.click();
    await page.waitForTimeout(500);
    // The cost of the same window without a keystroke, taken off each keystroke.
    const idleBefore = await mainThreadMs(cdp);
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const idle = (await mainThreadMs(cdp)) - idleBefore;
    const keystrokes = [];
    for (const key of ['a', 'r', 'r', 'o', 'z', 'Backspace', 'Backspace', 'x']) {
      const before = await mainThreadMs(cdp);
      await page.keyboard.press(key);
      await page.waitForTimeout(IDLE_WINDOW_MS);
      keystrokes.push((await mainThreadMs(cdp)) - before);
    }
    const clearBefore = await mainThreadMs(cdp);
    await page.locator('#search-barXs .searchbar-clear-button').click();
    await page.waitForTimeout(IDLE_WINDOW_MS);
    keystrokes.push((await mainThreadMs(cdp)) - clearBefore);
    const net = keystrokes.map((k) => Math.max(0, k - idle));

    // Scrolling to the end renders the rest of the menu, step by step.
    const steps = [];
    for (let i = 0; i < 1000; i++) {
      const rows = await page.evaluate(() => document.querySelectorAll('[data-product]').length);
      if (rows >= expectRows) break;
      const before = await mainThreadMs(cdp);
      await page.evaluate(async () => {
        const scroller = await document
          .querySelector('app-restaurante ion-content, app-restaurante2 ion-content')
          .getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(SCROLL_STEP_MS);
      steps.push((await mainThreadMs(cdp)) - before);
    }
    const allRows = await page.evaluate(() => document.querySelectorAll('[data-product]').length);

    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;

    return {
      firstRows: render.rows,
      renderMs: Math.round(render.paintedAt - render.menuAt),
      firstRowsMs: Math.round(render.rowsAt - render.menuAt),
      keystrokeMs: Math.round(median(net) * 10) / 10,
      keystrokeMaxMs: Math.round(Math.max(...net) * 10) / 10,
      keystrokesMs: net.map((k) => Math.round(k * 10) / 10),
      rawKeystrokesMs: keystrokes.map((k) => Math.round(k * 10) / 10),
      idleWindowMs: Math.round(idle * 10) / 10,
      scrollSteps: steps.length,
      scrollStepMaxMs: Math.round(Math.max(0, ...steps.map((x) => x - (idle * SCROLL_STEP_MS) / IDLE_WINDOW_MS)) * 10) / 10,
      allRows,
      heapMB: Math.round((heap / 1048576) * 10) / 10,
    };
  } finally {
    await context.close();
  }
}

/** Entry for the browser measurements of bench.mjs. */
export const catalogueBench = {
  name: 'catalogue-106',
  async run() {
    const [build] = await ensureBuilt([BENCH_BUILD], { concurrency: 1 });
    return measureCatalogue(build.appDir);
  },
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2]
    ? resolve(process.argv[2])
    : (await ensureBuilt([BENCH_BUILD], { concurrency: 1 }))[0].appDir;
  console.log(JSON.stringify(await measureCatalogue(dir), null, 2));
}
