import { Injectable, inject } from '@angular/core';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { LISTENER, NavigationListeners } from '../../core/navigation-listeners';
import { stampPlaceholders } from './stamp-squares';

/**
 * The loyalty screen's refresh on every arrival. Subscribed once for the whole process, from the
 * creation of the first loyalty page: at the end of each navigation to "/fidelidade" the
 * customer's cards are fetched again. The stamp placeholders live here, not in a page, so every
 * loyalty page (and a page created later) shows the latest row.
 */
@Injectable({ providedIn: 'root' })
export class LoyaltyRefresh {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly listeners = inject(NavigationListeners);

  /** One placeholder per stamp square (`QtdMaxSelo`); empty until the first answer. */
  ArrayCart: number[] = [];

  /** A loyalty page was created. */
  start(): void {
    this.listeners.listen(LISTENER.loyaltyRefresh, (event) => {
      if (event.urlAfterRedirects.startsWith('/fidelidade')) void this.refresh();
    });
  }

  /**
   * Fetches the cards for the customer's e-mail and the establishment; the answer replaces the
   * loyalty data whole and rebuilds the stamp row. A failed request keeps the data shown so far:
   * a momentary failure must not hide the customer's cards nor drop a reward he has chosen.
   */
  async refresh(): Promise<void> {
    const answer = await this.backend.getFidelidadeCliente(
      this.model.DadosUser?.Email,
      this.model.DadosRestaurante?.IdFornecedor,
    );
    if (!answer || typeof answer !== 'object') return;
    this.model.DadosFidelidade = answer;
    this.ArrayCart = stampPlaceholders(answer.QtdMaxSelo);
  }
}
