/*
 * Runs the real `AppLoader` against a fake back-end, a fake loading overlay and a router whose
 * navigation is only recorded. The cases follow one start from the parameters request through the
 * menu request to the opening of the first screen, then check the failures and the retry. The
 * later groups look at order alone: which request leaves before the screen opens, and when the
 * start lets the frame be made. Several cases hold an answer back through a promise they resolve
 * themselves, so that the state in between can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { Params, defaultParams } from '../records/params.model';
import { DadosRestaurante } from '../records/dados-restaurante.model';
import { ProdutoModel } from '../records/produto.model';
import { AppLoader, FRAME_WAIT_MS, firstScreen } from './app-loader';
import { AppModel } from './app-model';
import { BackendService } from './backend.service';
import { SEARCHING_SHOWN_AFTER_MS } from './menu-loader';
import { FakeLoading, provideFakeLoading } from './testing';

describe('first screen', () => {
  // The rows follow the order of the checks in `firstScreen`: `Rota` 3 wins over everything, as
  // number or text, then `PageInit` 1 wins even in the web app, then the web app itself. Only
  // after these does the layout count, and each value other than 1 in the rows, a missing one
  // included, opens `/restaurante2`.
  it.each<[Partial<Params>, boolean, string, boolean]>([
    [{ Rota: 3, PageInit: 1 }, false, '/filiais', false],
    [{ Rota: '3', PageInit: 0 }, true, '/filiais', false],
    [{ Rota: 0, PageInit: 1 }, true, '/home', true],
    [{ PageInit: 0 }, true, '/splash', true],
    [{ PageInit: 0, TypeLayoutRest: 1 }, false, '/restaurante', true],
    [{ PageInit: 0, TypeLayoutRest: 2 }, false, '/restaurante2', true],
    [{ PageInit: 0, TypeLayoutRest: 3 }, false, '/restaurante2', true],
    [{ PageInit: 0, TypeLayoutRest: undefined }, false, '/restaurante2', true],
  ])('%j (web app %j) opens %s', (params, pwa, url, closedNotice) => {
    expect(firstScreen({ ...params } as Params, pwa)).toEqual({ url, closedNotice });
  });
});

/**
 * `Tipo` and `TipoDesc` matter most here: the tests expect products to be grouped into categories
 * by them.
 */
const prod = (id: number, Tipo: number, TipoDesc: string): ProdutoModel => ({
  IdFornecedorProduto: id,
  Nome: 'P' + id,
  Tipo,
  TipoDesc,
  Valor: '10,00',
});

/**
 * The back-end has only the methods a test passes in, so a call to one left out fails instead of
 * going to the network.
 */
function setUp(backend: Partial<Record<keyof BackendService, unknown>>) {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakeLoading(loading), { provide: BackendService, useValue: backend }],
  });
  const router = TestBed.inject(Router);
  // No routes are registered, so a real navigation would fail; the spy records the address and
  // reports success.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return { loading, navigate, model: TestBed.inject(AppModel), loader: TestBed.inject(AppLoader) };
}

describe('start-up', () => {
  const menu = (extra: Partial<DadosRestaurante> = {}): DadosRestaurante => ({
    Nome: 'Pizzaria',
    Status: 1,
    Bairro: 'Moema',
    Rua: 'Av. Ibirapuera',
    ListaProdutos: [prod(1, 7, 'Pizzas'), prod(2, 3, 'Bebidas'), prod(3, 7, 'Pizzas')],
    ...extra,
  });

  it('stores the parameters, opens the first screen, sets currency and menu, loads the whole menu', async () => {
    const params = {
      ...defaultParams(),
      PageInit: 0,
      TypeLayoutRest: 1,
      TipoMoeda: 2,
      TipoApp: 'produtos',
      ToggleCard: 1,
    };
    const backend = {
      BuscaAppParams: vi.fn().mockResolvedValue(params),
      getDetalheRestaurante: vi.fn().mockResolvedValue(menu()),
    };
    const { loader, model, navigate, loading } = setUp(backend);
    await loader.start();
    await loader.start(); // started once only
    expect(backend.BuscaAppParams).toHaveBeenCalledTimes(1);
    expect(backend.BuscaAppParams).toHaveBeenCalledWith('101', '');
    expect(model.Params).toBe(params);
    expect(navigate).toHaveBeenCalledWith('/restaurante');
    expect(model.DescTipoMoeda).toBe('€ ');
    expect(model.appPages[1]).toMatchObject({ url: 'restaurante', title: 'Produtos' });
    expect(backend.getDetalheRestaurante).toHaveBeenCalledWith('101');
    // Three products of two types give two categories, in the order the types first appear: 7, 3,
    // 7 becomes Pizzas, Bebidas.
    expect(model.DadosRestaurante?.ListaCategorias?.map((c) => [c.DescTipoProduto, c.ToggleOption])).toEqual([
      ['Pizzas', true],
      ['Bebidas', true],
    ]);
    // Waits in real time past the point where the spinner would appear, so that one shown late by
    // a forgotten timer is caught too.
    await new Promise((r) => setTimeout(r, SEARCHING_SHOWN_AFTER_MS + 50));
    // The menu was there at once: no "Buscando ..." flashed over the first rows.
    expect(loading.shown).toEqual([]);
  });

  it.each([
    ['the menu', () => menu()],
    ['no menu (failed)', () => undefined],
  ])('a menu that keeps the customer waiting says "Buscando ...", closed once %s arrives', async (_, answer) => {
    // Only these two functions are faked. Promises go on settling by themselves, which the loop
    // below relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let arrive!: (v: DadosRestaurante | undefined) => void;
      const backend = {
        BuscaAppParams: vi
          .fn()
          .mockResolvedValue({ ...defaultParams(), PageInit: 0, TypeLayoutRest: 1, TipoApp: 'cardápio' }),
        getDetalheRestaurante: vi.fn(() => new Promise<DadosRestaurante | undefined>((r) => (arrive = r))),
      };
      const { loader, loading } = setUp(backend);
      // Not awaited: the start ends only when the menu arrives, and this test holds the menu back.
      void loader.start();
      // Lets promise callbacks run, at most 50 turns, until the menu request is out. The fake
      // clock does not move meanwhile, so the times below count from the request.
      for (let i = 0; i < 50 && !backend.getDetalheRestaurante.mock.calls.length; i++) await Promise.resolve();
      expect(backend.getDetalheRestaurante).toHaveBeenCalled();
      // Stops 10 ms short of the limit; the 20 ms step further down then ends 10 ms past it, so
      // the spinner must appear between the two checks.
      await vi.advanceTimersByTimeAsync(SEARCHING_SHOWN_AFTER_MS - 10);
      expect(loading.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      expect(loading.shown).toEqual([
        expect.objectContaining({ message: 'Buscando cardápio...', spinner: 'dots', duration: 5000 }),
      ]);
      // Ends the wait with this row's answer; advancing by 0 ms afterwards lets the promise
      // callbacks run without moving the clock.
      arrive(answer());
      await vi.advanceTimersByTimeAsync(0);
      // No spinner is left open, whichever way the wait ended.
      expect(loading.closed).toEqual(['Buscando cardápio...']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens no screen and says the start failed when the parameters never arrive; a retry starts again', async () => {
    const backend = {
      BuscaAppParams: vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce(defaultParams()),
      getDetalheRestaurante: vi.fn().mockResolvedValue(undefined),
    };
    const { loader, model, navigate } = setUp(backend);
    await loader.start();
    expect(navigate).not.toHaveBeenCalled();
    expect(backend.getDetalheRestaurante).not.toHaveBeenCalled();
    // The run stops before it stores anything, so the model keeps its default parameters and
    // currency.
    expect(model.Params).toEqual(defaultParams());
    expect(model.DescTipoMoeda).toBe('R$ ');
    expect(model.startFailed).toBe(true);
    // A second start does not ask again; the retry does, once, and clears the failure.
    await loader.start();
    expect(backend.BuscaAppParams).toHaveBeenCalledTimes(1);
    // `retry` clears the flag before it returns its promise, so the next line can check it without
    // waiting.
    const retried = loader.retry();
    expect(model.startFailed).toBe(false);
    // The second `retry` finds `startFailed` already false and gets the running start back. That
    // leaves two parameter requests in all: the failed one and one retry.
    await Promise.all([retried, loader.retry()]);
    expect(backend.BuscaAppParams).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(model.startFailed).toBe(false);
  });

  it('says the start failed when the first screen cannot be opened; the retry opens it', async () => {
    const backend = {
      BuscaAppParams: vi.fn().mockResolvedValue({ ...defaultParams(), PageInit: 0, TypeLayoutRest: 1 }),
      getDetalheRestaurante: vi.fn().mockResolvedValue(menu()),
    };
    const { loader, model, navigate } = setUp(backend);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first navigation is refused; the one made by the retry succeeds again.
    navigate.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await loader.start();
    // `start` does not wait for the navigation's outcome: the flag is set by a separate `catch`,
    // which may run later.
    await vi.waitFor(() => expect(model.startFailed).toBe(true));
    expect(error).toHaveBeenCalledWith('AppLoader: the first screen could not be opened', expect.any(TypeError));
    // A retry repeats the whole start, not just the navigation: the parameters are asked for again
    // before the screen opens.
    await loader.retry();
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenLastCalledWith('/restaurante');
    await Promise.resolve();
    expect(model.startFailed).toBe(false);
  });

  it('shows the closed notice over the first screen, but not at branch selection', async () => {
    // Both cases get the same closed restaurant. What differs is the first screen: `/home` allows
    // the notice, while `Rota` 3 leads to `/filiais`, which does not.
    for (const [params, expected] of [
      [{ PageInit: 1 }, true],
      [{ Rota: 3, ListaMatriz: [{ IdEstab: 201 }] }, false],
    ] as const) {
      // The test bed cannot be configured again once something has been injected from it, so each
      // turn of the loop needs a fresh one, with a new loader and model.
      TestBed.resetTestingModule();
      const backend = {
        BuscaAppParams: vi.fn().mockResolvedValue({ ...params }),
        getDetalheRestaurante: vi.fn().mockResolvedValue(menu({ Status: false, ApenasRetirarNoLocal: 1 })),
      };
      const { loader, loading, model } = setUp(backend);
      await loader.start();
      // The message, the missing spinner and the duration together tell the notice from a
      // "Buscando ..." overlay.
      const closed = loading.shown.some(
        (o) => o.message === 'Estamos fechados nesse momento!' && !o.spinner && o.duration === 2000,
      );
      expect(closed).toBe(expected);
      // Built from the menu's `Bairro` and `Rua`, and expected in both cases: holding back the
      // notice does not hold back the address.
      expect(model.EnderecoModel.EnderecoEntrega).toBe('Moema - Av. Ibirapuera');
    }
  });

  it('loads the split menu: categories at once, each filled by its own answer', async () => {
    // These fields come with the categories and must be handed on with the product request,
    // without `Status` or the category list.
    const switches = {
      OrdenaProdutos: 1,
      ValorOpcionalPorTamanho: 0,
      PermiteIdentacao: 'S',
      VersaoValida: true,
      ValidaStock: 1,
      Feriado: 0,
      Vespera: 0,
    };
    const categories = [
      { IdTipoProduto: 10, DescTipoProduto: 'Pães', ListaProdutos: [], ToggleOption: true },
      { IdTipoProduto: 11, DescTipoProduto: 'Doces', ListaProdutos: [], ToggleOption: true },
      { IdTipoProduto: 12, DescTipoProduto: 'Bolos', ListaProdutos: [], ToggleOption: true },
    ];
    // Keyed by category type. The `undefined` for 11 plays a request that failed between two that
    // worked.
    const answers: Record<number, ProdutoModel[] | undefined> = {
      10: [prod(5, 10, 'Pães')],
      11: undefined,
      12: [prod(6, 12, 'Bolos')],
    };
    // With `TypeLayoutRest` 2 and `TypeReqSku` 2 the menu is expected from the split request, and
    // `getDetalheRestaurante` must stay unused.
    const backend = {
      BuscaAppParams: vi.fn().mockResolvedValue({ PageInit: 0, TypeLayoutRest: 2, TypeReqSku: 2, ToggleCard: 0 }),
      getDetalheRestaurante: vi.fn(),
      getDetalheRestauranteMassive: vi.fn().mockResolvedValue({ Status: 1, ListaCategorias: categories, ...switches }),
      GetProdutosByTipo: vi.fn((_id: string, tipo: number) => Promise.resolve(answers[tipo])),
    };
    const { loader, model, loading } = setUp(backend);
    await loader.start();
    expect(backend.getDetalheRestaurante).not.toHaveBeenCalled();
    expect(loading.shown).toEqual([]);
    expect(backend.GetProdutosByTipo).toHaveBeenCalledTimes(3);
    expect(backend.GetProdutosByTipo).toHaveBeenCalledWith('101', 10, switches);
    const cats = model.DadosRestaurante!.ListaCategorias!;
    // The filled categories 10 and 12 go from true to false, in line with `ToggleCard` 0; 11 keeps
    // the true it came with.
    expect(cats.map((c) => [c.ListaProdutos.length, c.ToggleOption])).toEqual([
      [1, false],
      [0, true], // absent answer: that category stays as it was
      [1, false],
    ]);
  });

  it('leaves the menu as it was when the menu answer is absent', async () => {
    const backend = {
      BuscaAppParams: vi.fn().mockResolvedValue({ PageInit: 0, TypeLayoutRest: 1 }),
      getDetalheRestaurante: vi.fn().mockResolvedValue(undefined),
    };
    const { loader, model, loading } = setUp(backend);
    await loader.start();
    expect(model.DadosRestaurante).toBeUndefined();
    await new Promise((r) => setTimeout(r, SEARCHING_SHOWN_AFTER_MS + 50));
    // No spinner shown or left open: the catalogue says that the menu could not be loaded.
    expect(loading.shown).toEqual([]);
  });
});

describe('order of the start', () => {
  const branch = { IdEstab: 201, PathLogo: '', Nome: 'Filial', Endereco: '', Status: 'Aberto', Distancia: null };
  const params = (extra: Partial<Params>): Params => ({ ...defaultParams(), PageInit: 0, TypeLayoutRest: 1, ...extra });

  /** A back-end and a router that write down, in order, what the start asked of them. */
  function recorded(answer: Params | undefined, model?: (m: AppModel) => void) {
    // Back-end and router write into the same list, which is what makes their order comparable.
    const calls: string[] = [];
    const backend = {
      BuscaAppParams: vi.fn(async () => answer),
      getDetalheRestaurante: vi.fn(async () => {
        // Noted when the request is made, not when it is answered: the tests are about when it
        // leaves.
        calls.push('menu');
        return { Status: 1, ListaProdutos: [] } as DadosRestaurante;
      }),
      getDetalheRestauranteMassive: vi.fn(async () => {
        calls.push('split menu');
        return { Status: 1, ListaCategorias: [] } as DadosRestaurante;
      }),
      GetProdutosByTipo: vi.fn(async () => []),
    };
    const s = setUp(backend);
    // Replaces the plain success from `setUp`, so that each navigation is written down as well.
    s.navigate.mockImplementation(async (url) => {
      calls.push('open ' + String(url));
      return true;
    });
    // Runs before the start, because the loader reads `IsPwa` and any menu already in the model
    // during its run.
    model?.(s.model);
    return { ...s, calls, backend };
  }

  it.each<[string, Partial<Params>, boolean, string[]]>([
    ['catalogue, layout 1', {}, false, ['menu', 'open /restaurante']],
    [
      'catalogue, layout 2, split menu',
      { TypeLayoutRest: 2, TypeReqSku: 2 },
      false,
      ['split menu', 'open /restaurante2'],
    ],
    ['home first', { PageInit: 1 }, false, ['menu', 'open /home']],
    ['installed web app', {}, true, ['menu', 'open /splash']],
    ['branch selection', { Rota: 3, ListaMatriz: [branch] }, false, ['menu', 'open /filiais']],
  ])('%s: the menu request goes out before the first screen is opened', async (_case, extra, pwa, expected) => {
    const { loader, calls } = recorded(params(extra), (m) => (m.IsPwa = pwa));
    await loader.start();
    // Compares the whole list, so a second menu request or a second navigation would fail the case
    // as well as a wrong order.
    expect(calls).toEqual(expected);
  });

  it('sends no menu request where the start sends none', async () => {
    // Parameters missing: no screen, no menu.
    const failed = recorded(undefined);
    await failed.loader.start();
    expect(failed.calls).toEqual([]);
    TestBed.resetTestingModule();
    // A menu already there and no branches: the screen opens, the menu is not asked again.
    const kept = recorded(params({}), (m) => (m.DadosRestaurante = { Status: 1, ListaCategorias: [] }));
    await kept.loader.start();
    // The screen opens all the same: the menu load has nothing to ask for, and the start goes on.
    expect(kept.calls).toEqual(['open /restaurante']);
  });
});

describe('start before the frame', () => {
  afterEach(() => vi.useRealTimers());

  it('lets the frame be made once the menu request is out, and opens the first screen once it is there', async () => {
    let answerParams!: (p: Params) => void;
    // Neither answer comes by itself. The menu never arrives at all, which shows that opening the
    // screen does not wait for it.
    const backend = {
      BuscaAppParams: vi.fn(() => new Promise<Params>((r) => (answerParams = r))),
      getDetalheRestaurante: vi.fn(() => new Promise<undefined>(() => undefined)),
    };
    const { loader, navigate } = setUp(backend);
    let frameMayBeMade = false;
    void loader.startBeforeFrame().then(() => (frameMayBeMade = true));
    // Checked without any wait: the parameters request leaves during the call to
    // `startBeforeFrame`, before its promise is even returned.
    expect(backend.BuscaAppParams).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(frameMayBeMade).toBe(false);
    answerParams({ ...defaultParams(), PageInit: 0, TypeLayoutRest: 1 });
    await vi.waitFor(() => expect(frameMayBeMade).toBe(true));
    expect(backend.getDetalheRestaurante).toHaveBeenCalledTimes(1);
    // The frame is not made yet: no screen opens before it is.
    await new Promise((r) => setTimeout(r));
    // By now the run has let the frame go and is waiting on its own `frame` promise, which only
    // `frameShown` resolves.
    expect(navigate).not.toHaveBeenCalled();
    loader.frameShown();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/restaurante'));
    // Started once: the initializer's start is the start.
    void loader.start();
    expect(backend.BuscaAppParams).toHaveBeenCalledTimes(1);
  });

  it('makes the frame after the short wait when the parameters are slow, and opens the screen when they come', async () => {
    // Must come before `startBeforeFrame`, so that its wait is a fake timer the test can step
    // through.
    vi.useFakeTimers();
    let answerParams!: (p: Params) => void;
    const backend = {
      BuscaAppParams: vi.fn(() => new Promise<Params>((r) => (answerParams = r))),
      getDetalheRestaurante: vi.fn(async () => ({ Status: 1, ListaProdutos: [] })),
    };
    const { loader, navigate } = setUp(backend);
    let frameMayBeMade = false;
    void loader.startBeforeFrame().then(() => (frameMayBeMade = true));
    // With a wait of 50 ms the promise is still open at 49 and resolves at 50, although the
    // parameters have not arrived.
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS - 1);
    expect(frameMayBeMade).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(frameMayBeMade).toBe(true);
    // Called before the parameters are there. The resolved promise is remembered, so the run
    // passes straight through when it gets that far.
    loader.frameShown();
    answerParams({ ...defaultParams(), PageInit: 1 });
    // With fake timers on, `waitFor` also moves the clock between its checks. The run needs that:
    // it pauses on a timer without a delay before it opens the screen.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/home'));
    expect(backend.getDetalheRestaurante).toHaveBeenCalledTimes(1);
  });

  it('lets the frame be made at once when the parameters cannot be loaded, so that it can say so', async () => {
    const backend = { BuscaAppParams: vi.fn(async () => undefined), getDetalheRestaurante: vi.fn() };
    const { loader, model, navigate } = setUp(backend);
    // The real 60-second wait is far longer than a test may take, so returning at all shows that
    // the missing parameters ended the wait and not the timer.
    await loader.startBeforeFrame(60_000);
    expect(model.startFailed).toBe(true);
    loader.frameShown();
    // Returns the start that has already ended. Even with the frame shown there is nothing left to
    // open, as the run stopped at the missing parameters.
    await loader.start();
    expect(navigate).not.toHaveBeenCalled();
    expect(backend.getDetalheRestaurante).not.toHaveBeenCalled();
  });
});
