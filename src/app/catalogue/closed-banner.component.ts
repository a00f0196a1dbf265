import { Component, input } from '@angular/core';
import { DadosRestaurante } from '../records/dados-restaurante.model';
import { closedNotice } from './closed-notice';

/**
 * The strip that tells, for as long as the establishment is closed, that it is and when it opens:
 * the customer learns it before choosing, not when adding to the cart. A polite status: read out
 * once, not interrupting.
 */
@Component({
  selector: 'app-closed-banner',
  template: `@let text = notice;
    <div class="holder" role="status">
      @if (text) {
        <p class="closed" data-closed-banner>
          <span class="dot" aria-hidden="true"></span>
          <span>{{ text }}</span>
        </p>
      }
    </div>`,
  styles: `
    .closed {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 16px;
      padding: 10px 14px;
      border-radius: 10px;
      background: #fdecea;
      color: #8a1c12;
      font-size: 14px;
      font-weight: 600;
      line-height: 1.35;
    }
    .dot {
      flex: none;
      width: 9px;
      height: 9px;
      border-radius: 50%;
      background: #d32f2f;
    }
  `,
})
export class ClosedBannerComponent {
  /** The establishment's record (its hours and status). */
  readonly establishment = input<DadosRestaurante | undefined>();

  /** Worked out again each minute at most, so that one check of the screen reads one text. */
  private cached: { record: unknown; status: unknown; minute: number; text: string | undefined } | undefined;

  get notice(): string | undefined {
    const r = this.establishment();
    const now = new Date();
    const minute = Math.floor(now.getTime() / 60000);
    let c = this.cached;
    if (!c || c.record !== r || c.status !== r?.Status || c.minute !== minute) {
      c = { record: r, status: r?.Status, minute, text: closedNotice(r, now) };
      this.cached = c;
    }
    return c.text;
  }
}
