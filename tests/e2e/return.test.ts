import type { Page } from '@playwright/test';
import { chooseUnit, enter, expect, openApp, screen, store, tap, test } from './fixtures';
import { reach } from './roads';

const SIZES = [
  { width: 320, height: 440 },
  { width: 360, height: 640 },
] as const;

/** Which history entry is the current one: the page's own, or the app's entry above it. */
const entry = (page: Page): Promise<string> =>
  page.evaluate(() => (history.state === null ? 'page' : 'app'));

/** Everything a calculator shows: fields, units, error line, diagram, scroll position. */
const shown = (page: Page): Promise<unknown> =>
  page.evaluate(() => ({
    screen: document.querySelector<HTMLElement>('[data-screen]')?.dataset['screen'],
    fields: [...document.querySelectorAll('input')].map((e) => `${e.id}=${e.value}`),
    tinted: [...document.querySelectorAll('input.tint')].map((e) => e.id),
    units: [...document.querySelectorAll<HTMLElement>('[id^="unit-"]')].map((e) => e.innerText),
    rows: [...document.querySelectorAll('.row')].map((e) => e.className),
    errortext: document.getElementById('errortext')?.textContent,
    diagram: document.querySelector('.diagram')?.textContent,
    scrollY: window.scrollY,
  }));

/** Counts every write to the session store from now on. */
const countWrites = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const w = window as unknown as { writes: string[] };
    w.writes = [];
    for (const name of ['setItem', 'removeItem', 'clear'] as const) {
      const own = Storage.prototype[name] as (...args: unknown[]) => unknown;
      Storage.prototype[name] = function (this: Storage, ...args: unknown[]) {
        w.writes.push(`${name} ${args.join(' ')}`);
        return own.apply(this, args);
      } as never;
    }
  });
const writes = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { writes: string[] }).writes);

/** Whether an element is wholly within the window. */
const inView = (page: Page, selector: string): Promise<boolean> =>
  page.locator(selector).evaluate((e) => {
    const box = e.getBoundingClientRect();
    // A row set at the top may stand a fraction of a pixel above it.
    return box.top >= -1 && box.bottom <= window.innerHeight + 1;
  });

for (const size of SIZES) {
  test.describe(`back to where the user was, at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('Back from the imprint shows the calculator as it was left and writes nothing', async ({
      page,
    }) => {
      await reach(page, 'conv_koh');
      await enter(page, 'wellenlaenge', '633');
      await enter(page, 'linienbreiteghz', '1');
      await chooseUnit(page, 'kohaerenz', 'pm');
      // The computed L = c/Δν in pm, from its unrounded value.
      await expect(page.locator('#kohaerenz')).toHaveValue(((299792458 / 1e9) * 1e12).toFixed(2));
      // Scrolled down as far as the info icon stays in sight.
      await page.evaluate(() => {
        const icon = document.getElementById('info')?.getBoundingClientRect().top ?? 0;
        window.scrollTo(0, icon + window.scrollY - 4);
      });
      const before = await shown(page);
      expect(before).toMatchObject({ errortext: '', diagram: expect.any(String) as unknown });
      expect((before as { scrollY: number }).scrollY).toBeGreaterThan(0);
      const storeBefore = await store(page);
      await countWrites(page);
      await page.locator('#info').click();
      await expect(screen(page)).toHaveAttribute('data-screen', 'impressum');
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_koh');
      expect(await shown(page)).toEqual(before);
      expect(await writes(page)).toEqual([]);
      expect(await store(page)).toEqual(storeBefore);

      // Forward shows the imprint again, Back the very calculator once more, which goes on
      // computing.
      await page.goForward();
      await expect(screen(page)).toHaveAttribute('data-screen', 'impressum');
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_koh');
      expect(await shown(page)).toEqual(before);
      await enter(page, 'linienbreiteghz', '2');
      await expect(page.locator('#kohaerenz')).toHaveValue('149.90');
      await expect(page.locator('[data-screen]')).toHaveCount(1);

      // Back again leads to the screen before it.
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    });

    test('Back from the imprint opened on an explanation shows it again, and its way back still works', async ({
      page,
    }) => {
      await reach(page, 'conv_koh');
      await enter(page, 'wellenlaenge', '633');
      await enter(page, 'linienbreiteghz', '1');
      await tap(page, '> read more');
      await expect(screen(page)).toHaveAttribute('data-screen', 'infokoh');
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      const before = await shown(page);
      await page.locator('#info').click();
      await expect(screen(page)).toHaveAttribute('data-screen', 'impressum');
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'infokoh');
      expect(await shown(page)).toEqual(before);
      await tap(page, 'Calculate coherence length');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_koh');
      await expect(page.locator('#kohaerenz')).toHaveValue('299.79');
    });

    test('Back shows the list where it was left, "Back to the Laser Selection" at the row that was opened', async ({
      page,
    }) => {
      await reach(page, 'conv_laserliste');
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      const opened = '[data-family="12"]';
      // [the way back to the list, whether it is the list as left (else a new one at the row)]
      const ways: readonly [(p: Page) => Promise<void>, boolean][] = [
        [
          async (p) => {
            await p.goBack();
          },
          true,
        ],
        [(p) => tap(p, 'Back to the Laser Selection'), false],
        // By way of the request form and back to the detail screen.
        [
          async (p) => {
            await tap(p, 'Request for more Information');
            await expect(screen(p)).toHaveAttribute('data-screen', 'request');
            await p.goBack();
            await expect(screen(p)).toHaveAttribute('data-screen', 'laser12');
            await p.goBack();
          },
          true,
        ],
      ];
      for (const [way, asLeft] of ways) {
        const details = page.locator(opened).getByRole('button', { name: 'DETAILS' });
        await details.scrollIntoViewIfNeeded();
        const left = await page.evaluate(() => window.scrollY);
        await details.click();
        await expect(screen(page)).toHaveAttribute('data-screen', 'laser12');
        await way(page);
        await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
        if (asLeft) expect(await page.evaluate(() => window.scrollY)).toBe(left);
        else expect(await inView(page, opened)).toBe(true);
        expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      }
      // A new search shows the list from its top.
      await tap(page, 'Back to the Laser Selector');
      await tap(page, 'Search for a suitable laser');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
    });

    test('Coming back from "> read more" by its link shows the results; Back shows the screen as it was left', async ({
      page,
    }) => {
      await reach(page, 'conv_fok');
      await enter(page, 'wellenlaenge', '532');
      await enter(page, 'brennweite', '100');
      await enter(page, 'strahldurchmesser', '2');
      const results = ['#fokusnot', '#schaerfentiefe', '#errortext'];
      await page.evaluate(() => window.scrollTo(0, 0));
      await tap(page, '> read more');
      await expect(screen(page)).toHaveAttribute('data-screen', 'infofok');
      await tap(page, 'Calculate focal diameter:');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_fok');
      await expect(page.locator('#fokusnot')).toHaveValue('33.87');
      for (const id of results) expect(await inView(page, id), id).toBe(true);

      // Scrolled as far as "> read more" needs, to be tapped.
      await page.locator('#readmore').scrollIntoViewIfNeeded();
      const before = await shown(page);
      await tap(page, '> read more');
      await expect(screen(page)).toHaveAttribute('data-screen', 'infofok');
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_fok');
      expect(await shown(page)).toEqual(before);
    });
  });
}

test.describe('an address changed while the app runs', () => {
  // How the address changes: a script sets the hash, or a link in the page is followed.
  const CHANGES: Record<string, (page: Page, hash: string) => Promise<void>> = {
    'location.hash': (page, hash) =>
      page.evaluate((h) => {
        window.location.hash = h;
      }, hash),
    'a link to /#name': async (page, hash) => {
      await page.evaluate((h) => {
        const link = document.createElement('a');
        link.href = `/#${h}`;
        link.id = 'outside';
        link.textContent = 'a link';
        document.querySelector('.content')?.append(link);
      }, hash);
      await page.locator('#outside').click();
    },
  };
  // Where the app is when the address changes, and what the address asks for.
  const CASES = [
    { on: 'index', hash: 'conv_fok', opens: 'conv_fok' },
    { on: 'conv_div', hash: 'conv_fok', opens: 'conv_fok' },
    { on: 'conv_div', hash: 'impressum', opens: 'impressum' },
    { on: 'conv_div', hash: 'index', opens: 'index' },
    { on: 'conv_div', hash: 'nothing', opens: 'conv_div' },
    { on: 'index', hash: 'nothing', opens: 'index' },
  ] as const;

  for (const [how, change] of Object.entries(CHANGES))
    for (const { on, hash, opens } of CASES)
      test(`${how} #${hash} on ${on} opens ${opens}, and Back goes on as after a tap`, async ({
        page,
      }) => {
        await page.goto('/launcher.html');
        await openApp(page);
        if (on !== 'index')
          await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
        await expect(screen(page)).toHaveAttribute('data-screen', on);
        const length = await page.evaluate(() => history.length);
        await change(page, hash);
        await expect(screen(page)).toHaveAttribute('data-screen', opens);
        // An entry of its own, under the address of the screen it shows.
        await expect(page).toHaveURL(opens === 'index' ? /\/$/ : new RegExp(`/#${opens}$`));
        expect(await entry(page)).toBe('app');
        expect(await page.evaluate(() => history.length)).toBe(length + 1);

        // Back: the screens before it, then out of the app to the page before it.
        const backs = [on, ...(on === 'index' ? [] : ['index'])];
        for (const back of backs) {
          await page.goBack();
          await expect(screen(page)).toHaveAttribute('data-screen', back);
        }
        await page.goBack();
        await expect(page).toHaveURL(/launcher\.html$/);
      });
});
