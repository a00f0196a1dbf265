/*
 * Pins down which kind of price block a product gets and the exact text in it. Plain records go
 * through `priceBlock` and bare "from" values through `entryPriceBlock`, and the whole result is
 * compared, so a wrong `kind` fails as surely as a wrong amount.
 */
import { entryPriceBlock, priceBlock } from './price-block';

describe('price block', () => {
  // The rows follow the order of the checks: a promotion wins even with "from" at 34,90, then a
  // non-empty "from" is used untouched. With `Valor` 0, an empty "from" still shows R$ 0,00, while
  // null shows nothing.
  it.each([
    ['"from" text as sent', { Valor: 34.9, ApartirDe: '34,90' }, { kind: 'from', text: 'R$ 34,90' }],
    ['"from" text not reformatted', { Valor: 0, ApartirDe: '34.9' }, { kind: 'from', text: 'R$ 34.9' }],
    ['price when there is no "from" text', { Valor: 12.5, ApartirDe: '' }, { kind: 'price', text: 'R$ 12,50' }],
    ['price text with a decimal comma', { Valor: '1234,5', ApartirDe: null }, { kind: 'price', text: 'R$ 1.234,50' }],
    ['0 shown when "from" is empty', { Valor: 0, ApartirDe: '' }, { kind: 'price', text: 'R$ 0,00' }],
    ['nothing when "from" is null and the price 0', { Valor: 0, ApartirDe: null }, { kind: 'none' }],
    [
      'promotion: struck-through price, then the promotional one',
      { Valor: 44.9, ValorPromocao: 39.9, Promocao: true, ApartirDe: '34,90' },
      { kind: 'promo', was: 'R$ 44,90', now: 'R$ 39,90' },
    ],
    [
      'promotion flag given as text',
      { Valor: '10,00', ValorPromocao: '8,5', Promocao: '1' },
      { kind: 'promo', was: 'R$ 10,00', now: 'R$ 8,50' },
    ],
    [
      'promotion flag 0 is no promotion',
      { Valor: 10, ValorPromocao: 8, Promocao: 0, ApartirDe: '' },
      { kind: 'price', text: 'R$ 10,00' },
    ],
  ])('%s', (_label, p, expected) => {
    expect(priceBlock(p as Parameters<typeof priceBlock>[0], 'R$ ')).toEqual(expected);
  });

  it('uses the currency prefix of the establishment', () => {
    expect(priceBlock({ Valor: 3, ApartirDe: '' }, '€ ')).toEqual({ kind: 'price', text: '€ 3,00' });
  });

  // An empty "from" gives no price here, unlike in `priceBlock`, because an entry has no `Valor`
  // to fall back on.
  it.each([
    ['44,00', { kind: 'from', text: 'R$ 44,00' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('flavour-size entry with "from" %j', (from, expected) => {
    expect(entryPriceBlock(from, 'R$ ')).toEqual(expected);
  });
});
