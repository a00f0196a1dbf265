import { countOf } from '../../core/loose';
import { CupomAtivo, DadosUser } from '../../records/dados-user.model';
import { Params } from '../../records/params.model';
import { PromocaoModel } from '../../records/promocao.model';

const absent = (list: unknown): boolean => list === null || list === undefined;

/**
 * Whether the screen says that no promotion is active: without a customer record, or when the
 * record has neither a promotions list nor an active-coupons list. Present but empty lists show
 * nothing at all.
 */
export function showsNoPromotionsNotice(user: DadosUser | null | undefined): boolean {
  if (!user) return true;
  return absent(user.ListaPromocoes) && absent(user.ListaCuponsAtivos);
}

/** The day's promotions of the record, in list order; entries that are not records are skipped. */
export function promotionsOf(user: DadosUser | null | undefined): PromocaoModel[] {
  const list: unknown = user?.ListaPromocoes;
  return Array.isArray(list) ? (list.filter((p) => p !== null && typeof p === 'object') as PromocaoModel[]) : [];
}

/** The customer's active coupons, in list order. */
export function activeCouponsOf(user: DadosUser | null | undefined): CupomAtivo[] {
  const list: unknown = user?.ListaCuponsAtivos;
  return Array.isArray(list) ? (list.filter((c) => c !== null && typeof c === 'object') as CupomAtivo[]) : [];
}

/**
 * Where the back arrow leads: the cart once the screen has been opened from it; otherwise the
 * branch list for a group of branches; otherwise the catalogue (`undefined`).
 */
export function promotionsBack(routePromo: boolean, params: Params): '/carrinho' | '/filiais' | undefined {
  if (routePromo) return '/carrinho';
  if (countOf(params.ListaMatriz) > 0) return '/filiais';
  return undefined;
}
