/*
 * Checks the behaviour both catalogue layouts inherit, by driving the state object of two
 * template-less pages instead of rendered markup. `setUp` replaces the backend, overlays, menu,
 * device and entry checks with fakes, while the model, the router and the arrival service stay
 * real. A test prepares the shared model, creates one or more pages, calls an operation on
 * `componentInstance.state`, then reads the result from the model, the router's URL or the fakes.
 * Order matters: creating a page empties the flavour selection, so a test that needs selected
 * flavours pushes them after `create`. Tests of delayed behaviour install fake timers before the
 * page exists.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController, PopoverController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { provideFakeLoading } from '../../core/testing';
import { DEVICE_PLATFORM } from '../../platform/device';
import { EXTERNAL_APPS } from '../../platform/external';
import { ItemPedidoModel } from '../../records/item-pedido.model';
import { ProdutoModel } from '../../records/produto.model';
import { PopoverPage } from '../../overlays/popover/popover.page';
import { PopoverpgtoPage } from '../../overlays/popoverpgto/popoverpgto.page';
import { CatalogueArrival } from '../../catalogue/catalogue-arrival';
import { CatalogueEntry } from '../../catalogue/catalogue-entry';
import { CataloguePage } from '../../catalogue/catalogue-page';
import { CatalogueState } from '../../catalogue/catalogue-state';
import { HalfAndHalfCompletion } from '../../catalogue/half-and-half';

/**
 * Target of each route registered in `setUp`. Navigations therefore complete for real, and
 * `router.url` can be compared without loading an actual page.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/** A catalogue page without a template: the shared behaviour of both layouts. */
@Component({ selector: 'app-layout-one', template: '', providers: [CatalogueState] })
class LayoutOne extends CataloguePage {
  /**
   * `GoHome` is expected to store this path as `RouteMain`, which is how the home page's return
   * route differs between the two layouts.
   */
  protected readonly ownRoute = '/restaurante';
}

/**
 * Differs from the first layout only in its route. Each class provides its own `CatalogueState`,
 * so two pages alive together hold separate states while sharing one `AppModel`.
 */
@Component({ selector: 'app-layout-two', template: '', providers: [CatalogueState] })
class LayoutTwo extends CataloguePage {
  protected readonly ownRoute = '/restaurante2';
}

/**
 * Builds a listed product whose defaults can be replaced, because `over` is spread last:
 * `product(5, { Tipo: 3 })` keeps the name `P5` and the value 10 but changes the type. An override
 * given as `undefined` would also win over its default.
 */
function product(id: number, over: Partial<ProdutoModel> = {}): ProdutoModel {
  return { IdFornecedorProduto: id, Nome: 'P' + id, Tipo: 7, TipoDesc: 'Pizzas', Valor: 10, Status: 1, ...over };
}

/**
 * Prepares one test's injector and hands back the live model, the router, a page factory and the
 * fakes. No page exists yet on return, so a test can still change the model or a fake before the
 * page first reads it. `installed` is the answer to every `canOpen` question, whichever app is
 * asked about.
 */
function setUp(opts: { ios?: boolean; android?: boolean; installed?: boolean } = {}) {
  // The defaults describe the uneventful case: identification resolves at once, so opening a
  // product is not held up, and the device is neither iOS nor Android unless the options say so.
  const fakes = {
    backend: { GetComplementosSplit: vi.fn() },
    entry: { onInit: vi.fn(), onArrival: vi.fn(), identified: vi.fn(() => Promise.resolve()) },
    halfAndHalf: { AdicionarCalcularValorSaboresCarrinho: vi.fn() },
    menu: { toggle: vi.fn(async () => true) },
    modal: { present: vi.fn(async () => undefined) },
    modals: { create: vi.fn() },
    popovers: { create: vi.fn() },
    external: {
      dial: vi.fn(),
      openBrowser: vi.fn(),
      canOpen: vi.fn(async () => !!opts.installed),
      openApp: vi.fn(async () => undefined),
    },
    platform: { isIos: () => !!opts.ios, isAndroid: () => !!opts.android, width: () => 390 },
  };
  // Modals and popovers resolve to the same overlay object, so its `present` counter adds up both
  // kinds.
  fakes.modals.create.mockResolvedValue(fakes.modal);
  fakes.popovers.create.mockResolvedValue(fakes.modal);
  // Has to come before the first `inject`, since TestBed refuses further configuration once its
  // injector exists. `CatalogueArrival` is not replaced, which lets the arrival tests observe the
  // real coordination between pages.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        ['restaurante', 'restaurante2', 'home', 'complementos', 'sabores', 'carrinho', 'filiais', 'historico'].map(
          (path) => ({ path, component: Blank }),
        ),
      ),
      provideFakeLoading(),
      { provide: BackendService, useValue: fakes.backend },
      { provide: CatalogueEntry, useValue: fakes.entry },
      { provide: HalfAndHalfCompletion, useValue: fakes.halfAndHalf },
      { provide: MenuController, useValue: fakes.menu },
      { provide: ModalController, useValue: fakes.modals },
      { provide: PopoverController, useValue: fakes.popovers },
      { provide: EXTERNAL_APPS, useValue: fakes.external },
      { provide: DEVICE_PLATFORM, useValue: fakes.platform },
    ],
  });
  const model = TestBed.inject(AppModel);
  const router = TestBed.inject(Router);
  // The first `detectChanges` runs Angular's initialisation hooks, so a returned page has already
  // gone through its entry checks. The fixture is returned, not the instance, because a test may
  // need to destroy the page.
  const create = <T extends CataloguePage>(type: new () => T) => {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    return fixture;
  };
  return { model, router, create, fakes };
}

// Real timers are restored after each test even if it failed. Otherwise a later test that waits on
// a real `setTimeout` would hang on a fake clock nobody advances.
describe('catalogue arrival', () => {
  afterEach(() => vi.useRealTimers());

  // Guards against each live page reacting to the same navigation on its own: with two pages
  // alive, a per-page reaction would count two steps where one is expected.
  it('runs the flavour step once per navigation with two live pages and a re-created one', async () => {
    const { model, router, create, fakes } = setUp();
    const one = create(LayoutOne);
    create(LayoutTwo);
    const flavourSteps = fakes.halfAndHalf.AdicionarCalcularValorSaboresCarrinho;

    model.AdicionaProduto = true;
    await router.navigateByUrl('/restaurante');
    // Its code may still be on its way at the first navigation's end: the step runs once it is here.
    await vi.waitFor(() => expect(flavourSteps).toHaveBeenCalledTimes(1));

    // Replacing a page leaves two alive again. The next navigation must add exactly one step, from
    // 1 to 2, so neither the destroyed page nor its replacement may contribute an extra one. The
    // target is the cart, which shows that the flavour step is not limited to catalogue routes.
    one.destroy();
    create(LayoutOne);
    await router.navigateByUrl('/carrinho');
    expect(flavourSteps).toHaveBeenCalledTimes(2);

    // With the flag off the step count stays at 2. `onArrival` also stands at 2, for
    // `/restaurante` and `/restaurante2`, because going to the cart is no catalogue arrival. Three
    // pages were created and one destroyed, which leaves a live count of 2.
    model.AdicionaProduto = false;
    await router.navigateByUrl('/restaurante2');
    expect(flavourSteps).toHaveBeenCalledTimes(2);
    expect(fakes.entry.onArrival).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(CatalogueArrival).liveCount).toBe(2);
  });

  it('resets every live page on arrival and shows the cart bar 700 ms later', async () => {
    // Installed before the pages and the navigation, so that the cart bar's delay is scheduled on
    // the fake clock.
    vi.useFakeTimers();
    const { model, router, create, fakes } = setUp();
    const pages = [create(LayoutOne).componentInstance.state, create(LayoutTwo).componentInstance.state];
    // Seeds the opposite of what arrival should leave behind. Without this, values that were
    // already right would hide a reset that never ran.
    for (const p of pages) Object.assign(p, { ToggleInfos: true, ToggleNav: true, FullLoad: false });
    // The promise is kept, not awaited directly: advancing by 0 ms first lets work queued on the
    // fake clock run, and only then is the navigation awaited.
    const arrived = router.navigateByUrl('/restaurante2');
    await vi.advanceTimersByTimeAsync(0);
    await arrived;
    for (const p of pages) {
      expect(p).toMatchObject({
        ToggleInfos: false,
        ToggleNav: false,
        FullLoad: true,
        ExibeCarrinho: false,
        rendered: true,
      });
    }
    expect(model.Loaded).toBe(true);
    // One arrival for two pages: the entry step belongs to the navigation, whereas the reset above
    // reaches each page's state.
    expect(fakes.entry.onArrival).toHaveBeenCalledTimes(1);
    // Pins the delay from both sides: the bar is still hidden at 699 ms and visible on both pages
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(699);
    expect(pages[0].ExibeCarrinho).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages.map((p) => p.ExibeCarrinho)).toEqual([true, true]);

    // Leaving for a route outside the catalogue hides the bar on both pages and does not count as
    // another arrival.
    const left = router.navigateByUrl('/home');
    await vi.advanceTimersByTimeAsync(0);
    await left;
    expect(pages.map((p) => p.ExibeCarrinho)).toEqual([false, false]);
    expect(fakes.entry.onArrival).toHaveBeenCalledTimes(1);
  });

  it('does not bring the cart bar back when the catalogue was left before it showed', async () => {
    vi.useFakeTimers();
    const { router, create } = setUp();
    const page = create(LayoutOne).componentInstance.state;
    void router.navigateByUrl('/restaurante');
    // The catalogue is left 100 ms after arrival, with the 700 ms delay still running. Advancing
    // another 1000 ms passes the moment it would have ended, so a delay that survived the
    // departure would turn the bar on here.
    await vi.advanceTimersByTimeAsync(100);
    void router.navigateByUrl('/carrinho');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.ExibeCarrinho).toBe(false);
  });

  it('empties the flavour selection on creation and runs the entry checks on initialisation', () => {
    const { model, create, fakes } = setUp();
    // Leftovers of an earlier selection are put in before the page exists, so the empty list
    // afterwards is the work of creation itself.
    model.SaboresSelecionados.push(1, 2);
    const page = create(LayoutOne).componentInstance.state;
    expect(model.SaboresSelecionados).toEqual([]);
    expect(fakes.entry.onInit).toHaveBeenCalledWith(page);
  });
});

describe('opening a product', () => {
  // The address alone decides the destination: a valid one or pickup goes straight to the options,
  // and neither goes to the home page first. `RouteMain` is `complementos` in each row, so the
  // intended target is recorded even when home comes in between.
  it.each([
    [{ EnderecoValido: true }, '/complementos', 'complementos'],
    [{ RetiradaNoLocal: true }, '/complementos', 'complementos'],
    [{}, '/home', 'complementos'],
  ])('address %j goes to %s', async (address, url, routeMain) => {
    const { model, router, create } = setUp();
    Object.assign(model.EnderecoModel, address);
    const page = create(LayoutOne).componentInstance.state;
    const flavour = product(5, { SubVariacao: 1 });
    // A non-zero index left by a previously opened product; opening another one must start again
    // from 0.
    model.IdxCompsAtual = 3;
    await page.BuscaComplementosProduto(flavour, false, 1);
    expect(router.url).toBe(url);
    expect(model.ProdutoAtual).toBe(flavour);
    expect(model.Model.RouteMain).toBe(routeMain);
    expect(model.SaboresSelecionados).toEqual([5]);
    expect(model.IdxCompsAtual).toBe(0);
  });

  it('a product tapped before the device is identified waits for it, then goes on as the address says', async () => {
    const { model, router, create, fakes } = setUp();
    // The `!` is needed because the resolver is assigned inside the promise callback, which runs
    // only when the page calls `identified()`. The compiler cannot see that assignment.
    let identified!: () => void;
    fakes.entry.identified.mockImplementation(() => new Promise<void>((r) => (identified = r)));
    const page = create(LayoutOne).componentInstance.state;
    const before = router.url;
    const opened = page.BuscaComplementosProduto(product(5), false, 1);
    // A real timer turn lets queued promise callbacks finish, giving an opening that did not wait
    // the chance to change the URL before it is compared.
    await new Promise((r) => setTimeout(r));
    expect(router.url).toBe(before);
    // Identified meanwhile, with the saved address found valid.
    model.Model.Logado = true;
    // The address becomes valid while the opening is still waiting. Ending at `/complementos` and
    // not `/home` therefore proves that the address is read after identification, not at the
    // moment of the tap.
    model.EnderecoModel.EnderecoValido = true;
    identified();
    await opened;
    expect(router.url).toBe('/complementos');
    // Once identified, a tap waits for nothing.
    fakes.entry.identified.mockClear();
    // `mockClear` forgets the calls but keeps the implementation, whose new promise nobody would
    // resolve. If this second tap waited for identification, the test would hang here.
    await page.BuscaComplementosProduto(product(6), false, 1);
    expect(fakes.entry.identified).not.toHaveBeenCalled();
  });

  // Unlike a product, a flavour-size entry leaves `RouteMain` empty when it goes straight to the
  // flavours; the target is recorded only when the home page comes first.
  it.each([
    [{ EnderecoValido: true }, '/sabores', ''],
    [{}, '/home', 'sabores'],
  ])('a flavour-size entry with address %j goes to %s', async (address, url, routeMain) => {
    const { model, router, create } = setUp();
    Object.assign(model.EnderecoModel, address);
    model.SaboresSelecionados.push(9);
    const page = create(LayoutTwo).componentInstance.state;
    // Pushed a second time because creating the page has already emptied the list. This 9 is the
    // one that opening the entry has to clear.
    model.SaboresSelecionados.push(9);
    const entry = { DescTipo: 'Pizzas', DescTamanho: 'Grande', IdTamanho: 3, IdTipo: 7, QtdSabores: 2 };
    await page.BuscaComplementosProduto(entry, true, 2);
    expect(router.url).toBe(url);
    // A copy of the menu's entry: what assembly records in it never reaches the menu.
    expect(model.TamanhoAtual).toEqual(entry);
    expect(model.TamanhoAtual).not.toBe(entry);
    expect(model.SaboresSelecionados).toEqual([]);
    expect(model.Model.RouteMain).toBe(routeMain);
  });

  it('fetches the options on demand in the split menu and stores them on the listed product', async () => {
    const { model, router, create, fakes } = setUp();
    // Given as text here and as the number 2 in the failure test below, so both forms must select
    // the split menu.
    model.Params.TypeReqSku = '2';
    model.EnderecoModel.EnderecoValido = true;
    const listed = product(5);
    // The same product id sits in two categories, so the id alone cannot tell where the options
    // belong. The matching category carries its type as the text `'7'` while the product's `Tipo`
    // is the number 7, so a strict comparison of the two would miss it.
    model.DadosRestaurante = {
      ListaCategorias: [
        { IdTipoProduto: 3, DescTipoProduto: 'Outra', ToggleOption: false, ListaProdutos: [product(5, { Tipo: 3 })] },
        { IdTipoProduto: '7', DescTipoProduto: 'Pizzas', ToggleOption: false, ListaProdutos: [listed] },
      ],
    };
    const options = { Opcionais: [{ IdOpcional: 1 }] };
    fakes.backend.GetComplementosSplit.mockResolvedValue(options);
    const page = create(LayoutOne).componentInstance.state;
    await page.BuscaComplementosProduto(listed, false, 1);
    expect(fakes.backend.GetComplementosSplit).toHaveBeenCalledWith('101', 5, 7);
    // Compared by identity: the response object itself is stored on the listed product. The
    // namesake in the other category must stay without options.
    expect(listed.Opcionais).toBe(options);
    expect(model.DadosRestaurante.ListaCategorias![0].ListaProdutos[0].Opcionais).toBeUndefined();
    expect(router.url).toBe('/complementos');

    // Known options are not fetched again, and flavour-size entries never fetch.
    await page.BuscaComplementosProduto(listed, false, 1);
    // The split mode is still active, so only the `true` argument keeps this entry from causing a
    // request. The count of 1 below covers three openings in total.
    await page.BuscaComplementosProduto(
      { DescTipo: '', DescTamanho: '', IdTamanho: 0, IdTipo: 0, QtdSabores: 1 },
      true,
      1,
    );
    expect(fakes.backend.GetComplementosSplit).toHaveBeenCalledTimes(1);
  });

  it('still opens the product when the options request fails', async () => {
    const { model, router, create, fakes } = setUp();
    model.Params.TypeReqSku = 2;
    model.EnderecoModel.RetiradaNoLocal = true;
    // A failed request shows up as a response of `undefined`, not as a rejection. The product
    // stays without options and the navigation goes ahead.
    fakes.backend.GetComplementosSplit.mockResolvedValue(undefined);
    const p = product(5);
    await create(LayoutOne).componentInstance.state.BuscaComplementosProduto(p, false, 1);
    expect(p.Opcionais).toBeUndefined();
    expect(router.url).toBe('/complementos');
  });

  // `TypeReqSku` is left at its initial value, which must mean that options are not requested even
  // for a product that has none.
  it('never fetches options in the whole-menu mode', async () => {
    const { create, fakes } = setUp();
    await create(LayoutOne).componentInstance.state.BuscaComplementosProduto(product(5), false, 1);
    expect(fakes.backend.GetComplementosSplit).not.toHaveBeenCalled();
  });
});

describe('catalogue operations', () => {
  afterEach(() => vi.useRealTimers());

  // `GoHome` is not awaited, so the URL is polled until the navigation has finished. The stored
  // route must be that of the layout that called it, or the customer would return to the other
  // one.
  it.each([
    [LayoutOne, '/restaurante'],
    [LayoutTwo, '/restaurante2'],
  ])('GoHome comes back to its own layout %#', async (type, route) => {
    const { model, router, create } = setUp();
    create(type as new () => CataloguePage).componentInstance.state.GoHome();
    await vi.waitFor(() => expect(router.url).toBe('/home'));
    expect(model.Model).toMatchObject({ AlteracaoEndereco: true, RouteMain: route });
  });

  it('FiliaisGo leaves the order being put together behind and opens the branch list', async () => {
    const { model, router, create } = setUp();
    // Each value is the opposite of its reset state; note that `PagamentoOn` resets to `true`
    // while the coupon flag resets to `false`.
    Object.assign(model, { ItensPedidoModel: [{}], ValorTotalPedido: 50, CupomVerificado: true, PagamentoOn: false });
    const page = create(LayoutOne).componentInstance.state;
    model.SaboresSelecionados.push(1);
    page.FiliaisGo();
    await vi.waitFor(() => expect(router.url).toBe('/filiais'));
    expect(model).toMatchObject({
      SaboresSelecionados: [],
      ItensPedidoModel: [],
      ValorTotalPedido: 0,
      CupomVerificado: false,
      PagamentoOn: true,
    });
  });

  it('filters at once on a deletion and 200 ms later otherwise, with the latest text', async () => {
    vi.useFakeTimers();
    const { model, create } = setUp();
    const calabresa = product(1, { Nome: 'Calabresa' });
    const margherita = product(2, { Nome: 'Margherita' });
    model.DadosRestaurante = {
      ListaCategorias: [
        { IdTipoProduto: 7, DescTipoProduto: 'Pizzas', ToggleOption: false, ListaProdutos: [calabresa, margherita] },
      ],
    };
    const page = create(LayoutOne).componentInstance.state;
    // Imitates Ionic's event: the text is in `detail.value`, and the kind of edit is in the
    // `inputType` of the wrapped browser event. That second part is what separates a deletion from
    // typing.
    const input = (value: string, inputType: string) =>
      new CustomEvent('ionInput', { detail: { value, event: new InputEvent('input', { inputType }) } });

    // The numeric status 1 proves that the filter has not run yet, since a run replaces it with a
    // boolean. At 200 ms the text is `ca`, which Calabresa contains and Margherita does not,
    // giving `[true, false]`.
    page.searchxs(input('c', 'insertText'));
    expect(calabresa.Status).toBe(1);
    page.searchxs(input('ca', 'insertText'));
    await vi.advanceTimersByTimeAsync(199);
    expect(margherita.Status).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([calabresa.Status, margherita.Status]).toEqual([true, false]);

    // A deletion filters within the call itself, so the flags have swapped before any time passes:
    // `m` occurs in Margherita only.
    page.search(input('m', 'deleteContentBackward'));
    expect(page.searchTerm).toBe('m');
    expect([calabresa.Status, margherita.Status]).toEqual([false, true]);
    // The runs still pending from earlier keystrokes read the field as it is now.
    await vi.advanceTimersByTimeAsync(200);
    expect([calabresa.Status, margherita.Status]).toEqual([false, true]);

    page.resetChangesxs();
    expect([calabresa.Status, margherita.Status]).toEqual([true, true]);
    expect(page.searchTerm).toBe('');
  });

  it('says that nothing was found only after a search run that lists no product', async () => {
    vi.useFakeTimers();
    const { model, create } = setUp();
    const calabresa = product(1, { Nome: 'Calabresa' });
    const hidden = product(2, { Nome: 'Suco', Status: 0 });
    model.DadosRestaurante = {
      ListaCategorias: [
        { IdTipoProduto: 7, DescTipoProduto: 'Pizzas', ToggleOption: true, ListaProdutos: [calabresa] },
        { IdTipoProduto: 8, DescTipoProduto: 'Bebidas', ToggleOption: false, ListaProdutos: [hidden] },
      ],
    };
    const page = create(LayoutOne).componentInstance.state;
    const input = (value: string, inputType: string) =>
      new CustomEvent('ionInput', { detail: { value, event: new InputEvent('input', { inputType }) } });
    expect(page.nothingFound).toBe(false);
    // The flag must depend on a completed run, not on the text in the field; otherwise the message
    // would flash up during the 200 ms before the filter answers.
    page.searchxs(input('zzz', 'insertText'));
    // Not before the filter has run.
    expect(page.nothingFound).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(page.nothingFound).toBe(true);
    // A collapsed category's match counts: something was found.
    page.searchxs(input('cala', 'insertText'));
    await vi.advanceTimersByTimeAsync(200);
    expect(page.nothingFound).toBe(false);
    // Produces an empty result again so that the reset has something to undo.
    page.searchxs(input('zzz', 'insertText'));
    await vi.advanceTimersByTimeAsync(200);
    page.resetChangesxs();
    expect(page.nothingFound).toBe(false);
    // No menu at all is not an empty search answer.
    model.DadosRestaurante = undefined;
    // Sent as a deletion so that the filter runs immediately. The `false` that follows is then an
    // answer about the missing menu, not a run still pending.
    page.searchxs(input('zzz', 'deleteContentBackward'));
    expect(page.nothingFound).toBe(false);
  });

  it('removing the last selected flavour takes the item out of the cart and its value out of the total', () => {
    const { model, create } = setUp();
    const page = create(LayoutOne).componentInstance.state;
    const promotions = vi.spyOn(model, 'AtivadorDePromocao');
    // Two products share a name under different ids. Flavours are matched by name across ids, so
    // with 2 selected, `checkString(1)` is true, while Atum is not matched.
    model.DadosRestaurante = {
      ListaProdutos: [
        product(1, { Nome: 'Calabresa' }),
        product(2, { Nome: 'Calabresa' }),
        product(3, { Nome: 'Atum' }),
      ],
    };
    // Only the fields needed for the sum are filled in, hence the cast below. The flavour item's
    // list is already empty, the state in which removing the last flavour must drop the whole
    // item.
    const items = [
      { SaboresPizza: false, ValorItem: 10, ValorOpsItem: 0, Quantidade: 2 },
      { SaboresPizza: true, ListaSaboresPizza: [], ValorItem: 40, ValorOpsItem: 5, Quantidade: 1 },
    ];
    model.ItensPedidoModel.push(...(items as unknown as ItemPedidoModel[]));
    // The plain item accounts for 10 × 2 = 20 and the flavour item for 40 + 5 = 45. Removing the
    // latter takes 65 down to 20, so the extras must be subtracted together with the base value.
    model.ValorTotalPedido = 65;
    model.SaboresSelecionados.push(2);
    expect([page.checkString(1), page.checkString(3)]).toEqual([true, false]);
    // Called with id 1 although 2 is the selected one; the shared name must still find and clear
    // it.
    page.RemoveSabor(1);
    expect(model.SaboresSelecionados).toEqual([]);
    expect(model.ItensPedidoModel).toHaveLength(1);
    expect(model.ValorTotalPedido).toBe(20);
    expect(promotions).toHaveBeenCalledTimes(1);
    expect(page.checkString(1)).toBe(false);
  });

  // The matcher is an argument of the pure `flavourSelected` pipe, which recomputes when that
  // reference changes. A new function on each read would recompute each row on every pass, while
  // keeping the old one after a change would leave outdated marks.
  it('keeps the remove-flavour matcher while the selection stays the same', () => {
    const { model, create } = setUp();
    const page = create(LayoutOne).componentInstance.state;
    model.DadosRestaurante = { ListaProdutos: [product(1), product(2)] };
    const first = page.flavourMatcher;
    expect(page.flavourMatcher).toBe(first);
    model.SaboresSelecionados.push(1);
    const second = page.flavourMatcher;
    expect(second).not.toBe(first);
    expect([second(1), second(2)]).toEqual([true, false]);
  });

  // Each row ties an action to its operation and the exact arguments built from the tapped
  // product. `as const` keeps the names as literals, so `spies[operation]` can be indexed with
  // them.
  it.each([
    ['open', 'BuscaComplementosProduto', (p: ProdutoModel) => [p, false, 1]],
    ['photo', 'onPreview', (p: ProdutoModel) => [p.Foto]],
    ['remove', 'RemoveSabor', (p: ProdutoModel) => [p.IdFornecedorProduto]],
  ] as const)('a row tap asking to %s runs %s for that row only', (action, operation, args) => {
    const { create } = setUp();
    const page = create(LayoutOne).componentInstance.state;
    // The three operations are stubbed, not just watched, so no tap navigates or opens an overlay
    // and a wrongly triggered neighbour is still noticed.
    const spies = {
      BuscaComplementosProduto: vi.spyOn(page, 'BuscaComplementosProduto').mockResolvedValue(undefined),
      onPreview: vi.spyOn(page, 'onPreview').mockResolvedValue(undefined),
      RemoveSabor: vi.spyOn(page, 'RemoveSabor').mockReturnValue(undefined),
    };
    const tapped = product(5, { Foto: '/img/5.png' });
    page.onRowAction(action, tapped);
    expect(spies[operation]).toHaveBeenCalledExactlyOnceWith(...args(tapped));
    for (const [name, spy] of Object.entries(spies)) if (name !== operation) expect(spy).not.toHaveBeenCalled();
  });

  it('opens the photo, the hours and the payment methods as overlays', async () => {
    const { create, fakes } = setUp();
    const page = create(LayoutOne).componentInstance.state;
    await page.onPreview('/img/1.png');
    expect(fakes.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { img: '/img/1.png' }, cssClass: 'custom-modal' }),
    );
    await page.OpenPopoverHorario();
    await page.OpenPopoverPgto();
    const components = fakes.popovers.create.mock.calls.map(([o]) => (o as { component: unknown }).component);
    expect(components).toEqual([PopoverPage, PopoverpgtoPage]);
    // With no `event` passed, Ionic has no click position to anchor the popover to.
    expect(fakes.popovers.create.mock.calls.every(([o]) => !('event' in (o as object)))).toBe(true);
    // One photo modal and two popovers, counted on the shared overlay object.
    expect(fakes.modal.present).toHaveBeenCalledTimes(3);
  });

  // Each row gives the device options for `setUp`, whether the link is the Instagram one, and the
  // opener and URL expected. The app is used only where `canOpen` confirms it; a browser or a
  // phone without the app gets the web address.
  it.each([
    ['a browser opens the web profile at once', {}, true, 'browser', 'https://www.instagram.com/bella'],
    [
      'iOS with the app installed opens the app',
      { ios: true, installed: true },
      true,
      'app',
      'instagram://user?username=bella',
    ],
    [
      'Android without the app opens the web profile',
      { android: true },
      false,
      'browser',
      'https://www.facebook.com/bella.fb',
    ],
    [
      'Android with the app installed opens the app',
      { android: true, installed: true },
      false,
      'app',
      'fb://profile/bella.fb',
    ],
  ])('%s', async (_label, platform, instagram, how, url) => {
    const { create, fakes } = setUp(platform);
    const page = create(LayoutOne).componentInstance.state;
    page.UserInta = 'bella';
    page.UserFace = 'bella.fb';
    await page.OpenRdSocial(
      instagram ? 'https://www.instagram.com/bella' : 'https://www.facebook.com/bella.fb',
      instagram,
    );
    if (how === 'app') expect(fakes.external.openApp).toHaveBeenCalledWith(url);
    else expect(fakes.external.openBrowser).toHaveBeenCalledWith(url);
    // The question asked depends on the platform: iOS is queried by URL scheme, Android by package
    // name. The plain browser row has neither key, so nothing is asserted about it here.
    if ('ios' in platform) expect(fakes.external.canOpen).toHaveBeenCalledWith('instagram://');
    if ('android' in platform) expect(fakes.external.canOpen).toHaveBeenCalledWith('com.facebook.katana');
  });

  it('does nothing for an empty or absent social link', async () => {
    const { create, fakes } = setUp();
    const page = create(LayoutOne).componentInstance.state;
    await page.OpenRdSocial('', true);
    await page.OpenRdSocial(null, false);
    expect(fakes.external.openBrowser).not.toHaveBeenCalled();
    expect(fakes.external.openApp).not.toHaveBeenCalled();
  });

  it('toggles the side menu, opens the cart and the footer tabs', async () => {
    const { model, router, create, fakes } = setUp();
    const page = create(LayoutOne).componentInstance.state;
    page.toggleMenu();
    // Polled because `toggleMenu` hands back no promise to wait for.
    await vi.waitFor(() => expect(fakes.menu.toggle).toHaveBeenCalledTimes(1));
    page.verCarrinho();
    await vi.waitFor(() => expect(router.url).toBe('/carrinho'));
    const footer = vi.spyOn(model, 'RedirecionaFooter');
    page.RedirecionaTelasFooter(2);
    expect(footer).toHaveBeenCalledWith(2);
  });

  // Fixes the boundary: 576 still belongs to the narrow layout and 577 is the first wide width.
  it.each([
    [576, true],
    [577, false],
  ])('a width of %s shows the narrow layout: %s', (width, narrow) => {
    const { model, create } = setUp();
    model.devWidth = width;
    expect(create(LayoutOne).componentInstance.state.narrow).toBe(narrow);
  });

  // `ToggleOption: true` means collapsed. The narrow layout gives such a category no rows, while
  // the wide one shows rows regardless, so only the 390 px case changes once Pizzas is opened.
  it.each([
    [390, 'narrow', ['Bebidas'], ['Pizzas', 'Bebidas']],
    [1280, 'wide', ['Pizzas', 'Bebidas'], ['Pizzas', 'Bebidas']],
  ])(
    'categories that start collapsed, at %s px (%s), show rows in %j; once Pizzas is opened in %j',
    (width, _l, before, afterSearch) => {
      const { model, create } = setUp();
      model.devWidth = width;
      const pizzas = {
        IdTipoProduto: 7,
        DescTipoProduto: 'Pizzas',
        ToggleOption: true,
        ListaProdutos: [product(1, { Nome: 'Calabresa' })],
      };
      const drinks = {
        IdTipoProduto: 8,
        DescTipoProduto: 'Bebidas',
        ToggleOption: false,
        ListaProdutos: [product(2, { Nome: 'Cola', Tipo: 8 })],
      };
      model.DadosRestaurante = { ListaCategorias: [pizzas, drinks], ListaProdutos: [] } as never;
      const page = create(LayoutOne).componentInstance.state;
      // Reads `renderedMenu` again on each call; holding on to one result would not show whether
      // it follows a category changed in place.
      const withRows = () =>
        page.renderedMenu.categories.filter((c) => c.rows.length).map((c) => c.cat.DescTipoProduto);
      expect(withRows()).toEqual(before);
      // Opening a collapsed category is a change the rendered menu follows.
      pizzas.ToggleOption = false;
      expect(withRows()).toEqual(afterSearch);
    },
  );

  // On pickup the house number is dropped together with its comma, even though the model still
  // holds it.
  it('shows the address without the number when the order is picked up', () => {
    const { model, create } = setUp();
    const page = create(LayoutOne).componentInstance.state;
    Object.assign(model.EnderecoModel, { EnderecoEntrega: 'Avenida Paulista', Numero: '1578' });
    expect(page.addressText).toBe('Avenida Paulista, 1578');
    model.EnderecoModel.RetiradaNoLocal = true;
    expect(page.addressText).toBe('Avenida Paulista');
  });
});
