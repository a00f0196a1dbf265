/*
 * Drives the account, saved-address and CEP-lookup endpoints with requests injected into a server
 * that is rebuilt for each test, so each one starts from the same seeded data and clock time. The
 * account endpoint is both login and registration: `accountQuery` sends TipoOperacao 1 unless
 * told, which looks a device up, while 0 stores the data sent. Most checks read the JSON answer;
 * some go on to the customer table through `t.row` to see what was really stored. The later blocks
 * depend on fixed ids, CEPs and flags of the demo data, so changing the seed means changing them
 * too.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { makeApp, accountQuery, menuOf, qs, found, type TestApp } from './helpers.js';
import type { CepAnswer, CustomerRecord } from './answers.js';

/**
 * Expected `typeof` of each field in an account answer. Lists appear as 'object', the result
 * `typeof` gives for arrays; a missing key gives 'undefined' and fails, while a key not named here
 * goes unnoticed.
 */
const USER_FIELDS = {
  IdCliente: 'number',
  NomeCliente: 'string',
  Email: 'string',
  Cpf: 'string',
  Telefones: 'string',
  Dia: 'string',
  Mes: 'string',
  Ano: 'string',
  Sexo: 'string',
  Situacao: 'number',
  AppSession: 'string',
  ListaCuponsAtivos: 'object',
  ListaPromocoes: 'object',
  ListaHorarios: 'object',
  ListaAgendamentoHora: 'object',
  ConsumirNoLocal: 'number',
  ValidaEstoque: 'boolean',
  RestauranteFidelidade: 'number',
  RetiradaNoLocal: 'number',
  ListaEnderecos: 'object',
  ListaCidadeCepUnico: 'object',
  ExibeNfEstab: 'boolean',
  CPFNF: 'string',
  CardRef: 'string',
  CBinRef: 'string',
  CNameRef: 'string',
  CExpRef: 'string',
  ZBandRef: 'string',
  PathBand: 'string',
  ZRef: 'string',
  CustCardZoop: 'string',
  CardCpfCnpj: 'string',
};

/**
 * Reassigned before each test, so the helpers below (`served`, `addresses`, `lookup`) must read it
 * when called; a copy taken while the describe blocks are being set up would still be undefined.
 */
let t: TestApp;
beforeEach(() => {
  // Without options the server gets its own copy of the seeded image, so rows a test adds, changes
  // or deletes never reach the next one.
  t = makeApp();
});
// The promise is returned so that vitest waits for the server to close before going on.
afterEach(() => t.app.close());

describe('device account', () => {
  it('creates an unidentified account for a new device and finds the same one again', async () => {
    // TipoOperacao stays at 1 here: a mere login with an unknown device is enough to create its
    // row, with IdCliente 0 until it registers.
    const first = await t.get(accountQuery({ IdDevice: 'browser-session-xyz' }));
    expect(first.status).toBe(200);
    // The second argument of `expect` puts the key in the failure message; without it a wrong type
    // in this loop would not say which field it belongs to.
    for (const [k, type] of Object.entries(USER_FIELDS)) expect(typeof first.json[k], k).toBe(type);
    expect(first.json).toMatchObject({ IdCliente: 0, Situacao: 1, NomeCliente: '', ListaEnderecos: [] });
    expect(first.json.AppSession).toMatch(/^[0-9a-f]{32}$/);
    // Repeats the login only for its effect on the table: the count below stays 1 if the row was
    // found, and would be 2 if another had been inserted.
    await t.get(accountQuery({ IdDevice: 'browser-session-xyz' }));
    expect(t.row("SELECT count(*) AS n FROM customer WHERE device_id = 'browser-session-xyz'").n).toBe(1);
  });

  it('stores a registration with a name holding & # + = whole, and returns it on the next device login', async () => {
    // In a query string an unencoded & ends the value, # starts the fragment and + reads as a
    // space, so the name survives only if it is encoded and decoded exactly once.
    const nome = 'Ana & Zé #1 + 2=3';
    const reg = await t.get(
      accountQuery({
        IdDevice: 'dev-ana',
        TipoOperacao: 0,
        nome,
        email: 'ana+teste@example.com.br',
        cpf: '52998224725',
        telefone: '11999998888',
        DataNascimento: '5/7/1992',
      }),
    );
    expect(reg.status).toBe(200);
    // The date went out as 5/7/1992 and comes back in three parts, day and month padded to two
    // digits: '05', '07', '1992'.
    expect(reg.json).toMatchObject({
      NomeCliente: nome,
      Email: 'ana+teste@example.com.br',
      Dia: '05',
      Mes: '07',
      Ano: '1992',
    });
    expect(reg.json.IdCliente).toBeGreaterThan(0);
    // Reads the column itself, since the answer could echo the request even if the stored name had
    // been cut.
    expect(t.row("SELECT nome FROM customer WHERE device_id = 'dev-ana'").nome).toBe(nome);
    // This login sends an empty name and email, so it also shows that operation 1 does not
    // overwrite the registered data with blanks.
    const again = await t.get(accountQuery({ IdDevice: 'dev-ana' }));
    expect(again.json).toMatchObject({ IdCliente: reg.json.IdCliente, NomeCliente: nome });
  });

  it('keeps the stored birth date and sex when a later update sends them empty', async () => {
    await t.get(
      accountQuery({ IdDevice: 'dev-b', TipoOperacao: 0, nome: 'Bia', sexo: 'Feminino', DataNascimento: '01/02/2000' }),
    );
    // '//' is a date whose three parts are all empty, and `sexo` falls back to ''. Both count as
    // not given and leave the stored values alone, while the non-empty name replaces the old one.
    const r = await t.get(accountQuery({ IdDevice: 'dev-b', TipoOperacao: 0, nome: 'Bia Lima', DataNascimento: '//' }));
    expect(r.json).toMatchObject({ NomeCliente: 'Bia Lima', Sexo: 'Feminino', Dia: '01', Mes: '02', Ano: '2000' });
  });

  it('answers the blocked device with Situacao 0', async () => {
    const r = await t.get(accountQuery({ IdDevice: 'blocked-device' }));
    expect(r.json.Situacao).toBe(0);
  });

  it('carries the customer data of a branch over to another branch of the same group', async () => {
    const reg = await t.get(
      accountQuery({
        idrestaurante: 201,
        IdDevice: 'dev-group',
        TipoOperacao: 0,
        nome: 'Paulo Reis',
        email: 'paulo@example.com.br',
      }),
    );
    // Sends the device and email but no name, with operation 1, so the name in the answer can only
    // come from the record made at 201.
    const other = await t.get(
      accountQuery({ idrestaurante: 202, IdDevice: 'dev-group', email: 'paulo@example.com.br' }),
    );
    expect(other.json).toMatchObject({ NomeCliente: 'Paulo Reis', Email: 'paulo@example.com.br' });
    expect(other.json.IdCliente).toBeGreaterThan(0);
    // The data is carried over, not the record: each branch gives the customer an id of its own.
    expect(other.json.IdCliente).not.toBe(reg.json.IdCliente);
    // The same device at an establishment outside the group stays unidentified, so the device id
    // alone does not carry data across.
    const unrelated = await t.get(accountQuery({ idrestaurante: 102, IdDevice: 'dev-group' }));
    expect(unrelated.json.IdCliente).toBe(0);
  });

  it.each([
    ['no device id', accountQuery({ IdDevice: '' }), 400],
    ['an unknown operation', accountQuery({ IdDevice: 'x', TipoOperacao: 2 }), 400],
    ['a non-numeric establishment', accountQuery({ IdDevice: 'x', idrestaurante: 'abc' }), 400],
    ['an unknown establishment', accountQuery({ IdDevice: 'x', idrestaurante: 999 }), 404],
    ['registration without a name', accountQuery({ IdDevice: 'x', TipoOperacao: 0 }), 400],
    [
      'a birth date of another form',
      accountQuery({ IdDevice: 'x', TipoOperacao: 0, nome: 'A', DataNascimento: '1990-03-14' }),
      400,
    ],
    ['a month 13', accountQuery({ IdDevice: 'x', TipoOperacao: 0, nome: 'A', DataNascimento: '01/13/1990' }), 400],
  ])('refuses %s with a clean JSON error and stores nothing', async (_, url, status) => {
    const r = await t.get(url);
    expect(r.status).toBe(status);
    // A plain login creates a row for an unknown device, so a count of 0 shows the request was
    // refused before anything was inserted.
    expect(t.row("SELECT count(*) AS n FROM customer WHERE device_id = 'x'").n).toBe(0);
    expect(r.json).toMatchObject({ Error: expect.any(String), Message: expect.any(String) });
  });
});

describe('seeded customer record', () => {
  it('gives the 101 demo customer addresses, card, loyalty and every promotion kind', async () => {
    const { json: u } = await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }));
    expect(u).toMatchObject({
      NomeCliente: 'Mariana Souza',
      RestauranteFidelidade: 1,
      ConsumirNoLocal: 1,
      ValidaEstoque: true,
      ExibeNfEstab: true,
      RetiradaNoLocal: 1,
    });
    expect(u.ListaEnderecos.map((a) => a.Padrao)).toEqual([0, 1, 0]);
    // Comparing the sorted key lists makes the set of address fields exact: an added key fails
    // just as a missing one does, which `toMatchObject` would let pass.
    for (const a of u.ListaEnderecos)
      expect(Object.keys(a).sort()).toEqual([
        'Bairro',
        'Cep',
        'Cidade',
        'Complemento',
        'Descricao',
        'Estado',
        'IdClienteEndereco',
        'Numero',
        'Padrao',
        'Rua',
      ]);
    expect(u).toMatchObject({
      CardRef: '1111',
      CBinRef: '411111',
      ZBandRef: 'visa',
      PathBand: '/api/Content/Imagens/Bandeiras/visa.png',
    });
    expect(u.CustCardZoop).not.toBe('');
    // Turned into text so that 1 and '1' compare alike. As sets, order and repeats do not matter,
    // but each kind must occur at least once and no other kind may.
    expect(new Set(u.ListaPromocoes.map((p) => String(p.TipoAtivador)))).toEqual(new Set(['1', '2', '3', '4']));
    expect(new Set(u.ListaPromocoes.map((p) => String(p.TipoRecompensa)))).toEqual(new Set(['1', '2', '3']));
    for (const p of u.ListaPromocoes)
      expect(p).toMatchObject({
        IdPromocao: expect.any(Number),
        HoraInicio: expect.any(String),
        HoraFim: expect.any(String),
        DescMobile: expect.any(String),
      });
    expect(u.ListaCuponsAtivos.map((c) => c.Cupom)).toEqual(['BELLA10', 'DESCONTO15', 'BORDAGRATIS']);
  });

  // Tells whether 101 delivers to a CEP, an empty Error meaning yes. Saved addresses hold the CEP
  // with a hyphen, so '01310-100' is sent as '01310100'.
  const served = async (cep: string) =>
    (
      await t.get(
        `/api/Mobile/PesquisaCepMobile?${qs({ Cep: cep.replace('-', ''), IdRestaurante: 101, lat: '', longt: '', numero: null, SessionId: '' })}`,
      )
    ).json.Error === '';

  it.each([
    // device, name, Padrao of each saved address in order, each address served, birth date
    ['demo-device-1', 'Mariana Souza', [0, 1, 0], [true, true, false], '14/03/1990'],
    ['demo-device-2', 'Rafael Lima', [], [], '//'],
    ['demo-device-3', 'Carlos Pereira', [1], [false], '02/11/1985'],
    ['demo-device-4', 'Juliana Costa', [0, 0], [true, true], '27/08/1994'],
    ['demo-device-5', 'Bruno Almeida', [0, 1], [true, true], '//'],
  ])(
    'seeds %s at 101 as %s, default flags %j, served %j, birth date %s',
    async (device, nome, padrao, inArea, birth) => {
      const { json: u } = await t.get<CustomerRecord>(accountQuery({ IdDevice: device }));
      expect(u).toMatchObject({ NomeCliente: nome, Situacao: 1 });
      expect(u.IdCliente).toBeGreaterThan(1000);
      expect(u.Email).toMatch(/^[a-z]+\.[a-z]+@example\.com\.br$/);
      // Joining the parts lets one string cover both cases: a customer without a birth date has
      // three empty parts and reads '//'.
      expect(`${u.Dia}/${u.Mes}/${u.Ano}`).toBe(birth);
      expect(u.ListaEnderecos.map((a) => a.Padrao)).toEqual(padrao);
      const flags: boolean[] = [];
      // Looked up one after another in list order, so each flag lines up with the address at the
      // same position in the table row.
      for (const a of u.ListaEnderecos) flags.push(await served(a.Cep));
      expect(flags).toEqual(inArea);
    },
  );

  it('seeds a company customer at 101 identified by an alphanumeric CNPJ, its one address served', async () => {
    const { json: u } = await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-6' }));
    // The Cpf field also carries a company's CNPJ, and as text: keeping only the digits would turn
    // this one into 123450135 and lose the identification.
    expect(u).toMatchObject({ NomeCliente: 'Café Aurora Ltda', Cpf: '12ABC34501DE35', Situacao: 1 });
    expect(u.IdCliente).toBeGreaterThan(1000);
    expect(`${u.Dia}/${u.Mes}/${u.Ano}`).toBe('//');
    expect(u.ListaEnderecos.map((a) => [a.Cep, a.Padrao])).toEqual([['01310-100', 1]]);
    expect(await served('01310-100')).toBe(true);
  });

  it('keeps the customer and address ids of the customers seeded first', async () => {
    const ids: number[] = [];
    for (const device of ['demo-device-1', 'demo-device-2', 'demo-device-3'])
      ids.push((await t.get<CustomerRecord>(accountQuery({ IdDevice: device }))).json.IdCliente);
    // Exact ids, so new demo customers have to be seeded after these three; inserting one earlier
    // would shift the numbers.
    expect(ids).toEqual([1001, 1002, 1003]);
    const mariana = (await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }))).json;
    expect(mariana.ListaEnderecos.map((a) => a.IdClienteEndereco)).toEqual([301, 302, 303]);
    const juliana = (await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-4' }))).json;
    expect(juliana.ListaEnderecos.every((a) => a.IdClienteEndereco > 308)).toBe(true); // after every earlier one
  });

  it('lists the promotions of 101 in their order: a fixed discount before the free delivery from R$ 80,00', async () => {
    const { json: u } = await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }));
    const list = u.ListaPromocoes;
    expect(list.map((p) => p.IdPromocao)).toEqual([1, 7, 2, 3, 4, 5, 6, 8]);
    // In the order checked above promotion 7 is at index 1, so the search below starts at index 2
    // and must find promotion 2 there.
    const discount = list.findIndex((p) => p.IdPromocao === 7);
    expect(list[discount]).toMatchObject({ TipoRecompensa: '1', TipoRecompensaCupom: 2, RecompensaCupom: '5,00' });
    // A minimum-subtotal promotion after it, which undoes the discounts before it when it fails.
    const minimum = list.findIndex((p, i) => i > discount && String(p.TipoAtivador) === '2');
    expect(list[minimum]).toMatchObject({ IdPromocao: 2, Ativador: '80' });
  });

  it.each([
    // promotion, products its activator names (full names), quantity for the "quantity^product" form
    [4, ['Guaraná Antarctica 2L', 'Pudim de Leite'], null],
    [5, ['Guaraná Antarctica Lata'], 2],
    [7, ['Cerveja Heineken Long Neck'], 2],
    [8, ['Portuguesa Broto'], null],
  ])('gives promotion %i an activator naming %j of the menu', async (id, names, quantity) => {
    const { json: u } = await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }));
    const menu = await menuOf(t.get, 101);
    const p = found(
      u.ListaPromocoes.find((x) => x.IdPromocao === id),
      `promotion ${id}`,
    );
    // Type 3 holds product ids joined by commas. The other form is "quantity^product": '2^45'
    // would split into '2' and '45', and the second piece is the product.
    const ids = String(p.TipoAtivador) === '3' ? p.Ativador.split(',') : [p.Ativador.split('^')[1]];
    if (quantity !== null) expect(Number(p.Ativador.split('^')[0])).toBe(quantity);
    else expect(String(p.TipoAtivador)).toBe('3');
    // `map` keeps the activator's order and leaves undefined for an id absent from the menu, which
    // then fails the comparison of names.
    const products = ids.map((x) => menu.ListaProdutos.find((r) => r.IdFornecedorProduto === Number(x)));
    expect(products.map((r) => r?.NomeCompleto)).toEqual(names);
    expect(products.every((r) => r?.Status === 1)).toBe(true);
  });

  it('lists a pizza flavour in a product-list activator', async () => {
    const { json: u } = await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }));
    const menu = await menuOf(t.get, 101);
    // SubVariacao above 0 is what marks a menu product as a flavour here.
    const flavourIds = new Set(menu.ListaProdutos.filter((r) => r.SubVariacao > 0).map((r) => r.IdFornecedorProduto));
    const lists = u.ListaPromocoes.filter((p) => String(p.TipoAtivador) === '3').map((p) => p.Ativador.split(','));
    expect(lists.some((ids) => ids.some((x) => flavourIds.has(Number(x))))).toBe(true);
  });

  it('offers scheduling days starting today in São Paulo time, with the times of the day', async () => {
    // The server reads this clock on each request, so moving it is enough. The hour is chosen
    // because the UTC date is already the 23rd: days counted in UTC would start one too late.
    t.clock.t = Date.parse('2026-12-23T02:30:00Z'); // 22/12 23:30 in São Paulo
    const { json: u } = await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }));
    expect(u.ListaAgendamentoHora[0]).toEqual({ DataDesc: 'Hoje - 22/12', DataFull: '22/12/2026' });
    expect(u.ListaAgendamentoHora[1]).toEqual({ DataDesc: 'Amanhã - 23/12', DataFull: '23/12/2026' });
    expect(u.ListaAgendamentoHora).toHaveLength(3);
    expect(u.ListaHorarios.every((h) => /^\d\d:\d\d$/.test(h))).toBe(true);
  });

  it('gives the region list to the neighbourhood-list establishment and no loyalty there', async () => {
    const { json: u } = await t.get<CustomerRecord>(accountQuery({ idrestaurante: 102, IdDevice: 'demo-device-1' }));
    expect(u.RestauranteFidelidade).toBe(0);
    expect(u.ListaCidadeCepUnico.map((r) => r.Cidade)).toEqual(['Belo Horizonte', 'Nova Lima', 'Contagem']);
    for (const r of u.ListaCidadeCepUnico)
      for (const b of r.ListaBairros)
        expect(b).toMatchObject({ Bairro: expect.any(String), TaxaEntregaValor: expect.stringMatching(/^\d+,\d\d$/) });
    // For this establishment Rua packs three things, "city-neighbourhood,street", so the street is
    // still the piece after the comma.
    expect(u.ListaEnderecos[0].Rua).toBe('Belo Horizonte-Savassi,Rua Pernambuco');
  });
});

describe('saved addresses', () => {
  // Logs in again on each call, so the list reflects whatever the test has just changed.
  const addresses = async () =>
    (await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1' }))).json.ListaEnderecos;

  it('updates number, description and complement of one address', async () => {
    const [a] = await addresses();
    const r = await t.get(
      `/api/Mobile/AtualizaEndereco?${qs({ IdEndereco: a.IdClienteEndereco, Numero: '77', Descricao: 'Escritório & cia', Complemento: 'Conj. 5' })}`,
    );
    expect(r.status).toBe(200);
    const after = (await addresses()).find((x) => x.IdClienteEndereco === a.IdClienteEndereco);
    // Rua and Cep were not in the request; comparing them with the earlier copy shows the update
    // leaves them untouched.
    expect(after).toMatchObject({
      Numero: '77',
      Descricao: 'Escritório & cia',
      Complemento: 'Conj. 5',
      Rua: a.Rua,
      Cep: a.Cep,
    });
  });

  it('deletes one address and keeps the order of the others', async () => {
    const before = await addresses();
    // Removes the middle of three addresses, so a gap or a reordering among the remaining two
    // would show.
    expect((await t.get(`/api/mobile/DeletaEndereco?IdEnd=${before[1].IdClienteEndereco}`)).status).toBe(200);
    expect((await addresses()).map((a) => a.IdClienteEndereco)).toEqual([
      before[0].IdClienteEndereco,
      before[2].IdClienteEndereco,
    ]);
    // Deleting the same id again answers 404, not a second success.
    expect((await t.get(`/api/mobile/DeletaEndereco?IdEnd=${before[1].IdClienteEndereco}`)).status).toBe(404);
  });

  // An id that is empty, negative or not a number is malformed and gets 400; a well-formed id that
  // names no address gets 404.
  it.each([
    ['/api/mobile/DeletaEndereco?IdEnd=', 400],
    ['/api/mobile/DeletaEndereco?IdEnd=-3', 400],
    ['/api/mobile/DeletaEndereco?IdEnd=99999', 404],
    ['/api/Mobile/AtualizaEndereco?IdEndereco=x1&Numero=1&Descricao=&Complemento=', 400],
  ])('refuses %s', async (url, status) => {
    expect((await t.get(url)).status).toBe(status);
  });
});

describe('CEP lookup', () => {
  // `est` also accepts text so that a malformed establishment id can be sent.
  const lookup = (cep: string, est: number | string = 101) =>
    t.get<CepAnswer>(
      `/api/Mobile/PesquisaCepMobile?${qs({ Cep: cep, IdRestaurante: est, lat: '', longt: '', numero: null, SessionId: '' })}`,
    );

  it.each([
    ['01310100', '5,00', 'Avenida Paulista'],
    ['05409010', '7,50', 'Rua Cardeal Arcoverde'],
    ['04077000', '9,90', 'Avenida Ibirapuera'],
    ['04571010', '12,90', 'Avenida Engenheiro Luís Carlos Berrini'],
  ])('serves %s with fee %s and the street as the second piece of the address', async (cep, fee, street) => {
    const { status, json } = await lookup(cep);
    expect(status).toBe(200);
    expect(json.Error).toBe('');
    expect(json.ValorTaxa).toBe(fee);
    // Callers find the street by position, so the answer must keep it right after the first comma;
    // `trim` allows for a space around it.
    expect(json.Endereco.split(',')[1].trim()).toBe(street);
  });

  // A CEP that cannot be served, even a malformed one such as '1234', still answers 200; the
  // reason is in Error, so a client has to read that field and not the status.
  it.each([
    ['08010000', 'FORA_DA_AREA'],
    ['06454000', 'FORA_DA_AREA'],
    ['12345678', 'CEP_NAO_ENCONTRADO'],
    ['1234', 'CEP_INVALIDO'],
  ])('refuses %s with Error %s and a message', async (cep, code) => {
    const { status, json } = await lookup(cep);
    expect(status).toBe(200);
    expect(json.Error).toBe(code);
    // Only asks for a message of some substance, leaving its wording free to change.
    expect(json.Message.length).toBeGreaterThan(5);
  });

  it('refuses delivery for the pick-up-only establishment and answers a bad establishment id with 400', async () => {
    expect((await lookup('05433000', 104)).json.Error).toBe('RETIRADA');
    expect((await lookup('01310100', 'x')).status).toBe(400);
  });
});
