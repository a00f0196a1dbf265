// Loyalty cards, the reward chooser, the promotions of the day and the birth-date modal: what each
// screen shows for the seeded customers, refresh on arrival, failures, back targets and date bounds.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addProduct,
  expectScreen as expectFirstScreen,
  saveScreenshot,
  storeSession,
  timedMessage,
  toCart,
} from './support/app';

/**
 * No leading slash and no query, because the constant is used in three ways: as the ending of a
 * request's path in `recordRequests`, as a part of a response's URL, and inside the glob given to
 * `page.route`.
 */
const LOYALTY = 'mobile/ValidaFidelidadeCliente';
/**
 * One endpoint with two uses here: the app asks it for the customer record on entry, and the
 * birth-date modal sends the account update to it. The update is told apart by `TipoOperacao=0` in
 * its query, and a failure set on this path hits both uses.
 */
const LOGIN = 'CriarContaUsuarioMobile';

/** The seeded customers, by the session identifier a browser visitor keeps. */
const MARIANA = 'demo-device-1'; // 101 and 102: cards with 10, 6 and 2 stamps (101)
const CARLOS = 'demo-device-3';
const BRUNO = 'demo-device-5'; // 101: a served default address, no birth date

const CALZONE = 1010049; // R$ 39,90, above the minimum order; a sauce must be chosen

/**
 * The page element of a route's screen on top of the navigation stack: a screen visited twice
 * is in the stack twice, the earlier one hidden.
 */
function screen(page: Page, route: string): Locator {
  // The locator is evaluated anew at each use, so a constant holding it stays valid when the
  // customer leaves the screen and comes back: it then points to whichever copy is on top at that
  // moment.
  return page.locator(`app-${route}:not(.ion-page-hidden)`).last();
}

/** Waits until the app shows `route` on top: the address ends in it and its page is visible. */
async function expectScreen(page: Page, route: string): Promise<void> {
  // The route must be the whole last segment, with at most a query or a hash after it. So
  // `restaurante` does not accept `/restaurante2`, which is a different screen.
  await expect(page).toHaveURL(new RegExp(`/${route}(?:[?#].*)?$`), { timeout: 15_000 });
  await expect(screen(page, route)).toBeVisible({ timeout: 15_000 });
}

/** Opens the app and waits for the catalogue with the customer record (the side menu then lists every entry). */
async function openAsCustomer(page: Page, url: string, route = 'restaurante'): Promise<void> {
  // Call `storeSession` before this, since the app starts with this load. `route` is the catalogue
  // screen the establishment opens on: 101 uses the default, 102 needs `restaurante2`.
  await page.goto(url);
  await expectFirstScreen(page, route);
  await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
}

/** Taps a side-menu entry (the menu itself is disabled on a wide window, its entries stay in the page). */
async function openFromMenu(page: Page, url: string): Promise<void> {
  // The click is dispatched inside the page, because Playwright's own `click()` would wait for the
  // entry to become visible and reachable, which it is not while the menu is closed or disabled.
  // The `data-url` value doubles as the route name expected afterwards.
  await page.locator(`ion-menu ion-item[data-url="${url}"]`).evaluate((item: HTMLElement) => item.click());
  await expectScreen(page, url);
}

/** Opens a route the way the browser's back and forward buttons do, without reloading the app. */
async function visit(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // to make the router notice. A `page.goto` would restart the app and lose what it holds in
  // memory, such as where the promotions were opened from.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Returns a live array that goes on filling, so call it before the navigation whose requests
 * should count. Entries are added when a request is sent, whether or not it is answered, and the
 * query is left out of the comparison.
 */
function recordRequests(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(part)) seen.push(r);
  });
  return seen;
}

/**
 * `allTextContents` returns the raw text with the template's line breaks and indents. `\s` also
 * matches a non-breaking space, so an amount such as `R$ 30,00` compares equal whichever space it
 * is written with.
 */
const clean = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());

/**
 * Answers one flag per reward, in page order. It reads the classes once without retrying, so the
 * card must already be rendered when it is called.
 */
async function redeemableMarks(card: Locator): Promise<boolean[]> {
  return (await card
    .locator('[data-test="recompensa"]')
    .evaluateAll((els) => els.map((e) => e.classList.contains('redeemable')))) as boolean[];
}

test.describe('loyalty screen', () => {
  test('shows the rules, every card with its stamps and the rewards framed by whether they can be redeemed', async ({
    page,
    backends,
  }, testInfo) => {
    await storeSession(page, MARIANA);
    await openAsCustomer(page, backends.of('101').url());
    await openFromMenu(page, 'fidelidade');
    const fidelidade = screen(page, 'fidelidade');
    const cards = fidelidade.locator('[data-test="cartela"]');
    // This check retries until the cards are there. It has to come before the `allTextContents`
    // and `redeemableMarks` reads further down, which take the page as it is at that moment.
    await expect(cards).toHaveCount(3);
    await expect(fidelidade.locator('[data-test="inativo"]')).toHaveCount(0);
    const rules = fidelidade.locator('[data-test="regras"]');
    await expect(rules).toContainText(
      '1º Ganhe um selo para cada pedido acima de R$ 40,00 junte e troque por uma recompensa',
    );
    await expect(rules.locator('strong')).toHaveText('PRÓXIMO');
    await expect(rules).toContainText('4º O valor da taxa de entrega não é somado no valor para ganhar o selo!');

    expect(clean(await cards.locator('h3').allTextContents())).toEqual([
      'Cartela Nº 1',
      'Cartela Nº 2',
      'Cartela Nº 3',
    ]);
    // Stamps per card, in card order. Each card draws ten squares whatever its count, and only the
    // stamped ones hold an image: the second card has 10 squares and 6 images.
    const stamped = [10, 6, 2];
    for (let i = 0; i < 3; i++) {
      await expect(cards.nth(i).locator('.square')).toHaveCount(10);
      await expect(cards.nth(i).locator('.square.stamped img')).toHaveCount(stamped[i]);
    }
    await expect(cards.first().locator('.square.stamped img').first()).toHaveAttribute('src', /logo\.png$/);

    expect(clean(await cards.first().locator('[data-test="recompensa"]').allTextContents())).toEqual([
      '5 x Pizza Broto Margherita',
      '8 x 20 % de desconto',
      '10 x R$ 30,00 de desconto',
    ]);
    // The rewards cost 5, 8 and 10 stamps. Ten stamps reach all three, six reach only the first (6
    // >= 5, but 6 < 8), and two reach none.
    expect(await redeemableMarks(cards.nth(0))).toEqual([true, true, true]);
    expect(await redeemableMarks(cards.nth(1))).toEqual([true, false, false]);
    expect(await redeemableMarks(cards.nth(2))).toEqual([false, false, false]);

    // The footer is expected up to a width of 576 and absent above it. A project without a
    // viewport counts as width 0, hence as narrow.
    const wide = (testInfo.project.use.viewport?.width ?? 0) > 576;
    if (!wide) await expect(fidelidade.locator('app-footer button[aria-current="page"]')).toHaveText(/Fidelidade/);
    else await expect(fidelidade.locator('app-footer button')).toHaveCount(0);
    // Lets the images finish loading, so that the screenshots do not depend on timing.
    await page.waitForLoadState('networkidle');
    await saveScreenshot(page, testInfo, 'loyalty-101');
    await fidelidade.locator('[data-test="cartela"]').last().scrollIntoViewIfNeeded();
    await saveScreenshot(page, testInfo, 'loyalty-101-last-card');
  });

  test('fetches the cards again on every arrival, for the customer and the establishment', async ({
    page,
    backends,
  }) => {
    // Recording starts before the app opens, because the fetch made on entry is part of the count.
    const requests = recordRequests(page, LOYALTY);
    await storeSession(page, MARIANA);
    await openAsCustomer(page, backends.of('101').url());
    await expect.poll(() => requests.length).toBe(1); // the catalogue entry's own fetch
    await openFromMenu(page, 'fidelidade');
    // Each count is awaited before the next navigation. Without that, a late request could be
    // credited to the wrong arrival, and `requests[2]` below might not be the one sent on the
    // second visit to the screen.
    await expect.poll(() => requests.length).toBe(2);
    await openFromMenu(page, 'promocoes');
    await openFromMenu(page, 'fidelidade');
    await expect.poll(() => requests.length).toBe(3);
    const query = new URL(requests[2].url()).searchParams;
    expect(query.get('idrestaurante')).toBe('101');
    expect(query.get('EmailCliente')).toBe('mariana.souza@example.com.br');
    await expect(screen(page, 'fidelidade').locator('[data-test="cartela"]')).toHaveCount(3);
  });

  test('keeps showing the cards when a refresh fails', async ({ page, ownBackend }) => {
    // The failure set below changes what the server answers, so this test takes a back-end through
    // `ownBackend` instead of one from `backends`, as do the other tests here that set failures or
    // patch data.
    const backend = await ownBackend('101');
    await storeSession(page, MARIANA);
    await openAsCustomer(page, backend.url());
    await openFromMenu(page, 'fidelidade');
    const cards = screen(page, 'fidelidade').locator('[data-test="cartela"]');
    // The cards must be on screen before the failure is switched on; otherwise there would be
    // nothing for the screen to keep.
    await expect(cards).toHaveCount(3);
    await backend.fail(LOYALTY, 'status500');
    await openFromMenu(page, 'promocoes');
    // The wait is created before the tap that causes the request, since a response that arrives
    // before anyone listens is missed. The status check keeps an earlier successful answer from
    // satisfying it.
    const failed = page.waitForResponse((r) => r.url().includes(LOYALTY) && r.status() === 500);
    await openFromMenu(page, 'fidelidade');
    await failed;
    // The count of 3 already holds before the app has reacted to the error, so the check below
    // would pass too early. The short pause gives the app time to handle the 500 and, if it were
    // to do so, to clear the list.
    await page.waitForTimeout(300);
    await expect(cards).toHaveCount(3);
    await expect(cards.first().locator('.square.stamped')).toHaveCount(10);
  });

  test('shows the inactive notice where the programme is off', async ({ page, backends }, testInfo) => {
    await storeSession(page, MARIANA);
    await openAsCustomer(page, backends.of('102').url(), 'restaurante2');
    await openFromMenu(page, 'fidelidade');
    const fidelidade = screen(page, 'fidelidade');
    await expect(fidelidade.locator('[data-test="inativo"]')).toHaveText(
      'Nosso programa de fidelidade está inativo :(',
    );
    await expect(fidelidade.locator('[data-test="regras"]')).toBeVisible();
    await expect(fidelidade.locator('[data-test="selos"]')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await saveScreenshot(page, testInfo, 'loyalty-102-inactive');
    await fidelidade.locator('[data-test="voltar"]').click();
    await expectScreen(page, 'restaurante2');
  });

  test('a paused programme still lists the cards and rewards, without stamp squares', async ({ page, backends }) => {
    // Passes the real answer on with only `Status` replaced; handing over `response` keeps its
    // status code and headers. The trailing `**` lets the pattern match the query string too, and
    // the route is set before the app opens so that the entry's own fetch is changed as well.
    await page.route(`**/api/${LOYALTY}**`, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      await route.fulfill({ response, json: { ...json, Status: false } });
    });
    await storeSession(page, MARIANA);
    await openAsCustomer(page, backends.of('101').url());
    await openFromMenu(page, 'fidelidade');
    const fidelidade = screen(page, 'fidelidade');
    await expect(fidelidade.locator('[data-test="inativo"]')).toBeVisible();
    await expect(fidelidade.locator('[data-test="cartela"]')).toHaveCount(3);
    // Three cards with three rewards each: 3 x 3 = 9. The rewards stay although the squares are
    // gone.
    await expect(fidelidade.locator('[data-test="recompensa"]')).toHaveCount(9);
    await expect(fidelidade.locator('.square')).toHaveCount(0);
    await fidelidade.locator('[data-test="voltar"]').click();
    await expectScreen(page, 'restaurante');
  });
});

test.describe('reward chooser', () => {
  test('offers the redeemable rewards of the card and applies the choice in the cart', async ({
    page,
    backends,
  }, testInfo) => {
    await storeSession(page, MARIANA);
    await openAsCustomer(page, backends.of('101').url());
    await visit(page, '/desconto');
    await expectScreen(page, 'desconto');

    // Card 2 has 6 stamps: only the 5-stamp reward can be redeemed.
    await screen(page, 'desconto').locator('[data-test="cartela"][data-code="FID-101-0002"]').click();
    // Looked up from the page and not from the `desconto` screen, because Ionic attaches its
    // overlays outside the routed page. The same locator serves both rounds of this test.
    const chooser = page.locator('ion-popover app-popoverrecdesc');
    await expect(chooser).toBeVisible();
    await expect(chooser).toContainText('Recompensas disponíveis');
    expect(clean(await chooser.locator('ion-item').allTextContents())).toEqual([
      '5 Selos Pizza Broto Margherita',
      'Não ativar recompensa neste pedido',
    ]);
    await saveScreenshot(page, testInfo, 'reward-chooser-card-2');
    // Tapping the radio is the whole choice: there is no confirm step, the popover closes and the
    // cart opens. `data-qtd` is the reward's price in stamps.
    await chooser.locator('[data-test="recompensa"][data-qtd="5"] ion-radio').click();
    await expectScreen(page, 'carrinho');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(screen(page, 'carrinho').locator('[data-test="cupom-info"]')).toHaveText(/Cupom aplicado!/);

    // Card 1 is full: every reward is offered; "no reward" drops the choice.
    await visit(page, '/desconto');
    await expectScreen(page, 'desconto');
    await screen(page, 'desconto').locator('[data-test="cartela"][data-code="FID-101-0001"]').click();
    // Three rewards plus the entry that declines them. The retrying count also makes sure the list
    // is complete before its texts are read once below.
    await expect(chooser.locator('ion-item')).toHaveCount(4);
    expect(clean(await chooser.locator('ion-item').allTextContents())).toEqual([
      '5 Selos Pizza Broto Margherita',
      '8 Selos 20% de desconto',
      '10 Selos R$ 30,00 de desconto',
      'Não ativar recompensa neste pedido',
    ]);
    await saveScreenshot(page, testInfo, 'reward-chooser-card-1');
    await chooser.locator('[data-test="sem-recompensa"] ion-radio').click();
    await expectScreen(page, 'carrinho');
    // The pattern stops before the word's ending, so both the singular and the plural form match.
    // Either one shows that the reward applied in the first round is no longer in force.
    await expect(screen(page, 'carrinho').locator('[data-test="cupom-info"]')).toHaveText(/Disponíve/);
  });
});

test.describe('promotions screen', () => {
  test('lists the promotions of the day and the active coupons', async ({ page, backends }, testInfo) => {
    await storeSession(page, MARIANA);
    // Starts listening before the app opens, because the record is fetched during entry. The
    // expected numbers of promotions and coupons are then taken from this answer instead of being
    // written into the test.
    const login = page.waitForResponse((r) => r.url().includes(LOGIN));
    await openAsCustomer(page, backends.of('101').url());
    const customer = await (await login).json();
    await openFromMenu(page, 'promocoes');
    const promocoes = screen(page, 'promocoes');
    const blocks = promocoes.locator('[data-test="promocao"]');
    // Guards the comparison below: with an empty list, a screen showing nothing would pass as
    // correct.
    expect(customer.ListaPromocoes.length).toBeGreaterThan(1);
    await expect(blocks).toHaveCount(customer.ListaPromocoes.length);
    await expect(promocoes.locator('[data-test="cupom"]')).toHaveCount(customer.ListaCuponsAtivos.length);
    // `:scope > *` takes the direct children of the block, so each line of the promotion becomes
    // one entry of the array.
    expect(clean(await blocks.first().locator(':scope > *').allTextContents())).toEqual([
      'Horário da promoção: 18:00 - 23:30',
      'Como ganhar a recompensa?',
      'Pedidos a partir de R$ 150,00 ganham R$ 15,00 de desconto.',
    ]);
    const coupon = promocoes.locator('[data-test="cupom"][data-cupom="BELLA10"]');
    expect(clean(await coupon.locator(':scope > *').allTextContents())).toEqual([
      'Cupom de desconto: BELLA10',
      'Brinde que o cupom oferece',
      '10% de desconto em qualquer pedido',
    ]);
    await expect(promocoes.locator('[data-test="sem-promocoes"]')).toHaveCount(0);
    const wide = (testInfo.project.use.viewport?.width ?? 0) > 576;
    if (!wide) await expect(promocoes.locator('app-footer button[aria-current="page"]')).toHaveText(/Promoções/);
    await page.waitForLoadState('networkidle');
    await saveScreenshot(page, testInfo, 'promotions-101');
    await promocoes.locator('[data-test="voltar"]').click();
    await expectScreen(page, 'restaurante');
  });

  test('says that no promotion is active without a customer record', async ({ page, ownBackend }, testInfo) => {
    const backend = await ownBackend('101');
    // Set before the first load, as the record is requested on entry. `openAsCustomer` cannot be
    // used here: it waits for the `perfil` menu entry, which comes with the customer record.
    await backend.fail(LOGIN, 'status500');
    await page.goto(backend.url());
    await expectScreen(page, 'restaurante');
    await openFromMenu(page, 'promocoes');
    const promocoes = screen(page, 'promocoes');
    await expect(promocoes.locator('[data-test="sem-promocoes"]')).toHaveText(
      'Nossas promoções não estão ativas nesse momento!',
    );
    await expect(promocoes.locator('[data-test="promocao"], [data-test="cupom"]')).toHaveCount(0);
    await expect(promocoes.locator('app-footer button')).toHaveCount(0);
    await saveScreenshot(page, testInfo, 'promotions-no-customer');
  });

  test('goes back to the branch list in a group of branches', async ({ page, backends }) => {
    await storeSession(page, MARIANA);
    // The group opens on its branch list and not on a catalogue, so the steps of `openAsCustomer`
    // are done by hand, including the wait for the `perfil` entry once a branch is chosen.
    await page.goto(backends.of('200').url());
    await expectScreen(page, 'filiais');
    await screen(page, 'filiais').locator('[data-estab="201"]').click();
    await expect(page).toHaveURL(/\/restaurante2?$/);
    await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
    await openFromMenu(page, 'promocoes');
    await screen(page, 'promocoes').locator('[data-test="voltar"]').click();
    await expectScreen(page, 'filiais');
  });

  test('once opened from the cart, always goes back to the cart', async ({ page, backends }) => {
    await storeSession(page, MARIANA);
    await openAsCustomer(page, backends.of('101').url());
    await visit(page, '/carrinho');
    await expectScreen(page, 'carrinho');
    await screen(page, 'carrinho').locator('[data-test="promocao"]').click();
    await expectScreen(page, 'promocoes');
    await screen(page, 'promocoes').locator('[data-test="voltar"]').click();
    await expectScreen(page, 'carrinho');

    // The catalogue is reached without a reload, so the app still remembers the earlier visit from
    // the cart. Opened from the menu this time, the promotions go back to the cart, where a fresh
    // start would lead to the catalogue.
    await visit(page, '/restaurante');
    await expectScreen(page, 'restaurante');
    await openFromMenu(page, 'promocoes');
    await screen(page, 'promocoes').locator('[data-test="voltar"]').click();
    await expectScreen(page, 'carrinho');
  });
});

test.describe('birth-date modal', () => {
  /** Taps an option of one wheel of the date picker. */
  const wheelOption = (picker: Locator, column: 'day' | 'month' | 'year', text: string) =>
    picker.locator(`.${column}-column ion-picker-column-option`, { hasText: new RegExp(`^${text}$`) });
  /**
   * Taps an option of one wheel until the wheel has settled on it. The tap first scrolls a far
   * option into view at once, and the wheel's own scroll to it then sometimes stops a row or two
   * short (seen on the phone window); a second tap is a short scroll.
   */
  const pickOnWheel = async (picker: Locator, column: 'day' | 'month' | 'year', text: string, value: number) => {
    // `text` is what the wheel shows and `value` the number it then holds, for instance `mai` and
    // 5. One attempt is a tap and up to 2 seconds for the value to arrive; attempts repeat for at
    // most 15 seconds.
    const wheel = picker.locator(`ion-picker-column.${column}-column`);
    await expect(async () => {
      // `wheelOption` matches the whole text, so day `3` does not also find `13` or `30`, which
      // would make the click fail for having several targets.
      await wheelOption(picker, column, text).click();
      await expect(wheel).toHaveJSProperty('value', value, { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
  };

  test('asks for a date within its bounds and shows the picked one as DD/MM/YYYY', async ({
    page,
    backends,
  }, testInfo) => {
    await storeSession(page, CARLOS);
    await openAsCustomer(page, backends.of('101').url());
    await visit(page, '/data-nascimento-modal');
    await expectScreen(page, 'data-nascimento-modal');
    const modal = screen(page, 'data-nascimento-modal');
    await expect(modal).toContainText(
      'Atualize a informação abaixo para poder participar de todas as nossas promoções!',
    );
    const field = modal.locator('[data-test="data-nascimento"]');
    await expect(field).toHaveText('Data de Nascimento');

    // Submitting without a date must show the message and leave the modal open.
    await modal.locator('[data-test="atualizar"]').click();
    await expect(timedMessage(page, 'Selecione a sua data de nascimento!')).toBeVisible();
    await expectScreen(page, 'data-nascimento-modal');
    // A loading overlay still on screen would end up in the screenshot and lie over the field that
    // is tapped next.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await saveScreenshot(page, testInfo, 'birth-date-empty');

    await field.click();
    const picker = page.locator('ion-popover [data-test="picker"]');
    await expect(picker).toBeVisible();
    // Reads a wheel once, dropping options without text. Where the wheel may still be changing,
    // wrap the call in `expect.poll`, as is done for the months below.
    const wheelTexts = async (column: 'day' | 'month' | 'year') =>
      clean(await picker.locator(`.${column}-column ion-picker-column-option`).allTextContents()).filter(Boolean);
    // The bounds: years from 1899 to 2012; at the latest year the months end in December and the
    // days at the 9th.
    const years = await wheelTexts('year');
    expect(years[0]).toBe('1899');
    expect(years[years.length - 1]).toBe('2012');
    const months = await wheelTexts('month');
    expect(months[months.length - 1]).toBe('dez');
    const days = await wheelTexts('day');
    expect(days[days.length - 1]).toBe('9');
    await saveScreenshot(page, testInfo, 'birth-date-picker');

    // The year goes first: moving away from the latest year lifts the limit on the days, so the
    // month and day picked next do not depend on it.
    await pickOnWheel(picker, 'year', '1990', 1990);
    // The months by their short names.
    await expect
      .poll(() => wheelTexts('month'))
      .toEqual(['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez']);
    await pickOnWheel(picker, 'month', 'mai', 5);
    await pickOnWheel(picker, 'day', '3', 3);
    await picker.locator('ion-button', { hasText: /^Ok$/i }).click();
    await expect(picker).toBeHidden();
    // Day 3 and month 5 are padded to two digits, day first.
    await expect(field).toHaveText('03/05/1990');
    await saveScreenshot(page, testInfo, 'birth-date-picked');
  });

  test('opened by the cart, sends the account update with the two-digit date', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await ownBackend('101');
    // Patched before the app opens, so that the answers it gets on entry already carry the change.
    await backend.patchEstablishment(101, { Status: true });
    await storeSession(page, BRUNO);
    await openAsCustomer(page, backend.url());
    // The entry checks validate the saved address; a product tapped before that goes to the address screen.
    await page.waitForLoadState('networkidle');
    await addProduct(page, CALZONE, { firstChoice: true });
    await toCart(page);

    // Created before the taps that lead to the update. The operation is compared too, since the
    // path alone would also accept a request for the customer record.
    const update = page.waitForRequest(
      (r) => r.url().includes(`/${LOGIN}`) && new URL(r.url()).searchParams.get('TipoOperacao') === '0',
    );
    await screen(page, 'carrinho').locator('[data-test="formas-pagamento"]').click();
    // Here the modal lies over the cart and is not a route of its own, so it is found directly on
    // the page instead of through `screen`, and the address is not checked.
    const modal = page.locator('app-data-nascimento-modal');
    await expect(modal).toBeVisible();
    const field = modal.locator('[data-test="data-nascimento"]');
    await expect(field).toHaveText('Data de Nascimento');
    await field.click();
    const picker = page.locator('ion-popover [data-test="picker"]');
    await expect(picker).toBeVisible();
    await pickOnWheel(picker, 'year', '1990', 1990);
    await pickOnWheel(picker, 'month', 'mai', 5);
    await pickOnWheel(picker, 'day', '3', 3);
    await picker.locator('ion-button', { hasText: /^Ok$/i }).click();
    await expect(picker).toBeHidden();
    await expect(field).toHaveText('03/05/1990');
    await saveScreenshot(page, testInfo, 'birth-date-from-cart');
    await modal.locator('[data-test="atualizar"]').click();

    const request = await update;
    const query = new URL(request.url()).searchParams;
    expect(query.get('DataNascimento')).toBe('03/05/1990');
    expect(query.get('email')).toBe('bruno.almeida@example.com.br');
    // The modal is removed from the page after the update, not merely hidden.
    await expect(modal).toHaveCount(0);
    // `response()` waits for the answer and gives null if the request failed, hence the `!`. The
    // back-end returns the date split into day, month and year, still as padded strings.
    const answer = await (await request.response())!.json();
    expect([answer.Dia, answer.Mes, answer.Ano]).toEqual(['03', '05', '1990']);
    // The update done, the cart goes on: his active coupons to choose come next.
    await expectScreen(page, 'desconto');
  });

  test('an account update from the cart that fails says so and leaves the customer on the cart', async ({
    page,
    ownBackend,
  }) => {
    const backend = await ownBackend('101');
    await backend.patchEstablishment(101, { Status: true });
    await storeSession(page, BRUNO);
    await openAsCustomer(page, backend.url());
    await page.waitForLoadState('networkidle');
    await addProduct(page, CALZONE, { firstChoice: true });
    await toCart(page);

    // Switched on only now: set any earlier, it would also have failed the customer record on
    // entry, and the cart could not have been prepared as this customer.
    await backend.fail(LOGIN, 'status500');
    await screen(page, 'carrinho').locator('[data-test="formas-pagamento"]').click();
    const modal = page.locator('app-data-nascimento-modal');
    await expect(modal).toBeVisible();
    await modal.locator('[data-test="data-nascimento"]').click();
    const picker = page.locator('ion-popover [data-test="picker"]');
    await expect(picker).toBeVisible();
    // Picking the year is enough, because this test does not look at the date itself; day and
    // month stay as the picker has them.
    await pickOnWheel(picker, 'year', '1990', 1990);
    await picker.locator('ion-button', { hasText: /^Ok$/i }).click();
    await expect(picker).toBeHidden();
    await modal.locator('[data-test="atualizar"]').click();
    // The modal closes on a failed update as well, and the message then appears over the cart.
    await expect(modal).toHaveCount(0);
    await expect(timedMessage(page, 'Não foi possível enviar sua data de nascimento. Tente novamente.')).toBeVisible();
    // Counts only loadings with a spinner, so one that merely shows a text would not fail the
    // check. What must not remain is a waiting indicator that blocks the cart.
    await expect(page.locator('ion-loading ion-spinner')).toHaveCount(0);
    await expectScreen(page, 'carrinho');
  });
});
