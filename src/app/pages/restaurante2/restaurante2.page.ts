import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';

@Component({
  selector: 'app-restaurante2',
  templateUrl: './restaurante2.page.html',
  standalone: false,
})
export class Restaurante2Page {
  readonly Model = inject(AppModel);
}

export const RESTAURANTE2PAGE_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonContent];
