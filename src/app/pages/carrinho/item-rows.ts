import { OptionLine, RowLine, showsSize } from '../../core/item-lines';
import { isOn } from '../../core/loose';
import { lineTotal } from '../../core/order-item';
import { CategoriaModel } from '../../records/categoria.model';
import { ItemPedidoModel, OpcionalItemModel } from '../../records/item-pedido.model';

/** One visible row of the cart. */
export interface CartRow {
  /** Position of the entry in the cart list. */
  index: number;
  /** Category, with the size in brackets when the size is shown. */
  title: string;
  lines: RowLine[];
  quantity: number;
  lineTotal: number;
}

function optionLines(options: readonly OpcionalItemModel[] | null | undefined): OptionLine[] {
  return (options ?? []).map((o) => ({ kind: 'option', qty: String(o.QtdOpcional) + ' x', group: String(o.DescOpDef ?? '') + ' :', name: String(o.DescOpcional ?? '') }));
}

function title(descTipo: unknown, descTamanho: unknown, sizeShown: boolean): string {
  const base = String(descTipo ?? '');
  return sizeShown ? base + ' (' + String(descTamanho ?? '') + ')' : base;
}

/** "1/2 " before each flavour of a two-flavour item; a single flavour reads "1 ". */
export function flavourPrefix(count: number): string {
  return (count > 1 ? '1/' : '') + count + ' ';
}

/**
 * The rows the cart shows: complete entries only (a pizza whose flavours are still being
 * chosen stays hidden), each keeping its position in the cart list. With `optionsTogether`
 * on, a multi-flavour row lists its flavours first and the first flavour's options once.
 */
export function cartRows(
  cart: readonly ItemPedidoModel[],
  categories: readonly Pick<CategoriaModel, 'ListaProdutos'>[] | null | undefined,
  optionsTogether: unknown,
): CartRow[] {
  const rows: CartRow[] = [];
  cart.forEach((item, index) => {
    if (item.EscolheuSabores !== true) return;
    const lines: RowLine[] = [];
    let rowTitle: string;
    if (item.SaboresPizza) {
      const flavours = item.ListaSaboresPizza ?? [];
      const first = flavours[0];
      rowTitle = first ? title(first.DescTipo, first.DescTamanho, showsSize(categories, first.IdFornecedorProduto)) : '';
      const prefix = flavourPrefix(flavours.length);
      const together = isOn(optionsTogether);
      for (const f of flavours) {
        lines.push({ kind: 'heading', text: prefix + String(f.DescProduto ?? '') });
        if (!together) lines.push(...optionLines(f.ListaOpcionais));
      }
      if (together && first) lines.push(...optionLines(first.ListaOpcionais));
    } else {
      rowTitle = title(item.DescTipo, item.DescTamanho, showsSize(categories, item.IdFornecedorProduto));
      lines.push({ kind: 'heading', text: String(item.DescProduto ?? '') }, ...optionLines(item.ListaOpcionais));
    }
    rows.push({ index, title: rowTitle, lines, quantity: item.Quantidade, lineTotal: lineTotal(item) });
  });
  return rows;
}
