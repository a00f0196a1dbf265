import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { PromocoesPage, PROMOCOESPAGE_IMPORTS } from './promocoes.page';

@NgModule({
  declarations: [PromocoesPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: PromocoesPage }]), ...PROMOCOESPAGE_IMPORTS],
})
export class PromocoesPageModule {}
