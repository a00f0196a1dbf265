import { isOn, sameCode } from '../../core/loose';
import { readPrice } from '../../core/money';
import { CupomSelecionado } from '../../records/cupom-selecionado.model';
import { EnderecoModel } from '../../records/endereco.model';
import { PromocaoModel } from '../../records/promocao.model';

/** Heading of the address block: the pick-up place for an establishment that only hands over. */
export function addressHeading(apenasRetirarNoLocal: unknown): string {
  return sameCode(apenasRetirarNoLocal, 1) ? 'Endereço para retirada' : 'Endereço de entrega';
}

/** The address followed by ", " and the number, unless the order is picked up. */
export function addressLine(e: Pick<EnderecoModel, 'EnderecoEntrega' | 'Numero' | 'RetiradaNoLocal'>): string {
  const address = String(e.EnderecoEntrega ?? '');
  if (isOn(e.RetiradaNoLocal)) return address;
  const numero = e.Numero === undefined || e.Numero === null ? '' : String(e.Numero);
  return numero === '' ? address : address + ', ' + numero;
}

/** What the order review says about the chosen coupon or reward. */
export type DiscountBlock = { kind: 'money'; amount: number } | { kind: 'item'; item: string } | undefined;

/**
 * A chosen coupon (code not empty) shows its money discount, or, when it gives an item instead,
 * the item. Nothing chosen, nothing shown.
 */
export function discountBlock(coupon: CupomSelecionado | undefined): DiscountBlock {
  const code = coupon?.CupomSelecionado;
  if (!coupon || code === undefined || code === null || String(code) === '') return undefined;
  if (isOn(coupon.Promocao)) return { kind: 'item', item: String(coupon.ItemPromocao ?? '') };
  return { kind: 'money', amount: readPrice(coupon.ValorDesconto) };
}

/** Summaries of the promotions active for this order, in list order. */
export function activatedPromotions(list: readonly PromocaoModel[] | null | undefined): string[] {
  return (list ?? [])
    .filter((p) => p !== null && typeof p === 'object' && sameCode(p.SituacaoPromo, 1))
    .map((p) => String(p.ResumoDesc ?? ''));
}
