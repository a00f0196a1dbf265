/*
 * Checks the rest of AppModel: its defaults, the navigation helpers and the life of a `ShowMsg`
 * overlay. Navigation is observed through a stubbed router. Overlays are observed through a fake
 * controller in the simple cases, and through the real controller with a fake Ionic part where the
 * timing between fetching, presenting and closing matters.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from './app-model';
import { LoadingController } from './overlay-controllers';
import { FakeLoading, provideFakeLoading } from './testing';

/**
 * The router has no routes, so a real `navigateByUrl` would reject; the stub answers true and
 * records the address. The returned `loading` is the same instance the model gets, which lets
 * tests read what was shown.
 */
function setUp() {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideFakeLoading(loading)] });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { model: TestBed.inject(AppModel), navigate, loading };
}

describe('shared state', () => {
  it('starts with the defaults every screen sees before the parameters arrive', () => {
    const { model } = setUp();
    expect(model.Params.TypeLayoutRest).toBe(1);
    expect(model.DescTipoMoeda).toBe('R$ ');
    expect(model.Params.ListaMatriz).toEqual([]);
    expect(model.Model).toMatchObject({ Logado: false, IdRestaurante: '101', Imei: '', AppSession: '', RouteMain: '' });
    expect(model.Model.userId).toBeUndefined();
    expect(model.EnderecoModel).toMatchObject({
      RetiradaNoLocal: false,
      TaxaDeEntrega: 0,
      EnderecoValido: false,
      IdEditEnd: 0,
    });
    expect(model.TamanhoAtual).toEqual({ DescTamanho: '', DescTipo: '', IdTamanho: 0, IdTipo: 0, QtdSabores: 1 });
    expect(model.PagamentoOn).toBe(true);
    expect(model.appPages[5]).toMatchObject({ url: 'termos', icon: '' });
  });

  // The code is compared loosely, so the text '2' selects the second layout just as the number
  // does. Unknown and absent layouts fall back to "/restaurante".
  it.each([
    [1, '/restaurante'],
    [2, '/restaurante2'],
    ['2', '/restaurante2'],
    [3, '/restaurante'],
    [undefined, '/restaurante'],
  ])('BackRest with layout %j goes to %s', (layout, url) => {
    const { model, navigate } = setUp();
    model.Params = { TypeLayoutRest: layout };
    model.BackRest();
    expect(navigate).toHaveBeenCalledWith(url);
  });

  // Code 4 goes through `BackRest`, so its address depends on the layout; with layout 2 set below
  // it is "/restaurante2". Codes outside 1 to 4 must not navigate.
  it.each([
    [1, '/fidelidade'],
    [2, '/historico'],
    [3, '/promocoes'],
    [4, '/restaurante2'],
    [0, undefined],
    [5, undefined],
  ])('footer code %j goes to %j', (code, url) => {
    const { model, navigate } = setUp();
    model.Params = { TypeLayoutRest: 2 };
    model.RedirecionaFooter(code);
    if (url) expect(navigate).toHaveBeenCalledWith(url);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('CheckOutGo opens the checkout', () => {
    const { model, navigate } = setUp();
    model.CheckOutGo();
    expect(navigate).toHaveBeenCalledWith('/checkout');
  });

  it('ShowMsg stacks one overlay per call, each with its own duration and spinner', async () => {
    const { model, loading } = setUp();
    model.ShowMsg('Um', 'dots', 100);
    model.ShowMsg('Dois', '', 3000);
    // `ShowMsg` returns without waiting for its overlay, so the promise callbacks need a turn
    // before the result is read.
    await Promise.resolve();
    expect(loading.shown).toEqual([
      expect.objectContaining({ message: 'Um', spinner: 'dots', duration: 100 }),
      expect.objectContaining({ message: 'Dois', spinner: null, duration: 3000 }),
    ]);
  });

  it('ShowMsg with a delay shows a wait only once it has lasted that long; closed before, nothing is made', async () => {
    // Just the two timer functions `ShowMsg` uses are faked; promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { model, loading } = setUp();
      const create = loading.create;
      // Closed in the same turn, its timer is cleared long before the 300 ms are up, so `create`
      // is never reached for this message.
      model.ShowMsg('Rápido', 'dots', 5000, 300).close();
      const slow = model.ShowMsg('Lento', 'dots', 5000, 300);
      // The limit is exact: at 299 ms nothing has been requested, and one more millisecond creates
      // the overlay.
      await vi.advanceTimersByTimeAsync(299);
      expect(create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.shown).toEqual([expect.objectContaining({ message: 'Lento' })]);
      slow.close();
      // Advancing by zero moves no clock; it lets the pending promise callbacks of the dismissal
      // run.
      await vi.advanceTimersByTimeAsync(0);
      expect(loading.closed).toEqual(['Lento']);
      expect(create).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('ShowMsg with the loading code fetched on its first call', () => {
    /** Ionic's loading controller as the app's fetches it: each overlay records what happens to it. */
    function withIonicLoading() {
      // One list for all overlays, so tests can compare the exact order of events and also see
      // that nothing else happened.
      const events: string[] = [];
      const ionic = {
        create: vi.fn(async (opts: { message: string }) => ({
          present: async (): Promise<void> => void events.push('present ' + opts.message),
          dismiss: async () => (events.push('dismiss ' + opts.message), true),
          remove: () => void events.push('remove ' + opts.message),
        })),
      };
      TestBed.configureTestingModule({
        providers: [provideRouter([])],
      });
      // The real LoadingController stays in use here; replacing `load` just swaps what it fetches
      // for the fake above.
      vi.spyOn(TestBed.inject(LoadingController) as unknown as { load(): Promise<unknown> }, 'load').mockResolvedValue(
        ionic,
      );
      return { model: TestBed.inject(AppModel), events, ionic };
    }

    it('shows the first message; one closed before its overlay could be shown never appears', async () => {
      const { model, events } = withIonicLoading();
      model.ShowMsg('Aguarde...', 'dots', 5000);
      // `close` runs before the promise from `create` has settled, so the overlay is removed when
      // it arrives and is never presented.
      model.ShowMsg('Carregando', 'crescent', 5000).close();
      await vi.waitFor(() => expect(events).toEqual(['present Aguarde...', 'remove Carregando']));
    });

    it('one closed while it is being shown is dismissed once it is on screen', async () => {
      const { model, events, ionic } = withIonicLoading();
      // Holds back the end of `present`: the overlay counts as on screen when the test calls this
      // function. It is assigned inside `present`, hence the wait below before it can be used.
      let shown!: () => void;
      ionic.create.mockImplementationOnce(async (opts: { message: string }) => ({
        present: () =>
          new Promise<void>((resolve) => (shown = () => (events.push('present ' + opts.message), resolve()))),
        dismiss: async () => (events.push('dismiss ' + opts.message), true),
        remove: () => void events.push('remove ' + opts.message),
      }));
      const handle = model.ShowMsg('Buscando produtos...', 'dots', 5000);
      await vi.waitFor(() => expect(shown).toBeTypeOf('function'));
      // Closing now can only leave a note, because presenting has not finished. The dismissal
      // follows once `shown` resolves, which gives the order present, then dismiss.
      handle.close();
      shown();
      await vi.waitFor(() => expect(events).toEqual(['present Buscando produtos...', 'dismiss Buscando produtos...']));
    });

    it('when the code cannot be fetched: no overlay, nothing thrown, the next message is shown', async () => {
      const { model, events, ionic } = withIonicLoading();
      // Keeps the expected error out of the test output and captures it, since logging is all
      // `ShowMsg` does with a failure.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const controller = TestBed.inject(LoadingController);
      // Fails a single fetch. The next one gets the working answer again, which the 'De novo'
      // message relies on.
      vi.spyOn(controller as unknown as { load(): Promise<unknown> }, 'load').mockRejectedValueOnce(
        new TypeError('Failed to fetch'),
      );
      const handle = model.ShowMsg('Aguarde...', 'dots', 5000);
      // The handle exists even though its overlay never will, so closing it has to be harmless.
      expect(() => handle.close()).not.toThrow();
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith('ShowMsg', expect.any(TypeError)));
      expect(ionic.create).not.toHaveBeenCalled();
      model.ShowMsg('De novo', '', 1000);
      await vi.waitFor(() => expect(events).toEqual(['present De novo']));
    });
  });
});
