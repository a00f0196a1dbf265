import { countOf, isOn } from '../../core/loose';
import { CupomSelecionado } from '../../records/cupom-selecionado.model';

/** "N Disponível " for up to one choice, "N Disponíveis " for more. */
export function availableText(activeCoupons: readonly unknown[] | null | undefined, loyaltyCards: number): string {
  const n = countOf(activeCoupons) + (Number(loyaltyCards) || 0);
  return n + (n > 1 ? ' Disponíveis ' : ' Disponível ');
}

/** What the coupon row shows besides the word "Cupom". */
export interface CouponRowView {
  valid: boolean;
  /** The discount is shown beside the word: an accepted money choice. */
  showsDiscount: boolean;
  /**
   * Second line: "Cupom aplicado! " once a choice has been accepted, otherwise the count of
   * choices (also while a chosen code still waits for its verdict: it is not applied yet).
   */
  secondLine: string;
  action: 'Adicionar' | 'Trocar';
}

export function couponRow(
  record: CupomSelecionado | undefined,
  activeCoupons: readonly unknown[] | null | undefined,
  loyaltyCards: number,
): CouponRowView {
  const valid = record?.CupomValido === true;
  return {
    valid,
    showsDiscount: valid && !isOn(record?.Promocao),
    secondLine: valid ? 'Cupom aplicado! ' : availableText(activeCoupons, loyaltyCards),
    action: valid ? 'Trocar' : 'Adicionar',
  };
}
