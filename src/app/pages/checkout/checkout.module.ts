import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { CheckoutPage, CHECKOUTPAGE_IMPORTS } from './checkout.page';

@NgModule({
  declarations: [CheckoutPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: CheckoutPage }]), ...CHECKOUTPAGE_IMPORTS],
})
export class CheckoutPageModule {}
