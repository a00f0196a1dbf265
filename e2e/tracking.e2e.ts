// The order tracking screen, through the app as a customer goes: an order sent at the checkout and
// followed, on the demo back-end, from received to out for delivery to finished; a pick-up order
// that becomes ready; a cancelled order; the demo customer's past orders opened from the history;
// an order the back-end does not know; the order data and the status that fail, break or never
// answer (the last known status then stays, said to be out of date); and the status polling, once
// a minute while the screen exists and never after it is gone.
import type { Locator, Page, Request, TestInfo } from '@playwright/test';
import { expect, test, type AppBackend } from './fixtures';
import { saveScreenshot, storeSession } from './support/app';
import { MARIANA, noOverlay, onScreen, openPizzeria, orderCalzone, top } from './support/order';
import { routeUntilRestored } from './support/routes';

const STATUS = 'BuscaStatusPedido';
const DATA = 'mobile/BuscaDadosPedido';
const MINUTE = 60_000;
/** Automatic status steps stopped: the tests set each status themselves. */
const HELD = { ORDER_STATUS_SECONDS: '0' };

const RECEIVED_LINE = 'Seu pedido foi recebido e logo começaremos a prepará-lo';
const ON_THE_WAY_LINE = 'Seu pedido já saiu para entrega';
const DELIVERED = 'Seu pedido foi entregue!';
const READY = 'Seu pedido já esta pronto! Pode vir retirar';
const CANCELLED = 'Este pedido foi cancelado! Entre em contato para mais informações';
const LOAD_FAILED = 'Não foi possível carregar o seu pedido. Verifique sua conexão e tente novamente.';

const tracking = (page: Page): Locator => top(page, 'acompanharpedido');
const hook = (page: Page, name: string): Locator => tracking(page).locator(`[data-test="${name}"]`);

/** The looks of the progress bar's three segments. */
const segments = (page: Page): Promise<(string | null)[]> =>
  hook(page, 'progresso')
    .locator('[data-look]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-look')));

/** The status requests the page sends from now on. */
function statusRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${STATUS}`)) seen.push(r);
  });
  return seen;
}

/** Opens a route inside the running app, as the browser's history buttons do, without reloading it. */
async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Mariana's order history, from the catalogue. */
async function openHistory(page: Page): Promise<void> {
  await visit(page, '/historico');
  await onScreen(page, 'historico');
  await expect(top(page, 'historico').locator('[data-test=pedido]').first()).toBeVisible();
}

/** " Detalhes do pedido " of one order of the history: its tracking screen with the order shown. */
async function openOrder(page: Page, id: number): Promise<void> {
  await top(page, 'historico').locator(`[data-test=pedido][data-pedido="${id}"] [data-test=detalhes]`).click();
  await onScreen(page, 'acompanharpedido');
}

/** The app opened as Mariana on the catalogue, the back-end given. */
async function openAsMariana(page: Page, url: string): Promise<void> {
  await storeSession(page, MARIANA);
  await page.goto(url);
  await onScreen(page, 'restaurante');
  await page.waitForLoadState('networkidle');
}

/** The status requests fail in the given way until the returned function is called. */
async function breakStatus(page: Page, backend: AppBackend, how: 'status500' | 'badjson' | 'no answer') {
  if (how === 'no answer') return routeUntilRestored(page, new RegExp(`/api/${STATUS}\\?`), () => undefined);
  await backend.fail(STATUS, how);
  return async () => void (await backend.fail(STATUS, 'off'));
}

/** The line under a status that could not be updated, its last answer at `at` (on the page's clock and zone). */
function staleLine(testInfo: TestInfo, at: number): string {
  const time = new Intl.DateTimeFormat('pt-BR', {
    timeZone: testInfo.project.use.timezoneId,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
  return `Não foi possível atualizar o status. Última atualização às ${time}.`;
}

/** The screen as it stands, once nothing is loading. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await noOverlay(page);
  await saveScreenshot(page, testInfo, name);
}

test.describe('order tracking', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a delivery order followed from received to out for delivery to finished', async ({
    page,
    ownBackend,
  }, testInfo) => {
    await page.clock.install();
    const backend = await openPizzeria(page, ownBackend, HELD);
    const id = await orderCalzone(page, backend);

    // Received.
    await expect(hook(page, 'desc-main')).toHaveText(RECEIVED_LINE);
    await expect(hook(page, 'legenda')).toHaveText('Previsão de entrega');
    await expect(hook(page, 'previsao')).toHaveText(/^\d{2}:\d{2}$/);
    expect(await segments(page)).toEqual(['full', 'running', 'empty']);
    await expect(hook(page, 'progresso')).toHaveAttribute('aria-valuetext', 'Recebido');
    await expect(hook(page, 'linha-status')).toHaveText([/^\d{2}:\d{2} - Pedido recebido$/]);
    await expect(hook(page, 'alternar-historico')).toHaveAttribute('aria-expanded', 'true');
    await expect(hook(page, 'forma')).toHaveText('Cartão De Crédito: Visa');
    await expect(hook(page, 'item')).toHaveCount(1);
    await expect(hook(page, 'nome')).toHaveText('Calzone de Calabresa');
    await expect(hook(page, 'valor-item')).toHaveText('R$ 39,90');
    await expect(hook(page, 'endereco').locator('h2')).toHaveText('Endereço de entrega');
    await expect(hook(page, 'endereco-linha')).toContainText('Avenida Paulista, 1578');
    await expect(hook(page, 'taxa')).toHaveText('R$ 5,00');
    await expect(hook(page, 'valor-total')).toHaveText('R$ 44,90');
    // In a browser, the cancel text is a link that calls the establishment's first number.
    await expect(hook(page, 'cancelar')).toHaveText('Cancelar este Pedido');
    await expect(hook(page, 'cancelar')).toHaveAttribute('href', 'tel:1134567890');
    await shot(page, testInfo, 'tracking-received');

    // The running segment moves, unless the customer asks for reduced motion.
    const running = hook(page, 'progresso').locator('[data-look=running] .fill');
    await expect(running).toHaveCSS('animation-name', /tracking-run$/);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(running).toHaveCSS('animation-name', 'none');
    await page.emulateMedia({ reducedMotion: null });

    // The history collapses and expands again.
    await hook(page, 'alternar-historico').click();
    await expect(hook(page, 'alternar-historico')).toHaveAttribute('aria-expanded', 'false');
    await expect(hook(page, 'historico-status')).toHaveCount(0);
    await hook(page, 'alternar-historico').click();
    await expect(hook(page, 'linha-status')).toHaveCount(1);

    // Out for delivery: seen at the next poll.
    await backend.orderStatus(id, 'Saiu para entrega');
    await page.clock.fastForward(MINUTE);
    await expect(hook(page, 'desc-main')).toHaveText(ON_THE_WAY_LINE);
    expect(await segments(page)).toEqual(['full', 'full', 'running']);
    await expect(hook(page, 'linha-status')).toHaveText([
      /- Pedido recebido$/,
      /- Pedido em preparo$/,
      /- Pedido saiu para entrega$/,
    ]);
    await shot(page, testInfo, 'tracking-out-for-delivery');

    // Finished: the delivered line, no progress bar, no status box, no cancel text.
    await backend.orderStatus(id, 'Finalizado');
    await page.clock.fastForward(MINUTE);
    await expect(hook(page, 'estado-final')).toHaveText(DELIVERED);
    await expect(hook(page, 'progresso')).toHaveCount(0);
    await expect(hook(page, 'status-box')).toHaveCount(0);
    await expect(hook(page, 'cancelar')).toHaveCount(0);
    await expect(hook(page, 'linha-status')).toHaveCount(4);
    await shot(page, testInfo, 'tracking-finished');
  });

  test('a pick-up order becomes ready for pick-up', async ({ page, ownBackend }, testInfo) => {
    await page.clock.install();
    const backend = await openPizzeria(page, ownBackend, HELD);
    const id = await orderCalzone(page, backend, { pickUp: true });
    await expect(hook(page, 'legenda')).toHaveText('Previsão para retirada');
    await expect(hook(page, 'endereco').locator('h2')).toHaveText('Endereço para retirada');
    await expect(hook(page, 'endereco-linha')).toHaveText('Consolação - R. Augusta, 1200');
    await expect(hook(page, 'taxa')).toHaveText('R$ 0,00');
    await expect(hook(page, 'valor-total')).toHaveText('R$ 39,90');

    await backend.orderStatus(id, 'Pronto para Retirada');
    await page.clock.fastForward(MINUTE);
    await expect(hook(page, 'estado-final')).toHaveText(READY);
    await expect(hook(page, 'progresso')).toHaveCount(0);
    await expect(hook(page, 'linha-status').last()).toHaveText(/- Pedido pronto para retirada$/);
    await expect(hook(page, 'previsao')).toBeVisible();
    await expect(hook(page, 'cancelar')).toHaveAttribute('href', 'tel:1134567890');
    await shot(page, testInfo, 'tracking-ready-for-pick-up');
  });

  test('a cancelled order: the banner, no expected time nor progress, and the call to the establishment', async ({
    page,
    ownBackend,
  }, testInfo) => {
    await page.clock.install();
    // Two numbers: the first one is called.
    const backend = await openPizzeria(page, ownBackend, HELD, { Telefone: '(11) 2222-3333 / (11) 98765-4321' });
    const id = await orderCalzone(page, backend);
    await expect(hook(page, 'previsao')).toBeVisible();

    await backend.orderStatus(id, 'Cancelado');
    await page.clock.fastForward(MINUTE);
    await expect(hook(page, 'estado-final')).toHaveText(CANCELLED);
    await expect(hook(page, 'legenda')).toHaveCount(0);
    await expect(hook(page, 'previsao')).toHaveCount(0);
    await expect(hook(page, 'progresso')).toHaveCount(0);
    await expect(hook(page, 'desc-main')).toHaveCount(0);
    await expect(hook(page, 'linha-status').last()).toHaveText(/- Pedido cancelado$/);
    await expect(hook(page, 'cancelar')).toHaveAttribute('href', 'tel:1122223333');
    await shot(page, testInfo, 'tracking-cancelled');
  });

  test('the past orders of the demo customer, each opened from the history', async ({ page, backends }) => {
    await openAsMariana(page, backends.of('101').url());
    await openHistory(page);
    for (const [id, final, pickUp] of [
      [5001, DELIVERED, false],
      [5002, DELIVERED, false],
      [5003, CANCELLED, false],
      [5004, READY, true],
    ] as const) {
      await openOrder(page, id);
      await expect(hook(page, 'estado-final'), `order ${id}`).toHaveText(final);
      await expect(hook(page, 'endereco').locator('h2')).toHaveText(
        pickUp ? 'Endereço para retirada' : 'Endereço de entrega',
      );
      await expect(hook(page, 'cancelar')).toHaveCount(final === DELIVERED ? 0 : 1);
      await expect(hook(page, 'item').first()).toBeVisible();
      await expect(hook(page, 'valor-total')).toHaveText(/^R\$ \d+,\d{2}$/);
      await noOverlay(page);
      // The back arrow goes to the history.
      await hook(page, 'voltar').click();
      await onScreen(page, 'historico');
    }
  });

  test('an order the back-end does not know shows only its message', async ({ page, ownBackend }, testInfo) => {
    const backend = await openPizzeria(page, ownBackend, HELD);
    // The submission's answer names an order that was never stored.
    await page.route(/\/api\/FinalizarPedidoMobile/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ Error: '0', Rejeitado: false, IdPedido: 987654, Message: null }),
      }),
    );
    await expect(orderCalzone(page, backend)).rejects.toThrow();
    await onScreen(page, 'acompanharpedido');
    await expect(hook(page, 'msg-erro')).toHaveText('Pedido não encontrado.');
    await expect(hook(page, 'andamento')).toHaveCount(0);
    await expect(hook(page, 'forma')).toHaveCount(0);
    await expect(hook(page, 'cancelar')).toHaveCount(0);
    await expect(tracking(page).locator('ion-title')).toHaveText('Acompanhar pedido');
    await shot(page, testInfo, 'tracking-msgerro');
  });
});

test.describe('order tracking requests that fail', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const how of ['status500', 'badjson', 'no answer'] as const) {
    test(`order data: ${how}; the screen says so and "Tentar novamente" loads it`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      await page.clock.install();
      const backend = await ownBackend('101');
      await openAsMariana(page, backend.url());
      await openHistory(page);
      const pattern = new RegExp(`/api/${DATA}\\?`);
      let answering: () => Promise<void> = async () => undefined;
      if (how === 'no answer') answering = await routeUntilRestored(page, pattern, () => undefined);
      else await backend.fail(DATA, how);
      await openOrder(page, 5003);
      if (how === 'no answer') {
        await expect(hook(page, 'carregando')).toBeVisible();
        await page.clock.fastForward(31_000);
      }
      await expect(hook(page, 'falha')).toContainText(LOAD_FAILED);
      await expect(hook(page, 'forma')).toHaveCount(0);
      await noOverlay(page);
      if (how === 'status500') await shot(page, testInfo, 'tracking-load-failed');

      if (how === 'no answer') await answering();
      else await backend.fail(DATA, 'off');
      await hook(page, 'tentar-novamente').click();
      await expect(hook(page, 'estado-final')).toHaveText(CANCELLED);
      await expect(hook(page, 'falha')).toHaveCount(0);
      await noOverlay(page);
    });

    test(`status: ${how}; the last known status stays, said under it since when, and the next answer clears that`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      await page.clock.install();
      const backend = await ownBackend('101');
      await openAsMariana(page, backend.url());
      await openHistory(page);
      await openOrder(page, 5004);
      await expect(hook(page, 'estado-final')).toHaveText(READY);
      await expect(hook(page, 'previsao')).toBeVisible();
      await expect(hook(page, 'linha-status')).not.toHaveCount(0);
      await expect(hook(page, 'status-desatualizado')).toHaveText('');
      const expected = await hook(page, 'previsao').textContent();
      const history = await hook(page, 'linha-status').allTextContents();

      // Time held, so that the last answer has a known time: the next poll's. While it is held the
      // screen is not drawn anew (the framework draws on the page's timers).
      const sent = statusRequests(page);
      const answeredAt = (await page.evaluate(() => Date.now())) + 1000 + MINUTE;
      await page.clock.pauseAt(answeredAt - MINUTE);
      const answered = page.waitForResponse((r) => r.url().includes(`/${STATUS}?`) && r.ok());
      await page.clock.fastForward(MINUTE);
      await answered;

      const restore = await breakStatus(page, backend, how);
      await page.clock.fastForward(MINUTE);
      await expect.poll(() => sent.length).toBe(2);
      if (how === 'no answer') await page.clock.fastForward(31_000);
      // Time flowing again, so that the screen is drawn anew.
      await page.clock.resume();
      await expect(hook(page, 'status-desatualizado')).toHaveText(staleLine(testInfo, answeredAt));
      // The last known status stays whole: still ready for pick-up, with its time and history.
      await expect(hook(page, 'estado-final')).toHaveText(READY);
      await expect(hook(page, 'previsao')).toHaveText(expected ?? '');
      await expect(hook(page, 'linha-status')).toHaveText(history);
      await expect(hook(page, 'legenda')).toHaveText('Previsão para retirada');
      await expect(hook(page, 'forma')).toBeVisible();
      await noOverlay(page);

      await restore();
      await page.clock.fastForward(MINUTE);
      await expect(hook(page, 'status-desatualizado')).toHaveText('');
      await expect(hook(page, 'previsao')).toBeVisible();
      await expect(hook(page, 'linha-status')).not.toHaveCount(0);
    });

    test(`status: ${how} while the order moves on; the received line is said to be out of date until the next answer shows it on its way`, async ({
      page,
      ownBackend,
    }, testInfo) => {
      await page.clock.install();
      const backend = await openPizzeria(page, ownBackend, HELD);
      const id = await orderCalzone(page, backend);
      await expect(hook(page, 'desc-main')).toHaveText(RECEIVED_LINE);
      await expect(hook(page, 'status-desatualizado')).toHaveText('');
      await noOverlay(page);

      const sent = statusRequests(page);
      const answeredAt = (await page.evaluate(() => Date.now())) + 1000 + MINUTE;
      await page.clock.pauseAt(answeredAt - MINUTE);
      const answered = page.waitForResponse((r) => r.url().includes(`/${STATUS}?`) && r.ok());
      await page.clock.fastForward(MINUTE);
      await answered;

      await backend.orderStatus(id, 'Saiu para entrega');
      const restore = await breakStatus(page, backend, how);
      await page.clock.fastForward(MINUTE);
      await expect.poll(() => sent.length).toBe(2);
      if (how === 'no answer') await page.clock.fastForward(31_000);
      await page.clock.resume();
      const stale = hook(page, 'status-desatualizado');
      await expect(stale).toHaveText(staleLine(testInfo, answeredAt));
      await expect(stale).toHaveAttribute('role', 'status');
      await expect(hook(page, 'desc-main')).toHaveText(RECEIVED_LINE);
      expect(await segments(page)).toEqual(['full', 'running', 'empty']);
      await expect(hook(page, 'linha-status')).toHaveText([/- Pedido recebido$/]);
      // Under the status box.
      const box = await hook(page, 'status-box').boundingBox();
      const line = await stale.boundingBox();
      expect(line!.y).toBeGreaterThanOrEqual(box!.y + box!.height);
      await noOverlay(page);
      if (how === 'status500') await shot(page, testInfo, 'tracking-status-stale');

      await restore();
      await page.clock.fastForward(MINUTE);
      await expect(hook(page, 'desc-main')).toHaveText(ON_THE_WAY_LINE);
      await expect(stale).toHaveText('');
      expect(await segments(page)).toEqual(['full', 'full', 'running']);
    });
  }
});

test.describe('order tracking polling', () => {
  test.describe.configure({ timeout: 60_000 });

  test('one status request a minute while the screen exists, none once it is gone, one timer on the next visit', async ({
    page,
    backends,
  }) => {
    await page.clock.install();
    await openAsMariana(page, backends.of('101').url());
    await openHistory(page);
    const sent = statusRequests(page);
    await openOrder(page, 5001);
    await expect(hook(page, 'estado-final')).toHaveText(DELIVERED);
    // The status at creation.
    await expect.poll(() => sent.length).toBe(1);
    await noOverlay(page);

    // Time held: it moves only by a minute at a time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    for (let minute = 1; minute <= 3; minute++) {
      await page.clock.fastForward(MINUTE);
      await expect.poll(() => sent.length).toBe(1 + minute);
    }

    // Back to the history: the tracking screen above it in the stack is destroyed.
    await page.clock.resume();
    await hook(page, 'voltar').click();
    await onScreen(page, 'historico');
    await expect(page.locator('app-acompanharpedido')).toHaveCount(0);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    for (let minute = 1; minute <= 3; minute++) await page.clock.fastForward(MINUTE);
    // Proving that nothing more is asked: a short wait after the last minute.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(4);

    // A second visit: its own status at creation, then one request a minute, not two.
    await page.clock.resume();
    await openOrder(page, 5002);
    await expect(hook(page, 'estado-final')).toHaveText(DELIVERED);
    await expect.poll(() => sent.length).toBe(5);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    for (let minute = 1; minute <= 2; minute++) {
      await page.clock.fastForward(MINUTE);
      await expect.poll(() => sent.length).toBe(5 + minute);
    }
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(7);
    expect(sent.slice(4).map((r) => new URL(r.url()).searchParams.get('IdPedido'))).toEqual(['5002', '5002', '5002']);
  });
});
