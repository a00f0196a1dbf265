// The establishment records are read and parsed once, then served from memory until an
// administrator changes something.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { makeApp, type TestApp } from './helpers.js';
import type { AppParams, EstablishmentRow } from './answers.js';

const TOKEN = 'tok-cache';
const PARAMS = (id: number) => `/api/mobile/BuscaParamsApp?IdEstabelecimento=${id}&CEP=`;

describe('establishment records kept in memory', () => {
  let t: TestApp;
  // Each test starts with a new app, so no record is in memory until the test itself asks for one.
  beforeEach(() => {
    t = makeApp({ adminToken: TOKEN });
  });
  afterEach(() => t.app.close());

  /** Changes the stored record behind the server's back, as no request could. */
  const writeBehind = (id: number, field: 'params' | 'info', patch: Record<string, unknown>) => {
    // A column name cannot be bound as a parameter, so it is put into the SQL text. The type of
    // field limits it to two fixed names.
    const row = t.row<EstablishmentRow>(`SELECT ${field} FROM establishment WHERE id = ?`, id);
    // The merge is shallow: a nested object in the patch replaces the stored one whole.
    const merged = { ...JSON.parse(row[field]), ...patch };
    t.db.prepare(`UPDATE establishment SET ${field} = ? WHERE id = ?`).run(JSON.stringify(merged), id);
  };
  const admin = (path: string, body: unknown) =>
    t.post(`/api/admin/${path}`, body, { contentType: 'application/json', headers: { 'x-admin-token': TOKEN } });

  it('answers the parameters from memory after the first request', async () => {
    const before = (await t.get(PARAMS(101))).json;
    // The stored record now differs from the remembered one, so an answer equal to the first can
    // only have come from memory. This holds as long as the seeded TipoMoeda is not 3.
    writeBehind(101, 'params', { TipoMoeda: 3 });
    expect((await t.get(PARAMS(101))).json).toEqual(before);
  });

  // The first two changes are made to 102 while 101 is read back, so a change has to drop the
  // other records too, not just its own.
  it.each([
    ['a parameters patch', () => admin('params', { IdEstabelecimento: 102, patch: { ExibeCpf: true } })],
    ['an establishment patch', () => admin('establishment', { IdEstabelecimento: 102, patch: { TempoEntrega: '50' } })],
    ['a stock change', () => admin('stock', { IdProduto: 1010060, Estoque: 2 })],
  ])('reads them again after %s', async (name, change) => {
    // Fills the memory first. Without it the later read would go to the database anyway and prove
    // nothing about the change.
    await t.get(PARAMS(101));
    writeBehind(101, 'params', { TipoMoeda: 3 });
    expect((await change()).status).toBe(200);
    expect((await t.get(PARAMS(101))).json.TipoMoeda).toBe(3);
  });

  it('answers the seeded parameters again after a reset', async () => {
    const seeded = (await t.get(PARAMS(101))).json;
    await admin('params', { IdEstabelecimento: 101, patch: { TipoMoeda: 2 } });
    // Confirms that the patch took effect, so the equality after the reset is a real return to the
    // seeded values.
    expect((await t.get(PARAMS(101))).json.TipoMoeda).toBe(2);
    await admin('reset', {});
    expect((await t.get(PARAMS(101))).json).toEqual(seeded);
  });

  it("lists a group's branches as they are after a change to one of them", async () => {
    // Reads the branches through the group's own answer. Patching 202 must refresh what 200 lists,
    // although the group's record itself is not touched.
    const names = async () =>
      (await t.get<AppParams>(PARAMS(200))).json.ListaMatriz.map((b) => [b.IdEstab, b.Nome, b.Status]);
    const before = await names();
    expect(before.map((b) => b[0])).toEqual([201, 202, 203]);
    const changed = await admin('establishment', {
      IdEstabelecimento: 202,
      patch: { Nome: 'Forno de Pedra — Pinheiros II', Status: false },
    });
    expect(changed.status).toBe(200);
    // Index 1 is branch 202, by the order checked above. The stored Status false is listed as the
    // text "Fechado".
    expect((await names())[1]).toEqual([202, 'Forno de Pedra — Pinheiros II', 'Fechado']);
  });

  it('never keeps an unknown establishment: one created later is found', async () => {
    expect((await t.get(PARAMS(990))).status).toBe(404);
    const row = t.row<EstablishmentRow>('SELECT * FROM establishment WHERE id = 101');
    // Inserted directly, so no administrator change clears the memory in between: a remembered 404
    // would still be answered below. The JSON columns are copied from 101 to give the new row
    // valid content.
    t.db
      .prepare(
        'INSERT INTO establishment (id, parent_id, is_group, folder, params, info, config) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(990, null, 0, 'novo', row.params, row.info, row.config);
    expect((await t.get(PARAMS(990))).status).toBe(200);
  });
});
