import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { DataNascimentoModalPage, DATANASCIMENTOMODALPAGE_IMPORTS } from './data-nascimento-modal.page';

@NgModule({
  declarations: [DataNascimentoModalPage],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: DataNascimentoModalPage }]),
    ...DATANASCIMENTOMODALPAGE_IMPORTS,
  ],
})
export class DataNascimentoModalPageModule {}
