// @ts-check
// Builds the app and measures, in headless Chromium: the start page's own JS+CSS gzipped, the
// bytes each calculator needs and everything of the app's own; the first contentful paint of
// the start screen against the same page without its script (so, what the app's script holds
// back of the first paint); a first visit over a slow phone network (scripts/first-visit.mjs):
// the tap's first visible answer and the calculator on the screen against what its bytes and
// two round trips allow; the time from a tap to the next screen laid out, from a field change
// to its result and its diagram laid out; and Lighthouse's audit of the start page (mobile
// preset). Usage: npm run bench
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createAppServer } from '../server/app.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { firstVisit, networkLimitMs, SLOW_PHONE } from './first-visit.mjs';
import { audit, CATEGORIES } from './lighthouse.mjs';

const BUDGET = {
  startBytes: 6 * 1024,
  calculatorBytes: 32 * 1024,
  ownBytes: 48 * 1024,
  paintRatio: 1.3,
  visitRatio: 1.3,
  answerMs: 150,
  screenMs: 4,
  resultMs: 4,
  lcpOverFcpMs: 50,
};
const VISITS = 5;
const PAINT_RUNS = 21;
const LIGHTHOUSE_RUNS = 5;
const OPENINGS = 240;
const CHANGES = 240;

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'tarvelo-bench-'));
const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(1);
// The start page holds the whole start screen: the same page without the script paints
// exactly as much, with nothing of the app's own in the way.
writeFileSync(
  join(out, 'baseline.html'),
  readFileSync(join(out, 'index.html'), 'utf8').replace(/<script\b[^>]*><\/script>/g, ''),
);

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** @param {string} text */
const gz = (text) => gzipSync(text, { level: 9 }).length;
/** @param {string} file the build's file, from its root */
const gzFile = (file) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length;

// The start page's own code and stylesheets: its entry chunk, the styles it carries inline
// and any it links.
const startPage = readFileSync(join(out, 'index.html'), 'utf8');
/** @type {Record<string, { file: string, imports?: string[], dynamicImports?: string[], css?: string[] }>} */
const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'));
const entry = manifest['index.html'];
if (!entry) throw new Error('the build has no start page entry');
const inlineStyles = [...startPage.matchAll(/<style>([^<]*)<\/style>/g)].map(([, css = '']) => css);
const linkedStyles = [...startPage.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map(
  ([, file = '']) => file,
);
const bytes =
  gzFile(entry.file) +
  inlineStyles.reduce((sum, css) => sum + gz(css), 0) +
  linkedStyles.reduce((sum, file) => sum + gzFile(file), 0);

/**
 * The files a module of the build brings: its chunk, what that imports, and their stylesheets.
 * @param {string} key the module, as the build's manifest names it
 * @param {Set<string>} files
 */
const closure = (key, files = new Set()) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) closure(imported, files);
  return files;
};
// Every calculator's screen, rows, computation and explanation: a chunk of their own
// (vite.config.ts).
const screensChunk = Object.keys(manifest).find((key) =>
  /^_calculator-screens-[^/]*\.js$/.test(key),
);
if (!screensChunk) throw new Error("the build has no chunk of the calculator screens' code");
// The start page carries its stylesheet: it is counted with the page.
const pageFiles = new Set(['index.html', entry.file]);
// What a calculator needs to show, each the same: the page and its script, and the calculator
// screens' chunk with what it imports and their stylesheets. Its figure's code comes after the
// screen: not counted here.
const calculatorBytes = [...closure(screensChunk, new Set(pageFiles))].reduce(
  (sum, file) => sum + gzFile(file),
  0,
);
// Everything of the app's own: the start page and every script, stylesheet and data file its
// screens load, whether on the way or later; not the worker (most of it is Workbox), not the
// pictures, and not the pages beside the app (the desktop launcher, the worker's page for a
// request not sent). The start page's stylesheet is in the page.
/** @type {Set<string>} */
const reached = new Set();
/** @param {string} key */
const reach = (key) => {
  const chunk = manifest[key];
  if (!chunk || reached.has(chunk.file)) return;
  reached.add(chunk.file);
  for (const css of chunk.css ?? []) reached.add(css);
  for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) reach(next);
};
reach('index.html');
const ownFiles = ['index.html', 'manifest.webmanifest', ...reached].filter(
  (file) => !(entry.css ?? []).includes(file) && /\.(html|webmanifest|js|css)$/.test(file),
);
const ownBytes = ownFiles.reduce((sum, file) => sum + gzFile(file), 0);

const server = createAppServer({ root: out });
await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
const address = server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});

/** @param {string} path */
async function firstPaint(path) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(origin + path, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return /** @type {number} */ (fcp);
}

const appPaints = [];
const basePaints = [];
for (let i = 0; i < PAINT_RUNS; i += 1) {
  basePaints.push(await firstPaint('/baseline.html'));
  appPaints.push(await firstPaint('/'));
}
const paintRatio = median(appPaints) / median(basePaints);

// A first visit at the slow phone's speed: "Calculate divergence" tapped as the start screen
// shows; against what its bytes and two round trips allow.
const visits = [];
for (let i = 0; i < VISITS; i += 1)
  visits.push(await firstVisit(browser, `${origin}/`, 'Calculate divergence', 'conv_div'));
const visitLimit = networkLimitMs(calculatorBytes);
const visitScreen = median(visits.map((v) => v.screenMs));
const visitRatio = visitScreen / visitLimit;
const pressed = median(visits.map((v) => v.pressedMs));
const answered = median(visits.map((v) => v.answerMs));
const workerAfter = visits.every((v) => v.workerMs > v.screenMs);

const context = await browser.newContext({
  serviceWorkers: 'block',
  viewport: { width: 360, height: 640 },
});
const page = await context.newPage();
await page.goto(origin + '/');
await page.waitForSelector('[data-screen="index"]');

// A tap is the click's dispatch; the next screen counts as shown once its layout is done.
const screenTimes = await page.evaluate((openings) => {
  /** @type {number[]} */
  const times = [];
  /** @param {HTMLElement} element */
  const tapAndLayout = (element) => {
    const start = performance.now();
    element.click();
    void document.body.offsetHeight;
    times.push(performance.now() - start);
  };
  for (let i = 0; i < openings / 2; i += 1) {
    const buttons = [...document.querySelectorAll('[data-screen="index"] a.button')].filter(
      (b) => b instanceof HTMLElement,
    );
    const target = buttons[i % buttons.length];
    if (!target) break;
    tapAndLayout(target);
    const home = document.getElementById('home');
    if (home) tapAndLayout(home);
  }
  return times;
}, OPENINGS);

await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
await page.waitForSelector('[data-screen="conv_div"]');
// The diagram's code comes after the start screen; the changes are timed once it is there.
await page.fill('#wellenlaenge', '532');
await page.fill('#strahl', '1');
await page.locator('#strahl').blur();
await page.waitForSelector('.diagram svg');
const resultTimes = await page.evaluate((changes) => {
  /** @type {number[]} */
  const times = [];
  const beam = /** @type {HTMLInputElement} */ (document.getElementById('strahl'));
  for (let i = 0; i < changes; i += 1) {
    const start = performance.now();
    beam.value = String(0.5 + (i % 50) / 10);
    beam.dispatchEvent(new Event('change', { bubbles: true }));
    void document.body.offsetHeight;
    times.push(performance.now() - start);
    // Each change has drawn its own diagram.
    const alt = document.querySelector('.diagram svg')?.getAttribute('aria-label') ?? '';
    if (!alt.includes('divergence')) throw new Error(`change ${i} drew no diagram`);
  }
  return times;
}, CHANGES);

await browser.close();

const audits = await audit(`${origin}/`, executablePath, LIGHTHOUSE_RUNS);
server.close();
rmSync(out, { recursive: true, force: true });

/** @param {(figures: import('./lighthouse.mjs').LighthouseFigures) => number} figure */
const lighthouseMedian = (figure) => median(audits.map(figure));
const scores = /** @type {Record<keyof typeof CATEGORIES, number>} */ (
  Object.fromEntries(
    Object.keys(CATEGORIES).map((id) => [
      id,
      lighthouseMedian((f) => f.scores[/** @type {keyof typeof CATEGORIES} */ (id)]),
    ]),
  )
);
const fcp = lighthouseMedian((f) => f.metrics.fcp);
const lcp = lighthouseMedian((f) => f.metrics.lcp);
const tbt = lighthouseMedian((f) => f.metrics.tbt);
const cls = lighthouseMedian((f) => f.metrics.cls);
const failing = [...new Set(audits.flatMap((f) => f.failing.accessibility))];

const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;
const slow = `${SLOW_PHONE.kbits} kbit/s, ${SLOW_PHONE.rttMs} ms RTT, CPU / ${SLOW_PHONE.cpuSlowdown}`;
const rows = [
  [
    "start page's own JS+CSS, gzipped",
    `${bytes} B`,
    `<= ${BUDGET.startBytes} B`,
    bytes <= BUDGET.startBytes,
  ],
  [
    'bytes one calculator needs to show, gzipped (each)',
    `${kb(calculatorBytes)} (${calculatorBytes} B)`,
    `<= ${kb(BUDGET.calculatorBytes)}`,
    calculatorBytes <= BUDGET.calculatorBytes,
  ],
  [
    'everything of our own, gzipped (the app: no worker, no pictures)',
    `${kb(ownBytes)} (${ownBytes} B)`,
    `<= ${kb(BUDGET.ownBytes)}`,
    ownBytes <= BUDGET.ownBytes,
  ],
  [
    'first contentful paint, app / page without script',
    `${paintRatio.toFixed(2)} (${median(appPaints).toFixed(1)} ms / ${median(basePaints).toFixed(1)} ms)`,
    `< ${BUDGET.paintRatio}`,
    paintRatio < BUDGET.paintRatio,
  ],
  [
    `first visit (${slow}): start screen painted`,
    `${median(visits.map((v) => v.fcpMs)).toFixed(0)} ms`,
    '(no budget)',
    true,
  ],
  [
    `  tap at that moment: first visible answer (pressed), median of ${visits.length}`,
    `${pressed.toFixed(0)} ms`,
    `<= ${BUDGET.answerMs} ms`,
    pressed <= BUDGET.answerMs,
  ],
  [
    '  progress line after the finger lets go',
    `${answered.toFixed(0)} ms`,
    `<= ${BUDGET.answerMs} ms`,
    answered <= BUDGET.answerMs,
  ],
  [
    '  divergence on the screen / its bytes and two round trips',
    `${visitRatio.toFixed(2)} (${visitScreen.toFixed(0)} ms / ${visitLimit.toFixed(0)} ms)`,
    `<= ${BUDGET.visitRatio}`,
    visitRatio <= BUDGET.visitRatio,
  ],
  [
    "  the worker's precache starts after the calculator is on the screen",
    workerAfter ? 'yes' : 'no',
    '= yes',
    workerAfter,
  ],
  [
    `tap to next screen laid out, median of ${screenTimes.length}`,
    `${median(screenTimes).toFixed(2)} ms`,
    `< ${BUDGET.screenMs} ms`,
    median(screenTimes) < BUDGET.screenMs,
  ],
  [
    `field change to result and diagram laid out, median of ${resultTimes.length}`,
    `${median(resultTimes).toFixed(2)} ms`,
    `< ${BUDGET.resultMs} ms`,
    median(resultTimes) < BUDGET.resultMs,
  ],
  [
    `Lighthouse performance, median of ${audits.length}`,
    String(scores.performance),
    '= 100',
    scores.performance === 100,
  ],
  [
    'Lighthouse accessibility',
    `${scores.accessibility}${failing.length ? ` (fails ${failing.join(', ')})` : ''}`,
    '= 100',
    scores.accessibility === 100 && failing.length === 0,
  ],
  [
    'Lighthouse best practices',
    String(scores['best-practices']),
    '= 100',
    scores['best-practices'] === 100,
  ],
  ['Lighthouse SEO', String(scores.seo), '= 100', scores.seo === 100],
  [
    'Lighthouse FCP / LCP',
    `${fcp.toFixed(0)} ms / ${lcp.toFixed(0)} ms`,
    `LCP <= FCP + ${BUDGET.lcpOverFcpMs} ms`,
    lcp <= fcp + BUDGET.lcpOverFcpMs,
  ],
  ['Lighthouse total blocking time', `${tbt.toFixed(0)} ms`, '= 0 ms', tbt === 0],
  ['Lighthouse cumulative layout shift', cls.toFixed(3), '= 0', cls === 0],
];
for (const [what, figure, budget, ok] of rows)
  console.log(
    `${ok ? 'ok  ' : 'OVER'}  ${String(what).padEnd(60)} ${String(figure).padEnd(32)} ${budget}`,
  );
process.exit(rows.every((row) => row[3]) ? 0 : 1);
