import {
  faArrowLeft,
  faBars,
  faCaretDown,
  faCaretRight,
  faChevronDown,
  faChevronRight,
  faChevronUp,
  faCirclePlus,
  faCircleXmark,
  faClock,
  faCreditCard,
  faFileAlt,
  faMapMarkerAlt,
  faMinus,
  faPhone,
  faPlus,
  faShoppingBasket,
  faStar,
  faTrophy,
  faUtensils,
} from '@fortawesome/free-solid-svg-icons';
import { ICONS, IconShape, shape } from './icons';

/**
 * The icons of the catalogue screens and of their footer, drawn with the first rows: the
 * catalogue's code brings them. The other screens' icons are in `icons-extra.ts`, which takes
 * each from its own module so that they do not come along with these.
 */
export const CATALOGUE_ICONS: Record<string, IconShape> = {
  'shopping-basket': shape(faShoppingBasket),
  'file-alt': shape(faFileAlt),
  trophy: shape(faTrophy),
  star: shape(faStar),
  bars: shape(faBars),
  'arrow-left': shape(faArrowLeft),
  'map-marker-alt': shape(faMapMarkerAlt),
  'chevron-down': shape(faChevronDown),
  'chevron-up': shape(faChevronUp),
  'chevron-right': shape(faChevronRight),
  'caret-down': shape(faCaretDown),
  'caret-right': shape(faCaretRight),
  'circle-plus': shape(faCirclePlus),
  'circle-xmark': shape(faCircleXmark),
  clock: shape(faClock),
  'credit-card': shape(faCreditCard),
  minus: shape(faMinus),
  phone: shape(faPhone),
  plus: shape(faPlus),
  utensils: shape(faUtensils),
};

Object.assign(ICONS, CATALOGUE_ICONS);
