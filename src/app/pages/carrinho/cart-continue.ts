import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlay-controllers';
import { accountQuery } from '../../core/account-query';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { storeCustomerRecord } from '../../core/customer-record';
import { countOf, isOn } from '../../core/loose';
import { CartCouponValidation } from './coupon-validation';
import { MenuLoader } from '../../core/menu-loader';
import { stockList } from './stock-list';
import { birthDateComplete, continueStep } from './validations';

/** Shown when the stock check brings no answer; the customer stays on the cart and may try again. */
export const STOCK_UNCHECKED = 'Não foi possível verificar o estoque. Tente novamente.';
export const BIRTH_DATE_UNSENT = 'Não foi possível enviar sua data de nascimento. Tente novamente.';

/**
 * Continuing from the cart towards payment: the stock check (when the establishment wants
 * it), then the minimum order, identification, the birth date and the coupon choice.
 */
@Injectable({ providedIn: 'root' })
export class CartContinue {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly coupons = inject(CartCouponValidation);
  private readonly menu = inject(MenuLoader);

  /** The "Formas de pagamento" button. */
  async VerificaValorLogadoDesconto(): Promise<void> {
    const m = this.model;
    if (!isOn(m.DadosUser?.ValidaEstoque)) {
      await this.Validacoes();
      return;
    }
    const answer = await this.backend.ValidaEstoque(stockList(m.ItensPedidoModel));
    if (!answer) {
      // Neither in stock nor refused: say so and let the button be pressed again.
      m.ShowMsg(STOCK_UNCHECKED, '', 3000);
      return;
    }
    if (answer.Error !== undefined && answer.Error !== null && answer.Error !== '') {
      m.ShowMsg(String(answer.Message ?? ''), '', 4000);
      await this.menu.reload();
      return;
    }
    await this.Validacoes();
  }

  async Validacoes(): Promise<void> {
    const m = this.model;
    const next = continueStep({
      orderMinimum: m.DadosRestaurante?.PedidoMinimo,
      currencyPrefix: m.DescTipoMoeda,
      subtotal: m.ValorTotalPedido,
      deliveryFee: m.EnderecoModel.TaxaDeEntrega,
      user: m.DadosUser,
      askBirthDate: m.Params.ExibeDtNasc,
      birthDateSettled: m.DtaValidada,
      loyalty: m.DadosFidelidade,
      couponValid: m.ObjCupomSelecionado?.CupomValido === true,
      couponScreenSeen: m.CupomVerificado,
    });
    if (next.step === 'minimumOrder') {
      m.ShowMsg(next.message, '', 1500);
      return;
    }
    if (next.step === 'login') {
      void this.router.navigateByUrl('/login');
      return;
    }
    if (birthDateComplete(m.DadosUser)) m.DtaValidada = true;
    switch (next.step) {
      case 'birthDate':
        m.DtaValidada = true;
        if (m.DadosUser) Object.assign(m.DadosUser, { Dia: '', Mes: '', Ano: '' });
        await this.OpenModalDt();
        return;
      case 'coupons':
        void this.router.navigateByUrl('/desconto');
        return;
      case 'payment':
        await this.coupons.ValidaCupom(true);
        return;
    }
  }

  /**
   * Offers the birth-date modal; however it closes, the customer record is sent with the date
   * the modal left ("//" after a cancel). When that update brings no answer the customer stays
   * on the cart with his record as it was, is told so, and continues with the button again (the
   * birth date is not asked a second time).
   */
  async OpenModalDt(): Promise<void> {
    const { DataNascimentoModalPage } = await import('../data-nascimento-modal/data-nascimento-modal.page');
    const modal = await this.modals.create({ component: DataNascimentoModalPage, cssClass: 'custom-modal' });
    await modal.present();
    await modal.onDidDismiss();
    const m = this.model;
    const answer = await this.backend.criarConta(accountQuery('birthDate', m.Model, m.DadosUser));
    if (!answer) {
      m.ShowMsg(BIRTH_DATE_UNSENT, '', 3000);
      return;
    }
    storeCustomerRecord(m, answer);
    if (countOf(answer.ListaCuponsAtivos) > 0 && m.ObjCupomSelecionado?.CupomValido !== true && !m.CupomVerificado) {
      void this.router.navigateByUrl('/desconto');
      return;
    }
    await this.coupons.ValidaCupom(false);
  }
}
