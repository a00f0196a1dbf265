/*
 * Declares the cart page and shows it at the empty child path, with the components its template
 * needs imported alongside.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { CarrinhoPage, CARRINHOPAGE_IMPORTS } from './carrinho.page';

@NgModule({
  declarations: [CarrinhoPage],
  providers: [childRoutes([{ path: '', component: CarrinhoPage }])],
  imports: [CommonModule, ...CARRINHOPAGE_IMPORTS],
})
export class CarrinhoPageModule {}
