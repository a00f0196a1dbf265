/*
 * Declares the birth-date modal page and maps it to the empty child path, so it can also be opened
 * by a route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { DataNascimentoModalPage, DATANASCIMENTOMODALPAGE_IMPORTS } from './data-nascimento-modal.page';

@NgModule({
  declarations: [DataNascimentoModalPage],
  providers: [childRoutes([{ path: '', component: DataNascimentoModalPage }])],
  imports: [CommonModule, ...DATANASCIMENTOMODALPAGE_IMPORTS],
})
export class DataNascimentoModalPageModule {}
