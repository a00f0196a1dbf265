import { DadosUser } from '../records/dados-user.model';
import { Params } from '../records/params.model';
import { sameCode } from './loose';
import { PROMOTIONS_STAR_COLOR } from './menu-pages';

/** The screens that show the footer tab bar. */
export type FooterScreen = 'catalogue' | 'loyalty' | 'history' | 'promotions' | 'profile' | 'tracking';

export interface FooterTab {
  /** Code handed to RedirecionaFooter: 1 loyalty, 2 history, 3 promotions, 4 catalogue. */
  code: number;
  label: string;
  icon: string;
  /** Colour of the label (and of the icon unless `iconColor` is given). */
  color: string;
  /** The promotions star keeps its orange whatever the tab's colour. */
  iconColor?: string;
  /** Tapping it navigates; the screen's own tab (and the profile's catalogue tab) does not. */
  tappable: boolean;
  /** The tab of the screen shown. */
  current: boolean;
}

const OWN_TAB: Record<FooterScreen, number> = {
  catalogue: 4,
  loyalty: 1,
  history: 2,
  promotions: 3,
  profile: 0,
  tracking: 0,
};

function titleCase(text: string): string {
  return text
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}

/** Tabs of the footer for one screen; none while the customer record is absent. */
export function footerTabs(user: DadosUser | undefined, params: Params, screen: FooterScreen): FooterTab[] {
  if (!user) return [];
  const loyalty = sameCode(user.RestauranteFidelidade, 1);
  if (!loyalty && !sameCode(user.RestauranteFidelidade, 0)) return [];
  const codes = loyalty ? [4, 1, 2, 3] : [4, 2, 3];
  const own = OWN_TAB[screen];
  return codes.map((code) => {
    const base = TAB_LOOK[code];
    const label = code === 4 ? (screen === 'tracking' ? 'Cardápio' : titleCase(params.TipoApp ?? '')) : base.label;
    const look = { code, label, icon: base.icon, ...(base.iconColor ? { iconColor: base.iconColor } : {}) };
    if (code === own) return { ...look, color: params.BtnMainColor ?? '', tappable: false, current: true };
    if (screen === 'profile' && code === 4)
      return { ...look, color: params.FontSecundaryColor ?? '', tappable: false, current: false };
    return { ...look, color: params.FontMainColor ?? '', tappable: true, current: false };
  });
}

const TAB_LOOK: Record<number, { label: string; icon: string; iconColor?: string }> = {
  4: { label: '', icon: 'shopping-basket' },
  1: { label: 'Fidelidade', icon: 'trophy' },
  2: { label: 'Histórico', icon: 'file-alt' },
  3: { label: 'Promoções', icon: 'star', iconColor: PROMOTIONS_STAR_COLOR },
};
