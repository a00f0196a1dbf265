/*
 * Drives ComplementosPage through its public methods, without rendering a template, and checks the
 * page's fields, the shared AppModel and the router calls. setUp fills the model first and then
 * calls enter, because entry reads the session, the current product, the parameters and the
 * selected flavours from it. The cases cover entry, required choices, the ways an item leaves the
 * screen, the paged presentation, size changes and the back control. Backend and router calls are
 * replaced by spies, so a test decides what a fetch returns and no real navigation happens.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import './complementos.module';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { ItemSaboresModel } from '../../records/item-pedido.model';
import { ProdutoModel } from '../../records/produto.model';
import { ComplementosPage } from './complementos.page';
import { menu, option, pizza, product } from '../../assembly/test-fixtures';

/**
 * Two groups, in this order: Molho must have a choice, Extras counts quantities. Tests address
 * them by position, so index 0 is Molho and index 1 is Extras.
 */
const calzone = product(5, 'Calzone', 39.9, {
  Tipo: 3,
  ExibeTamanho: 1,
  TipoDesc: 'Calzones',
  Opcionais: {
    Opcionais: [
      option('Molho', 51, 'Tomate', { NumeroMin: 1 }),
      option('Molho', 52, 'Picante', { NumeroMin: 1 }),
      option('Extras', 53, 'Bacon', { Valors: '6,00', MultiplosOpcionais: true, numeromax: 2, numeromaxpersku: 1 }),
    ],
  },
});
/**
 * The same pizza as two records, one for each size, so a size change has another product to switch
 * to.
 */
const media = pizza(1, 'Calabresa', 1, [30, 45]);
const grande = pizza(2, 'Calabresa', 2, [30, 45]);
// Ties each size option to the record of that size: Média to product 1, Grande to product 2. The
// options are changed in place, so this has to run before any test builds groups from them.
for (const o of [...media.Opcionais!.Opcionais!, ...grande.Opcionais!.Opcionais!] as {
  DescOpcional: string;
  IdProduto: number;
}[]) {
  if (o.DescOpcional === 'Média') o.IdProduto = 1;
  if (o.DescOpcional === 'Grande') o.IdProduto = 2;
}

/**
 * Each option replaces one piece of the starting state. Left alone, the session is on, the
 * establishment is open, the calzone is current and no flavour is selected.
 */
function setUp(
  opts: { product?: ProdutoModel; params?: object; open?: boolean; logged?: boolean; selected?: number[] } = {},
) {
  const loading = new FakeLoading();
  const backend = { GetComplementosSplit: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakeLoading(loading), { provide: BackendService, useValue: backend }],
  });
  // With an empty route table a real navigation to /carrinho or /sabores would be rejected, so the
  // call is only recorded.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const model = TestBed.inject(AppModel);
  const promotions = vi.spyOn(model, 'AtivadorDePromocao');
  model.Model.Logado = opts.logged ?? true;
  // Merged over the model's own parameters, so a test names just the flags it changes.
  model.Params = { ...model.Params, ...(opts.params ?? {}) };
  model.DadosRestaurante = {
    Status: opts.open ?? true,
    TipoCalculoMeiaPz: 1,
    ListaCategorias: [
      ...menu(media, grande),
      { IdTipoProduto: 3, DescTipoProduto: 'Calzones', ListaProdutos: [calzone], ToggleOption: false },
    ],
  };
  model.ProdutoAtual = opts.product ?? calzone;
  // Copied because the page edits this list in place when it renames or drops a flavour; a test's
  // own array must stay as written.
  model.SaboresSelecionados = [...(opts.selected ?? [])];
  // The page calls inject in its field initialisers, which works only inside an injection context.
  // No view is created, so the content reference stays undefined and the scroll helpers do nothing
  // here.
  const page = TestBed.runInInjectionContext(() => new ComplementosPage());
  page.enter();
  const messages = () => loading.shown.map((s) => [s.message, s.duration]);
  return { page, model, navigate, backend, promotions, messages };
}

/**
 * Searches across the groups. The assertion hides a wrong id until the option is first used, so
 * ids must exist in the product under test.
 */
const optionOf = (page: ComplementosPage, id: number) =>
  page.ComplementosProduto.flatMap((g) => g.value).find((o) => o.IdOpcional === id)!;

describe('options screen', () => {
  // Restores the clock after the paged test that fakes it, even when that test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('without a session goes back to the catalogue and shows nothing', () => {
    const { page, model, navigate } = setUp({ logged: false });
    expect(page.ready).toBe(false);
    expect(model.AdicionaProduto).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/restaurante');
  });

  it('a closed establishment adds nothing', () => {
    const { page, model, navigate, messages } = setUp({ open: false });
    page.addToCart();
    expect(messages()).toEqual([['Estamos fechados neste momento.', 1500]]);
    expect(model.ItensPedidoModel).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a missing required choice names the group, opens it and makes it the current page', () => {
    // Groups start collapsed here, which makes the later false value proof that the failing group
    // was opened.
    const { page, model, messages } = setUp({ params: { ToggleComp: true } });
    // Starting on the other group shows that the page really moves back to index 0.
    page.IndexAtual = 1;
    page.addToCart();
    expect(messages()).toEqual([['O complemento: Molho é obrigatório!', 1500]]);
    expect(page.IndexAtual).toBe(0);
    expect(page.ComplementosProduto[0].ToggleComp).toBe(false);
    expect(model.ItensPedidoModel).toEqual([]);
  });

  it('adds a simple item with its options and quantity, runs the promotions and opens the cart', () => {
    const { page, model, navigate, promotions } = setUp();
    page.choiceTap(page.ComplementosProduto[0], optionOf(page, 52));
    page.quantityTap(optionOf(page, 53), 1);
    page.Quantidade(1);
    expect(page.totalText).toBe('R$ 91,80');
    page.addToCart();
    expect(model.ItensPedidoModel).toHaveLength(1);
    expect(model.ValorTotalPedido).toBe(91.8);
    // The promotions must run once for each item added, not again on navigation.
    expect(promotions).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/carrinho');
  });

  // Prices arrive as text with a decimal comma, sometimes with one decimal or a leading space; all
  // end up with two decimals.
  it.each([
    ['9,9', 'R$ 9,90'],
    ['12,50', 'R$ 12,50'],
    [' 4', 'R$ 4,00'],
  ])('an option priced %j shows %j', (Valors, shown) => {
    const { page } = setUp();
    expect(page.priceText(option('Extras', 60, 'Cebola', { Valors }))).toBe(shown);
  });

  it('quantity never goes below 1', () => {
    const { page } = setUp();
    page.Quantidade(-1);
    expect(page.QtdItemAtual).toBe(1);
  });

  it('in-list halves: the first half with "2 Sabores" is handed to the catalogue', () => {
    const { page, model, navigate } = setUp({ product: media, selected: [1] });
    page.choiceTap(page.ComplementosProduto[1], optionOf(page, 12));
    page.ObsPrd = 'bem assada';
    page.addToCart();
    expect(model).toMatchObject({ AdicionaProduto: true, QtdItemAtual: 1, ObsPrd: 'bem assada' });
    // Identity matters: the catalogue receives the very groups that hold the customer's choices,
    // not a rebuilt set.
    expect(model.ComplementosProdutoAtual).toBe(page.ComplementosProduto);
    expect(model.ItensPedidoModel).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('/restaurante');
  });

  it('starts a flavour from the dearest selected flavour under the "highest" rule', () => {
    const { page } = setUp({ product: media, selected: [1, 2], params: { ExibeComplementos: false } });
    // Records 1 and 2 are both selected, and the dearer one sets the price instead of a sum or an
    // average.
    expect(page.ValorTotalPrd).toBe(45);
    expect(page.DescSaboresSelecionados).toEqual(['  1/2  Calabresa ', '  1/2  Calabresa ']);
  });

  it('paged: a single choice moves to the next page 300 ms later', () => {
    vi.useFakeTimers();
    const { page, model } = setUp({ params: { ExibeComplementos: false } });
    expect(model.IdxCompsAtual).toBe(1);
    page.choiceTap(page.ComplementosProduto[0], optionOf(page, 51));
    expect(page.IndexAtual).toBe(0);
    // The move waits on a timer, so the index is still 0 right after the tap and changes only once
    // the full delay has passed.
    vi.advanceTimersByTime(300);
    expect(page.IndexAtual).toBe(1);
    expect(page.onLastPage).toBe(true);
  });

  it('paged: a product with one group and no presentation flags opens on the add bar', () => {
    const single = product(8, 'Suco', 10, { Opcionais: { Opcionais: [option('Açúcar', 1, 'Sem')] } });
    const { page } = setUp({ product: single, params: { ExibeComplementos: false, ExibeSabores: false } });
    // With one group the last group index is 0, so page 1 lies past the groups and still counts as
    // the last page.
    expect([page.IndexAtual, page.IndexParam, page.onLastPage]).toEqual([1, 1, true]);
  });

  it('size change switches the product and its price; earlier choices go, quantity stays', async () => {
    const { page, model } = setUp({ product: media, selected: [1] });
    page.quantityTap(optionOf(page, 31), 1);
    page.Quantidade(1);
    await page.changeSize(2, 'Tamanho');
    expect(model.ProdutoAtual).toBe(grande);
    expect(page.ValorTotalPrd).toBe(45);
    // The groups are rebuilt from the new product, so the extra tapped before the change no longer
    // adds to the price.
    expect(page.ValorTotalOps).toBe(0);
    expect(page.QtdItemAtual).toBe(2);
    // Outside the Tamanho group the call is ignored, even though product 1 exists.
    await page.changeSize(1, 'Borda');
    expect(model.ProdutoAtual).toBe(grande);
  });

  it('in-list halves: a size change makes the selection name the chosen size’s record', async () => {
    const { page, model } = setUp({ product: media, selected: [7, 1] });
    await page.changeSize(2, 'Tamanho');
    // Only the entry naming the replaced record changes; 7 keeps its place and value.
    expect(model.SaboresSelecionados).toEqual([7, 2]);
    expect(model.MaiorValorProdutos).toBe(45);
  });

  it('size change in the split menu fetches the options; a failed fetch keeps the groups', async () => {
    const { page, model, backend } = setUp({ product: media, selected: [1], params: { TypeReqSku: 2 } });
    const before = page.ComplementosProduto;
    // An undefined answer stands for a failed fetch. The test compares array identity to show that
    // the groups were not even rebuilt.
    backend.GetComplementosSplit.mockResolvedValueOnce(undefined);
    await page.changeSize(2, 'Tamanho');
    expect(page.ComplementosProduto).toBe(before);
    const answer = { Opcionais: [option('Tamanho', 2, 'Grande', { QtdOpcional: 1, Valors: '47,00' })] };
    backend.GetComplementosSplit.mockResolvedValueOnce(answer);
    await page.changeSize(2, 'Tamanho');
    expect(backend.GetComplementosSplit).toHaveBeenLastCalledWith('101', 2, 7);
    expect(grande.Opcionais).toBe(answer);
    expect(page.ComplementosProduto.map((g) => g.key)).toEqual(['Tamanho']);
    // The chosen size option carries its own price, 47,00, which replaces the product's unit
    // price.
    expect(page.ValorTotalPrd).toBe(47);
    expect(model.IdxCompsAtual).toBe(0);
  });

  it('flavour screen, options per flavour: the first flavour waits in the cart, the flavour screen opens again', () => {
    const { page, model, navigate } = setUp({ product: media, selected: [1], params: { ExibeSabores: true } });
    // The size takes two flavours and one is selected, so the item is incomplete and must not
    // count towards the order total yet.
    model.TamanhoAtual.QtdSabores = 2;
    page.addToCart();
    expect((model.ItensPedidoModel[0] as ItemSaboresModel).EscolheuSabores).toBe(false);
    expect(model.ValorTotalPedido).toBe(0);
    expect(navigate).toHaveBeenCalledWith('/sabores');
  });

  it.each([
    ['full list drops the flavour being configured', true, [1]],
    ['paged keeps the selection', false, [1, 2]],
  ])('back to the flavour screen: %s', (_name, fullList, left) => {
    const { page, model, navigate } = setUp({
      product: media,
      selected: [1, 2],
      params: { ExibeSabores: true, ExibeComplementos: fullList },
    });
    // Puts the page at its lower limit, so back leaves the screen instead of stepping to an
    // earlier page.
    page.IndexAtual = page.IndexParam;
    model.AdicionaProduto = true;
    page.back();
    expect(model.SaboresSelecionados).toEqual(left);
    expect(model.AdicionaProduto).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/sabores');
  });

  it('back in the paged presentation shows the previous page first', () => {
    const { page, navigate } = setUp({ params: { ExibeComplementos: false } });
    expect(page.IndexParam).toBe(0);
    // One page above the limit: the first back uses up that step, and only the second one
    // navigates.
    page.IndexAtual = 1;
    page.back();
    expect(page.IndexAtual).toBe(0);
    page.back();
    expect(navigate).toHaveBeenCalledWith('/restaurante');
  });
});
