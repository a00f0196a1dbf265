/*
 * Pins the exact wording of the loyalty texts, spaces included, by passing rewards with loosely
 * typed fields and comparing whole strings.
 */
import { firstRule, rewardText } from './loyalty-texts';

describe('loyalty screen texts', () => {
  // Flags may arrive as booleans, numbers or texts, and '12,5' must be read as 12.5 to print
  // 12,50. A reward with both flags on gives no text.
  it.each([
    ['an item', { Promocao: true, TipoDesconto: false, ItemPromocao: 'Pizza Broto' }, 'Pizza Broto'],
    ['a percentage', { Promocao: false, TipoDesconto: true, Desconto: 20 }, '20 % de desconto'],
    ['an amount', { Promocao: false, TipoDesconto: false, Desconto: 30 }, 'R$ 30,00 de desconto'],
    ['an amount written with a comma', { Promocao: 0, TipoDesconto: '0', Desconto: '12,5' }, 'R$ 12,50 de desconto'],
    ['flags as texts', { Promocao: '1', TipoDesconto: 'false', ItemPromocao: 'Refri' }, 'Refri'],
    ['an item that is also a percentage', { Promocao: true, TipoDesconto: true, Desconto: 10, ItemPromocao: 'X' }, ''],
    ['an item without a name', { Promocao: true, TipoDesconto: false }, ''],
  ])('a reward giving %s reads "%s"', (_kind, reward, text) => {
    expect(rewardText(reward, 'R$ ')).toBe(text);
  });

  it('writes amounts behind the currency prefix of the app', () => {
    expect(rewardText({ Promocao: false, TipoDesconto: false, Desconto: 5 }, '€ ')).toBe('€ 5,00 de desconto');
  });

  // Two spaces precede 40,00, one from the prefix and one added by `firstRule`; without a value
  // the sentence stays and only the number is missing.
  it.each([
    ['40,00', ' 1º Ganhe um selo para cada pedido acima de R$  40,00 junte e troque por uma recompensa '],
    [undefined, ' 1º Ganhe um selo para cada pedido acima de R$   junte e troque por uma recompensa '],
  ])('the first rule names the minimum value %j as received', (valorMin, text) => {
    expect(firstRule('R$ ', valorMin)).toBe(text);
  });
});
