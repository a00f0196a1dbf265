import { Component, input, output } from '@angular/core';
import { IconComponent } from '../core/icon.component';

/** The cart summary at the bottom of the catalogue, in both layouts. */
@Component({
  selector: 'app-cart-bar',
  imports: [IconComponent],
  template: `@if (shown() && count() > 0) {
    <div class="cart-bar" data-cart-bar>
      <div class="cart-sums">
        <span
          >Produtos: <b data-cart-count>{{ count() }}</b> itens
        </span>
        <span
          >Valor Total: <b data-cart-total>{{ total() }}</b></span
        >
      </div>
      <button type="button" class="cart-go" (click)="open.emit()">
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
      /* The establishment's button colour, set on the catalogue page. */
      background: var(--cat-accent);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
      white-space: nowrap;
    }
  `,
})
export class CartBarComponent {
  /** The bar may be shown (a store is on screen and the bar is due); it is, once the cart holds items. */
  readonly shown = input(false);
  readonly count = input(0);
  /** The cart's total, written as money. */
  readonly total = input('');
  /** "Ver carrinho". */
  readonly open = output();
}
