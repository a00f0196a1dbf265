// Product assembly: the options screen and the flavour screen, each way an item reaches the cart
// (simple item, halves collected in the list, flavours one per visit, all flavours at once), the
// required-group and closed-establishment refusals, and backing out of the flavour screen.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, reveal, saveScreenshot, screen, timedMessage } from './support/app';

/** The seeded customer whose saved address is served, so products open without the address screen. */
const CUSTOMER_DEVICE = 'demo-device-1';

async function openAsCustomer(page: Page, url: string, catalogue: 'restaurante' | 'restaurante2'): Promise<Locator> {
  // An init script runs before the page's own scripts on each load, so the session is already in
  // local storage when the app first looks for it.
  await page.addInitScript((device) => window.localStorage.setItem('MAPPSESSION', device), CUSTOMER_DEVICE);
  await page.goto(url);
  await expectScreen(page, catalogue);
  // The saved address is validated after the device login: a product tapped before then would
  // first lead to the address screen.
  await page.waitForLoadState('networkidle');
  return screen(page, catalogue);
}

/** Taps a product's name in the catalogue and waits for the options screen. */
async function openProduct(page: Page, catalogue: Locator, name: string): Promise<Locator> {
  // The whole text has to match: "Calabresa" must not open "Calzone de Calabresa", which is on the
  // same menu.
  const target = catalogue.getByText(name, { exact: true });
  await reveal(page, target);
  await target.first().click();
  await expectScreen(page, 'complementos');
  return screen(page, 'complementos');
}

/**
 * Matches any row that contains the text, ignoring case. Clicks and text checks on it need exactly
 * one match, so pass a name that occurs in a single option row.
 */
const option = (options: Locator, name: string) => options.locator('.cp-option', { hasText: name });
const addButton = (options: Locator) => options.locator('#complementos-adicionar');

/** Opens the cart from the options screen's add button and reads its single item and subtotal. */
async function expectCart(page: Page, item: RegExp[], subtotal: string): Promise<void> {
  // Waits for the cart but does not tap anything, so the caller must already have triggered the
  // way there. The patterns are all tested against the one item, in any order.
  await expectScreen(page, 'carrinho');
  const cart = screen(page, 'carrinho');
  await expect(cart.locator('[data-test="item"]')).toHaveCount(1);
  for (const text of item) await expect(cart.locator('[data-test="item"]')).toContainText(text);
  await expect(cart.locator('[data-test="subtotal"]')).toContainText(subtotal);
}

test.describe('options screen, whole menu (101)', () => {
  test('a required group blocks with its message and is brought into view', async ({ page, backends }, testInfo) => {
    const catalogue = await openAsCustomer(page, backends.of('101').url(), 'restaurante');
    const options = await openProduct(page, catalogue, 'Margherita');
    await expect(options.locator('[data-group]')).toHaveCount(4);
    await saveScreenshot(page, testInfo, 'complementos-101');
    const header = options.locator('[data-group="Meia/Inteira"] [data-group-index]');
    // Scrolls with ion-content's own method, where 0 means without animation. The header has to be
    // out of view first; otherwise finding it in view after the refusal would prove nothing.
    await options
      .locator('ion-content')
      .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    await expect(header).not.toBeInViewport();
    await addButton(options).click();
    await expect(timedMessage(page, 'O complemento: Meia/Inteira é obrigatório!')).toBeVisible();
    await expect(header).toBeInViewport();
    await expect(page).toHaveURL(/\/complementos$/);
  });

  test('a simple item with options, quantity and observation reaches the cart priced', async ({ page, backends }) => {
    const catalogue = await openAsCustomer(page, backends.of('101').url(), 'restaurante');
    const options = await openProduct(page, catalogue, 'Calzone de Calabresa');
    await expect(options.locator('[data-title]')).toHaveText('Calzones Calzone de Calabresa');
    await expect(addButton(options)).toHaveText('Adicionar R$ 39,90');
    await option(options, 'Molho picante da casa').locator('[data-radio]').click();
    await option(options, 'Bacon').locator('[data-plus]').click();
    await expect(option(options, 'Bacon').locator('[data-qty]')).toHaveText('1');
    // One tap on "mais" raises the quantity from 1 to 2. The options chosen add R$ 6,00, so the
    // button shows (39,90 + 6,00) × 2 = R$ 91,80, and the cart must show the same amount.
    await options.locator('#complementos-mais').click();
    await options.locator('#complementos-obs textarea').fill('bem dourado');
    await expect(addButton(options)).toHaveText('Adicionar R$ 91,80');
    await addButton(options).click();
    await expectCart(page, [/Calzone de Calabresa/i, /Bacon/i], 'R$ 91,80');
  });

  test('a tap anywhere on a single-choice row chooses it; the controls carry names', async ({
    page,
    backends,
  }, testInfo) => {
    const catalogue = await openAsCustomer(page, backends.of('101').url(), 'restaurante');
    const options = await openProduct(page, catalogue, 'Calzone de Calabresa');
    // Found by role and accessible name, so the test also fails if the group or its choices lose
    // the names that screen readers announce.
    const sauces = options.getByRole('radiogroup', { name: 'Molho' });
    const picante = sauces.getByRole('radio', { name: /Molho picante da casa/ });
    const tradicional = sauces.getByRole('radio', { name: /Molho de tomate tradicional/ });
    await option(options, 'Molho picante da casa').locator('.cp-option-name').click();
    await expect(picante).toHaveAttribute('aria-checked', 'true');
    await expect(tradicional).toHaveAttribute('aria-checked', 'false');
    // The row's empty middle, away from the name and the round control.
    const row = option(options, 'Molho de tomate tradicional');
    const box = (await row.boundingBox())!;
    // The position is measured from the row's top left corner: in a row 400 wide the tap lands at
    // 280, halfway down. The row must be visible, since boundingBox gives null for a hidden
    // element.
    await row.click({ position: { x: box.width * 0.7, y: box.height / 2 } });
    await expect(tradicional).toHaveAttribute('aria-checked', 'true');
    await expect(picante).toHaveAttribute('aria-checked', 'false');
    // Enter on the chosen radio clears it again, unlike a native radio button, and the space key
    // then sets it. The choice must end up set, because the cart is checked for this sauce.
    await tradicional.press('Enter');
    await expect(tradicional).toHaveAttribute('aria-checked', 'false');
    await tradicional.press(' ');
    await expect(tradicional).toHaveAttribute('aria-checked', 'true');
    await expect(options.getByRole('button', { name: 'Adicionar Bacon' })).toBeVisible();
    await saveScreenshot(page, testInfo, 'complementos-calzone');
    await addButton(options).click();
    await expectCart(page, [/Calzone de Calabresa/i, /Molho de tomate tradicional/], 'R$ 39,90');
  });

  test('halves collected in the list: the catalogue completes the item at the first half’s size', async ({
    page,
    backends,
  }) => {
    const catalogue = await openAsCustomer(page, backends.of('101').url(), 'restaurante');
    let options = await openProduct(page, catalogue, 'Margherita');
    await option(options, 'Grande').click();
    await expect(option(options, 'Grande').locator('[data-size-check]')).toBeVisible();
    await option(options, '2 Sabores').locator('[data-radio]').click();
    await expect(addButton(options)).toHaveText('Adicionar R$ 42,90');
    await addButton(options).click();
    // With "2 Sabores" chosen and one half added, the item is incomplete, so the app returns to
    // the catalogue for the other half and not to the cart.
    await expectScreen(page, 'restaurante');

    options = await openProduct(page, catalogue, 'Calabresa');
    // Size and number of flavours were fixed by the first half. The second half does not offer
    // them again, so the two cannot disagree.
    await expect(options.locator('[data-group="Tamanho"]')).toHaveCount(0);
    await expect(options.locator('[data-group="Meia/Inteira"]')).toHaveCount(0);
    await expect(addButton(options)).toHaveText('Adicionar R$ 42,90');
    await addButton(options).click();
    await expectScreen(page, 'restaurante');
    // The total stays at R$ 42,90 after the second half: the halves make up one pizza and their
    // prices are not added together.
    await expect(catalogue).toContainText(/Valor Total:\s*R\$ 42,90/);

    await catalogue.getByText('Ver carrinho').click();
    await expectCart(page, [/Grande/, /1\/2 Margherita/, /1\/2 Calabresa/], 'R$ 42,90');
  });

  test('a closed establishment refuses the item', async ({ page, ownBackend }) => {
    const backend = await ownBackend('101');
    // Closed before the app loads, on a back-end of the test's own so that other tests still find
    // the establishment open. The product can still be opened; the refusal comes when it is added.
    await backend.patchEstablishment(101, { Status: false });
    const catalogue = await openAsCustomer(page, backend.url(), 'restaurante');
    const options = await openProduct(page, catalogue, 'Coca-Cola 2L');
    await addButton(options).click();
    await expect(timedMessage(page, 'Estamos fechados neste momento.')).toBeVisible();
    await expect(page).toHaveURL(/\/complementos$/);
  });
});

test.describe('three halves collected in the list (102 without the flavour screen)', () => {
  test('every half joins one item: one cart line at the average of the three', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await ownBackend('102');
    // With the flavour screen switched off, the halves are gathered by returning to the catalogue
    // after each one, as in the two-halves test for 101.
    await backend.patchParams(102, { ExibeSabores: false, ExibeComplementos: true });
    const catalogue = await openAsCustomer(page, backend.url(), 'restaurante2');
    let options = await openProduct(page, catalogue, 'Frango com Requeijão');
    await option(options, '3 Sabores').click();
    await expect(options.getByRole('radio', { name: /3 Sabores/ })).toHaveAttribute('aria-checked', 'true');
    await saveScreenshot(page, testInfo, 'complementos-102-halves');
    await addButton(options).click();
    await expectScreen(page, 'restaurante2');

    options = await openProduct(page, catalogue, 'Lombo com Queijo Minas');
    await addButton(options).click();
    // The second half leads back to the catalogue as well, since "3 Sabores" still lacks one. No
    // size or number of flavours is chosen for it here.
    await expectScreen(page, 'restaurante2');
    // Two of three halves: the item waits in the cart for its last half, priced (46 + 49) / 2.
    await expect(catalogue.locator('[data-cart-total]')).toHaveText('R$ 47,50');

    options = await openProduct(page, catalogue, 'Linguiça Artesanal');
    await addButton(options).click();
    await expectScreen(page, 'restaurante2');
    // (46 + 49 + 48) / 3 = 47.666…
    await expect(catalogue.locator('[data-cart-total]')).toHaveText('R$ 47,67');

    await catalogue.getByText('Ver carrinho').click();
    // One cart line must hold all three flavours, each with its share of 1/3. Three separate lines
    // would fail the item count in expectCart.
    await expectCart(
      page,
      [/1\/3 Frango com Requeijão/, /1\/3 Lombo com Queijo Minas/, /1\/3 Linguiça Artesanal/],
      'R$ 47,67',
    );
  });
});

test.describe('flavour screen, split menu (102)', () => {
  /** Taps the flavour-size entry of the "Média" size with two flavours. */
  async function chooseHalfAndHalf(page: Page, catalogue: Locator): Promise<Locator> {
    // Several entries can match the size and the text, so the first is taken. The entry already
    // fixes the size and the number of flavours before the flavour screen opens.
    await catalogue.locator('[data-flavour-size][data-size="Média"]', { hasText: '2 Sabores' }).first().click();
    await expectScreen(page, 'sabores');
    return screen(page, 'sabores');
  }
  // Aims at the text part of the row, which keeps the tap away from the remove button that appears
  // once a flavour has been chosen.
  const flavour = (flavours: Locator, name: string) =>
    flavours.locator('[data-flavour]', { hasText: name }).locator('.sb-text');

  test('all flavours first, options once in pages: the averaged item reaches the cart', async ({
    page,
    backends,
  }, testInfo) => {
    const catalogue = await openAsCustomer(page, backends.of('102').url(), 'restaurante2');
    const flavours = await chooseHalfAndHalf(page, catalogue);
    await expect(flavours.locator('#sabores-titulo')).toHaveText('Escolha o 1º sabor');
    await expect(flavours.locator('[data-flavour]')).toHaveCount(5);
    await flavour(flavours, 'Frango com Requeijão').click();
    // The title counts the flavour being chosen. After the first of two the customer stays on this
    // screen, because the options come once, after the last flavour.
    await expect(flavours.locator('#sabores-titulo')).toHaveText('Escolha o 2º sabor');
    await expect(
      flavours.locator('[data-flavour]', { hasText: 'Frango com Requeijão' }).locator('[data-remove]'),
    ).toBeVisible();
    await saveScreenshot(page, testInfo, 'sabores-102');

    await flavour(flavours, 'Lombo com Queijo Minas').click();
    await expectScreen(page, 'complementos');
    const options = screen(page, 'complementos');
    // Given a list, the check covers the number of lines and their order as well as the texts: the
    // flavours appear in the order they were tapped.
    await expect(options.locator('[data-flavour-line]')).toHaveText([
      '1/2 Frango com Requeijão',
      '1/2 Lombo com Queijo Minas',
    ]);
    // This check needs exactly one matching element, so it also proves that a single group is
    // shown per page, unlike the four groups together in 101.
    await expect(options.locator('[data-group]')).toHaveAttribute('data-group', 'Tamanho');
    for (const group of ['Meia/Inteira', 'Borda', 'Adicionais']) {
      await options.locator('#complementos-proximo').click();
      await expect(options.locator('[data-group]')).toHaveAttribute('data-group', group);
    }
    // The next button disappears on the last page. A group added to or removed from this menu
    // changes the number of steps in the loop above.
    await expect(options.locator('#complementos-proximo')).toHaveCount(0);
    // The average of the two flavours: (46 + 49) / 2 = R$ 47,50, with nothing added by the options
    // pages, which were passed without a choice.
    await expect(addButton(options)).toHaveText('Adicionar R$ 47,50');
    await saveScreenshot(page, testInfo, 'complementos-102-paged');
    await addButton(options).click();
    await expectCart(page, [/1\/2 Frango com Requeijão/, /1\/2 Lombo com Queijo Minas/], 'R$ 47,50');
  });

  test('a size chosen while assembling leaves the catalogue’s size entries as they were', async ({
    page,
    backends,
  }) => {
    const catalogue = await openAsCustomer(page, backends.of('102').url(), 'restaurante2');
    const medias = catalogue.locator('[data-flavour-size][data-size="Média"]');
    const grandes = catalogue.locator('[data-flavour-size][data-size="Grande"]');
    await expect(medias.first()).toBeVisible();
    // Counted before anything is assembled, once the first entry is visible. The counts are
    // compared again after the cart, so the test does not depend on how many entries the menu has.
    const [mediaCount, grandeCount] = [await medias.count(), await grandes.count()];
    await medias.filter({ hasText: 'Sabor único' }).first().click();
    await expectScreen(page, 'sabores');
    await flavour(screen(page, 'sabores'), 'Queijo Canastra').click();
    await expectScreen(page, 'complementos');
    const options = screen(page, 'complementos');
    // The item was opened as Média and is switched to Grande here. It reaches the cart at R$
    // 66,00, while the same flavour costs R$ 52,00 as Média.
    await option(options, 'Grande').click();
    await expect(option(options, 'Grande').locator('[data-size-check]')).toBeVisible();
    for (const group of ['Meia/Inteira', 'Borda', 'Adicionais']) {
      await options.locator('#complementos-proximo').click();
      await expect(options.locator('[data-group]')).toHaveAttribute('data-group', group);
    }
    await addButton(options).click();
    await expectCart(page, [/Queijo Canastra/], 'R$ 66,00');
    await screen(page, 'carrinho').locator('[data-test="voltar"]').click();
    await expectScreen(page, 'restaurante2');
    // If the size chosen for the item were written into the shared catalogue data, a Média entry
    // would turn into a Grande one: one count would fall and the other would rise.
    await expect(medias).toHaveCount(mediaCount);
    await expect(grandes).toHaveCount(grandeCount);
    // The same entry still opens the Média flavours at their Média prices.
    await medias.filter({ hasText: 'Sabor único' }).first().click();
    await expectScreen(page, 'sabores');
    const flavours = screen(page, 'sabores');
    await expect(flavours.locator('.sb-size')).toHaveText(/Média/);
    // The price is checked as well as the size label, because an entry could keep its name and
    // still open with the Grande price of R$ 66,00.
    await expect(flavours.locator('[data-flavour]', { hasText: 'Queijo Canastra' })).toContainText('R$ 52,00');
  });

  test('a tap anywhere on a flavour row adds it', async ({ page, backends }) => {
    const catalogue = await openAsCustomer(page, backends.of('102').url(), 'restaurante2');
    const flavours = await chooseHalfAndHalf(page, catalogue);
    const row = flavours.locator('[data-flavour]', { hasText: 'Frango com Requeijão' });
    // The row's left padding, outside the name and price.
    await row.click({ position: { x: 8, y: 6 } });
    await expect(flavours.locator('#sabores-titulo')).toHaveText('Escolha o 2º sabor');
    await expect(row.getByRole('button', { name: 'Remover sabor Frango com Requeijão' })).toBeVisible();
  });

  test('options per flavour: each flavour has its visit, the second completes the item', async ({
    page,
    ownBackend,
  }) => {
    const backend = await ownBackend('102');
    // With this setting on, the options screen follows each flavour and not just the last one, so
    // the flow alternates between the two screens.
    await backend.patchParams(102, { ExibeComplementos: true });
    const catalogue = await openAsCustomer(page, backend.url(), 'restaurante2');
    let flavours = await chooseHalfAndHalf(page, catalogue);
    await flavour(flavours, 'Frango com Requeijão').click();
    let options = screen(page, 'complementos');
    await expectScreen(page, 'complementos');
    await option(options, 'Requeijão').locator('[data-radio]').click();
    // The chosen option raises this half from 46 to R$ 54,00. The second half is added at 49
    // without extras, so the cart shows (54 + 49) / 2 = R$ 51,50.
    await expect(addButton(options)).toHaveText('Adicionar R$ 54,00');
    await addButton(options).click();

    await expectScreen(page, 'sabores');
    flavours = screen(page, 'sabores');
    await expect(flavours.locator('#sabores-titulo')).toHaveText('Escolha o 2º sabor');
    await flavour(flavours, 'Lombo com Queijo Minas').click();
    await expectScreen(page, 'complementos');
    options = screen(page, 'complementos');
    await addButton(options).click();
    await expectCart(page, [/1\/2 Frango com Requeijão/, /1\/2 Lombo com Queijo Minas/], 'R$ 51,50');
  });

  test('backing out at the first flavour drops the unfinished item', async ({ page, ownBackend }) => {
    const backend = await ownBackend('102');
    await backend.patchParams(102, { ExibeComplementos: true });
    const catalogue = await openAsCustomer(page, backend.url(), 'restaurante2');
    const flavours = await chooseHalfAndHalf(page, catalogue);
    await flavour(flavours, 'Frango com Requeijão').click();
    await expectScreen(page, 'complementos');
    await addButton(screen(page, 'complementos')).click();
    await expectScreen(page, 'sabores');

    const back = screen(page, 'sabores').locator('#sabores-voltar');
    // The first step back removes the flavour already added and stays on the screen, now asking
    // for the 1st flavour again. Only the second step leaves for the catalogue.
    await back.click();
    await expect(screen(page, 'sabores').locator('#sabores-titulo')).toHaveText('Escolha o 1º sabor');
    await back.click();
    await expectScreen(page, 'restaurante2');
    // A count of zero passes at once if the cart bar has not appeared yet. The fixed pause gives a
    // late one time to show up, so the check after it means that the unfinished item is really
    // gone.
    await page.waitForTimeout(900);
    await expect(catalogue.getByText('Ver carrinho')).toHaveCount(0);
  });
});
