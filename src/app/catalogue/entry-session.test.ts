/*
 * Checks which session identifiers count as usable, how the window width picks the origin label,
 * and how `EntrySession` reads and keeps an identifier. `setUp` builds one fake store that serves
 * both the kept value and the cookie, plus a back-end that answers 'nova', so the arguments alone
 * decide each case.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { BackendService } from '../core/backend.service';
import { KEY_VALUE_STORE } from '../platform/storage';
import { EntrySession, clearOrigin, usableSession } from './entry-session';

describe('session identifier rules', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['undefined', undefined],
    ['abc123', 'abc123'],
  ])('stored %j is %j', (value, usable) => {
    expect(usableSession(value)).toBe(usable);
  });

  // 599 and 600 pin the border: the comparison is strictly below 600, so 600 itself is already
  // 'Browser'.
  it.each([
    [390, 'WebApp'],
    [599, 'WebApp'],
    [600, 'Browser'],
    [1280, 'Browser'],
  ])('origin of a %i px browser is %s', (width, origin) => {
    expect(clearOrigin(width)).toBe(origin);
  });
});

describe('stored session identifier', () => {
  function setUp(stored: string | null, cookie: string | null, failing = false) {
    const store = {
      get: vi.fn(async () => {
        // `stored()` catches this rejection, keeps null and goes on to the cookie.
        if (failing) throw new Error('store');
        return stored;
      }),
      set: vi.fn(async () => undefined),
      readCookie: vi.fn(() => cookie),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: BackendService, useValue: { GeraSessionIdApp: vi.fn(async () => ({ SessionIdentifier: 'nova' })) } },
      ],
    });
    return { store, session: TestBed.inject(EntrySession) };
  }

  it.each([
    ['the store first', 'da-loja', 'do-cookie', false, 'da-loja'],
    ['the cookie when the store holds "undefined"', 'undefined', 'do-cookie', false, 'do-cookie'],
    ['the cookie when the store cannot be read', null, 'do-cookie', true, 'do-cookie'],
    ['nothing when neither holds one', null, 'undefined', false, undefined],
  ])('reads %s', async (_case, stored, cookie, failing, expected) => {
    const { session } = setUp(stored, cookie, failing);
    await expect(session.stored()).resolves.toBe(expected);
  });

  it('keeps a new identifier in the store only', async () => {
    const { session, store } = setUp(null, null);
    await expect(session.obtain('101')).resolves.toBe('nova');
    // The key is spelled out instead of using `SESSION_KEY`, so renaming the constant fails here;
    // identifiers kept under the old key would no longer be found.
    expect(store.set).toHaveBeenCalledWith('MAPPSESSION', 'nova');
  });
});
