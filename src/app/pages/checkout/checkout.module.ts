/*
 * Ties the checkout page to the empty child path and supplies its template with `CommonModule` and
 * the page's own import list.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { CheckoutPage, CHECKOUTPAGE_IMPORTS } from './checkout.page';

@NgModule({
  declarations: [CheckoutPage],
  providers: [childRoutes([{ path: '', component: CheckoutPage }])],
  imports: [CommonModule, ...CHECKOUTPAGE_IMPORTS],
})
export class CheckoutPageModule {}
