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
  Cidade?: string | null;
  Estado?: string | null;
  /** The customer's own name for the address ("Casa", "Trabalho"). */
  Descricao?: string | null;
  [key: string]: unknown;
}
