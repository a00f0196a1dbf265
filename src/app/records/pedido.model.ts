/** Outcome of an order submission: `Error` "0" (or 0) means accepted. */
export interface PedidoAnswer {
  Error?: number | string | null;
  Rejeitado?: boolean | number | string | null;
  IdPedido?: number;
  [key: string]: unknown;
}

/** One order of the customer's history. */
export interface PedidoResumo {
  IdPedido?: number;
  DataPedido?: string;
  Refeicao?: string;
  ItensPedido?: string;
  Comentario?: { Avaliacao?: number; Comentario?: string; Resposta?: string | null } | null;
  [key: string]: unknown;
}

/** One step of an order's progress. */
export interface StatusStep {
  Status?: string;
  Check?: boolean | number | string | null;
  Hora?: string;
}

/** Progress of one order. */
export interface StatusPedidoAnswer {
  ListaStatus?: StatusStep[] | null;
  PrevisaoEntrega?: string | null;
  [key: string]: unknown;
}

/** Details of one order. */
export interface DadosPedidoAnswer {
  MsgErro?: string | null;
  EnderecoEntrega?: string;
  PedidoAgendado?: boolean | number | string | null;
  DataPedido?: string;
  FormaPagamento?: string;
  Bandeira?: string;
  ImgBandeira?: string;
  ListaItens?: Record<string, unknown>[] | null;
  TaxaEntrega?: string;
  DescPromoDiscount?: string[] | null;
  ValorPedido?: string;
  [key: string]: unknown;
}
