// The order the app sends, the order as stored, its status and its rating. The app's values
// may be of any type: the body's fields are `unknown` until checked.

/** A plain value of a stored record. */
export type Scalar = string | number | boolean | null;

/** One chosen option of an item, as the app sends it (`OPTION_KEYS`). */
export interface OrderOptionBody {
  DescOpcionalDef?: unknown;
  IdOpcionalDef?: unknown;
  DescOpcional?: unknown;
  IdOpcional?: unknown;
  /** Unit price of the option. */
  Valor?: unknown;
  /** The flavour (product id) the option was chosen with. */
  IdProduto?: unknown;
  QtdOpcional?: unknown;
  Default?: unknown;
  ProdutoDoCombo?: unknown;
  MultiplosOpcionais?: unknown;
}

/** One item of the order, as the app sends it (`ITEM_KEYS`). */
export interface OrderItemBody {
  IdContador?: unknown;
  DescItem?: unknown;
  /** A product id, or the flavours' ids joined by "-" ("10101-10104"). */
  IdProduto?: unknown;
  Quantidade?: unknown;
  Tipo?: unknown;
  Ingredientes?: unknown;
  Observacoes?: unknown;
  /** Unit price; of a multi-flavour item, its last flavour's. */
  Valor?: unknown;
  /** Id of the chosen size option. */
  Tamanho?: unknown;
  ComboDeProdutos?: unknown;
  ListaOpcionais?: unknown;
}

/** A promotion the app says the order earns. */
export interface ActivatedPromotionBody {
  IdPromocao?: unknown;
}

/** The order record the app sends (`ORDER_KEYS`); keys it lacks are absent. */
export interface OrderBody {
  IdFornecedor?: unknown;
  IdCliente?: unknown;
  /** `IdFormaPagamento` of the payment method. */
  FormaPagamento?: unknown;
  PedidoMesa?: unknown;
  NumeroMesa?: unknown;
  Cep?: unknown;
  RetirarNoLocal?: unknown;
  ConsumirNoLocal?: unknown;
  DataAgendamento?: unknown;
  HorarioAgendamento?: unknown;
  Rua?: unknown;
  Bairro?: unknown;
  Numero?: unknown;
  Complemento?: unknown;
  Troco?: unknown;
  /** Products total. */
  ValorTotal?: unknown;
  NotaFiscal?: unknown;
  Desconto?: unknown;
  /** Coupon code or loyalty card code. */
  Voucher?: unknown;
  /** Stamps spent of the loyalty card. */
  QtdSelosUsada?: unknown;
  CpfCnpj?: unknown;
  TaxaEntrega?: unknown;
  ValorTotalProdutos?: unknown;
  TempoEntrega?: unknown;
  TipoFormaPgto?: unknown;
  Token?: unknown;
  CardNum?: unknown;
  CardBand?: unknown;
  RefZoop?: unknown;
  CustCardZoop?: unknown;
  Push?: unknown;
  CPF?: unknown;
  HolderName?: unknown;
  CExp?: unknown;
  BinCard?: unknown;
  /** Order total in whole cents, as a text. */
  IdVPOZ?: unknown;
  SessionClear?: unknown;
  CPFHolder?: unknown;
  OrigemClear?: unknown;
  Versao?: unknown;
  ListaItens?: unknown;
  ListaPromoAtivada?: unknown;
}

/** The names of the order record's keys. */
export type OrderKey = keyof OrderBody;
export type OrderItemKey = keyof OrderItemBody;
export type OrderOptionKey = keyof OrderOptionBody;

/** A stored option: only its listed keys that hold plain values. */
export type StoredOption = { [K in OrderOptionKey]?: Scalar };

/** A stored item: only its listed keys that hold plain values, and its options. */
export type StoredItem = { [K in Exclude<OrderItemKey, 'ListaOpcionais'>]?: Scalar } & {
  ListaOpcionais?: StoredOption[];
};

/**
 * The order as stored: only the keys of the order record, of its items and of their options;
 * `CardNum` cut to the last four digits and `BinCard` to the first six.
 */
export type StoredOrder = { [K in Exclude<OrderKey, 'ListaItens' | 'ListaPromoAtivada'>]?: Scalar } & {
  ListaItens?: StoredItem[];
  ListaPromoAtivada?: { IdPromocao?: Scalar }[];
};

/** The statuses an order may have. */
export type OrderStatusName =
  'Recebido' | 'Em preparo' | 'Saiu para entrega' | 'Pronto para Retirada' | 'Cancelado' | 'Finalizado';

/** A status reached, at a time (ms since the epoch); a row of the `order_status` table less its order. */
export interface StatusEvent {
  status: OrderStatusName;
  at: number;
}

/** A row of the `order_status` table. */
export interface StatusEventRow extends StatusEvent {
  order_id: number;
}

/** One step of the order's progress (`ListaStatus`). */
export interface StatusStep {
  Status: OrderStatusName;
  /** Reached. */
  Check: boolean;
  /** "19:05", "" when not reached. */
  Hora: string;
}

/** The order's progress; an unknown order answers an empty list with `MsgErro`. */
export interface StatusRecord {
  IdPedido: number | null;
  ListaStatus: StatusStep[];
  PrevisaoEntrega: string;
  StatusAtual: OrderStatusName | '';
  MsgErro?: string;
}

/** The customer's rating of an order, and the establishment's reply (null: none yet). */
export interface OrderRating {
  /** 1 to 5. */
  Avaliacao: number;
  Comentario: string;
  Resposta: string | null;
}

/** A row of the `rating` table. */
export interface RatingRow {
  order_id: number;
  nota: number;
  comentario: string;
  resposta: string | null;
  at: number;
}

/** An item as tracking lists it. */
export interface OrderLineSummary {
  DescTipoProduto: string;
  Quantidade: number;
  /** "1/2 Margherita + 1/2 Calabresa (Grande)". */
  Nome: string;
  /** Line total in reais. */
  ValorProduto: number;
  ListaOpcionais: { QtdOpcional: number; DescOpcional: string }[];
  Observacoes: string;
}

/** What tracking and the history show of an order, worked out when it was accepted. */
export interface OrderSummary {
  pickup: boolean;
  /** "Rua, 12 - Apto 3 - Bairro", or "RETIRADA NO LOCAL". */
  EnderecoEntrega: string;
  PedidoAgendado: boolean;
  /** "22/12/2026 19:05". */
  DataPedido: string;
  /** "19:45". */
  PrevisaoEntrega: string;
  FormaPagamento: string;
  Bandeira: string;
  /** Picture name of the brand, "" for none. */
  brand: string;
  ListaItens: OrderLineSummary[];
  /** "7,50", "0,00" for pick-up, or "Grátis". */
  TaxaEntrega: string;
  DescPromoDiscount: string[];
  /** Order total with a decimal comma. */
  ValorPedido: string;
  /** "1x Margherita, 2x Coca-Cola Lata". */
  ItensPedido: string;
  totalCents: number;
  /** Products total in reais. */
  subtotal: number;
}

/** What tracking shows of an order that is there. */
export interface OrderTracking extends Pick<
  OrderSummary,
  | 'EnderecoEntrega'
  | 'PedidoAgendado'
  | 'DataPedido'
  | 'FormaPagamento'
  | 'Bandeira'
  | 'ListaItens'
  | 'TaxaEntrega'
  | 'DescPromoDiscount'
  | 'ValorPedido'
> {
  IdPedido: number;
  /** Full address of the brand's picture, '' for none. */
  ImgBandeira: string;
}

/** What tracking answers for an order id: the order, or `MsgErro` alone for an id that names no order. */
export type OrderDataAnswer = { MsgErro: string } | OrderTracking;

/** An order as the customer's history lists it. */
export interface OrderListEntry {
  IdPedido: number;
  DataPedido: string;
  /** "Pedido nº 5001 • R$ 62,80 • Finalizado". */
  Refeicao: string;
  ItensPedido: string;
  /** Absent for an order not rated. */
  Comentario?: OrderRating;
}

/** An order as the admin order list shows it. */
export interface LatestOrder {
  IdPedido: number;
  IdFornecedor: number;
  IdCliente: number;
  /** ISO time it was placed. */
  CriadoEm: string;
  StatusAtual: OrderStatusName;
  Pedido: StoredOrder;
}

/** A row of the `orders` table. */
export interface OrderRow {
  id: number;
  establishment_id: number;
  customer_id: number;
  email: string;
  created_at: number;
  pickup: number;
  total_cents: number;
  /** JSON of `StoredOrder`. */
  body: string;
  /** JSON of `OrderSummary`. */
  summary: string;
  /** SHA-256 of the canonical text of `body` (null only in a row an older build wrote after the column was added). */
  fingerprint: string | null;
}

/** The answer to an order: `Error` "0" accepted (`IdPedido` its id), otherwise a refusal code. */
export interface OrderAnswer {
  Error: string;
  /** The payment was refused: the app offers another method. */
  Rejeitado: boolean;
  IdPedido: number;
  Message: string;
}
