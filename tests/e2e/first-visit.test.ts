/*
 * Controls the network under the app to see how it starts, waits and recovers: requests are held,
 * refused or just recorded, and the tests check what the user sees meanwhile. The helpers are set
 * up before the navigation they are to affect; then a test loads a page, taps or types, and lets
 * the requests through by calling the release function or by clearing a flag. `preloaded` tells
 * which files the page itself names, and several tests derive from it what to hold. Tests that
 * make loads fail use Playwright's plain `base`, the others the `test` of the fixtures.
 */
import { test as base, type Page, type Route } from '@playwright/test';
import { expect, screen, test } from './fixtures';

// A first visit: what the start page fetches, in which order, and how a tap is answered while
// the code is still on its way.

/** The files the start page names for preloading, by their paths. */
async function preloaded(page: Page): Promise<string[]> {
  // `page.request` fetches the HTML apart from the page, so the routes set with `page.route` do
  // not touch it, and it works before the page has gone anywhere.
  const html = await (await page.request.get('/')).text();
  // Finds link tags whose first attribute is `rel` and takes the `href` from the same tag, since
  // `[^>]*` cannot cross its end. The hrefs are later compared with the pathnames of requests.
  return [...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]*href="([^"]+)"/g)].map(
    ([, href = '']) => href,
  );
}

/** Holds back the answers to the matching requests until `release` is called. */
async function holdBack(page: Page, matches: (path: string) => boolean) {
  // A placeholder to give the variable a value. The promise below runs its callback at once, so
  // `release` is already the real resolver when the function returns it.
  let release = (): void => undefined;
  const holding = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => matches(url.pathname),
    async (route: Route) => {
      // The matching requests wait on one shared promise, so a single release frees them together,
      // and later ones pass without delay. If the caller never releases, they stay held.
      await holding;
      await route.continue();
    },
  );
  return release;
}

/** Refuses the matching requests while `refusing()` says so. */
async function dropWhile(page: Page, matches: RegExp, refusing: () => boolean) {
  // `refusing` is asked anew for each matching request, so a test can bring the network back by
  // changing its own variable. An abort is a failed connection, not an error status from a server.
  await page.route(
    (url) => matches.test(url.pathname),
    (route) => (refusing() ? route.abort('connectionrefused') : route.continue()),
  );
}

/** Every path the page asks for, as it asks. */
function requested(page: Page): string[] {
  // The array is returned at once and goes on filling, so polls see requests made later. Call this
  // before the navigation, or the first requests are missing. A held or refused request is
  // recorded too.
  const paths: string[] = [];
  page.context().on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/**
 * The page's own script. The part after the hyphen is left open, so the pattern does not depend on
 * one build's file name.
 */
const ENTRY = /^\/assets\/index-[^/]*\.js$/;
/**
 * Written as rgb because it is compared with a computed style, which reports an opaque colour in
 * that form.
 */
const PRESSED = 'rgb(213, 226, 233)';

test.describe('the start page', () => {
  test("names the calculators' code for preloading: it comes beside the page's script", async ({
    page,
  }) => {
    const names = await preloaded(page);
    // Makes sure that there is something to wait for: with an empty list of names, the poll below
    // would pass without proving anything.
    expect(names.filter((n) => n.endsWith('.js')).length).toBeGreaterThan(0);
    expect(names.filter((n) => n.endsWith('.css')).length).toBeGreaterThan(0);
    const paths = requested(page);
    const release = await holdBack(page, (path) => ENTRY.test(path));
    // Waits for the response alone. The load event needs the page's script, which is held back, so
    // the default wait would not end before the release.
    await page.goto('/', { waitUntil: 'commit' });
    // The page's script is held back, and yet every file it names is on its way.
    await expect.poll(() => names.filter((n) => !paths.includes(n))).toEqual([]);
    release();
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
  });

  for (const [button, name] of [
    ['Calculate divergence', 'conv_div'],
    ['Calculate laser beam propagation', 'conv_prop'],
  ] as const)
    test(`${name} opens with nothing but the page, its script and what it names`, async ({
      page,
    }) => {
      const names = await preloaded(page);
      // Everything else is held back for good.
      await holdBack(page, (path) => !names.includes(path) && !ENTRY.test(path) && path !== '/');
      await page.goto('/', { waitUntil: 'commit' });
      await page.locator('a.button', { hasText: button }).click();
      await expect(screen(page)).toHaveAttribute('data-screen', name);
      await page.locator('#wellenlaenge').fill('532');
      await expect(page.locator('#wellenlaenge')).toHaveValue('532');
    });

  test('a start button tapped before the app has started looks pressed and shows the progress line at once, then its screen', async ({
    page,
  }) => {
    const release = await holdBack(page, (path) => ENTRY.test(path));
    await page.goto('/', { waitUntil: 'commit' });
    const button = page.locator('a.button', { hasText: 'Calculate focal diameter' });
    await button.click();
    // No script of the app has run: the page's own markup and style answer the tap.
    await expect(page.locator('.progress')).toHaveCount(0);
    // `:target` matches the element that the address's fragment points to, so the browser can show
    // this line on a tap without any script.
    const line = page.locator('.tap-target:target');
    expect(await line.boundingBox()).toMatchObject({ y: 0, width: 360 });
    expect(await button.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(PRESSED);
    // Following a link to a fragment normally scrolls to its target, which would move the start
    // screen under the finger.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // Saved among the test's output for a person to look at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('tapped-before-start.png') });
    release();
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_fok');
    // The answer from the markup has to go once the screen is there, and so does the app's own
    // progress bar.
    await expect(page.locator('.tap-target:target')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toBeHidden();
    // Back on the start screen, nothing looks pressed or waiting.
    await page.locator('#home').click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await expect(page.locator('.pressed, .tap-target:target')).toHaveCount(0);
  });

  test('carries nothing but what the phone shows: the source notes stay in the source', async ({
    page,
  }) => {
    for (const path of ['/', '/request-failed.html', '/launcher.html']) {
      const html = await (await page.request.get(path)).text();
      // Shows that a whole page came back; an empty answer would also contain no comment and pass
      // the next line. The path is given as the message, so a failure says which page it was.
      expect(html, path).toContain('</body>');
      expect(html, path).not.toContain('<!--');
    }
  });

  // What the page's thread does while the calculator's code is on its way holds up the screen
  // the user has tapped: on a slow phone, a tenth of a second or more for each of these.
  test("the page's icon is a picture the browser decodes, not a drawing it lays out as a document", async ({
    page,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    // Refuses a picture written into the page as a data address and a file ending in ".svg". The
    // content type below then confirms what the server really sends.
    expect(href).not.toMatch(/^data:|\.svg$/);
    const icon = await page.request.get(href ?? '');
    expect(icon.headers()['content-type']).toBe('image/png');
  });

  test('the progress line is only moved while it runs, never laid out anew', async ({ page }) => {
    const release = await holdBack(page, (path) => ENTRY.test(path));
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    // Collects the property names from the keyframes of every animation running in the document.
    // An animation's effect can be null or of another kind, hence the check before asking for
    // keyframes.
    const animated = await page.evaluate(() =>
      document
        .getAnimations()
        .flatMap((animation) =>
          animation.effect instanceof KeyframeEffect
            ? animation.effect.getKeyframes().flatMap((frame) => Object.keys(frame))
            : [],
        ),
    );
    // Without a running animation the comparison below would have nothing to judge.
    expect(animated.length).toBeGreaterThan(0);
    // `getKeyframes` adds these keys to the frames beside the animated properties. What remains
    // must be `transform` alone, which a browser can animate without a new layout; `width` or
    // `left` would need one.
    const timing = ['offset', 'computedOffset', 'easing', 'composite'];
    expect(new Set(animated.filter((key) => !timing.includes(key)))).toEqual(
      new Set(['transform']),
    );
    release();
  });

  // The failed loads are the browser's to report: no check of the console here.
  base(
    'a start button tapped before the app has started, whose code then fails to come, leaves the start screen as it was',
    async ({ page }) => {
      // Collects uncaught errors from the page's scripts. The refused load is expected, but the
      // app has to handle it, so the list must still be empty at the end.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const names = await preloaded(page);
      // Two rules at once: the page's script is delayed, so that the tap comes before it, and the
      // scripts named for preloading are refused for good. After the release the app starts, finds
      // the tap and cannot serve it.
      const release = await holdBack(page, (path) => ENTRY.test(path));
      await page.route(
        (url) => names.includes(url.pathname) && url.pathname.endsWith('.js'),
        (route) => route.abort('connectionrefused'),
      );
      await page.goto('/', { waitUntil: 'commit' });
      await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
      release();
      await expect(page.getByRole('progressbar')).toBeHidden();
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
      await expect(page.locator('.pressed, .tap-target:target')).toHaveCount(0);
      expect(errors).toEqual([]);
    },
  );
});

test.describe("a calculator's figure", () => {
  // Matches the code that draws figures, which is a file separate from the calculators' own.
  const FIGURE_CODE = /^\/assets\/figures-[^/]*\.js$/;

  test('is not what the screen waits for: the calculator shows and computes, and draws once its code is in', async ({
    page,
  }) => {
    const paths = requested(page);
    // Holds the drawing code alone, so whatever the screen does before the release it does without
    // it.
    const release = await holdBack(page, (path) => FIGURE_CODE.test(path));
    await page.goto('/#conv_div');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
    // The page names none of it for preloading: it is asked for once the screen is built.
    expect((await preloaded(page)).filter((path) => FIGURE_CODE.test(path))).toEqual([]);
    // Proves that the code was asked for and is being held. Otherwise the missing figure below
    // could just mean that nobody wanted it.
    await expect
      .poll(() => paths.filter((path) => FIGURE_CODE.test(path)).length)
      .toBeGreaterThan(0);
    await page.locator('#wellenlaenge').fill('532');
    await page.locator('#strahl').fill('0.7');
    await page.locator('#strahl').press('Tab');
    // Agrees with 4·λ/(π·D): 4·0.000532/(π·0.7) is 0.000968, or 0.97 in thousandths of a radian.
    await expect(page.locator('#divergenz')).toHaveValue('0.97');
    await expect(page.locator('.diagram svg')).toHaveCount(0);
    release();
    await expect(page.locator('.diagram svg[role="img"]')).toBeVisible();
  });

  // The failed load is the browser's to report: no check of the console here.
  base(
    'whose code fails to come leaves the calculator computing, without a figure',
    async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route(
        (url) => FIGURE_CODE.test(url.pathname),
        (route) => route.abort('connectionrefused'),
      );
      await page.goto('/#conv_div');
      await page.locator('#wellenlaenge').fill('532');
      await page.locator('#strahl').fill('0.7');
      await page.locator('#strahl').press('Tab');
      await expect(page.locator('#divergenz')).toHaveValue('0.97');
      // A second calculation after the failed load, to show that computing goes on. Twice the
      // diameter halves the result, from 0.968 to 0.484, shown as 0.48.
      await page.locator('#strahl').fill('1.4');
      await page.locator('#strahl').press('Tab');
      await expect(page.locator('#divergenz')).toHaveValue('0.48');
      await expect(page.locator('#conventions')).not.toBeEmpty();
      await expect(page.locator('.diagram svg')).toHaveCount(0);
      expect(errors).toEqual([]);
    },
  );

  base(
    'whose code fails to come says so where it would stand, and tries again on a tap',
    async ({ page, context }) => {
      let refuse = true;
      // The flag is read through a function, so setting `refuse` to false later takes effect
      // without touching the route.
      await dropWhile(page, FIGURE_CODE, () => refuse);
      await page.goto('/');
      await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
      await page.locator('#wellenlaenge').fill('532');
      await page.locator('#strahl').fill('0.7');
      await page.locator('#strahl').press('Tab');
      await expect(page.locator('#divergenz')).toHaveValue('0.97');
      const place = page.locator('.diagram-place');
      await expect(place).toContainText(
        'The figure could not be loaded. Check the connection and try again.',
      );
      // Looked up within the figure's place, so a button of the same name elsewhere on the page is
      // not meant. A locator searches anew at each use and therefore still works after the message
      // has changed.
      const again = place.getByRole('button', { name: 'Try again' });
      await context.setOffline(true);
      await again.click();
      await expect(place).toContainText('This device is offline.');
      // Both obstacles go before the next tap: the connection is back and the route no longer
      // refuses.
      await context.setOffline(false);
      refuse = false;
      await again.click();
      await expect(page.locator('.diagram svg[role="img"]')).toBeVisible();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
      // The retry must not cost the user what was typed or computed.
      await expect(page.locator('#strahl')).toHaveValue('0.7');
      await expect(page.locator('#divergenz')).toHaveValue('0.97');
      await expect(place).not.toContainText('could not be loaded');
      // The figure came on the calculator's own entry: Back leads to the start screen.
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    },
  );
});

test.describe("a calculator's figure, from the device's copy of the app", () => {
  // Switches the service worker on for this group, whose later visit is to be answered from the
  // worker's copy.
  test.use({ serviceWorkers: 'allow' });

  test('comes with the screen: a calculator opened as it was left shows its figure in its first frame', async ({
    page,
  }) => {
    await page.goto('/#conv_div');
    await page.locator('#wellenlaenge').fill('532');
    await page.locator('#strahl').fill('0.7');
    await page.locator('#strahl').press('Tab');
    await expect(page.locator('.diagram svg[role="img"]')).toBeVisible();
    // Waits until a worker is active before the next visit. The block returns nothing, as the
    // registration itself is of no use outside the browser.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Each time the calculator's screen is put in place: whether its figure is in it.
    await page.addInitScript(() => {
      // This runs in every document loaded from here on, before the page's own scripts, so the
      // observer is there when the first screen is built. `Reflect.set` stores the list on
      // `window` without declaring a type for it.
      const seen: boolean[] = [];
      Reflect.set(window, 'figureWithScreen', seen);
      new MutationObserver(() => {
        // Just the first appearance counts. The observer is called after the script that changed
        // the document and before the browser paints, so a figure added in a later task is
        // recorded as missing.
        if (seen.length > 0 || !document.querySelector('[data-screen="conv_div"]')) return;
        seen.push(document.querySelector('.diagram svg') !== null);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    // A later visit, from the worker's copy: the figure's code is not in the page yet.
    await page.goto('/');
    // A page can be loaded while no worker controls it yet. The check makes sure that this one is
    // controlled before the calculator is opened.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // Only the fragment differs from the current address, so the document stays and with it the
    // observer and its list.
    await page.goto('/#conv_div');
    await expect(page.locator('#divergenz')).toHaveValue('0.97');
    // Exactly one entry, and it must be true: an empty list would mean that the screen was never
    // seen, false that the figure came after it.
    expect(await page.evaluate(() => Reflect.get(window, 'figureWithScreen'))).toEqual([true]);
  });
});

test.describe("what the tapped screen does not need waits for the calculators' code", () => {
  test.use({ serviceWorkers: 'allow' });

  /** What waits: the other screens, the data files, the logo, the manifest and the worker. */
  const LATER = [
    /^\/assets\/other-screens-/,
    /^\/assets\/families-file-/,
    /^\/assets\/impressum-/,
    /^\/assets\/tarvelo_logo-/,
    /^\/manifest\.webmanifest$/,
    /^\/sw\.js$/,
  ];

  test('nothing of it is fetched while that code is on its way; all of it follows', async ({
    page,
  }) => {
    const names = await preloaded(page);
    const paths = requested(page);
    // Holds the files named for preloading, the calculators' code among them, while the rest of
    // the network stays open. Whatever is not requested now is therefore left out by the app's own
    // choice.
    const release = await holdBack(page, (path) => names.includes(path));
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    // That something does not happen cannot be polled for, so the app gets a fixed time in which a
    // fetch made too early would show.
    await page.waitForTimeout(800);
    expect(paths.filter((path) => LATER.some((later) => later.test(path)))).toEqual([]);
    // The pattern matches any text, so the logo must have no address at all yet, not just a
    // different one.
    await expect(page.locator('.logo img')).not.toHaveAttribute('src', /./);
    release();
    // Lists the patterns that no request has matched so far and waits until none is left. They are
    // turned into strings so that a failure names what is missing.
    await expect
      .poll(() => LATER.filter((later) => !paths.some((path) => later.test(path))).map(String))
      .toEqual([]);
    await expect(page.locator('.logo img')).toHaveAttribute('src', /tarvelo_logo/);
  });

  test('a tap on a screen whose code nobody has asked for yet fetches that code first', async ({
    page,
  }) => {
    const names = await preloaded(page);
    const paths = requested(page);
    const release = await holdBack(page, (path) => names.includes(path));
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await page.waitForTimeout(300);
    // Without this check, the request seen after the tap might have been made before it.
    expect(paths.some((path) => /^\/assets\/other-screens-/.test(path))).toBe(false);
    await page.locator('a.button', { hasText: 'Laser Selector' }).click();
    // Its code is asked for at once, while what nobody has asked for still waits.
    await expect
      .poll(() => paths.some((path) => /^\/assets\/other-screens-/.test(path)))
      .toBe(true);
    // The tap brings forward just the code it needs; the other waiting files keep waiting.
    expect(paths.some((path) => /^\/assets\/impressum-/.test(path))).toBe(false);
    // Until here the named files were held, so the request above was made without them.
    release();
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
  });
});

// A weak phone network drops a request now and then. A browser does not fetch a failed module
// again for the page that asked for it, so only loading the page again brings that code.
test.describe('a screen whose code fails to come over the network', () => {
  // Scripts alone: the stylesheets have a group of their own at the end.
  const CALCULATORS = /^\/assets\/calculator-screens-[^/]*\.js$/;
  const OTHERS = /^\/assets\/other-screens-[^/]*\.js$/;

  base(
    'says so and offers to try again, which brings the screen once the network is back',
    async ({ page }) => {
      let refuse = true;
      await dropWhile(page, CALCULATORS, () => refuse);
      await page.goto('/');
      await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
      const notice = page.getByRole('alert');
      await expect(notice).toContainText(
        'This screen could not be loaded. Check the connection and try again.',
      );
      await expect(page.getByRole('progressbar')).toBeHidden();
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
      // A tap on the button again only fails again, and says so again.
      await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
      // The repeated failure must not stack a second notice on the first.
      await expect(notice).toHaveCount(1);
      refuse = false;
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await page.locator('#wellenlaenge').fill('532');
      await page.locator('#strahl').fill('0.7');
      await page.locator('#strahl').press('Tab');
      await expect(page.locator('#divergenz')).toHaveValue('0.97');
      // A single step back reaches the start screen, so trying again has added no entry of its own
      // to the history.
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    },
  );

  base(
    'brings the screen on the way from a calculator, and Back returns to the calculator as it was',
    async ({ page }) => {
      let refuse = true;
      // Refuses the code of the other screens alone, so the calculator opens normally and the
      // failure comes on the way out of it.
      await dropWhile(page, OTHERS, () => refuse);
      await page.goto('/#conv_div');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
      await page.locator('#wellenlaenge').fill('532');
      await page.locator('#strahl').fill('0.7');
      await page.locator('#strahl').press('Tab');
      await expect(page.locator('#divergenz')).toHaveValue('0.97');
      await page.locator('#auswahl').click();
      const notice = page.getByRole('alert');
      await expect(notice).toBeVisible();
      // The failed change leaves the calculator in place under the notice.
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
      refuse = false;
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
      // Back has to skip nothing and repeat nothing: one step from the selector is the calculator,
      // with its text and result.
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
      await expect(page.locator('#strahl')).toHaveValue('0.7');
      await expect(page.locator('#divergenz')).toHaveValue('0.97');
    },
  );

  base(
    "keeps a shared link's values when it loads the page again for the link's calculator",
    async ({ page }) => {
      let refuse = true;
      await dropWhile(page, CALCULATORS, () => refuse);
      // The query holds the values until the calculator can take them, and here its code fails
      // first. The diameter has a decimal comma, to show that the text survives the second load
      // unchanged.
      await page.goto('/?conv_div&wellenlaenge=532&strahl=0,7&m=1.0');
      const notice = page.getByRole('alert');
      await expect(notice).toBeVisible();
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
      refuse = false;
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
      await expect(page.locator('#strahl')).toHaveValue('0,7');
      await expect(page.locator('#divergenz')).toHaveValue('0.97');
      // Once the values are taken over, the query is gone and the address is that of the plain
      // calculator.
      await expect(page).toHaveURL(/\/#conv_div$/);
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    },
  );

  base(
    'hides nothing of the screen for good: at its end, the last button and the logo are clear of it',
    async ({ page }) => {
      // A window this small cannot show the whole start screen, so the notice and the last items
      // compete for the same space.
      await page.setViewportSize({ width: 320, height: 440 });
      await dropWhile(page, CALCULATORS, () => true);
      await page.goto('/');
      await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
      const notice = page.getByRole('alert');
      await expect(notice).toBeVisible();
      // While the screen scrolls, the notice stays in sight at the foot of the window.
      expect((await notice.boundingBox())?.y ?? 0).toBeLessThan(440);
      // Far more than the page is long; the browser stops at the end.
      await page.mouse.wheel(0, 4000);
      for (const last of [
        page.locator('a.button', { hasText: 'Laser Selector' }),
        page.locator('.logo img'),
      ]) {
        // Scrolling may still be under way when the wheel call returns, so the position is checked
        // until it settles.
        await expect
          .poll(() =>
            last.evaluate((element) => {
              const box = element.getBoundingClientRect();
              // Asks which element lies on top at the middle of the box. If the notice covered it,
              // the hit would be the notice; outside the window it is null. A hit on something
              // inside the element counts as the element.
              const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
              return hit !== null && (element === hit || element.contains(hit));
            }),
          )
          .toBe(true);
      }
    },
  );

  base('waits for a network before it loads the page again', async ({ page, context }) => {
    let refuse = true;
    await dropWhile(page, CALCULATORS, () => refuse);
    await page.goto('/');
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    const notice = page.getByRole('alert');
    await expect(notice).toBeVisible();
    await context.setOffline(true);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(notice).toContainText('This device is offline.');
    // Offline, the tap changes the message and leaves the page standing. Loading it again without
    // a network could lose the screen the user still has.
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await context.setOffline(false);
    refuse = false;
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
  });
});

test.describe("a screen's stylesheet", () => {
  // The calculators' stylesheet alone, so their script arrives normally in both tests.
  const STYLE = /^\/assets\/calculator-screens-[^/]*\.css$/;

  test('a calculator shows only once its stylesheet is in, and then in its own look', async ({
    page,
  }) => {
    const release = await holdBack(page, (path) => STYLE.test(path));
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    // A fixed wait, because the screen has to stay away: it gives the script time to arrive and
    // show the calculator too early.
    await page.waitForTimeout(500);
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await expect(page.getByRole('progressbar')).toBeVisible();
    release();
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
    // The grid is the proof that the rules are in force at the moment the rows are there, not just
    // that the file was requested.
    await expect(page.locator('.rows')).toHaveCSS('display', 'grid');
  });

  // The failed loads are the browser's to report: no check of the console here.
  base(
    'a stylesheet that fails to come leaves the start screen as it was; the next tap asks for it again',
    async ({ page }) => {
      let refuse = true;
      await dropWhile(page, STYLE, () => refuse);
      await page.goto('/');
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
      const button = page.locator('a.button', { hasText: 'Calculate divergence' });
      await button.click();
      await expect(page.getByRole('progressbar')).toBeHidden();
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
      refuse = false;
      // The same page, with no new load in between: a second tap is enough to ask for the
      // stylesheet once more.
      await button.click();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
      await expect(page.locator('.rows')).toHaveCSS('display', 'grid');
    },
  );
});
