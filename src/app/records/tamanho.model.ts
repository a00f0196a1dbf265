/** Size chosen for a multi-flavour item; the catalogue's entries also carry a "from" price text. */
export interface TamanhoModel {
  DescTamanho: string;
  DescTipo: string;
  IdTamanho: number;
  IdTipo: number;
  QtdSabores: number;
  ApartirDe?: string | null;
}

export function emptyTamanho(): TamanhoModel {
  return { DescTamanho: '', DescTipo: '', IdTamanho: 0, IdTipo: 0, QtdSabores: 1 };
}
