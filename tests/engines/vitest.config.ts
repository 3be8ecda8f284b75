import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** The engine roads: run after the build, side by side with the Playwright tests. */
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['tests/engines/**/*.test.ts'],
    environment: 'node',
    // Every road of every engine is one test, all started at once: each engine's own slots
    // decide how many walk at a time, so a test's time includes its wait for a slot.
    maxConcurrency: 100,
    testTimeout: 240_000,
    hookTimeout: 60_000,
  },
});
