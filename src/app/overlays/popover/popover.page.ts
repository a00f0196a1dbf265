import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';

@Component({
  selector: 'app-popover',
  templateUrl: './popover.page.html',
  standalone: false,
})
export class PopoverPage {
  readonly Model = inject(AppModel);
}

export const POPOVERPAGE_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonContent];
