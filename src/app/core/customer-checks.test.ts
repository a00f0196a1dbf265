import {
  CARD_HOLDER_DOCUMENT_MESSAGES,
  DOCUMENT_MAX_LENGTH,
  EARLIEST_BIRTH_YEAR,
  TAX_RECEIPT_DOCUMENT_MESSAGES,
  ValidaData,
  ValidarCNPJ,
  ValidarCPF,
  builtEmail,
  documentCharacters,
  documentProblem,
  identificationProblem,
  isValidDocument,
  nameMaxLength,
  typedDocument,
  validateEmail,
} from './customer-checks';

describe('CPF rule', () => {
  it.each([
    ['52998224725', true],
    ['11144477735', true],
    ['98765432100', true], // both check digits 0 (remainders 10 and 11)
    ['12345678909', true], // first check digit 0
    ['529.982.247-25', true], // the rule itself ignores points and dash
    ['52998224724', false], // wrong second check digit
    ['52998224735', false], // wrong first check digit
    ['11111111111', false],
    ['00000000000', false],
    ['5299822472', false], // 10 digits
    ['529982247250', false], // 12 digits
    ['', false],
    ['abc', false],
    ['11222333000181', false], // a CNPJ
  ])('%j is %j', (text, valid) => {
    expect(ValidarCPF(text)).toBe(valid);
  });
});

describe('CNPJ rule', () => {
  it.each([
    ['11222333000181', true],
    ['11444777000161', true],
    ['20000000000107', true], // first check digit 0 (remainder below 2)
    ['11.222.333/0001-81', true], // points, slash and dash are ignored
    ['11 222 333 0001 81', true], // so are blanks
    ['11222333000182', false], // wrong second check digit
    ['11222333000191', false], // wrong first check digit
    ['11111111111111', false],
    ['00000000000000', false],
    ['1122233300018', false], // 13 digits
    ['112223330001810', false], // 15 digits
    ['', false],
    ['52998224725', false], // a CPF
    // Alphanumeric: each character counts as its code minus 48 (A = 17 ... Z = 42).
    ['12.ABC.345/01DE-35', true], // the published example
    ['12ABC34501DE35', true],
    ['12.abc.345/01de-35', true], // letters read in capitals
    ['A1B2C3D4E5F668', true],
    ['1AB2C3D4E5F603', true], // first check digit 0
    ['AAAAAAAAAAAA45', true],
    ['ZZZZZZZZZZZZ62', true],
    ['NZWRTY6Y000170', true],
    ['12ABC34501DE36', false], // wrong second check digit
    ['12ABC34501DE25', false], // wrong first check digit
    ['12ABC34501DEA5', false], // check digits are digits
    ['12ABC34501DE3', false], // 13 characters
    ['12ABC34501DE350', false], // 15 characters
    ['12ÁBC34501DE35', false], // an accented letter is no CNPJ character
    ['12#BC34501DE35', false],
    ['12ABC345_01DE35', false],
    ['AAAAAAAAAAAAAA', false],
  ])('%j is %j', (text, valid) => {
    expect(ValidarCNPJ(text)).toBe(valid);
  });
});

describe('document as typed: CPF or CNPJ by its characters without punctuation', () => {
  it.each([
    ['52998224725', true, 'CPF of 11 digits'],
    ['529.982.247-25', true, 'CPF with points and dash'],
    ['529 982 247 25', true, 'CPF with blanks'],
    ['529982247-25', true, 'CPF with its dash only'],
    ['529.982.247-24', false, 'CPF with points and a wrong check digit'],
    ['11222333000181', true, 'CNPJ of 14 digits'],
    ['11.222.333/0001-81', true, 'CNPJ with points, slash and dash'],
    ['11222333000180', false, 'CNPJ with a wrong check digit'],
    ['12.ABC.345/01DE-35', true, 'alphanumeric CNPJ with its punctuation'],
    ['12abc34501de35', true, 'alphanumeric CNPJ typed in lower case'],
    ['12ABC34501DE34', false, 'alphanumeric CNPJ with a wrong check digit'],
    ['5299822472A', false, '11 characters with a letter: neither'],
    ['529982247250', false, '12 digits: neither'],
    ['5299822472512', false, '13 digits: neither'],
    ['11111111111', false, 'equal digits'],
    ['', false, 'nothing'],
    ['...-', false, 'punctuation only'],
  ])('%j is %j (%s)', (text, valid) => {
    expect(isValidDocument(text)).toBe(valid);
  });

  it('reads a document that arrived as a number like the same digits typed', () => {
    expect(isValidDocument(52998224725 as unknown as string)).toBe(true);
    expect(documentProblem(11222333000181 as unknown as string, { required: true })).toBeUndefined();
    expect(ValidarCPF(undefined as unknown as string)).toBe(false);
  });

  it.each([
    ['529.982.247-25', '52998224725'],
    [' 12.abc.345/01de-35 ', '12ABC34501DE35'],
    ['11/222', '11222'],
  ])('the characters of %j are %j', (text, chars) => {
    expect(documentCharacters(text)).toBe(chars);
  });

  it.each([
    ['12.abc.345/01de-35', '12.ABC.345/01DE-35'],
    ['529.982.247-25', '529.982.247-25'],
    [null, ''],
  ])('typed %j is kept as %j', (text, kept) => {
    expect(typedDocument(text)).toBe(kept);
  });

  it('a field takes a CNPJ written with its punctuation', () => {
    expect('12.ABC.345/01DE-35').toHaveLength(DOCUMENT_MAX_LENGTH);
  });
});

describe('documentProblem', () => {
  it.each([
    ['', true, 'Digite seu CPF!'],
    [null, true, 'Digite seu CPF!'],
    [undefined, true, 'Digite seu CPF!'],
    ['', false, undefined],
    [null, false, undefined],
    ['52998224725', true, undefined],
    ['11222333000181', false, undefined],
    ['529.982.247-25', true, undefined],
    ['12.ABC.345/01DE-35', false, undefined],
    ['529.982.247-24', true, 'CPF/CNPJ digitado inválido!'],
    ['12.ABC.345/01DE-34', false, 'CPF/CNPJ digitado inválido!'],
    ['   ', true, 'CPF/CNPJ digitado inválido!'], // blanks count as typed, and fail the check
  ])('%j with required %j gives %j', (text, required, message) => {
    expect(documentProblem(text, { required })).toBe(message);
  });

  it('uses the texts of the card holder and of the tax receipt when given', () => {
    expect(documentProblem('', { required: true, messages: CARD_HOLDER_DOCUMENT_MESSAGES })).toBe('CPF/CNPJ inválido!');
    expect(documentProblem('123', { required: true, messages: CARD_HOLDER_DOCUMENT_MESSAGES })).toBe(
      'CPF/CNPJ inválido!',
    );
    expect(documentProblem('', { required: false, messages: TAX_RECEIPT_DOCUMENT_MESSAGES })).toBeUndefined();
    expect(documentProblem('123', { required: false, messages: TAX_RECEIPT_DOCUMENT_MESSAGES })).toBe(
      'CPF/CNPJ digitado inválido',
    );
  });
});

describe('e-mail rule', () => {
  it.each([
    'mariana.souza@example.com.br',
    'MARIANA@EXAMPLE.COM', // checked in lower case
    'a+b&c=d#e@example.com',
    'joão@example.com', // accents in the local part
    '"john doe"@example.com', // quoted local part with a blank
    '"a@b"@example.com',
    'user@[192.168.0.1]', // address literal
    'user@[1.2.3.999]', // one to three digits per group, no range check
    'user@sub-domain.example.co',
    'user@x.io',
    'Ana Maria@Pizzaria Bella.com.br'.replace(/\s/g, ''),
  ])('accepts %j', (text) => {
    expect(validateEmail(text)).toBe(true);
  });

  it.each([
    '',
    'plainaddress',
    '@example.com',
    'user@',
    'user@example', // no dot
    'user@example.c', // last label of one letter
    'user@example.c0m', // last label with a digit
    'user@.example.com', // empty label
    'user@example..com',
    'user@exa_mple.com',
    'user@exámple.com', // accent in the domain
    'user@[192.168.0]', // three groups
    'user@[1234.1.1.1]',
    'user@192.168.0.1', // numbers without brackets end in a label of digits
    'us er@example.com',
    'user.@example.com',
    '.user@example.com',
    'us..er@example.com',
    'us(er@example.com',
    'us,er@example.com',
    '""@example.com', // quotes around nothing
    'a@b@example.com',
    ' user@example.com',
    'user@example.com ',
  ])('refuses %j', (text) => {
    expect(validateEmail(text)).toBe(false);
  });
});

describe('date rule', () => {
  it.each([
    ['', true],
    ['09/12/1990', true],
    ['9/1/1990', true], // day and month of one digit
    ['31/12/2012', true],
    ['30/04/2000', true],
    ['29/02/2000', true], // leap (divisible by 400)
    ['29/02/2024', true], // leap
    ['29/02/2023', false], // not a leap year
    ['29/02/1900', false], // divisible by 100, not by 400
    ['31/04/2000', false], // April has 30 days
    ['31/06/2000', false],
    ['31/09/2000', false],
    ['31/11/2000', false],
    ['31/01/2000', true],
    ['00/01/2000', false],
    ['32/01/2000', false],
    ['01/00/2000', false],
    ['01/13/2000', false],
    ['01/01/90', false], // year of two digits
    ['01/01/19900', false],
    ['001/01/1990', false],
    ['1-1-1990', false],
    [' 1/1/1990', false],
    ['1/1/1990 ', false],
    ['//', false],
    ['01//1990', false],
    ['1990-01-01', false],
  ])('%j is %j', (text, valid) => {
    expect(ValidaData(text)).toBe(valid);
  });
});

describe('birth years: from the earliest the date wheels offer to the current one', () => {
  const today = new Date(2027, 0, 15);
  it.each([
    ['01/01/0000', false],
    ['31/12/1898', false],
    ['01/01/1899', true],
    ['09/12/1899', true],
    ['14/03/1990', true],
    ['31/12/2026', true],
    ['01/01/2027', true], // the current year
    ['31/12/2027', true],
    ['01/01/2028', false],
    ['01/01/2099', false],
    ['01/01/9999', false],
  ])('%j is %j in January 2027', (text, valid) => {
    expect(ValidaData(text, today)).toBe(valid);
  });

  it('follows the clock: a year is refused until it has come', () => {
    expect(ValidaData('01/06/2031', new Date(2030, 11, 31))).toBe(false);
    expect(ValidaData('01/06/2031', new Date(2031, 0, 1))).toBe(true);
    expect(EARLIEST_BIRTH_YEAR).toBe(1899);
  });
});

describe('the longest name a name field takes', () => {
  it.each([
    [true, 'Pizzaria Bella Napoli', 200], // what the back-end takes
    [false, 'Pizzaria Bella Napoli', 173], // the e-mail made up from it must fit in 200 too
    [false, ' Pizzaria  Bella Napoli ', 173], // blanks drop out of the e-mail
    [false, '', 192],
    [false, undefined, 192],
    [false, 'x'.repeat(300), 1],
  ])('asking the e-mail %j, at %j: %i characters', (askEmail, establishment, limit) => {
    expect(nameMaxLength(askEmail, establishment)).toBe(limit);
  });

  it('keeps the made-up e-mail of the longest name within what the back-end takes', () => {
    const limit = nameMaxLength(false, 'Pizzaria Bella Napoli');
    expect(builtEmail('a'.repeat(limit), 'Pizzaria Bella Napoli')).toHaveLength(200);
  });
});

describe('built e-mail', () => {
  it.each([
    ['Mariana', 'Pizzaria Bella Napoli', 'Mariana@PizzariaBellaNapoli.com.br'],
    ['  Ana  Maria  ', ' Empório Sabor de Minas ', 'AnaMaria@EmpórioSabordeMinas.com.br'],
    ['João\tda\nSilva', 'Bar', 'JoãodaSilva@Bar.com.br'],
    ['Zé', null, 'Zé@.com.br'],
  ])('%j at %j is %j', (name, establishment, email) => {
    expect(builtEmail(name, establishment)).toBe(email);
  });
});

describe('identification checks shared by login and profile', () => {
  const all = { ExibeEmail: 1, ExibeCpf: 1 };
  const good = { NomeCliente: 'Ana', Email: 'ana@example.com', Cpf: '52998224725', Telefones: '11999990000' };

  it.each([
    [{ ...good, NomeCliente: '' }, 'Digite seu Nome!'],
    [{ ...good, NomeCliente: undefined, Email: '' }, 'Digite seu Nome!'],
    [{ ...good, Email: '' }, 'Digite seu Email!'],
    [{ ...good, Cpf: '' }, 'Digite seu CPF!'],
    // an empty phone is named before a wrong document or e-mail
    [{ ...good, Cpf: '123', Email: 'x', Telefones: '' }, 'Digite seu Telefone!'],
    [{ ...good, Cpf: '123', Email: 'x' }, 'CPF/CNPJ digitado inválido!'],
    [{ ...good, Email: 'x' }, 'Email digitado inválido!'],
    [{ ...good, NomeCliente: ' ', Telefones: ' ' }, undefined], // blanks count as filled
    [good, undefined],
  ])('%j gives %j', (user, message) => {
    expect(identificationProblem(user, all)).toBe(message);
  });

  it('does not check fields the establishment does not ask for', () => {
    const user = { NomeCliente: 'Ana', Email: '', Cpf: 'whatever', Telefones: '1' };
    expect(identificationProblem(user, { ExibeEmail: 0, ExibeCpf: '0' })).toBeUndefined();
    expect(identificationProblem(user, { ExibeEmail: false, ExibeCpf: 1 })).toBe('CPF/CNPJ digitado inválido!');
    expect(identificationProblem({ ...user, Cpf: '' }, { ExibeEmail: '1', ExibeCpf: 0 })).toBe('Digite seu Email!');
  });
});
