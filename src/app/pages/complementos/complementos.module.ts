/*
 * Declares `ComplementosPage` and puts it at the empty child path, so the page appears directly at
 * the path that loads this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { ComplementosPage, COMPLEMENTOSPAGE_IMPORTS } from './complementos.page';

@NgModule({
  declarations: [ComplementosPage],
  providers: [childRoutes([{ path: '', component: ComplementosPage }])],
  imports: [CommonModule, ...COMPLEMENTOSPAGE_IMPORTS],
})
export class ComplementosPageModule {}
