import { accountQuery } from '../../core/account-query';
import { AppModel } from '../../core/app-model';
import { BackendService, isRefusal } from '../../core/backend.service';
import { ValidaData, builtEmail, identificationProblem } from '../../core/customer-checks';
import { isOn } from '../../core/loose';
import { DadosUser } from '../../records/dados-user.model';
import { Params } from '../../records/params.model';

export const INVALID_BIRTH_DATE = 'Data de nascimento inválida!';
export const PROFILE_SAVED = 'Suas informações foram atualizadas com sucesso!';
export const PROFILE_NOT_SAVED = 'Não foi possível salvar seus dados. Tente novamente.';

/** How long a refusal, the confirmation and the failure stay on screen (ms). */
export const REFUSAL_MS = 1000;
export const SAVED_MS = 2000;
export const NOT_SAVED_MS = 3000;
export const REFUSED_BY_BACKEND_MS = 3000;

const part = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The birth date as the profile sends it: `Dia/Mes/Ano`, an absent part empty. */
export function profileBirthDate(user: Pick<DadosUser, 'Dia' | 'Mes' | 'Ano'> | null | undefined): string {
  return part(user?.Dia) + '/' + part(user?.Mes) + '/' + part(user?.Ano);
}

/**
 * What keeps the profile from being saved, as the message to show, or undefined. In order:
 * name, e-mail typed, document typed, phone, document valid, e-mail valid (the e-mail and the
 * document only where the establishment asks for them), then the birth date, always: day, month
 * and four-digit year naming a real date.
 */
export function profileProblem(
  user: DadosUser | null | undefined,
  params: Pick<Params, 'ExibeEmail' | 'ExibeCpf'> | null | undefined,
): string | undefined {
  const problem = identificationProblem(user, params);
  if (problem) return problem;
  return ValidaData(profileBirthDate(user)) ? undefined : INVALID_BIRTH_DATE;
}

export type ProfileSaveResult = 'refused' | 'saved' | 'failed';

/**
 * Saves the customer's data as typed into `DadosUser`. A refused field is named for a second and
 * nothing is sent. Otherwise (with the e-mail made up from the names when the establishment does
 * not ask for one) the profile update is sent; its answer is confirmed, and a request that brought
 * no answer says that the data could not be saved. Either way `DadosUser` keeps what was typed:
 * the answer does not replace it.
 */
export async function saveProfile(model: AppModel, backend: BackendService): Promise<ProfileSaveResult> {
  const user = model.DadosUser;
  const problem = profileProblem(user, model.Params);
  if (problem || !user) {
    model.ShowMsg(problem ?? 'Digite seu Nome!', '', REFUSAL_MS);
    return 'refused';
  }
  if (!isOn(model.Params.ExibeEmail)) user.Email = builtEmail(user.NomeCliente, model.DadosRestaurante?.Nome);
  const answer = await backend.criarConta(accountQuery('profile', model.Model, user), { refusals: true });
  if (isRefusal(answer)) {
    // The back-end's own reason, as text; nothing was saved.
    model.ShowMsg(answer.Message, '', REFUSED_BY_BACKEND_MS);
    return 'refused';
  }
  if (answer && typeof answer === 'object') {
    model.ShowMsg(PROFILE_SAVED, '', SAVED_MS);
    return 'saved';
  }
  model.ShowMsg(PROFILE_NOT_SAVED, '', NOT_SAVED_MS);
  return 'failed';
}
