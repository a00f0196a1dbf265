/*
 * Runs the delivery address check against the injected app model and a stubbed backend. Each test
 * puts saved addresses, an establishment record and delivery regions into the model, calls
 * ValidaEnderecoEntrega with a page view, and reads the outcome from the model's EnderecoModel.
 * Results of the CEP lookup arrive asynchronously and are read after settle(), while results
 * decided from the region list are expected as soon as the call returns.
 */
import { TestBed } from '@angular/core/testing';
import { MenuLoader } from '../core/menu-loader';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../core/app-model';
import { BackendService } from '../core/backend.service';
import { AddressAnswer } from '../records/address-answer.model';
import { provideFakeLoading } from '../core/testing';
import { DadosRestaurante } from '../records/dados-restaurante.model';
import { CatalogueView } from './catalogue-view';
import { EnderecoSalvo } from '../records/endereco-salvo.model';
import { RegiaoEntrega } from '../records/regiao.model';
import { DeliveryAddressCheck } from './delivery-address';

// ---------------------------------------------------------------------------------------------

const BH: RegiaoEntrega = {
  Cidade: 'Belo Horizonte',
  ListaBairros: [
    { Bairro: 'Savassi', TaxaEntregaValor: '6,00' },
    { Bairro: 'Lourdes', TaxaEntregaValor: 7 },
  ],
};
/**
 * The tests below expect this 12,50 fee for an address in Vila da Serra, a neighbourhood the list
 * does not name.
 */
const WHOLE_CITY: RegiaoEntrega = { Cidade: 'Nova Lima', ListaBairros: [{ Bairro: '', TaxaEntregaValor: '12,50' }] };
/**
 * Serves neither the city nor the neighbourhood of the saved addresses, for the case where no
 * region matches.
 */
const SINGLE: RegiaoEntrega = { Cidade: 'Contagem', ListaBairros: [{ Bairro: 'Eldorado', TaxaEntregaValor: '10,00' }] };

/**
 * Padrao 1 marks the customer's default address. The CEP carries its hyphen here, while the
 * expected results have digits only.
 */
const PAULISTA: EnderecoSalvo = {
  IdClienteEndereco: 12,
  Padrao: 1,
  Cep: '01310-100',
  Rua: 'Avenida Paulista',
  Numero: '1578',
  Complemento: 'Apto 82',
  Bairro: 'Bela Vista',
};
/**
 * Not the default. Placed ahead of the default in the lists, it shows that the choice follows
 * Padrao and not position.
 */
const PINHEIROS: EnderecoSalvo = {
  IdClienteEndereco: 11,
  Padrao: 0,
  Cep: '05409-010',
  Rua: 'Rua Cardeal Arcoverde',
  Numero: '2365',
  Complemento: 'Sala 4',
  Bairro: 'Pinheiros',
};
/**
 * Rua packs city, neighbourhood and street as "city-neighbourhood,street"; the region tests expect
 * it taken apart into Cidade, Bairro and Rua.
 */
const SAVASSI: EnderecoSalvo = {
  IdClienteEndereco: 21,
  Padrao: 1,
  Cep: '30130-150',
  Rua: 'Belo Horizonte-Savassi,Rua Pernambuco',
  Numero: '1000',
  Complemento: 'Apto 301',
  Bairro: 'Savassi',
};
const NOVA_LIMA: EnderecoSalvo = {
  IdClienteEndereco: 22,
  Padrao: 0,
  Cep: '34006-056',
  Rua: 'Nova Lima-Vila da Serra,Alameda da Serra',
  Numero: '400',
  Complemento: '',
  Bairro: 'Vila da Serra',
};

/**
 * The filtersLoaded promise here stays pending for good, so a view whose promise resolves must
 * have been given a new one by the check. The toggles start as true only to fill the interface.
 */
function view(): CatalogueView {
  return {
    searchTerm: '',
    ToggleInfos: true,
    ToggleHorario: true,
    ToggleNav: true,
    ExibeCarrinho: false,
    FullLoad: false,
    filtersLoaded: new Promise<void>(() => undefined),
    UserInta: '',
    UserFace: '',
  };
}

/**
 * Builds a fresh model per test. Omitted addresses become an empty list, while null stays null; an
 * omitted establishment is one in CEP mode that delivers.
 */
function setUp(opts: {
  addresses?: EnderecoSalvo[] | null;
  establishment?: DadosRestaurante;
  regions?: RegiaoEntrega[];
}) {
  // By default the lookup accepts the address and gives its fee as text with a decimal comma.
  // Tests that need another answer replace it for one call, before running the check.
  const backend = {
    getAddress: vi.fn(async (): Promise<AddressAnswer | undefined> => ({ Error: '', ValorTaxa: '7,50' })),
    DeletaEndereco: vi.fn(async () => ({})),
  };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakeLoading(), { provide: BackendService, useValue: backend }],
  });
  const model = TestBed.inject(AppModel);
  model.Params = { ListaMatriz: [] };
  model.DadosRestaurante = opts.establishment ?? { CepUnico: 0, ApenasRetirarNoLocal: false };
  // Copies each address, so that a change made to a saved address in one test cannot reach the
  // shared constants used by the next.
  model.DadosUser = { ListaEnderecos: opts.addresses === null ? null : (opts.addresses ?? []).map((a) => ({ ...a })) };
  model.ListaRegioes = opts.regions;
  return { model, backend, check: TestBed.inject(DeliveryAddressCheck) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the continuation of a stubbed
 * lookup has run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('delivery address validation, CEP mode', () => {
  it('looks up the default address wherever it stands and applies it whole with its fee', async () => {
    const { model, backend, check } = setUp({ addresses: [PINHEIROS, PAULISTA] });
    check.ValidaEnderecoEntrega(view());
    // Checked before any await: the lookup must start during the call itself, with the CEP reduced
    // from "01310-100" to "01310100".
    expect(backend.getAddress).toHaveBeenCalledWith('01310100', '101', '1578', '');
    await settle();
    expect(model.EnderecoModel).toMatchObject({
      EnderecoEntrega: 'Avenida Paulista',
      CEP: '01310100',
      Numero: '1578',
      Complemento: 'Apto 82',
      Bairro: 'Bela Vista',
      Rua: 'Avenida Paulista',
      EnderecoValido: true,
      TaxaDeEntrega: 7.5,
    });
    // The fee is kept in a second place too, and both must agree: "7,50" becomes the number 7.5 in
    // each.
    expect(model.TaxaDeEntregaOld).toBe(7.5);
    expect(backend.DeletaEndereco).not.toHaveBeenCalled();
  });

  // The second row carries a fee but no Error field and is still refused: acceptance depends on
  // Error, not on the presence of a fee.
  it.each([
    ['an error code', { Error: 'FORA_DA_AREA', Message: 'Desculpe' }],
    ['no Error at all', { ValorTaxa: '5,00' }],
  ])('drops a default address no longer served (%s)', async (_case, answer) => {
    const { model, backend, check } = setUp({ addresses: [PINHEIROS, PAULISTA] });
    backend.getAddress.mockResolvedValueOnce(answer as AddressAnswer);
    check.ValidaEnderecoEntrega(view());
    await settle();
    expect(model.EnderecoModel).toMatchObject({
      EnderecoEntrega: '',
      CEP: '',
      Numero: '',
      Complemento: '',
      Rua: '',
      Bairro: '',
      EnderecoValido: false,
    });
    // The refused default, 12, must leave the customer's list in memory and also be deleted
    // through the backend; address 11 stays.
    expect(model.DadosUser?.ListaEnderecos?.map((a) => a['IdClienteEndereco'])).toEqual([11]);
    expect(backend.DeletaEndereco).toHaveBeenCalledWith(12);
  });

  // A null Error is accepted although a missing one is refused, so the two must not be merged into
  // one test. The fee may also arrive as a number.
  it('accepts an answer whose Error is null', async () => {
    const { model, backend, check } = setUp({ addresses: [PAULISTA] });
    backend.getAddress.mockResolvedValueOnce({ Error: null, ValorTaxa: 9.9 });
    check.ValidaEnderecoEntrega(view());
    await settle();
    expect(model.EnderecoModel).toMatchObject({ EnderecoValido: true, TaxaDeEntrega: 9.9 });
  });

  // No answer is not a refusal. The address stays filled in but not valid, with no fee, and the
  // customer's saved address must not be deleted.
  it('keeps the copied default address when the lookup gets no answer', async () => {
    const { model, backend, check } = setUp({ addresses: [PAULISTA] });
    backend.getAddress.mockResolvedValueOnce(undefined);
    check.ValidaEnderecoEntrega(view());
    await settle();
    expect(model.EnderecoModel).toMatchObject({
      CEP: '01310100',
      Numero: '1578',
      Rua: 'Avenida Paulista',
      EnderecoValido: false,
      TaxaDeEntrega: 0,
    });
    expect(backend.DeletaEndereco).not.toHaveBeenCalled();
  });

  it('without a default address applies the first saved address through the region lookup, here served by no region', () => {
    const { model, backend, check } = setUp({ addresses: [PINHEIROS, { ...PAULISTA, Padrao: 0 }] });
    // Seeds a valid address with a fee, so the blanks and zero expected below can only come from
    // the check having reset it.
    Object.assign(model.EnderecoModel, {
      EnderecoEntrega: 'x',
      CEP: '1',
      Numero: '2',
      TaxaDeEntrega: 4,
      EnderecoValido: true,
    });
    check.ValidaEnderecoEntrega(view());
    expect(backend.getAddress).not.toHaveBeenCalled();
    expect(model.EnderecoModel).toMatchObject({
      EnderecoEntrega: '',
      CEP: '',
      Numero: '',
      Cidade: '',
      Bairro: '',
      Rua: '',
      EnderecoValido: false,
      TaxaDeEntrega: 0,
    });
    expect(model.TaxaDeEntregaOld).toBe(0);
  });

  // With nothing saved there is nothing to validate, so an address already in use keeps its
  // validity and its fee of 5.
  it('leaves the delivery address alone for a customer without saved addresses', () => {
    const { model, backend, check } = setUp({ addresses: [] });
    Object.assign(model.EnderecoModel, {
      EnderecoEntrega: 'Rua Augusta',
      CEP: '01305000',
      EnderecoValido: true,
      TaxaDeEntrega: 5,
    });
    check.ValidaEnderecoEntrega(view());
    expect(backend.getAddress).not.toHaveBeenCalled();
    expect(model.EnderecoModel).toMatchObject({
      EnderecoEntrega: 'Rua Augusta',
      EnderecoValido: true,
      TaxaDeEntrega: 5,
    });
  });

  it('does not touch the address of a group of branches', () => {
    const { model, backend, check } = setUp({ addresses: [PAULISTA] });
    // One branch in ListaMatriz is enough to make this a group. The default address would
    // otherwise be looked up, as in the first test.
    model.Params = { ListaMatriz: [{ IdEstab: 201 } as never] };
    check.ValidaEnderecoEntrega(view());
    expect(backend.getAddress).not.toHaveBeenCalled();
    expect(model.EnderecoModel.CEP).toBe('');
  });
});

describe('delivery address validation, neighbourhood-list mode', () => {
  // CepUnico 1 selects the region list in place of the CEP lookup, which is why these tests expect
  // getAddress not to be called.
  const regionMode = { CepUnico: 1, ApenasRetirarNoLocal: false };

  // The default stands second, and the first address is served too, at 12.5. A fee of 6 therefore
  // proves that the default was chosen.
  it('applies the default address of a served neighbourhood with its fee', () => {
    const { model, backend, check } = setUp({
      addresses: [NOVA_LIMA, SAVASSI],
      establishment: regionMode,
      regions: [BH, WHOLE_CITY],
    });
    check.ValidaEnderecoEntrega(view());
    expect(backend.getAddress).not.toHaveBeenCalled();
    expect(model.EnderecoModel).toMatchObject({
      EnderecoEntrega: 'Belo Horizonte-Savassi,Rua Pernambuco',
      CEP: '30130150',
      Numero: '1000',
      Complemento: 'Apto 301',
      Cidade: 'Belo Horizonte',
      Bairro: 'Savassi',
      Rua: 'Rua Pernambuco',
      EnderecoValido: true,
      TaxaDeEntrega: 6,
    });
    expect(model.TaxaDeEntregaOld).toBe(6);
  });

  // Both addresses are served, so mixing them would go unnoticed without checking all fields:
  // region, CEP and number must come from Nova Lima, and the fee must be its 12.5 and not
  // Savassi's 6.
  it('without a default decides the region by the first saved address and applies that same address', () => {
    const { model, check } = setUp({
      addresses: [NOVA_LIMA, { ...SAVASSI, Padrao: 0 }],
      establishment: regionMode,
      regions: [BH, WHOLE_CITY],
    });
    check.ValidaEnderecoEntrega(view());
    expect(model.EnderecoModel).toMatchObject({
      Cidade: 'Nova Lima',
      Bairro: 'Vila da Serra',
      CEP: '34006056',
      Numero: '400',
      TaxaDeEntrega: 12.5,
      EnderecoValido: true,
    });
  });

  it('empties the address with no fee when no region serves it', () => {
    const { model, check } = setUp({ addresses: [SAVASSI], establishment: regionMode, regions: [SINGLE] });
    // A leftover fee from an earlier address; it has to be cleared along with the current one.
    model.TaxaDeEntregaOld = 3;
    check.ValidaEnderecoEntrega(view());
    expect(model.EnderecoModel).toMatchObject({
      EnderecoEntrega: '',
      CEP: '',
      Cidade: '',
      Bairro: '',
      Rua: '',
      EnderecoValido: false,
      TaxaDeEntrega: 0,
    });
    expect(model.TaxaDeEntregaOld).toBe(0);
  });

  // The region given here would serve the first address for 12.5, so an unchanged line and a zero
  // fee show that pick-up takes precedence over saved addresses.
  it('leaves the pick-up line and fee of a pick-up-only establishment alone, whatever addresses are saved', () => {
    const { model, backend, check } = setUp({
      addresses: [NOVA_LIMA, SAVASSI],
      establishment: { CepUnico: 0, ApenasRetirarNoLocal: true },
      regions: [WHOLE_CITY],
    });
    model.EnderecoModel.EnderecoEntrega = 'Vila Madalena - R. Harmonia';
    check.ValidaEnderecoEntrega(view());
    expect(backend.getAddress).not.toHaveBeenCalled();
    expect(model.EnderecoModel).toMatchObject({
      EnderecoEntrega: 'Vila Madalena - R. Harmonia',
      TaxaDeEntrega: 0,
      Cidade: '',
    });
  });

  it('waits for the menu when the customer record arrives first, then validates by its mode', async () => {
    const { model, backend, check } = setUp({ addresses: [NOVA_LIMA], regions: [WHOLE_CITY] });
    // Without the establishment's record the mode is unknown, so the check cannot yet choose
    // between lookup and region list.
    model.DadosRestaurante = undefined;
    const page = view();
    check.ValidaEnderecoEntrega(page);
    expect(model.EnderecoModel.EnderecoValido).toBe(false);
    // Added to the same stub object the injector hands out, and before loadWhole, which needs it
    // to bring in the menu.
    (backend as Record<string, unknown>)['getDetalheRestaurante'] = vi.fn(async () => ({
      CepUnico: 1,
      Instagram: 'https://www.instagram.com/bellanapoli',
      ListaProdutos: [],
    }));
    await TestBed.inject(MenuLoader).loadWhole(false);
    // Lets the postponed validation run. The check is not called a second time; the menu's arrival
    // alone must complete it.
    await settle();
    expect(backend.getAddress).not.toHaveBeenCalled(); // neighbourhood-list mode, known only from the menu
    expect(model.EnderecoModel).toMatchObject({ Cidade: 'Nova Lima', TaxaDeEntrega: 12.5, EnderecoValido: true });
    // The view passed to the first call is the one updated, so the postponed work has to keep hold
    // of it.
    expect(page.UserInta).toBe('bellanapoli');
  });
});

describe('social user names', () => {
  it('derives the names from the links and re-creates the readiness signal', async () => {
    const { model, check } = setUp({ addresses: [] });
    model.DadosRestaurante = {
      Instagram: 'https://www.instagram.com/bella',
      Facebook: 'https://www.facebook.com/bella.np',
    };
    const v = view();
    check.ValidaEnderecoEntrega(v);
    expect(v).toMatchObject({ UserInta: 'bella', UserFace: 'bella.np' });
    // Read after the call, because the check replaces the promise; the one from view() would leave
    // this waiting until the test timed out.
    await expect(v.filtersLoaded).resolves.toBeUndefined();
  });

  it.each([[''], [null], [undefined]])('keeps the names for a link %j', (link) => {
    const { model, check } = setUp({ addresses: [] });
    model.DadosRestaurante = { Instagram: link, Facebook: link };
    // Starts with names already set, so a link without a profile can be seen to leave them alone
    // instead of blanking them.
    const v = { ...view(), UserInta: 'antes', UserFace: 'antes' };
    check.ValidaEnderecoEntrega(v);
    expect(v).toMatchObject({ UserInta: 'antes', UserFace: 'antes' });
  });
});
