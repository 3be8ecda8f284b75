// @ts-check
// A first visit over a slow phone network, measured in Chromium with its DevTools network and
// CPU emulation: the start screen shows, the user taps a calculator's button at that moment,
// and the calculator follows. Measured: when the start screen is painted, how long the tap
// waits for its first visible answer (the pressed button painted, then the progress line or
// the screen itself), and when the calculator is on the screen, against what its bytes and two
// round trips allow.

/** The network and the phone: 400 kbit/s each way, 400 ms round trip, a CPU six times slower. */
export const SLOW_PHONE = Object.freeze({ kbits: 400, rttMs: 400, cpuSlowdown: 6 });

const VIEWPORT = { width: 360, height: 640 };

/**
 * The least time a screen can take on that network: the page's round trip, one more for the
 * files it names (fetched side by side), and the bytes at the line's speed.
 * @param {number} bytes
 */
export function networkLimitMs(bytes) {
  return 2 * SLOW_PHONE.rttMs + (bytes * 8) / SLOW_PHONE.kbits;
}

/**
 * Runs in the page before anything of its own: notes the first paint, the first tap and the
 * frames that answer it, and the moment the wanted screen is on the screen.
 * @param {string} wanted the screen name the tap opens
 */
function watch(wanted) {
  /** @type {Record<string, number>} */
  const marks = {};
  Reflect.set(window, '__visit', marks);
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) marks['fcp'] = paint.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The first input's entry runs from the tap to the next frame painted after its handlers:
  // the frame that shows the pressed button.
  new PerformanceObserver((list) => {
    const first = list.getEntries()[0];
    if (first) marks['pressedPainted'] = first.startTime + first.duration;
  }).observe({ type: 'first-input', buffered: true });
  document.addEventListener(
    'pointerdown',
    (event) => {
      marks['tap'] ??= event.timeStamp;
    },
    { capture: true },
  );
  // The link follows on the finger's release: the click.
  document.addEventListener(
    'click',
    (event) => {
      marks['click'] ??= event.timeStamp;
      // The frame after the click, once the link has been followed (a target named in the
      // address) and the app's handlers have run: what it shows is the tap's answer.
      requestAnimationFrame(() => check(true));
    },
    { capture: true },
  );
  /**
   * Notes the frame that shows a change: this one, in an animation callback (the frame is
   * painted right after its callbacks), else the next.
   * @param {string} mark
   * @param {boolean} inFrame
   */
  const paintedAt = (mark, inFrame) => {
    if (marks[mark] !== undefined) return;
    if (inFrame) {
      marks[mark] = performance.now();
      return;
    }
    marks[mark] = -1;
    // A timer set from an animation callback may wait long while the page is loading.
    requestAnimationFrame(() => (marks[mark] = performance.now()));
  };
  // The progress line: the app's own, or the one a start link's target shows while the app
  // has not started (the tap then only names the screen in the address); both are styled by
  // the page's own stylesheet, across the top. Found by selector only: a measurement here
  // would lay the page out in the middle of the app's work, as no real visit does.
  const check = (inFrame = false) => {
    if (marks['click'] === undefined) return;
    const line = document.querySelector('.progress:not([hidden]), .tap-target:target');
    const shown = document.querySelector(`[data-screen="${wanted}"]`);
    if (line || shown) paintedAt('progressPainted', inFrame);
    if (shown) paintedAt('screenPainted', inFrame);
    if (shown) observer.disconnect();
  };
  const observer = new MutationObserver(() => check());
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  window.addEventListener('hashchange', () => check());
}

/**
 * Where a start-screen button stands, as laid out at the size of the visit.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {string} label
 */
async function buttonBox(browser, url, label) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url);
  const box = await page.locator('a.button', { hasText: label }).boundingBox();
  await context.close();
  if (!box) throw new Error(`no button "${label}" on the start page`);
  return box;
}

/**
 * @typedef {object} Visit
 * @property {number} fcpMs the start screen painted, from the navigation's start
 * @property {number} pressedMs from the tap to the frame with the pressed button
 * @property {number} answerMs from the finger's release (the click) to the frame with the
 *   progress line or the screen
 * @property {number} screenMs the calculator painted, from the navigation's start
 * @property {number} workerMs the worker's registration (its script asked for), from the
 *   navigation's start (Infinity if none within a few seconds of the screen)
 */

/**
 * One first visit in a fresh browser context: the page opens at `url`, and once the start
 * screen is painted the button of `label` is tapped and held for a moment, as a finger does.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {string} label
 * @param {string} screen the calculator's screen name
 * @returns {Promise<Visit>}
 */
export async function firstVisit(browser, url, label, screen) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (SLOW_PHONE.kbits * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.rttMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
  await page.addInitScript(watch, screen);
  // The worker's registration: when the page asks for its script, by the clock of this script.
  let started = 0;
  let workerAsked = Infinity;
  /** @type {Promise<void>} */
  const registered = new Promise((resolve) => {
    context.on('request', (request) => {
      if (new URL(request.url()).pathname !== '/sw.js') return;
      workerAsked = Math.min(workerAsked, Date.now() - started);
      resolve();
    });
  });
  // The tap comes the moment the start screen is painted, where the button stands then.
  const box = await buttonBox(browser, url, label);
  const painted = new Promise((resolve) => {
    cdp.on('Page.lifecycleEvent', (event) => {
      if (event.name === 'firstContentfulPaint') resolve(undefined);
    });
  });
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await painted;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(120);
  await page.mouse.up();
  await page.waitForFunction(
    () => {
      const marks = Reflect.get(window, '__visit');
      return ['screenPainted', 'pressedPainted', 'progressPainted'].every((m) => marks[m] > 0);
    },
    null,
    { polling: 50, timeout: 30_000 },
  );
  /** @type {Record<string, number>} */
  const marks = await page.evaluate(() => ({ ...Reflect.get(window, '__visit') }));
  // The worker comes once the calculators' code is in and the page is idle.
  await Promise.race([registered, page.waitForTimeout(5000)]);
  await context.close();
  const at = (/** @type {string} */ name) => {
    const value = marks[name];
    if (value === undefined || value < 0) throw new Error(`the visit has no ${name}`);
    return value;
  };
  return {
    fcpMs: at('fcp'),
    pressedMs: at('pressedPainted') - at('tap'),
    answerMs: at('progressPainted') - at('click'),
    screenMs: at('screenPainted'),
    workerMs: workerAsked,
  };
}
