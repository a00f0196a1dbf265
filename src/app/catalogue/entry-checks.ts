import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { accountQuery } from '../core/account-query';
import { AppModel } from '../core/app-model';
import { BackendService } from '../core/backend.service';
import { FidelidadeAnswer } from '../records/fidelidade.model';
import { storeCustomerWithRegions } from '../core/customer-record';
import { isOn, sameCode } from '../core/loose';
import { DadosUser } from '../records/dados-user.model';
import { DEVICE_PLATFORM } from '../platform/device';
import { CatalogueView } from './catalogue-view';
import { DeliveryAddressCheck } from './delivery-address';
import { EntryNotices } from './entry-notices';
import { EntrySession, clearOrigin } from './entry-session';

export const BLOCKED_MESSAGE = 'Este aplicativo está bloqueado, entre em contato com o restaurante!';

/** Number of loyalty cards that have a reward to give. */
export function stampedCards(loyalty: FidelidadeAnswer | undefined): number {
  const cards = loyalty?.ListaCartelas;
  if (!Array.isArray(cards)) return 0;
  return cards.filter((c) => c !== null && typeof c === 'object' && isOn(c.StatusCupom)).length;
}

/** Whether the customer record says the app is blocked for this customer. */
export function isBlocked(customer: Pick<DadosUser, 'Situacao'>): boolean {
  return sameCode(customer.Situacao, 0);
}

/**
 * The catalogue's entry checks that its first frame does not wait for: the device's session and
 * login with what its answer starts (customer record, loyalty, delivery address), the notices,
 * and the branch refresh after a branch change.
 */
@Injectable({ providedIn: 'root' })
export class EntryChecks {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly ionicPlatform = inject(Platform);
  private readonly session = inject(EntrySession);
  private readonly notices = inject(EntryNotices);
  private readonly address = inject(DeliveryAddressCheck);
  private readonly document = inject(DOCUMENT);

  /** The branch changed while a customer record is there: the customer is identified for the new branch. */
  branchRefresh(): void {
    const m = this.model;
    if (!m.DadosUser) return;
    void this.backend.criarConta(accountQuery('branchRefresh', m.Model, m.DadosUser)).then((answer) => {
      if (answer) storeCustomerWithRegions(this.model, answer);
    });
  }

  /** Restores or obtains the device's session and logs the device in. */
  async identify(view: CatalogueView): Promise<void> {
    const m = this.model;
    const deviceId = await this.readDeviceId();
    if (deviceId !== undefined) {
      void this.notices.ExibePopups();
      m.Model.Imei = deviceId;
      m.Model.IOS = this.device.isIos();
      if (!m.Model.Logado) {
        m.Model.Logado = true;
        this.sendDeviceLogin(view);
      }
      return;
    }

    m.Model.ClearOrigem = clearOrigin(m.devWidth);
    if (m.Model.Logado) return;
    const stored = await this.session.stored();
    if (stored !== undefined) {
      void this.notices.ExibePopups();
      m.Model.Logado = true;
      m.Model.Imei = stored;
      this.sendDeviceLogin(view);
      return;
    }

    this.firstVisitNotices();
    const created = await this.session.obtain(m.Model.IdRestaurante);
    if (created === undefined || m.Model.Logado) return;
    m.Model.Logado = true;
    m.Model.Imei = created;
    this.sendDeviceLogin(view);
  }

  /** The device's unique identifier; a failure to read it counts as none (a browser). */
  private async readDeviceId(): Promise<string | undefined> {
    try {
      const id = await this.device.deviceId();
      return typeof id === 'string' && id !== '' ? id : undefined;
    } catch {
      return undefined;
    }
  }

  /** A first visit in a browser: the web app invites to install the phone app first. */
  private firstVisitNotices(): void {
    if (!this.model.IsPwa) {
      void this.notices.ExibePopups();
      return;
    }
    if (this.ionicPlatform.is('android')) void this.notices.showAppInvitation('android');
    else if (this.ionicPlatform.is('ios')) void this.notices.showAppInvitation('ios');
  }

  /** Silent login of this device; its answer runs the rest of the entry checks. */
  private sendDeviceLogin(view: CatalogueView): void {
    const m = this.model;
    let sent: Promise<DadosUser | undefined>;
    try {
      sent = this.backend.criarConta(accountQuery('deviceLogin', m.Model, undefined));
    } catch (error) {
      m.ShowMsg('t2 erro: ' + (error instanceof Error ? error.message : String(error)), '', 2000);
      return;
    }
    void sent.then((answer) => {
      if (answer) this.loggedIn(answer, view);
    });
  }

  private loggedIn(customer: DadosUser, view: CatalogueView): void {
    const m = this.model;
    storeCustomerWithRegions(m, customer);
    if (isBlocked(customer)) {
      m.ShowMsg(BLOCKED_MESSAGE, '', 2000);
      return;
    }
    const field = this.document.getElementById('ClearSessionId') as HTMLInputElement | null;
    if (field) field.value = typeof customer.AppSession === 'string' ? customer.AppSession : '';
    void this.backend.getFidelidadeCliente(customer.Email, m.Model.IdRestaurante).then((loyalty) => {
      if (!loyalty) return;
      m.DadosFidelidade = loyalty;
      m.QtdSelosFid = (Number(m.QtdSelosFid) || 0) + stampedCards(loyalty);
    });
    this.address.ValidaEnderecoEntrega(view);
  }
}
