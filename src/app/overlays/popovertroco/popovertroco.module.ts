/*
 * Declares the non-standalone change page with the form and Ionic parts its template uses, and
 * routes the module's empty child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { PopovertrocoPage, POPOVERTROCOPAGE_IMPORTS } from './popovertroco.page';

@NgModule({
  declarations: [PopovertrocoPage],
  providers: [childRoutes([{ path: '', component: PopovertrocoPage }])],
  imports: [CommonModule, ...POPOVERTROCOPAGE_IMPORTS],
})
export class PopovertrocoPageModule {}
