import { Injectable, inject } from '@angular/core';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { LISTENER, NavigationListeners } from '../../core/navigation-listeners';
import { LOADING, LOADING_MS, LOAD_FAILED, orderListOf } from './history-rules';

/** How long the failure of a list fetched again after a rating is shown (milliseconds). */
const RELOAD_FAILED_MS = 2500;

/**
 * The order history's list. Subscribed once for the whole process, from the creation of the first
 * history page: at the end of each navigation whose address holds "historico" right after its
 * leading "/", the list is fetched again under a timed message. The list's state lives here, not
 * in a page, so every history page shows the latest answer.
 */
@Injectable({ providedIn: 'root' })
export class HistoryLoad {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly listeners = inject(NavigationListeners);

  /** The customer has orders: true until an answered list comes back empty. */
  PossuiPedidos = true;
  /** The last list request on arrival failed: the screen says so instead of showing orders. */
  loadFailed = false;

  /** A history page was created. */
  start(): void {
    this.listeners.listen(LISTENER.historyLoad, (event) => {
      if (event.urlAfterRedirects.startsWith('/historico')) void this.load();
    });
  }

  /** On arrival: "Carregando seus pedidos..." and the list, with `PossuiPedidos` worked out. */
  async load(): Promise<void> {
    if (!this.model.Model.Logado) return;
    this.model.ShowMsg(LOADING, 'crescent', LOADING_MS);
    const list = await this.fetch();
    this.model.ListaPedidos = list;
    this.loadFailed = list === undefined;
    if (list) this.PossuiPedidos = list.length > 0;
  }

  /**
   * After a rating was answered: the list again, to show the new rating; `PossuiPedidos` is not
   * worked out again. A failed request keeps the cards shown and says the list could not load.
   */
  async reload(): Promise<void> {
    const list = await this.fetch();
    if (!list) {
      this.model.ShowMsg(LOAD_FAILED, '', RELOAD_FAILED_MS);
      return;
    }
    this.model.ListaPedidos = list;
    this.loadFailed = false;
  }

  private async fetch() {
    const m = this.model;
    return orderListOf(
      await this.backend.BuscaPedidosClienteMobile(m.DadosUser?.Email, m.DadosRestaurante?.IdFornecedor),
    );
  }
}
