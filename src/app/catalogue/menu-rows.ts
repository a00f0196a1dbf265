import { CategoriaModel } from '../records/categoria.model';
import { ProdutoModel } from '../records/produto.model';
import { isListed } from './catalogue-search';
import { KeyGroup, groupByKey } from '../core/group-by';
import { PriceBlock, priceBlock } from './price-block';
import { RichText, richText } from './rich-text.pipe';

/** What one product row (or card) of the menu shows, worked out once per product. */
export interface MenuRow {
  readonly product: ProdutoModel;
  /** The description, absent when the product has none. */
  readonly desc: RichText | undefined;
  readonly price: PriceBlock;
}

/** One category as displayed. */
export interface CategoryRows {
  readonly cat: CategoriaModel;
  /** One of its products is listed: its header shows where headers depend on that. */
  readonly listed: boolean;
  /** The rows shown: the first record of each name group with a listed record; none while collapsed. */
  readonly rows: readonly MenuRow[];
}

/** The menu as rendered: the categories from the first one, the last of them possibly cut short. */
export interface RenderedMenu {
  readonly categories: readonly CategoryRows[];
  /** Rows or categories are left to render further down. */
  readonly more: boolean;
  /** Rows rendered. */
  readonly rowCount: number;
}

const nameGroupsOf = new WeakMap<readonly ProdutoModel[], KeyGroup<ProdutoModel>[]>();

/** The name groups of a product list, computed again only when the list object is replaced. */
export function nameGroups(list: readonly ProdutoModel[] | null | undefined): readonly KeyGroup<ProdutoModel>[] {
  if (!Array.isArray(list)) return [];
  let groups = nameGroupsOf.get(list);
  if (!groups) {
    groups = groupByKey(list, 'Nome');
    nameGroupsOf.set(list, groups);
  }
  return groups;
}

/** A flavour record that is combined with others in one item (listed through the flavour sizes). */
function isFlavourRecord(p: ProdutoModel): boolean {
  return +(p.SubVariacao ?? 0) > 0;
}

/**
 * The products a category shows, one per name: the first record of every name group that has a
 * listed record, in group order. With the flavour sizes shown, flavour records are left out.
 */
export function displayedProducts(list: readonly ProdutoModel[] | null | undefined, flavours: boolean): ProdutoModel[] {
  const out: ProdutoModel[] = [];
  for (const g of nameGroups(list)) {
    const first = g.value[0];
    if (flavours && isFlavourRecord(first)) continue;
    if (g.value.some(isListed)) out.push(first);
  }
  return out;
}

/**
 * The row contents of products, kept per product object and currency prefix so that nothing is
 * worked out twice: a product shown again gets the same row object.
 */
export class MenuRowCache {
  private prefix: string | undefined;
  private rows = new WeakMap<ProdutoModel, MenuRow>();

  row(product: ProdutoModel, prefix: string): MenuRow {
    if (prefix !== this.prefix) {
      this.prefix = prefix;
      this.rows = new WeakMap();
    }
    let row = this.rows.get(product);
    if (!row) {
      row = {
        product,
        desc: product.Ingredientes ? richText(product.Ingredientes) : undefined,
        price: priceBlock(product, prefix),
      };
      this.rows.set(product, row);
    }
    return row;
  }
}

/** A category with the products it shows (worked out before any row is). */
export interface DisplayedCategory {
  readonly cat: CategoriaModel;
  readonly listed: boolean;
  readonly products: readonly ProdutoModel[];
}

/**
 * What a category shows: whether it has a listed product, and its products unless it is
 * collapsed. Only a presentation whose headers open and close a category (`collapsible`, the
 * narrow one) hides the products of a collapsed category; the wide headers cannot be tapped, so
 * there a category that starts collapsed shows its products all the same.
 */
export function displayedCategory(cat: CategoriaModel, flavours: boolean, collapsible = true): DisplayedCategory {
  const list = cat.ListaProdutos;
  const listed = Array.isArray(list) && list.some(isListed);
  const hidden = (collapsible && !!cat.ToggleOption) || !listed;
  return { cat, listed, products: hidden ? [] : displayedProducts(list, flavours) };
}

/**
 * The part of the menu rendered with a budget of `limit` rows: categories from the first (`at`
 * gives each, and is asked only as far as needed), each with its rows, until the budget is spent
 * (a header counts as a row); the last category may be cut short. Categories that show nothing
 * cost nothing. `row` makes the row of a product that is rendered.
 */
export function renderSlice(
  count: number,
  at: (index: number) => DisplayedCategory,
  limit: number,
  row: (p: ProdutoModel) => MenuRow,
): RenderedMenu {
  const categories: CategoryRows[] = [];
  let budget = Math.max(0, limit);
  let rowCount = 0;
  for (let i = 0; i < count; i++) {
    const c = at(i);
    const head = c.listed ? 1 : 0;
    if (budget <= 0 && (head || c.products.length)) return { categories, more: true, rowCount };
    budget -= head;
    const take = Math.min(c.products.length, Math.max(0, budget));
    budget -= take;
    rowCount += take;
    const rows: MenuRow[] = [];
    for (let k = 0; k < take; k++) rows.push(row(c.products[k]));
    categories.push({ cat: c.cat, listed: c.listed, rows });
    if (take < c.products.length) return { categories, more: true, rowCount };
  }
  return { categories, more: false, rowCount };
}
