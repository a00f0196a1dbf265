import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { PopovertrocoPage, POPOVERTROCOPAGE_IMPORTS } from './popovertroco.page';

@NgModule({
  declarations: [PopovertrocoPage],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: PopovertrocoPage }]),
    ...POPOVERTROCOPAGE_IMPORTS,
  ],
})
export class PopovertrocoPageModule {}
