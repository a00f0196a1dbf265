import { sameCode } from '../core/loose';
import { CategoriaModel } from '../records/categoria.model';
import { ProdutoModel } from '../records/produto.model';

type Listable = Pick<ProdutoModel, 'Status'>;

let revision = 0;

/**
 * Grows each time the listing flags of the menu are rewritten, so that displays caching
 * "is anything listed here?" know when to look again.
 */
export function listingRevision(): number {
  return revision;
}

/** The product is listed while its `Status` is 1 (or true). */
export function isListed(product: Listable | null | undefined): boolean {
  return !!product && sameCode(product.Status, 1);
}

/** The list is present and one of its products is listed. */
export function hasListedProduct(list: readonly Listable[] | null | undefined): boolean {
  return Array.isArray(list) && list.some(isListed);
}

/**
 * The search filter: every product of every category is listed when its lower-cased name
 * contains the lower-cased text, or the text is empty, and unlisted otherwise.
 */
export function applySearch(categories: readonly CategoriaModel[] | null | undefined, text: string): void {
  const needle = (text ?? '').toLowerCase();
  for (const cat of categories ?? []) {
    for (const p of cat.ListaProdutos ?? []) {
      p.Status = needle === '' || lowerName(p).includes(needle);
    }
  }
  revision++;
}

/** Lower-cased names, kept per product while its name stays the same (each keystroke reads them all). */
const lowerNames = new WeakMap<object, { name: unknown; lower: string }>();

function lowerName(p: Pick<ProdutoModel, 'Nome'>): string {
  const known = lowerNames.get(p);
  if (known && known.name === p.Nome) return known.lower;
  const lower = String(p.Nome ?? '').toLowerCase();
  lowerNames.set(p, { name: p.Nome, lower });
  return lower;
}

/** Clearing the search field lists every product again. */
export function listEverything(categories: readonly CategoriaModel[] | null | undefined): void {
  applySearch(categories, '');
}
