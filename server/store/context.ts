// What every area of the store shares: the database, the clock and the order timings, the rows
// several areas read, and the signal that drops every area's cached answers after a change.
import type { Db } from './db.js';
import type { ProductRow } from '../records/menu.js';
import type { CustomerRow } from '../records/customer.js';

export interface StoreOptions {
  /** The clock, in ms since the epoch. */
  now?: () => number;
  /** Seconds between the steps an order goes through by itself (0: it stays where it is). */
  statusSeconds?: number;
  /** Seconds within which the same order sent again is taken as the first one (0: never). */
  repeatSeconds?: number;
}

/** Called with the establishment whose records changed, or undefined when all of them did. */
export type ChangeListener = (estId: number | undefined) => void;

export interface StoreContext {
  db: Db;
  now: () => number;
  statusSeconds: number;
  repeatSeconds: number;
  /** A product's row, whatever its establishment. */
  productRow(id: number): ProductRow | undefined;
  /** A customer's row, whatever his establishment. */
  customerRow(id: number): CustomerRow | undefined;
  /** Registers an area's cache to be dropped on every change. */
  onChange(listener: ChangeListener): void;
  /** An administrator or an order changed the records of `estId` (undefined: everything, as a reset does). */
  changed(estId?: number): void;
}

export function createContext(
  db: Db,
  { now = () => Date.now(), statusSeconds = 60, repeatSeconds = 120 }: StoreOptions = {},
): StoreContext {
  const product = db.prepare<[number], ProductRow>('SELECT * FROM product WHERE id = ?');
  const customer = db.prepare<[number], CustomerRow>('SELECT * FROM customer WHERE id = ?');
  const listeners: ChangeListener[] = [];
  return {
    db,
    now,
    statusSeconds,
    repeatSeconds,
    productRow: (id) => product.get(id),
    customerRow: (id) => customer.get(id),
    onChange: (listener) => {
      listeners.push(listener);
    },
    changed: (estId) => {
      for (const listener of listeners) listener(estId);
    },
  };
}

/**
 * A JSON text the store wrote itself (a record column): read back as the type it was written
 * from. Only stored texts come through here, never a client's.
 */
export const readStored = <T>(text: string): T => JSON.parse(text) as T;

/** Freezes a record and everything in it: cached records are shared by every request. */
export function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}
