/*
 * Checks the order tracking page in a real router outlet, with the backend queries and the
 * external apps mocked. A test calls setUp, adjusts the mocks or the AppModel, then navigates with
 * go, which creates the page and lets its requests finish; what the page needs at creation must
 * therefore be set before go. Results are read from the model, the page's fields and the data-test
 * hooks. The first group covers how arrivals reach the page, the second requests, polling,
 * failures and late answers, the third what is rendered.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { SentChanges } from '../../core/change-for-cash';
import { provideFakeLoading } from '../../core/testing';
import { EXTERNAL_APPS } from '../../platform/external';
import { DadosPedidoAnswer, StatusPedidoAnswer, StatusStep } from '../../records/pedido.model';
import { AcompanharpedidoPage, FINAL_LINES, LOAD_FAILED, STATUS_POLL_MS } from './acompanharpedido.page';
import { AcompanharpedidoPageModule } from './acompanharpedido.module';
import { EnteredPage, TrackingEntry } from './tracking-entry';

/**
 * Empty target for the routes the page can lead to, so that a test can read router.url without
 * loading those screens.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * Builds the four steps of a delivery order, checking the named ones. The hour comes from the
 * position in the fixed list and not from the arguments: 'Saiu para entrega' has index 2 and so
 * gets 19:02, whatever else is named. Steps that are not named have Check false and an empty Hora.
 */
const steps = (...names: string[]): StatusStep[] =>
  ['Recebido', 'Em preparo', 'Saiu para entrega', 'Finalizado'].map((Status, i) => ({
    Status,
    Check: names.includes(Status),
    Hora: names.includes(Status) ? `19:0${i}` : '',
  }));

function statusOf(...names: string[]): StatusPedidoAnswer {
  return { ListaStatus: steps(...names), PrevisaoEntrega: '19:45' };
}

/**
 * A paid delivery order whose figures agree: 39,90 for the item plus 5,00 for the fee less 3,99 of
 * discount gives 40,91. The override is shallow, so a list passed in over replaces the whole list
 * here.
 */
function orderData(over: Partial<DadosPedidoAnswer> = {}): DadosPedidoAnswer {
  return {
    MsgErro: null,
    EnderecoEntrega: 'RUA AUGUSTA, 100',
    PedidoAgendado: false,
    DataPedido: '10/05/2025 19:00',
    FormaPagamento: 'CARTÃO DE CRÉDITO',
    Bandeira: 'VISA',
    ImgBandeira: 'https://example.com/visa.png',
    ListaItens: [
      {
        DescTipoProduto: 'Calzones',
        Quantidade: 1,
        Nome: 'Calzone de Calabresa',
        ValorProduto: 39.9,
        ListaOpcionais: [{ QtdOpcional: 1, DescOpcional: 'Molho de tomate' }],
      },
    ],
    TaxaEntrega: '5,00',
    DescPromoDiscount: ['Cupom BELLA10: desconto de R$ 3,99'],
    ValorPedido: '40,91',
    ...over,
  };
}

/**
 * Prepares the mocks, the routes and a logged-in customer following order 7001, and returns
 * helpers that share one harness. Nothing is navigated yet, so a test can still change the answers
 * or the model before the page exists.
 */
function setUp() {
  // The mocks are typed to allow undefined, which is how the tests express a request that brought
  // no answer. The defaults build a fresh record on each call, so a change made to one answer
  // cannot leak into the next.
  const backend = {
    BuscarStatusPedido: vi.fn<(id: unknown) => Promise<StatusPedidoAnswer | undefined>>(async () =>
      statusOf('Recebido'),
    ),
    BuscaDadosPedido: vi.fn<(id: unknown) => Promise<DadosPedidoAnswer | undefined>>(async () => orderData()),
  };
  const external = { dial: vi.fn(), openBrowser: vi.fn(), canOpen: vi.fn(), openApp: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AcompanharpedidoPageModule],
    providers: [
      provideRouter([
        { path: 'acompanharpedido', component: AcompanharpedidoPage },
        ...['restaurante', 'restaurante2', 'historico', 'fidelidade', 'promocoes'].map((path) => ({
          path,
          component: Blank,
        })),
      ]),
      provideFakeLoading(),
      { provide: BackendService, useValue: backend },
      { provide: EXTERNAL_APPS, useValue: external },
    ],
  });
  const model = TestBed.inject(AppModel);
  model.Model.Logado = true;
  // An empty ClearOrigem gives the native behaviour, where the cancel text is a button that uses
  // the dialer; the value 'Browser' turns it into a link.
  model.Model.ClearOrigem = '';
  model.PedidoAtual = 7001;
  model.DescTipoMoeda = 'R$ ';
  model.devWidth = 390;
  model.DadosUser = { IdCliente: 1001, RestauranteFidelidade: 1 };
  // Telefone holds two numbers separated by a slash, from which the page makes a list of bare
  // digits; the address parts are what a pick-up order shows.
  model.DadosRestaurante = {
    IdFornecedor: 101,
    Telefone: '(11) 3456-7890/(11) 98765-4321',
    Bairro: 'Bela Vista',
    Rua: 'Rua Treze de Maio',
    Numero: '45',
  };
  const router = TestBed.inject(Router);
  /** Pending answers handled and navigations started by them ended. */
  const settle = async () => {
    // Several rounds are needed because one answer can start further promises or a navigation. The
    // pause uses setTimeout, so tests with fake timers must leave setTimeout real: if it were
    // faked too, this loop would wait forever.
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 10; j++) await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  let harness: RouterTestingHarness | undefined;
  /** Navigates as the app does; the tracking route shows the page in a router outlet. */
  const go = async (url: string) => {
    // The harness is created once and reused within a test, so going to another URL takes the
    // earlier page out of the outlet, as leaving the screen does.
    harness ??= await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    await settle();
    harness.detectChanges();
  };
  // Looked up anew on each call, since a later visit may show another instance. A test that needs
  // the earlier page must keep its own reference.
  const page = () => harness?.routeDebugElement?.componentInstance as AcompanharpedidoPage | undefined;
  const el = (): HTMLElement => harness!.routeNativeElement!;
  const hook = (name: string) => el().querySelector<HTMLElement>(`[data-test="${name}"]`);
  const hooks = (name: string) => [...el().querySelectorAll<HTMLElement>(`[data-test="${name}"]`)];
  // Collapses runs of white space, so that line breaks in the templates do not matter. The pattern
  // also matches a non-breaking space and turns it into a plain one; a check for that character
  // has to read textContent directly.
  const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Answers are handled before the view is rendered; in the other order the checks would see the
  // old state.
  const refresh = async () => {
    await settle();
    harness!.detectChanges();
  };
  return { backend, external, model, router, go, page, el, hook, hooks, text, refresh, settle };
}

describe('tracking entry listener', () => {
  // The query and the fragment do not stop a URL from counting as the tracking route, but the path
  // must match as a whole: '/acompanharpedidos' merely begins with it and is not reported.
  it.each<[string, boolean]>([
    ['/acompanharpedido', true],
    ['/acompanharpedido?de=historico', true],
    ['/acompanharpedido#topo', true],
    ['/historico', false],
    ['/acompanharpedidos', false],
    ['/restaurante', false],
    ['/checkout', false],
  ])('a navigation ending at %s reaches the live page: %s', (url, reached) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const entry = TestBed.inject(TrackingEntry);
    const page: EnteredPage = { enter: vi.fn() };
    entry.attach(page);
    entry.navigationEnded(url);
    expect(page.enter).toHaveBeenCalledTimes(reached ? 1 : 0);
  });

  // Detaching the second page makes the first the newest again, so its count goes from 0 to 1.
  // After it is detached too, a further navigation leaves that count at 1, and liveCount returns
  // to 0, which shows that no destroyed page is held on to.
  it('acts on the newest live page only, and on none once the pages are destroyed', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const entry = TestBed.inject(TrackingEntry);
    const first: EnteredPage = { enter: vi.fn() };
    const second: EnteredPage = { enter: vi.fn() };
    entry.attach(first);
    entry.attach(second);
    entry.navigationEnded('/acompanharpedido');
    expect([vi.mocked(first.enter).mock.calls.length, vi.mocked(second.enter).mock.calls.length]).toEqual([0, 1]);
    entry.detach(second);
    entry.navigationEnded('/acompanharpedido');
    expect(vi.mocked(first.enter)).toHaveBeenCalledTimes(1);
    entry.detach(first);
    entry.navigationEnded('/acompanharpedido');
    expect(vi.mocked(first.enter)).toHaveBeenCalledTimes(1);
    expect(entry.liveCount).toBe(0);
  });

  // Three arrivals give three requests: the first visit, the visit after the history, and the
  // change of query. The router keeps the same component when only the query differs, so that last
  // request cannot come from a new page being created. A second subscription would push the count
  // above 3.
  it('loads the order data on every arrival, through one subscription however many pages were created', async () => {
    const { backend, router, go, page, settle } = setUp();
    await go('/acompanharpedido');
    await go('/historico');
    await go('/acompanharpedido');
    expect(page()).toBeDefined();
    // A page kept alive (as the toolkit's stack does) and a navigation elsewhere.
    await router.navigateByUrl('/acompanharpedido?de=menu');
    await settle();
    expect(backend.BuscaDadosPedido).toHaveBeenCalledTimes(3);
    expect(backend.BuscaDadosPedido).toHaveBeenCalledWith(7001);
  });
});

describe('tracking screen requests', () => {
  // Creation and arrival follow each other closely on a first visit. Exactly one call of each kind
  // shows that the arrival does not repeat the status query already made at creation.
  it('asks the status at creation and the order data on arrival, both for PedidoAtual, and stores the answers', async () => {
    const { backend, model, go } = setUp();
    await go('/acompanharpedido');
    expect(backend.BuscarStatusPedido).toHaveBeenCalledExactlyOnceWith(7001);
    expect(backend.BuscaDadosPedido).toHaveBeenCalledExactlyOnceWith(7001);
    expect(model.StatusPedidoAtual).toEqual(statusOf('Recebido'));
    expect(model.DadosPedidoAtual?.ValorPedido).toBe('40,91');
  });

  it('without identification goes back to the catalogue of its layout and asks nothing', async () => {
    const { backend, model, router, go } = setUp();
    model.Model.Logado = false;
    // The layout number decides which catalogue is opened: 2 leads to '/restaurante2'. Both
    // request mocks must stay untouched, as there is no customer to ask for.
    model.Params = { ...model.Params, TypeLayoutRest: 2 };
    await go('/acompanharpedido');
    expect(router.url).toBe('/restaurante2');
    expect(backend.BuscarStatusPedido).not.toHaveBeenCalled();
    expect(backend.BuscaDadosPedido).not.toHaveBeenCalled();
  });

  it('polls the status every minute with exactly one timer per page, and stops when the page is destroyed', async () => {
    // Only the interval functions are replaced. Promises and setTimeout keep running for real,
    // which settle depends on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { backend, go, page } = setUp();
      // The spies are set after the fake timers, so that they wrap the fake functions, and before
      // the navigation, so that they see the page start its timer. Other code may use intervals
      // too, which is why polls counts by the delay.
      const started = vi.spyOn(globalThis, 'setInterval');
      const cleared = vi.spyOn(globalThis, 'clearInterval');
      const polls = () => started.mock.calls.filter(([, ms]) => ms === STATUS_POLL_MS).length;
      await go('/acompanharpedido');
      const first = page()!;
      expect(first.polling).toBe(true);
      // The page has already started its timer, so further calls must not add another: two timers
      // would double the requests.
      first.TimerCall();
      first.TimerCall();
      expect(polls()).toBe(1);
      // The query made at creation is the first. One millisecond short of the interval there is
      // still 1, at the full interval 2, and two more intervals bring it to 4.
      vi.advanceTimersByTime(STATUS_POLL_MS - 1);
      expect(backend.BuscarStatusPedido).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(backend.BuscarStatusPedido).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(2 * STATUS_POLL_MS);
      expect(backend.BuscarStatusPedido).toHaveBeenCalledTimes(4);

      // Leaving destroys the page: its timer is gone.
      await go('/historico');
      expect(page()).not.toBe(first);
      expect(first.polling).toBe(false);
      // Finds the timer's own handle through the index of the matching call, so that the check is
      // about this timer and not just about some interval being cleared.
      const pollTimer = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === STATUS_POLL_MS)].value;
      expect(cleared).toHaveBeenCalledWith(pollTimer);
      vi.advanceTimersByTime(3 * STATUS_POLL_MS);
      expect(backend.BuscarStatusPedido).toHaveBeenCalledTimes(4);
      // A destroyed page refuses to start polling again. Otherwise a late call would leave a timer
      // that nothing stops.
      first.TimerCall();
      expect(polls()).toBe(1);

      // A second visit: a new page with its own single timer, the first one's not running.
      await go('/acompanharpedido');
      expect(page()).not.toBe(first);
      // The new page's query at creation brings 4 to 5, and one interval later the count is 6.
      // Were the first page's timer still running, that interval would have added two.
      expect(backend.BuscarStatusPedido).toHaveBeenCalledTimes(5);
      expect(polls()).toBe(2);
      vi.advanceTimersByTime(STATUS_POLL_MS);
      expect(backend.BuscarStatusPedido).toHaveBeenCalledTimes(6);
    } finally {
      vi.useRealTimers();
    }
  });

  // Reaching 'Finalizado' does not end the timer: the query at creation is followed by another
  // after one interval. Polling stops when the page is destroyed, not when the order is.
  it('keeps polling in a final state', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { backend, go, page } = setUp();
      backend.BuscarStatusPedido.mockResolvedValue(
        statusOf('Recebido', 'Em preparo', 'Saiu para entrega', 'Finalizado'),
      );
      await go('/acompanharpedido');
      expect(page()!.PedidoEntregue).toBe(true);
      vi.advanceTimersByTime(STATUS_POLL_MS);
      expect(backend.BuscarStatusPedido).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // A list or a bare text is handled like no answer at all, so a malformed reply cannot overwrite
  // the last good status.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a list for a record', [statusOf('Recebido')]],
    ['a bare text', 'erro'],
  ])(
    'a status query with %s keeps the last known status and says under it since when; the next answer clears that',
    async (_case, failed) => {
      // Date is replaced here as well, because the line under the status names the time of the
      // last good answer. The dates are built in local time, so the expected 19:03 holds in any
      // time zone.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      try {
        vi.setSystemTime(new Date(2027, 0, 15, 19, 3, 20));
        const { backend, model, go, page, hook, hooks, text, refresh } = setUp();
        backend.BuscarStatusPedido.mockResolvedValue(statusOf('Recebido'));
        await go('/acompanharpedido');
        expect(text(hook('desc-main'))).toBe('Seu pedido foi recebido e logo começaremos a prepará-lo');
        expect(text(hook('status-desatualizado'))).toBe('');
        // The live region exists, empty, before anything fails. The element is kept to compare
        // identity later on.
        const region = hook('status-desatualizado');
        expect(region?.getAttribute('role')).toBe('status');

        // The order moves on while the requests fail: the last known status stays, dated.
        backend.BuscarStatusPedido.mockResolvedValue(failed as StatusPedidoAnswer);
        // Setting the clock does not fire the interval; advancing the timers does, and moves the
        // clock on as well. The failure thus happens well after 19:03, the minute the text must
        // still name.
        vi.setSystemTime(new Date(2027, 0, 15, 19, 4, 20));
        vi.advanceTimersByTime(STATUS_POLL_MS);
        await refresh();
        expect(model.StatusPedidoAtual).toEqual(statusOf('Recebido'));
        expect(page()!.DescMain).toBe('Seu pedido foi recebido e logo começaremos a prepará-lo');
        expect(hook('previsao')?.textContent).toBe('19:45');
        expect(hooks('linha-status')).toHaveLength(1);
        expect(text(hook('status-desatualizado'))).toBe(
          'Não foi possível atualizar o status. Última atualização às 19:03.',
        );
        // The same live region all along, so that screen readers announce the change.
        expect(hook('status-desatualizado')).toBe(region);

        // A second failure in a row leaves the time at 19:03: it belongs to the last good answer,
        // not to the last attempt.
        vi.advanceTimersByTime(STATUS_POLL_MS);
        await refresh();
        expect(text(hook('status-desatualizado'))).toBe(
          'Não foi possível atualizar o status. Última atualização às 19:03.',
        );

        // One good answer is enough to move the status on and empty the line. Three checked steps
        // give three history lines.
        backend.BuscarStatusPedido.mockResolvedValue(statusOf('Recebido', 'Em preparo', 'Saiu para entrega'));
        vi.advanceTimersByTime(STATUS_POLL_MS);
        await refresh();
        expect(page()!.PedidoEmEntrega).toBe(true);
        expect(text(hook('desc-main'))).toBe('Seu pedido já saiu para entrega');
        expect(hooks('linha-status')).toHaveLength(3);
        expect(text(hook('status-desatualizado'))).toBe('');
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('in a final state the line is under the final banner; with no status ever answered it says only that', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { backend, go, hook, text, refresh } = setUp();
      // With no good answer yet there is no time to name, so the text ends after its first
      // sentence and no expected time is shown.
      backend.BuscarStatusPedido.mockResolvedValue(undefined);
      await go('/acompanharpedido');
      expect(text(hook('status-desatualizado'))).toBe('Não foi possível atualizar o status.');
      expect(hook('previsao')).toBeNull();

      backend.BuscarStatusPedido.mockResolvedValue(
        statusOf('Recebido', 'Em preparo', 'Saiu para entrega', 'Finalizado'),
      );
      vi.advanceTimersByTime(STATUS_POLL_MS);
      await refresh();
      expect(text(hook('estado-final'))).toBe('Seu pedido foi entregue!');
      expect(text(hook('status-desatualizado'))).toBe('');

      backend.BuscarStatusPedido.mockResolvedValue(undefined);
      vi.advanceTimersByTime(STATUS_POLL_MS);
      await refresh();
      expect(text(hook('estado-final'))).toBe('Seu pedido foi entregue!');
      // The clock is real in this test, so the pattern checks the form of the time and not its
      // value.
      expect(text(hook('status-desatualizado'))).toMatch(
        /^Não foi possível atualizar o status\. Última atualização às \d{2}:\d{2}\.$/,
      );
      const banner = hook('estado-final')!;
      // compareDocumentPosition returns a set of bits. The one tested is set when the line comes
      // after the banner in the document, so a non-zero result proves the order.
      expect(
        banner.compareDocumentPosition(hook('status-desatualizado')!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a list for a record', [orderData()]],
    ['a bare text', 'erro'],
  ])('order data with %s: a short text and a button that fetches it again', async (_case, failed) => {
    const { backend, model, go, hook, text, refresh, el } = setUp();
    // The failure is queued for one call, so the retry gets the default answer. The model stays
    // undefined in between, and the spinner must be gone, or the customer would seem to be still
    // waiting.
    backend.BuscaDadosPedido.mockResolvedValueOnce(failed as DadosPedidoAnswer);
    await go('/acompanharpedido');
    expect(model.DadosPedidoAtual).toBeUndefined();
    expect(text(hook('falha'))).toContain(LOAD_FAILED);
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(hook('forma')).toBeNull();
    // The phone numbers are built all the same.
    hook('tentar-novamente')!.click();
    await refresh();
    expect(backend.BuscaDadosPedido).toHaveBeenCalledTimes(2);
    expect(hook('falha')).toBeNull();
    expect(text(hook('forma'))).toBe('Cartão De Crédito: Visa');
  });

  it('shows a spinner while the order data is on its way, and nothing of the order', async () => {
    const { backend, go, hook, el, refresh } = setUp();
    let answer!: (a: DadosPedidoAnswer | undefined) => void;
    // A promise runs its executor at once, so answer is assigned before the page is created. The
    // request stays pending until the test calls it, which holds the screen in its loading state.
    backend.BuscaDadosPedido.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await go('/acompanharpedido');
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    expect(hook('andamento')).toBeNull();
    answer(undefined);
    await refresh();
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(hook('falha')).not.toBeNull();
  });

  // Reuses one page for two orders. The first is finished and picked up, so both flags are true
  // beforehand and their return to false is visible.
  it('answers for an order no longer followed are dropped; a page shown again for another order starts afresh', async () => {
    const { backend, model, go, page, router, settle } = setUp();
    backend.BuscarStatusPedido.mockResolvedValue(statusOf('Recebido', 'Em preparo', 'Saiu para entrega', 'Finalizado'));
    backend.BuscaDadosPedido.mockResolvedValue(orderData({ EnderecoEntrega: 'RETIRADA NO LOCAL' }));
    await go('/acompanharpedido');
    const shown = page()!;
    expect([shown.PedidoEntregue, shown.RetirarNoLocal]).toEqual([true, true]);

    // The same page opened for another order (the toolkit keeps pages in its stack), whose
    // answers are slow, while a late answer for the first order arrives.
    let status!: (a: StatusPedidoAnswer) => void;
    let data!: (a: DadosPedidoAnswer) => void;
    // These queued promises hold back the answers for the second order, so the checks right after
    // enter see what the page itself reset and not what an answer brought.
    backend.BuscarStatusPedido.mockReturnValueOnce(new Promise((r) => (status = r)));
    backend.BuscaDadosPedido.mockReturnValueOnce(new Promise((r) => (data = r)));
    model.PedidoAtual = 7002;
    // Calling enter directly stands for an arrival at a page that was not created again.
    // PedidoAtual has to change first, since the requests take their number from it.
    shown.enter();
    expect(backend.BuscarStatusPedido).toHaveBeenLastCalledWith(7002);
    expect(backend.BuscaDadosPedido).toHaveBeenLastCalledWith(7002);
    expect([shown.PedidoEntregue, shown.RetirarNoLocal, shown.ToggleIn]).toEqual([false, false, true]);
    expect(model.DadosPedidoAtual).toBeUndefined();
    expect(model.StatusPedidoAtual).toBeUndefined();

    // Once released, the answers fill the page as on a first visit: one checked step gives the
    // 'recebido' line, and the address is the delivery one again.
    status(statusOf('Recebido'));
    data(orderData());
    await settle();
    expect(shown.DescMain).toBe('Seu pedido foi recebido e logo começaremos a prepará-lo');
    expect(model.DadosPedidoAtual?.EnderecoEntrega).toBe('RUA AUGUSTA, 100');
    expect(router.url).toBe('/acompanharpedido');
  });

  it("a page shown again for another order drops the line about the earlier order's status", async () => {
    const { backend, model, go, page } = setUp();
    backend.BuscarStatusPedido.mockResolvedValue(undefined);
    await go('/acompanharpedido');
    const shown = page()!;
    expect(shown.staleText).toBe('Não foi possível atualizar o status.');
    // This promise never settles, so the empty text can come only from enter clearing it, not from
    // a new answer.
    backend.BuscarStatusPedido.mockReturnValueOnce(new Promise(() => undefined));
    model.PedidoAtual = 7002;
    shown.enter();
    expect(shown.staleText).toBe('');
  });

  it('an answer arriving after the page was destroyed changes nothing', async () => {
    const { backend, model, go } = setUp();
    let data!: (a: DadosPedidoAnswer) => void;
    backend.BuscaDadosPedido.mockReturnValueOnce(new Promise((r) => (data = r)));
    await go('/acompanharpedido');
    await go('/historico');
    // The page has been left by now, so its answer must not reach the shared model, where another
    // screen could pick up data of an order no longer shown.
    data(orderData({ ValorPedido: '99,00' }));
    await Promise.resolve();
    expect(model.DadosPedidoAtual).toBeUndefined();
  });
});

describe('tracking screen', () => {
  // Three checked steps give two full segments and a running third, and the last of them names the
  // bar's value for screen readers. Closing the history removes it from the document rather than
  // hiding it, and opening it again brings back the three lines.
  it('follows an order on its way: segments, status line, history toggle and expected time', async () => {
    const { backend, go, hook, hooks, text, refresh } = setUp();
    backend.BuscarStatusPedido.mockResolvedValue(statusOf('Recebido', 'Em preparo', 'Saiu para entrega'));
    await go('/acompanharpedido');
    expect(text(hook('legenda'))).toBe('Previsão de entrega');
    expect(text(hook('previsao'))).toBe('19:45');
    const bar = hook('progresso')!;
    expect(bar.getAttribute('role')).toBe('progressbar');
    expect(bar.getAttribute('aria-valuetext')).toBe('Saiu para entrega');
    expect([...bar.querySelectorAll('[data-look]')].map((s) => s.getAttribute('data-look'))).toEqual([
      'full',
      'full',
      'running',
    ]);
    expect(text(hook('desc-main'))).toBe('Seu pedido já saiu para entrega');
    expect(hooks('linha-status').map(text)).toEqual([
      '19:00 - Pedido recebido',
      '19:01 - Pedido em preparo',
      '19:02 - Pedido saiu para entrega',
    ]);
    const toggle = hook('alternar-historico')!;
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    toggle.click();
    await refresh();
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(hook('historico-status')).toBeNull();
    toggle.click();
    await refresh();
    expect(hooks('linha-status')).toHaveLength(3);
    expect(hook('estado-final')).toBeNull();
  });

  // The status stays pending while the order data arrives, so the order is shown without one. The
  // bar then starts from a default look, and both the time and the history are left out rather
  // than shown empty.
  it('before the status arrives: no expected time nor history, the second segment running', async () => {
    const { backend, go, hook } = setUp();
    backend.BuscarStatusPedido.mockReturnValue(new Promise(() => undefined));
    await go('/acompanharpedido');
    expect(hook('legenda')).not.toBeNull();
    expect(hook('previsao')).toBeNull();
    expect(hook('historico-status')).toBeNull();
    expect([...hook('progresso')!.querySelectorAll('[data-look]')].map((s) => s.getAttribute('data-look'))).toEqual([
      'full',
      'running',
      'empty',
    ]);
  });

  // Follows the default record to the screen: names in capitals are recased, as 'RUA AUGUSTA, 100'
  // becomes 'Rua Augusta, 100', and amounts get the currency prefix whether they arrive as a
  // number (39.9) or as a text ('5,00').
  it('shows payment, items with options, address with fee, discounts and total', async () => {
    const { go, hook, hooks, text } = setUp();
    await go('/acompanharpedido');
    expect(text(hook('forma'))).toBe('Cartão De Crédito: Visa');
    expect(hook('bandeira')?.getAttribute('src')).toBe('https://example.com/visa.png');
    const [item] = hooks('item');
    expect(text(item.querySelector('[data-test=categoria]'))).toBe('Calzones');
    expect(text(item.querySelector('[data-test=quantidade]'))).toBe('1');
    // Read without the text helper, which would replace the non-breaking space that keeps the
    // quantity and the name together.
    expect(item.querySelector('.name')?.textContent).toContain('1\u00a0Calzone de Calabresa');
    expect(text(item.querySelector('[data-test=opcional]'))).toBe('1 x Molho de tomate');
    expect(text(item.querySelector('[data-test=valor-item]'))).toBe('R$ 39,90');
    expect(text(hook('endereco')?.querySelector('h2'))).toBe('Endereço de entrega');
    expect(text(hook('endereco-linha'))).toBe('Rua Augusta, 100');
    expect(text(hook('taxa'))).toBe('R$ 5,00');
    expect(text(hook('descontos')?.querySelector('h2'))).toBe('Descontos/Promoções');
    expect(hooks('desconto').map(text)).toEqual(['Cupom BELLA10: desconto de R$ 3,99']);
    expect(text(hook('total')?.querySelector('.total-label'))).toBe('Valor total do pedido');
    expect(text(hook('valor-total'))).toBe('R$ 40,91');
  });

  // The order data comes first: its '100' wins over the 50 remembered here. An explicit 0 is also
  // an answer and prevents the fallback, while a missing Troco allows it. Payment by card shows no
  // change, even when the record carries one.
  it.each<[string, Partial<DadosPedidoAnswer>, number | undefined, string | undefined]>([
    ['as the order data gives it', { FormaPagamento: 'DINHEIRO', Troco: '100' }, 50, 'Troco para R$ 100,00'],
    [
      'as this device sent it, when the order data does not carry it',
      { FormaPagamento: 'DINHEIRO' },
      50,
      'Troco para R$ 50,00',
    ],
    ['not at all when the order data says there is none', { FormaPagamento: 'DINHEIRO', Troco: 0 }, 50, undefined],
    ['not for another method', { Troco: '100' }, undefined, undefined],
    ['not when nothing is known', { FormaPagamento: 'DINHEIRO' }, undefined, undefined],
  ])('shows the change of a cash payment under the method %s', async (_case, over, sent, line) => {
    const { backend, go, hook, text } = setUp();
    backend.BuscaDadosPedido.mockResolvedValue(orderData(over));
    TestBed.inject(SentChanges).remember(7001, sent);
    // A change remembered for another order must not appear: in the last two cases nothing is
    // remembered for 7001, and the 20 of 7002 stays out.
    TestBed.inject(SentChanges).remember(7002, 20);
    await go('/acompanharpedido');
    const shown = hook('pagamento')?.querySelector('[data-test=troco]');
    if (line === undefined) expect(shown).toBeNull();
    else expect(text(shown)).toBe(line);
  });

  // The text 'RETIRADA NO LOCAL' in the address marks the pick-up. It replaces the address with
  // the establishment's own and sets the fee to 0,00 although the record says 5,00. The empty
  // Bandeira leaves the method without a colon. Being ready for pick-up hides the bar and the
  // status line, but the history and the cancel text remain.
  it('a pick-up order shows the establishment address, the pick-up captions and a fee of 0', async () => {
    const { backend, go, hook, text } = setUp();
    backend.BuscaDadosPedido.mockResolvedValue(
      orderData({
        EnderecoEntrega: 'RETIRADA NO LOCAL',
        TaxaEntrega: '5,00',
        FormaPagamento: 'DINHEIRO',
        Bandeira: '',
      }),
    );
    backend.BuscarStatusPedido.mockResolvedValue({
      ListaStatus: [
        { Status: 'Recebido', Check: true, Hora: '19:00' },
        { Status: 'Em preparo', Check: true, Hora: '19:05' },
        { Status: 'Pronto para Retirada', Check: true, Hora: '19:20' },
      ],
      PrevisaoEntrega: '19:30',
    });
    await go('/acompanharpedido');
    expect(text(hook('legenda'))).toBe('Previsão para retirada');
    expect(text(hook('endereco')?.querySelector('h2'))).toBe('Endereço para retirada');
    expect(text(hook('endereco-linha'))).toBe('Bela Vista - Rua Treze De Maio, 45');
    expect(text(hook('taxa'))).toBe('R$ 0,00');
    expect(text(hook('forma'))).toBe('Dinheiro');
    expect(text(hook('estado-final'))).toBe(FINAL_LINES.ready.trim());
    expect(hook('progresso')).toBeNull();
    expect(hook('status-box')).toBeNull();
    expect(hook('historico-status')).not.toBeNull();
    expect(hook('cancelar')).not.toBeNull();
  });

  // PrevisaoEntrega is filled in on purpose: the cancelled state has to suppress the time even
  // though the answer carries one. The cancel text does not depend on this state and stays.
  it('a cancelled order: the banner, no expected time, bar or status line, and still the cancel text', async () => {
    const { backend, go, hook, text } = setUp();
    backend.BuscarStatusPedido.mockResolvedValue({
      ListaStatus: [
        { Status: 'Recebido', Check: true, Hora: '19:00' },
        { Status: 'Cancelado', Check: true, Hora: '19:03' },
      ],
      PrevisaoEntrega: '19:45',
    });
    await go('/acompanharpedido');
    expect(text(hook('estado-final'))).toBe(FINAL_LINES.cancelled.trim());
    expect(hook('legenda')).toBeNull();
    expect(hook('previsao')).toBeNull();
    expect(hook('progresso')).toBeNull();
    expect(hook('desc-main')).toBeNull();
    expect(text(hook('cancelar'))).toBe('Cancelar este Pedido');
  });

  // In contrast to a cancelled order, a delivered one keeps its expected time and loses the cancel
  // text.
  it('a finished order: the delivered line and no cancel text', async () => {
    const { backend, go, hook, text } = setUp();
    backend.BuscarStatusPedido.mockResolvedValue(statusOf('Recebido', 'Em preparo', 'Saiu para entrega', 'Finalizado'));
    await go('/acompanharpedido');
    expect(text(hook('estado-final'))).toBe(FINAL_LINES.delivered.trim());
    expect(hook('cancelar')).toBeNull();
    expect(text(hook('previsao'))).toBe('19:45');
  });

  it('a scheduled order shows "Pedido agendado" and its date instead of the expected time', async () => {
    const { backend, go, hook, text } = setUp();
    // The flag arrives as the number 1 here and as a boolean in the default record; both forms
    // have to work. The status answer still carries 19:45, which the scheduled date replaces.
    backend.BuscaDadosPedido.mockResolvedValue(orderData({ PedidoAgendado: 1, DataPedido: '12/05/2025 20:30' }));
    await go('/acompanharpedido');
    expect(text(hook('legenda'))).toBe('Pedido agendado');
    expect(text(hook('data-pedido'))).toBe('12/05/2025 20:30');
    expect(hook('previsao')).toBeNull();
  });

  it('an order answer with MsgErro shows only that text, as text', async () => {
    const { backend, go, hook, el, text } = setUp();
    // The record holds nothing but the message, so the page must not read the missing order
    // fields. The tags have to appear as written: a b element in the page would mean that the
    // backend's text was rendered as HTML.
    backend.BuscaDadosPedido.mockResolvedValue({ MsgErro: 'Pedido <b>não</b> encontrado.' });
    await go('/acompanharpedido');
    expect(hook('msg-erro')?.textContent).toBe('Pedido <b>não</b> encontrado.');
    expect(el().querySelector('b')).toBeNull();
    expect(hook('andamento')).toBeNull();
    expect(hook('cancelar')).toBeNull();
    expect(text(el().querySelector('ion-title'))).toBe('Acompanhar pedido');
  });

  // '(11) 3456-7890' is reduced to '1134567890' for the dialer and the link alike. The hook is
  // looked up again after the switch, because the button is replaced by another element.
  it('natively the cancel text calls the first number through the dialer; in a browser it is a tel: link', async () => {
    const { external, model, go, hook, refresh } = setUp();
    await go('/acompanharpedido');
    const button = hook('cancelar')!;
    expect(button.tagName).toBe('BUTTON');
    button.click();
    expect(external.dial).toHaveBeenCalledExactlyOnceWith('1134567890');

    model.Model.ClearOrigem = 'Browser';
    await refresh();
    const link = hook('cancelar')!;
    expect(link.tagName).toBe('A');
    expect(link.getAttribute('href')).toBe('tel:1134567890');
  });

  it('a dialer that fails shows nothing and throws nothing', async () => {
    const { external, go, hook } = setUp();
    external.dial.mockImplementation(() => {
      throw new Error('no dialer');
    });
    // Silences console.error while the dialer throws, so that a logged error does not clutter the
    // test output; it is restored at the end for the tests that follow.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await go('/acompanharpedido');
    expect(() => hook('cancelar')!.click()).not.toThrow();
    errors.mockRestore();
  });

  it('the phone list is built once for the life of the page', async () => {
    const { model, go, page } = setUp();
    await go('/acompanharpedido');
    expect(page()!.ListaTels).toEqual(['1134567890', '11987654321']);
    model.DadosRestaurante = { ...model.DadosRestaurante, Telefone: '(21) 1111-2222' };
    // Another arrival for the same order, after the establishment's Telefone has changed. The list
    // keeps the numbers from the first build, so (21) 1111-2222 does not show up.
    page()!.enter();
    await Promise.resolve();
    expect(page()!.ListaTels).toEqual(['1134567890', '11987654321']);
  });

  // Leaves the page twice, since the tab already navigates away: it has to be opened again before
  // the back arrow can be tried. The arrow is identified by its hook and must also have a label,
  // whose wording is left open.
  it('the back arrow goes to the history and the footer tabs navigate', async () => {
    const { router, go, el, hook, refresh } = setUp();
    await go('/acompanharpedido');
    const tabs = [...el().querySelectorAll<HTMLElement>('app-footer .footer-tab')];
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['Cardápio', 'Fidelidade', 'Histórico', 'Promoções']);
    tabs[3].click();
    await refresh();
    expect(router.url).toBe('/promocoes');
    await router.navigateByUrl('/acompanharpedido');
    await refresh();
    expect(hook('voltar')?.getAttribute('aria-label')).toBeTruthy();
    hook('voltar')!.click();
    await refresh();
    expect(router.url).toBe('/historico');
  });
});
