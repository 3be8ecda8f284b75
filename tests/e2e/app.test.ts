/*
 * Drives the app in a browser and checks what a user meets: the start screen and imprint, the
 * launcher window, offline use, installing, download size and accessibility. The tests read which
 * screen is open from the `data-screen` attribute and get to a given screen through `reach`. Loops
 * over `REACHABLE` create the offline and accessibility tests while the file loads, so a screen
 * added to that list is covered by both.
 */
import AxeBuilder from '@axe-core/playwright';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { enter, expect, openApp, screen, store, tap, test } from './fixtures';
import { REACHABLE, reach } from './roads';

/**
 * Written out here and not imported from the app, so a change to the wording on the screen fails
 * the tests until it is made here too.
 */
const INTRO =
  'This conversion tool helps you in your daily work with Single Mode lasers to calculate coherence length, focal diameters and beam divergence. Furthermore it helps you decide what laser to use for a certain applications or choosing the right excitation wavelengths for fluorescent dyes in biotech applications.';

test.describe('start screen and imprint', () => {
  test('shows the intro, the info icon, both button groups and the logo', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.intro-text')).toHaveText(INTRO);
    // A list given to `toHaveText` fixes the number and order of the links as well as their texts,
    // so an additional button fails here.
    await expect(page.locator('.group').nth(0).locator('a')).toHaveText([
      'Calculate divergence',
      'Calculate coherence length',
      'Calculate focal diameter',
      'Calculate laser beam propagation',
      'Calculate fibre coupling',
      'Calculate beam after a lens',
      'Calculate pulse parameters',
    ]);
    await expect(page.locator('.group').nth(1).locator('a')).toHaveText(['Laser Selector']);
    await expect(page.locator('#home img')).toHaveAttribute('src', /Home-Icon-leer/);
    await expect(page.locator('img[src*="tarvelo_logo"]')).toBeVisible();
    await expect(page.locator('#home')).toContainText('Tarvelo Laser Tools');
  });

  test('every link of the start screen opens the screen it names', async ({ page }) => {
    await openApp(page);
    // Takes in the links of the header as well as the buttons; `^="#"` keeps to links that lead to
    // a screen inside the app.
    const links = page.locator('[data-screen="index"] a[href^="#"]');
    // Drops the leading "#", so "#conv_div" becomes "conv_div", the form that `data-screen` holds.
    const names = await links.evaluateAll((all) =>
      all.map((link) => link.getAttribute('href')?.slice(1)),
    );
    expect(names).toEqual([
      'index',
      'impressum',
      'conv_div',
      'conv_koh',
      'conv_fok',
      'conv_prop',
      'conv_faser',
      'conv_linse',
      'conv_puls',
      'conv_auswahl',
    ]);
    // Every click leaves the start screen, so each round opens the app again. `links` is a locator
    // and is looked up afresh each time, which is why `nth(i)` still points at the right link
    // after the reload.
    for (const [i, name] of names.entries()) {
      await openApp(page);
      await links.nth(i).click();
      await expect(screen(page)).toHaveAttribute('data-screen', name ?? '');
    }
  });

  test("the first paint holds the whole start screen, before the app's script runs", async ({
    browser,
    page,
    baseURL,
  }) => {
    // The numbers of a DOMRect are getters on its prototype; `toJSON` makes plain objects of them
    // that can be passed back to the test and compared.
    const boxes = (p: Page) =>
      p
        .locator('.intro-text, .group a, .bar-title, .logo img')
        .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().toJSON() as unknown));
    // With scripts off, only the HTML and its styles can put anything on this page. Its boxes are
    // compared with those of `page` further down, so both need the same viewport.
    const still = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 360, height: 640 },
    });
    const before = await still.newPage();
    await before.goto(baseURL ?? '/');
    await expect(before.locator('.intro-text')).toHaveText(INTRO);
    await expect(before.locator('.group a')).toHaveText([
      'Calculate divergence',
      'Calculate coherence length',
      'Calculate focal diameter',
      'Calculate laser beam propagation',
      'Calculate fibre coupling',
      'Calculate beam after a lens',
      'Calculate pulse parameters',
      'Laser Selector',
    ]);
    await expect(before.locator('.bar')).toContainText('Tarvelo Laser Tools');
    // `toHaveText` also matches the text of hidden elements, so being visible is checked
    // separately.
    for (const link of await before.locator('.group a').all()) await expect(link).toBeVisible();
    // Measured before the context is closed, because its pages go with it.
    const painted = await boxes(before);
    await still.close();

    // Taking the page over moves nothing.
    await openApp(page);
    // Compares position and size without any tolerance, and the number of elements too: a shift by
    // a fraction of a pixel fails.
    expect(await boxes(page)).toEqual(painted);
  });

  test('a start button tapped before the app has started opens its screen once it has', async ({
    page,
  }) => {
    // The page is on screen while its script is still on its way.
    let release = (): void => undefined;
    // The promise runs its function at once, so `release` is already the real resolver when the
    // route below starts to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the page is opened, or the script could arrive before it is held
    // back.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Returns as soon as the navigation is committed. Waiting for the load event would hang, since
    // the held script delays it and `release` is only called further down.
    await page.goto('/', { waitUntil: 'commit' });
    // The script is still held at this point, so the tap can only act through the link in the HTML
    // itself.
    await page.locator('a.button', { hasText: 'Calculate coherence length' }).click();
    release();
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_koh');
    expect(await page.evaluate(() => window.location.hash)).toBe('#conv_koh');
    await page.locator('#home').click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    // Catches a start screen left over from the first HTML beside the one now shown.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expect(page.locator('.intro-text')).toHaveText(INTRO);
  });

  test('the start screen is built anew on every return, links and pictures included', async ({
    page,
  }) => {
    await openApp(page);
    // Marks the element now on the page. If a later return showed the same element again, the
    // class would still be on it and the check near the end would fail.
    await page.locator('[data-screen="index"]').evaluate((e) => e.classList.add('seen'));
    for (const [button, name] of [
      ['Calculate divergence', 'conv_div'],
      ['Laser Selector', 'conv_auswahl'],
    ] as const) {
      // In the first round this clicks the home link while the start screen is already open; in
      // the second it comes back from the calculator.
      await page.locator('#home').click();
      await expect(screen(page)).toHaveAttribute('data-screen', 'index');
      await page.locator('a.button', { hasText: button }).click();
      await expect(screen(page)).toHaveAttribute('data-screen', name);
    }
    await page.locator('#home').click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expect(screen(page)).not.toHaveClass(/seen/);
    for (const stem of ['Home-Icon-leer', 'infoiconsmall', 'tarvelo_logo'])
      await expect(page.locator(`img[src*="${stem}"]`)).toHaveJSProperty('complete', true);
    await page.locator('#info').click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'impressum');
  });

  test('the imprint leaves the store as it was and the header bar leads home', async ({ page }) => {
    await openApp(page);
    // Puts a value in the store first, so that there is something to lose.
    await page.evaluate(() => sessionStorage.setItem('wellenlaengez', '532'));
    await page.locator('#info').click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'impressum');
    await expect(page.getByText('Version 2.00 for Android Mobile')).toBeVisible();
    // `[^l]` wants a character other than "l" after the hyphen, which rules out the
    // `Home-Icon-leer` picture of the start screen.
    await expect(page.locator('#home img')).toHaveAttribute('src', /Home-Icon-[^l]/);
    // Compares the whole store, so a key added by the imprint fails as much as one removed.
    expect(await store(page)).toEqual({ wellenlaengez: '532' });
    await page.locator('#home').click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
  });

  test("the imprint's phone, e-mail and web addresses are links that open outside the app", async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width: 320, height: 440 });
    await openApp(page);
    await page.locator('#info').click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'impressum');
    const links = page.locator('.lines a');
    await expect(links).toHaveText([
      '+49 89 0000 4710',
      'info@tarvelo.example',
      'www.tarvelo.example',
      'www.quellbit.example',
      'apps@quellbit.example',
    ]);
    // Reads the attribute as written, not the `href` property, which the browser would resolve.
    // The phone link carries the number without its blanks.
    expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual([
      'tel:+498900004710',
      'mailto:info@tarvelo.example',
      'https://www.tarvelo.example/',
      'https://www.quellbit.example/',
      'mailto:apps@quellbit.example',
    ]);
    // Each stands behind its label on its line, and nothing on the screen is wider than it.
    expect(await page.locator('.lines').first().innerText()).toContain(
      'Germany\nPhone: +49 89 0000 4710\nFax: +49 89 0000 4719\nE-Mail: info@tarvelo.example\n',
    );
    // The viewport is 320 px wide, so a larger scroll width would mean that something sticks out
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);

    // The maker's page opens on a page of its own; the app stays as it was.
    await context.route('https://www.tarvelo.example/**', (route) =>
      route.fulfill({ body: 'Tarvelo', contentType: 'text/plain' }),
    );
    // The wait has to begin before the click, or a page that opens quickly would be missed. The
    // route above is set on the context because the new page is not covered by routes of `page`.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: 'www.tarvelo.example' }).click(),
    ]);
    await expect(opened).toHaveURL('https://www.tarvelo.example/');
    // A null `opener` means the opened page has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(screen(page)).toHaveAttribute('data-screen', 'impressum');
  });

  test('the device back action from a calculator or the selector goes to the start screen', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: 'Laser Selector' }).click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
    // The divergence calculator was visited earlier, so this shows that back leads to the start
    // screen and not to the calculator before it.
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await page.locator('a.button', { hasText: 'Calculate focal diameter' }).click();
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    // Going back must also leave a single screen in the document, not stack a second one.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
  });
});

test.describe('desktop launcher', () => {
  test('opens the start screen in one 320×440 window named Zweitfenster', async ({
    page,
    context,
  }) => {
    await page.goto('/launcher.html');
    await expect(page).toHaveTitle('Starte Tarvelo-App-Browser');
    await expect(page.locator('h1')).toHaveText('Tarvelo-App');
    await expect(page.locator('h2')).toHaveText('^');
    const [app] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('Starte hier den Tarvelo-App-Browser').click(),
    ]);
    await expect(app.locator('[data-screen]')).toHaveAttribute('data-screen', 'index');
    // Read inside the opened window, so the size is that of its content without the browser's
    // frame.
    expect(await app.evaluate(() => [window.name, window.innerWidth, window.innerHeight])).toEqual([
      'Zweitfenster',
      320,
      440,
    ]);
    // A second click has to reuse the window of that name: the count stays at two, the launcher
    // and the app.
    await page.getByText('Starte hier den Tarvelo-App-Browser').click();
    await expect(app.locator('[data-screen]')).toHaveAttribute('data-screen', 'index');
    expect(context.pages()).toHaveLength(2);
  });
});

test.describe('a phone app', () => {
  // The offline tests need the service worker, as it answers the reload once the network is gone.
  test.use({ serviceWorkers: 'allow' });
  /** Opens the app once, lets its worker take over, then takes the network away. */
  async function offlineAfterOneVisit(page: Page, context: BrowserContext): Promise<void> {
    await page.goto('/');
    // `ready` resolves once a worker is active. It is awaited without being returned, since a
    // registration cannot be passed back to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Goes offline before the reload, so that the reloaded page cannot come from the network.
    await context.setOffline(true);
    await page.reload();
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
  }

  // Every reachable screen, walked offline in a few parts that run side by side.
  const PARTS = 4;
  for (let part = 0; part < PARTS; part++) {
    // Deals the screens out in turn: with four parts, indexes 0, 4 and 8 go to the first and 1, 5
    // and 9 to the second. Each screen lands in exactly one part.
    const names = REACHABLE.filter((_, i) => i % PARTS === part);
    // Test titles must differ within a group; the first screen's name makes each part's title its
    // own.
    test(`keeps working offline once it has been opened: ${names[0] ?? ''} and ${names.length - 1} more`, async ({
      page,
      context,
    }) => {
      // Each test has a browser context of its own, so each part has to make the first online
      // visit itself.
      await offlineAfterOneVisit(page, context);
      for (const name of names) await reach(page, name);
    });
  }

  test('computes offline and keeps nothing but the session store and the calculator’s work', async ({
    page,
    context,
  }) => {
    await offlineAfterOneVisit(page, context);
    await reach(page, 'conv_div');
    await enter(page, 'wellenlaenge', '532');
    await enter(page, 'strahl', '1');
    await expect(page.locator('#divergenz')).toHaveValue('0.68');
    // What the app keeps lives in sessionStorage, but for the calculator's inputs and units on
    // the device; the worker's cache holds only files.
    expect(
      await page.evaluate(async () => ({
        local: Object.keys(localStorage),
        cookies: document.cookie,
        databases: (await indexedDB.databases()).length,
      })),
    ).toEqual({ local: ['work.conv_div'], cookies: '', databases: 0 });
    // `complete` is also true for a picture that failed to load, so the natural width below shows
    // that it was really decoded.
    await expect(page.locator('img[src*="tarvelo_logo"]')).toHaveJSProperty('complete', true);
    expect(
      await page
        .locator('img[src*="tarvelo_logo"]')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
  });

  test('ships a manifest for installing it', async ({ page }) => {
    await page.goto('/');
    // Takes the address from the page's own link, so a missing or wrong link fails as well as a
    // bad manifest.
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(href ?? '')).json()) as Record<string, unknown>;
    // Looks only at the fields named here; the manifest may hold others.
    expect(manifest).toMatchObject({
      name: 'Tarvelo Laser Tools',
      display: 'standalone',
      start_url: '/',
    });
    // Turned or not, as the user holds the phone.
    expect(manifest).not.toHaveProperty('orientation');
    // Its shortcuts open screens by their addresses.
    expect(manifest['shortcuts']).toEqual(
      expect.arrayContaining([
        { name: 'Calculate divergence', url: '/#conv_div' },
        { name: 'Laser Selector', url: '/#conv_auswahl' },
      ]),
    );
    const icons = manifest['icons'] as { sizes: string; purpose?: string }[];
    // Both sizes must be there, in any order, and further sizes are allowed.
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // One icon must be maskable, so that a launcher can cut it to its own shape. The comparison is
    // exact: a purpose of "any maskable" would not count.
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
  });

  test('its own JS and CSS stay under 15 KB gzipped', async ({ page }) => {
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    // The `src` and `href` properties give full addresses, which can be requested as they are.
    const urls = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLScriptElement>('script[src]'),
        ...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
      ].map((e) => (e instanceof HTMLScriptElement ? e.src : e.href)),
    );
    // Styles written into the page count towards the size just like linked ones.
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll('style')].map((style) => style.textContent ?? ''),
    );
    let bytes = 0;
    // Each file is compressed by itself and the lengths are added up, as each is a separate
    // download; compressing them joined together would give a different sum.
    for (const url of urls) bytes += gzipSync(await (await page.request.get(url)).body()).length;
    for (const css of inline) bytes += gzipSync(css).length;
    // Guards the limit below: if the selectors matched nothing, the sum would be 0 and pass
    // without having measured anything.
    expect(urls.length + inline.length).toBeGreaterThanOrEqual(2);
    // The limit is 15 × 1024 = 15360 bytes, and exactly that many already fails.
    expect(bytes).toBeLessThan(15 * 1024);
  });
});

/** Every axe violation on the page, with where it is. */
async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // Gives one string per broken rule, such as "label: #name, #mail". Compared with an empty list,
  // a failure then prints the rule and the elements.
  return results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

// Registers the whole group once per screen size; the size in the group's title keeps the repeated
// test names apart.
for (const size of [
  { width: 320, height: 440 },
  { width: 360, height: 640 },
] as const)
  test.describe(`accessibility at ${size.width}×${size.height}`, () => {
    // Applies to this group only, so the tests above keep their own viewport.
    test.use({ viewport: size });

    for (const name of REACHABLE) {
      test(`${name} has no axe violations, one level-1 heading and large touch targets`, async ({
        page,
      }) => {
        await reach(page, name);
        expect(await axeViolations(page)).toEqual([]);
        await expect(page.locator('h1')).toHaveCount(1);
        // Every control is a touch target of at least 44 px height.
        const small = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('a, button, input, select, textarea')]
            .filter((e) => e.getClientRects().length > 0 && e.getBoundingClientRect().height < 44)
            .map((e) => `${e.tagName} ${e.id || e.textContent || ''}`),
        );
        // Elements without a box, such as hidden inputs, were filtered out by `getClientRects`. A
        // failure lists the tag and the id or text of each control that is too low.
        expect(small).toEqual([]);
      });
    }

    test('results read as results, not as controls switched off; inputs keep 16 px', async ({
      page,
    }) => {
      await reach(page, 'conv_fok');
      // Fills in the inputs first, so that the result is looked at with the calculator in use.
      for (const [id, text] of [
        ['wellenlaenge', '532'],
        ['brennweite', '100'],
        ['strahldurchmesser', '2'],
      ] as const)
        await enter(page, id, text);
      // Runs in the page and copies single values out, because a computed style is a live object
      // that cannot be handed back whole.
      const look = (id: string) =>
        page.locator(`#${id}`).evaluate((field) => {
          const label = document.querySelector(`label[for="${field.id}"]`);
          // Relies on the unit's element having the field's id with "unit-" in front; a field
          // without one gives an empty colour instead of an error.
          const unit = document.getElementById(`unit-${field.id}`);
          const style = getComputedStyle(field);
          return {
            background: style.backgroundColor,
            weight: Number(style.fontWeight),
            size: style.fontSize,
            color: style.color,
            label: label ? getComputedStyle(label).color : '',
            unit: unit ? getComputedStyle(unit).color : '',
          };
        });
      // One field that was typed into and one that was not, to be compared with each other.
      const input = await look('brennweite');
      const result = await look('fokusnot');
      // The grey of a result field stays; its value is bold, its label and unit in the
      // text's colour like an input's.
      expect(result).toMatchObject({ background: 'rgb(221, 221, 221)', size: '16px' });
      // 700 is the weight CSS calls bold; the input has to stay below it, so that the two can be
      // told apart.
      expect(result.weight).toBeGreaterThanOrEqual(700);
      expect(input.weight).toBeLessThan(700);
      expect([result.color, result.label, result.unit]).toEqual([
        input.color,
        input.label,
        input.unit,
      ]);
      // Mobile Safari zooms the page when a field with text smaller than 16 px gets the focus.
      expect(input.size).toBe('16px');
    });

    test('the two "Opt. bandwidth:" fields are named by their units', async ({ page }) => {
      // Both fields show the same label, so only the unit in the accessible name tells them apart
      // for a screen reader.
      await reach(page, 'conv_koh');
      await expect(page.locator('#linienbreiteghz')).toHaveAccessibleName('Opt. bandwidth: GHz');
      await expect(page.locator('#linienbreitenm')).toHaveAccessibleName('Opt. bandwidth: nm');
      // Choosing another unit must change the name too, so the name has to follow the selected
      // option and not a fixed text.
      await page.locator('#unit-linienbreiteghz select').selectOption({ label: 'MHz' });
      await expect(page.locator('#linienbreiteghz')).toHaveAccessibleName('Opt. bandwidth: MHz');
    });

    // A red error line on each kind of screen with input, a blue hint on a calculator: large
    // bold text, so its pure red and blue need 3:1.
    const ERRORS: readonly { on: string; make: (page: Page) => Promise<void> }[] = [
      { on: 'conv_div', make: (page) => enter(page, 'strahl', 'x') },
      { on: 'conv_koh', make: (page) => enter(page, 'wellenlaenge', '633') },
      {
        on: 'conv_auswahl',
        // Chooses the first entry of the list before searching; the test below expects this search
        // to end in an error line.
        make: async (page) => {
          await page.locator('#wellenlaenge').selectOption({ index: 0 });
          await tap(page, 'Search for a suitable laser');
        },
      },
      { on: 'request', make: (page) => tap(page, 'Send Request to Tarvelo') },
    ];
    for (const { on, make } of ERRORS)
      test(`the error line on ${on} is large, bold and passes axe`, async ({ page }) => {
        await reach(page, on);
        await make(page);
        // Waits for the message before axe runs, since the contrast of an empty line cannot be
        // measured.
        await expect(page.locator('#errortext')).not.toHaveText('');
        expect(await axeViolations(page)).toEqual([]);
        const style = await page
          .locator('#errortext')
          .evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight]);
        // WCAG counts bold text as large from 14 pt, and 14 × 96 / 72 is about 18.67 px.
        // `parseFloat` drops the "px" of the computed size.
        expect(parseFloat(style[0] ?? '')).toBeGreaterThanOrEqual(18.66);
        expect(Number(style[1])).toBeGreaterThanOrEqual(700);
      });
  });
