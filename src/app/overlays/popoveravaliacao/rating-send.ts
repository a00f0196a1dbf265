import { Injectable, inject } from '@angular/core';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { RATING_FAILED, RATING_FAILED_MS } from './rating-rules';

/**
 * Sends the customer's rating held in the shared state (`PedidoComent`, `NotaPedido`,
 * `ComentarioAtual`). Any answer clears the stars and the comment; a request that fails keeps
 * both for the order and says so, so that the next star tapped on that order opens the popover
 * with the comment the customer had written.
 */
@Injectable({ providedIn: 'root' })
export class RatingSend {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);

  /** The rating that could not be sent: its order and the comment written for it. */
  private unsent: { id: number; comment: string } | undefined;

  /**
   * A star was tapped on the order `id`: the comment kept from its unsent rating, if any. A star
   * on another order gives the kept comment up.
   */
  keptComment(id: number): string | undefined {
    if (this.unsent?.id !== id) {
      this.unsent = undefined;
      return undefined;
    }
    return this.unsent.comment;
  }

  /** Sends the rating; true when the back-end answered (whatever it holds). */
  async send(): Promise<boolean> {
    const m = this.model;
    const id = m.PedidoComent;
    const comment = m.ComentarioAtual;
    const answer = await this.backend.AvaliarPedidoUser(id, m.NotaPedido, comment, m.DadosUser?.IdCliente);
    if (answer === undefined) {
      this.unsent = { id, comment };
      m.ShowMsg(RATING_FAILED, '', RATING_FAILED_MS);
      return false;
    }
    this.unsent = undefined;
    m.NotaPedido = 0;
    m.ComentarioAtual = '';
    return true;
  }
}
