// Helpers of the order browser tests: the pizzeria opened as its demo customer, an order placed
// through the cart, payment and checkout, and the screens on top of the navigation stack.
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppBackend, AppKey } from '../fixtures';
import { storeSession } from './app';
import { CALZONE, addProduct } from './cart';

export const MARIANA = 'demo-device-1'; // identified at 101 and 102 with saved addresses and past orders; a saved Visa card at 101

/** The page element of a route's screen on top of the navigation stack. */
export const top = (page: Page, route: string): Locator => page.locator(`app-${route}:not(.ion-page-hidden)`).last();

/** Waits until the app shows `route` on top of its stack. */
export async function onScreen(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/${route}(?:[?#].*)?$`), { timeout: 15_000 });
  await expect(top(page, route)).toBeVisible({ timeout: 15_000 });
}

/** No overlay or spinner is left open. */
export async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-spinner')).toHaveCount(0);
}

type OwnBackend = (key: AppKey, env?: Record<string, string>) => Promise<AppBackend>;

/**
 * A fresh back-end with the pizzeria open (and `establishment` merged into its record), and the
 * app opened as Mariana on its catalogue.
 */
export async function openPizzeria(
  page: Page,
  ownBackend: OwnBackend,
  env?: Record<string, string>,
  establishment: Record<string, unknown> = {},
): Promise<AppBackend> {
  const backend = await ownBackend('101', env);
  await backend.patchEstablishment(101, { ...establishment, Status: true });
  await storeSession(page, MARIANA);
  await page.goto(backend.url());
  await onScreen(page, 'restaurante');
  // The entry checks validate the saved address; a product tapped before that goes to the address screen.
  await page.waitForLoadState('networkidle');
  return backend;
}

/** "Formas de pagamento" in the cart; the coupon screen offered first is left with its back arrow. */
export async function toPayment(page: Page): Promise<void> {
  const cart = top(page, 'carrinho');
  await cart.locator('[data-test=formas-pagamento]').click();
  await page.waitForURL(/\/(desconto|formapagamento)$/);
  if (page.url().endsWith('/desconto')) {
    await onScreen(page, 'desconto');
    await top(page, 'desconto').locator('[data-test=voltar]').click();
    await onScreen(page, 'carrinho');
    await cart.locator('[data-test=formas-pagamento]').click();
  }
  await onScreen(page, 'formapagamento');
  await expect(top(page, 'formapagamento').locator('[data-test=forma]').first()).toBeVisible();
  await noOverlay(page);
}

/**
 * A calzone ordered by Mariana from the catalogue, delivered to her saved address (or picked up),
 * paid by card machine on delivery; ends on the tracking screen and answers the stored order's id.
 */
export async function orderCalzone(page: Page, backend: AppBackend, { pickUp = false } = {}): Promise<number> {
  const before = await latestStored(backend);
  await sendCalzoneOrder(page, { pickUp });
  const stored = (await backend.orders(5)).filter((o) => o.IdPedido > before);
  expect(stored).toHaveLength(1);
  return stored[0].IdPedido;
}

/** The highest order id stored so far. */
export async function latestStored(backend: AppBackend): Promise<number> {
  return Math.max(0, ...(await backend.orders(5)).map((o) => o.IdPedido));
}

/** The calzone order of `orderCalzone` sent, ending on the tracking screen. */
export async function sendCalzoneOrder(page: Page, { pickUp = false } = {}): Promise<void> {
  await addProduct(page, CALZONE);
  await page.waitForURL(/\/(carrinho|restaurante)$/);
  if (!page.url().endsWith('/carrinho'))
    await top(page, 'restaurante').locator('[data-cart-bar] button').first().click();
  await onScreen(page, 'carrinho');
  const cart = top(page, 'carrinho');
  if (pickUp) {
    await cart.locator('[data-test=alterar]').click();
    await onScreen(page, 'home');
    await top(page, 'home').locator('[data-test=retirar]').click();
    await onScreen(page, 'carrinho');
    await expect(cart.locator('[data-test=taxa-entrega]')).toContainText('0,00');
  }
  await toPayment(page);
  const method = top(page, 'formapagamento').locator('[data-test=forma]').filter({ hasText: 'Crédito - Visa' });
  await method.click();
  await expect(method).toHaveAttribute('aria-pressed', 'true');
  await top(page, 'formapagamento').locator('[data-test=resumo]').click();
  await onScreen(page, 'checkout');
  const send = top(page, 'checkout').getByRole('button', { name: /ENVIAR PEDIDO/ });
  await expect(send).toHaveText(pickUp ? 'ENVIAR PEDIDO (R$ 39,90)' : 'ENVIAR PEDIDO (R$ 44,90)');
  // The checkout notes the customer's latest order on arrival; sending waits for the network to settle.
  await page.waitForLoadState('networkidle');
  await noOverlay(page);
  await send.click();
  await onScreen(page, 'acompanharpedido');
}
