import { Provider } from '@angular/core';
import { FirstScreenDrawn } from './first-screen';
import { LoadingController } from './overlay-controllers';
import { vi } from 'vitest';

/** A loading controller that records every overlay shown, for tests. */
export class FakeLoading {
  readonly shown: { message?: string; spinner?: string | null; duration?: number }[] = [];
  /** Messages of the overlays closed before their time. */
  readonly closed: (string | undefined)[] = [];
  create = vi.fn(async (opts: { message?: string; spinner?: string | null; duration?: number }) => {
    this.shown.push(opts);
    return {
      present: async () => undefined,
      dismiss: async () => {
        this.closed.push(opts.message);
        return true;
      },
      // Closed before it could be shown: never on screen, taken out of the page.
      remove: () => void this.closed.push(opts.message),
    };
  });
}

export function provideFakeLoading(fake = new FakeLoading()): Provider {
  return { provide: LoadingController, useValue: fake };
}

/** A first screen that has been drawn already, for tests of work put off until it is. */
export function provideDrawnFirstScreen(): Provider {
  return {
    provide: FirstScreenDrawn,
    useValue: { mark: () => undefined, startOver: () => undefined, whenDrawn: () => Promise.resolve() },
  };
}
