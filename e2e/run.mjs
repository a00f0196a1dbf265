// `npm run test:e2e [-- playwright args]`: finds (or installs) Chromium first, so a missing browser
// stops the run with one clear line, compiles the demo back-end, then runs Playwright with the browser-test configuration.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ChromiumMissing, chromiumPath, chromiumVersion } from '../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
let executable;
try {
  executable = chromiumPath();
} catch (e) {
  if (!(e instanceof ChromiumMissing)) throw e;
  console.error(e.message);
  process.exit(2);
}
console.log(`browser tests in ${chromiumVersion(executable)} (${executable})`);

// The browser tests start the compiled demo back-end: compile it from its sources first.
const tsc = resolve(here, '../node_modules/typescript/bin/tsc');
const compiled = spawnSync(process.execPath, [tsc, '-p', resolve(here, '../server/tsconfig.build.json')], {
  stdio: 'inherit',
});
if (compiled.status !== 0) {
  console.error('the demo back-end did not compile; no browser test was run');
  process.exit(compiled.status ?? 1);
}

const cli = resolve(here, '../node_modules/@playwright/test/cli.js');
const r = spawnSync(
  process.execPath,
  [cli, 'test', '--config', join(here, 'playwright.config.ts'), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: executable, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  },
);
process.exit(r.status ?? 1);
