// @ts-check
// Lighthouse's audit of one page, run in the given Chromium with its default, mobile preset: a
// mid-range phone on a slow 4G network, simulated.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** The categories, by Lighthouse's id, and how the bench names them. */
export const CATEGORIES = Object.freeze({
  performance: 'performance',
  accessibility: 'accessibility',
  'best-practices': 'best practices',
  seo: 'SEO',
});

/** @typedef {keyof typeof CATEGORIES} Category */

/**
 * @typedef {object} LighthouseFigures
 * @property {Record<Category, number>} scores each category's score, 0 to 100
 * @property {{ fcp: number, lcp: number, tbt: number, cls: number }} metrics FCP, LCP and
 *   TBT in ms, CLS unitless
 * @property {Record<Category, string[]>} failing each category's failing audits, by id
 */

const IDS = /** @type {Category[]} */ (Object.keys(CATEGORIES));

/**
 * Audits the page at url `runs` times, in one Chromium started from chromePath.
 * @param {string} url
 * @param {string} chromePath
 * @param {number} runs
 * @returns {Promise<LighthouseFigures[]>}
 */
export async function audit(url, chromePath, runs) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // Chromium's sandbox does not run as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    /** @type {LighthouseFigures[]} */
    const figures = [];
    for (let i = 0; i < runs; i += 1) figures.push(await auditOnce(url, chrome.port));
    return figures;
  } finally {
    chrome.kill();
  }
}

/**
 * @param {string} url
 * @param {number} port the debugging port of the running Chromium
 * @returns {Promise<LighthouseFigures>}
 */
async function auditOnce(url, port) {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: IDS,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);

  /** @param {string} id */
  const metric = (id) => {
    const value = audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id}`);
    return value;
  };
  /** @param {Category} id */
  const category = (id) => {
    const found = categories[id];
    if (!found) throw new Error(`Lighthouse has no category ${id}`);
    return found;
  };
  /** @param {Category} id */
  const failing = (id) =>
    category(id)
      .auditRefs.filter((ref) => {
        const score = audits[ref.id]?.score;
        return ref.weight > 0 && typeof score === 'number' && score < 1;
      })
      .map((ref) => ref.id);
  /** @template T @param {(id: Category) => T} each @returns {Record<Category, T>} */
  const byCategory = (each) =>
    /** @type {Record<Category, T>} */ (Object.fromEntries(IDS.map((id) => [id, each(id)])));

  return {
    scores: byCategory((id) => Math.round((category(id).score ?? 0) * 100)),
    metrics: {
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
    },
    failing: byCategory(failing),
  };
}
