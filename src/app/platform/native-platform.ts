import { DevicePlatform } from './device';
import { ExternalApps } from './external';
import { PushClient, PushIds } from './push';
import { KeyValueStore, cookieFrom } from './storage';

/*
 * Phone build: the native bridge's plugins. Each plugin is imported on first use, so the
 * browser build never downloads them.
 */

export class NativeDevicePlatform implements DevicePlatform {
  constructor(private readonly platform: 'ios' | 'android') {}

  async deviceId(): Promise<string | undefined> {
    const { Device } = await import('@capacitor/device');
    const id = await Device.getId();
    return id.identifier || undefined;
  }
  isIos(): boolean {
    return this.platform === 'ios';
  }
  isAndroid(): boolean {
    return this.platform === 'android';
  }
  width(): number {
    return window.innerWidth;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
  onBackButton(priority: number, handler: () => void): void {
    document.addEventListener('ionBackButton', (ev: Event) => {
      (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(priority, handler);
    });
  }
  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

export class NativeKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }
  readCookie(name: string): string | null {
    return cookieFrom(document.cookie ?? '', name);
  }
}

export class NativePushClient implements PushClient {
  async start(_applicationId: string, _senderId: string): Promise<PushIds | undefined> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') return undefined;
    // Received and opened notifications do nothing; nothing is shown in the foreground.
    await PushNotifications.addListener('pushNotificationReceived', () => undefined);
    await PushNotifications.addListener('pushNotificationActionPerformed', () => undefined);
    return new Promise<PushIds | undefined>((resolve) => {
      void PushNotifications.addListener('registration', (token) =>
        resolve({ userId: token.value, pushToken: token.value }),
      );
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
      void PushNotifications.register();
    });
  }
}

/** The native plugins that reach other apps, loaded on first use. */
export interface LauncherPlugins {
  appLauncher(): Promise<{
    canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
    openUrl(options: { url: string }): Promise<{ completed: boolean }>;
  }>;
}

const LAUNCHER_PLUGINS: LauncherPlugins = {
  appLauncher: () => import('@capacitor/app-launcher').then((m) => m.AppLauncher),
};

/**
 * Dialer, system browser and other apps, all through the system: an address is handed to the
 * phone, which opens it in its own browser (or in the app that claims it), never in a browser
 * view inside this app.
 */
export class NativeExternalApps implements ExternalApps {
  constructor(private readonly plugins: LauncherPlugins = LAUNCHER_PLUGINS) {}

  dial(phone: string): void {
    void this.openApp('tel:' + phone.replace(/[^\d+]/g, ''));
  }
  openBrowser(url: string): void {
    void this.openApp(url);
  }
  async canOpen(schemeOrPackage: string): Promise<boolean> {
    const launcher = await this.plugins.appLauncher();
    return (await launcher.canOpenUrl({ url: schemeOrPackage })).value;
  }
  async openApp(url: string): Promise<void> {
    try {
      const launcher = await this.plugins.appLauncher();
      await launcher.openUrl({ url });
    } catch (error) {
      console.error('open', url, error);
    }
  }
}
