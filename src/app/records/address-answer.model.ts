/** Address found for a CEP and its delivery fee, or `Error` and `Message`. */
export interface AddressAnswer {
  Error?: string | null;
  Message?: string | null;
  Endereco?: string | null;
  ValorTaxa?: number | string | null;
  [key: string]: unknown;
}
