// The answers and table rows the tests read, as types: the back-end's records where one
// describes them, otherwise the fields the tests read. A test names the answer or row it reads
// deeper than its top-level fields (`t.get<StatusRecord>(...)`, `t.row<OrderRow>(...)`); the
// others read it as `Fields`.
import type {
  BranchEntry,
  CardAnswer,
  CepLookupAnswer,
  CouponAnswer,
  FlavourSize,
  OpeningHours,
  OrderLineSummary,
  OrderRating,
  PaymentKind,
  ProductOption,
  ProductRecord,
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
  ProductOption,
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

/** The options of a product (`Opcionais`), also the answer of the options query of the split menu. */
export interface ProductOptions {
  Opcionais: ProductOption[];
}

/** A product of the whole menu: its record with its options. */
export interface MenuProduct extends ProductRecord {
  Opcionais: ProductOptions;
}

/** A payment method as the menu lists it. */
export interface MenuPayment {
  IdFormaPagamento: number;
  FormaPagamento: string;
  TipoPagamento: PaymentKind;
  /** Address of the brand picture. */
  Bandeira: string;
}

/** The establishment's record that heads the menu, whole or split. */
export interface MenuHead {
  IdFornecedor: number;
  Nome: string;
  Descricao: string;
  Status: boolean;
  ApenasRetirarNoLocal: number;
  TipoCalculoMeiaPz: number;
  ProdutoMaiorPercente: ProductRecord;
  OrdenaProdutos: boolean;
  ValorOpcionalPorTamanho: boolean;
  PermiteIdentacao: boolean;
  VersaoValida: boolean;
  ValidaStock: boolean;
  Feriado: boolean;
  Vespera: boolean;
  ListaHorarios: OpeningHours[];
  ListaFormaPgto: MenuPayment[];
  ListaSabores: FlavourSize[];
}

/** The whole menu (loading mode 1). */
export interface Menu extends MenuHead {
  ListaProdutos: MenuProduct[];
}

/** A category of the split menu, its products asked for apart. */
export interface MenuCategory {
  IdTipoProduto: number;
  DescTipoProduto: string;
  ListaProdutos: ProductRecord[];
}

/** The split menu (loading mode 2): the categories first. */
export interface SplitMenu extends MenuHead {
  ListaProdutos: ProductRecord[];
  ListaCategorias: MenuCategory[];
}

/** The app parameters as answered, with the branches of a group. */
export interface AppParams {
  ListaMatriz: BranchEntry[];
  TipoMoeda: number | string;
  TypeLayoutRest: number | string;
  PathLogo: string;
}

/** The order data of the tracking screen; an id that names no order answers `{ MsgErro }` alone. */
export interface OrderData {
  IdPedido: number;
  EnderecoEntrega: string;
  PedidoAgendado: boolean;
  DataPedido: string;
  FormaPagamento: string;
  Bandeira: string;
  /** Full address of the brand picture, "" for none. */
  ImgBandeira: string;
  ListaItens: OrderLineSummary[];
  TaxaEntrega: string;
  DescPromoDiscount: string[];
  ValorPedido: string;
  MsgErro?: string;
}

/** An order of the customer's history. */
export interface HistoryEntry {
  IdPedido: number;
  DataPedido: string;
  /** "Pedido nº 5004 • R$ 119,70 • Pronto para Retirada". */
  Refeicao: string;
  ItensPedido: string;
  /** Absent for an order not rated. */
  Comentario?: OrderRating;
}

/** A payment method as the payment methods query lists it. */
export interface PaymentMethodAnswer {
  IdFormaPagamento: number;
  FormaPagamento: string;
  /** Brand label ("Visa"). */
  Bandeira: string;
  ImgBandeira: string;
  IdTipoPagamento: PaymentKind;
}

/** An order as the administrator's list shows it. */
export interface ListedOrder {
  IdPedido: number;
  StatusAtual: string;
  /** The stored order record. */
  Pedido: Fields;
}

/** A policy violation report as the administrator's list shows it. */
export interface PolicyReport {
  documentURL: string;
  blockedURL: string;
  effectiveDirective: string;
  lineNumber: number;
  sample: string;
}
