import { ProdutoModel } from './produto.model';

/** One category of the menu, built by the menu load. */
export interface CategoriaModel {
  IdTipoProduto: number | string;
  DescTipoProduto: string;
  ListaProdutos: ProdutoModel[];
  /** The category is shown collapsed. */
  ToggleOption: boolean;
}
