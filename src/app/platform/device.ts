import { InjectionToken } from '@angular/core';

/** The device and platform the app runs on. */
export interface DevicePlatform {
  /** The device's unique identifier; absent in a browser. */
  deviceId(): Promise<string | undefined>;
  isIos(): boolean;
  isAndroid(): boolean;
  /** Width of the platform window in pixels. */
  width(): number;
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Binds the hardware back button with a priority (higher runs first). */
  onBackButton(priority: number, handler: () => void): void;
  exitApp(): void;
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform');
