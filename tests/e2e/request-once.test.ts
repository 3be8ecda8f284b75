/*
 * Sends the request form in a real browser and counts, at a test endpoint called the door, how
 * often a request arrives and how it ends. A typical test fills the form with filledForm, sets how
 * the door behaves (delayMs, holding or status), taps send, and compares door.ended() with the
 * full list of outcomes, so that one send too many fails it as surely as one too few. The service
 * worker is allowed in the groups that need a kept answer or an error page. Notes taken in the
 * page just before it is left travel to the next page through the session store.
 */
import type { Page } from '@playwright/test';
import { REQUEST_PATH } from '../../config/request-contract.mjs';
import { behindDoor } from './door-keeper';
import { expect, screen, store, tap } from './fixtures';
import { reach } from './roads';

/**
 * This test function brings the door fixture with it, which is why test is not imported from the
 * fixtures as expect and tap are.
 */
const test = behindDoor();
const SEND = 'Send Request to Tarvelo';
const CONTINUE = 'Continue your request to Tarvelo';
const THANKS = 'Thank you for your request.';

/** The request form of family 7, filled, with the worker in place. */
async function filledForm(page: Page): Promise<void> {
  await reach(page, 'request');
  // Resolves once a worker is active. Without the wait a quick test could send before there is a
  // worker to keep the answer.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.locator('#name').fill('Ada Lovelace');
  await page.locator('#mail').fill('ada@lab.example');
  // The line break matters: later checks after Back compare the field with exactly these two
  // lines.
  await page.locator('#message').fill('Two\nlines');
}

/**
 * Taps "Send Request to Tarvelo" as a finger does: nothing waits for the page it opens (a tap
 * by the locator waits until the endpoint's answer is shown).
 */
async function tapSend(page: Page): Promise<() => Promise<void>> {
  await page.locator('#send').scrollIntoViewIfNeeded();
  const box = await page.locator('#send').boundingBox();
  // The position is measured once, so a repeated call clicks the same spot whatever the page shows
  // by then. The offsets of 10 and 5 put the click just inside the top left corner.
  const again = () => page.mouse.click((box?.x ?? 0) + 10, (box?.y ?? 0) + 5);
  await again();
  return again;
}

/** The line a kept answer shows, for a request sent at one of the given times. */
function sentAt(...times: Date[]): RegExp {
  // Hours and minutes are padded to two digits. Times of 9:05 and 9:06 give the pattern
  // "(09:05|09:06)", and the anchors allow no other text around the sentence.
  const two = (n: number) => String(n).padStart(2, '0');
  const shown = times.map((t) => `${two(t.getHours())}:${two(t.getMinutes())}`);
  return new RegExp(`^This request was sent at (${shown.join('|')})\\.$`);
}

/** The start screen with nothing kept of the request. */
async function nothingToContinue(page: Page): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-screen', 'index');
  await expect(page.getByRole('button', { name: CONTINUE })).toHaveCount(0);
  // The missing button alone would not show that the draft is gone, so the stored keys are checked
  // as well.
  expect(Object.keys(await store(page)).filter((key) => key.startsWith('anfrage'))).toEqual([]);
}

test.describe('a request reaches the endpoint once', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a reload, or Back onto its address from the start screen, shows the kept answer and sends nothing', async ({
    page,
    door,
  }) => {
    await filledForm(page);
    // Taken before the tap and again after the answer, because the minute may turn in between; the
    // page may show either one.
    const before = new Date();
    await tap(page, SEND);
    await expect(page.getByText(THANKS)).toBeVisible();
    const after = new Date();
    expect(door.ended()).toEqual(['answered']);

    await page.reload();
    await expect(page.getByText(THANKS)).toBeVisible();
    await expect(page.locator('#sentat')).toHaveText(sentAt(before, after));

    await tap(page, 'Back to the start screen');
    await nothingToContinue(page);
    // This Back is a navigation to the endpoint's address again. The answer must come from what
    // was kept, with the time of the first sending.
    await page.goBack();
    await expect(page.getByText(THANKS)).toBeVisible();
    await expect(page.locator('#sentat')).toHaveText(sentAt(before, after));
    // Back onto the form's entry: the request is through, nothing is offered again.
    await page.goBack();
    await nothingToContinue(page);
    // A request sent by mistake could arrive a moment later, so the log is read only after a
    // pause.
    await page.waitForTimeout(300);
    expect(door.ended()).toEqual(['answered']);
  });

  test('Back right from "Request sent" shows the start screen with nothing to continue', async ({
    page,
    door,
  }) => {
    await filledForm(page);
    await tap(page, SEND);
    await expect(page.getByText(THANKS)).toBeVisible();
    await page.goBack();
    await nothingToContinue(page);
    expect(door.ended()).toEqual(['answered']);
  });

  for (const viewport of [
    { width: 320, height: 440 },
    { width: 360, height: 640 },
  ])
    test(`at ${viewport.width}×${viewport.height}, "Sending…" stands in sight after the tap, with the control just scrolled to the bottom`, async ({
      page,
      door,
    }) => {
      await page.setViewportSize(viewport);
      await filledForm(page);
      // The delay keeps the form on the screen for 2.5 seconds after the tap, and the wait of 5
      // seconds for the answer leaves room for it.
      door.delayMs = 2500;
      // The control just in sight at the bottom, as a thumb scrolls to it.
      await page.locator('#send').evaluate((send) => send.scrollIntoView({ block: 'end' }));
      // Where the line stands once the tap is handled, noted where the next page finds it.
      await page.evaluate(() =>
        document.addEventListener('click', () => {
          // The listener sits on the document, so a click bubbles up to it after the handlers on
          // the button have run. A missing element gives false, and the extra pixel at the bottom
          // allows for fractional positions.
          const box = document.getElementById('sending')?.getBoundingClientRect();
          window.sessionStorage.setItem(
            'seen',
            JSON.stringify(
              box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight + 1,
            ),
          );
        }),
      );
      // Clicked by coordinates, since a locator's click may scroll the control first and so change
      // the very position under test.
      const box = await page.locator('#send').boundingBox();
      await page.mouse.click((box?.x ?? 0) + 10, (box?.y ?? 0) + 5);
      await expect(page.getByText(THANKS)).toBeVisible({ timeout: 5000 });
      expect(await page.evaluate(() => window.sessionStorage.getItem('seen'))).toBe('true');
      expect(door.ended()).toEqual(['answered']);
    });

  test('while a slow endpoint answers, the form says "Sending…", further taps send nothing, and the same address shares the one request', async ({
    page,
    door,
  }) => {
    await filledForm(page);
    door.delayMs = 2500;
    // What the form shows once the tap is handled, noted where the next page finds it.
    await page.evaluate(() =>
      document.addEventListener('click', () => {
        // The three values are the line's text, whether it is hidden and whether the button is
        // disabled; after the tap they must read "Sending…", false and true.
        const line = document.getElementById('sending');
        const send = document.getElementById('send');
        window.sessionStorage.setItem(
          'seen',
          JSON.stringify([
            line?.textContent,
            line?.hidden,
            send instanceof HTMLButtonElement && send.disabled,
          ]),
        );
      }),
    );
    const tapAgain = await tapSend(page);
    // Three taps 300 ms apart end about 900 ms after the first one, well inside the delay of 2,500
    // ms, so the first request is still open for each of them.
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(300);
      await tapAgain();
    }
    await expect(page.getByText(THANKS)).toBeVisible({ timeout: 5000 });
    expect(door.ended()).toEqual(['answered']);
    expect(await page.evaluate(() => window.sessionStorage.getItem('seen'))).toBe(
      JSON.stringify(['Sending…', false, true]),
    );

    // A second navigation to the very address while it is on its way waits for the same answer.
    await page.goBack();
    await nothingToContinue(page);
    await filledForm(page);
    // Another message makes another address. With the same text the kept answer could serve the
    // request, and the endpoint would see nothing.
    await page.locator('#message').fill('Another one');
    await tapSend(page);
    // The second arrival has to be logged before its query is read for the next navigation.
    await expect.poll(() => door.arrivals.length).toBe(2);
    await page.goto(`${REQUEST_PATH}?${door.arrivals[1]?.query ?? ''}`);
    await expect(page.getByText(THANKS)).toBeVisible({ timeout: 5000 });
    await page.waitForTimeout(300);
    // One entry for each of the two messages. A third would mean that the repeated navigation had
    // sent a request of its own.
    expect(door.ended()).toEqual(['answered', 'answered']);
  });

  test('Back while the request is on its way ends it at the endpoint', async ({ page, door }) => {
    await filledForm(page);
    door.holding = true;
    await tapSend(page);
    // Back may come only after the request has reached the endpoint, or there would be nothing
    // there to give up.
    await expect.poll(() => door.ended()).toEqual(['pending']);
    // The device's Back: the navigation on its way is given up, the app's Back runs.
    await page.goBack().catch(() => null);
    await expect(screen(page)).toHaveAttribute('data-screen', 'laser7');
    await expect.poll(() => door.ended(), { timeout: 3000 }).toEqual(['given up by the browser']);
  });

  test('an error answer of the endpoint shows the app\'s "not sent" page; Back finds the form, "Try again" sends once more', async ({
    page,
    door,
  }) => {
    await filledForm(page);
    door.status = 500;
    await tap(page, SEND);
    await expect(
      page.getByRole('heading', { name: "Tarvelo's server could not take the request" }),
    ).toBeVisible();
    await page.getByRole('link', { name: 'Try again' }).click();
    await expect(
      page.getByRole('heading', { name: "Tarvelo's server could not take the request" }),
    ).toBeVisible();
    // "Try again" has to reach the endpoint a second time, so an error answer must not be replayed
    // as an accepted one is.
    expect(door.ended()).toEqual(['answered', 'answered']);

    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-screen', 'request');
    await expect(page.locator('#mail')).toHaveValue('ada@lab.example');
    await expect(page.locator('#message')).toHaveValue('Two\nlines');
    // The tap had disabled the button; a form brought back by Back must be able to send again.
    await expect(page.locator('#send')).toBeEnabled();

    // Without a set status the door accepts the request again.
    door.status = undefined;
    await tap(page, SEND);
    await expect(page.getByText(THANKS)).toBeVisible();
    expect(door.ended()).toEqual(['answered', 'answered', 'answered']);
  });
});

// The draft goes only for a search that is exactly "?sent". With a value, as in "/?sent=1", or
// with another parameter beside it, the offer stays on the start screen and the typed e-mail stays
// in the store.
test.describe('only the accepted answer drops a draft', () => {
  // [the address opened, whether the draft stays]
  for (const [address, stays] of [
    ['/?conv_div&wellenlaenge=532&sent', true],
    ['/?sent&x', true],
    ['/?sent=1', true],
    ['/?sent', false],
  ] as const) {
    test(`${address} ${stays ? 'keeps' : 'drops'} it`, async ({ page }) => {
      await reach(page, 'request');
      await page.locator('#mail').fill('ada@lab.example');
      await page.goto(address);
      // This address opens a calculator and must still fill in its 532, so the test goes home
      // first to reach the start screen that all cases check.
      if (address.includes('conv_div')) {
        await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
        await expect(page.locator('#wellenlaenge')).toHaveValue('532');
        await page.locator('#home').click();
      }
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
      await expect(page.getByRole('button', { name: CONTINUE })).toHaveCount(stays ? 1 : 0);
      expect((await store(page))['anfragemail']).toBe(stays ? 'ada@lab.example' : undefined);
    });
  }
});

test.describe('with the session store refused', () => {
  test.use({ serviceWorkers: 'allow' });

  test('Back after a failed send shows what was typed', async ({ page, door }) => {
    // Runs before the app's own scripts, so each use of these five methods throws from the start.
    // What Back shows can then not have been read through them.
    await page.addInitScript(() => {
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const)
        Object.defineProperty(Storage.prototype, name, {
          value() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
    });
    await filledForm(page);
    door.status = 503;
    await tap(page, SEND);
    await expect(
      page.getByRole('heading', { name: "Tarvelo's server could not take the request" }),
    ).toBeVisible();
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-screen', 'request');
    await expect(page.locator('#name')).toHaveValue('Ada Lovelace');
    await expect(page.locator('#mail')).toHaveValue('ada@lab.example');
    await expect(page.locator('#message')).toHaveValue('Two\nlines');
    await expect(page.locator('#about')).toHaveText('About: MODAREX · 405 nm');
    // Back shows the form again without sending a second time.
    expect(door.arrivals).toHaveLength(1);
  });
});
