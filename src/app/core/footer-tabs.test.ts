/*
 * Pins how the footer's tab list follows from the customer record, the parameters and the screen
 * shown. The loyalty field picks the tabs, the screen picks which tab is current or inert, and the
 * parameters supply colours and the catalogue label. The tests share one parameter set whose three
 * colours differ, so a tab's colour tells which branch built it.
 */
import { DadosUser } from '../records/dados-user.model';
import { defaultParams } from '../records/params.model';
import { FooterScreen, footerTabs } from './footer-tabs';

const params = {
  ...defaultParams(),
  FontMainColor: 'black',
  BtnMainColor: 'red',
  FontSecundaryColor: 'grey',
  TipoApp: 'cardápio',
};
const withLoyalty: DadosUser = { RestauranteFidelidade: 1 };
/**
 * The flag is text here and a number above: both forms must match in the loose comparison.
 */
const without: DadosUser = { RestauranteFidelidade: '0' };

describe('footer tabs', () => {
  it('lists four tabs with the loyalty programme and three without', () => {
    expect(footerTabs(withLoyalty, params, 'history').map((t) => t.code)).toEqual([4, 1, 2, 3]);
    expect(footerTabs(without, params, 'history').map((t) => t.code)).toEqual([4, 2, 3]);
    expect(footerTabs(withLoyalty, params, 'catalogue').map((t) => t.label)).toEqual([
      'Cardápio',
      'Fidelidade',
      'Histórico',
      'Promoções',
    ]);
  });

  // An undefined record stops at the first check; an empty one and a flag of 2 match neither 1 nor
  // 0, so they give no tabs instead of the three-tab list.
  it.each([[undefined], [{}], [{ RestauranteFidelidade: 2 }]])('shows no tab for customer record %j', (user) => {
    expect(footerTabs(user as DadosUser | undefined, params, 'catalogue')).toEqual([]);
  });

  it.each<[FooterScreen, number | undefined]>([
    ['catalogue', 4],
    ['loyalty', 1],
    ['history', 2],
    ['promotions', 3],
    ['tracking', undefined],
  ])('on %s the own tab is %j, drawn in the button colour and inert', (screen, own) => {
    // Tracking has own code 0 in the table, which matches no tab, so all four stay tappable and
    // black.
    const tabs = footerTabs(withLoyalty, params, screen);
    for (const t of tabs) {
      expect(t.tappable).toBe(t.code !== own);
      expect(t.current).toBe(t.code === own);
      expect(t.color).toBe(t.code === own ? 'red' : 'black');
    }
  });

  it.each<FooterScreen>(['catalogue', 'promotions'])(
    'draws the promotions star in the side menu’s orange on %s, only that icon',
    (screen) => {
      const tabs = footerTabs(withLoyalty, params, screen);
      expect(tabs.find((t) => t.code === 3)?.iconColor).toBe('rgb(238,154,0)');
      expect(tabs.filter((t) => t.code !== 3).map((t) => t.iconColor)).toEqual([undefined, undefined, undefined]);
    },
  );

  it('labels the catalogue "Cardápio" on tracking and makes it inert on the profile', () => {
    const tracking = footerTabs(withLoyalty, { ...params, TipoApp: 'produtos' }, 'tracking');
    expect(tracking[0].label).toBe('Cardápio');
    const profile = footerTabs(withLoyalty, { ...params, TipoApp: 'produtos' }, 'profile');
    // Inert, but not the screen shown: no tab of the profile is the current one.
    expect(profile[0]).toMatchObject({ label: 'Produtos', tappable: false, current: false, color: 'grey' });
    expect(profile.slice(1).every((t) => t.tappable && !t.current)).toBe(true);
  });
});
