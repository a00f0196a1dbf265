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

type OrderState = Pick<
  AppModel,
  | (typeof BRANCH_LIST_RESET_FIELDS)[number]
  | (typeof BRANCH_CHANGE_RESET_FIELDS)[number]
  | (typeof ACCEPTED_ORDER_RESET_FIELDS)[number]
  | 'ObjCupomSelecionado'
>;

/**
 * Leaving the catalogue for the branch list: the order being put together is left behind. The
 * cart and the chosen flavours are emptied in place; the delivery address stays.
 */
export function resetForBranchList(m: OrderState): void {
  m.SaboresSelecionados.splice(0);
  m.ItensPedidoModel.splice(0);
  m.ValorTotalPedido = 0;
  m.QtdItemAtual = 0;
  m.QtdSaboresMax = 0;
  m.DescontoPromo = 0;
  m.TaxaDeEntregaOld = 0;
  m.FormaPgtoSlt = 0;
  m.PedidoAtual = 0;
  m.PedidoComent = 0;
  m.IdxCompsAtual = 0;
  m.AdicionaProduto = false;
  m.AtivouPromo = false;
  m.CupomVerificado = false;
  m.submitClicked = false;
  m.ObsPrd = '';
  m.Troco = '';
  m.PagamentoOn = true;
}

/**
 * Another branch chosen: its menu replaces the cart, so the cart, its total and the chosen
 * flavours are emptied, and a fresh empty address (no pick-up choice) is put in place.
 */
export function resetForBranchChange(m: OrderState): void {
  m.ItensPedidoModel = [];
  m.SaboresSelecionados = [];
  m.ValorTotalPedido = 0;
  m.EnderecoModel = emptyEndereco();
}

/**
 * An order the back-end accepted: the next order starts empty, and the accepted one is the
 * order followed. No product is left being assembled and the coupon choice starts afresh.
 */
export function resetAfterAcceptedOrder(m: OrderState & Pick<AppModel, 'PedidoAtual'>, idPedido: number): void {
  m.PedidoAtual = idPedido;
  m.ProdutoAtual = undefined;
  m.EnderecoModel = emptyEndereco();
  m.TamanhoAtual = emptyTamanho();
  m.ObjCupomSelecionado = emptyCupom();
  m.ItensPedidoModel = [];
  m.SaboresSelecionados = [];
  m.QtdItemAtual = 0;
  m.FormaPgtoSlt = 0;
  m.IdxCompsAtual = 0;
  m.QtdSaboresMax = 0;
  m.ValorTotalPedido = 0;
  m.ObsPrd = '';
  m.Troco = '';
  m.CupomVerificado = false;
  m.AdicionaProduto = false;
  m.submitClicked = false;
}
