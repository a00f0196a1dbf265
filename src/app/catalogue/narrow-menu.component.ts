import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, input } from '@angular/core';
import { AppModel } from '../core/app-model';
import { CatalogueMenuComponent } from './catalogue-menu.component';
import { CatalogueState } from './catalogue-state';
import { MenuStateComponent } from './menu-state.component';
import { SearchFrameComponent } from './search-frame.component';

/**
 * The narrow presentation's menu, in both layouts: the search field (its frame until the field's
 * code has come) and the menu, or, while there is no menu to show, the word that it is fetched
 * or could not be loaded. Made in the page, it shares the page's `CatalogueState`.
 */
@Component({
  selector: 'app-narrow-menu',
  imports: [SearchFrameComponent, CatalogueMenuComponent, MenuStateComponent],
  // The search field is the toolkit's element, defined once its code has come after the first frame.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `@let s = state;
    @let m = Model;
    @if (s.storeShown) {
      @if (s.searchReady) {
        <ion-searchbar
          id="search-barXs"
          class="search"
          [placeholder]="placeholder()"
          [value]="s.searchTerm"
          (ionInput)="s.searchxs($event)"
          (ionClear)="s.resetChangesxs()"
        />
      } @else {
        <app-search-frame class="search" [placeholder]="placeholder()" (click)="s.searchSoon()" />
      }
      <app-catalogue-menu
        [layout]="layout()"
        [menu]="s.menu()"
        [marked]="s.marked()"
        [flavours]="s.showFlavours"
        [sizes]="m.DadosRestaurante?.ListaSabores"
        [accent]="m.Params.BtnMainColor"
        [prefix]="m.DescTipoMoeda"
        [nothingFound]="s.noneFound()"
        (toggleCategory)="s.toggleCategory($event)"
        (rowAction)="s.onRowAction($event.action, $event.product)"
        (chooseSize)="s.BuscaComplementosProduto($event, true, $event.QtdSabores)"
        (more)="s.renderMore()"
      />
    } @else {
      <app-menu-state
        [failed]="s.menuFailed"
        [loading]="s.menuLoading"
        [storeShown]="s.storeShown"
        [searching]="s.searchingText"
        [accent]="m.Params.BtnMainColor"
        (retry)="s.retryMenu()"
      />
    }`,
  styles: `
    :host {
      display: block;
    }
    .search {
      padding: 8px 12px 4px;
      --border-radius: 10px;
    }
  `,
})
export class NarrowMenuComponent {
  readonly layout = input<1 | 2>(1);
  readonly placeholder = input.required<string>();
  protected readonly Model = inject(AppModel);
  protected readonly state = inject(CatalogueState);
}
