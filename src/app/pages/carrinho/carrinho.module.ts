import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { CarrinhoPage, CARRINHOPAGE_IMPORTS } from './carrinho.page';

@NgModule({
  declarations: [CarrinhoPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: CarrinhoPage }]), ...CARRINHOPAGE_IMPORTS],
})
export class CarrinhoPageModule {}
