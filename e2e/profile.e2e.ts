// Profile screen ("Seus Dados"): the customer's data edited, saved and found again after a reload,
// every refusal, hostile text kept as text, and a save that fails.
import type { Locator, Page, Request, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ACCOUNT_QUERY_KEYS,
  expectScreen as expectFirstScreen,
  saveScreenshot,
  storeSession,
  timedMessage,
} from './support/app';
import { routeUntilRestored } from './support/routes';

/**
 * The last path segment of the account endpoint. The silent device login and the profile save both
 * go through it, so a test that counts saves has to look at the query as well.
 */
const ACCOUNT = 'CriarContaUsuarioMobile';
const SAVED = 'Suas informações foram atualizadas com sucesso!';
const NOT_SAVED = 'Não foi possível salvar seus dados. Tente novamente.';

// Mariana (101): Mariana Souza, mariana.souza@example.com.br, CPF 52998224725, 11987654321,
// born 14/03/1990, Feminino. Tests that save take their own back-end: others read her record.
const MARIANA = 'demo-device-1';

/** The screen of a route on top of the navigation stack. */
function screen(page: Page, route: string): Locator {
  // Pages that were navigated away from can stay in the DOM with the class ion-page-hidden. Two
  // pages may both be unhidden for a moment during a transition, and the last one is the one on
  // top.
  return page.locator(`app-${route}:not(.ion-page-hidden)`).last();
}

async function expectScreen(page: Page, route: string): Promise<void> {
  // The pattern lets only a query or a fragment follow the route, so "restaurante" matches
  // /restaurante and /restaurante?x=1 but not /restaurante2.
  await expect(page).toHaveURL(new RegExp(`/${route}(?:[?#].*)?$`), { timeout: 15_000 });
  await expect(screen(page, route)).toBeVisible({ timeout: 15_000 });
}

/**
 * The wide project's 1280 px gives true and the phone's 390 px gives false. A project without a
 * viewport counts as 0 and so as narrow.
 */
const isWide = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) > 600;

/** Opens the app as Mariana (or another seeded device) and waits for the catalogue with her record (the menu lists "Seus Dados"). */
async function openApp(page: Page, url: string, catalogue = 'restaurante', device = MARIANA): Promise<void> {
  // The session has to be in place before the page loads, because the app logs in with the stored
  // device while it starts.
  await storeSession(page, device);
  await page.goto(url);
  await expectFirstScreen(page, catalogue);
  // This counts the entry instead of asking for visibility, since the menu is closed at this
  // point. The entry exists once the customer record has arrived, and without it openProfile would
  // have nothing to tap.
  await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
}

/**
 * "Seus Dados" from the side menu: on a phone through the catalogue's menu button; above 600 px
 * the side menu cannot be opened, its entries stay in the page and are tapped as they are.
 */
async function openProfile(page: Page, testInfo: TestInfo, catalogue = 'restaurante'): Promise<Locator> {
  const entry = page.locator('ion-menu ion-item[data-url="perfil"]');
  if (isWide(testInfo)) {
    // The DOM's own click() runs inside the page and skips Playwright's wait for a visible
    // element, which an entry of a menu that cannot open would never satisfy.
    await entry.evaluate((item: HTMLElement) => item.click());
  } else {
    await screen(page, catalogue).locator('[data-menu]').click();
    await expect(entry).toBeVisible();
    await entry.click();
    // The menu keeps the focus until it has closed: the fields are typed into after that.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  }
  await expectScreen(page, 'perfil');
  // A locator is looked up anew at each use, so the result stays usable while the screen redraws
  // its fields.
  return screen(page, 'perfil');
}

/**
 * The data-test name sits on a wrapper, while the value and attributes such as maxlength belong to
 * the input inside it.
 */
const field = (perfil: Locator, name: string) => perfil.locator(`[data-test="${name}"] input`);

/**
 * Replaces the content of the named fields and leaves the others as they are. An empty string
 * clears a field, which the refusal rows rely on.
 */
async function fill(perfil: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(perfil, name).fill(value);
}

/** Chooses the sex in its action sheet: the choice, then "Ok". */
async function chooseSex(page: Page, perfil: Locator, sexo: string): Promise<void> {
  await perfil.locator('[data-test="sexo"]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Sexo');
  await sheet.getByRole('radio', { name: sexo }).click();
  // Waits until the choice is marked before confirming, so that "Ok" cannot take over the earlier
  // one.
  await expect(sheet.getByRole('radio', { name: sexo })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // The sheet lies over the form, so callers may tap "atualizar" only after it has left the DOM.
  await expect(sheet).toHaveCount(0);
}

/**
 * Returns a live array that keeps growing while the page runs. Call it before openApp, because
 * requests sent before the listener is attached are not recorded.
 */
function accountRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Compares the path alone, so the query string that carries the customer's data does not
    // matter here.
    if (new URL(r.url()).pathname.endsWith('/' + ACCOUNT)) seen.push(r);
  });
  return seen;
}

/**
 * TipoOperacao=0 marks a save; other calls to the same endpoint, such as the device login, drop
 * out. The result is a snapshot, so a test that waits for a save must call this again on each
 * poll.
 */
const profileSaves = (requests: Request[]) =>
  requests.filter((r) => new URL(r.url()).searchParams.get('TipoOperacao') === '0');

test.describe('profile screen', () => {
  test('edits name, phone, birth date and sex, saves them and shows them again after a reload', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await ownBackend('101');
    const requests = accountRequests(page);
    await openApp(page, backend.url());
    let perfil = await openProfile(page, testInfo);
    await expect(perfil.locator('ion-title')).toHaveText('Suas Informações');
    await expect(field(perfil, 'nome')).toHaveValue('Mariana Souza');
    await expect(field(perfil, 'email')).toHaveValue('mariana.souza@example.com.br');
    await expect(field(perfil, 'cpf')).toHaveValue('52998224725');
    await expect(field(perfil, 'telefone')).toHaveValue('11987654321');
    await expect(perfil.locator('[data-test="sexo"]')).toHaveText(/Feminino/);
    if (isWide(testInfo)) await expect(perfil.locator('app-footer button')).toHaveCount(0);
    else {
      // An array given to toHaveText demands exactly these four buttons in this order.
      await expect(perfil.locator('app-footer button')).toHaveText([
        /Cardápio/,
        /Fidelidade/,
        /Histórico/,
        /Promoções/,
      ]);
      // The catalogue tab is inert here, but the profile is no tab's screen.
      await expect(perfil.locator('app-footer button[aria-current]')).toHaveCount(0);
      await expect(perfil.locator('app-footer button[aria-disabled="true"]')).toHaveText(/Cardápio/);
    }

    // Day and month are typed without a leading zero on purpose: 7, 3 and 1988 leave as 7/3/1988
    // and come back after the reload as 07, 03 and 1988.
    await fill(perfil, { nome: 'Mariana Souza Lima', telefone: '11912345678', dia: '7', mes: '3', ano: '1988' });
    await chooseSex(page, perfil, 'Masculino');
    await expect(perfil.locator('[data-test="sexo"]')).toHaveText(/Masculino/);
    await saveScreenshot(page, testInfo, 'profile-edited');
    await perfil.locator('[data-test="atualizar"]').click();
    await expect(timedMessage(page, SAVED)).toBeVisible();
    await expect.poll(() => profileSaves(requests).length).toBe(1);
    const sent = new URL(profileSaves(requests)[0].url()).searchParams;
    // Compares the parameter names as a list, so a missing, extra, repeated or reordered one
    // fails. The values are checked separately below.
    expect([...sent.keys()]).toEqual(ACCOUNT_QUERY_KEYS);
    expect(Object.fromEntries(sent)).toMatchObject({
      nome: 'Mariana Souza Lima',
      sexo: 'Masculino',
      telefone: '11912345678',
      DataNascimento: '7/3/1988',
      idrestaurante: '101',
      IdDevice: MARIANA,
    });
    // The reload waits for the loading overlay to go, so it does not cut into a save that is still
    // finishing.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A new start: the stored session keeps the device, whose silent login brings the data back.
    await page.reload();
    await expectFirstScreen(page, 'restaurante');
    await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
    // The reload starts the app at the catalogue again, so the profile has to be opened through
    // the menu once more.
    perfil = await openProfile(page, testInfo);
    await expect(field(perfil, 'nome')).toHaveValue('Mariana Souza Lima');
    await expect(field(perfil, 'telefone')).toHaveValue('11912345678');
    await expect(field(perfil, 'dia')).toHaveValue('07');
    await expect(field(perfil, 'mes')).toHaveValue('03');
    await expect(field(perfil, 'ano')).toHaveValue('1988');
    await expect(perfil.locator('[data-test="sexo"]')).toHaveText(/Masculino/);
  });

  test('the second establishment (102): a changed phone is saved and comes back after a reload', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await ownBackend('102');
    // This build opens another catalogue route, so its name goes to both helpers: one waits for
    // that screen, the other looks for the menu button on it.
    await openApp(page, backend.url(), 'restaurante2');
    let perfil = await openProfile(page, testInfo, 'restaurante2');
    await expect(field(perfil, 'nome')).toHaveValue('Mariana Souza');
    // Only the phone is filled in; the save takes the remaining fields as they were loaded from
    // the record.
    await fill(perfil, { telefone: '31991234567' });
    await perfil.locator('[data-test="atualizar"]').click();
    await expect(timedMessage(page, SAVED)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

    await page.reload();
    await expectFirstScreen(page, 'restaurante2');
    await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
    perfil = await openProfile(page, testInfo, 'restaurante2');
    await expect(field(perfil, 'telefone')).toHaveValue('31991234567');
  });

  test('names each refused field and sends nothing', async ({ page, backends }) => {
    // Each refusal is shown for a second before the next one is tried.
    test.setTimeout(90_000);
    const requests = accountRequests(page);
    // The shared back-end will do because no row gets as far as a save, so the record that other
    // tests read stays unchanged.
    await openApp(page, backends.of('101').url());
    const perfil = await openProfile(page, test.info());
    // A complete set of accepted values. Each row below replaces just the fields it names, so the
    // expected message can come only from those.
    const good = {
      nome: 'Mariana Souza',
      email: 'mariana.souza@example.com.br',
      cpf: '52998224725',
      telefone: '11987654321',
      dia: '14',
      mes: '03',
      ano: '1990',
    };
    // Each row holds a step name, the faulty fields and the message expected. The last row has two
    // faults and pins the order of the checks: the missing name is reported before the wrong date.
    // Next year is computed from the clock, so that row stays in the future whenever the test
    // runs.
    const rows: [string, Partial<typeof good>, string][] = [
      ['no name', { nome: '' }, 'Digite seu Nome!'],
      ['no e-mail', { email: '' }, 'Digite seu Email!'],
      ['no document', { cpf: '' }, 'Digite seu CPF!'],
      ['no phone', { telefone: '' }, 'Digite seu Telefone!'],
      ['a CPF with points and dash and a wrong check digit', { cpf: '529.982.247-24' }, 'CPF/CNPJ digitado inválido!'],
      ['an alphanumeric CNPJ with a wrong check digit', { cpf: '12.ABC.345/01DE-53' }, 'CPF/CNPJ digitado inválido!'],
      ['a wrong check digit', { cpf: '52998224724' }, 'CPF/CNPJ digitado inválido!'],
      ['an e-mail without domain', { email: 'mariana@' }, 'Email digitado inválido!'],
      ['no day', { dia: '' }, 'Data de nascimento inválida!'],
      ['31 April', { dia: '31', mes: '04' }, 'Data de nascimento inválida!'],
      ['a two-digit year', { ano: '90' }, 'Data de nascimento inválida!'],
      ['the year 0000', { ano: '0000' }, 'Data de nascimento inválida!'],
      ['the year 2099', { ano: '2099' }, 'Data de nascimento inválida!'],
      ['the year before the earliest the date wheels offer', { ano: '1898' }, 'Data de nascimento inválida!'],
      ['next year', { ano: String(new Date().getFullYear() + 1) }, 'Data de nascimento inválida!'],
      ['the name missing before a wrong date', { nome: '', ano: '90' }, 'Digite seu Nome!'],
    ];
    for (const [label, fault, message] of rows) {
      await test.step(label, async () => {
        // The later spread wins: { dia: '31', mes: '04' } over 14/03/1990 gives 31/04/1990.
        // Filling every field each time also clears the fault left by the previous row.
        await fill(perfil, { ...good, ...fault });
        await perfil.locator('[data-test="atualizar"]').click();
        await expect(timedMessage(page, message)).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // What was typed stays.
        for (const [name, value] of Object.entries({ ...good, ...fault }))
          await expect(field(perfil, name)).toHaveValue(value);
      });
    }
    // Checked once after all rows, so a save sent by any of them fails the test. The login's own
    // request is filtered out.
    expect(profileSaves(requests)).toHaveLength(0);
  });

  test('a company customer keeps an alphanumeric CNPJ, in capitals, and saves the earliest and the current birth year', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await ownBackend('101');
    const requests = accountRequests(page);
    await openApp(page, backend.url(), 'restaurante', 'demo-device-6');
    const perfil = await openProfile(page, testInfo);
    await expect(field(perfil, 'nome')).toHaveValue('Café Aurora Ltda');
    await expect(field(perfil, 'cpf')).toHaveValue('12ABC34501DE35');
    // Eighteen characters are just enough for a CNPJ with its punctuation, as in
    // 12.ABC.345/01DE-35; its bare form has fourteen.
    await expect(field(perfil, 'cpf')).toHaveAttribute('maxlength', '18');
    await expect(field(perfil, 'nome')).toHaveAttribute('maxlength', '200');
    // Retyped with its punctuation, in lower case: shown and kept in capitals.
    await field(perfil, 'cpf').fill('');
    // Typing key by key lets the field react to each character as it would for a customer, whereas
    // fill would set the whole value at once.
    await field(perfil, 'cpf').pressSequentially('12.abc.345/01de-35');
    await expect(field(perfil, 'cpf')).toHaveValue('12.ABC.345/01DE-35');
    const thisYear = String(new Date().getFullYear());
    // n is the running total of saves expected, so the save of the current round is at index n -
    // 1.
    for (const [n, ano] of [
      [1, '1899'],
      [2, thisYear],
    ] as const) {
      // The first of January is never in the future, so the current year is accepted on whatever
      // day the test runs.
      await fill(perfil, { dia: '1', mes: '1', ano });
      await perfil.locator('[data-test="atualizar"]').click();
      await expect(timedMessage(page, SAVED)).toBeVisible();
      await expect.poll(() => profileSaves(requests).length).toBe(n);
      const sent = new URL(profileSaves(requests)[n - 1].url()).searchParams;
      // The document goes out with its punctuation and in capitals, and the date without padding,
      // such as 1/1/1899.
      expect([sent.get('cpf'), sent.get('DataNascimento')]).toEqual(['12.ABC.345/01DE-35', `1/1/${ano}`]);
      // The next round taps the same button, so the loading overlay must be gone first.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    }
  });

  test('stores hostile text as text and shows it back as text', async ({ page, ownBackend }, testInfo) => {
    const backend = await ownBackend('101');
    const requests = accountRequests(page);
    await openApp(page, backend.url());
    let perfil = await openProfile(page, testInfo);
    // Besides the markup, the text holds characters with a meaning in a query string: a bare &
    // would start a new parameter, # would cut the query off and + would be read as a space.
    const name = '<b>x</b> & Zé #1 + "a"';
    await fill(perfil, { nome: name, telefone: '+5511 9&#1' });
    await perfil.locator('[data-test="atualizar"]').click();
    await expect(timedMessage(page, SAVED)).toBeVisible();
    await expect.poll(() => profileSaves(requests).length).toBe(1);
    const sent = new URL(profileSaves(requests)[0].url()).searchParams;
    // searchParams decodes the values, so they equal the typed text only if the app escaped them
    // when it built the address.
    expect([sent.get('nome'), sent.get('telefone')]).toEqual([name, '+5511 9&#1']);

    await page.reload();
    await expectFirstScreen(page, 'restaurante');
    await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
    perfil = await openProfile(page, testInfo);
    await expect(field(perfil, 'nome')).toHaveValue(name);
    await expect(field(perfil, 'telefone')).toHaveValue('+5511 9&#1');
    // Markup taken as HTML would have produced a b element containing x. The search covers the
    // whole page, not just the profile.
    await expect(page.locator('b', { hasText: 'x' })).toHaveCount(0);
  });

  // Three ways to fail: an error status, an answer that cannot be parsed, and a connection that is
  // refused. The first two are set on the back-end, the last is made in the browser by
  // intercepting the request.
  for (const mode of ['status500', 'badjson', 'abort'] as const) {
    test(`a save that fails (${mode}) says so, never confirms, and keeps what was typed`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      const backend = await ownBackend('101');
      // The app must be open before the failure is switched on: the login uses the same endpoint,
      // and without the customer record the menu would have no "Seus Dados" entry.
      await openApp(page, backend.url());
      const perfil = await openProfile(page, testInfo);
      // The device login of the catalogue entry has been answered; from now on the account fails.
      let connecting: () => Promise<void> = async () => undefined;
      if (mode === 'abort')
        connecting = await routeUntilRestored(
          page,
          (url) => url.pathname.endsWith('/' + ACCOUNT),
          (route) => route.abort('connectionrefused'),
        );
      else await backend.fail(ACCOUNT, mode);
      await fill(perfil, { nome: 'Mariana S.', telefone: '11900001111' });
      await chooseSex(page, perfil, 'Masculino');
      const isAccount = (r: Request) => r.url().includes(ACCOUNT);
      // The wait is set up before the tap and awaited after it, since a quick answer could
      // otherwise be missed. An aborted request raises requestfailed, while a 500 or an unreadable
      // body still counts as requestfinished.
      const answered =
        mode === 'abort'
          ? page.waitForEvent('requestfailed', isAccount)
          : page.waitForEvent('requestfinished', isAccount);
      await perfil.locator('[data-test="atualizar"]').click();
      await answered;
      await expect(timedMessage(page, NOT_SAVED)).toBeVisible();
      if (mode === 'status500') await saveScreenshot(page, testInfo, 'profile-not-saved');
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
      // Looked for after the loading overlay has gone, so that a confirmation shown at the end of
      // the attempt would be noticed too.
      await expect(timedMessage(page, SAVED)).toHaveCount(0);
      await expect(field(perfil, 'nome')).toHaveValue('Mariana S.');
      await expect(field(perfil, 'telefone')).toHaveValue('11900001111');
      await expect(perfil.locator('[data-test="sexo"]')).toHaveText(/Masculino/);

      // Once the back-end answers again, the same button saves.
      if (mode === 'abort') await connecting();
      else await backend.fail(ACCOUNT, 'off');
      // Nothing is typed again before this second tap, so the values kept after the failure are
      // the ones saved.
      await perfil.locator('[data-test="atualizar"]').click();
      await expect(timedMessage(page, SAVED)).toBeVisible();
    });
  }

  test('"Voltar" of the sex sheet leaves the choice, the back arrow returns to the catalogue', async ({
    page,
    backends,
  }, testInfo) => {
    await openApp(page, backends.of('101').url());
    const perfil = await openProfile(page, testInfo);
    await perfil.locator('[data-test="sexo"]').click();
    const sheet = page.locator('ion-action-sheet');
    // The sheet opens with the record's current value already marked.
    await expect(sheet.getByRole('radio', { name: 'Feminino' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.locator('button.action-sheet-button')).toHaveText(['Feminino', 'Masculino', 'Ok', 'Voltar']);
    await sheet.getByRole('radio', { name: 'Masculino' }).click();
    // Marking an option does not close the sheet or apply the choice; that takes one of the two
    // buttons below the options.
    await expect(sheet).toBeVisible();
    await saveScreenshot(page, testInfo, 'profile-sex-sheet');
    await sheet.getByRole('button', { name: 'Voltar' }).click();
    await expect(sheet).toHaveCount(0);
    // Masculino was marked but never confirmed, so the form still shows the value it had before.
    await expect(perfil.locator('[data-test="sexo"]')).toHaveText(/Feminino/);
    await perfil.locator('[data-test="voltar"]').click();
    await expectScreen(page, 'restaurante');
  });
});
