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
