// The demo data as built before it is written to a fresh database.
import type { SavedAddress } from './address.js';
import type { Coupon, LoyaltyCardSeed } from './coupon.js';
import type { CustomerProfile, SavedCard } from './customer.js';
import type { EstablishmentConfig, EstablishmentInfo, EstablishmentParams } from './establishment.js';
import type { SeededMenu } from './menu.js';
import type { OrderRating, OrderStatusName } from './order.js';

/** A seeded establishment, with its coupons and menu. */
export interface SeedEstablishment {
  id: number;
  parentId: number | null;
  isGroup?: boolean;
  folder: string;
  params: EstablishmentParams;
  info: EstablishmentInfo;
  config: EstablishmentConfig;
  coupons: Coupon[];
  menu: SeededMenu;
  /** Product ids the seeded promotions and the tests name. */
  refs?: Record<string, number>;
}

/** A past order of a seeded customer, made up from the menu when seeding. */
export interface SeedPastOrder {
  /** How long ago it was sent. */
  ageMinutes: number;
  /** The status it has reached. */
  status: OrderStatusName;
  pickup?: boolean;
  rating?: OrderRating;
}

/** A seeded customer account: one device at one establishment. */
export interface SeedCustomer {
  establishmentId: number;
  device: string;
  blocked?: boolean;
  profile: CustomerProfile;
  card?: SavedCard;
  addresses: SavedAddress[];
  loyaltyCards?: LoyaltyCardSeed[];
  /** Codes of coupons already spent. */
  couponsUsed?: string[];
  orders?: SeedPastOrder[];
}

export interface Seed {
  establishments: SeedEstablishment[];
  customers: SeedCustomer[];
}
