import { MenuRow, RenderedMenu } from './menu-rows';

/** What a tap inside a product row asks for. */
export type RowAction = 'open' | 'photo' | 'remove';

/** Marks of the tappable parts of a row: each names its action. */
const TARGETS = '[data-open],[data-photo],[data-remove-flavour]';

/**
 * The row action of a click anywhere in a rendered menu (one listener for the whole menu rather
 * than one per row and part). A row is found by its place: the `data-ci` index of its category
 * section in the rendered menu, and its place among that section's rows. Disabled buttons ask
 * for nothing.
 */
export function rowActionOf(
  event: Event,
  host: Element,
  menu: RenderedMenu,
): { action: RowAction; row: MenuRow } | undefined {
  const target = event.target instanceof Element ? event.target.closest(TARGETS) : null;
  if (!target || !host.contains(target)) return undefined;
  if ((target as HTMLButtonElement).disabled) return undefined;
  const rowEl = target.closest('[data-product]');
  const section = rowEl?.closest('[data-ci]');
  if (!rowEl || !section) return undefined;
  const cat = menu.categories[Number(section.getAttribute('data-ci'))];
  const index = Array.prototype.indexOf.call(section.querySelectorAll('[data-product]'), rowEl);
  const row = cat?.rows[index];
  if (!row) return undefined;
  const action: RowAction = target.hasAttribute('data-remove-flavour')
    ? 'remove'
    : target.hasAttribute('data-photo')
      ? 'photo'
      : 'open';
  return { action, row };
}
