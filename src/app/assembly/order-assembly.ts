import { addLine, unitPrice } from '../core/order-item';
import { sameCode } from '../core/loose';
import { CategoriaModel } from '../records/categoria.model';
import { GrupoComplemento } from '../records/complementos.model';
import { ItemPedidoModel, ItemSaboresModel, ItemSimplesModel, SaborPizzaModel } from '../records/item-pedido.model';
import { ProdutoModel } from '../records/produto.model';
import { TamanhoModel } from '../records/tamanho.model';
import { applyAverageRule, applyHighestRule, newFlavourItem } from './flavour-pricing';
import { productOptions } from './option-groups';
import { chosenOptions, chosenSize, optionPrice } from './option-pricing';

/** The shared fields that assembling an item reads and writes. */
export interface AssemblyState {
  ItensPedidoModel: ItemPedidoModel[];
  ValorTotalPedido: number;
  SaboresSelecionados: (number | string)[];
  TamanhoAtual: TamanhoModel;
  AdicionaProduto: boolean;
}

/** What the screen hands to an add path. */
export interface AssemblyInput {
  product: ProdutoModel;
  groups: readonly GrupoComplemento[];
  quantity: number;
  observation: string;
  /** Multi-flavour price rule "highest" in force (else "average"). */
  highestRule: boolean;
}

/** Name of the product's own size: the product's size option whose id is its `Tamanho`. */
export function sizeNameOf(product: ProdutoModel, sizeId: unknown = product.Tamanho): string {
  const option = productOptions(product).find((o) => sameCode(sizeId, o.IdOpcional));
  return option ? String(option.DescOpcional ?? '') : '';
}

/** A simple item from the product, its chosen size and options. Records the chosen size in `TamanhoAtual`. */
export function buildSimpleItem(state: Pick<AssemblyState, 'TamanhoAtual'>, input: AssemblyInput): ItemSimplesModel {
  const p = input.product;
  const { options, value } = chosenOptions(input.groups);
  const item: ItemSimplesModel = {
    EscolheuSabores: true,
    SaboresPizza: false,
    IdFornecedorProduto: p.IdFornecedorProduto,
    IdTamanho: p.Tamanho ?? 0,
    IdTipo: p.Tipo,
    DescProduto: p.Nome,
    DescTamanho: sizeNameOf(p),
    DescTipo: p.TipoDesc,
    Quantidade: input.quantity,
    ObservacaoItem: input.observation,
    ValorItem: unitPrice(p),
    ValorOpsItem: value,
    ListaOpcionais: options,
  };
  const size = chosenSize(input.groups);
  if (size) {
    item.IdTamanho = size.IdOpcional;
    item.DescTamanho = size.DescOpcional;
    item.ValorItem = optionPrice(size);
    // Replaced, not written into: the catalogue's size entries are menu data.
    state.TamanhoAtual = { ...state.TamanhoAtual, IdTamanho: Number(size.IdOpcional), DescTamanho: size.DescOpcional };
  }
  return item;
}

/** Puts a simple item in the cart and clears the flavour selection. */
export function addSimpleItem(state: AssemblyState, input: AssemblyInput): ItemSimplesModel {
  const item = buildSimpleItem(state, input);
  state.ItensPedidoModel.push(item);
  state.ValorTotalPedido = addLine(state.ValorTotalPedido, item);
  state.AdicionaProduto = false;
  state.SaboresSelecionados = [];
  return item;
}

/** One flavour made from a product with the screen's options. */
function flavourOf(product: ProdutoModel, sizeName: string, input: AssemblyInput): SaborPizzaModel {
  const { options, value } = chosenOptions(input.groups);
  return {
    IdFornecedorProduto: product.IdFornecedorProduto,
    IdTamanho: product.Tamanho ?? 0,
    IdTipo: product.Tipo,
    DescProduto: product.Nome,
    DescTamanho: sizeName,
    DescTipo: product.TipoDesc,
    ObservacaoItem: input.observation,
    ValorItem: unitPrice(product),
    ValorOpsItem: value,
    ListaOpcionais: options,
  };
}

/** The incomplete multi-flavour item at the end of the cart, if that is what ends it. */
export function itemBeingAssembled(cart: readonly ItemPedidoModel[]): ItemSaboresModel | undefined {
  const last = cart[cart.length - 1];
  return last && last.SaboresPizza && last.EscolheuSabores !== true ? last : undefined;
}

/**
 * Adds the current flavour to the multi-flavour item being built one flavour per visit.
 * The item joins the cart with its first flavour; once it holds as many flavours as the
 * size takes it is complete and its line joins the subtotal. Answers whether it is complete.
 */
export function addFlavourStep(state: AssemblyState, input: AssemblyInput): boolean {
  const selected = state.SaboresSelecionados.length;
  const existing = selected > 1 ? itemBeingAssembled(state.ItensPedidoModel) : undefined;
  if (existing) keepFlavours(existing, selected - 1, input.highestRule);
  else dropItemBeingAssembled(state);
  const item = existing ?? newFlavourItem(input.quantity);
  const flavour = flavourOf(input.product, sizeNameOf(input.product), input);
  if (input.highestRule) applyHighestRule(item, flavour, false);
  item.ListaSaboresPizza.push(flavour);
  if (!existing) state.ItensPedidoModel.push(item);
  if (item.ListaSaboresPizza.length < state.TamanhoAtual.QtdSabores) return false;
  item.EscolheuSabores = true;
  if (!input.highestRule) applyAverageRule(item);
  state.ValorTotalPedido = addLine(state.ValorTotalPedido, item);
  state.AdicionaProduto = false;
  state.SaboresSelecionados = [];
  return true;
}

/**
 * Keeps the first `count` flavours of the item, so that flavours taken back on the flavour
 * screen leave it too, and prices it again over what is left.
 */
function keepFlavours(item: ItemSaboresModel, count: number, highestRule: boolean): void {
  if (item.ListaSaboresPizza.length <= count) return;
  const kept = item.ListaSaboresPizza.slice(0, count);
  item.ListaSaboresPizza = [];
  for (const flavour of kept) {
    if (highestRule) applyHighestRule(item, flavour, false);
    item.ListaSaboresPizza.push(flavour);
  }
}

/** An item left incomplete when its first flavour was taken back leaves the cart before a new one starts. */
function dropItemBeingAssembled(state: AssemblyState): void {
  if (itemBeingAssembled(state.ItensPedidoModel)) state.ItensPedidoModel.pop();
}

/** The product with that id from the first category that holds it. */
export function findProduct(
  categories: readonly CategoriaModel[] | null | undefined,
  id: number | string,
): ProdutoModel | undefined {
  for (const category of categories ?? []) {
    const found = (category.ListaProdutos ?? []).find((p) => sameCode(p.IdFornecedorProduto, id));
    if (found) return found;
  }
  return undefined;
}

/**
 * Builds the whole multi-flavour item at once from every selected flavour, with the same
 * options for each, and puts it in the cart complete.
 */
export function addFlavoursAtOnce(
  state: AssemblyState,
  input: AssemblyInput,
  categories: readonly CategoriaModel[] | null | undefined,
): ItemSaboresModel {
  const item = newFlavourItem(input.quantity);
  for (const id of state.SaboresSelecionados) {
    const product = findProduct(categories, id);
    if (!product) continue;
    const flavour = flavourOf(product, sizeNameOf(input.product, product.Tamanho), input);
    if (input.highestRule) applyHighestRule(item, flavour, false);
    item.ListaSaboresPizza.push(flavour);
  }
  if (!input.highestRule) applyAverageRule(item);
  item.EscolheuSabores = true;
  state.ItensPedidoModel.push(item);
  state.ValorTotalPedido = addLine(state.ValorTotalPedido, item);
  state.AdicionaProduto = false;
  state.SaboresSelecionados = [];
  return item;
}

/** Which way the add button goes once the required groups pass. */
export type AddPath = 'simple' | 'flavour-step' | 'flavours-at-once' | 'hand-over';

export function chooseAddPath(opts: {
  flavourScreen: boolean;
  fullList: boolean;
  selectedCount: number;
  flavoursOfSize: number;
  halfChosen: boolean;
}): AddPath {
  if (opts.flavourScreen) {
    if (opts.selectedCount > 0 && opts.flavoursOfSize > 1) return opts.fullList ? 'flavour-step' : 'flavours-at-once';
    return 'simple';
  }
  if (opts.selectedCount > 0 && (opts.selectedCount !== 1 || opts.halfChosen)) return 'hand-over';
  return 'simple';
}
