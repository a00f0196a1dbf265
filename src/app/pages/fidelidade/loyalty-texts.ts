import { formatMoney, readPrice } from '../../core/money';
import { rewardKind } from '../../core/loyalty-reward';
import { RecompensaFidelidade } from '../../records/fidelidade.model';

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
export function rewardText(reward: RecompensaFidelidade, currencyPrefix: string): string {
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

/** Shown above the cards while the programme is not running. */
export const INACTIVE_NOTICE = ' Nosso programa de fidelidade está inativo :( ';

/** The second rule, around its bold word "PRÓXIMO". */
export const SECOND_RULE_START =
  ' 2º Após obter uma quantidade determinada de selos que seja possivel resgatar uma recompensa, você só poderá utilizar os selos no ';
export const SECOND_RULE_WORD = 'PRÓXIMO';
export const SECOND_RULE_END = ' pedido ';
export const THIRD_RULE = ' 3º É necessário realizar um pedido para poder resgatar os selos! ';
export const FOURTH_RULE = ' 4º O valor da taxa de entrega não é somado no valor para ganhar o selo! ';
