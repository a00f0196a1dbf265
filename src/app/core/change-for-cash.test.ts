/*
 * Runs the cash-change rules over tables of typed values, with no Angular setup, since the
 * functions under test are pure. Reading comes first, because both the refusal and the accepted
 * amount are built on what `readChange` returns. The tracked change is tested apart: it starts
 * from order data and a remembered amount instead of typed text.
 */
import {
  CHANGE_UNREADABLE,
  changeAmount,
  changeBelowTotal,
  changeRefusal,
  readChange,
  trackedChange,
} from './change-for-cash';

describe('change for a cash payment', () => {
  // Blank input must stay distinct from unreadable input: `changeRefusal` lets the first pass and
  // refuses the second. "1,005" is unreadable because the pattern allows at most two decimals.
  it.each<[string, unknown, ReturnType<typeof readChange>]>([
    ['a banknote', '100', { kind: 'amount', amount: 100 }],
    ['with blanks around it', ' 50 ', { kind: 'amount', amount: 50 }],
    ['with a decimal comma', '5,5', { kind: 'amount', amount: 5.5 }],
    ['with a decimal point', '5.5', { kind: 'amount', amount: 5.5 }],
    ['empty', '', { kind: 'none' }],
    ['blanks', '   ', { kind: 'none' }],
    ['absent', undefined, { kind: 'none' }],
    ['letters after the digits', '5a', { kind: 'unreadable' }],
    ['a sign', '-50', { kind: 'unreadable' }],
    ['three decimals', '1,005', { kind: 'unreadable' }],
  ])('reads %s', (_case, typed, read) => {
    expect(readChange(typed)).toEqual(read);
  });

  // Undefined means the change is accepted. The comparison is in cents: 0.1 + 0.2 is slightly more
  // than 0.3 in floating point, so a plain "less than" would wrongly refuse "0,3".
  it.each<[string, unknown, number, string | undefined]>([
    ['below the total', '40', 45.81, changeBelowTotal('R$ 45,81')],
    ['one cent below', '45,8', 45.81, changeBelowTotal('R$ 45,81')],
    ['equal to the total: no change needed', '50', 50, undefined],
    ['equal in cents to a total that drifted in floating point', '0,3', 0.1 + 0.2, undefined],
    ['equal in cents to a total of three decimals', '45,81', 45.805, undefined],
    ['above the total', '100', 45.81, undefined],
    ['none asked', '', 45.81, undefined],
    ['no amount', 'abc', 45.81, CHANGE_UNREADABLE],
  ])('a change %s', (_case, troco, total, refusal) => {
    expect(changeRefusal(troco, total, 'R$ ')).toBe(refusal);
  });

  it('names the total the change has to cover', () => {
    expect(changeBelowTotal('R$ 45,81')).toBe(
      'O valor precisa ser igual ou maior que o total do pedido (R$ 45,81). Se não precisar de troco, deixe em branco.',
    );
  });

  // "0" reads as an amount but is not positive, so it gives undefined, just as empty or unreadable
  // text does.
  it.each<[unknown, number | undefined]>([
    ['100', 100],
    ['0', undefined],
    ['', undefined],
    ['5a', undefined],
  ])('the amount of the change %j is %s', (troco, amount) => {
    expect(changeAmount(troco)).toBe(amount);
  });

  // Only an absent or null `Troco` falls back to the amount sent. A `Troco` of 0 counts as an
  // answer, so the 50 sent is ignored and nothing is shown.
  it.each<[string, { FormaPagamento?: unknown; Troco?: unknown }, number | undefined, number | undefined]>([
    ['the order data’s own, as a text', { FormaPagamento: 'DINHEIRO', Troco: '100' }, 50, 100],
    ['the order data’s own, with a decimal comma', { FormaPagamento: ' Dinheiro ', Troco: '100,00' }, undefined, 100],
    ['none when the order data says none', { FormaPagamento: 'DINHEIRO', Troco: 0 }, 50, undefined],
    ['none for a method other than cash', { FormaPagamento: 'CARTÃO DE CRÉDITO', Troco: '100' }, undefined, undefined],
    ['what this device sent, when the order data carries none', { FormaPagamento: 'DINHEIRO' }, 50, 50],
    ['what this device sent, for an order data change of null', { FormaPagamento: 'DINHEIRO', Troco: null }, 50, 50],
    ['nothing when neither knows', { FormaPagamento: 'DINHEIRO' }, undefined, undefined],
  ])('the change tracked: %s', (_case, order, sent, shown) => {
    expect(trackedChange(order, sent)).toBe(shown);
  });
});
