// Identification and registration: a customer never seen before continues from the cart, types
// his data as the establishment asks, is refused field by field, registers and goes on to the
// coupon screen (active coupons) or the payment screen with a customer id; the switches that hide
// the e-mail, the document and the birth date; a registration that gets no answer.
import type { Locator, Page, Response } from '@playwright/test';
import { expect, test, type AppBackend } from './fixtures';
import {
  ACCOUNT_QUERY_KEYS,
  expectScreen,
  reveal,
  saveScreenshot,
  screen,
  storeSession,
  timedMessage,
  toCart,
} from './support/app';
import { FAILURES, breakPath } from './support/failures';
import { routeUntilRestored } from './support/routes';

/**
 * Part of the account URL, shared by the response wait, the routes that alter the request or its
 * answer, and the one that breaks it, so they all aim at the same request.
 */
const ACCOUNT = 'CriarContaUsuarioMobile';
const CALZONE = 1010049; // R$ 39,90, above the pizzeria's minimum; a sauce must be chosen
/**
 * Both check digits hold: the first nine digits weighted 10 down to 2 give 295, remainder 9 by 11,
 * so 2; the first ten weighted 11 down to 2 give 347, remainder 6, so 5. Changing the final 5 to 4
 * is enough to make it invalid, which the refusal test uses.
 */
const VALID_CPF = '52998224725';
const UNSENT = 'Não foi possível enviar seus dados. Tente novamente.';

const login = (page: Page): Locator => screen(page, 'login');
/**
 * The `data-test` mark sits on a wrapper and the text goes into the input inside it. The field
 * names are also the keys that typeCustomer takes.
 */
const input = (page: Page, field: string): Locator => login(page).locator(`[data-test="${field}"] input`);
/**
 * The time and a random number keep parallel or repeated runs from sharing a device; a reused one
 * might already have a registered customer, and the cart would then not lead to the login screen.
 */
const newDevice = (tag: string) => `login-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** Opens an app as a device never seen before (customer id 0) and waits for its customer record. */
async function openAsNewDevice(page: Page, url: string, route: 'restaurante' | 'restaurante2', tag: string) {
  // Stored before the first navigation, so the app already starts with the new device.
  await storeSession(page, newDevice(tag));
  await page.goto(url);
  await expectScreen(page, route);
  await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
  // Waits until the start's requests have died down, so that none of them is still running when a
  // test begins to click.
  await page.waitForLoadState('networkidle');
}

/** The pizzeria as a new customer: a calzone delivered to Avenida Paulista, then the cart. */
async function pizzeriaCart(page: Page, backend: AppBackend, tag: string): Promise<void> {
  // Patched before the app is opened, so its first load already reads this status.
  await backend.patchEstablishment(101, { Status: true });
  await openAsNewDevice(page, backend.url(), 'restaurante', tag);
  // Matches the product whether it is drawn as a row or as a card. Playwright refuses to click a
  // locator that matches several elements, hence `first()`.
  const open = page
    .locator(`app-restaurante article[data-product][id="${CALZONE}"] :is(.row-open, .card-open)`)
    .first();
  await reveal(page, open);
  await open.click();
  await expectScreen(page, 'home');
  const home = screen(page, 'home');
  await home.locator('[data-test="cep"] input').fill('01310100');
  await home.locator('[data-test="pesquisar"]').click();
  // The number is typed only after the postcode search has answered and its address is on screen.
  await expect(home.locator('[data-test="endereco-encontrado"]')).toBeVisible();
  await home.locator('[data-test="numero"] input').fill('1578');
  await home.locator('[data-test="confirmar"]').click();
  await expectScreen(page, 'complementos');
  // The required sauce has to be chosen before the add button is pressed.
  await page.locator('app-complementos .cp-radio').first().click();
  await page.locator('#complementos-adicionar').click();
  await toCart(page);
}

/** From the cart of a customer who has not identified himself, on to the login screen. */
async function toLogin(page: Page): Promise<void> {
  // The same cart button leads here for as long as the customer is unregistered, so this helper
  // can be called again after the login screen was closed.
  await screen(page, 'carrinho').locator('[data-test=formas-pagamento]').click();
  await expectScreen(page, 'login');
  await expect(input(page, 'nome')).toBeVisible();
}

/**
 * Fills just the fields that are given and leaves the others as they are, so a test can complete
 * or correct the form step by step. `fill` replaces the old text, and an empty string would clear
 * a field, while undefined skips it.
 */
async function typeCustomer(page: Page, data: { nome?: string; email?: string; cpf?: string; telefone?: string }) {
  for (const [field, value] of Object.entries(data)) if (value !== undefined) await input(page, field).fill(value);
}

/** Opens the birth-date wheels and confirms the date they start on (the latest offered). */
async function pickLatestBirthDate(page: Page): Promise<void> {
  // No wheel is turned: OK is pressed once the year column is visible, and the helper therefore
  // depends on the picker starting at 09/12/2012.
  await login(page).locator('[data-test="data-nascimento"]').click();
  await expect(page.locator('ion-popover [data-test="picker"] .year-column')).toBeVisible();
  await page.locator('ion-popover [data-test="picker-ok"]').click();
  await expect(login(page).locator('[data-test="data-escolhida"]')).toHaveText('09/12/2012');
}

/** The next registration (account request with `TipoOperacao` 0) and its answer. */
function registration(page: Page): Promise<Response> {
  // Call this before pressing the button and await it afterwards: an answer that came before the
  // call would be missed, and awaiting it before the press would wait for a request nobody sends.
  // A refusal such as 400 also resolves it; a request without any response does not. Account
  // requests with another `TipoOperacao` are passed over.
  return page.waitForResponse(
    (r) => r.url().includes(`/${ACCOUNT}`) && new URL(r.url()).searchParams.get('TipoOperacao') === '0',
  );
}

/** No timed message or spinner is left and the customer is still on the login screen. */
async function settledOnLogin(page: Page): Promise<void> {
  // Timed messages are shown as `ion-loading` overlays, so this waits for them to expire, with
  // more time than the default five seconds. A message left over could cover the button or be
  // taken for the next one.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-spinner')).toHaveCount(0);
  await expectScreen(page, 'login');
}

test.describe('login and registration', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a new customer of the pizzeria registers with a valid CPF and goes on to the coupon screen with a customer id', async ({
    page,
    ownBackend,
  }, testInfo) => {
    // pizzeriaCart changes the establishment and the test registers a customer, so the back-end is
    // the test's own.
    await pizzeriaCart(page, await ownBackend('101'), 'coupons');
    await toLogin(page);
    await expect(login(page).locator('ion-title')).toHaveText('Identifique-se');
    // Room for a CNPJ written with its punctuation, letters included (a CNPJ may be alphanumeric).
    await expect(input(page, 'cpf')).toHaveAttribute('maxlength', '18');
    await expect(input(page, 'cpf')).toHaveAttribute('type', 'text');
    await expect(input(page, 'cpf')).toHaveAttribute('autocapitalize', 'characters');
    await expect(input(page, 'nome')).toHaveAttribute('maxlength', '200');
    await expect(input(page, 'telefone')).toHaveAttribute('maxlength', '11');
    await expect(input(page, 'telefone')).toHaveAttribute('placeholder', '(11) 99999-9999');
    await expect(input(page, 'email')).toHaveAttribute('type', 'email');
    await saveScreenshot(page, testInfo, 'login');

    // Text that looks like markup or breaks a query string is sent and kept whole, as text.
    const name = ' <b>José</b> & Filhos =+# ';
    await typeCustomer(page, {
      nome: name,
      email: 'jose+pedidos@example.com.br',
      cpf: VALID_CPF,
      telefone: '11987654321',
    });
    // The steps of pickLatestBirthDate are written out here because the screenshot needs the
    // picker still open.
    await login(page).locator('[data-test="data-nascimento"]').click();
    await expect(page.locator('ion-popover [data-test="picker"] .year-column')).toBeVisible();
    await saveScreenshot(page, testInfo, 'login-picker');
    await page.locator('ion-popover [data-test="picker-ok"]').click();
    await expect(login(page).locator('[data-test="data-escolhida"]')).toHaveText('09/12/2012');

    const sent = registration(page);
    await login(page).locator('[data-test="cadastrar"]').click();
    const response = await sent;
    const query = new URL(response.url()).searchParams;
    // Compares the whole list, so a parameter that is missing, added or moved fails the test.
    expect([...query.keys()]).toEqual(ACCOUNT_QUERY_KEYS);
    // Unencoded, the `&` would split the name, the `#` would cut off the query and the `+` would
    // be read as a space. Equality also shows that the outer spaces are not trimmed.
    expect(query.get('nome')).toBe(name);
    expect(query.get('email')).toBe('jose+pedidos@example.com.br');
    expect(query.get('cpf')).toBe(VALID_CPF);
    expect(query.get('telefone')).toBe('11987654321');
    expect(query.get('DataNascimento')).toBe('09/12/2012');
    expect(query.get('idrestaurante')).toBe('101');
    const customer = await response.json();
    // A new device starts with customer id 0, so a positive id shows that the registration created
    // a customer.
    expect(customer.IdCliente).toBeGreaterThan(0);
    // The coupon screen follows only when this list has entries; with an empty one the app goes to
    // payment, as the next test shows.
    expect(customer.ListaCuponsAtivos.length).toBeGreaterThan(0);
    await expectScreen(page, 'desconto');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  });

  test('without active coupons the registered customer goes on to the payment screen', async ({ page, ownBackend }) => {
    await pizzeriaCart(page, await ownBackend('101'), 'payment');
    await toLogin(page);
    // This registration's answer lists no coupons.
    await page.route(`**/api/${ACCOUNT}?**TipoOperacao=0**`, async (route) => {
      // The request still reaches the back-end, so the customer really is registered and the id is
      // genuine; just the coupon list is emptied on the way back.
      const response = await route.fetch();
      const record = (await response.json()) as { ListaCuponsAtivos?: unknown[] };
      await route.fulfill({ response, json: { ...record, ListaCuponsAtivos: [] } });
    });
    await typeCustomer(page, {
      nome: 'Ana Lima',
      email: 'ana.lima@example.com.br',
      cpf: VALID_CPF,
      telefone: '11912345678',
    });
    await pickLatestBirthDate(page);
    const sent = registration(page);
    await login(page).locator('[data-test="cadastrar"]').click();
    expect((await (await sent).json()).IdCliente).toBeGreaterThan(0);
    await expectScreen(page, 'formapagamento');
  });

  test('each missing or refused field is named in turn and the screen keeps what was typed', async ({
    page,
    ownBackend,
  }, testInfo) => {
    await pizzeriaCart(page, await ownBackend('101'), 'refusals');
    await toLogin(page);
    // One round of a refusal: press, see the message without a spinner, then wait for it to
    // vanish. That last wait matters where the same message is expected several times in a row,
    // since an old one would otherwise satisfy the next check.
    const press = async (message: string) => {
      await login(page).locator('[data-test="cadastrar"]').click();
      await expect(timedMessage(page, message)).toBeVisible();
      await expect(page.locator('ion-loading ion-spinner')).toHaveCount(0);
      await settledOnLogin(page);
    };
    await press('Digite seu Nome!');
    await typeCustomer(page, { nome: 'Carla Dias' });
    await press('Digite seu Email!');
    // Already malformed, but the next complaint is the missing CPF: empty fields are named before
    // the content of filled ones is judged.
    await typeCustomer(page, { email: 'carla@example' });
    await press('Digite seu CPF!');
    await typeCustomer(page, { cpf: '52998224724' });
    await press('Digite seu Telefone!');
    await typeCustomer(page, { telefone: '11955554444' });
    // Nothing typed is missing now, and both the document and the e-mail are wrong; the document
    // is named first.
    await press('CPF/CNPJ digitado inválido!');
    // Typed with its points and dash a CPF is still checked as a CPF: here its check digit is wrong.
    await typeCustomer(page, { cpf: '529.982.247-24' });
    await press('CPF/CNPJ digitado inválido!');
    // An alphanumeric CNPJ with a wrong check digit.
    await typeCustomer(page, { cpf: '12.ABC.345/01DE-53' });
    // The right digits are 35: with A counted as 17, B as 18 and so on, the weighted sums are 459
    // (remainder 8 by 11, so 3) and 424 (remainder 6, so 5). Here they are swapped.
    await press('CPF/CNPJ digitado inválido!');
    await typeCustomer(page, { cpf: VALID_CPF });
    // With the document right, what remains is the e-mail typed earlier, whose domain has no dot.
    await press('Email digitado inválido!');
    await typeCustomer(page, { email: 'carla@example.com.br' });
    // `press` is not used here because it returns after the message has gone, and the screenshot
    // has to show it.
    await login(page).locator('[data-test="cadastrar"]').click();
    await expect(
      timedMessage(page, 'Preencha a sua data de nascimento para participar da nossa promoção de aniversário!'),
    ).toBeVisible();
    await saveScreenshot(page, testInfo, 'login-refused');
    await settledOnLogin(page);
    await expect(input(page, 'nome')).toHaveValue('Carla Dias');
    await expect(input(page, 'cpf')).toHaveValue(VALID_CPF);

    // The document keeps at most 18 characters, a CNPJ with its punctuation.
    await input(page, 'cpf').fill('');
    // Twenty characters typed key by key; the final 99 does not fit.
    await input(page, 'cpf').pressSequentially('11.222.333/0001-8199');
    await expect(input(page, 'cpf')).toHaveValue('11.222.333/0001-81');

    // The close icon leads back to the cart, where the typed name is still in the record.
    await login(page).locator('[data-test="fechar"]').click();
    await expectScreen(page, 'carrinho');
    await toLogin(page);
    await expect(input(page, 'nome')).toHaveValue('Carla Dias');
    // The terms link opens the terms of use.
    await login(page).locator('[data-test="termos"]').click();
    await expectScreen(page, 'termos');
  });

  // The third value is what the field must show and send: the CPF stays as typed, while the CNPJ
  // gets its letters in upper case.
  for (const [label, typed, shown] of [
    ['a CPF typed with its points and dash', '529.982.247-25', '529.982.247-25'],
    ['an alphanumeric CNPJ typed in lower case', '12.abc.345/01de-35', '12.ABC.345/01DE-35'],
  ] as const) {
    test(`registers with ${label}, sent as shown`, async ({ page, ownBackend }, testInfo) => {
      // Gives each row its own device tag: `document-14-.` for the CPF and `document-18-a` for the
      // CNPJ.
      await pizzeriaCart(page, await ownBackend('101'), `document-${typed.length}-${typed[3]}`);
      await toLogin(page);
      await typeCustomer(page, {
        nome: 'Café Aurora Ltda',
        email: 'compras@cafeaurora.example.com.br',
        telefone: '11932109876',
      });
      await input(page, 'cpf').pressSequentially(typed);
      await expect(input(page, 'cpf')).toHaveValue(shown);
      await pickLatestBirthDate(page);
      // True for the CNPJ row alone, as the CPF is shown just as it was typed.
      if (typed !== shown) await saveScreenshot(page, testInfo, 'login-alphanumeric-cnpj');
      const sent = registration(page);
      await login(page).locator('[data-test="cadastrar"]').click();
      const response = await sent;
      expect(new URL(response.url()).searchParams.get('cpf')).toBe(shown);
      const customer = await response.json();
      expect(customer.IdCliente).toBeGreaterThan(0);
      // The stored record keeps the punctuation and the capitals too.
      expect(customer.Cpf).toBe(shown);
      await expectScreen(page, 'desconto');
    });
  }

  test("a name longer than the back-end takes cannot be typed, and a refusal with the back-end's reason says it", async ({
    page,
    ownBackend,
  }) => {
    await pizzeriaCart(page, await ownBackend('101'), 'long-name');
    await toLogin(page);
    const long = 'Maria '.repeat(40); // 240 characters
    await typeCustomer(page, {
      nome: long,
      email: 'maria@example.com.br',
      cpf: VALID_CPF,
      telefone: '11922221111',
    });
    // The cut falls after 33 whole repeats (198 characters) and "Ma".
    await expect(input(page, 'nome')).toHaveValue(long.slice(0, 200));
    await pickLatestBirthDate(page);

    // The back-end refuses a name that reaches it longer (as another client might send it): its reason is shown.
    const restore = await routeUntilRestored(
      page,
      (url) => url.pathname.endsWith('/' + ACCOUNT) && url.searchParams.get('TipoOperacao') === '0',
      (route, request) => {
        // Replaces the name after the page has sent it, with one character more than the limit, a
        // length the field itself cannot produce. `TipoOperacao` is untouched, so `registration`
        // still recognises the answer.
        const url = new URL(request.url());
        url.searchParams.set('nome', 'x'.repeat(201));
        return route.continue({ url: url.toString() });
      },
    );
    const refused = registration(page);
    await login(page).locator('[data-test="cadastrar"]').click();
    expect((await refused).status()).toBe(400);
    await expect(timedMessage(page, 'O parâmetro nome é longo demais.')).toBeVisible();
    // Checked once the reason is visible: the general message must not appear beside it.
    await expect(timedMessage(page, UNSENT)).toHaveCount(0);
    await settledOnLogin(page);
    await expect(input(page, 'nome')).toHaveValue(long.slice(0, 200));

    // The 200 characters the field takes are taken by the back-end.
    await restore();
    // The form is sent again without retyping, now with the name exactly as the field holds it.
    const sent = registration(page);
    await login(page).locator('[data-test="cadastrar"]').click();
    const response = await sent;
    expect(new URL(response.url()).searchParams.get('nome')).toBe(long.slice(0, 200));
    expect((await response.json()).IdCliente).toBeGreaterThan(0);
    await expectScreen(page, 'desconto');
  });

  test('without e-mail, document and birth date only name and phone are asked, and the e-mail is built', async ({
    page,
    ownBackend,
  }) => {
    const backend = await ownBackend('101');
    // Set before pizzeriaCart opens the app, so the app starts with the three fields switched off.
    await backend.patchParams(101, { ExibeCpf: false, ExibeEmail: false, ExibeDtNasc: false });
    await pizzeriaCart(page, backend, 'switches');
    await toLogin(page);
    // Count 0 means the fields are absent from the page, not merely invisible.
    for (const hidden of ['email', 'cpf']) await expect(login(page).locator(`[data-test="${hidden}"]`)).toHaveCount(0);
    await expect(login(page).locator('[data-test="data-nascimento"]')).toHaveCount(0);
    await typeCustomer(page, { nome: ' Pedro  Álvares ', telefone: '11944443333' });
    const sent = registration(page);
    await login(page).locator('[data-test="cadastrar"]').click();
    const response = await sent;
    const query = new URL(response.url()).searchParams;
    // Built from the typed name and the establishment's name with all spaces removed, inner ones
    // included; the accent stays.
    expect(query.get('email')).toBe('PedroÁlvares@PizzariaBellaNapoli.com.br');
    // Hidden fields are still sent, but empty: a missing parameter would give null here and fail.
    expect(query.get('DataNascimento')).toBe('');
    expect(query.get('cpf')).toBe('');
    expect((await response.json()).IdCliente).toBeGreaterThan(0);
    await expectScreen(page, 'desconto');
  });

  for (const how of FAILURES) {
    test(`a registration that gets no answer (${how}) says so, keeps what was typed and can be sent again`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      const backend = await ownBackend('101');
      await pizzeriaCart(page, backend, `fail-${how}`);
      await toLogin(page);
      await typeCustomer(page, {
        nome: 'Rita Alves',
        email: 'rita@example.com.br',
        cpf: VALID_CPF,
        telefone: '11933332222',
      });
      await pickLatestBirthDate(page);

      // Broken only now, so the way to the filled form ran with the path intact.
      const restore = await breakPath(page, backend, ACCOUNT, how);
      // `registration` is not awaited here, since a failure may bring no response at all and the
      // wait would run out.
      await login(page).locator('[data-test="cadastrar"]').click();
      await expect(timedMessage(page, UNSENT)).toBeVisible();
      await expect(page.locator('ion-loading ion-spinner')).toHaveCount(0);
      if (how === 'status500') await saveScreenshot(page, testInfo, 'login-unsent');
      await settledOnLogin(page);
      await expect(input(page, 'nome')).toHaveValue('Rita Alves');
      await expect(input(page, 'email')).toHaveValue('rita@example.com.br');
      await expect(input(page, 'cpf')).toHaveValue(VALID_CPF);
      await expect(input(page, 'telefone')).toHaveValue('11933332222');
      await expect(login(page).locator('[data-test="data-escolhida"]')).toHaveText('09/12/2012');

      // Restored before the second press, so the same form, not retyped, reaches the back-end.
      await restore();
      const sent = registration(page);
      await login(page).locator('[data-test="cadastrar"]').click();
      expect((await (await sent).json()).IdCliente).toBeGreaterThan(0);
      await expectScreen(page, 'desconto');
    });
  }

  test('a new customer of the second establishment registers and goes on to its coupon screen', async ({
    page,
    ownBackend,
  }) => {
    const backend = await ownBackend('102');
    await backend.patchEstablishment(102, { Status: true });
    await openAsNewDevice(page, backend.url(), 'restaurante2', 'second');
    // The anchored pattern takes this exact name and no dish that merely contains it.
    const dish = screen(page, 'restaurante2').locator('[data-product] .name', { hasText: /^Vaca Atolada$/ });
    await reveal(page, dish);
    await dish.first().click();
    await expectScreen(page, 'home');
    const home = screen(page, 'home');
    await home.locator('[data-test="cep"] input').fill('30112010');
    // The city shows that the postcode has been answered; here the district and the street are
    // then given by hand.
    await expect(home.locator('[data-test="cidade"]')).toHaveText(/Belo Horizonte/);
    await home.locator('[data-test="bairro"]').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-radio-label', { hasText: /^\s*Lourdes\s*$/ }).click();
    await alert.locator('.alert-button', { hasText: 'Ok' }).click();
    // The closing alert must be gone before the fields beneath it are used.
    await expect(alert).toHaveCount(0);
    await home.locator('[data-test="rua"] input').fill('Rua da Bahia');
    await home.locator('[data-test="numero"] input').fill('1148');
    await home.locator('[data-test="confirmar"]').click();
    await expectScreen(page, 'complementos');
    // The dish's options come one group a page; its side dishes need one choice.
    const options = screen(page, 'complementos');
    await options.locator('.cp-option', { hasText: 'Arroz branco' }).locator('[data-plus]').click();
    const next = options.locator('#complementos-proximo');
    const add = options.locator('#complementos-adicionar');
    // `isVisible` in the loop below answers at once without waiting, so one of the two buttons
    // must be on screen first; otherwise the loop could end before the options are drawn.
    await expect(next.or(add).first()).toBeVisible();
    while (await next.isVisible()) {
      // Read before the click and compared after it, so each turn waits for another group to
      // appear. Without this the loop could test or click the old page again.
      const group = await options.locator('[data-group]').getAttribute('data-group');
      await next.click();
      await expect(options.locator('[data-group]')).not.toHaveAttribute('data-group', group ?? '');
    }
    await add.click();
    // Adding the dish may lead to the cart or back to the menu; from the menu the cart bar opens
    // the cart.
    await page.waitForURL(/\/(carrinho|restaurante2)$/);
    if (!page.url().endsWith('/carrinho'))
      await page.locator('app-restaurante2 [data-cart-bar] button').first().click();
    await expectScreen(page, 'carrinho');
    await toLogin(page);
    // The document is a CNPJ of 14 bare digits, typed into the same field as a CPF.
    await typeCustomer(page, {
      nome: 'Lúcia Mendes',
      email: 'lucia@example.com.br',
      cpf: '11222333000181',
      telefone: '31988887777',
    });
    await pickLatestBirthDate(page);
    const sent = registration(page);
    await login(page).locator('[data-test="cadastrar"]').click();
    const response = await sent;
    // Shows that the customer is registered with this establishment and not with 101.
    expect(new URL(response.url()).searchParams.get('idrestaurante')).toBe('102');
    expect((await response.json()).IdCliente).toBeGreaterThan(0);
    await expectScreen(page, 'desconto');
  });
});
