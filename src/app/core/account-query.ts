import { DadosUser } from '../records/dados-user.model';
import { QueryPair } from './query-string';
import { SessionModel } from '../records/session.model';

/**
 * The occasions on which the account request is sent:
 * - `deviceLogin`: silent login of this device at the first catalogue entry;
 * - `branchRefresh`: re-identification after the customer changed branch;
 * - `login`: login or registration on the login screen;
 * - `profile`: profile update;
 * - `birthDate`: birth date entered in the cart's birth-date modal.
 */
export type AccountVariant = 'deviceLogin' | 'branchRefresh' | 'login' | 'profile' | 'birthDate';

/** The session fields the account request carries. */
export type AccountSession = Pick<SessionModel, 'IdRestaurante' | 'Imei' | 'IOS' | 'userId' | 'pushToken'>;

/** The customer fields the account request carries. */
export type AccountCustomer = Pick<
  DadosUser,
  'NomeCliente' | 'Email' | 'Sexo' | 'Cpf' | 'Telefones' | 'Dia' | 'Mes' | 'Ano'
>;

/** `Dia/Mes/Ano` of the customer record; an absent part counts as empty ("//" when none is set). */
function birthDateOf(customer: AccountCustomer | undefined): string {
  return (customer?.Dia ?? '') + '/' + (customer?.Mes ?? '') + '/' + (customer?.Ano ?? '');
}

/**
 * The fourteen ordered pairs of the account request ("CriarContaUsuarioMobile").
 *
 * The device variants (`deviceLogin`, `branchRefresh`) ask the back-end to find or create the
 * account of this device (`TipoOperacao` "1"); the others send the customer's data to be stored
 * (`TipoOperacao` "0"). `senha` and `cep` are always empty. Customer fields are read as they
 * stand; a field that is not set (and push identifiers not delivered yet) travels as "null".
 *
 * `login` takes the birth date as formed on the login screen (day/month/year, or "" when the
 * birth date is not asked); `profile` and `birthDate` send `Dia/Mes/Ano` of the customer record.
 */
export function accountQuery(
  variant: 'login',
  session: AccountSession,
  customer: AccountCustomer | undefined,
  birthDate: string,
): QueryPair[];
export function accountQuery(
  variant: Exclude<AccountVariant, 'login'>,
  session: AccountSession,
  customer: AccountCustomer | undefined,
): QueryPair[];
export function accountQuery(
  variant: AccountVariant,
  session: AccountSession,
  customer: AccountCustomer | undefined,
  birthDate?: string,
): QueryPair[] {
  const device = variant === 'deviceLogin' || variant === 'branchRefresh';
  const withData = !device;

  let dataNascimento = '';
  if (variant === 'login') dataNascimento = birthDate ?? '';
  else if (variant === 'profile' || variant === 'birthDate') dataNascimento = birthDateOf(customer);

  return [
    ['nome', withData ? customer?.NomeCliente : ''],
    ['email', variant === 'deviceLogin' ? '' : customer?.Email],
    ['sexo', variant === 'profile' ? customer?.Sexo : ''],
    ['cpf', withData ? customer?.Cpf : ''],
    ['telefone', withData ? customer?.Telefones : ''],
    ['cep', ''],
    ['senha', ''],
    ['idrestaurante', session.IdRestaurante],
    ['DataNascimento', dataNascimento],
    ['IdDevice', session.Imei],
    ['TipoOperacao', device ? '1' : '0'],
    ['SistemaOperacional', session.IOS],
    ['IdUser', session.userId],
    ['pushToken', session.pushToken],
  ];
}
