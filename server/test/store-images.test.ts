// What the image routes read from the store: each picture folder's establishment and each
// product's name, from the records kept in memory and seen anew after an administrator's change.
import { describe, it, expect, beforeEach } from 'vitest';
import { openDatabase } from '../store/db.js';
import { seedDatabase } from '../seed/seed.js';
import { createStore, type Store } from '../store/index.js';

describe('store answers for the image routes', () => {
  let store: Store;
  // Database and store are both made anew, because the store keeps records in memory and would
  // otherwise answer from an earlier test. Seed and store get the same fixed time, so results
  // don't depend on the day of the run.
  beforeEach(() => {
    const db = openDatabase(':memory:');
    seedDatabase(db, { now: () => Date.parse('2026-12-22T21:30:00Z') });
    store = createStore(db, { now: () => Date.parse('2026-12-22T21:30:00Z') });
  });

  it.each([
    ['bellanapoli', { id: 101, name: 'Pizzaria Bella Napoli', buttonColour: '#b71c1c' }],
    ['fornodepedra', { id: 200, name: 'Grupo Forno de Pedra', buttonColour: '#37474f' }],
  ])('names the establishment of folder %s', (folder, expected) => {
    expect(store.establishments.imageFolder(folder)).toEqual(expected);
  });

  // The folder must match exactly, capitals included, and an unknown one gives undefined instead
  // of an error.
  it.each(['nowhere', '', 'BELLANAPOLI'])('knows no folder %j', (folder) => {
    expect(store.establishments.imageFolder(folder)).toBeUndefined();
  });

  it('answers the first establishment (lowest id) of a folder that several share', () => {
    // Changed by direct SQL before the store's first read. Establishment 101 moves into a folder
    // already in use, which also leaves 'bellanapoli' with no owner.
    store.db.prepare("UPDATE establishment SET folder = 'sabordeminas' WHERE id = 101").run();
    expect(store.establishments.imageFolder('sabordeminas')).toMatchObject({ id: 101, name: 'Pizzaria Bella Napoli' });
    expect(store.establishments.imageFolder('bellanapoli')).toBeUndefined();
  });

  // Both values are written as real JSON, a null and a number, not as text; either must give '' so
  // that a caller always gets a string.
  it.each([
    ['none', null],
    ['a number', 7],
  ])('answers an empty colour when the parameters hold %s', (_, colour) => {
    // Written behind the store's back, before it has read the record: no patch stores such a value.
    store.db
      .prepare("UPDATE establishment SET params = json_set(params, '$.BtnMainColor', json(?)) WHERE id = 101")
      .run(JSON.stringify(colour));
    expect(store.establishments.imageFolder('bellanapoli')?.buttonColour).toBe('');
  });

  it("sees an administrator's change of the name on the next call", () => {
    // This first read matters: it brings the record into memory, so the calls after each patch
    // would show the old name or colour if the patch did not renew it.
    expect(store.establishments.imageFolder('bellanapoli')?.name).toBe('Pizzaria Bella Napoli');
    store.admin.patchInfo(101, { Nome: 'Bella Napoli Centro' });
    expect(store.establishments.imageFolder('bellanapoli')).toEqual({
      id: 101,
      name: 'Bella Napoli Centro',
      buttonColour: '#b71c1c',
    });
    store.admin.patchParams(101, { BtnMainColor: '#123456' });
    expect(store.establishments.imageFolder('bellanapoli')?.buttonColour).toBe('#123456');
  });

  /** The stored record of the first product of establishment 101. */
  const firstProduct = () => {
    // Reads the table directly, past the store, so the expected names don't come from the code
    // under test.
    const row = store.db
      .prepare('SELECT id, record FROM product WHERE establishment_id = 101 ORDER BY position LIMIT 1')
      .get() as { id: number; record: string } | undefined;
    if (!row) throw new Error('establishment 101 has no product');
    return { id: row.id, record: JSON.parse(row.record) as { Nome: string; TipoDesc: string } };
  };

  it("answers a product's name and type name, and nothing for an unknown id", () => {
    const { id, record } = firstProduct();
    expect(record.Nome).not.toBe('');
    expect(store.menu.productImage(id)).toEqual({ name: record.Nome, typeName: record.TipoDesc });
    // Zero, negative, too large and fractional ids are all just unknown: undefined, with no error.
    for (const unknown of [0, -1, 999999999, 1.5]) expect(store.menu.productImage(unknown)).toBeUndefined();
  });

  it('answers an empty type name when the record holds no text there', () => {
    const { id } = firstProduct();
    store.db.prepare("UPDATE product SET record = json_set(record, '$.TipoDesc', 3) WHERE id = ?").run(id);
    expect(store.menu.productImage(id)?.typeName).toBe('');
  });

  it('answers the products again after a reset', () => {
    const { id, record } = firstProduct();
    // Read once before the reset so the product is already in memory; afterwards the same id must
    // lead to the same name again.
    expect(store.menu.productImage(id)?.name).toBe(record.Nome);
    store.admin.reset();
    expect(store.menu.productImage(id)?.name).toBe(record.Nome);
  });
});
