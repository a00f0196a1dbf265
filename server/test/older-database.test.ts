// A database file an older build wrote (orders without their fingerprint, no indexes on the
// lookups of an order) keeps working: its orders get their fingerprints when it is opened, and
// the same order sent again within the window is still answered with the first one.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { makeApp, menuOf, orderBody, found, type TestApp } from './helpers.js';
import type { OrderAnswer } from './answers.js';
import { canonicalJson } from '../store/index.js';

let dir: string;
let dbPath: string;
let t: TestApp | undefined;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'older-db-'));
  dbPath = join(dir, 'demo.sqlite');
});
afterEach(async () => {
  await t?.app.close();
  t = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** Indexes and columns this build added to the tables of the older one. */
const ADDED = `
DROP INDEX orders_by_fingerprint;
DROP INDEX address_by_customer;
DROP INDEX loyalty_card_by_email;
DROP INDEX loyalty_card_by_code;
DROP INDEX coupon_by_code;
DROP INDEX coupon_use_by_email;
ALTER TABLE orders DROP COLUMN fingerprint;
`;

const submit = (body: unknown) => found(t, 'server').post<OrderAnswer>('/api/FinalizarPedidoMobile', body);

/**
 * A seeded database file holding one order of Mariana's and `copies` older copies of it, with the
 * tables as the older build had them.
 */
async function olderDatabase(copies = 0) {
  t = makeApp({ dbPath });
  const coke = found(
    (await menuOf(t.get, 101)).ListaProdutos.find((p) => p.Nome === 'Coca-Cola 2L'),
    'Coca-Cola 2L',
  );
  const body = orderBody({ IdCliente: 1001, product: coke, quantity: 4, FormaPagamento: 10109 });
  const first = (await submit(body)).json;
  expect(first).toMatchObject({ Error: '0' });
  await t.app.close();
  t = undefined;
  const db = new Database(dbPath);
  db.exec(ADDED);
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
    INSERT INTO orders (establishment_id, customer_id, email, created_at, pickup, total_cents, body, summary)
    SELECT establishment_id, customer_id, email, created_at - 3600000 - i, pickup, total_cents, body, summary FROM orders, n
    WHERE id = ?`,
  ).run(copies, first.IdPedido);
  db.close();
  return { body, first: first.IdPedido };
}

describe('a database file of an older build', () => {
  it('gives every stored order its fingerprint and answers a repeat within the window with the first order', async () => {
    const { body, first } = await olderDatabase(1_200);
    t = makeApp({ dbPath });
    const orders = t.db.prepare('SELECT id, body, fingerprint FROM orders ORDER BY id').all() as {
      id: number;
      body: string;
      fingerprint: string | null;
    }[];
    expect(orders.filter((o) => o.id > first)).toHaveLength(1_200);
    for (const o of orders)
      expect(o.fingerprint, `order ${o.id}`).toBe(
        createHash('sha256')
          .update(canonicalJson(JSON.parse(o.body)))
          .digest('hex'),
      );

    t.clock.t += 60_000;
    expect((await submit(body)).json).toMatchObject({ Error: '0', IdPedido: first });
    expect(t.row('SELECT count(*) AS n FROM orders').n).toBe(orders.length);
    t.clock.t += 60_000; // the window is over
    const next = (await submit(body)).json;
    expect(next).toMatchObject({ Error: '0' });
    expect(next.IdPedido).toBeGreaterThan(first);
  });

  it('finds a repeat of an order that an older build wrote without fingerprint after the migration', async () => {
    const { body } = await olderDatabase();
    t = makeApp({ dbPath });
    t.clock.t += 200_000; // the first order is out of the window
    const later = (await submit(body)).json;
    // The older build runs on the file again and stores the same order its way.
    t.db.prepare('UPDATE orders SET fingerprint = NULL WHERE id = ?').run(later.IdPedido);
    t.clock.t += 60_000;
    expect((await submit(body)).json).toMatchObject({ Error: '0', IdPedido: later.IdPedido });
  });
});
