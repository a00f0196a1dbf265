import { OptionLine, RowLine, showsSize } from '../../core/item-lines';
import { isOn } from '../../core/loose';
import { lineTotal } from '../../core/order-item';
import { CategoriaModel } from '../../records/categoria.model';
import { ItemPedidoModel, OpcionalItemModel } from '../../records/item-pedido.model';

/**
 * One item of the order review. A multi-flavour item reads "2 x" and its category first, then its
 * flavours; any other item its category, then "2 x" and its product; options follow as lines.
 */
export interface CheckoutRow {
  index: number;
  multiFlavour: boolean;
  /** "2 x", shown bold. */
  quantity: string;
  /** Category, with the size in brackets when the size is shown. */
  title: string;
  /** The product of a plain item; empty for a multi-flavour item (its flavours are lines). */
  product: string;
  lines: RowLine[];
  /** (`ValorItem` + `ValorOpsItem`) × `Quantidade`. */
  lineTotal: number;
}

type Categories = readonly Pick<CategoriaModel, 'ListaProdutos'>[] | null | undefined;

function optionLines(options: readonly OpcionalItemModel[] | null | undefined): OptionLine[] {
  return (options ?? []).map((o) => ({
    kind: 'option',
    qty: String(o.QtdOpcional ?? '') + ' x',
    group: String(o.DescOpDef ?? '') + ' :',
    name: String(o.DescOpcional ?? ''),
  }));
}

function sized(descTipo: unknown, descTamanho: unknown, shown: boolean): string {
  const base = String(descTipo ?? '');
  return shown ? base + ' (' + String(descTamanho ?? '') + ')' : base;
}

/**
 * The rows of the review, one per cart entry in cart order (every entry is sent, so every entry
 * is shown). Each flavour line reads "1/" and the number of flavours before its name; with
 * `optionsTogether` on, all flavours come first and the first flavour's options once.
 */
export function checkoutRows(
  cart: readonly ItemPedidoModel[],
  categories: Categories,
  optionsTogether: unknown,
): CheckoutRow[] {
  return cart.map((item, index) => {
    const base = { index, quantity: String(item.Quantidade) + ' x', lineTotal: lineTotal(item) };
    if (!item.SaboresPizza) {
      return {
        ...base,
        multiFlavour: false,
        title: sized(item.DescTipo, item.DescTamanho, showsSize(categories, item.IdFornecedorProduto)),
        product: String(item.DescProduto ?? ''),
        lines: optionLines(item.ListaOpcionais),
      };
    }
    const flavours = item.ListaSaboresPizza ?? [];
    const first = flavours[0];
    const together = isOn(optionsTogether);
    const lines: RowLine[] = [];
    for (const f of flavours) {
      lines.push({ kind: 'heading', text: '1/' + flavours.length + ' ' + String(f.DescProduto ?? '') });
      if (!together) lines.push(...optionLines(f.ListaOpcionais));
    }
    if (together && first) lines.push(...optionLines(first.ListaOpcionais));
    return {
      ...base,
      multiFlavour: true,
      title: first ? sized(first.DescTipo, first.DescTamanho, showsSize(categories, first.IdFornecedorProduto)) : '',
      product: '',
      lines,
    };
  });
}
