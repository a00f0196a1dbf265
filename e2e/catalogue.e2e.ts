// The catalogue in both layouts and both widths: the storefront, the search, collapsing a
// category, the hours and payment popovers, where a product tap leads, and hostile texts.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, type AppBackend, type AppKey } from './fixtures';
import { expectScreen, reveal as revealRendered, saveScreenshot, screen } from './support/app';
import { routeUntilRestored } from './support/routes';

/**
 * A project without a viewport counts as width 0 and so as narrow. The bound is exclusive: 576 is
 * still narrow, 577 is wide. The tests pick selectors and skip cases by this answer, so it has to
 * agree with the width at which the page itself switches layout.
 */
const isWide = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) > 576;

/**
 * What the shared tests need to know about one establishment. The product and the other product
 * must belong to different categories, and the first letters of one must not match the other,
 * because the search tests expect the one to vanish while the other stays.
 */
interface Storefront {
  app: AppKey;
  route: 'restaurante' | 'restaurante2';
  name: string;
  category: RegExp;
  /** A product of that category, its price text, and a product of another category. */
  product: string;
  /**
   * Matched anywhere in the price cell, with `\s*` between the parts because the markup decides
   * how they are spaced. The first layout's entry accepts either a struck price with its offer or
   * a starting price.
   */
  price: RegExp;
  other: string;
  otherCategory: RegExp;
  /** The narrow search field's placeholder. */
  searchText: string;
}

/**
 * The order matters: later tests take index 0 for the `restaurante` route and index 1 for
 * `restaurante2`, and the collapsed-category tests compute the index as layout minus one. A new
 * entry belongs at the end.
 */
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
    searchText: 'Pesquisar',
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
    searchText: 'Pesquisar por um item',
  },
];

/**
 * Every lookup goes through the screen of the storefront's route, so that elements elsewhere in
 * the page, such as another screen or an overlay, are not counted.
 */
function catalogue(page: Page, s: Storefront): Locator {
  return screen(page, s.route);
}

/**
 * The name goes into the pattern as it is, so a name with characters such as `(` or `+` would be
 * read as pattern syntax. The anchors make it match the whole name: a search for `Pastel` does not
 * pick up a longer name that begins with it.
 */
function row(page: Page, s: Storefront, name: string): Locator {
  return catalogue(page, s).locator('[data-product]', {
    has: page.locator('.name', { hasText: new RegExp(`^${name}$`, 'i') }),
  });
}

function categoryHead(page: Page, s: Storefront, name: RegExp): Locator {
  return catalogue(page, s).locator('[data-category-head]', { has: page.locator('.cat-name', { hasText: name }) });
}

/**
 * Each width has its own search bar with its own id, and the wrong one would not be found. The ids
 * sit on the bar, and the text is typed into the `input` inside it.
 */
function searchInput(page: Page, s: Storefront, wide: boolean): Locator {
  return catalogue(page, s).locator(`${wide ? '#search-barMd' : '#search-barXs'} input`);
}

/**
 * Waiting for the first row means that the menu has arrived and is drawn before a test acts. Tests
 * where no row can be expected at first, such as a failed menu or collapsed categories, navigate
 * by themselves instead.
 */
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
      // Ties the width worked out from the project to the layout the page really chose. If the two
      // disagreed, the checks that depend on the width would look for the wrong elements.
      await expect(catalogue(page, s).locator(`[data-layout="${wide ? 'wide' : 'narrow'}"]`)).toBeVisible();
      await expect(catalogue(page, s).locator('[data-establishment-name]')).toHaveText(s.name);
      await expect(categoryHead(page, s, s.category)).toBeVisible();
      await expect(row(page, s, s.product)).toBeVisible();
      await expect(row(page, s, s.product).locator('[data-price]')).toHaveText(s.price);
      // Lets pending requests, such as those for photos, finish first, so that the picture does
      // not depend on how fast they came.
      await page.waitForLoadState('networkidle');
      await saveScreenshot(page, testInfo, `catalogue-${s.app}`);
    });

    test('search narrows the list and clearing brings it back', async ({ page, backends }, testInfo) => {
      const wide = isWide(testInfo);
      await open(page, backends.of(s.app).url(), s);
      // Types the start of the name in lower case, so the match must ignore case: `Calabresa`
      // gives `calab`, and `Vaca Atolada` gives `vaca ` with its trailing space.
      await searchInput(page, s, wide).fill(s.product.slice(0, 5).toLowerCase());
      // The absence of the other product is awaited first because it shows that the filter has
      // run. The searched product was visible before typing, so its presence alone would prove
      // nothing.
      await expect(row(page, s, s.other)).toHaveCount(0);
      await expect(row(page, s, s.product)).toBeVisible();
      // Categories left without a listed product lose their header in the narrow layout only,
      // except layout 2's wide cards, which also hide it.
      const keepsHeaders = wide && s.route === 'restaurante';
      // Only the first layout at wide width expects 1 here; the other three combinations of layout
      // and width expect 0.
      await expect(categoryHead(page, s, s.otherCategory)).toHaveCount(keepsHeaders ? 1 : 0);
      if (s.route === 'restaurante2' && !wide) {
        // Once the filter has run (every row left matches), layout 2's narrow list still shows the
        // flavour sizes of a category left without listed products.
        const term = s.product.slice(0, 5).toLowerCase();
        const names = catalogue(page, s).locator('[data-product] .name');
        // Polled because the rows are replaced some time after the typing. `every` also accepts an
        // empty list, but the searched product was already seen above, so there is at least one
        // row to judge.
        await expect
          .poll(async () => (await names.allTextContents()).every((n) => n.toLowerCase().includes(term)))
          .toBe(true);
        // Picks a category section that has flavour sizes but no product row. Both conditions are
        // needed: sections with matching products may show sizes too.
        const sizesAlone = catalogue(page, s).locator('section.category', {
          has: page.locator('app-flavour-sizes'),
          hasNot: page.locator('[data-product]'),
        });
        await expect(sizesAlone.first()).toBeVisible();
      }
      await saveScreenshot(page, testInfo, `catalogue-${s.app}-search`);

      const nothing = catalogue(page, s).locator('[data-nothing-found]');
      // Checked while the earlier search still has results, so that the message seen below is
      // known to come from the empty result and not to have been there all along.
      await expect(nothing).toHaveCount(0);
      await searchInput(page, s, wide).fill('zzzz-nada');
      await expect(catalogue(page, s).locator('[data-product]')).toHaveCount(0);
      // Said in words, in a region that screen readers announce politely.
      await expect(nothing).toBeVisible();
      await expect(nothing).toHaveText('Nenhum produto encontrado.');
      await expect(
        catalogue(page, s).getByRole('status').filter({ hasText: 'Nenhum produto encontrado.' }),
      ).toHaveCount(1);
      await saveScreenshot(page, testInfo, `catalogue-${s.app}-nothing-found`);

      // Uses the field's own clear button, a different path from emptying the text by typing. The
      // checks after it cover the value, the rows, the header and the message, since each has to
      // be restored.
      await catalogue(page, s)
        .locator(`${wide ? '#search-barMd' : '#search-barXs'} .searchbar-clear-button`)
        .click();
      await expect(searchInput(page, s, wide)).toHaveValue('');
      await expect(row(page, s, s.product)).toBeVisible();
      await expect(categoryHead(page, s, s.category)).toBeVisible();
      await expect(nothing).toHaveCount(0);
    });

    test('rows shown again by the search carry their own product, price and photo', async ({
      page,
      backends,
    }, testInfo) => {
      const wide = isWide(testInfo);
      await open(page, backends.of(s.app).url(), s);
      // Row places are reused for other products as the listing changes: each must show its own.
      const rowsMatchTheirProducts = async () => {
        // Reads the id and the photo of all rows in a single call inside the page. Asking row by
        // row could pair the id of one listing with the photo of the next if the list changed in
        // between.
        const rows = await catalogue(page, s)
          .locator('[data-product]')
          .evaluateAll((els) =>
            els.map((el) => ({ id: el.id, photo: el.querySelector('.photo img')?.getAttribute('src') ?? null })),
          );
        expect(rows.length).toBeGreaterThan(0);
        // The photo's file name must be the row's own id: a row with id `1050007` needs a source
        // ending in `/1050007.png`. Rows without a photo give null and are passed over.
        for (const r of rows) if (r.photo !== null) expect(r.photo).toMatch(new RegExp(`/${r.id}\\.png$`));
      };
      await rowsMatchTheirProducts();
      await searchInput(page, s, wide).fill(s.other.slice(0, 4).toLowerCase());
      await expect(row(page, s, s.other)).toBeVisible();
      // The old product must be gone before the rows are read again; otherwise the check could run
      // on the listing from before the search and pass without testing any reuse.
      await expect(row(page, s, s.product)).toHaveCount(0);
      await rowsMatchTheirProducts();
      await searchInput(page, s, wide).fill('');
      await expect(row(page, s, s.product)).toBeVisible();
      await expect(row(page, s, s.product).locator('[data-price]')).toHaveText(s.price);
      await rowsMatchTheirProducts();
    });

    test('a long product description is shown whole', async ({ page, backends }, testInfo) => {
      const LONG =
        'Massa de longa fermentação, molho de tomate italiano, mussarela de búfala, calabresa artesanal fatiada, ' +
        'cebola roxa, azeitonas pretas, orégano fresco e um fio de azeite extravirgem por cima. Última linha da descrição.';
      // The menu as the back-end sends it, with a long description on the product (whole menu or
      // one category's products).
      await page.route(/\/api\/mobile\/(CardapioMobileNew|GetSkuByCatPerf)\?/, async (route) => {
        // Makes the real request and changes only the answer, so the rest of the menu stays as the
        // back-end seeded it. The route has to be registered before the page opens, since the menu
        // is requested during loading.
        const response = await route.fetch();
        const body: unknown = await response.json();
        // Walks every array and object of the answer, because the two endpoints need not nest
        // their products alike. Each object whose `Nome` equals the product gets the text, at
        // whatever depth it sits.
        const visit = (v: unknown): void => {
          if (Array.isArray(v)) v.forEach(visit);
          else if (v && typeof v === 'object') {
            const o = v as Record<string, unknown>;
            if (o['Nome'] === s.product) o['Ingredientes'] = LONG;
            Object.values(o).forEach(visit);
          }
        };
        visit(body);
        // Passing the fetched response along keeps its status and headers, while `json` replaces
        // the body with the changed one.
        await route.fulfill({ response, json: body });
      });
      await open(page, backends.of(s.app).url(), s);
      const desc = row(page, s, s.product).locator('.desc');
      await expect(desc).toHaveText(LONG);
      await desc.scrollIntoViewIfNeeded();
      // All measures are taken in one call, so they describe the same moment of the layout. The
      // line count is the height divided by the line height, so 80 px at 20 px makes 4. It needs a
      // line height in pixels: `normal` would give NaN and fail the check on the count.
      const shown = await desc.evaluate((el) => {
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
        const box = el.getBoundingClientRect();
        const card = (el.closest('[data-product]') as HTMLElement).getBoundingClientRect();
        return {
          lines: Math.round(box.height / lineHeight),
          clipped: el.scrollHeight > el.clientHeight + 1,
          inside: box.bottom <= card.bottom + 0.5,
        };
      });
      // The extra pixel in the clipping test and the half pixel in the row test absorb rounding of
      // fractional sizes. Without them a description shown whole could be reported as cut off.
      expect(shown.clipped, 'the description is cut off').toBe(false);
      expect(shown.inside, 'the description runs out of its row').toBe(true);
      // Guards the test itself: a text that fitted into three lines would not show whether longer
      // ones are shortened. At least four lines have to be drawn.
      expect(shown.lines).toBeGreaterThan(3);
      await saveScreenshot(page, testInfo, `catalogue-${s.app}-long-description`);
    });

    test('a category collapses and opens again', async ({ page, backends }, testInfo) => {
      test.skip(isWide(testInfo), 'the wide layout has no collapsible categories');
      await open(page, backends.of(s.app).url(), s);
      const head = categoryHead(page, s, s.category);
      await head.click();
      // Collapsing takes the rows out of the document and does not merely hide them, hence a count
      // of 0. The `aria-expanded` attribute must tell assistive technology the same.
      await expect(row(page, s, s.product)).toHaveCount(0);
      await expect(head).toHaveAttribute('aria-expanded', 'false');
      await head.click();
      await expect(row(page, s, s.product)).toBeVisible();
    });

    test('the hours and payment popovers open and close', async ({ page, backends }, testInfo) => {
      test.skip(
        !isWide(testInfo) && s.route === 'restaurante',
        'the narrow first layout shows hours and payments in its information block',
      );
      await open(page, backends.of(s.app).url(), s);
      await catalogue(page, s).locator('[data-open-hours]').first().click();
      const hours = page.locator('ion-popover app-popover');
      await expect(hours).toContainText('Horário de funcionamento');
      await expect(hours.locator('[data-hour-row]').first()).toBeVisible();
      await hours.locator('[data-close]').click();
      // The first popover must have left the document before the second is opened, because the
      // locators below look for `ion-popover` in the whole page and would otherwise match both.
      await expect(page.locator('ion-popover')).toHaveCount(0);

      await catalogue(page, s).locator('[data-open-payments]').first().click();
      const payments = page.locator('ion-popover app-popoverpgto');
      await expect(payments).toContainText('Pagamento na entrega');
      // A tap outside closes it (once it has finished opening).
      await expect(async () => {
        // The corner at 4,4 lies away from the popover's content. A click can come too early, or
        // find nothing because an earlier round already closed the popover; both failures are
        // swallowed, and the count after it decides whether to go round again.
        await page
          .locator('ion-popover ion-backdrop')
          .click({ position: { x: 4, y: 4 }, force: true, timeout: 1000 })
          .catch(() => undefined);
        await expect(page.locator('ion-popover')).toHaveCount(0, { timeout: 1000 });
      }).toPass({ timeout: 10_000 });
    });

    test('a product tapped without an address leads to the address screen', async ({ page, backends }) => {
      await open(page, backends.of(s.app).url(), s);
      // The test saves no session beforehand, so there is no address to deliver to, and the tap
      // has to lead to `home` instead of the product's options.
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
    // The session key had to be registered before this navigation, since an init script runs in
    // documents loaded after it was added. Set later, the page would have started as a new
    // visitor's.
    await open(page, backends.of('101').url(), s);
    if (!isWide(test.info())) await expect(catalogue(page, s).locator('[data-address-box]')).toContainText('Trocar');
    // In the wide layout the address box is not checked, so the quiet network is what shows that
    // the customer's data has come. A tap before that could be treated as one without an address.
    await page.waitForLoadState('networkidle');
    const name = row(page, s, 'Coca-Cola Lata').locator('.name');
    // The imported helper has another name here because the edge-case tests further down declare a
    // `reveal` of their own, with different parameters.
    await revealRendered(page, name);
    await name.click();
    await expectScreen(page, 'complementos');
  });

  test('the information block of the narrow layout opens and shows hours and payments', async ({
    page,
    backends,
  }, testInfo) => {
    test.skip(isWide(testInfo), 'narrow layout only');
    const s = STOREFRONTS[0];
    await open(page, backends.of('101').url(), s);
    await catalogue(page, s).locator('[data-more]').click();
    const infos = catalogue(page, s).locator('[data-infos]');
    await expect(infos).toContainText('Horário de funcionamento');
    await expect(infos).toContainText('Pagamento na entrega');
    // Counted before the toggle is used, so the test compares two states of the same block and
    // does not fix how many hour rows either of them has.
    const collapsed = await infos.locator('[data-hour]').count();
    await infos.locator('[data-hours-toggle]').click();
    await expect.poll(() => infos.locator('[data-hour]').count()).toBeGreaterThan(collapsed);
    await saveScreenshot(page, testInfo, 'catalogue-101-infos');
  });
});

test.describe('taps before their code has come', () => {
  // The code a tap runs comes after the first frame; a tap before it has come acts once it has.
  for (const taps of [1, 2]) {
    // The taps are expected to act in turn, not just the last or the first: one tap leaves the
    // block open, and two open and close it again, so the button reads `Ver mais` as at the start.
    test(`${taps} tap(s) on "Ver mais" before the code they need has come act once it has`, async ({
      page,
      backends,
    }, testInfo) => {
      test.skip(isWide(testInfo), 'narrow layout only');
      const s = STOREFRONTS[0];
      // The script with the entry checks is held back until the taps are made.
      let release!: () => void;
      // A promise runs its executor at once, so `release` is assigned before anything can call it.
      // That is what makes the `!` in its declaration hold.
      const released = new Promise<void>((resolve) => (release = resolve));
      let held = false;
      // Each script is fetched and searched for a text it contains, so the test does not depend on
      // the names of the built files. The accented letter may stand in the script as itself or as
      // an escape, and the pattern accepts these forms.
      await page.route(/\.js$/, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        if (/Este aplicativo est(á|\\xE1|\\u00e1) bloqueado/i.test(body)) {
          held = true;
          await released;
        }
        await route.fulfill({ response, body });
      });
      await open(page, backends.of('101').url(), s);
      // Makes sure that a script with that text was found and is being held. If the text changed
      // and nothing matched, the test stops here and does not go on with all the code already
      // loaded.
      await expect.poll(() => held).toBe(true);
      const more = catalogue(page, s).locator('[data-more]');
      const infos = catalogue(page, s).locator('[data-infos]');
      for (let i = 0; i < taps; i++) await more.click();
      await expect(infos).toHaveCount(0);
      // The device login, which the entry checks send once the code is here, comes after the taps' work.
      const login = page.waitForRequest(/CriarContaUsuarioMobile/);
      release();
      await login;
      if (taps === 1) {
        await expect(infos).toContainText('Pagamento na entrega');
        await expect(more).toContainText('Ver menos');
      } else {
        await expect(infos).toHaveCount(0);
        await expect(more).toContainText('Ver mais');
      }
    });
  }

  // The narrow search field's code follows the first frame, which draws the field's frame instead.
  for (const s of STOREFRONTS) {
    test(`${s.app}: the search field's frame holds its place until the field comes; a tap on it focuses the field`, async ({
      page,
      backends,
    }, testInfo) => {
      test.skip(isWide(testInfo), 'narrow layout only');
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let held = false;
      await page.route(/\.js$/, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        // Finds the script by a class name of the search field's markup, in the same way as the
        // test above finds the entry checks by their message.
        if (body.includes('searchbar-input-container')) {
          held = true;
          await released;
        }
        await route.fulfill({ response, body });
      });
      await open(page, backends.of(s.app).url(), s);
      await expect.poll(() => held).toBe(true);
      const frame = catalogue(page, s).locator('app-search-frame');
      await expect(frame).toHaveText(s.searchText);
      const firstRow = catalogue(page, s).locator('[data-product]').first();
      // Both positions are read while the script is still held, with the placeholder frame on
      // screen. They are the reference for the comparison after the swap, so they cannot be taken
      // any later.
      const [frameBox, rowBox] = [await frame.boundingBox(), await firstRow.boundingBox()];
      // The tap lands on the frame, before the field exists. The focus expected after the release
      // must therefore come from the page remembering the tap.
      await frame.click();
      release();

      const field = catalogue(page, s).locator('#search-barXs');
      await expect(field.locator('input')).toBeFocused();
      await expect(frame).toHaveCount(0);
      await expect(field.locator('input')).toHaveAttribute('placeholder', s.searchText);
      // Nothing moved when the field took the frame's place.
      expect(await field.boundingBox()).toEqual(frameBox);
      // The box is compared whole, with x, y, width and height. A field slightly taller than its
      // frame would push the rows down and show up here.
      expect(await firstRow.boundingBox()).toEqual(rowBox);
      // A field that arrives late must also be connected to the listing, so one search is run
      // through it to the end.
      await field.locator('input').fill(s.product.slice(0, 5).toLowerCase());
      await expect(row(page, s, s.other)).toHaveCount(0);
      await expect(row(page, s, s.product)).toBeVisible();
    });
  }
});

test.describe('categories that start collapsed (ToggleCard of the group 200)', () => {
  // The group's app collapses every category of the menu; 201 Moema has three categories.
  const CATEGORIES = [/^Pizzas no Forno a Lenha$/i, /^Entradas$/i, /^Bebidas$/i];
  for (const layout of [1, 2] as const) {
    // Only the app and the route are replaced. The name and products copied from the other
    // storefront do not belong to the group 200, so these tests name their rows explicitly and use
    // this value just to find the screen.
    const s: Storefront = {
      ...STOREFRONTS[layout - 1],
      app: '200',
      route: layout === 1 ? 'restaurante' : 'restaurante2',
    };
    test(`layout ${layout}: the narrow list opens a category on a tap, the wide cards always show`, async ({
      page,
      backends,
      ownBackend,
    }, testInfo) => {
      let url = backends.of('200').url();
      if (layout === 2) {
        // The layout is switched on a back-end of the test's own, because patching the shared one
        // would change the layout for other tests that use it.
        const backend = await ownBackend('200');
        await backend.patchParams(200, { TypeLayoutRest: 2 });
        url = backend.url();
      }
      await page.goto(url);
      await expectScreen(page, 'filiais');
      // The group opens on its list of branches, so a branch must be chosen before there is a
      // catalogue to look at.
      await screen(page, 'filiais').locator('[data-estab="201"]').click();
      await expectScreen(page, s.route);
      // The branch's menu has come: its "searching" message has closed.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      for (const name of CATEGORIES) await expect(categoryHead(page, s, name)).toBeVisible();
      if (isWide(testInfo)) {
        // The wide headers cannot be tapped: every category shows its cards.
        await expect(row(page, s, 'Margherita')).toBeVisible();
        // This product belongs to the last category and may not be drawn until the page is
        // scrolled towards it, so it is brought into view before the checks.
        await revealRendered(page, row(page, s, 'Água Mineral'));
        await expect(row(page, s, 'Pão de Alho')).toBeVisible();
        await expect(row(page, s, 'Água Mineral')).toBeVisible();
        await saveScreenshot(page, testInfo, `catalogue-200-collapsed-l${layout}`);
        return;
      }
      for (const name of CATEGORIES)
        await expect(categoryHead(page, s, name)).toHaveAttribute('aria-expanded', 'false');
      await expect(catalogue(page, s).locator('[data-product]')).toHaveCount(0);
      await saveScreenshot(page, testInfo, `catalogue-200-collapsed-l${layout}`);
      // Opening one category must not open the others: the rows of `Entradas` appear, while
      // `Margherita` and `Água Mineral` remain absent from the document.
      await categoryHead(page, s, /^Entradas$/i).click();
      await expect(categoryHead(page, s, /^Entradas$/i)).toHaveAttribute('aria-expanded', 'true');
      await expect(row(page, s, 'Pão de Alho')).toBeVisible();
      await expect(row(page, s, 'Bruschetta de Tomate')).toBeVisible();
      await expect(row(page, s, 'Margherita')).toHaveCount(0);
      await expect(row(page, s, 'Água Mineral')).toHaveCount(0);
      await saveScreenshot(page, testInfo, `catalogue-200-opened-l${layout}`);
    });
  }
});

test.describe('a menu that cannot be loaded', () => {
  type Failure = 'status500' | 'badjson' | 'abort' | 'no answer';
  const FAILURES: Failure[] = ['status500', 'badjson', 'abort', 'no answer'];
  const MENUS = [
    { s: STOREFRONTS[0], path: 'mobile/CardapioMobileNew', label: 'layout 1, whole menu' },
    { s: STOREFRONTS[1], path: 'mobile/CardapioMobileSplit', label: 'layout 2, split menu' },
  ];
  // Two menus times four failures give eight tests. The two endpoints differ, so each layout's
  // request is made to fail separately.
  for (const { s, path, label } of MENUS) {
    for (const failure of FAILURES) {
      test(`${label}, ${failure}: says so, offers to try again, and the retry loads it`, async ({
        page,
        backends,
        ownBackend,
      }, testInfo) => {
        // Without an answer the back-end client gives up after its 30 s request time-out; the
        // page's clock is ours, so that time passes at once.
        if (failure === 'no answer') await page.clock.install();
        const request = new RegExp(`/api/${path}\\?`);
        let url = backends.of(s.app).url();
        let restore: () => Promise<unknown>;
        // A bad status and broken JSON are produced by a back-end of the test's own, leaving the
        // shared one intact. A refused connection and a missing answer are staged in the browser's
        // routing. Either way `restore` ends the failure, so the rest of the test need not know
        // which kind it was.
        if (failure === 'status500' || failure === 'badjson') {
          const backend = await ownBackend(s.app);
          await backend.fail(path, failure);
          url = backend.url();
          restore = () => backend.fail(path, 'off');
        } else {
          // For `no answer` the callback returns undefined without aborting or fulfilling the
          // request, so the page is left waiting until its own time-out.
          restore = await routeUntilRestored(page, request, (route) =>
            failure === 'abort' ? route.abort('connectionrefused') : undefined,
          );
        }
        await page.goto(url);
        await expectScreen(page, s.route);
        const cat = catalogue(page, s);
        if (failure === 'no answer') {
          // While it waits the customer is told that the menu is being fetched.
          await expect(cat.locator('[data-menu-loading]')).toHaveText(/^\s*Buscando (cardápio|produtos)\.\.\.\s*$/);
          await expect(cat.locator('[data-menu-failed]')).toHaveCount(0);
          // 31 seconds pass the 30-second limit with one to spare. The waiting message has to be
          // checked before this step, as the jump ends the state in which it is shown.
          await page.clock.fastForward(31_000);
        }
        const failed = cat.locator('[data-menu-failed]');
        await expect(failed).toBeVisible();
        await expect(failed).toHaveAttribute('role', 'alert');
        await expect(failed.locator('.text')).toHaveText('Não foi possível carregar o cardápio.');
        const retry = failed.getByRole('button', { name: 'Tentar novamente' });
        await expect(retry).toBeEnabled();
        // No spinner left open, and nothing pretends that a store was loaded.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(cat.locator('[data-menu-loading]')).toHaveCount(0);
        await expect(cat).not.toContainText('Entrega R$');
        // One selector list covers everything that belongs to a loaded store, so a count of 0
        // means that none of these parts is drawn.
        await expect(
          cat.locator('[data-open-hours], [data-cart-bar], #search-barXs, #search-barMd, [data-product], [data-more]'),
        ).toHaveCount(0);
        await expect(page.locator('[data-cart-bar]')).toHaveCount(0);
        if (failure === 'status500') await saveScreenshot(page, testInfo, `catalogue-${s.app}-menu-failed`);

        // The failure is lifted before the retry is tapped; in the other order the new request
        // would meet the same failure.
        await restore();
        await retry.click();
        await expect(row(page, s, s.product)).toBeVisible();
        await expect(failed).toHaveCount(0);
        await expect(cat.locator('[data-establishment-name]')).toHaveText(s.name);
        await expect(cat.locator(isWide(testInfo) ? '#search-barMd' : '#search-barXs')).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    }
  }
});

test.describe('hostile establishment texts', () => {
  // Establishment 105 carries script tags, event-handler attributes and javascript: links in its
  // names, descriptions and notices.
  test('run no script and show their texts as text', async ({ page, backends }, testInfo) => {
    // The storefront's app stays `101`, but it plays no part here: the address comes from the
    // back-end of 105, and the locators use just the route.
    const s: Storefront = { ...STOREFRONTS[0], app: '101', name: 'Lanchonete Teste <script>' };
    await page.goto(backends.of('105').url('/'));
    await expectScreen(page, 'restaurante');
    // The notice of this establishment is hostile too: answer it when it shows.
    const ok = page.locator('ion-alert button', { hasText: 'Ok' });
    // Waits up to five seconds for the notice and goes on if none comes. Left open, an alert would
    // cover the page and block the tap further down.
    await ok.click({ timeout: 5000 }).catch(() => undefined);
    await expect(catalogue(page, s).locator('[data-establishment-name]')).toHaveText('Lanchonete Teste <script>');
    // The tags are part of the expected text. Had they been parsed as markup, `<b>` would be
    // missing from the visible text and this check would fail.
    await expect(catalogue(page, s)).toContainText('Lanches <b>quentes</b> & frios <script>window.__pwned=1</script>', {
      ignoreCase: true,
    });
    await expect(row(page, s, 'X-Tudo <script>window.__pwned=1</script>')).toBeVisible();
    // Opens the information block first, so that the searches for scripts, handlers and links
    // below cover its texts as well.
    if (!isWide(testInfo)) await catalogue(page, s).locator('[data-more]').click();
    await expect(catalogue(page, s).locator('script')).toHaveCount(0);
    await expect(catalogue(page, s).locator('[onerror]')).toHaveCount(0);
    await expect(catalogue(page, s).locator('a[href^="javascript:"]')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // Handlers such as `onerror` run some time after the element is inserted. The pause gives them
    // the chance to run before the flag is read.
    await page.waitForTimeout(500);
    // The texts would set this global to 1 if one of their scripts ran, so undefined shows that
    // none did. The cast is there because `Window` declares no such property.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await saveScreenshot(page, testInfo, 'catalogue-105');
  });
});

test.describe('catalogue edge cases of the seeded data', () => {
  // 105 ends its menu with the category "Avulsos" (ids 1050007-1050016), in this list order:
  // "Pastel" three times (8,00 Carne moída; 9,00 Queijo; 10,00 Palmito), "Suco Secreto" sent with
  // Status 0, "Brinde da Casa" (Valor 0, ApartirDe null), "Cafezinho Cortesia" (Valor 0,
  // ApartirDe ""), "Sanduíche Natural" (description with a backslash + "n"), "10", "2"
  // (ApartirDe null, 15,00) and "07" (not a canonical whole number).
  const EDGE = 'Avulsos';
  // Ten records become seven rows: the three `Pastel` count as one and `Suco Secreto` is left out.
  // The whole numbers come first in numeric order, 2 before 10, where a comparison as text would
  // put 10 first; `07` keeps its place at the end.
  const LISTED = ['2', '10', 'Pastel', 'Brinde da Casa', 'Cafezinho Cortesia', 'Sanduíche Natural', '07'];
  // The same list with `Suco Secreto` in the place its record has, right after `Pastel`, and not
  // appended at the end.
  const AFTER_SEARCH = [
    '2',
    '10',
    'Pastel',
    'Suco Secreto',
    'Brinde da Casa',
    'Cafezinho Cortesia',
    'Sanduíche Natural',
    '07',
  ];

  interface Setup {
    label: string;
    route: 'restaurante' | 'restaurante2';
    /** Parameters patched on a back-end of its own; none: the shared back-end. */
    patch?: Record<string, unknown>;
  }
  const SETUPS: Setup[] = [
    { label: 'layout 1, whole menu', route: 'restaurante' },
    { label: 'layout 2, split menu', route: 'restaurante2', patch: { TypeLayoutRest: 2, TypeReqSku: 2 } },
  ];

  // Puts a backslash before each character with a meaning in patterns, so names are matched
  // literally: in `window.__pwned` the dot becomes `\.` and no longer stands for any character.
  const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const section = (page: Page, s: Setup) => screen(page, s.route).locator(`section[data-category="${EDGE}"]`);
  const named = (page: Page, s: Setup, name: string) =>
    screen(page, s.route).locator('[data-product]', {
      has: page.locator('.name', { hasText: new RegExp(`^${escapeRe(name)}$`, 'i') }),
    });
  // Unlike `textContent`, `innerText` follows the rendering, so a line break the customer sees
  // becomes a newline in the result, whether it comes from an element or from styling.
  const innerText = (l: Locator) => l.evaluate((el) => (el as HTMLElement).innerText);
  // Compares lines by their words alone: `" a \n\n b "` gives `a` and `b`, so indentation in the
  // markup and blank lines do not count.
  const lines = (text: string) =>
    text
      .split('\n')
      .map((x) => x.trim())
      .filter(Boolean);

  /**
   * The names listed in the category, once all of its rows are rendered: a long menu is rendered
   * in steps as the customer scrolls, so scroll to the end of what is rendered (the marker below
   * the last rendered row, or the category's last row) until the list is complete. Whatever was
   * rendered before is never taken for the answer: each round looks again.
   */
  async function expectNames(page: Page, s: Setup, expected: readonly string[]): Promise<void> {
    const names = section(page, s).locator('[data-product] .name');
    const ahead = screen(page, s.route).locator('.render-ahead');
    await expect(async () => {
      if (await ahead.count()) await ahead.last().scrollIntoViewIfNeeded({ timeout: 1000 });
      else if (await names.count()) await names.last().scrollIntoViewIfNeeded({ timeout: 1000 });
      // Given a list, `toHaveText` needs the same number of rows in the same order, so a missing,
      // extra or misplaced row fails the round. The short time-out leaves room for several rounds
      // of scrolling within the ten seconds.
      await expect(names).toHaveText([...expected], { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  }

  /**
   * What the customer sees without scrolling: the rendered rows reach the bottom of the visible
   * part of the screen, unless the menu has nothing more to render.
   */
  async function expectVisibleAreaFilled(page: Page, s: Setup): Promise<void> {
    await expect
      .poll(() =>
        screen(page, s.route).evaluate(async (host) => {
          const content = host.querySelector('ion-content') as
            (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
          if (!content) return 'no content';
          const view = (await content.getScrollElement()).getBoundingClientRect();
          const rows = [...host.querySelectorAll('[data-product]')];
          const last = rows.at(-1)?.getBoundingClientRect();
          // Without the marker the menu has been rendered to its end, and a short list may stop
          // above the bottom of the screen. With it, the last row must reach that far: a row
          // ending at 700 fills a view ending at 640.
          if (!host.querySelector('.render-ahead')) return 'all rendered';
          // The answer is a text and not a boolean so that a failure reports both positions. The
          // poll repeats until one of the two accepted words comes back.
          return last && last.bottom >= view.bottom
            ? 'filled'
            : `rows end at ${last?.bottom ?? 'none'} above ${view.bottom}`;
        }),
      )
      .toMatch(/^(filled|all rendered)$/);
  }

  async function openEdge(page: Page, s: Setup, url: string): Promise<void> {
    await page.goto(url);
    await expectScreen(page, s.route);
    // 105's notice shows on entry: answer it when it does.
    await page
      .locator('ion-alert button', { hasText: 'Ok' })
      .click({ timeout: 5000 })
      .catch(() => undefined);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // `Pastel` is in the last category, so reaching it means that the menu has been rendered down
    // to there. The tests therefore start scrolled down, not at the top.
    await reveal(page, s, 'Pastel');
  }

  /** Scrolls down the menu (rendered in steps) until the row of that name is shown. */
  async function reveal(page: Page, s: Setup, name: string): Promise<Locator> {
    const target = named(page, s, name);
    const rows = screen(page, s.route).locator('[data-product]');
    await expect(async () => {
      // While the target is not in the document there is nothing to scroll to, so the last
      // rendered row is used to make the page render the next step. The inner time-outs are short
      // so that a miss leads to another round.
      if (!(await target.count())) await rows.last().scrollIntoViewIfNeeded({ timeout: 1000 });
      await target.scrollIntoViewIfNeeded({ timeout: 1000 });
      await expect(target).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    return target;
  }

  async function urlOf(
    s: Setup,
    backends: { of(key: AppKey): AppBackend },
    ownBackend: (key: AppKey) => Promise<AppBackend>,
  ): Promise<string> {
    // Without a patch the shared back-end will do. Otherwise the test gets its own, and the
    // parameters are patched before the address is handed out, so the first load already sees
    // them.
    if (!s.patch) return backends.of('105').url('/');
    const backend = await ownBackend('105');
    await backend.patchParams(105, s.patch);
    return backend.url('/');
  }

  for (const s of SETUPS) {
    test.describe(`105 ${s.label} (/${s.route})`, () => {
      test('lists one row per name, the first record of each, whole-number names first', async ({
        page,
        backends,
        ownBackend,
      }, testInfo) => {
        await openEdge(page, s, await urlOf(s, backends, ownBackend));
        await expectNames(page, s, LISTED);
        const pastel = named(page, s, 'Pastel');
        await expect(pastel).toHaveCount(1);
        // Id, description and price are all checked because they must come from the same record:
        // `1050007` is the first of the three, with `Carne moída` at 8,00.
        await expect(pastel).toHaveAttribute('id', '1050007');
        await expect(pastel.locator('.desc')).toHaveText('Carne moída');
        await expect(pastel.locator('[data-price]')).toHaveText('R$ 8,00');
        await expect(section(page, s)).not.toContainText(/Queijo|Palmito/);
        await saveScreenshot(page, testInfo, `catalogue-105-edge-${s.route}`);
      });

      // With `Valor` 0, the starting price decides: null shows no price, while an empty text shows
      // `R$ 0,00`. With a `Valor` above 0 both forms show that value, as `2` and `Pastel` do.
      for (const [name, price] of [
        ['Brinde da Casa', null], // ApartirDe null, Valor 0: no price
        ['Cafezinho Cortesia', 'R$ 0,00'], // ApartirDe "", Valor 0
        ['2', 'R$ 15,00'], // ApartirDe null, Valor above 0
        ['Pastel', 'R$ 8,00'], // ApartirDe "", Valor above 0
      ] as const) {
        test(`the price of "${name}" is ${price ?? 'not shown'}`, async ({ page, backends, ownBackend }) => {
          await openEdge(page, s, await urlOf(s, backends, ownBackend));
          const cell = (await reveal(page, s, name)).locator('[data-price]');
          // The price cell itself is still there for a product without a price; it must be blank
          // and hold none of the price elements.
          if (price === null) {
            await expect(cell.locator('.value, .from, .promo')).toHaveCount(0);
            await expect(cell).toHaveText(/^\s*$/);
          } else {
            await expect(cell.locator('.value')).toBeVisible();
            await expect(cell.locator('.value')).toHaveText(price);
            await expect(cell.locator('.from, .promo')).toHaveCount(0);
          }
        });
      }

      test('a backslash + "n" in a description shows two lines, with or without markup', async ({
        page,
        backends,
        ownBackend,
      }) => {
        await openEdge(page, s, await urlOf(s, backends, ownBackend));
        for (const [name, expected] of [
          ['Sanduíche Natural', ['Pão integral', 'Frango e cenoura']],
          ['X-Tudo <script>window.__pwned=1</script>', ['Pão, hambúrguer, queijo', 'Presunto, ovo & bacon']],
        ] as const) {
          const desc = (await reveal(page, s, name)).locator('.desc');
          await expect(desc).toBeVisible();
          await expect.poll(async () => lines(await innerText(desc)), { message: name }).toEqual(expected);
          // In this source `'\\n'` is two characters, a backslash and an `n`. They must have been
          // turned into a break and not be left in the text beside it.
          expect(await desc.textContent(), name).not.toContain('\\n');
        }
      });

      for (const clear of ['the clear button', 'deleting the text'] as const) {
        test(`a product sent unlisted shows when the search matches it, and stays after ${clear}`, async ({
          page,
          backends,
          ownBackend,
        }, testInfo) => {
          const wide = isWide(testInfo);
          await openEdge(page, s, await urlOf(s, backends, ownBackend));
          // The starting condition: before any search the product is not listed, so its appearance
          // below is due to the search.
          await expect(named(page, s, 'Suco Secreto')).toHaveCount(0);
          const input = screen(page, s.route).locator(`${wide ? '#search-barMd' : '#search-barXs'} input`);
          await input.fill('SECRETO');
          await expect(named(page, s, 'Suco Secreto')).toBeVisible();
          await expectNames(page, s, ['Suco Secreto']);
          await expect(named(page, s, 'Pastel')).toHaveCount(0);

          if (clear === 'the clear button') {
            await screen(page, s.route)
              .locator(`${wide ? '#search-barMd' : '#search-barXs'} .searchbar-clear-button`)
              .click();
          } else {
            // Selects and deletes the text with real key presses, which send the events a
            // customer's typing would. `ControlOrMeta` is Meta on macOS and Control elsewhere.
            await input.click();
            await input.press('ControlOrMeta+a');
            await input.press('Backspace');
          }
          await expect(input).toHaveValue('');
          // The listing is whole again: the first category's first row is back at the top, and
          // the rows fill the screen without the customer scrolling.
          await expect(named(page, s, 'X-Tudo <script>window.__pwned=1</script>')).toBeVisible();
          // Must come before the names are compared, because that comparison scrolls, and
          // scrolling would itself fill a screen that had been left half empty.
          await expectVisibleAreaFilled(page, s);
          await expectNames(page, s, AFTER_SEARCH);
          // `1050010` is the fourth record of the category, which shows that the row carries its
          // own data after the listing was rebuilt around it.
          await expect(named(page, s, 'Suco Secreto')).toHaveAttribute('id', '1050010');
          await expect(named(page, s, 'X-Tudo <script>window.__pwned=1</script>')).toBeVisible();
        });
      }
    });
  }

  test.describe('102 street address, shown or hidden by ExibeEndereco', () => {
    const STREET = 'R. Antônio de Albuquerque 617, Savassi';
    for (const shown of [true, false]) {
      test(`${shown ? 'shows' : 'hides'} the street line in the header and the contact details`, async ({
        page,
        backends,
        ownBackend,
      }) => {
        const s = STOREFRONTS[1];
        let url = backends.of('102').url();
        if (!shown) {
          const backend = await ownBackend('102');
          await backend.patchParams(102, { ExibeEndereco: false });
          url = backend.url();
        }
        await open(page, url, s);
        const cat = catalogue(page, s);
        await expect(cat.locator('[data-establishment-name]')).toHaveText(s.name);
        // When shown, the line may exist in markup for another width too, so the visible one is
        // taken. When hidden, it must be absent from the document altogether, visible or not.
        if (shown) await expect(cat.locator('.store-address:visible, .est-address:visible')).toHaveText(STREET);
        else await expect(cat.locator('.store-address, .est-address')).toHaveCount(0);

        await cat.locator('[data-tab-contact]:visible').click();
        const contact = cat.locator('[data-contact]');
        await expect(contact).toBeVisible();
        // These details are expected in both cases, which shows that the parameter takes away the
        // address and leaves the rest of the contact block in place.
        await expect(contact).toContainText('(31) 3287-4455');
        await expect(contact).toContainText('Comida mineira de fogão a lenha');
        await expect(contact).toContainText('Contato:');
        if (shown)
          await expect(contact.locator('[data-contact-address]')).toHaveText(`Endereço: ${STREET} - Belo Horizonte`);
        else {
          await expect(contact.locator('[data-contact-address]')).toHaveCount(0);
          await expect(contact).not.toContainText('Endereço');
          // Searches the whole catalogue for part of the street's name, to catch the address in
          // places that the selectors above do not cover.
          await expect(cat).not.toContainText('Albuquerque');
        }
      });
    }
  });

  test('the payment popover of 102 shows the online card methods and those paid on delivery', async ({
    page,
    backends,
  }) => {
    const s = STOREFRONTS[1];
    await open(page, backends.of('102').url(), s);
    await catalogue(page, s).locator('[data-open-payments]').first().click();
    const popover = page.locator('ion-popover app-popoverpgto');
    const app = popover.locator('[data-section="app"]');
    await expect(app).toContainText('Pagamento pelo app');
    await expect(app.locator('[data-group]')).toHaveCount(1);
    await expect(app.locator('.group-title')).toHaveText('Cartão De Crédito');
    // Reduces each image source to its file name, so `a/b/visa.png` gives `visa.png` and the
    // folder does not matter. It reads once without waiting, so the text checks before each use
    // make sure the section is drawn.
    const brandsOf = (l: Locator) =>
      l.locator('img').evaluateAll((imgs) => imgs.map((i) => (i.getAttribute('src') ?? '').replace(/^.*\//, '')));
    expect(await brandsOf(app)).toEqual(['visa.png', 'mastercard.png']);

    const delivery = popover.locator('[data-section="delivery"]');
    await expect(delivery).toContainText('Pagamento na entrega');
    await expect(delivery.locator('.group-title')).toHaveText([
      'Cartão De Crédito',
      'Cartão De Débito',
      'Dinheiro',
      'Vale Refeição',
      'Pix',
    ]);
    await expect(popover).not.toContainText('Online');
    // The list runs through all groups in order and keeps repeats: `visa.png` and `mastercard.png`
    // each stand twice, so removing duplicates across the groups would fail here.
    expect(await brandsOf(delivery)).toEqual([
      'visa.png',
      'mastercard.png',
      'elo.png',
      'visa.png',
      'mastercard.png',
      'dinheiro.png',
      'vr.png',
      'sodexo.png',
      'pix.png',
    ]);
    await saveScreenshot(page, test.info(), 'catalogue-102-payments');
    await app.locator('[data-close]').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });
});
