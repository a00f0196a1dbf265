import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '../../core/overlay-controllers';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { FooterComponent } from '../../core/footer.component';
import { IconComponent } from '../../core/icon.component';
import { RatingSend } from '../../overlays/popoveravaliacao/rating-send';
import { PedidoResumo } from '../../records/pedido.model';
import { HistoryLoad } from './history-load';
import {
  CANCELLED,
  CANCELLED_MS,
  HISTORY_TEXTS,
  LOAD_FAILED,
  STAR_RANKS,
  STATUS_FAILED,
  STATUS_FAILED_MS,
  ValidaCheck,
  isCancelled,
  ratingOf,
  ratingStart,
  showsReplyBadge,
  starLabel,
} from './history-rules';

/** The customer's past orders at this establishment: each opened in tracking, or rated. */
@Component({
  selector: 'app-historico',
  templateUrl: './historico.page.html',
  styleUrl: './historico.page.scss',
  standalone: false,
})
export class HistoricoPage {
  readonly Model = inject(AppModel);
  private readonly Services = inject(BackendService);
  private readonly history = inject(HistoryLoad);
  private readonly rating = inject(RatingSend);
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);

  // Imported values are read through getters: in some unit-test bundles a field whose whole
  // initialiser is an imported name comes out undefined (the import is not rewritten there).
  get texts(): typeof HISTORY_TEXTS {
    return HISTORY_TEXTS;
  }

  get loadFailedText(): string {
    return LOAD_FAILED;
  }

  get ranks(): readonly number[] {
    return STAR_RANKS;
  }

  /** A star's status request is on its way: further taps wait for it. */
  private opening = false;

  constructor() {
    this.history.start();
  }

  get PossuiPedidos(): boolean {
    return this.history.PossuiPedidos;
  }

  get loadFailed(): boolean {
    return this.history.loadFailed;
  }

  get orders(): PedidoResumo[] {
    const list = this.Model.ListaPedidos;
    return Array.isArray(list) ? list : [];
  }

  ionViewWillEnter(): void {
    if (!this.Model.Model.Logado) this.Model.BackRest();
  }

  hasRating(order: PedidoResumo): boolean {
    return ratingOf(order) !== undefined;
  }

  /** Star display: the star of rank `n` is lit. */
  ValidaCheck(order: PedidoResumo, n: number): boolean {
    return ValidaCheck(order, n);
  }

  showsReplyBadge(order: PedidoResumo): boolean {
    return showsReplyBadge(order);
  }

  starLabel(n: number): string {
    return starLabel(n);
  }

  /**
   * A star tapped: the order's status first; a cancelled order cannot be rated. Otherwise the
   * popover opens with these stars and the order's own comment and reply (or the comment of a
   * rating of this order that could not be sent).
   */
  async AvaliaPedido(stars: number, id: number | undefined): Promise<void> {
    if (this.opening || id === undefined) return;
    this.opening = true;
    try {
      const status = await this.Services.BuscarStatusPedido(id);
      if (status === undefined) {
        this.Model.ShowMsg(STATUS_FAILED, '', STATUS_FAILED_MS);
        return;
      }
      if (isCancelled(status)) {
        this.Model.ShowMsg(CANCELLED, '', CANCELLED_MS);
        return;
      }
      Object.assign(this.Model, ratingStart(this.Model.ListaPedidos, stars, id, this.rating.keptComment(id)));
      await this.openPopover();
    } finally {
      this.opening = false;
    }
  }

  /** " Detalhes do pedido ": the order in the tracking screen. */
  DetalhesPedido(id: number | undefined): void {
    this.Model.PedidoAtual = id ?? 0;
    void this.router.navigateByUrl('/acompanharpedido');
  }

  BackCarrinho(): void {
    this.Model.BackRest();
  }

  RedirecionaTelasFooter(code: number): void {
    this.Model.RedirecionaFooter(code);
  }

  private async openPopover(): Promise<void> {
    try {
      const [{ PopoveravaliacaoPage }] = await Promise.all([
        import('../../overlays/popoveravaliacao/popoveravaliacao.page'),
        import('../../overlays/popoveravaliacao/popoveravaliacao.module'),
      ]);
      const popover = await this.popovers.create({
        component: PopoveravaliacaoPage,
        componentProps: { onAnswered: () => void this.history.reload() },
      });
      await popover.present();
    } catch (error) {
      console.error('rating popover', error);
      this.Model.ShowMsg(STATUS_FAILED, '', STATUS_FAILED_MS);
    }
  }
}

export const HISTORICOPAGE_IMPORTS = [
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
