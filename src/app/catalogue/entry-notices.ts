import { Injectable, inject } from '@angular/core';
import { AlertController } from '../core/overlay-controllers';
import type { AlertOptions } from '@ionic/core/components';
import { AppModel } from '../core/app-model';
import { BUILD_SETTINGS, backendAsset } from '../core/build-settings';
import { isOn } from '../core/loose';
import { EXTERNAL_APPS } from '../platform/external';

/** Image of the age question. */
export const AGE_IMAGE = 'images/Gif/18Img.png';
/** How to install the web app, per phone system. */
export const INSTALL_IMAGE = { android: 'images/Gif/WAA.gif', ios: 'images/Gif/WAI.gif' } as const;

/** A picture shown as an alert's message, with its accessible description. */
export interface AlertImage {
  src: string;
  alt: string;
  /** Extra class of the `<img>`, for its size. */
  className?: string;
}

/** The notice text of the parameters, or "" when there is none. */
export function noticeText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

/**
 * Puts a picture into an alert's message area. The element is built through the DOM (its address
 * set as a property), so no markup is parsed: alert texts stay plain text everywhere.
 */
export function attachAlertImage(alert: Element, image: AlertImage): HTMLImageElement {
  const doc = alert.ownerDocument;
  const img = doc.createElement('img');
  img.src = image.src;
  img.alt = image.alt;
  img.className = 'alert-image' + (image.className ? ' ' + image.className : '');
  img.setAttribute('data-alert-image', '');
  (alert.querySelector('.alert-message') ?? alert).appendChild(img);
  return img;
}

/**
 * The notices shown on the first catalogue entry: the age question, the establishment's notice
 * and, in the installable web app, the invitation to install the phone app.
 */
@Injectable({ providedIn: 'root' })
export class EntryNotices {
  private readonly model = inject(AppModel);
  private readonly alerts = inject(AlertController);
  private readonly external = inject(EXTERNAL_APPS);

  /** The age question when the establishment asks it (its "Sim" leads to the notice), else the notice. */
  async ExibePopups(): Promise<void> {
    if (isOn(this.model.Params.Maioridade)) {
      await this.present(
        {
          header: 'Você tem mais de 18 anos?',
          subHeader: '',
          message: '',
          backdropDismiss: false,
          cssClass: 'entry-alert age-alert',
          buttons: [
            { text: 'Sim', handler: () => void this.showNotice() },
            { text: 'Não', handler: () => this.underAge() },
          ],
        },
        { src: backendAsset(AGE_IMAGE), alt: 'Proibido para menores de 18 anos' },
      );
      return;
    }
    await this.showNotice();
  }

  /** The invitation to install the phone app; its "Ok" leads to the other notices. */
  async showAppInvitation(system: 'android' | 'ios'): Promise<void> {
    await this.present(
      {
        header: 'Baixe nosso App',
        backdropDismiss: false,
        message: '',
        cssClass: 'entry-alert install-alert',
        buttons: [{ text: 'Ok', handler: () => void this.ExibePopups() }],
      },
      { src: backendAsset(INSTALL_IMAGE[system]), alt: 'Como instalar o aplicativo', className: 'install-image' },
    );
  }

  /** The establishment's notice, when it has one. */
  private async showNotice(): Promise<void> {
    const notice = noticeText(this.model.Params.Aviso);
    if (!notice) return;
    await this.present({
      header: notice,
      subHeader: '',
      message: '',
      backdropDismiss: false,
      cssClass: 'entry-alert notice-alert',
      buttons: [{ text: 'Ok' }],
    });
  }

  /** "Não" to the age question: the law on the sale of alcohol to minors; the question stays. */
  private underAge(): false {
    this.external.openBrowser(BUILD_SETTINGS.lawTextUrl);
    return false;
  }

  private async present(options: AlertOptions, image?: AlertImage): Promise<void> {
    try {
      const alert = await this.alerts.create(options);
      if (image) attachAlertImage(alert, image);
      await alert.present();
    } catch (error) {
      console.error('entry notice', error);
    }
  }
}
