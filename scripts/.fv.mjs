/*
 * Serves a built app locally, makes repeated first visits to its divergence calculator in headless
 * Chromium and prints each visit's figures as a line of JSON.
 */
import { chromium } from '@playwright/test';
import { createAppServer } from '/work/wt/perf/server/app.mjs';
import { findChromium } from '/work/wt/perf/scripts/chromium.mjs';
import { firstVisit, networkLimitMs } from '/work/wt/perf/scripts/first-visit.mjs';
const root = process.argv[2] ?? '/work/wt/perf/dist';
const server = createAppServer({ root });
// Port 0 takes any free port, so the address is known only once the server listens.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
for (let i = 0; i < Number(process.argv[3] ?? 3); i++) {
  const v = await firstVisit(browser, origin + '/', 'Calculate divergence', 'conv_div');
  console.log(JSON.stringify(v));
}
await browser.close(); server.close();
