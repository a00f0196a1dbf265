import {
  faArrowLeft,
  faBars,
  faCaretDown,
  faCaretRight,
  faChevronDown,
  faCirclePlus,
  faMapMarkerAlt,
  faMinus,
  faPlus,
} from '@fortawesome/free-solid-svg-icons';
import { ICONS, IconShape, shape } from './icons';

/**
 * The icons both catalogue screens draw with their first rows: the catalogue's code brings them.
 * Those it draws only later (the cart bar's arrow, "Ver menos", a marked flavour's cross) are
 * fetched with the other screens' once the first rows are on screen.
 * The second layout's and the wide layout's own are in `icons-second-layout.ts`; the footer's tabs
 * and the side menu's (drawn after the first rows) and the other screens' are in `icons-extra.ts`.
 * Those take each icon from its own module, so that they do not come along with these.
 */
export const CATALOGUE_ICONS: Record<string, IconShape> = {
  bars: shape(faBars),
  'arrow-left': shape(faArrowLeft),
  'map-marker-alt': shape(faMapMarkerAlt),
  'chevron-down': shape(faChevronDown),
  'caret-down': shape(faCaretDown),
  'caret-right': shape(faCaretRight),
  'circle-plus': shape(faCirclePlus),
  minus: shape(faMinus),
  plus: shape(faPlus),
};

Object.assign(ICONS, CATALOGUE_ICONS);
