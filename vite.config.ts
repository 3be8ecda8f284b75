import type { ChunkingContext } from 'rolldown';
import { defineConfig, type Plugin, type Rollup } from 'vite';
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
import { calculatorParts } from './config/calculator-links.mjs';
import { APP_FILES } from './config/app-files.mjs';

const settings = readSettings(process.env);

/** The calculators' start-screen buttons, screen names and session keys, from the table. */
const CALCULATORS = await calculatorParts();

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
          calculatorButtons(CALCULATORS.links)
            .map((button) => indent + toHtml(button))
            .join('\n'),
        );
    },
  },
};

// The calculator screens' code goes in one chunk, the page's script aside: every calculator's
// screen, its rows, its computation and its explanation, which one request brings in whole and
// which pack better together than apart. What only draws the figures is not in it: every
// calculator's figure (its folder's `figure.ts`, loaded once its screen is built) and the
// drawing code they share (src/diagram) are a chunk of their own, so a calculator on a slow
// phone network shows as soon as its screen's code is in and draws once the figures' code is.
// (Apart, the figures would weigh a quarter more, gzipped, for a little less before the first.)
// The start page names this chunk for preloading, so it comes beside the page's script: a tap
// on the start screen most often asks for a calculator next.
const CALCULATOR_SCREENS = resolve(import.meta.dirname, 'src/screens/calculators.ts');
const DIAGRAM = /[\\/]src[\\/]diagram[\\/]/;
const FIGURE = /[\\/]src[\\/]calculators[\\/][^\\/]+[\\/]figure\.ts$/;

/** The modules statically reachable from some, by the bundler's module graph. */
function reachable(
  from: readonly string[],
  info: (id: string) => { readonly importedIds: readonly string[] } | null,
): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string): void => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of info(id)?.importedIds ?? []) visit(next);
  };
  for (const id of from) visit(id);
  return seen;
}

/** The page's script and the calculator screens' code, by module, for each chunking pass. */
const graphs = new WeakMap<ChunkingContext, { entry: Set<string>; calculators: Set<string> }>();

/** The chunk a module of the calculators goes in: their screens' or their figures'; else none. */
function calculatorChunk(id: string, ctx: ChunkingContext): string | null {
  const info = (module: string) => ctx.getModuleInfo(module);
  let graph = graphs.get(ctx);
  if (!graph) {
    graph = {
      entry: reachable([resolve(import.meta.dirname, 'src/main.ts')], info),
      calculators: reachable([CALCULATOR_SCREENS], info),
    };
    graphs.set(ctx, graph);
  }
  if (graph.entry.has(id)) return null;
  if (graph.calculators.has(id)) return 'calculator-screens';
  return DIAGRAM.test(id) || FIGURE.test(id) ? 'figures' : null;
}

/**
 * The links that name a module's code for preloading: its chunk, the chunks that imports (but
 * the page's own script) and their stylesheets, which its load would otherwise ask for only
 * once it has run.
 */
function preloadLinks(bundle: Rollup.OutputBundle, entry: string, module: string) {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  // What a chunk imports comes before it.
  const seen = new Set<string>();
  const add = (chunk: Rollup.OutputChunk | undefined): void => {
    if (!chunk || chunk.fileName === entry || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const imported of chunk.imports) add(chunks.find((c) => c.fileName === imported));
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  };
  const chunk = chunks.find((c) => c.moduleIds.includes(module));
  if (!chunk) throw new Error(`${module}: no chunk of its own to preload`);
  add(chunk);
  return [
    ...[...scripts].map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
    ...[...styles].map((file) => `<link rel="preload" as="style" crossorigin href="/${file}">`),
  ].join('\n    ');
}

/**
 * The app's own scripts and stylesheets: the start page's script and every chunk it imports
 * or loads later, with their stylesheets.
 */
function appFiles(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const files = new Set<string>();
  const add = (chunk: Rollup.OutputChunk | undefined): void => {
    if (!chunk || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) {
      add(chunks.find((c) => c.fileName === next));
    }
  };
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
  if (!entry) throw new Error('the build has no start page entry');
  add(entry);
  return [...files].sort();
}

// The start page's first paint waits for no request but the app's script: it carries its
// stylesheet itself (the server allows exactly that style by its hash), and it leaves the
// manifest's link to the app, which adds it once that paint is on the screen
// (src/shell/offline.ts). It names the calculators' code for preloading. Its icon is a PNG
// file: a browser asks for it only once the page has loaded, and decodes it in a moment, where
// an SVG icon is drawn as a document of its own on the page's thread, which on a slow phone
// holds up the calculator the user has just tapped by a tenth of a second or more.
const startPage: Plugin = {
  name: 'start-page',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      if (!ctx.bundle || !ctx.filename.endsWith('/index.html')) return html;
      const bundle = ctx.bundle;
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
          /(<script type="module" crossorigin src="\/(assets\/index-[^"]+\.js)"><\/script>)/,
          (tag: string, _: string, entry: string) =>
            `${tag}\n    ${preloadLinks(bundle, entry, CALCULATOR_SCREENS)}`,
        );
    },
  },
  // The worker's plugin adds the manifest's link after the hook above. The pages' comments
  // are for their readers here, not for a phone on a slow line: the build drops them. The
  // list of the app's own files is written beside them (config/app-files.mjs).
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      this.emitFile({
        type: 'asset',
        fileName: APP_FILES,
        source: JSON.stringify(appFiles(bundle)),
      });
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        let html = String(file.source).replace(/\n?[ \t]*<!--[\s\S]*?-->/g, '');
        if (file.fileName === 'index.html') html = html.replace(/<link rel="manifest"[^>]*>/, '');
        file.source = html;
      }
    },
  },
};

// What a module loaded later needs beside its code (its stylesheets) is loaded by the page's
// own small loader (config/stylesheets.mjs) rather than the build tool's, which carries the
// preloading of scripts the page does itself (`modulePreload: false`).
const pageLoader: Plugin = {
  name: 'tarvelo-page-loader',
  enforce: 'pre',
  apply: 'build',
  load(id) {
    return id === '\0vite/preload-helper.js'
      ? readFileSync(resolve(import.meta.dirname, 'config/stylesheets.mjs'), 'utf8')
      : undefined;
  },
};

export default defineConfig({
  base: '/',
  define: {
    __REQUEST_ORIGIN__: JSON.stringify(settings.requestOrigin),
    __DATE_CODE_DIGITS__: JSON.stringify(settings.dateCodeDigits),
    __CALCULATOR_PARTS__: JSON.stringify(CALCULATORS.parts),
    __CALCULATOR_KEYS__: JSON.stringify(CALCULATORS.keys),
  },
  plugins: [
    pageLoader,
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
          ...CALCULATORS.links.map(({ name, label }) => ({ name: label, url: `/#${name}` })),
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
    // No preloads from the app's script: the page names what the calculators need, and the rest
    // needs nothing that it has not named already.
    modulePreload: false,
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        codeSplitting: {
          // The shared code's own imports of the page's script stay where they are.
          groups: [{ name: calculatorChunk, includeDependenciesRecursively: false }],
        },
      },
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        launcher: resolve(import.meta.dirname, 'launcher.html'),
        'request-failed': resolve(import.meta.dirname, 'request-failed.html'),
      },
    },
  },
});
