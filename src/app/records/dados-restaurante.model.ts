/*
 * Types the establishment record, its opening hours and its payment methods. In the main record
 * every key is optional and its lists may also be null, so a reader has to handle both.
 */
import { CategoriaModel } from './categoria.model';
import { ProdutoModel } from './produto.model';
import { TamanhoModel } from './tamanho.model';

/**
 * A yes/no value in mixed forms: the text "0" is truthy in JavaScript, so a bare truth test takes
 * it as set while the number 0 is not.
 */
type Flag = boolean | number | string | null;

export interface HorarioModel {
  Dia: string;
  HoraInicio: string;
  HoraFim: string;
  IdFornecedorHorario?: number | string | null;
}

export interface FormaPgtoModel {
  FormaPagamento: string;
  /** 5 = online credit card. */
  TipoPagamento: number | string;
  Bandeira: string;
}

/** The establishment and its menu, as the menu request returns it, with the categories the app builds. */
export interface DadosRestaurante {
  IdFornecedor?: number | string;
  Nome?: string;
  Descricao?: string;
  Rua?: string;
  Numero?: string | number;
  Bairro?: string;
  Cidade?: string;
  Telefone?: string;
  Facebook?: string | null;
  Instagram?: string | null;
  Diretorio?: string;
  Status?: Flag;
  TempoEntrega?: string;
  PedidoMinimo?: number | string;
  ApenasRetirarNoLocal?: Flag;
  CepUnico?: Flag;
  ListaProdutos?: ProdutoModel[] | null;
  ListaCategorias?: CategoriaModel[] | null;
  /**
   * Entries are sizes, each with its own `QtdSabores`, not flavours.
   */
  ListaSabores?: TamanhoModel[] | null;
  ListaHorarios?: HorarioModel[] | null;
  ListaFormaPgto?: FormaPgtoModel[] | null;
  MostraComplemento?: Flag;
  TipoCalculoMeiaPz?: number | string;
  ProdutoMaiorPercente?: ProdutoModel | null;
  OrdenaProdutos?: unknown;
  ValorOpcionalPorTamanho?: unknown;
  PermiteIdentacao?: unknown;
  VersaoValida?: unknown;
  ValidaStock?: unknown;
  Feriado?: unknown;
  Vespera?: unknown;
}
