import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { FidelidadePage, FIDELIDADEPAGE_IMPORTS } from './fidelidade.page';

@NgModule({
  declarations: [FidelidadePage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: FidelidadePage }]), ...FIDELIDADEPAGE_IMPORTS],
})
export class FidelidadePageModule {}
