// Payment method screen, on the pizzeria (101) as Mariana (saved Visa 411111…1111): the methods
// paid on delivery with the change for cash, the saved card, a card registered on the demo
// gateway and the checks that refuse one, the card removed, and each back-end failure of the
// method list, the registration and the removal: the customer is told, no spinner stays open,
// nothing claims success.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test, type AppBackend } from './fixtures';
import { saveScreenshot, timedMessage, toCart } from './support/app';
import { CALZONE, addProduct, line, openAs } from './support/cart';
import { routeUntilRestored } from './support/routes';

/**
 * Passed by toPayment to openAs. Every test starts from toPayment, so each begins with this
 * customer's own cart and saved card.
 */
const MARIANA = 'demo-device-1';
/**
 * Both closing check digits agree with the nine before them, so a form filled with it fails on
 * another field or not at all. The refusal test swaps in 12345678900 to break this one rule.
 */
const VALID_CPF = '52998224725';

/**
 * The three paths carry no leading slash: backend.fail takes them as they are, the request
 * listeners put "/" in front, and the time-out test builds "/api/" plus the path.
 */
const METHODS_PATH = 'BuscaFormasPagamentoMobile';
const REGISTER_PATH = 'mobile/VinculaCardCli';
const REMOVE_PATH = 'mobile/RemoveDadosCartao';

const CHOOSE = 'Escolha uma forma de pagamento!';
const FETCH_FAILED = 'Não foi possível carregar as formas de pagamento.';
const REMOVE_FAILED = 'Não foi possível remover o cartão. Tente novamente.';
const BRAND_INVALID = 'Bandeira inválida! Para pagamento online só aceitamos: Visa, Mastercard e Elo';
const DOCUMENT_INVALID = 'CPF/CNPJ inválido!';
const EXPIRY_INVALID = 'Validade do cartão inválida!';
const CARD_PROBLEM = 'Ocorreu um problema, verifique se as informações digitadas estão corretas!';

/** The page element of a route's screen on top of the navigation stack. */
const top = (page: Page, route: string): Locator => page.locator(`app-${route}:not(.ion-page-hidden)`).last();
/**
 * A locator is looked up again at each use, so this one and the helpers built on it stay right
 * after the screen is left and entered again. A copy kept lower in the stack is hidden and passed
 * over.
 */
const payment = (page: Page): Locator => top(page, 'formapagamento');
const hook = (page: Page, name: string): Locator => payment(page).locator(`[data-test="${name}"]`);
/**
 * The data-test name sits on the wrapper of a field; the value, the typing and the attributes
 * belong to the input inside it.
 */
const field = (page: Page, name: string): Locator => hook(page, name).locator('input');
/**
 * A text filter matches any part of the row, whatever its case, so the text must pick out one row:
 * a click or an attribute check on two matches fails.
 */
const method = (page: Page, text: string | RegExp): Locator => hook(page, 'forma').filter({ hasText: text });

/**
 * Checks the address and the element, since the address can change while the old screen is still
 * in view. Each wait has its own 15 seconds.
 */
async function onScreen(page: Page, route: string): Promise<void> {
  // The pattern ends right after the route, apart from a query or a fragment: "/desconto?x=1"
  // passes for "desconto", while "/desconto2" does not.
  await expect(page).toHaveURL(new RegExp(`/${route}(?:[?#].*)?$`), { timeout: 15_000 });
  await expect(top(page, route)).toBeVisible({ timeout: 15_000 });
}

/** No timed message is left open. */
async function noOverlay(page: Page): Promise<void> {
  // Waits for the message to close by itself; left open, it would lie over the next thing to
  // click. A count of zero also passes before a message has appeared, so a caller that expects one
  // must see it first.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-spinner')).toHaveCount(0);
}

/**
 * Mariana's cart with a calzone, on to the payment screen: her active coupons are offered first
 * (the coupon screen, left with its back arrow), then "Formas de pagamento" leads here.
 */
async function toPayment(
  page: Page,
  ownBackend: (key: '101') => Promise<AppBackend>,
  before?: (backend: AppBackend) => Promise<unknown>,
): Promise<AppBackend> {
  const backend = await openAs(page, ownBackend, MARIANA);
  await addProduct(page, CALZONE);
  await toCart(page);
  // This line of the cart is clicked twice. The first click is taken over by the coupon screen;
  // once that has been left, the second reaches the payment screen.
  await line(page, 'formas-pagamento').click();
  await onScreen(page, 'desconto');
  await top(page, 'desconto').locator('[data-test=voltar]').click();
  await onScreen(page, 'carrinho');
  // Runs on the cart, the last moment before the payment screen asks for its methods. A failure or
  // a held request set up here therefore meets the first request for the list; set up after this
  // function returns, it would come too late.
  await before?.(backend);
  await line(page, 'formas-pagamento').click();
  await onScreen(page, 'formapagamento');
  // Handed back so that a test can switch failures on and off later, once the screen is already
  // open.
  return backend;
}

/** The list has arrived: Mariana's saved card and the methods paid on delivery. */
async function listShown(page: Page): Promise<void> {
  // The rows are awaited before the overlay check: on a screen still loading, the absence of a
  // message would prove nothing.
  await expect(hook(page, 'cartao-salvo')).toBeVisible();
  await expect(method(page, 'Dinheiro')).toBeVisible();
  await noOverlay(page);
}

/**
 * All strings, because they are typed as they stand. The expiry is month then year with no slash:
 * "1230" becomes "12/30" in the field.
 */
interface Card {
  number: string;
  expiry: string;
  cvv: string;
  name: string;
  document: string;
}

/**
 * A complete card that passes the app's checks. A refusal test copies it and changes one field, so
 * the message that follows can come from that field alone.
 */
const MASTERCARD: Card = {
  number: '5555555555554444',
  expiry: '1230',
  cvv: '123',
  name: 'MARIANA S SOUZA',
  document: VALID_CPF,
};

/** Opens the card form and types the card key by key, as a customer does. */
async function typeCard(page: Page, card: Card): Promise<void> {
  // Expects the method list in view with the form closed. It does not save: the caller clicks
  // "salvar" when its request listener or failure is in place.
  await hook(page, 'cartao-online').click();
  await expect(hook(page, 'cartao-form')).toBeVisible();
  // Real key presses, so the field's formatting runs after each character; fill would set the
  // whole value in one step.
  await field(page, 'num-card').pressSequentially(card.number);
  await field(page, 'validade').pressSequentially(card.expiry);
  await field(page, 'cvv').pressSequentially(card.cvv);
  await field(page, 'nome-titular').pressSequentially(card.name);
  await field(page, 'cpf-titular').pressSequentially(card.document);
}

test.describe('payment method screen', () => {
  // Applies to each test of the group, not to their sum. Reaching the payment screen already takes
  // several waits of up to 15 seconds, and a closing message may take 10 more.
  test.describe.configure({ timeout: 60_000 });

  test('lists the saved card and the methods paid on delivery; cash asks for the change, which stays', async ({
    page,
    ownBackend,
  }, testInfo) => {
    await toPayment(page, ownBackend);
    await listShown(page);
    await expect(payment(page).locator('ion-title')).toHaveText('Formas de pagamento');
    await expect(hook(page, 'pague-app')).toContainText('Pague pelo App');
    await expect(hook(page, 'cartao-online')).toContainText('Cartão de Crédito Online');
    const card = hook(page, 'cartao-salvo');
    await expect(card).toContainText('visa');
    await expect(card).toContainText('••••');
    await expect(hook(page, 'cartao-final')).toHaveText('1111');
    // The brand image is found on the back-end.
    await expect
      .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(hook(page, 'pague-entrega')).toContainText('Pague na entrega');
    // The online methods are not listed among those paid on delivery.
    await expect(hook(page, 'forma').filter({ hasText: 'Online' })).toHaveCount(0);
    await expect(method(page, 'Crédito - Visa')).toBeVisible();
    await saveScreenshot(page, testInfo, 'payment-methods');

    // Nothing chosen yet: the summary asks for a method.
    await hook(page, 'resumo').click();
    await expect(timedMessage(page, CHOOSE)).toBeVisible();
    await noOverlay(page);
    await onScreen(page, 'formapagamento');

    await method(page, 'Dinheiro').click();
    // Looked up from the page and not through payment(page), because the popover opens outside the
    // payment screen's own element.
    const popover = page.locator('ion-popover app-popovertroco');
    await expect(popover).toContainText('Troco para quanto?');
    await expect(popover).toContainText('Digite acima apenas o valor da cédula');
    const change = popover.locator('[data-test=troco] input');
    // Three characters allow amounts up to 999; the 100 typed next uses all three.
    await expect(change).toHaveAttribute('maxlength', '3');
    await change.fill('100');
    await saveScreenshot(page, testInfo, 'payment-change');
    await popover.locator('[data-test=ok]').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(method(page, 'Dinheiro')).toHaveAttribute('aria-pressed', 'true');

    // A card machine chosen afterwards: no popover, and the change typed stays.
    await method(page, 'Crédito - Visa').click();
    await expect(method(page, 'Crédito - Visa')).toHaveAttribute('aria-pressed', 'true');
    await expect(method(page, 'Dinheiro')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Tapping cash again reopens the popover, the one place where the change can be read back
    // after another method was chosen.
    await method(page, 'Dinheiro').click();
    await expect(popover.locator('[data-test=troco] input')).toHaveValue('100');
    // Closed with its cross: the value still stays.
    await popover.locator('[data-close]').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Which method is selected after closing with the cross is not checked, so one is picked
    // explicitly before the summary is asked for.
    await method(page, 'Crédito - Visa').click();

    await hook(page, 'resumo').click();
    await expect(page).toHaveURL(/\/checkout$/);
  });

  test('the saved card tapped leads to the checkout; the back arrow always leads to the cart', async ({
    page,
    ownBackend,
  }) => {
    await toPayment(page, ownBackend);
    await listShown(page);
    await hook(page, 'cartao-online').click();
    await expect(payment(page).locator('ion-title')).toHaveText('CARTÃO DE CRÉDITO');
    // With the form open, the arrow leaves the whole payment screen for the cart; it does not step
    // back to the method list.
    await hook(page, 'voltar').click();
    await onScreen(page, 'carrinho');
    await line(page, 'formas-pagamento').click();
    await onScreen(page, 'formapagamento');
    // The list is kept for the process: no second search.
    await expect(hook(page, 'cartao-salvo')).toBeVisible();
    // The saved card needs no "resumo": the tap itself chooses it and moves on.
    await hook(page, 'cartao-salvo').click();
    await expect(page).toHaveURL(/\/checkout$/);
  });

  test('a card registered on the gateway leads to the checkout and is the saved card on return', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const logged: string[] = [];
    // Attached before the app is opened, because console messages are not replayed to a late
    // listener. The number is searched for in this list at the end.
    page.on('console', (msg) => logged.push(msg.text()));
    await toPayment(page, ownBackend);
    await listShown(page);
    await hook(page, 'cartao-online').click();
    await expect(hook(page, 'cartao-form')).toBeVisible();
    // Three images, as many as the brands named in BRAND_INVALID.
    await expect(payment(page).locator('.accepted-image')).toHaveCount(3);
    await expect(hook(page, 'cartao-form')).toContainText('*Bandeiras aceitas');
    // No label over an empty field; the help in place of the CVV's clear button.
    await expect(payment(page).locator('.field-label.shown')).toHaveCount(0);
    await expect(hook(page, 'cvv-ajuda')).toBeVisible();
    await saveScreenshot(page, testInfo, 'payment-card-form');

    await hook(page, 'cvv-ajuda').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Código de Segurança');
    await expect(alert).toContainText('CVV é o codigo de segurança de 3 ou 4 digitos localizado no verso do cartão');
    await saveScreenshot(page, testInfo, 'payment-cvv-help');
    await alert.locator('button', { hasText: 'Ok, entendi!' }).click();
    await expect(alert).toHaveCount(0);
    await hook(page, 'voltar').click();
    await onScreen(page, 'carrinho');
    await line(page, 'formas-pagamento').click();
    await onScreen(page, 'formapagamento');

    // The expiry takes its "/" after the month, and again after deleting back to it.
    await hook(page, 'cartao-online').click();
    const expiry = field(page, 'validade');
    await expiry.pressSequentially('12');
    await expect(expiry).toHaveValue('12/');
    await expiry.press('Backspace');
    await expect(expiry).toHaveValue('12/');
    // Deleting the "/" gives it back at once: the cross empties the field.
    await expiry.press('Backspace');
    await expect(expiry).toHaveValue('12/');
    await hook(page, 'limpar-validade').click();
    await expect(expiry).toHaveValue('');
    // The cross exists only while the field holds something, so its absence is a second sign that
    // the field is empty.
    await expect(hook(page, 'limpar-validade')).toHaveCount(0);

    // The number keeps its digits only, at most 19, shown in groups of four.
    const number = field(page, 'num-card');
    // Twenty digits are typed, with dashes. The dashes go and the twentieth digit, the last 4, is
    // dropped, which leaves four groups of four and "123".
    await number.pressSequentially('6011-0009-9013-9424-1234');
    await expect(number).toHaveValue('6011 0009 9013 9424 123');
    await hook(page, 'limpar-num-card').click();
    await expect(number).toHaveValue('');
    await number.pressSequentially('5555 5555 5555 4444');
    await expect(number).toHaveValue('5555 5555 5555 4444');
    // A list of one text also fixes the count: the expiry was emptied above, so its label must be
    // gone again.
    await expect(payment(page).locator('.field-label.shown')).toHaveText(['Número do cartão']);
    // A "/" typed after the month is not doubled.
    await expiry.pressSequentially('12/30');
    await expect(expiry).toHaveValue('12/30');
    await field(page, 'cvv').pressSequentially(MASTERCARD.cvv);
    await expect(hook(page, 'cvv-ajuda')).toHaveCount(0);
    await field(page, 'nome-titular').pressSequentially(MASTERCARD.name);
    await field(page, 'cpf-titular').pressSequentially(MASTERCARD.document);
    await expect(payment(page).locator('.field-label.shown')).toHaveCount(5);
    await saveScreenshot(page, testInfo, 'payment-card-form-filled');

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already left.
    const sent = page.waitForRequest((r) => r.url().includes('/' + REGISTER_PATH));
    await hook(page, 'salvar').click();
    const request: Request = await sent;
    // The form content type, although the body is JSON (the browser writes the charset upper-case).
    expect(request.headers()['content-type']).toMatch(/^application\/x-www-form-urlencoded;charset=utf-8$/i);
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    // Comparing the list of keys fixes the names, their order and that nothing else is sent;
    // JSON.parse keeps the order in which they were written.
    expect(Object.keys(body)).toEqual([
      'NomeCard',
      'Mes',
      'Ano',
      'NumCard',
      'cvv',
      'PNome',
      'LNome',
      'Email',
      'IdCliente',
    ]);
    // The field's "12/30" is split into month "12" and year "30", and "5555 5555 5555 4444" goes
    // without its spaces.
    expect(body).toMatchObject({ Mes: '12', Ano: '30', NumCard: MASTERCARD.number, PNome: 'Mariana', LNome: 'Souza' });
    await expect(page).toHaveURL(/\/checkout$/);

    // Back on the payment screen: the new card is the saved one, the form emptied.
    await page.goBack();
    await onScreen(page, 'formapagamento');
    await expect(hook(page, 'cartao-final')).toHaveText('4444');
    await expect(hook(page, 'cartao-salvo')).toContainText('mastercard');
    await expect(hook(page, 'cartao-salvo').locator('img')).toHaveAttribute('src', /mastercard\.png$/);
    await hook(page, 'cartao-online').click();
    await expect(field(page, 'num-card')).toHaveValue('');
    await expect(field(page, 'cvv')).toHaveValue('');

    // The card number and the security code were kept nowhere and written to no log.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain(MASTERCARD.number);
    expect(logged.join('\n')).not.toContain(MASTERCARD.number);
  });

  test('a card the checks refuse is not sent: brand, holder document, expiry; the gateway refusal', async ({
    page,
    ownBackend,
  }, testInfo) => {
    await toPayment(page, ownBackend);
    await listShown(page);
    // Counts over the whole test: still 0 after the three refusals made by the app, then 1 once a
    // card has reached the gateway.
    let sent = 0;
    page.on('request', (r) => void (r.url().includes('/' + REGISTER_PATH) && sent++));

    // American Express is not among the pizzeria's brands.
    await typeCard(page, { ...MASTERCARD, number: '378282246310005' });
    await hook(page, 'salvar').click();
    await expect(timedMessage(page, BRAND_INVALID)).toBeVisible();
    if (testInfo.project.name === 'phone') await saveScreenshot(page, testInfo, 'payment-brand-refused');
    await noOverlay(page);

    await field(page, 'num-card').fill(MASTERCARD.number);
    // The number is put right first, so one fault remains. For 123456789 the check digits work out
    // as 09, so the ending 00 fails on its last digit.
    await field(page, 'cpf-titular').fill('12345678900');
    await hook(page, 'salvar').click();
    await expect(timedMessage(page, DOCUMENT_INVALID)).toBeVisible();
    await noOverlay(page);

    await field(page, 'cpf-titular').fill(VALID_CPF);
    // Month 13 does not exist; the document was corrected on the line before.
    await field(page, 'validade').fill('13/30');
    await hook(page, 'salvar').click();
    await expect(timedMessage(page, EXPIRY_INVALID)).toBeVisible();
    await noOverlay(page);
    expect(sent).toBe(0);

    // A number the gateway refuses (its check digit is wrong): the app's own message.
    await field(page, 'validade').fill('12/30');
    // The number starts with 4, so it passes the app's brand check as a Visa. Its Luhn sum is 31,
    // not a multiple of 10, which leaves the refusal to the gateway.
    await field(page, 'num-card').fill('4111111111111112');
    await hook(page, 'salvar').click();
    await expect(timedMessage(page, CARD_PROBLEM)).toBeVisible();
    await expect(page.locator('ion-loading', { hasText: 'recusado' })).toHaveCount(0);
    await noOverlay(page);
    expect(sent).toBe(1);
    await expect(hook(page, 'cartao-form')).toBeVisible();
    // The form stays open with what was typed, so the customer can correct a digit instead of
    // starting over.
    await expect(field(page, 'num-card')).toHaveValue('4111 1111 1111 1112');
    await expect(page).toHaveURL(/\/formapagamento$/);
  });

  test('removing the saved card takes its row away', async ({ page, ownBackend }) => {
    await toPayment(page, ownBackend);
    await listShown(page);
    await hook(page, 'remover-cartao').click();
    await expect(hook(page, 'cartao-salvo')).toHaveCount(0);
    await expect(hook(page, 'cartao-online')).toBeVisible();
  });

  // Each way of failing gives two tests, one for the removal and one for the list. The way is part
  // of each title, since titles must differ.
  for (const how of ['status500', 'badjson'] as const) {
    test(`a removal that fails (${how}) keeps the card and says so`, async ({ page, ownBackend }) => {
      const backend = await toPayment(page, ownBackend);
      await listShown(page);
      await backend.fail(REMOVE_PATH, how);
      await hook(page, 'remover-cartao').click();
      await expect(timedMessage(page, REMOVE_FAILED)).toBeVisible();
      await noOverlay(page);
      await expect(hook(page, 'cartao-final')).toHaveText('1111');

      // The same card is removed after the failure is lifted, which shows that the failed attempt
      // left the row and its button working.
      await backend.fail(REMOVE_PATH, 'off');
      await hook(page, 'remover-cartao').click();
      await expect(hook(page, 'cartao-salvo')).toHaveCount(0);
    });

    test(`a method list that fails (${how}) says so, leaves no spinner and is asked for again`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      // The failure is set from the cart through the callback, so the very first request for the
      // list meets it.
      const backend = await toPayment(page, ownBackend, (b) => b.fail(METHODS_PATH, how));
      await expect(timedMessage(page, FETCH_FAILED)).toBeVisible();
      await noOverlay(page);
      await expect(hook(page, 'sem-formas')).toBeVisible();
      await expect(hook(page, 'forma')).toHaveCount(0);
      if (how === 'status500') await saveScreenshot(page, testInfo, 'payment-methods-failed');
      await hook(page, 'resumo').click();
      await expect(timedMessage(page, CHOOSE)).toBeVisible();
      await noOverlay(page);

      // A list that arrived is kept, but a failed one must not be: entering the screen again has
      // to ask the back-end anew, and listShown passes only if it did.
      await backend.fail(METHODS_PATH, 'off');
      await hook(page, 'voltar').click();
      await onScreen(page, 'carrinho');
      await line(page, 'formas-pagamento').click();
      await onScreen(page, 'formapagamento');
      await listShown(page);
      await expect(hook(page, 'sem-formas')).toHaveCount(0);
    });
  }

  test('a registration that fails (status500) changes nothing and says so', async ({ page, ownBackend }) => {
    const backend = await toPayment(page, ownBackend);
    await listShown(page);
    await backend.fail(REGISTER_PATH, 'status500');
    await typeCard(page, MASTERCARD);
    await hook(page, 'salvar').click();
    await expect(
      timedMessage(page, 'Não foi possível validar o cartão. Verifique sua conexão e tente novamente.'),
    ).toBeVisible();
    await noOverlay(page);
    // The typed values survive the failure, so the customer can try again without retyping the
    // card.
    await expect(field(page, 'num-card')).toHaveValue('5555 5555 5555 4444');
    await expect(field(page, 'validade')).toHaveValue('12/30');
    await hook(page, 'voltar').click();
    await onScreen(page, 'carrinho');
    await line(page, 'formas-pagamento').click();
    await onScreen(page, 'formapagamento');
    // Still the old card: the one that failed to register, ending in 4444, must not have taken its
    // place.
    await expect(hook(page, 'cartao-final')).toHaveText('1111');
  });

  test('requests that never answer: the method list, then the removal, give up after the time-out', async ({
    page,
    ownBackend,
  }) => {
    // The page's clock is ours, so the time-out passes without waiting for it.
    await page.clock.install();
    // The path must be followed by a query or the end of the address, so a longer path that begins
    // the same way is not caught.
    const pattern = (path: string) => new RegExp(`/api/${path}(\\?|$)`);
    let asked = 0;
    // Does nothing until the callback below replaces it with the function that restores the route.
    // It is declared out here because toPayment does not hand on what its callback returns.
    let answering: () => Promise<void> = async () => undefined;
    await toPayment(page, ownBackend, async () => {
      answering = await routeUntilRestored(page, pattern(METHODS_PATH), () => void asked++);
    });
    // The clock may jump only once the request is out: before that, the time-out it should trigger
    // might not be running yet.
    await expect.poll(() => asked).toBe(1);
    // Timers due within these 31 seconds fire at once, so the app's time-out has to fall inside
    // them. The 3 seconds added after the message let it close.
    await page.clock.fastForward(31_000);
    await expect(timedMessage(page, FETCH_FAILED)).toBeVisible();
    await page.clock.fastForward(3_000);
    await noOverlay(page);
    await expect(hook(page, 'sem-formas')).toBeVisible();

    // Must come before the screen is entered again, or the new request for the list would hang
    // like the first.
    await answering();
    await hook(page, 'voltar').click();
    await onScreen(page, 'carrinho');
    await line(page, 'formas-pagamento').click();
    await onScreen(page, 'formapagamento');
    await expect(hook(page, 'cartao-salvo')).toBeVisible();
    await page.clock.fastForward(2_000);
    await noOverlay(page);

    let removals = 0;
    // The handler counts the request and neither answers it nor lets it through, so it stays
    // pending until the app gives up.
    await page.route(pattern(REMOVE_PATH), () => void removals++);
    await hook(page, 'remover-cartao').click();
    await expect.poll(() => removals).toBe(1);
    await page.clock.fastForward(31_000);
    await expect(timedMessage(page, REMOVE_FAILED)).toBeVisible();
    await page.clock.fastForward(3_000);
    await noOverlay(page);
    // With no answer, the app cannot know that the card was removed, so its row has to stay.
    await expect(hook(page, 'cartao-final')).toHaveText('1111');
  });
});
