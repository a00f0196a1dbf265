import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { acceptedFields, isRefusal } from '../desconto/coupon-refusal';
import { chosenCode, clearCupom } from '../../core/coupon-record';
import { applyLoyaltyReward, isLoyaltyCode } from '../../core/loyalty-reward';

/** The subtotal as the coupon check of the cart writes it: shortest decimal form, first "." as ",". */
export function subtotalWithComma(subtotal: number): string {
  return String(subtotal).replace('.', ',');
}

/**
 * Re-validation of the chosen coupon or loyalty reward against the current cart. Runs after
 * every quantity change, after the birth-date update and on every navigation once the cart has
 * been visited; with `continuar` it ends on the payment method screen.
 *
 * A verdict is applied only while its code is still the chosen one: a late answer about a
 * coupon the customer has meanwhile dropped or replaced changes nothing. Verdicts about the
 * chosen code apply in the order in which they arrive, so the last one decides.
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
    const answer = await this.backend.validaCupom(m.Model.IdRestaurante, code, m.DadosUser?.Email, subtotalWithComma(m.ValorTotalPedido));
    if (!answer) return;
    const current = m.ObjCupomSelecionado;
    if (current && chosenCode(current) === code) {
      if (isRefusal(answer)) clearCupom(current);
      else Object.assign(current, { CupomValido: true }, acceptedFields(answer));
    }
    if (continuar) this.toPayment();
  }

  private toPayment(): void {
    void this.router.navigateByUrl('/formapagamento');
  }
}
