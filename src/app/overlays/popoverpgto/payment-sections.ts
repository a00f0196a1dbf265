import { sameCode } from '../../core/loose';
import { FormaPgtoModel } from '../../records/dados-restaurante.model';
import { groupByKey } from '../../core/group-by';

/** Name of the group of the online credit-card methods, paid through the app. */
export const ONLINE_GROUP = 'Cartão De Crédito Online';

/** One group of payment methods as shown: its title ("" for none) and its brand images. */
export interface PaymentGroupView {
  key: string;
  title: string;
  brands: string[];
}

function methods(list: readonly FormaPgtoModel[] | null | undefined): FormaPgtoModel[] {
  return Array.isArray(list) ? list.filter((f) => f !== null && typeof f === 'object') : [];
}

/** An online credit-card method, paid through the app (`TipoPagamento` 5, number or text). */
export function paidInApp(method: FormaPgtoModel): boolean {
  return sameCode(method.TipoPagamento, 5);
}

/** Whether some method is paid through the app. */
export function ValidaPgton(list: readonly FormaPgtoModel[] | null | undefined): boolean {
  return methods(list).some(paidInApp);
}

function brandsOf(group: readonly FormaPgtoModel[], inApp: boolean): string[] {
  return group
    .filter((f) => paidInApp(f) === inApp)
    .map((f) => f.Bandeira)
    .filter((b): b is string => typeof b === 'string' && b !== '');
}

/**
 * The methods paid through the app, by group in the grouping order: only the online card group
 * has a title (without the word "Online"); each group shows the brands of its methods paid in
 * the app. Groups with nothing to show are left out.
 */
export function appSection(list: readonly FormaPgtoModel[] | null | undefined): PaymentGroupView[] {
  return groupByKey(methods(list), 'FormaPagamento')
    .map((g) => ({
      key: g.key,
      title: g.key === ONLINE_GROUP ? g.key.replace('Online', '') : '',
      brands: brandsOf(g.value, true),
    }))
    .filter((g) => g.title !== '' || g.brands.length > 0);
}

/**
 * The methods paid on delivery, by group in the grouping order: every group other than the online
 * card group has its name as title; each group shows the brands of its methods not paid in the
 * app. Groups with nothing to show are left out.
 */
export function deliverySection(list: readonly FormaPgtoModel[] | null | undefined): PaymentGroupView[] {
  return groupByKey(methods(list), 'FormaPagamento')
    .map((g) => ({
      key: g.key,
      title: g.key !== ONLINE_GROUP ? g.key : '',
      brands: brandsOf(g.value, false),
    }))
    .filter((g) => g.title !== '' || g.brands.length > 0);
}
