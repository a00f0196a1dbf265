import { Injectable, inject } from '@angular/core';
import { PUSH_CLIENT } from '../platform/push';
import { AppModel } from './app-model';
import { BackendService } from './backend.service';
import { BUILD_SETTINGS } from './build-settings';
import { FirstScreenDrawn } from './first-screen';

/** Registers the device with the push service and keeps its ids in the session. */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly push = inject(PUSH_CLIENT);
  private readonly firstScreen = inject(FirstScreenDrawn);

  /** Asks for the push-service ids once the first screen is drawn: the first rows never wait for it. */
  async run(ios: boolean): Promise<void> {
    await this.firstScreen.whenDrawn();
    const ids = await this.backend.BuscaAppId(BUILD_SETTINGS.establishmentId, ios);
    if (!ids) return;
    try {
      const device = await this.push.start(String(ids.ApplicationId ?? ''), String(ids.SenderId ?? ''));
      if (device) {
        this.model.Model.userId = device.userId;
        this.model.Model.pushToken = device.pushToken;
      }
    } catch (error) {
      console.error('push set-up', error);
    }
  }
}
