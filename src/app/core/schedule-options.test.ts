/*
 * Runs getColumnOptions on a missing customer, a missing list and a null list, which each give an
 * empty array, and on two days that must keep their order.
 */
import { getColumnOptions } from './schedule-options';

describe('scheduling day choices', () => {
  it.each([
    [undefined, []],
    [{}, []],
    [{ ListaAgendamentoHora: null }, []],
    [
      { ListaAgendamentoHora: [{ DataDesc: 'Hoje - 22/12', DataFull: '22/12/2025' }, { DataDesc: 'Amanhã - 23/12', DataFull: '23/12/2025' }] },
      [
        { text: 'Hoje - 22/12', value: '22/12/2025' },
        { text: 'Amanhã - 23/12', value: '23/12/2025' },
      ],
    ],
  ])('%j', (customer, options) => {
    expect(getColumnOptions(customer as never)).toEqual(options);
  });
});
