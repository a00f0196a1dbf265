// Start-up: which screen the app opens first, what the parameters change on the way (currency,
// catalogue layout, side menu), the closed notice, and the app's behaviour without a back-end.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppKey } from './fixtures';
import {
  FIRST_SCREENS,
  currentPath,
  expectScreen,
  saveScreenshot,
  screen,
  sideMenuTitles,
  timedMessage,
} from './support/app';
import { routeUntilRestored } from './support/routes';

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The delivery line of a catalogue page: "<time> min. • Entrega <prefix>0,00". */
const deliveryLine = (prefix: string) => new RegExp(`\\d+ min\\. • Entrega ${escapeRegExp(prefix)}0,00`);

test.describe('first screen', () => {
  // `then`: the first screen sends the visitor on by itself. The address screen needs an
  // identified customer, which the catalogue's entry checks provide: it hands over to the catalogue.
  const cases: { app: AppKey; route: string; shows?: string; then?: string }[] = [
    { app: '101', route: 'restaurante', shows: 'Pizzaria Bella Napoli' },
    { app: '102', route: 'restaurante2', shows: 'Empório Sabor de Minas' },
    { app: '200', route: 'filiais' },
    { app: '104', route: 'home', then: 'restaurante', shows: 'Adega Vila Madalena' },
  ];
  for (const c of cases) {
    test(`build ${c.app} opens /${c.route}`, async ({ page, backends }, testInfo) => {
      const paths: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
      });
      await page.goto(backends.of(c.app).url());
      const shown = c.then ?? c.route;
      await expectScreen(page, shown);
      await page.waitForLoadState('networkidle');
      await saveScreenshot(page, testInfo, `startup-${c.app}`);
      // The first screen the app navigated to, whatever came after it.
      expect(paths.filter((p) => p !== '/')[0]).toBe('/' + c.route);
      for (const other of FIRST_SCREENS.filter((r) => r !== shown && r !== c.route))
        await expect(screen(page, other)).toHaveCount(0);
      if (c.then) await expect(screen(page, c.route)).toBeHidden();
      if (c.shows) await expect(screen(page, shown)).toContainText(c.shows);
    });
  }
});

test.describe('parameters request', () => {
  test('leaves with the start page, before the app’s code has run, and the app reads that answer instead of asking again', async ({
    page,
    backends,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('mobile/BuscaParamsApp')) asked.push(r.url());
    });
    await page.goto(backends.of('101').url());
    await expectScreen(page, 'restaurante');
    await page.waitForLoadState('networkidle');
    expect(asked.map((u) => new URL(u).pathname + new URL(u).search)).toEqual([
      '/api/mobile/BuscaParamsApp?IdEstabelecimento=101&CEP=',
    ]);
    // Sent by the page itself, and taken by the app's start.
    expect(
      await page.evaluate(() => {
        const early = (window as unknown as { appEarlyRequests?: Record<string, unknown> }).appEarlyRequests;
        return early && Object.keys(early);
      }),
    ).toEqual([]);
  });
});

test.describe('code fetched at start', () => {
  test('the start page names the start-up code at normal priority and no screen’s; the catalogue’s code is asked for at once at normal priority, the other catalogue’s never, the wide layout’s only when it is drawn, the footer’s after the first rows', async ({
    page,
    request,
    backends,
  }, testInfo) => {
    const wide = (testInfo.project.use.viewport?.width ?? 0) > 576;
    const backend = backends.of('101');
    const html = await (await request.get(backend.url('/'))).text();
    const bodyOf = async (file: string) => (await request.get(backend.url('/' + file))).text();
    // Selectors as the code writes them, in whichever quotes the build prints strings with.
    const catalogueCode = /["'`]app-(restaurante2?|catalogue-menu|catalogue-wide)["'`]/;
    const wideCode = /["'`]app-catalogue-wide["'`]/;
    // The files a script imports statically (`import ... from "./x.js"`, `import "./x.js"`).
    const importedFiles = (body: string) =>
      [...body.matchAll(/(?:\bfrom\s*|\bimport\s*)["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]!);
    expect(html).not.toContain('fetchpriority');
    const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    const namedBodies = await Promise.all(named.map(bodyOf));
    expect(namedBodies.filter((b) => catalogueCode.test(b))).toEqual([]);
    // All of the start-up code is named: every file a named one imports statically is named too.
    const staticImports = namedBodies.flatMap((b) => importedFiles(b));
    expect(staticImports.filter((f) => !named.includes(f))).toEqual([]);

    // Each first screen's files, listed for the app to ask for once the parameters name the screen.
    const content = /<meta name="screen-code" content="([^"]*)">/.exec(html)?.[1] ?? '';
    const listed = new Map(
      content.split(';').map((e) => [e.split('=')[0], (e.split('=')[1] ?? '').split(' ').filter(Boolean)]),
    );
    expect([...listed.keys()].sort()).toEqual(['filiais', 'home', 'restaurante', 'restaurante2', 'splash']);
    const catalogue = listed.get('restaurante')!;
    const otherCatalogue = listed.get('restaurante2')!.filter((f) => !catalogue.includes(f));
    expect(otherCatalogue.length).toBeGreaterThan(0);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const scripts: { file: string; priority: string }[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Script')
        scripts.push({ file: new URL(e.request.url).pathname.slice(1), priority: e.request.initialPriority });
    });
    await page.goto(backend.url());
    await expect(screen(page, 'restaurante').locator('[data-product]').first()).toBeVisible();
    const fetched = scripts.map((s) => s.file);
    for (const file of [...named, ...catalogue]) expect(fetched, file).toContain(file);
    expect(scripts.filter((s) => s.priority === 'Low' || s.priority === 'VeryLow')).toEqual([]);
    // The wide layout's code is no part of the first screen's files: it comes later, and only
    // when the wide layout is drawn.
    const catalogueBodies = await Promise.all(catalogue.map(bodyOf));
    expect(
      catalogueBodies.filter((b) => catalogueCode.test(b)).length,
      'the catalogue’s code is found',
    ).toBeGreaterThan(0);
    expect(catalogueBodies.filter((b) => wideCode.test(b))).toEqual([]);
    // Nor are the footer's element and tab bar: they come once the first rows are on screen.
    expect(catalogueBodies.filter((b) => /["'`]app-footer["'`]|footer-md/.test(b))).toEqual([]);
    // No other chunk of catalogue screen code came later than the listed ones.
    const late = fetched.filter((f) => !named.includes(f) && !catalogue.includes(f));
    const lateBodies = await Promise.all(late.map(bodyOf));
    const lateCatalogue = lateBodies.filter((b) => catalogueCode.test(b));
    expect(lateCatalogue.map((b) => wideCode.test(b))).toEqual(wide ? [true] : []);
    // The other catalogue's files never, but those it shares with the wide layout when that is drawn.
    const wideImports = new Set(lateCatalogue.flatMap((b) => importedFiles(b)));
    expect(fetched.filter((f) => otherCatalogue.includes(f) && !wideImports.has(f))).toEqual([]);
    await expect(screen(page, 'restaurante').locator('[data-layout]')).toHaveAttribute(
      'data-layout',
      wide ? 'wide' : 'narrow',
    );
    // A phone never asks for it, also once everything the first frame put off has come.
    await page.waitForLoadState('networkidle');
    const everything = await Promise.all(scripts.map((s) => bodyOf(s.file)));
    expect(everything.filter((b) => wideCode.test(b)).length).toBe(wide ? 1 : 0);
    expect(everything.filter((b) => /footer-md/.test(b)).length, 'the footer element’s code').toBe(1);
    await expect(screen(page, 'restaurante').locator('ion-footer.catalogue-footer')).toHaveClass(/footer-md/);
  });
});

test.describe('parameters read at start-up', () => {
  // A price shown with a currency prefix; "$ " must not match inside "R$ ".
  const PRICE = { 'R$ ': /R\$ \d+,\d{2}/, '€ ': /€ \d+,\d{2}/, '$ ': /(?<!R)\$ \d+,\d{2}/ } as const;
  type Prefix = keyof typeof PRICE;

  const currencies: { TipoMoeda: number | string; prefix: Prefix }[] = [
    { TipoMoeda: 1, prefix: 'R$ ' },
    { TipoMoeda: 2, prefix: '€ ' },
    { TipoMoeda: 3, prefix: '$ ' },
    { TipoMoeda: '2', prefix: '€ ' },
    { TipoMoeda: 4, prefix: 'R$ ' },
  ];
  for (const c of currencies) {
    test(`currency code ${JSON.stringify(c.TipoMoeda)} shows amounts as "${c.prefix}0,00"`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      const backend = await ownBackend('101');
      await backend.patchParams(101, { TipoMoeda: c.TipoMoeda });
      await page.goto(backend.url());
      await expectScreen(page, 'restaurante');
      const catalogue = screen(page, 'restaurante');
      const prices = catalogue.locator('[data-product] [data-price]');
      await expect(prices.first()).toContainText(PRICE[c.prefix]);
      const others = (Object.keys(PRICE) as Prefix[]).filter((p) => p !== c.prefix).map((p) => PRICE[p]);
      for (const text of await prices.allTextContents()) {
        expect(text).toMatch(PRICE[c.prefix]);
        for (const other of others) expect(text).not.toMatch(other);
      }
      // The delivery line is part of the phone layout's header.
      if (testInfo.project.name === 'phone') await expect(catalogue).toContainText(deliveryLine(c.prefix));
    });
  }

  const layouts: { patch: Record<string, unknown>; route: string }[] = [
    { patch: { TypeLayoutRest: 3 }, route: 'restaurante2' },
    { patch: { TypeLayoutRest: 2 }, route: 'restaurante2' },
    { patch: { TypeLayoutRest: '1' }, route: 'restaurante' },
  ];
  for (const c of layouts) {
    test(`catalogue layout ${JSON.stringify(c.patch)} opens /${c.route}`, async ({ page, ownBackend }) => {
      const backend = await ownBackend('101');
      await backend.patchParams(101, c.patch);
      await page.goto(backend.url());
      await expectScreen(page, c.route);
      await expect(screen(page, c.route)).toContainText('Pizzaria Bella Napoli');
    });
  }
});

test.describe('side menu', () => {
  const ONLY_OPEN = ['Promoções do dia', 'Termos de uso'];
  const LOGIN = 'CriarContaUsuarioMobile';

  test('before the catalogue brings a customer record, lists only the promotions and the terms of use', async ({
    page,
    backends,
  }) => {
    // Build 200 starts at the branch list: no catalogue entry, so no customer record yet.
    await page.goto(backends.of('200').url());
    await expectScreen(page, 'filiais');
    await expect.poll(() => sideMenuTitles(page)).toEqual(ONLY_OPEN);
  });

  test('when the customer record cannot be had, lists only the promotions and the terms of use', async ({
    page,
    ownBackend,
  }) => {
    const backend = await ownBackend('101');
    await backend.fail(LOGIN, 'status500');
    const answered = page.waitForResponse((r) => r.url().includes(LOGIN));
    await page.goto(backend.url());
    await expectScreen(page, 'restaurante');
    await answered;
    await page.waitForTimeout(500);
    expect(await sideMenuTitles(page)).toEqual(ONLY_OPEN);
  });

  const full: { app: AppKey; catalogue: string }[] = [
    { app: '101', catalogue: 'Cardápio' },
    { app: '102', catalogue: 'Produtos' },
  ];
  for (const c of full) {
    test(`build ${c.app}: with the customer record from the catalogue entry, lists every entry`, async ({
      page,
      backends,
    }) => {
      await page.goto(backends.of(c.app).url());
      await expectScreen(page, c.app === '101' ? 'restaurante' : 'restaurante2');
      await expect
        .poll(() => sideMenuTitles(page))
        .toEqual([
          'Seus Dados',
          c.catalogue,
          'Historico de pedidos',
          'Programa de fidelidade',
          'Promoções do dia',
          'Termos de uso',
        ]);
    });
  }

  test('is usable on a phone and disabled on a wide window', async ({ page, backends }, testInfo) => {
    const wide = (testInfo.project.use.viewport?.width ?? 0) > 600;
    await page.goto(backends.of('101').url());
    await expectScreen(page, 'restaurante');
    const menu = page.locator('ion-menu');
    if (wide) await expect(menu).not.toHaveClass(/\bmenu-enabled\b/);
    else await expect(menu).toHaveClass(/\bmenu-enabled\b/);
  });
});

test.describe('closed establishment', () => {
  test('shows the closed notice over the first screen for about two seconds', async ({ page, backends }, testInfo) => {
    await page.goto(backends.of('104').url());
    const notice = timedMessage(page, 'Estamos fechados nesse momento!');
    await expect(notice).toBeVisible();
    // 104 opens the address screen first, which hands the visitor not yet identified to the catalogue.
    await expectScreen(page, 'restaurante');
    await saveScreenshot(page, testInfo, 'startup-104-closed-notice');
    // The notice is timed by the page itself, so a slow machine only makes it last longer.
    await page.waitForTimeout(1000);
    await expect(notice).toBeVisible();
    await expect(notice).toBeHidden({ timeout: 5000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectScreen(page, 'restaurante');
  });
});

test.describe('back-end unreachable or failing', () => {
  const PARAMS = 'mobile/BuscaParamsApp';

  /** No screen opened; the frame says the app could not connect, with a retry and no spinner. */
  async function expectStartFailed(page: Page) {
    const failed = page.locator('[data-start-failed]');
    await expect(failed).toBeVisible();
    await expect(failed).toHaveAttribute('role', 'alert');
    await expect(failed.locator('.text')).toHaveText(
      'Não foi possível conectar. Verifique sua internet e tente novamente.',
    );
    expect(currentPath(page)).toBe('/');
    for (const route of FIRST_SCREENS) await expect(screen(page, route)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return failed.getByRole('button', { name: 'Tentar novamente' });
  }

  /** Once the back-end is back, the retry opens the catalogue. */
  async function retryOpensCatalogue(page: Page, retry: Locator) {
    await retry.click();
    await expectScreen(page, 'restaurante');
    await expect(page.locator('[data-start-failed]')).toHaveCount(0);
  }

  test('no network: says so, and the retry starts the app once the network is back', async ({ page, backends }) => {
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(PARAMS));
    const online = await routeUntilRestored(page, '**/api/**', (route) => route.abort());
    await page.goto(backends.of('101').url());
    await failed;
    const retry = await expectStartFailed(page);
    await online();
    await retryOpensCatalogue(page, retry);
  });

  test('parameters that never come: said so once the request time-out passes', async ({ page, backends }) => {
    await page.clock.install();
    let asked = 0;
    const answering = await routeUntilRestored(page, new RegExp(PARAMS), () => void asked++); // never answered
    await page.goto(backends.of('101').url());
    await expect.poll(() => asked).toBe(1);
    await expect(page.locator('[data-start-failed]')).toHaveCount(0);
    await page.clock.fastForward(31_000);
    const retry = await expectStartFailed(page);
    await answering();
    await retryOpensCatalogue(page, retry);
  });

  for (const mode of ['status500', 'badjson'] as const) {
    test(`parameters answer ${mode}: says so, and the retry starts the app`, async ({ page, ownBackend }, testInfo) => {
      const backend = await ownBackend('101');
      await backend.fail(PARAMS, mode);
      const answered = page.waitForResponse((r) => r.url().includes(PARAMS));
      await page.goto(backend.url());
      await answered;
      const retry = await expectStartFailed(page);
      if (mode === 'status500') await saveScreenshot(page, testInfo, 'startup-failed');
      await backend.fail(PARAMS, 'off');
      await retryOpensCatalogue(page, retry);
    });
  }
});
