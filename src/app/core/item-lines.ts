import { sameCode } from './loose';
import { CategoriaModel } from '../records/categoria.model';

/**
 * Whether an item row shows the size of a product: the first category holding the product
 * decides alone, by whether a product of that id in it has `ExibeTamanho` 1. A product in no
 * category shows no size.
 */
export function showsSize(
  categories: readonly Pick<CategoriaModel, 'ListaProdutos'>[] | null | undefined,
  productId: unknown,
): boolean {
  for (const category of categories ?? []) {
    const matches = (category?.ListaProdutos ?? []).filter((p) =>
      sameCode(p?.IdFornecedorProduto, productId as number | string),
    );
    if (matches.length) return matches.some((p) => sameCode(p.ExibeTamanho, 1));
  }
  return false;
}

/** One option line: "2 x" "Borda :" "Catupiry". */
export interface OptionLine {
  kind: 'option';
  qty: string;
  group: string;
  name: string;
}

/** A heading line: the product, or one flavour ("1/2 Calabresa"). */
export interface HeadingLine {
  kind: 'heading';
  text: string;
}

export type RowLine = OptionLine | HeadingLine;
