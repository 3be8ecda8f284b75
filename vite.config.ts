import { defineConfig, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings } from './config/settings.mjs';
import {
  SHELL_PICTURES,
  calculatorButtons,
  headerBar,
  logo,
  toHtml,
} from './config/shell-parts.mjs';
import { calculatorLinks } from './config/calculator-links.mjs';

const settings = readSettings(process.env);

/** The calculators' names and start-screen labels, from the calculator table. */
const CALCULATOR_LINKS = await calculatorLinks();

// Where each page's header bar leads, and whether the build gives its pictures their files: the
// start page's pictures follow its first paint (src/screens/start.ts).
const SHELL_OF_PAGE: Readonly<Record<string, { href: string; pictures: boolean }>> = {
  'index.html': { href: '#index', pictures: false },
  'request-failed.html': { href: '/', pictures: true },
};

// The pages' header bar and logo are the app's shared parts, written in at their markers
// before the build reads the pages, so it gives the pictures their hashed files; the start
// page's calculator buttons come from the calculator table.
const shellParts: Plugin = {
  name: 'shell-parts',
  transformIndexHtml: {
    order: 'pre',
    handler(html, ctx) {
      if (!html.includes('<!-- shell:')) return html;
      const page = SHELL_OF_PAGE[ctx.path.replace(/^\//, '')];
      if (!page) throw new Error(`${ctx.path}: no header bar and logo are set for this page`);
      const picture = (src: string) => (page.pictures ? `/${src}` : undefined);
      return html
        .replace(
          '<!-- shell:header -->',
          toHtml(headerBar({ href: page.href, homeIcon: picture(SHELL_PICTURES.home) })),
        )
        .replace('<!-- shell:logo -->', toHtml(logo({ src: picture(SHELL_PICTURES.logo) })))
        .replace(/^( *)<!-- shell:calculators -->/m, (_, indent: string) =>
          calculatorButtons(CALCULATOR_LINKS)
            .map((button) => indent + toHtml(button))
            .join('\n'),
        );
    },
  },
};

// The start page's first paint waits for no request but the app's script: it carries its
// stylesheet itself (the server allows exactly that style by its hash) and its icon as a data
// address, and it leaves the manifest's link to the app, which adds it once that paint is on
// the screen (src/shell/offline.ts).
const startPage: Plugin = {
  name: 'start-page',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      if (!ctx.bundle || !ctx.filename.endsWith('/index.html')) return html;
      const bundle = ctx.bundle;
      const icon = readFileSync(resolve(import.meta.dirname, 'public', 'favicon.svg'), 'utf8')
        .replace(/<!--.*?-->/gs, '')
        .replace(/>\s+</g, '><')
        .trim();
      return html
        .replace(
          /<link rel="stylesheet"[^>]*href="\/(assets\/index-[^"]+\.css)"[^>]*>/,
          (tag, file: string) => {
            const asset = bundle[file];
            if (asset?.type !== 'asset') return tag;
            // The file stays in the build: another page (the worker's request page) may link it.
            return `<style>${String(asset.source)}</style>`;
          },
        )
        .replace(
          /(<link rel="icon" href=")\/favicon\.svg"/,
          (_, start: string) => `${start}data:image/svg+xml,${dataText(icon)}"`,
        );
    },
  },
  // The worker's plugin adds the manifest's link after the hook above.
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      const page = bundle['index.html'];
      if (page?.type === 'asset')
        page.source = String(page.source).replace(/<link rel="manifest"[^>]*>/, '');
    },
  },
};

/** An SVG text as the text part of a data address inside a double-quoted attribute. */
function dataText(svg: string): string {
  return svg
    .replace(/\s+/g, ' ')
    .replace(/"/g, "'")
    .replace(/[%#<>]/g, (c) => encodeURIComponent(c));
}

export default defineConfig({
  base: '/',
  define: {
    __REQUEST_ORIGIN__: JSON.stringify(settings.requestOrigin),
    __DATE_CODE_DIGITS__: JSON.stringify(settings.dateCodeDigits),
    __CALCULATOR_LINKS__: JSON.stringify(CALCULATOR_LINKS),
  },
  plugins: [
    shellParts,
    startPage,
    VitePWA({
      // The worker is the app's own (src/shell/sw.ts); the build adds the list of its files.
      strategies: 'injectManifest',
      srcDir: 'src/shell',
      filename: 'sw.ts',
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
        theme_color: '#1f4e66',
        background_color: '#ffffff',
        // A long press on the installed app's icon opens a calculator or the selector at once,
        // by its address.
        shortcuts: [
          ...CALCULATOR_LINKS.map(({ name, label }) => ({ name: label, url: `/#${name}` })),
          { name: 'Laser Selector', url: '/#conv_auswahl' },
        ],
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
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,json,png,svg,webmanifest}'],
      },
    }),
  ],
  build: {
    target: 'es2022',
    manifest: true,
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        launcher: resolve(import.meta.dirname, 'launcher.html'),
        'request-failed': resolve(import.meta.dirname, 'request-failed.html'),
      },
    },
  },
});
