/*
 * Declares the coupon page, maps it to the empty child path and brings in the components and
 * directives its template uses.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { DescontoPage, DESCONTOPAGE_IMPORTS } from './desconto.page';

@NgModule({
  declarations: [DescontoPage],
  providers: [childRoutes([{ path: '', component: DescontoPage }])],
  imports: [CommonModule, ...DESCONTOPAGE_IMPORTS],
})
export class DescontoPageModule {}
