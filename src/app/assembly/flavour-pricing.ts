import { addMoney, divMoney, moneyAbove } from '../core/money';
import { sameCode } from '../core/loose';
import { ItemSaboresModel, SaborPizzaModel } from '../records/item-pedido.model';

/** Multi-flavour price rule of the establishment: 1 the dearest flavour, anything else the average. */
export function usesHighestRule(tipoCalculoMeiaPz: unknown): boolean {
  return sameCode(tipoCalculoMeiaPz, 1);
}

type Priced = Pick<SaborPizzaModel, 'ValorItem' | 'ValorOpsItem'>;

function comparedPrice(flavour: Priced, withOptions: boolean): number {
  return withOptions ? addMoney(flavour.ValorItem, flavour.ValorOpsItem) : flavour.ValorItem;
}

/**
 * The first flavour already in the item whose compared price is the highest among them;
 * undefined while the item has no flavour.
 */
export function dearestFlavour(
  flavours: readonly SaborPizzaModel[],
  withOptions: boolean,
): SaborPizzaModel | undefined {
  let dearest: SaborPizzaModel | undefined;
  for (const f of flavours) {
    if (!dearest || moneyAbove(comparedPrice(f, withOptions), comparedPrice(dearest, withOptions))) dearest = f;
  }
  return dearest;
}

/**
 * Rule "highest", applied before `flavour` is appended: the item takes the values of the
 * dearest flavour already in it when that one is dearer than the new one, else the new
 * flavour's. `withOptions` compares price plus options instead of the price alone.
 * Answers the dearer flavour already in the item, or undefined when the new one wins.
 */
export function applyHighestRule(
  item: ItemSaboresModel,
  flavour: SaborPizzaModel,
  withOptions: boolean,
): SaborPizzaModel | undefined {
  const dearest = dearestFlavour(item.ListaSaboresPizza, withOptions);
  if (dearest && moneyAbove(comparedPrice(dearest, withOptions), comparedPrice(flavour, withOptions))) {
    item.ValorItem = dearest.ValorItem;
    item.ValorOpsItem = dearest.ValorOpsItem;
    return dearest;
  }
  item.ValorItem = flavour.ValorItem;
  item.ValorOpsItem = flavour.ValorOpsItem;
  return undefined;
}

/** Rule "average": the item's price and options price become the means over its flavours. */
export function applyAverageRule(item: ItemSaboresModel): void {
  const n = item.ListaSaboresPizza.length;
  if (n === 0) return;
  item.ValorItem = divMoney(addMoney(...item.ListaSaboresPizza.map((f) => f.ValorItem)), n);
  item.ValorOpsItem = divMoney(addMoney(...item.ListaSaboresPizza.map((f) => f.ValorOpsItem)), n);
}

/** A multi-flavour item with no flavour yet. */
export function newFlavourItem(quantity: number): ItemSaboresModel {
  return {
    SaboresPizza: true,
    EscolheuSabores: false,
    ListaSaboresPizza: [],
    Quantidade: quantity,
    ValorItem: 0,
    ValorOpsItem: 0,
  };
}
