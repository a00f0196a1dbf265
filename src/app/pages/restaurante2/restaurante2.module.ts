import '../../core/icons-catalogue';
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { Restaurante2Page, RESTAURANTE2PAGE_IMPORTS } from './restaurante2.page';

@NgModule({
  declarations: [Restaurante2Page],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: Restaurante2Page }]), ...RESTAURANTE2PAGE_IMPORTS],
})
export class Restaurante2PageModule {}
