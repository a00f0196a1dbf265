/*
 * Declares the non-standalone payment methods page with the imports its template needs, and routes
 * the module's empty child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { PopoverpgtoPage, POPOVERPGTOPAGE_IMPORTS } from './popoverpgto.page';

@NgModule({
  declarations: [PopoverpgtoPage],
  providers: [childRoutes([{ path: '', component: PopoverpgtoPage }])],
  imports: [CommonModule, ...POPOVERPGTOPAGE_IMPORTS],
})
export class PopoverpgtoPageModule {}
