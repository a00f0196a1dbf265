import { DadosUser } from '../../records/dados-user.model';

/** One choice of the day column of the cart's scheduling picker. */
export interface PickerOption {
  text: string;
  value: string;
}

/**
 * The scheduling days offered to the customer: one choice per entry of `ListaAgendamentoHora`,
 * in order, labelled `DataDesc` with the value `DataFull`. An absent list offers no day.
 */
export function getColumnOptions(customer: Pick<DadosUser, 'ListaAgendamentoHora'> | undefined): PickerOption[] {
  const days = customer?.ListaAgendamentoHora;
  if (!Array.isArray(days)) return [];
  return days.filter((d) => d !== null && typeof d === 'object').map((d) => ({ text: d.DataDesc, value: d.DataFull }));
}
