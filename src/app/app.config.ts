import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from './platform/platform.providers';
import { AppLoader } from './core/app-loader';
import { provideIonic } from './core/ionic-setup';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    ...providePlatform(),
    // The parameters request goes out at once; the frame is made once the menu request is out
    // too (or after a short wait), and the first screen opens once the frame is there.
    provideAppInitializer(() => inject(AppLoader).startBeforeFrame()),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const loader = inject(AppLoader);
        return () => loader.frameShown();
      },
    },
  ],
};
