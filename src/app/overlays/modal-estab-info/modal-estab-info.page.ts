/*
 * Hands the injected AppModel to the template and does nothing else, so the page shows what the
 * model holds.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';
import { IconComponent } from '../../core/icon.component';

/** The establishment's information: its identifier on the platform. */
@Component({
  selector: 'app-modal-estab-info',
  templateUrl: './modal-estab-info.page.html',
  styleUrl: './modal-estab-info.page.scss',
  standalone: false,
})
export class ModalEstabInfoPage {
  readonly Model = inject(AppModel);
}

/**
 * Spread into the imports of the module that declares the page; an element newly used in the
 * template has to be added here.
 */
export const MODALESTABINFOPAGE_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonContent, IconComponent];
