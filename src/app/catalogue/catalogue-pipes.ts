import { Pipe, PipeTransform } from '@angular/core';
import { PriceBlock, entryPriceBlock } from './price-block';

/** `entry.ApartirDe | entryPrice: prefix`: the "from" price of a flavour-size entry. */
@Pipe({ name: 'entryPrice' })
export class EntryPricePipe implements PipeTransform {
  transform(from: string | null | undefined, prefix: string): PriceBlock {
    return entryPriceBlock(from, prefix);
  }
}
