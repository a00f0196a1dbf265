// A database that takes no writes (the disk full, the file read-only): what needs a write
// answers 500, and what only reads still answers, the device login of a known customer among it.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { makeApp, accountQuery, menuOf, orderBody, found, type TestApp } from './helpers.js';
import type { CustomerRecord, OrderAnswer } from './answers.js';

let t: TestApp;
beforeEach(() => {
  t = makeApp();
});
afterEach(() => t.app.close());

/** From now on every write fails as on a read-only database ("attempt to write a readonly database"). */
const refuseWrites = () => t.db.pragma('query_only = ON');

describe('a database that takes no writes', () => {
  it.each([
    ['on Android', false],
    ['on iOS', true],
  ])('answers the device login of a known customer %s with his record', async (_, ios) => {
    // The device has logged in before from this platform: nothing it tells is new.
    await t.get(accountQuery({ IdDevice: 'demo-device-1', ios }));
    const before = (await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1', ios }))).json;
    refuseWrites();
    const r = await t.get<CustomerRecord>(accountQuery({ IdDevice: 'demo-device-1', ios }));
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      IdCliente: 1001,
      NomeCliente: 'Mariana Souza',
      Email: 'mariana.souza@example.com.br',
      ListaEnderecos: before.ListaEnderecos,
      CardRef: before.CardRef,
    });
    // Every answer brings a session of its own.
    expect(r.json.AppSession).toMatch(/^[0-9a-f]{32}$/);
    expect(r.json.AppSession).not.toBe(before.AppSession);
  });

  it('answers the other reads of the customer: loyalty cards and order history', async () => {
    refuseWrites();
    const email = encodeURIComponent('mariana.souza@example.com.br');
    const loyalty = await t.get(`/api/mobile/ValidaFidelidadeCliente?idrestaurante=101&EmailCliente=${email}`);
    expect(loyalty.status).toBe(200);
    const history = await t.get<unknown[]>(
      `/api/mobile/BuscaPedidosClienteMobile?EmailCliente=${email}&IdRestaurante=101`,
    );
    expect(history.status).toBe(200);
    expect(history.json).toHaveLength(4);
  });

  it.each([
    ['an order', async () => t.post<OrderAnswer>('/api/FinalizarPedidoMobile', await cokeOrder())],
    ['a registration', () => t.get(accountQuery({ IdDevice: 'demo-device-1', TipoOperacao: 0, nome: 'Mariana' }))],
    ['the first login of a new device', () => t.get(accountQuery({ IdDevice: 'aparelho-novo' }))],
  ])('answers %s, which must be stored, with 500', async (_, send) => {
    refuseWrites();
    const r = await send();
    expect(r.status).toBe(500);
    expect(JSON.parse(r.body)).toEqual({ Error: 'ERRO_INTERNO', Message: 'Erro interno do servidor.' });
  });

  it('stores what a known device tells of itself when it changed, once writes are taken again', async () => {
    await t.get(accountQuery({ IdDevice: 'demo-device-1', ios: false }));
    refuseWrites();
    // A new platform is a write: refused like any other.
    expect((await t.get(accountQuery({ IdDevice: 'demo-device-1', ios: true }))).status).toBe(500);
    t.db.pragma('query_only = OFF');
    expect((await t.get(accountQuery({ IdDevice: 'demo-device-1', ios: true }))).status).toBe(200);
    expect(t.row('SELECT ios FROM customer WHERE id = 1001').ios).toBe(1);
  });
});

/** An order of Mariana (1001) at 101 the back-end would accept. */
async function cokeOrder() {
  const coke = found(
    (await menuOf(t.get, 101)).ListaProdutos.find((p) => p.Nome === 'Coca-Cola 2L'),
    'Coca-Cola 2L',
  );
  return orderBody({ IdCliente: 1001, product: coke, FormaPagamento: 10109 });
}
