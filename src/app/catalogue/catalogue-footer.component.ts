import { Component, inject } from '@angular/core';
import { AppModel } from '../core/app-model';
import { ComponentSlot } from '../core/slots';
import { CartBarComponent } from './cart-bar.component';
import { CatalogueState } from './catalogue-state';

/**
 * What the catalogue's footer holds, in both layouts: the cart bar, and in the narrow presentation
 * the tab bar once its code and the customer record are here (invisible until the footer is
 * displayed, `FullLoad`). Made in the page, it shares the page's `CatalogueState`.
 */
@Component({
  selector: 'app-catalogue-footer',
  imports: [CartBarComponent, ComponentSlot],
  template: `@let s = state;
    <app-cart-bar
      [shown]="s.storeShown && s.ExibeCarrinho"
      [count]="s.cartCount"
      [total]="s.cartTotalText"
      [accent]="Model.Params.BtnMainColor"
      (open)="s.verCarrinho()"
    />
    @if (s.narrow && Model.DadosUser) {
      <div [style.visibility]="s.FullLoad ? 'visible' : 'hidden'">
        <ng-container [appComponentSlot]="s.footerTabs" [appComponentSlotInputs]="{ screen: 'catalogue' }" />
      </div>
    }`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class CatalogueFooterComponent {
  protected readonly Model = inject(AppModel);
  protected readonly state = inject(CatalogueState);
}
