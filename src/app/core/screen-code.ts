/**
 * The code of a first screen, asked for as soon as the parameters name the screen. The start page
 * lists, per screen the app may open first, the files of its code the start-up code does not bring
 * (`<meta name="screen-code" content="restaurante=chunk-A.js chunk-B.js;home=...">`, written by the
 * build). Importing the screen would fetch its files one import after another; a modulepreload
 * link for each asks for all of them at once, at the normal priority of the page's own code.
 */
const META = 'meta[name="screen-code"]';

/** The files listed for each screen (route path) in the start page. */
export function listedScreenCode(doc: Document): Map<string, string[]> {
  const code = new Map<string, string[]>();
  const content = doc.querySelector(META)?.getAttribute('content') ?? '';
  for (const entry of content.split(';')) {
    const at = entry.indexOf('=');
    if (at <= 0) continue;
    code.set(
      entry.slice(0, at).trim(),
      entry
        .slice(at + 1)
        .split(/\s+/)
        .filter(Boolean),
    );
  }
  return code;
}

/**
 * Adds a modulepreload link for each file of the screen at `url` the page does not name yet.
 * Answers the files asked for; none for a screen the page lists nothing for.
 */
export function requestScreenCode(url: string, doc: Document = document): string[] {
  const screen = url.replace(/^\/+/, '').split(/[/?#;]/)[0];
  const files = listedScreenCode(doc).get(screen) ?? [];
  const named = new Set(
    [...doc.querySelectorAll('script[src], link[href]')].map((e) => e.getAttribute('src') ?? e.getAttribute('href')),
  );
  const asked = files.filter((file) => !named.has(file));
  for (const file of asked) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
  return asked;
}
