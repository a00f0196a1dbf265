import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { ModalEstabInfoPage, MODALESTABINFOPAGE_IMPORTS } from './modal-estab-info.page';

@NgModule({
  declarations: [ModalEstabInfoPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: ModalEstabInfoPage }]), ...MODALESTABINFOPAGE_IMPORTS],
})
export class ModalEstabInfoPageModule {}
