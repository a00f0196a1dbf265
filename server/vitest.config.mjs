import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { dirname } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  test: {
    environment: 'node',
    // The build scripts' tests run here too: they are plain Node code like the back-end.
    include: ['test/**/*.test.js', '../scripts/**/*.test.ts'],
    testTimeout: 20000,
  },
});
