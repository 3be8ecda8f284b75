/*
 * Checks what the user is told, and what the endpoint has received, when a request gets no answer
 * in time or no connection at all. The worker's time limit is shortened before any page opens, by
 * changing the address under which its script is registered. Each case then breaks the endpoint,
 * sends, reads the page shown, mends the endpoint and taps "Try again". The list of arrivals
 * proves that the retry is sent once and nothing trails behind.
 */
import { behindDoor, type Arrival, type DoorKeeper } from './door-keeper';
import { expect, screen, tap } from './fixtures';
import { reach } from './roads';

const test = behindDoor();

/** The worker's time limit in these tests, in seconds (the app ships with 15). */
const LIMIT = 2;

test.describe('a request that gets no answer', () => {
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ page }) => {
    // The worker's limit is shortened through its script's address, which only the page
    // that registers it chooses.
    await page.addInitScript((seconds) => {
      // The browser's own method is kept and called with the same receiver, so the worker is
      // really registered; just its address changes.
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (
        this: ServiceWorkerContainer,
        url: string | URL,
        options?: RegistrationOptions,
      ) {
        // With a limit of 2 the address ends in "?send-limit-seconds=2", which works as long as
        // the address passed in has no query of its own.
        return register.call(this, `${String(url)}?send-limit-seconds=${seconds}`, options);
      };
    }, LIMIT);
  });

  // [what the endpoint does, how it does it, how it is mended, heading, the page's text, what
  // reached it before "Try again"]
  const CASES: [
    string,
    (door: DoorKeeper) => Promise<unknown>,
    (door: DoorKeeper) => Promise<unknown>,
    string,
    string,
    Arrival['ended'][],
  ][] = [
    [
      'never answers',
      async (door) => (door.holding = true),
      async (door) => (door.holding = false),
      "No answer from Tarvelo's server",
      "Tarvelo's server did not answer within 15 seconds: the request may not have arrived.",
      ['given up by the browser'],
    ],
    [
      'is down',
      (door) => door.shut(),
      (door) => door.open(),
      'The request could not be sent',
      "Tarvelo's server could not be reached.",
      [],
    ],
  ];
  // The expected text names 15 seconds although the limit here is 2, so the wording does not
  // follow the shortened limit.
  for (const [what, fail, mend, heading, text, before] of CASES) {
    test(`when the endpoint ${what}, the worker says what is known and "Try again" sends it once`, async ({
      page,
      door,
    }) => {
      await reach(page, 'request');
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.locator('#mail').fill('lab@example.org');
      // The endpoint breaks only now, after the app has loaded and its worker is ready.
      await fail(door);
      const sentAt = Date.now();
      await tap(page, 'Send Request to Tarvelo');
      await expect(page.getByRole('heading')).toHaveText([heading], {
        timeout: (LIMIT + 3) * 1000,
      });
      await expect(page.getByText(text)).toBeVisible();
      // Only the silent endpoint has an earlier arrival. There the page must not appear before the
      // 2,000 ms are over, while a refused connection may fail at once.
      if (before.length > 0) expect(Date.now() - sentAt).toBeGreaterThanOrEqual(LIMIT * 1000);
      // The leading "?" is cut off, as the arrivals hold the query without it.
      const query = new URL(page.url()).search.slice(1);
      expect(query).toMatch(/^name=&phone=&mail=lab%40example\.org&/);
      // The worker has let go of the request it told the user about.
      await expect.poll(() => door.arrivals).toEqual(before.map((ended) => ({ query, ended })));

      await mend(door);
      await page.getByRole('link', { name: 'Try again' }).click();
      await expect(page.getByText('Thank you for your request.')).toBeVisible({ timeout: 2000 });
      // And nothing follows later.
      await page.waitForTimeout(1000);
      // The silent endpoint ends with two entries, one given up and one answered; the one that was
      // down has just the answered one.
      expect(door.arrivals).toEqual([
        ...before.map((ended) => ({ query, ended })),
        { query, ended: 'answered' },
      ]);
    });
  }

  test('Back from its page shows the request form as it was', async ({ page, door }) => {
    await reach(page, 'request');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.locator('#mail').fill('lab@example.org');
    await page.locator('#message').fill('Still there?');
    door.holding = true;
    await tap(page, 'Send Request to Tarvelo');
    // An array asks for exactly this one heading on the page, waited for up to 5 seconds: the
    // limit of 2 and 3 to spare.
    await expect(page.getByRole('heading')).toHaveText(["No answer from Tarvelo's server"], {
      timeout: (LIMIT + 3) * 1000,
    });
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-screen', 'request');
    await expect(page.locator('#mail')).toHaveValue('lab@example.org');
    await expect(page.locator('#message')).toHaveValue('Still there?');
    await expect(page.locator('#about')).toHaveText('About: MODAREX · 405 nm');
  });
});
