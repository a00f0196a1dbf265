import { Component, input } from '@angular/core';
import { IconComponent } from '../../core/icon.component';
import { ProdutoModel } from '../../records/produto.model';
import { FlavourSelectedPipe, ListedPipe, PriceBlockPipe } from './catalogue-pipes';
import { CataloguePage } from './catalogue-page';
import { FlavourSizesComponent } from './flavour-sizes.component';
import { GroupByPipe } from './group-by.pipe';
import { NearViewportDirective } from './near-viewport.directive';
import { RichTextPipe } from './rich-text.pipe';

/**
 * The menu of the narrow layout: every category with its header, its flavour-size choices and
 * one row per product name. Layout 1 marks a category with a minus/plus sign; layout 2 with a
 * caret, shows the flavour-size choices even when nothing is listed, and opens flavour rows
 * only through their plus icon.
 */
@Component({
  selector: 'app-catalogue-menu',
  imports: [IconComponent, FlavourSizesComponent, GroupByPipe, RichTextPipe,
    NearViewportDirective, ListedPipe, PriceBlockPipe, FlavourSelectedPipe],
  templateUrl: './catalogue-menu.component.html',
  styleUrl: './catalogue-menu.component.scss',
})
export class CatalogueMenuComponent {
  readonly page = input.required<CataloguePage>();
  readonly layout = input<1 | 2>(1);

  open(product: ProdutoModel): void {
    void this.page().BuscaComplementosProduto(product, false, 1);
  }
}
