import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppModel } from '../../core/app-model';
import { backendAsset } from '../../core/build-settings';
import { LISTENER, NavigationListeners, routeName } from '../../core/navigation-listeners';
import { splashExit } from './splash-timer';

/** The installable web app's splash: an animated image, then the catalogue. */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  standalone: false,
})
export class SplashPage {
  readonly Model = inject(AppModel);
  readonly image = backendAsset('Content/Imagens/PrdImg/App/Administrativo/teste.gif');

  constructor() {
    const router = inject(Router);
    const model = this.Model;
    // Every navigation to the splash gives way to the catalogue after its delay,
    // replacing the splash in the history so that back does not return to it.
    inject(NavigationListeners).listen(LISTENER.splashTimer, (event) => {
      if (routeName(event.urlAfterRedirects) !== 'splash') return;
      const exit = splashExit(model.Params);
      setTimeout(() => void router.navigateByUrl(exit.url, { replaceUrl: true }), exit.delay);
    });
  }
}

export const SPLASH_IMPORTS = [IonContent];
