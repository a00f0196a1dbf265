import '../core/icons-second-layout';
import { AfterViewChecked, Component, ElementRef, inject, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { AFTER_PAINT } from '../core/after-paint';
import { FirstScreenDrawn, markDrawnAfterRows } from '../core/first-screen';
import { IconComponent } from '../core/icon.component';
import { MarkupPipe } from '../core/markup';
import type { CatalogueState } from './catalogue-state';
import { FlavourSizesComponent } from './flavour-sizes.component';
import { MenuStateComponent } from './menu-state.component';
import { rowActionOf } from './menu-clicks';
import { settleAfterFirstFrame } from './menu-display';
import { NearViewportDirective } from './near-viewport.directive';
import { SocialIconComponent } from './social-icon.component';
import { ClosedBannerComponent } from './closed-banner.component';
import { StatusStripComponent } from './status-strip.component';

/**
 * The wide layout of both catalogue layouts, showing the page's `CatalogueState`: header with tabs, status strip, then the menu panel (search and product cards) or the contact panel. Layout 2 shows the street address only
 * when the parameters allow it, hides the headers of categories with nothing listed, and writes
 * promotional prices without "Por".
 */
@Component({
  selector: 'app-catalogue-wide',
  imports: [
    IonSearchbar,
    IconComponent,
    SocialIconComponent,
    StatusStripComponent,
    ClosedBannerComponent,
    FlavourSizesComponent,
    MenuStateComponent,
    NearViewportDirective,
    MarkupPipe,
  ],
  templateUrl: './catalogue-wide.component.html',
  styleUrl: './catalogue-wide.component.scss',
  host: { 'data-layout': 'wide', '(click)': 'onMenuClick($event)' },
})
export class CatalogueWideComponent implements AfterViewChecked {
  readonly layout = input<1 | 2>(1);
  /**
   * The page's catalogue state: this layout shows the whole screen, every part of it. An input
   * (the state's type alone is imported), so that this layout's code, fetched apart, shares no
   * code with the page's.
   */
  readonly state = input.required<CatalogueState>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly afterPaint = inject(AFTER_PAINT);
  private readonly firstScreen = inject(FirstScreenDrawn);
  private rowsDrawn = false;

  constructor() {
    settleAfterFirstFrame(this.host.nativeElement, this.afterPaint);
  }

  /** The first rows in the page: the first screen is drawn once they are on screen. */
  ngAfterViewChecked(): void {
    if (this.rowsDrawn || this.state().menu().rowCount === 0) return;
    this.rowsDrawn = true;
    markDrawnAfterRows(this.host.nativeElement, this.afterPaint, this.firstScreen);
  }

  /** One listener for every card of the menu panel. */
  onMenuClick(event: Event): void {
    const hit = rowActionOf(event, this.host.nativeElement, this.state().menu());
    if (hit) this.state().onRowAction(hit.action, hit.row.product);
  }
}
