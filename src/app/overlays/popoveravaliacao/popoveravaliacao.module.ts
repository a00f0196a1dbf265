import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { PopoveravaliacaoPage, POPOVERAVALIACAOPAGE_IMPORTS } from './popoveravaliacao.page';

@NgModule({
  declarations: [PopoveravaliacaoPage],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: PopoveravaliacaoPage }]),
    ...POPOVERAVALIACAOPAGE_IMPORTS,
  ],
})
export class PopoveravaliacaoPageModule {}
