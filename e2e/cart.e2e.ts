// Cart and coupons: totals, quantities, scheduling, coupon validation and loyalty rewards, and the
// checks on the way to payment (stock, minimum order, birth date), on the pizzeria (101).
import { expect, test } from './fixtures';
import { expectScreen, saveScreenshot, screen, timedMessage, toCart } from './support/app';
import { CALZONE, COCA_LATA, PETIT_GATEAU, addProduct, cart, line, moreItems, openAs } from './support/cart';

// Each test opens in the same order: openAs, then addProduct, then toCart. The amounts asserted
// later follow from that start: one calzone at 39,90 plus the 5,00 delivery fee gives 44,90 before
// any discount.
test.describe('cart', () => {
  // Applies to each test of the group separately, not to the group as a whole.
  test.describe.configure({ timeout: 60_000 });
  test('an identified customer with an accepted coupon goes through to payment with the right total', async ({
    page,
    ownBackend,
  }, testInfo) => {
    await openAs(page, ownBackend, 'demo-device-1');
    await addProduct(page, CALZONE);
    await toCart(page);
    await expect(line(page, 'subtotal')).toContainText('R$ 39,90');
    await expect(line(page, 'taxa-entrega')).toContainText('R$ 5,00');
    await expect(line(page, 'cupom')).toContainText('5 Disponíveis');
    await saveScreenshot(page, testInfo, 'cart');

    await line(page, 'cupom').click();
    await expectScreen(page, 'desconto');
    await saveScreenshot(page, testInfo, 'coupons');
    // Picking a coupon also closes the coupon screen, so the next wait is for the cart with no
    // press on voltar.
    await screen(page, 'desconto').locator('[data-test=cupom][data-code=BELLA10]').click();
    await expectScreen(page, 'carrinho');
    // The coupon takes 10 % of the subtotal and leaves the fee alone: 39,90 gives 3,99, and 39,90
    // + 5,00 - 3,99 = 40,91.
    await expect(line(page, 'desconto-cupom')).toContainText('-R$ 3,99');
    await expect(line(page, 'total')).toContainText('R$ 40,91');
    await expect(line(page, 'cupom')).toContainText('Cupom aplicado!');
    await expect(line(page, 'cupom-acao')).toHaveText('Trocar');

    // A quantity change re-validates the coupon for the new subtotal.
    await cart(page).locator('[data-test=item] [data-test=mais]').click();
    // The discount doubles with the subtotal: 2 × 39,90 = 79,80, 10 % of it is 7,98, and 79,80 +
    // 5,00 - 7,98 = 76,82. A discount left at 3,99 would fail here.
    await expect(line(page, 'subtotal')).toContainText('R$ 79,80');
    await expect(line(page, 'desconto-cupom')).toContainText('-R$ 7,98');
    await expect(line(page, 'total')).toContainText('R$ 76,82');

    // With a coupon already applied, the button leads straight to payment instead of stopping at
    // the coupon screen first.
    await line(page, 'formas-pagamento').click();
    await expectScreen(page, 'formapagamento');
  });

  test('a refused coupon shows its reason and leaves no discount', async ({ page, ownBackend }) => {
    await openAs(page, ownBackend, 'demo-device-1');
    await addProduct(page, CALZONE);
    await toCart(page);
    await line(page, 'cupom').click();
    // A locator is resolved only when it is used, so it can be created before the screen has
    // opened.
    const coupons = screen(page, 'desconto');
    await expectScreen(page, 'desconto');
    await coupons.locator('[data-test=exclusivo] input').fill('NATAL2025');
    await coupons.locator('[data-test=aplicar]').click();
    await expect(timedMessage(page, 'Este cupom não está mais disponível.')).toBeVisible();
    // After a refusal the choice must rest on the no-coupon option, so that the typed code does
    // not stay selected.
    await expect(coupons.locator('[data-test=sem-cupom]')).toHaveAttribute('aria-checked', 'true');

    // Below its minimum, the back-end's own text.
    await coupons.locator('[data-test=cupom][data-code=DESCONTO15]').click();
    // The subtotal is 39,90, short of the 60,00 this coupon asks for. The pattern matches only the
    // part of the message that carries the minimum.
    await expect(timedMessage(page, /pedidos a partir de R\$ 60,00/)).toBeVisible();
    // A refused coupon does not close the screen as an accepted one does, so the test goes back
    // itself.
    await coupons.locator('[data-test=voltar]').click();
    await expectScreen(page, 'carrinho');
    // The discount row must be absent altogether, not shown with a zero amount; the total is then
    // 39,90 + 5,00 = 44,90.
    await expect(line(page, 'desconto-cupom')).toHaveCount(0);
    await expect(line(page, 'total')).toContainText('R$ 44,90');
  });

  test('a loyalty reward is redeemed and follows the subtotal', async ({ page, ownBackend }) => {
    await openAs(page, ownBackend, 'demo-device-1');
    await addProduct(page, CALZONE);
    await toCart(page);
    await line(page, 'cupom').click();
    await expectScreen(page, 'desconto');
    await screen(page, 'desconto').locator('[data-test=cartela]').first().click();
    // Looked up from the page because the rewards open in a popover component of their own;
    // data-qtd singles out one reward of the card.
    const reward = page.locator('app-popoverrecdesc [data-test=recompensa][data-qtd="8"]');
    await expect(reward).toBeVisible();
    await reward.click();
    await expectScreen(page, 'carrinho');
    // 20 % of 39,90
    await expect(line(page, 'desconto-cupom')).toContainText('-R$ 7,98');
    await cart(page).locator('[data-test=item] [data-test=mais]').click();
    // The reward is a percentage, not a fixed sum: 20 % of 79,80 is 15,96, and 79,80 + 5,00 -
    // 15,96 = 68,84.
    await expect(line(page, 'desconto-cupom')).toContainText('-R$ 15,96');
    await expect(line(page, 'total')).toContainText('R$ 68,84');
  });

  test('below the minimum order the customer cannot continue', async ({ page, ownBackend }) => {
    await openAs(page, ownBackend, 'demo-device-1');
    await addProduct(page, COCA_LATA);
    await toCart(page);
    await expect(line(page, 'pedido-minimo')).toHaveText('O pedido mínimo é de R$ 30,00');
    // The button still takes the press below the minimum; the refusal comes as a message and the
    // customer stays on the cart.
    await line(page, 'formas-pagamento').click();
    await expect(timedMessage(page, 'Valor mínimo para fazer um pedido é de: R$ 30,00')).toBeVisible();
    await expectScreen(page, 'carrinho');
  });

  test('a product out of stock stops the customer with the back-end’s message', async ({ page, ownBackend }) => {
    await openAs(page, ownBackend, 'demo-device-1');
    await addProduct(page, CALZONE);
    await toCart(page);
    await moreItems(page);
    await addProduct(page, PETIT_GATEAU);
    await toCart(page);
    await expect(cart(page).locator('[data-test=item]')).toHaveCount(2);
    await line(page, 'formas-pagamento').click();
    await expect(timedMessage(page, 'Desculpe, o produto Petit Gâteau está esgotado no momento.')).toBeVisible();
    await expectScreen(page, 'carrinho');
    // The refusal leaves both items in place, the sold-out one included; removing it is left to
    // the customer.
    await expect(cart(page).locator('[data-test=item]')).toHaveCount(2);
  });

  test('removing the last unit empties the cart and returns to the catalogue', async ({ page, ownBackend }) => {
    await openAs(page, ownBackend, 'demo-device-1');
    await addProduct(page, COCA_LATA);
    await toCart(page);
    // The item has a single unit, so one press on menos removes the whole row and, with it, the
    // last content of the cart.
    await cart(page).locator('[data-test=item] [data-test=menos]').click();
    await expectScreen(page, 'restaurante');
  });

  test('an order is scheduled for a day and time, and the schedule removed again', async ({
    page,
    ownBackend,
  }, testInfo) => {
    await openAs(page, ownBackend, 'demo-device-1');
    await addProduct(page, CALZONE);
    await toCart(page);
    await line(page, 'agendar').click();
    const dayPicker = page.locator('ion-modal.list-picker [data-picker=D]');
    await expect(dayPicker).toBeVisible();
    await saveScreenshot(page, testInfo, 'cart-day-picker');
    // Confirmed without choosing, so the day the picker opens on is taken. It depends on the day
    // of the run, hence the patterns for the date. Confirming the day is also what opens the time
    // picker.
    await dayPicker.locator('[data-test=picker-confirm]').click();
    await expect(timedMessage(page, /^Pedido agendado para: \d\d\/\d\d\/\d{4}$/)).toBeVisible();
    const timePicker = page.locator('ion-modal.list-picker [data-picker=H]');
    await expect(timePicker).toBeVisible();
    await timePicker.locator('[data-test=picker-confirm]').click();
    await expect(timedMessage(page, 'Horário agendado para: 18:30')).toBeVisible();
    await expect(line(page, 'agendar')).toContainText(/Pedido agendado para: \d\d\/\d\d\/\d{4}/);
    await expect(line(page, 'horario')).toHaveText('Horário agendado para: 18:30');

    // The same line works as a toggle: with a schedule set, pressing it removes the schedule
    // instead of opening the day picker. The time goes together with the day.
    await line(page, 'agendar').click();
    await expect(timedMessage(page, 'Agendamento removido!')).toBeVisible();
    await expect(line(page, 'agendar')).toContainText('Agendar pedido');
    await expect(line(page, 'horario')).toHaveCount(0);
  });

  test('the birth-date update is offered once, even when cancelled', async ({ page, ownBackend }) => {
    await openAs(page, ownBackend, 'demo-device-5');
    await addProduct(page, CALZONE);
    await toCart(page);
    // His default address is the second one saved (01305-000).
    await expect(line(page, 'taxa-entrega')).toContainText('R$ 5,00');
    // The wait is set up before the press and not awaited yet: awaited here it would block the
    // test, and set up after the cancel it could miss the request.
    const account = page.waitForRequest(
      (r) => r.url().includes('/CriarContaUsuarioMobile') && r.url().includes('TipoOperacao=0'),
    );
    await line(page, 'formas-pagamento').click();
    const modal = page.locator('app-data-nascimento-modal');
    await expect(modal).toBeVisible();
    await modal.locator('[data-test=cancelar]').click();
    // Cancelling still sends the account update, with a date that holds only its two separators.
    // searchParams decodes the value, so the comparison holds even if the slashes were escaped in
    // the address.
    expect(new URL((await account).url()).searchParams.get('DataNascimento')).toBe('//');
    await expect(modal).toHaveCount(0);
    // The update done, the cart goes on: his active coupons to choose come next.
    await expectScreen(page, 'desconto');
    // Leaving without picking a coupon is enough for the screen to count as seen.
    await screen(page, 'desconto').locator('[data-test=voltar]').click();
    await expectScreen(page, 'carrinho');

    await line(page, 'formas-pagamento').click();
    // The coupon screen seen, payment comes next: the birth date is not asked again.
    await expectScreen(page, 'formapagamento');
    // A count of zero passes at once when nothing has opened yet, so it is checked only after the
    // payment screen has been reached.
    await expect(page.locator('app-data-nascimento-modal')).toHaveCount(0);
  });
});
