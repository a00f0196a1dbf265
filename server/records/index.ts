// The records the demo back-end stores and exchanges.
export type * from './address.js';
export type * from './coupon.js';
export type * from './customer.js';
export type * from './establishment.js';
export type * from './menu.js';
export type * from './order.js';
export type * from './order-shape.js';
export type * from './seed.js';
