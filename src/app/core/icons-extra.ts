import { faAt } from '@fortawesome/free-solid-svg-icons/faAt';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons/faCalendarDays';
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faChevronUp } from '@fortawesome/free-solid-svg-icons/faChevronUp';
import { faCircleMinus } from '@fortawesome/free-solid-svg-icons/faCircleMinus';
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion';
import { faCircleXmark } from '@fortawesome/free-solid-svg-icons/faCircleXmark';
import { faComments } from '@fortawesome/free-solid-svg-icons/faComments';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';
import { faFile } from '@fortawesome/free-solid-svg-icons/faFile';
import { faFileAlt } from '@fortawesome/free-solid-svg-icons/faFileAlt';
import { faIdCard } from '@fortawesome/free-solid-svg-icons/faIdCard';
import { faMotorcycle } from '@fortawesome/free-solid-svg-icons/faMotorcycle';
import { faShoppingBasket } from '@fortawesome/free-solid-svg-icons/faShoppingBasket';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { faTags } from '@fortawesome/free-solid-svg-icons/faTags';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { faTrophy } from '@fortawesome/free-solid-svg-icons/faTrophy';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faVenusMars } from '@fortawesome/free-solid-svg-icons/faVenusMars';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import './icons-catalogue';
import './icons-second-layout';
import { ICONS, IconShape, shape } from './icons';

/**
 * The icons the other screens, the footer's tabs and the side menu draw, fetched when one of them
 * is first drawn (with the catalogue's, for a start on another screen). One module per icon: the package's index module is the
 * catalogue's, and its icons come along with whatever takes one from it. Screens add theirs here.
 */
export const EXTRA_ICONS: Record<string, IconShape> = {
  user: shape(faUser),
  file: shape(faFile),
  check: shape(faCheck),
  'circle-question': shape(faCircleQuestion),
  motorcycle: shape(faMotorcycle),
  'minus-circle': shape(faCircleMinus),
  trash: shape(faTrash),
  'calendar-alt': shape(faCalendarDays),
  tags: shape(faTags),
  xmark: shape(faXmark),
  car: shape(faCar),
  'ellipsis-vertical': shape(faEllipsisVertical),
  at: shape(faAt),
  'id-card': shape(faIdCard),
  'venus-mars': shape(faVenusMars),
  comments: shape(faComments),
  'triangle-exclamation': shape(faTriangleExclamation),
  // The footer's tabs and the side menu, drawn once the first rows are on screen.
  'shopping-basket': shape(faShoppingBasket),
  'file-alt': shape(faFileAlt),
  trophy: shape(faTrophy),
  star: shape(faStar),
  // The catalogue's, drawn only after its first rows.
  'chevron-right': shape(faChevronRight),
  'chevron-up': shape(faChevronUp),
  'circle-xmark': shape(faCircleXmark),
};

Object.assign(ICONS, EXTRA_ICONS);
