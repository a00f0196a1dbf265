/*
 * Covers cookie parsing, the browser store and the detection of the native bridge, each with plain
 * inputs.
 */
import { cookieFrom } from './storage';
import { WebKeyValueStore } from './web-platform';
import { nativePlatform } from './platform.providers';

describe('cookies', () => {
  // Names are compared whole after trimming, so XMAPPSESSION does not match. Only the first equals
  // sign splits, which keeps `v=w` intact, and a value with broken percent-encoding comes back
  // undecoded.
  it.each([
    ['MAPPSESSION=abc; other=1', 'MAPPSESSION', 'abc'],
    ['a=1;  MAPPSESSION = x%20y ', 'MAPPSESSION', 'x y'],
    ['XMAPPSESSION=no', 'MAPPSESSION', null],
    ['', 'MAPPSESSION', null],
    ['MAPPSESSION=%E0%A4%A', 'MAPPSESSION', '%E0%A4%A'],
    ['k=v=w', 'k', 'v=w'],
  ])('%j gives %j → %j', (text, name, value) => {
    expect(cookieFrom(text, name)).toBe(value);
  });
});

describe('browser key-value store', () => {
  it('keeps values across instances and reads cookies of the page', async () => {
    localStorage.clear();
    // Separate instances show that the value lives in local storage, not in the object; a missing
    // key reads as null.
    await new WebKeyValueStore().set('MAPPSESSION', 's-1');
    expect(await new WebKeyValueStore().get('MAPPSESSION')).toBe('s-1');
    expect(await new WebKeyValueStore().get('missing')).toBeNull();
    document.cookie = 'MAPPSESSION=from-cookie';
    expect(new WebKeyValueStore().readCookie('MAPPSESSION')).toBe('from-cookie');
  });
});

describe('native bridge detection', () => {
  // The second case has a bridge that reports itself as not native, and it must count as a
  // browser.
  it.each([
    [undefined, undefined],
    [{ isNativePlatform: () => false, getPlatform: () => 'web' }, undefined],
    [{ isNativePlatform: () => true, getPlatform: () => 'ios' }, 'ios'],
    [{ isNativePlatform: () => true, getPlatform: () => 'android' }, 'android'],
  ])('bridge %j is %j', (bridge, expected) => {
    expect(nativePlatform({ Capacitor: bridge } as unknown as Window)).toBe(expected);
  });
});
