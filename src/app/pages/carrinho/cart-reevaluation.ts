import { Injectable, inject } from '@angular/core';
import { AppModel } from '../../core/app-model';
import { LISTENER, NavigationListeners } from '../../core/navigation-listeners';
import { CartCouponValidation } from './coupon-validation';

/**
 * From the first visit of the cart on, every completed navigation anywhere re-runs the
 * promotions and re-validates the chosen coupon while the customer has a session. One
 * subscription for the whole run, however often the cart is created.
 */
@Injectable({ providedIn: 'root' })
export class CartReevaluation {
  private readonly model = inject(AppModel);
  private readonly listeners = inject(NavigationListeners);
  private readonly coupons = inject(CartCouponValidation);

  start(): void {
    this.listeners.listen(LISTENER.cartReevaluation, () => this.reevaluate());
  }

  reevaluate(): void {
    if (!this.model.Model.Logado) return;
    this.model.AtivadorDePromocao();
    void this.coupons.ValidaCupom(false);
  }
}
