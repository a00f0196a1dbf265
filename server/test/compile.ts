// Compiles the server program into dist/ before the tests that start it as a process.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = dirname(dirname(fileURLToPath(import.meta.url)));
/** The compiled entry point the start command runs. */
export const MAIN_JS = join(SERVER_DIR, 'dist/main.js');

export default function compileServer(): void {
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  execFileSync(process.execPath, [tsc, '-p', join(SERVER_DIR, 'tsconfig.build.json')], { stdio: 'inherit' });
}
