/*
 * Drives the laser selector through Playwright: how its lists narrow one another, what it takes
 * from session storage on arrival and what a search writes back. The expected full lists are built
 * from the catalogue module, with hand-written samples beside them that pin names and order. The
 * selector looks at wellenlaengez as it opens, so a test that seeds the store does so on the start
 * screen, before it clicks the link. After that the tests pick entries by label and compare the
 * other list, the message line and the stored keys.
 */
import type { Page } from '@playwright/test';
import {
  FLUOROPHORE_COUNT,
  WAVELENGTH_COUNT,
  fluorophoreName,
  wavelengthNm,
} from '../../src/catalogue/catalogue';
import { CALCULATOR_KEYS } from '../../src/calculators/session-keys';
import {
  RED,
  enter,
  errorLine,
  expect,
  openApp,
  openFromIndex,
  screen,
  store,
  tap,
  test,
} from './fixtures';

const open = (page: Page) => openFromIndex(page, 'Laser Selector', 'conv_auswahl');

/**
 * Returns the raw text of the options, so the space at the end of "Cascade Blue " takes part in
 * the comparison. It reads once and does not wait for a list to change.
 */
const texts = (page: Page, id: string) => page.locator(`#${id} option`).allTextContents();
/**
 * Takes the value attribute as written. The value property would fall back to the option's text if
 * the attribute were absent and so hide that it is missing.
 */
const values = (page: Page, id: string) =>
  page
    .locator(`#${id} option`)
    .evaluateAll((options) => options.map((o) => o.getAttribute('value')));
/** The text of the entry a list shows. */
const shown = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((s) => {
    const select = s as HTMLSelectElement;
    // With nothing selected, selectedIndex is -1 and the result is undefined instead of an
    // exception. The text property also strips outer spaces, which the raw text from texts keeps.
    return select.options[select.selectedIndex]?.text;
  });
const pick = async (page: Page, id: string, label: string) => {
  // selectOption fires the input and change events that a user's choice would, so the narrowing of
  // the other list runs as it does by hand.
  await page.locator(`#${id}`).selectOption({ label });
};

/** Opens the selector from the start screen with wellenlaengez set, or removed for undefined. */
async function arriveWith(page: Page, wellenlaengez: string | undefined): Promise<void> {
  // Session storage belongs to the page's origin, so the app must be loaded before the key can be
  // set.
  await openApp(page);
  await page.evaluate((v) => {
    // setItem turns its value into a string, so undefined would be stored as the text "undefined";
    // the key is removed instead.
    if (v === undefined) sessionStorage.removeItem('wellenlaengez');
    else sessionStorage.setItem('wellenlaengez', v);
  }, wellenlaengez);
  // The link is clicked only after the store is ready, because the preselection is made when the
  // selector opens.
  await page.locator('a.button', { hasText: 'Laser Selector' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
}

/**
 * Counts from 0 up to and including count: numbers(3) gives 0, 1, 2, 3. The 0 is for the entry at
 * the top of a list, which is no catalogue item.
 */
const numbers = (count: number) => Array.from({ length: count + 1 }, (_, i) => i);
/** The wavelength list with every catalogue wavelength: texts and values. */
const ALL_NM = numbers(WAVELENGTH_COUNT).map((n) => (n === 0 ? 'select' : String(wavelengthNm(n))));
/**
 * In the full list an option's value equals its position and its catalogue number. A narrowed list
 * keeps the numbers but not the positions.
 */
const ALL_NM_VALUES = numbers(WAVELENGTH_COUNT).map(String);
/** The fluorophore list with every fluorophore: texts and values. */
const ALL_DYES = numbers(FLUOROPHORE_COUNT).map((n) =>
  n === 0 ? 'all one or select' : (fluorophoreName(n) ?? ''),
);
const ALL_DYE_VALUES = numbers(FLUOROPHORE_COUNT).map(String);

/**
 * Pairs of text and value in the order shown on screen. Values do not follow positions: SPIM
 * stands right after Seed Laser (16) but has 21, and Semiconductor Testing follows with 17. The
 * value is what a search stores, so sorting or renumbering this table would break the match with
 * the screen.
 */
const APPLICATIONS: [string, string][] = [
  ['all one or select', '0'],
  ['CtP Computer-to-Plate', '1'],
  ['Disc Mastering', '2'],
  ['FLIM', '3'],
  ['Flow Cytometry', '4'],
  ['Fluorescence excitation', '5'],
  ['FRAP', '6'],
  ['FRET', '7'],
  ['Holography', '8'],
  ['Metrology', '9'],
  ['Microlithography', '10'],
  ['Microscopy', '11'],
  ['Photo Luminescence', '12'],
  ['Printing', '13'],
  ['RAMAN Spectroscopy', '14'],
  ['Reprographics', '15'],
  ['Seed Laser', '16'],
  ['SPIM', '21'],
  ['Semiconductor Testing', '17'],
  ['Test & Measurement', '18'],
  ['TIRF', '19'],
  ['TCSPC', '22'],
  ['Waver Inspection', '20'],
];

test.describe('laser selector', () => {
  test('shows its texts, labelled lists and full catalogue on arrival', async ({ page }) => {
    await open(page);
    await expect(page.locator('h1')).toHaveText('Laser Selector');
    await expect(
      page.getByText(
        'This Laser Selector will help you to find the best matching Tarvelo laser model for your application. Please select one or several characteristics of the laser you are searching for.',
        { exact: true },
      ),
    ).toBeVisible();
    const labels: [string, string][] = [
      ['Wavelength [nm]:', 'wellenlaenge'],
      ['Operating Mode:', 'betriebsmodus'],
      ['Application:', 'anwendung'],
      ['Fluorophore:', 'fluoreszenz'],
    ];
    // Finding each list by its exact label proves that the label is tied to that control, which a
    // check of the visible text alone would not.
    for (const [label, id] of labels) {
      await expect(page.getByLabel(label, { exact: true })).toHaveId(id);
    }

    const nm = await texts(page, 'wellenlaenge');
    expect(nm).toEqual(ALL_NM);
    // ALL_NM comes from the catalogue module and would follow any change made there. These
    // literals hold both ends of the list in place on their own.
    expect([...nm.slice(0, 4), ...nm.slice(-3)]).toEqual([
      'select',
      '375',
      '395',
      '405',
      '1060',
      '1061',
      '1064',
    ]);
    expect(await values(page, 'wellenlaenge')).toEqual(ALL_NM_VALUES);

    const dyes = await texts(page, 'fluoreszenz');
    expect(dyes).toEqual(ALL_DYES);
    // Entry 0 is no fluorophore, so index and fluorophore number agree here: 11 is "Cascade Blue
    // ", the same number a search stores for it.
    expect([dyes[0], dyes[1], dyes[11], dyes[54]]).toEqual([
      'all one or select',
      'Alexa Fluor 350',
      'Cascade Blue ',
      'MFP781',
    ]);
    expect(await values(page, 'fluoreszenz')).toEqual(ALL_DYE_VALUES);

    expect(await texts(page, 'betriebsmodus')).toEqual([
      'all one or select',
      'CW',
      'modulated',
      'pulsed',
    ]);
    expect(await values(page, 'betriebsmodus')).toEqual(['0', '1', '2', '3']);
    expect(await texts(page, 'anwendung')).toEqual(APPLICATIONS.map(([text]) => text));
    expect(await values(page, 'anwendung')).toEqual(APPLICATIONS.map(([, value]) => value));

    // Without a wavelength handed over, the first catalogue entry (375 nm) is preselected, not
    // "select" with value 0. The other three lists start at their 0 entry.
    await expect(page.locator('#wellenlaenge')).toHaveValue('1');
    for (const id of ['betriebsmodus', 'anwendung', 'fluoreszenz'])
      await expect(page.locator(`#${id}`)).toHaveValue('0');
    expect((await errorLine(page)).text).toBe('');
  });

  test('from a calculator: the nearest wavelength, and only the wavelength survives', async ({
    page,
  }) => {
    await openFromIndex(page, 'Calculate divergence', 'conv_div');
    await enter(page, 'wellenlaenge', '633');
    // The second input completes the calculation; the calculator offers its link to the selector
    // only once there is a result.
    await enter(page, 'strahl', '1');
    await tap(page, 'Laser Selector');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
    // 633 nm is not in the catalogue, so the selector shows 638, which is 5 nm away.
    expect(await shown(page, 'wellenlaenge')).toBe('638');
    // Showing it is no change by the user: neither list is narrowed.
    expect(await texts(page, 'fluoreszenz')).toEqual(ALL_DYES);
    expect(await texts(page, 'wellenlaenge')).toEqual(ALL_NM);
    // The filled calculator keys are gone; those the hand-over blanked stay empty.
    expect(await store(page)).toEqual({
      wellenlaengez: '633',
      anwendung: '',
      betriebsmodus: '',
      fluoreszenz: '',
      lasernr: '',
      strahldurchmesser: '',
      brennweite: '',
      linienbreiteghz: '',
      linienbreitenm: '',
      kohaerenz: '',
    });
  });

  test('removes every calculator value and prefix index, nothing else', async ({ page }) => {
    await openApp(page);
    // Every key a calculator's row or prefix slot names, the shared wavelength aside (the
    // registry's own unit tests pin which they are).
    const calculatorKeys = [...CALCULATOR_KEYS.keys()].filter((key) => key !== 'wellenlaengez');
    // The key names are passed in as an argument because the callback runs in the browser and
    // cannot see the test's variables.
    await page.evaluate((calculatorKeys) => {
      for (const key of calculatorKeys) sessionStorage.setItem(key, '3');
      // The shared wavelength and three keys that the selector itself writes or blanks. They are
      // set after the loop and carry values other than 3, so a mix-up with the calculators' keys
      // would show.
      const kept = { wellenlaengez: '488', wellenlaenge: '5', anwendung: '4', lasernr: '7' };
      for (const [key, value] of Object.entries(kept)) sessionStorage.setItem(key, value);
      // A further key that must outlive the clean-up, so a selector that simply emptied the whole
      // store would fail.
      sessionStorage.setItem('ausloeser', 'berechne');
    }, calculatorKeys);
    await page.locator('a.button', { hasText: 'Laser Selector' }).click();
    // The keys go as the selector opens, which may wait for its code.
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
    // The whole store is compared, so a single calculator key left behind fails the test as well
    // as a missing survivor.
    expect(await store(page)).toEqual({
      wellenlaengez: '488',
      wellenlaenge: '5',
      anwendung: '4',
      lasernr: '7',
      ausloeser: 'berechne',
    });
    // The selector reads none of its own keys back: only wellenlaengez preselects.
    expect(await shown(page, 'wellenlaenge')).toBe('488');
    // The store holds 4 for this list, yet the list stands at 0.
    await expect(page.locator('#anwendung')).toHaveValue('0');
  });

  test('a fluorophore narrows the wavelengths, which keep it when one is picked', async ({
    page,
  }) => {
    await open(page);
    await pick(page, 'fluoreszenz', 'Cy-5');
    expect(await texts(page, 'wellenlaenge')).toEqual(['select', '638', '642']);
    // Narrowing keeps the catalogue numbers: 638 nm is the first wavelength offered but still has
    // value 17. Values renumbered from 1 would make a search store the wrong laser wavelength.
    expect(await values(page, 'wellenlaenge')).toEqual(['0', '17', '18']);
    // The preselected 375 nm is not among the two wavelengths left, and with two candidates
    // neither is chosen for the user.
    expect(await shown(page, 'wellenlaenge')).toBe('select');
    // A list narrows the other one, never itself, so the user can still change to another
    // fluorophore.
    expect(await texts(page, 'fluoreszenz')).toEqual(ALL_DYES);

    await pick(page, 'wellenlaenge', '638');
    expect(await texts(page, 'fluoreszenz')).toEqual([
      'all one or select',
      ...[35, 36, 37, 38, 39, 40, 41, 42, 43].map((n) => fluorophoreName(n)),
    ]);
    // Names written out by hand check the numbers used above: nine fluorophores follow the first
    // entry, so index 9 is the last.
    const dyes = await texts(page, 'fluoreszenz');
    expect([dyes[0], dyes[1], dyes[9]]).toEqual(['all one or select', 'Alexa Fluor 633', 'MFP647']);
    // Cy-5 is among the nine that 638 nm leaves, so rebuilding the list must not drop the choice.
    expect(await shown(page, 'fluoreszenz')).toBe('Cy-5');

    // "select" offers every fluorophore again, keeps the chosen one and leaves its own list.
    await pick(page, 'wellenlaenge', 'select');
    expect(await texts(page, 'fluoreszenz')).toEqual(ALL_DYES);
    expect(await shown(page, 'fluoreszenz')).toBe('Cy-5');
    expect(await texts(page, 'wellenlaenge')).toEqual(['select', '638', '642']);

    // Back to the first fluorophore entry: all 38 wavelengths, the chosen one kept.
    await pick(page, 'wellenlaenge', '642');
    await pick(page, 'fluoreszenz', 'all one or select');
    expect(await texts(page, 'wellenlaenge')).toEqual(ALL_NM);
    expect(await shown(page, 'wellenlaenge')).toBe('642');
  });

  // A fluorophore that leaves one wavelength chooses it; a wavelength chooses no fluorophore.
  const narrowed: [string, string, string, string[], string][] = [
    [
      'a fluorophore of one wavelength, which it chooses',
      'fluoreszenz',
      'MFP-ATTO 532',
      ['select', '515'],
      '515',
    ],
    [
      '785 nm has one fluorophore',
      'wellenlaenge',
      '785',
      ['all one or select', 'MFP781'],
      'all one or select',
    ],
    ['505 nm has none', 'wellenlaenge', '505', ['all one or select'], 'all one or select'],
  ];
  for (const [name, id, label, entries, chosen] of narrowed) {
    test(`narrows: ${name}`, async ({ page }) => {
      await open(page);
      await pick(page, id, label);
      // The check is made on the list the user did not touch, since that is the one a choice
      // rebuilds.
      const other = id === 'fluoreszenz' ? 'wellenlaenge' : 'fluoreszenz';
      expect(await texts(page, other)).toEqual(entries);
      expect(await shown(page, other)).toBe(chosen);
    });
  }

  test('a wavelength narrows the fluorophores, which keep it when one is picked', async ({
    page,
  }) => {
    await open(page);
    await pick(page, 'wellenlaenge', '730');
    expect(await texts(page, 'fluoreszenz')).toEqual([
      'all one or select',
      'MFP752',
      'Cy-7',
      'Alexa Fluor 750',
      'MFP781',
    ]);
    await pick(page, 'fluoreszenz', 'Cy-7');
    expect(await texts(page, 'wellenlaenge')).toEqual(['select', '705', '730']);
    expect(await shown(page, 'wellenlaenge')).toBe('730');
    // Still the four that 730 nm left. Picking Cy-7 from the narrowed list rebuilds the
    // wavelengths only.
    expect(await texts(page, 'fluoreszenz')).toEqual([
      'all one or select',
      'MFP752',
      'Cy-7',
      'Alexa Fluor 750',
      'MFP781',
    ]);
  });

  test('refuses a search without a wavelength, then searches with one', async ({ page }) => {
    // With a comma the stored wavelength preselects nothing, so the screen opens on "select", a
    // state that a missing key would not give.
    await arriveWith(page, '532,5');
    await tap(page, 'Search for a suitable laser');
    expect(await errorLine(page)).toEqual({ text: 'The wavelength must be selected!', color: RED });
    await expect(page.locator('#errortext')).toHaveCSS('font-weight', '700');
    await expect(page.locator('#errortext')).toHaveAttribute('role', 'status');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
    // A refused search writes nothing; only the key seeded on the way in is there.
    expect(await store(page)).toEqual({ wellenlaengez: '532,5' });

    // A fluorophore whose wavelengths do not hold the one shown leaves "select": the message
    // still stands. It goes once a wavelength is chosen.
    await pick(page, 'fluoreszenz', 'Cy-5');
    expect((await errorLine(page)).text).toBe('The wavelength must be selected!');
    // Cy-5 leaves just 638 and 642, so the list has to be widened again before 532 can be picked.
    await pick(page, 'fluoreszenz', 'all one or select');
    await pick(page, 'wellenlaenge', '532');
    expect((await errorLine(page)).text).toBe('');
    await pick(page, 'betriebsmodus', 'pulsed');
    await pick(page, 'anwendung', 'SPIM');
    await tap(page, 'Search for a suitable laser');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
    // The search stores option values, not texts: 532 nm is 13, SPIM is 21, pulsed is 3, and the
    // untouched fluorophore list gives 0. The calculator's own wavelength stays as it was.
    expect(await store(page)).toEqual({
      wellenlaengez: '532,5',
      wellenlaenge: '13',
      anwendung: '21',
      betriebsmodus: '3',
      fluoreszenz: '0',
    });
  });

  test('stores the chosen fluorophore with the search', async ({ page }) => {
    await open(page);
    await pick(page, 'fluoreszenz', 'Cascade Blue ');
    await pick(page, 'wellenlaenge', '415');
    await tap(page, 'Search for a suitable laser');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
    // Lists left alone are stored as 0, not omitted. This hand-over has no blanks, unlike that of
    // the calculators.
    expect(await store(page)).toMatchObject({
      wellenlaenge: '4',
      anwendung: '0',
      betriebsmodus: '0',
      fluoreszenz: '11',
    });
  });

  test('says which catalogue wavelength it took for a calculator’s', async ({ page }) => {
    await openFromIndex(page, 'Calculate divergence', 'conv_div');
    await enter(page, 'wellenlaenge', '633');
    await enter(page, 'strahl', '1');
    await tap(page, 'Laser Selector');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
    expect(await shown(page, 'wellenlaenge')).toBe('638');
    await expect(page.locator('#nearest')).toHaveText(
      '633 nm: the nearest catalogue wavelength is 638 nm.',
    );
    // A wavelength the user picks needs no word.
    await pick(page, 'wellenlaenge', '532');
    await expect(page.locator('#nearest')).toBeHidden();
  });

  test('a fluorophore of one wavelength chooses it; one of several names them', async ({
    page,
  }) => {
    await arriveWith(page, '532,5');
    // Cy-3 fits a single wavelength, so 515 is chosen without a pick although "select" was shown
    // before.
    await pick(page, 'fluoreszenz', 'Cy-3');
    expect(await shown(page, 'wellenlaenge')).toBe('515');
    await pick(page, 'fluoreszenz', 'EGFP');
    // EGFP does not go with 515, so the automatic choice is dropped. Five wavelengths remain, too
    // many to choose from for the user.
    expect(await shown(page, 'wellenlaenge')).toBe('select');
    await tap(page, 'Search for a suitable laser');
    // With a fluorophore chosen, the refusal lists the wavelengths that fit it in place of the
    // general sentence.
    expect(await errorLine(page)).toEqual({
      text: 'EGFP: choose one of 445, 457, 460, 473 or 488 nm.',
      color: RED,
    });
    await pick(page, 'wellenlaenge', '488');
    expect((await errorLine(page)).text).toBe('');
    await tap(page, 'Search for a suitable laser');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_laserliste');
  });

  test('has touch-sized lists across the width of a small phone', async ({ page }) => {
    // The size is set before the app opens, so the screen is laid out for the narrow width from
    // the start.
    await page.setViewportSize({ width: 320, height: 440 });
    await open(page);
    // clientWidth leaves out a vertical scrollbar, so the limits below refer to the width really
    // available to the page.
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    for (const id of ['wellenlaenge', 'betriebsmodus', 'anwendung', 'fluoreszenz']) {
      const box = await page.locator(`#${id}`).boundingBox();
      // boundingBox gives null for an element that is not visible; the fallback of 0 then fails
      // the check in place of throwing.
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
      // Up to 30 pixels in all may go to the margins: at a width of 320 a list must measure at
      // least 290.
      expect(box?.width ?? 0).toBeGreaterThanOrEqual(width - 30);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
    }
    const search = await page
      .getByRole('button', { name: 'Search for a suitable laser' })
      .boundingBox();
    expect(search?.height ?? 0).toBeGreaterThanOrEqual(44);
    // Content that stuck out sideways would make scrollWidth larger than clientWidth, so equality
    // means no horizontal scrolling.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
  });
});
