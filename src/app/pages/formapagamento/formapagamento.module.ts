import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { FormapagamentoPage, FORMAPAGAMENTOPAGE_IMPORTS } from './formapagamento.page';

@NgModule({
  declarations: [FormapagamentoPage],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: FormapagamentoPage }]),
    ...FORMAPAGAMENTOPAGE_IMPORTS,
  ],
})
export class FormapagamentoPageModule {}
