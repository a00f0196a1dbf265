import { Component, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IconComponent } from '../../core/icon.component';
import { ProdutoModel } from '../../records/produto.model';
import { FlavourSelectedPipe, ListedPipe, PriceBlockPipe } from './catalogue-pipes';
import { CataloguePage } from './catalogue-page';
import { FlavourSizesComponent } from './flavour-sizes.component';
import { GroupByPipe } from './group-by.pipe';
import { NearViewportDirective } from './near-viewport.directive';
import { RichTextPipe } from './rich-text.pipe';
import { SocialIconComponent } from './social-icon.component';
import { StatusStripComponent } from './status-strip.component';

/**
 * The wide layout of both catalogue layouts: header with tabs, status strip, then the menu
 * panel (search and product cards) or the contact panel. Layout 2 shows the street address only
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
    FlavourSizesComponent,
    GroupByPipe,
    RichTextPipe,
    NearViewportDirective,
    ListedPipe,
    PriceBlockPipe,
    FlavourSelectedPipe,
  ],
  templateUrl: './catalogue-wide.component.html',
  styleUrl: './catalogue-wide.component.scss',
})
export class CatalogueWideComponent {
  readonly page = input.required<CataloguePage>();
  readonly layout = input<1 | 2>(1);

  open(product: ProdutoModel): void {
    void this.page().BuscaComplementosProduto(product, false, 1);
  }
}
