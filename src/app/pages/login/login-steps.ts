import { ValidaData, identificationProblem } from '../../core/customer-checks';
import { isOn } from '../../core/loose';
import { joinBirthDate, splitPickedDate } from '../../birth-date/birth-date';
import { DadosUser } from '../../records/dados-user.model';
import { Params } from '../../records/params.model';

/** Shown when the registration request brings no answer; the typed data stay for another try. */
export const REGISTRATION_UNSENT = 'Não foi possível enviar seus dados. Tente novamente.';
export const REGISTRATION_UNSENT_MS = 3000;
/** How long the back-end's own reason for refusing a registration is shown. */
export const REGISTRATION_REFUSED_MS = 3000;

/** A refused input: the message and how long it is shown. */
export interface Refusal {
  message: string;
  duration: number;
}

/** What `LoginUser` checks: the typed customer fields, the switches and the picked birth date. */
export interface LoginForm {
  user: DadosUser | undefined;
  params: Pick<Params, 'ExibeEmail' | 'ExibeCpf' | 'ExibeDtNasc'>;
  /** The picker's value ("1990-05-03T00:00:00"); "" while nothing is picked. */
  DataNascimento: string;
}

/** The picked date as the registration sends it: day "/" month "/" year of the part before "T". */
export function birthDateText(picked: string): string {
  return joinBirthDate(splitPickedDate(picked));
}

/**
 * The first refused input of the login screen, in the order the customer is told about them:
 * name, e-mail, document, phone, document check, e-mail check (the shared identification steps),
 * then the birth date when it is asked. Undefined when everything passes; hidden fields are not
 * checked.
 */
export function loginRefusal(form: LoginForm): Refusal | undefined {
  const problem = identificationProblem(form.user, form.params);
  if (problem) return { message: problem, duration: 1000 };
  if (!isOn(form.params.ExibeDtNasc)) return undefined;
  const picked = form.DataNascimento;
  if (picked === undefined || picked === null || picked === '')
    return {
      message: 'Preencha a sua data de nascimento para participar da nossa promoção de aniversário!',
      duration: 2000,
    };
  if (!ValidaData(birthDateText(picked))) return { message: 'Data de nascimento inválida!', duration: 1000 };
  return undefined;
}
