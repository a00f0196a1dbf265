// The cart when the back-end fails: the coupon check and the stock check on the way to payment,
// each with an error status, a malformed answer and no answer at all. The customer is told, no
// spinner or overlay stays open, nothing claims success, and the cart works again once the
// back-end is back.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, saveScreenshot, screen, timedMessage, toCart } from './support/app';
import { FAILURES, breakPath } from './support/failures';
import { CALZONE, addProduct, cart, line, openAs } from './support/cart';
import { routeUntilRestored } from './support/routes';

/** Every timed message and spinner has closed and the customer is still on the cart. */
async function settledOnCart(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-spinner')).toHaveCount(0);
  await expectScreen(page, 'carrinho');
}

test.describe('cart when the back-end fails', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const how of FAILURES) {
    test(`a coupon check that fails (${how}) drops the coupon with a message and the cart goes on without it`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      const backend = await openAs(page, ownBackend, 'demo-device-1');
      await addProduct(page, CALZONE);
      await toCart(page);
      await line(page, 'cupom').click();
      await expectScreen(page, 'desconto');
      await screen(page, 'desconto').locator('[data-test=cupom][data-code=BELLA10]').click();
      await expectScreen(page, 'carrinho');
      await expect(line(page, 'desconto-cupom')).toContainText('-R$ 3,99');
      await expect(line(page, 'cupom')).toContainText('Cupom aplicado!');
      await expect(page.locator('ion-loading')).toHaveCount(0);

      const restore = await breakPath(page, backend, 'ValidaCupomMobile', how);
      await line(page, 'formas-pagamento').click();
      const message = timedMessage(page, 'Não foi possível validar o cupom. Tente novamente.');
      await expect(message).toBeVisible();
      await expect(page.locator('ion-loading ion-spinner')).toHaveCount(0);
      if (how === 'status500') await saveScreenshot(page, testInfo, 'cart-coupon-unchecked');
      // The code is dropped: no discount, nothing reads as applied.
      await expect(line(page, 'cupom')).not.toContainText('Cupom aplicado!');
      await expect(line(page, 'cupom')).toContainText('5 Disponíveis');
      await expect(line(page, 'cupom-acao')).toHaveText('Adicionar');
      await expect(line(page, 'desconto-cupom')).toHaveCount(0);
      await expect(line(page, 'total')).toContainText('R$ 44,90');
      await settledOnCart(page);

      // Back-end back: the cart goes on to payment without the coupon.
      await restore();
      await line(page, 'formas-pagamento').click();
      await expectScreen(page, 'formapagamento');
    });

    if (how === 'status500') {
      test('a coupon picked on the coupon screen while its check fails is said so there and not shown as applied in the cart', async ({
        page,
        ownBackend,
      }) => {
        const backend = await openAs(page, ownBackend, 'demo-device-1');
        await addProduct(page, CALZONE);
        await toCart(page);
        await line(page, 'cupom').click();
        await expectScreen(page, 'desconto');
        const restore = await breakPath(page, backend, 'ValidaCupomMobile', how);
        await screen(page, 'desconto').locator('[data-test=cupom][data-code=BELLA10]').click();
        // Told on the coupon screen, where nothing is left chosen.
        await expect(timedMessage(page, 'Não foi possível validar o cupom. Tente novamente.')).toBeVisible();
        await expectScreen(page, 'desconto');
        await expect(screen(page, 'desconto').locator('[data-test=sem-cupom]')).toHaveAttribute('aria-checked', 'true');
        await screen(page, 'desconto').locator('[data-test=voltar]').click();
        await expectScreen(page, 'carrinho');
        await expect(line(page, 'cupom')).toContainText('5 Disponíveis');
        await expect(line(page, 'cupom')).not.toContainText('Cupom aplicado!');
        await expect(line(page, 'desconto-cupom')).toHaveCount(0);
        await settledOnCart(page);

        await restore();
        await line(page, 'formas-pagamento').click();
        await expectScreen(page, 'formapagamento');
      });
    }

    if (how === 'abort') {
      test('a stock check that never answers gives up after the request time-out and says so', async ({
        page,
        ownBackend,
      }) => {
        // The page's clock is ours, so the time-out passes without waiting for it.
        await page.clock.install();
        await openAs(page, ownBackend, 'demo-device-1');
        await addProduct(page, CALZONE);
        await toCart(page);

        let asked = 0;
        const pattern = /\/api\/mobile\/ValidaEstoqueNew(\?|$)/;
        const answering = await routeUntilRestored(page, pattern, () => void asked++); // never answered
        await line(page, 'formas-pagamento').click();
        await expect.poll(() => asked).toBe(1);
        await expectScreen(page, 'carrinho');
        await page.clock.fastForward(31_000);
        await expect(timedMessage(page, 'Não foi possível verificar o estoque. Tente novamente.')).toBeVisible();
        await expect(page.locator('ion-loading ion-spinner')).toHaveCount(0);
        await page.clock.fastForward(10_000);
        await settledOnCart(page);

        await answering();
        await line(page, 'formas-pagamento').click();
        await expectScreen(page, 'desconto');
      });
    }

    test(`a stock check that fails (${how}) says so and the button works again`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      const backend = await openAs(page, ownBackend, 'demo-device-1');
      await addProduct(page, CALZONE);
      await toCart(page);

      const restore = await breakPath(page, backend, 'mobile/ValidaEstoqueNew', how);
      await line(page, 'formas-pagamento').click();
      await expect(timedMessage(page, 'Não foi possível verificar o estoque. Tente novamente.')).toBeVisible();
      await expect(page.locator('ion-loading ion-spinner')).toHaveCount(0);
      if (how === 'status500') await saveScreenshot(page, testInfo, 'cart-stock-unchecked');
      await expect(cart(page).locator('[data-test=item]')).toHaveCount(1);
      await settledOnCart(page);

      // Pressed again while still failing: told again, not stuck.
      await line(page, 'formas-pagamento').click();
      await expect(timedMessage(page, 'Não foi possível verificar o estoque. Tente novamente.')).toBeVisible();
      await settledOnCart(page);

      // Back-end back: the same button continues (this customer's coupons come next).
      await restore();
      await line(page, 'formas-pagamento').click();
      await expectScreen(page, 'desconto');
    });
  }
});
