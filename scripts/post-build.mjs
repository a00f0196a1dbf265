// Steps after the production build that make the output fit to be served under a strict
// Content-Security-Policy and cheaply: the start page without inline event handlers, the settings
// the server's policy needs, the offline shell's list of files in the service worker, and
// pre-compressed copies of the files.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/**
 * The environment of the `ng build` child, ours and the start-up benchmark's blank app's alike:
 * the builder's own chunk optimizer on. esbuild splits the code into many small files (some two
 * dozen for the start page and as many for the first screen); each small file compresses poorly
 * and costs a request. The optimizer merges them once the split is made (the start page's code
 * becomes its two scripts, the first screen's a handful of files), which makes the code fetched
 * at start several kilobytes smaller compressed. Its metafile names the merged files without the
 * output folder, gives the lazily loaded ones no entry point and lets them import main's exports;
 * the steps after the build read both shapes.
 */
export const NG_BUILD_ENV = Object.freeze({ NG_BUILD_OPTIMIZE_CHUNKS: '1' });

/**
 * The build loads its global stylesheet without blocking (`media="print"` switched to "all" by an
 * inline `onload` handler, with a <noscript> copy). A policy without 'unsafe-hashes' refuses that
 * handler, which would leave the stylesheet unapplied: the link becomes an ordinary stylesheet
 * (the critical styles stay inlined ahead of it).
 */
export function withPlainStylesheets(html) {
  return html.replace(
    /<link rel="stylesheet" href="([^"]+)" media="print" onload="this\.media='all'">(?:<noscript><link rel="stylesheet" href="\1"><\/noscript>)?/g,
    '<link rel="stylesheet" href="$1">',
  );
}

/** Names of the inline event-handler attributes left in a page (`onload`, `onclick`, ...). */
export function inlineHandlers(html) {
  const markup = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/(<script\b[^>]*>)[\s\S]*?<\/script\s*>/gi, '$1</script>');
  const found = new Set();
  for (const [, attrs] of markup.matchAll(/<[a-z][\w-]*\b([^>]*)>/gi)) {
    for (const [, name] of attrs.matchAll(/(?:^|\s)(on[a-z]+)\s*=/gi)) found.add(name.toLowerCase());
  }
  return [...found];
}

/**
 * What the server's Content-Security-Policy takes from the build settings, written beside the
 * browser folder as csp-settings.json: the back-end's address and the anti-fraud script's.
 */
/**
 * Address of the parameters request as the app sends it at start (`BuscaAppParams` with the
 * establishment and an empty `CEP`): the start page sends it before the app's code has arrived.
 */
export function earlyParamsUrl(settings) {
  const base = String(settings.BACKEND_URL).replace(/\/+$/, '');
  return `${base}/mobile/BuscaParamsApp?IdEstabelecimento=${encodeURIComponent(settings.ESTABLISHMENT_ID)}&CEP=`;
}

export function cspSettings(settings) {
  return { BACKEND_URL: settings.BACKEND_URL, ANTIFRAUD_SCRIPT_URL: settings.ANTIFRAUD_SCRIPT_URL };
}

const COMPRESSIBLE = /\.(?:m?js|css|html|json|webmanifest|svg|txt|xml|ico)$/i;
const MIN_SIZE = 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    return e.isDirectory() ? filesOf(full) : e.isFile() ? [full] : [];
  });
}

/**
 * Writes a .br and a .gz copy (highest compression) next to every text file of `dir` of at least
 * 1 KiB, when the copy is smaller. Answers the number of files compressed.
 */
export async function precompress(dir) {
  const files = filesOf(resolve(dir)).filter((f) => COMPRESSIBLE.test(f) && statSync(f).size >= MIN_SIZE);
  let done = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < data.length) writeFileSync(`${file}.br`, br);
      if (gz.length < data.length) writeFileSync(`${file}.gz`, gz);
      done++;
    }),
  );
  return done;
}

/**
 * Files named with the build's content hash: esbuild's (`main-SRUIE7BN.js`,
 * `media/ionicons-AB12CD34.woff2`), or, for the scripts the chunk optimizer writes, its own
 * (`chunk-B1mUVctF.js`, `chunk--GI0D1Aa.js`: eight letters, digits, "_" or "-").
 */
const HASHED =
  /-[A-Z0-9]{8}\.(?:m?js|css|woff2?|ttf|otf|eot|svg|png|jpe?g|gif|webp|avif|ico)$|-[A-Za-z0-9_-]{8}\.m?js$/;

/**
 * The files of the browser folder `dir` the offline shell keeps, as paths relative to it with "/":
 * the start page and every file named with its content hash, sorted. Source maps, the .br and .gz
 * copies, the service worker itself and files without a hash (the web-app manifest) are left to
 * the network.
 */
export function precacheFiles(dir) {
  const root = resolve(dir);
  return filesOf(root)
    .map((f) => relative(root, f).split(sep).join('/'))
    .filter((name) => name === 'index.html' || HASHED.test(name.slice(name.lastIndexOf('/') + 1)))
    .sort();
}

/** The scripts a start page names with `<script src>`. */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)].map((m) => m[1]);
}

/**
 * What the service worker of the build in `dir` is told: the files it keeps, a version that changes
 * with any of their contents or with the worker's own code (`template`), the scripts the start
 * page names (to recognise this build's start page) and the back-end's address.
 */
export function shellList(dir, { backend, template }) {
  const files = precacheFiles(dir);
  const h = createHash('sha256').update(template);
  for (const file of files) h.update('\0' + file + '\0').update(readFileSync(join(dir, file)));
  return {
    version: h.digest('hex').slice(0, 20),
    startScripts: startScripts(readFileSync(join(dir, 'index.html'), 'utf8')),
    backend,
    files,
  };
}

const SHELL_LINE = /^const SHELL = null;.*$/m;

/** The worker's code with `shell` written into it. */
export function withShellList(template, shell) {
  if (!SHELL_LINE.test(template)) throw new Error('the service worker has no "const SHELL = null;" line to fill');
  return template.replace(SHELL_LINE, () => `const SHELL = ${JSON.stringify(shell)};`);
}

/**
 * Writes the offline shell's list into the build's service worker (`sw.js` of the browser folder
 * `dir`, copied there from public/). Answers the list.
 */
export function writeShellWorker(dir, { backend }) {
  const file = join(dir, 'sw.js');
  const template = readFileSync(file, 'utf8');
  const shell = shellList(dir, { backend, template });
  writeFileSync(file, withShellList(template, shell));
  return shell;
}
