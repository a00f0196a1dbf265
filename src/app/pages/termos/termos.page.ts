/*
 * Shows the terms of use and leads back out. The request starts in the constructor and fills the
 * text when it resolves, so the page can render before the text is there; the way back depends on
 * the shared Params, not on the navigation history.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { IconComponent } from '../../core/icon.component';
import { MarkupPipe } from '../../core/markup';
import { termosBack } from './termos-back';

/** Terms of use: fetched each time the screen is created, shown as sanitized rich text. */
@Component({
  selector: 'app-termos',
  templateUrl: './termos.page.html',
  styleUrl: './termos.page.scss',
  standalone: false,
})
export class TermosPage {
  readonly Model = inject(AppModel);
  private readonly router = inject(Router);
  /** The terms text; empty until it arrives. */
  termos = '';

  constructor() {
    void inject(BackendService)
      .BuscaTermosAtualizacao()
      .then((text) => {
        // An undefined answer leaves the text empty instead of putting undefined into the
        // template.
        if (text !== undefined) this.termos = text;
      });
  }

  Voltar(): void {
    // The target is worked out at the tap, so it follows the Params of that moment: with branches
    // listed it is '/filiais', whatever the layout.
    void this.router.navigateByUrl(termosBack(this.Model.Params));
  }
}

export const TERMOSPAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IconComponent,
  MarkupPipe,
];
