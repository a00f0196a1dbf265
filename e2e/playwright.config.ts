// Browser tests: headless Chromium against the production builds served by demo back-ends that the
// global setup starts. Run with `npm run test:e2e` (any Playwright arguments after `--`).
// Relative paths here are relative to this folder.
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

const ci = !!process.env['CI'];

// Each worker drives one browser; the back-ends and the test runner need a core or two besides.
const workers = Number(process.env['E2E_WORKERS']) || Math.max(1, Math.min(6, availableParallelism() - 2));

export default defineConfig({
  testDir: '.',
  testMatch: ['**/*.e2e.ts', '**/*.test.ts'],
  outputDir: '../test-results/e2e-output',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: ci,
  timeout: 30_000,
  globalTimeout: 30 * 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    headless: true,
    screenshot: 'only-on-failure',
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 },
    },
    { name: 'wide', use: { viewport: { width: 1280, height: 800 } } },
  ],
});
