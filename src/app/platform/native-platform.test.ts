/*
 * Runs NativeExternalApps against a fake launcher plugin, so no native bridge is needed. The tests
 * check which address reaches the system and that a refusal by the system never surfaces as a
 * rejected promise.
 */
import { vi } from 'vitest';
import { LauncherPlugins, NativeExternalApps } from './native-platform';

/**
 * `installed` decides what canOpenUrl answers; `fails` makes openUrl reject, as for an address no
 * app handles.
 */
function fakeLauncher(opts: { installed?: boolean; fails?: boolean } = {}) {
  const launcher = {
    canOpenUrl: vi.fn(async () => ({ value: !!opts.installed })),
    openUrl: vi.fn(async () => {
      if (opts.fails) throw new Error('no activity found');
      return { completed: true };
    }),
  };
  const plugins: LauncherPlugins = { appLauncher: vi.fn(async () => launcher) };
  return { launcher, apps: new NativeExternalApps(plugins) };
}

/**
 * Waits one timer turn, which lets pending promise callbacks finish; openBrowser and dial return
 * before the launcher has been called.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('phone build: other apps and the system browser', () => {
  it.each([
    ['a social profile', 'https://www.instagram.com/pizzariabellanapoli'],
    ['the law text', 'https://www.planalto.gov.br/ccivil_03/_ato2015-2018/2015/lei/l13106.htm'],
  ])('hands %s to the system, which opens it in its own browser', async (_what, url) => {
    const { launcher, apps } = fakeLauncher();
    apps.openBrowser(url);
    await settle();
    expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url });
  });

  it('dials the digits of the number and opens app links through the system', async () => {
    const { launcher, apps } = fakeLauncher({ installed: true });
    // Everything but digits and a plus sign is dropped, so the brackets, space and hyphen
    // disappear.
    apps.dial('(11) 3456-7890');
    await apps.openApp('instagram://user?username=bella');
    expect(await apps.canOpen('com.instagram.android')).toBe(true);
    expect(launcher.openUrl.mock.calls).toEqual([
      [{ url: 'tel:1134567890' }],
      [{ url: 'instagram://user?username=bella' }],
    ]);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: 'com.instagram.android' });
  });

  it('an address the system cannot open is only logged', async () => {
    const { apps } = fakeLauncher({ fails: true });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught inside openApp, so callers that do not await it cause no unhandled
    // rejection.
    await expect(apps.openApp('fb://profile/bella')).resolves.toBeUndefined();
    apps.openBrowser('https://www.facebook.com/bella');
    await settle();
    // One entry from openApp and one from openBrowser, which goes through it.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
