import type { AppModel } from './app-model';
import { emptyCupom } from './coupon-record';
import { emptyEndereco } from '../records/endereco.model';
import { emptyTamanho } from '../records/tamanho.model';

/**
 * The shared fields that each reset puts back to a fresh shared state's default (the unit test
 * holds every field of the shared state against these lists, so a new field has to be placed).
 */
export const BRANCH_LIST_RESET_FIELDS = [
  'SaboresSelecionados',
  'ItensPedidoModel',
  'ValorTotalPedido',
  'QtdItemAtual',
  'QtdSaboresMax',
  'DescontoPromo',
  'TaxaDeEntregaOld',
  'FormaPgtoSlt',
  'PedidoAtual',
  'PedidoComent',
  'IdxCompsAtual',
  'AdicionaProduto',
  'AtivouPromo',
  'CupomVerificado',
  'submitClicked',
  'ObsPrd',
  'Troco',
  'PagamentoOn',
] as const satisfies readonly (keyof AppModel)[];

export const BRANCH_CHANGE_RESET_FIELDS = [
  'ItensPedidoModel',
  'SaboresSelecionados',
  'ValorTotalPedido',
  'EnderecoModel',
] as const satisfies readonly (keyof AppModel)[];

/** Besides these, an accepted order sets `PedidoAtual` and a fresh selected-coupon record. */
export const ACCEPTED_ORDER_RESET_FIELDS = [
  'ProdutoAtual',
  'EnderecoModel',
  'TamanhoAtual',
  'ItensPedidoModel',
  'SaboresSelecionados',
  'QtdItemAtual',
  'FormaPgtoSlt',
  'IdxCompsAtual',
  'QtdSaboresMax',
  'ValorTotalPedido',
  'ObsPrd',
  'Troco',
  'CupomVerificado',
  'AdicionaProduto',
  'submitClicked',
] as const satisfies readonly (keyof AppModel)[];

type ResetField =
  | (typeof BRANCH_LIST_RESET_FIELDS)[number]
  | (typeof BRANCH_CHANGE_RESET_FIELDS)[number]
  | (typeof ACCEPTED_ORDER_RESET_FIELDS)[number];

type OrderState = Pick<AppModel, ResetField | 'ObjCupomSelecionado'>;

/** A fresh shared state's default of each field some reset puts back (a new list or record each time). */
const FRESH: { [K in ResetField]: () => AppModel[K] } = {
  ProdutoAtual: () => undefined,
  EnderecoModel: emptyEndereco,
  TamanhoAtual: emptyTamanho,
  ItensPedidoModel: () => [],
  SaboresSelecionados: () => [],
  ValorTotalPedido: () => 0,
  QtdItemAtual: () => 0,
  QtdSaboresMax: () => 0,
  DescontoPromo: () => 0,
  TaxaDeEntregaOld: () => 0,
  FormaPgtoSlt: () => 0,
  PedidoAtual: () => 0,
  PedidoComent: () => 0,
  IdxCompsAtual: () => 0,
  AdicionaProduto: () => false,
  AtivouPromo: () => false,
  CupomVerificado: () => false,
  submitClicked: () => false,
  ObsPrd: () => '',
  Troco: () => '',
  PagamentoOn: () => true,
};

/** Puts each field back to its default; with `inPlace`, a list is emptied rather than replaced. */
function putBack(m: OrderState, fields: readonly ResetField[], inPlace = false): void {
  const state = m as Record<ResetField, unknown>;
  for (const field of fields) {
    const value = state[field];
    if (inPlace && Array.isArray(value)) value.splice(0);
    else state[field] = FRESH[field]();
  }
}

/**
 * Leaving the catalogue for the branch list: the order being put together is left behind. The
 * cart and the chosen flavours are emptied in place; the delivery address stays.
 */
export function resetForBranchList(m: OrderState): void {
  putBack(m, BRANCH_LIST_RESET_FIELDS, true);
}

/**
 * Another branch chosen: its menu replaces the cart, so the cart, its total and the chosen
 * flavours are emptied, and a fresh empty address (no pick-up choice) is put in place.
 */
export function resetForBranchChange(m: OrderState): void {
  putBack(m, BRANCH_CHANGE_RESET_FIELDS);
}

/**
 * An order the back-end accepted: the next order starts empty, and the accepted one is the
 * order followed. No product is left being assembled and the coupon choice starts afresh.
 */
export function resetAfterAcceptedOrder(m: OrderState, idPedido: number): void {
  putBack(m, ACCEPTED_ORDER_RESET_FIELDS);
  m.PedidoAtual = idPedido;
  m.ObjCupomSelecionado = emptyCupom();
}
