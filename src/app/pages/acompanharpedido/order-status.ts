import { isOn } from '../../core/loose';
import { StatusPedidoAnswer, StatusStep } from '../../records/pedido.model';

/** The status part of the tracking screen's state. */
export interface TrackingStatus {
  PedidoEmEntrega: boolean;
  PedidoEntregue: boolean;
  PedidoARetirar: boolean;
  PedidoCancelado: boolean;
  /** The status line under the progress bar. */
  DescMain: string;
  /** The status history is expanded. */
  ToggleIn: boolean;
  /** The last status of the table seen ("" before any): what the progress bar says it shows. */
  shownStatus: string;
}

/** The state of a tracking screen that has not seen any status yet. */
export function initialTrackingStatus(): TrackingStatus {
  return {
    PedidoEmEntrega: false,
    PedidoEntregue: false,
    PedidoARetirar: false,
    PedidoCancelado: false,
    DescMain: '',
    ToggleIn: true,
    shownStatus: '',
  };
}

type Row = Pick<TrackingStatus, 'PedidoEmEntrega' | 'PedidoEntregue' | 'PedidoARetirar' | 'PedidoCancelado'> & {
  /** Absent: the status line is not shown in this state and keeps its text. */
  DescMain?: string;
  final: boolean;
};

const NONE = { PedidoEmEntrega: false, PedidoEntregue: false, PedidoARetirar: false, PedidoCancelado: false };

/** Current status → page state. */
export const STATUS_TABLE: Readonly<Record<string, Row>> = {
  Recebido: { ...NONE, DescMain: 'Seu pedido foi recebido e logo começaremos a prepará-lo', final: false },
  'Em preparo': { ...NONE, DescMain: 'Seu pedido está sendo preparado', final: false },
  'Saiu para entrega': { ...NONE, PedidoEmEntrega: true, DescMain: 'Seu pedido já saiu para entrega', final: false },
  'Pronto para Retirada': { ...NONE, PedidoARetirar: true, final: true },
  Cancelado: { ...NONE, PedidoCancelado: true, final: true },
  Finalizado: { ...NONE, PedidoEntregue: true, final: true },
};

/** The steps of a status answer, without entries that are not records. */
export function statusSteps(answer: StatusPedidoAnswer | undefined): StatusStep[] {
  const list = answer && typeof answer === 'object' ? answer.ListaStatus : undefined;
  return Array.isArray(list) ? list.filter((s): s is StatusStep => s !== null && typeof s === 'object') : [];
}

/** The steps reached (`Check` set), in list order. */
export function reachedSteps(answer: StatusPedidoAnswer | undefined): StatusStep[] {
  return statusSteps(answer).filter((s) => isOn(s.Check));
}

/** The `Status` of the last step reached; `undefined` when none is. */
export function currentStatus(answer: StatusPedidoAnswer | undefined): string | undefined {
  const reached = reachedSteps(answer);
  const last = reached[reached.length - 1];
  return last === undefined ? undefined : String(last.Status ?? '');
}

/**
 * The page state after a status answer: the current status's row of the table; any other
 * current status, or none, leaves the state as it was. A final state expands the history.
 */
export function applyStatus(state: TrackingStatus, answer: StatusPedidoAnswer | undefined): TrackingStatus {
  const status = currentStatus(answer);
  const row = status === undefined ? undefined : Object.hasOwn(STATUS_TABLE, status) ? STATUS_TABLE[status] : undefined;
  if (status === undefined || row === undefined) return state;
  return {
    PedidoEmEntrega: row.PedidoEmEntrega,
    PedidoEntregue: row.PedidoEntregue,
    PedidoARetirar: row.PedidoARetirar,
    PedidoCancelado: row.PedidoCancelado,
    DescMain: row.DescMain ?? state.DescMain,
    ToggleIn: row.final ? true : state.ToggleIn,
    shownStatus: status,
  };
}

/** Ready for pick-up, cancelled or delivered. */
export function isFinal(state: TrackingStatus): boolean {
  return state.PedidoARetirar || state.PedidoCancelado || state.PedidoEntregue;
}

/** One line of the status history: `Hora` + " - Pedido " + the status in lower case. */
export function historyLine(step: StatusStep): string {
  const hora = step.Hora === undefined || step.Hora === null ? '' : String(step.Hora);
  return hora + ' - Pedido ' + String(step.Status ?? '').toLowerCase();
}

export type SegmentLook = 'full' | 'running' | 'empty';

/** The three segments of the progress bar: the first always full, the others by delivery. */
export function progressSegments(state: TrackingStatus): [SegmentLook, SegmentLook, SegmentLook] {
  return state.PedidoEmEntrega ? ['full', 'full', 'running'] : ['full', 'running', 'empty'];
}
