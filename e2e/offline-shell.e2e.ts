// The installed web app's offline shell (the service worker sw.js): a repeat visit takes its code
// from the worker's cache while the parameters and the menu still come from the back-end, a new
// build takes over on the next start, and without a network the shell still starts and says it
// could not connect. Service workers are blocked in the other browser tests; here each test's own
// browser context allows them (so every test installs its worker afresh).
import { existsSync, mkdirSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ensureBuilt, ROOT } from './support/app-build.mjs';
import { startBackend } from './support/backend.mjs';
import { FIRST_SCREENS, currentPath, expectScreen, reveal, saveScreenshot, screen } from './support/app';
import { CALZONE } from './support/cart';

test.use({ serviceWorkers: 'allow' });

const PARAMS = /\/mobile\/BuscaParamsApp\b/;
const MENU = /\/mobile\/CardapioMobile/;

const firstRow = (page: Page) => screen(page, 'restaurante').locator('[data-product]').first();

/** Waits until a worker controls the page; answers the names of the shell caches then. */
async function installed(page: Page): Promise<string[]> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          if (navigator.serviceWorker.controller) resolve();
        };
        navigator.serviceWorker.addEventListener('controllerchange', done);
        done();
      }),
  );
  return shellCaches(page);
}

const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('app-shell-')));

/** Paths held by a cache of the page's origin. */
const cachedPaths = (page: Page, cacheName: string) =>
  page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname).sort(),
    cacheName,
  );

/** The files the build's worker keeps, read from the worker the server sends. */
async function shellFiles(page: Page, origin: string): Promise<string[]> {
  const text = await (await page.request.get(`${origin}/sw.js`)).text();
  const line = /^const SHELL = (\{.*\});$/m.exec(text);
  expect(line, 'the build wrote its list of files into sw.js').not.toBeNull();
  return (JSON.parse(line![1]!) as { files: string[] }).files;
}

/**
 * Records the app's code (scripts and styles) that reaches the network: fetched by a page without
 * the worker answering, or fetched by the worker itself. The worker's own update check (sw.js) is
 * left out: that is how a new build is found.
 */
function codeFromNetwork(context: BrowserContext) {
  const code = (url: string) => /\.(?:m?js|css)(?:\?|$)/.test(url) && !/\/sw\.js(?:\?|$)/.test(url);
  const seen = { byPage: [] as string[], byWorker: [] as string[], fromWorker: [] as string[] };
  context.on('request', (r) => {
    if (r.serviceWorker() && code(r.url())) seen.byWorker.push(new URL(r.url()).pathname);
  });
  context.on('response', (r) => {
    if (r.request().serviceWorker() || !code(r.url())) return;
    (r.fromServiceWorker() ? seen.fromWorker : seen.byPage).push(new URL(r.url()).pathname);
  });
  return {
    seen,
    clear() {
      for (const list of Object.values(seen)) list.length = 0;
    },
  };
}

test.describe('offline shell', () => {
  test('the first visit installs the worker; the second takes no code from the network, yet its parameters and menu from the back-end', async ({
    page,
    context,
    ownBackend,
  }) => {
    const backend = await ownBackend('101');
    const network = codeFromNetwork(context);
    // What the page shows when it registers the worker.
    await page.addInitScript(() => {
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      container.register = (...args: Parameters<typeof register>) => {
        (window as unknown as { rowsAtRegistration: number }).rowsAtRegistration = document.querySelectorAll(
          'app-restaurante [data-product]',
        ).length;
        return register(...args);
      };
    });
    await page.goto(backend.url());
    await expect(firstRow(page)).toBeVisible();
    const [cache, ...others] = await installed(page);
    expect(others).toEqual([]);
    // Registered only once the first rows were up, so that it never competes with them.
    expect(
      await page.evaluate(() => (window as unknown as { rowsAtRegistration?: number }).rowsAtRegistration),
    ).toBeGreaterThan(0);
    // The worker keeps the build's list, the start page and its scripts among them; the first
    // visit took its code from the network and the worker fetched the list (the recorder sees both).
    const files = await shellFiles(page, backend.url(''));
    expect(await cachedPaths(page, cache!)).toEqual(files.map((f) => '/' + f).sort());
    expect(files).toEqual(expect.arrayContaining(['index.html', expect.stringMatching(/^main-\w{8}\.js$/)]));
    expect(network.seen.byPage.length).toBeGreaterThan(0);
    expect(network.seen.byWorker.length).toBeGreaterThan(0);

    // Changed on the back-end between the visits: only a fresh answer shows prices in euros.
    await backend.patchParams(101, { TipoMoeda: 2 });
    network.clear();
    const params = page.waitForResponse(PARAMS);
    const menu = page.waitForResponse(MENU);
    const start = page.waitForResponse((r) => r.request().isNavigationRequest());
    await page.reload();
    await expect(firstRow(page)).toBeVisible();
    await expect(firstRow(page).locator('[data-price]')).toContainText(/€ \d+,\d{2}/);
    expect((await start).fromServiceWorker()).toBe(true);
    for (const answer of [await params, await menu]) {
      expect(answer.fromServiceWorker(), answer.url()).toBe(false);
      expect(answer.status()).toBe(200);
    }
    await page.waitForLoadState('networkidle');
    expect(network.seen.byPage).toEqual([]);
    expect(network.seen.byWorker).toEqual([]);
    expect(network.seen.fromWorker).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/main-\w{8}\.js$/),
        expect.stringMatching(/^\/styles-\w{8}\.css$/),
      ]),
    );
  });

  test('without a network after the install, the shell starts and says it could not connect; the retry starts the app once it is back', async ({
    page,
    context,
    backends,
  }, testInfo) => {
    await page.goto(backends.of('101').url());
    await expect(firstRow(page)).toBeVisible();
    await installed(page);

    // The installed app starts at its start address.
    await context.setOffline(true);
    await page.goto(backends.of('101').url());
    const failed = page.locator('[data-start-failed]');
    await expect(failed).toBeVisible();
    await expect(failed).toHaveAttribute('role', 'alert');
    await expect(failed.locator('.text')).toHaveText(
      'Não foi possível conectar. Verifique sua internet e tente novamente.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(currentPath(page)).toBe('/');
    for (const route of FIRST_SCREENS) await expect(screen(page, route)).toHaveCount(0);
    await saveScreenshot(page, testInfo, 'offline-shell-start-failed');

    await context.setOffline(false);
    await failed.getByRole('button', { name: 'Tentar novamente' }).click();
    await expectScreen(page, 'restaurante');
    await expect(firstRow(page)).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('a new build installs in the background and takes over on the next start; the old build keeps its page and its cache is deleted', async ({
    page,
    context,
    backends,
  }, testInfo) => {
    // The second build is made here (skipped while it is fresh); one project is enough for it.
    test.skip(testInfo.project.name !== 'phone', 'the new build is made and tested in the phone project');
    test.setTimeout(240_000);
    const NEXT_NAME = 'Bella Napoli Nova';
    const [next] = await ensureBuilt(
      [{ key: '101-next', outputPath: 'dist/e2e/101-next', env: { APP_NAME: NEXT_NAME } }],
      { concurrency: 1, log: () => undefined },
    );
    backends.of('101'); // skipped when build 101 is not prepared
    // The builds' output folders (browser/ and the settings beside it).
    const shared = JSON.parse(process.env['E2E_BACKENDS'] ?? '{}') as Record<string, { appDir: string }>;
    const buildA = dirname(shared['101']!.appDir);
    const buildB = dirname(next!.appDir);

    // The back-end serves a folder that is a link to build A, then to build B (swapped at once).
    const served = testInfo.outputPath('served');
    mkdirSync(dirname(served), { recursive: true });
    const pointAt = (build: string) => {
      const link = `${served}.new`;
      rmSync(link, { force: true });
      symlinkSync(resolve(ROOT, build), link, 'dir');
      renameSync(link, served);
    };
    pointAt(buildA);
    const server = await startBackend({ appDir: join(served, 'browser') });
    try {
      const origin = server.url;
      await page.goto(origin);
      await expect(firstRow(page)).toBeVisible();
      await expect(page).toHaveTitle('Pizzaria Bella Napoli');
      const [cacheA] = await installed(page);
      const filesA = await shellFiles(page, origin);

      pointAt(buildB);
      const filesB = await shellFiles(page, origin);
      const main = (files: string[]) => files.find((f) => /^main-/.test(f));
      expect(main(filesB), 'the new build has other code').not.toBe(main(filesA));
      expect(existsSync(join(served, 'browser', main(filesA)!))).toBe(false);

      // This start still runs build A from the old worker's cache, while the new worker installs.
      await page.reload();
      await expect(firstRow(page)).toBeVisible();
      await expect(page).toHaveTitle('Pizzaria Bella Napoli');
      await expect
        .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
          timeout: 20_000,
        })
        .toBe(true);
      const caches = await shellCaches(page);
      expect(caches).toHaveLength(2);
      expect(caches).toContain(cacheA);
      // The running page keeps build A's code: a screen opened only now (a new visitor who taps a
      // product is asked for the address first) has its code from A's cache, though the server
      // has only build B's files.
      const network = codeFromNetwork(context);
      const open = page.locator(`app-restaurante article[data-product][id="${CALZONE}"] :is(.row-open, .card-open)`);
      await reveal(page, open);
      await open.first().click();
      await expectScreen(page, 'home');
      expect(network.seen.fromWorker.length).toBeGreaterThan(0);
      expect(network.seen.fromWorker.every((f) => filesA.includes(f.slice(1)))).toBe(true);
      expect(network.seen.byPage).toEqual([]);

      // The next start runs build B, and build A's cache is gone.
      await page.close();
      const second = await context.newPage();
      await second.goto(origin);
      await expect(firstRow(second)).toBeVisible();
      await expect(second).toHaveTitle(NEXT_NAME);
      await expect(second.locator(`script[src="${main(filesB)}"]`)).toHaveCount(1);
      await installed(second);
      await expect.poll(() => shellCaches(second)).toEqual([caches.find((c) => c !== cacheA)]);
      await expect(second.locator('ion-loading')).toHaveCount(0);
      await saveScreenshot(second, testInfo, 'offline-shell-next-build');
    } finally {
      await server.stop();
      rmSync(served, { force: true });
    }
  });
});
