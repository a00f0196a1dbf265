// Postal codes (CEPs) and saved addresses.

/** A point on the map. */
export interface Position {
  lat: number;
  lng: number;
}

/** A postal code known to the demo back-end. */
export interface CepEntry extends Position {
  Rua: string;
  Bairro: string;
  Cidade: string;
  /** Two-letter state. */
  Uf: string;
  /** The address text is the street alone, without "Bairro, ". */
  semVirgula?: boolean;
}

/** A saved address of a customer, with the names the customer record uses. */
export interface SavedAddress {
  /** "01310-100"; in neighbourhood-list mode the city's code. */
  Cep: string;
  /** In neighbourhood-list mode: "city-neighbourhood,street". */
  Rua: string;
  Numero: string;
  Complemento: string;
  Bairro: string;
  Cidade: string;
  Estado: string;
  /** The customer's own name for it ("Casa"). */
  Descricao: string;
  /** 1: the default address. */
  Padrao: number;
}

/** A saved address as the customer record lists it (`ListaEnderecos`). */
export interface SavedAddressRecord extends SavedAddress {
  IdClienteEndereco: number;
}

/** A row of the `address` table. */
export interface AddressRow {
  id: number;
  customer_id: number;
  cep: string;
  rua: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
  descricao: string;
  padrao: number;
  /** 1: removed by the customer. */
  deleted: number;
}

/** The lines of an address as the answers give them, the state as `Estado`. */
export interface AddressLines {
  Rua: string;
  Numero: string;
  Bairro: string;
  Cidade: string;
  Estado: string;
  Cep: string;
}

/** The answer of a CEP lookup: `Error` "" with the address and fee, or a code and message. */
export type CepLookupAnswer =
  | (AddressLines & {
      Error: '';
      Message: '';
      /** Fee with a decimal comma. */
      ValorTaxa: string;
      Endereco: string;
      Distancia: string;
    })
  | { Error: 'RETIRADA' | 'CEP_INVALIDO' | 'CEP_NAO_ENCONTRADO' | 'FORA_DA_AREA'; Message: string };
