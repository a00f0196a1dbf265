import { Injectable, inject } from '@angular/core';
import { AFTER_PAINT, AfterPaint } from './after-paint';

/**
 * How long after the start is over (and a frame) the first screen counts as drawn when it does not
 * say so itself (milliseconds): screens other than the catalogue, a menu that could not be had.
 */
export const FIRST_DRAW_WAIT_MS = 1500;

/**
 * When the first screen has drawn what it is there for (the catalogue: its first rows, on screen).
 * Work and downloads the first screen does not need (the side menu, the push set-up, the
 * catalogue's later code and entry checks) wait for it, so that they never share the start with
 * the first rows.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenDrawn {
  private readonly afterPaint = inject(AFTER_PAINT);
  private markDrawn!: () => void;
  private readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));
  private armed = false;

  /** The first screen has drawn what it is for. */
  mark(): void {
    this.markDrawn();
  }

  /** The start is over: without a word from the first screen it counts as drawn after the wait. */
  startOver(): void {
    if (this.armed) return;
    this.armed = true;
    this.afterPaint(() => setTimeout(() => this.markDrawn(), FIRST_DRAW_WAIT_MS));
  }

  /** Resolves once the first screen has drawn what it is for (at once ever after). */
  whenDrawn(): Promise<void> {
    return this.drawn;
  }
}

/**
 * For a view whose rows are now in the page (`host` inside them): once the toolkit's content
 * around it is ready to show them and its page is no longer held invisible (the toolkit shows an
 * entering page only once it has made it), the frame after that is the first screen drawn.
 */
export function markDrawnAfterRows(host: HTMLElement, afterPaint: AfterPaint, firstScreen: FirstScreenDrawn): void {
  const content = host.closest('ion-content') as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
  void Promise.resolve(content?.componentOnReady?.())
    .catch(() => undefined)
    .then(() => pageShown(host))
    .then(() => afterPaint(() => firstScreen.mark()));
}

/** Resolves once the page around `host` no longer carries the toolkit's `ion-page-invisible`. */
function pageShown(host: HTMLElement): Promise<void> {
  const page = host.closest('.ion-page');
  const hidden = () => page?.classList.contains('ion-page-invisible') ?? false;
  if (!page || !hidden() || typeof MutationObserver !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (hidden()) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(page, { attributes: true, attributeFilter: ['class'] });
  });
}
