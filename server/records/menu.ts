// The menu as stored: categories, one product record per product (per size for sized
// products) with its option records, and the flavour-size entries of the flavour screen.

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
