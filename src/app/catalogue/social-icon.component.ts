/*
 * Draws one of two inline SVG glyphs, picked in the template by the required `name`. The glyph
 * scales with the surrounding font size and follows its text colour, except for the letter cut
 * into the Facebook mark, which stays white.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The two social networks' marks, drawn as simple glyphs in the current text colour. */
@Component({
  selector: 'app-social-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    @if (name() === 'instagram') {
      <rect x="2.5" y="2.5" width="19" height="19" rx="5.5" fill="none" stroke="currentColor" stroke-width="2.2" />
      <circle cx="12" cy="12" r="4.3" fill="none" stroke="currentColor" stroke-width="2.2" />
      <circle cx="17.6" cy="6.4" r="1.4" fill="currentColor" />
    } @else {
      <rect x="2" y="2" width="20" height="20" rx="4" fill="currentColor" />
      <path
        d="M15.6 22v-7.4h2.5l.4-2.9h-2.9V9.9c0-.8.3-1.4 1.4-1.4h1.6V5.9a20 20 0 0 0-2.3-.1c-2.3 0-3.8 1.4-3.8 3.9v2h-2.5v2.9h2.5V22z"
        fill="#fff"
      />
    }
  </svg>`,
  styles: `
    :host {
      display: inline-flex;
      width: 1.25em;
      height: 1.25em;
    }
    svg {
      width: 100%;
      height: 100%;
    }
  `,
})
export class SocialIconComponent {
  /**
   * The template tests only for 'instagram', so a value added to this union would draw the
   * Facebook glyph until it gets its own branch.
   */
  readonly name = input.required<'instagram' | 'facebook'>();
}
