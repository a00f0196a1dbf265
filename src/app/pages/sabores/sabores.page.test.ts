/*
 * Drives SaboresPage as a plain object against the real AppModel, with the backend, the modal
 * controller and the loading indicator faked and navigation spied on. The setup function fills the
 * shared model, builds the page and enters it; the tests then call page methods and check the
 * selection, the flavour number and the route asked for. No template is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import './sabores.module';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { ImageModalPage } from '../../overlays/image-modal/image-modal.page';
import { menu, option, pizza } from '../../assembly/test-fixtures';
import { SaboresPage } from './sabores.page';

/**
 * The params are merged over the defaults, and selected holds product ids chosen before arrival.
 * What must exist on entry has to be passed in, because enter() has already run when this returns.
 */
function setUp(params: object = {}, selected: number[] = []) {
  const loading = new FakeLoading();
  // Without a configured answer the mock returns undefined, which openOptions treats as a failed
  // fetch.
  const backend = { GetComplementosSplit: vi.fn() };
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeLoading(loading),
      { provide: BackendService, useValue: backend },
      { provide: ModalController, useValue: modals },
    ],
  });
  // Resolving at once without navigating lets the tests check the address although no routes are
  // registered.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const model = TestBed.inject(AppModel);
  const a = pizza(1, 'Calabresa', 1, [30, 40], { Foto: '/img/1.png' });
  const b = pizza(2, 'Atum', 1, [40, 50]);
  const other = pizza(3, 'Atum', 2, [40, 50]);
  // Without a logged-in session enter() would leave through BackRest and list nothing.
  model.Model.Logado = true;
  model.Params = { ...model.Params, ExibeSabores: true, ...params };
  model.DadosRestaurante = { Status: true, ListaCategorias: menu(a, b, other) };
  // IdTipo picks the category and IdTamanho 1 keeps a and b but drops the third pizza; QtdSabores
  // 2 makes it a two-flavour size.
  model.TamanhoAtual = { DescTamanho: 'Média', DescTipo: 'Pizzas', IdTamanho: 1, IdTipo: 7, QtdSabores: 2 };
  model.SaboresSelecionados = [...selected];
  // The page's fields call inject(), which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new SaboresPage());
  // Ionic is not running the view lifecycle here, so the entry step is called by hand.
  page.enter();
  return { page, model, navigate, backend, loading, modals, a, b };
}

describe('flavour screen', () => {
  it('lists the size’s flavours and titles the flavour being chosen', () => {
    const { page } = setUp();
    expect(page.listed.map((p) => p.IdFornecedorProduto)).toEqual([1, 2]);
    expect(page.title).toBe('Escolha o 1º sabor ');
  });

  it('options per flavour: a tap opens the options for that flavour', async () => {
    const { page, model, navigate, a } = setUp({ ExibeComplementos: true });
    page.chooseFlavour(a);
    await Promise.resolve();
    expect(model.SaboresSelecionados).toEqual([1]);
    expect(page.title).toBe('Escolha o 2º sabor ');
    expect(navigate).toHaveBeenCalledWith('/complementos');
  });

  it('split menu: fetches the options first and stores them on the menu product', async () => {
    const { page, model, navigate, backend, loading, a } = setUp({ ExibeComplementos: true, TypeReqSku: 2 });
    // The fetch is skipped for a product that already has options, so they are cleared first.
    a.Opcionais = undefined;
    const answer = { Opcionais: [option('Borda', 9, 'Catupiry')] };
    backend.GetComplementosSplit.mockResolvedValueOnce(answer);
    page.chooseFlavour(a);
    // chooseFlavour does not hand back the promise of openOptions, so the test polls until the
    // navigation shows up.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/complementos'));
    expect(loading.shown[0]).toMatchObject({ message: 'Buscando complementos', spinner: 'crescent', duration: 100 });
    // Identity is checked on both the menu entry and the current product, since the page assigns
    // the answer to the two separately.
    expect(model.DadosRestaurante!.ListaCategorias![0].ListaProdutos[0].Opcionais).toBe(answer);
    expect(model.ProdutoAtual!.Opcionais).toBe(answer);
  });

  it('split menu: a failed fetch leaves the customer on the screen', async () => {
    const { page, navigate, backend, b } = setUp({ ExibeComplementos: true, TypeReqSku: 2 });
    b.Opcionais = undefined;
    backend.GetComplementosSplit.mockResolvedValueOnce(undefined);
    TestBed.inject(AppModel).ProdutoAtual = b;
    // Called directly instead of through a tap so that it can be awaited before checking that no
    // navigation followed.
    await page.openOptions();
    expect(backend.GetComplementosSplit).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('back at flavour 2 takes flavour 1 back and stays', () => {
    const { page, model, navigate } = setUp({}, [1]);
    // One flavour was chosen before arrival, so min(1 + 1, 2) starts the screen at flavour 2.
    expect(page.SaborAtual).toBe(2);
    page.back();
    expect(model.SaboresSelecionados).toEqual([]);
    expect(page.SaborAtual).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('back at flavour 1 returns to the catalogue and drops the unfinished item', () => {
    const { page, model, navigate } = setUp({ ExibeComplementos: true });
    const done = {
      SaboresPizza: true as const,
      EscolheuSabores: true,
      ListaSaboresPizza: [],
      Quantidade: 1,
      ValorItem: 1,
      ValorOpsItem: 0,
    };
    // The item with EscolheuSabores false stands last, where the pop in back() reaches it; the
    // finished one before it must survive. Dropping it also needs ExibeSabores, which the setup
    // switches on.
    model.ItensPedidoModel = [done, { ...done, EscolheuSabores: false }];
    page.back();
    expect(model.ItensPedidoModel).toEqual([done]);
    expect(navigate).toHaveBeenCalledWith('/restaurante');
  });

  it('opens a photo in the image viewer, a dialog named after it', async () => {
    const { page, modals } = setUp();
    await page.onPreview('/img/1.png');
    // The label is expected as literal text, so a change to IMAGE_DIALOG shows up here.
    expect(modals.create).toHaveBeenCalledWith({
      component: ImageModalPage,
      componentProps: { img: '/img/1.png' },
      cssClass: 'custom-modal',
      htmlAttributes: { 'aria-label': 'Foto do produto' },
    });
  });
});
