/** One payment method offered by the establishment. */
export interface FormaPagamentoAnswer {
  IdFormaPagamento?: number;
  FormaPagamento?: string;
  Bandeira?: string;
  ImgBandeira?: string;
  IdTipoPagamento?: number | string;
  [key: string]: unknown;
}

/** Card to be registered with the card gateway, keys in the order they are sent. */
export interface CardRecord {
  NomeCard: string;
  Mes: string;
  Ano: string;
  NumCard: string;
  cvv: string;
  PNome: string;
  LNome: string;
  Email: string | undefined;
  IdCliente: number | undefined;
}

/** Outcome of a card registration: `Message` is absent or null on success. */
export interface CardAnswer {
  Message?: string | null;
  ZoopCardRef?: string | null;
  ZoopRef?: string | null;
  [key: string]: unknown;
}
