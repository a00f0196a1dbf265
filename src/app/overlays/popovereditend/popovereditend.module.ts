import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { PopovereditendPage, POPOVEREDITENDPAGE_IMPORTS } from './popovereditend.page';

@NgModule({
  declarations: [PopovereditendPage],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: PopovereditendPage }]),
    ...POPOVEREDITENDPAGE_IMPORTS,
  ],
})
export class PopovereditendPageModule {}
