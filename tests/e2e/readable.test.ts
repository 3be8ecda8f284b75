/*
 * Checks on two phone-sized windows that each reachable screen can be read without zooming or
 * sideways scrolling. Every screen is reached by its road, filled if it has sample values, then
 * measured inside the browser for text under 14 px and for width beyond the window. A further test
 * per size follows one number as it grows too long for its usual row and shrinks again.
 */
import type { Page } from '@playwright/test';
import { chooseUnit, enter, expect, test } from './fixtures';
import { REACHABLE, reach } from './roads';

/**
 * The suite below runs once per entry, so a new size multiplies the number of tests by the screens
 * in REACHABLE.
 */
const SIZES = [
  { width: 320, height: 440 },
  { width: 360, height: 640 },
] as const;

// What a calculator holds when measured: results, error line and diagram all showing.
const FILLED: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  conv_div: [
    ['wellenlaenge', '532'],
    ['strahl', '1'],
  ],
  conv_koh: [
    ['wellenlaenge', '633'],
    ['linienbreiteghz', '1'],
  ],
  conv_fok: [
    ['wellenlaenge', '532'],
    ['brennweite', '100'],
    ['strahldurchmesser', '2'],
  ],
  conv_prop: [
    ['wellenlaenge', '532'],
    ['distanz', '1000'],
    ['strahldurchmesser', '1'],
  ],
};

/**
 * Every visible text smaller than 14 px, with where it stands (the diagram's drawing apart),
 * and how far the page reaches beyond the window's width.
 */
const measure = (page: Page): Promise<{ small: string[]; overflow: number }> =>
  page.evaluate(() => {
    // This function runs in the browser, so it can use nothing from the test file's scope; its
    // helpers are defined inside and its result must be serialisable.
    const small: string[] = [];
    // An element with display none has no client rects, but one with visibility hidden still has
    // them, hence both conditions.
    const seen = (e: Element): boolean =>
      e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
    const check = (e: Element, text: string): void => {
      // The computed size is in px whatever unit the stylesheet uses. Exactly 14 px passes.
      const size = parseFloat(getComputedStyle(e).fontSize);
      if (size < 14 && seen(e))
        small.push(`${e.tagName.toLowerCase()}.${e.className} ${size}px "${text.slice(0, 30)}"`);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || parent.closest('svg, script, style')) continue;
      check(parent, text);
    }
    // What stands in an input is its value, not a text node, so the walker above cannot find it.
    for (const field of document.querySelectorAll<HTMLInputElement>(
      'input:not([type="hidden"]), select, textarea',
    ))
      check(field, field.value);
    const root = document.documentElement;
    return { small, overflow: root.scrollWidth - root.clientWidth };
  });

for (const size of SIZES)
  test.describe(`readable text at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const name of REACHABLE)
      test(`${name}: no text under 14 px, nothing wider than the screen`, async ({ page }) => {
        await reach(page, name);
        // Screens without an entry in FILLED are measured as they open.
        for (const [id, text] of FILLED[name] ?? []) await enter(page, id, text);
        if (name === 'request') {
          // Nearly full, so that the counter under the message shows.
          await enter(page, 'message', 'x'.repeat(7600));
          await expect(page.locator('#messageroom')).toBeVisible();
        }
        // Comparing the whole object makes a failure print each offending text with its tag, class
        // and size.
        expect(await measure(page)).toEqual({ small: [], overflow: 0 });
      });

    test('a long number stands whole in its field, and the row is as before once it is short', async ({
      page,
    }) => {
      await reach(page, 'conv_koh');
      await enter(page, 'wellenlaenge', '633');
      await enter(page, 'kohaerenz', '1.49');
      const field = page.locator('#kohaerenz');
      // Clipped text makes scrollWidth exceed clientWidth; a scrollLeft of 0 means the number's
      // beginning is in view.
      const fits = (): Promise<boolean> =>
        field.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollLeft === 0);
      /** Whether the label stands beside the field, as in every other row. */
      const beside = (): Promise<boolean> =>
        page.evaluate(() => {
          const label = document.querySelector('label[for="kohaerenz"]')?.getBoundingClientRect();
          const input = document.getElementById('kohaerenz')?.getBoundingClientRect();
          return label !== undefined && input !== undefined && label.right <= input.left;
        });
      // Taken first as the baseline, so the same check at the end proves a return to the usual
      // layout.
      expect(await beside()).toBe(true);
      // 1.49 mm is 1.49 · 10⁹ pm, so changing the unit turns four characters into thirteen.
      await chooseUnit(page, 'kohaerenz', 'pm');
      await expect(field).toHaveValue('1490000000.00');
      expect(await fits()).toBe(true);
      expect(await measure(page)).toEqual({ small: [], overflow: 0 });
      await page.screenshot({ path: test.info().outputPath('long-number.png'), fullPage: true });
      // Left and computed with, it stays whole.
      await enter(page, 'wellenlaenge', '532');
      await chooseUnit(page, 'kohaerenz', 'pm');
      expect(await fits()).toBe(true);
      // The value is still 1.49 mm although the wavelength went from 633 to 532 in between.
      await chooseUnit(page, 'kohaerenz', 'mm');
      await expect(field).toHaveValue('1.49');
      expect(await beside()).toBe(true);
    });
  });
