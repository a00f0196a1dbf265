import { formatMoney, moneyPositive, readPrice } from '../core/money';
import { isOn } from '../core/loose';
import { ProdutoModel } from '../records/produto.model';

/** What a product row shows as its price. */
export type PriceBlock =
  | { kind: 'none' }
  /** "Apartir de:", a line break, then `text` (currency prefix + the "from" text as sent). */
  | { kind: 'from'; text: string }
  | { kind: 'price'; text: string }
  /** The normal price struck through, then the promotional one. */
  | { kind: 'promo'; was: string; now: string };

type Priced = Pick<ProdutoModel, 'Valor' | 'Promocao' | 'ValorPromocao' | 'ApartirDe'>;

/** The price block of a product row or card. */
export function priceBlock(p: Priced, prefix: string): PriceBlock {
  if (isOn(p.Promocao)) {
    return {
      kind: 'promo',
      was: formatMoney(readPrice(p.Valor), prefix),
      now: formatMoney(readPrice(p.ValorPromocao), prefix),
    };
  }
  const from = p.ApartirDe;
  if (from !== null && from !== undefined && from !== '') return { kind: 'from', text: prefix + from };
  const value = readPrice(p.Valor);
  if (from === '' || moneyPositive(value)) return { kind: 'price', text: formatMoney(value, prefix) };
  return { kind: 'none' };
}

/** A flavour-size entry shows only its "from" price, when it has one. */
export function entryPriceBlock(from: string | null | undefined, prefix: string): PriceBlock {
  return from ? { kind: 'from', text: prefix + from } : { kind: 'none' };
}
