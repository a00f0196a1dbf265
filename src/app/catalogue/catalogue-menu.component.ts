import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { AFTER_PAINT } from '../core/after-paint';
import { FirstScreenDrawn, markDrawnAfterRows } from '../core/first-screen';
import { IconComponent } from '../core/icon.component';
import { CataloguePage } from './catalogue-page';
import { FlavourSizesComponent } from './flavour-sizes.component';
import { MenuWatch, settleAfterFirstFrame } from './menu-watch';
import { rowActionOf } from './menu-clicks';
import { NearViewportDirective } from './near-viewport.directive';

/**
 * The menu of the narrow layout: every category with its header, its flavour-size choices and
 * one row per product name. Layout 1 marks a category with a minus/plus sign; layout 2 with a
 * caret, shows the flavour-size choices even when nothing is listed, and opens flavour rows
 * only through their plus icon.
 *
 * Checked only when what it shows has changed (see `MenuWatch`): the menu data, the listing,
 * the collapsed categories, the selected flavours, the colours and the currency. One click
 * listener serves every row. Rows are kept by their place in a category: when the search changes
 * the listing, the row views in place take the new products' texts instead of being moved, removed
 * and made again (the photo alone is made again, so that no row shows another product's picture
 * while its own loads).
 */
@Component({
  selector: 'app-catalogue-menu',
  imports: [IconComponent, FlavourSizesComponent, NearViewportDirective],
  templateUrl: './catalogue-menu.component.html',
  styleUrl: './catalogue-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onClick($event)' },
})
export class CatalogueMenuComponent implements DoCheck, AfterViewChecked {
  readonly page = input.required<CataloguePage>();
  readonly layout = input<1 | 2>(1);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly watch = new MenuWatch();
  private readonly afterPaint = inject(AFTER_PAINT);
  private readonly firstScreen = inject(FirstScreenDrawn);
  private rowsDrawn = false;

  constructor() {
    settleAfterFirstFrame(this.host.nativeElement, this.afterPaint);
  }

  /** The first rows in the page: the first screen is drawn once they are on screen. */
  ngAfterViewChecked(): void {
    if (this.rowsDrawn || this.watch.menu.rowCount === 0) return;
    this.rowsDrawn = true;
    markDrawnAfterRows(this.host.nativeElement, this.afterPaint, this.firstScreen);
  }

  ngDoCheck(): void {
    if (this.watch.update(this.page())) this.cdr.markForCheck();
  }

  onClick(event: Event): void {
    const hit = rowActionOf(event, this.host.nativeElement, this.watch.menu);
    if (hit) this.page().onRowAction(hit.action, hit.row.product);
  }
}
