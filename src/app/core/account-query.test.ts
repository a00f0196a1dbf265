/*
 * Pins down the pairs accountQuery builds for each occasion: their keys, their order and their
 * values. One table holds the expected result for all variants and is read column by column. The
 * remaining tests cover empty birth dates and unset fields, partly through withQuery, which turns
 * the pairs into the final text.
 */
import { DadosUser } from '../records/dados-user.model';
import { AccountSession, AccountVariant, accountQuery } from './account-query';
import { QueryValue, withQuery } from './query-string';

const session: AccountSession = {
  IdRestaurante: '42',
  Imei: 'dev-1',
  IOS: true,
  userId: 'u-9',
  pushToken: 'tok',
};
const customer: DadosUser = {
  IdCliente: 7,
  NomeCliente: 'Ana & Zé',
  Email: 'ana@x.com.br',
  Sexo: 'Feminino',
  Cpf: '123.456.789-09',
  Telefones: '(11) 99999-0000',
  Dia: '09',
  Mes: '03',
  Ano: '1990',
};
/**
 * Differs from the customer's own 09/03/1990, so the table shows which source a variant used:
 * login sends the date passed in, while profile and birthDate build it from the record.
 */
const LOGIN_BIRTH_DATE = '15/04/1985';

/**
 * The order must match the value columns of TABLE, since the tests find a column by its index
 * here.
 */
const VARIANTS: AccountVariant[] = ['deviceLogin', 'branchRefresh', 'login', 'profile', 'birthDate'];

// One row per key, in the order sent; one column per variant, in the order of VARIANTS.
// prettier-ignore
const TABLE: [key: string, ...values: QueryValue[]][] = [
  ['nome',               '',      '',             'Ana & Zé',        'Ana & Zé',        'Ana & Zé'],
  ['email',              '',      'ana@x.com.br', 'ana@x.com.br',    'ana@x.com.br',    'ana@x.com.br'],
  ['sexo',               '',      '',             '',                'Feminino',        ''],
  ['cpf',                '',      '',             '123.456.789-09',  '123.456.789-09',  '123.456.789-09'],
  ['telefone',           '',      '',             '(11) 99999-0000', '(11) 99999-0000', '(11) 99999-0000'],
  ['cep',                '',      '',             '',                '',                ''],
  ['senha',              '',      '',             '',                '',                ''],
  ['idrestaurante',      '42',    '42',           '42',              '42',              '42'],
  ['DataNascimento',     '',      '',             LOGIN_BIRTH_DATE,  '09/03/1990',      '09/03/1990'],
  ['IdDevice',           'dev-1', 'dev-1',        'dev-1',           'dev-1',           'dev-1'],
  ['TipoOperacao',       '1',     '1',            '0',               '0',               '0'],
  ['SistemaOperacional', true,    true,           true,              true,              true],
  ['IdUser',             'u-9',   'u-9',          'u-9',             'u-9',             'u-9'],
  ['pushToken',          'tok',   'tok',          'tok',             'tok',             'tok'],
];

/**
 * The overloads require a birth date for login and accept none for the other variants, so the two
 * calls are kept apart.
 */
function query(variant: AccountVariant, s: AccountSession, c: DadosUser | undefined) {
  return variant === 'login' ? accountQuery('login', s, c, LOGIN_BIRTH_DATE) : accountQuery(variant, s, c);
}

describe('accountQuery', () => {
  it.each(VARIANTS.map((v, i) => [v, i] as const))(
    '%s: fourteen keys in order with their values',
    (variant, column) => {
      // Position 0 of a row is the key, so values start one later: login has index 2 and reads
      // row[3]. Comparing whole arrays checks the order of the pairs as well.
      expect(query(variant, session, customer)).toEqual(TABLE.map((row) => [row[0], row[column + 1]]));
    },
  );

  it('login without an asked birth date sends it empty', () => {
    // Index 8 is the place of DataNascimento among the pairs, counted from 0.
    expect(accountQuery('login', session, customer, '')[8]).toEqual(['DataNascimento', '']);
  });

  it('sends push identifiers never delivered as "null", and the platform as a flag', () => {
    // The undefined entries come after the spread, so they replace the identifiers copied from the
    // session.
    const noPush: AccountSession = {
      ...session,
      IOS: false,
      userId: undefined,
      pushToken: undefined,
    };
    // The customer can be undefined here because deviceLogin takes no value from it.
    const url = withQuery('CriarContaUsuarioMobile', accountQuery('deviceLogin', noPush, undefined));
    expect(url).toBe(
      'CriarContaUsuarioMobile?nome=&email=&sexo=&cpf=&telefone=&cep=&senha=&idrestaurante=42' +
        '&DataNascimento=&IdDevice=dev-1&TipoOperacao=1&SistemaOperacional=false&IdUser=null&pushToken=null',
    );
  });

  it('writes "//" for a birth date left empty, and "null" for an unset customer field', () => {
    // Email, Cpf and Telefones are left out and so appear as "null" in the text. Sexo is missing
    // too, yet it is sent empty, because only the profile variant reads it.
    const partial: DadosUser = { NomeCliente: 'Bia', Dia: '', Mes: '', Ano: '' };
    const pairs = accountQuery('birthDate', session, partial);
    expect(withQuery('p', pairs)).toContain('nome=Bia&email=null&sexo=&cpf=null&telefone=null&');
    // Three empty parts still leave their two separators.
    expect(pairs[8]).toEqual(['DataNascimento', '//']);
  });
});
