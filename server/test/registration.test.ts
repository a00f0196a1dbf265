// Registration and profile updates of the device account (TipoOperacao 0), and what the next
// silent device login (TipoOperacao 1) brings back.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { makeApp, accountQuery, qs, type AccountFields, type TestApp } from './helpers.js';
import type { CustomerRecord } from './answers.js';

/**
 * Each test gets an app of its own, so a renamed customer or a stored device never reaches the
 * next test, and device names such as 'date-phone' can be used again.
 */
let t: TestApp;
beforeEach(() => {
  t = makeApp();
});
afterEach(() => t.app.close());

const login = (IdDevice: string, idrestaurante = 101) =>
  t.get<CustomerRecord>(accountQuery({ IdDevice, idrestaurante }));
/**
 * The same route as the login, with TipoOperacao 0 to store the data. Since data is spread last, a
 * test sends just the fields it gives and leaves the others to accountQuery.
 */
const save = (IdDevice: string, data: Omit<AccountFields, 'IdDevice'>, idrestaurante = 101) =>
  t.get<CustomerRecord>(accountQuery({ IdDevice, idrestaurante, TipoOperacao: 0, ...data }));
/**
 * Counts by device alone, whatever the branch, so a second row made for the same phone would show.
 */
const rowsOf = (device: string) => t.row('SELECT count(*) AS n FROM customer WHERE device_id = ?', device).n;

/**
 * Day and month have one digit on purpose: '7/3/1991' must come back as Dia '07' and Mes '03'.
 */
const REGISTRATION = {
  nome: 'Ana Paula Reis',
  email: 'ana.reis@example.com.br',
  cpf: '52998224725',
  telefone: '11987654321',
  DataNascimento: '7/3/1991',
};

describe('first registration of a device account', () => {
  it('turns the unidentified account into a customer with an id, found again by the next device login', async () => {
    const before = await login('new-phone');
    // An IdCliente of 0 marks a device that has not registered yet; the registration must turn it
    // into a positive id.
    expect(before.json.IdCliente).toBe(0);
    // The customer's own fields as the registration gives them, on the answer and on the next login.
    const registered = {
      NomeCliente: 'Ana Paula Reis',
      Email: 'ana.reis@example.com.br',
      Cpf: '52998224725',
      Telefones: '11987654321',
      Dia: '07',
      Mes: '03',
      Ano: '1991',
    };

    const reg = await save('new-phone', REGISTRATION);
    expect(reg.status).toBe(200);
    expect(reg.type).toMatch(/^application\/json/);
    expect(reg.json.IdCliente).toBeGreaterThan(0);
    expect(reg.json).toMatchObject({
      ...registered,
      Sexo: '',
      Situacao: 1,
      ListaEnderecos: [],
      RestauranteFidelidade: 1,
      ConsumirNoLocal: 1,
      ExibeNfEstab: true,
      CardRef: '',
      CustCardZoop: '',
    });
    // The order of the coupons is checked too, not just which ones are there.
    expect(reg.json.ListaCuponsAtivos.map((c) => c.Cupom)).toEqual(['BELLA10', 'DESCONTO15', 'BORDAGRATIS']);
    expect(reg.json.ListaPromocoes.length).toBeGreaterThan(0);

    // This login sends no personal data, so whatever comes back was found by the device id.
    const next = await login('new-phone');
    expect(next.json).toMatchObject({
      IdCliente: reg.json.IdCliente,
      ...registered,
    });
    // Two logins and a registration share one row: registering must not add a customer beside the
    // one the device already has.
    expect(rowsOf('new-phone')).toBe(1);
  });

  it('creates the account when the registration comes before any device login', async () => {
    // An empty birth date is accepted and answered as three empty parts, so registration does not
    // depend on it.
    const reg = await save('straight-to-login', { ...REGISTRATION, DataNascimento: '' });
    expect(reg.json.IdCliente).toBeGreaterThan(0);
    expect(reg.json).toMatchObject({ Dia: '', Mes: '', Ano: '' });
    expect((await login('straight-to-login')).json.IdCliente).toBe(reg.json.IdCliente);
  });

  it('gives two devices two different customers', async () => {
    // Both phones send the same name, e-mail and document, so only the device can tell the
    // customers apart.
    const a = await save('phone-a', REGISTRATION);
    const b = await save('phone-b', REGISTRATION);
    expect(a.json.IdCliente).toBeGreaterThan(0);
    expect(b.json.IdCliente).toBeGreaterThan(0);
    expect(a.json.IdCliente).not.toBe(b.json.IdCliente);
  });

  it('keeps a blocked device blocked', async () => {
    const reg = await save('blocked-device', REGISTRATION);
    // An ordinary registration answers Situacao 1; here it must stay 0 both in the answer and on
    // the next login.
    expect(reg.json.Situacao).toBe(0);
    expect((await login('blocked-device')).json.Situacao).toBe(0);
  });
});

describe('profile update of an identified customer', () => {
  it('stores name, e-mail, document, phone, birth date and sex and keeps everything else of the record', async () => {
    const { json: before } = await login('demo-device-1');
    const upd = await save('demo-device-1', {
      nome: 'Mariana Souza Lima',
      email: 'mariana.lima@example.com.br',
      cpf: '11222333000181',
      telefone: '11912345678',
      sexo: 'Feminino',
      DataNascimento: '29/02/1992',
    });
    expect(upd.status).toBe(200);
    const changed = {
      IdCliente: 1001,
      NomeCliente: 'Mariana Souza Lima',
      Email: 'mariana.lima@example.com.br',
      Cpf: '11222333000181',
      Telefones: '11912345678',
      Sexo: 'Feminino',
      Dia: '29',
      Mes: '02',
      Ano: '1992',
    };
    expect(upd.json).toMatchObject(changed);
    // Fields the update must leave alone, compared with the earlier login on the answer and again
    // on the next login. A new field of the record is only guarded once it is listed here.
    // AppSession can't be: every answer brings a different one.
    const kept: (keyof CustomerRecord)[] = [
      'ListaEnderecos',
      'ListaCuponsAtivos',
      'ListaPromocoes',
      'RestauranteFidelidade',
      'RetiradaNoLocal',
      'ConsumirNoLocal',
      'ValidaEstoque',
      'ExibeNfEstab',
      'CardRef',
      'CBinRef',
      'CNameRef',
      'CExpRef',
      'ZBandRef',
      'PathBand',
      'ZRef',
      'CustCardZoop',
      'CardCpfCnpj',
    ];
    for (const k of kept) expect(upd.json[k], k).toEqual(before[k]);

    const { json: next } = await login('demo-device-1');
    expect(next).toMatchObject(changed);
    for (const k of kept) expect(next[k], k).toEqual(before[k]);
  });

  it('changes the sex and completes a missing birth date of a seeded customer', async () => {
    const { json: rafael } = await login('demo-device-2');
    // All three parts are empty at first, so the first save below fills in a date that was
    // missing.
    expect(`${rafael.Dia}/${rafael.Mes}/${rafael.Ano}`).toBe('//');
    // Saving 'Masculino' first makes the next save replace a stored value and not merely fill an
    // empty one.
    await save('demo-device-2', {
      ...REGISTRATION,
      nome: 'Rafael Lima',
      sexo: 'Masculino',
      DataNascimento: '1/12/1988',
    });
    const r = await save('demo-device-2', {
      ...REGISTRATION,
      nome: 'Rafael Lima',
      sexo: 'Feminino',
      DataNascimento: '1/12/1988',
    });
    expect(r.json).toMatchObject({ IdCliente: rafael.IdCliente, Sexo: 'Feminino', Dia: '01', Mes: '12', Ano: '1988' });
    expect((await login('demo-device-2')).json).toMatchObject({ Sexo: 'Feminino', Dia: '01', Mes: '12', Ano: '1988' });
  });

  it('stores the update for the branch it was sent to only', async () => {
    // The same device has a separate profile at each branch: the new name shows at 102, while 101
    // keeps the seeded one.
    await save('demo-device-1', { ...REGISTRATION, nome: 'Mariana na 102' }, 102);
    expect((await login('demo-device-1', 102)).json.NomeCliente).toBe('Mariana na 102');
    expect((await login('demo-device-1', 101)).json.NomeCliente).toBe('Mariana Souza');
  });
});

describe('texts arrive whole and are echoed as text', () => {
  // Each row names the request key, the answer's field and the text. Signs such as & = + # % would
  // cut or change the value if the query were not encoded and decoded exactly once; outer spaces
  // must not be trimmed, and quotes or markup must be kept as plain data.
  it.each<[keyof typeof REGISTRATION | 'sexo', keyof CustomerRecord, string]>([
    ['nome', 'NomeCliente', 'Zé & Cia = 100% + #1'],
    ['nome', 'NomeCliente', '  João Conceição  '],
    ['nome', 'NomeCliente', '<img src=x onerror="alert(1)"><script>alert(2)</script>'],
    ['nome', 'NomeCliente', "Robert'); DROP TABLE customer; --"],
    ['nome', 'NomeCliente', 'Ñandú 😀 \\n "aspas"'],
    ['email', 'Email', 'ana+promo&x=1#a@example.com.br'],
    ['email', 'Email', ' ana@example.com.br '],
    ['email', 'Email', '"<b>x</b>"@example.com'],
    ['cpf', 'Cpf', '529.982.247-25'],
    ['cpf', 'Cpf', ' 11.222.333/0001-81'],
    ['cpf', 'Cpf', '12.ABC.345/01DE-35'], // an alphanumeric CNPJ with its punctuation (18 characters)
    ['cpf', 'Cpf', '12ABC34501DE35'],
    ['cpf', 'Cpf', '<i>1</i>&#=+'],
    ['telefone', 'Telefones', '+55 (11) 9#8&7=6'],
    ['sexo', 'Sexo', '<b>Feminino</b>'],
  ])('%s %j is stored and answered unchanged', async (key, field, value) => {
    const reg = await save('text-phone', { ...REGISTRATION, [key]: value });
    expect(reg.status).toBe(200);
    // The JSON type matters because the markup is echoed unescaped: as HTML, a browser would
    // render it.
    expect(reg.type).toMatch(/^application\/json/);
    expect(reg.json[field]).toBe(value);
    expect((await login('text-phone')).json[field]).toBe(value);
  });

  it('keeps the stored e-mail, document, phone, sex and birth date when an update sends them empty', async () => {
    await save('keep-phone', { ...REGISTRATION, sexo: 'Masculino' });
    // '//' is a date with all its parts empty and counts as none sent, so the stored one stays.
    // The name has no such rule, since an empty nome is refused.
    const r = await save('keep-phone', { nome: 'Outro Nome', DataNascimento: '//' });
    expect(r.json).toMatchObject({
      NomeCliente: 'Outro Nome',
      Email: REGISTRATION.email,
      Cpf: REGISTRATION.cpf,
      Telefones: REGISTRATION.telefone,
      Sexo: 'Masculino',
      Dia: '07',
      Mes: '03',
      Ano: '1991',
    });
  });
});

describe('birth dates', () => {
  // The year 2000 is a leap year because 400 divides it, so its 29 February must pass; 1900 in the
  // refused list below is not.
  it.each([
    ['29/02/2024', '29', '02', '2024'],
    ['29/2/2000', '29', '02', '2000'],
    ['30/04/1990', '30', '04', '1990'],
    ['31/12/1899', '31', '12', '1899'],
    ['1/1/2012', '01', '01', '2012'],
  ])('stores the real date %s', async (date, Dia, Mes, Ano) => {
    const r = await save('date-phone', { ...REGISTRATION, DataNascimento: date });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ Dia, Mes, Ano });
  });

  // Some of these would roll over in a JavaScript Date, 31/04 becoming 1 May, so the parts must be
  // checked against the calendar. A half-filled '5//' is refused, although a wholly empty '//' is
  // accepted.
  it.each([
    '31/04/1990',
    '29/02/2023',
    '29/02/1900',
    '0/1/1990',
    '32/1/1990',
    '1/0/1990',
    '5//1990',
    '5//',
    'null/null/null',
    'undefined/undefined/undefined',
    '1/1/90',
    '2000-01-01T00:00:00',
  ])('refuses %s cleanly and changes nothing', async (date) => {
    // A good registration goes first so that there is something to lose: afterwards the name must
    // be the old one too, which shows that the whole update was dropped and not just its date.
    await save('date-phone', REGISTRATION);
    const r = await save('date-phone', { ...REGISTRATION, nome: 'Nome Novo', DataNascimento: date });
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ Error: 'REQUISICAO_INVALIDA', Message: expect.any(String) });
    expect((await login('date-phone')).json).toMatchObject({ NomeCliente: REGISTRATION.nome, Dia: '07', Mes: '03' });
  });
});

describe('malformed requests', () => {
  // Builds the query straight from the pairs, without accountQuery, so that a test controls every
  // parameter, wrong ones included.
  const raw = (pairs: Record<string, unknown>) => t.get(`/api/CriarContaUsuarioMobile?${qs(pairs)}`);
  // A request that is accepted as it stands. Each row below replaces one value, so the refusal can
  // only come from that value.
  const valid = {
    nome: 'A',
    email: '',
    sexo: '',
    cpf: '',
    telefone: '',
    cep: '',
    senha: '',
    idrestaurante: 101,
    DataNascimento: '',
    IdDevice: 'bad-phone',
    TipoOperacao: 0,
    SistemaOperacional: false,
    IdUser: null,
    pushToken: null,
  };

  // Number() would read '1e2' as 100 and '101.0' as 101, and parseInt would read '101abc' as 101,
  // so these rows demand a check of the digits themselves. '424242' is well formed but belongs to
  // no establishment, hence 404 and not 400.
  it.each([
    ['idrestaurante', '1e2', 400],
    ['idrestaurante', '-101', 400],
    ['idrestaurante', '101abc', 400],
    ['idrestaurante', '101.0', 400],
    ['idrestaurante', '0', 400],
    ['idrestaurante', '99999999999999999999', 400],
    ['idrestaurante', '<script>', 400],
    ['idrestaurante', null, 400],
    ['idrestaurante', '424242', 404],
    ['IdDevice', ' ', 400],
    ['IdDevice', 'x'.repeat(201), 400],
    ['TipoOperacao', '', 400],
    ['TipoOperacao', '2', 400],
    ['TipoOperacao', 'zero', 400],
    ['TipoOperacao', null, 400],
    ['nome', '', 400],
    ['nome', 'n'.repeat(201), 400],
    ['cpf', '1'.repeat(21), 400],
    ['telefone', '9'.repeat(31), 400],
  ])('answers %s=%j with a clean JSON error and stores nothing', async (key, value, status) => {
    const r = await raw({ ...valid, [key]: value });
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ Error: expect.any(String), Message: expect.any(String) });
    expect(rowsOf('bad-phone')).toBe(0);
  });

  it('reads a broken percent sequence as plain text instead of failing', async () => {
    // The broken sequence goes in after qs has run, as encoding would turn its percent signs into
    // valid text. decodeURIComponent throws on '%E0%A4%A', which must not become an error answer;
    // what text is stored instead is left open.
    const r = await t.get(
      `/api/CriarContaUsuarioMobile?${qs({ ...valid, nome: 'x' })}`.replace('nome=x', 'nome=%E0%A4%A'),
    );
    expect(r.status).toBe(200);
    expect(r.json.IdCliente).toBeGreaterThan(0);
    expect(typeof r.json.NomeCliente).toBe('string');
  });
});
