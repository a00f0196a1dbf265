// SQLite storage: the schema, opening a database (and bringing the tables of an older build up
// to date), and whether it holds the demo data.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { StoredOrder } from '../records/order.js';
import { orderFingerprint } from './order-record.js';

/** An open database connection. */
export type Db = Database.Database;

export const SCHEMA_VERSION = '3';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS establishment (
  id INTEGER PRIMARY KEY, parent_id INTEGER, is_group INTEGER NOT NULL DEFAULT 0, folder TEXT NOT NULL,
  params TEXT NOT NULL, info TEXT NOT NULL, config TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS category (
  id INTEGER PRIMARY KEY, establishment_id INTEGER NOT NULL REFERENCES establishment(id), name TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS product (
  id INTEGER PRIMARY KEY, establishment_id INTEGER NOT NULL REFERENCES establishment(id), category_id INTEGER NOT NULL REFERENCES category(id),
  position INTEGER NOT NULL, record TEXT NOT NULL, options TEXT NOT NULL, stock INTEGER
);
CREATE INDEX IF NOT EXISTS product_by_category ON product(category_id, position);
CREATE INDEX IF NOT EXISTS product_by_establishment ON product(establishment_id, position);
CREATE TABLE IF NOT EXISTS flavour_size (
  establishment_id INTEGER NOT NULL, position INTEGER NOT NULL, record TEXT NOT NULL, PRIMARY KEY (establishment_id, position)
);
CREATE TABLE IF NOT EXISTS coupon (
  establishment_id INTEGER NOT NULL, code TEXT NOT NULL, listed INTEGER NOT NULL, kind TEXT NOT NULL, value REAL NOT NULL DEFAULT 0,
  item TEXT NOT NULL DEFAULT '', min_order REAL NOT NULL DEFAULT 0, expired INTEGER NOT NULL DEFAULT 0, once_per_customer INTEGER NOT NULL DEFAULT 0,
  not_with_promotions INTEGER NOT NULL DEFAULT 0, description TEXT NOT NULL, PRIMARY KEY (establishment_id, code)
);
CREATE INDEX IF NOT EXISTS coupon_by_code ON coupon(establishment_id, upper(code));
CREATE TABLE IF NOT EXISTS coupon_use (
  establishment_id INTEGER NOT NULL, code TEXT NOT NULL, email TEXT NOT NULL, order_id INTEGER
);
CREATE TABLE IF NOT EXISTS customer (
  id INTEGER PRIMARY KEY AUTOINCREMENT, establishment_id INTEGER NOT NULL REFERENCES establishment(id), device_id TEXT NOT NULL,
  identified INTEGER NOT NULL DEFAULT 0, situacao INTEGER NOT NULL DEFAULT 1,
  nome TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT '', cpf TEXT NOT NULL DEFAULT '', telefone TEXT NOT NULL DEFAULT '',
  sexo TEXT NOT NULL DEFAULT '', dia TEXT NOT NULL DEFAULT '', mes TEXT NOT NULL DEFAULT '', ano TEXT NOT NULL DEFAULT '',
  app_session TEXT NOT NULL DEFAULT '', ios INTEGER NOT NULL DEFAULT 0, push_user TEXT NOT NULL DEFAULT '', push_token TEXT NOT NULL DEFAULT '',
  card_last4 TEXT NOT NULL DEFAULT '', card_bin TEXT NOT NULL DEFAULT '', card_name TEXT NOT NULL DEFAULT '', card_exp TEXT NOT NULL DEFAULT '',
  card_brand TEXT NOT NULL DEFAULT '', card_doc TEXT NOT NULL DEFAULT '', zoop_card_ref TEXT NOT NULL DEFAULT '', zoop_ref TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL, UNIQUE (establishment_id, device_id)
);
CREATE INDEX IF NOT EXISTS customer_by_email ON customer(establishment_id, email);
CREATE TABLE IF NOT EXISTS address (
  id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL REFERENCES customer(id),
  cep TEXT NOT NULL DEFAULT '', rua TEXT NOT NULL DEFAULT '', numero TEXT NOT NULL DEFAULT '', complemento TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL DEFAULT '', cidade TEXT NOT NULL DEFAULT '', estado TEXT NOT NULL DEFAULT '', descricao TEXT NOT NULL DEFAULT '',
  padrao INTEGER NOT NULL DEFAULT 0, deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS address_by_customer ON address(customer_id);
CREATE TABLE IF NOT EXISTS loyalty_card (
  id INTEGER PRIMARY KEY AUTOINCREMENT, establishment_id INTEGER NOT NULL, email TEXT NOT NULL, numero INTEGER NOT NULL,
  pontuacao INTEGER NOT NULL, cupom TEXT NOT NULL UNIQUE
);
CREATE INDEX IF NOT EXISTS loyalty_card_by_email ON loyalty_card(establishment_id, lower(email), numero);
CREATE INDEX IF NOT EXISTS loyalty_card_by_code ON loyalty_card(establishment_id, upper(cupom));
CREATE INDEX IF NOT EXISTS coupon_use_by_email ON coupon_use(establishment_id, upper(code), lower(email));
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, establishment_id INTEGER NOT NULL, customer_id INTEGER NOT NULL, email TEXT NOT NULL,
  created_at INTEGER NOT NULL, pickup INTEGER NOT NULL, total_cents INTEGER NOT NULL, body TEXT NOT NULL, summary TEXT NOT NULL,
  fingerprint TEXT
);
CREATE INDEX IF NOT EXISTS orders_by_email ON orders(establishment_id, email);
CREATE TABLE IF NOT EXISTS order_status (order_id INTEGER NOT NULL, status TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS order_status_by_order ON order_status(order_id, at);
CREATE TABLE IF NOT EXISTS rating (
  order_id INTEGER PRIMARY KEY, nota INTEGER NOT NULL, comentario TEXT NOT NULL, resposta TEXT, at INTEGER NOT NULL
);
`;

/** Indexes on columns an older build's tables may lack: made once `migrate` has added them. */
const LATER_INDEXES = `
CREATE INDEX IF NOT EXISTS orders_by_fingerprint ON orders(establishment_id, customer_id, fingerprint, created_at);
`;

/**
 * The database of a file (made when missing), of ":memory:" (a fresh one), or of a serialized
 * image (`db.serialize()`: an in-memory copy of it), with its tables up to date.
 */
export function openDatabase(source: string | Buffer): Db {
  const file = typeof source === 'string' && source !== ':memory:';
  if (file) mkdirSync(dirname(source), { recursive: true });
  const db = new Database(source);
  if (file) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db);
  db.exec(LATER_INDEXES);
  return db;
}

/** Orders read at a time while their fingerprints are worked out. */
const MIGRATION_BATCH = 500;

/**
 * Brings the tables of a database written by an older build up to date, keeping its rows, in one
 * transaction: the orders get their `fingerprint` column (the SHA-256 of the canonical text of
 * the stored record, which tells the same order sent again), worked out for the orders stored.
 */
function migrate(db: Db): void {
  const columns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('orders')").all();
  if (columns.some((c) => c.name === 'fingerprint')) return;
  db.transaction(() => {
    db.exec('ALTER TABLE orders ADD COLUMN fingerprint TEXT');
    const batch = db.prepare<[number, number], { id: number; body: string }>(
      'SELECT id, body FROM orders WHERE id > ? ORDER BY id LIMIT ?',
    );
    const setFingerprint = db.prepare<[string, number]>('UPDATE orders SET fingerprint = ? WHERE id = ?');
    let rows = batch.all(0, MIGRATION_BATCH);
    while (rows.length) {
      for (const o of rows) setFingerprint.run(orderFingerprint(JSON.parse(o.body) as StoredOrder), o.id);
      rows = batch.all(rows[rows.length - 1].id, MIGRATION_BATCH);
    }
  })();
}

/** A row of the `meta` table. */
interface MetaRow {
  key: string;
  value: string;
}

/** The database holds the demo data of this schema version. */
export function isSeeded(db: Db): boolean {
  // The `meta` table must exist before this is prepared, so the connection has to come from
  // `openDatabase`. With no 'seeded' row, `get()` gives undefined and the result is false; a
  // stored '1' is false too, as it differs from '2'.
  return db.prepare<[], MetaRow>("SELECT key, value FROM meta WHERE key = 'seeded'").get()?.value === SCHEMA_VERSION;
}
