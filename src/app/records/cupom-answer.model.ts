/** Verdict on a coupon: `Erro` is absent when the coupon is accepted. */
export interface CupomAnswer {
  Erro?: string | null;
  Message?: string | null;
  ValorDesconto?: number | string | null;
  DescPromocao?: string | null;
  Promocao?: boolean | number | string | null;
  ItemPromocao?: string | null;
  [key: string]: unknown;
}
