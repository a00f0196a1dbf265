/*
 * Presents promotions and coupons without keeping any copy: its getters work them out from
 * `Model.DadosUser` at each read, so a record that arrives or is replaced later shows at the next
 * change detection. The rules live in the pure functions of `promotions-screen`; the page adds
 * navigation.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';
import { FooterComponent } from '../../core/footer.component';
import { IconComponent } from '../../core/icon.component';
import { CupomAtivo } from '../../records/dados-user.model';
import { PromocaoModel } from '../../records/promocao.model';
import { activeCouponsOf, promotionsBack, promotionsOf, showsNoPromotionsNotice } from './promotions-screen';

/** The day's promotions and the customer's active coupons, from the customer record. */
@Component({
  selector: 'app-promocoes',
  templateUrl: './promocoes.page.html',
  styleUrl: './promocoes.page.scss',
  standalone: false,
})
export class PromocoesPage {
  readonly Model = inject(AppModel);
  private readonly router = inject(Router);

  /**
   * Filters into a new array at each read, so two reads are never the same object.
   */
  get promocoes(): PromocaoModel[] {
    return promotionsOf(this.Model.DadosUser);
  }

  get coupons(): CupomAtivo[] {
    return activeCouponsOf(this.Model.DadosUser);
  }

  /**
   * False as soon as one list is present, even empty: no promotions with coupons `[]` gives no
   * notice.
   */
  get noPromotions(): boolean {
    return showsNoPromotionsNotice(this.Model.DadosUser);
  }

  /**
   * `promotionsBack` gives undefined for the catalogue, whose route depends on the layout and is
   * left to the model.
   */
  BackRest(): void {
    const target = promotionsBack(this.Model.RoutePromo, this.Model.Params);
    if (target) void this.router.navigateByUrl(target);
    else this.Model.BackRest();
  }

  RedirecionaTelasFooter(code: number): void {
    this.Model.RedirecionaFooter(code);
  }
}

export const PROMOCOESPAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonFooter,
  IconComponent,
  FooterComponent,
];
