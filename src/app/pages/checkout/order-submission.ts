import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '../../core/overlay-controllers';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { SentChanges, changeAmount, changeNotCovering, changeRefusal, isCashMethod } from '../../core/change-for-cash';
import { TAX_RECEIPT_DOCUMENT_MESSAGES, documentProblem } from '../../core/customer-checks';
import { codeOf, isOn, sameCode } from '../../core/loose';
import { formatMoney } from '../../core/money';
import { resetAfterAcceptedOrder } from '../../core/order-resets';
import { currentOrderTotal } from '../../core/order-total';
import { FormaPagamentoAnswer } from '../../records/forma-pagamento.model';
import { PedidoResumo } from '../../records/pedido.model';
import { buildOrderRecord } from './order-record';

export const SENDING = 'Estamos processando seu pedido! Aguarde isso pode levar alguns instantes...';
export const EMPTY_CART = 'Adicione itens no carrinho para poder finalizar o pedido!';
export const PAYMENT_REFUSED = 'Não conseguimos concluir seu pagamento, escolha outra forma de pagamento por favor!';
export const ORDER_REFUSED = 'Não foi possível concluir o pedido';
export const NOT_SENT = 'Seu pedido não foi enviado. Verifique sua conexão e tente novamente.';
export const UNCONFIRMED =
  'Não conseguimos confirmar o envio do seu pedido. Verifique sua conexão e toque em ENVIAR PEDIDO novamente.';
/** How long the word on a change that does not cover the total stays. */
export const CHANGE_REFUSED_MS = 3000;

/** The chosen payment method: the entry of the list whose id is the chosen one. */
export function chosenMethod(
  list: readonly FormaPagamentoAnswer[] | null | undefined,
  id: unknown,
): FormaPagamentoAnswer | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  return (list ?? []).find((m) => m !== null && typeof m === 'object' && sameCode(m.IdFormaPagamento, id));
}

/** The highest order id of the customer's list (0 for an empty list); undefined when there is no list. */
export function latestOrderId(list: readonly PedidoResumo[] | null | undefined): number | undefined {
  if (!Array.isArray(list)) return undefined;
  let latest = 0;
  for (const order of list) {
    const id = order !== null && typeof order === 'object' ? codeOf(order.IdPedido) : 0;
    if (id > latest) latest = id;
  }
  return latest;
}

/** What a look at the customer's orders found: a new order's id, no new order, or no answer. */
type Check = { found: number } | 'none' | 'failed';

interface Overlay {
  close(): Promise<void>;
}

/**
 * Sending the order from the checkout, with the guard against a second order.
 *
 * An answer can be lost after the back-end stored the order (no connection back, a broken answer,
 * no answer in time). Sending again would then make a second order, so the customer's latest
 * order id is noted when the checkout is entered; after a lost answer the order list is asked
 * again, and an order above the noted one is the order just sent. When even that look fails, the
 * submission stays unconfirmed and the next tap looks again before sending.
 *
 * Lives for the whole run (not per page), so that the note and an unconfirmed submission survive
 * leaving and re-entering the checkout; both belong to one customer at one establishment.
 */
@Injectable({ providedIn: 'root' })
export class OrderSubmission {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly loading = inject(LoadingController);
  private readonly router = inject(Router);
  private readonly sentChanges = inject(SentChanges);

  /** The back-end's reason for the last refused order, shown on the screen until the next submission. */
  notice = '';

  /** Customer and establishment the notes below belong to. */
  private owner = '';
  /** The customer's latest order id before this submission; undefined while not known. */
  private lastKnown: number | undefined;
  /** The look at the order list under way, if any. */
  private pending: Promise<void> | undefined;
  /** The last submission may have been stored: look before sending again. */
  private unconfirmed = false;

  /**
   * Entering the checkout: notes the customer's latest order, quietly (nothing is shown, a failure
   * leaves it unknown). After an unconfirmed submission the earlier note is kept, since a list
   * fetched now may already hold that order.
   */
  noteLatestOrder(): void {
    this.follow();
    if (this.unconfirmed || this.pending) return;
    this.lastKnown = undefined;
    this.pending = this.fetchLatest();
  }

  /** "ENVIAR PEDIDO". */
  async FinalizarPedido(): Promise<void> {
    const m = this.model;
    // Document, guard and cart are tested, and the guard set, with no wait in between: a second
    // tap while the overlay opens finds the guard set.
    const problem = documentProblem(m.DadosUser?.CPFNF, { required: false, messages: TAX_RECEIPT_DOCUMENT_MESSAGES });
    if (problem) {
      m.ShowMsg(problem, '', 2500);
      return;
    }
    if (this.guardHeld()) return;
    if (!m.ItensPedidoModel?.length) {
      m.ShowMsg(EMPTY_CART, '', 4000);
      m.BackRest();
      return;
    }
    const uncovered = this.uncoveredChange();
    if (uncovered !== undefined) {
      m.ShowMsg(uncovered, '', CHANGE_REFUSED_MS);
      return;
    }
    this.holdGuard();
    this.notice = '';
    const overlay = await this.openOverlay();
    try {
      await this.submit(overlay);
    } catch (error) {
      // Nothing above throws by design; should it, the customer is not left behind the overlay.
      console.error('FinalizarPedido failed:', error instanceof Error ? error.name : 'error');
      await this.notSent(overlay);
      m.ShowMsg(ORDER_REFUSED, '', 2000);
    }
  }

  private async submit(overlay: Overlay): Promise<void> {
    const m = this.model;
    this.follow();
    if (this.unconfirmed) {
      const check = await this.lookForNewOrder();
      if (check !== 'none' && check !== 'failed') return this.accepted(check.found, overlay);
      // Not stored: this submission is the first. The look failed again: send, the back-end
      // answers a repeat of the same order with the order it already has.
      if (check === 'none') this.unconfirmed = false;
    } else {
      await this.ensureLatestNoted();
    }

    const order = buildOrderRecord(m, chosenMethod(m.ListaFormasDePagamento, m.FormaPgtoSlt));
    const answer = await this.backend.enviaPedido(order);
    if (answer === undefined || answer === null || typeof answer !== 'object') return this.answerLost(overlay);

    if (sameCode(answer.Error, 0)) return this.accepted(codeOf(answer.IdPedido), overlay);

    await this.notSent(overlay);
    if (isOn(answer.Rejeitado)) {
      // The online payment was refused: the online section stays hidden, the method stays chosen.
      m.PagamentoOn = false;
      m.ShowMsg(PAYMENT_REFUSED, '', 2000);
      await this.router.navigateByUrl('/formapagamento');
      return;
    }
    m.ShowMsg(ORDER_REFUSED, '', 2000);
    this.notice = typeof answer['Message'] === 'string' ? answer['Message'].trim() : '';
  }

  // --- The tap guard ---------------------------------------------------------------------------
  // `submitClicked` of the shared state: tested, then held once the order passed its checks, with
  // no wait in between, so that a second tap while the overlay opens finds it held. An accepted
  // order lets it go with the rest of the order (`resetAfterAcceptedOrder`); a submission that did
  // not go through lets it go here, once its overlay is closed.

  private guardHeld(): boolean {
    return this.model.submitClicked;
  }

  private holdGuard(): void {
    this.model.submitClicked = true;
  }

  /** The submission did not go through: its overlay closes and the button can be tapped again. */
  private async notSent(overlay: Overlay): Promise<void> {
    await overlay.close();
    this.model.submitClicked = false;
  }

  /** No answer record: the order may or may not have been stored. */
  private async answerLost(overlay: Overlay): Promise<void> {
    const check = await this.lookForNewOrder();
    if (check !== 'none' && check !== 'failed') return this.accepted(check.found, overlay);
    await this.notSent(overlay);
    if (check === 'none') {
      this.model.ShowMsg(NOT_SENT, '', 3000);
      return;
    }
    this.unconfirmed = true;
    this.model.ShowMsg(UNCONFIRMED, '', 3000);
  }

  /**
   * Paid in cash with a change that does not cover the total (the order grew after the change
   * was given): what the customer is told; undefined when the order may go.
   */
  private uncoveredChange(): string | undefined {
    const m = this.model;
    if (!isCashMethod(chosenMethod(m.ListaFormasDePagamento, m.FormaPgtoSlt))) return undefined;
    const total = currentOrderTotal(m);
    if (changeRefusal(m.Troco, total, m.DescTipoMoeda) === undefined) return undefined;
    return changeNotCovering(formatMoney(total, m.DescTipoMoeda));
  }

  private async accepted(idPedido: number, overlay: Overlay): Promise<void> {
    const m = this.model;
    if (isCashMethod(chosenMethod(m.ListaFormasDePagamento, m.FormaPgtoSlt)))
      this.sentChanges.remember(idPedido, changeAmount(m.Troco));
    resetAfterAcceptedOrder(this.model, idPedido);
    if (this.lastKnown === undefined || idPedido > this.lastKnown) this.lastKnown = idPedido;
    this.unconfirmed = false;
    this.notice = '';
    await overlay.close();
    // The tracking screen takes the checkout's place in the history: going back from it never
    // returns to the review of the order just sent.
    await this.router.navigateByUrl('/acompanharpedido', { replaceUrl: true });
  }

  /** An order of the customer above the noted latest one, in the order list asked now. */
  private async lookForNewOrder(): Promise<Check> {
    const before = this.lastKnown;
    if (before === undefined || !this.canAsk()) return 'failed';
    const latest = latestOrderId(await this.askOrders());
    if (latest === undefined) return 'failed';
    return latest > before ? { found: latest } : 'none';
  }

  /** Before sending: the note of the entry, awaited when it is under way, or taken now. */
  private async ensureLatestNoted(): Promise<void> {
    if (this.pending) await this.pending;
    if (this.lastKnown === undefined && this.canAsk()) {
      this.pending = this.fetchLatest();
      await this.pending;
    }
  }

  private fetchLatest(): Promise<void> {
    const owner = this.owner;
    const done = this.askOrders().then((list) => {
      if (this.owner !== owner || this.unconfirmed) return;
      const latest = latestOrderId(list);
      if (latest !== undefined) this.lastKnown = latest;
    });
    const settled = done.finally(() => {
      if (this.pending === settled) this.pending = undefined;
    });
    return settled;
  }

  private canAsk(): boolean {
    const email = this.model.DadosUser?.Email;
    return typeof email === 'string' && email.trim() !== '';
  }

  private async askOrders(): Promise<PedidoResumo[] | undefined> {
    if (!this.canAsk()) return undefined;
    return this.backend.BuscaPedidosClienteMobile(
      this.model.DadosUser?.Email,
      this.model.DadosRestaurante?.IdFornecedor,
    );
  }

  /** Another customer or establishment: what was noted belongs to the one before. */
  private follow(): void {
    const owner =
      String(this.model.DadosUser?.Email ?? '') + '|' + String(this.model.DadosRestaurante?.IdFornecedor ?? '');
    if (owner === this.owner) return;
    this.owner = owner;
    this.lastKnown = undefined;
    this.pending = undefined;
    this.unconfirmed = false;
  }

  private async openOverlay(): Promise<Overlay> {
    try {
      const overlay = await this.loading.create({ message: SENDING, spinner: 'crescent', cssClass: 'app-msg' });
      await overlay.present();
      return {
        close: async () => {
          await overlay.dismiss().catch(() => undefined);
        },
      };
    } catch (error) {
      console.error('FinalizarPedido overlay:', error instanceof Error ? error.name : 'error');
      return { close: async () => undefined };
    }
  }
}
