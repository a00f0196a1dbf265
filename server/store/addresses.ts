// Addresses and CEPs: the CEP lookup with its delivery fee, the neighbourhood-list delivery
// regions, and the customers' saved addresses (listed, edited, removed, and added from the
// address of an accepted delivery order).
import { StoreError } from './errors.js';
import { money } from '../rules/catalog.js';
import { CEPS, distanceKm, formatCep, houseNumber, kmText, normaliseCep } from '../rules/ceps.js';
import type { AddressRow, CepEntry, CepLookupAnswer, SavedAddressRecord } from '../records/address.js';
import type { Establishment, RegionNeighbourhood } from '../records/establishment.js';
import type { StoredOrder } from '../records/order.js';
import type { StoreContext } from './context.js';
import type { CustomerRow } from '../records/customer.js';

/** The place of a CEP of eight digits that the demo knows. */
export function placeOfCep(cep: string): CepEntry | undefined {
  return Object.hasOwn(CEPS, cep) ? (CEPS as Record<string, CepEntry>)[cep] : undefined;
}

/** A value of the order as a trimmed text ('' for none). */
const textOf = (v: unknown): string => String(v ?? '').trim();

/**
 * Neighbourhood-list delivery: the street arrives as "city-neighbourhood,street". The entry of
 * the regions list that serves it (its fee is `TaxaEntregaValor`): the city's single entry when
 * it has one, or a first entry without a name; otherwise the entry of that neighbourhood.
 */
export function regionEntry(est: Establishment, body: { Rua?: unknown; Bairro?: unknown }): RegionNeighbourhood | null {
  const m = String(body.Rua ?? '').match(/^([^-,]*)-([^,]*),/);
  const cidade = (m ? m[1] : '').trim();
  const bairro = (m ? m[2] : String(body.Bairro ?? '')).trim();
  const region = (est.config.regions ?? []).find((r) => r.Cidade.trim() === cidade);
  if (!region) return null;
  const list = region.ListaBairros;
  if (list.length === 1 || !list[0].Bairro) return list[0] ?? null;
  return list.find((b) => b.Bairro.trim() === bairro) ?? null;
}

export function createAddresses({ db, customerRow }: StoreContext) {
  const st = {
    addresses: db.prepare<[number], AddressRow>(
      'SELECT * FROM address WHERE customer_id = ? AND deleted = 0 ORDER BY id',
    ),
    address: db.prepare<[number], AddressRow>('SELECT * FROM address WHERE id = ? AND deleted = 0'),
    updateAddress: db.prepare<[string, string, string, number]>(
      'UPDATE address SET numero = ?, descricao = ?, complemento = ? WHERE id = ?',
    ),
    deleteAddress: db.prepare<[number]>('UPDATE address SET deleted = 1, padrao = 0 WHERE id = ?'),
    insertAddress: db.prepare<[Omit<AddressRow, 'id' | 'deleted'>]>(
      `INSERT INTO address (customer_id, cep, rua, numero, complemento, bairro, cidade, estado, descricao, padrao)
      VALUES (@customer_id, @cep, @rua, @numero, @complemento, @bairro, @cidade, @estado, @descricao, @padrao)`,
    ),
    clearDefault: db.prepare<[number]>('UPDATE address SET padrao = 0 WHERE customer_id = ?'),
    setDefault: db.prepare<[number]>('UPDATE address SET padrao = 1 WHERE id = ?'),
  };

  /**
   * The address of a CEP and the fee to it. The second lookup carries the house number, which
   * the address text then ends with ("Bela Vista, Avenida Paulista, 1578"); the street stays its
   * second comma-separated piece. A CEP whose text has no comma (Praça da Sé) answers the
   * street alone.
   */
  function cepLookup(est: Establishment, cepRaw: unknown, numeroRaw: unknown = ''): CepLookupAnswer {
    if (est.info.ApenasRetirarNoLocal) {
      return { Error: 'RETIRADA', Message: 'No momento estamos recebendo apenas pedidos para retirada no local!' };
    }
    const cep = normaliseCep(cepRaw);
    if (!cep) return { Error: 'CEP_INVALIDO', Message: 'CEP inválido. Digite os 8 números do CEP.' };
    const place = placeOfCep(cep);
    if (!place)
      return {
        Error: 'CEP_NAO_ENCONTRADO',
        Message: `Não encontramos o CEP ${formatCep(cep)}. Confira e tente novamente.`,
      };
    const bands = est.config.delivery?.bands ?? [];
    const km = distanceKm(place, est.info);
    const band = bands.find((b) => km <= b.upToKm);
    if (!band) {
      return {
        Error: 'FORA_DA_AREA',
        Message: `Desculpe, ainda não entregamos em ${place.Bairro} (CEP ${formatCep(cep)}).`,
      };
    }
    // The house number comes back as read (`Numero`), not inside the address text: the app shows
    // the text followed by the number it holds. A number that is no house number is dropped; the
    // address itself is still served, since a refused lookup makes the app drop the customer's
    // saved address.
    const numero = houseNumber(numeroRaw) ?? '';
    const endereco = place.semVirgula ? place.Rua : `${place.Bairro}, ${place.Rua}`;
    return {
      Error: '',
      Message: '',
      ValorTaxa: money(band.fee),
      Endereco: endereco,
      Rua: place.Rua,
      Numero: numero,
      Bairro: place.Bairro,
      Cidade: place.Cidade,
      Estado: place.Uf,
      Cep: formatCep(cep),
      Distancia: kmText(km),
    };
  }

  /** The customer's saved addresses as his record lists them, oldest first. */
  function savedAddresses(customerId: number): SavedAddressRecord[] {
    return st.addresses.all(customerId).map((a) => ({
      IdClienteEndereco: a.id,
      Padrao: a.padrao,
      Cep: a.cep,
      Rua: a.rua,
      Numero: a.numero,
      Complemento: a.complemento,
      Bairro: a.bairro,
      Cidade: a.cidade,
      Estado: a.estado,
      Descricao: a.descricao,
    }));
  }

  /**
   * A saved address that is still there. With `estId` (a caller that says which establishment it
   * speaks for) an address of another establishment's customer counts as unknown.
   */
  function requireAddress(id: number, estId?: number): AddressRow {
    const a = Number.isInteger(id) && id > 0 ? st.address.get(id) : undefined;
    const owner = a ? customerRow(a.customer_id) : undefined;
    if (!a || !owner || (estId !== undefined && owner.establishment_id !== estId)) {
      throw new StoreError('notFound', `Endereço ${id} não encontrado.`);
    }
    return a;
  }

  function updateAddress(id: number, numero: string, descricao: string, complemento: string, estId?: number) {
    requireAddress(id, estId);
    st.updateAddress.run(numero, descricao, complemento, id);
    return { Sucesso: true, Message: 'Endereço atualizado.' };
  }

  function deleteAddress(id: number, estId?: number) {
    requireAddress(id, estId);
    st.deleteAddress.run(id);
    return { Sucesso: true, Message: 'Endereço excluído.' };
  }

  /**
   * The delivery address of an accepted order joins the customer's saved addresses, as his
   * default; an address he already has (same CEP, street and number) becomes the default
   * instead, unchanged.
   */
  function saveDeliveryAddress(est: Establishment, customer: CustomerRow, body: StoredOrder): void {
    const cep = normaliseCep(body.Cep);
    const numero = body.Numero === null || body.Numero === undefined ? '' : String(body.Numero).trim();
    const complemento = textOf(body.Complemento);
    const place = placeOfCep(cep);
    const rua = textOf(body.Rua);
    const regional = rua.match(/^([^-,]*)-([^,]*),(.*)$/);
    const storedRua = est.info.CepUnico ? rua : (place?.Rua ?? rua);
    if (!storedRua && !cep) return;
    const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
    const existing = st.addresses
      .all(customer.id)
      .find((a) => normaliseCep(a.cep) === cep && same(a.rua, storedRua) && same(a.numero, numero));
    st.clearDefault.run(customer.id);
    if (existing) {
      st.setDefault.run(existing.id);
      return;
    }
    st.insertAddress.run({
      customer_id: customer.id,
      cep: cep ? formatCep(cep) : textOf(body.Cep),
      rua: storedRua,
      numero,
      complemento,
      bairro: textOf(body.Bairro) || (regional ? regional[2] : (place?.Bairro ?? '')),
      cidade: regional ? regional[1] : (place?.Cidade ?? ''),
      estado: place?.Uf ?? est.info.Uf ?? '',
      descricao: '',
      padrao: 1,
    });
  }

  return { cepLookup, savedAddresses, updateAddress, deleteAddress, saveDeliveryAddress };
}

export type Addresses = ReturnType<typeof createAddresses>;
