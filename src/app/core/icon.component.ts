import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { ICONS } from './icons';

/** Bumped once the screens' icons have been merged into the registry. */
const extraLoaded = signal(false);
let extraLoading: Promise<unknown> | undefined;

/**
 * Fetches the icons beyond the catalogue's first rows' (`icons-extra.ts`) once; the catalogue
 * warms them after its first rows, so that its later icons (the cart bar's, the footer's, a
 * marked flavour's) and the next screens' are drawn at once.
 */
export function loadExtraIcons(): void {
  extraLoading ??= import('./icons-extra').then(
    () => extraLoaded.set(true),
    (error: unknown) => console.error('icons', error),
  );
}

/** A solid-style icon drawn inline in the current text colour (or `color`). */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shape(); as s) {
    <svg
      [attr.viewBox]="'0 0 ' + s.width + ' ' + s.height"
      aria-hidden="true"
      focusable="false"
      [style.color]="color() || null"
    >
      <path fill="currentColor" [attr.d]="s.path" />
    </svg>
  }`,
  styles: `
    :host {
      display: inline-flex;
      width: 1em;
      height: 1em;
      vertical-align: -0.125em;
    }
    svg {
      width: 100%;
      height: 100%;
    }
  `,
})
export class IconComponent {
  readonly name = input.required<string>();
  readonly color = input<string | undefined>('');
  protected readonly shape = computed(() => {
    extraLoaded();
    const found = ICONS[this.name()];
    // A screen's icon not yet merged in: fetch the screens' icons once, then draw it.
    if (!found) loadExtraIcons();
    return found;
  });
}
