import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';

@Component({
  selector: 'app-fidelidade',
  templateUrl: './fidelidade.page.html',
  standalone: false,
})
export class FidelidadePage {
  readonly Model = inject(AppModel);
}

export const FIDELIDADEPAGE_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonContent];
