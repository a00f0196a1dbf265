/*
 * Types the customer record together with the coupons, promotions, addresses and scheduling lists
 * that come with it. Every key of the main record is optional, and its lists may be null as well
 * as absent.
 */
import { EnderecoSalvo } from './endereco-salvo.model';
import { PromocaoModel } from './promocao.model';
import { RegiaoEntrega } from './regiao.model';

type Flag = boolean | number | string | null;

export interface CupomAtivo {
  Cupom: string;
  DescricaoCupom: string;
  /**
   * Further keys are allowed but typed `unknown`, so they must be narrowed before use.
   */
  [key: string]: unknown;
}

export interface AgendamentoDia {
  DataDesc: string;
  DataFull: string;
}

/** The customer record returned by the account request; replaced whole by each answer. */
export interface DadosUser {
  IdCliente?: number;
  NomeCliente?: string;
  Email?: string;
  Cpf?: string;
  Telefones?: string;
  Dia?: string;
  Mes?: string;
  Ano?: string;
  Sexo?: string;
  Situacao?: number | string;
  AppSession?: string;
  ListaCuponsAtivos?: CupomAtivo[] | null;
  ListaPromocoes?: PromocaoModel[] | null;
  /**
   * Plain texts, unlike the establishment's `ListaHorarios`, which holds objects with day, start
   * and end.
   */
  ListaHorarios?: string[] | null;
  ListaAgendamentoHora?: AgendamentoDia[] | null;
  ConsumirNoLocal?: number | string;
  ValidaEstoque?: Flag;
  RestauranteFidelidade?: number | string;
  RetiradaNoLocal?: number | string;
  ListaEnderecos?: EnderecoSalvo[] | null;
  /** Delivery regions of an establishment that delivers by region; kept as `ListaRegioes`. */
  ListaCidadeCepUnico?: RegiaoEntrega[] | null;
  ExibeNfEstab?: Flag;
  CPFNF?: string;
  CardRef?: string;
  CBinRef?: string;
  CNameRef?: string;
  CExpRef?: string;
  ZBandRef?: string;
  PathBand?: string;
  ZRef?: string;
  CustCardZoop?: string;
  CardCpfCnpj?: string;
}
