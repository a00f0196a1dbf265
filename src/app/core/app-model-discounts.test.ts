/*
 * Exercises `AtivadorDePromocao` and `ValidaFidelidade` on a real AppModel. Each test fills the
 * fields those methods read, calls one, and inspects the same object, since results are written
 * back into the shared state. The subtotal has to be set next to the cart by hand, because the
 * model passes `ValorTotalPedido` on as it stands.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ItemPedidoModel } from '../records/item-pedido.model';
import { PromocaoModel } from '../records/promocao.model';
import { AppModel } from './app-model';
import { provideFakeLoading } from './testing';

function setUp(): AppModel {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideFakeLoading()] });
  return TestBed.inject(AppModel);
}

/**
 * One unit costs 6, so the tests pair a quantity of 2 with a subtotal of 12, and 1 with 6.
 */
const drink = (Quantidade: number): ItemPedidoModel => ({
  SaboresPizza: false,
  EscolheuSabores: true,
  IdFornecedorProduto: 10,
  IdTamanho: 0,
  IdTipo: 3,
  DescProduto: 'Guaraná Lata',
  DescTamanho: '',
  DescTipo: 'Bebidas',
  Quantidade,
  ObservacaoItem: '',
  ValorItem: 6,
  ValorOpsItem: 0,
  ListaOpcionais: [],
});

describe('promotions applied to the shared state', () => {
  // Both fee fields start at 7: `TaxaDeEntrega` is the one a promotion overwrites,
  // `TaxaDeEntregaOld` the one it is restored from.
  function withPromotions(model: AppModel, ListaPromocoes: PromocaoModel[]) {
    model.DadosUser = { IdCliente: 1, ListaPromocoes: ListaPromocoes as Record<string, unknown>[] };
    model.EnderecoModel.TaxaDeEntrega = 7;
    model.TaxaDeEntregaOld = 7;
  }

  it('writes the flag, the discount, the fee and each promotion’s mark and summary', () => {
    const model = setUp();
    const percent: PromocaoModel = {
      IdPromocao: 5,
      TipoAtivador: '4',
      Ativador: '2^10',
      TipoRecompensa: '1',
      TipoRecompensaCupom: 1,
      RecompensaCupom: '10',
    };
    const delivery: PromocaoModel = {
      IdPromocao: 2,
      TipoAtivador: '2',
      Ativador: '10',
      TipoRecompensa: '2',
      TipoRecompensaCupom: 0,
    };
    withPromotions(model, [percent, delivery]);
    model.ItensPedidoModel = [drink(2)];
    model.ValorTotalPedido = 12;

    // Ten percent of the subtotal 12 gives the discount of 1.2, and the delivery reward takes the
    // fee from 7 to 0.
    model.AtivadorDePromocao();

    expect(model).toMatchObject({ AtivouPromo: true, DescontoPromo: 1.2 });
    expect(model.EnderecoModel.TaxaDeEntrega).toBe(0);
    // The marks are merged into the listed objects themselves, so `percent` and `delivery` have
    // changed too by the time they are spread here.
    expect(model.DadosUser?.ListaPromocoes).toEqual([
      { ...percent, SituacaoPromo: true, ResumoDesc: 'Desconto de R$ 1.20 aplicado em seu pedido' },
      { ...delivery, SituacaoPromo: true, ResumoDesc: 'Sua taxa de entrega hoje é grátis!' },
    ]);

    // The second run starts from the state the first one left, which shows that earlier results
    // are undone when the cart shrinks.
    model.ItensPedidoModel = [drink(1)];
    model.ValorTotalPedido = 6;
    model.AtivadorDePromocao();

    expect(model).toMatchObject({ AtivouPromo: false, DescontoPromo: 0 });
    expect(model.EnderecoModel.TaxaDeEntrega).toBe(7);
    expect(model.DadosUser?.ListaPromocoes?.map((p) => p['SituacaoPromo'])).toEqual([false, false]);
    // The summary text outlives the promotion, so `SituacaoPromo` has to be read to know whether
    // it still applies.
    expect(model.DadosUser?.ListaPromocoes?.[0]['ResumoDesc']).toBe('Desconto de R$ 1.20 aplicado em seu pedido');
  });

  it('leaves the fee of a pick-up order alone', () => {
    const model = setUp();
    withPromotions(model, [{ TipoAtivador: '1', TipoRecompensa: '2' }]);
    model.EnderecoModel.RetiradaNoLocal = true;
    // The remembered fee is still 7 here, so a result of 0 proves that pick-up blocks the restore
    // as well as the reward.
    model.EnderecoModel.TaxaDeEntrega = 0;
    model.AtivadorDePromocao();
    expect(model.EnderecoModel.TaxaDeEntrega).toBe(0);
    expect(model.AtivouPromo).toBe(false);
  });

  it('without a customer record resets the results and restores the fee', () => {
    const model = setUp();
    // Leftovers of an earlier evaluation: with no customer record the list falls back to empty,
    // which must still clear 9 to 0 and bring the fee back to 5.
    model.AtivouPromo = true;
    model.DescontoPromo = 9;
    model.EnderecoModel.TaxaDeEntrega = 0;
    model.TaxaDeEntregaOld = 5;
    model.AtivadorDePromocao();
    expect(model).toMatchObject({ AtivouPromo: false, DescontoPromo: 0 });
    expect(model.EnderecoModel.TaxaDeEntrega).toBe(5);
  });

  it('tells whether a loyalty card has a reward to redeem', () => {
    const model = setUp();
    // No loyalty data has been stored yet, and that counts as no reward rather than an error.
    expect(model.ValidaFidelidade('FID-1')).toBe(false);
    model.DadosFidelidade = { ListaCartelas: [{ Cupom: 'FID-1', ListaRecompensas: [{ QtdMax: 5, Status: true }] }] };
    expect(model.ValidaFidelidade('FID-1')).toBe(true);
    expect(model.ValidaFidelidade('FID-2')).toBe(false);
  });
});
