// The store the routes use: business rules of the establishment platform on top of the SQLite
// storage, one module per area (establishments, menu, customers, addresses, coupons and
// loyalty, cards, orders and their status, admin), put together here as one object.
import type { Db } from './db.js';
import type { StoreOptions } from './context.js';
import { createAreas } from './areas.js';
import { createAdmin } from './admin.js';

export { ClientError } from '../http/errors.js';
export { brandImage } from './establishments.js';
export { detectBrand, luhnOk, REFUSED_CHARGE_LAST4, REFUSED_REGISTRATION_NUMBER } from './cards.js';
export { ORDER_KEYS, ITEM_KEYS, OPTION_KEYS, storedOrder, canonicalJson } from './order-record.js';
export { STATUS_NAMES, DELIVERY_CHAIN, PICKUP_CHAIN, ORDER_NOT_FOUND, RATING_TEXT_MAX } from './order-status.js';
export type { StoreOptions } from './context.js';

export function createStore(db: Db, options: StoreOptions = {}) {
  const { shared, establishments, menu, addresses, coupons, customers, cards, orderStatus, orders } = createAreas(
    db,
    options,
  );
  const admin = createAdmin(shared, establishments, orderStatus);
  return {
    db,
    now: shared.now,
    // establishments and parameters
    getEstablishment: establishments.getEstablishment,
    requireEstablishment: establishments.requireEstablishment,
    paramsRecord: establishments.paramsRecord,
    paymentList: establishments.paymentList,
    paymentMethods: establishments.paymentMethods,
    imageFolder: establishments.imageFolder,
    // menu and stock
    establishmentRecord: menu.establishmentRecord,
    menuJson: menu.menuJson,
    categoryProducts: menu.categoryProducts,
    productOptions: menu.productOptions,
    checkStock: menu.checkStock,
    productImage: menu.productImage,
    // customers and device accounts
    deviceAccount: customers.deviceAccount,
    saveCustomerData: customers.saveCustomerData,
    customerRecord: customers.customerRecord,
    // addresses and CEPs
    cepLookup: addresses.cepLookup,
    updateAddress: addresses.updateAddress,
    deleteAddress: addresses.deleteAddress,
    // coupons and loyalty
    validateCoupon: coupons.validateCoupon,
    loyalty: coupons.loyalty,
    // cards
    registerCard: cards.registerCard,
    removeCard: cards.removeCard,
    // orders and status
    submitOrder: orders.submitOrder,
    recordPastOrder: orders.recordPastOrder,
    statusRecord: orderStatus.statusRecord,
    setOrderStatus: orderStatus.setOrderStatus,
    orderData: orderStatus.orderData,
    orderList: orderStatus.orderList,
    rateOrder: orderStatus.rateOrder,
    replyToRating: orderStatus.replyToRating,
    // admin
    patchParams: admin.patchParams,
    patchInfo: admin.patchInfo,
    setStock: admin.setStock,
    latestOrders: admin.latestOrders,
    reset: admin.reset,
  };
}

/** The one store object the routes use. */
export type Store = ReturnType<typeof createStore>;
