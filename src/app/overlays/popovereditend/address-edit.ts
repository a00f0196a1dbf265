import { sameCode } from '../../core/loose';
import { DadosUser } from '../../records/dados-user.model';
import { EnderecoSalvo } from '../../records/endereco-salvo.model';

/** What the edit popover shows of one saved address, all texts. */
export interface AddressEditFields {
  EditCep: string;
  EditCidade: string;
  EditEstado: string;
  EditRua: string;
  EditBairro: string;
  EditNumero: string;
  EditComplemento: string;
  EditEndDesc: string;
}

/** The three values of a saved address that the popover may change. */
export interface EditableValues {
  Numero: EnderecoSalvo['Numero'];
  Complemento: EnderecoSalvo['Complemento'];
  Descricao: EnderecoSalvo['Descricao'];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** The saved address with that id in the customer's list, if any. */
export function findSavedAddress(
  list: readonly (EnderecoSalvo | null)[] | null | undefined,
  id: unknown,
): EnderecoSalvo | undefined {
  if (!Array.isArray(list)) return undefined;
  return (list as (EnderecoSalvo | null)[]).find(
    (a): a is EnderecoSalvo => a !== null && typeof a === 'object' && sameCode(a.IdClienteEndereco, id as number),
  );
}

/** The popover's fields copied from a saved address; every field empty without one. */
export function editFieldsOf(address: EnderecoSalvo | undefined): AddressEditFields {
  return {
    EditCep: text(address?.Cep),
    EditCidade: text(address?.Cidade),
    EditEstado: text(address?.Estado),
    EditRua: text(address?.Rua),
    EditBairro: text(address?.Bairro),
    EditNumero: text(address?.Numero),
    EditComplemento: text(address?.Complemento),
    EditEndDesc: text(address?.Descricao),
  };
}

/** The state line ("SP - São Paulo"), shown when state and city are both given. */
export function stateLine(f: AddressEditFields): string | undefined {
  return f.EditEstado !== '' && f.EditCidade !== '' ? `${f.EditEstado} - ${f.EditCidade}` : undefined;
}

/** The CEP line ("01414-001 - Cerqueira César, Rua Haddock Lobo"), shown when number and street are given. */
export function cepLine(f: AddressEditFields): string | undefined {
  return f.EditNumero !== '' && f.EditRua !== '' ? `${f.EditCep} - ${f.EditBairro}, ${f.EditRua}` : undefined;
}

/**
 * Writes the edited number, complement and description into the saved address. Gives the values
 * it held before and those written, so that a failed update can put the former back.
 */
export function applyEdits(
  address: EnderecoSalvo,
  f: AddressEditFields,
): { previous: EditableValues; written: EditableValues } {
  const previous = { Numero: address.Numero, Complemento: address.Complemento, Descricao: address.Descricao };
  const written = { Numero: f.EditNumero, Complemento: f.EditComplemento, Descricao: f.EditEndDesc };
  Object.assign(address, written);
  return { previous, written };
}

/**
 * The back-end did not take the update: the saved address gets its former values back, each
 * one only while it still holds what the failed update wrote (a later edit is kept).
 */
export function restoreEdits(address: EnderecoSalvo, previous: EditableValues, written: EditableValues): void {
  for (const key of ['Numero', 'Complemento', 'Descricao'] as const) {
    if (address[key] === written[key]) address[key] = previous[key] as never;
  }
}

/**
 * Removes the saved address with that id from the customer's list, in place; the other
 * addresses keep their order. Nothing happens when it is no longer there.
 */
export function removeSavedAddress(user: DadosUser | null | undefined, id: unknown): void {
  const list = user?.ListaEnderecos;
  if (!Array.isArray(list)) return;
  const index = list.findIndex(
    (a) => a !== null && typeof a === 'object' && sameCode(a.IdClienteEndereco, id as number),
  );
  if (index >= 0) list.splice(index, 1);
}
