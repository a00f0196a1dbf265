import { sameCode } from './loose';
import { readPrice } from './money';
import { AddressAnswer } from '../records/address-answer.model';
import { EnderecoModel } from '../records/endereco.model';
import { EnderecoSalvo } from '../records/endereco-salvo.model';
import { BairroRegiao, RegiaoEntrega } from '../records/regiao.model';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** A CEP without its first "-". */
export function stripCep(cep: unknown): string {
  return text(cep).replace('-', '');
}

/**
 * Whether a CEP, typed or saved, is one the lookup can be asked about: after its first "-" is
 * removed and blanks around it are trimmed, exactly eight digits ("01310-100" and "01310100" are;
 * "0131010", "01310 100", "0131a100" and "01-310-100" are not).
 */
export function isCepComplete(cep: unknown): boolean {
  return /^\d{8}$/.test(stripCep(cep).trim());
}

/** The street of a looked-up address text: its second comma-separated piece, untrimmed, or the whole text without a comma. */
export function lookupStreet(endereco: unknown): string {
  const pieces = text(endereco).split(',');
  return pieces.length > 1 ? pieces[1] : pieces[0];
}

/** The first saved address marked as default; none for a pick-up-only establishment. */
export function findDefaultAddress(
  list: readonly EnderecoSalvo[] | null | undefined,
  pickUpOnly: boolean,
): EnderecoSalvo | undefined {
  if (!Array.isArray(list) || pickUpOnly) return undefined;
  return list.find((a) => a !== null && typeof a === 'object' && sameCode(a.Padrao, 1));
}

/**
 * City, neighbourhood and street of a saved `Rua` text of the form city "-" neighbourhood ","
 * street: of the text before the first comma, what precedes the first "-" is the city and what
 * lies between the first and second "-" the neighbourhood; the text after the first comma (up to
 * a second one) is the street. Nothing is trimmed; a missing piece is empty.
 */
export function parseRegionStreet(rua: unknown): { Cidade: string; Bairro: string; Rua: string } {
  const pieces = text(rua).split(',');
  const place = (pieces[0] ?? '').split('-');
  return { Cidade: place[0] ?? '', Bairro: place[1] ?? '', Rua: pieces[1] ?? '' };
}

/**
 * The delivery fee for a city and neighbourhood, from the first region of that exact city that
 * yields one. A region listing several neighbourhoods whose first one is named charges the fee
 * of the neighbourhood of that exact name (none: the region yields nothing); any other region
 * charges its first neighbourhood's fee for the whole city. `undefined`: no region serves it.
 * `trimmed`: city and neighbourhood names are compared without the blanks around them (a saved
 * address chosen on the address screen); otherwise exactly (the check on catalogue entry).
 */
export function regionFee(
  regions: readonly RegiaoEntrega[] | null | undefined,
  cidade: string,
  bairro: string,
  { trimmed = false }: { trimmed?: boolean } = {},
): number | undefined {
  if (!Array.isArray(regions)) return undefined;
  const same = (a: unknown, b: string) => (trimmed ? text(a).trim() === b.trim() : a === b);
  for (const region of regions) {
    if (region === null || typeof region !== 'object' || !same(region.Cidade, cidade)) continue;
    const bairros = Array.isArray(region.ListaBairros)
      ? region.ListaBairros.filter((b: BairroRegiao | null) => b !== null && typeof b === 'object')
      : [];
    const first = bairros[0];
    if (first === undefined) continue;
    const entry =
      bairros.length > 1 && text(first.Bairro) !== ''
        ? bairros.find((b: BairroRegiao) => same(b.Bairro, bairro))
        : first;
    if (entry !== undefined) return readPrice(entry.TaxaEntregaValor);
  }
  return undefined;
}

/** Copies the default address into the delivery address before it is validated. */
export function copyDefaultAddress(endereco: EnderecoModel, address: EnderecoSalvo, regionMode: boolean): void {
  if (regionMode) {
    const place = parseRegionStreet(address.Rua);
    endereco.Cidade = place.Cidade;
    endereco.Bairro = place.Bairro;
    endereco.Rua = place.Rua;
  } else {
    endereco.Bairro = text(address.Bairro);
    endereco.Rua = text(address.Rua);
  }
  endereco.CEP = stripCep(address.Cep);
  endereco.Numero = address.Numero ?? '';
}

/** Whether an address-lookup answer says the address is served: `Error` null or empty. */
export function lookupServed(answer: AddressAnswer): boolean {
  return answer.Error === null || answer.Error === '';
}

/**
 * The delivery address that describes no address: every part empty, not valid, and no fee — or,
 * with `keepFee`, the fee left as it was.
 */
export function clearAddress(endereco: EnderecoModel, { keepFee = false } = {}): void {
  endereco.EnderecoEntrega = '';
  endereco.CEP = '';
  endereco.Numero = '';
  endereco.Complemento = '';
  endereco.Cidade = '';
  endereco.Bairro = '';
  endereco.Rua = '';
  endereco.EnderecoValido = false;
  if (!keepFee) endereco.TaxaDeEntrega = 0;
}

/** The lookup served the saved address: it becomes the valid delivery address with the fee. */
export function applyServedAddress(endereco: EnderecoModel, address: EnderecoSalvo, fee: number): void {
  endereco.EnderecoEntrega = text(address.Rua);
  endereco.CEP = stripCep(address.Cep);
  endereco.Numero = address.Numero ?? '';
  endereco.Complemento = text(address.Complemento);
  endereco.Bairro = text(address.Bairro);
  endereco.Rua = text(address.Rua);
  endereco.EnderecoValido = true;
  endereco.TaxaDeEntrega = fee;
}

/** The lookup no longer serves the saved address: the delivery address describes none. */
export function applyUnservedAddress(endereco: EnderecoModel): void {
  clearAddress(endereco, { keepFee: true });
}

/**
 * Validates a saved address of an establishment that delivers by region: when a region serves
 * its city and neighbourhood the address is applied with that fee, otherwise the delivery
 * address is emptied with no fee. Gives the fee in effect.
 */
export function applyRegionLookup(
  endereco: EnderecoModel,
  address: EnderecoSalvo,
  regions: readonly RegiaoEntrega[] | null | undefined,
): number {
  const place = parseRegionStreet(address.Rua);
  const fee = regionFee(regions, place.Cidade, place.Bairro);
  if (fee === undefined) {
    clearAddress(endereco);
    return 0;
  }
  settleRegionAddress(endereco, address, place, fee);
  return fee;
}

/**
 * A saved address of an establishment that delivers by region, served for `fee`: the delivery
 * address takes its whole `Rua` as the address line, its CEP, number and complement, and the
 * city, neighbourhood and street read from that `Rua`.
 */
export function settleRegionAddress(
  endereco: EnderecoModel,
  address: EnderecoSalvo,
  place: { Cidade: string; Bairro: string; Rua: string },
  fee: number,
): void {
  endereco.EnderecoEntrega = text(address.Rua);
  endereco.CEP = stripCep(address.Cep);
  endereco.Numero = address.Numero ?? '';
  endereco.Complemento = text(address.Complemento);
  endereco.Cidade = place.Cidade;
  endereco.Bairro = place.Bairro;
  endereco.Rua = place.Rua;
  endereco.EnderecoValido = true;
  endereco.TaxaDeEntrega = fee;
}
