import { establishmentAddress } from '../../core/establishment-address';
import { formatMoney, readPrice } from '../../core/money';
import { DadosRestaurante } from '../../records/dados-restaurante.model';
import { DadosPedidoAnswer } from '../../records/pedido.model';

/** The address text of an order picked up at the establishment. */
export const PICK_UP_ADDRESS = 'RETIRADA NO LOCAL';
/** The fee text of an order delivered without charge. */
export const FREE_DELIVERY = 'Grátis';

const text = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value);

/** Each word with a capital first letter and the rest in small letters; blanks kept as they are. */
export function titleCase(value: unknown): string {
  return text(value).replace(/\S+/g, (word) => {
    const [first = '', ...rest] = [...word];
    return first.toUpperCase() + rest.join('').toLowerCase();
  });
}

/**
 * The establishment's phone numbers: the field split at "/", each piece trimmed and cleared of
 * its first "(", then its first ")", then its first "-", then its first blank. Pieces left empty
 * are dropped: there is nothing to call there.
 */
export function phoneList(telefone: unknown): string[] {
  return text(telefone)
    .split('/')
    .map((piece) => piece.trim().replace('(', '').replace(')', '').replace('-', '').replace(' ', ''))
    .filter((phone) => phone !== '');
}

/** The payment line: method and brand in title case joined by ": "; cash (and no brand) by its method alone. */
export function paymentLine(formaPagamento: unknown, bandeira: unknown): string {
  const method = titleCase(formaPagamento);
  if (text(formaPagamento).trim() === 'DINHEIRO' || text(bandeira).trim() === '') return method;
  return method + ': ' + titleCase(bandeira);
}

/** The fee beside the address: 0 for a pick-up, the word for a free delivery, otherwise the amount. */
export function feeText(taxaEntrega: unknown, pickUp: boolean, prefix: string): string {
  if (pickUp) return formatMoney(0, prefix);
  if (text(taxaEntrega).trim() === FREE_DELIVERY) return FREE_DELIVERY;
  return formatMoney(readPrice(taxaEntrega), prefix);
}

/**
 * A pick-up order's address ("RETIRADA NO LOCAL") is replaced in the record by the
 * establishment's; answers whether it was.
 */
export function replacePickUpAddress(order: DadosPedidoAnswer, r: DadosRestaurante | undefined): boolean {
  if (order.EnderecoEntrega !== PICK_UP_ADDRESS) return false;
  order.EnderecoEntrega = establishmentAddress(r, 'with number');
  return true;
}

export interface OrderOptionRow {
  /** "2 x" when the quantity is above 0, otherwise "". */
  qty: string;
  name: string;
}

export interface OrderItemRow {
  category: string;
  quantity: string;
  name: string;
  options: OrderOptionRow[];
  price: string;
}

const records = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object') : [];

/** The item rows of "Detalhes do pedido". */
export function itemRows(order: DadosPedidoAnswer, prefix: string): OrderItemRow[] {
  return records(order.ListaItens).map((item) => ({
    category: text(item['DescTipoProduto']),
    quantity: text(item['Quantidade']),
    name: text(item['Nome']),
    options: records(item['ListaOpcionais']).map((op) => {
      const qty = Number(op['QtdOpcional']);
      return { qty: qty > 0 ? text(op['QtdOpcional']) + ' x' : '', name: text(op['DescOpcional']) };
    }),
    price: formatMoney(readPrice(item['ValorProduto']), prefix),
  }));
}

/** The discount and promotion lines. */
export function discountLines(order: DadosPedidoAnswer): string[] {
  const list = order.DescPromoDiscount;
  return Array.isArray(list) ? list.map(text).filter((line) => line !== '') : [];
}
