import { faClock } from '@fortawesome/free-solid-svg-icons/faClock';
import { faCreditCard } from '@fortawesome/free-solid-svg-icons/faCreditCard';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { faUtensils } from '@fortawesome/free-solid-svg-icons/faUtensils';
import { ICONS, IconShape, shape } from './icons';

/**
 * The icons the second catalogue layout and the wide layout draw with their first rows (the
 * status strip, the title, the contact details), brought by their code; the first layout's
 * narrow screen draws none of them.
 */
export const SECOND_LAYOUT_ICONS: Record<string, IconShape> = {
  utensils: shape(faUtensils),
  phone: shape(faPhone),
  clock: shape(faClock),
  'credit-card': shape(faCreditCard),
};

Object.assign(ICONS, SECOND_LAYOUT_ICONS);
