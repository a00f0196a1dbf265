import { cartTotal } from '../core/order-item';
import { GRUPO_MEIA_INTEIRA, GRUPO_TAMANHO, GrupoComplemento, OpcionalProduto } from '../records/complementos.model';
import { ItemSaboresModel, SaborPizzaModel } from '../records/item-pedido.model';
import { ProdutoModel } from '../records/produto.model';
import { applyAverageRule, applyHighestRule, newFlavourItem } from './flavour-pricing';
import { AssemblyState, itemBeingAssembled } from './order-assembly';
import { chosenOptions, flavourCountOf, optionPrice } from './option-pricing';

/** The shared fields the in-catalogue flavour step reads and writes. */
export interface HalfAndHalfState extends AssemblyState {
  ProdutoAtual: ProdutoModel | undefined;
  ComplementosProdutoAtual: GrupoComplemento[] | undefined;
  QtdItemAtual: number;
  ObsPrd: string;
  QtdSaboresMax: number;
}

export interface HalfAndHalfRules {
  /** Multi-flavour price rule "highest" in force (else "average"). */
  highestRule: boolean;
  /** `MostraComplemento` of the establishment. */
  showsFlavourOptions: boolean;
  /**
   * The size group was not offered with this flavour: its preset choice is not the
   * customer's, so a later flavour keeps the size chosen with an earlier one.
   */
  sizeHidden: boolean;
}

function chosenIn(group: GrupoComplemento): OpcionalProduto | undefined {
  return group.value.find((o) => o.QtdOpcional > 0);
}

/**
 * Adds the flavour whose options were just chosen to the half-and-half item at the end of
 * the cart (or starts that item with it), prices the item by the establishment's rule and
 * recomputes the subtotal. The item stays incomplete (not shown in the cart, counted in the
 * subtotal) until it holds as many flavours as "Meia/Inteira" asked for; then it is complete
 * and the selection is emptied for the next item.
 *
 * `TamanhoAtual` is replaced, never written into: it may be a size entry of the menu.
 */
export function completeHalfAndHalf(state: HalfAndHalfState, rules: HalfAndHalfRules): void {
  const product = state.ProdutoAtual;
  if (!product) return;
  const groups = state.ComplementosProdutoAtual ?? [];
  const selected = state.SaboresSelecionados.length;
  const later = selected > 1;

  const existing = later ? itemBeingAssembled(state.ItensPedidoModel) : undefined;
  const item: ItemSaboresModel = existing ?? newFlavourItem(state.QtdItemAtual || 1);

  const { options, value } = chosenOptions(groups);
  const flavour: SaborPizzaModel = {
    IdFornecedorProduto: product.IdFornecedorProduto,
    IdTamanho: 0,
    IdTipo: product.Tipo,
    DescProduto: product.Nome,
    DescTamanho: '',
    DescTipo: product.TipoDesc,
    ObservacaoItem: state.ObsPrd,
    ValorItem: 0,
    ValorOpsItem: value,
    ListaOpcionais: options,
  };

  for (const group of groups) {
    if (group.key === GRUPO_TAMANHO) {
      const sizeNamed = (name: string) => group.value.find((o) => o.DescOpcional === name);
      let size = chosenIn(group);
      if (later && rules.sizeHidden) size = sizeNamed(state.TamanhoAtual.DescTamanho) ?? size;
      if (size) {
        flavour.IdTamanho = size.IdOpcional;
        flavour.DescTamanho = size.DescOpcional;
        flavour.ValorItem = optionPrice(size);
        state.TamanhoAtual = {
          ...state.TamanhoAtual,
          IdTamanho: Number(size.IdOpcional),
          DescTamanho: size.DescOpcional,
        };
      }
      const current = later ? sizeNamed(state.TamanhoAtual.DescTamanho) : undefined;
      if (current) {
        flavour.ValorItem = optionPrice(current);
        if (!size) {
          flavour.IdTamanho = current.IdOpcional;
          flavour.DescTamanho = current.DescOpcional;
        }
      }
    } else if (group.key === GRUPO_MEIA_INTEIRA) {
      const half = chosenIn(group);
      if (half) {
        const count = flavourCountOf(half.DescOpcional);
        state.QtdSaboresMax = count;
        state.TamanhoAtual = { ...state.TamanhoAtual, QtdSabores: count };
      }
    }
  }

  if (rules.highestRule) {
    const dearer = applyHighestRule(item, flavour, true);
    const first = item.ListaSaboresPizza[0];
    if (dearer && first && !rules.showsFlavourOptions) {
      item.ValorOpsItem = first.ValorOpsItem;
      flavour.ListaOpcionais = first.ListaOpcionais.map((o) => ({ ...o }));
    }
  }
  item.ListaSaboresPizza.push(flavour);
  if (!existing) state.ItensPedidoModel.push(item);
  if (!rules.highestRule) applyAverageRule(item);

  // Every half up to the size's count joins this item; it is complete, and shown in the cart,
  // once it holds that many. Without a count read from "Meia/Inteira" it is complete at once.
  const wanted = state.QtdSaboresMax > 0 ? state.QtdSaboresMax : item.ListaSaboresPizza.length;
  const complete = item.ListaSaboresPizza.length >= wanted;
  if (complete) item.EscolheuSabores = true;
  state.ValorTotalPedido = cartTotal(state.ItensPedidoModel);
  if (complete) {
    state.SaboresSelecionados = [];
    state.QtdSaboresMax = 0;
  }
  state.AdicionaProduto = false;
  state.QtdItemAtual = 0;
  state.ObsPrd = '';
}
