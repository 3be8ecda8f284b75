import { defineConfig } from 'vitest/config';
import { DEFAULTS } from './config/settings.mjs';
import { calculatorLinks } from './config/calculator-links.mjs';

export default defineConfig({
  define: {
    __REQUEST_ORIGIN__: JSON.stringify(DEFAULTS.requestOrigin),
    __DATE_CODE_DIGITS__: JSON.stringify(DEFAULTS.dateCodeDigits),
    __CALCULATOR_LINKS__: JSON.stringify(await calculatorLinks()),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // The property tests and the code-point table take a few seconds on a busy machine.
    testTimeout: 30_000,
  },
});
