import { defineConfig } from 'vitest/config';
import { DEFAULTS } from './config/settings.mjs';
import { calculatorParts } from './config/calculator-links.mjs';

const { parts, keys } = await calculatorParts();

export default defineConfig({
  define: {
    __REQUEST_ORIGIN__: JSON.stringify(DEFAULTS.requestOrigin),
    __DATE_CODE_DIGITS__: JSON.stringify(DEFAULTS.dateCodeDigits),
    __CALCULATOR_PARTS__: JSON.stringify(parts),
    __CALCULATOR_KEYS__: JSON.stringify(keys),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    // The calculators' code as the app has it once every calculator's part is in.
    setupFiles: ['tests/unit/calculators-loaded.ts'],
    environment: 'node',
    // The property tests and the code-point table take a few seconds on a busy machine.
    testTimeout: 30_000,
  },
});
