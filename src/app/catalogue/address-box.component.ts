import { Component, input, output } from '@angular/core';
import { IconComponent } from '../core/icon.component';

/** The delivery address of the narrow layouts; tapping it changes the address. */
@Component({
  selector: 'app-address-box',
  imports: [IconComponent],
  template: `@if (street()) {
    <button type="button" class="address" data-address-box (click)="changeAddress.emit()">
      <app-icon name="map-marker-alt" />
      <span class="text">{{ text() }}</span>
      <span class="change" style="color: var(--app-brand-on-white)"> Trocar</span>
    </button>
  }`,
  styles: `
    .address {
      display: flex;
      align-items: center;
      gap: 10px;
      width: calc(100% - 32px);
      min-height: 44px;
      margin: 8px 16px;
      padding: 12px 14px;
      background: var(--cat-bg2, #f1f1f1);
      border: 0;
      border-radius: 10px;
      font: inherit;
      font-size: 14px;
      color: var(--cat-text2, #3f3e3e);
      text-align: left;
      cursor: pointer;
    }
    app-icon {
      /* The establishment's button colour, set on the catalogue page. */
      color: var(--cat-accent);
    }
    .text {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .change {
      flex: none;
      font-weight: 700;
    }
  `,
})
export class AddressBoxComponent {
  /** The delivery street: without one the box is not shown. */
  readonly street = input<string | null | undefined>();
  /** What the box says: the street, and the number unless the order is picked up. */
  readonly text = input.required<string>();
  /** A tap: the customer changes the address. */
  readonly changeAddress = output();
}
