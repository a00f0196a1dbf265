import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { TermosPage, TERMOSPAGE_IMPORTS } from './termos.page';

@NgModule({
  declarations: [TermosPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: TermosPage }]), ...TERMOSPAGE_IMPORTS],
})
export class TermosPageModule {}
