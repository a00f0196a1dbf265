/*
 * Shows a one-line strip with the opening state, the delivery time and a payment button. It keeps
 * no state of its own: the parent passes values in through the inputs, and the two buttons only
 * emit, leaving it to the parent to open something. Until `open` is bound, its default shows
 * "Fechado" with the red dot. The icons module is imported without names, purely for what running
 * it does, so no identifier here refers to it.
 */
import '../core/icons-second-layout';
import { Component, input, output } from '@angular/core';
import { IconComponent } from '../core/icon.component';

/** Open/closed (opens the hours), the delivery time and the card icon (opens the payment methods). */
@Component({
  selector: 'app-status-strip',
  imports: [IconComponent],
  template: `<div class="strip">
    <button type="button" class="status" data-open-hours (click)="openHours.emit()">
      <span class="dot" [class.open]="open()"></span>
      {{ open() ? ' Aberto ' : ' Fechado ' }}
    </button>
    <span class="time"><app-icon name="clock" /> {{ deliveryTime() }}</span>
    <button
      type="button"
      class="cards"
      data-open-payments
      aria-label="Formas de pagamento"
      (click)="openPayments.emit()"
    >
      <app-icon name="credit-card" /> <app-icon name="caret-down" />
    </button>
  </div>`,
  styles: `
    .strip {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 2px 16px;
      font-size: 14px;
      color: var(--cat-text2, #3f3e3e);
      border-bottom: 1px solid var(--cat-divider, #f1f1f1);
    }
    button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      background: none;
      border: 0;
      /* A touch target of at least 44 × 44 px. */
      min-width: 44px;
      min-height: 44px;
      padding: 0 4px;
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
    .status {
      font-weight: 600;
    }
    .dot {
      width: 9px;
      height: 9px;
      border-radius: 50%;
      background: #d32f2f;
    }
    .dot.open {
      background: #2e7d32;
    }
    .time {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .cards {
      justify-content: center;
      font-size: 16px;
    }
  `,
})
export class StatusStripComponent {
  /** The establishment is open. */
  readonly open = input(false);
  /**
   * Printed after the clock icon exactly as given, so any unit has to be part of the text; with
   * the empty default the clock stands alone.
   */
  readonly deliveryTime = input('');
  /** A tap on open/closed: the opening hours. */
  readonly openHours = output();
  /** A tap on the card icon: the payment methods. */
  readonly openPayments = output();
}
