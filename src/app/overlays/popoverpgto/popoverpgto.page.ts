/*
 * Shows the payment methods of the current establishment, split into those paid in the app and
 * those paid on delivery. The page reads the list from the shared AppModel and derives everything
 * from it in one cached object, which both the template and the page's methods can use. Closing
 * goes through the common overlay helper.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppModel } from '../../core/app-model';
import { IconComponent } from '../../core/icon.component';
import { FormaPgtoModel } from '../../records/dados-restaurante.model';
import { closeOverlay } from '../popover/overlay-close';
import { PaymentGroupView, ValidaPgton as paysInApp, appSection, deliverySection } from './payment-sections';

interface Sections {
  /**
   * The list the other fields were computed from, kept as the cache key.
   */
  list: readonly FormaPgtoModel[] | null | undefined;
  inApp: boolean;
  app: PaymentGroupView[];
  delivery: PaymentGroupView[];
}

/** Accepted payment methods: paid through the app, and paid on delivery. */
@Component({
  selector: 'app-popoverpgto',
  templateUrl: './popoverpgto.page.html',
  styleUrl: './popoverpgto.page.scss',
  standalone: false,
})
export class PopoverpgtoPage {
  readonly Model = inject(AppModel);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private cached: Sections | undefined;

  /** The sections, recomputed only when the list of methods is replaced. */
  get sections(): Sections {
    const list = this.Model.DadosRestaurante?.ListaFormaPgto;
    // Compared by reference: a new array triggers the recomputation, a change inside the same
    // array does not. The first test is needed because the list itself may be undefined before
    // anything is cached.
    if (!this.cached || this.cached.list !== list) {
      this.cached = { list, inApp: paysInApp(list), app: appSection(list), delivery: deliverySection(list) };
    }
    return this.cached;
  }

  ValidaPgton(): boolean {
    return this.sections.inApp;
  }

  closePopover(): void {
    // The callback is the alternative way back that the helper receives along with the host
    // element.
    closeOverlay(this.host.nativeElement, () => this.Model.BackRest());
  }
}

export const POPOVERPGTOPAGE_IMPORTS = [IonContent, IconComponent];
