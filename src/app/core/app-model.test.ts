import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from './app-model';
import { FakeLoading, provideFakeLoading } from './testing';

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
    expect(model.EnderecoModel).toMatchObject({ RetiradaNoLocal: false, TaxaDeEntrega: 0, EnderecoValido: false, IdEditEnd: 0 });
    expect(model.TamanhoAtual).toEqual({ DescTamanho: '', DescTipo: '', IdTamanho: 0, IdTipo: 0, QtdSabores: 1 });
    expect(model.PagamentoOn).toBe(true);
    expect(model.appPages[5]).toMatchObject({ url: 'termos', icon: '' });
  });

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
    await Promise.resolve();
    expect(loading.shown).toEqual([
      expect.objectContaining({ message: 'Um', spinner: 'dots', duration: 100 }),
      expect.objectContaining({ message: 'Dois', spinner: null, duration: 3000 }),
    ]);
  });
});
