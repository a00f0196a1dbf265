/*
 * Declares the non-standalone tracking page with the imports its template needs, and routes the
 * module's empty child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { AcompanharpedidoPage, ACOMPANHARPEDIDOPAGE_IMPORTS } from './acompanharpedido.page';

@NgModule({
  declarations: [AcompanharpedidoPage],
  providers: [childRoutes([{ path: '', component: AcompanharpedidoPage }])],
  imports: [CommonModule, ...ACOMPANHARPEDIDOPAGE_IMPORTS],
})
export class AcompanharpedidoPageModule {}
