import { isOn, sameCode } from '../../core/loose';
import { formatMoney, moneyPositive, readPrice } from '../../core/money';
import { highestFlavourPrice } from '../../core/order-item';
import { CategoriaModel } from '../../records/categoria.model';
import { ProdutoModel } from '../../records/produto.model';
import { TamanhoModel } from '../../records/tamanho.model';

/** Screen title: one flavour, or which flavour of several is being chosen. */
export function flavourTitle(flavourCount: number, currentFlavour: number): string {
  return flavourCount > 1 ? 'Escolha o ' + currentFlavour + 'º sabor ' : 'Escolha um sabor ';
}

/** The flavour being chosen on arrival: the one after those already chosen, within the size's count. */
export function currentFlavourOnEntry(selectedCount: number, flavourCount: number): number {
  return Math.max(1, Math.min(selectedCount + 1, flavourCount));
}

/** The products of the size's category. */
export function categoryProducts(
  categories: readonly CategoriaModel[] | null | undefined,
  size: TamanhoModel,
): ProdutoModel[] {
  const category = (categories ?? []).find((c) => sameCode(c.IdTipoProduto, size.IdTipo));
  return category?.ListaProdutos ?? [];
}

/** The flavours offered for the size: the category's products of that size, in list order. */
export function flavoursOfSize(products: readonly ProdutoModel[], size: TamanhoModel): ProdutoModel[] {
  return products.filter((p) => sameCode(p.Tamanho, size.IdTamanho));
}

/** What a flavour row shows as its price. */
export type PriceBlock =
  | { kind: 'from'; text: string }
  | { kind: 'price'; text: string }
  | { kind: 'promo'; from: string; to: string }
  | { kind: 'none' };

export function priceBlock(product: ProdutoModel, prefix: string): PriceBlock {
  if (isOn(product.Promocao)) {
    return {
      kind: 'promo',
      from: formatMoney(readPrice(product.Valor), prefix),
      to: formatMoney(readPrice(product.ValorPromocao), prefix),
    };
  }
  const from = product.ApartirDe;
  if (from !== null && from !== undefined && from !== '') return { kind: 'from', text: prefix + ' ' + from };
  const value = readPrice(product.Valor);
  if (from === '' || moneyPositive(value)) return { kind: 'price', text: formatMoney(value, prefix) };
  return { kind: 'none' };
}

/** The shared fields the flavour choice reads and writes. */
export interface FlavourState {
  SaboresSelecionados: (number | string)[];
  MaiorValorProdutos: number;
  ProdutoAtual: ProdutoModel | undefined;
}

/**
 * A tap on a flavour. Answers the flavour now being chosen and whether the options screen
 * opens (for every flavour when options are chosen per flavour, else once all are chosen).
 */
export function addFlavour(
  state: FlavourState,
  product: ProdutoModel,
  currentFlavour: number,
  flavourCount: number,
  optionsPerFlavour: boolean,
  categories: readonly CategoriaModel[] | null | undefined,
): { currentFlavour: number; openOptions: boolean } {
  if (state.SaboresSelecionados.length >= flavourCount) {
    state.ProdutoAtual = product;
    return { currentFlavour, openOptions: true };
  }
  const next = currentFlavour < flavourCount ? currentFlavour + 1 : currentFlavour;
  state.SaboresSelecionados.push(product.IdFornecedorProduto);
  state.ProdutoAtual = product;
  state.MaiorValorProdutos = highestFlavourPrice(state.SaboresSelecionados, categories);
  return { currentFlavour: next, openOptions: optionsPerFlavour || state.SaboresSelecionados.length >= flavourCount };
}

/** The remove control: the flavour's first occurrence leaves the selection. Answers the flavour now being chosen. */
export function removeFlavour(
  state: FlavourState,
  product: ProdutoModel,
  currentFlavour: number,
  categories: readonly CategoriaModel[] | null | undefined,
): number {
  if (state.SaboresSelecionados.length === 0) return currentFlavour;
  const at = state.SaboresSelecionados.findIndex((id) => sameCode(id, product.IdFornecedorProduto));
  if (at < 0) return currentFlavour;
  state.SaboresSelecionados.splice(at, 1);
  state.MaiorValorProdutos = highestFlavourPrice(state.SaboresSelecionados, categories);
  return Math.max(1, currentFlavour - 1);
}

/** Whether the row offers its remove control. */
export function isRemovable(
  product: ProdutoModel,
  selected: readonly (number | string)[],
  flavourCount: number,
): boolean {
  return flavourCount > 1 && selected.some((id) => sameCode(id, product.IdFornecedorProduto));
}
