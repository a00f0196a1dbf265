import { establishmentAddress } from '../../core/establishment-address';
import { readPrice } from '../../core/money';
import {
  clearAddress,
  isCepComplete,
  lookupStreet,
  stripCep,
  parseRegionStreet,
  regionFee,
  settleRegionAddress,
} from '../../core/saved-address';
import { AddressAnswer } from '../../records/address-answer.model';
import { DadosRestaurante } from '../../records/dados-restaurante.model';
import { EnderecoModel } from '../../records/endereco.model';
import { EnderecoSalvo } from '../../records/endereco-salvo.model';
import { PickerOption } from '../../records/picker-option.model';
import { BairroRegiao, RegiaoEntrega } from '../../records/regiao.model';

export const MSG_CEP_INVALID = 'Digite um cep valido';
export const MSG_LOOKUP_FAILED = 'Não foi possível validar o endereço. Tente novamente.';
export const MSG_NO_ADDRESS = 'Informe um endereço para entrega!';
export const MSG_NO_CITY_CHOSEN = 'Selecione uma cidade para prosseguir';
export const MSG_REGION_GONE = 'Desculpe não atendemos mais esta região';
export const PICK_UP_TEXT = 'Retirada no local';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** Every fee this screen reads (`ValorTaxa`, `TaxaEntregaValor`): its first "," taken as the decimal point. */
export const readFee = readPrice;

// --- Leaving with a settled address ------------------------------------------------------------

/** How the address was settled: a CEP lookup, pick-up, or, with a region list, a confirmation or a saved address. */
export type SettledBy = 'lookup' | 'pickup' | 'region-confirm' | 'region-saved';

export type Destination = { to: 'route'; url: string } | { to: 'cart' } | { to: 'catalogue' };

/**
 * Where the customer goes once his address is settled. An address changed on request (from the
 * cart or the catalogue's address bar) returns to the cart when it holds something; otherwise,
 * and always for a first address, to `RouteMain` — except that a changed address settled through
 * the region list returns to the catalogue. An empty `RouteMain` names no screen: the catalogue.
 */
export function leaveTarget(changing: boolean, cartCount: number, how: SettledBy, routeMain: unknown): Destination {
  if (changing && cartCount > 0) return { to: 'cart' };
  if (changing && (how === 'region-confirm' || how === 'region-saved')) return { to: 'catalogue' };
  const route = text(routeMain).trim().replace(/^\/+/, '');
  return route === '' ? { to: 'catalogue' } : { to: 'route', url: '/' + route };
}

// --- CEP mode ------------------------------------------------------------------------------------

/** Whether a lookup answer is a record the screen can read (a failed request gives none). */
export function isAnswer(answer: unknown): answer is AddressAnswer {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer);
}

/** A lookup answer refuses the address when its `Error` is neither null nor empty (absent included). */
export function lookupRefused(answer: AddressAnswer): boolean {
  return !(answer.Error === null || answer.Error === '');
}

/** What the customer reads when the lookup refuses the address. */
export function refusalText(answer: AddressAnswer): string {
  const message = text(answer.Message).trim();
  return message !== '' ? message : MSG_LOOKUP_FAILED;
}

/**
 * Street and neighbourhood of a looked-up address, as the order sends them: those of the saved
 * address it was chosen from, otherwise those the answer names (its second address piece for a
 * street it does not name); without the blanks around them. So one address goes the same way
 * whether its CEP was typed, chosen from the saved addresses or validated on catalogue entry.
 */
export function lookupPlace(answer: AddressAnswer, saved?: EnderecoSalvo): { Rua: string; Bairro: string } {
  const street = text(saved?.Rua).trim() || text(answer['Rua']).trim() || lookupStreet(answer.Endereco).trim();
  const bairro = text(saved?.Bairro).trim() || text(answer['Bairro']).trim();
  return { Rua: street, Bairro: bairro };
}

/**
 * A served lookup settles the delivery address with its text, CEP (digits only), street,
 * neighbourhood and fee; gives the fee. `saved`: the saved address whose CEP was looked up.
 */
export function applyLookup(endereco: EnderecoModel, answer: AddressAnswer, saved?: EnderecoSalvo): number {
  const fee = readFee(answer.ValorTaxa);
  const place = lookupPlace(answer, saved);
  endereco.RetiradaNoLocal = false;
  endereco.TaxaDeEntrega = fee;
  endereco.EnderecoEntrega = text(answer.Endereco);
  endereco.EnderecoValido = true;
  endereco.CEP = stripCep(endereco.CEP).trim();
  endereco.Rua = place.Rua;
  endereco.Bairro = place.Bairro;
  return fee;
}

/** What "Confirmar" does in CEP mode, checked in this order. */
export type CepConfirmation = 'invalid-cep' | 'lookup' | 'pickup' | 'missing';

export function cepConfirmation(endereco: EnderecoModel): CepConfirmation {
  const numero = text(endereco.Numero).trim();
  const cep = text(endereco.CEP);
  if (numero !== '' && cep !== '') return isCepComplete(cep) ? 'lookup' : 'invalid-cep';
  if (endereco.RetiradaNoLocal) return 'pickup';
  return 'missing';
}

// --- Neighbourhood-list mode ---------------------------------------------------------------------

/**
 * "Confirmar" with a region list: the first missing piece, with its message, or undefined when
 * everything needed is there.
 */
export function regionRefusal(endereco: EnderecoModel, cepAsked: boolean): string | undefined {
  if (cepAsked && text(endereco.CEP).trim() === '') return 'Digite seu CEP!';
  if (text(endereco.Cidade) === '') return 'Selecione sua cidade!';
  if (text(endereco.Bairro).trim() === '') return 'Selecione seu bairro';
  if (text(endereco.Rua).trim() === '') return 'Digite sua Rua!';
  if (text(endereco.Numero).trim() === '') return 'Digite seu Número da residencia!';
  return undefined;
}

/** One option per region entry, in order, for the city picker (text and value: the city's name). */
export function cityOptions(regions: readonly RegiaoEntrega[] | null | undefined): PickerOption[] {
  return (Array.isArray(regions) ? regions : [])
    .filter((r) => r !== null && typeof r === 'object')
    .map((r) => ({ text: text(r.Cidade), value: text(r.Cidade) }));
}

/** One option per neighbourhood of the chosen city, for the neighbourhood picker. */
export function neighbourhoodOptions(bairros: readonly BairroRegiao[]): PickerOption[] {
  return bairros.map((b) => ({ text: text(b.Bairro), value: text(b.Bairro) }));
}

/**
 * The neighbourhoods offered for a city, and its fee when one fee covers the whole city (its one
 * neighbourhood entry has no name: the neighbourhood is then typed freely). Regions of that exact
 * city are taken in order, a later one replacing what an earlier one gave.
 */
export function cityNeighbourhoods(
  regions: readonly RegiaoEntrega[] | null | undefined,
  cidade: string,
): { bairros: BairroRegiao[]; fee: number | undefined } {
  let bairros: BairroRegiao[] = [];
  let fee: number | undefined;
  for (const region of Array.isArray(regions) ? regions : []) {
    if (region === null || typeof region !== 'object' || region.Cidade !== cidade) continue;
    const list = Array.isArray(region.ListaBairros)
      ? (region.ListaBairros as (BairroRegiao | null)[]).filter(
          (b): b is BairroRegiao => b !== null && typeof b === 'object',
        )
      : [];
    if (list.length === 1 && text(list[0].Bairro) === '') {
      fee = readFee(list[0].TaxaEntregaValor);
      bairros = [];
    } else {
      bairros = list;
    }
  }
  return { bairros, fee };
}

/** The fee of the neighbourhood chosen from the list (the last entry of that exact name), or undefined. */
export function neighbourhoodFee(bairros: readonly BairroRegiao[], bairro: string): number | undefined {
  let fee: number | undefined;
  for (const b of bairros) if (b.Bairro === bairro) fee = readFee(b.TaxaEntregaValor);
  return fee;
}

/** The city shown when the screen appears: the one already chosen when it is still served, else the first region's. */
export function cityOnShowing(
  regions: readonly RegiaoEntrega[] | null | undefined,
  current: string,
): string | undefined {
  if (!Array.isArray(regions) || regions.length === 0) return undefined;
  const served = regions.some((r) => r !== null && typeof r === 'object' && r.Cidade === current);
  return served && current !== '' ? current : text(regions[0]?.Cidade);
}

/**
 * A saved address chosen with a region list: the address is applied (its `Rua` holds city "-"
 * neighbourhood "," street) and priced from the regions. Gives the fee, or undefined when no
 * region serves it any more; the delivery address then describes none, keeping as city the only
 * region's one.
 */
export function applySavedRegionAddress(
  endereco: EnderecoModel,
  entry: EnderecoSalvo,
  regions: readonly RegiaoEntrega[] | null | undefined,
): number | undefined {
  const place = parseRegionStreet(entry.Rua);
  const fee = regionFee(regions, place.Cidade, place.Bairro, { trimmed: true });
  if (fee === undefined) {
    const city = endereco.Cidade;
    clearAddress(endereco);
    if (Array.isArray(regions) && regions.length === 1) endereco.Cidade = text(regions[0]?.Cidade);
    else if (Array.isArray(regions) && regions.length > 1) endereco.Cidade = city;
    return undefined;
  }
  endereco.RetiradaNoLocal = false;
  settleRegionAddress(endereco, entry, place, fee);
  return fee;
}

// --- Pick-up, start over -------------------------------------------------------------------------

/** The address line of a pick-up: the establishment's own address when it only offers pick-up. */
export function pickUpText(restaurante: DadosRestaurante | undefined, pickUpOnly: boolean): string {
  if (!pickUpOnly) return PICK_UP_TEXT;
  return establishmentAddress(restaurante, 'with number');
}

/** One line of a saved address: its street and number, then neighbourhood, city and state when any is given. */
export function savedAddressLines(entry: EnderecoSalvo): { street: string; place: string; complement: string } {
  const bairro = text(entry.Bairro);
  const cidade = text(entry.Cidade);
  const estado = text(entry.Estado);
  return {
    street: `${text(entry.Rua)}, ${text(entry.Numero)}`,
    place: bairro !== '' || cidade !== '' || estado !== '' ? `${bairro}, ${cidade} - ${estado}` : '',
    complement: text(entry.Complemento),
  };
}
