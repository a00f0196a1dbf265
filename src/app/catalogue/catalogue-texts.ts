/** Small texts the catalogue builds from the establishment's data. */

/** "cardápio" → "Cardápio", "meus produtos" → "Meus Produtos". */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '')
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}

/** Delivery time of the narrow header: "40 Minutos" → "40 min.". */
export function deliveryTimeShort(text: string | null | undefined): string {
  return (text ?? '').replace(' Minutos', ' min.');
}

/** Delivery time of the status strip: also "40Min" → "40 min.". */
export function deliveryTimeStrip(text: string | null | undefined): string {
  return deliveryTimeShort(text).replace('Min', ' min.');
}

/** Title of the highlight slide of the product with the highest discount. */
export function topDiscountTitle(tipoApp: string | null | undefined): string {
  if (tipoApp === 'cardápio') return 'Prato com maior desconto';
  if (tipoApp === 'produtos') return 'Produto com maior desconto';
  return (tipoApp ?? '') + ' com maior desconto';
}

/** A telephone text with its first "/" as a line break: the lines to show. */
export function phoneLines(phone: string | null | undefined): string[] {
  const text = phone ?? '';
  const at = text.indexOf('/');
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 1)];
}
