import { Injectable } from '@angular/core';
import { CatalogueView } from './catalogue-view';

/**
 * Checks run when a catalogue page is initialised (once per run of the app: session,
 * device login, notices, loyalty, delivery address) and the branch refresh on arrival.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueEntry {
  /** Page initialisation of either layout. */
  onInit(_view: CatalogueView): void {
    // Entry checks come with the catalogue entry work.
  }

  /** Navigation ended on a catalogue route: the branch refresh after a branch change. */
  onArrival(): void {
    // Branch refresh comes with the catalogue entry work.
  }
}
