/*
 * Drives `CartContinue` against fake back-end, loading and dialog objects, and judges it by the
 * route reached, the messages shown and the state left in `AppModel`. `setUp` builds a cart that
 * passes every check, and each test then spoils one condition before calling the service. Tests
 * entering through `VerificaValorLogadoDesconto` cover the stock check first; those calling
 * `Validacoes` start at the minimum order, login, birth date and coupon checks. Where the birth
 * date dialog appears, the service call stays pending until the test closes it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { DadosUser } from '../../records/dados-user.model';
import { ItemPedidoModel } from '../../records/item-pedido.model';
import { BIRTH_DATE_UNSENT, CartContinue, STOCK_UNCHECKED } from './cart-continue';

/**
 * One cart line with two flavours, 10 and 11, and quantity 2. At 40 a unit it accounts for the
 * subtotal of 80 set in `setUp`.
 */
const pizza: ItemPedidoModel = {
  SaboresPizza: true,
  EscolheuSabores: true,
  ListaSaboresPizza: [10, 11].map((id) => ({
    IdFornecedorProduto: id,
    IdTamanho: 1,
    IdTipo: 2,
    DescProduto: 'F',
    DescTamanho: 'G',
    DescTipo: 'Pizzas',
    ObservacaoItem: '',
    ValorItem: 40,
    ValorOpsItem: 0,
    ListaOpcionais: [],
  })),
  Quantidade: 2,
  ValorItem: 40,
  ValorOpsItem: 0,
};

/**
 * Identified, with a full birth date and no active coupons, so nothing holds this customer back
 * until a test overrides a field.
 */
const customer = (over: Partial<DadosUser> = {}): DadosUser => ({
  IdCliente: 7,
  NomeCliente: 'Rafael',
  Email: 'r@x.br',
  Cpf: '111',
  Telefones: '119',
  Dia: '02',
  Mes: '11',
  Ano: '1985',
  ValidaEstoque: true,
  ListaCuponsAtivos: [],
  ...over,
});

function setUp() {
  const loading = new FakeLoading();
  const backend = {
    ValidaEstoque: vi.fn(
      async (_list: unknown) => ({ Error: '', Message: '' }) as { Error?: string; Message?: string } | undefined,
    ),
    getDetalheRestaurante: vi.fn(async () => ({
      ListaProdutos: [{ IdFornecedorProduto: 10, Nome: 'N', Tipo: 2, TipoDesc: 'Pizzas', Valor: 1 }],
    })),
    GetProdutosByTipo: vi.fn(async () => []),
    criarConta: vi.fn(
      async (_query: unknown) => customer({ Dia: '03', Mes: '05', Ano: '1990' }) as DadosUser | undefined,
    ),
    validaCupom: vi.fn(async () => ({})),
  };
  // Does nothing until the service waits for the dialog to be dismissed; from then on it holds the
  // function that ends that wait.
  let closeModal: () => void = () => undefined;
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: () => new Promise<void>((r) => (closeModal = r)),
  };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeLoading(loading),
      { provide: BackendService, useValue: backend },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The route table is empty, so navigation is replaced by a spy that reports success; the tests
  // look only at the address asked for.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const model = TestBed.inject(AppModel);
  // The model is filled before `CartContinue` is first injected below, so the service finds a
  // complete cart from its creation.
  model.Model = { ...model.Model, IdRestaurante: '101', Imei: 'dev-1', Logado: true };
  model.DadosRestaurante = { PedidoMinimo: '30,00', ListaCategorias: [] };
  model.DadosUser = customer();
  model.ItensPedidoModel = [pizza];
  model.ValorTotalPedido = 80;
  model.ObjCupomSelecionado = { CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 };
  return {
    model,
    backend,
    modals,
    navigate,
    loading,
    service: TestBed.inject(CartContinue),
    // Wrapped in a function so that the current `closeModal` is read at call time. Returning the
    // variable itself would hand out the initial one, which does nothing, and the dialog would
    // stay open.
    close: () => closeModal(),
  };
}

describe('continuing from the cart', () => {
  it('checks the stock of every flavour and goes on to payment when all is there', async () => {
    const { backend, navigate, service } = setUp();
    await service.VerificaValorLogadoDesconto();
    // Each flavour is asked for with the full quantity of the line: 2 pizzas of two flavours need
    // 2 of each, not 1.
    expect(backend.ValidaEstoque).toHaveBeenCalledWith([
      { SkuCode: 10, QtdEstoque: 2 },
      { SkuCode: 11, QtdEstoque: 2 },
    ]);
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
  });

  it('a stock refusal shows the back-end’s message, reloads the menu into categories and stays', async () => {
    const { model, backend, navigate, loading, service } = setUp();
    backend.ValidaEstoque.mockResolvedValue({
      Error: 'ESTOQUE',
      Message: 'Desculpe, o produto X está esgotado no momento.',
    });
    await service.VerificaValorLogadoDesconto();
    expect(loading.shown).toContainEqual(
      expect.objectContaining({ message: 'Desculpe, o produto X está esgotado no momento.', duration: 4000 }),
    );
    expect(backend.getDetalheRestaurante).toHaveBeenCalledWith('101');
    // The fake answer is a flat product list, so finding the product under a category shows that
    // the menu was regrouped after loading.
    expect(model.DadosRestaurante?.ListaCategorias?.[0]?.ListaProdutos).toHaveLength(1);
    expect(model.ItensPedidoModel).toEqual([pizza]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the split menu reloads each category’s products', async () => {
    const { model, backend, service } = setUp();
    // With these parameters the reload asks for products category by category instead of fetching
    // the whole menu.
    model.Params = { ...model.Params, TypeReqSku: 2, ToggleCard: true };
    const cat = { IdTipoProduto: 4, DescTipoProduto: 'C', ListaProdutos: [], ToggleOption: false };
    model.DadosRestaurante = { PedidoMinimo: '', ListaCategorias: [cat], ValidaStock: true };
    backend.ValidaEstoque.mockResolvedValue({ Error: 'ESTOQUE', Message: 'm' });
    await service.VerificaValorLogadoDesconto();
    expect(backend.GetProdutosByTipo).toHaveBeenCalledWith('101', 4, expect.objectContaining({ ValidaStock: true }));
    // The check is on the same object placed in the model, so the reload has to update the
    // category in place.
    expect(cat.ToggleOption).toBe(true);
    expect(backend.getDetalheRestaurante).not.toHaveBeenCalled();
  });

  it('a stock check that brings no answer says so without a spinner, stays, and works again', async () => {
    const { model, backend, navigate, loading, service } = setUp();
    // Only the first call goes unanswered; the second falls back to the default success from
    // `setUp`.
    backend.ValidaEstoque.mockResolvedValueOnce(undefined);
    await service.VerificaValorLogadoDesconto();
    // Comparing the whole list also proves that no other message was shown. The `null` spinner
    // matters, since the text reports an outcome and not work in progress.
    expect(loading.shown).toEqual([{ message: STOCK_UNCHECKED, spinner: null, duration: 3000, cssClass: 'app-msg' }]);
    expect(backend.getDetalheRestaurante).not.toHaveBeenCalled();
    expect(model.ItensPedidoModel).toEqual([pizza]);
    expect(navigate).not.toHaveBeenCalled();
    // The back-end answers again: the same button goes through.
    await service.VerificaValorLogadoDesconto();
    expect(backend.ValidaEstoque).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
  });

  it('skips the stock check when the establishment does not want it', async () => {
    const { model, backend, navigate, service } = setUp();
    model.DadosUser = customer({ ValidaEstoque: false });
    await service.VerificaValorLogadoDesconto();
    expect(backend.ValidaEstoque).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
  });

  it('blocks below the minimum order with the minimum as received', async () => {
    const { model, navigate, loading, service } = setUp();
    model.ValorTotalPedido = 20;
    // Even with the fee added the order comes to 29.99, just under the minimum of 30.
    model.EnderecoModel.TaxaDeEntrega = 9.99;
    await service.Validacoes();
    expect(loading.shown).toEqual([
      expect.objectContaining({ message: 'Valor mínimo para fazer um pedido é de: R$ 30,00', duration: 1500 }),
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends an unidentified customer to login', async () => {
    const { model, navigate, service } = setUp();
    model.DadosUser = customer({ IdCliente: 0 });
    await service.Validacoes();
    expect(navigate).toHaveBeenCalledWith('/login');
  });

  it('offers the birth date once; a cancel still sends "//", and the next attempt passes', async () => {
    const { model, backend, modals, navigate, service, close } = setUp();
    // One empty part is enough to count as a missing birth date; day and month are still filled in
    // here.
    model.DadosUser = customer({ Ano: '' });
    // The answer carries no date either, so the later attempt cannot pass because the date was
    // filled in.
    backend.criarConta.mockResolvedValue(customer({ Dia: '', Mes: '', Ano: '' }));
    // Not awaited yet: the promise settles only after the dialog closes, so awaiting it here would
    // hang the test.
    const first = service.Validacoes();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled(), { timeout: 4000 });
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'custom-modal' }));
    expect(model.DtaValidada).toBe(true);
    // All three parts are emptied by the time the dialog is requested, including the "02" and "11"
    // that were present. This is why a cancel sends "//", three empty parts joined by slashes.
    expect([model.DadosUser.Dia, model.DadosUser.Mes, model.DadosUser.Ano]).toEqual(['', '', '']);
    close();
    await first;
    const query = backend.criarConta.mock.calls[0]![0] as unknown as [string, unknown][];
    expect(query.find(([k]) => k === 'DataNascimento')?.[1]).toBe('//');
    expect(query.find(([k]) => k === 'TipoOperacao')?.[1]).toBe('0');
    expect(navigate).not.toHaveBeenCalled();

    await service.Validacoes();
    // Still one dialog in total although the date remains empty: the customer is asked once and
    // then let through.
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
  });

  it('after the birth date, active coupons lead to the coupon screen', async () => {
    const { model, backend, modals, navigate, service, close } = setUp();
    model.DadosUser = customer({ Dia: '' });
    // The coupon exists only in the account update's answer, so reaching "/desconto" depends on
    // that answer having replaced the customer record.
    backend.criarConta.mockResolvedValue(customer({ ListaCuponsAtivos: [{ Cupom: 'A', DescricaoCupom: '' }] }));
    const run = service.Validacoes();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled(), { timeout: 4000 });
    close();
    await run;
    expect(model.DadosUser.ListaCuponsAtivos).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith('/desconto');
  });

  it('an account update that brings no answer keeps the customer record, says so and stays on the cart', async () => {
    const { model, backend, modals, navigate, service, close, loading } = setUp();
    model.DadosUser = customer({ Dia: '' });
    const record = model.DadosUser;
    backend.criarConta.mockResolvedValue(undefined);
    const run = service.Validacoes();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled(), { timeout: 4000 });
    close();
    await run;
    // `toBe` compares identity: the very same record must remain, not an equal copy or
    // `undefined`.
    expect(model.DadosUser).toBe(record);
    expect(navigate).not.toHaveBeenCalled();
    expect(loading.shown).toEqual([{ message: BIRTH_DATE_UNSENT, spinner: null, duration: 3000, cssClass: 'app-msg' }]);
  });

  it('offers the coupon screen until the customer has seen it', async () => {
    const { model, navigate, service } = setUp();
    model.DadosUser = customer({ ListaCuponsAtivos: [{ Cupom: 'A', DescricaoCupom: '' }] });
    await service.Validacoes();
    expect(navigate).toHaveBeenLastCalledWith('/desconto');
    // The coupon list stays as it is, so this flag alone moves the next attempt from "/desconto"
    // to payment.
    model.CupomVerificado = true;
    await service.Validacoes();
    expect(navigate).toHaveBeenLastCalledWith('/formapagamento');
  });
});
