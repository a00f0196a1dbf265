/*
 * Shows the options handed in by the parent as a wheel inside an Ionic modal and reports what
 * happened through events. Visibility belongs to the parent: `open` is passed down, and the
 * buttons only emit, without closing the sheet themselves. One signal, `current`, links the parts:
 * opening resets it, turning the wheel overwrites it, and the confirm button emits what it holds.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PickerOption } from '../../records/picker-option.model';

/**
 * A one-column list picker in a bottom sheet, with a cancel and a confirm button. Every
 * opening starts on the first option: no choice is remembered from an earlier opening.
 * Closing it by dragging it away or tapping outside runs neither button.
 */
@Component({
  selector: 'app-list-picker',
  imports: [IonModal, IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .list-picker-sheet ion-button {
      text-transform: none;
      letter-spacing: normal;
    }
    .list-picker-sheet ion-toolbar {
      --border-width: 0 0 1px;
    }
  `,
  template: `<ion-modal
    class="list-picker"
    [isOpen]="open()"
    [initialBreakpoint]="0.42"
    [breakpoints]="[0, 0.42]"
    (willPresent)="reset()"
    (didDismiss)="dismissed.emit()"
  >
    <ng-template>
      <div class="list-picker-sheet" [attr.data-picker]="name()">
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button (click)="cancelled.emit()" data-test="picker-cancel">{{ cancelText() }}</ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button (click)="chosen.emit(current())" data-test="picker-confirm"><strong>{{ confirmText() }}</strong></ion-button>
          </ion-buttons>
        </ion-toolbar>
        <ion-picker>
          <ion-picker-column [value]="current()" (ionChange)="current.set(asText($event.detail.value))">
            @for (o of options(); track $index) {
              <ion-picker-column-option [value]="o.value">{{ o.text }}</ion-picker-column-option>
            }
          </ion-picker-column>
        </ion-picker>
      </div>
    </ng-template>
  </ion-modal>`,
})
export class ListPickerComponent {
  /** Column name. */
  readonly name = input.required<string>();
  /**
   * The handlers here leave this input as it is, so a parent that wants the sheet shut after a tap
   * sets it to false itself.
   */
  readonly open = input(false);
  readonly options = input<readonly PickerOption[]>([]);
  readonly cancelText = input('Cancelar');
  readonly confirmText = input.required<string>();

  readonly cancelled = output<void>();
  readonly chosen = output<string>();
  /** The sheet has closed, whichever way. */
  readonly dismissed = output<void>();

  /**
   * Holds the option's `value`, not its label; it is also what the column shows as selected.
   */
  protected readonly current = signal('');

  /**
   * Runs on `willPresent`, so the options have to be set by the time the sheet starts to open.
   * With an empty list the value becomes '', and confirming then emits ''.
   */
  reset(): void {
    this.current.set(this.options()[0]?.value ?? '');
  }

  /**
   * The event value arrives untyped. Null and undefined become '' instead of the words "null" or
   * "undefined", and a number such as 7 becomes '7', so `current` stays a string.
   */
  protected asText(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
