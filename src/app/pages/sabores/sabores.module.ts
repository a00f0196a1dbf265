/*
 * Declares the flavour page, registers it through childRoutes at the empty path, and imports what
 * its template uses.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { SaboresPage, SABORESPAGE_IMPORTS } from './sabores.page';

@NgModule({
  declarations: [SaboresPage],
  providers: [childRoutes([{ path: '', component: SaboresPage }])],
  imports: [CommonModule, ...SABORESPAGE_IMPORTS],
})
export class SaboresPageModule {}
