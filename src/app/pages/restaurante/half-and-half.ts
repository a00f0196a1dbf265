import { Injectable } from '@angular/core';

/** Completes a half-and-half item in the catalogue once the options of a flavour were chosen. */
@Injectable({ providedIn: 'root' })
export class HalfAndHalfCompletion {
  /** In-catalogue flavour step; runs after a navigation ends while `AdicionaProduto` is set. */
  AdicionarCalcularValorSaboresCarrinho(): void {
    // Comes with product assembly.
  }
}
