import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

export type NavigationHandler = (event: NavigationEnd) => void;

/**
 * Behaviours that listen to the end of every navigation from the first creation of their
 * screen until the end of the process. Each behaviour is subscribed once under its name:
 * a screen created again, or two screens sharing a behaviour, do not subscribe it twice.
 */
@Injectable({ providedIn: 'root' })
export class NavigationListeners implements OnDestroy {
  private readonly router = inject(Router);
  private readonly subscriptions = new Map<string, Subscription>();

  /** Subscribes `handler` under `name` unless a behaviour of that name already listens. */
  listen(name: string, handler: NavigationHandler): void {
    if (this.subscriptions.has(name)) return;
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((event) => {
        try {
          handler(event);
        } catch (error) {
          console.error('navigation listener ' + name, error);
        }
      });
    this.subscriptions.set(name, sub);
  }

  isListening(name: string): boolean {
    return this.subscriptions.has(name);
  }

  ngOnDestroy(): void {
    for (const sub of this.subscriptions.values()) sub.unsubscribe();
    this.subscriptions.clear();
  }
}

/** First name of a navigation's path: "/splash?x=1" → "splash". */
export function routeName(url: string): string {
  return url.replace(/^\/+/, '').split(/[/?#;]/)[0] ?? '';
}

/** The names under which the outliving behaviours listen. */
export const LISTENER = {
  catalogueArrival: 'catalogue-arrival',
  cartReevaluation: 'cart-reevaluation',
  loyaltyRefresh: 'loyalty-refresh',
  historyLoad: 'history-load',
  trackingEntry: 'tracking-entry',
  splashTimer: 'splash-timer',
} as const;
