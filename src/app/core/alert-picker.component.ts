import { ChangeDetectionStrategy, Component, computed, inject, input, model, output, signal } from '@angular/core';
import { AlertController } from './overlay-controllers';
import type { AlertInput } from '@ionic/core/components';
import { PickerOption } from '../records/picker-option.model';
import { IconComponent } from './icon.component';

/** The alert's own class, with its 44 px buttons and rows (global styles). */
const ALERT_CLASS = 'app-list-alert';

/** The alert a picker opens: one radio per option, the current value checked, "Voltar" and "Ok". */
export function pickerAlertInputs(options: readonly PickerOption[], value: string): AlertInput[] {
  // Labels given as strings are written as text by the alert: a back-end name never becomes markup.
  return options.map((o) => ({ type: 'radio', label: o.text, value: o.value, checked: o.value === value }));
}

/**
 * A field that shows the chosen option (or the placeholder) and opens a radio-list alert to
 * choose another: "Voltar" keeps the value, "Ok" takes the checked option. `valueChange` and
 * then `picked` are emitted only when the value changes. Lighter than a select, which brings
 * every overlay it could open.
 */
@Component({
  selector: 'app-alert-picker',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    type="button"
    class="picker-field"
    aria-haspopup="dialog"
    [attr.aria-expanded]="opened()"
    (click)="open()"
  >
    <span class="picker-label">{{ label() }}</span>
    <span class="picker-text picker-value" [class.placeholder]="!chosen()">{{ chosen()?.text ?? placeholder() }}</span>
    <app-icon class="picker-mark" name="chevron-down" />
  </button>`,
  styles: `
    :host {
      display: block;
    }
    .picker-field {
      position: relative;
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 56px;
      padding: 8px 12px 8px 16px;
      background: #fff;
      border: 1px solid #8c8c8c;
      border-radius: 8px;
      color: #222;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .picker-field:focus-visible {
      outline: 2px solid var(--app-brand-on-white, #1a73e8);
      outline-offset: 1px;
    }
    .picker-text {
      flex: 1;
      min-width: 0;
    }
    /* On the border, as the label of an outlined input. */
    .picker-label {
      position: absolute;
      top: -8px;
      left: 12px;
      max-width: calc(100% - 24px);
      padding: 0 4px;
      background: #fff;
      font-size: 12px;
      line-height: 16px;
      color: #555;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .picker-value {
      font-size: 16px;
      overflow-wrap: anywhere;
    }
    .picker-value.placeholder {
      color: #666;
    }
    .picker-mark {
      flex: none;
      color: #555;
    }
  `,
})
export class AlertPickerComponent {
  private readonly alerts = inject(AlertController);

  /** The field's label, which names it. */
  readonly label = input.required<string>();
  /** The alert's header; the label when not given. */
  readonly header = input<string>();
  /** Shown while no option is chosen. */
  readonly placeholder = input('');
  readonly options = input<readonly PickerOption[]>([]);
  readonly value = model<string>('');
  readonly cancelText = input('Voltar');
  readonly okText = input('Ok');
  /** After `valueChange`, once the customer has chosen another option. */
  readonly picked = output<string>();

  readonly chosen = computed(() => this.options().find((o) => o.value === this.value()));
  readonly opened = signal(false);

  async open(): Promise<void> {
    if (this.opened()) return;
    this.opened.set(true);
    try {
      const alert = await this.alerts.create({
        header: this.header() ?? this.label(),
        cssClass: ALERT_CLASS,
        inputs: pickerAlertInputs(this.options(), this.value() ?? ''),
        buttons: [
          { text: this.cancelText(), role: 'cancel' },
          { text: this.okText(), handler: (v: unknown) => this.choose(v) },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      console.error('picker', error);
    } finally {
      this.opened.set(false);
    }
  }

  /** "Ok": the checked option, when there is one and it differs. */
  choose(checked: unknown): void {
    if (typeof checked !== 'string' || !this.options().some((o) => o.value === checked)) return;
    if (checked === this.value()) return;
    this.value.set(checked);
    this.picked.emit(checked);
  }
}
