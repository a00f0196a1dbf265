/*
 * Checks hasRedeemableReward against small loyalty records, one table row per case. A row gives
 * the loyalty data, the code looked up and the answer; true needs the code and a set `Status` on
 * the same card.
 */
import { LoyaltyCardsView, hasRedeemableReward } from './loyalty-check';

/**
 * One reward is made per status given, so card('FID-1', false, true) has two rewards and only the
 * second can be redeemed.
 */
const card = (Cupom: unknown, ...statuses: unknown[]) => ({
  Cupom,
  ListaRecompensas: statuses.map((Status) => ({ Status, QtdMax: 5 })),
});

describe('a loyalty card with a reward to redeem', () => {
  // The 'undefined' row guards the null check on `Cupom`: String(undefined) is the text
  // "undefined", which would otherwise equal that code and wrongly find a reward.
  it.each<[string, LoyaltyCardsView | null | undefined, unknown, boolean]>([
    ['no loyalty data', undefined, 'FID-1', false],
    ['no cards', { ListaCartelas: null }, 'FID-1', false],
    ['a card of another code has a reward', { ListaCartelas: [card('FID-2', true)] }, 'FID-1', false],
    ['the card has no redeemable reward', { ListaCartelas: [card('FID-1', false, 0)] }, 'FID-1', false],
    ['the card has no rewards at all', { ListaCartelas: [{ Cupom: 'FID-1', ListaRecompensas: null }] }, 'FID-1', false],
    ['one reward of the card is redeemable', { ListaCartelas: [card('FID-1', false, true)] }, 'FID-1', true],
    ['status given as a number', { ListaCartelas: [card('FID-1', 1)] }, 'FID-1', true],
    ['status given as the text "0"', { ListaCartelas: [card('FID-1', '0')] }, 'FID-1', false],
    [
      'a second card with the same code has the reward',
      { ListaCartelas: [card('FID-1', false), card('FID-1', true)] },
      'FID-1',
      true,
    ],
    ['codes are compared exactly', { ListaCartelas: [card('fid-1', true)] }, 'FID-1', false],
    ['a card code given as a number', { ListaCartelas: [card(123, true)] }, '123', true],
    ['an empty code matches no card', { ListaCartelas: [card('', true)] }, '', false],
    ['a card without a code', { ListaCartelas: [card(undefined, true)] }, 'undefined', false],
  ])('%s: %j', (_name, loyalty, code, expected) => {
    expect(hasRedeemableReward(loyalty, code)).toBe(expected);
  });
});
