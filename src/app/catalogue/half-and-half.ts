import { Injectable, inject } from '@angular/core';
import { AppModel } from '../core/app-model';
import { isOn } from '../core/loose';
import { GRUPO_TAMANHO } from '../records/complementos.model';
import { completeHalfAndHalf } from '../assembly/half-and-half-step';
import { usesHighestRule } from '../assembly/flavour-pricing';
import { isGroupVisible } from '../assembly/option-groups';

/** Completes a half-and-half item in the catalogue once the options of a flavour were chosen. */
@Injectable({ providedIn: 'root' })
export class HalfAndHalfCompletion {
  private readonly model = inject(AppModel);

  /** In-catalogue flavour step; runs after a navigation ends while `AdicionaProduto` is set. */
  AdicionarCalcularValorSaboresCarrinho(): void {
    const m = this.model;
    const groups = m.ComplementosProdutoAtual ?? [];
    const sizeGroup = groups.find((g) => g.key === GRUPO_TAMANHO);
    const sizeHidden =
      sizeGroup !== undefined &&
      !isGroupVisible(sizeGroup, {
        product: m.ProdutoAtual,
        fullList: isOn(m.Params.ExibeComplementos),
        flavourScreen: isOn(m.Params.ExibeSabores),
        selectedCount: m.SaboresSelecionados.length,
      });
    completeHalfAndHalf(m, {
      highestRule: usesHighestRule(m.DadosRestaurante?.TipoCalculoMeiaPz),
      showsFlavourOptions: isOn(m.DadosRestaurante?.MostraComplemento),
      sizeHidden,
    });
    m.AtivadorDePromocao();
  }
}
