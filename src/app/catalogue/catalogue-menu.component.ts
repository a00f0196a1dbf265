import { AfterViewChecked, ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { AFTER_PAINT } from '../core/after-paint';
import { FirstScreenDrawn, markDrawnAfterRows } from '../core/first-screen';
import { IconComponent } from '../core/icon.component';
import { CategoriaModel } from '../records/categoria.model';
import { ProdutoModel } from '../records/produto.model';
import { TamanhoModel } from '../records/tamanho.model';
import { FlavourSizesComponent } from './flavour-sizes.component';
import { settleAfterFirstFrame } from './menu-display';
import { RowAction, rowActionOf } from './menu-clicks';
import { MenuRow, RenderedMenu } from './menu-rows';
import { NearViewportDirective } from './near-viewport.directive';

/**
 * The menu of the narrow layout: every category with its header, its flavour-size choices and
 * one row per product name. Layout 1 marks a category with a minus/plus sign; layout 2 with a
 * caret, shows the flavour-size choices even when nothing is listed, and opens flavour rows
 * only through their plus icon.
 *
 * Checked only when what it shows has changed (its inputs): the rendered menu (a new one for new
 * menu data, a search run, a category collapsed or opened, more rows), the marked rows, the
 * flavour sizes, the colours and the currency. One click listener serves every row. Rows are
 * kept by their place in a category: when the search changes the listing, the row views in place
 * take the new products' texts instead of being moved, removed and made again (the photo alone
 * is made again, so that no row shows another product's picture while its own loads).
 */
@Component({
  selector: 'app-catalogue-menu',
  imports: [IconComponent, FlavourSizesComponent, NearViewportDirective],
  templateUrl: './catalogue-menu.component.html',
  styleUrl: './catalogue-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onClick($event)' },
})
export class CatalogueMenuComponent implements AfterViewChecked {
  readonly layout = input<1 | 2>(1);
  /** The menu as rendered now. */
  readonly menu = input.required<RenderedMenu>();
  /** Rows showing the remove-flavour mark. */
  readonly marked = input<ReadonlySet<MenuRow>>(new Set());
  /** The flavour-size choices are shown (`ExibeSabores`). */
  readonly flavours = input(false);
  /** The menu's flavour-size entries (`ListaSabores`). */
  readonly sizes = input<readonly TamanhoModel[] | null | undefined>();
  /** The currency prefix of the prices. */
  readonly prefix = input('');
  /** The last search run listed no product. */
  readonly nothingFound = input(false);
  /** A tap on a category's header: it collapses or opens. */
  readonly toggleCategory = output<CategoriaModel>();
  /** A tap in a row: open the product, show its photo or take its flavour out. */
  readonly rowAction = output<{ action: RowAction; product: ProdutoModel }>();
  /** A tap on a flavour-size entry. */
  readonly chooseSize = output<TamanhoModel>();
  /** The end of the rendered rows came near the screen: more rows are wanted. */
  readonly more = output();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly afterPaint = inject(AFTER_PAINT);
  private readonly firstScreen = inject(FirstScreenDrawn);
  private rowsDrawn = false;

  constructor() {
    settleAfterFirstFrame(this.host.nativeElement, this.afterPaint);
  }

  /** The first rows in the page: the first screen is drawn once they are on screen. */
  ngAfterViewChecked(): void {
    if (this.rowsDrawn || this.menu().rowCount === 0) return;
    this.rowsDrawn = true;
    markDrawnAfterRows(this.host.nativeElement, this.afterPaint, this.firstScreen);
  }

  onClick(event: Event): void {
    const hit = rowActionOf(event, this.host.nativeElement, this.menu());
    if (hit) this.rowAction.emit({ action: hit.action, product: hit.row.product });
  }
}
