import { Params } from '../../records/params.model';
import { countOf, sameCode } from '../../core/loose';

/** Back from the terms: the branch list when there are branches, else the catalogue of the layout. */
export function termosBack(params: Params): string {
  if (countOf(params.ListaMatriz) > 0) return '/filiais';
  return sameCode(params.TypeLayoutRest, 2) ? '/restaurante2' : '/restaurante';
}
