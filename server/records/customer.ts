// Customer accounts (one per device and establishment) and the payment card kept with them.
import type { SavedAddressRecord } from './address.js';
import type { DeliveryRegion, Promotion } from './establishment.js';

/** The profile texts of a customer, with the names the customer record uses. */
export interface CustomerProfile {
  NomeCliente: string;
  Email: string;
  /** Digits only. */
  Cpf: string;
  /** Digits only. */
  Telefones: string;
  /** Birth date: "14", "03", "1990"; "" when unknown. */
  Dia: string;
  Mes: string;
  Ano: string;
  Sexo: string;
}

/** The payment card registered for a customer: what is kept of it (never the whole number). */
export interface SavedCard {
  last4: string;
  bin: string;
  /** Name on the card. */
  name: string;
  /** "08/29". */
  exp: string;
  /** Brand picture name ("visa"). */
  brand: string;
  /** Holder's document (CPF/CNPJ). */
  doc: string;
}

/** The card registration the app sends; its values may be of any type. */
export interface CardRegistrationBody {
  NomeCard?: unknown;
  Mes?: unknown;
  Ano?: unknown;
  NumCard?: unknown;
  cvv?: unknown;
  PNome?: unknown;
  LNome?: unknown;
  Email?: unknown;
  IdCliente?: unknown;
}

/** The answer to a card registration: `Message` null on success, with the gateway's references. */
export type CardAnswer = { Message: null; ZoopCardRef: string; ZoopRef: string } | { Message: string };

/** A row of the `customer` table. */
export interface CustomerRow {
  id: number;
  establishment_id: number;
  device_id: string;
  /** 1: registered (the account has an `IdCliente`). */
  identified: number;
  /** 0: blocked. */
  situacao: number;
  nome: string;
  email: string;
  cpf: string;
  telefone: string;
  sexo: string;
  dia: string;
  mes: string;
  ano: string;
  /** Not read: every customer record answered carries a session made for it, not stored. */
  app_session: string;
  ios: number;
  push_user: string;
  push_token: string;
  card_last4: string;
  card_bin: string;
  card_name: string;
  card_exp: string;
  card_brand: string;
  card_doc: string;
  zoop_card_ref: string;
  zoop_ref: string;
  created_at: number;
}

/** A listed coupon in the customer record. */
export interface ListedCoupon {
  Cupom: string;
  DescricaoCupom: string;
}

/** A day offered for scheduled orders: "Hoje - 22/12", "22/12/2026". */
export interface SchedulingDay {
  DataDesc: string;
  DataFull: string;
}

/** The customer record the app receives. */
export interface CustomerRecord extends CustomerProfile {
  /** 0 until registered. */
  IdCliente: number;
  Situacao: number;
  AppSession: string;
  ListaCuponsAtivos: ListedCoupon[];
  ListaPromocoes: Promotion[];
  ListaHorarios: string[];
  ListaAgendamentoHora: SchedulingDay[];
  ConsumirNoLocal: number;
  ValidaEstoque: boolean;
  RestauranteFidelidade: number;
  RetiradaNoLocal: number;
  ListaEnderecos: SavedAddressRecord[];
  ListaCidadeCepUnico: DeliveryRegion[];
  ExibeNfEstab: boolean;
  CPFNF: string;
  CardRef: string;
  CBinRef: string;
  CNameRef: string;
  CExpRef: string;
  ZBandRef: string;
  PathBand: string;
  ZRef: string;
  CustCardZoop: string;
  CardCpfCnpj: string;
}
