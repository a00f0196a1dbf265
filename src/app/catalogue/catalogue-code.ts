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

/**
 * The catalogue's footer: the toolkit's footer element and the tab bar, fetched once the first
 * rows are on screen. The tabs are drawn only once the customer record is here, which comes later
 * still; until the element is defined the footer is a plain frame around the cart bar.
 */
export const FOOTER = new LazyCode(() =>
  Promise.all([import('@ionic/core/components/ion-footer.js'), import('../core/footer.component')]).then(
    ([footer, tabs]) => {
      footer.defineCustomElement();
      return tabs.FooterComponent;
    },
  ),
);

/**
 * The side menu's controller, fetched on the first tap on the menu button: it brings the
 * toolkit's shared Angular code, which the side menu itself fetches once the page is idle.
 */
export const SIDE_MENU = new LazyCode(() => import('@ionic/angular/menu-controller').then((m) => m.MenuController));

/** The code of `catalogue-later.ts`: taps and the checks run once the first frame is on screen. */
export type LaterCode = typeof import('./catalogue-later');

/** What the catalogue runs only on a tap or after its first frame. */
export const LATER = new LazyCode<LaterCode>(() => import('./catalogue-later'));

/** Runs `work` with that code, at once when it is here, else once it has come (see `LazyCode.run`). */
export function withLater(work: (code: LaterCode) => void): Promise<void> {
  return LATER.run(work);
}
