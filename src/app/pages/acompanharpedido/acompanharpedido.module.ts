import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { AcompanharpedidoPage, ACOMPANHARPEDIDOPAGE_IMPORTS } from './acompanharpedido.page';

@NgModule({
  declarations: [AcompanharpedidoPage],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: AcompanharpedidoPage }]),
    ...ACOMPANHARPEDIDOPAGE_IMPORTS,
  ],
})
export class AcompanharpedidoPageModule {}
