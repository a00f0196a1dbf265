import { isOn, sameCode } from '../../core/loose';
import { addMoney, divMoney } from '../../core/money';
import { unitPrice } from '../../core/order-item';
import { CategoriaModel } from '../../records/categoria.model';
import { ProdutoModel } from '../../records/produto.model';

/** What decides the first page of the paged presentation. */
export interface FirstPageInput {
  /** `ExibeSabores` of the parameters. */
  flavourScreen: unknown;
  /** `ExibeComplementos` of the parameters. */
  fullList: unknown;
  /** `ExibeTamanho` of the product. */
  showsSize: unknown;
  groupCount: number;
  selectedCount: number;
}

/**
 * First group page: pages that the flavour screen or the catalogue already covered are
 * skipped, and "Anterior" never goes below this page.
 */
export function firstPage(input: FirstPageInput): number {
  let index = 0;
  const flavourScreen = isOn(input.flavourScreen);
  const showsSize = isOn(input.showsSize);
  const fullList = isOn(input.fullList);
  if (flavourScreen && !showsSize && !fullList && input.groupCount > 1) {
    index = input.selectedCount > 0 ? 2 : 1;
  }
  if (!flavourScreen && !showsSize && !fullList) index = 1;
  return index;
}

/** The paged presentation shows the quantity and add bar (instead of "Anterior"/"Próximo") on the last page. */
export function isLastPage(indexAtual: number, lastIndex: number): boolean {
  return indexAtual >= lastIndex;
}

/** Next page: one up while below the last group. */
export function nextPage(indexAtual: number, lastIndex: number): number {
  return indexAtual < lastIndex ? indexAtual + 1 : indexAtual;
}

/** Previous page: one down while above the first page. */
export function previousPage(indexAtual: number, firstIndex: number): number {
  return indexAtual > firstIndex ? indexAtual - 1 : indexAtual;
}

/** The products of the menu that the selected flavours name, in menu order, each as often as it was chosen. */
export function selectedProducts(
  selected: readonly (number | string)[],
  categories: readonly Pick<CategoriaModel, 'ListaProdutos'>[] | null | undefined,
): ProdutoModel[] {
  const found: ProdutoModel[] = [];
  const seen = new Set<string>();
  for (const category of categories ?? []) {
    for (const product of category.ListaProdutos ?? []) {
      const id = String(product.IdFornecedorProduto);
      if (seen.has(id)) continue;
      const times = selected.filter((s) => sameCode(s, product.IdFornecedorProduto)).length;
      if (times === 0) continue;
      seen.add(id);
      for (let i = 0; i < times; i++) found.push(product);
    }
  }
  return found;
}

/**
 * Header lines naming the selected flavours ("  1/2  Calabresa ") and the unit price the
 * screen starts from: the dearest flavour under the "highest" rule, else the mean of the
 * flavours' prices.
 */
export function flavourSummary(
  selected: readonly (number | string)[],
  categories: readonly Pick<CategoriaModel, 'ListaProdutos'>[] | null | undefined,
  highestRule: boolean,
  highestPrice: number,
): { lines: string[]; price: number } {
  const n = selected.length;
  const products = selectedProducts(selected, categories);
  const lines = products.map((p) => '  1/' + n + '  ' + p.Nome + ' ');
  const price = highestRule ? highestPrice : addMoney(...products.map((p) => divMoney(unitPrice(p), n)));
  return { lines, price };
}
