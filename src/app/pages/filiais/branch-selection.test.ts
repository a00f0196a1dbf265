/*
 * Exercises the branch search, the pick-up choice and the switch to a branch against the real
 * `AppModel`, with the back-end, the menu loader and the loading messages faked. Each test calls
 * `setUp` for fresh fakes, changes the model, runs one method and then reads the model and the
 * recorded calls. No real navigation happens, because `navigateByUrl` is stubbed.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { MenuLoader } from '../../core/menu-loader';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { BranchSelection } from './branch-selection';

/**
 * Neither id is the starting '200', so choosing either one counts as a change until a test sets
 * the current id itself.
 */
const branches = [
  { IdEstab: 201, PathLogo: '', Nome: 'Moema', Endereco: 'Av. Ibirapuera, 2000', Status: 'Aberto', Distancia: '1,2' },
  {
    IdEstab: 202,
    PathLogo: '',
    Nome: 'Pinheiros',
    Endereco: 'R. dos Pinheiros, 500',
    Status: 'Fechado',
    Distancia: '',
  },
];

/**
 * The providers must be configured before the first `inject`, since the root services take their
 * dependencies when they are created.
 */
function setUp() {
  const loading = new FakeLoading();
  const backend = {
    BuscaAppParams: vi.fn(async () => ({ ListaMatriz: branches, BgMainColor: '#123', TypeLayoutRest: 1 })),
  };
  const menu = { load: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeLoading(loading),
      { provide: BackendService, useValue: backend },
      { provide: MenuLoader, useValue: menu },
    ],
  });
  // The router has no routes, so a real navigation to "/restaurante" would be rejected; the stub
  // resolves and records the URL.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const model = TestBed.inject(AppModel);
  model.Model.IdRestaurante = '200';
  model.Params = { ListaMatriz: branches, PageInit: 0, TypeLayoutRest: 1 };
  return { loading, backend, menu, navigate, model, branches: TestBed.inject(BranchSelection) };
}

describe('branch selection', () => {
  // The rows have seven, nine and no characters: the guard wants exactly eight and returns before
  // the request.
  it.each(['0131010', '013101000', ''])('refuses the CEP %j without asking the back-end', async (cep) => {
    const { model, backend, loading, branches: b } = setUp();
    model.EnderecoModel.CEP = cep;
    await b.ValidaEstabelecimentos();
    expect(backend.BuscaAppParams).not.toHaveBeenCalled();
    expect(loading.shown.at(-1)).toMatchObject({ message: 'CEP inválido!', duration: 2000 });
  });

  it('searches the branches near an 8-digit CEP and replaces every parameter, keeping currency and menu', async () => {
    const { model, backend, loading, branches: b } = setUp();
    model.EnderecoModel.CEP = '04094050';
    model.EnderecoModel.RetiradaNoLocal = true;
    model.DescTipoMoeda = '€ ';
    const pages = model.appPages;
    await b.ValidaEstabelecimentos();
    // The search goes out under the build's own establishment '101', not under the '200' currently
    // in use.
    expect(backend.BuscaAppParams).toHaveBeenCalledWith('101', '04094050');
    expect(model.Params.BgMainColor).toBe('#123');
    // `PageInit` was 0 in `setUp` and the fake answer lacks it, so a merge would leave 0 here;
    // undefined proves the whole object was replaced.
    expect(model.Params.PageInit).toBeUndefined();
    expect(model.EnderecoModel.RetiradaNoLocal).toBe(false);
    expect(model.DescTipoMoeda).toBe('€ ');
    expect(model.appPages).toBe(pages);
    expect(loading.shown.at(-1)).toMatchObject({ message: 'Buscando filiais para este endereço', spinner: 'bubbles' });
  });

  it('keeps the parameters when the search gets no answer', async () => {
    const { model, backend, branches: b } = setUp();
    backend.BuscaAppParams.mockResolvedValueOnce(undefined as never);
    const before = model.Params;
    model.EnderecoModel.CEP = '04094050';
    await b.ValidaEstabelecimentos();
    // `toBe` compares identity, so even an equal copy of the parameters would fail.
    expect(model.Params).toBe(before);
  });

  it('sets the address to pick-up at once and lists the branches without distances', async () => {
    const { model, backend, branches: b } = setUp();
    Object.assign(model.EnderecoModel, {
      CEP: '04094050',
      Numero: '12',
      Complemento: 'ap 3',
      TaxaDeEntrega: 7,
      EnderecoValido: true,
    });
    // Deliberately not awaited yet: an async method runs synchronously up to its first await, so
    // the checks below prove that the address changes before the answer arrives.
    const done = b.SelecionaRetiradaNoLocal();
    expect(model.EnderecoModel).toMatchObject({
      RetiradaNoLocal: true,
      TaxaDeEntrega: 0,
      EnderecoEntrega: 'Retirada no local',
      CEP: '',
      Numero: '',
      Complemento: '',
      EnderecoValido: false,
    });
    await done;
    expect(backend.BuscaAppParams).toHaveBeenCalledWith('101', '');
  });

  it('choosing another branch empties the order, switches the establishment and reloads its menu', () => {
    const { model, menu, navigate, branches: b } = setUp();
    model.ItensPedidoModel = [{ Quantidade: 1 } as never];
    model.ValorTotalPedido = 42.9;
    model.SaboresSelecionados = [5];
    model.EnderecoModel.RetiradaNoLocal = true;
    // The id is passed as a number and compared as text with '200'; the model then stores '201' as
    // text.
    b.SelecionaFilial(201);
    expect(model.ItensPedidoModel).toEqual([]);
    expect(model.SaboresSelecionados).toEqual([]);
    expect(model.ValorTotalPedido).toBe(0);
    expect(model.EnderecoModel.RetiradaNoLocal).toBe(false);
    expect(model.Model.IdRestaurante).toBe('201');
    expect(model.GetListRegion).toBe(true);
    expect(menu.load).toHaveBeenCalledWith(true);
    expect(navigate).toHaveBeenCalledWith('/restaurante');
  });

  // `PageInit` 1 wins even when the layout is 1. Otherwise layout 1 opens "/restaurante", and 2
  // and 3 both open "/restaurante2".
  it.each([
    [{ PageInit: 1, TypeLayoutRest: 1 }, '/home'],
    [{ PageInit: 0, TypeLayoutRest: 2 }, '/restaurante2'],
    [{ PageInit: 0, TypeLayoutRest: 3 }, '/restaurante2'],
  ])('choosing the branch in use only navigates: %j → %s', (params, url) => {
    const { model, menu, navigate, branches: b } = setUp();
    model.Params = { ...model.Params, ...params };
    // Matching the current id skips the reset, so the one order item survives and no menu is
    // loaded.
    model.Model.IdRestaurante = '202';
    model.ItensPedidoModel = [{ Quantidade: 1 } as never];
    b.SelecionaFilial('202');
    expect(model.ItensPedidoModel).toHaveLength(1);
    expect(menu.load).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(url);
  });
});
