import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { FILIAISPAGE_IMPORTS, FiliaisPage } from './filiais.page';

@NgModule({
  declarations: [FiliaisPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: FiliaisPage }]), ...FILIAISPAGE_IMPORTS],
})
export class FiliaisPageModule {}
