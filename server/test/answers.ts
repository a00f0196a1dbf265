// The answers and table rows the tests read, as types: the back-end's records where one
// describes them, otherwise the fields the tests read. A test names the answer or row it reads
// deeper than its top-level fields (`t.get<StatusRecord>(...)`, `t.row<OrderRow>(...)`); the
// others read it as `Fields`.
import type {
  CardAnswer,
  CepLookupAnswer,
  CouponAnswer,
  EstablishmentParams,
  LatestOrder,
  MenuAnswer,
  MenuCategoryEntry,
  OrderDataAnswer,
  OrderListEntry,
  ProductRecord,
  ProductWithOptions,
} from '../records/index.js';

export type {
  BranchEntry,
  CustomerRecord,
  CustomerRow,
  EstablishmentRow,
  FlavourSize,
  LoyaltyRecord,
  OrderAnswer,
  OrderLineSummary,
  OrderRating,
  OrderRow,
  OrderSummary,
  PaymentMethodAnswer,
  ProductOption,
  ProductOptions,
  ProductRecord,
  Promotion,
  RatingRow,
  SavedAddressRecord,
  StatusRecord,
} from '../records/index.js';

/** The top-level fields of a JSON answer or a table row, each read as it comes. */
export type Fields = Record<string, unknown>;

type KeysOfEach<U> = U extends unknown ? keyof U : never;
type ValueIn<U, K extends PropertyKey> = U extends unknown ? (K extends keyof U ? U[K] : never) : never;
/** Every field of every shape of an answer that has several, for a test that reads it before telling which it got. */
export type AnyShape<U> = { [K in KeysOfEach<U>]: ValueIn<U, K> };

/** The answer of a CEP lookup, served or refused. */
export type CepAnswer = AnyShape<CepLookupAnswer>;
/** The answer of a card registration, accepted or refused. */
export type CardRegistration = AnyShape<CardAnswer>;
/** The answer of a coupon validation, accepted or refused. */
export type CouponValidation = AnyShape<CouponAnswer>;

/** A product of the whole menu: its record with its options. */
export type MenuProduct = ProductWithOptions;

/** The whole menu (loading mode 1). */
export interface Menu extends MenuAnswer {
  ListaProdutos: MenuProduct[];
}

/** The split menu (loading mode 2): the categories first. */
export interface SplitMenu extends MenuAnswer {
  ListaProdutos: ProductRecord[];
  ListaCategorias: MenuCategoryEntry[];
}

/** The app parameters as answered, with the branches of a group. */
export type AppParams = Required<
  Pick<EstablishmentParams, 'ListaMatriz' | 'TipoMoeda' | 'TypeLayoutRest' | 'PathLogo'>
>;

/** The order data of the tracking screen, found or not (`MsgErro` alone for an id that names no order). */
export type OrderData = AnyShape<OrderDataAnswer>;

/** An order of the customer's history. */
export type HistoryEntry = OrderListEntry;

/** An order as the administrator's list shows it. */
export type ListedOrder = LatestOrder;

/** A policy violation report as the administrator's list shows it. */
export interface PolicyReport {
  documentURL: string;
  blockedURL: string;
  effectiveDirective: string;
  lineNumber: number;
  sample: string;
}
