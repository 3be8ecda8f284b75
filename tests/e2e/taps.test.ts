/*
 * Checks what a user sees between pressing a control and the next screen. The first group compares
 * an element's computed look before and during a held mouse button. The second holds script files
 * back on the network with a promise the test resolves itself, and looks at the pressed control
 * and the progress line meanwhile. Scripts added before the app loads record listeners and times
 * inside the page, so they have to be registered before openApp or reach.
 */
import type { Locator, Page } from '@playwright/test';
import { enter, expect, openApp, screen, test } from './fixtures';
import { reach } from './roads';

/** The files the start page names for preloading, by their paths. */
async function preloaded(page: Page): Promise<string[]> {
  // Fetches the HTML without opening it in the page, so the list is known before the routes are
  // set and the app loads.
  const html = await (await page.request.get('/')).text();
  // The pattern needs rel ahead of href within the tag. The first entry of a match is the whole
  // tag text, which the destructuring skips.
  return [...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]*href="([^"]+)"/g)].map(
    ([, href = '']) => href,
  );
}

/** How an element looks: its background, border and the opacity of its picture. */
const look = (target: Locator): Promise<string> =>
  target.evaluate((e) => {
    // The values are joined into one string so that two looks can be compared with ===; an element
    // without a picture gets an empty last part.
    const style = getComputedStyle(e);
    const picture = e.querySelector('img');
    return [
      style.backgroundColor,
      style.borderColor,
      picture ? getComputedStyle(picture).opacity : '',
    ].join(' / ');
  });

/** Presses on an element and lets go elsewhere, so that nothing is tapped; the look meanwhile. */
async function pressedLook(page: Page, target: Locator): Promise<string> {
  // The box is relative to the viewport and mouse.move does not scroll, so callers scroll the
  // target into view first.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const pressed = await look(target);
  // The pointer leaves before the button is released: pressed and released on different elements,
  // the target gets no click.
  await page.mouse.move(1, 1);
  await page.mouse.up();
  return pressed;
}

test.describe('a tap is seen at once', () => {
  test.use({ viewport: { width: 320, height: 440 } });

  // Every link and button of these screens (and every unit box) shows that it is pressed.
  const SCREENS = ['index', 'conv_koh', 'infofok', 'conv_auswahl', 'laser7', 'request'];
  for (const name of SCREENS)
    test(`every link and button on ${name} looks pressed while it is held`, async ({ page }) => {
      await reach(page, name);
      const targets = page.locator('a:visible, button:visible, .choosable:visible');
      const unpressed: string[] = [];
      // The list is taken once, without waiting, so the screen must already be there; reach comes
      // first for that reason.
      for (const target of await targets.all()) {
        await target.scrollIntoViewIfNeeded();
        const before = await look(target);
        const during = await pressedLook(page, target);
        if (during === before)
          unpressed.push(await target.evaluate((e) => `${e.tagName} #${e.id} ${e.textContent}`));
        // Had the press counted as a tap, the remaining targets would belong to another screen.
        await expect(screen(page)).toHaveAttribute('data-screen', name);
      }
      expect(unpressed).toEqual([]);
    });

  test('the rows of the result list look pressed while held', async ({ page }) => {
    await reach(page, 'conv_laserliste');
    const row = page.locator('[data-family="7"]');
    for (const target of [
      row.locator('.family-picture'),
      row.getByRole('button', { name: 'DETAILS' }),
    ]) {
      await target.scrollIntoViewIfNeeded();
      // The arguments are evaluated in this order: the pressed look first, then the look after
      // release.
      expect(await pressedLook(page, target)).not.toBe(await look(target));
    }
  });

  test('the page listens for touches, so iOS shows the pressed look on a touch too', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const kinds: string[] = [];
      Object.assign(window, { kinds });
      const own = EventTarget.prototype.addEventListener;
      // A plain function, not an arrow, so that this is the object being listened on. Calls are
      // passed on unchanged, or the app would lose its listeners.
      EventTarget.prototype.addEventListener = function (
        this: EventTarget,
        ...args: Parameters<EventTarget['addEventListener']>
      ) {
        if (this === document) kinds.push(args[0]);
        own.apply(this, args);
      };
    });
    await openApp(page);
    expect(await page.evaluate(() => (window as unknown as { kinds: string[] }).kinds)).toContain(
      'touchstart',
    );
  });
});

test.describe('a screen whose code is on its way', () => {
  // What is held back on the network, what is tapped meanwhile, and the screen it opens. The
  // calculators' code is what the start page names for preloading.
  const HELD = [
    { held: 'preloaded', tapped: 'a.button >> text=Calculate divergence', opens: 'conv_div' },
    { held: /\/assets\/impressum-[^/]*\.js$/, tapped: '#info', opens: 'impressum' },
  ] as const;

  /** Notes when the progress line first shows, in the page's clock, and when a tap came. */
  const watchProgress = async (page: Page): Promise<void> => {
    await page.addInitScript(() => {
      const times: { tapped?: number; shown?: number } = {};
      Object.assign(window, { times });
      // Listens in the capture phase, so the time is noted before handlers on the control itself
      // run; ??= keeps the first tap.
      document.addEventListener('click', () => (times.tapped ??= performance.now()), true);
      // Attributes are observed too, because the line may be in the document already and just lose
      // its hidden attribute. Both times come from the page's clock, so the test's round trips do
      // not add to the difference.
      new MutationObserver(() => {
        const line = document.querySelector('.progress');
        if (line instanceof HTMLElement && !line.hidden) times.shown ??= performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
  };
  const times = (page: Page): Promise<{ tapped?: number; shown?: number }> =>
    page.evaluate(
      () => (window as unknown as { times: { tapped?: number; shown?: number } }).times,
    );

  for (const size of [
    { width: 320, height: 440 },
    { width: 360, height: 640 },
  ])
    for (const { held, tapped, opens } of HELD)
      test(`at ${size.width}×${size.height}, ${opens} held back: the tapped control stays pressed and the progress line runs at once, until it is there`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await watchProgress(page);
        let release = (): void => undefined;
        // The executor runs synchronously, so release is the real resolver before any request can
        // be held.
        const holding = new Promise<void>((resolve) => (release = resolve));
        const files = held === 'preloaded' ? await preloaded(page) : [];
        // The preload list is compared with whole paths, so an href counts just when it equals the
        // request's path.
        await page.route(
          (url) => (held === 'preloaded' ? files.includes(url.pathname) : held.test(url.pathname)),
          async (route) => {
            await holding;
            await route.continue();
          },
        );
        await openApp(page);
        const control = page.locator(tapped);
        const unpressed = await look(control);
        await control.click();
        const line = page.getByRole('progressbar');
        await expect(line).toBeVisible();
        await expect(screen(page)).toHaveAttribute('data-screen', 'index');
        // A line that was never noted counts as Infinity and fails the limit; without the default
        // the difference would be NaN.
        const { tapped: at = 0, shown = Infinity } = await times(page);
        expect(shown - at).toBeLessThan(100);
        // Let go, the control still looks as it does under the finger.
        expect(await look(control)).not.toBe(unpressed);
        expect(await line.boundingBox()).toMatchObject({ y: 0, width: size.width });
        await page.screenshot({ path: test.info().outputPath('progress.png') });
        release();
        await expect(screen(page)).toHaveAttribute('data-screen', opens);
        await expect(line).toBeHidden();
      });

  test('with the code in place, no progress line shows', async ({ page }) => {
    await watchProgress(page);
    await reach(page, 'conv_fok');
    await enter(page, 'wellenlaenge', '532');
    await page.locator('#info').click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'impressum');
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: 'Laser Selector' }).click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
    // The recorded time also catches a line that flashed between two steps, which a look at the
    // end would miss.
    expect((await times(page)).shown).toBeUndefined();
  });

  test('a screen held back and then left for another opens only the other', async ({ page }) => {
    let release = (): void => undefined;
    const holding = new Promise<void>((resolve) => (release = resolve));
    await page.route(HELD[1].held, async (route) => {
      await holding;
      await route.continue();
    });
    await openApp(page);
    await page.locator('#info').click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
    await expect(page.getByRole('progressbar')).toBeHidden();
    release();
    // The calculator is already showing, so the check below would pass at once; the pause gives
    // the late code time to open its own screen if it were going to.
    await page.waitForTimeout(200);
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
  });
});
