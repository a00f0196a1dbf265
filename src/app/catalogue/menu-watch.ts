import { AfterPaint } from '../core/after-paint';
import { CataloguePage } from './catalogue-page';
import { MenuRow, RenderedMenu } from './menu-rows';

type Id = number | string;

/**
 * What a menu display shows, taken from the page on each check. `update` tells whether any of it
 * changed since the last look, so that a display checked only on demand knows when to render
 * again: a new or refilled menu, a search run, a category collapsed or opened, more rows to
 * render, another flavour selection, other colours or currency.
 */
export class MenuWatch {
  menu: RenderedMenu = { categories: [], more: false, rowCount: 0 };
  /** Rows showing the remove-flavour mark. */
  marked: ReadonlySet<MenuRow> = new Set();
  private matcher: ((id: Id) => boolean) | undefined;
  private sizes: unknown;
  private accent: unknown;
  private prefix: unknown;
  private first = true;

  update(page: CataloguePage): boolean {
    const menu = page.renderedMenu;
    const matcher = page.flavourMatcher;
    const m = page.Model;
    const sizes = m.DadosRestaurante?.ListaSabores;
    const accent = m.Params.BtnMainColor;
    const prefix = m.DescTipoMoeda;
    const changed =
      this.first ||
      menu !== this.menu ||
      matcher !== this.matcher ||
      sizes !== this.sizes ||
      accent !== this.accent ||
      prefix !== this.prefix;
    if (!changed) return false;
    if (this.first || menu !== this.menu || matcher !== this.matcher)
      this.marked = markedRows(menu, matcher, m.SaboresSelecionados.length > 0);
    this.first = false;
    this.menu = menu;
    this.matcher = matcher;
    this.sizes = sizes;
    this.accent = accent;
    this.prefix = prefix;
    return true;
  }
}

/** The rendered rows whose product is among the selected flavours (none without a selection). */
export function markedRows(
  menu: RenderedMenu,
  matcher: (id: Id) => boolean,
  anySelected: boolean,
): ReadonlySet<MenuRow> {
  const marked = new Set<MenuRow>();
  if (!anySelected) return marked;
  for (const c of menu.categories) for (const r of c.rows) if (matcher(r.product.IdFornecedorProduto)) marked.add(r);
  return marked;
}

/**
 * Marks a menu display `settled` once the browser has shown its first frame: its styles then let
 * the categories off screen go unrendered until they come near it.
 */
export function settleAfterFirstFrame(host: HTMLElement, afterPaint: AfterPaint): void {
  afterPaint(() => host.classList.add('settled'));
}
