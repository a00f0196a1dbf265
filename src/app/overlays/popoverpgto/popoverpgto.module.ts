import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { PopoverpgtoPage, POPOVERPGTOPAGE_IMPORTS } from './popoverpgto.page';

@NgModule({
  declarations: [PopoverpgtoPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: PopoverpgtoPage }]), ...POPOVERPGTOPAGE_IMPORTS],
})
export class PopoverpgtoPageModule {}
