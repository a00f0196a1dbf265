// The delivery address screen: a CEP looked up and confirmed, refused, mistyped or not checked at
// all (back-end failing or silent); the neighbourhood list of the second establishment; pick-up;
// saved addresses reused, also one whose region is no longer served.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test, type AppBackend } from './fixtures';
import { expectScreen, reveal, saveScreenshot, screen, storeSession, timedMessage } from './support/app';

/**
 * Used in two ways: as a case-sensitive part of the URL in lookups, and inside a glob for
 * page.route, where the trailing "*" takes in the query string.
 */
const LOOKUP = 'Mobile/PesquisaCepMobile';
const FAILED = 'Não foi possível validar o endereço. Tente novamente.';
const COCA_LATA = 1010053;

const home = (page: Page): Locator => screen(page, 'home');
const el = (page: Page, test: string): Locator => home(page).locator(`[data-test="${test}"]`);

/**
 * The time and a random number make the device id new on every run, so the back-end has no
 * addresses for it and a tapped product leads to the address screen. The tag shows which test made
 * the id.
 */
const newDevice = (tag: string) => `address-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** Opens a catalogue as `device` and waits until the customer record has arrived. */
async function openCatalogue(
  page: Page,
  url: string,
  route: 'restaurante' | 'restaurante2',
  device: string,
): Promise<void> {
  // Stored before the page loads, so the app already starts as this device.
  await storeSession(page, device);
  await page.goto(url);
  await expectScreen(page, route);
  // The profile entry in the menu is the visible sign that the customer record is in. The network
  // wait after it lets the remaining start-up requests finish before a test taps anything.
  await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
  await page.waitForLoadState('networkidle');
}

/** Taps a product of the pizzeria; without a settled address the address screen comes first. */
async function tapProduct(page: Page, id: number, route = 'restaurante'): Promise<void> {
  // Written as an attribute selector because product ids are numbers, and a CSS "#" selector
  // cannot start with a digit. Rows and cards have different tap targets, so either class is
  // accepted.
  const open = page.locator(`app-${route} article[data-product][id="${id}"] :is(.row-open, .card-open)`).first();
  await reveal(page, open);
  await open.click();
}

async function typeIn(page: Page, field: string, value: string): Promise<void> {
  // The data-test attribute sits on a wrapper, so the inner input is filled. Filling replaces the
  // whole value, which lets a test retype a field without clearing it.
  await el(page, field).locator('input').fill(value);
}

/** Requests of the CEP lookup sent from now on. */
function lookups(page: Page): URL[] {
  // The returned array is live: the listener keeps adding to it after this function returns. Call
  // it before the lookup is triggered, and read the newest request with at(-1).
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes(LOOKUP)) seen.push(new URL(r.url()));
  });
  return seen;
}

/** Opens a route as the browser's history buttons do, without reloading the app. */
async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the router notice the new path.
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Picks an option of an alert-style picker and confirms with "Ok". */
async function pick(page: Page, field: string, option: string): Promise<void> {
  await el(page, field).click();
  const alert = page.locator('ion-alert');
  // The cancel button being visible shows that the alert is up before an option is tapped. The
  // option text is matched from start to end, allowing spaces around it, so a longer name
  // containing it is not picked. It is used as a regular expression, so pass plain names.
  await expect(alert.locator('.alert-button', { hasText: 'Voltar' })).toBeVisible();
  await alert.locator('.alert-radio-label', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await alert.locator('.alert-button', { hasText: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/** The overlay and its spinner are gone. */
async function noOverlayLeft(page: Page): Promise<void> {
  // Looks for a spinner inside a loading overlay, so it can pass while a timed message is still on
  // screen. Tests that need the overlay itself gone check ion-loading directly.
  await expect(page.locator('ion-loading ion-spinner')).toHaveCount(0);
}

test.describe('CEP mode (101)', () => {
  test('a product tapped without an address: lookup, number, "Confirmar", then the options screen with the fee in the cart', async ({
    page,
    backends,
  }, testInfo) => {
    const seen = lookups(page);
    await openCatalogue(page, backends.of('101').url(), 'restaurante', newDevice('cep'));
    await tapProduct(page, COCA_LATA);
    await expectScreen(page, 'home');
    await expect(home(page).locator('ion-title')).toHaveText('Entrega');
    // "Confirmar" is absent until a lookup has found an address, which is also how the refused-CEP
    // test recognises that nothing was settled.
    await expect(el(page, 'confirmar')).toHaveCount(0);
    await saveScreenshot(page, testInfo, 'home-cep');

    await typeIn(page, 'cep', '04038001');
    await el(page, 'pesquisar').click();
    await expect(el(page, 'endereco-encontrado')).toContainText('Rua Domingos de Morais');
    await expect(el(page, 'cep-valor')).toHaveText('04038001');
    await noOverlayLeft(page);
    expect(seen.at(-1)?.searchParams.get('Cep')).toBe('04038001');
    // The first lookup runs before a house number exists, and the app then sends the text "null"
    // for it. "Confirmar" sends a second lookup that carries the number typed.
    expect(seen.at(-1)?.searchParams.get('numero')).toBe('null');
    await saveScreenshot(page, testInfo, 'home-cep-found');

    await typeIn(page, 'numero', '1267');
    // The "&" and "#" have a meaning in URLs; the confirmation must still lead to the options
    // screen with them in the complement.
    await typeIn(page, 'complemento', 'Apto 5 & fundos #2');
    await el(page, 'confirmar').click();
    await expectScreen(page, 'complementos');
    // Read after the screen has changed, when the second lookup has been sent and recorded, so
    // at(-1) is that request and not the one from "pesquisar".
    expect(seen.at(-1)?.searchParams.get('numero')).toBe('1267');

    await page.locator('#complementos-adicionar').click();
    // Adding the item may end on the cart or back on the catalogue. Both are accepted, and from
    // the catalogue the cart bar opens the cart.
    await page.waitForURL(/\/(carrinho|restaurante)$/);
    if (!page.url().endsWith('/carrinho')) await page.locator('app-restaurante [data-cart-bar] button').first().click();
    await expectScreen(page, 'carrinho');
    await expect(screen(page, 'carrinho').locator('[data-test="taxa-entrega"]')).toContainText('R$ 9,90');
    // The address line is the looked-up text followed once by the number typed.
    const line = screen(page, 'carrinho').locator('ion-header [data-test="endereco"]');
    await expect(line).toContainText('Rua Domingos de Morais, 1267');
    await expect(line).not.toContainText('1267, 1267');
  });

  test("a refused CEP shows the back-end's message and settles nothing", async ({ page, backends }) => {
    await openCatalogue(page, backends.of('101').url(), 'restaurante', newDevice('refused'));
    await tapProduct(page, COCA_LATA);
    await expectScreen(page, 'home');
    await typeIn(page, 'cep', '08010000');
    await el(page, 'pesquisar').click();
    await expect(timedMessage(page, /não entregamos/i)).toBeVisible();
    await noOverlayLeft(page);
    // The screen stays at the search step: the search button is still there, no confirmation is
    // offered, and the CEP typed is kept so that it can be corrected.
    await expect(el(page, 'pesquisar')).toBeVisible();
    await expect(el(page, 'confirmar')).toHaveCount(0);
    await expect(el(page, 'cep').locator('input')).toHaveValue('08010000');
  });

  test('a CEP that is not eight digits is refused on the spot and nothing is sent', async ({ page, backends }) => {
    const seen = lookups(page);
    await openCatalogue(page, backends.of('101').url(), 'restaurante', newDevice('badcep'));
    await tapProduct(page, COCA_LATA);
    await expectScreen(page, 'home');
    // The cases are seven digits, eight characters with a letter, eight characters with a space,
    // and nothing at all. A check of the length alone would let the second and third through.
    for (const typed of ['0131010', '0131a100', '0131 100', '']) {
      await typeIn(page, 'cep', typed);
      await el(page, 'pesquisar').click();
      await expect(timedMessage(page, 'Digite um cep valido')).toBeVisible();
      // The overlay must be gone before the next value is tried; otherwise the message left from
      // one round would satisfy the check of the next.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    }
    expect(seen).toHaveLength(0);
    await expect(el(page, 'pesquisar')).toBeVisible();
  });

  for (const mode of ['status500', 'badjson', 'abort'] as const) {
    test(`a lookup that fails (${mode}) closes the overlay and says the address could not be checked`, async ({
      page,
      ownBackend,
    }) => {
      const backend: AppBackend = await ownBackend('101');
      // An aborted request is made in the browser, so the app sees a lost connection. The other
      // two modes are answers from the back-end, a 500 status or a malformed body, so they need a
      // back-end of the test's own.
      if (mode === 'abort') await page.route(`**/${LOOKUP}*`, (route) => route.abort());
      else await backend.fail(LOOKUP, mode);
      await openCatalogue(page, backend.url(), 'restaurante', newDevice(mode));
      await tapProduct(page, COCA_LATA);
      await expectScreen(page, 'home');
      await typeIn(page, 'cep', '01310100');
      await el(page, 'pesquisar').click();
      await expect(timedMessage(page, FAILED)).toBeVisible();
      await noOverlayLeft(page);
      // The progress message must give way to the failure message; both showing together would
      // leave the customer thinking that the check is still running.
      await expect(timedMessage(page, 'Validando seu endereço')).toHaveCount(0);
      await expect(el(page, 'pesquisar')).toBeVisible();
      await expect(el(page, 'cep').locator('input')).toHaveValue('01310100');
    });
  }

  test('a lookup that never answers gives up after the time-out with the same message', async ({ page, backends }) => {
    // Installed before the app loads, so the timers the app creates run on the controlled clock
    // and the time-out can be reached without a real wait.
    await page.clock.install();
    // A handler that neither answers, continues nor aborts the route leaves the request pending,
    // which is what a silent back-end looks like to the app.
    await page.route(`**/${LOOKUP}*`, () => undefined);
    await openCatalogue(page, backends.of('101').url(), 'restaurante', newDevice('silent'));
    await tapProduct(page, COCA_LATA);
    await expectScreen(page, 'home');
    await typeIn(page, 'cep', '01310100');
    await el(page, 'pesquisar').click();
    // Waiting for the progress message makes sure the lookup has started before the clock jumps. A
    // jump made earlier would not count towards its time-out.
    await expect(timedMessage(page, 'Validando seu endereço')).toBeVisible();
    // The jump of 31 seconds has to exceed the app's time-out. If that time-out is lengthened
    // beyond this, the number here must grow with it.
    await page.clock.fastForward(31_000);
    await expect(timedMessage(page, FAILED)).toBeVisible();
    await expect(timedMessage(page, 'Validando seu endereço')).toHaveCount(0);
    await noOverlayLeft(page);
    await expect(el(page, 'pesquisar')).toBeVisible();
  });

  test('the second lookup failing after "Confirmar" keeps the address found and the screen', async ({
    page,
    ownBackend,
  }) => {
    const backend = await ownBackend('101');
    await openCatalogue(page, backend.url(), 'restaurante', newDevice('confirm-fail'));
    await tapProduct(page, COCA_LATA);
    await expectScreen(page, 'home');
    await typeIn(page, 'cep', '01310100');
    await el(page, 'pesquisar').click();
    await expect(el(page, 'endereco-encontrado')).toContainText('Avenida Paulista');
    // Switched on only now: the first lookup has to succeed so that there is a found address for
    // the failed second one to keep.
    await backend.fail(LOOKUP, 'status500');
    await typeIn(page, 'numero', '1578');
    await el(page, 'confirmar').click();
    await expect(timedMessage(page, FAILED)).toBeVisible();
    await noOverlayLeft(page);
    await expectScreen(page, 'home');
    await expect(el(page, 'endereco-encontrado')).toContainText('Avenida Paulista');
    // The number is kept along with the address, so the customer can tap "Confirmar" again without
    // typing anything twice.
    await expect(el(page, 'numero').locator('input')).toHaveValue('1578');
  });

  test('"Confirmar" with the number never typed asks for an address', async ({ page, backends }) => {
    await openCatalogue(page, backends.of('101').url(), 'restaurante', newDevice('nonumber'));
    await tapProduct(page, COCA_LATA);
    await expectScreen(page, 'home');
    await typeIn(page, 'cep', '01310100');
    await el(page, 'pesquisar').click();
    await expect(el(page, 'endereco-encontrado')).toContainText('Avenida Paulista');
    await el(page, 'confirmar').click();
    await expect(timedMessage(page, 'Informe um endereço para entrega!')).toBeVisible();
    await expectScreen(page, 'home');
  });

  test('a saved address chosen is looked up with its number and confirmed', async ({ page, backends }, testInfo) => {
    // Juliana: two saved addresses, neither the default, so nothing is settled on entry.
    await openCatalogue(page, backends.of('101').url(), 'restaurante', 'demo-device-4');
    await tapProduct(page, COCA_LATA);
    await expectScreen(page, 'home');
    await expect(home(page).locator('[data-test="endereco"]')).toHaveCount(2);
    await saveScreenshot(page, testInfo, 'home-saved');
    const trabalho = home(page).locator('[data-test="endereco"]', { hasText: 'Rua Domingos de Morais' });
    // Choosing a saved address starts the lookup by itself, without "pesquisar", and fills in the
    // stored number. The customer still has to confirm.
    await trabalho.locator('[data-test="escolher-endereco"]').click();
    await expect(el(page, 'endereco-encontrado')).toContainText('Rua Domingos de Morais');
    await expect(el(page, 'numero').locator('input')).toHaveValue('1267');
    await expect(trabalho.locator('[data-test="escolher-endereco"]')).toHaveAttribute('aria-pressed', 'true');
    await el(page, 'confirmar').click();
    await expectScreen(page, 'complementos');
  });

  test('pick-up chosen instead of delivery goes on to the options screen', async ({ page, backends }) => {
    await openCatalogue(page, backends.of('101').url(), 'restaurante', newDevice('pickup'));
    await tapProduct(page, COCA_LATA);
    await expectScreen(page, 'home');
    await expect(el(page, 'retirar')).toHaveAttribute('aria-checked', 'false');
    // This single tap is enough: no CEP is typed and "Confirmar" is not used on the way to the
    // options screen.
    await el(page, 'retirar').click();
    await expectScreen(page, 'complementos');
  });
});

test.describe('neighbourhood list (102)', () => {
  const VACA_ATOLADA = 'Vaca Atolada';

  async function tapDish(page: Page): Promise<void> {
    // Anchored at both ends so that a dish whose name merely contains these words is not tapped.
    const name = screen(page, 'restaurante2').locator('[data-product] .name', {
      hasText: new RegExp(`^${VACA_ATOLADA}$`),
    });
    await reveal(page, name);
    await name.first().click();
  }

  test("city, neighbourhood, street and number confirmed lead on with that neighbourhood's fee", async ({
    page,
    backends,
  }, testInfo) => {
    await openCatalogue(page, backends.of('102').url(), 'restaurante2', newDevice('region'));
    await tapDish(page);
    await expectScreen(page, 'home');
    await saveScreenshot(page, testInfo, 'home-regiao');
    await typeIn(page, 'cep', '30112010');
    // No city is picked in this test. Belo Horizonte is the city already chosen, as the picker in
    // the markup test also shows with no CEP typed.
    await expect(el(page, 'cidade')).toHaveText(/Belo Horizonte/);
    // Each tap on "Confirmar" reports one missing field, in the order neighbourhood, street,
    // number. The test fills just that field before the next tap, so changing the order of the
    // checks in the app breaks it.
    await el(page, 'confirmar').click();
    await expect(timedMessage(page, 'Selecione seu bairro')).toBeVisible();
    await pick(page, 'bairro', 'Lourdes');
    await el(page, 'confirmar').click();
    await expect(timedMessage(page, 'Digite sua Rua!')).toBeVisible();
    await typeIn(page, 'rua', 'Rua da Bahia');
    await el(page, 'confirmar').click();
    await expect(timedMessage(page, 'Digite seu Número da residencia!')).toBeVisible();
    await typeIn(page, 'numero', '1148');
    await el(page, 'confirmar').click();
    await expect(page).toHaveURL(/\/(complementos|sabores)$/);
  });

  test('a city with one fee takes a typed neighbourhood', async ({ page, backends }, testInfo) => {
    await openCatalogue(page, backends.of('102').url(), 'restaurante2', newDevice('onefee'));
    await tapDish(page);
    await expectScreen(page, 'home');
    await typeIn(page, 'cep', '34006056');
    await pick(page, 'cidade', 'Nova Lima');
    // For this city the neighbourhood picker is replaced by a free text field with its own
    // data-test name, so pick cannot be used here.
    await expect(el(page, 'bairro')).toHaveCount(0);
    await typeIn(page, 'bairro-livre', 'Vila da Serra');
    await typeIn(page, 'rua', 'Alameda da Serra');
    await typeIn(page, 'numero', '400');
    await saveScreenshot(page, testInfo, 'home-regiao-one-fee');
    await el(page, 'confirmar').click();
    await expect(page).toHaveURL(/\/(complementos|sabores)$/);
  });

  test('city and neighbourhood names with markup are listed and shown as text', async ({
    page,
    backends,
  }, testInfo) => {
    const CITY = '<b>Cidade</b>';
    // If this were rendered as HTML, the image would fail to load and its handler would set the
    // page title, which the test checks at the end.
    const HOOD = '<img src=x onerror="document.title=\'hacked\'">';
    // The customer record lists one more region, named with markup.
    await page.route('**/api/CriarContaUsuarioMobile**', async (route) => {
      // The real answer is fetched and extended with one region, so the rest of the record stays
      // as the app expects it. The handler is registered before the catalogue opens, because the
      // record is loaded during start-up.
      const response = await route.fetch();
      const record = (await response.json()) as { ListaCidadeCepUnico?: unknown[] };
      record.ListaCidadeCepUnico = [
        ...(record.ListaCidadeCepUnico ?? []),
        { Cidade: CITY, ListaBairros: [{ Bairro: HOOD, TaxaEntregaValor: '3,00' }] },
      ];
      await route.fulfill({ response, json: record });
    });
    await openCatalogue(page, backends.of('102').url(), 'restaurante2', newDevice('markup'));
    await tapDish(page);
    await expectScreen(page, 'home');
    await el(page, 'cidade').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-radio-label', { hasText: CITY })).toBeVisible();
    // The city already chosen is the one checked.
    await expect(alert.locator('[role="radio"][aria-checked="true"]')).toHaveText('Belo Horizonte');
    await saveScreenshot(page, testInfo, 'home-city-picker');
    await alert.locator('.alert-radio-label', { hasText: CITY }).click();
    await alert.locator('.alert-button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(el(page, 'cidade')).toContainText(CITY);
    // Changing the city clears the neighbourhood, so the picker is back at its prompt and not at a
    // neighbourhood of the former city.
    await expect(el(page, 'bairro')).toContainText('Selecione um bairro');
    await el(page, 'bairro').click();
    await expect(alert.locator('.alert-radio-label', { hasText: HOOD })).toBeVisible();
    await saveScreenshot(page, testInfo, 'home-neighbourhood-picker');
    await alert.locator('.alert-radio-label', { hasText: HOOD }).click();
    await alert.locator('.alert-button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(el(page, 'bairro')).toContainText(HOOD);
    // Three checks work together: the names appear literally as text, no bold or image element
    // exists in the alerts or on the screen, and the title is unchanged, so no handler has run.
    await expect(page.locator('ion-alert b, ion-alert img, app-home b, app-home img')).toHaveCount(0);
    expect(await page.title()).not.toBe('hacked');
    // "Voltar" keeps the neighbourhood chosen.
    await el(page, 'bairro').click();
    await alert.locator('.alert-button', { hasText: 'Voltar' }).click();
    await expect(alert).toHaveCount(0);
    await expect(el(page, 'bairro')).toContainText(HOOD);
    await saveScreenshot(page, testInfo, 'home-pickers-chosen');
  });

  test('a saved address whose region is no longer served is refused, deleted on the back-end and kept on screen', async ({
    page,
    ownBackend,
  }) => {
    const backend = await ownBackend('102');
    await openCatalogue(page, backend.url(), 'restaurante2', 'demo-device-1');
    // Opened by its path because this customer also has a served address; a tapped product would
    // skip the address screen.
    await visit(page, '/home');
    await expectScreen(page, 'home');
    const betim = home(page).locator('[data-test="endereco"]', { hasText: 'Betim' });
    await expect(betim).toHaveCount(1);
    // The wait is set up before the tap and awaited later. Set up after the tap, it could miss a
    // request that had already been sent.
    const deletion = page.waitForRequest((r) => r.url().includes('mobile/DeletaEndereco'));
    await betim.locator('[data-test="escolher-endereco"]').click();
    await expect(timedMessage(page, 'Desculpe não atendemos mais esta região')).toBeVisible();
    const id = await betim.getAttribute('data-id');
    // The deletion must name the address that was tapped: IdEnd in the request is compared with
    // the data-id of its row.
    expect(new URL((await deletion).url()).searchParams.get('IdEnd')).toBe(id);
    await expectScreen(page, 'home');
    await expect(betim).toHaveCount(1);

    // Another saved address, served, settles and returns to the catalogue (no cart yet).
    await home(page)
      .locator('[data-test="endereco"]', { hasText: 'Nova Lima' })
      .locator('[data-test="escolher-endereco"]')
      .click();
    await expectScreen(page, 'restaurante2');
  });
});

test.describe('pick-up only (104)', () => {
  test('the unidentified visitor goes on to the catalogue; a product tapped then offers only pick-up', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await ownBackend('104');
    // Both patches come before the page is loaded, so the app starts with them. Status is the flag
    // whose false value makes the options screen answer "Estamos fechados" in assembly.e2e.ts.
    await backend.patchEstablishment(104, { Status: true });
    await backend.patchParams(104, { Maioridade: false, Aviso: '' });
    await storeSession(page, newDevice('adega'));
    await page.goto(backend.url());
    await expectScreen(page, 'restaurante');
    await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    await page.locator('app-restaurante article[data-product] :is(.row-open, .card-open)').first().click();
    await expectScreen(page, 'home');
    await expect(home(page).locator('ion-title')).toHaveText('Retirada no local');
    await expect(el(page, 'aviso-retirada')).toContainText('apenas pedidos para retirada no local');
    // With delivery not on offer, both ways to an address are missing: the CEP field and the block
    // of saved addresses. Pick-up is the way on.
    await expect(el(page, 'cep')).toHaveCount(0);
    await expect(home(page).locator('.saved')).toHaveCount(0);
    await saveScreenshot(page, testInfo, 'home-retirada');
    await el(page, 'retirar').click();
    await expectScreen(page, 'complementos');
  });
});
