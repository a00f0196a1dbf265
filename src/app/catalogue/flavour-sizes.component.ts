import { Component, input, output } from '@angular/core';
import { TemplateSlot } from '../core/slots';
import { CategoriaModel } from '../records/categoria.model';
import { TamanhoModel } from '../records/tamanho.model';
import { EntryPricePipe } from './catalogue-pipes';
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
  /** The menu's flavour-size entries (`ListaSabores`). */
  readonly sizes = input<readonly TamanhoModel[] | null | undefined>();
  readonly category = input.required<CategoriaModel>();
  /** The currency prefix of the prices. */
  readonly prefix = input('');
  readonly wide = input(false);
  /** A tap on an entry: its size and number of flavours are chosen. */
  readonly choose = output<TamanhoModel>();
}
