/**
 * Checks of the customer's data, shared by the login, profile, payment and checkout screens.
 *
 * `ValidarCPF`, `ValidarCNPJ`, `validateEmail` and `ValidaData` are the plain rules. Whether a
 * rule runs at all (the establishment's `ExibeCpf` / `ExibeEmail`, an optional field left empty)
 * is the caller's decision, taken through `documentProblem` / `identificationProblem` below.
 */
import { DadosUser } from '../records/dados-user.model';
import { Params } from '../records/params.model';
import { isOn } from './loose';

const NON_DIGITS = /\D/g;
/** What a document is written with besides its characters: points, slashes, dashes and blanks. */
const DOCUMENT_PUNCTUATION = /[./\-\s]/g;

/** The characters of a CPF or CNPJ as typed: punctuation and blanks removed, letters upper-cased. */
export function documentCharacters(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(DOCUMENT_PUNCTUATION, '')
    .toUpperCase();
}

/**
 * A document as the customer types it: letters upper-cased (an alphanumeric CNPJ is written in
 * capitals), everything else as typed.
 */
export function typedDocument(text: string | null | undefined): string {
  return String(text ?? '').toUpperCase();
}

function digitsOf(text: string | null | undefined): number[] {
  return String(text ?? '')
    .replace(NON_DIGITS, '')
    .split('')
    .map(Number);
}

function allEqual(values: readonly unknown[]): boolean {
  return values.every((d) => d === values[0]);
}

/** Weighted sum of the first `weights.length` values. */
function weightedSum(values: number[], weights: number[]): number {
  return weights.reduce((sum, w, i) => sum + values[i] * w, 0);
}

/** Brazilian CPF: 11 digits (anything else in the text is ignored), not all equal, modulus-11 check digits. */
export function ValidarCPF(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 11 || allEqual(d)) return false;
  const checkDigit = (sum: number) => {
    const r = 11 - (sum % 11);
    return r >= 10 ? 0 : r;
  };
  const first = checkDigit(weightedSum(d, [10, 9, 8, 7, 6, 5, 4, 3, 2]));
  if (first !== d[9]) return false;
  const second = checkDigit(weightedSum(d, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]));
  return second === d[10];
}

/** A CNPJ once its punctuation is removed: 12 characters of A-Z and 0-9, then two check digits. */
const CNPJ_FORM = /^[0-9A-Z]{12}\d{2}$/;

/**
 * Brazilian CNPJ, numeric or alphanumeric: points, slash, dash and blanks are ignored and letters
 * read in capitals; then 12 characters of A-Z and 0-9 followed by two check digits, not all 14
 * equal. Each character counts as its character code minus 48 (the digits as themselves, A as 17,
 * Z as 42); the check digits are the modulus-11 digits of the weights 5, 4, 3, 2, 9, ... 2 and
 * 6, 5, 4, 3, 2, 9, ... 2.
 */
export function ValidarCNPJ(text: string): boolean {
  const chars = documentCharacters(text);
  if (!CNPJ_FORM.test(chars) || allEqual(chars.split(''))) return false;
  const values = chars.split('').map((c) => c.charCodeAt(0) - 48);
  const checkDigit = (sum: number) => {
    const rest = sum % 11;
    return rest < 2 ? 0 : 11 - rest;
  };
  const first = checkDigit(weightedSum(values, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]));
  if (first !== values[12]) return false;
  const second = checkDigit(weightedSum(values, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]));
  return second === values[13];
}

/**
 * The e-mail rule, on the text in lower case: a local part (dot-separated atoms, or anything
 * between double quotes), "@", and a domain (an address literal `[1.2.3.4]`, or dotted labels of
 * letters, digits and hyphens ending in a label of at least two letters). Nothing around it.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(String(text ?? '').toLowerCase());
}

const DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** The earliest birth year the date wheels offer; the latest is the current year. */
export const EARLIEST_BIRTH_YEAR = 1899;

function daysInMonth(month: number, year: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A birth date typed as D/M/YYYY (day and month of one or two digits). An empty text passes.
 * Only real dates pass (31/04, or 29/02 outside a leap year, are refused), of a year from
 * `EARLIEST_BIRTH_YEAR` to the current one (`today`'s).
 */
export function ValidaData(text: string, today: Date = new Date()): boolean {
  if (text === '') return true;
  const m = DATE.exec(String(text ?? ''));
  if (!m) return false;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  if (year < EARLIEST_BIRTH_YEAR || year > today.getFullYear()) return false;
  if (month < 1 || month > 12) return false;
  return day >= 1 && day <= daysInMonth(month, year);
}

/**
 * The e-mail address made up when the establishment does not ask for one: the customer's name
 * and the establishment's name, each without any white space, as `name@establishment.com.br`.
 * Letters and accents stay as they are.
 */
export function builtEmail(
  customerName: string | null | undefined,
  establishmentName: string | null | undefined,
): string {
  const squeeze = (text: string | null | undefined) => String(text ?? '').replace(/\s/g, '');
  return `${squeeze(customerName)}@${squeeze(establishmentName)}.com.br`;
}

/** True when nothing was typed (white space alone counts as typed). */
export function isEmptyField(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

/**
 * CPF or CNPJ as typed, told apart by its characters once points, slashes, dashes and blanks are
 * removed: 11 digits are a CPF, 14 characters a CNPJ (numeric or alphanumeric), anything else is
 * neither. So a CPF typed with its points and dash is checked as the CPF it is.
 */
export function isValidDocument(text: string): boolean {
  const chars = documentCharacters(text);
  if (/^\d{11}$/.test(chars)) return ValidarCPF(chars);
  return chars.length === 14 && ValidarCNPJ(chars);
}

/**
 * The longest document a field takes: a CNPJ written with its points, slash and dash
 * ("12.ABC.345/01DE-35").
 */
export const DOCUMENT_MAX_LENGTH = 18;

/** The longest customer name, and the longest e-mail, the back-end takes. */
export const NAME_MAX_LENGTH = 200;
export const EMAIL_MAX_LENGTH = 200;

/**
 * The longest name a name field takes: what the back-end takes, and, where the e-mail is made up
 * from the name (`askEmail` off), no longer than lets that e-mail fit too (the name's blanks
 * dropping out of it only make it shorter).
 */
export function nameMaxLength(askEmail: boolean, establishmentName: string | null | undefined): number {
  if (askEmail) return NAME_MAX_LENGTH;
  const rest = builtEmail('', establishmentName).length;
  return Math.max(1, Math.min(NAME_MAX_LENGTH, EMAIL_MAX_LENGTH - rest));
}

export interface DocumentMessages {
  /** Shown when the document is required and nothing was typed. */
  missing: string;
  /** Shown when the typed document fails its check. */
  invalid: string;
}

/** Login and profile. */
export const IDENTIFICATION_DOCUMENT_MESSAGES: DocumentMessages = {
  missing: 'Digite seu CPF!',
  invalid: 'CPF/CNPJ digitado inválido!',
};

/** Card holder's document on the payment screen: an empty one fails like a wrong one. */
export const CARD_HOLDER_DOCUMENT_MESSAGES: DocumentMessages = {
  missing: 'CPF/CNPJ inválido!',
  invalid: 'CPF/CNPJ inválido!',
};

/** Tax-receipt document at checkout (optional: call with `required: false`). */
export const TAX_RECEIPT_DOCUMENT_MESSAGES: DocumentMessages = {
  missing: 'CPF/CNPJ digitado inválido',
  invalid: 'CPF/CNPJ digitado inválido',
};

export interface DocumentCheckOptions {
  /** true: an empty document is a problem; false: an empty document passes unchecked (optional field). */
  required: boolean;
  /** Texts of the screen; the login and profile texts when left out. */
  messages?: DocumentMessages;
}

/**
 * The problem with a CPF/CNPJ field, as the message to show, or undefined when it passes.
 * A screen that does not ask for the document (`ExibeCpf` off) does not call this at all.
 */
export function documentProblem(text: string | null | undefined, options: DocumentCheckOptions): string | undefined {
  const messages = options.messages ?? IDENTIFICATION_DOCUMENT_MESSAGES;
  if (isEmptyField(text)) return options.required ? messages.missing : undefined;
  return isValidDocument(String(text)) ? undefined : messages.invalid;
}

/**
 * The checks that the login and the profile screens share, in their order, stopping at the first
 * failure: name, e-mail typed, document typed, phone, document valid, e-mail valid. Fields the
 * establishment does not ask for (`ExibeEmail`, `ExibeCpf` off) are not checked. Answers the
 * message to show, or undefined when all pass; the birth date is each screen's own last step.
 */
export function identificationProblem(
  user: Pick<DadosUser, 'NomeCliente' | 'Email' | 'Cpf' | 'Telefones'> | null | undefined,
  params: Pick<Params, 'ExibeEmail' | 'ExibeCpf'> | null | undefined,
): string | undefined {
  const askEmail = isOn(params?.ExibeEmail);
  const askDocument = isOn(params?.ExibeCpf);
  if (isEmptyField(user?.NomeCliente)) return 'Digite seu Nome!';
  if (askEmail && isEmptyField(user?.Email)) return 'Digite seu Email!';
  if (askDocument && isEmptyField(user?.Cpf)) return IDENTIFICATION_DOCUMENT_MESSAGES.missing;
  if (isEmptyField(user?.Telefones)) return 'Digite seu Telefone!';
  if (askDocument) {
    const problem = documentProblem(user?.Cpf, { required: true });
    if (problem) return problem;
  }
  if (askEmail && !validateEmail(user?.Email ?? '')) return 'Email digitado inválido!';
  return undefined;
}
