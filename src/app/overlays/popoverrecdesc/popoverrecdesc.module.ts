import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { PopoverrecdescPage, POPOVERRECDESCPAGE_IMPORTS } from './popoverrecdesc.page';

@NgModule({
  declarations: [PopoverrecdescPage],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: PopoverrecdescPage }]),
    ...POPOVERRECDESCPAGE_IMPORTS,
  ],
})
export class PopoverrecdescPageModule {}
