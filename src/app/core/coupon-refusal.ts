import { CupomAnswer } from '../records/cupom-answer.model';
import { isOn } from './loose';
import { readPrice } from './money';

/**
 * Said where a coupon check brought no answer (an error status, a malformed answer, none in time):
 * nothing was decided about the coupon, so the customer may try it again.
 */
export const COUPON_UNCHECKED = 'Não foi possível validar o cupom. Tente novamente.';
/** How long that message stays (milliseconds). */
export const COUPON_UNCHECKED_MS = 3000;

const REFUSALS: Record<string, string> = {
  INVALID: 'Cupom inválido.',
  DESCONTO: 'Não é possível usar desconto e cupom no mesmo pedido.',
  FINALIZADO: 'Este cupom não está mais disponível.',
  DUPLICATE: 'Você já está usando um cupom. Finalize o seu pedido!',
};

/** Whether the verdict refuses the coupon: any `Erro` that is present (not null or absent). */
export function isRefusal(answer: CupomAnswer): boolean {
  return answer.Erro !== undefined && answer.Erro !== null;
}

/**
 * The message shown for a refusal code (compared in upper case). "MINORDER" shows the
 * back-end's own text; an unknown code reads as an invalid coupon.
 */
export function refusalMessage(answer: CupomAnswer): string {
  const code = String(answer.Erro ?? '')
    .trim()
    .toUpperCase();
  if (code === 'MINORDER' && answer.Message) return String(answer.Message);
  return REFUSALS[code] ?? REFUSALS['INVALID'];
}

/** The fields an accepted verdict brings, read loosely. */
export function acceptedFields(answer: CupomAnswer): {
  ValorDesconto: number;
  DescPromocao: string;
  Promocao: boolean;
  ItemPromocao: string;
} {
  return {
    ValorDesconto: readPrice(answer.ValorDesconto),
    DescPromocao: String(answer.DescPromocao ?? ''),
    Promocao: isOn(answer.Promocao),
    ItemPromocao: String(answer.ItemPromocao ?? ''),
  };
}
