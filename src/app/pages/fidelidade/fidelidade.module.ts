/*
 * Declares the loyalty page, maps it to the empty child path and brings in the components and
 * directives its template uses.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { FidelidadePage, FIDELIDADEPAGE_IMPORTS } from './fidelidade.page';

@NgModule({
  declarations: [FidelidadePage],
  providers: [childRoutes([{ path: '', component: FidelidadePage }])],
  imports: [CommonModule, ...FIDELIDADEPAGE_IMPORTS],
})
export class FidelidadePageModule {}
