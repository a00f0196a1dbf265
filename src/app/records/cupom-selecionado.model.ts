/** Coupon or loyalty reward applied to the order. */
export interface CupomSelecionado {
  CupomSelecionado: string;
  ValorDesconto: number;
  CupomValido: boolean;
  Promocao?: boolean;
  DescPromocao?: string;
  ItemPromocao?: string;
  Erro?: string;
  cupomMensagem?: string;
  QtdSelos?: number;
}
