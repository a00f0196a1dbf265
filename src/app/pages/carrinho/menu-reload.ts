import { Injectable, inject } from '@angular/core';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { isOn, sameCode } from '../../core/loose';
import { groupCategories } from '../../core/menu-categories';

/**
 * Reloads the menu after a stock refusal so the catalogue shows the current products. The
 * split menu refreshes every category's products; the whole menu is fetched again and
 * regrouped into its categories (the catalogue reads the categories, not the flat list).
 * A request that brings nothing leaves the menu as it was.
 */
@Injectable({ providedIn: 'root' })
export class StockMenuReload {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);

  async reload(): Promise<void> {
    const m = this.model;
    if (sameCode(m.Params.TypeReqSku, 2)) {
      const menu = m.DadosRestaurante;
      const categories = menu?.ListaCategorias ?? [];
      await Promise.all(
        categories.map(async (cat) => {
          const produtos = await this.backend.GetProdutosByTipo(m.Model.IdRestaurante, cat.IdTipoProduto, {
            OrdenaProdutos: menu?.OrdenaProdutos,
            ValorOpcionalPorTamanho: menu?.ValorOpcionalPorTamanho,
            PermiteIdentacao: menu?.PermiteIdentacao,
            VersaoValida: menu?.VersaoValida,
            ValidaStock: menu?.ValidaStock,
            Feriado: menu?.Feriado,
            Vespera: menu?.Vespera,
          });
          if (!produtos) return;
          cat.ListaProdutos = produtos;
          cat.ToggleOption = isOn(m.Params.ToggleCard);
        }),
      );
      return;
    }
    const answer = await this.backend.getDetalheRestaurante(m.Model.IdRestaurante);
    if (!answer) return;
    answer.ListaCategorias = groupCategories(answer.ListaProdutos, isOn(m.Params.ToggleCard));
    m.DadosRestaurante = answer;
  }
}
