// The guards every browser test runs under (fixtures.ts): a test fails when its page breaks the
// Content-Security-Policy, when a hostile script ran, or when a page opened a dialog. Each case
// here does one of these in the running app and is expected to fail; a guard that let it pass
// would make every other test blind to it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen } from './support/app';

interface Breach {
  name: string;
  /** Runs in the app's page; the app's own code could do the same. */
  act: (page: Page) => Promise<unknown>;
}

const BREACHES: Breach[] = [
  {
    name: 'an inline script the page writes',
    act: (page) =>
      page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'void 0';
        document.body.append(script);
      }),
  },
  {
    name: 'an inline event handler the page writes',
    act: (page) => page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<img src="x" onerror="void 0">')),
  },
  {
    name: 'a request to an origin the policy does not name',
    act: (page) => page.evaluate(() => fetch('https://outside.invalid/x').catch(() => undefined)),
  },
  {
    name: 'an image from an origin the policy does not name',
    act: (page) => page.evaluate(() => void (new Image().src = 'https://outside.invalid/x.png')),
  },
  {
    name: 'a hostile script that ran',
    act: (page) => page.evaluate(() => ((window as unknown as { __pwned?: number }).__pwned = 1)),
  },
  {
    name: 'a dialog',
    act: async (page) => {
      const shown = page.waitForEvent('dialog');
      await page.evaluate(() => void setTimeout(() => alert('x'), 0));
      await shown;
    },
  },
];

test.describe('page guards', () => {
  for (const breach of BREACHES) {
    test(`fail a test on ${breach.name}`, async ({ page, backends }) => {
      test.fail();
      await page.goto(backends.of('101').url('/'));
      await expectScreen(page, 'restaurante');
      await breach.act(page);
    });
  }

  test('let a test of the running app pass when nothing is breached', async ({ page, backends }) => {
    await page.goto(backends.of('101').url('/'));
    await expectScreen(page, 'restaurante');
    await expect(page.locator('[data-product]').first()).toBeVisible();
  });
});
