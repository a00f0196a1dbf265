/*
 * Declares the non-standalone reward chooser with the Ionic parts its template uses, and routes
 * the module's empty child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { PopoverrecdescPage, POPOVERRECDESCPAGE_IMPORTS } from './popoverrecdesc.page';

@NgModule({
  declarations: [PopoverrecdescPage],
  providers: [childRoutes([{ path: '', component: PopoverrecdescPage }])],
  imports: [CommonModule, ...POPOVERRECDESCPAGE_IMPORTS],
})
export class PopoverrecdescPageModule {}
