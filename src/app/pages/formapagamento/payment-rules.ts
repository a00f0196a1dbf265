/** The payment screen's rules on the establishment's methods and the card typed in. */
import { isValidDocument } from '../../core/customer-checks';
import { sameCode } from '../../core/loose';
import { DadosUser } from '../../records/dados-user.model';
import { CardRecord, FormaPagamentoAnswer } from '../../records/forma-pagamento.model';

/** Kind of the cash method: choosing it asks for the change. */
export const CASH_KIND = 3;

/**
 * Online test of a method name: upper-cased, it holds "ONLINE" at a position after its first
 * character ("Cartão De Crédito Online").
 */
export function ValidaPgtoOn(name: unknown): boolean {
  return typeof name === 'string' && name.toUpperCase().indexOf('ONLINE', 1) > 0;
}

/** The records of a method list that may hold anything. */
export function methodsOf(list: readonly unknown[] | null | undefined): FormaPagamentoAnswer[] {
  return Array.isArray(list)
    ? list.filter((m): m is FormaPagamentoAnswer => m !== null && typeof m === 'object' && !Array.isArray(m))
    : [];
}

export function isOnline(method: FormaPagamentoAnswer): boolean {
  return ValidaPgtoOn(method.FormaPagamento);
}

/** Whether the list holds an online method. */
export function hasOnlineMethod(list: readonly FormaPagamentoAnswer[]): boolean {
  return methodsOf(list).some(isOnline);
}

/** Brands compared without regard to case. */
export function sameBrand(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || a === '' || b === '') return false;
  return a.toLocaleLowerCase('pt-BR') === b.toLocaleLowerCase('pt-BR');
}

/** The first method of that brand, online or not. */
export function firstMethodOfBrand(
  list: readonly FormaPagamentoAnswer[],
  brand: unknown,
): FormaPagamentoAnswer | undefined {
  return methodsOf(list).find((m) => sameBrand(m.Bandeira, brand));
}

/** The first online method of that brand. */
export function onlineMethodOfBrand(
  list: readonly FormaPagamentoAnswer[],
  brand: unknown,
): FormaPagamentoAnswer | undefined {
  return methodsOf(list).find((m) => isOnline(m) && sameBrand(m.Bandeira, brand));
}

/** The method with that id (ids compared loosely). */
export function methodById(list: readonly FormaPagamentoAnswer[], id: unknown): FormaPagamentoAnswer | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  return methodsOf(list).find((m) => sameCode(m.IdFormaPagamento, id));
}

export function isCash(method: FormaPagamentoAnswer | undefined): boolean {
  return !!method && sameCode(method.IdTipoPagamento, CASH_KIND);
}

/** What a "Pague na entrega" row says before its image: "Crédito - Visa", or "Dinheiro". */
export function deliveryRowText(method: FormaPagamentoAnswer): string {
  const brand = String(method.Bandeira ?? '');
  if (brand.trim().toLowerCase() === 'dinheiro') return brand;
  const name = String(method.FormaPagamento ?? '').replace('Cartão De', '');
  return `${name} - ${brand}`.replace(/\s+/g, ' ').trim();
}

/** A saved card is one whose gateway reference is present and not empty. */
export function hasSavedCard(user: DadosUser | null | undefined): boolean {
  const ref = user?.CustCardZoop;
  return ref !== null && ref !== undefined && String(ref) !== '';
}

// --- The card form ------------------------------------------------------------------------------

/** The holder's document: shorter than 14 characters a CPF, otherwise a CNPJ; empty fails. */
export function Validacao(text: string | null | undefined): boolean {
  const typed = String(text ?? '');
  return typed !== '' && isValidDocument(typed);
}

/** Month and year of the expiry as typed: the parts before and after the first "/". */
export interface Expiry {
  month: string;
  /** Absent when nothing follows the month (no "/"). */
  year: string | undefined;
}

export function splitExpiry(validThru: string | null | undefined): Expiry {
  const parts = String(validThru ?? '').split('/');
  return { month: parts[0], year: parts[1] };
}

/**
 * The expiry test, on the texts as typed: a year lower than "19" or a month greater than "12"
 * (compared as texts) is refused; a missing year passes. Today's date is not looked at.
 */
export function expiryAccepted({ month, year }: Expiry): boolean {
  if (year !== undefined && year < '19') return false;
  return !(month > '12');
}

/**
 * First and second word of the customer's name, split at single blanks; the second is empty
 * for a name of one word. A customer without a name has neither: undefined.
 */
export function customerNames(name: string | null | undefined): { PNome: string; LNome: string } | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  const words = name.split(' ');
  return { PNome: words[0], LNome: words[1] ?? '' };
}

/** The typed card as the registration sends it, keys in order; undefined without a customer name. */
export function cardRecord(
  form: { NameCard: string; NumCard: string; Cvv: string },
  expiry: Expiry,
  user: DadosUser | null | undefined,
): CardRecord | undefined {
  const names = customerNames(user?.NomeCliente);
  if (!user || !names) return undefined;
  return {
    NomeCard: form.NameCard,
    Mes: expiry.month,
    Ano: expiry.year ?? '',
    NumCard: form.NumCard,
    cvv: form.Cvv,
    PNome: names.PNome,
    LNome: names.LNome,
    Email: user.Email,
    IdCliente: user.IdCliente,
  };
}

/** The most digits a card number has. */
export const CARD_NUMBER_MAX_DIGITS = 19;

/** The card number as kept: its digits only (blanks, dashes and the like dropped), at most 19. */
export function cardDigits(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, CARD_NUMBER_MAX_DIGITS);
}

/** The card number as shown: its digits in groups of four ("4111 1111 1111 1111"). */
export function groupedCardNumber(text: string | null | undefined): string {
  return (cardDigits(text).match(/\d{1,4}/g) ?? []).join(' ');
}

/** The expiry as typed, with no "/" doubled (a "/" typed after the one added for the customer). */
export function keptExpiry(validThru: string | null | undefined): string {
  return String(validThru ?? '').replace(/\/{2,}/g, '/');
}

/** "/" appended to an expiry of exactly two characters; a doubled "/" made single. */
export function formatExpiry(validThru: string): string {
  const kept = keptExpiry(validThru);
  return kept.length === 2 && !kept.endsWith('/') ? kept + '/' : kept;
}
