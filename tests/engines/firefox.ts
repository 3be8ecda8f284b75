import puppeteer, { type Page } from 'puppeteer-core';
import { VIEWPORT, xpathOf, type Engine, type Target } from './driver';

/**
 * Debian's Firefox ESR over WebDriver BiDi through puppeteer-core (which talks to Firefox's
 * own remote agent: no driver to download). One Firefox per slot: a window that is not the
 * focused one gets no focus and change events, so each road has a browser of its own, and
 * in it a user context (a fresh profile).
 */
export async function launchFirefox(executablePath: string, slots: number): Promise<Engine> {
  const launched = await Promise.allSettled(
    Array.from({ length: slots }, () =>
      puppeteer.launch({
        browser: 'firefox',
        protocol: 'webDriverBiDi',
        executablePath,
        headless: true,
        extraPrefsFirefox: {
          // Nothing of Firefox's own reaches for the network (this machine has none to give).
          'network.captive-portal-service.enabled': false,
          'network.connectivity-service.enabled': false,
        },
      }),
    ),
  );
  const browsers = launched.flatMap((l) => (l.status === 'fulfilled' ? [l.value] : []));
  const closeAll = () => Promise.all(browsers.map((b) => b.close())).then(() => undefined);
  const failed = launched.find((l) => l.status === 'rejected');
  if (failed) {
    await closeAll();
    throw failed.reason;
  }
  const free = [...browsers];
  return {
    name: 'firefox',
    slots,
    close: closeAll,
    open: async () => {
      const browser = free.pop();
      if (!browser) throw new Error('every Firefox is busy');
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await phoneViewport(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const selector = (target: Target) =>
        'css' in target ? target.css : `::-p-xpath(${xpathOf(target)})`;
      return {
        engine: 'firefox',
        // Firefox ESR 140's remote agent cannot take the network away: the offline road stops
        // its own server instead, as for WebKit.
        setOffline: null,
        goto: async (url) => void (await page.goto(url)),
        reload: async () => void (await page.reload()),
        click: (target) => clickWhenShown(page, selector(target)),
        type: (text) => page.keyboard.type(text),
        press: (key) => page.keyboard.press(key),
        choose: (select, label) => choose(page, select, label),
        run: (fn, arg) => evaluate(page, fn, arg),
        back: () => traverse(page, -1),
        forward: () => traverse(page, 1),
        pageErrors: () => errors,
        close: async () => {
          try {
            await context.close();
          } finally {
            free.push(browser);
          }
        },
      };
    },
  };
}

/**
 * Sizes the page as a phone. Firefox ESR 140's remote agent sizes the viewport but knows no
 * screen-orientation override, which puppeteer sends beside it: that one refusal is let pass,
 * once the page's own width says the size took.
 */
async function phoneViewport(page: Page): Promise<void> {
  try {
    await page.setViewport(VIEWPORT);
  } catch (error) {
    if (!String(error).includes('setScreenOrientationOverride')) throw error;
    // The size may take a moment after the refusal comes back.
    const sized = await poll(() =>
      page.evaluate((width) => window.innerWidth === width, VIEWPORT.width),
    );
    if (!sized) throw error;
  }
}

/**
 * Asks until the answer is true, up to `limit` ms. Puppeteer's own waiting (locators,
 * waitForFunction) builds its test with `Function()`, which the app's Content-Security-Policy
 * refuses in Firefox 140; a plain evaluate is not affected.
 */
async function poll(ask: () => Promise<boolean>, limit = 10_000): Promise<boolean> {
  const until = Date.now() + limit;
  for (;;) {
    if (await ask().catch(() => false)) return true;
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Taps an element once it is there and shown, as a person waits for it to appear. */
async function clickWhenShown(page: Page, selector: string): Promise<void> {
  const shown = await poll(async () => (await (await page.$(selector))?.isVisible()) ?? false);
  const element = shown ? await page.$(selector) : null;
  if (!element) throw new Error(`${selector} is not shown`);
  await element.click();
}

/** Picks an option by its label, as Firefox's own picker sets the list and tells the page. */
async function choose(page: Page, select: string, label: string): Promise<void> {
  const value = await page.$eval(
    select,
    (list, wanted) =>
      [...(list as HTMLSelectElement).options].find((option) => option.label === wanted)?.value,
    label,
  );
  if (value === undefined) throw new Error(`${select} has no option "${label}"`);
  await page.select(select, value);
}

/** Puppeteer's evaluate, typed as the driver's run. */
function evaluate<A, R>(page: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  const untyped = fn as unknown as (arg: unknown) => unknown;
  return page.evaluate(untyped, arg) as Promise<R>;
}

/**
 * Back or Forward, as the device's button: the page goes that way in its history, and with no
 * entry that way nothing happens. Puppeteer's goBack waits for a navigation that Firefox 140's
 * remote agent does not report for an entry of the same page, so the roads wait for the screen
 * themselves.
 */
async function traverse(page: Page, delta: -1 | 1): Promise<void> {
  await page.evaluate((by) => window.history.go(by), delta);
}
