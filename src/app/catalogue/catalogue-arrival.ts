import { Injectable, Injector, inject } from '@angular/core';
import { AppModel } from '../core/app-model';
import { LISTENER, NavigationListeners } from '../core/navigation-listeners';
import { CatalogueEntry } from './catalogue-entry';
import { withLater } from './catalogue-code';

/** What a live catalogue page does when a navigation ends. */
export interface ArrivingPage {
  /** The navigation ended on a catalogue route: reset the display for the arrival. */
  arrive(): void;
  /** The navigation ended elsewhere: hide the cart bar. */
  leave(): void;
}

/**
 * The catalogue's listening to the end of every navigation. It is subscribed once for the
 * whole process, from the creation of the first catalogue page of either layout; the pages
 * alive at a navigation's end get their display reset, while the in-catalogue flavour step and
 * the arrival checks run once per navigation however many pages exist.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueArrival {
  private readonly model = inject(AppModel);
  private readonly listeners = inject(NavigationListeners);
  private readonly entry = inject(CatalogueEntry);
  private readonly injector = inject(Injector);
  private readonly pages = new Set<ArrivingPage>();

  /** A catalogue page was created. */
  attach(page: ArrivingPage): void {
    this.pages.add(page);
    this.listeners.listen(LISTENER.catalogueArrival, (event) => this.navigationEnded(event.urlAfterRedirects));
  }

  /** A catalogue page was destroyed. */
  detach(page: ArrivingPage): void {
    this.pages.delete(page);
  }

  /** Number of live catalogue pages. */
  get liveCount(): number {
    return this.pages.size;
  }

  navigationEnded(url: string): void {
    if (this.model.AdicionaProduto) {
      // Run at once when its code is here (it always is once the first frame is on screen).
      void withLater((code) => {
        if (this.model.AdicionaProduto)
          this.injector.get(code.HalfAndHalfCompletion).AdicionarCalcularValorSaboresCarrinho();
      });
    }
    if (url.startsWith('/restaurante')) {
      for (const page of this.pages) page.arrive();
      this.model.Loaded = true;
      this.entry.onArrival();
    } else {
      for (const page of this.pages) page.leave();
    }
  }
}
