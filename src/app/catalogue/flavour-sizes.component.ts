import { Component, input } from '@angular/core';
import { TemplateSlot } from '../core/slots';
import { CategoriaModel } from '../records/categoria.model';
import { EntryPricePipe } from './catalogue-pipes';
import { CataloguePage } from './catalogue-page';
import { GroupByPipe } from './group-by.pipe';

/**
 * The flavour-size choices of one category: the size entries of `ListaSabores` grouped by kind
 * and size. Narrow: one list, the size name before the first entry of each size. Wide: the
 * category's own kind only, its sizes side by side.
 */
@Component({
  selector: 'app-flavour-sizes',
  imports: [TemplateSlot, GroupByPipe, EntryPricePipe],
  templateUrl: './flavour-sizes.component.html',
  styleUrl: './flavour-sizes.component.scss',
})
export class FlavourSizesComponent {
  readonly page = input.required<CataloguePage>();
  readonly category = input.required<CategoriaModel>();
  readonly wide = input(false);
}
