/*
 * Checks the side-menu builder, the rule for which entries show, and the currency prefix. Menu
 * lists are built from default parameters, with a few fields overridden where a case depends on
 * them, and are compared by position, so the order of entries is part of what is tested.
 */
import { defaultParams } from '../records/params.model';
import { buildAppPages, currencyPrefix, validaPage } from './menu-pages';

describe('side-menu entries', () => {
  it('before the parameters: default colours, "Cardápio", and no terms icon', () => {
    const pages = buildAppPages(defaultParams(), true);
    expect(pages.map((p) => p.url)).toEqual(['perfil', 'restaurante', 'historico', 'fidelidade', 'promocoes', 'termos']);
    expect(pages[1].title).toBe('Cardápio');
    expect(pages[0].color).toBe('white');
    expect(pages[4].color).toBe('rgb(238,154,0)');
    expect(pages[5].icon).toBe('');
  });

  it.each([
    [1, 'restaurante'],
    ['1', 'restaurante'],
    [2, 'restaurante2'],
    [3, 'restaurante2'],
    [undefined, 'restaurante2'],
  ])('layout %j sends the catalogue entry to %j', (layout, url) => {
    // Only a layout code equal to 1, as number or text, gives 'restaurante'; an absent code falls
    // to 'restaurante2'. The title is `TipoApp` with its first letter raised.
    const pages = buildAppPages({ ...defaultParams(), TypeLayoutRest: layout, TipoApp: 'produtos', BtnMainColor: '#c00' });
    expect(pages[1]).toEqual({ url, title: 'Produtos', icon: 'shopping-basket', color: '#c00' });
    expect(pages[5].icon).toBe('file');
  });

  it('shows every entry with a customer record, only promotions and terms without', () => {
    const urls = buildAppPages(defaultParams()).map((p) => p.url);
    expect(urls.filter((u) => validaPage(u, false))).toEqual(['promocoes', 'termos']);
    expect(urls.filter((u) => validaPage(u, true))).toEqual(urls);
  });
});

describe('currency prefix', () => {
  // Codes other than 2 and 3, an absent one included, fall through to 'R$ '.
  it.each([
    [1, 'R$ '],
    [2, '€ '],
    ['3', '$ '],
    [4, 'R$ '],
    [undefined, 'R$ '],
  ])('code %j gives %j', (code, prefix) => {
    expect(currencyPrefix(code)).toBe(prefix);
  });
});
