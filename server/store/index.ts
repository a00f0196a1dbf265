// The store the routes use: business rules of the establishment platform on top of the SQLite
// storage, one area per module (establishments, menu, customers, addresses, coupons and
// loyalty, cards, orders and their status, admin), each reached by its name
// (`store.orders.submit`, `store.menu.checkStock`, ...).
import type { Db } from './db.js';
import type { StoreOptions } from './context.js';
import { createAreas } from './areas.js';
import { createAdmin } from './admin.js';

export { StoreError, type RefusalKind } from './errors.js';
export { brandImage } from './establishments.js';
export { detectBrand, luhnOk, REFUSED_CHARGE_LAST4, REFUSED_REGISTRATION_NUMBER } from './cards.js';
export { ORDER_KEYS, ITEM_KEYS, OPTION_KEYS, storedOrder, canonicalJson } from './order-record.js';
export { STATUS_NAMES, DELIVERY_CHAIN, PICKUP_CHAIN, ORDER_NOT_FOUND, RATING_TEXT_MAX } from './order-status.js';
export type { StoreOptions } from './context.js';
export type { OrderParty } from './orders.js';

export function createStore(db: Db, options: StoreOptions = {}) {
  const { shared, establishments, menu, addresses, coupons, customers, cards, orderStatus, orders } = createAreas(
    db,
    options,
  );
  const admin = createAdmin(shared, establishments, orderStatus);
  return {
    db,
    now: shared.now,
    establishments,
    menu,
    customers,
    addresses,
    coupons,
    cards,
    orders,
    orderStatus,
    admin,
  };
}

/** The one store object the routes use. */
export type Store = ReturnType<typeof createStore>;
