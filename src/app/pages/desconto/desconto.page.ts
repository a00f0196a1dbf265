/*
 * Backs the coupon screen as a thin layer over the shared model and the coupon choice service.
 * Entering the screen clears the typed texts and derives the button state from the coupon already
 * chosen. The getters read the model on every access, so lists and labels follow it without
 * copies. Taps are handed to the service; the two flows for typed codes also pass the page itself,
 * as a CouponScreenState.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';
import { IconComponent } from '../../core/icon.component';
import { isOn } from '../../core/loose';
import { CupomAtivo } from '../../records/dados-user.model';
import { CouponChoice, CouponScreenState } from './coupon-choice';
import { chosenCode } from '../../core/coupon-record';

/** A loyalty card as listed on this screen. */
interface CartelaView {
  Cupom?: unknown;
  StatusCupom?: unknown;
}

/** The coupon screen: active coupons, redeemable loyalty cards and typed codes. */
@Component({
  selector: 'app-desconto',
  templateUrl: './desconto.page.html',
  styleUrl: './desconto.page.scss',
  standalone: false,
})
export class DescontoPage implements CouponScreenState {
  readonly Model = inject(AppModel);
  private readonly choice = inject(CouponChoice);

  CupomCustom = '';
  CupomExclusivo = '';
  /**
   * State of the apply button: 0 reads "Aplicar", 1 "Aguarde..." and 2 "Aplicado".
   */
  ValidandoC = 0;

  ionViewWillEnter(): void {
    if (!this.Model.Model.Logado) {
      this.Model.BackRest();
      return;
    }
    this.Model.CupomVerificado = true;
    this.CupomCustom = '';
    this.CupomExclusivo = '';
    // Strict comparison: no coupon, or a CupomValido that is not the boolean true, starts the
    // button at 0.
    this.ValidandoC = this.Model.ObjCupomSelecionado?.CupomValido === true ? 2 : 0;
  }

  get chosen(): string {
    return chosenCode(this.Model.ObjCupomSelecionado);
  }

  get coupons(): CupomAtivo[] {
    return this.Model.DadosUser?.ListaCuponsAtivos ?? [];
  }

  /** Loyalty cards that can be redeemed now. */
  get loyaltyCards(): string[] {
    const cards = (this.Model.DadosFidelidade?.ListaCartelas ?? []) as (CartelaView | null)[];
    // Null entries are dropped before their status is read; a redeemable card without Cupom is
    // listed as an empty text.
    return cards.filter((c) => c != null && isOn(c.StatusCupom)).map((c) => String(c?.Cupom ?? ''));
  }

  get applyLabel(): string {
    return this.ValidandoC === 1 ? 'Aguarde...' : this.ValidandoC === 2 ? 'Aplicado' : 'Aplicar';
  }

  BackCarrinho(): void {
    this.choice.BackCarrinho();
  }

  RemoveCupom(): void {
    this.choice.RemoveCupom();
  }

  CupomReset(): void {
    this.choice.CupomReset();
  }

  ValidaCupom(code: string): void {
    void this.choice.ValidaCupom(code);
  }

  ValidacupomCustom(): void {
    void this.choice.ValidacupomCustom(this);
  }

  ValidaCupomExclusivo(): void {
    // Starts from state 0 alone, so a tap while waiting (1) or after applying (2) does nothing.
    if (this.ValidandoC !== 0) return;
    void this.choice.ValidaCupomExclusivo(this);
  }

  SelecionaQtdSelos(): void {
    void this.choice.SelecionaQtdSelos();
  }
}

export const DESCONTOPAGE_IMPORTS = [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonInput, IconComponent];
