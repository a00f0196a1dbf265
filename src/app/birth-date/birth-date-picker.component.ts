import { Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IconComponent } from '../core/icon.component';
import { readableOnWhite } from '../core/readable-text';
import { displayPickedDate } from './birth-date';
import { DateParts, clampParts, pickerValue, startingParts, wheelsFor } from './birth-date-wheels';

/**
 * The birth-date field: a calendar icon with the picked date as "DD/MM/YYYY" (or the
 * placeholder); a tap opens three wheels (day, month by its short name, year) within the
 * birth-date bounds, with "Cancelar" and "Ok". "Ok" delivers the date as
 * "YYYY-MM-DDT00:00:00"; "Cancelar" or a tap outside keeps the value as it was.
 */
@Component({
  selector: 'app-birth-date-picker',
  imports: [IonPopover, IonPicker, IonPickerColumn, IonPickerColumnOption, IonButton, IconComponent],
  templateUrl: './birth-date-picker.component.html',
  styleUrl: './birth-date-picker.component.scss',
})
export class BirthDatePickerComponent {
  /** The picked date as this picker delivers it; "" while nothing is picked. */
  readonly value = input<string>('');
  /** The establishment's brand colour, for the icon, the chosen entries and the buttons. */
  readonly color = input<string | undefined>('');
  readonly placeholder = input('Data de Nascimento');
  /** Emitted with the confirmed date. */
  readonly valueChange = output<string>();

  readonly isOpen = signal(false);

  /** The date the wheels stand on while open. */
  readonly working = signal<DateParts>(startingParts(''));
  readonly wheels = computed(() => wheelsFor(this.working()));
  readonly shown = computed(() => displayPickedDate(this.value()));
  /** The brand colour where it reads on white, else black. */
  readonly accent = computed(() => readableOnWhite(this.color()));

  open(): void {
    this.working.set(startingParts(this.value()));
    this.isOpen.set(true);
  }

  /** A wheel settled on an entry; the other wheels follow (a day past the month's end becomes its last). */
  turn(part: keyof DateParts, value: unknown): void {
    const n = Number(value);
    if (!Number.isFinite(n)) return;
    this.working.set(clampParts({ ...this.working(), [part]: n }));
  }

  confirm(): void {
    this.valueChange.emit(pickerValue(this.working()));
    this.isOpen.set(false);
  }

  cancel(): void {
    this.isOpen.set(false);
  }
}
