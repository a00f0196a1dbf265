import { Injectable } from '@angular/core';
import { sameCode } from './loose';
import { compareMoney, formatMoney, moneyPositive, readPrice } from './money';
import { FormaPagamentoAnswer } from '../records/forma-pagamento.model';

/**
 * Change for a cash payment: the customer types the value of the banknote he will pay with
 * (`Troco`), which must cover the order total; an equal amount needs no change and is fine.
 * Empty means no change is needed.
 */

/** Payment kind of cash: choosing it asks for the change. */
const CASH_KIND = 3;

/** The text the tracking screen's order data gives as the method of a cash payment. */
const CASH_NAME = 'DINHEIRO';

/** A banknote value as typed: digits, with at most two decimals after a comma or point. */
const BANKNOTE = /^\d+(?:[.,]\d{1,2})?$/;

export const CHANGE_UNREADABLE = 'Digite apenas o valor da cédula, em números. Exemplo: 100';

/** The refusal of a value below the order total, naming the total. */
export function changeBelowTotal(total: string): string {
  return `O valor precisa ser igual ou maior que o total do pedido (${total}). Se não precisar de troco, deixe em branco.`;
}

/** The order review's word on a change that no longer covers the total (the order changed since). */
export function changeNotCovering(total: string): string {
  return `O troco informado é menor que o total do pedido (${total}). Volte e altere o valor do troco.`;
}

/** The chosen method is cash. */
export function isCashMethod(method: Pick<FormaPagamentoAnswer, 'IdTipoPagamento'> | null | undefined): boolean {
  return !!method && sameCode(method.IdTipoPagamento, CASH_KIND);
}

/** What was typed for the change, read: nothing, an amount, or a text that is no amount. */
export type TypedChange = { kind: 'none' } | { kind: 'amount'; amount: number } | { kind: 'unreadable' };

export function readChange(troco: unknown): TypedChange {
  if (troco === undefined || troco === null || typeof troco === 'object') return { kind: 'none' };
  const typed = String(troco).trim();
  if (typed === '') return { kind: 'none' };
  return BANKNOTE.test(typed) ? { kind: 'amount', amount: readPrice(typed) } : { kind: 'unreadable' };
}

/**
 * Why the change typed cannot be taken for an order of `total`, or undefined when it can: no
 * change, or an amount at least the total (compared in cents).
 */
export function changeRefusal(troco: unknown, total: number, prefix: string): string | undefined {
  const typed = readChange(troco);
  if (typed.kind === 'none') return undefined;
  if (typed.kind === 'unreadable') return CHANGE_UNREADABLE;
  return compareMoney(typed.amount, total) < 0 ? changeBelowTotal(formatMoney(total, prefix)) : undefined;
}

/** The banknote amount of an accepted change, or undefined when no change is asked. */
export function changeAmount(troco: unknown): number | undefined {
  const typed = readChange(troco);
  return typed.kind === 'amount' && moneyPositive(typed.amount) ? typed.amount : undefined;
}

/**
 * What the order review shows of the change of a cash payment: the line, and why the order cannot
 * go with it when it does not cover the total; nothing without cash or change.
 */
export function reviewChange(
  method: Pick<FormaPagamentoAnswer, 'IdTipoPagamento'> | null | undefined,
  troco: unknown,
  total: number,
  prefix: string,
): { line: string; refusal: string | undefined } | undefined {
  if (!isCashMethod(method)) return undefined;
  const typed = readChange(troco);
  if (typed.kind === 'none') return undefined;
  const refused = changeRefusal(troco, total, prefix) !== undefined;
  const refusal = refused ? changeNotCovering(formatMoney(total, prefix)) : undefined;
  return typed.kind === 'amount'
    ? { line: changeLine(typed.amount, prefix), refusal }
    : { line: 'Troco para ' + String(troco).trim(), refusal };
}

/** The line that shows the change asked: "Troco para R$ 100,00". */
export function changeLine(amount: number, prefix: string): string {
  return 'Troco para ' + formatMoney(amount, prefix);
}

/**
 * The change of an order followed on the tracking screen: the order data's own `Troco` when it
 * carries one (shown for a cash payment, when it is an amount), otherwise the amount this device
 * sent with the order, when known.
 */
export function trackedChange(
  order: { FormaPagamento?: unknown; Troco?: unknown },
  sent: number | undefined,
): number | undefined {
  if (order.Troco === undefined || order.Troco === null) return sent;
  const cash = typeof order.FormaPagamento === 'string' && order.FormaPagamento.trim().toUpperCase() === CASH_NAME;
  const amount = readPrice(order.Troco);
  return cash && moneyPositive(amount) ? amount : undefined;
}

/**
 * The change each order of this run was sent with, paid in cash: the order data of the tracking
 * screen need not carry it. Kept in memory for the life of the app, like the rest of its state.
 */
@Injectable({ providedIn: 'root' })
export class SentChanges {
  private readonly byOrder = new Map<number, number>();

  remember(idPedido: number, amount: number | undefined): void {
    if (amount === undefined || !Number.isFinite(idPedido) || idPedido <= 0) return;
    this.byOrder.set(idPedido, amount);
  }

  of(idPedido: unknown): number | undefined {
    return this.byOrder.get(Number(idPedido));
  }
}
