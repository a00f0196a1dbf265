import { Params } from '../../records/params.model';
import { sameCode } from '../../core/loose';

/** How long the splash stays, and where it gives way to. */
export function splashExit(params: Params): { delay: number; url: string } {
  return sameCode(params.TypeLayoutRest, 1)
    ? { delay: 4000, url: '/restaurante' }
    : { delay: 2000, url: '/restaurante2' };
}
