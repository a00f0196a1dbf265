/*
 * Declares the establishment page, which is not standalone and so needs a module, and registers it
 * under the empty child path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { ModalEstabInfoPage, MODALESTABINFOPAGE_IMPORTS } from './modal-estab-info.page';

@NgModule({
  declarations: [ModalEstabInfoPage],
  providers: [childRoutes([{ path: '', component: ModalEstabInfoPage }])],
  imports: [CommonModule, ...MODALESTABINFOPAGE_IMPORTS],
})
export class ModalEstabInfoPageModule {}
