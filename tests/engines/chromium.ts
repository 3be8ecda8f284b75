/*
 * Starts one Chromium process and wraps Playwright's pages in the roads' Driver interface. Each
 * open makes a new context with one page, and closing that driver closes its context while the
 * browser runs on for the others.
 */
import { chromium, type Page } from '@playwright/test';
import { VIEWPORT, xpathOf, type Engine, type Target } from './driver';

/** Debian's Chromium through Playwright, one context (a fresh profile) per road. */
export async function launchChromium(executablePath: string, slots: number): Promise<Engine> {
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // The number of slots is just passed on; open does not enforce it, so the caller has to take
  // turns.
  return {
    name: 'chromium',
    slots,
    close: () => browser.close(),
    open: async () => {
      const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before the first goto, so errors thrown while the first page loads are collected
      // too.
      page.on('pageerror', (error) => errors.push(error.message));
      // Locators are strict: a click on a target that matches two elements fails instead of taking
      // the first.
      const locate = (target: Target) =>
        page.locator('css' in target ? target.css : `xpath=${xpathOf(target)}`);
      return {
        engine: 'chromium',
        setOffline: (offline) => context.setOffline(offline),
        goto: async (url) => void (await page.goto(url)),
        reload: async () => void (await page.reload()),
        click: (target) => locate(target).click(),
        type: (text) => page.keyboard.type(text),
        press: (key) => page.keyboard.press(key),
        choose: async (select, label) => void (await page.locator(select).selectOption({ label })),
        run: (fn, arg) => evaluate(page, fn, arg),
        back: async () => void (await page.goBack()),
        forward: async () => void (await page.goForward()),
        pageErrors: () => errors,
        close: () => context.close(),
      };
    },
  };
}

/** Playwright's evaluate, typed as the driver's run (its own types nest too deep for it). */
function evaluate<A, R>(page: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  // The casts are not checked at run time: the result is whatever the page returned, taken as R.
  const untyped = fn as unknown as (arg: unknown) => unknown;
  return page.evaluate(untyped, arg) as Promise<R>;
}
