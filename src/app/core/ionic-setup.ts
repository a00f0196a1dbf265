import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { provideComponentInputBinding } from '@ionic/angular/dist/common/directives/navigation/router-outlet.js';
import { AngularDelegate } from '@ionic/angular/dist/common/providers/angular-delegate.js';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic for this app: what `provideIonicAngular` sets up, without its modal and popover
 * controllers, whose code would otherwise come with the start-up code. The app's overlay
 * controllers (`overlay-controllers.ts`) fetch Ionic's on first use. Everything comes from Ionic's
 * own files rather than the index of its shared Angular code, which would bring every shared
 * directive, and Angular's forms with them, into the start-up code.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
