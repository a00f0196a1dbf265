// The opening-hours popover keeps day and times apart at every width, and the footer's
// promotions star is drawn in the side menu's orange.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, saveScreenshot, screen } from './support/app';

/** Per row of the hours popover: the rendered text, and where each cell's text starts and ends. */
function hourRows(popover: Locator) {
  return popover.locator('[data-hour-row]').evaluateAll((rows) =>
    rows.map((row) => ({
      text: (row as HTMLElement).innerText,
      cells: [...row.children].map((cell) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    })),
  );
}

/** Opens the hours popover from a catalogue and checks each row's text and spacing. */
async function expectHoursApart(page: Page, route: string): Promise<void> {
  await expectScreen(page, route);
  await page.waitForLoadState('networkidle');
  await screen(page, route).locator('[data-open-hours]:visible').first().click();
  const popover = page.locator('ion-popover app-popover');
  await expect(popover.locator('[data-hour-row]').first()).toBeVisible();
  const rows = await hourRows(popover);
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) {
    // Read as text, the day, the times and "às" are apart.
    expect(row.text).toMatch(/^\S.*\S\s+\d\d:\d\d\s+às\s+\d\d:\d\d$/);
    // On screen, each cell's text ends well before the next one's begins.
    for (let i = 1; i < row.cells.length; i++)
      expect(row.cells[i]!.left - row.cells[i - 1]!.right).toBeGreaterThanOrEqual(8);
  }
  // The opening times of all rows start at the same place.
  const starts = rows.map((r) => Math.round(r.cells[1]!.left));
  expect(Math.max(...starts) - Math.min(...starts)).toBeLessThanOrEqual(1);
}

test.describe('opening hours popover', () => {
  test('the first layout keeps day and time apart on a wide screen', async ({ page, backends }, testInfo) => {
    test.skip(
      (page.viewportSize()?.width ?? 0) <= 576,
      'the narrow first layout shows the hours in its information block',
    );
    await page.goto(backends.of('101').url());
    await expectHoursApart(page, 'restaurante');
    await expect(page.locator('ion-popover app-popover [data-hour-row]').first()).toContainText('Segunda-feira');
    await saveScreenshot(page, testInfo, 'hours-popover');
  });

  test('day names longer than a quarter of the popover widen their column', async ({ page, backends }, testInfo) => {
    test.skip(
      (page.viewportSize()?.width ?? 0) <= 576,
      'the narrow first layout shows the hours in its information block',
    );
    await page.route(/\/api\/mobile\/CardapioMobileNew\?/, async (route) => {
      const menu = await (await route.fetch()).json();
      menu.ListaHorarios = [
        { Dia: 'Segunda a sexta-feira', HoraInicio: '18:00', HoraFim: '23:30' },
        { Dia: 'Sábados', HoraInicio: '11:30', HoraFim: '23:59' },
        { Dia: 'Domingos e feriados', HoraInicio: '11:30', HoraFim: '22:00' },
      ];
      await route.fulfill({ json: menu });
    });
    await page.goto(backends.of('101').url());
    await expectHoursApart(page, 'restaurante');
    await expect(page.locator('ion-popover app-popover [data-hour-row]').first()).toContainText(
      'Segunda a sexta-feira',
    );
    await saveScreenshot(page, testInfo, 'hours-popover-long-days');
  });

  test('the second layout keeps day and time apart', async ({ page, backends }, testInfo) => {
    await page.goto(backends.of('102').url());
    await expectHoursApart(page, 'restaurante2');
    await saveScreenshot(page, testInfo, 'hours-popover-layout2');
  });
});

test.describe('footer tab bar', () => {
  test('draws the promotions star in the orange of the side menu’s promotions entry', async ({
    page,
    backends,
  }, testInfo) => {
    test.skip((page.viewportSize()?.width ?? 0) > 576, 'the footer tab bar belongs to narrow windows');
    await page.goto(backends.of('102').url());
    await expectScreen(page, 'restaurante2');
    const tab = page.locator('app-footer .footer-tab[data-code="3"]');
    await expect(tab).toContainText('Promoções');
    const colourOf = (icon: Locator) => icon.evaluate((el) => getComputedStyle(el.querySelector('svg')!).color);
    const menuStar = page.locator('ion-menu ion-item[data-url="promocoes"] app-icon');
    await expect(menuStar).toBeAttached();
    const orange = await colourOf(menuStar);
    expect(orange).toBe('rgb(238, 154, 0)');
    await expect.poll(() => colourOf(tab.locator('app-icon'))).toBe(orange);
    // Only the star: the other tabs' icons keep their tab's colour.
    const other = page.locator('app-footer .footer-tab[data-code="2"]');
    expect(await colourOf(other.locator('app-icon'))).toBe(await other.evaluate((el) => getComputedStyle(el).color));
    await saveScreenshot(page, testInfo, 'footer');
  });
});
