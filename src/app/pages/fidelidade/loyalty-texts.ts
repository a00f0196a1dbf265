import { formatMoney, readPrice } from '../../core/money';
import { RecompensaView, rewardKind } from '../desconto/loyalty-reward';

/** The programme's rules, first line: the minimum order value that earns a stamp. */
export function firstRule(currencyPrefix: string, valorMin: unknown): string {
  return (
    ' 1º Ganhe um selo para cada pedido acima de ' +
    currencyPrefix +
    ' ' +
    textOf(valorMin) +
    ' junte e troque por uma recompensa '
  );
}

/**
 * What a reward gives, as the loyalty screen writes it after the stamp count: the item's name,
 * "<n> % de desconto", or the amount as money + " de desconto"; nothing for a reward that is
 * both an item and a percentage.
 */
export function rewardText(reward: RecompensaView, currencyPrefix: string): string {
  switch (rewardKind(reward)) {
    case 'item':
      return textOf(reward.ItemPromocao);
    case 'percent':
      return textOf(reward.Desconto) + ' % de desconto';
    case 'money':
      return formatMoney(readPrice(reward.Desconto), currencyPrefix) + ' de desconto';
    case 'none':
      return '';
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
