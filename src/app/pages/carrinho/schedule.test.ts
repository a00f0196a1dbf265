/*
 * Runs the scheduling functions against a plain state object, which they change in place while the
 * choosing and removing ones also return the message to show.
 */
import { ScheduleState, cancelDate, chooseDate, chooseTime, getColumnOptions, removeSchedule } from './schedule';

describe('scheduling', () => {
  it('choosing a day then a time, then removing the schedule keeps the time', () => {
    const s: ScheduleState = { PedidoAgendado: false, DataAgendamento: '', HorarioAgendamento: '' };
    // Undefined means there was nothing to remove; the state is left as it was, ready for the
    // choices below.
    expect(removeSchedule(s)).toBeUndefined();
    expect(chooseDate(s, '12/06/2026')).toBe('Pedido agendado para: 12/06/2026');
    expect(chooseTime(s, '19:30')).toBe('Horário agendado para: 19:30');
    expect(removeSchedule(s)).toBe('Agendamento removido!');
    expect(s).toEqual({ PedidoAgendado: false, DataAgendamento: '', HorarioAgendamento: '19:30' });
  });

  it('cancelling the day picker leaves the order unscheduled', () => {
    // The 'x' is there to prove that the stored date is cleared together with the flag.
    const s: ScheduleState = { PedidoAgendado: true, DataAgendamento: 'x', HorarioAgendamento: '' };
    cancelDate(s);
    expect(s).toMatchObject({ PedidoAgendado: false, DataAgendamento: '' });
  });

  it('offers each time text as label and value', () => {
    // The null is dropped before the texts are made, so no option reads "null".
    expect(getColumnOptions(['18:30', null, '19:00'])).toEqual([
      { text: '18:30', value: '18:30' },
      { text: '19:00', value: '19:00' },
    ]);
    expect(getColumnOptions(undefined)).toEqual([]);
  });
});
