import { PaginaMenu } from '../records/pagina-menu.model';
import { Params } from '../records/params.model';
import { sameCode } from './loose';

/** The orange of the promotions star, in the side menu and in the footer tab bar. */
export const PROMOTIONS_STAR_COLOR = 'rgb(238,154,0)';

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Side-menu entries built from the parameters. `beforeParams` builds the list that holds until
 * the first parameters arrive: the same list but without the terms icon.
 */
export function buildAppPages(params: Params, beforeParams = false): PaginaMenu[] {
  const color = params.BtnMainColor ?? '';
  return [
    { url: 'perfil', title: 'Seus Dados', icon: 'user', color },
    {
      url: sameCode(params.TypeLayoutRest, 1) ? 'restaurante' : 'restaurante2',
      title: capitalise(params.TipoApp ?? ''),
      icon: 'shopping-basket',
      color,
    },
    { url: 'historico', title: 'Historico de pedidos', icon: 'file-alt', color },
    { url: 'fidelidade', title: 'Programa de fidelidade', icon: 'trophy', color },
    { url: 'promocoes', title: 'Promoções do dia', icon: 'star', color: PROMOTIONS_STAR_COLOR },
    { url: 'termos', title: 'Termos de uso', icon: beforeParams ? '' : 'file', color },
  ];
}

/** Entries shown while no customer record is present. */
const OPEN_PAGES = new Set(['promocoes', 'termos']);

/** An entry is shown when the customer record is present, or for promotions and terms. */
export function validaPage(url: string, hasCustomer: boolean): boolean {
  return hasCustomer || OPEN_PAGES.has(url);
}

/** Currency prefix for the currency code of the parameters. */
export function currencyPrefix(tipoMoeda: unknown): string {
  if (sameCode(tipoMoeda, 2)) return '€ ';
  if (sameCode(tipoMoeda, 3)) return '$ ';
  return 'R$ ';
}
