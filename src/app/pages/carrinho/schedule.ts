import { PickerOption } from '../../records/picker-option.model';

/** The scheduling fields of the order. */
export interface ScheduleState {
  PedidoAgendado: boolean;
  DataAgendamento: string;
  HorarioAgendamento: string;
}

/** The time choices: each time text is both label and value. */
export function getColumnOptions(horarios: readonly unknown[] | null | undefined): PickerOption[] {
  return (horarios ?? []).filter((h) => h !== null && h !== undefined).map((h) => ({ text: String(h), value: String(h) }));
}

/**
 * A tap on the date row while a date is set removes the schedule (the chosen time stays,
 * hidden with its row). Returns the message to show, or undefined when the picker should open.
 */
export function removeSchedule(s: ScheduleState): string | undefined {
  if (!s.PedidoAgendado) return undefined;
  s.PedidoAgendado = false;
  s.DataAgendamento = '';
  return 'Agendamento removido!';
}

export function cancelDate(s: ScheduleState): void {
  s.PedidoAgendado = false;
  s.DataAgendamento = '';
}

/** A day chosen: the order is scheduled for it. Returns the confirmation to show. */
export function chooseDate(s: ScheduleState, value: string): string {
  s.PedidoAgendado = true;
  s.DataAgendamento = value;
  return 'Pedido agendado para: ' + value;
}

export function cancelTime(s: ScheduleState): void {
  s.HorarioAgendamento = '';
}

export function chooseTime(s: ScheduleState, value: string): string {
  s.HorarioAgendamento = value;
  return 'Horário agendado para: ' + value;
}
