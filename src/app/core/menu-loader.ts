import { Injectable, inject } from '@angular/core';
import { CategoriaModel } from '../records/categoria.model';
import { DadosRestaurante } from '../records/dados-restaurante.model';
import { AppModel } from './app-model';
import { BackendService } from './backend.service';
import { establishmentAddress } from './establishment-address';
import { countOf, isOn, sameCode } from './loose';
import { groupCategories } from './menu-categories';

/**
 * "Buscando cardápio..." appears once the menu has been awaited this long: a menu that comes at
 * once shows no message flashing over the first rows, and the overlay's code is not fetched then.
 */
export const SEARCHING_SHOWN_AFTER_MS = 300;

/** The menu is being fetched: "Buscando cardápio...", in the establishment's own word (`TipoApp`) when it has one. */
export function searchingText(tipoApp: string | null | undefined): string {
  return 'Buscando ' + (tipoApp?.trim() || 'cardápio') + '...';
}

/** Loads the establishment's menu, whole (mode 1) or category by category (mode 2). */
@Injectable({ providedIn: 'root' })
export class MenuLoader {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private waiting: (() => void)[] = [];
  /** The latest menu load brought no menu (no answer, an error status, a malformed answer). */
  failed = false;
  /** A menu load is under way. */
  loading = false;
  /** Numbers the loads: only the latest one's outcome counts. */
  private loads = 0;
  private lastClosedNotice = false;

  /** Resolves once a menu is stored: at once when one is already there. */
  whenLoaded(): Promise<void> {
    if (this.model.DadosRestaurante) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Loads the menu in the mode the parameters ask for. */
  load(closedNotice: boolean): Promise<void> {
    this.lastClosedNotice = closedNotice;
    return sameCode(this.model.Params.TypeReqSku, 2) ? this.loadSplit(closedNotice) : this.loadWhole(closedNotice);
  }

  /** Loads the menu again after a failed load ("Tentar novamente"); nothing while a load runs. */
  retry(): Promise<void> {
    if (this.loading) return Promise.resolve();
    return this.load(this.lastClosedNotice);
  }

  /** Marks a load as started; the number it returns tells later whether it is still the latest. */
  private begin(): number {
    this.loading = true;
    this.failed = false;
    return ++this.loads;
  }

  /** The end of load `n`: only the latest load decides whether the menu failed. */
  private end(n: number, ok: boolean): void {
    if (n !== this.loads) return;
    this.loading = false;
    this.failed = !ok;
  }

  private shouldLoad(): boolean {
    const branches = countOf(this.model.Params.ListaMatriz);
    return (this.model.DadosRestaurante === undefined && branches === 0) || branches > 0;
  }

  /** Mode 1: one request for the whole menu. */
  async loadWhole(closedNotice: boolean): Promise<void> {
    if (!this.shouldLoad()) return;
    const m = this.model;
    const n = this.begin();
    const asked = this.backend.getDetalheRestaurante(m.Model.IdRestaurante);
    const searching = m.ShowMsg(searchingText(m.Params.TipoApp), 'dots', 5000, SEARCHING_SHOWN_AFTER_MS);
    const answer = await asked;
    // Either way the "searching" message is over: the menu, or the catalogue's word that it failed.
    searching.close();
    if (!answer) return this.end(n, false);
    this.arrived(this.grouped(answer), closedNotice);
    this.end(n, true);
  }

  /** Mode 2: the categories first, then every category's products at once. */
  async loadSplit(closedNotice: boolean): Promise<void> {
    if (!this.shouldLoad()) return;
    const m = this.model;
    const n = this.begin();
    const answer = await this.backend.getDetalheRestauranteMassive(m.Model.IdRestaurante);
    if (!answer) return this.end(n, false);
    this.arrived(answer, closedNotice);
    this.end(n, true);
    const categories = Array.isArray(answer.ListaCategorias) ? answer.ListaCategorias : [];
    await Promise.all(categories.map((cat) => this.loadCategory(answer, cat)));
  }

  /**
   * Fetches the products again for a menu already shown (after a stock refusal): the split
   * menu refreshes every category's products, the whole menu is fetched and regrouped.
   * A request that brings nothing leaves the menu as it was.
   */
  async reload(): Promise<void> {
    const m = this.model;
    const menu = m.DadosRestaurante;
    if (sameCode(m.Params.TypeReqSku, 2)) {
      if (!menu) return;
      const categories = Array.isArray(menu.ListaCategorias) ? menu.ListaCategorias : [];
      await Promise.all(categories.map((cat) => this.loadCategory(menu, cat)));
      return;
    }
    const answer = await this.backend.getDetalheRestaurante(m.Model.IdRestaurante);
    if (!answer) return;
    m.DadosRestaurante = this.grouped(answer);
  }

  /** The whole menu with its products grouped into categories; the answer itself is left as it came. */
  private grouped(answer: DadosRestaurante): DadosRestaurante {
    return Object.assign({}, answer, {
      ListaCategorias: groupCategories(answer.ListaProdutos, isOn(this.model.Params.ToggleCard)),
    });
  }

  private async loadCategory(menu: DadosRestaurante, cat: CategoriaModel): Promise<void> {
    const m = this.model;
    const produtos = await this.backend.GetProdutosByTipo(m.Model.IdRestaurante, cat.IdTipoProduto, {
      OrdenaProdutos: menu.OrdenaProdutos,
      ValorOpcionalPorTamanho: menu.ValorOpcionalPorTamanho,
      PermiteIdentacao: menu.PermiteIdentacao,
      VersaoValida: menu.VersaoValida,
      ValidaStock: menu.ValidaStock,
      Feriado: menu.Feriado,
      Vespera: menu.Vespera,
    });
    if (!produtos) return;
    cat.ListaProdutos = produtos;
    cat.ToggleOption = isOn(m.Params.ToggleCard);
  }

  private arrived(answer: DadosRestaurante, closedNotice: boolean): void {
    const m = this.model;
    m.DadosRestaurante = answer;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
    if (isOn(answer.ApenasRetirarNoLocal)) {
      m.EnderecoModel.EnderecoEntrega = establishmentAddress(answer, 'without number');
    }
    if (!isOn(answer.Status) && closedNotice) {
      m.ShowMsg('Estamos fechados nesse momento!', '', 2000);
    }
  }
}
