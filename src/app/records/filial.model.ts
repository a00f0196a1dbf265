/** One branch of a group of establishments. */
export interface FilialModel {
  IdEstab: number | string;
  PathLogo: string;
  Nome: string;
  Endereco: string;
  /** "Aberto" when open. */
  Status: string;
  /** Distance in km from the searched CEP; empty when none was searched. */
  Distancia: string | number | null;
}
