import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { readSettings } from './config/settings.mjs';

const settings = readSettings(process.env);

export default defineConfig({
  base: '/',
  define: {
    __REQUEST_ORIGIN__: JSON.stringify(settings.requestOrigin),
    __DATE_CODE_DIGITS__: JSON.stringify(settings.dateCodeDigits),
  },
  build: {
    target: 'es2022',
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        launcher: resolve(import.meta.dirname, 'launcher.html'),
      },
    },
  },
});
