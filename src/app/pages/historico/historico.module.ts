/*
 * Declares the history page, shows it at the empty child path and imports the components listed
 * beside the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { HistoricoPage, HISTORICOPAGE_IMPORTS } from './historico.page';

@NgModule({
  declarations: [HistoricoPage],
  providers: [childRoutes([{ path: '', component: HistoricoPage }])],
  imports: [CommonModule, ...HISTORICOPAGE_IMPORTS],
})
export class HistoricoPageModule {}
