import { InjectionToken } from '@angular/core';

/** Phone dialer, system browser and the test whether another app is installed. */
export interface ExternalApps {
  /** Calls a number directly. */
  dial(phone: string): void;
  /** Opens an address in the system browser. */
  openBrowser(url: string): void;
  /** Whether an app is installed: by URL scheme on iOS, by package name on Android. */
  canOpen(schemeOrPackage: string): Promise<boolean>;
  /** Opens another app by URL scheme or package. */
  openApp(url: string): Promise<void>;
}

export const EXTERNAL_APPS = new InjectionToken<ExternalApps>('ExternalApps');
