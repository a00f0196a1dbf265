import { isOn } from '../../core/loose';
import { formatMoney, readPrice } from '../../core/money';
import { emptyCupom, clearCoupon } from '../../core/coupon-record';
import { LoyaltyView, applyLoyaltyReward, rewardKind } from '../../core/loyalty-reward';
import { CupomSelecionado } from '../../records/cupom-selecionado.model';
import { RecompensaFidelidade } from '../../records/fidelidade.model';

/** One row of the reward chooser: the stamp count it passes on and its text. */
export interface RewardRow {
  stamps: number;
  text: string;
}

/**
 * The rows of the chooser, in list order: only rewards whose `Status` is set, each written
 * as "<QtdMax> Selos " followed by the item, the percentage or the amount.
 */
export function rewardRows(rewards: readonly unknown[] | null | undefined, currencyPrefix: string): RewardRow[] {
  if (!Array.isArray(rewards)) return [];
  return rewards
    .filter((r): r is RecompensaFidelidade => r !== null && typeof r === 'object' && isOn((r as RecompensaFidelidade).Status))
    .map((r) => ({ stamps: Number(r.QtdMax), text: rowText(r, currencyPrefix) }));
}

function rowText(reward: RecompensaFidelidade, prefix: string): string {
  const head = String(reward.QtdMax ?? '') + ' Selos ';
  switch (rewardKind(reward)) {
    case 'item':
      return head + String(reward.ItemPromocao ?? '');
    case 'percent':
      return head + String(reward.Desconto ?? '') + '% de desconto ';
    case 'money':
      return head + formatMoney(readPrice(reward.Desconto), prefix) + ' de desconto ';
    case 'none':
      return head;
  }
}

/**
 * The customer's choice in the chooser, applied to the selected-coupon record (which the
 * coupon screen filled with the card's code). A stamp count above 0 takes that reward of the
 * card for the current subtotal and marks the choice valid; 0 drops the whole choice, the
 * card's code included. Returns the record to keep (created when there was none).
 */
export function chooseReward(
  record: CupomSelecionado | undefined,
  loyalty: LoyaltyView | null | undefined,
  subtotal: number,
  stamps: number,
): CupomSelecionado {
  if (!(stamps > 0)) return clearCoupon(record);
  const target = record ?? emptyCupom();
  target.CupomValido = true;
  applyLoyaltyReward(target, loyalty, subtotal, stamps);
  return target;
}
