import { addMoney, readPrice, subMoney } from './money';
import { CupomSelecionado } from '../records/cupom-selecionado.model';
import { EnderecoModel } from '../records/endereco.model';

export interface OrderTotalInput {
  /** Products total (`ValorTotalPedido`). */
  subtotal: number;
  /** `TaxaDeEntrega` of the address. */
  deliveryFee: number;
  coupon: Pick<CupomSelecionado, 'ValorDesconto'> | undefined;
  /** `DescontoPromo`. */
  promoDiscount: number;
}

/**
 * The order total shown on the send button and sent in cents: products + delivery fee − the
 * coupon's or reward's money discount − the promotions' discount. Unrounded.
 */
export function orderTotal(input: OrderTotalInput): number {
  const withFee = addMoney(readPrice(input.subtotal), readPrice(input.deliveryFee));
  return subMoney(subMoney(withFee, readPrice(input.coupon?.ValorDesconto)), readPrice(input.promoDiscount));
}

/** The shared-state fields the order total is made of. */
export interface OrderTotalSource {
  ValorTotalPedido: number;
  EnderecoModel: Pick<EnderecoModel, 'TaxaDeEntrega'>;
  ObjCupomSelecionado: Pick<CupomSelecionado, 'ValorDesconto'> | undefined;
  DescontoPromo: number;
}

/** The total of the order as it stands in the shared state. */
export function currentOrderTotal(m: OrderTotalSource): number {
  return orderTotal({
    subtotal: m.ValorTotalPedido,
    deliveryFee: m.EnderecoModel.TaxaDeEntrega,
    coupon: m.ObjCupomSelecionado,
    promoDiscount: m.DescontoPromo,
  });
}
