/*
 * Drives the in-catalogue completion of a two-flavour pizza through the shared `AppModel`. `setUp`
 * prepares parameters and restaurant settings, and each call of `half` puts one flavour's state on
 * the model and runs the completion. The tests then read the resulting cart item, its flavours and
 * the order total from that same model. Halves must be handed over in order, because the second is
 * completed against the item left by the first.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../core/app-model';
import { provideFakeLoading } from '../core/testing';
import { ItemSaboresModel } from '../records/item-pedido.model';
import { ProdutoModel } from '../records/produto.model';
import { choose, clear, groupsOf, pizza } from '../assembly/test-fixtures';
import { HalfAndHalfCompletion } from './half-and-half';

/**
 * `params` is spread last, so a test can override the presentation flags set here.
 */
function setUp(params: object = {}) {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideFakeLoading()] });
  const model = TestBed.inject(AppModel);
  model.Params = { ...model.Params, ExibeComplementos: true, ExibeSabores: false, ...params };
  model.DadosRestaurante = { Status: true, TipoCalculoMeiaPz: 1, MostraComplemento: false };
  // Replaced by an empty function, so the calls can be counted and no promotion alters the prices
  // under test.
  const promotions = vi.spyOn(model, 'AtivadorDePromocao').mockImplementation(() => undefined);
  const completion = TestBed.inject(HalfAndHalfCompletion);
  /** The options screen hands a half over and the catalogue completes it. */
  const half = (p: ProdutoModel, pick: (g: ReturnType<typeof groupsOf>) => unknown) => {
    // Pushed before the completion runs, because the number of selected flavours is one of the
    // inputs that decide whether the size group is visible.
    model.SaboresSelecionados.push(p.IdFornecedorProduto);
    const groups = groupsOf(p);
    pick(groups);
    Object.assign(model, {
      ProdutoAtual: p,
      ComplementosProdutoAtual: groups,
      QtdItemAtual: 1,
      ObsPrd: '',
      AdicionaProduto: true,
    });
    completion.AdicionarCalcularValorSaboresCarrinho();
  };
  return { model, promotions, half };
}

describe('half-and-half completion in the catalogue', () => {
  // The second half's record arrives with its own (smaller) size preset, in a group the customer did not see.
  const grande = pizza(1, 'Margherita', 2, [38, 42.9]);
  const media = pizza(2, 'Calabresa', 1, [39.9, 44.9]);

  it('completes the item at the first half’s size and runs the promotions after every half', () => {
    const { model, promotions, half } = setUp();
    half(grande, (g) => choose(g, 12));
    half(media, () => undefined);
    const item = model.ItensPedidoModel[0] as ItemSaboresModel;
    // The second half takes the first one's Grande, so it costs 44.9 and not the 39.9 of its own
    // Média preset.
    expect(item.ListaSaboresPizza.map((f) => [f.DescTamanho, f.ValorItem])).toEqual([
      ['Grande', 42.9],
      ['Grande', 44.9],
    ]);
    // With `TipoCalculoMeiaPz` at 1 the dearer half sets the price: the higher of 42.9 and 44.9.
    expect(item).toMatchObject({ EscolheuSabores: true, ValorItem: 44.9 });
    expect(model.ValorTotalPedido).toBe(44.9);
    expect(promotions).toHaveBeenCalledTimes(2);
    expect(model.AdicionaProduto).toBe(false);
  });

  it('in the paged presentation the size chosen with the later half counts', () => {
    const { model, half } = setUp({ ExibeComplementos: false });
    half(grande, (g) => choose(g, 12));
    // The preset size is cleared first, so that the size picked here is the one chosen in its
    // group.
    half(media, (g) => choose(clear(g, 'Tamanho'), 1));
    const item = model.ItensPedidoModel[0] as ItemSaboresModel;
    expect(item.ListaSaboresPizza[1]).toMatchObject({ DescTamanho: 'Média', ValorItem: 39.9 });
  });

  it('the average rule in force prices by the mean', () => {
    const { model, half } = setUp();
    // Changing the rule after `setUp` still counts, because the completion reads it from the model
    // on each run. The mean is (42.9 + 44.9) / 2 = 43.9.
    model.DadosRestaurante!.TipoCalculoMeiaPz = 0;
    half(grande, (g) => choose(g, 12));
    half(media, () => undefined);
    expect((model.ItensPedidoModel[0] as ItemSaboresModel).ValorItem).toBe(43.9);
  });
});
