/*
 * Pins the exact wording of the catalogue's small text builders and the user names taken from
 * social profile links. Each case calls a pure function and compares its return value, so the
 * tests share no state and can run in any order.
 */
import { deliveryTimeShort, deliveryTimeStrip, phoneLines, titleCase, topDiscountTitle } from './catalogue-texts';
import { FACEBOOK, INSTAGRAM, socialUserName } from './social';

describe('catalogue texts', () => {
  it.each([
    ['cardápio', 'Prato com maior desconto'],
    ['produtos', 'Produto com maior desconto'],
    ['Lanches', 'Lanches com maior desconto'],
  ])('top-discount title for %s', (tipo, title) => {
    expect(topDiscountTitle(tipo)).toBe(title);
  });

  it('shortens the delivery time', () => {
    expect(deliveryTimeShort('40 Minutos')).toBe('40 min.');
    expect(deliveryTimeStrip('40 Minutos')).toBe('40 min.');
    // Has no " Minutos" for the first replacement, so the second one turns "Min" into " min.". "40
    // Minutos" is already "40 min." by then, and the case-sensitive "Min" no longer matches.
    expect(deliveryTimeStrip('40Min')).toBe('40 min.');
  });

  it('title-cases the kind of app and splits a phone at its first slash', () => {
    expect(titleCase('cardápio')).toBe('Cardápio');
    expect(titleCase('MEUS produtos')).toBe('Meus Produtos');
    // Only the first slash splits. The spaces around it stay, and a later slash remains in the
    // second line.
    expect(phoneLines('(11) 3456-7890 / (11) 99999-0000 / x')).toEqual(['(11) 3456-7890 ', ' (11) 99999-0000 / x']);
    expect(phoneLines('(11) 3456-7890')).toEqual(['(11) 3456-7890']);
  });

  it('derives social user names from profile links', () => {
    expect(socialUserName('https://www.instagram.com/bellanapoli', INSTAGRAM)).toBe('bellanapoli');
    expect(socialUserName('https://www.facebook.com/bella.napoli', FACEBOOK)).toBe('bella.napoli');
    expect(socialUserName('', INSTAGRAM)).toBe('');
    expect(socialUserName(null, FACEBOOK)).toBe('');
  });
});
