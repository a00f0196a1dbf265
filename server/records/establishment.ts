// An establishment as stored: its app parameters (the answer of the parameters query), its own
// record (name, address, ordering settings) and the settings that never reach the app whole
// (hours, payment methods, delivery, loyalty, promotions).
import type { Position } from './address.js';

/** A value an administrator's patch may set where the seeded record holds a number: the number, or a text of a whole number. */
export type NumberCode = number | string;

/** One branch of a group, as the group's parameters list it (`ListaMatriz`). */
export interface BranchEntry {
  IdEstab: number;
  PathLogo: string;
  Nome: string;
  /** "Rua, Numero - Bairro, Cidade". */
  Endereco: string;
  /** "Aberto" or "Fechado". */
  Status: 'Aberto' | 'Fechado';
  /** Distance from the searched CEP, one decimal with a comma ("3,2"); "" when none was searched. */
  Distancia: string;
}

/**
 * The app parameters. Every key is seeded; an administrator's patch may remove any of them
 * (`null`) and may set a numeric code as a text of a whole number.
 */
export interface EstablishmentParams {
  BgMainColor?: string;
  BgSecundaryColor?: string;
  BgSlideColor?: string;
  BgSlidePageColor?: string;
  FontMainColor?: string;
  FontSecundaryColor?: string;
  FontThirdColor?: string;
  TypeDivisor?: string;
  TypeColorDivisor?: string;
  BtnMainColor?: string;
  /** Flavours are chosen on the flavour screen. */
  ExibeSabores?: boolean;
  ExibeComplementos?: boolean;
  ExibeCampoObservacao?: boolean;
  TypeLayoutRest?: NumberCode;
  Rota?: NumberCode;
  PathLogo?: string;
  PageInit?: NumberCode;
  ToggleCard?: boolean;
  ToggleComp?: boolean;
  /** Sales to adults only. */
  Maioridade?: boolean;
  Aviso?: string;
  ExibeCep?: boolean;
  ExibeCpf?: boolean;
  ExibeEmail?: boolean;
  ExibeDtNasc?: boolean;
  ExibeEndereco?: boolean;
  TipoApp?: string;
  TipoMoeda?: NumberCode;
  TypeReqSku?: NumberCode;
  CepUnico?: NumberCode;
  /** The branches of a group (filled when answering; stored empty). */
  ListaMatriz?: BranchEntry[];
}

/** The establishment's own record. Patches keep every key and its kind of value. */
export interface EstablishmentInfo extends Position {
  Nome: string;
  Descricao: string;
  Rua: string;
  Numero: string;
  Bairro: string;
  Cidade: string;
  /** Two-letter state ("SP"); answered as `Estado`. */
  Uf: string;
  /** "01305-100". */
  Cep: string;
  Telefone: string;
  Facebook: string;
  Instagram: string;
  /** Open now. */
  Status: boolean;
  /** "40 Minutos". */
  TempoEntrega: string;
  /** "30,00", or "" for none. */
  PedidoMinimo: string;
  ApenasRetirarNoLocal: boolean;
  /** 1: delivery by the regions list (city and neighbourhood) instead of CEP distance. */
  CepUnico: number;
  /** The options of every flavour are shown (multi-flavour items). */
  MostraComplemento: boolean;
  /** 1: a multi-flavour item costs its dearest flavour; 0: the mean of its flavours. */
  TipoCalculoMeiaPz: number;
  OrdenaProdutos: boolean;
  ValorOpcionalPorTamanho: boolean;
  PermiteIdentacao: boolean;
  VersaoValida: boolean;
  ValidaStock: boolean;
  Feriado: boolean;
  Vespera: boolean;
}

/** One line of the opening hours (`ListaHorarios`). */
export interface OpeningHours {
  /** Absent on extra lines such as holidays. */
  IdFornecedorHorario?: number;
  /** "Segunda-feira" ... "Domingo", or "Feriados". */
  Dia: string;
  /** "18:00". */
  HoraInicio: string;
  HoraFim: string;
}

/** Payment kind: 1 credit card, 2 debit card, 3 cash, 4 meal voucher, 5 online credit card, 6 Pix. */
export type PaymentKind = 1 | 2 | 3 | 4 | 5 | 6;

/** One payment method as configured; its id is given by its place in the list. */
export interface PaymentMethodConfig {
  /** The group the app lists it under ("Cartão De Crédito Online"). */
  FormaPagamento: string;
  IdTipoPagamento: PaymentKind;
  /** Picture name of the brand ("visa"). */
  brand: string;
  /** Brand label ("Visa"). */
  Bandeira: string;
}

/** A payment method with its id: establishment id × 100 + its place in the list, from 1. */
export interface PaymentMethod extends PaymentMethodConfig {
  IdFormaPagamento: number;
}

/** A payment method as the payment methods query answers it. */
export interface PaymentMethodAnswer extends Pick<
  PaymentMethod,
  'IdFormaPagamento' | 'FormaPagamento' | 'Bandeira' | 'IdTipoPagamento'
> {
  /** Address of the brand picture, relative to the app's pages. */
  ImgBandeira: string;
}

/** Delivery fee up to a distance from the establishment. */
export interface DeliveryBand {
  upToKm: number;
  /** Fee in reais. */
  fee: number;
}

/** One neighbourhood of a delivery region; `Bairro` "" serves the whole city. */
export interface RegionNeighbourhood {
  Bairro: string;
  /** Fee with a decimal comma: "6,00". */
  TaxaEntregaValor: string;
}

/** One city of the regions list (`ListaCidadeCepUnico`). */
export interface DeliveryRegion {
  Cidade: string;
  ListaBairros: RegionNeighbourhood[];
}

/** Settings the customer record carries. */
export interface CustomerSettings {
  /** 1: pick-up offered. */
  RetiradaNoLocal: number;
  ExibeNfEstab: boolean;
  ValidaEstoque: boolean;
  /** 1: eating in (with scheduling) offered. */
  ConsumirNoLocal: number;
}

/** Scheduled orders: the next `days` days, at these times ("18:30"). */
export interface SchedulingConfig {
  days: number;
  times: string[];
}

/** One reward of the loyalty programme. */
export interface LoyaltyReward {
  /** Stamps the reward takes. */
  QtdMax: number;
  /** The reward is an item (`ItemPromocao`). */
  Promocao: boolean;
  /** `Desconto` is a percentage; otherwise an amount in reais. */
  TipoDesconto: boolean;
  Desconto: number;
  ItemPromocao: string;
}

export interface LoyaltyConfig {
  enabled: boolean;
  /** Least order value that earns a stamp, with a decimal comma ("40,00"). */
  ValorMin?: string;
  /** Stamps a card holds. */
  QtdMaxSelo?: number;
  rewards: LoyaltyReward[];
}

/**
 * One promotion. Codes are compared loosely (a number or a text holding it); the seed holds
 * texts, and one number, on purpose.
 */
export interface Promotion {
  IdPromocao: number;
  /** "1" always, "2" minimum subtotal, "3" list of products, "4" quantity of one product. */
  TipoAtivador: string | number;
  /** A minimum subtotal ("150"), ids separated by commas, or quantity "^" product id. */
  Ativador: string;
  /** "1" discount or item, "2" free delivery, "3" gift. */
  TipoRecompensa: string | number;
  /** Sub-kind of a "1" reward: 3 item, 2 fixed amount, 1 percentage; of a gift, 0 names it by `Recompensa`. */
  TipoRecompensaCupom: number;
  /** An amount ("15,00"), a percentage ("10") or an item name, by sub-kind. */
  RecompensaCupom: string;
  Recompensa: string;
  HoraInicio: string;
  HoraFim: string;
  DescMobile: string;
}

export interface PushConfig {
  ApplicationId: string;
  SenderId: string;
}

/** The settings kept with an establishment; optional parts may be missing in a stored record. */
export interface EstablishmentConfig {
  hours: OpeningHours[];
  payments: PaymentMethodConfig[];
  /** Delivery by distance from the establishment. */
  delivery?: { bands: DeliveryBand[] };
  /** Delivery by city and neighbourhood (with `CepUnico`). */
  regions?: DeliveryRegion[];
  customer?: CustomerSettings;
  scheduling?: SchedulingConfig;
  loyalty?: LoyaltyConfig;
  promotions?: Promotion[];
  push: PushConfig;
}

/** An establishment as the store reads it back. */
export interface Establishment {
  id: number;
  /** The group a branch belongs to. */
  parentId: number | null;
  /** A group: its app lists its branches and takes no orders. */
  isGroup: boolean;
  /** Folder of its pictures (logo). */
  folder: string;
  params: EstablishmentParams;
  info: EstablishmentInfo;
  config: EstablishmentConfig;
}

/** A row of the `establishment` table. */
export interface EstablishmentRow {
  id: number;
  parent_id: number | null;
  is_group: number;
  folder: string;
  /** JSON of `EstablishmentParams`. */
  params: string;
  /** JSON of `EstablishmentInfo`. */
  info: string;
  /** JSON of `EstablishmentConfig`. */
  config: string;
}
