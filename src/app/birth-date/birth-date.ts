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

/**
 * The birth-date rule (the one of the login and profile screens): an empty text passes; otherwise
 * D/M/YYYY naming a real calendar date of a year from 1899 to the current one.
 */
export { ValidaData } from '../core/customer-checks';
