// Catalogue entry checks: the browser visitor's session, the silent device login once per run,
// the age question and the notice, hostile notice texts, a blocked device, the saved default
// address; and the establishment information overlays.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, saveScreenshot, screen, storeSession, timedMessage } from './support/app';

/**
 * The leading slash matters: paths are compared by their ending, so a longer endpoint name that
 * finishes with the same word is not taken for this one.
 */
const LOGIN = '/CriarContaUsuarioMobile';
const NEW_SESSION = '/GeraSessionIdApp';

/** Records the app's API requests whose path contains one of the given parts. */
function recordRequests(page: Page, ...parts: string[]): Request[] {
  // A live list: the listener keeps adding to it after the function returns, so it has to be set
  // up before the navigation whose requests are wanted.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The query is dropped first, because the device identifier travels there and would spoil a
    // comparison with the end of the path.
    const path = new URL(r.url()).pathname;
    if (parts.some((p) => path.endsWith(p))) seen.push(r);
  });
  return seen;
}

/** Navigates inside the running app (no reload) and waits for the newest page of that route. */
async function navigateInApp(page: Page, url: string): Promise<void> {
  // pushState changes the address without telling anyone, so the popstate event the router listens
  // for is sent by hand. A page.goto would reload the app and start a new run.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, url);
  // Reduces the address to its first segment: "/image-modal?img=x" gives "image-modal".
  const route = url.slice(1).split(/[?/]/)[0];
  await expect(page).toHaveURL(new RegExp(`/${route}(?:[?#].*)?$`));
  // Earlier pages can remain in the document behind the current one, and the newest comes last.
  await expect(screen(page, route).last()).toBeVisible();
}

const deviceOf = (r: Request) => new URL(r.url()).searchParams.get('IdDevice');
const logins = (rs: Request[]) => rs.filter((r) => r.url().includes(LOGIN));

test.describe('browser session', () => {
  test('a new session identifier is stored, survives a reload and is sent as IdDevice on the next run', async ({
    page,
    backends,
  }) => {
    const requests = recordRequests(page, LOGIN, NEW_SESSION);
    // Waiting starts before the navigation; the answer could otherwise arrive before anyone is
    // listening.
    const created = page.waitForResponse((r) => r.url().includes(NEW_SESSION));
    await page.goto(backends.of('101').url());
    const id: string = (await (await created).json()).SessionIdentifier;
    expect(id).toMatch(/\w{8,}/);
    // The list must hold exactly this one identifier, so a second login or one without the new
    // session would fail too.
    await expect.poll(() => logins(requests).map(deviceOf)).toEqual([id]);
    expect(await page.evaluate(() => localStorage.getItem('MAPPSESSION'))).toBe(id);

    // Emptied in place, because the listener holds this same array; only requests of the second
    // run remain to be checked.
    requests.length = 0;
    await page.reload();
    await expectScreen(page, 'restaurante');
    await expect.poll(() => logins(requests).map(deviceOf)).toEqual([id]);
    expect(requests.filter((r) => r.url().includes(NEW_SESSION))).toHaveLength(0);
  });

  test('a stored "undefined" counts as no session: a new one is asked for and stored', async ({ page, backends }) => {
    // This is the word as text, which a plain check for an empty value would accept as a session.
    await storeSession(page, 'undefined');
    const requests = recordRequests(page, LOGIN, NEW_SESSION);
    await page.goto(backends.of('101').url());
    await expect.poll(() => logins(requests).length).toBe(1);
    expect(requests.filter((r) => r.url().includes(NEW_SESSION))).toHaveLength(1);
    const stored = await page.evaluate(() => localStorage.getItem('MAPPSESSION'));
    expect(stored).not.toBe('undefined');
    // What is kept for the next run and what was sent in this one must be the same identifier.
    expect(deviceOf(logins(requests)[0])).toBe(stored);
  });

  test('the device login is sent once per run however often the catalogue is entered', async ({ page, backends }) => {
    const requests = recordRequests(page, LOGIN);
    await page.goto(backends.of('101').url());
    await expectScreen(page, 'restaurante');
    await expect.poll(() => logins(requests).length).toBe(1);
    // Each round leaves the catalogue and enters it again inside the same run, so the entry code
    // gets three more chances to repeat the login.
    for (let i = 0; i < 3; i++) {
      await navigateInApp(page, '/termos');
      await navigateInApp(page, '/restaurante');
    }
    // Gives a late second login time to appear; without the wait the count could be taken too
    // early.
    await page.waitForLoadState('networkidle');
    expect(logins(requests)).toHaveLength(1);
    expect(await page.locator('#ClearSessionId').inputValue()).not.toBe('');
  });
});

test.describe('entry notices', () => {
  test('the age question stays on "Não" and leads to the notice on "Sim"', async ({ page, ownBackend }, testInfo) => {
    const backend = await ownBackend('104');
    await backend.patchParams(104, { PageInit: 0 });
    // Set on the whole context because the law opens in a new tab, which a route on this page
    // would not cover. The stub also keeps the test off the real site.
    await page
      .context()
      .route(/planalto\.gov\.br/, (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Lei</h1>' }));
    await page.goto(backend.url());
    await expectScreen(page, 'restaurante');

    const age = page.locator('ion-alert', { hasText: 'Você tem mais de 18 anos?' });
    await expect(age).toBeVisible();
    const picture = age.locator('.alert-message img');
    await expect(picture).toHaveAttribute('src', /\/images\/Gif\/18Img\.png$/);
    // A broken picture also counts as complete, so its natural width is needed to show that it
    // loaded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.waitForTimeout(2300); // the closed notice of this establishment goes away
    await saveScreenshot(page, testInfo, 'entry-age-alert');

    // Prepared before the tap, since the new tab may open before the click call returns.
    const law = page.context().waitForEvent('page');
    await age.getByRole('button', { name: 'Não' }).click();
    expect((await law).url()).toBe('https://www.planalto.gov.br/ccivil_03/_ato2015-2018/2015/lei/l13106.htm');
    await expect(age).toBeVisible();
    // The corner lies outside the dialog, and force skips Playwright's check that nothing covers
    // the point. The question must survive a tap beside it as well as "Não".
    await age.locator('ion-backdrop').click({ force: true, position: { x: 5, y: 5 } });
    await expect(age).toBeVisible();

    await age.getByRole('button', { name: 'Sim' }).click();
    const notice = page.locator('ion-alert', { hasText: 'Venda proibida para menores de 18 anos' });
    await expect(notice).toBeVisible();
    await expect(age).toHaveCount(0);
    await saveScreenshot(page, testInfo, 'entry-notice-alert');
    await notice.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a notice with markup shows as text and runs nothing', async ({ page, ownBackend }, testInfo) => {
    // Mixes characters that escaping could mangle with two ways to run code, a script and a
    // picture that fails to load. Either one would set the marker read at the end.
    const hostile = 'Aviso & "teste" #1 + 2 <script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">';
    const backend = await ownBackend('101');
    await backend.patchParams(101, { Aviso: hostile });
    await page.goto(backend.url());
    const notice = page.locator('ion-alert');
    await expect(notice).toBeVisible();
    await expect(notice.locator('.alert-title')).toHaveText(hostile);
    // Seeing the right text is not enough; no element may have been created from it either.
    await expect(notice.locator('script, img')).toHaveCount(0);
    // A picture's error handler runs only after its request has failed, so the marker is read once
    // the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await saveScreenshot(page, testInfo, 'entry-hostile-notice');
  });
});

test.describe('customer record', () => {
  test('a blocked device gets the block message and nothing more', async ({ page, backends }, testInfo) => {
    await storeSession(page, 'blocked-device');
    // Besides the login, this records two calls that a blocked device must not trigger, so their
    // absence can be proved.
    const requests = recordRequests(page, LOGIN, '/ValidaFidelidadeCliente', '/PesquisaCepMobile');
    await page.goto(backends.of('101').url());
    await expect(
      timedMessage(page, 'Este aplicativo está bloqueado, entre em contato com o restaurante!'),
    ).toBeVisible();
    await saveScreenshot(page, testInfo, 'entry-blocked');
    await page.waitForLoadState('networkidle');
    expect(logins(requests).map(deviceOf)).toEqual(['blocked-device']);
    expect(requests.filter((r) => !r.url().includes(LOGIN))).toHaveLength(0);
    // The field stays empty here, whereas a successful login fills it, as the session tests check.
    expect(await page.locator('#ClearSessionId').inputValue()).toBe('');
  });

  test('the saved default address is restored with its delivery fee', async ({ page, backends }, testInfo) => {
    await storeSession(page, 'demo-device-1');
    const requests = recordRequests(page, '/PesquisaCepMobile');
    await page.goto(backends.of('101').url());
    await expectScreen(page, 'restaurante');
    // The saved address is looked up again by its CEP, exactly once, which also yields the fee now
    // in force.
    await expect.poll(() => requests.map((r) => new URL(r.url()).searchParams.get('Cep'))).toEqual(['01310100']);
    const catalogue = screen(page, 'restaurante');
    // The address line is checked only up to 576 pixels wide. An unknown window size counts as 0
    // and so as narrow.
    if ((page.viewportSize()?.width ?? 0) <= 576) {
      await expect(catalogue).toContainText('Avenida Paulista, 1578');
      await expect(catalogue).toContainText('Entrega R$ 5,00');
    }
    // The type check comes first because the field may not exist yet; the answer is then false and
    // the poll tries again instead of failing on a null.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.getElementById('ClearSessionId') instanceof HTMLInputElement &&
            (document.getElementById('ClearSessionId') as HTMLInputElement).value !== '',
        ),
      )
      .toBe(true);
    await page.waitForLoadState('networkidle');
    await saveScreenshot(page, testInfo, 'entry-default-address');
  });

  test('a saved default address that is no longer served is dropped', async ({ page, ownBackend }) => {
    const backend = await ownBackend('101');
    await storeSession(page, 'demo-device-3');
    const requests = recordRequests(page, '/PesquisaCepMobile', '/DeletaEndereco');
    await page.goto(backend.url());
    await expectScreen(page, 'restaurante');
    // The order counts: the address is looked up first, and it is deleted only after that lookup.
    // Each request is reduced to the last part of its path for the comparison.
    await expect
      .poll(() => requests.map((r) => new URL(r.url()).pathname.split('/').pop()))
      .toEqual(['PesquisaCepMobile', 'DeletaEndereco']);
    await expect(screen(page, 'restaurante')).not.toContainText('Avenida Marechal Tito');
    // With the address dropped, the fee falls back to zero instead of keeping a stale amount.
    if ((page.viewportSize()?.width ?? 0) <= 576)
      await expect(screen(page, 'restaurante')).toContainText('Entrega R$ 0,00');
  });
});

test.describe('establishment information overlays', () => {
  test('opening hours and payment methods open over the wide catalogue and close', async ({
    page,
    backends,
  }, testInfo) => {
    test.skip(
      (page.viewportSize()?.width ?? 0) <= 576,
      'the status strip belongs to the wide layout of the first catalogue',
    );
    await page.goto(backends.of('101').url());
    await expectScreen(page, 'restaurante');
    await page.waitForLoadState('networkidle');

    await page.locator('[data-open-hours]').first().click();
    const hours = page.locator('ion-popover app-popover');
    await expect(hours).toBeVisible();
    // Eight rows, of which the last is the one for holidays.
    await expect(hours.locator('[data-hour-row]')).toHaveCount(8);
    await expect(hours.locator('[data-hour-row]').last()).toContainText('Feriados');
    await saveScreenshot(page, testInfo, 'overlay-hours');
    await hours.locator('[data-close]').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await page.locator('[data-open-payments]').first().click();
    const payments = page.locator('ion-popover app-popoverpgto');
    await expect(payments.locator('[data-section="app"]')).toContainText('Cartão De Crédito');
    await expect(payments.locator('[data-section="delivery"]')).toContainText('Dinheiro');
    // Measures the width on screen, not that of the image file. It is polled because the size can
    // still change while the picture loads and the popover opens.
    await expect
      .poll(() =>
        payments
          .locator('img.brand')
          .first()
          .evaluate((i: HTMLImageElement) => i.getBoundingClientRect().width),
      )
      .toBe(25);
    await saveScreenshot(page, testInfo, 'overlay-payments');
    await payments.locator('[data-close]').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('a product photo opens full screen and a tap closes it', async ({ page, backends }, testInfo) => {
    await page.goto(backends.of('101').url());
    await expectScreen(page, 'restaurante');
    await page.waitForLoadState('networkidle');
    // Restricted to visible buttons, since the first match in the document might be one that the
    // current layout hides.
    await screen(page, 'restaurante').locator('button.photo:visible').first().click();
    const viewer = page.locator('ion-modal.custom-modal app-image-modal');
    await expect(viewer.locator('img')).toBeVisible();
    await saveScreenshot(page, testInfo, 'overlay-image');
    await viewer.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  // One separate test is made for each route, so a failure names the overlay concerned.
  for (const route of ['popover', 'popoverpgto', 'modal-estab-info', 'image-modal']) {
    test(`the overlay ${route} also shows by its route`, async ({ page, backends }, testInfo) => {
      await page.goto(backends.of('101').url());
      await expectScreen(page, 'restaurante');
      await page.waitForLoadState('networkidle');
      // The image viewer needs its picture in the query, and the path is encoded so that its
      // slashes stay part of the value. The other three open by name alone.
      const target =
        route === 'image-modal'
          ? '/image-modal?img=' + encodeURIComponent('/api/Content/Imagens/Bandeiras/visa.png')
          : '/' + route;
      await navigateInApp(page, target);
      const shown = screen(page, route).last();
      // The image viewer has no entry here because it has no text to check; the lookup then gives
      // undefined and the picture itself is checked instead.
      const expected: Record<string, string | RegExp> = {
        popover: 'Horário de funcionamento',
        popoverpgto: 'Pagamento na entrega',
        'modal-estab-info': /Nossas Informações\s*101/,
      };
      if (expected[route]) await expect(shown).toContainText(expected[route]);
      else await expect(shown.locator('img')).toBeVisible();
      await saveScreenshot(page, testInfo, `overlay-route-${route}`);
    });
  }
});
