// Order history and rating: the demo customer's orders newest first (one just sent through the
// checkout on top), loaded on every arrival; an order opened in tracking; a rating with awkward
// characters stored whole and shown as text; the establishment's reply; a cancelled order; a rating
// whose request fails, keeping the comment until it goes through; an empty history; a list and a
// status request that fail.
import type { Locator, Page, Request, TestInfo } from '@playwright/test';
import { expect, test, type AppBackend } from './fixtures';
import { expectScreen as expectFirstScreen, saveScreenshot, storeSession, timedMessage } from './support/app';
import { MARIANA, noOverlay, onScreen, orderCalzone, top } from './support/order';
import { routeUntilRestored } from './support/routes';

// Mariana (101) has orders 5001-5004: rated with a reply, rated with an empty reply, cancelled, pick-up.
const ORDERS = 'mobile/BuscaPedidosClienteMobile';
const RATE = 'mobile/SalvarAvaliavao';
const STATUS = 'BuscaStatusPedido';

const LOADING = 'Carregando seus pedidos...';
/**
 * Compared with the whole text of its element, as `EMPTY` is, so a changed accent or full stop in
 * the app fails the test.
 */
const LOAD_FAILED = 'Não foi possível carregar seus pedidos.';
const EMPTY = 'Você não possui pedidos ainda :(';
const CANCELLED = 'Este pedido foi cancelado e não pode ser avaliado!';
const RATING_FAILED = 'Não foi possível enviar sua avaliação. Tente novamente.';
const STATUS_FAILED = 'Não foi possível abrir a avaliação. Tente novamente.';

/** A comment with what a query string and a page could break: "&", "#", "+", "=", a line break, markup. */
const AWKWARD = 'Boa & quente #1 + borda = 10\nsegunda linha <b>x</b>';

/**
 * The fields of a list answer that the tests read. The JSON is only cast to this type, so a
 * renamed field shows up as a failed expectation, not as a type error.
 */
interface OrderEntry {
  IdPedido: number;
  DataPedido: string;
  Refeicao: string;
  ItensPedido: string;
  /**
   * Absent while the order is unrated. In `Resposta`, null and '' differ: after a rating with null
   * the popover has neither reply box nor send button, while '' gives an empty reply box and still
   * lets the customer send.
   */
  Comentario?: { Avaliacao: number; Comentario: string; Resposta: string | null };
}

const historyScreen = (page: Page): Locator => top(page, 'historico');
/**
 * A locator is looked up anew at each use, so a card obtained before the list is fetched again
 * still finds the redrawn one.
 */
const card = (page: Page, id: number): Locator =>
  historyScreen(page).locator(`[data-test=pedido][data-pedido="${id}"]`);
/**
 * The stars are found by accessible name, "1 star" but "4 stars"; `exact` makes the whole name
 * count, not a part of it.
 */
const star = (page: Page, id: number, n: number): Locator =>
  card(page, id).getByRole('button', { name: n === 1 ? '1 star' : `${n} stars`, exact: true });
const popover = (page: Page): Locator => page.locator('ion-popover app-popoveravaliacao');
/**
 * Reads the project's configured viewport, not the current size of the page. A width of 576 still
 * counts as a phone, and so does a project without a viewport, which gives 0.
 */
const isWide = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) > 576;

/** Opens the pizzeria as the customer of `device` and waits for the catalogue with his record. */
async function openAs(page: Page, backend: AppBackend, device: string): Promise<void> {
  // Has to precede `goto`: nothing after it reloads the app, so the first load must already find
  // the session.
  await storeSession(page, device);
  await page.goto(backend.url());
  await expectFirstScreen(page, 'restaurante');
  // Counted instead of checked for visibility, because the entry sits in the side menu, which is
  // closed here and disabled on a wide window.
  await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
  // The entry checks validate the saved address; the screens after them find it settled.
  await page.waitForLoadState('networkidle');
}

/** Opens a route as the browser's history buttons do, without reloading the app. */
async function visit(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without firing `popstate`, so a router listening for that
  // event would stay on the old screen; the event is therefore dispatched by hand. The callback
  // runs in the page and sees no variables of the test, hence `path` as an argument.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * The history from the catalogue: its footer tab on a phone; on a wide window, where the footer is
 * hidden and the side menu disabled, by its address.
 */
async function toHistory(page: Page, testInfo: TestInfo): Promise<void> {
  if (isWide(testInfo)) await visit(page, '/historico');
  else await top(page, 'restaurante').locator('app-footer button[data-code="2"]').click();
  await onScreen(page, 'historico');
}

/** Waits for the list of an arrival: its loading message gone and the cards or a text shown. */
async function listShown(page: Page): Promise<void> {
  await noOverlay(page);
  // Any of the three outcomes satisfies this, a failed load included, so callers still have to
  // check which one they got. `first()` is needed because a list of several cards would otherwise
  // break the rule that a locator matches one element.
  await expect(
    historyScreen(page).locator('[data-test=pedido], [data-test=sem-pedidos], [data-test=falha-lista]').first(),
  ).toBeVisible();
}

/** The list answers the page receives from now on. */
function listAnswers(page: Page): Promise<OrderEntry[]>[] {
  // The array is returned empty and filled by the listener, so call this before the step that
  // triggers the fetch, and poll the length before reading an entry.
  const seen: Promise<OrderEntry[]>[] = [];
  page.on('response', (r) => {
    // Answers with an error status are left out. The promise of the body is stored at once, so the
    // length counts answers in order of arrival even while a body is still being read.
    if (r.url().includes(`/${ORDERS}?`) && r.ok()) seen.push(r.json() as Promise<OrderEntry[]>);
  });
  return seen;
}

/** Requests to a back-end path from now on. */
function requests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Counts a request when it leaves, whatever becomes of it, so calls that fail or never get an
    // answer are included. The "?" keeps out longer paths that merely begin the same way.
    if (r.url().includes(`/${path}?`)) seen.push(r);
  });
  return seen;
}

/** Lit stars of a card. */
async function litStars(page: Page, id: number): Promise<boolean[]> {
  // Reads the stars once, without waiting; a card that is not there gives []. Use a plain `expect`
  // when the list is settled and `expect.poll` when a new list is on its way. A rating of 3 reads
  // as [true, true, true, false, false].
  return card(page, id)
    .locator('[data-test=estrela]')
    .evaluateAll((stars) => stars.map((s) => s.classList.contains('lit')));
}

/** Taps a star and waits for the rating popover, opened to the end. */
async function openRating(page: Page, id: number, n: number): Promise<Locator> {
  await star(page, id, n).click();
  // The popover comes only after the order's status has been fetched, so this retries until then.
  // For an order that opens none, such as a cancelled one, tap `star` directly: this helper would
  // time out.
  await expect(popover(page).locator('[data-test=comentario]')).toBeVisible();
  await expect(page.locator('ion-popover')).toHaveAttribute('aria-label', 'Avaliar pedido');
  return popover(page);
}

test.describe('order history', () => {
  test('lists the orders newest first, an order just sent through the checkout on top, fetched again on every arrival', async ({
    page,
    ownBackend,
  }, testInfo) => {
    test.setTimeout(90_000);
    // A back-end of its own, because this test changes the establishment and adds an order, while
    // tests on the shared one expect exactly four cards for the same customer.
    const backend = await ownBackend('101');
    await backend.patchEstablishment(101, { Status: true });
    await openAs(page, backend, MARIANA);
    // Both listeners start after the app has loaded and before the first visit, so index 0 is the
    // fetch of that first arrival.
    const fetched = requests(page, ORDERS);
    const answers = listAnswers(page);

    await toHistory(page, testInfo);
    await expect(timedMessage(page, LOADING)).toBeVisible();
    await listShown(page);
    const seeded = ['5004', '5003', '5002', '5001'];
    // This retries until all four cards are drawn. The `evaluateAll` below reads only once and
    // could otherwise see an unfinished list.
    await expect(historyScreen(page).locator('[data-test=pedido]')).toHaveCount(4);
    expect(
      await historyScreen(page)
        .locator('[data-test=pedido]')
        .evaluateAll((c) => c.map((e) => e.getAttribute('data-pedido'))),
    ).toEqual(seeded);
    await expect(historyScreen(page).locator('ion-title')).toHaveText('Pedidos');
    await expect(historyScreen(page).locator('[data-test=sem-pedidos]')).toHaveCount(0);
    if (!isWide(testInfo))
      await expect(historyScreen(page).locator('app-footer button[aria-current="page"]')).toHaveText(/Histórico/);
    else await expect(historyScreen(page).locator('app-footer button')).toHaveCount(0);
    await saveScreenshot(page, testInfo, 'history-list');

    // Each card shows the back-end's texts as they came, and its rating.
    await expect.poll(() => answers.length).toBe(1);
    const first = await answers[0];
    const query = new URL(fetched[0].url()).searchParams;
    expect([query.get('EmailCliente'), query.get('IdRestaurante')]).toEqual(['mariana.souza@example.com.br', '101']);
    // The expected texts come from the answer itself, so the seeded dates and items may change
    // freely. An empty answer would make the loop check nothing; the count of four cards above
    // rules that out.
    for (const entry of first) {
      const c = card(page, entry.IdPedido);
      await expect(c.locator('[data-test=data]')).toHaveText(entry.DataPedido);
      await expect(c.locator('[data-test=refeicao]')).toHaveText(entry.Refeicao);
      await expect(c.locator('[data-test=itens]')).toHaveText(entry.ItensPedido);
    }
    await expect(card(page, 5004).locator('[data-test=avaliar]')).toHaveText('Avaliar pedido');
    await expect(card(page, 5001).locator('[data-test=badge]')).toHaveText('1');
    // Three cases: 5001 is rated 5, 5002 is rated 3 and 5004 is not rated.
    expect(await litStars(page, 5001)).toEqual([true, true, true, true, true]);
    expect(await litStars(page, 5002)).toEqual([true, true, true, false, false]);
    expect(await litStars(page, 5004)).toEqual([false, false, false, false, false]);

    // A new order through the checkout, then back to the history from its tracking screen.
    await top(page, 'historico').locator('[data-test=voltar]').click();
    await onScreen(page, 'restaurante');
    const id = await orderCalzone(page, backend);
    // (The checkout asks for the list too, to know the customer's latest order.)
    const sofar = fetched.length;
    // The back arrow of the tracking screen leads to the history, while that of the history leads
    // to the catalogue.
    await top(page, 'acompanharpedido').locator('[data-test=voltar]').click();
    await onScreen(page, 'historico');
    // Measured from `sofar` because the checkout fetches too: if it asked once, `sofar` is 2 and
    // the poll waits for 3.
    await expect.poll(() => fetched.length).toBe(sofar + 1);
    await listShown(page);
    // Waits until the new order heads the list, so that the single read below sees the fresh
    // cards. Attributes are strings, hence `String(id)`.
    await expect(historyScreen(page).locator('[data-test=pedido]').first()).toHaveAttribute('data-pedido', String(id));
    expect(
      await historyScreen(page)
        .locator('[data-test=pedido]')
        .evaluateAll((c) => c.map((e) => e.getAttribute('data-pedido'))),
    ).toEqual([String(id), ...seeded]);
    await expect(card(page, id).locator('[data-test=itens]')).toContainText('Calzone');
    await expect(card(page, id).locator('[data-test=avaliar]')).toHaveText('Avaliar pedido');
  });

  test('" Detalhes do pedido " opens that order in the tracking screen', async ({ page, backends }, testInfo) => {
    await openAs(page, backends.of('101'), MARIANA);
    await toHistory(page, testInfo);
    await listShown(page);
    const details = requests(page, 'mobile/BuscaDadosPedido');
    await card(page, 5002).getByRole('button', { name: 'Detalhes do pedido' }).click();
    await expect(page).toHaveURL(/\/acompanharpedido$/);
    // Passes as long as one of the requests names 5002, however many the tracking screen sends.
    await expect.poll(() => details.map((r) => new URL(r.url()).searchParams.get('IdPedido'))).toContain('5002');
  });

  test('the side menu\'s "Historico de pedidos" opens it on a phone, and its back arrow leads to the catalogue', async ({
    page,
    backends,
  }, testInfo) => {
    test.skip(isWide(testInfo), 'the side menu is disabled on a wide window');
    await openAs(page, backends.of('101'), MARIANA);
    await top(page, 'restaurante').locator('[data-menu]').click();
    const entry = page.locator('ion-menu ion-item[data-url="historico"]');
    await expect(entry).toHaveText(/Historico de pedidos/);
    await entry.click();
    await onScreen(page, 'historico');
    await listShown(page);
    await expect(historyScreen(page).locator('[data-test=pedido]')).toHaveCount(4);
    await historyScreen(page).getByRole('button', { name: 'Voltar' }).click();
    await onScreen(page, 'restaurante');
  });

  test('a customer without orders is told so, and sees no card', async ({ page, backends }, testInfo) => {
    // Project name and time make a device id that no other project, retry or earlier run on the
    // shared back-end has used, so no orders can belong to it.
    await openAs(page, backends.of('101'), `history-new-${testInfo.project.name}-${Date.now()}`);
    await toHistory(page, testInfo);
    await listShown(page);
    await expect(historyScreen(page).locator('[data-test=sem-pedidos]')).toHaveText(EMPTY);
    await expect(historyScreen(page).locator('[data-test=pedido]')).toHaveCount(0);
    await expect(historyScreen(page).locator('[data-test=falha-lista]')).toHaveCount(0);
    await saveScreenshot(page, testInfo, 'history-empty');
  });

  // An error status, a body that cannot be parsed and a request that stays open. `FailMode` has no
  // value for the last, so it is played in the browser with a route.
  for (const failure of ['status500', 'badjson', 'no answer'] as const) {
    test(`a list that cannot be loaded (${failure}) says so instead of showing no orders, and loads on the next arrival`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      const backend = await ownBackend('101');
      // The fake clock must be in place before the app loads, or the app's timers would run on the
      // real one and `fastForward` would not reach them.
      if (failure === 'no answer') await page.clock.install();
      await openAs(page, backend, MARIANA);
      // Does nothing until the "no answer" case replaces it with the function that lifts the
      // route.
      let answering: () => Promise<void> = async () => undefined;
      if (failure === 'no answer') {
        // The handler neither fulfils, continues nor aborts, so the request hangs. The trailing *
        // of the pattern covers the query string.
        answering = await routeUntilRestored(page, `**/api/${ORDERS}*`, () => {
          // The answer never comes.
        });
      } else await backend.fail(ORDERS, failure);
      await toHistory(page, testInfo);
      await expect(timedMessage(page, LOADING)).toBeVisible();
      // Jumps 31 seconds of page time at once, by which the app must have given up. It comes after
      // the loading message is seen, when the wait has already begun.
      if (failure === 'no answer') await page.clock.fastForward(31_000);
      await expect(historyScreen(page).locator('[data-test=falha-lista]')).toHaveText(LOAD_FAILED);
      await noOverlay(page);
      await expect(historyScreen(page).locator('[data-test=pedido]')).toHaveCount(0);
      await expect(historyScreen(page).locator('[data-test=sem-pedidos]')).toHaveCount(0);
      if (failure === 'status500') await saveScreenshot(page, testInfo, 'history-load-failed');

      if (failure === 'no answer') await answering();
      else await backend.fail(ORDERS, 'off');
      await historyScreen(page).getByRole('button', { name: 'Voltar' }).click();
      await onScreen(page, 'restaurante');
      await toHistory(page, testInfo);
      await expect(historyScreen(page).locator('[data-test=pedido]')).toHaveCount(4);
      await expect(historyScreen(page).locator('[data-test=falha-lista]')).toHaveCount(0);
    });
  }
});

test.describe('rating', () => {
  test('a rating of 4 with "&", "#", "+", "=", a line break and markup is stored whole and shown as text', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await ownBackend('101');
    await openAs(page, backend, MARIANA);
    await toHistory(page, testInfo);
    await listShown(page);
    // Registered once the first list is in, so `answers[0]` is the list fetched again because of
    // the rating.
    const answers = listAnswers(page);
    const rated = requests(page, RATE);

    // Not rated yet: an empty reply box and the send button.
    const rating = await openRating(page, 5004, 4);
    await expect(rating.locator('h2')).toHaveText('Avaliar pedido');
    await expect(rating.getByLabel('Digite um comentário para o restaurante:')).toHaveValue('');
    await expect(rating.locator('[data-test=resposta]')).toHaveValue('');
    await expect(rating.getByRole('button', { name: 'Enviar Avaliação' })).toBeVisible();
    await noOverlay(page);
    await saveScreenshot(page, testInfo, 'history-rating-popover');
    await rating.getByLabel('Digite um comentário para o restaurante:').fill(AWKWARD);
    // The stars on the card wait for the list to be fetched again.
    expect(await litStars(page, 5004)).toEqual([false, false, false, false, false]);
    await rating.getByRole('button', { name: 'Enviar Avaliação' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await expect.poll(() => rated.length).toBe(1);
    // `searchParams` decodes the address, so equality proves the app encoded the comment. Sent
    // raw, the "&" would end it at "Boa ", a "#" would cut off the rest of the address, and a "+"
    // would come back as a space.
    const sent = new URL(rated[0].url()).searchParams;
    expect([sent.get('Pedido'), sent.get('Nota'), sent.get('Comentario'), sent.get('IdUser')]).toEqual([
      '5004',
      '4',
      AWKWARD,
      '1001',
    ]);
    await expect.poll(() => answers.length).toBe(1);
    const list = await answers[0];
    // Checks the stored copy: the line break and markup came back unchanged, and a fresh rating
    // has a null reply.
    expect(list.find((o) => o.IdPedido === 5004)?.Comentario).toEqual({
      Avaliacao: 4,
      Comentario: AWKWARD,
      Resposta: null,
    });
    await expect.poll(() => litStars(page, 5004)).toEqual([true, true, true, true, false]);
    await expect(card(page, 5004).locator('[data-test=comentarios]')).toBeVisible();
    await expect(card(page, 5004).locator('[data-test=badge]')).toHaveCount(0);

    // Opened again: the stored comment as text; no reply yet (null), so nothing to send.
    const again = await openRating(page, 5004, 2);
    await expect(again.locator('[data-test=comentario]')).toHaveValue(AWKWARD);
    // Were the comment inserted as HTML, its `<b>` would exist as an element here.
    await expect(again.locator('b')).toHaveCount(0);
    await expect(again.locator('[data-test=resposta]')).toHaveCount(0);
    await expect(again.locator('[data-test=enviar]')).toHaveCount(0);
    await again.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('an order rated again while its reply is empty sends the new stars with the earlier comment', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await ownBackend('101');
    await openAs(page, backend, MARIANA);
    await toHistory(page, testInfo);
    await listShown(page);
    const rated = requests(page, RATE);
    // 5002 is rated 3 and its reply is '', not null, which is why the send button is still
    // offered.
    const rating = await openRating(page, 5002, 5);
    await expect(rating.locator('[data-test=comentario]')).toHaveValue('Demorou um pouco & veio sem orégano #1');
    await expect(rating.locator('[data-test=resposta]')).toHaveValue('');
    await rating.locator('[data-test=enviar]').click();
    await expect.poll(() => rated.map((r) => new URL(r.url()).searchParams.get('Nota'))).toEqual(['5']);
    await expect.poll(() => litStars(page, 5002)).toEqual([true, true, true, true, true]);
  });

  test('a reply of the establishment shows the badge, the reply read-only as text and no send button', async ({
    page,
    ownBackend,
  }, testInfo) => {
    const backend = await ownBackend('101');
    const reply = 'Obrigado & volte <b>sempre</b>!\nEquipe Bella Napoli';
    // Set before the app opens, so the first list already carries the reply.
    await backend.admin('rating-reply', { IdPedido: 5002, Resposta: reply });
    await openAs(page, backend, MARIANA);
    await toHistory(page, testInfo);
    await listShown(page);
    await expect(card(page, 5002).locator('[data-test=badge]')).toHaveText('1');
    // The tapped star only opens the popover; without a send button the stored rating cannot
    // change.
    const rating = await openRating(page, 5002, 1);
    await expect(rating.locator('[data-test=comentario]')).toHaveValue('Demorou um pouco & veio sem orégano #1');
    await expect(rating.getByRole('textbox', { name: 'Resposta do restaurante' })).toHaveValue(reply);
    await expect(rating.locator('[data-test=resposta]')).toHaveAttribute('readonly', '');
    await expect(rating.locator('b')).toHaveCount(0);
    await expect(rating.locator('[data-test=enviar]')).toHaveCount(0);
    await noOverlay(page);
    await saveScreenshot(page, testInfo, 'history-rating-popover-reply');
  });

  test('a cancelled order cannot be rated: the message and no popover', async ({ page, backends }, testInfo) => {
    await openAs(page, backends.of('101'), MARIANA);
    await toHistory(page, testInfo);
    await listShown(page);
    const status = requests(page, STATUS);
    await star(page, 5003, 3).click();
    await expect(timedMessage(page, CANCELLED)).toBeVisible();
    // No polling needed: the message appears only after the status is known, so the request is
    // already recorded.
    expect(status.map((r) => new URL(r.url()).searchParams.get('IdPedido'))).toEqual(['5003']);
    await noOverlay(page);
    // A count of 0 passes immediately, so it is checked only after the message has come and gone,
    // when a popover would have had time to open.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('a status that cannot be fetched opens nothing and says so', async ({ page, ownBackend }, testInfo) => {
    const backend = await ownBackend('101');
    await openAs(page, backend, MARIANA);
    await toHistory(page, testInfo);
    await listShown(page);
    // Switched on after the list has loaded, so only the tap on the star meets the failure.
    await backend.fail(STATUS, 'status500');
    await star(page, 5004, 4).click();
    await expect(timedMessage(page, STATUS_FAILED)).toBeVisible();
    await noOverlay(page);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await backend.fail(STATUS, 'off');
    await openRating(page, 5004, 4);
  });

  for (const failure of ['status500', 'badjson', 'no answer'] as const) {
    test(`a rating the back-end does not take (${failure}) keeps the comment and says so, then goes through`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      const backend = await ownBackend('101');
      if (failure === 'no answer') await page.clock.install();
      await openAs(page, backend, MARIANA);
      await toHistory(page, testInfo);
      await listShown(page);
      // Both counts start at 0 here, after the list of the arrival, so any later fetch is a result
      // of the rating.
      const fetched = requests(page, ORDERS);
      const rated = requests(page, RATE);
      let answering: () => Promise<void> = async () => undefined;
      if (failure === 'no answer') {
        answering = await routeUntilRestored(page, `**/api/${RATE}*`, () => {
          // The answer never comes.
        });
      } else await backend.fail(RATE, failure);

      const rating = await openRating(page, 5004, 4);
      await rating.locator('[data-test=comentario]').fill(AWKWARD);
      await rating.locator('[data-test=enviar]').click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      // The request must have left before the clock jumps, or the app's wait might begin only
      // after the 31 seconds.
      await expect.poll(() => rated.length).toBe(1);
      if (failure === 'no answer') await page.clock.fastForward(31_000);
      await expect(timedMessage(page, RATING_FAILED)).toBeVisible();
      await noOverlay(page);
      // Only a rating that went through fetches the list again. The failure message has already
      // been shown, so a plain check is enough.
      expect(fetched).toHaveLength(0);
      expect(await litStars(page, 5004)).toEqual([false, false, false, false, false]);

      // The back-end is back: the star opens the popover with the comment kept, and it goes.
      if (failure === 'no answer') await answering();
      else await backend.fail(RATE, 'off');
      const again = await openRating(page, 5004, 4);
      // The list has not been fetched since the failure, so this text can only be what the app
      // kept itself.
      await expect(again.locator('[data-test=comentario]')).toHaveValue(AWKWARD);
      await again.locator('[data-test=enviar]').click();
      // The failed attempt and the new one; `rated[1]` below is the second.
      await expect.poll(() => rated.length).toBe(2);
      expect(new URL(rated[1].url()).searchParams.get('Comentario')).toBe(AWKWARD);
      await expect.poll(() => fetched.length).toBe(1);
      await expect.poll(() => litStars(page, 5004)).toEqual([true, true, true, true, false]);
      await expect(timedMessage(page, RATING_FAILED)).toHaveCount(0);
    });
  }
});
