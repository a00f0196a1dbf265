type Flag = boolean | number | string | null;

/** One option of a product, as the back-end delivers it in the product's options record. */
export interface OpcionalProduto {
  IdOpcional: number | string;
  /** Id of the option's group. */
  IdOpcionalDef: number | string;
  /** Group name; "Tamanho" (sizes) and "Meia/Inteira" (half or whole) have special roles. */
  DescOpcionalDef: string;
  /** Option name; in "Meia/Inteira" the number of flavours followed by "Sabor" or "Sabores". */
  DescOpcional: string;
  /** Price text with a decimal comma; may be absent, empty or "0,00". */
  Valors?: string | number | null;
  /** Current quantity of the option; the screen works on a copy and changes it. */
  QtdOpcional: number;
  /** Minimum for the group; 1 or more makes the group required. */
  NumeroMin?: number | string | null;
  /** Most options that may be chosen in the group, counted together. */
  numeromax?: number | string | null;
  /** Most units of this one option. */
  numeromaxpersku?: number | string | null;
  /** The group takes quantities (minus and plus); otherwise it is a single choice. */
  MultiplosOpcionais?: Flag;
  /** 0: the group is also offered when the item has several flavours. */
  ExibeComplementos?: Flag;
  /** Ingredients line of the option. */
  CompIngredientes?: string | null;
  /** Description of the group (read from its first option). */
  CatIngredientes?: string | null;
  /** For a "Tamanho" option: id of the product that is this size. */
  IdProduto?: number | string | null;
}

/** One option group of the options screen. */
export interface GrupoComplemento {
  /** Group name. */
  key: string;
  /** Its options, in delivery order. */
  value: OpcionalProduto[];
  /** Number chosen in the group with the plus and minus controls. */
  QtdTotal: number;
  /** The group is shown collapsed. */
  ToggleComp: boolean;
  /** Description of the group: `CatIngredientes` of its first option. */
  DescComp: string;
}

/** Names of the two groups with special roles. */
export const GRUPO_TAMANHO = 'Tamanho';
export const GRUPO_MEIA_INTEIRA = 'Meia/Inteira';
