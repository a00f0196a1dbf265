/*
 * Declares the address edit page, brings in what its template needs and puts it at the empty child
 * path of its own route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { PopovereditendPage, POPOVEREDITENDPAGE_IMPORTS } from './popovereditend.page';

@NgModule({
  declarations: [PopovereditendPage],
  providers: [childRoutes([{ path: '', component: PopovereditendPage }])],
  imports: [CommonModule, ...POPOVEREDITENDPAGE_IMPORTS],
})
export class PopovereditendPageModule {}
