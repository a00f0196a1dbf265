// CEP lookup with and without the house number, edits and deletions of saved addresses, and the
// delivery address of an accepted order joining the customer's saved addresses.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { makeApp, accountQuery, menuOf, orderBody, qs, found, type OrderBodyFields, type TestApp } from './helpers.js';
import type { CepAnswer, CustomerRecord, Menu, OrderAnswer } from './answers.js';

let t: TestApp;
beforeEach(() => {
  t = makeApp({ adminToken: 'segredo' });
});
afterEach(() => t.app.close());

/**
 * A null numero stands for a house number the customer never typed, as on the first lookup of a
 * CEP.
 */
const lookup = (cep: string, numero: string | null = null, est = 101) =>
  t.get<CepAnswer>(
    `/api/Mobile/PesquisaCepMobile?${qs({ Cep: cep, IdRestaurante: est, lat: '', longt: '', numero, SessionId: '' })}`,
  );
/**
 * A customer belongs to a device and an establishment together, so demo-device-1 at 101 and at 102
 * are different records with separate addresses.
 */
const customer = async (device: string, est = 101) =>
  (await t.get<CustomerRecord>(accountQuery({ IdDevice: device, idrestaurante: est }))).json;
const addresses = async (device: string, est = 101) => (await customer(device, est)).ListaEnderecos;
const JULIANA = 'demo-device-4';
const BRUNO = 'demo-device-5';

describe('CEP lookup with the house number', () => {
  // Columns: case, number sent, address text, Numero answered. Blanks are trimmed and inner runs
  // reduced to one, so '  12   A ' becomes '12 A'. Zero means no number and becomes 's/n'.
  it.each([
    ['never typed (the text "null")', null, 'Bela Vista, Avenida Paulista', ''],
    ['empty', '', 'Bela Vista, Avenida Paulista', ''],
    ['a number', '1578', 'Bela Vista, Avenida Paulista', '1578'],
    ['with a letter and blanks', '  12   A ', 'Bela Vista, Avenida Paulista', '12 A'],
    ['zero', '0', 'Bela Vista, Avenida Paulista', 's/n'],
    ['"s/n"', 's/n', 'Bela Vista, Avenida Paulista', 's/n'],
  ])(
    'number %s: read into Numero; the address text, street second, stays without it',
    async (_c, numero, text, num) => {
      const { status, json } = await lookup('01310-100', numero);
      expect(status).toBe(200);
      expect(json).toMatchObject({ Error: '', ValorTaxa: '5,00', Endereco: text, Numero: num });
      // Compared without trimming, which pins the separator as a comma plus one blank. Callers
      // that take the second piece as the street rely on it.
      expect(json.Endereco.split(',')[1]).toBe(' Avenida Paulista');
    },
  );

  // A number that is not accepted does not fail the lookup: Numero comes back empty and the fee
  // and address are still given. A comma such as the one in '1,5' would also add a piece to the
  // address text if it were let in.
  it.each([['1,5'], ['12345678901'], ['<b>1</b>'], ['10&x']])(
    'leaves the number %j out of the address text and still serves the address',
    async (numero) => {
      const { status, json } = await lookup('01310100', numero);
      expect(status).toBe(200);
      expect(json).toMatchObject({
        Error: '',
        ValorTaxa: '5,00',
        Endereco: 'Bela Vista, Avenida Paulista',
        Numero: '',
      });
    },
  );

  // With no comma there is no second piece, so code that splits the text must cope with the street
  // standing first. The neighbourhood is still available in Bairro.
  it('answers the street alone, without a comma, for Praça da Sé, with or without a number', async () => {
    for (const numero of [null, '100']) {
      const { json } = await lookup('01001000', numero);
      expect(json).toMatchObject({ Error: '', ValorTaxa: '7,50', Endereco: 'Praça da Sé', Bairro: 'Sé' });
    }
  });

  it('refuses a CEP outside the delivery area with a message also on the second lookup', async () => {
    const { json } = await lookup('08010-000', '15');
    expect(json.Error).toBe('FORA_DA_AREA');
    expect(json.Message).toBe('Desculpe, ainda não entregamos em São Miguel Paulista (CEP 08010-000).');
  });
});

describe('saved addresses of one customer', () => {
  it('updates and deletes the addresses of that customer only', async () => {
    const [casa, trabalho] = await addresses(JULIANA);
    const bruno = await addresses(BRUNO);
    const r = await t.get(
      `/api/Mobile/AtualizaEndereco?${qs({ IdEndereco: casa.IdClienteEndereco, Numero: '12B', Descricao: 'Casa #1 & cia', Complemento: 'Apto 3 + garagem' })}`,
    );
    expect(r.status).toBe(200);
    expect((await t.get(`/api/mobile/DeletaEndereco?IdEnd=${trabalho.IdClienteEndereco}`)).status).toBe(200);
    // Spreading the earlier record means every field outside the three edited ones must be
    // unchanged, and the one-element list shows that the other address is gone.
    expect(await addresses(JULIANA)).toEqual([
      { ...casa, Numero: '12B', Descricao: 'Casa #1 & cia', Complemento: 'Apto 3 + garagem' },
    ]);
    expect(await addresses(BRUNO)).toEqual(bruno);
  });

  // Each row gives a function and not a value, because the ids are known only once the app of the
  // running test exists.
  it.each<[string, () => Promise<{ id: number | string; IdRestaurante?: number }>, number]>([
    [
      'a deleted id',
      async () => {
        const [casa] = await addresses(JULIANA);
        await t.get(`/api/mobile/DeletaEndereco?IdEnd=${casa.IdClienteEndereco}`);
        return { id: casa.IdClienteEndereco };
      },
      404,
    ],
    ['a text', async () => ({ id: 'abc' }), 400],
    ['a number with a fraction', async () => ({ id: '3.5' }), 400],
    ['an unknown id', async () => ({ id: 999999 }), 404],
    [
      "an address of another establishment's customer",
      async () => {
        // This id exists, but its customer belongs to 102 while the request names 101. The answer
        // is 404, the same as for an id that does not exist.
        const [bh] = await addresses('demo-device-1', 102);
        return { id: bh.IdClienteEndereco, IdRestaurante: 101 };
      },
      404,
    ],
  ])('answers %s with a clean error and changes nothing', async (_c, make, status) => {
    const target = await make();
    // Taken after make(), since that call may itself delete an address, and the comparison must
    // cover just the two refused requests.
    const before = {
      juliana: await addresses(JULIANA),
      mariana102: await addresses('demo-device-1', 102),
      mariana: await addresses('demo-device-1'),
    };
    // IdRestaurante is left out of the query altogether when the row does not set it, so both
    // forms of the request are exercised.
    const extra = target.IdRestaurante ? { IdRestaurante: target.IdRestaurante } : {};
    for (const url of [
      `/api/Mobile/AtualizaEndereco?${qs({ IdEndereco: target.id, Numero: '1', Descricao: 'x', Complemento: '', ...extra })}`,
      `/api/mobile/DeletaEndereco?${qs({ IdEnd: target.id, ...extra })}`,
    ]) {
      const r = await t.get(url);
      expect(r.status, url).toBe(status);
      // toEqual allows no further fields, so an error answer carrying any extra detail would fail.
      expect(r.json).toEqual({ Error: expect.any(String), Message: expect.any(String) });
    }
    expect({
      juliana: await addresses(JULIANA),
      mariana102: await addresses('demo-device-1', 102),
      mariana: await addresses('demo-device-1'),
    }).toEqual(before);
  });

  it("lets a caller naming the address owner's establishment change it", async () => {
    const [casa] = await addresses(JULIANA);
    expect(
      (await t.get(`/api/mobile/DeletaEndereco?${qs({ IdEnd: casa.IdClienteEndereco, IdRestaurante: 101 })}`)).status,
    ).toBe(200);
    expect((await addresses(JULIANA)).map((a) => a.Descricao)).toEqual(['Trabalho']);
  });
});

describe('the delivery address of an accepted order', () => {
  const CASH = 10109;
  let menu: Menu;
  // Runs after the outer beforeEach, which has to create t before the menu can be fetched.
  beforeEach(async () => {
    menu = await menuOf(t.get, 101);
  });
  // A function, because menu is still unset when the describe body runs and is filled before each
  // test.
  const coke = () =>
    found(
      menu.ListaProdutos.find((p) => p.Nome === 'Coca-Cola 2L'),
      'Coca-Cola 2L',
    );
  // Looks up the customer id first, then posts one product paid with CASH. opts is spread last, so
  // a test can add the CEP, the fee, pick-up or extra fields.
  const order = async (
    device: string,
    opts: Omit<OrderBodyFields, 'IdCliente' | 'product' | 'FormaPagamento'> = {},
  ) => {
    const c = await customer(device);
    return t.post<OrderAnswer>(
      '/api/FinalizarPedidoMobile',
      orderBody({ IdCliente: c.IdCliente, product: coke(), FormaPagamento: CASH, ...opts }),
    );
  };

  it("joins the customer's saved addresses as his default, once per CEP, street and number", async () => {
    const before = await addresses(JULIANA);
    // The street has a leading blank, as it does when taken from the second piece of the lookup
    // text. It must be saved trimmed, as 'Rua Harmonia'.
    const extra = { Rua: ' Rua Harmonia', Numero: '250', Complemento: 'Casa 2' };
    expect((await order(JULIANA, { cep: '05433-000', fee: 7.5, extra })).json.Error).toBe('0');
    const after = await addresses(JULIANA);
    // Saving the new address as default takes the flag from the earlier ones, so one default
    // remains. Their other fields and their order stay as they were.
    expect(after.slice(0, 2)).toEqual(before.map((a) => ({ ...a, Padrao: 0 })));
    expect(after.slice(2)).toEqual([
      expect.objectContaining({
        Cep: '05433-000',
        Rua: 'Rua Harmonia',
        Numero: '250',
        Complemento: 'Casa 2',
        Bairro: 'Vila Madalena',
        Cidade: 'São Paulo',
        Estado: 'SP',
        Padrao: 1,
      }),
    ]);
    // The same place again (another complement): no second entry; a saved one becomes the default.
    await order(JULIANA, { cep: '05433000', fee: 7.5, extra: { ...extra, Complemento: '' } });
    // Sending the CEP without its hyphen still counts as the same place. The empty complement does
    // not overwrite 'Casa 2' either, since the whole list must be equal to the earlier one.
    expect(await addresses(JULIANA)).toEqual(after);
    // Uses the number of Juliana's first saved address. That entry is matched and becomes the
    // default, so the flags read 1, 0, 0 and the list stays at three.
    await order(JULIANA, { cep: '01414-001', extra: { Rua: ' Rua Haddock Lobo', Numero: before[0].Numero } });
    expect((await addresses(JULIANA)).map((a) => a.Padrao)).toEqual([1, 0, 0]);
    // Another customer's list is left alone.
    expect((await addresses(BRUNO)).map((a) => a.Descricao)).toEqual(['Estúdio', 'Casa']);
  });

  // An Error of '0' means the order was accepted, so acceptance alone does not save an address:
  // the order must also be a delivery. The second order uses a CEP outside the area and is refused
  // with ENDERECO.
  it('is not saved for a pick-up order or a refused one', async () => {
    const before = await addresses(JULIANA);
    expect((await order(JULIANA, { pickup: true })).json.Error).toBe('0');
    expect((await order(JULIANA, { cep: '08010000', extra: { Numero: '9' } })).json.Error).toBe('ENDERECO');
    expect(await addresses(JULIANA)).toEqual(before);
  });
});
