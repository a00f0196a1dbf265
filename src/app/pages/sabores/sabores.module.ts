import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { SaboresPage, SABORESPAGE_IMPORTS } from './sabores.page';

@NgModule({
  declarations: [SaboresPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: SaboresPage }]), ...SABORESPAGE_IMPORTS],
})
export class SaboresPageModule {}
