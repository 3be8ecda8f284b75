/*
 * Drives the app in a browser and checks that address, title, focus and field contents survive
 * navigation, reload and closing. Most checks follow one pattern: take a snapshot with `where` or
 * `calculator`, move through the app, then compare a second snapshot with the first. Both helpers
 * read the page in a single evaluate, so one snapshot never mixes two moments. State is looked at
 * in two places, the session store through `store` and the local storage through `onDevice`, and
 * `reopened` keeps only the second. Within a test the steps build on each other, since browser
 * history and stored values carry over from step to step.
 */
import type { Browser, Page } from '@playwright/test';
import {
  TINT,
  background,
  chooseUnit,
  enter,
  expect,
  openApp,
  openFromIndex,
  screen,
  store,
  tap,
  test,
  unit,
} from './fixtures';

/**
 * The whole suite runs once per entry, so a third size adds another full run of every test below.
 */
const SIZES = [
  { width: 320, height: 440 },
  { width: 360, height: 640 },
] as const;

/** Where the app is: the screen, the address (path and hash), the title and the focus. */
const where = (page: Page) =>
  page.evaluate(() => ({
    screen: document.querySelector<HTMLElement>('[data-screen]')?.dataset['screen'],
    address: location.pathname + location.search + location.hash,
    title: document.title,
    focus: `${document.activeElement?.tagName ?? ''} ${document.activeElement?.textContent ?? ''}`,
  }));

/** What a calculator shows: every field's text, its tint, the units and the diagram. */
const calculator = (page: Page) =>
  page.evaluate(() => ({
    fields: [...document.querySelectorAll<HTMLInputElement>('input:not([type="hidden"])')].map(
      (e) => `${e.id}=${e.value}`,
    ),
    tinted: [...document.querySelectorAll('input.tint')].map((e) => e.id),
    units: [...document.querySelectorAll<HTMLElement>('[id^="unit-"]')]
      .filter((e) => !e.id.endsWith('-text'))
      .map((e) => e.innerText),
    diagram: document.querySelector('.diagram')?.textContent ?? null,
  }));

/** What the device keeps beyond the session. */
const onDevice = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => ({ ...window.localStorage }));

/** The app closed and opened again: a new window of the same device (its storage, no session). */
async function reopened(browser: Browser, page: Page, baseURL: string): Promise<Page> {
  // The state has to be read while the context is still open. It carries cookies and local storage
  // but no session storage, which is what makes the new window count as a reopened app.
  const kept = await page.context().storageState();
  const viewport = page.viewportSize();
  await page.context().close();
  const context = await browser.newContext({
    storageState: kept,
    viewport,
    baseURL,
    serviceWorkers: 'block',
  });
  const again = await context.newPage();
  await openApp(again);
  // An empty session store here means that whatever a calculator shows later in this window must
  // come from local storage.
  expect(await store(again)).toEqual({});
  return again;
}

// The size is part of the group's title, which keeps the titles of the repeated tests distinct.
for (const size of SIZES)
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('each screen has its address and title, and takes the focus to its heading', async ({
      page,
    }) => {
      await openApp(page);
      expect(await where(page)).toMatchObject({ address: '/', title: 'Tarvelo Laser Tools' });
      // The order matters: each row starts on the screen the row before it reached. An empty title
      // stands for the app's name alone, while 'Laser Selector' is expected as 'Laser Selector ·
      // Tarvelo Laser Tools'.
      const ROAD: readonly [string, string, string, string][] = [
        // [tap, screen, title, heading]
        ['Calculate divergence', 'conv_div', 'Calculate divergence', 'Calculate laser divergence'],
        [
          '> read more',
          'infodiv',
          'Calculate laser divergence: how it works',
          'Calculate laser divergence',
        ],
        [
          'Calculate laser divergence',
          'conv_div',
          'Calculate divergence',
          'Calculate laser divergence',
        ],
        ['Tarvelo Laser Tools', 'index', '', 'Tarvelo Laser Tools'],
        ['Laser Selector', 'conv_auswahl', 'Laser Selector', 'Laser Selector'],
        ['Search for a suitable laser', 'conv_laserliste', 'Suitable lasers', 'Suitable lasers'],
      ];
      for (const [button, name, title, heading] of ROAD) {
        // At this point the page is still on the selector from the previous row, so its wavelength
        // list is there to be set before the search is tapped.
        if (name === 'conv_laserliste')
          await page.locator('#wellenlaenge').selectOption({ label: '405' });
        // The start screen is reached by the element's id; this row's first entry only documents
        // the step and is not tapped.
        if (name === 'index') await page.locator('#home').click();
        else await tap(page, button);
        await expect(screen(page)).toHaveAttribute('data-screen', name);
        // Polled, because address, title and focus need not change in the same moment as the
        // `data-screen` attribute awaited above.
        await expect
          .poll(() => where(page))
          .toEqual({
            screen: name,
            address: name === 'index' ? '/' : `/#${name}`,
            title: title === '' ? 'Tarvelo Laser Tools' : `${title} · Tarvelo Laser Tools`,
            focus: `H1 ${heading}`,
          });
      }
      // Relies on the last row of ROAD having left the result list open. The button is looked up
      // inside the row of family 7, so a DETAILS button in another row cannot match.
      await page.locator('[data-family="7"]').getByRole('button', { name: 'DETAILS' }).click();
      await expect
        .poll(() => where(page))
        .toEqual({
          screen: 'laser7',
          address: '/#laser7',
          title: 'MODAREX Modulated Laser · Tarvelo Laser Tools',
          focus: 'H1 MODAREX Modulated Laser',
        });
    });

    test('Back and Forward go between the screens, each as it was left; Back from the selector returns to its calculator', async ({
      page,
    }) => {
      await openFromIndex(page, 'Calculate divergence', 'conv_div');
      await enter(page, 'wellenlaenge', '633');
      await enter(page, 'strahl', '0,7');
      // Taken after both entries have left their fields, so it includes the computed divergence.
      // The returns to this calculator further down are compared with this snapshot.
      const left = await calculator(page);
      // The tint marks the computed field: wavelength and beam were typed and carry none.
      expect(left.tinted).toEqual(['divergenz']);
      await tap(page, 'Laser Selector');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
      await page.locator('#betriebsmodus').selectOption({ label: 'CW' });
      // Holds the values of all lists in document order, including the wavelength list, so the
      // comparison after Forward covers more than the mode chosen above.
      const chosen = await page
        .locator('select')
        .evaluateAll((all) => all.map((s) => (s as HTMLSelectElement).value));

      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
      expect(await calculator(page)).toEqual(left);
      expect((await where(page)).address).toBe('/#conv_div');
      await page.goForward();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
      await expect
        .poll(() => where(page))
        .toMatchObject({
          address: '/#conv_auswahl',
          focus: 'H1 Laser Selector',
        });
      expect(
        await page
          .locator('select')
          .evaluateAll((all) => all.map((s) => (s as HTMLSelectElement).value)),
      ).toEqual(chosen);

      // Back twice to the start, Forward twice to the selector again; on from there.
      for (const [go, name] of [
        ['back', 'conv_div'],
        ['back', 'index'],
        ['forward', 'conv_div'],
        ['forward', 'conv_auswahl'],
      ] as const) {
        // The history holds index, conv_div and conv_auswahl, and the loop starts at its end. Each
        // step waits for its screen before the next, otherwise a second Back could start from a
        // screen not yet reached.
        await (go === 'back' ? page.goBack() : page.goForward());
        await expect(screen(page)).toHaveAttribute('data-screen', name);
      }
      await tap(page, 'Search for a suitable laser');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
      await page.goBack();
      expect(await calculator(page)).toEqual(left);
      // The calculator goes on from there: a new value computes, and its hand-over works.
      await enter(page, 'strahl', '1,4');
      // Entry 3 is the divergence, stored as 'divergenz=1.15' for 633 nm and 0.7 mm; the split
      // leaves '1.15'. Doubling the beam to 1.4 halves the result to about 0.58, so the old text
      // must disappear.
      await expect(page.locator('#divergenz')).not.toHaveValue(left.fields[3]?.split('=')[1] ?? '');
      await tap(page, 'Laser Selector');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
      // The selector offers a fixed list, so the shown entry need not equal the typed wavelength:
      // 633 arrives as 638.
      await expect(page.locator('#wellenlaenge option:checked')).toHaveText('638');
    });

    test('an address opens its screen: a bookmark, a reload, an address changed in the page', async ({
      page,
    }) => {
      await page.goto('/#laser7');
      await expect(screen(page)).toHaveAttribute('data-screen', 'laser7');
      expect(await where(page)).toMatchObject({
        address: '/#laser7',
        title: 'MODAREX Modulated Laser · Tarvelo Laser Tools',
      });
      // Only the hash differs from the current address, so the browser changes it within the
      // loaded page instead of loading anew. This also puts laser7 before conv_koh in the history,
      // which the Back further down needs.
      await page.goto('/#conv_koh');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_koh');
      await enter(page, 'wellenlaenge', '633');
      await enter(page, 'linienbreiteghz', '1');
      await chooseUnit(page, 'kohaerenz', 'mm');
      const left = await calculator(page);
      // A reload discards everything held in memory, while session and local storage survive it.
      await page.reload();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_koh');
      // Without the worker's copy the figure follows the screen.
      await expect.poll(() => calculator(page)).toEqual(left);
      expect((await where(page)).title).toBe('Calculate coherence length · Tarvelo Laser Tools');
      // Back from the reloaded screen to the detail screen before it, and Forward again.
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'laser7');
      await page.goForward();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_koh');
      expect(await calculator(page)).toEqual(left);
      // A name no screen has leaves the screen as it is, under its own address.
      await page.evaluate(() => {
        window.location.hash = 'nothing';
      });
      // The assignment takes effect at once, so a read gives '/#nothing' until the app puts the
      // old address back; hence the poll.
      await expect.poll(async () => (await where(page)).address).toBe('/#conv_koh');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_koh');
    });

    test('a calculator opens as it was left, also after the app was closed; "> clear params" forgets it', async ({
      page,
      browser,
      baseURL,
    }) => {
      await openFromIndex(page, 'Calculate divergence', 'conv_div');
      await enter(page, 'wellenlaenge', '532');
      // The unit is set before the number, so 700 is entered as µm.
      await chooseUnit(page, 'strahl', 'µm');
      await enter(page, 'strahl', '700');
      const left = await calculator(page);
      // `calculator` gives null when no diagram is drawn. Without this check, the comparisons
      // below could pass with no diagram on either side.
      expect(left.diagram).not.toBeNull();
      await page.locator('#home').click();
      await tap(page, 'Calculate divergence');
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
      expect(await calculator(page)).toEqual(left);
      // `calculator` reports the tint by class name; this checks the colour actually rendered.
      expect(await background(page, 'divergenz')).toBe(TINT);

      // The device keeps the inputs and the unit chosen, and nothing of the session.
      const again = await reopened(browser, page, baseURL ?? '');
      // The exact list of keys also proves that opening the start screen and visiting one
      // calculator stores nothing else on the device.
      expect(Object.keys(await onDevice(again))).toEqual(['work.conv_div']);
      await tap(again, 'Calculate divergence');
      await expect(screen(again)).toHaveAttribute('data-screen', 'conv_div');
      await expect.poll(() => calculator(again)).toEqual(left);
      expect(await unit(again, 'strahl')).toBe('µm');

      // "> clear params" takes every tint off and forgets the work.
      await tap(again, '> clear params');
      // An empty array in `toMatchObject` matches only an empty array, so no field may stay
      // tinted.
      expect(await calculator(again)).toMatchObject({ tinted: [], diagram: null });
      expect(await onDevice(again)).toEqual({});
      await again.locator('#home').click();
      await tap(again, 'Calculate divergence');
      // Opening the calculator again shows that nothing comes back; m returns to 1.0 rather than
      // to empty.
      expect((await calculator(again)).fields).toEqual([
        'wellenlaenge=',
        'strahl=',
        'm=1.0',
        'divergenz=',
      ]);
    });

    test('a wavelength another calculator handed over comes first; the rest is as left', async ({
      page,
    }) => {
      await openFromIndex(page, 'Calculate divergence', 'conv_div');
      await enter(page, 'wellenlaenge', '633');
      await enter(page, 'strahl', '0,7');
      await page.locator('#home').click();
      await tap(page, 'Calculate focal diameter');
      await enter(page, 'wellenlaenge', '1064');
      // Leaving by this link passes 1064 on, and waiting for the info screen makes sure that has
      // happened before going home.
      await tap(page, '> read more');
      await expect(screen(page)).toHaveAttribute('data-screen', 'infofok');
      await page.locator('#home').click();
      await tap(page, 'Calculate divergence');
      const shown = await calculator(page);
      expect(shown.fields.slice(0, 3)).toEqual(['wellenlaenge=1064', 'strahl=0,7', 'm=1.0']);
      // Computed for 1064 nm: θ = 4 λ M² / (π D), in mrad.
      const theta = ((4 * 1064e-9) / (Math.PI * 0.7e-3)) * 1e3;
      // Gives 1.94 for 1064 nm and 0.7 mm, with M² = 1 dropping out of the formula. The earlier
      // 633 nm would give 1.15, so a result that was not recomputed fails here.
      expect(shown.fields[3]).toBe(`divergenz=${theta.toFixed(2)}`);
      // The selector's searched wavelength, handed back by the result list, comes first too.
      await page.locator('#home').click();
      await tap(page, 'Laser Selector');
      await page.locator('#wellenlaenge').selectOption({ label: '488' });
      await tap(page, 'Search for a suitable laser');
      // Uses the list's own link rather than the browser's Back, since the link is what hands 488
      // over.
      await tap(page, 'Back to the Laser Selector');
      await page.locator('#home').click();
      await tap(page, 'Calculate divergence');
      expect((await calculator(page)).fields.slice(0, 2)).toEqual([
        'wellenlaenge=488',
        'strahl=0,7',
      ]);
    });

    test('conv_koh takes a wavelength handed over after its own hand-over, not its old wavenumber', async ({
      page,
    }) => {
      await openFromIndex(page, 'Calculate coherence length', 'conv_koh');
      await enter(page, 'wellenlaenge', '633');
      await enter(page, 'linienbreiteghz', '1');
      // Its own hand-over leaves its wavenumber of 633 nm in the store.
      await tap(page, '> read more');
      await tap(page, 'Calculate coherence length');
      await page.locator('#home').click();
      await tap(page, 'Calculate beam after a lens');
      await enter(page, 'wellenlaenge', '532');
      await tap(page, '> read more');
      await expect(screen(page)).toHaveAttribute('data-screen', 'infolinse');
      await page.locator('#home').click();
      await tap(page, 'Calculate coherence length');
      await expect(page.locator('#wellenlaenge')).toHaveValue('532');
      // The wavenumber 1/λ in cm⁻¹ for 532 nm, and L = c/Δν, in mm.
      await expect(page.locator('#wellenzahl')).toHaveValue((1 / 532e-7).toFixed(1));
      // At 1 GHz this is 299.79 mm. It does not depend on the wavelength, so it shows that the
      // line width typed earlier was kept.
      await expect(page.locator('#kohaerenz')).toHaveValue(((299792458 / 1e9) * 1e3).toFixed(2));
    });

    test('the request form keeps what was typed in the session only', async ({ page }) => {
      await page.goto('/#laser7');
      await tap(page, 'Request for more Information');
      await expect(screen(page)).toHaveAttribute('data-screen', 'request');
      await page.locator('#name').fill('Ada');
      // `fill` does not leave the field, so the address must reach the session store while it is
      // being typed, not on blur.
      await page.locator('#mail').fill('ada@example.org');
      // Compared exactly, so any key in local storage fails the test, whereas the session store
      // below may hold further entries.
      expect(await onDevice(page)).toEqual({});
      expect(await store(page)).toMatchObject({
        anfragename: 'Ada',
        anfragemail: 'ada@example.org',
      });
    });
  });
