// Checkout and order submission, through the app as a customer goes: the order reviewed and sent
// (delivery by CEP with cash, change and a coupon; the neighbourhood list with a card registered
// online; a pick-up-only establishment; a half-and-half pizza tapped twice), each ending on the
// tracking screen of the one order the back-end stored; an online charge refused; an order
// refused by a closed establishment; and an answer that is lost, broken or never comes, which
// never becomes a second order and never leaves the customer without a word.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test, type AppBackend, type StoredOrder } from './fixtures';
import { reveal, saveScreenshot, storeSession, timedMessage } from './support/app';
import { CALZONE, addProduct, openAs } from './support/cart';
import { MARIANA, latestStored, noOverlay, onScreen, toPayment, top } from './support/order';
import { routeUntilRestored } from './support/routes';

/**
 * Typed as bare digits for the card holder and the new customer. The receipt test types the same
 * number as 529.982.247-25, and 529.982.247-24 as the one with a wrong check digit.
 */
const VALID_CPF = '52998224725';
/**
 * Shared by the request listener, the route patterns and the failure switch, so all of them act on
 * the same endpoint.
 */
const SUBMIT = 'FinalizarPedidoMobile';
const ORDERS = 'mobile/BuscaPedidosClienteMobile';

const SENDING = 'Estamos processando seu pedido! Aguarde isso pode levar alguns instantes...';
const PAYMENT_REFUSED = 'Não conseguimos concluir seu pagamento, escolha outra forma de pagamento por favor!';
const ORDER_REFUSED = 'Não foi possível concluir o pedido';
const NOT_SENT = 'Seu pedido não foi enviado. Verifique sua conexão e tente novamente.';
/**
 * Expected when the submission's answer is lost and the customer's order list cannot be read
 * either. NOT_SENT is expected where the submission fails and nothing was stored.
 */
const UNCONFIRMED =
  'Não conseguimos confirmar o envio do seu pedido. Verifique sua conexão e toque em ENVIAR PEDIDO novamente.';

/**
 * These return lazy locators, resolved again at each use, so a test may build one before the
 * checkout has opened.
 */
const checkout = (page: Page): Locator => top(page, 'checkout');
const hook = (page: Page, name: string): Locator => checkout(page).locator(`[data-test="${name}"]`);
/**
 * Matched by pattern because the label also carries the total, as in "ENVIAR PEDIDO (R$ 44,90)".
 */
const sendButton = (page: Page): Locator => checkout(page).getByRole('button', { name: /ENVIAR PEDIDO/ });

/** Opens the cart from wherever adding an item left the customer (the cart or a catalogue). */
async function toCart(page: Page): Promise<void> {
  // page.url() below reads the address without waiting, so the navigation has to settle on one of
  // the expected screens first. The pattern is anchored at the end and accepts /carrinho,
  // /restaurante and /restaurante2.
  await page.waitForURL(/\/(carrinho|restaurante2?)$/);
  if (!page.url().endsWith('/carrinho'))
    await page.locator(':is(app-restaurante, app-restaurante2) [data-cart-bar] button').first().click();
  await onScreen(page, 'carrinho');
}

/** The options screen gone through page by page (nothing to choose), then "Adicionar". */
async function addThroughOptions(page: Page): Promise<void> {
  const options = top(page, 'complementos');
  const next = options.locator('#complementos-proximo');
  const add = options.locator('#complementos-adicionar');
  // isVisible() in the loop answers at once. Without this wait a screen still rendering would look
  // like one with no further pages, and the loop would be skipped. first() keeps the assertion
  // valid when both buttons are showing.
  await expect(next.or(add).first()).toBeVisible();
  while (await next.isVisible()) {
    // The group on display is noted before the tap, and the loop goes on once a different one has
    // replaced it. Otherwise the next round could read the old page and tap "next" twice. The loop
    // ends on the page where the button is no longer visible.
    const group = (await options.locator('[data-group]').first().getAttribute('data-group')) ?? '';
    await next.click();
    await expect(options.locator('[data-group]').first()).not.toHaveAttribute('data-group', group);
  }
  await add.click();
}

/**
 * A string matches as a case-insensitive substring, and a click needs exactly one match, so the
 * text passed in must single out one row: "Crédito - Visa" rather than "Visa", which credit and
 * debit share.
 */
const paymentRow = (page: Page, text: string | RegExp): Locator =>
  top(page, 'formapagamento').locator('[data-test=forma]').filter({ hasText: text });

/** Cash with the change for a banknote, typed in the change popover, then the order summary. */
async function payCash(page: Page, banknote: string): Promise<void> {
  await paymentRow(page, 'Dinheiro').click();
  const popover = page.locator('ion-popover app-popovertroco');
  await popover.locator('[data-test=troco] input').fill(banknote);
  await popover.locator('[data-test=ok]').click();
  // The popover has to be gone before the summary button is tapped, since it lies over the payment
  // screen. The banknote typed here is what the order later carries as Troco: '100' in the
  // delivery test.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await summary(page);
}

/** A method paid on delivery, then the order summary. */
async function payOnDelivery(page: Page, text: string | RegExp): Promise<void> {
  await paymentRow(page, text).click();
  // Waits until the screen shows the method as chosen, so that the summary is not requested before
  // the choice has registered.
  await expect(paymentRow(page, text)).toHaveAttribute('aria-pressed', 'true');
  await summary(page);
}

/**
 * Last step of payCash and payOnDelivery. registerCard does not call it, because saving the card
 * already opens the checkout.
 */
async function summary(page: Page): Promise<void> {
  await top(page, 'formapagamento').locator('[data-test=resumo]').click();
  await onScreen(page, 'checkout');
}

/** Registers a card on the demo gateway; a registered card leads straight to the checkout. */
async function registerCard(page: Page, number: string): Promise<void> {
  const pay = top(page, 'formapagamento');
  await pay.locator('[data-test=cartao-online]').click();
  await expect(pay.locator('[data-test=cartao-form]')).toBeVisible();
  const field = (name: string) => pay.locator(`[data-test="${name}"] input`);
  // Typed key by key, so the field's own input handling runs for each character as it does for a
  // customer. One test relies on this to enter a number with blanks.
  await field('num-card').pressSequentially(number);
  await field('validade').pressSequentially('1230');
  // The order sent with a registered card is later searched for this value, so a change here must
  // also be made in that assertion.
  await field('cvv').pressSequentially('123');
  await field('nome-titular').pressSequentially('MARIANA S SOUZA');
  await field('cpf-titular').pressSequentially(VALID_CPF);
  await pay.locator('[data-test=salvar]').click();
  await onScreen(page, 'checkout');
}

/** The checkout is showing the order and its total, and the customer's latest order has been noted. */
async function reviewShown(page: Page, total: string): Promise<void> {
  // The whole label is compared, so a wrong total fails here before anything is sent. Waiting for
  // the network to go quiet afterwards lets the checkout's own loading requests finish, so that
  // listeners attached next record just what the tap causes.
  await expect(sendButton(page)).toHaveText(`ENVIAR PEDIDO (${total})`);
  await page.waitForLoadState('networkidle');
  await noOverlay(page);
}

/** The orders stored after `before`, oldest first. */
async function storedSince(backend: AppBackend, before: number): Promise<StoredOrder[]> {
  // Reversing gives oldest first because the back-end is taken to list the newest first: with
  // `before` at 7 and a list of 9, 8, 7, the result is 8, 9. At most the 20 orders fetched are
  // looked at.
  return (await backend.orders(20)).filter((o) => o.IdPedido > before).reverse();
}

/** Ends on the tracking screen of the one order stored since `before`, and answers that order. */
async function trackedOne(page: Page, backend: AppBackend, before: number): Promise<StoredOrder> {
  // The screen is awaited before the store is read, since reading right after the tap could find
  // no order yet.
  await onScreen(page, 'acompanharpedido');
  await noOverlay(page);
  const stored = await storedSince(backend, before);
  // Comparing the list of ids makes a failure print which orders were stored, be it none or
  // several. This is the check that one purchase did not become two.
  expect(stored.map((o) => o.IdPedido)).toHaveLength(1);
  return stored[0];
}

/** Order submissions the page sends from now on, with their bodies. */
function submissions(page: Page): Request[] {
  // The array is returned empty and filled by the listener as requests leave, so call this before
  // the tap and read it after the outcome is on screen. Earlier requests are not in it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Counts attempts, not successes: a request that a route handler aborts or never answers is
    // recorded too. The call a handler makes with route.fetch() is not a page request, so it does
    // not count as a second submission.
    if (r.method() === 'POST' && r.url().includes(`/${SUBMIT}`)) seen.push(r);
  });
  return seen;
}

/** The back-end requests (method and path) the page sends from now on. */
function apiCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    // Images, scripts and other resources are left out. Using the pathname drops the query, and
    // everything up to /api/ is cut, so the submission reads "POST FinalizarPedidoMobile".
    if (r.resourceType() === 'xhr' || r.resourceType() === 'fetch')
      seen.push(`${r.method()} ${new URL(r.url()).pathname.replace(/^.*\/api\//, '')}`);
  });
  return seen;
}

/** Mariana's pizzeria cart with a calzone, on to the payment screen. */
async function calzoneToPayment(page: Page, ownBackend: (key: '101') => Promise<AppBackend>): Promise<AppBackend> {
  const backend = await openAs(page, ownBackend, MARIANA);
  await addProduct(page, CALZONE);
  await toCart(page);
  await toPayment(page);
  return backend;
}

/** Mariana's calzone on to the checkout, paid with a card machine on delivery: R$ 44,90 with the fee. */
async function calzoneToCheckout(page: Page, ownBackend: (key: '101') => Promise<AppBackend>): Promise<AppBackend> {
  // The order goes out as 39,90 for the calzone plus a 5,00 fee. Tests starting here take their
  // `latestStored` mark afterwards, which works because nothing is submitted on the way.
  const backend = await calzoneToPayment(page, ownBackend);
  await payOnDelivery(page, 'Crédito - Visa');
  await reviewShown(page, 'R$ 44,90');
  return backend;
}

test.describe('checkout', () => {
  test.describe.configure({ timeout: 90_000 });

  test('pizzeria: delivery to a CEP typed in, cash with change, a coupon and a tax receipt; one order stored with its total', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await openAs(page, ownBackend, MARIANA);
    // The mark that trackedOne compares against. It must be taken before the first tap on the send
    // button, or the new order would fall on the wrong side of it.
    const before = await latestStored(backend);
    await addProduct(page, CALZONE);
    await toCart(page);

    // Another address, looked up by its CEP.
    const cart = top(page, 'carrinho');
    await cart.locator('[data-test=alterar]').click();
    await onScreen(page, 'home');
    const home = top(page, 'home');
    await home.locator('[data-test=alterar]').click();
    await home.locator('[data-test=cep] input').fill('04038001');
    await home.locator('[data-test=pesquisar]').click();
    await expect(home.locator('[data-test=endereco-encontrado]')).toContainText('Rua Domingos de Morais');
    await home.locator('[data-test=numero] input').fill('1267');
    // The tags are there to prove that the text is shown and stored literally. Interpreted as
    // HTML, the checkout would read "Apto 5 fundos" and the exact comparison below would fail.
    await home.locator('[data-test=complemento] input').fill('Apto 5 <b>fundos</b>');
    await home.locator('[data-test=confirmar]').click();
    await onScreen(page, 'carrinho');
    await expect(cart.locator('[data-test=taxa-entrega]')).toContainText('R$ 9,90');

    // A 10 % coupon.
    await cart.locator('[data-test=cupom]').click();
    await onScreen(page, 'desconto');
    await top(page, 'desconto').locator('[data-test=cupom][data-code=BELLA10]').click();
    await onScreen(page, 'carrinho');
    // Ten per cent of the 39,90 item alone; with the 9,90 fee included it would be 4,98.
    await expect(cart.locator('[data-test=desconto-cupom]')).toContainText('-R$ 3,99');
    await toPayment(page);
    await payCash(page, '100');

    // 39,90 + 9,90 − 3,99
    await reviewShown(page, 'R$ 45,81');
    await expect(checkout(page).locator('ion-title')).toHaveText('Resumo do pedido');
    await expect(hook(page, 'endereco').locator('h2')).toHaveText('Endereço de entrega');
    await expect(hook(page, 'endereco-linha')).toHaveText(/Rua Domingos de Morais.*, 1267$/);
    await expect(hook(page, 'complemento')).toHaveText('Apto 5 <b>fundos</b>');
    await expect(hook(page, 'taxa-entrega')).toHaveText('R$ 9,90');
    await expect(hook(page, 'forma')).toHaveText('Dinheiro - Dinheiro');
    // naturalWidth stays 0 while an image is loading and when it cannot be loaded, so a value
    // above 0 shows that the picture for the payment method really arrived.
    await expect
      .poll(() => hook(page, 'bandeira').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const item = hook(page, 'item');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText('1 x Calzone de Calabresa');
    await expect(item.locator('[data-test=total-item]')).toHaveText('R$ 39,90');
    await expect(hook(page, 'desconto')).toContainText('Desconto aplicado');
    await expect(hook(page, 'desconto')).toContainText('R$ 3,99');
    // The gift promotion of every order.
    await expect(hook(page, 'promocao').first()).toContainText('Promoção Ativada');

    // The tax-receipt document: a wrong check digit is refused; a CPF typed with its points and
    // dash is the CPF it is, and goes as typed.
    const document = hook(page, 'nota-fiscal').locator('input');
    await expect(document).toHaveAttribute('placeholder', 'CPF/CNPJ');
    await document.fill('529.982.247-24');
    await sendButton(page).click();
    await expect(timedMessage(page, 'CPF/CNPJ digitado inválido')).toBeVisible();
    await noOverlay(page);
    await document.fill('529.982.247-25');
    await saveScreenshot(page, testInfo, 'checkout-delivery-coupon-change');

    // Attached only now, so the tap refused for its document is not among these requests. An order
    // stored by that tap would still show up, because `before` was taken at the start of the test.
    const sent = submissions(page);
    const calls = apiCalls(page);
    await sendButton(page).click();
    const order = await trackedOne(page, backend, before);
    // Nothing but the submission between the tap and the tracking screen (whose own requests are its own).
    expect(calls.filter((c) => !/BuscaStatusPedido|BuscaDadosPedido/.test(c))).toEqual([`POST ${SUBMIT}`]);
    expect(sent).toHaveLength(1);
    expect(sent[0].postData()).not.toMatch(/cvv|4111111111111111/i);
    expect(order.IdFornecedor).toBe(101);
    // Compares only the listed fields. ValorTotal holds the goods without fee or discount, while
    // IdVPOZ holds the digits of the final total: 39,90 + 9,90 − 3,99 = 45,81, sent as '4581'.
    expect(order.Pedido).toMatchObject({
      FormaPagamento: 10109,
      TipoFormaPgto: 3,
      Cep: '04038001',
      RetirarNoLocal: false,
      Numero: '1267',
      Complemento: 'Apto 5 <b>fundos</b>',
      Troco: '100',
      ValorTotal: 39.9,
      TaxaEntrega: 9.9,
      Voucher: 'BELLA10',
      NotaFiscal: true,
      CpfCnpj: '529.982.247-25',
      IdVPOZ: '4581',
      OrigemClear: 'Android',
      Versao: 2,
    });
    expect(
      (order.Pedido['ListaItens'] as { IdProduto: unknown; Quantidade: unknown }[]).map((i) => [
        i.IdProduto,
        i.Quantidade,
      ]),
    ).toEqual([[CALZONE, 1]]);
  });

  test('second establishment: a neighbourhood from the list and a card registered online', async ({
    page,
    ownBackend,
  }) => {
    const backend = await ownBackend('102');
    const before = await latestStored(backend);
    // The session is stored before the first navigation, so the app already starts as this
    // customer.
    await storeSession(page, MARIANA);
    await page.goto(backend.url());
    await onScreen(page, 'restaurante2');
    await page.waitForLoadState('networkidle');
    const cheese = top(page, 'restaurante2').locator('[data-product] .name', {
      hasText: /^Queijo Canastra Meia-Cura \(peça 1kg\)$/,
    });
    await reveal(page, cheese);
    await cheese.first().click();
    await onScreen(page, 'complementos');
    await addThroughOptions(page);
    await toCart(page);

    // Delivered to another neighbourhood of the list.
    const cart = top(page, 'carrinho');
    await cart.locator('[data-test=alterar]').click();
    await onScreen(page, 'home');
    const home = top(page, 'home');
    await expect(home.locator('[data-test=cidade]')).toContainText('Belo Horizonte');
    await home.locator('[data-test=bairro]').click();
    // Looked up on the page and not inside the home screen, because Ionic presents alerts as
    // overlays outside the screen's own content.
    const alert = page.locator('ion-alert');
    // The pattern is anchored so that a neighbourhood whose name merely contains "Lourdes" is not
    // matched. The alert must then be gone before the address fields beneath it are filled.
    await alert.locator('.alert-radio-label', { hasText: /^\s*Lourdes\s*$/ }).click();
    await alert.locator('.alert-button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await home.locator('[data-test=rua] input').fill('Rua da Bahia');
    await home.locator('[data-test=numero] input').fill('1148');
    await home.locator('[data-test=confirmar]').click();
    await onScreen(page, 'carrinho');
    await expect(cart.locator('[data-test=taxa-entrega]')).toContainText('R$ 7,00');

    await toPayment(page);
    await registerCard(page, '5555555555554444');
    // 89,90 + 7,00
    await reviewShown(page, 'R$ 96,90');
    await expect(hook(page, 'forma')).toContainText(/Online - Mastercard$/);
    await expect(hook(page, 'endereco-linha')).toContainText('1148');
    await expect(hook(page, 'nota-fiscal')).toHaveCount(0);

    const sent = submissions(page);
    await sendButton(page).click();
    const order = await trackedOne(page, backend, before);
    expect(sent).toHaveLength(1);
    // Neither the card number nor its security code reaches the order.
    expect(sent[0].postData()).not.toContain('5555555555554444');
    // The quotes limit the search to a JSON string that is exactly the code typed in registerCard;
    // a longer value that happens to contain 123 does not trip it.
    expect(sent[0].postData()).not.toMatch(/cvv|"123"/i);
    expect(order.IdFornecedor).toBe(102);
    // Rua is sent as city, dash, neighbourhood, comma, street. Of the card, the last four digits
    // and the first six go with the order, and IdVPOZ is 96,90 without its comma.
    expect(order.Pedido).toMatchObject({
      Rua: 'Belo Horizonte-Lourdes,Rua da Bahia',
      Bairro: 'Lourdes',
      Numero: '1148',
      TaxaEntrega: 7,
      TipoFormaPgto: 5,
      CardNum: '4444',
      CardBand: 'mastercard',
      BinCard: '555555',
      Troco: 0,
      IdVPOZ: '9690',
    });
  });

  test('pick-up-only establishment: a new customer picks up, registers and sends a pick-up order', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await ownBackend('104');
    // Sets the establishment open and fixes the parameters the flow depends on, before the page
    // loads and reads them.
    await backend.patchEstablishment(104, { Status: true });
    await backend.patchParams(104, { Maioridade: false, Aviso: '', ExibeDtNasc: false });
    const before = await latestStored(backend);
    // Time plus a random number gives a session id no earlier run has used, so the customer is
    // unknown to the back-end and the login step below has to appear.
    await storeSession(page, `checkout-pickup-${Date.now()}-${Math.floor(Math.random() * 1e6)}`);
    await page.goto(backend.url());
    await onScreen(page, 'restaurante');
    await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    const open = top(page, 'restaurante').getByText('Miolo Seleção Tannat 750ml', { exact: true });
    await reveal(page, open);
    await open.first().click();
    await onScreen(page, 'home');
    await top(page, 'home').locator('[data-test=retirar]').click();
    await onScreen(page, 'complementos');
    await page.locator('#complementos-adicionar').click();
    await toCart(page);

    // Identification on the way to payment.
    await top(page, 'carrinho').locator('[data-test=formas-pagamento]').click();
    await onScreen(page, 'login');
    const login = top(page, 'login');
    await login.locator('[data-test=nome] input').fill('Paula Retirada');
    await login.locator('[data-test=email] input').fill('paula.retirada@example.com.br');
    await login.locator('[data-test=cpf] input').fill(VALID_CPF);
    await login.locator('[data-test=telefone] input').fill('11987654321');
    await login.locator('[data-test=cadastrar]').click();
    await onScreen(page, 'formapagamento');
    await expect(paymentRow(page, 'Dinheiro')).toBeVisible();
    await noOverlay(page);
    await payOnDelivery(page, 'Débito - Visa');

    await reviewShown(page, 'R$ 54,90');
    await expect(hook(page, 'endereco').locator('h2')).toHaveText('Endereço para retirada');
    await expect(hook(page, 'endereco-linha')).toContainText('Harmonia');
    // With no delivery fee the 54,90 total is all goods, and the stored order must repeat both:
    // TaxaEntrega 0 and IdVPOZ '5490'.
    await expect(hook(page, 'taxa-entrega')).toHaveText('R$ 0,00');
    await saveScreenshot(page, testInfo, 'checkout-pickup');

    await sendButton(page).click();
    const order = await trackedOne(page, backend, before);
    expect(order.IdFornecedor).toBe(104);
    expect(order.Pedido).toMatchObject({
      RetirarNoLocal: true,
      TaxaEntrega: 0,
      Troco: 0,
      IdVPOZ: '5490',
    });
  });

  test('a half-and-half pizza tapped twice quickly is sent once', async ({ page, ownBackend }, testInfo) => {
    const backend = await openAs(page, ownBackend, MARIANA);
    const before = await latestStored(backend);
    const catalogue = top(page, 'restaurante');
    // Opens a product from the catalogue and hands back its options screen. The catalogue must be
    // on top when it is called, which is why each half added below waits for that screen first.
    const openProduct = async (name: string) => {
      const target = catalogue.getByText(name, { exact: true });
      await reveal(page, target);
      await target.first().click();
      await onScreen(page, 'complementos');
      return top(page, 'complementos');
    };
    let options = await openProduct('Margherita');
    await options.locator('.cp-option', { hasText: 'Grande' }).click();
    // Choosing two flavours makes this product the first half. Adding it returns to the catalogue,
    // and the product added next completes the same pizza, so the checkout shows one item and not
    // two.
    await options.locator('.cp-option', { hasText: '2 Sabores' }).locator('[data-radio]').click();
    await options.locator('#complementos-adicionar').click();
    await onScreen(page, 'restaurante');
    options = await openProduct('Calabresa');
    await options.locator('#complementos-adicionar').click();
    await onScreen(page, 'restaurante');
    await catalogue.getByText('Ver carrinho').click();
    await onScreen(page, 'carrinho');
    await toPayment(page);
    await payOnDelivery(page, 'Crédito - Visa');

    // 42,90 + 5,00
    await reviewShown(page, 'R$ 47,90');
    const item = hook(page, 'item');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText(/^\s*1 x\s+Pizzas.*\(Grande\)/);
    await expect(item).toContainText('1/2 Margherita');
    await expect(item).toContainText('1/2 Calabresa');
    await saveScreenshot(page, testInfo, 'checkout-half-and-half');

    const sent = submissions(page);
    // Two taps in the same moment: the second finds the submission under way.
    await sendButton(page).evaluate((button: HTMLElement) => {
      // Both clicks run in one script, with no chance for the page to handle a response or change
      // screen between them. Two separate Playwright clicks would each wait for the button to be
      // ready and could miss the overlap.
      button.click();
      button.click();
    });
    const order = await trackedOne(page, backend, before);
    expect(sent).toHaveLength(1);
    const [pizza] = order.Pedido['ListaItens'] as { IdProduto: unknown; DescItem: unknown; Quantidade: unknown }[];
    // The two halves travel as one item whose id is two numbers joined by a dash, with a quantity
    // of 1.
    expect(pizza).toMatchObject({
      IdProduto: expect.stringMatching(/^\d+-\d+$/),
      DescItem: 'Calabresa',
      Quantidade: 1,
    });
    expect(order.Pedido['IdVPOZ']).toBe('4790');
  });

  test('a 2-series Mastercard typed with blanks pays online; the tax receipt for an alphanumeric CNPJ typed in lower case', async ({
    page,
    ownBackend,
  }) => {
    const backend = await calzoneToPayment(page, ownBackend);
    const before = await latestStored(backend);
    // Deliberately not awaited here: the request leaves while registerCard runs, so waiting at
    // this point would block the test, and starting to listen afterwards would miss it.
    const registered = page.waitForRequest((r) => r.url().includes('/mobile/VinculaCardCli'));
    await registerCard(page, '2223 0000 4841 0010');
    expect(JSON.parse((await registered).postData() ?? '{}')).toMatchObject({ NumCard: '2223000048410010' });
    await reviewShown(page, 'R$ 44,90');
    await expect(hook(page, 'forma')).toContainText(/Online - Mastercard$/);

    const document = hook(page, 'nota-fiscal').locator('input');
    // Exactly the length of a CNPJ with its punctuation: 12.ABC.345/01DE-35 has 18 characters.
    await expect(document).toHaveAttribute('maxlength', '18');
    await document.pressSequentially('12.abc.345/01de-35');
    await expect(document).toHaveValue('12.ABC.345/01DE-35');
    const sent = submissions(page);
    await sendButton(page).click();
    const order = await trackedOne(page, backend, before);
    expect(sent).toHaveLength(1);
    // The blanks typed in the number must not shift these parts: 2223 0000 4841 0010 gives 222300
    // at the front and 0010 at the end.
    expect(order.Pedido).toMatchObject({
      TipoFormaPgto: 5,
      CardNum: '0010',
      CardBand: 'mastercard',
      BinCard: '222300',
      NotaFiscal: true,
      CpfCnpj: '12.ABC.345/01DE-35',
      CPFHolder: VALID_CPF,
    });
    expect(sent[0].postData()).not.toContain('2223000048410010');
  });

  test('an online charge refused sends the customer back to the payment screen without the online section', async ({
    page,
    ownBackend,
  }) => {
    const backend = await calzoneToPayment(page, ownBackend);
    const before = await latestStored(backend);
    // The gateway accepts this card at registration and the checkout opens as usual; the refusal
    // comes only when the order is sent.
    await registerCard(page, '4000000000000002');
    await reviewShown(page, 'R$ 44,90');
    await sendButton(page).click();
    await expect(timedMessage(page, PAYMENT_REFUSED)).toBeVisible();
    await onScreen(page, 'formapagamento');
    await noOverlay(page);
    await expect(top(page, 'formapagamento').locator('[data-test=pague-app]')).toHaveCount(0);
    await expect(paymentRow(page, 'Dinheiro')).toBeVisible();
    expect(await storedSince(backend, before)).toEqual([]);

    // Another method goes through.
    await payOnDelivery(page, 'Crédito - Visa');
    await reviewShown(page, 'R$ 44,90');
    await sendButton(page).click();
    const order = await trackedOne(page, backend, before);
    // The orders paid with a registered card are stored with type 5, so any other value shows that
    // the refused method was not carried over.
    expect(order.Pedido['TipoFormaPgto']).not.toBe(5);
  });

  test('an order refused by a closed establishment keeps the customer on the checkout, says why, and can be sent again', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await calzoneToCheckout(page, ownBackend);
    const before = await latestStored(backend);
    // Closed only once the checkout is showing, so the cart and payment steps pass and the refusal
    // comes from the submission itself.
    await backend.patchEstablishment(101, { Status: false });
    await sendButton(page).click();
    await expect(timedMessage(page, ORDER_REFUSED)).toBeVisible();
    await noOverlay(page);
    await onScreen(page, 'checkout');
    await expect(checkout(page).getByRole('alert')).toHaveText('O estabelecimento está fechado no momento.');
    await saveScreenshot(page, testInfo, 'checkout-refused');
    expect(await storedSince(backend, before)).toEqual([]);

    await backend.patchEstablishment(101, { Status: true });
    await sendButton(page).click();
    await trackedOne(page, backend, before);
  });

  test('an answer lost after the order was stored ends on the tracking of that one order', async ({
    page,
    ownBackend,
  }) => {
    const backend = await calzoneToCheckout(page, ownBackend);
    const before = await latestStored(backend);
    // route.fetch() sends the request on and waits for the back-end's answer, so the order is
    // already stored when abort makes the page see a network failure.
    await page.route(`**/api/${SUBMIT}*`, async (route) => {
      await route.fetch();
      await route.abort('failed');
    });
    const sent = submissions(page);
    await sendButton(page).click();
    const order = await trackedOne(page, backend, before);
    expect(sent).toHaveLength(1);
    expect(order.Pedido['IdVPOZ']).toBe('4490');
  });

  test('a submission that fails before the order is stored says it was not sent, and the button works again', async ({
    page,
    ownBackend,
  }) => {
    const backend = await calzoneToCheckout(page, ownBackend);
    const before = await latestStored(backend);
    // The failure stays on until it is switched off below, and the test checks in between that
    // nothing was stored.
    await backend.fail(SUBMIT, 'status500');
    await sendButton(page).click();
    await expect(timedMessage(page, NOT_SENT)).toBeVisible();
    await noOverlay(page);
    await onScreen(page, 'checkout');
    expect(await storedSince(backend, before)).toEqual([]);

    await backend.fail(SUBMIT, 'off');
    await sendButton(page).click();
    await trackedOne(page, backend, before);
  });

  test('a lost answer that cannot be confirmed asks for another tap, which finds the order instead of sending it again', async ({
    page,
    ownBackend,
  }) => {
    const backend = await calzoneToCheckout(page, ownBackend);
    const before = await latestStored(backend);
    await page.route(`**/api/${SUBMIT}*`, async (route) => {
      await route.fetch();
      await route.abort('failed');
    });
    const ordersPath = new RegExp(`/api/${ORDERS}\\?`);
    // Put in place after the checkout has loaded, since opening it also looks up the latest order.
    // From here the app can neither read the submission's answer nor look for the order.
    const ordersBack = await routeUntilRestored(page, ordersPath, (route) => route.abort('failed'));
    const sent = submissions(page);
    await sendButton(page).click();
    await expect(timedMessage(page, UNCONFIRMED)).toBeVisible();
    await noOverlay(page);
    await onScreen(page, 'checkout');

    // Only the order list comes back; the submission route is still in force. A second submission
    // would therefore be stored as well, and both trackedOne and the count of `sent` would catch
    // it.
    await ordersBack();
    await sendButton(page).click();
    const order = await trackedOne(page, backend, before);
    expect(sent).toHaveLength(1);
    expect(order.Pedido['IdVPOZ']).toBe('4490');
  });

  test('a submission that never answers gives up after the time-out and finds the order it stored', async ({
    page,
    ownBackend,
  }) => {
    // Installed before the app opens, so the timers it sets run on the controlled clock and the
    // time-out can be reached by moving that clock.
    await page.clock.install();
    const backend = await calzoneToCheckout(page, ownBackend);
    const before = await latestStored(backend);
    // The promise constructor runs its callback at once, so `stored` is assigned before the route
    // can call it; the exclamation mark tells TypeScript so.
    let stored!: () => void;
    const reached = new Promise<void>((resolve) => (stored = resolve));
    await page.route(`**/api/${SUBMIT}*`, async (route) => {
      await route.fetch();
      stored();
      // The answer never comes back.
    });
    await sendButton(page).click();
    // The clock may move only after the back-end has answered the handler. Jumping earlier could
    // end the wait before the order exists, and there would be nothing to find.
    await reached;
    await expect(page.locator('ion-loading', { hasText: SENDING })).toBeVisible();
    // Carries the page's clock past the request time-out without a real wait. The app must then
    // look the order up and open its tracking, with no answer to the submission ever received.
    await page.clock.fastForward(31_000);
    const order = await trackedOne(page, backend, before);
    expect(order.Pedido['IdVPOZ']).toBe('4490');
  });
});
