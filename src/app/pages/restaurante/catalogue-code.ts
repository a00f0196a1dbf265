import { LazyCode } from './lazy-code';

/**
 * The catalogue's code that a phone's first frame does not draw, fetched apart from the screen's
 * own: the wide layout as soon as it is drawn.
 */
export const WIDE_LAYOUT = new LazyCode(() =>
  import('./catalogue-wide.component').then((m) => m.CatalogueWideComponent),
);

/**
 * The narrow layouts' search field (the toolkit's element), fetched once the first frame is on
 * screen; the element is defined when it comes.
 */
export const SEARCH_FIELD = new LazyCode(() =>
  import('@ionic/core/components/ion-searchbar.js').then((m) => {
    m.defineCustomElement();
    return true;
  }),
);

/** The code of `catalogue-later.ts`: taps and the checks run once the first frame is on screen. */
export type LaterCode = typeof import('./catalogue-later');

/** What the catalogue runs only on a tap or after its first frame. */
export const LATER = new LazyCode<LaterCode>(() => import('./catalogue-later'));

/** Runs `work` with that code, at once when it is here, else once it has come (see `LazyCode.run`). */
export function withLater(work: (code: LaterCode) => void): Promise<void> {
  return LATER.run(work);
}
