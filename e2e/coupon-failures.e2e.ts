// The coupon screen when a check brings no verdict: a listed coupon, a typed code ("Adicionar"), an
// exclusive code ("Aplicar") and a loyalty card (whose reward chooser is fetched on first use), each
// with an error status, a malformed answer and no answer at all. The customer is told on the coupon
// screen, stays there with what he typed, nothing is chosen, no overlay stays open, and the next
// tap asks again.
import type { Locator, Page, Route } from '@playwright/test';
import type { AppBackend } from './fixtures';
import { expect, test } from './fixtures';
import { expectScreen, saveScreenshot, screen, timedMessage, toCart } from './support/app';
import { CALZONE, addProduct, line, openAs } from './support/cart';
import { routeUntilRestored } from './support/routes';

const UNCHECKED = 'Não foi possível validar o cupom. Tente novamente.';
const CHECK = 'ValidaCupomMobile';
/** Past the back-end client's 30 s time-out. */
const PAST_TIME_OUT = 31_000;

type How = 'status500' | 'badjson' | 'no answer';
const HOWS: How[] = ['status500', 'badjson', 'no answer'];

const coupons = (page: Page): Locator => screen(page, 'desconto');
const hook = (page: Page, name: string): Locator => coupons(page).locator(`[data-test=${name}]`);
/** A listed coupon or loyalty card by its code. */
const entry = (page: Page, kind: 'cupom' | 'cartela', code: string): Locator =>
  coupons(page).locator(`[data-test=${kind}][data-code="${code}"]`);

/** The customer of the pizzeria with a calzone in the cart, on the coupon screen. */
async function onCouponScreen(page: Page, ownBackend: (key: '101') => Promise<AppBackend>): Promise<AppBackend> {
  const backend = await openAs(page, ownBackend, 'demo-device-1');
  await addProduct(page, CALZONE);
  await toCart(page);
  await line(page, 'cupom').click();
  await expectScreen(page, 'desconto');
  await page.waitForLoadState('networkidle');
  return backend;
}

/** Every timed message and spinner has closed and the customer is still on the coupon screen. */
async function settledOnCoupons(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-spinner')).toHaveCount(0);
  await expectScreen(page, 'desconto');
}

/** Nothing is chosen: "Sem cupom" is marked and no coupon or card is. */
async function nothingChosen(page: Page): Promise<void> {
  await expect(hook(page, 'sem-cupom')).toHaveAttribute('aria-checked', 'true');
  await expect(coupons(page).locator('[role=radio][aria-checked=true]')).toHaveCount(1);
}

/** The coupon checks fail in the given way until the returned function is called. */
async function breakCheck(
  page: Page,
  backend: AppBackend,
  how: How,
): Promise<{ restore: () => Promise<void>; asked: () => number }> {
  let asked = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${CHECK}`)) asked++;
  });
  if (how === 'no answer') {
    const restore = await routeUntilRestored(page, new RegExp(`/api/${CHECK}(\\?|$)`), () => undefined);
    return { restore, asked: () => asked };
  }
  await backend.fail(CHECK, how);
  return { restore: async () => void (await backend.fail(CHECK, 'off')), asked: () => asked };
}

type CodePath = 'listed' | 'typed' | 'exclusive';

/** The customer asks for BELLA10 by the given path. */
async function askFor(page: Page, path: CodePath): Promise<void> {
  if (path === 'listed') return entry(page, 'cupom', 'BELLA10').click();
  if (path === 'typed') {
    await hook(page, 'codigo').locator('input').fill('BELLA10');
    return hook(page, 'adicionar').click();
  }
  await hook(page, 'exclusivo').locator('input').fill('BELLA10');
  return hook(page, 'aplicar').click();
}

test.describe('coupon screen when the coupon check fails', () => {
  test.describe.configure({ timeout: 90_000 });

  for (const how of HOWS) {
    for (const path of ['listed', 'typed', 'exclusive'] as const) {
      test(`${path} coupon, ${how}: said on the coupon screen, what was typed kept, nothing chosen, and the next tap asks again`, async ({
        page,
        ownBackend,
      }, testInfo) => {
        if (how === 'no answer') await page.clock.install();
        const backend = await onCouponScreen(page, ownBackend);
        const check = await breakCheck(page, backend, how);

        await askFor(page, path);
        await expect.poll(check.asked).toBe(1);
        if (how === 'no answer') {
          await expectScreen(page, 'desconto');
          await page.clock.fastForward(PAST_TIME_OUT);
        }
        await expect(timedMessage(page, UNCHECKED)).toBeVisible();
        await expect(page.locator('ion-loading ion-spinner')).toHaveCount(0);
        if (how === 'status500' && path === 'typed') await saveScreenshot(page, testInfo, 'coupon-unchecked');
        await settledOnCoupons(page);
        await nothingChosen(page);
        if (path === 'typed') await expect(hook(page, 'codigo').locator('input')).toHaveValue('BELLA10');
        if (path === 'exclusive') await expect(hook(page, 'exclusivo').locator('input')).toHaveValue('BELLA10');
        // "Aplicar" is free again: no "Aguarde..." left behind.
        await expect(hook(page, 'aplicar')).toHaveText('Aplicar');

        // Tapped again while still failing: asked and told again.
        await askFor(page, path);
        await expect.poll(check.asked).toBe(2);
        if (how === 'no answer') await page.clock.fastForward(PAST_TIME_OUT);
        await expect(timedMessage(page, UNCHECKED)).toBeVisible();
        await settledOnCoupons(page);
        await nothingChosen(page);

        // The back-end back: the same tap applies the coupon.
        await check.restore();
        await askFor(page, path);
        await expectScreen(page, 'carrinho');
        await expect(line(page, 'cupom')).toContainText('Cupom aplicado!');
        await expect(line(page, 'desconto-cupom')).toContainText('-R$ 3,99');
      });
    }

    test(`loyalty card, reward chooser's code ${how}: said on the coupon screen, nothing chosen, and the next tap tries again`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      if (how === 'no answer') await page.clock.install();
      await onCouponScreen(page, ownBackend);

      // The chooser's code is fetched on the first tap of a card: that file fails.
      let failing = true;
      let asked = 0;
      const held: Route[] = [];
      await routeUntilRestored(page, /\/chunk-[^/]+\.js$/, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        if (!failing || !body.includes('app-popoverrecdesc')) return route.fulfill({ response, body });
        asked++;
        if (how === 'status500') return route.fulfill({ status: 500, contentType: 'text/plain', body: 'erro' });
        if (how === 'badjson') return route.fulfill({ response, body: body.slice(0, body.length / 2) });
        held.push(route); // answered only once the network is back
      });

      const card = entry(page, 'cartela', 'FID-101-0001');
      await card.click();
      await expect.poll(() => asked).toBe(1);
      if (how === 'no answer') {
        await expectScreen(page, 'desconto');
        await page.clock.fastForward(PAST_TIME_OUT);
      }
      await expect(timedMessage(page, UNCHECKED)).toBeVisible();
      if (how === 'status500') await saveScreenshot(page, testInfo, 'coupon-card-unchecked');
      await settledOnCoupons(page);
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await nothingChosen(page);

      // The network back. A file that arrived broken stays broken for the life of the page (the
      // browser keeps a module that failed to parse): the next tap tries again and says so again.
      failing = false;
      for (const route of held) {
        const response = await route.fetch();
        await route.fulfill({ response });
      }
      if (how === 'badjson') {
        await card.click();
        await expect(timedMessage(page, UNCHECKED)).toBeVisible();
        await settledOnCoupons(page);
        await expect(page.locator('ion-popover')).toHaveCount(0);
        await nothingChosen(page);
        return;
      }
      // Otherwise the next tap opens the chooser, and a reward chosen applies in the cart.
      await card.click();
      const chooser = page.locator('ion-popover app-popoverrecdesc');
      await expect(chooser).toBeVisible();
      await expect(page.locator('ion-popover')).toHaveCount(1);
      await chooser.locator('[data-test="recompensa"][data-qtd="10"] ion-radio').click();
      await expectScreen(page, 'carrinho');
      await expect(line(page, 'cupom')).toContainText('Cupom aplicado!');
      await expect(line(page, 'desconto-cupom')).toContainText('-R$ 30,00');
    });
  }

  test('a coupon accepted before stays when another one cannot be checked', async ({ page, ownBackend }) => {
    const backend = await onCouponScreen(page, ownBackend);
    await askFor(page, 'listed');
    await expectScreen(page, 'carrinho');
    await expect(line(page, 'desconto-cupom')).toContainText('-R$ 3,99');
    await line(page, 'cupom').click();
    await expectScreen(page, 'desconto');
    await page.waitForLoadState('networkidle');

    const check = await breakCheck(page, backend, 'status500');
    await entry(page, 'cupom', 'BORDAGRATIS').click();
    await expect(timedMessage(page, UNCHECKED)).toBeVisible();
    await settledOnCoupons(page);
    await expect(entry(page, 'cupom', 'BELLA10')).toHaveAttribute('aria-checked', 'true');
    await expect(coupons(page).locator('[role=radio][aria-checked=true]')).toHaveCount(1);

    await check.restore();
    await hook(page, 'voltar').click();
    await expectScreen(page, 'carrinho');
    await expect(line(page, 'cupom')).toContainText('Cupom aplicado!');
    await expect(line(page, 'desconto-cupom')).toContainText('-R$ 3,99');
  });
});
