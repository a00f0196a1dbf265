import { isOn } from '../core/loose';
import { DadosRestaurante, HorarioModel } from '../records/dados-restaurante.model';

/**
 * What the catalogue says while the establishment is closed: "Fechado agora", and when its hours
 * say it opens next ("· abre hoje às 18:00", "· abre amanhã às 18:00", "· abre no sábado às
 * 11:00"). Whether it is closed is the establishment's `Status`; the hours only tell when it
 * opens. Inside one of its hours (closed all the same) nothing is guessed: "Fechado agora".
 */
export const CLOSED_NOW = 'Fechado agora';

/** Day names as the hours give them, by the day of the week (0 Sunday), written without accents. */
const WEEKDAYS = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];

const plain = (value: unknown): string =>
  typeof value === 'string'
    ? value
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .trim()
        .toLowerCase()
    : '';

/** The day of the week an hours line is for (0 Sunday), or undefined for another line ("Feriados"). */
export function weekdayOf(dia: unknown): number | undefined {
  const first = plain(dia).split(/[-\s]/)[0];
  const day = WEEKDAYS.indexOf(first);
  return day < 0 ? undefined : day;
}

/** Minutes since midnight of a time "HH:MM", or undefined when it is none. */
export function minutesOf(time: unknown): number | undefined {
  const m = typeof time === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*$/.exec(time) : null;
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

interface Window {
  day: number;
  start: number;
  /** Minutes after the start of the day; past 1440 for hours that end after midnight. */
  end: number | undefined;
  line: HorarioModel;
}

function windowsOf(hours: readonly HorarioModel[] | null | undefined): Window[] {
  const out: Window[] = [];
  for (const line of Array.isArray(hours) ? hours : []) {
    if (line === null || typeof line !== 'object') continue;
    const day = weekdayOf(line.Dia);
    const start = minutesOf(line.HoraInicio);
    if (day === undefined || start === undefined) continue;
    const endOfDay = minutesOf(line.HoraFim);
    const end = endOfDay === undefined ? undefined : endOfDay <= start ? endOfDay + 1440 : endOfDay;
    out.push({ day, start, end, line });
  }
  return out;
}

/** The next opening: in how many days (0 today), at what time, on which line of the hours. */
export interface NextOpening {
  inDays: number;
  time: string;
  dia: string;
}

/**
 * When the hours say the establishment opens next after `now`, or undefined: no usable hours, or
 * `now` falls inside its hours (it is closed nonetheless, and when it opens is not known).
 */
export function nextOpening(hours: readonly HorarioModel[] | null | undefined, now: Date): NextOpening | undefined {
  const windows = windowsOf(hours);
  const today = now.getDay();
  const minute = now.getHours() * 60 + now.getMinutes();
  const inside = windows.some((w) => {
    if (w.end === undefined) return false;
    // Today's hours, or yesterday's running past midnight.
    const at = w.day === today ? minute : w.day === (today + 6) % 7 ? minute + 1440 : undefined;
    return at !== undefined && at >= w.start && at < w.end;
  });
  if (inside) return undefined;
  for (let inDays = 0; inDays <= 7; inDays++) {
    const day = (today + inDays) % 7;
    const later = windows
      .filter((w) => w.day === day && (inDays > 0 || w.start > minute))
      .sort((a, b) => a.start - b.start)[0];
    if (later) {
      const hh = String(Math.floor(later.start / 60)).padStart(2, '0');
      const mm = String(later.start % 60).padStart(2, '0');
      return { inDays, time: `${hh}:${mm}`, dia: String(later.line.Dia).trim() };
    }
  }
  return undefined;
}

/** "hoje", "amanhã", or the day with its article ("na segunda-feira", "no sábado"). */
function whenText(next: NextOpening): string {
  if (next.inDays === 0) return 'hoje';
  if (next.inDays === 1) return 'amanhã';
  const day = weekdayOf(next.dia);
  const article = day === 0 || day === 6 ? 'no' : 'na';
  return `${article} ${next.dia.toLowerCase()}`;
}

/** The establishment is known to be closed: its record is there with a `Status` that is not open. */
export function isClosed(r: DadosRestaurante | undefined): boolean {
  return !!r && r.Status !== undefined && r.Status !== null && !isOn(r.Status);
}

/** The catalogue's closed notice, or undefined while the establishment is not known to be closed. */
export function closedNotice(r: DadosRestaurante | undefined, now: Date): string | undefined {
  if (!isClosed(r)) return undefined;
  const next = nextOpening(r?.ListaHorarios, now);
  return next ? `${CLOSED_NOW} · abre ${whenText(next)} às ${next.time}` : CLOSED_NOW;
}
