import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __REQUEST_ORIGIN__: JSON.stringify(''),
    __DATE_CODE_DIGITS__: JSON.stringify('73051928'),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
});
