import type { AppModel } from '../../core/app-model';
import { isOn } from '../../core/loose';
import { FormaPagamentoAnswer } from '../../records/forma-pagamento.model';
import { ItemPedidoModel, OpcionalItemModel } from '../../records/item-pedido.model';
import { SessionModel } from '../../records/session.model';
import { IdVPOZ, currentOrderTotal } from './order-total';

type Scalar = string | number | boolean | null | undefined;

/** One chosen option as the order sends it. */
export interface OpcionalPedido {
  DescOpcionalDef: Scalar;
  IdOpcionalDef: Scalar;
  DescOpcional: Scalar;
  IdOpcional: Scalar;
  Valor: Scalar;
  IdProduto: Scalar;
  QtdOpcional: Scalar;
  Default: false;
  ProdutoDoCombo: false;
  MultiplosOpcionais: false;
}

/** One cart entry as the order sends it. */
export interface ItemPedido {
  IdContador: 1;
  DescItem: Scalar;
  IdProduto: Scalar;
  Quantidade: Scalar;
  Tipo: Scalar;
  Ingredientes: '';
  Observacoes: Scalar;
  Valor: Scalar;
  Tamanho: Scalar;
  ComboDeProdutos: false;
  ListaOpcionais: OpcionalPedido[];
}

/**
 * The order posted to "FinalizarPedidoMobile". The keys are written in this order; a key whose
 * value is undefined is left out of the JSON text.
 */
export interface OrderRecord {
  IdFornecedor: Scalar;
  IdCliente: Scalar;
  FormaPagamento: Scalar;
  PedidoMesa: false;
  NumeroMesa: 0;
  Cep: Scalar;
  RetirarNoLocal: Scalar;
  ConsumirNoLocal: Scalar;
  DataAgendamento: Scalar;
  HorarioAgendamento: Scalar;
  Rua: Scalar;
  Bairro: Scalar;
  Numero: Scalar;
  Complemento: Scalar;
  Troco: Scalar;
  ValorTotal: Scalar;
  NotaFiscal: boolean;
  Desconto: 0;
  Voucher: Scalar;
  QtdSelosUsada: Scalar;
  CpfCnpj: Scalar;
  TaxaEntrega: Scalar;
  ValorTotalProdutos: Scalar;
  TempoEntrega: Scalar;
  TipoFormaPgto: Scalar;
  Token: '';
  CardNum: Scalar;
  CardBand: Scalar;
  RefZoop: Scalar;
  CustCardZoop: Scalar;
  Push: '';
  CPF: Scalar;
  HolderName: Scalar;
  CExp: Scalar;
  BinCard: Scalar;
  IdVPOZ: string;
  SessionClear: Scalar;
  CPFHolder: Scalar;
  OrigemClear: 'Ios' | 'Android';
  Versao: 2;
  ListaItens: ItemPedido[];
  ListaPromoAtivada: { IdPromocao: Scalar }[];
}

/** The parts of the shared state the order is built from. */
export type OrderSource = Pick<
  AppModel,
  | 'DadosRestaurante'
  | 'DadosUser'
  | 'EnderecoModel'
  | 'ItensPedidoModel'
  | 'ValorTotalPedido'
  | 'DescontoPromo'
  | 'FormaPgtoSlt'
  | 'Troco'
  | 'PedidoAgendado'
  | 'DataAgendamento'
  | 'HorarioAgendamento'
  | 'ObjCupomSelecionado'
> & { Model: Pick<SessionModel, 'IOS'> };

function optionRecord(option: OpcionalItemModel, productId: Scalar): OpcionalPedido {
  const valor = option.Valor as Scalar;
  return {
    DescOpcionalDef: option.DescOpDef,
    IdOpcionalDef: option.IdOpcionalDef,
    DescOpcional: option.DescOpcional,
    IdOpcional: option.IdOpcional,
    Valor: valor === undefined || valor === null ? 0 : valor,
    IdProduto: productId,
    QtdOpcional: option.QtdOpcional,
    Default: false,
    ProdutoDoCombo: false,
    MultiplosOpcionais: false,
  };
}

/**
 * A cart entry as an order item. A multi-flavour item goes as one item: the flavours' product
 * ids joined by "-", the description, category, observation, price and size of its last
 * flavour, its own quantity, and the options of every flavour, each naming its flavour.
 */
export function itemRecord(item: ItemPedidoModel): ItemPedido {
  if (item.SaboresPizza) {
    const flavours = item.ListaSaboresPizza ?? [];
    const last = flavours[flavours.length - 1];
    return {
      IdContador: 1,
      DescItem: last?.DescProduto,
      IdProduto: flavours.map((f) => String(f.IdFornecedorProduto)).join('-'),
      Quantidade: item.Quantidade,
      Tipo: last?.IdTipo,
      Ingredientes: '',
      Observacoes: last?.ObservacaoItem,
      Valor: last?.ValorItem,
      Tamanho: last?.IdTamanho,
      ComboDeProdutos: false,
      ListaOpcionais: flavours.flatMap((f) =>
        (f.ListaOpcionais ?? []).map((o) => optionRecord(o, f.IdFornecedorProduto)),
      ),
    };
  }
  return {
    IdContador: 1,
    DescItem: item.DescProduto,
    IdProduto: item.IdFornecedorProduto,
    Quantidade: item.Quantidade,
    Tipo: item.IdTipo,
    Ingredientes: '',
    Observacoes: item.ObservacaoItem,
    Valor: item.ValorItem,
    Tamanho: item.IdTamanho,
    ComboDeProdutos: false,
    ListaOpcionais: (item.ListaOpcionais ?? []).map((o) => optionRecord(o, item.IdFornecedorProduto)),
  };
}

/**
 * The street as sent: in neighbourhood-list mode city, "-", neighbourhood, "," and street put
 * together as they are (the back-end reads the city and the neighbourhood back out of it);
 * otherwise the street alone.
 */
export function streetOfOrder(source: Pick<OrderSource, 'DadosRestaurante' | 'EnderecoModel'>): string {
  const e = source.EnderecoModel;
  if (!isOn(source.DadosRestaurante?.CepUnico)) return e.Rua;
  return String(e.Cidade ?? '') + '-' + String(e.Bairro ?? '') + ',' + String(e.Rua ?? '');
}

/** The order record, keys in the order the back-end reads them. */
export function buildOrderRecord(source: OrderSource, method: FormaPagamentoAnswer | undefined): OrderRecord {
  const user = source.DadosUser;
  const rest = source.DadosRestaurante;
  const e = source.EnderecoModel;
  const coupon = source.ObjCupomSelecionado;
  const cpfnf = user?.CPFNF;
  const troco = source.Troco as Scalar;
  const total = currentOrderTotal(source);
  return {
    IdFornecedor: rest?.IdFornecedor,
    IdCliente: user?.IdCliente,
    FormaPagamento: source.FormaPgtoSlt,
    PedidoMesa: false,
    NumeroMesa: 0,
    Cep: e.CEP,
    RetirarNoLocal: e.RetiradaNoLocal,
    ConsumirNoLocal: source.PedidoAgendado,
    DataAgendamento: source.DataAgendamento,
    HorarioAgendamento: source.HorarioAgendamento,
    Rua: streetOfOrder(source),
    Bairro: e.Bairro,
    // A number never typed goes as null.
    Numero: e.Numero ?? null,
    Complemento: e.Complemento,
    Troco: troco === undefined || troco === null || troco === '' ? 0 : String(troco),
    ValorTotal: source.ValorTotalPedido,
    NotaFiscal: cpfnf !== undefined && cpfnf !== null && cpfnf !== '',
    Desconto: 0,
    Voucher: coupon?.CupomSelecionado,
    QtdSelosUsada: coupon?.QtdSelos,
    CpfCnpj: cpfnf,
    TaxaEntrega: e.TaxaDeEntrega,
    ValorTotalProdutos: source.ValorTotalPedido,
    TempoEntrega: rest?.TempoEntrega,
    TipoFormaPgto: method?.IdTipoPagamento,
    Token: '',
    CardNum: user?.CardRef,
    CardBand: user?.ZBandRef,
    RefZoop: user?.ZRef,
    CustCardZoop: user?.CustCardZoop,
    Push: '',
    CPF: user?.Cpf,
    HolderName: user?.CNameRef,
    CExp: user?.CExpRef,
    BinCard: user?.CBinRef,
    IdVPOZ: IdVPOZ(total),
    SessionClear: user?.AppSession,
    CPFHolder: user?.CardCpfCnpj,
    OrigemClear: source.Model.IOS ? 'Ios' : 'Android',
    Versao: 2,
    ListaItens: source.ItensPedidoModel.map(itemRecord),
    ListaPromoAtivada: (user?.ListaPromocoes ?? [])
      .filter((p) => p !== null && typeof p === 'object' && isOn(p.SituacaoPromo))
      .map((p) => ({ IdPromocao: p.IdPromocao })),
  };
}
