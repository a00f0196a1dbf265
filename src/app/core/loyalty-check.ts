import { isOn } from './loose';

/** The parts of the loyalty data that tell whether a card has a reward to give. */
export interface LoyaltyCardsView {
  ListaCartelas?:
    readonly ({ Cupom?: unknown; ListaRecompensas?: readonly ({ Status?: unknown } | null)[] | null } | null)[] | null;
}

/**
 * Whether the loyalty card of that code has a reward to redeem: some card carries the code and,
 * among the cards with that code, some reward has its `Status` set. No loyalty data, no card
 * with the code, or an empty code: false.
 */
export function hasRedeemableReward(loyalty: LoyaltyCardsView | null | undefined, code: unknown): boolean {
  const wanted = code === null || code === undefined ? '' : String(code);
  if (!loyalty || wanted === '') return false;
  return (loyalty.ListaCartelas ?? []).some(
    (card) =>
      card != null &&
      card.Cupom != null &&
      String(card.Cupom) === wanted &&
      (card.ListaRecompensas ?? []).some((r) => isOn(r?.Status)),
  );
}
