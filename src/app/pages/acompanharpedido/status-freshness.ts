/**
 * Whether the status shown is the back-end's latest word. A status request that brings no answer
 * keeps the last known status on the screen, and a line under it says that it could not be
 * updated and when it last was; the next answer clears that line.
 */
export interface StatusFreshness {
  /** Status requests sent for the order shown (each answer knows its own number). */
  asked: number;
  /** The number of the latest-sent request that brought an answer; 0 before any. */
  answered: number;
  /** When the last answer arrived; absent before any. */
  updatedAt: Date | undefined;
  /** The request sent after the last answered one brought none. */
  failed: boolean;
}

/** What the line says when the status could not be updated. */
export const STATUS_NOT_UPDATED = 'Não foi possível atualizar o status.';

/** A tracking screen that has asked nothing yet for its order. */
export function initialFreshness(): StatusFreshness {
  return { asked: 0, answered: 0, updatedAt: undefined, failed: false };
}

/** One more status request sent: the state and the request's number. */
export function statusAsked(state: StatusFreshness): [StatusFreshness, number] {
  const asked = state.asked + 1;
  return [{ ...state, asked }, asked];
}

/**
 * The outcome of request number `request`, arriving at `now`. An answer clears the failure and
 * dates the status. A failure counts only when no request sent after it has been answered: an
 * answer newer than that request already shows the latest status.
 */
export function statusOutcome(state: StatusFreshness, request: number, answered: boolean, now: Date): StatusFreshness {
  if (answered) return { ...state, answered: Math.max(state.answered, request), updatedAt: now, failed: false };
  if (request < state.answered) return state;
  return { ...state, failed: true };
}

/** A time of day on the device's clock, 24 h: "09:05". */
export function clockTime(at: Date): string {
  return String(at.getHours()).padStart(2, '0') + ':' + String(at.getMinutes()).padStart(2, '0');
}

/**
 * The line under the status: "" while the status is current; otherwise that it could not be
 * updated and, once some answer has arrived, the time of the last one.
 */
export function staleLine(state: StatusFreshness): string {
  if (!state.failed) return '';
  if (!state.updatedAt) return STATUS_NOT_UPDATED;
  return `${STATUS_NOT_UPDATED} Última atualização às ${clockTime(state.updatedAt)}.`;
}
