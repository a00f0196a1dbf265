/*
 * Checks the coupon row's wording: the count of available choices and its plural, then the whole
 * view for each state of the chosen record.
 */
import { availableText, couponRow } from './coupon-row';

describe('coupon row', () => {
  // Coupons and loyalty cards are added, a null list counting as none; the plural starts at 2, so
  // 0 stays singular. The trailing space is part of the text.
  it.each([
    [[], 0, '0 Disponível '],
    [null, 1, '1 Disponível '],
    [[{}], 0, '1 Disponível '],
    [[{}], 1, '2 Disponíveis '],
    [[{}, {}, {}], 2, '5 Disponíveis '],
  ])('coupons %j with %s loyalty cards read %j', (coupons, cards, text) => {
    expect(availableText(coupons, cards)).toBe(text);
  });

  it.each([
    ['nothing chosen', undefined, { valid: false, showsDiscount: false, secondLine: '1 Disponível ', action: 'Adicionar' }],
    // Not applied until an answer accepted it: the row does not claim it is.
    ['a code picked, not accepted', { CupomSelecionado: 'A', CupomValido: false, ValorDesconto: 0 }, { valid: false, showsDiscount: false, secondLine: '1 Disponível ', action: 'Adicionar' }],
    ['a money coupon accepted', { CupomSelecionado: 'A', CupomValido: true, ValorDesconto: 5, Promocao: false }, { valid: true, showsDiscount: true, secondLine: 'Cupom aplicado! ', action: 'Trocar' }],
    ['an item accepted', { CupomSelecionado: 'A', CupomValido: true, ValorDesconto: 0, Promocao: true }, { valid: true, showsDiscount: false, secondLine: 'Cupom aplicado! ', action: 'Trocar' }],
  ])('%s', (_case, record, view) => {
    // One active coupon and no cards explain the "1 Disponível " of the rows without an accepted
    // choice.
    expect(couponRow(record, [{}], 0)).toEqual(view);
  });
});
