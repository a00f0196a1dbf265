/**
 * Cart records. Ids keep the form in which the menu delivered them (number or numeric text);
 * compare them loosely.
 */

/** One chosen option of an item or flavour. Sizes and "Meia/Inteira" choices are never stored here. */
export interface OpcionalItemModel {
  IdOpcional: number | string;
  /** Id of the option's group. */
  IdOpcionalDef: number | string;
  /** Group name. */
  DescOpDef: string;
  DescOpcional: string;
  /** How many of this option, at least 1. */
  QtdOpcional: number;
  /** Unit price of the option; 0 when it has no price. */
  Valor: number;
}

/** One flavour of a multi-flavour item. */
export interface SaborPizzaModel {
  IdFornecedorProduto: number | string;
  IdTamanho: number | string;
  IdTipo: number | string;
  DescProduto: string;
  DescTamanho: string;
  DescTipo: string;
  /** Observation typed when this flavour was added. */
  ObservacaoItem: string;
  /** The flavour's own unit price. */
  ValorItem: number;
  /** Price of the options chosen with this flavour. */
  ValorOpsItem: number;
  ListaOpcionais: OpcionalItemModel[];
}

/** One product with its size and options. Enters the cart complete. */
export interface ItemSimplesModel {
  SaboresPizza: false;
  EscolheuSabores: boolean;
  IdFornecedorProduto: number | string;
  /** Id of the size option (`IdOpcional` of the product's size). */
  IdTamanho: number | string;
  /** Category id. */
  IdTipo: number | string;
  DescProduto: string;
  DescTamanho: string;
  DescTipo: string;
  /** Whole number, at least 1. */
  Quantidade: number;
  ObservacaoItem: string;
  /** Unit price (promotional when on promotion, or the chosen size's price). */
  ValorItem: number;
  /** Options price for one unit. */
  ValorOpsItem: number;
  ListaOpcionais: OpcionalItemModel[];
  ListaSaboresPizza?: never;
}

/**
 * A pizza (or other divisible product) made of several flavours. It has no product of its
 * own: everything descriptive is in its flavours. `EscolheuSabores` is false or absent while
 * the flavours are still being chosen.
 */
export interface ItemSaboresModel {
  SaboresPizza: true;
  EscolheuSabores?: boolean;
  ListaSaboresPizza: SaborPizzaModel[];
  /** Whole pizzas, at least 1. */
  Quantidade: number;
  /** Unit price from the flavours by the establishment's price rule. */
  ValorItem: number;
  /** Options price for one unit, by the same rule. */
  ValorOpsItem: number;
  IdFornecedorProduto?: never;
  IdTamanho?: never;
  IdTipo?: never;
  DescProduto?: never;
  DescTamanho?: never;
  DescTipo?: never;
  ObservacaoItem?: never;
  ListaOpcionais?: never;
}

/** One entry of the cart, told apart by `SaboresPizza`. */
export type ItemPedidoModel = ItemSimplesModel | ItemSaboresModel;
