// Fills a fresh database with the demo data; a database already seeded is left alone. The past
// orders of the demo history are written by the store's own order writer (its areas, without
// the admin area: that one resets the database through this file).
import { randomBytes } from 'node:crypto';
import { buildSeed } from './seed-data.js';
import { isSeeded, SCHEMA_VERSION, type Db } from '../store/db.js';
import { createAreas, type StoreAreas } from '../store/areas.js';
import { DELIVERY_CHAIN, PICKUP_CHAIN } from '../store/order-status.js';
import type { AddressRow } from '../records/address.js';
import type { CustomerRow } from '../records/customer.js';
import type { ProductRecord, ProductRow } from '../records/menu.js';
import type { OrderItemBody, OrderKey, SeedCustomer, SeedPastOrder, StatusEvent } from '../records/index.js';

/** A seeded customer's row as written (the columns the seed fills). */
type NewSeedCustomer = Omit<CustomerRow, 'id' | 'identified' | 'ios' | 'push_user' | 'push_token'>;

/** Drops every stored row and seeds again (admin reset between test runs). */
export function resetDatabase(db: Db, now: () => number): void {
  // The function that transaction returns is called at once, so the wipe happens whole or not at
  // all.
  db.transaction(() => {
    // Tables that point at others come first: product before category, address before customer,
    // establishment near the end. Keep that order when adding a table, so no row is left pointing
    // at a deleted one. The meta table goes too because it holds the mark written at the end of
    // seedDatabase.
    for (const table of [
      'rating',
      'order_status',
      'orders',
      'loyalty_card',
      'address',
      'coupon_use',
      'customer',
      'coupon',
      'flavour_size',
      'product',
      'category',
      'establishment',
      'meta',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    // SQLite keeps its AUTOINCREMENT counters here, and deleting a table's rows does not reset
    // them. Clearing them lets the seeding set its starting ids afresh.
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
  // The wipe is already committed here; the seeding runs in a transaction of its own.
  seedDatabase(db, { now });
}

/** Seeds a database that does not hold the demo data yet; answers whether it did. */
export function seedDatabase(db: Db, { now = () => Date.now() }: { now?: () => number } = {}): boolean {
  if (isSeeded(db)) return false;
  const { establishments, customers } = buildSeed();
  // One instant serves the whole run: customer creation times and order ages are all counted back
  // from it.
  const t0 = now();
  // Everything up to the seeded mark shares this transaction, so a throw anywhere, even in
  // seedOrder, rolls the data back and leaves no half-filled database carrying the mark.
  db.transaction(() => {
    const insEst = db.prepare<[number, number | null, number, string, string, string, string]>(
      'INSERT INTO establishment (id, parent_id, is_group, folder, params, info, config) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insCat = db.prepare<[number, number, string, number]>(
      'INSERT INTO category (id, establishment_id, name, position) VALUES (?, ?, ?, ?)',
    );
    const insProd = db.prepare<[number, number, number, number, string, string, number | null]>(
      'INSERT INTO product (id, establishment_id, category_id, position, record, options, stock) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insSabor = db.prepare<[number, number, string]>(
      'INSERT INTO flavour_size (establishment_id, position, record) VALUES (?, ?, ?)',
    );
    const insCoupon = db.prepare<
      [number, string, number, string, number, string, number, number, number, number, string]
    >(`INSERT INTO coupon (establishment_id, code, listed, kind, value, item, min_order, expired, once_per_customer, not_with_promotions, description)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // Establishments and their menus go in before the customers, because seedOrder reads the
    // products and payment methods back from the store.
    for (const e of establishments) {
      // SQLite has no boolean type, so flags are stored as 1 or 0, and nested objects go in as
      // JSON text.
      insEst.run(
        e.id,
        e.parentId,
        e.isGroup ? 1 : 0,
        e.folder,
        JSON.stringify(e.params),
        JSON.stringify(e.info),
        JSON.stringify(e.config),
      );
      for (const c of e.menu.categories) insCat.run(c.id, e.id, c.name, c.position);
      // The array index becomes the position, and seedOrder picks products by that order, so
      // reordering a menu in the seed data also changes what the past orders contain.
      e.menu.products.forEach((p, i) =>
        insProd.run(p.id, e.id, p.categoryId, i, JSON.stringify(p.record), JSON.stringify(p.options), p.stock),
      );
      e.menu.sabores.forEach((s, i) => insSabor.run(e.id, i, JSON.stringify(s)));
      for (const k of e.coupons) {
        // Fields a coupon leaves out are stored as 0 or an empty string, not as NULL.
        insCoupon.run(
          e.id,
          k.code,
          k.listed ? 1 : 0,
          k.kind,
          k.value ?? 0,
          k.item ?? '',
          k.minOrder ?? 0,
          k.expired ? 1 : 0,
          k.oncePerCustomer ? 1 : 0,
          k.notWithPromotions ? 1 : 0,
          k.desc,
        );
      }
    }
    // AUTOINCREMENT continues from the stored seq, so the first customer gets id 1001 and the
    // first address 301. These rows must be in place before the first insert into those tables.
    db.prepare("INSERT OR IGNORE INTO sqlite_sequence (name, seq) VALUES ('customer', 1000)").run();
    db.prepare("INSERT OR IGNORE INTO sqlite_sequence (name, seq) VALUES ('address', 300)").run();
    db.prepare("INSERT OR IGNORE INTO sqlite_sequence (name, seq) VALUES ('orders', 5000)").run();

    // The areas work on the same db handle, so the past orders they write belong to the open
    // transaction and can see the rows inserted above.
    const store = createAreas(db, { now });
    // Each seeded customer is written as identified. The columns ios, push_user and push_token are
    // not named here and keep their column defaults.
    const insCust = db.prepare<
      [NewSeedCustomer]
    >(`INSERT INTO customer (establishment_id, device_id, identified, situacao, nome, email, cpf, telefone, sexo, dia, mes, ano, app_session,
      card_last4, card_bin, card_name, card_exp, card_brand, card_doc, zoop_card_ref, zoop_ref, created_at)
      VALUES (@establishment_id, @device_id, 1, @situacao, @nome, @email, @cpf, @telefone, @sexo, @dia, @mes, @ano, @app_session,
      @card_last4, @card_bin, @card_name, @card_exp, @card_brand, @card_doc, @zoop_card_ref, @zoop_ref, @created_at)`);
    const insAddr = db.prepare<
      [number, string, string, string, string, string, string, string, string, number]
    >(`INSERT INTO address (customer_id, cep, rua, numero, complemento, bairro, cidade, estado, descricao, padrao)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insCard = db.prepare<[number, string, number, number, string]>(
      'INSERT INTO loyalty_card (establishment_id, email, numero, pontuacao, cupom) VALUES (?, ?, ?, ?, ?)',
    );
    // The use is tied to an email within an establishment, with no order behind it.
    const insUse = db.prepare<[number, string, string]>(
      'INSERT INTO coupon_use (establishment_id, code, email, order_id) VALUES (?, ?, ?, NULL)',
    );
    for (const c of customers) {
      const p = c.profile;
      const card = c.card;
      // The new row id may come back as a bigint, hence Number; the addresses and orders below
      // need it. The session token is random, so it differs after every seeding, while the card
      // references are repeatable: establishment 3 with device "dev-a1" gives "cus_seed3deva1".
      // Without a card, all card columns are empty strings.
      const id = Number(
        insCust.run({
          establishment_id: c.establishmentId,
          device_id: c.device,
          situacao: c.blocked ? 0 : 1,
          nome: p.NomeCliente,
          email: p.Email,
          cpf: p.Cpf,
          telefone: p.Telefones,
          sexo: p.Sexo,
          dia: p.Dia,
          mes: p.Mes,
          ano: p.Ano,
          app_session: randomBytes(16).toString('hex'),
          card_last4: card?.last4 ?? '',
          card_bin: card?.bin ?? '',
          card_name: card?.name ?? '',
          card_exp: card?.exp ?? '',
          card_brand: card?.brand ?? '',
          card_doc: card?.doc ?? '',
          zoop_card_ref: c.card ? `card_seed${c.establishmentId}${c.device.replace(/\W/g, '')}` : '',
          zoop_ref: c.card ? `cus_seed${c.establishmentId}${c.device.replace(/\W/g, '')}` : '',
          created_at: t0 - 90 * 24 * 3600 * 1000,
        }).lastInsertRowid,
      );
      // Addresses must be stored before the orders, since seedOrder looks up the delivery address
      // in the table.
      for (const a of c.addresses)
        insAddr.run(id, a.Cep, a.Rua, a.Numero, a.Complemento, a.Bairro, a.Cidade, a.Estado, a.Descricao, a.Padrao);
      // Cards are linked by email, not by customer id. Card 7 of establishment 12 gets the code
      // FID-12-0007; numbers longer than four digits are kept whole.
      (c.loyaltyCards ?? []).forEach((lc) =>
        insCard.run(
          c.establishmentId,
          p.Email,
          lc.NumeroCartela,
          lc.Pontuacao,
          `FID-${c.establishmentId}-${String(lc.NumeroCartela).padStart(4, '0')}`,
        ),
      );
      for (const code of c.couponsUsed ?? []) insUse.run(c.establishmentId, code, p.Email);
      (c.orders ?? []).forEach((o, i) => seedOrder(store, c, id, o, i, t0));
    }
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(SCHEMA_VERSION);
  })();
  return true;
}

/**
 * A past order of a seeded customer: two products of the menu picked by the order's place, paid
 * by card or in cash, to his first address (or picked up), through its chain up to its status.
 */
function seedOrder(
  { shared, establishments, orders }: StoreAreas,
  c: SeedCustomer,
  customerId: number,
  o: SeedPastOrder,
  i: number,
  t0: number,
): void {
  const db = shared.db;
  const est = establishments.requireEstablishment(c.establishmentId);
  // Only products whose record has a truthy Status can be ordered. At least one is needed,
  // otherwise the picks below are undefined and the seeding fails.
  const products = db
    .prepare<[number], Pick<ProductRow, 'id' | 'record'>>(
      'SELECT id, record FROM product WHERE establishment_id = ? ORDER BY position',
    )
    .all(est.id)
    .map((r) => JSON.parse(r.record) as ProductRecord)
    .filter((r) => r.Status);
  // The choice is repeatable: with 10 products and i = 2, pick(1) is index 13 % 10 = 3 and pick(4)
  // is 34 % 10 = 4. The two picks lie 21 places apart, so a list of 3, 7 or 21 products yields the
  // same one twice.
  const pick = (k: number) => products[(k * 7 + i * 3) % products.length];
  const a = pick(1);
  const b = pick(4);
  const lines: OrderItemBody[] = [
    {
      IdContador: 1,
      DescItem: a.Nome,
      IdProduto: a.IdFornecedorProduto,
      Quantidade: 1,
      Tipo: a.Tipo,
      Ingredientes: '',
      Observacoes: i === 1 ? 'Sem cebola, por favor' : '',
      Valor: a.Valor,
      Tamanho: a.Tamanho,
      ComboDeProdutos: false,
      ListaOpcionais: [],
    },
    {
      IdContador: 1,
      DescItem: b.Nome,
      IdProduto: b.IdFornecedorProduto,
      Quantidade: 2,
      Tipo: b.Tipo,
      Ingredientes: '',
      Observacoes: '',
      Valor: b.Valor,
      Tamanho: b.Tamanho,
      ComboDeProdutos: false,
      ListaOpcionais: [],
    },
  ];
  // Mirrors the quantities 1 and 2 in the lines above; change them together.
  const subtotal = a.Valor + 2 * b.Valor;
  const fee = o.pickup ? 0 : 7.5;
  const methods = establishments.paymentList(est);
  // Odd orders look for payment type 3, even ones for type 1, falling back to the first method
  // listed. Troco below therefore tests the type actually found, not the one wanted.
  const method = methods.find((m) => m.IdTipoPagamento === (i % 2 ? 3 : 1)) ?? methods[0];
  // The highest padrao wins, then the lowest id. A customer without addresses gives undefined,
  // which the body turns into empty strings.
  const address = db
    .prepare<[number], AddressRow>('SELECT * FROM address WHERE customer_id = ? ORDER BY padrao DESC, id LIMIT 1')
    .get(customerId);
  // ValorTotal leaves out the delivery fee, while IdVPOZ includes it, in hundredths and as text:
  // 50 plus 7.5 gives "5750". Rounding removes floating-point remainders.
  const body: Partial<Record<OrderKey, unknown>> = {
    IdFornecedor: est.id,
    IdCliente: customerId,
    FormaPagamento: method.IdFormaPagamento,
    Cep: o.pickup ? '' : (address?.cep ?? '').replace('-', ''),
    RetirarNoLocal: !!o.pickup,
    ConsumirNoLocal: false,
    Rua: o.pickup ? '' : (address?.rua ?? ''),
    Bairro: o.pickup ? '' : (address?.bairro ?? ''),
    Numero: o.pickup ? null : (address?.numero ?? ''),
    Complemento: o.pickup ? '' : (address?.complemento ?? ''),
    Troco: method.IdTipoPagamento === 3 ? '100' : 0,
    ValorTotal: subtotal,
    TaxaEntrega: fee,
    Voucher: '',
    IdVPOZ: String(Math.round((subtotal + fee) * 100)),
    ListaItens: lines,
    ListaPromoAtivada: [],
  };
  const createdAt = t0 - o.ageMinutes * 60000;
  // The chain's steps 15 minutes apart up to the order's status; a cancelled order was
  // cancelled 6 minutes after it was received.
  const chain = o.pickup ? PICKUP_CHAIN : DELIVERY_CHAIN;
  // A status at index 2 of its chain yields three events, at 0, 15 and 30 minutes. The seed's
  // ageMinutes must cover that span: at 20, the last event would fall 10 minutes after t0.
  const events: StatusEvent[] =
    o.status === 'Cancelado'
      ? [
          { status: 'Recebido', at: createdAt },
          { status: 'Cancelado', at: createdAt + 6 * 60000 },
        ]
      : chain.slice(0, chain.indexOf(o.status) + 1).map((status, k) => ({ status, at: createdAt + k * 15 * 60000 }));
  // A status missing from the chain has index -1, so the slice is empty. This also catches a
  // delivery-only status on a pickup order, and the throw undoes the whole seeding.
  if (!events.length) throw new Error(`Seeded order status "${o.status}" is not on its chain.`);
  orders.recordPastOrder({ estId: est.id, customerId, body, createdAt, events, rating: o.rating });
}
