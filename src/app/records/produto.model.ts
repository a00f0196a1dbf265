/** Options record of a product: its list of options (filled on demand in the split menu mode). */
export interface OpcionaisProduto {
  Opcionais?: unknown[];
  [key: string]: unknown;
}

/** One product of the menu. Prices may come as numbers or as texts with a decimal comma. */
export interface ProdutoModel {
  IdFornecedorProduto: number | string;
  Nome: string;
  Tipo: number | string;
  TipoDesc: string;
  Valor: number | string;
  ValorPromocao?: number | string | null;
  Promocao?: boolean | number | string | null;
  Tamanho?: number | string | null;
  ExibeTamanho?: boolean | number | string | null;
  SubVariacao?: number | string | null;
  Opcionais?: OpcionaisProduto | null;
  Ingredientes?: string | null;
  Foto?: string | null;
  ApartirDe?: string | null;
  Status?: boolean | number | string | null;
  NomeCompleto?: string | null;
  PercentualProm?: number | string | null;
}
