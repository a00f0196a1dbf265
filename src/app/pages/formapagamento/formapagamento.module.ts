/*
 * Puts the payment method page on the empty child path and gives its template the form, icon and
 * Ionic components it uses.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { FormapagamentoPage, FORMAPAGAMENTOPAGE_IMPORTS } from './formapagamento.page';

@NgModule({
  declarations: [FormapagamentoPage],
  providers: [childRoutes([{ path: '', component: FormapagamentoPage }])],
  imports: [CommonModule, ...FORMAPAGAMENTOPAGE_IMPORTS],
})
export class FormapagamentoPageModule {}
