// usage: node shot.mjs <baseURL> <outPrefix> <w>x<h> <script.js exporting async (page)=>void>
import { chromium } from '@playwright/test';
const [base, out, size, script] = process.argv.slice(2);
const [w, h] = size.split('x').map(Number);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: w, height: h }, baseURL: base });
page.on('pageerror', (e) => console.log('pageerror', e.message));
/**
 * A relative script path resolves against this module's folder, not the working directory, and
 * needs its leading ./ to count as a path.
 */
const steps = (await import(script)).default;
let i = 0;
// The steps get a second argument, the shot function: with prefix a and 360x640, name start writes
// a-start-360x640.png.
await steps(page, async (name) => { await page.screenshot({ path: `${out}-${name}-${w}x${h}.png`, fullPage: false }); i++; });
await browser.close();
console.log('shots', i);
