// The menu as stored: categories, one product record per product (per size for sized
// products) with its option records, and the flavour-size entries of the flavour screen; and
// the menu answers.
import type { AddressLines, Position } from './address.js';
import type { EstablishmentInfo, OpeningHours, PaymentKind } from './establishment.js';

/** A category of the menu. */
export interface Category {
  /** Establishment id × 100 + its number. */
  id: number;
  name: string;
  position: number;
}

/** A product record as the menu answers it. */
export interface ProductRecord {
  IdFornecedorProduto: number;
  Nome: string;
  /** The name with the size ("Margherita Grande"). */
  NomeCompleto: string;
  /** Category id. */
  Tipo: number;
  /** Category name. */
  TipoDesc: string;
  /** Price in reais. */
  Valor: number;
  /** Promotional price, 0 when none. */
  ValorPromocao: number;
  Promocao: boolean;
  /** Percentage off on promotion, whole. */
  PercentualProm: number;
  /** Id of the record's own size option, 0 without sizes. */
  Tamanho: number;
  /** 1: a record of a product offered in sizes. */
  ExibeTamanho: number;
  /** 1: a flavour of multi-flavour items. */
  SubVariacao: number;
  Ingredientes: string;
  /** Picture address, "" for none. */
  Foto: string;
  /** "From" price text ("34,90"); "" or null for none. */
  ApartirDe: string | null;
  /** 1 listed, 0 not listed. */
  Status: number;
}

/** Names of the two option groups with special roles. */
export type SteeringGroup = 'Tamanho' | 'Meia/Inteira';

/** One option record of a product. */
export interface ProductOption {
  IdOpcional: number;
  /** Id of the option's group. */
  IdOpcionalDef: number;
  /** Group name; "Tamanho" (sizes) and "Meia/Inteira" steer the item. */
  DescOpcionalDef: string;
  DescOpcional: string;
  /** Price with a decimal comma: "9,90". */
  Valors: string;
  /** 1 on the record's own size, 0 elsewhere. */
  QtdOpcional: number;
  NumeroMin: number;
  numeromax: number;
  numeromaxpersku: number;
  MultiplosOpcionais: boolean;
  /** 0: the group is also offered for items of several flavours. */
  ExibeComplementos: number;
  /** Description of the group. */
  CatIngredientes: string;
  /** For a size option: the product record of that size; 0 elsewhere. */
  IdProduto: number;
  /** Ingredients line of the option. */
  CompIngredientes?: string;
}

/** A flavour-size entry of the flavour screen (`ListaSabores`). */
export interface FlavourSize {
  /** Category name. */
  DescTipo: string;
  /** Size name. */
  DescTamanho: string;
  /** Id of the size option. */
  IdTamanho: number;
  /** Category id. */
  IdTipo: number;
  /** Number of flavours. */
  QtdSabores: number;
  /** "From" price text. */
  ApartirDe: string;
}

/** A product of the menu with its options and stock. */
export interface MenuEntry {
  record: ProductRecord;
  options: ProductOption[];
  /** Units left; null: not counted. */
  stock: number | null;
}

/** A product as seeded: with its id and category. */
export interface MenuProduct extends MenuEntry {
  id: number;
  categoryId: number;
}

/** An establishment's menu as seeded. */
export interface SeededMenu {
  categories: Category[];
  /** In menu order. */
  products: MenuProduct[];
  sabores: FlavourSize[];
}

/** A row of the `category` table. */
export interface CategoryRow {
  id: number;
  establishment_id: number;
  name: string;
  position: number;
}

/** A row of the `product` table. */
export interface ProductRow {
  id: number;
  establishment_id: number;
  category_id: number;
  position: number;
  /** JSON of `ProductRecord`. */
  record: string;
  /** JSON of `ProductOption[]`. */
  options: string;
  stock: number | null;
}

/** A row of the `flavour_size` table. */
export interface FlavourSizeRow {
  establishment_id: number;
  position: number;
  /** JSON of `FlavourSize`. */
  record: string;
}

/** The options of a product, as the whole menu nests them in its record (`Opcionais.Opcionais`). */
export interface ProductOptions {
  Opcionais: ProductOption[];
}

/** The answer of the options query of the split menu. */
export interface ProductOptionsAnswer extends ProductOptions {
  IdProduto: number;
}

/** A product record of the whole menu, with its options. */
export interface ProductWithOptions extends ProductRecord {
  Opcionais: ProductOptions;
}

/** A payment method as the menu lists it. */
export interface MenuPayment {
  IdFormaPagamento: number;
  FormaPagamento: string;
  TipoPagamento: PaymentKind;
  /** Address of the brand picture. */
  Bandeira: string;
}

/** A category of the split menu: its products are asked for apart. */
export interface MenuCategoryEntry {
  IdTipoProduto: number;
  DescTipoProduto: string;
  ListaProdutos: [];
  ToggleOption: false;
}

/**
 * The establishment record with its menu, as the menu queries answer it: the establishment's own
 * record (the state as `Estado`, pick-up only as 0 or 1, no position) with the menu's lists.
 */
export interface MenuAnswer
  extends AddressLines, Omit<EstablishmentInfo, keyof Position | 'Uf' | 'ApenasRetirarNoLocal'> {
  IdFornecedor: number;
  /** Address of the logo's folder. */
  Diretorio: string;
  ApenasRetirarNoLocal: 0 | 1;
  /** The listed product on the largest promotion; null when none is on promotion. */
  ProdutoMaiorPercente: ProductRecord | null;
  ListaHorarios: OpeningHours[];
  ListaFormaPgto: MenuPayment[];
  ListaSabores: FlavourSize[];
  /** With their options in the whole menu; without in the split menu. */
  ListaProdutos: (ProductRecord | ProductWithOptions)[];
  /** Split menu only. */
  ListaCategorias?: MenuCategoryEntry[];
}
