// The editor of a saved address, opened from "Seus locais" on the delivery address screen: the
// number and description changed, the address deleted, and the same while the back-end fails
// (error status, malformed answer, no connection). A failed change leaves the list as the
// back-end holds it and tells the customer; no spinner stays, nothing breaks.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppBackend } from './fixtures';
import { expectScreen, reveal, saveScreenshot, screen, timedMessage } from './support/app';
import { FAILURES, breakPath } from './support/failures';
import { COCA_LATA, openAs } from './support/cart';

const JULIANA = 'demo-device-4'; // Casa (Rua Haddock Lobo, 595) then Trabalho (Rua Domingos de Morais, 1267)
const UPDATE = 'Mobile/AtualizaEndereco';
const DELETE = 'mobile/DeletaEndereco';
const SAVE_FAILED = 'Não foi possível salvar o endereço. Tente novamente.';
const DELETE_FAILED = 'Não foi possível excluir o endereço. Tente novamente.';

/**
 * The part of a stored address that these tests read. The JSON answer is cast to it with no
 * runtime check, so a field renamed on the back-end shows up as undefined in a comparison and not
 * as a type error.
 */
interface Saved {
  IdClienteEndereco: number;
  Rua: string;
  Numero: string;
  Complemento: string;
  Descricao: string;
}

/**
 * Scoped to the address screen because the cart header also carries data-test="endereco"; a search
 * of the whole page could count that line as a saved address.
 */
const rows = (page: Page): Locator => screen(page, 'home').locator('[data-test="endereco"]');
const row = (page: Page, id: number): Locator =>
  screen(page, 'home').locator(`[data-test="endereco"][data-id="${id}"]`);
/**
 * Searched from the page and not from the address screen, because the editor is shown in a popover
 * overlay. The field lookups below build on this locator.
 */
const editor = (page: Page): Locator => page.locator('ion-popover app-popovereditend');
const field = (page: Page, name: string): Locator => editor(page).locator(`[data-test="${name}"] input`);

/** The customer's saved addresses as the back-end holds them. */
async function storedAddresses(page: Page, backend: AppBackend): Promise<Saved[]> {
  // The customer is identified by IdDevice; the other values fill out the query. The request goes
  // through page.request, which page.route handlers do not intercept, so the result shows what the
  // back-end holds and not what the app displays.
  const query = new URLSearchParams({
    nome: '',
    email: '',
    sexo: '',
    cpf: '',
    telefone: '',
    cep: '',
    senha: '',
    idrestaurante: '101',
    DataNascimento: '',
    IdDevice: JULIANA,
    TipoOperacao: '1',
    SistemaOperacional: 'false',
    IdUser: 'null',
    pushToken: 'null',
  });
  const answer = await page.request.get(backend.url(`/api/CriarContaUsuarioMobile?${query}`));
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { ListaEnderecos: Saved[] }).ListaEnderecos;
}

/** Juliana (no default address) taps a product and lands on the address screen with her two addresses. */
async function openHome(page: Page, backend: AppBackend): Promise<Saved[]> {
  // Read before the product is tapped, so the ids are known before any row is touched. The order
  // is the back-end's: the tests unpack it as casa, then trabalho.
  const saved = await storedAddresses(page, backend);
  const open = page
    .locator(`app-restaurante article[data-product][id="${COCA_LATA}"] :is(.row-open, .card-open)`)
    .first();
  await reveal(page, open);
  await open.click();
  await expectScreen(page, 'home');
  await expect(rows(page)).toHaveCount(2);
  return saved;
}

/** Opens the editor of a saved address from its menu button and waits for its fields. */
async function openEditor(page: Page, id: number): Promise<void> {
  await row(page, id).locator('[data-test="editar-endereco"]').click();
  await expect(editor(page).getByText('Editar Endereço')).toBeVisible();
  await expect(field(page, 'numero')).toBeVisible();
}

/** The editor is closed, no overlay or spinner is left, and the address screen is still shown. */
async function settledOnHome(page: Page): Promise<void> {
  // A count of zero means gone from the DOM, so an overlay that is merely hidden still fails here.
  // The loading overlay gets ten seconds, enough for a timed message to run out first.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-spinner')).toHaveCount(0);
  await expectScreen(page, 'home');
}

test.describe('saved-address editor', () => {
  test.describe.configure({ timeout: 60_000 });

  test('edits the number and description of a saved address and deletes another', async ({
    page,
    ownBackend,
  }, testInfo) => {
    // This test changes stored data, so it runs on a back-end of its own; address.e2e.ts expects
    // the same device to have two addresses.
    const backend = await openAs(page, ownBackend, JULIANA);
    const [casa, trabalho] = await openHome(page, backend);

    await openEditor(page, casa.IdClienteEndereco);
    await expect(field(page, 'descricao')).toHaveValue('Casa');
    await expect(field(page, 'numero')).toHaveValue('595');
    await expect(field(page, 'complemento')).toHaveValue('Apto 31');
    await expect(editor(page).locator('[data-test="linha-estado"]')).toHaveText('SP - São Paulo');
    await expect(editor(page).locator('[data-test="linha-cep"]')).toHaveText(
      '01414-001 - Cerqueira César, Rua Haddock Lobo',
    );
    await saveScreenshot(page, testInfo, 'address-editor');

    await field(page, 'numero').fill('600');
    // Each special character would damage an unescaped query string: "&" starts a new parameter,
    // "#" cuts off the rest and "+" is read as a space. The text has to come back unchanged from
    // the back-end and in the reopened editor.
    await field(page, 'descricao').fill('Casa & #2 + açaí');
    await editor(page).locator('[data-test="salvar"]').click();
    await settledOnHome(page);
    await expect(row(page, casa.IdClienteEndereco)).toContainText('Rua Haddock Lobo, 600');
    // Polled, so a read that arrives before the change is stored is simply repeated. Complemento
    // and Rua were not edited and must survive the save.
    await expect
      .poll(async () =>
        (await storedAddresses(page, backend)).find((a) => a.IdClienteEndereco === casa.IdClienteEndereco),
      )
      .toMatchObject({ Numero: '600', Descricao: 'Casa & #2 + açaí', Complemento: 'Apto 31', Rua: 'Rua Haddock Lobo' });
    await openEditor(page, casa.IdClienteEndereco);
    await expect(field(page, 'descricao')).toHaveValue('Casa & #2 + açaí');
    await editor(page).locator('[data-close]').click();
    await settledOnHome(page);

    await openEditor(page, trabalho.IdClienteEndereco);
    await editor(page).locator('[data-test="excluir"]').click();
    await settledOnHome(page);
    await expect(row(page, trabalho.IdClienteEndereco)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, casa.IdClienteEndereco)).toBeVisible();
    expect((await storedAddresses(page, backend)).map((a) => a.IdClienteEndereco)).toEqual([casa.IdClienteEndereco]);
  });

  for (const how of FAILURES) {
    test(`a save that fails (${how}) gives the address its former number back, with a message`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      const backend = await openAs(page, ownBackend, JULIANA);
      const [casa] = await openHome(page, backend);
      // Broken only after the address screen is up, so the app starts normally and just the update
      // call fails. The returned function undoes the break and is called once the screen has been
      // checked.
      const restore = await breakPath(page, backend, UPDATE, how);
      await openEditor(page, casa.IdClienteEndereco);
      await field(page, 'numero').fill('600');
      await field(page, 'descricao').fill('Casa nova');
      await editor(page).locator('[data-test="salvar"]').click();
      // Checked before settledOnHome, which waits for the loading overlays to disappear; a timed
      // message could be gone by then.
      await expect(timedMessage(page, SAVE_FAILED)).toBeVisible();
      await expect(page.locator('ion-loading ion-spinner')).toHaveCount(0);
      if (how === 'status500') await saveScreenshot(page, testInfo, 'address-editor-save-failed');
      await settledOnHome(page);
      await expect(row(page, casa.IdClienteEndereco)).toContainText('Rua Haddock Lobo, 595');
      // Reopening shows that the typed values were dropped from the editor's data too, and not
      // just from the row: 600 goes back to 595 and "Casa nova" to "Casa".
      await openEditor(page, casa.IdClienteEndereco);
      await expect(field(page, 'numero')).toHaveValue('595');
      await expect(field(page, 'descricao')).toHaveValue('Casa');
      await editor(page).locator('[data-close]').click();
      await settledOnHome(page);
      await restore();
      expect((await storedAddresses(page, backend))[0]).toMatchObject({ Numero: '595', Descricao: 'Casa' });
    });

    test(`a deletion that fails (${how}) keeps the address, with a message`, async ({ page, ownBackend }) => {
      const backend = await openAs(page, ownBackend, JULIANA);
      const [casa, trabalho] = await openHome(page, backend);
      const restore = await breakPath(page, backend, DELETE, how);
      await openEditor(page, trabalho.IdClienteEndereco);
      await editor(page).locator('[data-test="excluir"]').click();
      await expect(timedMessage(page, DELETE_FAILED)).toBeVisible();
      await expect(page.locator('ion-loading ion-spinner')).toHaveCount(0);
      await settledOnHome(page);
      await expect(rows(page)).toHaveCount(2);
      // The positions are compared as well as the count, so an address put back at the wrong place
      // in the list after the failed deletion would be noticed.
      await expect(rows(page).nth(0)).toHaveAttribute('data-id', String(casa.IdClienteEndereco));
      await expect(rows(page).nth(1)).toHaveAttribute('data-id', String(trabalho.IdClienteEndereco));
      await restore();
      expect(await storedAddresses(page, backend)).toHaveLength(2);
    });
  }
});
