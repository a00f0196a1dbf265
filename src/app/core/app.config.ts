/*
 * Assembles the application-wide providers: zone change detection, Ionic in its `md` mode, routing
 * with Ionic's reuse strategy, HTTP and the platform.
 */
import { ApplicationConfig, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from '../platform/platform.providers';
import { AppLoader } from './app-loader';
import { routes } from './routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(),
    ...providePlatform(),
    // The parameters request goes out at once, before the first screen renders.
    provideAppInitializer(() => {
      // `void` keeps the promise of `start()` from the initializer, so bootstrap does not wait for
      // the parameters or the menu.
      void inject(AppLoader).start();
    }),
  ],
};
