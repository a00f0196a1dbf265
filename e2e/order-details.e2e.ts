// The details an order carries from catalogue to tracking: the change for a cash payment (refused
// below the total, shown on the review and on tracking), one delivery address sent the same way
// whichever way it was reached, the way back from tracking (never to the review of the order just
// sent), and a closed establishment saying so on its catalogue for as long as it is closed.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppBackend } from './fixtures';
import { expectScreen, saveScreenshot, screen, storeSession, timedMessage } from './support/app';
import { CALZONE, addProduct } from './support/cart';
import { latestStored, noOverlay, onScreen, openPizzeria, orderCalzone, toPayment, top } from './support/order';

const hook = (page: Page, route: string, name: string): Locator => top(page, route).locator(`[data-test="${name}"]`);
const sendButton = (page: Page): Locator => top(page, 'checkout').getByRole('button', { name: /ENVIAR PEDIDO/ });
const paymentRow = (page: Page, text: string): Locator =>
  top(page, 'formapagamento').locator('[data-test=forma]').filter({ hasText: text });

/** A calzone in the cart, from the catalogue. */
async function calzoneInCart(page: Page): Promise<void> {
  await addProduct(page, CALZONE);
  await page.waitForURL(/\/(carrinho|restaurante)$/);
  if (!page.url().endsWith('/carrinho'))
    await top(page, 'restaurante').locator('[data-cart-bar] button').first().click();
  await onScreen(page, 'carrinho');
}

/** The review shown with its total, the latest order noted: sends, and ends on tracking. */
async function sendFromReview(page: Page, total: string): Promise<void> {
  await expect(sendButton(page)).toHaveText(`ENVIAR PEDIDO (${total})`);
  await page.waitForLoadState('networkidle');
  await noOverlay(page);
  await sendButton(page).click();
  await onScreen(page, 'acompanharpedido');
  await noOverlay(page);
}

/** The one order stored after `before`. */
async function storedAfter(backend: AppBackend, before: number): Promise<Record<string, unknown>> {
  const stored = (await backend.orders(5)).filter((o) => o.IdPedido > before);
  expect(stored).toHaveLength(1);
  return stored[0].Pedido;
}

test.describe('change for a cash payment', () => {
  test('below the total it is refused; the change taken shows on the review and on tracking', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await openPizzeria(page, ownBackend);
    const before = await latestStored(backend);
    await calzoneInCart(page);
    await toPayment(page);

    await paymentRow(page, 'Dinheiro').click();
    const popover = page.locator('ion-popover app-popovertroco');
    const field = popover.locator('[data-test=troco] input');
    await expect(popover.locator('[data-test=total-pedido]')).toHaveText('Total do pedido: R$ 44,90');
    await field.fill('20');
    await popover.locator('[data-test=ok]').click();
    const refusal = popover.locator('[data-test=troco-recusado]');
    await expect(refusal).toHaveText(
      'O valor precisa ser igual ou maior que o total do pedido (R$ 44,90). Se não precisar de troco, deixe em branco.',
    );
    await expect(refusal).toHaveAttribute('role', 'alert');
    await expect(popover).toBeVisible();
    await saveScreenshot(page, testInfo, 'change-refused');

    await field.fill('50');
    await expect(refusal).toHaveCount(0);
    await popover.locator('[data-test=ok]').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await top(page, 'formapagamento').locator('[data-test=resumo]').click();
    await onScreen(page, 'checkout');
    await expect(hook(page, 'checkout', 'forma')).toHaveText('Dinheiro - Dinheiro');
    await expect(hook(page, 'checkout', 'troco')).toHaveText('Troco para R$ 50,00');
    await expect(hook(page, 'checkout', 'troco-recusado')).toHaveCount(0);
    await saveScreenshot(page, testInfo, 'checkout-change');

    await sendFromReview(page, 'R$ 44,90');
    expect(await storedAfter(backend, before)).toMatchObject({ TipoFormaPgto: 3, Troco: '50', IdVPOZ: '4490' });
    await expect(hook(page, 'acompanharpedido', 'forma')).toHaveText('Dinheiro');
    await expect(hook(page, 'acompanharpedido', 'troco')).toHaveText('Troco para R$ 50,00');
    await saveScreenshot(page, testInfo, 'tracking-change');
  });
});

test.describe('after the order is sent', () => {
  test('the browser’s back button from tracking does not return to the review of that order', async ({
    page,
    ownBackend,
  }) => {
    const backend = await openPizzeria(page, ownBackend);
    await orderCalzone(page, backend);
    await page.goBack();
    // The payment screen has nothing left to pay for either: the catalogue takes its place.
    await onScreen(page, 'restaurante');
    await expect(page.locator('app-checkout')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /ENVIAR PEDIDO/ })).toHaveCount(0);
    await page.goForward();
    await onScreen(page, 'acompanharpedido');
  });

  test('the review reached again with nothing to send leaves for the catalogue, without a send button', async ({
    page,
    ownBackend,
  }) => {
    const backend = await openPizzeria(page, ownBackend);
    await orderCalzone(page, backend);
    // Reached by the address, as a history entry or a link would.
    await page.evaluate(() => {
      history.pushState({}, '', '/checkout');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await onScreen(page, 'restaurante');
    await expect(page.getByRole('button', { name: /ENVIAR PEDIDO/ })).toHaveCount(0);
    // The catalogue took the review's place: back goes on to the tracking screen, not to the review.
    await page.goBack();
    await onScreen(page, 'acompanharpedido');
    await expect(page.getByRole('button', { name: /ENVIAR PEDIDO/ })).toHaveCount(0);
  });
});

test.describe('one delivery address, one record', () => {
  // Mariana's saved default: Avenida Paulista 1578, Apto 82, Bela Vista, CEP 01310-100.
  const SENT = {
    Cep: '01310100',
    Rua: 'Avenida Paulista',
    Bairro: 'Bela Vista',
    Numero: '1578',
    Complemento: 'Apto 82',
  };

  /** From the cart, the address screen of "Alterar", with the address of the catalogue's check settled. */
  async function changeAddress(page: Page): Promise<Locator> {
    await hook(page, 'carrinho', 'alterar').click();
    await onScreen(page, 'home');
    return top(page, 'home');
  }

  const ways: [string, (page: Page) => Promise<void>][] = [
    ['validated on the catalogue', async () => undefined],
    [
      'chosen from "Seus locais"',
      async (page) => {
        const home = await changeAddress(page);
        const saved = home.locator('[data-test=endereco]', { hasText: 'Avenida Paulista' });
        await saved.locator('[data-test=escolher-endereco]').click();
        await expect(home.locator('[data-test=endereco-encontrado]')).toContainText('Avenida Paulista');
        await expect(home.locator('[data-test=numero] input')).toHaveValue('1578');
        await noOverlay(page);
        await home.locator('[data-test=confirmar]').click();
        await onScreen(page, 'carrinho');
      },
    ],
    [
      'typed as a CEP and looked up',
      async (page) => {
        const home = await changeAddress(page);
        await home.locator('[data-test=alterar]').click();
        await home.locator('[data-test=cep] input').fill('01310100');
        await home.locator('[data-test=pesquisar]').click();
        await expect(home.locator('[data-test=endereco-encontrado]')).toContainText('Avenida Paulista');
        await noOverlay(page);
        await home.locator('[data-test=numero] input').fill('1578');
        await home.locator('[data-test=complemento] input').fill('Apto 82');
        await home.locator('[data-test=confirmar]').click();
        await onScreen(page, 'carrinho');
      },
    ],
  ];

  for (const [way, reach] of ways) {
    test(`reached ${way}, the address goes as the same record`, async ({ page, ownBackend }) => {
      const backend = await openPizzeria(page, ownBackend);
      const before = await latestStored(backend);
      await calzoneInCart(page);
      await reach(page);
      await expect(hook(page, 'carrinho', 'taxa-entrega')).toContainText('5,00');
      await toPayment(page);
      await paymentRow(page, 'Crédito - Visa').click();
      await expect(paymentRow(page, 'Crédito - Visa')).toHaveAttribute('aria-pressed', 'true');
      await top(page, 'formapagamento').locator('[data-test=resumo]').click();
      await onScreen(page, 'checkout');
      await sendFromReview(page, 'R$ 44,90');
      const order = await storedAfter(backend, before);
      const address = Object.fromEntries(Object.keys(SENT).map((key) => [key, order[key]]));
      expect(address).toEqual(SENT);
    });
  }
});

test.describe('closed establishment (104)', () => {
  for (const layout of [1, 2]) {
    const route = layout === 1 ? 'restaurante' : 'restaurante2';
    test(`its catalogue (layout ${layout}) says it is closed, and when it opens, for as long as it is`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      const backend = await ownBackend('104');
      await backend.patchParams(104, { Maioridade: false, Aviso: '', TypeLayoutRest: layout });
      // A Monday at 10:00 in São Paulo; the hours of 104 are 16:00 to 23:59 every day.
      await page.clock.setFixedTime(new Date('2027-01-11T10:00:00-03:00'));
      await storeSession(page, `closed-${layout}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`);
      await page.goto(backend.url());
      await expectScreen(page, route);
      const banner = screen(page, route).locator('[data-closed-banner]');
      await expect(banner).toHaveText('Fechado agora · abre hoje às 16:00');
      await expect(banner.locator('xpath=ancestor::*[@role="status"]')).toHaveCount(1);
      // The start-up notice goes after its two seconds; the catalogue keeps saying it.
      await expect(timedMessage(page, 'Estamos fechados nesse momento!')).toHaveCount(0, { timeout: 10_000 });
      await page.waitForLoadState('networkidle');
      await expect(banner).toBeVisible();
      await saveScreenshot(page, testInfo, `catalogue-closed-layout${layout}`);
    });
  }
});
