/*
 * Runs two visits against five browser set-ups, from a working session store to one that is
 * missing, refused, throwing or full. Each row of BROWSERS gives a function that runs in the page
 * ahead of the app's script and a flag that decides whether the notice is expected. One visit goes
 * from the search to the request and reads the query sent; the other compares a calculator's
 * fields before and after its info screen. Both ask the same results of every set-up, so typed
 * values have to survive a change of screen without storage too.
 */
import type { Page } from '@playwright/test';
import { enter, expect, screen, store, tap, test, unit, visibleFamilies } from './fixtures';

const NOTICE =
  'This browser keeps nothing for this app: what you type is gone when the page is reloaded.';
/**
 * In typing order: the texts typed below are matched to these ids by position.
 */
const FOCUS = ['wellenlaenge', 'm', 'brennweite', 'strahldurchmesser'] as const;
const FOCUS_RESULTS = ['fokusnot', 'fokusfwhm', 'schaerfentiefe'] as const;

// [what the browser does, the page's set-up before any of the app's script, whether the
// start screen tells that nothing is kept]
const BROWSERS: [string, () => void, boolean][] = [
  ['keeps the session store', () => {}, false],
  [
    'has no sessionStorage',
    () => Object.defineProperty(window, 'sessionStorage', { value: undefined }),
    true,
  ],
  [
    'refuses sessionStorage itself (SecurityError)',
    () =>
      Object.defineProperty(window, 'sessionStorage', {
        // The getter throws on the bare access, so even a test such as typeof
        // window.sessionStorage fails here, before any method is called.
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      }),
    true,
  ],
  [
    'throws on reading and writing (SecurityError)',
    () => {
      // With the prototype patched, window.sessionStorage itself can still be read, so a check
      // that the object exists passes and the failure comes with the first call. localStorage
      // shares the prototype and throws as well.
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const)
        Object.defineProperty(Storage.prototype, name, {
          value() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
    },
    true,
  ],
  [
    'has a full sessionStorage (QuotaExceededError)',
    () => {
      // The tab's store stays full across the visit's pages: fill it once.
      const full = window.sessionStorage;
      if (full.getItem('filler0') !== null) return;
      // Starts with 1,048,576 characters and halves the chunk at each refusal. A refused chunk of
      // one character becomes empty (1 >> 1 is 0), which ends the loop with no room left for even
      // one more.
      let chunk = 'x'.repeat(1 << 20);
      for (let i = 0; chunk.length > 0; i += 1) {
        try {
          full.setItem(`filler${i}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    },
    true,
  ],
];

/** Opens the app and checks what the start screen says about keeping. */
async function openTold(page: Page, told: boolean): Promise<void> {
  await page.goto('/');
  await expect(screen(page)).toHaveAttribute('data-screen', 'index');
  if (told) {
    await expect(page.locator('#keptnothing')).toHaveText(NOTICE);
    await expect(page.locator('#keptnothing')).toHaveCSS('color', 'rgb(91, 103, 112)');
  } else {
    // The app has started once the start screen's pictures are set.
    await expect(page.locator('#home img')).toHaveAttribute('src', /Home-Icon-leer/);
    // A count of 0 is met at once on a page that has not started yet, so without the wait above
    // this would prove nothing.
    await expect(page.locator('#keptnothing')).toHaveCount(0);
  }
}

async function home(page: Page): Promise<void> {
  await page.locator('.header a').first().click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'index');
  // Told once a visit: the start screen shown again says nothing more.
  await expect(page.locator('#keptnothing')).toHaveCount(0);
}

/** The request's query as the endpoint receives it. */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

test.describe('a visit works whatever the browser does with its storage', () => {
  for (const [what, setUp, told] of BROWSERS) {
    test(`when it ${what}: search, result list, detail screen and request`, async ({ page }) => {
      // Has to be registered before openTold loads the page. The function is sent as its source,
      // so it can use page globals but nothing from this module.
      await page.addInitScript(setUp);
      await openTold(page, told);
      await tap(page, 'Laser Selector');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
      await page.locator('#wellenlaenge').selectOption({ label: '405' });
      await page.locator('#betriebsmodus').selectOption({ label: 'CW' });
      await tap(page, 'Search for a suitable laser');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
      expect(await visibleFamilies(page)).toEqual([1, 2, 3, 4, 5, 7, 14, 15, 16]);
      await page.locator('[data-family="7"]').getByRole('button', { name: 'DETAILS' }).click();
      await expect(screen(page)).toHaveAttribute('data-screen', 'laser7');
      await tap(page, 'Request for more Information');
      await expect(screen(page)).toHaveAttribute('data-screen', 'request');
      await page.locator('#mail').fill('lab@example.org');
      await tap(page, 'Send Request to Tarvelo');
      await page.waitForURL(/\/requestform\/request\.php\?/);
      // The tab itself goes to the endpoint, so its address holds the query. The two lists this
      // visit leaves alone must arrive as "not selected", not be left out.
      expect(query(page.url())).toMatchObject({
        mail: 'lab@example.org',
        wellenlaenge: '405',
        betriebsmodus: 'CW',
        anwendung: 'not selected',
        fluoreszenz: 'not selected',
        laser: '7',
        lasername: 'MODAREX',
      });
      await expect(page.getByText('Thank you for your request.')).toBeVisible();
    });

    test(`when it ${what}: a calculator, "> read more" and back keeps its values`, async ({
      page,
    }) => {
      await page.addInitScript(setUp);
      await openTold(page, told);
      await tap(page, 'Calculate focal diameter');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_fok');
      const typed = ['405', '1,2', '4', '3'];
      for (const [i, id] of FOCUS.entries()) await enter(page, id, typed[i] ?? '');
      const shown = async () => {
        const rows: string[] = [];
        for (const id of [...FOCUS, ...FOCUS_RESULTS])
          rows.push(
            `${await page.locator(`#${id}`).inputValue()} ${id === 'm' ? '' : await unit(page, id)}`,
          );
        return rows;
      };
      // By hand: 4 × 0.405 µm × 1.2 × (4 / 3) / π = 0.82506 µm for the focus, and π × (0.82506 /
      // 2)² / (1.2 × 0.405) = 1.100 µm for the depth. The slice drops the four typed fields and
      // leaves the three results.
      const before = await shown();
      // The FWHM focus is 0.589 of the 1/e² one, M² 1.2 included.
      expect(before.slice(FOCUS.length)).toEqual(['825.06 nm', '485.96 nm', '1.100 µm']);
      await tap(page, '> read more');
      await expect(screen(page)).toHaveAttribute('data-screen', 'infofok');
      await page.locator('#zurueck').click();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_fok');
      expect(await shown()).toEqual(before);
      await home(page);
      // The store is read just where it works; the decimal comma is kept as typed.
      if (!told) expect(await store(page)).toMatchObject({ wellenlaengez: '405', m: '1,2' });
    });
  }
});
