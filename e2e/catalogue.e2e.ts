// The catalogue in both layouts and both widths: the storefront, the search, collapsing a
// category, the hours and payment popovers, where a product tap leads, and hostile texts.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, type AppKey } from './fixtures';
import { expectScreen, saveScreenshot, screen } from './support/app';

const isWide = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) > 576;

interface Storefront {
  app: AppKey;
  route: 'restaurante' | 'restaurante2';
  name: string;
  category: RegExp;
  /** A product of that category, its price text, and a product of another category. */
  product: string;
  price: RegExp;
  other: string;
  otherCategory: RegExp;
}

const STOREFRONTS: Storefront[] = [
  {
    app: '101',
    route: 'restaurante',
    name: 'Pizzaria Bella Napoli',
    category: /^Pizzas Tradicionais$/i,
    product: 'Calabresa',
    price: /De\s*R\$ 44,90\s*Por\s*R\$ 39,90|Apartir de:\s*R\$ 34,90/,
    other: 'Coca-Cola Lata',
    otherCategory: /^Bebidas$/i,
  },
  {
    app: '102',
    route: 'restaurante2',
    name: 'Empório Sabor de Minas',
    category: /^Pratos Mineiros$/i,
    product: 'Vaca Atolada',
    price: /De\s*R\$ 44,90\s*(Por\s*)?R\$ 39,90/,
    other: 'Suco de Caju 500ml',
    otherCategory: /^Bebidas$/i,
  },
];

function catalogue(page: Page, s: Storefront): Locator {
  return screen(page, s.route);
}

function row(page: Page, s: Storefront, name: string): Locator {
  return catalogue(page, s).locator('[data-product]', { has: page.locator('.name', { hasText: new RegExp(`^${name}$`, 'i') }) });
}

function categoryHead(page: Page, s: Storefront, name: RegExp): Locator {
  return catalogue(page, s).locator('[data-category-head]', { has: page.locator('.cat-name', { hasText: name }) });
}

function searchInput(page: Page, s: Storefront, wide: boolean): Locator {
  return catalogue(page, s).locator(`${wide ? '#search-barMd' : '#search-barXs'} input`);
}

async function open(page: Page, url: string, s: Storefront): Promise<void> {
  await page.goto(url);
  await expectScreen(page, s.route);
  await expect(catalogue(page, s).locator('[data-product]').first()).toBeVisible();
}

for (const s of STOREFRONTS) {
  test.describe(`catalogue of ${s.app} (/${s.route})`, () => {
    test('shows the storefront: name, categories, products and prices', async ({ page, backends }, testInfo) => {
      await open(page, backends.of(s.app).url(), s);
      const wide = isWide(testInfo);
      await expect(catalogue(page, s).locator(`[data-layout="${wide ? 'wide' : 'narrow'}"]`)).toBeVisible();
      await expect(catalogue(page, s).locator('[data-establishment-name]')).toHaveText(s.name);
      await expect(categoryHead(page, s, s.category)).toBeVisible();
      await expect(row(page, s, s.product)).toBeVisible();
      await expect(row(page, s, s.product).locator('[data-price]')).toHaveText(s.price);
      await page.waitForLoadState('networkidle');
      await saveScreenshot(page, testInfo, `catalogue-${s.app}`);
    });

    test('search narrows the list and clearing brings it back', async ({ page, backends }, testInfo) => {
      const wide = isWide(testInfo);
      await open(page, backends.of(s.app).url(), s);
      await searchInput(page, s, wide).fill(s.product.slice(0, 5).toLowerCase());
      await expect(row(page, s, s.other)).toHaveCount(0);
      await expect(row(page, s, s.product)).toBeVisible();
      // Categories left without a listed product lose their header in the narrow layout only,
      // except layout 2's wide cards, which also hide it.
      const keepsHeaders = wide && s.route === 'restaurante';
      await expect(categoryHead(page, s, s.otherCategory)).toHaveCount(keepsHeaders ? 1 : 0);
      await saveScreenshot(page, testInfo, `catalogue-${s.app}-search`);

      await searchInput(page, s, wide).fill('zzzz-nada');
      await expect(catalogue(page, s).locator('[data-product]')).toHaveCount(0);

      await catalogue(page, s).locator(`${wide ? '#search-barMd' : '#search-barXs'} .searchbar-clear-button`).click();
      await expect(searchInput(page, s, wide)).toHaveValue('');
      await expect(row(page, s, s.product)).toBeVisible();
      await expect(categoryHead(page, s, s.category)).toBeVisible();
    });

    test('a category collapses and opens again', async ({ page, backends }, testInfo) => {
      test.skip(isWide(testInfo), 'the wide layout has no collapsible categories');
      await open(page, backends.of(s.app).url(), s);
      const head = categoryHead(page, s, s.category);
      await head.click();
      await expect(row(page, s, s.product)).toHaveCount(0);
      await expect(head).toHaveAttribute('aria-expanded', 'false');
      await head.click();
      await expect(row(page, s, s.product)).toBeVisible();
    });

    test('the hours and payment popovers open and close', async ({ page, backends }, testInfo) => {
      test.skip(!isWide(testInfo) && s.route === 'restaurante', 'the narrow first layout shows hours and payments in its information block');
      await open(page, backends.of(s.app).url(), s);
      await catalogue(page, s).locator('[data-open-hours]').first().click();
      const hours = page.locator('ion-popover app-popover');
      await expect(hours).toContainText('Horário de funcionamento');
      await expect(hours.locator('[data-hour-row]').first()).toBeVisible();
      await hours.locator('[data-close]').click();
      await expect(page.locator('ion-popover')).toHaveCount(0);

      await catalogue(page, s).locator('[data-open-payments]').first().click();
      const payments = page.locator('ion-popover app-popoverpgto');
      await expect(payments).toContainText('Pagamento na entrega');
      // A tap outside closes it (once it has finished opening).
      await expect(async () => {
        await page.locator('ion-popover ion-backdrop').click({ position: { x: 4, y: 4 }, force: true, timeout: 1000 }).catch(() => undefined);
        await expect(page.locator('ion-popover')).toHaveCount(0, { timeout: 1000 });
      }).toPass({ timeout: 10_000 });
    });

    test('a product tapped without an address leads to the address screen', async ({ page, backends }) => {
      await open(page, backends.of(s.app).url(), s);
      await row(page, s, s.product).locator('.name').click();
      await expectScreen(page, 'home');
    });
  });
}

test.describe('catalogue of 101 with a settled address', () => {
  test('a product tapped with a valid saved address leads to the options screen', async ({ page, backends }) => {
    const s = STOREFRONTS[0];
    // A returning visitor whose customer record holds a default address the establishment serves.
    await page.addInitScript(() => window.localStorage.setItem('MAPPSESSION', 'demo-device-1'));
    await open(page, backends.of('101').url(), s);
    if (!isWide(test.info())) await expect(catalogue(page, s).locator('[data-address-box]')).toContainText('Trocar');
    await page.waitForLoadState('networkidle');
    await row(page, s, 'Coca-Cola Lata').locator('.name').click();
    await expectScreen(page, 'complementos');
  });

  test('the information block of the narrow layout opens and shows hours and payments', async ({ page, backends }, testInfo) => {
    test.skip(isWide(testInfo), 'narrow layout only');
    const s = STOREFRONTS[0];
    await open(page, backends.of('101').url(), s);
    await catalogue(page, s).locator('[data-more]').click();
    const infos = catalogue(page, s).locator('[data-infos]');
    await expect(infos).toContainText('Horário de funcionamento');
    await expect(infos).toContainText('Pagamento na entrega');
    const collapsed = await infos.locator('[data-hour]').count();
    await infos.locator('[data-hours-toggle]').click();
    await expect.poll(() => infos.locator('[data-hour]').count()).toBeGreaterThan(collapsed);
    await saveScreenshot(page, testInfo, 'catalogue-101-infos');
  });
});

test.describe('hostile establishment texts', () => {
  // Establishment 105 carries script tags, event-handler attributes and javascript: links in its
  // names, descriptions and notices.
  test('run no script and show their texts as text', async ({ page, backends }, testInfo) => {
    const s: Storefront = { ...STOREFRONTS[0], app: '101', name: 'Lanchonete Teste <script>' };
    await page.goto(backends.of('105').url('/'));
    await expectScreen(page, 'restaurante');
    // The notice of this establishment is hostile too: answer it when it shows.
    const ok = page.locator('ion-alert button', { hasText: 'Ok' });
    await ok.click({ timeout: 5000 }).catch(() => undefined);
    await expect(catalogue(page, s).locator('[data-establishment-name]')).toHaveText('Lanchonete Teste <script>');
    await expect(catalogue(page, s)).toContainText('Lanches <b>quentes</b> & frios <script>window.__pwned=1</script>', { ignoreCase: true });
    await expect(row(page, s, 'X-Tudo <script>window.__pwned=1</script>')).toBeVisible();
    if (!isWide(testInfo)) await catalogue(page, s).locator('[data-more]').click();
    await expect(catalogue(page, s).locator('script')).toHaveCount(0);
    await expect(catalogue(page, s).locator('[onerror]')).toHaveCount(0);
    await expect(catalogue(page, s).locator('a[href^="javascript:"]')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await saveScreenshot(page, testInfo, 'catalogue-105');
  });
});
