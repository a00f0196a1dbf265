/*
 * Exercises the delivery address rules from a typed or saved address to the screen that follows
 * it. One group covers the CEP route, where a lookup answer fills the address record and its fee;
 * another covers establishments with a region list, where city and neighbourhood set the fee.
 * applyLookup and applySavedRegionAddress change the record they are given and also return the
 * fee, so the cases check both. The region constants are shared between tests, while each address
 * record is built anew.
 */
import { isCepComplete, lookupStreet } from '../../core/saved-address';
import { EnderecoModel, emptyEndereco } from '../../records/endereco.model';
import { RegiaoEntrega } from '../../records/regiao.model';
import {
  SettledBy,
  applyLookup,
  applySavedRegionAddress,
  cepConfirmation,
  cityNeighbourhoods,
  cityOnShowing,
  cityOptions,
  isAnswer,
  leaveTarget,
  lookupRefused,
  neighbourhoodFee,
  neighbourhoodOptions,
  readFee,
  regionRefusal,
} from './address-rules';

/**
 * The three regions stand for the three shapes a fee list takes here: several named
 * neighbourhoods, a single entry without a name whose fee holds for the whole city, and a single
 * named neighbourhood. The fees come both as text with a comma and as a number.
 */
const BH: RegiaoEntrega = {
  Cidade: 'Belo Horizonte',
  ListaBairros: [
    { Bairro: 'Savassi', TaxaEntregaValor: '6,00' },
    { Bairro: 'Lourdes', TaxaEntregaValor: '7,50' },
  ],
};
const NOVA_LIMA: RegiaoEntrega = { Cidade: 'Nova Lima', ListaBairros: [{ Bairro: '', TaxaEntregaValor: '12,00' }] };
const CONTAGEM: RegiaoEntrega = { Cidade: 'Contagem', ListaBairros: [{ Bairro: 'Eldorado', TaxaEntregaValor: 10 }] };
/**
 * The order counts: cityOnShowing falls back to the first region, Belo Horizonte.
 */
const REGIONS = [BH, NOVA_LIMA, CONTAGEM];

/**
 * Spreads the empty record into a new object each time, because the functions under test write
 * into the address they receive.
 */
const address = (patch: Partial<EnderecoModel> = {}): EnderecoModel => ({ ...emptyEndereco(), ...patch });

describe('leaving with a settled address', () => {
  // The count matters only for a changed address: a first one goes to "/sabores" even with 2 in
  // the cart. RouteMain may come with or without its leading "/", and the url has exactly one
  // either way: "complementos" gives "/complementos" and "/restaurante2" stays as it is. A
  // RouteMain of blanks counts as empty.
  const cases: [boolean, number, SettledBy, string, ReturnType<typeof leaveTarget>][] = [
    // A first address goes on to the screen the customer came for, however it was settled.
    [false, 0, 'lookup', 'complementos', { to: 'route', url: '/complementos' }],
    [false, 2, 'lookup', 'sabores', { to: 'route', url: '/sabores' }],
    [false, 0, 'pickup', 'complementos', { to: 'route', url: '/complementos' }],
    [false, 1, 'region-confirm', 'complementos', { to: 'route', url: '/complementos' }],
    [false, 0, 'region-saved', 'sabores', { to: 'route', url: '/sabores' }],
    // A changed address returns to the cart when it holds something.
    [true, 1, 'lookup', '/restaurante', { to: 'cart' }],
    [true, 3, 'pickup', '/restaurante', { to: 'cart' }],
    [true, 1, 'region-confirm', '/restaurante2', { to: 'cart' }],
    [true, 1, 'region-saved', '/restaurante2', { to: 'cart' }],
    // ... and with an empty cart: RouteMain after a lookup or pick-up, the catalogue after the region list.
    [true, 0, 'lookup', '/restaurante2', { to: 'route', url: '/restaurante2' }],
    [true, 0, 'pickup', 'complementos', { to: 'route', url: '/complementos' }],
    [true, 0, 'region-confirm', 'complementos', { to: 'catalogue' }],
    [true, 0, 'region-saved', '/restaurante2', { to: 'catalogue' }],
    // An empty RouteMain names no screen: the catalogue rather than an empty frame.
    [false, 0, 'lookup', '', { to: 'catalogue' }],
    [true, 0, 'pickup', '  ', { to: 'catalogue' }],
  ];
  it.each(cases)(
    'changing %s, %i in the cart, settled by %s, RouteMain "%s"',
    (changing, count, how, route, expected) => {
      expect(leaveTarget(changing, count, how, route)).toEqual(expected);
    },
  );
});

describe('fee conversion', () => {
  // A value without a readable number gives 0 rather than NaN, so a fee can be added to a total
  // without a further check.
  it.each([
    ['7,50', 7.5],
    [7.5, 7.5],
    ['12', 12],
    ['0,99', 0.99],
    // Only the first comma is the decimal point; the number read stops where the digits stop.
    ['1,234,5', 1.234],
    [null, 0],
    ['grátis', 0],
  ])('%s → %s', (value, fee) => {
    expect(readFee(value)).toBe(fee);
  });
});

describe('CEP length rule', () => {
  // A single dash is accepted even away from its usual place, as in "0131-0100", but two dashes
  // are not. Blanks around the CEP do no harm, and the digits must number exactly eight.
  it.each([
    ['01310100', true],
    ['01310-100', true],
    [' 01310100 ', true],
    ['0131010', false],
    ['013101000', false],
    ['0131-0100', true],
    ['01-310-100', false],
    ['0131a100', false],
    ['0131 100', false],
    ['', false],
    [null, false],
  ])('"%s" → %s', (cep, ok) => {
    expect(isCepComplete(cep)).toBe(ok);
  });
});

describe('a lookup answer', () => {
  // A missing Error is not the same as a null one: {} is refused, while null and the empty text
  // both mean the address was accepted. A truthiness test on Error would let {} through.
  it.each([
    [{ Error: '' }, false],
    [{ Error: null }, false],
    [{}, true],
    [{ Error: 'FORA_DA_AREA', Message: 'Desculpe' }, true],
  ])('%j refused: %s', (answer, refused) => {
    expect(lookupRefused(answer)).toBe(refused);
  });

  // The array [1] is listed because typeof calls it an object too. As the other entries are no
  // arrays, it.each hands it over whole instead of spreading it into arguments.
  it.each([undefined, null, 'texto', [1]])('%j is no answer record (a failed lookup)', (answer) => {
    expect(isAnswer(answer)).toBe(false);
  });

  // The answer has neither Rua nor Bairro, so the street has to come out of Endereco. The starting
  // record is a pick-up with another neighbourhood, which shows that both are overwritten while
  // the CEP stays.
  it('settles the address with its text, street (second comma piece, without its blanks) and fee, and ends pick-up', () => {
    const e = address({ RetiradaNoLocal: true, CEP: '04038001', Bairro: 'Pinheiros' });
    const fee = applyLookup(e, { Error: '', Endereco: 'Vila Mariana, Rua Domingos de Morais', ValorTaxa: '9,90' });
    expect(fee).toBe(9.9);
    expect(e).toMatchObject({
      RetiradaNoLocal: false,
      TaxaDeEntrega: 9.9,
      EnderecoEntrega: 'Vila Mariana, Rua Domingos de Morais',
      Rua: 'Rua Domingos de Morais',
      // An answer that names no neighbourhood leaves none of an earlier address behind.
      Bairro: '',
      EnderecoValido: true,
      CEP: '04038001',
    });
  });

  describe('one address, the same record however its CEP was reached', () => {
    const answer = {
      Error: '',
      Endereco: 'Bela Vista, Avenida Paulista',
      ValorTaxa: '7,50',
      Rua: 'Avenida Paulista',
      Bairro: 'Bela Vista',
    };
    const saved = { Cep: '01310-100', Rua: 'Avenida Paulista', Bairro: 'Bela Vista', Numero: '1578' };
    // Each row holds a label, the CEP as entered, the lookup answer and the saved entry, if one
    // was chosen. In the fourth row the neighbourhood comes from the saved entry, since the answer
    // does not name it; in the fifth the street is cut from Endereco and loses its extra blanks.
    // The CEP ends without its dash in each case.
    it.each([
      ['typed', '01310100', answer, undefined],
      ['typed with its dash', '01310-100', answer, undefined],
      ['chosen from the saved addresses', '01310-100', answer, saved],
      [
        'chosen from the saved addresses, the answer naming neither street nor neighbourhood',
        '01310-100',
        { Error: '', Endereco: 'Bela Vista, Avenida Paulista', ValorTaxa: '7,50' },
        saved,
      ],
      [
        'typed, the street read from the address text',
        '01310100',
        { ...answer, Rua: undefined, Endereco: 'Bela Vista,  Avenida Paulista ' },
        undefined,
      ],
    ])('%s', (_case, cep, lookup, entry) => {
      const e = address({ CEP: cep });
      applyLookup(e, lookup, entry);
      expect({ CEP: e.CEP, Rua: e.Rua, Bairro: e.Bairro }).toEqual({
        CEP: '01310100',
        Rua: 'Avenida Paulista',
        Bairro: 'Bela Vista',
      });
    });
  });

  // Without a comma there is no second piece to take, so the text itself serves as the street
  // instead of leaving it empty.
  it('takes the whole text as street when it has no comma', () => {
    expect(lookupStreet('Praça da Sé')).toBe('Praça da Sé');
  });
});

describe('"Confirmar" in CEP mode', () => {
  // When both CEP and number are filled, the length of the CEP decides between "lookup" and
  // "invalid-cep". When either is blank, RetiradaNoLocal decides between "pickup" and "missing".
  // Testing pick-up first would turn the fourth row into a pick-up. The number may be a text or a
  // numeric value.
  it.each([
    [address({ CEP: '01310100', Numero: '12' }), 'lookup'],
    [address({ CEP: '01310-100', Numero: 12 }), 'lookup'],
    [address({ CEP: '0131010', Numero: '12' }), 'invalid-cep'],
    // The CEP is checked before pick-up: a number and a CEP typed mean a delivery.
    [address({ CEP: '0131010', Numero: '12', RetiradaNoLocal: true }), 'invalid-cep'],
    [address({ CEP: '01310100', Numero: '  ', RetiradaNoLocal: true }), 'pickup'],
    [address({ CEP: '', Numero: '12', RetiradaNoLocal: true }), 'pickup'],
    [address({ CEP: '01310100' }), 'missing'],
    [address({ CEP: '', Numero: '12' }), 'missing'],
  ])('%j → %s', (e, outcome) => {
    expect(cepConfirmation(e)).toBe(outcome);
  });
});

describe('"Confirmar" with a region list checks in order', () => {
  // Passes the checks as it stands; the rows below blank some of its fields to see which message
  // comes first.
  const full = { CEP: '30112010', Cidade: 'Belo Horizonte', Bairro: 'Savassi', Rua: 'Rua Pernambuco', Numero: '10' };
  // The order is CEP, city, neighbourhood, street, number, and only the first gap is reported: the
  // first row lacks all five and gets the CEP message alone. Blanks count as missing. When the CEP
  // is not asked for, an empty one is passed over, and undefined means nothing is refused.
  it.each([
    [{ ...full, CEP: ' ', Cidade: '', Bairro: '', Rua: '', Numero: undefined }, true, 'Digite seu CEP!'],
    [{ ...full, CEP: '', Cidade: '', Bairro: '' }, false, 'Selecione sua cidade!'],
    [{ ...full, Cidade: '', Bairro: '', Rua: '' }, true, 'Selecione sua cidade!'],
    [{ ...full, Bairro: '  ', Rua: '' }, true, 'Selecione seu bairro'],
    [{ ...full, Rua: ' ', Numero: '' }, true, 'Digite sua Rua!'],
    [{ ...full, Numero: undefined }, true, 'Digite seu Número da residencia!'],
    [{ ...full, Numero: '  ' }, true, 'Digite seu Número da residencia!'],
    [full, true, undefined],
    [{ ...full, CEP: '' }, false, undefined],
  ])('%j (CEP asked: %s) → %s', (patch, cepAsked, message) => {
    expect(regionRefusal(address(patch), cepAsked)).toBe(message);
  });
});

describe('neighbourhoods of a city', () => {
  it('lists the neighbourhoods of a city priced by neighbourhood, the fee waiting for the choice', () => {
    expect(cityNeighbourhoods(REGIONS, 'Belo Horizonte')).toEqual({ bairros: BH.ListaBairros, fee: undefined });
  });
  // An empty list together with a fee tells the one-fee city from an unknown one, which has an
  // empty list and no fee.
  it('gives the one fee of a city whose only entry has no name, with nothing to pick', () => {
    expect(cityNeighbourhoods(REGIONS, 'Nova Lima')).toEqual({ bairros: [], fee: 12 });
  });
  // The missing name, not the single entry, makes a city one-fee: Contagem also has one entry, yet
  // its fee of 10 waits for the choice.
  it('lists the one named neighbourhood of a city', () => {
    expect(cityNeighbourhoods(REGIONS, 'Contagem')).toEqual({ bairros: CONTAGEM.ListaBairros, fee: undefined });
  });
  it('knows no city by another spelling', () => {
    expect(cityNeighbourhoods(REGIONS, 'belo horizonte')).toEqual({ bairros: [], fee: undefined });
  });
  // An unknown name gives undefined, not 0, so a neighbourhood without a price cannot be taken for
  // one delivered free.
  it('prices the chosen neighbourhood, exactly by name', () => {
    expect(neighbourhoodFee(BH.ListaBairros ?? [], 'Lourdes')).toBe(7.5);
    expect(neighbourhoodFee(BH.ListaBairros ?? [], 'lourdes')).toBeUndefined();
  });
  // A chosen city is kept while the list still serves it; an empty choice or one not in the list,
  // such as Betim, gives way to the first region.
  it.each([
    [REGIONS, '', 'Belo Horizonte'],
    [REGIONS, 'Nova Lima', 'Nova Lima'],
    [REGIONS, 'Betim', 'Belo Horizonte'],
    [[], 'Nova Lima', undefined],
    [undefined, 'Nova Lima', undefined],
  ])('on showing, with city "%s" chosen: %s', (regions, current, shown) => {
    expect(cityOnShowing(regions as RegiaoEntrega[] | undefined, current)).toBe(shown);
  });
});

describe('picker options', () => {
  it('offers one city per region entry, in order, skipping entries that are no record', () => {
    // The cast lets in entries the type forbids. null is dropped, but a record whose Cidade is
    // null stays as an option with an empty text.
    const list = [BH, null, { Cidade: null }, NOVA_LIMA] as unknown as RegiaoEntrega[];
    expect(cityOptions(list)).toEqual([
      { text: 'Belo Horizonte', value: 'Belo Horizonte' },
      { text: '', value: '' },
      { text: 'Nova Lima', value: 'Nova Lima' },
    ]);
    expect(cityOptions(undefined)).toEqual([]);
  });
  // The option's value has to be the exact name, because neighbourhoodFee looks the price up by
  // it: the second option is "Lourdes", whose "7,50" gives 7.5.
  it('offers the neighbourhoods by name, which then price the choice', () => {
    const options = neighbourhoodOptions(BH.ListaBairros ?? []);
    expect(options.map((o) => o.value)).toEqual(['Savassi', 'Lourdes']);
    expect(neighbourhoodFee(BH.ListaBairros ?? [], options[1].value)).toBe(7.5);
  });
});

describe('a saved address chosen with a region list', () => {
  // With a region list the Rua of a saved address carries city, neighbourhood and street in one
  // text, so the cases vary just that field.
  const saved = (Rua: string) => ({
    IdClienteEndereco: 7,
    Cep: '30130-150',
    Rua,
    Numero: '1000',
    Complemento: 'Apto 301',
  });

  // The text is cut at the comma and its first piece at the "-", giving "Belo Horizonte",
  // "Lourdes" and "Rua da Bahia". EnderecoEntrega keeps the uncut text, the CEP loses its dash,
  // and the fee is both returned and stored.
  it('splits city-neighbourhood,street and takes the neighbourhood fee', () => {
    const e = address({ RetiradaNoLocal: true });
    expect(applySavedRegionAddress(e, saved('Belo Horizonte-Lourdes,Rua da Bahia'), REGIONS)).toBe(7.5);
    expect(e).toMatchObject({
      Cidade: 'Belo Horizonte',
      Bairro: 'Lourdes',
      Rua: 'Rua da Bahia',
      EnderecoEntrega: 'Belo Horizonte-Lourdes,Rua da Bahia',
      CEP: '30130150',
      Numero: '1000',
      Complemento: 'Apto 301',
      EnderecoValido: true,
      RetiradaNoLocal: false,
      TaxaDeEntrega: 7.5,
    });
  });

  it('compares city and neighbourhood without the blanks around them', () => {
    const e = address();
    expect(applySavedRegionAddress(e, saved('Belo Horizonte - Savassi ,Rua Pernambuco'), REGIONS)).toBe(6);
  });

  it('reads the neighbourhood to the end of the first piece when it has no second "-"', () => {
    const e = address();
    applySavedRegionAddress(e, saved('Belo Horizonte-Savassi,Rua Pernambuco'), REGIONS);
    expect(e.Bairro).toBe('Savassi');
    // Uses a one-fee city so that the address is served whatever its neighbourhood; an address not
    // served would have its Bairro cleared. The name ends at the second "-", so "Sul" is left out.
    applySavedRegionAddress(e, saved('Belo Horizonte-Savassi-Sul,Rua Pernambuco'), [
      { Cidade: 'Belo Horizonte', ListaBairros: [{ Bairro: '', TaxaEntregaValor: 5 }] },
    ]);
    expect(e.Bairro).toBe('Savassi');
  });

  // A city with a single entry charges that entry's fee without comparing names: "Centro" is not
  // listed for Contagem, yet costs 10. This is looser than cityNeighbourhoods, which leaves a
  // named entry to be chosen.
  it.each([
    ['a one-fee city, whatever neighbourhood it names', 'Nova Lima-Vila da Serra,Alameda da Serra', 12],
    ['a city with one named neighbourhood, whatever neighbourhood it names', 'Contagem-Centro,Rua Um', 10],
  ])('%s', (_name, rua, fee) => {
    expect(applySavedRegionAddress(address(), saved(rua), REGIONS)).toBe(fee);
  });

  // Betim is in none of the lists, so each row takes the refusal path; they differ in the city
  // left behind. A sole region replaces "Sabará" with its own city, as there is no other to pick.
  it.each([
    ['several regions: the city stays', REGIONS, 'Belo Horizonte', 'Belo Horizonte'],
    ['one region: its city', [BH], 'Sabará', 'Belo Horizonte'],
    ['no regions: no city', undefined, 'Belo Horizonte', ''],
  ])('an address no longer served clears the delivery address; %s', (_name, regions, before, after) => {
    // Starts from a filled, valid address so that the clearing shows. The record's fee falls to 0
    // while the call returns undefined, which is how a caller can tell a refusal from a fee of 0.
    const e = address({ Cidade: before, TaxaDeEntrega: 6, EnderecoValido: true, Rua: 'x', Bairro: 'y', CEP: '1' });
    expect(
      applySavedRegionAddress(e, saved('Betim-Centro,Rua do Rosário'), regions as RegiaoEntrega[] | undefined),
    ).toBeUndefined();
    expect(e).toMatchObject({
      EnderecoValido: false,
      EnderecoEntrega: '',
      CEP: '',
      Numero: '',
      Complemento: '',
      Bairro: '',
      Rua: '',
      TaxaDeEntrega: 0,
      Cidade: after,
    });
  });

  // The counterpart of "Contagem-Centro" above: with two priced neighbourhoods no single fee can
  // stand in, so the name has to match one of them.
  it('an unknown neighbourhood of a city priced by neighbourhood is not served', () => {
    expect(applySavedRegionAddress(address(), saved('Belo Horizonte-Centro,Rua Um'), REGIONS)).toBeUndefined();
  });
});
