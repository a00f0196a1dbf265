/*
 * Checks the functions behind the promotions screen with plain objects, without Angular or a
 * router. The casts to never let malformed records past the types, since the functions must cope
 * with whatever the record holds.
 */
import { FilialModel } from '../../records/filial.model';
import { activeCouponsOf, promotionsBack, promotionsOf, showsNoPromotionsNotice } from './promotions-screen';

const branch: FilialModel = {
  IdEstab: 201,
  PathLogo: '',
  Nome: 'Moema',
  Endereco: '',
  Status: 'Aberto',
  Distancia: '',
};

describe('promotions screen', () => {
  // Absence counts, not emptiness: one list that is present, even empty, is enough to suppress the
  // notice.
  it.each([
    ['no customer record', undefined, true],
    ['both lists absent', {}, true],
    ['both lists null', { ListaPromocoes: null, ListaCuponsAtivos: null }, true],
    ['both lists present and empty', { ListaPromocoes: [], ListaCuponsAtivos: [] }, false],
    ['only promotions', { ListaPromocoes: [{ IdPromocao: 1 }] }, false],
    ['only an empty coupon list', { ListaCuponsAtivos: [] }, false],
  ])('%s: notice %s', (_case, user, notice) => {
    expect(showsNoPromotionsNotice(user)).toBe(notice);
  });

  it('lists the entries that are records, in order', () => {
    const user = {
      ListaPromocoes: [{ IdPromocao: 2 }, null, { IdPromocao: 1 }],
      ListaCuponsAtivos: [{ Cupom: 'A', DescricaoCupom: 'a' }],
    };
    // The null entry is dropped and the ids stay 2, 1, so the list is not sorted.
    expect(promotionsOf(user as never).map((p) => p.IdPromocao)).toEqual([2, 1]);
    expect(activeCouponsOf(user as never).map((c) => c.Cupom)).toEqual(['A']);
    expect(promotionsOf(undefined)).toEqual([]);
    // A text has a length too, but it is not an array and gives an empty list.
    expect(activeCouponsOf({ ListaCuponsAtivos: 'x' } as never)).toEqual([]);
  });

  it.each([
    ['opened from the cart, with branches', true, { ListaMatriz: [branch] }, '/carrinho'],
    ['opened from the cart, one establishment', true, { ListaMatriz: [] }, '/carrinho'],
    ['a group of branches', false, { ListaMatriz: [branch] }, '/filiais'],
    ['one establishment', false, { ListaMatriz: [] }, undefined],
    ['branches absent', false, {}, undefined],
  ])('back when %s leads to %s', (_case, routePromo, params, target) => {
    expect(promotionsBack(routePromo, params)).toBe(target);
  });
});
