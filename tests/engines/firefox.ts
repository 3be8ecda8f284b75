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
      await page.setViewport(VIEWPORT);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const locate = (target: Target) =>
        page.locator('css' in target ? target.css : `::-p-xpath(${xpathOf(target)})`);
      return {
        engine: 'firefox',
        setOffline: (offline) => page.setOfflineMode(offline),
        goto: async (url) => void (await page.goto(url)),
        reload: async () => void (await page.reload()),
        click: (target) => locate(target).click(),
        type: (text) => page.keyboard.type(text),
        press: (key) => page.keyboard.press(key),
        choose: (select, label) => choose(page, select, label),
        run: (fn, arg) => evaluate(page, fn, arg),
        back: () => traverse(() => page.goBack()),
        forward: () => traverse(() => page.goForward()),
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
 * Back or Forward; with no entry that way the device's button does nothing, and so does this
 * (Firefox's remote agent refuses where Chromium's and WebKit's do nothing).
 */
async function traverse(go: () => Promise<unknown>): Promise<void> {
  try {
    await go();
  } catch (error) {
    if (!(error instanceof Error && error.message.includes('no such history entry'))) throw error;
  }
}
