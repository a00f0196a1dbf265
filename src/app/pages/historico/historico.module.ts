import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { HistoricoPage, HISTORICOPAGE_IMPORTS } from './historico.page';

@NgModule({
  declarations: [HistoricoPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: HistoricoPage }]), ...HISTORICOPAGE_IMPORTS],
})
export class HistoricoPageModule {}
