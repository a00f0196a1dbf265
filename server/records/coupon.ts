// Coupons and the loyalty programme's cards.
import type { LoyaltyReward } from './establishment.js';

/** What a coupon gives: a percentage of the products total, an amount, or an item. */
export type CouponKind = 'percent' | 'money' | 'item';

/** A coupon as seeded. */
export interface Coupon {
  code: string;
  /** Offered in the customer record's coupon list. */
  listed: boolean;
  kind: CouponKind;
  /** Percentage or amount in reais. */
  value?: number;
  /** The item an item coupon gives. */
  item?: string;
  /** Least products total, in reais. */
  minOrder?: number;
  expired?: boolean;
  oncePerCustomer?: boolean;
  /** Refused while the establishment has promotions. */
  notWithPromotions?: boolean;
  desc: string;
}

/** A row of the `coupon` table. */
export interface CouponRow {
  establishment_id: number;
  code: string;
  listed: number;
  kind: CouponKind;
  value: number;
  item: string;
  min_order: number;
  expired: number;
  once_per_customer: number;
  not_with_promotions: number;
  description: string;
}

/** A row of the `coupon_use` table: a coupon spent by an e-mail (on an order, or seeded without one). */
export interface CouponUseRow {
  establishment_id: number;
  code: string;
  email: string;
  order_id: number | null;
}

/** Refusal codes of a coupon validation. */
export type CouponRefusal = 'INVALID' | 'FINALIZADO' | 'DESCONTO' | 'DUPLICATE' | 'MINORDER';

/** The answer of a coupon validation: the discount, or `Erro` with a message. */
export type CouponAnswer =
  | {
      Cupom: string;
      /** Discount in reais, two decimals. */
      ValorDesconto: number;
      DescPromocao: string;
      /** An item coupon. */
      Promocao: boolean;
      ItemPromocao: string;
      Erro?: undefined;
    }
  | {
      Erro: CouponRefusal;
      Message: string;
      ValorDesconto: 0;
      DescPromocao: '';
      Promocao: false;
      ItemPromocao: '';
    };

/** A loyalty card as seeded for a customer. */
export interface LoyaltyCardSeed {
  NumeroCartela: number;
  /** Stamps on it. */
  Pontuacao: number;
}

/** A row of the `loyalty_card` table; `cupom` is the code that spends its stamps. */
export interface LoyaltyCardRow {
  id: number;
  establishment_id: number;
  email: string;
  numero: number;
  pontuacao: number;
  cupom: string;
}

/** A reward of a card, offered (`Status`) when the card has its stamps. */
export interface CardReward extends LoyaltyReward {
  Status: boolean;
}

/** A loyalty card as the loyalty record lists it. */
export interface LoyaltyCard {
  NumeroCartela: number;
  Pontuacao: number;
  Cupom: string;
  /** Some reward is offered. */
  StatusCupom: boolean;
  ListaRecompensas: CardReward[];
}

/** The customer's loyalty record. */
export interface LoyaltyRecord {
  /** The programme is on. */
  Status: boolean;
  ValorMin: string;
  QtdMaxSelo: number;
  ListaCartelas: LoyaltyCard[];
}
