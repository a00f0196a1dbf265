import { Pipe, PipeTransform } from '@angular/core';
import { ProdutoModel } from '../../records/produto.model';
import { hasListedProduct } from './catalogue-search';
import { PriceBlock, entryPriceBlock, priceBlock } from './price-block';

/**
 * `list | listed: revision`: one of the products is listed. The revision (see
 * `listingRevision`) makes the cached answer go stale when the search rewrites the flags.
 */
@Pipe({ name: 'listed' })
export class ListedPipe implements PipeTransform {
  transform(list: readonly Pick<ProdutoModel, 'Status'>[] | null | undefined, _revision: number): boolean {
    return hasListedProduct(list);
  }
}

/** `product | priceBlock: prefix`: what its price line shows. */
@Pipe({ name: 'priceBlock' })
export class PriceBlockPipe implements PipeTransform {
  transform(p: Pick<ProdutoModel, 'Valor' | 'Promocao' | 'ValorPromocao' | 'ApartirDe'>, prefix: string): PriceBlock {
    return priceBlock(p, prefix);
  }
}

/** `entry.ApartirDe | entryPrice: prefix`: the "from" price of a flavour-size entry. */
@Pipe({ name: 'entryPrice' })
export class EntryPricePipe implements PipeTransform {
  transform(from: string | null | undefined, prefix: string): PriceBlock {
    return entryPriceBlock(from, prefix);
  }
}

/** `id | flavourSelected: matcher`: the remove-flavour mark of a row; recomputed when the selection changes. */
@Pipe({ name: 'flavourSelected' })
export class FlavourSelectedPipe implements PipeTransform {
  transform(id: number | string, matcher: (id: number | string) => boolean): boolean {
    return matcher(id);
  }
}
