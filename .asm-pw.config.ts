/*
 * Runs the one matching test file twice in headless Chromium, at a touch phone size and a wide
 * one. Tests may run at once in four workers, even from the same file, so none may rely on
 * another's order or leftovers. Blocked service workers keep requests visible to `page.route`.
 */
import { defineConfig } from '@playwright/test';
export default defineConfig({
  testDir: '/work/main/e2e',
  testMatch: ['assembly.e2e.ts'],
  outputDir: '/tmp/asm/pw-out',
  fullyParallel: true,
  workers: 4,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    headless: true, screenshot: 'only-on-failure', locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', serviceWorkers: 'block',
    launchOptions: { executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] },
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 } },
    { name: 'wide', use: { viewport: { width: 1280, height: 800 } } },
  ],
});
