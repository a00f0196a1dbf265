// The cart and the coupon screen at both window sizes: every control is named and offers a hit area
// of at least 44 × 44 px, and the coupon descriptions are legible (contrast of at least 4.5 : 1).
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, saveScreenshot, screen, toCart } from './support/app';
import { CALZONE, COCA_LATA, addProduct, line, moreItems, openAs } from './support/cart';

interface Control {
  what: string;
  width: number;
  height: number;
}

/** Sizes of the visible controls of a screen (the elements that take the tap, light DOM). */
function controlsOf(root: Locator): Promise<Control[]> {
  return root.evaluate((el) => {
    const found: Control[] = [];
    for (const c of el.querySelectorAll<HTMLElement>('button, ion-button, ion-input, [role=radio], a[href]')) {
      const r = c.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || c.closest('ion-modal')) continue;
      found.push({
        what: `${c.tagName.toLowerCase()}[data-test=${c.getAttribute('data-test') ?? ''}]`,
        width: Math.round(r.width * 10) / 10,
        height: Math.round(r.height * 10) / 10,
      });
    }
    return found;
  });
}

/** Every control at least 44 × 44 px, and every button, radio and text field with a name. */
async function expectTappableAndNamed(root: Locator, atLeast: number): Promise<void> {
  const controls = await controlsOf(root);
  expect(controls.length).toBeGreaterThanOrEqual(atLeast);
  expect(controls.filter((c) => c.width < 44 || c.height < 44)).toEqual([]);
  for (const role of ['button', 'radio', 'textbox'] as const) {
    for (const control of await root.getByRole(role).all()) {
      if (await control.isVisible()) await expect(control).toHaveAccessibleName(/\S/);
    }
  }
}

/** WCAG contrast of an element's text colour against white. */
function contrastOnWhite(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const [r, g, b] = getComputedStyle(node)
      .color.match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number);
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const l = 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    return 1.05 / (l + 0.05);
  });
}

async function itemButtonBoxes(page: Page) {
  const item = screen(page, 'carrinho').locator('[data-test=item]').first();
  return Promise.all(['menos', 'mais'].map((t) => item.locator(`[data-test=${t}]`).boundingBox()));
}

test.describe('cart and coupon screen controls', () => {
  test.describe.configure({ timeout: 60_000 });

  test('the cart’s controls, quantity buttons included, are named and at least 44 × 44 px', async ({
    page,
    ownBackend,
  }, testInfo) => {
    await openAs(page, ownBackend, 'demo-device-1');
    await addProduct(page, CALZONE);
    await toCart(page);
    await moreItems(page);
    await addProduct(page, COCA_LATA);
    await toCart(page);
    const cart = screen(page, 'carrinho');
    await expect(cart.locator('[data-test=item]')).toHaveCount(2);
    // One unit shows the bin; two show the minus.
    await cart.locator('[data-test=item]').first().locator('[data-test=mais]').click();
    await expect(cart.locator('[data-test=item]').first().locator('[data-test=quantidade]')).toHaveText('2');
    await expect(line(page, 'agendar')).toBeVisible();
    await expectTappableAndNamed(cart, 10);
    await expectTappableAndNamed(page.locator('ion-footer.pay-bar'), 1);

    // The two buttons of a row sit side by side without overlapping and inside the row.
    const [minus, plus] = await itemButtonBoxes(page);
    expect(minus!.x + minus!.width).toBeLessThanOrEqual(plus!.x);
    const row = (await cart.locator('[data-test=item]').first().boundingBox())!;
    expect(plus!.x + plus!.width).toBeLessThanOrEqual(row.x + row.width);
    await saveScreenshot(page, testInfo, 'cart-targets');
  });

  test('the coupon screen’s controls are named and at least 44 × 44 px, and its descriptions legible', async ({
    page,
    ownBackend,
  }, testInfo) => {
    await openAs(page, ownBackend, 'demo-device-1');
    await addProduct(page, CALZONE);
    await toCart(page);
    await line(page, 'cupom').click();
    await expectScreen(page, 'desconto');
    const coupons = screen(page, 'desconto');
    await expect(coupons.locator('[data-test=cupom]').first()).toBeVisible();
    await expectTappableAndNamed(coupons, 6);
    await expectTappableAndNamed(page.locator('app-desconto ion-footer'), 1);

    const description = coupons.locator('[data-test=cupom] small').first();
    await expect(description).not.toHaveText('');
    expect(await contrastOnWhite(description)).toBeGreaterThanOrEqual(4.5);
    await saveScreenshot(page, testInfo, 'coupon-screen');
  });
});
