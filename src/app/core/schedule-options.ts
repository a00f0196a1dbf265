import { DadosUser } from '../records/dados-user.model';
import { PickerOption } from '../records/picker-option.model';

/**
 * The scheduling days offered to the customer: one choice per entry of `ListaAgendamentoHora`,
 * in order, labelled `DataDesc` with the value `DataFull`. An absent list offers no day.
 */
export function getColumnOptions(customer: Pick<DadosUser, 'ListaAgendamentoHora'> | undefined): PickerOption[] {
  const days = customer?.ListaAgendamentoHora;
  if (!Array.isArray(days)) return [];
  return days.filter((d) => d !== null && typeof d === 'object').map((d) => ({ text: d.DataDesc, value: d.DataFull }));
}
