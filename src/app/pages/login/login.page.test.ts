/*
 * Checks the login screen at two levels: first the pure step functions, called with plain objects,
 * then the page itself, rendered in TestBed with a fake back-end, a fake loading overlay and a
 * spied router. The page tests start from setUp, which fills the shared AppModel with a logged-in
 * device session and a valid customer, so a test states only what differs. LoginUser then reads
 * that model, and the outcome is observed in three places: the pairs handed to criarConta, the
 * customer record left in the model, and the messages or navigation that follow.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { DadosUser } from '../../records/dados-user.model';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';
import { REGISTRATION_UNSENT, birthDateText, loginRefusal } from './login-steps';

/**
 * Its check digits are right, so a row that changes only the last digit, 25 to 24, fails at the
 * document check and nowhere earlier.
 */
const VALID_CPF = '52998224725';
const VALID_CNPJ = '11222333000181';
const PICKED = '1990-05-03T00:00:00';

/**
 * Builds a new record on each call, because the page writes into the record it is given; a shared
 * object would carry edits from one test to the next. The overrides are spread last, so an
 * explicit undefined replaces the default, as the absent name row needs.
 */
const typed = (over: Partial<DadosUser> = {}): DadosUser => ({
  IdCliente: 0,
  NomeCliente: 'Ana Maria',
  Email: 'ana@example.com.br',
  Cpf: VALID_CPF,
  Telefones: '11999998888',
  ...over,
});

const ALL_ON = { ExibeEmail: true, ExibeCpf: true, ExibeDtNasc: true };

describe('login steps', () => {
  // Each row fails exactly one step; the steps before it pass.
  it.each([
    ['no name', typed({ NomeCliente: '' }), PICKED, 'Digite seu Nome!', 1000],
    ['absent name', typed({ NomeCliente: undefined }), PICKED, 'Digite seu Nome!', 1000],
    ['no e-mail', typed({ Email: '' }), PICKED, 'Digite seu Email!', 1000],
    ['no document', typed({ Cpf: '' }), PICKED, 'Digite seu CPF!', 1000],
    ['no phone', typed({ Telefones: undefined }), PICKED, 'Digite seu Telefone!', 1000],
    ['wrong CPF check digit', typed({ Cpf: '52998224724' }), PICKED, 'CPF/CNPJ digitado inválido!', 1000],
    [
      'CPF with points and dash and a wrong check digit',
      typed({ Cpf: '529.982.247-24' }),
      PICKED,
      'CPF/CNPJ digitado inválido!',
      1000,
    ],
    [
      'alphanumeric CNPJ with a wrong check digit',
      typed({ Cpf: '12ABC34501DE36' }),
      PICKED,
      'CPF/CNPJ digitado inválido!',
      1000,
    ],
    ['bad e-mail', typed({ Email: 'ana@example' }), PICKED, 'Email digitado inválido!', 1000],
    [
      'no birth date',
      typed(),
      '',
      'Preencha a sua data de nascimento para participar da nossa promoção de aniversário!',
      2000,
    ],
    ['impossible birth date', typed(), '1990-02-30T00:00:00', 'Data de nascimento inválida!', 1000],
  ])('%s: %s', (_case, user, picked, message, duration) => {
    // The exact object is compared, so the duration is checked along with the text. In the last
    // row 1990-02-30 becomes "30/02/1990", which is filled in but is no calendar date, hence the
    // invalid message rather than the request to fill it in.
    expect(loginRefusal({ user, params: ALL_ON, DataNascimento: picked })).toEqual({ message, duration });
  });

  // Starts with everything empty and repairs one thing at a time, so each message shows which
  // check comes next. The record is changed in place and the date reassigned, and both are read
  // afresh on every pass.
  it('stops at the first refusal, in the order name, e-mail, document, phone, document check, e-mail check, birth date', () => {
    const messages: string[] = [];
    const user: DadosUser = { NomeCliente: '', Email: '', Cpf: '', Telefones: '' };
    let picked = '';
    // Order matters: each entry cures just the refusal recorded before it. 'x' and '123' are
    // enough to count as filled in but fail the later format checks, which is why the document and
    // the e-mail each appear twice, with the phone asked in between.
    const fixes: (() => void)[] = [
      () => (user.NomeCliente = ' '), // white space alone counts as a name
      () => (user.Email = 'x'),
      () => (user.Cpf = '123'),
      () => (user.Telefones = ' '),
      () => (user.Cpf = VALID_CNPJ),
      () => (user.Email = 'ana@example.com.br'),
      () => (picked = '2001-02-29T00:00:00'),
      () => (picked = PICKED),
    ];
    for (const fix of fixes) {
      messages.push(loginRefusal({ user, params: ALL_ON, DataNascimento: picked })?.message ?? 'ok');
      fix();
    }
    // Eight repairs give eight messages taken before them; this ninth call sees the state after
    // the last repair, where undefined turns into 'ok'.
    messages.push(loginRefusal({ user, params: ALL_ON, DataNascimento: picked })?.message ?? 'ok');
    expect(messages).toEqual([
      'Digite seu Nome!',
      'Digite seu Email!',
      'Digite seu CPF!',
      'Digite seu Telefone!',
      'CPF/CNPJ digitado inválido!',
      'Email digitado inválido!',
      'Preencha a sua data de nascimento para participar da nossa promoção de aniversário!',
      'Data de nascimento inválida!',
      'ok',
    ]);
  });

  // Switches may arrive as a number, a string or a boolean, and 0, '0' and false must all count as
  // off. The '0' is the delicate one, since a plain truthiness test would take it as on.
  it('does not check the fields the establishment does not ask for', () => {
    const user = typed({ Email: '', Cpf: 'not a document' });
    const off = { ExibeEmail: 0, ExibeCpf: '0', ExibeDtNasc: false };
    expect(loginRefusal({ user, params: off, DataNascimento: '' })).toBeUndefined();
  });

  // The second value has no "T" part, so a bare date must be formed the same way as a full picker
  // value.
  it('forms the birth date as day/month/year from the picked value', () => {
    expect(birthDateText(PICKED)).toBe('03/05/1990');
    expect(birthDateText('2012-12-09')).toBe('09/12/2012');
  });
});

function setUp(over: { user?: DadosUser; params?: object; answer?: DadosUser | undefined } = {}) {
  const loading = new FakeLoading();
  // The `in` test tells an answer given as undefined, meaning the request brought nothing, from
  // one left out, which gets the default customer. A `??` here would make the unanswered case
  // impossible to set up.
  const answer =
    'answer' in over
      ? over.answer
      : ({ IdCliente: 1234, NomeCliente: 'Ana Maria', ListaCuponsAtivos: [] } as DadosUser);
  const backend = { criarConta: vi.fn(async (_pairs: unknown) => answer) };
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [provideRouter([]), provideFakeLoading(loading), { provide: BackendService, useValue: backend }],
  });
  // No routes are registered, so a real navigation would be rejected; the stub resolves instead
  // and records the target.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const model = TestBed.inject(AppModel);
  model.Model = {
    ...model.Model,
    Logado: true,
    IdRestaurante: '101',
    Imei: 'dev-9',
    IOS: false,
    userId: undefined,
    pushToken: 'tok',
  };
  // The test's own switches come after ALL_ON, so one can be turned off while the others stay on.
  model.Params = { ...model.Params, ...ALL_ON, ...over.params };
  // The blanks around and inside the name are deliberate: the built e-mail has to drop them.
  model.DadosRestaurante = { Nome: ' Pizzaria  Bella Napoli ' };
  model.DadosUser = over.user ?? typed();
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Set directly, without the picker, so the birth date check passes unless a test clears it.
  page.DataNascimento = PICKED;
  // Reads the first call only, so it must run after LoginUser has sent something; before that
  // there is no call to index.
  const query = () => Object.fromEntries(backend.criarConta.mock.calls[0][0] as [string, string][]);
  // Keeps the order and any repeated key, both of which the object made by query would hide.
  const keys = () => (backend.criarConta.mock.calls[0][0] as [string, string][]).map(([k]) => k);
  // Lets one microtask pass before reading, so a message recorded just after LoginUser settles is
  // still seen.
  const messages = async () => {
    await Promise.resolve();
    return loading.shown.map((s) => [s.message, s.spinner, s.duration]);
  };
  return { model, backend, navigate, fixture, page, query, keys, messages, el: fixture.nativeElement as HTMLElement };
}

describe('LoginPage registration', () => {
  it('sends the fourteen keys of the registration with the typed data and the formed birth date', async () => {
    // Characters with a meaning in a query string, an accent and a trailing blank: the pairs must
    // carry the name raw, neither encoded nor trimmed.
    const name = 'Zé & Filhos =+# ';
    const { page, query, keys } = setUp({ user: typed({ NomeCliente: name, Email: 'a+b@x.com.br', Cpf: VALID_CNPJ }) });
    await page.LoginUser();
    expect(keys()).toEqual([
      'nome',
      'email',
      'sexo',
      'cpf',
      'telefone',
      'cep',
      'senha',
      'idrestaurante',
      'DataNascimento',
      'IdDevice',
      'TipoOperacao',
      'SistemaOperacional',
      'IdUser',
      'pushToken',
    ]);
    // toEqual treats an undefined property as absent, so the presence of IdUser is proved by the
    // key list above, not here.
    expect(query()).toEqual({
      nome: name,
      email: 'a+b@x.com.br',
      sexo: '',
      cpf: VALID_CNPJ,
      telefone: '11999998888',
      cep: '',
      senha: '',
      idrestaurante: '101',
      DataNascimento: '03/05/1990',
      IdDevice: 'dev-9',
      TipoOperacao: '0',
      SistemaOperacional: false,
      IdUser: undefined,
      pushToken: 'tok',
    });
  });

  it('replaces the customer record with the answer and goes to payment without active coupons', async () => {
    const { model, page, navigate, messages } = setUp();
    await page.LoginUser();
    // The answer takes the place of the typed record rather than being merged into it: the typed
    // e-mail, document and phone are gone. Its empty coupon list counts as 0, which selects the
    // payment screen.
    expect(model.DadosUser).toEqual({ IdCliente: 1234, NomeCliente: 'Ana Maria', ListaCuponsAtivos: [] });
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
    expect(await messages()).toEqual([]);
  });

  it('goes to the coupon screen when the answer lists active coupons (loyalty rewards alone do not count)', async () => {
    const { page, navigate } = setUp({
      answer: { IdCliente: 5, ListaCuponsAtivos: [{ Cupom: 'BELLA10', DescricaoCupom: '10%' }] },
    });
    await page.LoginUser();
    expect(navigate).toHaveBeenCalledWith('/desconto');
  });

  it('builds the e-mail from the two names without blanks when it is not asked, replacing one already held', async () => {
    const { model, page, query } = setUp({
      params: { ExibeEmail: false },
      user: typed({ NomeCliente: '  João da\tSilva ', Email: 'old@example.com' }),
    });
    await page.LoginUser();
    // '  João da\tSilva ' loses its spaces and tab but keeps its accent, and the establishment's
    // name shrinks to PizzariaBellaNapoli. LoginUser writes the result into the record before the
    // pairs are built, so the old address is never sent.
    expect(query()['email']).toBe('JoãodaSilva@PizzariaBellaNapoli.com.br');
    expect(model.DadosUser?.IdCliente).toBe(1234);
  });

  it('sends an empty birth date when it is not asked', async () => {
    const { page, query } = setUp({ params: { ExibeDtNasc: false } });
    page.DataNascimento = '';
    await page.LoginUser();
    expect(query()['DataNascimento']).toBe('');
  });

  it('shows a refusal for its time, without spinner, sends nothing and keeps what was typed', async () => {
    const { model, page, backend, navigate, messages } = setUp({ user: typed({ Telefones: '' }) });
    await page.LoginUser();
    // Each entry is message, spinner, duration; null means no spinner is shown.
    expect(await messages()).toEqual([['Digite seu Telefone!', null, 1000]]);
    expect(backend.criarConta).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(model.DadosUser?.NomeCliente).toBe('Ana Maria');
  });

  it('without an answer keeps the typed record, says the data could not be sent, and sends again on the next press', async () => {
    const { model, page, backend, navigate, messages } = setUp({ answer: undefined });
    const before = model.DadosUser;
    await page.LoginUser();
    // Identity and content are both checked: the record must be the same object and must still
    // hold the typed values, since the next press sends from it.
    expect(model.DadosUser).toBe(before);
    expect(model.DadosUser).toEqual(typed());
    expect(navigate).not.toHaveBeenCalled();
    expect(await messages()).toEqual([[REGISTRATION_UNSENT, null, 3000]]);
    // Replaces the answer for one call only. A null coupon list must count as none, so this
    // customer goes on to payment.
    backend.criarConta.mockResolvedValueOnce({ IdCliente: 77, ListaCuponsAtivos: null });
    await page.LoginUser();
    expect(backend.criarConta).toHaveBeenCalledTimes(2);
    expect(model.DadosUser?.IdCliente).toBe(77);
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
  });

  // The checks accept the punctuation, but it is not stripped before sending: the back-end
  // receives the very text that was typed.
  it.each([
    ['a CPF typed with its points and dash', '529.982.247-25'],
    ['an alphanumeric CNPJ with its punctuation', '12.ABC.345/01DE-35'],
    ['an alphanumeric CNPJ without punctuation', '12ABC34501DE35'],
  ])('registers with %s, sent as typed', async (_case, cpf) => {
    const { page, query, navigate, messages } = setUp({ user: typed({ Cpf: cpf }) });
    await page.LoginUser();
    expect(query()['cpf']).toBe(cpf);
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
    expect(await messages()).toEqual([]);
  });

  it("shows the back-end's own reason when it refuses the registration, keeps what was typed and goes nowhere", async () => {
    // A refusal is an object too, so LoginUser has to recognise it before its test for a missing
    // answer; otherwise it would be stored as the customer record.
    const refusal = { refused: true, Message: 'O parâmetro nome é longo demais.' } as unknown as DadosUser;
    const { model, page, backend, navigate, messages } = setUp({ answer: refusal });
    await page.LoginUser();
    expect(backend.criarConta).toHaveBeenCalledWith(expect.any(Array), { refusals: true });
    expect(await messages()).toEqual([['O parâmetro nome é longo demais.', null, 3000]]);
    expect(model.DadosUser).toEqual(typed());
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes no longer name than the back-end does, and a document written with its punctuation', () => {
    const { el } = setUp();
    // Read as a property of the element, not as an attribute, and converted because it may be held
    // as a string.
    const limit = (hook: string) =>
      Number((el.querySelector(`[data-test="${hook}"]`) as unknown as { maxlength?: number }).maxlength);
    expect([limit('nome'), limit('email'), limit('cpf')]).toEqual([200, 200, 18]);
    expect(el.querySelector('[data-test="cpf"]')?.getAttribute('autocapitalize')).toBe('characters');
  });

  // The limit follows the e-mail switch: 200 while the e-mail is typed, and 200 - 27 = 173 when it
  // is built from the name, so the longest name gives an e-mail of exactly 200.
  it('without the e-mail asked, takes no longer name than lets the e-mail made from it fit', () => {
    const { el } = setUp({ params: { ExibeEmail: false } });
    const name = el.querySelector('[data-test="nome"]') as unknown as { maxlength?: number };
    // "@PizzariaBellaNapoli.com.br" takes 27 of the e-mail's 200 characters.
    expect(Number(name.maxlength)).toBe(173);
  });

  it('keeps the letters of a typed document in capitals, in the record and in the field', () => {
    const { el, model } = setUp({ user: typed({ Cpf: '' }) });
    const host = el.querySelector<HTMLElement & { value?: unknown }>('[data-test="cpf"]')!;
    // Stands in for the native field inside the Ionic input, so that there is an element whose
    // shown text can be corrected.
    const input = document.createElement('input');
    host.appendChild(input);
    input.value = '12.abc.345/01de-35';
    const native = new InputEvent('input');
    // Dispatched first so that the native event gets this input as its target; the ionInput event
    // below then carries it in its detail, as the page's handler receives it.
    input.dispatchEvent(native);
    host.dispatchEvent(new CustomEvent('ionInput', { detail: { value: input.value, event: native } }));
    expect(model.DadosUser?.Cpf).toBe('12.ABC.345/01DE-35');
    // The record alone is not enough: the field must show the capitals as well, or the customer
    // would see something other than what is sent.
    expect(input.value).toBe('12.ABC.345/01DE-35');
  });

  it('writes typed values straight into the customer record, also when there was none yet', () => {
    const { model, page } = setUp();
    page.setField('NomeCliente', 'Bia');
    expect(model.DadosUser?.NomeCliente).toBe('Bia');
    // With no record, setField creates one holding just the typed field, so typing works before
    // any customer is loaded.
    model.DadosUser = undefined;
    page.setField('Telefones', '1198');
    expect(model.DadosUser).toEqual({ Telefones: '1198' });
  });

  it('shows only the inputs the establishment asks for', () => {
    const { fixture, model, el } = setUp();
    // Queries the DOM on every call, so it can be used before and after a change; the picker has
    // no data-test hook here and is found by its element name.
    const shown = () =>
      ['nome', 'email', 'cpf', 'telefone']
        .filter((f) => el.querySelector(`[data-test="${f}"]`))
        .concat(el.querySelector('app-birth-date-picker') ? ['data'] : []);
    expect(shown()).toEqual(['nome', 'email', 'cpf', 'telefone', 'data']);
    // Three different off values, the empty string among them. Name and phone have no switch and
    // stay visible.
    model.Params = { ...model.Params, ExibeEmail: 0, ExibeCpf: false, ExibeDtNasc: '' };
    fixture.detectChanges();
    expect(shown()).toEqual(['nome', 'telefone']);
  });

  it('goes back to the catalogue when entered without the device session', () => {
    const { model, page, navigate } = setUp();
    model.Model.Logado = false;
    // The hook is called by hand because the component is created without an Ionic outlet that
    // would fire it.
    page.ionViewWillEnter();
    expect(navigate).toHaveBeenCalledWith('/restaurante');
  });
});
