// Helpers that know the app's DOM: screens, timed messages, side menu, saved screenshots.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/** Element names of the screens the app may open first. */
export const FIRST_SCREENS = ['restaurante', 'restaurante2', 'filiais', 'home', 'splash'] as const;

/**
 * A browser visitor whose stored session identifier is `id` from the first page load on (a new
 * account for an unknown one). Later reloads keep whatever the app stored since.
 */
export async function storeSession(page: Page, id: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('MAPPSESSION', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, id);
}

/** The keys of the account request, in the order the back-end reads them. */
export const ACCOUNT_QUERY_KEYS = [
  'nome',
  'email',
  'sexo',
  'cpf',
  'telefone',
  'cep',
  'senha',
  'idrestaurante',
  'DataNascimento',
  'IdDevice',
  'TipoOperacao',
  'SistemaOperacional',
  'IdUser',
  'pushToken',
];

/** The page element of a route's screen (`app-<route>`). */
export function screen(page: Page, route: string): Locator {
  return page.locator(`app-${route}`);
}

/** Waits until the app shows `route`: the address ends in it and its page element is visible. */
export async function expectScreen(page: Page, route: string, timeout = 15_000): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/${route}(?:[?#].*)?$`), { timeout });
  await expect(screen(page, route)).toBeVisible({ timeout });
}

/**
 * Scrolls a catalogue until `target` is rendered: a long menu is rendered in steps as the
 * customer scrolls towards its end.
 */
export async function reveal(page: Page, target: Locator): Promise<void> {
  const ahead = page.locator(':is(app-restaurante, app-restaurante2) .render-ahead').last();
  await expect(async () => {
    if (!(await target.count()) && (await ahead.count())) await ahead.scrollIntoViewIfNeeded({ timeout: 1000 });
    await expect(target.first()).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Puts one unit of a catalogue product in the cart through its options screen; `firstChoice`
 * picks the first option of its required group (the calzone's sauce) once the options are shown.
 */
export async function addProduct(page: Page, id: number, { firstChoice = false } = {}): Promise<void> {
  const open = page.locator(`app-restaurante article[data-product][id="${id}"] :is(.row-open, .card-open)`).first();
  await reveal(page, open);
  await open.click();
  await expectScreen(page, 'complementos');
  if (firstChoice) await page.locator('app-complementos .cp-radio').first().click();
  await page.locator('#complementos-adicionar').click();
}

/** Opens the cart from wherever adding an item left the customer (the cart or the catalogue). */
export async function toCart(page: Page): Promise<void> {
  await page.waitForURL(/\/(carrinho|restaurante)$/);
  if (!page.url().endsWith('/carrinho')) await page.locator('app-restaurante [data-cart-bar] button').first().click();
  await expectScreen(page, 'carrinho');
}

/** Path of the current address, without origin and query. */
export function currentPath(page: Page): string {
  return new URL(page.url()).pathname;
}

/** A timed message (ion-loading overlay) showing `text`. */
export function timedMessage(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-loading .loading-content', { hasText: text });
}

/** Titles of the side-menu entries currently listed (whether or not the menu is open). */
export async function sideMenuTitles(page: Page): Promise<string[]> {
  const labels = page.locator('ion-menu ion-item[data-url] ion-label');
  return (await labels.allTextContents()).map((t) => t.trim());
}

/** Saves a full-window screenshot to e2e/.artifacts/<name>-<project>.png for people to look at. */
export async function saveScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<string> {
  const dir = join(testInfo.project.testDir, '.artifacts');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}-${testInfo.project.name}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}
