// What an order reads does not grow with its customer's orders: the same order sent again is
// found by its fingerprint, the loyalty stamp reads only the card it goes on, and every lookup of
// the order path searches an index. Counted on the statements the store runs (rows each one
// hands back), never timed.
import Database from 'better-sqlite3';
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest';
import { makeApp, accountQuery, menuOf, orderBody, found, type TestApp } from './helpers.js';
import type { CustomerRecord, OrderAnswer, ProductRecord } from './answers.js';

/** One run of a statement: its text, the values it was given, the rows it handed back. */
interface StatementRun {
  sql: string;
  params: unknown[];
  rows: number;
}

const runs: StatementRun[] = [];
let recording = false;

// Every statement prepared from here on (the store prepares its own when the server is built)
// reports its runs while `recording` is on.
beforeAll(() => {
  const prepare = Database.prototype.prepare;
  vi.spyOn(Database.prototype, 'prepare').mockImplementation(function (this: Database.Database, sql: string) {
    const statement = prepare.call(this, sql) as Database.Statement<unknown[], unknown>;
    const counted = (method: 'get' | 'all' | 'run', rows: (result: unknown) => number) => {
      const real = statement[method].bind(statement) as (...params: unknown[]) => unknown;
      Object.assign(statement, {
        [method]: (...params: unknown[]) => {
          const result = real(...params);
          if (recording) runs.push({ sql, params, rows: rows(result) });
          return result;
        },
      });
    };
    counted('get', (r) => (r === undefined ? 0 : 1));
    counted('all', (r) => (r as unknown[]).length);
    counted('run', () => 0);
    return statement;
  } as typeof Database.prototype.prepare);
});
afterAll(() => {
  vi.restoreAllMocks();
});

/** Orders of one customer already stored, and the loyalty cards they filled. */
const HISTORY = 10_000;
const FULL_CARDS = 1_000;

let t: TestApp;
let coke: ProductRecord;
beforeEach(async () => {
  t = makeApp();
  coke = found(
    (await menuOf(t.get, 101)).ListaProdutos.find((p) => p.Nome === 'Coca-Cola 2L'),
    'Coca-Cola 2L',
  );
});
afterEach(async () => {
  recording = false;
  runs.length = 0;
  await t.app.close();
});

/** A customer of his own who has placed one order (four Coca-Cola 2L, which earns a stamp). */
async function customerWithAnOrder(device: string) {
  const email = `${device}@example.com.br`;
  const c = (await t.get<CustomerRecord>(accountQuery({ IdDevice: device, TipoOperacao: 0, nome: 'Cliente', email })))
    .json;
  const first = await submit(order(c.IdCliente, 'primeiro'));
  expect(first.json).toMatchObject({ Error: '0' });
  return { id: c.IdCliente, email, firstOrder: first.json.IdPedido };
}

function order(IdCliente: number, session: string, extra: Record<string, unknown> = {}, discount = 0) {
  return orderBody({
    IdCliente,
    product: coke,
    quantity: 4,
    FormaPagamento: 10109,
    discount,
    extra: { SessionClear: session, ...extra },
  });
}

const submit = (body: unknown) => t.post<OrderAnswer>('/api/FinalizarPedidoMobile', body);

/**
 * Gives the customer `HISTORY` more orders within the repeat window (copies of his first one)
 * and `FULL_CARDS` full loyalty cards before the open card his first order stamped.
 */
function giveHistory(customer: { id: number; email: string; firstOrder: number }) {
  const columns = (t.db.prepare("SELECT name FROM pragma_table_info('orders')").all() as { name: string }[])
    .map((c) => c.name)
    .filter((n) => n !== 'id' && n !== 'created_at')
    .join(', ');
  t.db
    .prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
      INSERT INTO orders (${columns}, created_at) SELECT ${columns}, created_at - i FROM orders, n WHERE id = ?`,
    )
    .run(HISTORY, customer.firstOrder);
  t.db.prepare('UPDATE loyalty_card SET numero = ? WHERE email = ?').run(FULL_CARDS + 1, customer.email);
  t.db
    .prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
      INSERT INTO loyalty_card (establishment_id, email, numero, pontuacao, cupom) SELECT 101, ?, i, 10, 'FID-101-H' || i FROM n`,
    )
    .run(FULL_CARDS, customer.email);
  expect(t.row('SELECT count(*) AS n FROM orders WHERE customer_id = ?', customer.id).n).toBe(HISTORY + 1);
}

/** The order's answer, the statements it ran and the rows they handed back. */
async function recorded(body: unknown) {
  runs.length = 0;
  recording = true;
  const answer = (await submit(body)).json;
  recording = false;
  return { answer, statements: runs.length, rows: runs.reduce((n, r) => n + r.rows, 0), runs: [...runs] };
}

const openCardCode = (email: string) =>
  t.row<{ cupom: string }>('SELECT cupom FROM loyalty_card WHERE email = ? ORDER BY numero DESC LIMIT 1', email).cupom;

describe('an order after 10,000 orders of its customer', () => {
  it.each<[string, (c: { id: number; email: string }) => unknown]>([
    ['a plain order', (c) => order(c.id, 'segundo')],
    [
      'an order redeeming the item reward of his open loyalty card',
      (c) => order(c.id, 'segundo', { Voucher: openCardCode(c.email), QtdSelosUsada: 5 }),
    ],
    ['an order with a once-per-customer coupon', (c) => order(c.id, 'segundo', { Voucher: 'BEMVINDO' }, 20)],
  ])('%s reads what it reads for a customer without them', async (_, next) => {
    const fresh = await customerWithAnOrder('dev-poucos');
    const busy = await customerWithAnOrder('dev-muitos');
    giveHistory(busy);

    const freshReads = await recorded(next(fresh));
    const busyReads = await recorded(next(busy));
    expect([freshReads.answer, busyReads.answer]).toMatchObject([
      { Error: '0', Message: '' },
      { Error: '0', Message: '' },
    ]);
    const heaviest = [...busyReads.runs].sort((a, b) => b.rows - a.rows)[0];
    expect(
      { statements: busyReads.statements, rows: busyReads.rows },
      `most rows: ${heaviest.rows} from ${heaviest.sql}`,
    ).toEqual({ statements: freshReads.statements, rows: freshReads.rows });

    // Rows a lookup walks past are not counted above: every lookup searches an index by more
    // than the establishment (searched by the establishment alone, it walks all of its rows).
    const walks = busyReads.runs.flatMap(({ sql, params }) =>
      (t.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
        .map((p) => p.detail)
        .filter((d) => (/^SCAN /.test(d) && !/^SCAN CONSTANT ROW/.test(d)) || /\(establishment_id=\?\)$/.test(d))
        .map((d) => `${d}: ${sql}`),
    );
    expect(walks).toEqual([]);
  });

  it('answers the same order sent again with the first one, reading no other order', async () => {
    const busy = await customerWithAnOrder('dev-muitos');
    giveHistory(busy);
    const second = (await submit(order(busy.id, 'segundo'))).json;
    expect(second).toMatchObject({ Error: '0', Message: '' });
    t.clock.t += 60_000;
    const repeat = await recorded(order(busy.id, 'segundo'));
    expect(repeat.answer).toMatchObject({
      Error: '0',
      IdPedido: second.IdPedido,
      Message: 'Este pedido já foi recebido.',
    });
    expect(t.row('SELECT count(*) AS n FROM orders WHERE customer_id = ?', busy.id).n).toBe(HISTORY + 2);
    expect(repeat.rows).toBeLessThan(10);
  });
});
