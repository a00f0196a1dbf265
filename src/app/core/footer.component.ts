/*
 * Draws the footer tab bar and turns a tap into navigation. For a device width of at most 576 the
 * template asks for the tab list, built from the shared model and the screen input, and draws one
 * equal-width button per tab; an empty list draws no bar. A tap hands the tab's code back to the
 * model.
 */
import { Component, inject, input } from '@angular/core';
import { AppModel } from './app-model';
import { FooterScreen, FooterTab, footerTabs } from './footer-tabs';
import { IconComponent } from './icon.component';

/** The tab bar at the bottom of the catalogue, loyalty, history, promotions, profile and tracking screens. */
@Component({
  selector: 'app-footer',
  imports: [IconComponent],
  template: `@if (Model.devWidth <= 576) {
    @let list = tabs();
    @if (list.length) {
      <nav class="footer-tabs" [style.background]="Model.Params.BgMainColor">
        @for (tab of list; track tab.code) {
          <button
            type="button"
            class="footer-tab"
            [style.width.%]="100 / list.length"
            [style.color]="tab.color"
            [attr.aria-current]="tab.current ? 'page' : null"
            [attr.aria-disabled]="!tab.tappable && !tab.current ? 'true' : null"
            [attr.data-code]="tab.code"
            (click)="tap(tab)"
          >
            <app-icon [name]="tab.icon" [color]="tab.iconColor" />
            <span>{{ tab.label }}</span>
          </button>
        }
      </nav>
    }
  }`,
  styles: `
    .footer-tabs {
      display: flex;
      border-top: 1px solid rgba(0, 0, 0, 0.08);
      padding-bottom: env(safe-area-inset-bottom);
    }
    .footer-tab {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 8px 0 6px;
      background: none;
      border: 0;
      font: inherit;
      font-size: 12px;
      cursor: pointer;
    }
    .footer-tab app-icon {
      font-size: 20px;
    }
    .footer-tab[aria-current='page'] {
      cursor: default;
      font-weight: 600;
    }
  `,
})
export class FooterComponent {
  readonly Model = inject(AppModel);
  /** The screen the bar stands on. */
  readonly screen = input.required<FooterScreen>();

  tabs(): FooterTab[] {
    return footerTabs(this.Model.DadosUser, this.Model.Params, this.screen());
  }

  /**
   * Inert buttons carry ARIA attributes but are not disabled, so their clicks still arrive here
   * and this check is what stops them.
   */
  tap(tab: FooterTab): void {
    if (tab.tappable) this.Model.RedirecionaFooter(tab.code);
  }
}
