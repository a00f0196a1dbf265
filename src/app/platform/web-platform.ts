import { DevicePlatform } from './device';
import { ExternalApps } from './external';
import { PushClient } from './push';
import { KeyValueStore, cookieFrom } from './storage';

/** A browser: no device id, the window's width, ready once the page has loaded. */
export class WebDevicePlatform implements DevicePlatform {
  constructor(private readonly win: Window = window) {}

  deviceId(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  isIos(): boolean {
    return false;
  }
  isAndroid(): boolean {
    return false;
  }
  width(): number {
    return this.win.innerWidth;
  }
  ready(): Promise<void> {
    const doc = this.win.document;
    if (doc.readyState === 'complete' || doc.readyState === 'interactive') return Promise.resolve();
    return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
  hideSplash(): Promise<void> {
    return Promise.resolve();
  }
  onBackButton(priority: number, handler: () => void): void {
    this.win.document.addEventListener('ionBackButton', (ev: Event) => {
      (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(priority, handler);
    });
  }
  exitApp(): void {
    // A browser page cannot close itself; the back button then does nothing.
  }
}

/** The browser's local storage, and its cookies. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly win: Window = window) {}

  get(key: string): Promise<string | null> {
    try {
      return Promise.resolve(this.win.localStorage.getItem(key));
    } catch {
      return Promise.resolve(null);
    }
  }
  set(key: string, value: string): Promise<void> {
    try {
      this.win.localStorage.setItem(key, value);
    } catch (error) {
      console.error('storage', error);
    }
    return Promise.resolve();
  }
  readCookie(name: string): string | null {
    return cookieFrom(this.win.document.cookie ?? '', name);
  }
}

/** Browsers get no push registration. */
export class WebPushClient implements PushClient {
  start(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}

/** Dialer and browser through ordinary links; other apps cannot be detected from a page. */
export class WebExternalApps implements ExternalApps {
  constructor(private readonly win: Window = window) {}

  dial(phone: string): void {
    this.win.location.href = 'tel:' + phone.replace(/[^\d+]/g, '');
  }
  openBrowser(url: string): void {
    this.win.open(url, '_blank', 'noopener');
  }
  canOpen(): Promise<boolean> {
    return Promise.resolve(false);
  }
  openApp(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
