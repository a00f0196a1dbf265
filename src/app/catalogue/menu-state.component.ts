import { Component, input } from '@angular/core';
import { readableTextOn } from '../core/readable-text';
import { CataloguePage } from './catalogue-page';

/**
 * Where the menu goes while there is none to show: a quiet word while it is being fetched, and,
 * when the fetch brought nothing (no answer, an error, a malformed answer), that the menu could
 * not be loaded with "Tentar novamente", which fetches it again.
 */
@Component({
  selector: 'app-menu-state',
  template: `@let p = page();
    @if (p.menuFailed) {
      <section class="menu-state" role="alert" data-menu-failed>
        <p class="text">Não foi possível carregar o cardápio.</p>
        <button
          type="button"
          class="retry"
          data-menu-retry
          [disabled]="p.menuLoading"
          [style.background]="p.Model.Params.BtnMainColor || '#333'"
          [style.color]="retryText"
          (click)="p.retryMenu()"
        >
          Tentar novamente
        </button>
      </section>
    } @else if (p.menuLoading && !p.storeShown) {
      <p class="menu-state text" role="status" data-menu-loading>Buscando {{ p.menuWord }}...</p>
    }`,
  styles: `
    .menu-state {
      padding: 32px 16px;
      text-align: center;
    }
    .text {
      margin: 0 0 16px;
      font-size: 15px;
      color: var(--cat-text2, #3f3e3e);
    }
    .retry {
      min-width: 44px;
      min-height: 44px;
      padding: 0 24px;
      border: 0;
      border-radius: 8px;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .retry:disabled {
      opacity: 0.7;
      cursor: default;
    }
  `,
})
export class MenuStateComponent {
  readonly page = input.required<CataloguePage>();

  get retryText(): string {
    return readableTextOn(this.page().Model.Params.BtnMainColor || '#333');
  }
}
