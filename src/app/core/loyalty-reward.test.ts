/*
 * Checks how a chosen loyalty reward changes the coupon record. The tests share one set of cards
 * and build a fresh record each time, because applyLoyaltyReward writes into the record it is
 * given.
 */
import { CupomSelecionado } from '../records/cupom-selecionado.model';
import { applyLoyaltyReward, isLoyaltyCode, rewardKind } from './loyalty-reward';

/**
 * The four FID-1 rewards cover the four kinds, told apart by stamp count: 5 item, 8 percent, 10
 * money, 12 the kind that does nothing. FID-2 repeats the count 10 with another amount, so a
 * mix-up of cards shows.
 */
const loyalty = {
  ListaCartelas: [
    {
      Cupom: 'FID-1',
      ListaRecompensas: [
        { QtdMax: 5, Status: true, Promocao: true, TipoDesconto: false, Desconto: 0, ItemPromocao: 'Pizza Broto' },
        { QtdMax: 8, Status: true, Promocao: false, TipoDesconto: true, Desconto: '12,5', ItemPromocao: '' },
        { QtdMax: 10, Status: true, Promocao: false, TipoDesconto: false, Desconto: 30, ItemPromocao: '' },
        { QtdMax: 12, Status: true, Promocao: true, TipoDesconto: true, Desconto: 99, ItemPromocao: 'x' },
      ],
    },
    { Cupom: 'FID-2', ListaRecompensas: [{ QtdMax: 10, Status: true, Promocao: false, TipoDesconto: false, Desconto: 1 }] },
  ],
};

/**
 * The record starts with a discount of 7, which reveals whether a reward replaced the amount,
 * cleared it or left it alone.
 */
const chosen = (over: Partial<CupomSelecionado> = {}): CupomSelecionado => ({ CupomSelecionado: 'FID-1', CupomValido: true, ValorDesconto: 7, Promocao: false, ItemPromocao: '', ...over });

describe('loyalty reward', () => {
  it.each([
    [true, false, 'item'],
    [false, true, 'percent'],
    [false, false, 'money'],
    [true, true, 'none'],
    ['1', 0, 'item'],
  ])('Promocao %j TipoDesconto %j is a %s reward', (promocao, tipo, kind) => {
    expect(rewardKind({ Promocao: promocao, TipoDesconto: tipo })).toBe(kind);
  });

  // For the percent row, '12,5' is read as 12.5 and 45.5 × 12.5 / 100 gives 5.6875, unrounded. The
  // money reward of 30 is cut to 20 on a subtotal of 20.
  it.each([
    ['percent follows the subtotal', 8, 45.5, { ValorDesconto: 5.6875, Promocao: false, QtdSelos: 8 }],
    ['money is capped at the subtotal', 10, 20, { ValorDesconto: 20, Promocao: false, QtdSelos: 10 }],
    ['money under the subtotal stands whole', 10, 80, { ValorDesconto: 30 }],
    ['item gives the item and no money', 5, 80, { ValorDesconto: 0, Promocao: true, ItemPromocao: '1x Pizza Broto', QtdSelos: 5 }],
    ['the (item, percent) kind changes nothing but the mark', 12, 80, { ValorDesconto: 7, Promocao: false, QtdSelos: 12 }],
  ])('%s', (_case, qtd, subtotal, expected) => {
    const record = chosen();
    expect(applyLoyaltyReward(record, loyalty, subtotal, qtd)).toBe(true);
    expect(record).toMatchObject(expected);
  });

  // The first call stores 30, the second 18.4: the cap is worked out from the reward's own
  // `Desconto`, not from the amount already stored.
  it('a money reward is re-capped when the subtotal falls', () => {
    const record = chosen();
    applyLoyaltyReward(record, loyalty, 80, 10);
    applyLoyaltyReward(record, loyalty, 18.4, 10);
    expect(record.ValorDesconto).toBe(18.4);
  });

  it('looks only at the cards of the chosen code, and finds the reward by its stamp count', () => {
    const record = chosen({ CupomSelecionado: 'FID-2' });
    expect(applyLoyaltyReward(record, loyalty, 50, '10')).toBe(true);
    expect(record.ValorDesconto).toBe(1);
    const none = chosen();
    expect(applyLoyaltyReward(none, loyalty, 50, 3)).toBe(false);
    expect(applyLoyaltyReward(none, loyalty, 50, undefined)).toBe(false);
    // With no matching stamp count the record must stay exactly as it was, `QtdSelos` included.
    expect(none).toEqual(chosen());
  });

  it.each([
    ['FID-1', true],
    ['fid-1', false],
    ['', false],
    ['BELLA10', false],
  ])('code %j belongs to a card: %s', (code, expected) => {
    expect(isLoyaltyCode(loyalty, code)).toBe(expected);
    expect(isLoyaltyCode(undefined, code)).toBe(false);
  });
});
