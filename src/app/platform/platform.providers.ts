/*
 * Decides, when the provider list is built, whether the app gets the native or the browser
 * implementations. Both branches bind the same four tokens, so code that injects them needs no
 * platform check; a new facility needs an entry in each branch.
 */
import { Provider } from '@angular/core';
import { DEVICE_PLATFORM } from './device';
import { EXTERNAL_APPS } from './external';
import { PUSH_CLIENT } from './push';
import { KEY_VALUE_STORE } from './storage';
import { NativeDevicePlatform, NativeExternalApps, NativeKeyValueStore, NativePushClient } from './native-platform';
import { WebDevicePlatform, WebExternalApps, WebKeyValueStore, WebPushClient } from './web-platform';

interface Bridge {
  /**
   * Optional because the object is read from a global whose shape is not checked.
   */
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/** The native bridge, present only inside the phone build's web view. */
export function nativePlatform(win: Window = window): 'ios' | 'android' | undefined {
  const bridge = (win as unknown as { Capacitor?: Bridge }).Capacitor;
  // The bridge object can exist in a browser too, so its presence alone is not enough; it must
  // also report a native platform.
  if (!bridge?.isNativePlatform?.()) return undefined;
  const name = bridge.getPlatform?.();
  // Any other name counts as no native platform and selects the browser implementations.
  return name === 'ios' || name === 'android' ? name : undefined;
}

/** The platform facilities: the native plugins on a phone, the browser's own elsewhere. */
export function providePlatform(): Provider[] {
  const native = nativePlatform();
  if (native) {
    return [
      { provide: DEVICE_PLATFORM, useValue: new NativeDevicePlatform(native) },
      { provide: KEY_VALUE_STORE, useValue: new NativeKeyValueStore() },
      { provide: PUSH_CLIENT, useValue: new NativePushClient() },
      { provide: EXTERNAL_APPS, useValue: new NativeExternalApps() },
    ];
  }
  // Factories put off construction until a token is first injected.
  return [
    { provide: DEVICE_PLATFORM, useFactory: () => new WebDevicePlatform() },
    { provide: KEY_VALUE_STORE, useFactory: () => new WebKeyValueStore() },
    { provide: PUSH_CLIENT, useFactory: () => new WebPushClient() },
    { provide: EXTERNAL_APPS, useFactory: () => new WebExternalApps() },
  ];
}
