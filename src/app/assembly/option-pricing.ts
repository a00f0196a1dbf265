import { optionsValue } from '../core/order-item';
import { readPrice } from '../core/money';
import { OpcionalItemModel } from '../records/item-pedido.model';
import { GRUPO_MEIA_INTEIRA, GRUPO_TAMANHO, GrupoComplemento, OpcionalProduto } from '../records/complementos.model';

/** Price of one option: its `Valors` text read with a decimal comma; absent or unreadable is 0. */
export function optionPrice(option: Pick<OpcionalProduto, 'Valors'>): number {
  return readPrice(option.Valors);
}

/** Whether an option row shows its price: `Valors` present, not empty and not "0,00". */
export function showsOptionPrice(option: Pick<OpcionalProduto, 'Valors'>): boolean {
  const v = option.Valors;
  if (v === null || v === undefined) return false;
  const text = String(v).trim();
  return text !== '' && text !== '0,00';
}

/** Groups whose choices steer the item instead of becoming options of it. */
export function isSteeringGroup(name: string): boolean {
  return name === GRUPO_TAMANHO || name === GRUPO_MEIA_INTEIRA;
}

/** A chosen option as the cart keeps it. */
export function toItemOption(option: OpcionalProduto): OpcionalItemModel {
  return {
    IdOpcional: option.IdOpcional,
    IdOpcionalDef: option.IdOpcionalDef,
    DescOpDef: option.DescOpcionalDef,
    DescOpcional: option.DescOpcional,
    QtdOpcional: option.QtdOpcional,
    Valor: optionPrice(option),
  };
}

/**
 * The options walk: every option with a quantity above 0 outside "Tamanho" and
 * "Meia/Inteira", in group order, with their priced total for one unit.
 */
export function chosenOptions(groups: readonly GrupoComplemento[]): { options: OpcionalItemModel[]; value: number } {
  const options: OpcionalItemModel[] = [];
  for (const group of groups) {
    if (isSteeringGroup(group.key)) continue;
    for (const option of group.value) {
      if (option.QtdOpcional > 0) options.push(toItemOption(option));
    }
  }
  return { options, value: optionsValue(options) };
}

/** The chosen "Tamanho" option, if any. */
export function chosenSize(groups: readonly GrupoComplemento[]): OpcionalProduto | undefined {
  for (const group of groups) {
    if (group.key !== GRUPO_TAMANHO) continue;
    const chosen = group.value.find((o) => o.QtdOpcional > 0);
    if (chosen) return chosen;
  }
  return undefined;
}

/**
 * What the screen shows after a tap or a size change: the options price for one unit and,
 * when a size is chosen, that size's price as the product price.
 */
export function screenPrices(groups: readonly GrupoComplemento[]): { ops: number; sizePrice: number | undefined } {
  const size = chosenSize(groups);
  return { ops: chosenOptions(groups).value, sizePrice: size ? optionPrice(size) : undefined };
}

/**
 * Number of flavours named by a "Meia/Inteira" option ("2 Sabores" → 2, "1 Sabor" → 1);
 * 0 when no whole number can be read.
 */
export function flavourCountOf(desc: string | null | undefined): number {
  const text = String(desc ?? '')
    .replace('Sabores', '')
    .replace('Sabor', '')
    .trim();
  const n = parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
