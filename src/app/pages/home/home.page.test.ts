import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LoadingController, PopoverController } from '../../core/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { AddressAnswer } from '../../records/address-answer.model';
import { EnderecoSalvo } from '../../records/endereco-salvo.model';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';

/**
 * Gives the test routes a component to point at; its content is irrelevant because `navigateByUrl`
 * is stubbed in `setUp`.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * `message` and `spinner` stay writable because a refused lookup rewrites both on the overlay
 * already shown.
 */
interface Overlay {
  message?: string;
  spinner?: string | null;
  duration?: number;
  dismissed: boolean;
}

/** Loading overlays whose text and spinner the page may change while shown. */
class Overlays {
  readonly all: Overlay[] = [];
  /**
   * The recorded object and the one handed to the page must be the same: `Object.assign` adds the
   * methods to `o` itself. With a copy, a text the page changes later would not show up in `all`.
   */
  create = vi.fn(async (opts: { message?: string; spinner?: string | null; duration?: number }) => {
    const o: Overlay = { ...opts, dismissed: false };
    this.all.push(o);
    return Object.assign(o, {
      present: async () => undefined,
      // Dismissing only sets a flag and keeps the entry, so positions in `all` remain the order of
      // creation.
      dismiss: async () => {
        o.dismissed = true;
        return true;
      },
    });
  });
  /**
   * Reads the messages at the moment of the call, so an overlay rewritten by a refusal gives its
   * new text.
   */
  texts = () => this.all.map((o) => o.message);
}

/**
 * Builds a fresh page and its surroundings. `regionMode` sets `CepUnico`, which decides between
 * the region list and the CEP lookup. Lifecycle hooks do not run by themselves here: a test that
 * needs one calls it.
 */
function setUp({ regionMode = false } = {}) {
  const backend = {
    getAddress: vi.fn<(...args: unknown[]) => Promise<AddressAnswer | undefined>>(),
    DeletaEndereco: vi.fn(async () => ({})),
  };
  const overlays = new Overlays();
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter(
        ['restaurante', 'restaurante2', 'complementos', 'carrinho'].map((path) => ({ path, component: Blank })),
      ),
      { provide: LoadingController, useValue: overlays },
      { provide: BackendService, useValue: backend },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: nav },
    ],
  });
  // The real model, the same instance the page injects, so what a test writes here is what the
  // page reads. Logged in, with a `RouteMain`, a settled address leads to "/complementos".
  const model = TestBed.inject(AppModel);
  model.Model.Logado = true;
  model.Model.RouteMain = 'complementos';
  model.DadosRestaurante = {
    CepUnico: regionMode ? 1 : 0,
    ApenasRetirarNoLocal: 0,
    Bairro: 'Savassi',
    Rua: 'R. A',
    Numero: '1',
  };
  const router = TestBed.inject(Router);
  // Records the target without moving the router, so a test can tell leaving from staying.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // The page's fields call `inject()`, which throws outside an injection context. Without a
  // template `content` stays undefined, and the scroll after a lookup is skipped.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return { page, model, backend, overlays, navigate, nav };
}

describe('HomePage', () => {
  // Restores the clock even when the test with fake timers fails midway, so later tests that wait
  // on real time do not hang.
  afterEach(() => vi.useRealTimers());

  it('goes back to the catalogue when the customer is not identified', () => {
    const { page, model, nav } = setUp();
    page.ngOnInit();
    // `setUp` logs the customer in, so the first call returns early; the same page then takes the
    // other branch once `Logado` is false.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    model.Model.Logado = false;
    model.Params.TypeLayoutRest = 2;
    page.ngOnInit();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/restaurante2');
  });

  describe('"Pesquisar"', () => {
    it('sends nothing for a CEP that is not eight digits', async () => {
      const { page, model, backend, overlays } = setUp();
      // Seven digits once the dash is gone. The check comes before the loading overlay is created,
      // which is why the message is the only text recorded.
      model.EnderecoModel.CEP = '0131-010';
      await page.ValidaCep();
      expect(backend.getAddress).not.toHaveBeenCalled();
      expect(overlays.texts()).toEqual(['Digite um cep valido']);
    });

    it('a lookup that fails outright closes the overlay, says so and changes nothing', async () => {
      const { page, model, backend, overlays } = setUp();
      backend.getAddress.mockResolvedValue(undefined);
      model.EnderecoModel.CEP = '01310100';
      // A deep copy is needed: the page works on this very object, and a plain reference would
      // compare equal to itself whatever changed.
      const before = structuredClone(model.EnderecoModel);
      await page.ValidaCep();
      // Entry 0 is the loading overlay, closed before the failure message becomes entry 1.
      expect(overlays.all[0]).toMatchObject({ message: 'Validando seu endereço', spinner: 'bubbles', dismissed: true });
      expect(overlays.texts()[1]).toBe('Não foi possível validar o endereço. Tente novamente.');
      expect(model.EnderecoModel).toEqual(before);
      expect(page.busy).toBe(false);
    });

    it('a refusal turns the overlay into the message, without spinner, for five seconds', async () => {
      // Must come before `ValidaCep`, so that its five-second `setTimeout` lands on the fake
      // clock. The awaited promises still resolve normally.
      vi.useFakeTimers();
      const { page, model, backend, overlays } = setUp();
      backend.getAddress.mockResolvedValue({ Error: 'FORA_DA_AREA', Message: 'Desculpe, não entregamos aí' });
      model.EnderecoModel.CEP = '08010000';
      await page.ValidaCep();
      const overlay = overlays.all[0];
      expect(overlay).toMatchObject({ message: 'Desculpe, não entregamos aí', spinner: null, dismissed: false });
      vi.advanceTimersByTime(4999);
      expect(overlay.dismissed).toBe(false);
      // The timer fires at exactly 5000 ms, and `dismiss` sets its flag before any await, so the
      // change is visible at once.
      vi.advanceTimersByTime(1);
      expect(overlay.dismissed).toBe(true);
      expect(model.EnderecoModel.EnderecoValido).toBe(false);
    });

    it('a served CEP settles the address and its fee, twice written, and the screen stays', async () => {
      const { page, model, backend, navigate } = setUp();
      backend.getAddress.mockResolvedValue({
        Error: null,
        Endereco: 'Bela Vista, Avenida Paulista',
        ValorTaxa: '5,00',
      });
      model.EnderecoModel.CEP = '01310-100';
      await page.ValidaCep();
      // The CEP goes out as typed, dash included; `applyLookup` reduces it to digits only once the
      // answer is accepted. The street comes from the second piece of `Endereco`, as the answer
      // has no `Rua`.
      expect(backend.getAddress).toHaveBeenCalledWith('01310-100', model.Model.IdRestaurante, undefined, '');
      expect(model.EnderecoModel).toMatchObject({
        EnderecoValido: true,
        TaxaDeEntrega: 5,
        CEP: '01310100',
        Rua: 'Avenida Paulista',
      });
      expect(model.TaxaDeEntregaOld).toBe(5);
      // Searching only settles the address; leaving takes "Confirmar".
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('"Confirmar" in CEP mode', () => {
    it('a refused second lookup shows the message and unsettles the address', async () => {
      const { page, model, backend, overlays, navigate } = setUp();
      // CEP and number together make `cepConfirmation` choose the lookup. Starting from a valid
      // address shows that the refusal is what unsettles it.
      Object.assign(model.EnderecoModel, { CEP: '01310100', Numero: '9', EnderecoValido: true });
      backend.getAddress.mockResolvedValue({ Error: 'X', Message: 'Número fora da área' });
      await page.SalvarEnderecoEntrega();
      // Comparing the whole list also proves that "Confirmar" opens no loading overlay, unlike
      // "Pesquisar".
      expect(overlays.all).toEqual([expect.objectContaining({ message: 'Número fora da área', duration: 2000 })]);
      expect(model.EnderecoModel.EnderecoValido).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a second lookup that fails outright keeps the address settled and says so', async () => {
      const { page, model, backend, overlays, navigate } = setUp();
      Object.assign(model.EnderecoModel, { CEP: '01310100', Numero: '9', EnderecoValido: true, TaxaDeEntrega: 5 });
      backend.getAddress.mockResolvedValue(undefined);
      await page.SalvarEnderecoEntrega();
      expect(overlays.texts()).toEqual(['Não foi possível validar o endereço. Tente novamente.']);
      // A failed request says nothing about the address, so the page returns before touching its
      // validity or fee.
      expect(model.EnderecoModel).toMatchObject({ EnderecoValido: true, TaxaDeEntrega: 5 });
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a served second lookup leaves for RouteMain, or the cart when the address was changed with items in it', async () => {
      const { page, model, backend, navigate } = setUp();
      backend.getAddress.mockResolvedValue({ Error: '', Endereco: 'Bela Vista, Avenida Paulista', ValorTaxa: 5 });
      Object.assign(model.EnderecoModel, { CEP: '01310100', Numero: '9' });
      await page.SalvarEnderecoEntrega();
      expect(navigate).toHaveBeenLastCalledWith('/complementos');
      model.Model.AlteracaoEndereco = true;
      // Only the number of items matters: one item with `AlteracaoEndereco` set makes
      // `leaveTarget` choose the cart before it looks at `RouteMain`.
      model.ItensPedidoModel.push({} as never);
      await page.SalvarEnderecoEntrega();
      expect(navigate).toHaveBeenLastCalledWith('/carrinho');
    });
  });

  describe('a saved address chosen in CEP mode', () => {
    // A function, so each test gets its own record: choosing the address writes `Padrao` into it.
    const paulista = (): EnderecoSalvo => ({
      IdClienteEndereco: 7,
      Cep: '01310-100',
      Rua: 'Avenida Paulista',
      Numero: '1578',
      Complemento: 'Apto 82',
      Bairro: 'Bela Vista',
      Padrao: 0,
    });
    // An answer that names neither street nor neighbourhood: only its address text.
    const answer = { Error: '', Endereco: 'Bela Vista, Avenida Paulista', ValorTaxa: '7,50' };

    it('is looked up and confirmed with its own street and neighbourhood and the CEP in digits', async () => {
      const { page, model, backend, navigate } = setUp();
      model.DadosUser = { ListaEnderecos: [paulista()] };
      backend.getAddress.mockResolvedValue(answer);
      page.AtualizaEnderecoEntrega(7);
      // The tap starts the lookup without handing back its promise, so the test has to poll for
      // the settled address.
      await vi.waitFor(() => expect(model.EnderecoModel.EnderecoValido).toBe(true));
      expect(backend.getAddress).toHaveBeenCalledWith('01310-100', model.Model.IdRestaurante, '1578', '');
      const sent = () => {
        const e = model.EnderecoModel;
        return { CEP: e.CEP, Rua: e.Rua, Bairro: e.Bairro, Numero: e.Numero, Complemento: e.Complemento };
      };
      const record = {
        CEP: '01310100',
        Rua: 'Avenida Paulista',
        Bairro: 'Bela Vista',
        Numero: '1578',
        Complemento: 'Apto 82',
      };
      expect(sent()).toEqual(record);
      // Confirming looks the CEP up again. The saved "01310-100" and the model's "01310100" match
      // once stripped, so the neighbourhood, which the answer lacks, still comes from the saved
      // address.
      await page.SalvarEnderecoEntrega();
      expect(navigate).toHaveBeenLastCalledWith('/complementos');
      expect(sent()).toEqual(record);
    });

    it('no longer counts once another CEP is looked up', async () => {
      const { page, model, backend } = setUp();
      model.DadosUser = { ListaEnderecos: [paulista()] };
      backend.getAddress.mockResolvedValue(answer);
      page.AtualizaEnderecoEntrega(7);
      await vi.waitFor(() => expect(model.EnderecoModel.EnderecoValido).toBe(true));
      // Forgets the saved address; the differing CEP alone would also keep `settleLookup` from
      // using it.
      page.AlterarCep();
      model.EnderecoModel.CEP = '05409010';
      backend.getAddress.mockResolvedValue({ Error: '', Endereco: 'Pinheiros, Rua Cardeal Arcoverde', ValorTaxa: 5 });
      await page.ValidaCep();
      expect(model.EnderecoModel).toMatchObject({ CEP: '05409010', Rua: 'Rua Cardeal Arcoverde', Bairro: '' });
    });
  });

  it('pick-up tapped twice: settled and left the first time, cleared the second with the address kept', () => {
    const { page, model, navigate } = setUp();
    Object.assign(model.EnderecoModel, { CEP: '01310100', Numero: '9', TaxaDeEntrega: 5 });
    model.TaxaDeEntregaOld = 5;
    page.RetirarNoLocal();
    expect(model.EnderecoModel).toMatchObject({
      RetiradaNoLocal: true,
      EnderecoEntrega: 'Retirada no local',
      CEP: '',
      Numero: '',
      TaxaDeEntrega: 0,
      EnderecoValido: true,
    });
    expect(model.TaxaDeEntregaOld).toBe(0);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The second tap only turns the choice off and returns, so the address line and validity stay
    // and no second navigation happens.
    page.RetirarNoLocal();
    expect(model.EnderecoModel).toMatchObject({
      RetiradaNoLocal: false,
      EnderecoEntrega: 'Retirada no local',
      EnderecoValido: true,
    });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a pick-up-only establishment always sets pick-up, with its own address', () => {
    const { page, model } = setUp();
    // `pickUpOnly` is read at each tap, so setting it after the page exists works. The choice is
    // then set, not toggled, and survives two taps.
    model.DadosRestaurante!.ApenasRetirarNoLocal = 1;
    page.RetirarNoLocal();
    page.RetirarNoLocal();
    expect(model.EnderecoModel).toMatchObject({ RetiradaNoLocal: true, EnderecoEntrega: 'Savassi - R. A, 1' });
  });

  describe('with a region list', () => {
    // In this mode `Rua` packs city, neighbourhood and street. Entry 1 matches a region below;
    // Betim, in entry 3, matches none.
    const saved = (): EnderecoSalvo[] => [
      { IdClienteEndereco: 1, Cep: '30130-150', Rua: 'Belo Horizonte-Savassi,Rua Pernambuco', Numero: '10', Padrao: 1 },
      { IdClienteEndereco: 3, Cep: '32600-000', Rua: 'Betim-Centro,Rua do Rosário', Numero: '12', Padrao: 0 },
    ];
    // Nova Lima's single unnamed neighbourhood means one fee, 12, for the whole city.
    const regions = [
      {
        Cidade: 'Belo Horizonte',
        ListaBairros: [
          { Bairro: 'Savassi', TaxaEntregaValor: '6,00' },
          { Bairro: 'Sion', TaxaEntregaValor: '9,50' },
        ],
      },
      { Cidade: 'Nova Lima', ListaBairros: [{ Bairro: '', TaxaEntregaValor: '12,00' }] },
    ];

    it('a saved address no longer served: message, address cleared, deleted on the back-end, kept in the list', () => {
      const { page, model, backend, overlays, navigate } = setUp({ regionMode: true });
      model.ListaRegioes = regions;
      model.DadosUser = { ListaEnderecos: saved() };
      page.AtualizaEnderecoEntrega(3);
      expect(overlays.texts()).toEqual(['Desculpe não atendemos mais esta região']);
      expect(backend.DeletaEndereco).toHaveBeenCalledWith(3);
      expect(model.DadosUser.ListaEnderecos).toHaveLength(2);
      // Entry 1 started as the default: every mark is cleared before the tapped address is priced,
      // even when that address is then refused.
      expect(model.DadosUser.ListaEnderecos!.every((a) => a.Padrao === 0)).toBe(true);
      expect(model.EnderecoModel.EnderecoValido).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a served saved address is priced and leaves', () => {
      const { page, model, navigate } = setUp({ regionMode: true });
      model.ListaRegioes = regions;
      model.DadosUser = { ListaEnderecos: saved() };
      page.AtualizaEnderecoEntrega(1);
      expect(model.EnderecoModel).toMatchObject({
        Cidade: 'Belo Horizonte',
        Bairro: 'Savassi',
        TaxaDeEntrega: 6,
        EnderecoValido: true,
      });
      expect(model.TaxaDeEntregaOld).toBe(6);
      expect(navigate).toHaveBeenCalledWith('/complementos');
    });

    it('a one-fee city applies its fee when chosen; a neighbourhood of the list its own', () => {
      const { page, model } = setUp({ regionMode: true });
      model.ListaRegioes = regions;
      model.EnderecoModel.Cidade = 'Nova Lima';
      page.AlteraListaBairros();
      expect(page.ListaBairros).toEqual([]);
      expect([model.EnderecoModel.TaxaDeEntrega, model.TaxaDeEntregaOld]).toEqual([12, 12]);
      model.EnderecoModel.Cidade = 'Belo Horizonte';
      page.AlteraListaBairros();
      expect(page.ListaBairros).toHaveLength(2);
      model.EnderecoModel.Bairro = 'Sion';
      // The city's named neighbourhoods bring no city-wide fee, so 9.5 comes from this call, which
      // finds "Sion" in the list loaded just before.
      page.AlteraTaxaEntrega();
      expect([model.EnderecoModel.TaxaDeEntrega, model.TaxaDeEntregaOld]).toEqual([9.5, 9.5]);
    });

    it('"Confirmar" stops at the first missing piece and confirms with the neighbourhood fee', () => {
      const { page, model, overlays, navigate } = setUp({ regionMode: true });
      model.ListaRegioes = regions;
      Object.assign(model.EnderecoModel, { CEP: '30130150', Cidade: 'Belo Horizonte' });
      page.AlteraListaBairros();
      // Not awaited: the region branch runs to its end without an await, so its effects can be
      // checked on the next line.
      page.SalvarEnderecoEntrega();
      expect(overlays.texts()).toEqual(['Selecione seu bairro']);
      Object.assign(model.EnderecoModel, { Bairro: 'Sion', Rua: 'Rua Um', Numero: '5' });
      // The test never calls `AlteraTaxaEntrega` for Sion; confirming does it, so the fee matches
      // the neighbourhood held at that moment.
      page.SalvarEnderecoEntrega();
      expect(model.EnderecoModel).toMatchObject({
        EnderecoValido: true,
        EnderecoEntrega: 'Rua Um',
        TaxaDeEntrega: 9.5,
      });
      expect(model.TaxaDeEntregaOld).toBe(9.5);
      expect(navigate).toHaveBeenCalledWith('/complementos');
    });
  });
});
