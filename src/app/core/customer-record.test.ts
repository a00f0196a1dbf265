/*
 * Checks which shared fields an account answer replaces. The model starts with earlier regions and
 * days, then one of the two store functions is applied with a new customer.
 * `storeCustomerWithRegions` takes the regions and, if scheduling is on, the days from that
 * customer; `storeCustomerRecord` leaves both alone.
 */
import { DadosUser } from '../records/dados-user.model';
import { PickerOption } from '../records/picker-option.model';
import { RegiaoEntrega } from '../records/regiao.model';
import { CustomerFields, storeCustomerRecord, storeCustomerWithRegions } from './customer-record';

const EARLIER_REGIONS: RegiaoEntrega[] = [{ Cidade: 'Contagem', ListaBairros: [{ Bairro: '', TaxaEntregaValor: 5 }] }];
const EARLIER_DAYS: PickerOption[] = [{ text: 'Hoje', value: '01/01/2026' }];
const REGIONS: RegiaoEntrega[] = [{ Cidade: 'Betim', ListaBairros: [{ Bairro: 'Centro', TaxaEntregaValor: '9,00' }] }];
const DAYS = [{ DataDesc: 'Amanhã - 23/12', DataFull: '23/12/2025' }];

/**
 * Gives each case its own model, since the store functions assign to its fields. The earlier
 * arrays can be shared because those functions replace them rather than change them.
 */
function fields(): CustomerFields {
  return { DadosUser: { IdCliente: 1 }, ListaRegioes: EARLIER_REGIONS, PickerOpts: EARLIER_DAYS };
}

describe('storing an account answer', () => {
  it.each<[string, DadosUser, RegiaoEntrega[] | undefined, PickerOption[]]>([
    [
      'regions and days of a customer who may schedule',
      { IdCliente: 2, ListaCidadeCepUnico: REGIONS, ConsumirNoLocal: '1', ListaAgendamentoHora: DAYS },
      REGIONS,
      [{ text: 'Amanhã - 23/12', value: '23/12/2025' }],
    ],
    [
      'no regions listed: none kept; no scheduling: the days stay',
      { IdCliente: 2, ListaCidadeCepUnico: null, ConsumirNoLocal: 0 },
      undefined,
      EARLIER_DAYS,
    ],
    ['scheduling without days: no day offered', { IdCliente: 2, ConsumirNoLocal: 1 }, undefined, []],
  ])('device login and branch refresh: %s', (_case, customer, regions, days) => {
    const model = fields();
    storeCustomerWithRegions(model, customer);
    expect(model.DadosUser).toBe(customer);
    // In the second row a null region list must arrive as undefined, not as the earlier regions.
    expect(model.ListaRegioes).toEqual(regions);
    expect(model.PickerOpts).toEqual(days);
  });

  it('an update of the customer data replaces only the record', () => {
    const model = fields();
    // This customer brings regions, days and scheduling turned on, so the earlier values survive
    // only if the update ignores all three.
    const customer: DadosUser = {
      IdCliente: 2,
      ListaCidadeCepUnico: REGIONS,
      ConsumirNoLocal: 1,
      ListaAgendamentoHora: DAYS,
    };
    storeCustomerRecord(model, customer);
    expect(model).toEqual({ DadosUser: customer, ListaRegioes: EARLIER_REGIONS, PickerOpts: EARLIER_DAYS });
  });
});
