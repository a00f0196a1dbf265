/** Delivery address of the order. The empty address is exactly what emptyEndereco() returns. */
export interface EnderecoModel {
  RetiradaNoLocal: boolean;
  EnderecoEntrega: string;
  CEP: string;
  Rua: string;
  Bairro: string;
  Cidade: string;
  Numero?: string | number;
  Complemento: string;
  EnderecoValido: boolean;
  TaxaDeEntrega: number;
  IdEditEnd: number;
}

export function emptyEndereco(): EnderecoModel {
  return {
    RetiradaNoLocal: false,
    EnderecoEntrega: '',
    CEP: '',
    Rua: '',
    Bairro: '',
    Cidade: '',
    Numero: undefined,
    Complemento: '',
    EnderecoValido: false,
    TaxaDeEntrega: 0,
    IdEditEnd: 0,
  };
}
