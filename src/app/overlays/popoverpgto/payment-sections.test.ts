/*
 * Exercises the split of one list of payment methods into an app section and a delivery section. A
 * small builder makes the records, and most cases run the same mixed list through both section
 * functions. The rest use short lists for what the mixed one lacks: a missing list, an app-paid
 * method outside the card group, and numeric group names.
 */
import { FormaPgtoModel } from '../../records/dados-restaurante.model';
import { ValidaPgton, appSection, deliverySection } from './payment-sections';

const m = (FormaPagamento: string, TipoPagamento: number | string, brand: string): FormaPgtoModel => ({
  FormaPagamento,
  TipoPagamento,
  Bandeira: `/img/${brand}.png`,
});

/**
 * Code 5 occurs once as a number and once as text, and both must count as paid in the app. The two
 * card groups alternate, so their brands have to be gathered across the list.
 */
const STANDARD = [
  m('Cartão De Crédito Online', 5, 'visa'),
  m('Cartão De Crédito', 1, 'visa'),
  m('Cartão De Crédito Online', '5', 'elo'),
  m('Dinheiro', 3, 'dinheiro'),
  m('Cartão De Crédito', 1, 'elo'),
];

describe('accepted payment methods', () => {
  it.each([
    [STANDARD, true],
    [[m('Pix', '5', 'pix')], true],
    [[m('Dinheiro', 3, 'dinheiro')], false],
    [[], false],
    [null, false],
  ])('paid through the app: %#', (list, expected) => {
    expect(ValidaPgton(list)).toBe(expected);
  });

  it('titles only the online card group in the app section, without "Online"', () => {
    expect(appSection(STANDARD)).toEqual([{ key: 'Cartão De Crédito Online', title: 'Cartão De Crédito ', brands: ['/img/visa.png', '/img/elo.png'] }]);
  });

  it('lists every other group with its delivery brands, in the order first met', () => {
    expect(deliverySection(STANDARD)).toEqual([
      { key: 'Cartão De Crédito', title: 'Cartão De Crédito', brands: ['/img/visa.png', '/img/elo.png'] },
      { key: 'Dinheiro', title: 'Dinheiro', brands: ['/img/dinheiro.png'] },
    ]);
  });

  it('shows an app-paid method of another group untitled in the app section and its title without image on delivery', () => {
    // The app section keeps this group for its one brand despite the empty title; the delivery
    // section keeps it for its title despite having no brand.
    const list = [m('Pix', 5, 'pix')];
    expect(appSection(list)).toEqual([{ key: 'Pix', title: '', brands: ['/img/pix.png'] }]);
    expect(deliverySection(list)).toEqual([{ key: 'Pix', title: 'Pix', brands: [] }]);
  });

  it('puts whole-number group names first', () => {
    // The list order is Dinheiro, 10, 2, yet the result is 2, 10, Dinheiro: the order in which
    // JavaScript enumerates integer-like object keys before other names.
    const list = [m('Dinheiro', 3, 'a'), m('10', 2, 'b'), m('2', 2, 'c')];
    expect(deliverySection(list).map((g) => g.key)).toEqual(['2', '10', 'Dinheiro']);
  });
});
