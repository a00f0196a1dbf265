import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { commaTwo } from '../../core/money';
import { COUPON_UNCHECKED, COUPON_UNCHECKED_MS, acceptedFields, isRefusal } from '../../core/coupon-refusal';
import { chosenCode, clearCoupon } from '../../core/coupon-record';
import { applyLoyaltyReward, isLoyaltyCode } from '../../core/loyalty-reward';

/** Shown when a coupon check brings no answer; the code is dropped and the cart goes on without it. */
export { COUPON_UNCHECKED };

/** The subtotal as the coupon check of the cart writes it: two decimals behind a comma ("30,01"). */
export function subtotalWithComma(subtotal: number): string {
  return commaTwo(subtotal);
}

/**
 * Re-validation of the chosen coupon or loyalty reward against the current cart. Runs after
 * every quantity change, after the birth-date update and on every navigation once the cart has
 * been visited; with `continuar` it ends on the payment method screen.
 *
 * A verdict is applied only while its code is still the chosen one: a late answer about a
 * coupon the customer has meanwhile dropped or replaced changes nothing. Verdicts about the
 * chosen code apply in the order in which they arrive, so the last one decides.
 *
 * A coupon counts as applied only once an answer accepted it. A check that brings no answer
 * (back-end down, error status, malformed answer) drops the chosen code with a message and
 * leaves the customer on the cart, which then goes on without the coupon; he may choose it
 * again or continue.
 */
@Injectable({ providedIn: 'root' })
export class CartCouponValidation {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly router = inject(Router);

  async ValidaCupom(continuar: boolean): Promise<void> {
    const m = this.model;
    const record = m.ObjCupomSelecionado;
    const code = chosenCode(record);
    if (!record || code === '') {
      if (continuar) this.toPayment();
      return;
    }
    if (isLoyaltyCode(m.DadosFidelidade, code)) {
      // Only a reward actually chosen is recomputed: a card picked without a reward carries no discount.
      if (record.CupomValido) applyLoyaltyReward(record, m.DadosFidelidade, m.ValorTotalPedido, record.QtdSelos);
      if (continuar) this.toPayment();
      return;
    }
    const answer = await this.backend.validaCupom(
      m.Model.IdRestaurante,
      code,
      m.DadosUser?.Email,
      subtotalWithComma(m.ValorTotalPedido),
    );
    const current = m.ObjCupomSelecionado;
    const stillChosen = current !== undefined && chosenCode(current) === code;
    if (!answer) {
      if (stillChosen) {
        clearCoupon(current);
        m.ShowMsg(COUPON_UNCHECKED, '', COUPON_UNCHECKED_MS);
      }
      return;
    }
    if (stillChosen) {
      if (isRefusal(answer)) clearCoupon(current);
      else Object.assign(current, { CupomValido: true }, acceptedFields(answer));
    }
    if (continuar) this.toPayment();
  }

  private toPayment(): void {
    void this.router.navigateByUrl('/formapagamento');
  }
}
