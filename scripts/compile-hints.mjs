// The code the start runs, compiled ahead: V8 compiles a function the first time it is called, on
// the page's own thread, so a cold start compiles most of the framework's and the first screen's
// functions one call at a time while it makes the frame and the first screen. With the comment
// `//# allFunctionsCalledOnLoad` on the first line of a file, V8 compiles every function of that
// file while it reads the file, off the page's thread (Chromium 136 and later; other browsers read
// a comment). Given to the files the start runs: the start page's scripts with their static
// imports, and each first screen's files (the lists the start page carries, preload-links.mjs).
// The files of the other screens are left as they are: compiling all of them ahead would only cost.
//
// It must run on the files before anything reads their content (the offline shell's version, the
// pre-compressed copies).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstScreenCode, pageScripts, staticGraph } from './preload-links.mjs';

/** The magic comment, a line of its own at the top of a file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The .js files the start runs: the page's scripts and their static imports, then the files of
 * every first screen's code, each file once.
 */
export function startCode(html, metafile, routesSource) {
  const start = staticGraph(metafile, pageScripts(html));
  const screens = firstScreenCode(metafile, routesSource, start);
  return [...new Set([...start, ...[...screens.values()].flat()])];
}

/** The text with the comment as its first line (unchanged when it has it already). */
export function withCompileHint(text) {
  return text.startsWith(COMPILE_HINT + '\n') ? text : `${COMPILE_HINT}\n${text}`;
}

/** Writes the comment into each of `files` of the browser folder `dir`. Answers the files. */
export function addCompileHints(dir, files) {
  for (const file of files) {
    const path = join(dir, file);
    writeFileSync(path, withCompileHint(readFileSync(path, 'utf8')));
  }
  return files;
}
