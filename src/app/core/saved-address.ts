import { Injectable, inject } from '@angular/core';
import { AppModel } from '../../core/app-model';
import { MenuLoader } from '../../core/menu-loader';
import { AddressAnswer, BackendService } from '../../core/backend.service';
import { countOf, isOn, sameCode } from '../../core/loose';
import { readPrice } from '../../core/money';
import { EnderecoModel } from '../../records/endereco.model';
import { CatalogueView } from './catalogue-view';
import { socialNames } from './social-names';

/** One saved address of the customer record (`ListaEnderecos`). */
export interface EnderecoSalvo {
  IdClienteEndereco?: number | string;
  /** 1: the customer's default address. */
  Padrao?: number | string | boolean | null;
  /** May contain a "-". */
  Cep?: string | null;
  /** In neighbourhood-list mode: city "-" neighbourhood "," street. */
  Rua?: string | null;
  Numero?: string | number | null;
  Complemento?: string | null;
  Bairro?: string | null;
  [key: string]: unknown;
}

/** One neighbourhood of a delivery region, with its fee (number or text with a decimal comma). */
export interface BairroRegiao {
  Bairro?: string | null;
  TaxaEntregaValor?: number | string | null;
}

/** One city served by an establishment that delivers by region. */
export interface RegiaoEntrega {
  Cidade?: string | null;
  ListaBairros?: BairroRegiao[] | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** A CEP without its first "-". */
export function stripCep(cep: unknown): string {
  return text(cep).replace('-', '');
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
 */
export function regionFee(
  regions: readonly RegiaoEntrega[] | null | undefined,
  cidade: string,
  bairro: string,
): number | undefined {
  if (!Array.isArray(regions)) return undefined;
  for (const region of regions) {
    if (region === null || typeof region !== 'object' || region.Cidade !== cidade) continue;
    const bairros = Array.isArray(region.ListaBairros) ? region.ListaBairros.filter((b: BairroRegiao | null) => b !== null && typeof b === 'object') : [];
    const first = bairros[0];
    if (first === undefined) continue;
    const entry = bairros.length > 1 && text(first.Bairro) !== '' ? bairros.find((b: BairroRegiao) => b.Bairro === bairro) : first;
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

/** The delivery address that describes no saved address. */
function clearAddress(endereco: EnderecoModel): void {
  endereco.EnderecoEntrega = '';
  endereco.CEP = '';
  endereco.Numero = '';
  endereco.Complemento = '';
  endereco.Cidade = '';
  endereco.Bairro = '';
  endereco.Rua = '';
  endereco.EnderecoValido = false;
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
  clearAddress(endereco);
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
    endereco.TaxaDeEntrega = 0;
    return 0;
  }
  endereco.EnderecoEntrega = text(address.Rua);
  endereco.CEP = stripCep(address.Cep);
  endereco.Numero = address.Numero ?? '';
  endereco.Complemento = text(address.Complemento);
  endereco.Cidade = place.Cidade;
  endereco.Bairro = place.Bairro;
  endereco.Rua = place.Rua;
  endereco.EnderecoValido = true;
  endereco.TaxaDeEntrega = fee;
  return fee;
}

/**
 * Validation of the customer's saved delivery address on the first catalogue entry, and the
 * establishment's social user names.
 *
 * Which saved address is used: the delivery address always describes ONE saved address, read
 * whole from that address — the default one (`Padrao` 1) when there is one, otherwise the first
 * saved address. Its CEP and number are what the lookup is asked about, and its street, number,
 * complement, city and neighbourhood are what is applied, also by the region lookup (which
 * decides the region by that same address's city and neighbourhood). A customer without any
 * saved address keeps the delivery address as it is (for example one just chosen on the address
 * screen): there is nothing to validate.
 */
@Injectable({ providedIn: 'root' })
export class DeliveryAddressCheck {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly menu = inject(MenuLoader);

  ValidaEnderecoEntrega(view: CatalogueView): void {
    view.filtersLoaded = Promise.resolve();
    const m = this.model;
    if (!m.DadosRestaurante) {
      // The customer record came before the menu: the establishment's delivery mode and links
      // are not known yet, so the validation waits for the menu.
      void this.menu.whenLoaded().then(() => this.ValidaEnderecoEntrega(view));
      return;
    }
    if (countOf(m.Params.ListaMatriz) === 0) this.validateSavedAddress();
    const names = socialNames(m.DadosRestaurante);
    if (names.UserInta !== undefined) view.UserInta = names.UserInta;
    if (names.UserFace !== undefined) view.UserFace = names.UserFace;
  }

  private validateSavedAddress(): void {
    const m = this.model;
    const list = m.DadosUser?.ListaEnderecos as EnderecoSalvo[] | null | undefined;
    if (!Array.isArray(list)) return;
    // A pick-up-only establishment delivers nowhere: its address line is the establishment's own
    // and no delivery fee applies, whatever addresses the customer saved elsewhere.
    if (isOn(m.DadosRestaurante?.ApenasRetirarNoLocal)) return;
    const regionMode = isOn(m.DadosRestaurante?.CepUnico);
    const found = findDefaultAddress(list, isOn(m.DadosRestaurante?.ApenasRetirarNoLocal));
    if (found) copyDefaultAddress(m.EnderecoModel, found, regionMode);

    if (found && !regionMode) {
      void this.lookUp(found);
      return;
    }
    const address = found ?? list.find((a) => a !== null && typeof a === 'object');
    if (!address) return;
    m.TaxaDeEntregaOld = applyRegionLookup(m.EnderecoModel, address, m.ListaRegioes as RegiaoEntrega[] | undefined);
  }

  /** CEP mode: the back-end prices the delivery to the saved default address. */
  private async lookUp(address: EnderecoSalvo): Promise<void> {
    const m = this.model;
    const e = m.EnderecoModel;
    const answer = await this.backend.getAddress(e.CEP, m.Model.IdRestaurante, e.Numero, m.Model.AppSession);
    if (!answer) return;
    if (!lookupServed(answer)) {
      applyUnservedAddress(m.EnderecoModel);
      const list = m.DadosUser?.ListaEnderecos;
      if (Array.isArray(list)) {
        const at = list.indexOf(address);
        if (at >= 0) list.splice(at, 1);
      }
      void this.backend.DeletaEndereco(address.IdClienteEndereco);
      return;
    }
    if (!Array.isArray(m.DadosUser?.ListaEnderecos)) return;
    const fee = readPrice(answer.ValorTaxa);
    applyServedAddress(m.EnderecoModel, address, fee);
    m.TaxaDeEntregaOld = fee;
  }
}
