/*
 * Checks the profile's validation and its save against a real `AppModel`, with a recording
 * back-end and recorded messages. The first group calls the pure functions `profileProblem` and
 * `profileBirthDate` directly. The second runs `saveProfile` and follows one press from the check,
 * through the request, to the message shown and the result returned. Both start from `good()`, a
 * record that passes, so a test changes just what it is about. In the second group, changes to the
 * model must come before `save()`, which reads it when called.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { QueryPair } from '../../core/query-string';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { DadosUser } from '../../records/dados-user.model';
import { PROFILE_NOT_SAVED, PROFILE_SAVED, profileBirthDate, profileProblem, saveProfile } from './profile-save';

/**
 * The last two digits are check digits. Weights 10 down to 2 over the first nine digits give 295,
 * and 2950 mod 11 is 2; weights 11 down to 2 over the first ten give 347, and 3470 mod 11 is 5.
 * `52998224724`, used below as the wrong one, differs in the last digit alone.
 */
const VALID_CPF = '52998224725';
/**
 * Ends in the check digits 81; the refused `11222333000182` differs from it in the last digit
 * alone.
 */
const VALID_CNPJ = '11222333000181';

/** A customer whose data passes every check. */
const good = (over: Partial<DadosUser> = {}): DadosUser => ({
  IdCliente: 1001,
  NomeCliente: 'Mariana Souza',
  Email: 'mariana@example.com.br',
  Cpf: VALID_CPF,
  Telefones: '11987654321',
  Dia: '03',
  Mes: '05',
  Ano: '1990',
  Sexo: '',
  RestauranteFidelidade: 1,
  ...over,
});

/**
 * With either switch off, the matching check is skipped and its refusal rows would no longer give
 * their message.
 */
const ASK_ALL = { ExibeEmail: 1, ExibeCpf: 1 };

/** `answer`: what the account request brings; a customer record unless told otherwise. */
function setUp(...answer: [DadosUser | null | undefined] | []) {
  const loading = new FakeLoading();
  // The length tells `setUp()` from `setUp(undefined)`. A default parameter would turn an explicit
  // undefined into the customer record, and the case without an answer could not be tested. The
  // name 'do servidor' differs from the typed one, so a record replaced by the answer would be
  // noticed.
  const reply = answer.length ? answer[0] : good({ NomeCliente: 'do servidor' });
  // The parameters are unused but declared, so that `mock.calls[0][0]` is typed as the list of
  // pairs.
  const backend = { criarConta: vi.fn(async (_pairs: readonly QueryPair[], _options?: object) => reply) };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakeLoading(loading), { provide: BackendService, useValue: backend }],
  });
  const model = TestBed.inject(AppModel);
  // These values come back in the expected request below: '101' as `idrestaurante`,
  // 'demo-device-1' as `IdDevice`, false as `SistemaOperacional`, then the user id and the push
  // token.
  model.Model = {
    ...model.Model,
    IdRestaurante: '101',
    Imei: 'demo-device-1',
    IOS: false,
    userId: 'u-1',
    pushToken: 't-1',
  };
  // Spreading copies the switches, so a test that sets `model.Params.ExibeEmail` leaves `ASK_ALL`
  // as it was for the next one.
  model.Params = { ...model.Params, ...ASK_ALL };
  // Supplies the domain of the e-mail made up when none is asked for.
  model.DadosRestaurante = { Nome: 'Pizzaria Bella Napoli' };
  model.DadosUser = good();
  // Yields one microtask before reading what was shown. Each entry is text, spinner and duration;
  // the empty spinner name passed by `saveProfile` is expected here as null.
  const messages = async () => {
    await Promise.resolve();
    return loading.shown.map((s) => [s.message, s.spinner, s.duration]);
  };
  const save = () => saveProfile(model, backend as unknown as BackendService);
  return { model, backend, loading, messages, save };
}

describe('profile checks', () => {
  // Each row fixes the fields the earlier rows complained about and leaves every later fault in
  // place, so the message shown is the first check in order that fails.
  const allWrong: DadosUser = {
    NomeCliente: '',
    Email: '',
    Cpf: '',
    Telefones: '',
    Dia: '',
    Mes: '5',
    Ano: '90',
  };
  // Values are chosen to pass the "typed" check and fail the "valid" one later: 'ana@x' is an
  // e-mail typed but not valid, and `52998224724` a document typed but with a wrong check digit.
  // In the last row only the date is left, '/5/90', with no day and a two-digit year.
  it.each([
    ['name', {}, 'Digite seu Nome!'],
    ['e-mail typed', { NomeCliente: 'Ana' }, 'Digite seu Email!'],
    ['document typed', { NomeCliente: 'Ana', Email: 'ana@x' }, 'Digite seu CPF!'],
    ['phone', { NomeCliente: 'Ana', Email: 'ana@x', Cpf: '52998224724' }, 'Digite seu Telefone!'],
    [
      'document valid',
      { NomeCliente: 'Ana', Email: 'ana@x', Cpf: '52998224724', Telefones: '1' },
      'CPF/CNPJ digitado inválido!',
    ],
    [
      'e-mail valid',
      { NomeCliente: 'Ana', Email: 'ana@x', Cpf: VALID_CPF, Telefones: '1' },
      'Email digitado inválido!',
    ],
    [
      'birth date',
      { NomeCliente: 'Ana', Email: 'ana@x.br', Cpf: VALID_CPF, Telefones: '1' },
      'Data de nascimento inválida!',
    ],
  ])('step %s: %j → %s', (_step, fixed, message) => {
    expect(profileProblem({ ...allWrong, ...fixed }, ASK_ALL)).toBe(message);
  });

  // Each row spoils one thing in a record that otherwise passes, so the message can come from
  // nothing else. The years 1898 and 2099 lie just before and well beyond the range accepted
  // below.
  it.each([
    ['no name at all', { NomeCliente: undefined }, 'Digite seu Nome!'],
    [
      'a CPF typed with points and dash and a wrong check digit',
      { Cpf: '529.982.247-24' },
      'CPF/CNPJ digitado inválido!',
    ],
    ['an alphanumeric CNPJ with a wrong check digit', { Cpf: '12.ABC.345/01DE-53' }, 'CPF/CNPJ digitado inválido!'],
    ['the year 0000', { Ano: '0000' }, 'Data de nascimento inválida!'],
    ['the year 2099', { Ano: '2099' }, 'Data de nascimento inválida!'],
    ['the year 1898', { Ano: '1898' }, 'Data de nascimento inválida!'],
    ['a CPF with a wrong check digit', { Cpf: '52998224724' }, 'CPF/CNPJ digitado inválido!'],
    ['a CNPJ with a wrong check digit', { Cpf: '11222333000182' }, 'CPF/CNPJ digitado inválido!'],
    ['no day', { Dia: '' }, 'Data de nascimento inválida!'],
    ['no month at all', { Mes: undefined }, 'Data de nascimento inválida!'],
    ['a two-digit year', { Ano: '90' }, 'Data de nascimento inválida!'],
    ['month 13', { Mes: '13' }, 'Data de nascimento inválida!'],
    ['31 April', { Dia: '31', Mes: '04' }, 'Data de nascimento inválida!'],
    ['29 February outside a leap year', { Dia: '29', Mes: '02', Ano: '1991' }, 'Data de nascimento inválida!'],
    ['a customer record without a birth date', { Dia: '', Mes: '', Ano: '' }, 'Data de nascimento inválida!'],
  ])('refuses %s', (_label, over, message) => {
    // An explicit undefined in `over` replaces the good value when spread, so `{ NomeCliente:
    // undefined }` really removes the name.
    expect(profileProblem(good(over as Partial<DadosUser>), ASK_ALL)).toBe(message);
  });

  // The accepted edges: 1899 passes where 1898 is refused, the current year is computed so that
  // the row does not age, and 1992 is a leap year where 1991 is not. Blanks alone count as typed,
  // since the name and phone checks do not trim.
  it.each([
    ['a valid CPF', {}],
    ['a valid CNPJ', { Cpf: VALID_CNPJ }],
    ['a CPF typed with points and dash', { Cpf: '529.982.247-25' }],
    ['an alphanumeric CNPJ', { Cpf: '12.ABC.345/01DE-35' }],
    ['the earliest year of the wheels', { Ano: '1899' }],
    ['the current year', { Ano: String(new Date().getFullYear()) }],
    ['one-digit day and month', { Dia: '3', Mes: '5' }],
    ['29 February of a leap year', { Dia: '29', Mes: '02', Ano: '1992' }],
    ['blanks alone as name and phone', { NomeCliente: '  ', Telefones: ' ' }],
  ])('passes %s', (_label, over) => {
    expect(profileProblem(good(over as Partial<DadosUser>), ASK_ALL)).toBeUndefined();
  });

  it('checks neither e-mail nor document where the establishment does not ask for them, but always the birth date', () => {
    // Mixes 0 and false on purpose: both must read as off.
    const off = { ExibeEmail: 0, ExibeCpf: false };
    expect(profileProblem(good({ Email: '', Cpf: 'x' }), off)).toBeUndefined();
    expect(profileProblem(good({ Email: 'nada', Cpf: '', Dia: '' }), off)).toBe('Data de nascimento inválida!');
  });

  it('forms the birth date from the parts, an absent part empty', () => {
    // Parts are joined as they are, without padding: '3' and '05' give '3/05/1990'. With nothing
    // at all the result is '//', the same text as the record with three empty parts that is
    // refused above.
    expect(profileBirthDate(good({ Dia: '3', Mes: '05' }))).toBe('3/05/1990');
    expect(profileBirthDate({ Ano: '1990' })).toBe('//1990');
    expect(profileBirthDate(undefined)).toBe('//');
  });
});

describe('saving the profile', () => {
  it('shows a refusal for 1000 ms without spinner and sends nothing', async () => {
    const { model, backend, messages, save } = setUp();
    // Cleared on the model's own record after `setUp`, as typing in the field would do.
    model.DadosUser!.Telefones = '';
    await expect(save()).resolves.toBe('refused');
    // The 1000 ms tell this refusal from the back-end's own, which returns the same 'refused' but
    // stays for 3000 ms.
    expect(await messages()).toEqual([['Digite seu Telefone!', null, 1000]]);
    expect(backend.criarConta).not.toHaveBeenCalled();
    expect(model.DadosUser!.Telefones).toBe('');
  });

  it('sends the fourteen keys of the profile update, with the sex and the birth date of the record', async () => {
    const { model, backend, save } = setUp();
    // The blanks, the markup and the characters special in a URL must reach the pairs unchanged;
    // no trimming or escaping happens at this stage.
    Object.assign(model.DadosUser!, { NomeCliente: ' <b>x</b> & # + ', Sexo: 'Feminino', Dia: '3', Mes: '5' });
    await save();
    expect(backend.criarConta).toHaveBeenCalledTimes(1);
    // Comparing an array of pairs fixes the order of the keys too, not just their values. `cep`
    // and `senha` go out empty, and the unpadded day and month give '3/5/1990'.
    expect(backend.criarConta.mock.calls[0][0]).toEqual([
      ['nome', ' <b>x</b> & # + '],
      ['email', 'mariana@example.com.br'],
      ['sexo', 'Feminino'],
      ['cpf', VALID_CPF],
      ['telefone', '11987654321'],
      ['cep', ''],
      ['senha', ''],
      ['idrestaurante', '101'],
      ['DataNascimento', '3/5/1990'],
      ['IdDevice', 'demo-device-1'],
      ['TipoOperacao', '0'],
      ['SistemaOperacional', false],
      ['IdUser', 'u-1'],
      ['pushToken', 't-1'],
    ]);
  });

  it('replaces the e-mail by the one made from the names when the establishment does not ask for it', async () => {
    const { model, backend, save } = setUp();
    model.Params.ExibeEmail = 0;
    Object.assign(model.DadosUser!, { NomeCliente: ' Ana  Maria ', Email: 'antigo@example.com' });
    await save();
    // Blanks are dropped from both names: ' Ana  Maria ' gives 'AnaMaria' and 'Pizzaria Bella
    // Napoli' gives the domain. The address is written into the record before the query is built
    // from it, so the record and the request must agree.
    expect(model.DadosUser!.Email).toBe('AnaMaria@PizzariaBellaNapoli.com.br');
    expect(backend.criarConta.mock.calls[0][0][1]).toEqual(['email', 'AnaMaria@PizzariaBellaNapoli.com.br']);
  });

  it('confirms an answer for 2000 ms and keeps the record as typed (the answer does not replace it)', async () => {
    const { model, messages, save } = setUp();
    // Kept to compare identity afterwards: `toBe` fails if the answer is put in place of this
    // object, even with equal contents.
    const record = model.DadosUser;
    record!.NomeCliente = 'Mariana S.';
    await expect(save()).resolves.toBe('saved');
    expect(await messages()).toEqual([[PROFILE_SAVED, null, 2000]]);
    expect(model.DadosUser).toBe(record);
    expect(model.DadosUser!.NomeCliente).toBe('Mariana S.');
  });

  // Null needs its own row because `typeof null` is 'object'; without the truth test in
  // `saveProfile` it would be confirmed as saved.
  it.each([
    ['no answer', undefined],
    ['a null answer', null],
  ])(
    'with %s says the data could not be saved, never that it was, and keeps what was typed',
    async (_label, answer) => {
      // Passes one argument even when it is undefined, so the default record is not used.
      const { model, messages, save } = setUp(answer);
      const record = model.DadosUser;
      record!.Telefones = '11911112222';
      await expect(save()).resolves.toBe('failed');
      const shown = await messages();
      expect(shown).toEqual([[PROFILE_NOT_SAVED, null, 3000]]);
      expect(shown.map((m) => m[0])).not.toContain(PROFILE_SAVED);
      expect(model.DadosUser).toBe(record);
      expect(model.DadosUser!.Telefones).toBe('11911112222');
    },
  );

  it("shows the back-end's own reason when it refuses the update, never a confirmation, and keeps what was typed", async () => {
    // An object too, so it would pass for a successful answer if `saveProfile` did not test for a
    // refusal first.
    const { model, backend, messages, save } = setUp({
      refused: true,
      Message: 'DataNascimento deve ser uma data dia/mês/ano.',
    } as unknown as DadosUser);
    const record = model.DadosUser;
    await expect(save()).resolves.toBe('refused');
    // The option has to go with the request, as the save depends on getting the refusal itself as
    // the answer.
    expect(backend.criarConta).toHaveBeenCalledWith(expect.any(Array), { refusals: true });
    expect(await messages()).toEqual([['DataNascimento deve ser uma data dia/mês/ano.', null, 3000]]);
    expect(model.DadosUser).toBe(record);
    // Equal to a fresh record because the e-mail is asked for here and so is not rebuilt before
    // sending.
    expect(model.DadosUser).toEqual(good());
  });

  it('sends again when pressed again after a failure', async () => {
    // Leaves the first save failed; nothing remembered from it may hold back the second request.
    const { backend, save } = setUp(undefined);
    await save();
    await save();
    expect(backend.criarConta).toHaveBeenCalledTimes(2);
  });
});
