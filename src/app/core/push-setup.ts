import { Injectable, inject } from '@angular/core';
import { PUSH_CLIENT } from '../platform/push';
import { AFTER_PAINT } from './after-paint';
import { AppLoader } from './app-loader';
import { AppModel } from './app-model';
import { BackendService } from './backend.service';
import { BUILD_SETTINGS } from './build-settings';

/** Registers the device with the push service and keeps its ids in the session. */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly push = inject(PUSH_CLIENT);
  private readonly loader = inject(AppLoader);
  private readonly afterPaint = inject(AFTER_PAINT);

  /**
   * Asks for the push-service ids once the start is over (the first screen open with its menu, or
   * the start failed) and the frame after it is on screen: the first rows never wait for it.
   */
  async run(ios: boolean): Promise<void> {
    await this.loader.start();
    await new Promise<void>((resolve) => this.afterPaint(resolve));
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
