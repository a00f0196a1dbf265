import { Component, input } from '@angular/core';
import { IconComponent } from '../core/icon.component';
import { CataloguePage } from './catalogue-page';

/** The delivery address of the narrow layouts; tapping it changes the address. */
@Component({
  selector: 'app-address-box',
  imports: [IconComponent],
  template: `@let p = page();
    @if (p.Model.EnderecoModel.EnderecoEntrega) {
      <button type="button" class="address" data-address-box (click)="p.GoHome()">
        <app-icon name="map-marker-alt" [color]="p.Model.Params.BtnMainColor" />
        <span class="text">{{ p.addressText }}</span>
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
  readonly page = input.required<CataloguePage>();
}
