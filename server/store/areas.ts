// The store's areas put together on one database: each is given the shared context and the
// areas it uses. The seed writes its past orders through these too (without the admin area,
// which resets the database by seeding it again).
import type { Db } from './db.js';
import { createContext, type StoreOptions } from './context.js';
import { createEstablishments } from './establishments.js';
import { createMenu } from './menu.js';
import { createAddresses } from './addresses.js';
import { createCoupons } from './coupons.js';
import { createCustomers } from './customers.js';
import { createCards } from './cards.js';
import { createOrderStatus } from './order-status.js';
import { createOrderSummaries } from './order-summary.js';
import { createOrders } from './orders.js';

export function createAreas(db: Db, options: StoreOptions = {}) {
  const shared = createContext(db, options);
  const establishments = createEstablishments(shared);
  const menu = createMenu(shared, establishments);
  const addresses = createAddresses(shared);
  const coupons = createCoupons(shared);
  const customers = createCustomers(shared, addresses, coupons);
  const cards = createCards(shared, customers);
  const orderStatus = createOrderStatus(shared, customers);
  const summaries = createOrderSummaries(shared, coupons);
  const orders = createOrders(shared, { establishments, menu, customers, addresses, coupons, cards, summaries });
  return { shared, establishments, menu, addresses, coupons, customers, cards, orderStatus, orders };
}

export type StoreAreas = ReturnType<typeof createAreas>;
