/**
 * One promotion of the day, as the customer record delivers it. Codes arrive as numbers or
 * texts and are compared loosely. The promotion engine writes `SituacaoPromo` and `ResumoDesc`.
 */
export interface PromocaoModel {
  IdPromocao?: number | string;
  /** Activator kind: "1" always, "2" minimum subtotal, "3" list of products, other: quantity of one product. */
  TipoAtivador?: number | string | null;
  /** Activator parameter: a minimum subtotal, ids separated by commas, or quantity "^" product id. */
  Ativador?: string | number | null;
  /** Reward kind: "1" discount or item, "2" free delivery, other a gift. */
  TipoRecompensa?: number | string | null;
  /** Sub-kind of a "1" reward: 3 item, 2 fixed amount, other percent; for a gift, 0 names it by `Recompensa`. */
  TipoRecompensaCupom?: number | string | null;
  /** An amount, a percentage or an item name, by sub-kind. */
  RecompensaCupom?: string | number | null;
  /** Gift name, used when `TipoRecompensaCupom` is 0. */
  Recompensa?: string | null;
  HoraInicio?: string;
  HoraFim?: string;
  /** How to earn the reward, for the customer. */
  DescMobile?: string;
  /** The promotion is active for the current order. */
  SituacaoPromo?: boolean;
  /** Summary of an active promotion, shown at checkout. */
  ResumoDesc?: string;
}
