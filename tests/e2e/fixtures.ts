import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** Colours as computed styles. */
export const TINT = 'rgb(152, 185, 202)';
export const WHITE = 'rgb(255, 255, 255)';
export const GREY = 'rgb(221, 221, 221)';
export const RED = 'rgb(255, 0, 0)';
export const BLUE = 'rgb(0, 0, 255)';

/** A page that fails the test on any console error, page error or blocked resource. */
export const test = base.extend({
  page: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(msg.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    await use(page);
    expect(problems, 'console errors and page errors').toEqual([]);
  },
});
export { expect };

/** The element that names the current screen. */
export const screen = (page: Page): Locator => page.locator('[data-screen]');

/** Opens the app on its start screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page)).toHaveAttribute('data-screen', 'index');
}

/** Taps a link or button by its exact text. */
export async function tap(page: Page, text: string): Promise<void> {
  await page
    .getByRole('link', { name: text, exact: true })
    .or(page.getByRole('button', { name: text, exact: true }))
    .first()
    .click();
}

/** Opens a screen from the start screen by its button, and waits for it. */
export async function openFromIndex(page: Page, button: string, name: string): Promise<void> {
  await openApp(page);
  await page.locator('a.button', { hasText: button }).first().click();
  await expect(screen(page)).toHaveAttribute('data-screen', name);
}

/** Types a text into a field and leaves it, as a user does. */
export async function enter(page: Page, id: string, text: string): Promise<void> {
  const field = page.locator(`#${id}`);
  await field.fill(text);
  await field.blur();
}

/** The unit list behind a field whose unit the user may choose. */
export const unitList = (page: Page, id: string): Locator => page.locator(`#unit-${id} select`);

/** Taps the unit behind a field and picks one of its units by the text it shows. */
export async function chooseUnit(page: Page, id: string, shown: string): Promise<void> {
  await unitList(page, id).selectOption({ label: shown });
}

/** The session store as a plain object. */
export async function store(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.sessionStorage }));
}

/**
 * Replaces the browser's clipboard by one that keeps what is written to it (and, with
 * `noShareSheet`, takes the share sheet away, so sharing falls back to the clipboard); gives
 * what was written so far.
 */
export async function fakeClipboard(
  page: Page,
  { noShareSheet = false }: { readonly noShareSheet?: boolean } = {},
): Promise<() => Promise<string[]>> {
  await page.addInitScript((noShare: boolean) => {
    const copied: string[] = [];
    Object.assign(window, { copied });
    if (noShare)
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
    });
  }, noShareSheet);
  return () => page.evaluate(() => (window as unknown as { copied: string[] }).copied);
}

/** The background colour of a field. */
export async function background(page: Page, id: string): Promise<string> {
  return page.locator(`#${id}`).evaluate((e) => getComputedStyle(e).backgroundColor);
}

/** The unit text behind a field, as the user reads it. */
export async function unit(page: Page, id: string): Promise<string> {
  return page.locator(`#unit-${id}`).evaluate((e) => (e as HTMLElement).innerText);
}

/** The error line's text and colour. */
export async function errorLine(page: Page): Promise<{ text: string; color: string }> {
  return page.locator('#errortext').evaluate((e) => ({
    text: e.textContent ?? '',
    color: getComputedStyle(e).color,
  }));
}

/** The family numbers of the result list's rows a user sees, top to bottom. */
export const visibleFamilies = (page: Page): Promise<number[]> =>
  page
    .locator('[data-family]')
    .evaluateAll((rows) =>
      rows
        .filter((row) => getComputedStyle(row).display !== 'none')
        .map((row) => Number((row as HTMLElement).dataset['family'])),
    );
