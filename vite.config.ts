import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings } from './config/settings.mjs';

const settings = readSettings(process.env);

// The start page carries its stylesheet itself, so its first paint waits for no request;
// the server allows exactly that style by its hash.
const inlineStartStyles: Plugin = {
  name: 'inline-start-styles',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      if (!ctx.bundle || !ctx.filename.endsWith('/index.html')) return html;
      const bundle = ctx.bundle;
      return html.replace(
        /<link rel="stylesheet"[^>]*href="\/(assets\/index-[^"]+\.css)"[^>]*>/,
        (tag, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return tag;
          Reflect.deleteProperty(bundle, file);
          return `<style>${String(asset.source)}</style>`;
        },
      );
    },
  },
};

// Vite wraps every dynamic import in a helper that first loads the imported chunk's CSS and
// dependencies. The app's lazy chunks (the calculators' diagrams) bring no CSS and import only
// the start chunk, which is already there, so the wrapper would do nothing but add 0.7 KB to
// the start screen's code: the imports are left plain, and the helper drops out when minified.
const plainDynamicImports: Plugin = {
  name: 'plain-dynamic-imports',
  apply: 'build',
  renderChunk(code) {
    const plain = code.replace(
      /__vitePreload\(\(\) => (import\((?:(?!__vitePreload).)*?), __VITE_PRELOAD__[\da-f]{32}\)/g,
      '$1',
    );
    return plain === code ? null : { code: plain, map: null };
  },
  generateBundle(_, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      for (const name of chunk.dynamicImports) {
        const imported = bundle[name];
        if (imported?.type === 'chunk' && (imported.viteMetadata?.importedCss.size ?? 0) > 0)
          this.error(`${name} brings CSS: its dynamic import needs Vite's preload helper`);
      }
    }
  },
};

export default defineConfig({
  base: '/',
  define: {
    __REQUEST_ORIGIN__: JSON.stringify(settings.requestOrigin),
    __DATE_CODE_DIGITS__: JSON.stringify(settings.dateCodeDigits),
  },
  plugins: [
    inlineStartStyles,
    plainDynamicImports,
    VitePWA({
      // A new version waits until the app is next started: a screen in use never reloads.
      registerType: 'prompt',
      // The app registers the worker itself once the page has loaded (src/shell/offline.ts):
      // a script tag of its own would hold back the first paint.
      injectRegister: false,
      includeAssets: ['favicon.svg'],
      manifest: {
        name: 'Tarvelo Laser Tools',
        short_name: 'Tarvelo Tools',
        description: 'Laser calculators and laser selector for single-mode lasers.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#1f4e66',
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,json,png,svg,webmanifest}'],
        navigateFallback: '/index.html',
        // The request goes to the maker's server (or the local stand-in) and is never cached.
        navigateFallbackDenylist: [/^\/requestform\//, /^\/launcher\.html/],
        cleanupOutdatedCaches: true,
        runtimeCaching: [],
      },
    }),
  ],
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
