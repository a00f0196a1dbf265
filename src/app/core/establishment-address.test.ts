/*
 * Checks establishmentAddress in both its forms, against full records, partial ones and no record
 * at all. Each row of the table gives a title, a record, a form and the exact text expected,
 * separators included.
 */
import { DadosRestaurante } from '../records/dados-restaurante.model';
import { EstablishmentAddressForm, establishmentAddress } from './establishment-address';

/**
 * The cast through unknown lets a row leave fields out or give them null, a number or an object,
 * without the compiler checking them against the record type.
 */
const place = (fields: Record<string, unknown>) => fields as unknown as DadosRestaurante;

describe('the establishment’s street address', () => {
  it.each<[string, DadosRestaurante | undefined, EstablishmentAddressForm, string]>([
    [
      'without number',
      place({ Bairro: 'Savassi', Rua: 'Rua Pernambuco', Numero: '1000' }),
      'without number',
      'Savassi - Rua Pernambuco',
    ],
    [
      'with number',
      place({ Bairro: 'Savassi', Rua: 'Rua Pernambuco', Numero: '1000' }),
      'with number',
      'Savassi - Rua Pernambuco, 1000',
    ],
    [
      'a number given as a number',
      place({ Bairro: 'Centro', Rua: 'Rua Um', Numero: 12 }),
      'with number',
      'Centro - Rua Um, 12',
    ],
    ['absent parts, without number', place({ Rua: 'Rua Um', Bairro: null }), 'without number', ' - Rua Um'],
    ['absent parts, with number', place({ Bairro: 'Centro' }), 'with number', 'Centro - , '],
    ['a part that is no text', place({ Bairro: { x: 1 }, Rua: 'Rua Um', Numero: '5' }), 'with number', ' - Rua Um, 5'],
    ['no establishment record', undefined, 'with number', ' - , '],
  ])('%s', (_case, r, form, shown) => {
    expect(establishmentAddress(r, form)).toBe(shown);
  });
});
