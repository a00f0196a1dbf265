import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { DescontoPage, DESCONTOPAGE_IMPORTS } from './desconto.page';

@NgModule({
  declarations: [DescontoPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: DescontoPage }]), ...DESCONTOPAGE_IMPORTS],
})
export class DescontoPageModule {}
