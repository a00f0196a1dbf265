/*
 * Declares the promotions page, which is not standalone, with the imports its template needs and
 * routes the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { PromocoesPage, PROMOCOESPAGE_IMPORTS } from './promocoes.page';

@NgModule({
  declarations: [PromocoesPage],
  providers: [childRoutes([{ path: '', component: PromocoesPage }])],
  imports: [CommonModule, ...PROMOCOESPAGE_IMPORTS],
})
export class PromocoesPageModule {}
