import { CategoriaModel } from '../records/categoria.model';
import { ProdutoModel } from '../records/produto.model';

/**
 * Groups the menu's products into categories by `TipoDesc`, in the order in which each
 * category name first occurs; a category takes its id from the `Tipo` of its first product.
 */
export function groupCategories(produtos: readonly ProdutoModel[] | null | undefined, collapsed: boolean): CategoriaModel[] {
  const byName = new Map<string, CategoriaModel>();
  for (const p of produtos ?? []) {
    const name = p.TipoDesc ?? '';
    let cat = byName.get(name);
    if (!cat) {
      cat = { IdTipoProduto: p.Tipo, DescTipoProduto: name, ListaProdutos: [], ToggleOption: collapsed };
      byName.set(name, cat);
    }
    cat.ListaProdutos.push(p);
  }
  return [...byName.values()];
}
