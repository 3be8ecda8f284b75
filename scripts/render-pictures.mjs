// @ts-check
// Renders every picture source (*.svg) under src/ and public/ to a PNG of the same
// name beside it, at twice the SVG's own size so it stays sharp on phone screens.
// Usage: npm run pictures [-- path/to/one.svg ...]
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

/** @param {string} dir @returns {string[]} */
function svgsUnder(dir) {
  /** @type {string[]} */
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...svgsUnder(path));
    else if (name.endsWith('.svg')) out.push(path);
  }
  return out;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : [...svgsUnder('src'), ...svgsUnder('public')];
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const file of files) {
  const svg = readFileSync(file, 'utf8');
  const width = Number(/<svg[^>]*\bwidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\bheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> needs width and height`);
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
  );
  const out = file.replace(/\.svg$/, '.png');
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(`${out} (${width}x${height} @2x)`);
}
await browser.close();
