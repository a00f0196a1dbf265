import { Injectable, inject } from '@angular/core';
import { LISTENER, NavigationListeners, routeName } from '../../core/navigation-listeners';

/** What the live tracking page does when a navigation to it completes. */
export interface EnteredPage {
  enter(): void;
}

/**
 * The tracking screen's entry: subscribed once for the whole process, from the creation of the
 * first tracking page. At the end of each navigation to "/acompanharpedido" the page alive then
 * loads the order data; a destroyed page is forgotten, so nothing acts for it any more.
 */
@Injectable({ providedIn: 'root' })
export class TrackingEntry {
  private readonly listeners = inject(NavigationListeners);
  /** The live tracking pages, oldest first; the newest is the one shown. */
  private readonly pages: EnteredPage[] = [];

  /** A tracking page was created: it is the one shown from now on. */
  attach(page: EnteredPage): void {
    if (!this.pages.includes(page)) this.pages.push(page);
    this.listeners.listen(LISTENER.trackingEntry, (event) => this.navigationEnded(event.urlAfterRedirects));
  }

  /** A tracking page was destroyed. */
  detach(page: EnteredPage): void {
    const i = this.pages.indexOf(page);
    if (i >= 0) this.pages.splice(i, 1);
  }

  /** Number of live tracking pages. */
  get liveCount(): number {
    return this.pages.length;
  }

  navigationEnded(url: string): void {
    if (routeName(url) === 'acompanharpedido') this.pages[this.pages.length - 1]?.enter();
  }
}
