import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { ComplementosPage, COMPLEMENTOSPAGE_IMPORTS } from './complementos.page';

@NgModule({
  declarations: [ComplementosPage],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: ComplementosPage }]),
    ...COMPLEMENTOSPAGE_IMPORTS,
  ],
})
export class ComplementosPageModule {}
