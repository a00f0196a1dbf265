import { Component, computed, input, output } from '@angular/core';
import { readableTextOn } from '../core/readable-text';

/**
 * Where the menu goes while there is none to show: a quiet word while it is being fetched, and,
 * when the fetch brought nothing (no answer, an error, a malformed answer), that the menu could
 * not be loaded with "Tentar novamente", which fetches it again.
 */
@Component({
  selector: 'app-menu-state',
  template: `@if (failed()) {
      <section class="menu-state" role="alert" data-menu-failed>
        <p class="text">Não foi possível carregar o cardápio.</p>
        <button
          type="button"
          class="retry"
          data-menu-retry
          [disabled]="loading()"
          [style.background]="retryBackground()"
          [style.color]="retryText()"
          (click)="retry.emit()"
        >
          Tentar novamente
        </button>
      </section>
    } @else if (loading() && !storeShown()) {
      <p class="menu-state text" role="status" data-menu-loading>{{ searching() }}</p>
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
  /** The latest menu load brought nothing. */
  readonly failed = input(false);
  /** A menu load is under way. */
  readonly loading = input(false);
  /** A menu is on screen already. */
  readonly storeShown = input(false);
  /** "Buscando cardápio...", in the establishment's own word. */
  readonly searching = input('');
  readonly accent = input<string | null | undefined>();
  /** "Tentar novamente". */
  readonly retry = output();

  protected readonly retryBackground = computed(() => this.accent() || '#333');
  protected readonly retryText = computed(() => readableTextOn(this.retryBackground()));
}
