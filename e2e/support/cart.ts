// Helpers of the cart browser tests: the pizzeria (101) opened as a demo customer, its products, and
// the cart's parts.
import type { Locator, Page } from '@playwright/test';
import type { AppBackend } from '../fixtures';
import { addProduct as addToCart, expectScreen, screen, storeSession } from './app';

export const CALZONE = 1010049; // R$ 39,90, a sauce must be chosen
export const COCA_LATA = 1010053; // R$ 6,50
export const PETIT_GATEAU = 1010059; // out of stock

/** A fresh back-end with the pizzeria open, and the app opened as the customer of `device`. */
export async function openAs(
  page: Page,
  ownBackend: (key: '101') => Promise<AppBackend>,
  device: string,
): Promise<AppBackend> {
  const backend = await ownBackend('101');
  await backend.patchEstablishment(101, { Status: true });
  await storeSession(page, device);
  await page.goto(backend.url());
  await expectScreen(page, 'restaurante');
  // The entry checks validate the saved address; a product tapped before that goes to the address screen.
  await page.waitForLoadState('networkidle');
  return backend;
}

/** Puts one unit of a product in the cart through the options screen (the calzone's sauce is required). */
export const addProduct = (page: Page, id: number) => addToCart(page, id, { firstChoice: id === CALZONE });

/** Back to the catalogue from the cart for another item. */
export async function moreItems(page: Page): Promise<void> {
  await screen(page, 'carrinho').locator('[data-test=mais-itens]').click();
  await expectScreen(page, 'restaurante');
}

export const cart = (page: Page): Locator => screen(page, 'carrinho');
export const line = (page: Page, name: string): Locator => cart(page).locator(`[data-test=${name}]`);
