import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The search field's look while its code is on its way: the same box, magnifier and placeholder
 * in the same place, so that nothing moves when the field itself takes its place. Not a control:
 * a tap on it is handed to the field once it is there (see `CatalogueState.searchSoon`).
 */
@Component({
  selector: 'app-search-frame',
  template: `<div class="box">
    <svg class="icon" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" aria-hidden="true">
      <path
        d="M464 428 339.92 303.9a160.48 160.48 0 0 0 30.72-94.58C370.64 120.37 298.27 48 209.32 48S48 120.37 48 209.32s72.37 161.32 161.32 161.32a160.48 160.48 0 0 0 94.58-30.72L428 464ZM209.32 319.69a110.38 110.38 0 1 1 110.37-110.37 110.5 110.5 0 0 1-110.37 110.37"
      />
    </svg>
    <span class="text">{{ placeholder() }}</span>
  </div>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
    }
    .box {
      position: relative;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      width: 100%;
      height: 44px;
      padding: 6px 55px;
      border-radius: 10px;
      background: #fff;
      box-shadow:
        rgba(0, 0, 0, 0.14) 0 2px 2px 0,
        rgba(0, 0, 0, 0.2) 0 3px 1px -2px,
        rgba(0, 0, 0, 0.12) 0 1px 5px 0;
    }
    .icon {
      position: absolute;
      left: 16px;
      top: 11px;
      width: 21px;
      height: 21px;
      fill: #666;
    }
    .text {
      font-size: 16px;
      line-height: 30px;
      color: #262626;
      opacity: 0.6;
      white-space: nowrap;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class SearchFrameComponent {
  readonly placeholder = input.required<string>();
}
