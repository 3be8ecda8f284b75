/*
 * Follows the product detail screens from the result list and back, to the request form and out to
 * the homepage. Each test searches from the index, since a detail screen is reached through a
 * family's row. The stored keys are the shared state: tests take a copy once the detail screen is
 * open and compare it after an action, to show exactly which keys that action may change. The
 * homepage is answered by a local route, so no test needs the real site.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openFromIndex, screen, store, tap, test, visibleFamilies } from './fixtures';

interface Search {
  readonly nm: string;
  readonly mode?: string;
}

/** Searches on the selector from the start screen and lands on the result list. */
async function searchFromStart(page: Page, search: Search): Promise<void> {
  await openFromIndex(page, 'Laser Selector', 'conv_auswahl');
  await page.locator('#wellenlaenge').selectOption({ label: search.nm });
  if (search.mode) await page.locator('#betriebsmodus').selectOption({ label: search.mode });
  await tap(page, 'Search for a suitable laser');
  await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
}

/** Taps DETAILS on a family's row and waits for its detail screen. */
async function details(page: Page, n: number): Promise<void> {
  // A name given as a string matches part of the accessible name in any case, so 'DETAILS' finds a
  // button called "Details: SCRIBO FC".
  await page.locator(`[data-family="${n}"]`).getByRole('button', { name: 'DETAILS' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', `laser${n}`);
}

/**
 * Locators look the element up anew at each use, so these can be called on whichever detail screen
 * is open.
 */
const title = (page: Page) => page.locator('header .family-title');
const facts = (page: Page) => page.locator('.facts li');

test.describe('product detail screens', () => {
  test('each family opens from its row with the row title in the header and its key facts', async ({
    page,
  }) => {
    // [family, title lines, key facts]; 6 is not offered at 405 nm, so it comes from 785 nm.
    const forms: [number, number, number][] = [
      [1, 1, 10],
      [2, 1, 3],
      [3, 1, 3],
      [4, 2, 2],
      [5, 2, 1],
      [7, 1, 10],
      [8, 1, 3],
      [9, 1, 3],
      [10, 2, 3],
      [11, 2, 3],
      [12, 3, 3],
      [13, 2, 3],
      [14, 1, 11],
      [15, 1, 8],
      [16, 1, 14],
    ];
    // Starts and ends on the result list, so families can be checked one after another within a
    // single search. The row's title and picture are read before the tap, while the list is still
    // on screen.
    const check = async (n: number, lines: number, count: number) => {
      const row = page.locator(`[data-family="${n}"]`);
      const rowTitle = await row.locator('.family-name').innerText();
      const rowPicture = await row.getByRole('img').getAttribute('src');
      await details(page, n);
      await expect(title(page)).toHaveText(rowTitle);
      // Each title line gives one line of innerText, so the number of pieces is the number of
      // lines shown.
      expect((await title(page).innerText()).split('\n')).toHaveLength(lines);
      await expect(title(page)).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      const picture = page.locator('.detail-body img');
      await expect(picture).toHaveAttribute('src', rowPicture ?? '');
      await expect(picture).toHaveAttribute('alt', rowTitle.replace(/\n/g, ' '));
      // This check retries, which gives the picture time to load; a width of 0 means it hasn't.
      await expect(picture).not.toHaveJSProperty('naturalWidth', 0);
      await expect(page.getByText('Key Facts:', { exact: true })).toHaveCSS('font-weight', '700');
      await expect(facts(page)).toHaveCount(count);
      // Every fact must start with the dot and a blank, followed by real text, so an empty fact
      // fails. The no-break space after the dot counts as a blank here.
      for (const text of await facts(page).allInnerTexts()) expect(text).toMatch(/^·\s\S/);
      await expect(facts(page).first().locator('b')).toHaveText('·\u00a0');
      await expect(page.locator('#homepage')).toHaveCSS('font-weight', '700');
      await tap(page, 'Back to the Laser Selection');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
    };

    await searchFromStart(page, { nm: '405' });
    for (const [n, lines, count] of forms) await check(n, lines, count);
    // Starts again from the index, because family 6 has no visible row in the 405 nm list.
    await searchFromStart(page, { nm: '785' });
    await check(6, 2, 1);
  });

  test('the description stands left of the picture, and a long fact wraps under its own text', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 440 });
    await searchFromStart(page, { nm: '405' });
    await details(page, 1);
    const text = await page.locator('.detail-body p').boundingBox();
    const image = await page.locator('.detail-body img').boundingBox();
    expect((text?.x ?? 0) + (text?.width ?? 0)).toBeLessThanOrEqual(image?.x ?? 0);

    // Narrow the list so that a fact must wrap, then compare where its lines start.
    const lines = await facts(page)
      .nth(3)
      .evaluate((li) => {
        // The list is squeezed by hand, so the wrap doesn't depend on how long the fact happens to
        // be.
        (li.parentElement as HTMLElement).style.width = '120px';
        // The last child is the text after the bold dot. A range over it yields a rectangle for
        // each line, and their left edges show where the lines start. Rounding keeps fractions of
        // a pixel from counting as a difference.
        const words = li.lastChild;
        const range = document.createRange();
        range.selectNodeContents(words as Node);
        const starts = [...range.getClientRects()].map((r) => Math.round(r.left));
        const dot = (li.querySelector('b') as HTMLElement).getBoundingClientRect().left;
        return { starts, dot: Math.round(dot) };
      });
    // Without a second line the next check would pass trivially, as a single start is always equal
    // to itself.
    expect(lines.starts.length).toBeGreaterThan(1);
    expect(new Set(lines.starts).size).toBe(1);
    expect(lines.dot).toBeLessThan(lines.starts[0] ?? 0);

    const width = await page.evaluate(() => document.documentElement.clientWidth);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
  });

  test('"Request for more Information" stores the family and keeps the search', async ({
    page,
  }) => {
    await searchFromStart(page, { nm: '405', mode: 'modulated' });
    await details(page, 7);
    // Taken after the detail screen opened, so it already contains the family number that opening
    // stored.
    const before = await store(page);
    // Another family's number in the store shows that the link writes its own.
    await page.evaluate(() => sessionStorage.setItem('lasernr', '3'));
    await tap(page, 'Request for more Information');
    await expect(screen(page)).toHaveAttribute('data-screen', 'request');
    // The form keeps a copy of the search and family it opened with, for its draft.
    expect(await store(page)).toEqual({
      ...before,
      lasernr: '7',
      anfragelasernr: '7',
      anfragewellenlaenge: '3',
      anfragebetriebsmodus: '2',
      anfrageanwendung: '0',
      anfragefluoreszenz: '0',
    });
    // Pins the search keys to known values; otherwise a search that had stored something else
    // would pass unnoticed through the spread above.
    expect(before).toMatchObject({
      wellenlaenge: '3',
      betriebsmodus: '2',
      anwendung: '0',
      fluoreszenz: '0',
    });
  });

  test('"Back to the Laser Selection" shows the same rows and changes no key', async ({ page }) => {
    await searchFromStart(page, { nm: '660', mode: 'CW' });
    const rows = await visibleFamilies(page);
    await details(page, 14);
    // The copy is made on the detail screen, so the family number stored on opening must survive
    // the way back as well.
    const before = await store(page);
    await tap(page, 'Back to the Laser Selection');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
    expect(await visibleFamilies(page)).toEqual(rows);
    // Comparing the list only with itself would also pass if both were empty, so the expected
    // families are spelled out.
    expect(rows).toEqual([1, 2, 3, 7, 14, 15, 16]);
    expect(await store(page)).toEqual(before);
  });

  test('"More Details Link to Homepage" opens the family page apart and leaves the app as it was', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the link opens a second page, which a route on the
    // first page would not cover.
    await context.route('https://www.tarvelo.example/**', (route) =>
      route.fulfill({ body: 'ok', contentType: 'text/plain' }),
    );
    await searchFromStart(page, { nm: '405' });
    await details(page, 7);
    const before = { url: page.url(), store: await store(page) };
    const link = page.getByRole('link', { name: 'More Details Link to Homepage', exact: true });
    await expect(link).toHaveAttribute('href', /^https:\/\/www\.tarvelo\.example\/lasers\//);
    // The wait has to start before the click, or the new page could open before anyone listens. It
    // is awaited only afterwards.
    const opened = context.waitForEvent('page');
    await link.click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(await link.getAttribute('href'));
    // Two pages are the app and the one just opened, so the click opened exactly one.
    expect(context.pages()).toHaveLength(2);
    // Opened without a way back into the app's window, and without telling where from.
    expect(await outside.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);

    await expect(screen(page)).toHaveAttribute('data-screen', 'laser7');
    expect({ url: page.url(), store: await store(page) }).toEqual(before);
  });

  test('offline, "More Details Link to Homepage" says it needs a network and opens nothing', async ({
    page,
    context,
  }) => {
    await context.route('https://www.tarvelo.example/**', (route) =>
      route.fulfill({ body: 'ok', contentType: 'text/plain' }),
    );
    await page.setViewportSize({ width: 320, height: 440 });
    await searchFromStart(page, { nm: '405' });
    await details(page, 7);
    const before = { url: page.url(), store: await store(page) };
    const opened: string[] = [];
    // Listening starts before the tap, so a page that opened even briefly would be recorded.
    context.on('page', (p) => opened.push(p.url()));
    const status = page.getByRole('status');
    // The network goes only after the app has loaded and the detail screen is open, so just the
    // link is affected.
    await context.setOffline(true);
    await tap(page, 'More Details Link to Homepage');
    await expect(status).toHaveText('This needs a network connection.');
    await expect(status).toBeVisible();
    await expect(screen(page)).toHaveAttribute('data-screen', 'laser7');
    expect({ url: page.url(), store: await store(page) }).toEqual(before);
    // Checked after the message has appeared, when the tap has already been handled.
    expect(opened).toEqual([]);
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    // The message must not make the 320 px screen scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);

    // With the network back, the page opens and the message goes.
    await context.setOffline(false);
    const outside = context.waitForEvent('page');
    await tap(page, 'More Details Link to Homepage');
    await outside;
    await expect(status).toHaveText('');
    // The app and one outside page: the tap made offline is not caught up on later.
    expect(context.pages()).toHaveLength(2);
  });

  test('a detail screen has no accessibility violations', async ({ page }) => {
    await searchFromStart(page, { nm: '405' });
    await details(page, 12);
    // The app can't be zoomed, by design: its viewport forbids scaling.
    const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
    // Violations become short texts of rule and elements, so a failure shows at once what is wrong
    // and where.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' | ')}`)).toEqual(
      [],
    );
  });
});
