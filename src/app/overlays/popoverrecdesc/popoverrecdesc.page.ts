import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '../../core/overlay-controllers';
import { AppModel } from '../../core/app-model';
import { RewardRow, chooseReward, rewardRows } from './reward-choice';

/** The reward chooser of a loyalty card, opened as a popover by the coupon screen. */
@Component({
  selector: 'app-popoverrecdesc',
  templateUrl: './popoverrecdesc.page.html',
  styleUrl: './popoverrecdesc.page.scss',
  standalone: false,
})
export class PopoverrecdescPage {
  readonly Model = inject(AppModel);
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);

  get rows(): RewardRow[] {
    return rewardRows(this.Model.RecompensasFidelidade, this.Model.DescTipoMoeda);
  }

  /** Takes the reward with that stamp count (0: no reward), closes the chooser and opens the cart. */
  SelecionaQtdSelos(stamps: number): void {
    this.Model.ObjCupomSelecionado = chooseReward(
      this.Model.ObjCupomSelecionado,
      this.Model.DadosFidelidade,
      this.Model.ValorTotalPedido,
      stamps,
    );
    void this.popovers.dismiss().catch(() => undefined);
    void this.router.navigateByUrl('/carrinho');
  }
}

export const POPOVERRECDESCPAGE_IMPORTS = [IonContent, IonListHeader, IonRadioGroup, IonRadio, IonItem, IonLabel];
