import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { dirname } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  test: {
    environment: 'node',
    // The build scripts' tests run here too: they are plain Node code like the back-end.
    include: ['test/**/*.test.ts', '../scripts/**/*.test.ts'],
    // Tests that start the server program run its compiled copy: compile it once first.
    globalSetup: ['test/compile.ts'],
    testTimeout: 20000,
  },
});
