import { Component, input } from '@angular/core';
import { IconComponent } from '../core/icon.component';
import { CataloguePage } from './catalogue-page';

/** The cart summary at the bottom of the catalogue, in both layouts. */
@Component({
  selector: 'app-cart-bar',
  imports: [IconComponent],
  template: `@let p = page();
    @if (p.storeShown && p.cartCount > 0 && p.ExibeCarrinho) {
      <div class="cart-bar" data-cart-bar>
        <div class="cart-sums">
          <span
            >Produtos: <b data-cart-count>{{ p.cartCount }}</b> itens
          </span>
          <span
            >Valor Total: <b data-cart-total>{{ p.cartTotalText }}</b></span
          >
        </div>
        <button
          type="button"
          class="cart-go"
          [style.background]="p.Model.Params.BtnMainColor"
          (click)="p.verCarrinho()"
        >
          Ver carrinho <app-icon name="chevron-right" />
        </button>
      </div>
    }`,
  styles: `
    .cart-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 10px 16px;
      background: #fff;
      border-top: 1px solid rgba(0, 0, 0, 0.08);
      box-shadow: 0 -4px 12px rgba(0, 0, 0, 0.06);
    }
    .cart-sums {
      display: flex;
      flex-direction: column;
      font-size: 13px;
      color: #444;
      line-height: 1.4;
    }
    .cart-go {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      border: 0;
      border-radius: 8px;
      padding: 10px 16px;
      color: #fff;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
      white-space: nowrap;
    }
  `,
})
export class CartBarComponent {
  readonly page = input.required<CataloguePage>();
}
