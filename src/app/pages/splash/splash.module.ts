/*
 * Declares the splash page, registers it through childRoutes at the empty path, and imports what
 * its template uses.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { SPLASH_IMPORTS, SplashPage } from './splash.page';

@NgModule({
  declarations: [SplashPage],
  providers: [childRoutes([{ path: '', component: SplashPage }])],
  imports: [CommonModule, ...SPLASH_IMPORTS],
})
export class SplashPageModule {}
