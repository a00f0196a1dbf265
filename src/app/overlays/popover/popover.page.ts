/*
 * Shows the opening hours held in the shared model and closes itself through the common overlay
 * helper.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppModel } from '../../core/app-model';
import { IconComponent } from '../../core/icon.component';
import { HorarioModel } from '../../records/dados-restaurante.model';
import { closeOverlay } from './overlay-close';

/** Opening hours of the establishment: every record of its hours list, in list order. */
@Component({
  selector: 'app-popover',
  templateUrl: './popover.page.html',
  styleUrl: './popover.page.scss',
  standalone: false,
})
export class PopoverPage {
  readonly Model = inject(AppModel);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  get horarios(): HorarioModel[] {
    // A missing restaurant record, or a list that is not an array, gives an empty list, so readers
    // can loop over it without a check of their own.
    const list = this.Model.DadosRestaurante?.ListaHorarios;
    return Array.isArray(list) ? list : [];
  }

  closePopover(): void {
    closeOverlay(this.host.nativeElement, () => this.Model.BackRest());
  }
}

export const POPOVERPAGE_IMPORTS = [IonContent, IconComponent];
