// Builds one establishment's app: runs the production build with the settings compiled in (and
// the builder's chunk optimizer on), then fills the start page's placeholders, names the start-up
// code and each first screen's, marks that code to be compiled while it is read, writes the web-app
// manifest and what the server's Content-Security-Policy needs, writes the offline shell's list of
// files into the service worker, and pre-compresses the files.
// OUTPUT_PATH (default dist/app) chooses where the build goes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addCompileHints, startCode } from './compile-hints.mjs';
import { withCodeLinks } from './preload-links.mjs';
import {
  NG_BUILD_ENV,
  cspSettings,
  earlyParamsUrl,
  inlineHandlers,
  precompress,
  withPlainStylesheets,
  writeShellWorker,
} from './post-build.mjs';
import { readSettings } from './settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const settings = readSettings();
const outputPath = process.env.OUTPUT_PATH || 'dist/app';
const extra = process.argv.slice(2);

const ng = resolve(root, 'node_modules/@angular/cli/bin/ng.js');
const result = spawnSync(
  process.execPath,
  [
    ng,
    'build',
    '--output-path',
    outputPath,
    '--stats-json',
    '--define',
    `__BUILD_SETTINGS__=${JSON.stringify(settings)}`,
    '--define',
    '__BUILT_WITH_SETTINGS__=true',
    ...extra,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    // The builder's chunk optimizer on (NG_BUILD_ENV): it merges the many small files esbuild
    // splits the code into, which compress poorly one by one, into a few; post-build.mjs says more.
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...NG_BUILD_ENV },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const browserDir = resolve(root, outputPath, 'browser');
const jsString = (v) => JSON.stringify(String(v)).slice(1, -1).replace(/</g, '\\u003c');
const attr = (v) => String(v).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const indexFile = resolve(browserDir, 'index.html');
let html = readFileSync(indexFile, 'utf8');
html = html
  .replace(/<title>NomeIdxReplace<\/title>/, `<title>${attr(settings.APP_NAME)}</title>`)
  .replace(/ANTIFRAUDSCRIPTREPLACE/g, jsString(settings.ANTIFRAUD_SCRIPT_URL))
  .replace(/ANTIFRAUDACCOUNTREPLACE/g, jsString(settings.ANTIFRAUD_ACCOUNT_ID))
  .replace(/EARLYPARAMSURLREPLACE/g, jsString(earlyParamsUrl(settings)))
  .replace(/BACKENDURLREPLACE/g, attr(settings.BACKEND_URL))
  .replace(
    /Content\/Imagens\/PrdImg\/App\/NomeIdxReplace\//g,
    `Content/Imagens/PrdImg/App/${attr(settings.APP_FOLDER)}/`,
  )
  .replace(/NomeIdxReplace/g, attr(settings.APP_NAME))
  .replace(/NomeIdxTratado/g, attr(settings.APP_FOLDER))
  .replace(/CORBGREPLACE/g, attr(settings.THEME_COLOR));
const metafile = JSON.parse(readFileSync(resolve(root, outputPath, 'stats.json'), 'utf8'));
html = withCodeLinks(html, metafile, readFileSync(resolve(root, 'src/app/app.routes.ts'), 'utf8'));
html = withPlainStylesheets(html);
const handlers = inlineHandlers(html);
if (handlers.length) {
  console.error(
    `the start page has inline event handlers (${handlers.join(', ')}), which the Content-Security-Policy refuses`,
  );
  process.exit(1);
}
writeFileSync(indexFile, html);
// Before anything reads the files' content (the offline shell's version, the compressed copies).
addCompileHints(browserDir, startCode(html, metafile, readFileSync(resolve(root, 'src/app/app.routes.ts'), 'utf8')));
writeFileSync(resolve(root, outputPath, 'csp-settings.json'), JSON.stringify(cspSettings(settings), null, 2));

const assets = `${settings.BACKEND_URL}/Content/Imagens/PrdImg/App/${settings.APP_FOLDER}`;
const manifest = {
  name: settings.APP_NAME,
  short_name: settings.APP_NAME,
  start_url: '../',
  scope: '../',
  display: 'standalone',
  background_color: settings.THEME_COLOR,
  theme_color: settings.THEME_COLOR,
  icons: [{ src: `${assets}/logo.png`, sizes: '512x512', type: 'image/png', purpose: 'any' }],
};
mkdirSync(resolve(browserDir, settings.APP_FOLDER), { recursive: true });
writeFileSync(resolve(browserDir, settings.APP_FOLDER, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
const shell = writeShellWorker(browserDir, { backend: settings.BACKEND_URL });
const compressed = await precompress(browserDir);
console.log(
  `built ${settings.APP_NAME} (establishment ${settings.ESTABLISHMENT_ID}) into ${outputPath}/browser (${compressed} files pre-compressed, ${shell.files.length} kept by the offline shell)`,
);
