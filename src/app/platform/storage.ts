import { InjectionToken } from '@angular/core';

/** Persistent key-value store of the device, and the page's cookies in a browser. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Value of a cookie of the page; null when there is none. */
  readCookie(name: string): string | null;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');

/** Reads one cookie from a `document.cookie` text. */
export function cookieFrom(cookieText: string, name: string): string | null {
  for (const part of cookieText.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      const raw = part.slice(eq + 1).trim();
      try {
        return decodeURIComponent(raw);
      } catch {
        return raw;
      }
    }
  }
  return null;
}
