/** Earliest birth date the picker offers. */
export const BIRTH_DATE_MIN = '1899-12-09';
/** Latest birth date the picker offers. */
export const BIRTH_DATE_MAX = '2012-12-09';

/** Birth-date parts of the customer record, texts. */
export interface BirthDateParts {
  Ano: string;
  Mes: string;
  Dia: string;
}

const twoDigits = (part: string): string => (/^\d$/.test(part) ? '0' + part : part);

/**
 * Splits the picker's value ("1990-05-03" or "1990-05-03T10:20:00") into year, month and
 * day: the part before the first "T", cut at "-". Day and month are written with two digits.
 * Missing parts are "".
 */
export function splitPickedDate(value: string): BirthDateParts {
  const [year = '', month = '', day = ''] = value.split('T')[0].split('-');
  return { Ano: year, Mes: twoDigits(month), Dia: twoDigits(day) };
}

/** The parts as the account update sends them: day "/" month "/" year. */
export function joinBirthDate(parts: BirthDateParts): string {
  return parts.Dia + '/' + parts.Mes + '/' + parts.Ano;
}

/** The picked date as the customer reads it, "DD/MM/YYYY"; "" while nothing is picked. */
export function displayPickedDate(value: string | null | undefined): string {
  if (!value) return '';
  return joinBirthDate(splitPickedDate(value));
}

const DATE_FORM = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * The birth-date rule: an empty text passes; otherwise a day and a month of one or two digits
 * and a four-digit year separated by "/", naming a real calendar date.
 */
export function ValidaData(text: string): boolean {
  if (text === '') return true;
  const m = DATE_FORM.exec(text);
  if (!m) return false;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= daysInMonth(year, month);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}
