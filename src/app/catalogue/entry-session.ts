import { Injectable, inject } from '@angular/core';
import { BackendService } from '../core/backend.service';
import { KEY_VALUE_STORE } from '../platform/storage';

/** Key of the device's key-value store (and name of the page cookie) holding the session id. */
export const SESSION_KEY = 'MAPPSESSION';

/**
 * A stored session identifier that can be used: nothing stored, an empty text and the text
 * "undefined" (left behind by an answer that carried no identifier) all count as none.
 */
export function usableSession(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value === '' || value === 'undefined') return undefined;
  return value;
}

/** Origin label of the anti-fraud session of a browser visitor, by the window width. */
export function clearOrigin(width: number): 'WebApp' | 'Browser' {
  return width < 600 ? 'WebApp' : 'Browser';
}

/**
 * The back-end session identifier of a browser visitor, which survives restarts of the app:
 * kept in the device's key-value store, with the page cookie of the same name read as a fallback
 * (the cookie is never written).
 */
@Injectable({ providedIn: 'root' })
export class EntrySession {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly backend = inject(BackendService);

  /** The identifier of an earlier visit, or `undefined` for a first visit. */
  async stored(): Promise<string | undefined> {
    let kept: string | null = null;
    try {
      kept = await this.store.get(SESSION_KEY);
    } catch (error) {
      console.error('session store', error);
    }
    return usableSession(kept) ?? usableSession(this.cookie());
  }

  /**
   * Asks the back-end for a new identifier (`GeraSessionIdApp`) and keeps it. An absent answer,
   * or one without a usable identifier, gives `undefined` and stores nothing.
   */
  async obtain(idEstabelecimento: string): Promise<string | undefined> {
    const answer = await this.backend.GeraSessionIdApp(idEstabelecimento);
    const id = usableSession(typeof answer?.SessionIdentifier === 'string' ? answer.SessionIdentifier : undefined);
    if (id === undefined) return undefined;
    try {
      await this.store.set(SESSION_KEY, id);
    } catch (error) {
      console.error('session store', error);
    }
    return id;
  }

  private cookie(): string | null {
    try {
      return this.store.readCookie(SESSION_KEY);
    } catch {
      return null;
    }
  }
}
