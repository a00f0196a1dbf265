/*
 * Pins down how a delivery fee is found among regions, how a saved street text is split, and how a
 * delivery address is emptied. The region constants are shared, read-only input for the fee table,
 * each shaped to reach a different branch of the fee rule. The clearing cases change their
 * argument in place, so they work on a newly built address instead of a shared one.
 */
import { EnderecoModel, emptyEndereco } from '../records/endereco.model';
import { RegiaoEntrega } from '../records/regiao.model';
import { applyUnservedAddress, clearAddress, parseRegionStreet, regionFee } from './saved-address';

/**
 * Two entries with a named first one: the shape that makes the fee depend on the neighbourhood.
 * One fee is text with a decimal comma, the other a number, so both forms get read.
 */
const BH: RegiaoEntrega = {
  Cidade: 'Belo Horizonte',
  ListaBairros: [
    { Bairro: 'Savassi', TaxaEntregaValor: '6,00' },
    { Bairro: 'Lourdes', TaxaEntregaValor: 7 },
  ],
};
const WHOLE_CITY: RegiaoEntrega = { Cidade: 'Nova Lima', ListaBairros: [{ Bairro: '', TaxaEntregaValor: '12,50' }] };
const SINGLE: RegiaoEntrega = { Cidade: 'Contagem', ListaBairros: [{ Bairro: 'Eldorado', TaxaEntregaValor: '10,00' }] };
/**
 * The blank first name decides: its 4,00 covers the whole city, so asking for Centro gives 4 and
 * not the 9,00 listed for it.
 */
const UNNAMED_FIRST: RegiaoEntrega = {
  Cidade: 'Betim',
  ListaBairros: [
    { Bairro: '', TaxaEntregaValor: '4,00' },
    { Bairro: 'Centro', TaxaEntregaValor: '9,00' },
  ],
};
/**
 * With a single entry its fee holds for any neighbourhood of the city, so 9.5 would come back for
 * names other than Sion too.
 */
const BH_AGAIN: RegiaoEntrega = {
  Cidade: 'Belo Horizonte',
  ListaBairros: [{ Bairro: 'Sion', TaxaEntregaValor: '9,50' }],
};

describe('region fee', () => {
  it.each([
    ['the named neighbourhood of a city', [BH], 'Belo Horizonte', 'Lourdes', 7],
    ['a decimal-comma fee', [BH], 'Belo Horizonte', 'Savassi', 6],
    ['an unknown neighbourhood of a city priced by neighbourhood', [BH], 'Belo Horizonte', 'Centro', undefined],
    ['a later region of the same city when the first yields nothing', [BH, BH_AGAIN], 'Belo Horizonte', 'Sion', 9.5],
    ['a single neighbourhood entry for the whole city', [SINGLE], 'Contagem', 'Riacho', 10],
    ['a first neighbourhood without name for the whole city', [UNNAMED_FIRST], 'Betim', 'Centro', 4],
    ['an unnamed single entry', [WHOLE_CITY], 'Nova Lima', 'Vila da Serra', 12.5],
    ['a city compared exactly', [BH], 'belo horizonte', 'Savassi', undefined],
    ['a region without neighbourhoods', [{ Cidade: 'Contagem', ListaBairros: [] }, SINGLE], 'Contagem', 'x', 10],
    ['no regions', undefined, 'Belo Horizonte', 'Savassi', undefined],
  ])('%s', (_case, regions, cidade, bairro, fee) => {
    // An unserved place must give undefined, not 0, which would read as free delivery.
    expect(regionFee(regions as RegiaoEntrega[] | undefined, cidade, bairro)).toBe(fee);
  });
});

describe('saved street of the region mode', () => {
  it.each([
    ['Belo Horizonte-Savassi,Rua Pernambuco', { Cidade: 'Belo Horizonte', Bairro: 'Savassi', Rua: 'Rua Pernambuco' }],
    [
      'Nova Lima-Vila da Serra, Alameda da Serra',
      { Cidade: 'Nova Lima', Bairro: 'Vila da Serra', Rua: ' Alameda da Serra' },
    ],
    ['Betim-Centro-Sul,Rua A,100', { Cidade: 'Betim', Bairro: 'Centro', Rua: 'Rua A' }],
    ['Avenida Paulista', { Cidade: 'Avenida Paulista', Bairro: '', Rua: '' }],
    [null, { Cidade: '', Bairro: '', Rua: '' }],
  ])('%j', (rua, parts) => {
    // The blank after the comma stays in the street, and anything past a second "-" or comma is
    // dropped.
    expect(parseRegionStreet(rua)).toEqual(parts);
  });
});

describe('clearing the delivery address', () => {
  const filled = (): EnderecoModel => ({
    ...emptyEndereco(),
    EnderecoEntrega: 'Rua da Bahia',
    CEP: '30160011',
    Numero: '100',
    Complemento: 'ap 2',
    Cidade: 'Belo Horizonte',
    Bairro: 'Lourdes',
    Rua: 'Rua da Bahia',
    EnderecoValido: true,
    TaxaDeEntrega: 7,
    RetiradaNoLocal: true,
  });
  // The fee is left out because it differs by case.
  const cleared = {
    EnderecoEntrega: '',
    CEP: '',
    Numero: '',
    Complemento: '',
    Cidade: '',
    Bairro: '',
    Rua: '',
    EnderecoValido: false,
  };

  it.each<[string, (e: EnderecoModel) => void, number]>([
    ['empties every part and takes the fee away', (e) => clearAddress(e), 0],
    ['keeps the fee when asked to', (e) => clearAddress(e, { keepFee: true }), 7],
    ['an address the lookup no longer serves keeps the fee', applyUnservedAddress, 7],
  ])('%s; the pick-up choice stays', (_case, clear, fee) => {
    const e = filled();
    clear(e);
    // Later spreads win: the emptied parts replace the filled ones, while RetiradaNoLocal stays
    // true from the new filled() call.
    expect(e).toEqual({ ...filled(), ...cleared, TaxaDeEntrega: fee });
  });
});
