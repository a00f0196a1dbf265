import { LazyCode } from './lazy-code';

/**
 * The catalogue's code that a phone's first frame does not draw, fetched apart from the screen's
 * own: the wide layout as soon as it is drawn.
 */
export const WIDE_LAYOUT = new LazyCode(() =>
  import('./catalogue-wide.component').then((m) => m.CatalogueWideComponent),
);
