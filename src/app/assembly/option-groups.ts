import { codeOf, isOn, sameCode } from '../core/loose';
import { ProdutoModel } from '../records/produto.model';
import { GRUPO_MEIA_INTEIRA, GRUPO_TAMANHO, GrupoComplemento, OpcionalProduto } from '../records/complementos.model';

/** The options list of a product's options record; empty when absent. */
export function productOptions(product: Pick<ProdutoModel, 'Opcionais'> | null | undefined): OpcionalProduto[] {
  const list = product?.Opcionais?.Opcionais;
  return Array.isArray(list) ? (list as OpcionalProduto[]) : [];
}

/**
 * Groups the options by group name, in the order each name first occurs, options in
 * delivery order. Works on a deep copy, so choices never change the menu.
 */
export function buildGroups(
  options: readonly OpcionalProduto[] | null | undefined,
  collapsed: boolean,
): GrupoComplemento[] {
  const copy: OpcionalProduto[] = structuredClone(Array.isArray(options) ? [...options] : []);
  const groups: GrupoComplemento[] = [];
  const byName = new Map<string, GrupoComplemento>();
  for (const option of copy) {
    option.QtdOpcional = codeOf(option.QtdOpcional);
    const name = String(option.DescOpcionalDef ?? '');
    let group = byName.get(name);
    if (!group) {
      group = {
        key: name,
        value: [],
        QtdTotal: 0,
        ToggleComp: collapsed,
        DescComp: String(option.CatIngredientes ?? ''),
      };
      byName.set(name, group);
      groups.push(group);
    }
    group.value.push(option);
  }
  return groups;
}

/** The group's first option carries the group's minimum, maximum and kind. */
function head(group: GrupoComplemento): OpcionalProduto | undefined {
  return group.value[0];
}

export function groupMin(group: GrupoComplemento): number {
  return codeOf(head(group)?.NumeroMin);
}

export function groupMax(group: GrupoComplemento): number {
  return codeOf(head(group)?.numeromax);
}

/** The group takes quantities (minus and plus) rather than a single choice. */
export function isQuantityGroup(group: GrupoComplemento): boolean {
  return isOn(head(group)?.MultiplosOpcionais);
}

/** What decides whether a group is offered. */
export interface VisibilityContext {
  product: Pick<ProdutoModel, 'SubVariacao' | 'ExibeTamanho'> | null | undefined;
  /** All groups in one list (`ExibeComplementos` of the parameters). */
  fullList: boolean;
  /** Flavours are chosen on the flavour screen (`ExibeSabores` of the parameters). */
  flavourScreen: boolean;
  /** Number of flavours selected so far. */
  selectedCount: number;
}

/** Whether the group is offered to the customer. */
export function isGroupVisible(group: GrupoComplemento, ctx: VisibilityContext): boolean {
  const name = group.key;
  if (!ctx.product) return false;
  if (codeOf(ctx.product.SubVariacao) === 0) return name !== GRUPO_TAMANHO || sameCode(ctx.product.ExibeTamanho, 1);
  const steering = name === GRUPO_TAMANHO || name === GRUPO_MEIA_INTEIRA;
  if (ctx.fullList && !ctx.flavourScreen) return ctx.selectedCount === 1 || (ctx.selectedCount > 1 && !steering);
  if (ctx.fullList) {
    if (steering) return false;
    if (ctx.selectedCount > 1) return group.value.some((o) => !isOn(o.ExibeComplementos));
    return true;
  }
  return true;
}

/** Whether the plus control of an option is offered: room left in the group and for the option. */
export function canAdd(group: GrupoComplemento, option: OpcionalProduto): boolean {
  return (
    group.QtdTotal < codeOf(option.numeromax ?? head(group)?.numeromax) &&
    option.QtdOpcional < codeOf(option.numeromaxpersku)
  );
}

/** Whether the minus control of an option is offered. */
export function canRemove(option: OpcionalProduto): boolean {
  return option.QtdOpcional > 0;
}

/** Outcome of a plus or minus tap. */
export interface QuantityTap {
  /** Position of the tapped option's group. */
  groupIndex: number;
  /** The group's `QtdTotal` before and after the tap. */
  totalBefore: number;
  totalAfter: number;
  /** The group's maximum. */
  max: number;
  /** The tap changed a quantity (it is refused beyond the limits). */
  changed: boolean;
}

/**
 * Plus (+1) or minus (−1) on the first option with that id, groups in order. A plus beyond
 * the group's or the option's maximum, or a minus at 0, changes nothing.
 */
export function tapQuantity(
  groups: GrupoComplemento[],
  optionId: number | string,
  delta: 1 | -1,
): QuantityTap | undefined {
  for (let groupIndex = 0; groupIndex < groups.length; groupIndex++) {
    const group = groups[groupIndex];
    const option = group.value.find((o) => sameCode(o.IdOpcional, optionId));
    if (!option) continue;
    const totalBefore = group.QtdTotal;
    const allowed = delta > 0 ? canAdd(group, option) : canRemove(option);
    if (allowed) {
      option.QtdOpcional += delta;
      group.QtdTotal += delta;
    }
    return { groupIndex, totalBefore, totalAfter: group.QtdTotal, max: groupMax(group), changed: allowed };
  }
  return undefined;
}

/**
 * Single choice in the named group: the tapped option is unchosen when it was chosen and
 * chosen otherwise; every other chosen option of the group loses 1. Answers the group's position.
 */
export function tapChoice(groups: GrupoComplemento[], groupName: string, optionId: number | string): number {
  const groupIndex = groups.findIndex((g) => g.key === groupName);
  if (groupIndex < 0) return -1;
  for (const option of groups[groupIndex].value) {
    if (sameCode(option.IdOpcional, optionId)) option.QtdOpcional = option.QtdOpcional > 0 ? option.QtdOpcional - 1 : 1;
    else if (option.QtdOpcional > 0) option.QtdOpcional -= 1;
  }
  return groupIndex;
}

/** Outcome of the required-group check. */
export interface RequiredCheck {
  /** Position of the first group that fails, or −1 when every group passes. */
  failedIndex: number;
  /** An option of "Meia/Inteira" is chosen. */
  halfChosen: boolean;
}

function optionPasses(option: OpcionalProduto, selectedCount: number): boolean {
  const min = codeOf(option.NumeroMin);
  if (min < 1) return true;
  if (isOn(option.ExibeComplementos) && selectedCount !== 1) return true;
  return option.QtdOpcional >= min;
}

/**
 * Required groups in order: a group passes when one of its options passes on its own, so a
 * minimum of 2 is met only by one option reaching 2. A group the customer is not offered
 * cannot be chosen from and so never blocks.
 */
export function checkRequired(
  groups: readonly GrupoComplemento[],
  selectedCount: number,
  offered: (group: GrupoComplemento) => boolean = () => true,
): RequiredCheck {
  let halfChosen = false;
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i];
    if (group.key === GRUPO_MEIA_INTEIRA && group.value.some((o) => o.QtdOpcional > 0)) halfChosen = true;
    if (!offered(group) || group.value.length === 0) continue;
    if (!group.value.some((o) => optionPasses(o, selectedCount))) return { failedIndex: i, halfChosen };
  }
  return { failedIndex: -1, halfChosen };
}
