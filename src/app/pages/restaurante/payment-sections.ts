import { sameCode } from '../../core/loose';
import { FormaPgtoModel } from '../../records/dados-restaurante.model';
import { ONLINE_CARD_GROUP } from './catalogue-texts';
import { groupByKey } from './group-by';

/** One group of payment methods as shown: its title (none for an untitled group) and brand images. */
export interface PaymentGroupView {
  key: string;
  title: string;
  brands: string[];
}

export interface PaymentSections {
  /** "Pagamento pelo app": online card methods (`TipoPagamento` 5). */
  app: PaymentGroupView[];
  /** "Pagamento na entrega": every other method. */
  delivery: PaymentGroupView[];
}

const isOnline = (f: FormaPgtoModel) => sameCode(f.TipoPagamento, 5);

/**
 * The accepted payment methods by group (`FormaPagamento`). In the app section only the group
 * "Cartão De Crédito Online" has a title, written without "Online", and only online methods
 * show their brand; in the delivery section every other group has its name as title and shows
 * the brands of its methods that are not online.
 */
export function paymentSections(list: readonly FormaPgtoModel[] | null | undefined): PaymentSections {
  const groups = groupByKey(list, 'FormaPagamento');
  return {
    app: groups.map((g) => ({
      key: g.key,
      title: g.key === ONLINE_CARD_GROUP ? g.key.replace('Online', '') : '',
      brands: g.value.filter(isOnline).map((f) => f.Bandeira),
    })),
    delivery: groups
      .filter((g) => g.key !== ONLINE_CARD_GROUP)
      .map((g) => ({ key: g.key, title: g.key, brands: g.value.filter((f) => !isOnline(f)).map((f) => f.Bandeira) })),
  };
}
