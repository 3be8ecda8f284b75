/*
 * Drives the laser selector and its result list in a real browser. The helpers walk from the index
 * to the selector, set the choices and search, and they return once the list screen is up, so a
 * test can read rows straight away. What passes between the screens is a set of stored string
 * keys: the search writes them, the list and the way back read them, and several tests check or
 * replace them directly. The catalogue JSON supplies the expected title and description, so those
 * checks follow the content.
 */
import type { Page } from '@playwright/test';
import content from '../../src/catalogue/families.json' with { type: 'json' };
import { expect, openFromIndex, screen, store, tap, test, visibleFamilies } from './fixtures';

/**
 * Both ends are included: range(7, 16) has 16 - 7 + 1 = 10 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The fields hold option labels as the user reads them, not the option values that end up in the
 * store. A field left out leaves its select as it stands.
 */
interface Choice {
  readonly nm: string;
  readonly mode?: string;
  readonly application?: string;
  readonly fluorophore?: string;
}

/** Picks the choices on the selector and searches, landing on the result list. */
async function search(page: Page, choice: Choice): Promise<void> {
  // The fluorophore goes first, so that the wavelength is picked from the list as it stands after
  // that choice.
  if (choice.fluorophore)
    await page.locator('#fluoreszenz').selectOption({ label: choice.fluorophore });
  await page.locator('#wellenlaenge').selectOption({ label: choice.nm });
  if (choice.mode) await page.locator('#betriebsmodus').selectOption({ label: choice.mode });
  if (choice.application)
    await page.locator('#anwendung').selectOption({ label: choice.application });
  await tap(page, 'Search for a suitable laser');
  // This assertion retries until the screen has changed, so callers can read the list without
  // waiting themselves.
  await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
}

const openSelector = (page: Page) => openFromIndex(page, 'Laser Selector', 'conv_auswahl');

async function searchFromStart(page: Page, choice: Choice): Promise<void> {
  // search() expects the selector to be open already. A test that has come back to it calls
  // search() directly.
  await openSelector(page);
  await search(page, choice);
}

test.describe('result list', () => {
  // Which families each search shows, and the line above them, is the catalogue's (its unit
  // tables hold every case); the screen shows that choice, the line above the first row.
  test('a search by wavelength, mode and application shows the rows the priority picks', async ({
    page,
  }) => {
    await searchFromStart(page, { nm: '375', mode: 'modulated', application: 'Metrology' });
    // Family 1 plus the ten from 7 to 16 makes the 11 that the line announces. That line names
    // only 375 nm and modulated after the colon: the application has been dropped to get any rows.
    const families = [1, ...range(7, 16)];
    expect(await visibleFamilies(page)).toEqual(families);
    const shown = page.locator('#resultline');
    await expect(shown).toHaveText(
      'No laser matches all of 375 nm, modulated and Metrology: showing 11 for 375 nm, modulated',
    );
    const lineBox = await shown.boundingBox();
    const firstRow = await page.locator('[data-family="1"]').boundingBox();
    // The line's bottom edge (y plus height) may touch the top of the first row but not pass it.
    expect((lineBox?.y ?? 0) + (lineBox?.height ?? 0)).toBeLessThanOrEqual(firstRow?.y ?? 0);
  });

  test('the line above the rows names a chosen fluorophore too', async ({ page }) => {
    await searchFromStart(page, { nm: '488', mode: 'CW', fluorophore: 'EGFP' });
    await expect(page.locator('#resultline')).toHaveText('7 lasers for 488 nm, CW, EGFP');
  });

  test('has sixteen rows in family order, each with title, picture and DETAILS', async ({
    page,
  }) => {
    await searchFromStart(page, { nm: '660' });
    // Its one heading is for assistive technology; the line above the rows says it on screen.
    await expect(page.locator('h1')).toHaveText('Suitable lasers');
    // The heading must be in the document with its text and yet outside the visible area, so both
    // checks are needed.
    await expect(page.locator('h1')).not.toBeInViewport();
    // Hidden rows are read too, in document order, so this covers all sixteen whatever the search
    // matched. Data attributes are strings, hence the map over String.
    expect(
      await page
        .locator('[data-family]')
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset['family'])),
    ).toEqual(range(1, 16).map(String));
    // Families the search doesn't match stay in the document and are only hidden.
    for (const n of [4, 5, 6]) await expect(page.locator(`[data-family="${n}"]`)).toBeHidden();

    const row = page.locator('[data-family="12"]');
    const title = row.locator('.family-name');
    await expect(title).toHaveCSS('font-weight', '700');
    // The title is broken over several lines, which innerText returns as line breaks. Collapsing
    // them to single spaces makes it comparable with the joined title lines and with the picture's
    // alt text.
    const titleText = (await title.innerText()).replace(/\s+/g, ' ').trim();
    expect(titleText).toBe(content.families['12'].titleLines.join(' '));
    const picture = row.getByRole('img');
    await expect(picture).toHaveAttribute('alt', titleText);
    // A picture that failed to load has a natural width of 0, so this shows that the file really
    // arrived.
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(
      0,
    );
    await expect(picture).toHaveAttribute('src', /laserimages|\.png/);
    // "DETAILS" to the eye, the family's name to assistive technology.
    const details = row.getByRole('button', { name: 'Details: SCRIBO FC', exact: true });
    await expect(details).toHaveText('DETAILS');
    await expect(details).toHaveCSS('font-weight', '700');
    // The key facts under the title: wavelengths, power, modes.
    await expect(row.locator('.key-facts li')).toHaveText([
      '375 to 1064 nm',
      'Up to 60 mW out of the fibre',
      'modulated',
    ]);
    await expect(row.locator('hr')).toBeVisible();
    // The description stands at the picture's left.
    const text = await row.locator('.family-body p').boundingBox();
    const image = await picture.boundingBox();
    // The text's right edge must not pass the picture's left edge.
    expect((text?.x ?? 0) + (text?.width ?? 0)).toBeLessThanOrEqual(image?.x ?? 0);
    await expect(row.locator('.family-body p')).toHaveText(content.families['12'].description);
  });

  // Each entry pairs the words for the test title with the action, so every way in becomes a test
  // of its own.
  const toDetail: [string, (page: Page) => Promise<void>][] = [
    ['DETAILS', (page) => page.locator('[data-family="12"]').getByText('DETAILS').click()],
    ['the picture', (page) => page.locator('[data-family="12"]').getByRole('img').click()],
    [
      'the keyboard on the picture',
      async (page) => {
        // Focus is set directly, so this case shows that Enter works on the picture, not that Tab
        // reaches it.
        await page.locator('[data-family="12"] .family-picture').focus();
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [how, go] of toDetail) {
    test(`${how} of family 12 stores it under lasernr and opens its screen`, async ({ page }) => {
      await searchFromStart(page, { nm: '1064', mode: 'modulated' });
      await go(page);
      await expect(screen(page)).toHaveAttribute('data-screen', 'laser12');
      // The comparison is exact, so an extra key fails too. The store holds option values rather
      // than labels: 1064 is '38' and modulated is '2', while the selects left alone give '0'.
      expect(await store(page)).toEqual({
        wellenlaenge: '38',
        betriebsmodus: '2',
        anwendung: '0',
        fluoreszenz: '0',
        lasernr: '12',
      });
    });
  }

  test('"Back to the Laser Selector" brings the search back as it was', async ({ page }) => {
    await searchFromStart(page, {
      nm: '785',
      mode: 'CW',
      application: 'Microscopy',
      fluorophore: 'MFP781',
    });
    const searched = await store(page);
    await tap(page, 'Back to the Laser Selector');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
    // The way back adds the wavelength itself, '785', beside its option value '29'.
    expect(await store(page)).toMatchObject({ wellenlaengez: '785', wellenlaenge: '29' });
    await expect(page.locator('#wellenlaenge')).toHaveValue('29');
    // The ids of these selects are also their store keys, so each select is compared with the key
    // of the same name.
    for (const id of ['betriebsmodus', 'anwendung', 'fluoreszenz'])
      await expect(page.locator(`#${id}`)).toHaveValue(searched[id] ?? '');
    await expect(page.locator('#fluoreszenz option')).toHaveText(['all one or select', 'MFP781']);
    await expect(page.locator('#betriebsmodus option:checked')).toHaveText('CW');
    await expect(page.locator('#anwendung option:checked')).toHaveText('Microscopy');
    // The fluorophore's wavelengths, as the search left them.
    await expect(page.locator('#wellenlaenge option:checked')).toHaveText('785');

    // A new search builds the list anew from the new keys.
    await page.locator('#fluoreszenz').selectOption({ label: 'all one or select' });
    // search() skips a fluorophore that isn't given, which is why it had to be reset by hand
    // before this call.
    await search(page, { nm: '658' });
    expect(await visibleFamilies(page)).toEqual([4]);
  });

  test('a searched wavelength without a catalogue row preselects nothing on the way back', async ({
    page,
  }) => {
    await searchFromStart(page, { nm: '730' });
    // The key is replaced after the search, while the list is showing, so only the way back reads
    // the changed number.
    await page.evaluate(() => sessionStorage.setItem('wellenlaenge', '39'));
    await tap(page, 'Back to the Laser Selector');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
    const stored = (await store(page))['wellenlaengez'] ?? '';
    // Any text that doesn't parse as a number passes, and so does a missing key, which is read as
    // an empty string.
    expect(Number.isNaN(Number.parseFloat(stored))).toBe(true);
    await expect(page.locator('#wellenlaenge')).toHaveValue('0');
  });

  // Numbers the selector never stores: the search's writes are replaced on their way in. How
  // each such text reads and matches is in the catalogue's unit tables.
  const odd: [Record<string, string>, number[]][] = [
    [{ wellenlaenge: '39' }, []],
    [{ betriebsmodus: '', anwendung: '8.0' }, [...range(1, 5), ...range(7, 16)]],
  ];
  // Keys without an override keep what the search writes. The second case expects 5 + 10 = 15
  // families, the number its result line states.
  for (const [overrides, families] of odd) {
    test(`stored ${JSON.stringify(overrides)} shows families [${families.join(',')}]`, async ({
      page,
    }) => {
      await openSelector(page);
      // The patch lives in the loaded document, so it has to go in after the selector opens and
      // before the search writes. The original setItem is kept and called with the same storage
      // object. With ?? an empty-string override still counts as a replacement, where || would let
      // the search's own value through.
      await page.evaluate((replace) => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          setItem.call(this, key, replace[key] ?? value);
        };
      }, overrides);
      // Mode and application are chosen so that the search has real values to replace. In the
      // second case the line names 405 nm alone.
      await search(page, { nm: '405', mode: 'pulsed', application: 'Holography' });
      expect(await visibleFamilies(page)).toEqual(families);
      if (families.length === 0) await expect(page.locator('#resultline')).toBeHidden();
      else await expect(page.locator('#resultline')).toHaveText('15 lasers for 405 nm');
      await expect(page.getByRole('button', { name: 'Back to the Laser Selector' })).toBeVisible();
    });
  }

  test('touch targets are at least 44 px and nothing runs off a small phone', async ({ page }) => {
    // The size is set before the app opens, so every screen is laid out for the small width from
    // the start.
    await page.setViewportSize({ width: 320, height: 440 });
    await searchFromStart(page, { nm: '405' });
    const row = page.locator('[data-family="1"]');
    for (const target of [
      row.getByRole('button', { name: 'DETAILS' }),
      row.locator('.family-picture'),
      page.getByRole('button', { name: 'Back to the Laser Selector' }),
    ]) {
      // A target without a box counts as 0 px high and fails.
      const box = await target.boundingBox();
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    // Content reaching past the right edge would make the scroll width larger than the visible
    // width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
  });
});
