import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium, INSTALL_HINT } from './scripts/chromium.mjs';
import { calculatorParts } from './config/calculator-links.mjs';

// Tests that import the app's key registry read every calculator's keys as the build fixes
// them (vite.config.ts); this file is read in every worker before the tests.
const { parts, keys } = await calculatorParts();
Object.assign(globalThis, {
  __CALCULATOR_KEYS__: keys,
  __CALCULATOR_PARTS__: parts,
});

const executablePath = findChromium();
if (!executablePath) throw new Error(INSTALL_HINT);
const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // Most tests wait on the browser, not the CPU: one worker per core but a few for the
  // server and the browsers' own processes.
  workers: Math.max(2, Math.min(12, availableParallelism() - 3)),
  retries: 0,
  timeout: 30_000,
  // Several developers may run browser tests side by side: each can pick its own port,
  // build folder (TARVELO_DIST_DIR) and output folder (E2E_OUT).
  outputDir: process.env.E2E_OUT ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: `${process.env.E2E_OUT ?? '.reports'}/e2e.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 640 },
    // Most tests are a first visit: the app's worker would only precache the whole build in
    // the background of every test. The tests of offline use and of the worker allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node server/serve.mjs`,
    env: {
      PORT: String(port),
      ...(process.env.TARVELO_DIST_DIR ? { TARVELO_DIST_DIR: process.env.TARVELO_DIST_DIR } : {}),
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 20_000,
  },
});
