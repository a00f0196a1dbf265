/*
 * Presents the loyalty cards held in the shared `AppModel`. Building the page starts the listener
 * in `LoyaltyRefresh`, which fetches the cards on arrival, replaces `DadosFidelidade` whole and
 * rebuilds the stamp row. The getters read both again on every access, so the template follows a
 * new answer without a copy kept here. The answer is treated as unverified: a wrong shape turns
 * into undefined or an empty list before the template sees it.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';
import { CartelaFidelidade, FidelidadeAnswer, RecompensaFidelidade } from '../../records/fidelidade.model';
import { FooterComponent } from '../../core/footer.component';
import { IconComponent } from '../../core/icon.component';
import { isOn } from '../../core/loose';
import { LoyaltyRefresh } from './loyalty-refresh';
import {
  FOURTH_RULE,
  INACTIVE_NOTICE,
  SECOND_RULE_END,
  SECOND_RULE_START,
  SECOND_RULE_WORD,
  THIRD_RULE,
  firstRule,
  rewardText,
} from './loyalty-texts';
import { stampSquares } from './stamp-squares';

/** The customer's loyalty cards: the rules, each card's stamps and its rewards. */
@Component({
  selector: 'app-fidelidade',
  templateUrl: './fidelidade.page.html',
  styleUrl: './fidelidade.page.scss',
  standalone: false,
})
export class FidelidadePage {
  readonly Model = inject(AppModel);
  private readonly refresh = inject(LoyaltyRefresh);

  /** Fixed texts of the screen, kept with their surrounding spaces. */
  readonly texts = {
    inactive: INACTIVE_NOTICE,
    secondStart: SECOND_RULE_START,
    secondWord: SECOND_RULE_WORD,
    secondEnd: SECOND_RULE_END,
    third: THIRD_RULE,
    fourth: FOURTH_RULE,
  };

  constructor() {
    // Registers the listener and sends no request; the fetch follows when a navigation ends on a
    // URL beginning with "/fidelidade".
    this.refresh.start();
  }

  /** One placeholder per stamp square, rebuilt by every refresh. */
  get ArrayCart(): number[] {
    return this.refresh.ArrayCart;
  }

  /**
   * The cast checks no field, it only follows the object test, so the getters below still test
   * each list they use.
   */
  get loyalty(): FidelidadeAnswer | undefined {
    const data: unknown = this.Model.DadosFidelidade;
    return data && typeof data === 'object' ? (data as FidelidadeAnswer) : undefined;
  }

  /**
   * Null and primitive entries are dropped, so `squares` and `rewards` can read a card's fields
   * directly.
   */
  get cards(): CartelaFidelidade[] {
    const list = this.loyalty?.ListaCartelas;
    return Array.isArray(list) ? list.filter((c) => c && typeof c === 'object') : [];
  }

  /** The programme is running: stamp squares are drawn. */
  get active(): boolean {
    return isOn(this.loyalty?.Status);
  }

  /** The establishment's image, drawn in stamped squares and beside each reward. */
  get stampImage(): string {
    return this.Model.DadosRestaurante?.Diretorio ?? '';
  }

  get firstRule(): string {
    return firstRule(this.Model.DescTipoMoeda, this.loyalty?.ValorMin);
  }

  /**
   * Ionic runs this on each entry, also when a cached page is shown again and the constructor does
   * not run, so the login check sits here.
   */
  ionViewWillEnter(): void {
    if (!this.Model.Model.Logado) this.Model.BackRest();
  }

  /**
   * With 10 placeholders and a `Pontuacao` of 3 the result is three `true` and seven `false`;
   * before the first answer the row is empty.
   */
  squares(card: CartelaFidelidade): boolean[] {
    return stampSquares(this.ArrayCart, card.Pontuacao);
  }

  rewards(card: CartelaFidelidade): RecompensaFidelidade[] {
    const list = card.ListaRecompensas;
    return Array.isArray(list)
      ? list.filter((r): r is RecompensaFidelidade => r !== null && typeof r === 'object')
      : [];
  }

  /**
   * The bare name inside is the imported function, not this method, so the call does not recurse.
   */
  rewardText(reward: RecompensaFidelidade): string {
    return rewardText(reward, this.Model.DescTipoMoeda);
  }

  /**
   * Taken from the reward's own flag; the card's stamp count is not compared here.
   */
  redeemable(reward: RecompensaFidelidade): boolean {
    return isOn(reward.Status);
  }

  BackRest(): void {
    this.Model.BackRest();
  }

  RedirecionaTelasFooter(code: number): void {
    this.Model.RedirecionaFooter(code);
  }
}

export const FIDELIDADEPAGE_IMPORTS = [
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
