/*
 * Declares the rating page, brings in what its template needs and puts it at the empty child path
 * of its own route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { PopoveravaliacaoPage, POPOVERAVALIACAOPAGE_IMPORTS } from './popoveravaliacao.page';

@NgModule({
  declarations: [PopoveravaliacaoPage],
  providers: [childRoutes([{ path: '', component: PopoveravaliacaoPage }])],
  imports: [CommonModule, ...POPOVERAVALIACAOPAGE_IMPORTS],
})
export class PopoveravaliacaoPageModule {}
