import { isOn } from './loose';
import { capMoney, mulMoney, divMoney, readPrice } from './money';
import { CupomSelecionado } from '../records/cupom-selecionado.model';
import { RecompensaFidelidade } from '../records/fidelidade.model';

/** The parts of the loyalty data the reward recomputation reads. */
export interface LoyaltyView {
  ListaCartelas?: readonly ({ Cupom?: unknown; ListaRecompensas?: readonly (RecompensaFidelidade | null)[] | null } | null)[] | null;
}

export type RewardKind = 'item' | 'percent' | 'money' | 'none';

/** Item (true, false), percent (false, true), money (false, false); (true, true) does nothing. */
export function rewardKind(reward: RecompensaFidelidade): RewardKind {
  const item = isOn(reward.Promocao);
  const percent = isOn(reward.TipoDesconto);
  if (item && percent) return 'none';
  if (item) return 'item';
  if (percent) return 'percent';
  return 'money';
}

/** Whether `code` belongs to one of the loyalty cards (a code of a card is always treated as a card). */
export function isLoyaltyCode(loyalty: LoyaltyView | null | undefined, code: unknown): boolean {
  return cardsWithCode(loyalty, code).length > 0;
}

/** The cards carrying that code, in list order. */
export function cardsWithCode(loyalty: LoyaltyView | null | undefined, code: unknown) {
  const wanted = code === null || code === undefined ? '' : String(code);
  if (!loyalty || wanted === '') return [];
  return (loyalty.ListaCartelas ?? []).filter((card) => card != null && card.Cupom != null && String(card.Cupom) === wanted);
}

/**
 * Applies the reward with `stamps` stamps of the chosen loyalty card (`CupomSelecionado` of
 * the record) for the current subtotal, in place: for every card with that code and every
 * reward of it with that stamp count, `QtdSelos` = the count and `Promocao` = false, then
 * - item: `Promocao` = true, `ItemPromocao` = "1x " + the item, and `ValorDesconto` = 0;
 * - percent: `ValorDesconto` = subtotal × `Desconto` / 100;
 * - money: `ValorDesconto` = `Desconto`, but at most the subtotal;
 * - the (item, percent) kind: nothing more.
 * Both the reward chooser (when a reward is picked) and the cart (after every change, with
 * the stamp count already chosen) use it, so the discount always follows the subtotal.
 *
 * An item reward clears `ValorDesconto`: a money amount left by an earlier choice (a coupon
 * or another reward) must not keep lowering the total once the customer takes an item instead.
 * Returns whether some reward matched.
 */
export function applyLoyaltyReward(
  record: CupomSelecionado,
  loyalty: LoyaltyView | null | undefined,
  subtotal: number,
  stamps: unknown,
): boolean {
  let matched = false;
  for (const card of cardsWithCode(loyalty, record.CupomSelecionado)) {
    for (const reward of card?.ListaRecompensas ?? []) {
      if (reward == null || stamps === undefined || stamps === null || String(reward.QtdMax) !== String(stamps)) continue;
      matched = true;
      record.QtdSelos = Number(reward.QtdMax);
      record.Promocao = false;
      switch (rewardKind(reward)) {
        case 'item':
          record.Promocao = true;
          record.ItemPromocao = '1x ' + String(reward.ItemPromocao ?? '');
          record.ValorDesconto = 0;
          break;
        case 'percent':
          record.ValorDesconto = divMoney(mulMoney(subtotal, readPrice(reward.Desconto)), 100);
          break;
        case 'money':
          record.ValorDesconto = capMoney(readPrice(reward.Desconto), Math.max(subtotal, 0));
          break;
        case 'none':
          break;
      }
    }
  }
  return matched;
}
