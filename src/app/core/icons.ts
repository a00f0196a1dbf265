import {
  faCheck,
  faArrowLeft,
  faBars,
  faChevronDown,
  faChevronUp,
  faFile,
  faFileAlt,
  faMapMarkerAlt,
  faShoppingBasket,
  faStar,
  faTrophy,
  faUser,
  faCaretDown,
  faCaretRight,
  faChevronRight,
  faCirclePlus,
  faCircleXmark,
  faClock,
  faCreditCard,
  faMinus,
  faMotorcycle,
  faPhone,
  faPlus,
  faUtensils,
  faCircleMinus,
  faTrash,
  faCalendarDays,
  faTags,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';

/** Width, height and SVG path of one solid-style icon. */
export interface IconShape {
  width: number;
  height: number;
  path: string;
}

type Definition = { icon: [number, number, unknown, unknown, string | string[]] };

function shape(def: Definition): IconShape {
  const [width, height, , , path] = def.icon;
  return { width, height, path: Array.isArray(path) ? path.join(' ') : path };
}

/** The icons the app draws, by their solid-style names. Screens add theirs here. */
export const ICONS: Record<string, IconShape> = {
  user: shape(faUser),
  check: shape(faCheck),
  'shopping-basket': shape(faShoppingBasket),
  'file-alt': shape(faFileAlt),
  trophy: shape(faTrophy),
  star: shape(faStar),
  file: shape(faFile),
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
  motorcycle: shape(faMotorcycle),
  phone: shape(faPhone),
  plus: shape(faPlus),
  utensils: shape(faUtensils),
  'minus-circle': shape(faCircleMinus),
  trash: shape(faTrash),
  'calendar-alt': shape(faCalendarDays),
  tags: shape(faTags),
  xmark: shape(faXmark),
};
