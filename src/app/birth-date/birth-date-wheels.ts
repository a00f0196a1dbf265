import { BIRTH_DATE_MAX, BIRTH_DATE_MIN } from './birth-date';

/** The month wheel's names, as the customer reads them. */
export const MONTH_SHORT_NAMES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
/** The months' full names, read aloud by screen readers. */
export const MONTH_NAMES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/** A calendar date as numbers; month 1 to 12. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
}

/** One entry of a wheel: the number it stands for, the text shown and the name read aloud. */
export interface WheelOption {
  value: number;
  text: string;
  label: string;
}

export interface Wheels {
  days: WheelOption[];
  months: WheelOption[];
  years: WheelOption[];
}

/** The date at the start of a "YYYY-MM-DD" or "YYYY-MM-DDThh:mm..." text; undefined otherwise. */
export function partsOf(value: string | null | undefined): DateParts | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value ?? ''));
  if (!m) return undefined;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** The picker's value for a date: "YYYY-MM-DDT00:00:00", as the birth-date fields expect it. */
export function pickerValue(p: DateParts): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(p.year).padStart(4, '0')}-${two(p.month)}-${two(p.day)}T00:00:00`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

interface Bounds {
  min: DateParts;
  max: DateParts;
}

const DEFAULT_BOUNDS: Bounds = { min: partsOf(BIRTH_DATE_MIN)!, max: partsOf(BIRTH_DATE_MAX)! };

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

function monthRange(year: number, { min, max }: Bounds): [number, number] {
  return [year === min.year ? min.month : 1, year === max.year ? max.month : 12];
}

function dayRange(year: number, month: number, { min, max }: Bounds): [number, number] {
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return [first, last];
}

/**
 * The nearest date within the bounds: the year first, then the month within that year's
 * months, then the day within that month's days (31 March turned to February is the 28th or 29th).
 */
export function clampParts(p: DateParts, bounds: Bounds = DEFAULT_BOUNDS): DateParts {
  const year = clamp(p.year, bounds.min.year, bounds.max.year);
  const month = clamp(p.month, ...monthRange(year, bounds));
  const day = clamp(p.day, ...dayRange(year, month, bounds));
  return { year, month, day };
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The entries of the three wheels around a date: the days of its month, the months of its year, every year. */
export function wheelsFor(p: DateParts, bounds: Bounds = DEFAULT_BOUNDS): Wheels {
  const at = clampParts(p, bounds);
  return {
    days: range(...dayRange(at.year, at.month, bounds)).map((d) => ({ value: d, text: String(d), label: String(d) })),
    months: range(...monthRange(at.year, bounds)).map((m) => ({
      value: m,
      text: MONTH_SHORT_NAMES[m - 1],
      label: MONTH_NAMES[m - 1],
    })),
    years: range(bounds.min.year, bounds.max.year).map((y) => ({ value: y, text: String(y), label: String(y) })),
  };
}

/** Where the wheels start: the picked date, or else the latest date offered. */
export function startingParts(value: string | null | undefined, bounds: Bounds = DEFAULT_BOUNDS): DateParts {
  return clampParts(partsOf(value) ?? bounds.max, bounds);
}
