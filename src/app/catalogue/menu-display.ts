import { AfterPaint } from '../core/after-paint';
import { MenuRow, RenderedMenu } from './menu-rows';

type Id = number | string;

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
