import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';
import { brandImageAddress } from '../../core/brand-image';
import { DOCUMENT_MAX_LENGTH, typedDocument } from '../../core/customer-checks';
import { IconComponent } from '../../core/icon.component';
import { countOf, isOn, sameCode } from '../../core/loose';
import { reviewChange } from '../../core/change-for-cash';
import { formatMoney } from '../../core/money';
import { showKept } from '../../core/typed-field';
import { FormaPagamentoAnswer } from '../../records/forma-pagamento.model';
import { CheckoutRow, checkoutRows } from './checkout-rows';
import { DiscountBlock, activatedPromotions, addressHeading, addressLine, discountBlock } from './checkout-view';
import { OrderSubmission, chosenMethod } from './order-submission';
import { currentOrderTotal } from './order-total';

/** The order review and its submission: address, payment, items, discounts, tax receipt, total. */
@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  standalone: false,
})
export class CheckoutPage implements OnInit {
  readonly Model = inject(AppModel);
  private readonly router = inject(Router);
  private readonly submission = inject(OrderSubmission);
  /** Room for a CNPJ written with its punctuation. */
  get documentMaxLength(): number {
    return DOCUMENT_MAX_LENGTH;
  }

  /** The chosen payment method; absent when the chosen id is not in the list. */
  ObjPgto: FormaPagamentoAnswer | undefined = undefined;

  /**
   * Returning here does not stop Ionic from calling ionViewWillEnter, so that hook repeats the
   * login check for itself.
   */
  ngOnInit(): void {
    if (!this.Model.Model.Logado) {
      this.Model.BackRest();
      return;
    }
    this.lookUpMethod();
  }

  ionViewWillEnter(): void {
    if (!this.Model.Model.Logado) return;
    if (!this.hasItems) {
      // Reached again after the order was sent (or with nothing to send): there is nothing to
      // review. The catalogue takes this entry's place, so that going back does not return here.
      void this.router.navigateByUrl(sameCode(this.Model.Params.TypeLayoutRest, 2) ? '/restaurante2' : '/restaurante', {
        replaceUrl: true,
      });
      return;
    }
    // The page may be shown again after another method was chosen.
    this.lookUpMethod();
    this.submission.noteLatestOrder();
  }

  // --- what the screen shows ------------------------------------------------------------------

  get addressHeading(): string {
    return addressHeading(this.Model.DadosRestaurante?.ApenasRetirarNoLocal);
  }

  get addressLine(): string {
    return addressLine(this.Model.EnderecoModel);
  }

  /**
   * Null and undefined become an empty string, while a numeric 0 would still show as "0".
   */
  get complemento(): string {
    const c = this.Model.EnderecoModel.Complemento;
    return c === undefined || c === null ? '' : String(c);
  }

  /** The cart holds something to send. */
  get hasItems(): boolean {
    return countOf(this.Model.ItensPedidoModel) > 0;
  }

  /** The change of a cash payment, and why it cannot go when it no longer covers the total. */
  get change(): { line: string; refusal: string | undefined } | undefined {
    return reviewChange(this.ObjPgto, this.Model.Troco, this.total, this.Model.DescTipoMoeda);
  }

  get brandImage(): string {
    return brandImageAddress(this.ObjPgto?.ImgBandeira);
  }

  get rows(): CheckoutRow[] {
    const r = this.Model.DadosRestaurante;
    return checkoutRows(this.Model.ItensPedidoModel, r?.ListaCategorias, r?.MostraComplemento);
  }

  get discount(): DiscountBlock {
    return discountBlock(this.Model.ObjCupomSelecionado);
  }

  get promotions(): string[] {
    return activatedPromotions(this.Model.DadosUser?.ListaPromocoes);
  }

  /**
   * Goes through isOn rather than plain truthiness, because flags in this data can be text: "0"
   * would be truthy in JavaScript.
   */
  get taxReceipt(): boolean {
    return isOn(this.Model.DadosUser?.ExibeNfEstab);
  }

  get total(): number {
    return currentOrderTotal(this.Model);
  }

  /** The back-end's reason for the last refused order. */
  get notice(): string {
    return this.submission.notice;
  }

  money(amount: number): string {
    return formatMoney(amount, this.Model.DescTipoMoeda);
  }

  // --- operations -----------------------------------------------------------------------------

  /** The tax-receipt document as typed, its letters in capitals, shown as kept. */
  setCpfnf(event: Event): void {
    const kept = showKept(event, typedDocument);
    if (kept !== undefined && this.Model.DadosUser) this.Model.DadosUser.CPFNF = kept;
  }

  FinalizarPedido(): Promise<void> {
    return this.submission.FinalizarPedido();
  }

  BackFormas(): void {
    void this.router.navigateByUrl('/formapagamento');
  }

  /**
   * ObjPgto is a stored result, so a later change to FormaPgtoSlt shows only after this runs
   * again.
   */
  private lookUpMethod(): void {
    this.ObjPgto = chosenMethod(this.Model.ListaFormasDePagamento, this.Model.FormaPgtoSlt);
  }
}

/**
 * A component with standalone set to false cannot declare imports itself, so its NgModule has to
 * supply these.
 */
export const CHECKOUTPAGE_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IconComponent];
