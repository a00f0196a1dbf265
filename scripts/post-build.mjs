// Steps after the production build that make the output fit to be served under a strict
// Content-Security-Policy and cheaply: the start page without inline event handlers, the settings
// the server's policy needs, and pre-compressed copies of the files.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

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
