// The code of a new loyalty card is drawn at random; a code some card already has is drawn again,
// so the order whose stamp opens the card is accepted (two draws meet about once in nine among
// 2,000 cards).
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { makeApp, accountQuery, menuOf, orderBody, found, type TestApp } from './helpers.js';
import type { CustomerRecord, OrderAnswer } from './answers.js';

/** The next draws of three random bytes, in hex; once used up, the draws are random again. */
const draws = vi.hoisted(() => [] as string[]);
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  const next = (size: number) => (size === 3 ? draws.shift() : undefined);
  return {
    ...real,
    randomBytes: (size: number) => {
      const drawn = next(size);
      return drawn ? Buffer.from(drawn, 'hex') : real.randomBytes(size);
    },
  };
});

let t: TestApp;
beforeEach(() => {
  t = makeApp();
});
afterEach(async () => {
  draws.length = 0;
  await t.app.close();
});

describe('the code of a new loyalty card', () => {
  it('is drawn again when another card has it', async () => {
    t.db
      .prepare(
        "INSERT INTO loyalty_card (establishment_id, email, numero, pontuacao, cupom) VALUES (101, 'outra@example.com.br', 1, 3, 'FID-101-ABCDEF')",
      )
      .run();
    const email = 'selo@example.com.br';
    const c = (
      await t.get<CustomerRecord>(accountQuery({ IdDevice: 'dev-selo', TipoOperacao: 0, nome: 'Selo', email }))
    ).json;
    const coke = found(
      (await menuOf(t.get, 101)).ListaProdutos.find((p) => p.Nome === 'Coca-Cola 2L'),
      'Coca-Cola 2L',
    );
    draws.push('abcdef', '0a1b2c');
    const r = await t.post<OrderAnswer>(
      '/api/FinalizarPedidoMobile',
      orderBody({ IdCliente: c.IdCliente, product: coke, quantity: 4, FormaPagamento: 10109 }),
    );
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ Error: '0' });
    expect(t.db.prepare('SELECT cupom, pontuacao FROM loyalty_card WHERE email = ?').all(email)).toEqual([
      { cupom: 'FID-101-0A1B2C', pontuacao: 1 },
    ]);
    expect(draws).toEqual([]);
  });
});
