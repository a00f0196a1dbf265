/*
 * Presents the order held in the shared AppModel and turns the customer's taps into changes to it.
 * Amounts, rows and notices are getters worked out from the model on each read, so no copy of them
 * has to be kept in step. The quantity handlers store the new subtotal, re-run the promotions and
 * then have the coupon checked against that subtotal. The page itself keeps only the picker state:
 * choosing a date closes the first picker, and its close event then opens the time picker.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';
import { IconComponent } from '../../core/icon.component';
import { countOf, isOn, sameCode } from '../../core/loose';
import { formatMoney } from '../../core/money';
import { CartContinue } from './cart-continue';
import { CartReevaluation } from './cart-reevaluation';
import { CartTotals, cartTotals, hasMinimumOrder, minimumOrder } from './cart-totals';
import { CouponRowView, couponRow } from './coupon-row';
import { CartCouponValidation } from './coupon-validation';
import { CartRow, cartRows } from './item-rows';
import { ListPickerComponent } from './list-picker.component';
import { PickerOption } from '../../records/picker-option.model';
import { addUnit, removeUnit } from './quantity-change';
import { cancelDate, cancelTime, chooseDate, chooseTime, getColumnOptions, removeSchedule } from './schedule';

/** The cart: items, quantities, totals, scheduling, coupon and promotions, and the way to payment. */
@Component({
  selector: 'app-carrinho',
  templateUrl: './carrinho.page.html',
  styleUrl: './carrinho.page.scss',
  standalone: false,
})
export class CarrinhoPage {
  readonly Model = inject(AppModel);
  private readonly router = inject(Router);
  private readonly coupons = inject(CartCouponValidation);
  private readonly continuing = inject(CartContinue);

  /** Which scheduling picker is open. */
  openPicker: 'D' | 'H' | null = null;
  /** The time picker follows once the date picker has closed. */
  private timePickerNext = false;

  constructor() {
    // Registers under one fixed listener key, so creating the page again goes through the same
    // key. The inject call has to stay in the constructor or a field initializer, where Angular
    // provides an injection context.
    inject(CartReevaluation).start();
  }

  /**
   * Ionic runs this on every entry, including a return to a cached page, when the constructor does
   * not run again.
   */
  ionViewWillEnter(): void {
    if (!this.Model.Model.Logado) this.Model.BackRest();
  }

  // --- what the screen shows ------------------------------------------------------------------

  get rows(): CartRow[] {
    return cartRows(this.Model.ItensPedidoModel, this.Model.DadosRestaurante?.ListaCategorias, this.Model.DadosRestaurante?.MostraComplemento);
  }

  /**
   * With a subtotal of 50, a fee of 5 and an accepted coupon of 10, the total is 45.
   */
  get totals(): CartTotals {
    const m = this.Model;
    return cartTotals({
      subtotal: m.ValorTotalPedido,
      deliveryFee: m.EnderecoModel.TaxaDeEntrega,
      coupon: m.ObjCupomSelecionado,
      promoActive: m.AtivouPromo,
      promoDiscount: m.DescontoPromo,
    });
  }

  /**
   * Until a coupon is accepted, active coupons and loyalty cards are counted together: two coupons
   * and one card give "3 Disponíveis ".
   */
  get couponRow(): CouponRowView {
    return couponRow(this.Model.ObjCupomSelecionado, this.Model.DadosUser?.ListaCuponsAtivos, this.Model.QtdSelosFid);
  }

  /**
   * Pickup orders and addresses without a number show the street text alone; otherwise "Rua A" and
   * 12 become "Rua A, 12". A numeric 0 is kept, because only undefined, null and empty text count
   * as missing.
   */
  get endereco(): string {
    const e = this.Model.EnderecoModel;
    const numero = e.Numero === undefined || e.Numero === null ? '' : String(e.Numero);
    return isOn(e.RetiradaNoLocal) || numero === '' ? e.EnderecoEntrega : e.EnderecoEntrega + ', ' + numero;
  }

  get minimumOrderNotice(): string {
    const min = this.Model.DadosRestaurante?.PedidoMinimo;
    return hasMinimumOrder(min) ? 'O pedido mínimo é de ' + this.money(minimumOrder(min)) : '';
  }

  get offersScheduling(): boolean {
    return sameCode(this.Model.DadosUser?.ConsumirNoLocal, 1);
  }

  get hasPromotions(): boolean {
    return countOf(this.Model.DadosUser?.ListaPromocoes) > 0;
  }

  get dateOptions(): PickerOption[] {
    return this.Model.PickerOpts;
  }

  get timeOptions(): PickerOption[] {
    return this.getColumnOptions();
  }

  money(amount: number): string {
    return formatMoney(amount, this.Model.DescTipoMoeda);
  }


  // --- quantities -----------------------------------------------------------------------------

  AdicionarQuantidadeProduto(index: number): void {
    const m = this.Model;
    // The subtotal must be stored before the coupon check starts, since ValidaCupom reads it from
    // the model; an index outside the cart leaves it unchanged.
    m.ValorTotalPedido = addUnit(m.ItensPedidoModel, m.ValorTotalPedido, index);
    m.AtivadorDePromocao();
    void this.coupons.ValidaCupom(false);
  }

  RemoverQuantidadeProduto(index: number): void {
    const m = this.Model;
    const outcome = removeUnit(m.ItensPedidoModel, m.ValorTotalPedido, index);
    m.ValorTotalPedido = outcome.subtotal;
    m.AtivadorDePromocao();
    // Taking the last unit of the last entry leaves nothing to show, so the customer is sent back.
    // The coupon check still runs afterwards, and its false argument keeps it from navigating to
    // payment.
    if (outcome.emptied) m.BackRest();
    void this.coupons.ValidaCupom(false);
  }

  // --- navigation -----------------------------------------------------------------------------

  GoHome(): void {
    this.Model.Model.AlteracaoEndereco = true;
    void this.router.navigateByUrl('/home');
  }

  BackRest(): void {
    this.Model.BackRest();
  }

  CardapioGo(): void {
    this.Model.BackRest();
  }

  RedirecionaPromo(): void {
    this.Model.RoutePromo = true;
    this.Model.RedirecionaFooter(3);
  }

  DescontoGo(): void {
    // A missing user or customer id counts as 0 and leads to the login.
    void this.router.navigateByUrl((this.Model.DadosUser?.IdCliente ?? 0) > 0 ? '/desconto' : '/login');
  }

  VerificaValorLogadoDesconto(): void {
    void this.continuing.VerificaValorLogadoDesconto();
  }

  // --- scheduling -----------------------------------------------------------------------------

  showPicker(): void {
    // With a date already set, this tap only removes it and shows the message; a further tap opens
    // the picker.
    const removed = removeSchedule(this.Model);
    if (removed) {
      this.Model.ShowMsg(removed, '', 2000);
      return;
    }
    this.openPicker = 'D';
  }

  showPickerH(): void {
    this.openPicker = 'H';
  }

  getColumnOptions(): PickerOption[] {
    return getColumnOptions(this.Model.DadosUser?.ListaHorarios);
  }

  dateCancelled(): void {
    cancelDate(this.Model);
    this.openPicker = null;
  }

  /**
   * An empty value is treated as a cancel, which also takes the order off the schedule.
   */
  dateChosen(value: string): void {
    if (value === '') {
      this.dateCancelled();
      return;
    }
    this.Model.ShowMsg(chooseDate(this.Model, value), '', 2000);
    // Only a flag is set here, so the time picker waits for the date picker's close event instead
    // of opening over it.
    this.timePickerNext = true;
    this.openPicker = null;
  }

  timeCancelled(): void {
    cancelTime(this.Model);
    this.openPicker = null;
  }

  timeChosen(value: string): void {
    // An empty value clears the time alone; the order stays scheduled for its day.
    if (value !== '') this.Model.ShowMsg(chooseTime(this.Model, value), '', 2000);
    else cancelTime(this.Model);
    this.openPicker = null;
  }

  pickerClosed(which: 'D' | 'H'): void {
    // The comparison keeps a late close event of one picker from shutting the other. After a
    // chosen date openPicker is already null, so the flag decides what follows; it is cleared
    // first so that a later date cancel does not bring up the time picker.
    if (this.openPicker === which) this.openPicker = null;
    if (which === 'D' && this.timePickerNext) {
      this.timePickerNext = false;
      this.showPickerH();
    }
  }
}

/**
 * The page is not standalone, so its template can use these components only through the module
 * that declares it.
 */
export const CARRINHOPAGE_IMPORTS = [IonHeader, IonToolbar, IonContent, IonFooter, IconComponent, ListPickerComponent];
