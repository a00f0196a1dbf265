/** One reward of a loyalty card: its stamp count, whether it is offered, and what it gives. */
export interface RecompensaFidelidade {
  QtdMax?: number | string | null;
  Status?: boolean | number | string | null;
  /** Set: the reward is an item (`ItemPromocao`). */
  Promocao?: boolean | number | string | null;
  /** Set: `Desconto` is a percentage; otherwise an amount. */
  TipoDesconto?: boolean | number | string | null;
  Desconto?: number | string | null;
  ItemPromocao?: string | null;
  [key: string]: unknown;
}

/** One card of the loyalty programme. */
export interface CartelaFidelidade {
  NumeroCartela?: number;
  Pontuacao?: number;
  Cupom?: string;
  StatusCupom?: boolean | number | string | null;
  /** As received: an entry may be null. */
  ListaRecompensas?: (RecompensaFidelidade | null)[] | null;
  [key: string]: unknown;
}

/** The customer's loyalty data. */
export interface FidelidadeAnswer {
  Status?: boolean | number | string | null;
  ValorMin?: number | string | null;
  QtdMaxSelo?: number | string | null;
  ListaCartelas?: CartelaFidelidade[] | null;
  [key: string]: unknown;
}
