/*
 * Drives the pulse calculator in a real page and compares what it shows with worked numbers. Most
 * tests open the screen from the index, type a known example through the shared fixtures, then
 * read the result fields back as "value unit" strings. The first example is the common starting
 * point: a test changes one thing after it, such as a key, the shape or a bad entry, so that a
 * difference in the results comes from that change. Two tests start from a link instead, and the
 * last ones follow the ways out of the screen and back.
 */
import type { Page } from '@playwright/test';
import {
  BLUE,
  GREY,
  RED,
  chooseUnit,
  enter,
  errorLine,
  expect,
  openFromIndex,
  screen,
  store,
  tap,
  test,
  unit,
} from './fixtures';

// The pulse calculator through its user roads: the worked examples, the sech² shape, its
// refusals, its link, the selector it hands over to and its explanation's way back. The
// formulas' numbers are unit tests of the definition; here the screen must show them.

const RESULTS = ['pulsenergie', 'spitzenleistung', 'fluenz', 'intensitaet', 'bandbreite'];

/** Each result field as "value unit", as the user reads it. */
async function results(page: Page): Promise<string[]> {
  // Promise.all keeps the order of RESULTS, so callers can compare whole arrays or pick by index.
  // An empty field leaves just its unit: the joined text starts with a space, which trim removes,
  // giving "J/cm²" rather than a number.
  return Promise.all(
    RESULTS.map(async (id) =>
      `${await page.locator(`#${id}`).inputValue()} ${await unit(page, id)}`
        .replace(/\s+/g, ' ')
        .trim(),
    ),
  );
}

/**
 * Goes in through the index button, as a user would. The two tests that open a link call page.goto
 * themselves and skip this.
 */
const open = (page: Page): Promise<void> =>
  openFromIndex(page, 'Calculate pulse parameters', 'conv_puls');

/** The first worked example typed as a user does: 800 nm, 1 W, 80 MHz, 100 fs, 20 µm. */
async function firstExample(page: Page): Promise<void> {
  // The unit is chosen before its number, so that 1 is entered as 1 W and 100 as 100 fs, whatever
  // a unit change does to a number already there. The other rows stay in their preset units, which
  // is why the 20 µm beam is typed as 0.02 in mm.
  await enter(page, 'wellenlaenge', '800');
  await chooseUnit(page, 'leistung', 'W');
  await enter(page, 'leistung', '1');
  await enter(page, 'reprate', '80');
  await chooseUnit(page, 'pulsdauer', 'fs');
  await enter(page, 'pulsdauer', '100');
  await enter(page, 'strahldurchmesser', '0.02');
}

/**
 * In the order of RESULTS. 1 W / 80 MHz = 12.5 nJ; 0.9394 · 12.5 nJ / 100 fs = 117.43 kW; a peak
 * fluence of 2 · 12.5 nJ / (π · (10 µm)²) = 7.96 mJ/cm²; the same with the peak power gives 74.76
 * GW/cm²; 0.4413 / 100 fs = 4.41 THz.
 */
const FIRST = ['12.50 nJ', '117.43 kW', '7.96 mJ/cm²', '74.76 GW/cm²', '4.41 THz'];

test.describe('pulse calculator', () => {
  test('opens with its rows, units and the Gaussian shape preset', async ({ page }) => {
    await open(page);
    await expect(page.locator('h1')).toHaveText('Calculate pulse parameters:');
    // The id is passed to expect as its message, so a failure in this loop names the row. The
    // result rows are checked while still empty, so these are preset units, not units picked to
    // suit a value.
    for (const [id, shown] of [
      ['wellenlaenge', 'nm'],
      ['leistung', 'mW'],
      ['reprate', 'MHz'],
      ['pulsdauer', 'ps'],
      ['strahldurchmesser', 'mm'],
      ['pulsenergie', 'nJ'],
      ['spitzenleistung', 'W'],
      ['fluenz', 'J/cm²'],
      ['intensitaet', 'W/cm²'],
      ['bandbreite', 'GHz'],
    ] as const)
      expect((await unit(page, id)).trim(), id).toBe(shown);
    await expect(page.locator('#pulsform')).toHaveValue('gaussian');
    await expect(page.locator('#pulsform option')).toHaveText(['Gaussian', 'sech²']);
    // The comparison covers order as well as content: each list must run from the largest unit to
    // the smallest.
    for (const [id, units] of [
      ['leistung', ['W', 'mW', 'µW']],
      ['reprate', ['GHz', 'MHz', 'kHz', 'Hz']],
      ['pulsdauer', ['ns', 'ps', 'fs']],
    ] as const)
      expect(
        await page
          .locator(`#unit-${id} select option`)
          .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).label)),
      ).toEqual(units);
    for (const id of RESULTS)
      expect(
        await page.locator(`#${id}`).evaluate((e) => getComputedStyle(e).backgroundColor),
      ).toBe(GREY);
  });

  test('the first worked example, its grey line and its figure', async ({ page }) => {
    await open(page);
    await firstExample(page);
    expect(await results(page)).toEqual(FIRST);
    // The duty cycle is duration times rate, 100 fs · 80 MHz = 8.0 × 10⁻⁶, and the spacing is 1 /
    // 80 MHz = 12.50 ns. Δλ follows from λ² · Δν / c at 800 nm.
    await expect(page.locator('#conventions')).toHaveText(
      '= Δλ 9.42 nm at 800 nm · duty cycle 8.0 × 10⁻⁶ · pulses 12.50 ns apart',
    );
    await expect(page.locator('.diagram-place svg')).toHaveAttribute(
      'aria-label',
      /Gaussian pulse peaks at 117\.43 kW and is 100 fs wide at half its peak power \(FWHM\); one pulse every 12\.50 ns/,
    );
    await expect(page.locator('.diagram-place')).toContainText(
      'The next pulse follows 12.50 ns later',
    );
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    await expect(page.locator('#auswahl')).toBeVisible();
  });

  test('the second worked example, without a beam diameter', async ({ page }) => {
    await open(page);
    // No unit is chosen here, so the presets mW, MHz and ps apply: 5 mW / 40 MHz = 125 pJ, and
    // 0.9394 · 125 pJ / 50 ps = 2.35 W. Without a diameter, fluence and intensity stay empty and
    // show their bare units, while the other three results still appear.
    await enter(page, 'wellenlaenge', '405');
    await enter(page, 'leistung', '5');
    await enter(page, 'reprate', '40');
    await enter(page, 'pulsdauer', '50');
    expect(await results(page)).toEqual(['125.00 pJ', '2.35 W', 'J/cm²', 'W/cm²', '8.83 GHz']);
    await expect(page.locator('#conventions')).toHaveText(
      '= Δλ 4.83 pm at 405 nm · duty cycle 2.0 × 10⁻³ · pulses 25.00 ns apart',
    );
  });

  test('results follow the keys typed into the repetition rate', async ({ page }) => {
    await open(page);
    await firstExample(page);
    // A click may put the caret anywhere in the number; End makes sure the 0 is appended, so that
    // 80 turns into 800.
    await page.locator('#reprate').click();
    await page.locator('#reprate').press('End');
    // 80 MHz becomes 800 MHz without leaving the field: a tenth of the energy per pulse.
    await page.keyboard.type('0');
    // toHaveValue retries until the field has caught up. The unit below is read once, so it has to
    // come after this wait.
    await expect(page.locator('#pulsenergie')).toHaveValue('1.25');
    expect(await unit(page, 'pulsenergie')).toBe('nJ');
    await expect(page.locator('#conventions')).toContainText('pulses 1.25 ns apart');
  });

  test('a sech² pulse, and back to Gaussian', async ({ page }) => {
    await open(page);
    await firstExample(page);
    // Only the results that depend on the shape move: peak power, intensity and bandwidth. Energy
    // and fluence stay at 12.50 nJ and 7.96 mJ/cm², and going back to Gaussian must restore FIRST
    // exactly.
    await page.locator('#pulsform').selectOption({ label: 'sech²' });
    // k = ln(1 + √2), K = (2·ln(1 + √2)/π)²: 0.8814·12.5 nJ/100 fs, 0.3148/100 fs.
    expect(await results(page)).toEqual([
      '12.50 nJ',
      '110.17 kW',
      '7.96 mJ/cm²',
      '70.14 GW/cm²',
      '3.15 THz',
    ]);
    await expect(page.locator('.diagram-place svg')).toHaveAttribute('aria-label', /sech² pulse/);
    await page.locator('#pulsform').selectOption({ label: 'Gaussian' });
    expect(await results(page)).toEqual(FIRST);
  });

  // Each case spoils one field of an otherwise valid example, so the message can only concern that
  // field. Zero is refused as well as negative numbers, and text that is no number has its own
  // message.
  for (const [id, text, message] of [
    ['leistung', '0', 'The average power must be greater than 0!'],
    ['reprate', '-80', 'The repetition rate must be greater than 0!'],
    ['pulsdauer', '0', 'The pulse duration must be greater than 0!'],
    ['pulsdauer', 'abc', 'Insert only numeric digits, please!'],
  ] as const)
    test(`refuses ${id} ${text}`, async ({ page }) => {
      await open(page);
      await firstExample(page);
      await enter(page, id, text);
      expect(await errorLine(page)).toEqual({ text: message, color: RED });
      await expect(page.locator(`#${id}`)).toHaveAttribute('aria-invalid', 'true');
      await expect(page.locator('#share')).toBeHidden();
    });

  test('asks for what is missing', async ({ page }) => {
    await open(page);
    // An incomplete form is no mistake: the prompt names the three required values, including the
    // power already given, and is blue where a refusal is red.
    await enter(page, 'leistung', '5');
    expect(await errorLine(page)).toEqual({
      text: 'To calculate enter the average power, repetition rate and pulse duration!',
      color: BLUE,
    });
  });

  test('a link opens the calculation with its units and shape', async ({ page }) => {
    // Only units that differ from the presets are in the link, so the rate and the diameter have
    // none. The diameter has a decimal comma, which must count as 0.02 and stay in the field as
    // written.
    await page.goto(
      '/?conv_puls&wellenlaenge=800&leistung=1&leistung.unit=W&reprate=80&pulsdauer=100&pulsdauer.unit=fs&pulsform=sech2&strahldurchmesser=0,02',
    );
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_puls');
    await expect(page.locator('#pulsform')).toHaveValue('sech2');
    await expect(page.locator('#strahldurchmesser')).toHaveValue('0,02');
    expect(await results(page)).toEqual([
      '12.50 nJ',
      '110.17 kW',
      '7.96 mJ/cm²',
      '70.14 GW/cm²',
      '3.15 THz',
    ]);
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    const kept = await store(page);
    expect(kept['pulsform']).toBe('sech2');
    // The link it shares is the one it was opened with.
    await page.evaluate(() => {
      // An own property on navigator shadows whatever share the browser has, or supplies one where
      // there is none. It must be in place before the tap; it keeps the data on window, where the
      // test can read it afterwards.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          Object.assign(window, { shared: data });
          return Promise.resolve();
        },
      });
    });
    await tap(page, 'Share result');
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData }).shared);
    // Only the query is compared, so the host the test server runs on does not matter. Parameter
    // order and the decimal comma do.
    expect(new URL(shared.url ?? '').search).toBe(
      '?conv_puls&wellenlaenge=800&leistung=1&leistung.unit=W&reprate=80&pulsdauer=100&pulsdauer.unit=fs&pulsform=sech2&strahldurchmesser=0,02',
    );
    expect(shared.text).toContain('Pulse shape: sech²');
  });

  test('a link with an unknown shape leaves it out and says so', async ({ page }) => {
    await page.goto('/?conv_puls&leistung=5&reprate=40&pulsdauer=50&pulsform=square');
    await expect(page.locator('#pulsform')).toHaveValue('gaussian');
    expect(await errorLine(page)).toEqual({
      text: 'The link’s pulse shape is unknown.'.replace('’', "'"),
      color: RED,
    });
    // Index 1 is the peak power. 2.35 W is the Gaussian value; sech² would give 0.8814 · 125 pJ /
    // 50 ps = 2.20 W. So the rest of the link is still calculated despite the red message.
    expect((await results(page))[1]).toBe('2.35 W');
  });

  test('the selector opens with the operating mode "pulsed"', async ({ page }) => {
    await open(page);
    await firstExample(page);
    await tap(page, 'Laser Selector');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
    // On this screen the wavelength is a select, not a text field under the same id: the typed 800
    // arrives as the option 808.
    await expect(page.locator('#betriebsmodus option:checked')).toHaveText('pulsed');
    await expect(page.locator('#wellenlaenge option:checked')).toHaveText('808');
  });

  test('"> clear params" empties the rows and brings back the preset units and shape', async ({
    page,
  }) => {
    await open(page);
    await firstExample(page);
    await page.locator('#pulsform').selectOption('sech2');
    await tap(page, '> clear params');
    // The results are listed with the inputs, since old numbers beside empty rows would mislead.
    for (const id of [
      'wellenlaenge',
      'leistung',
      'reprate',
      'pulsdauer',
      'strahldurchmesser',
      ...RESULTS,
    ])
      await expect(page.locator(`#${id}`), id).toHaveValue('');
    await expect(page.locator('#pulsform')).toHaveValue('gaussian');
    expect(await unit(page, 'leistung')).toBe('mW');
    expect(await unit(page, 'pulsdauer')).toBe('ps');
    // Clearing must also empty what is kept between screens, or the old values could come back
    // later.
    expect(await store(page)).toEqual({});
  });

  test('"> read more" and back keep the calculation', async ({ page }) => {
    await open(page);
    await firstExample(page);
    // Shape and power unit both differ from their presets here, so the checks after the return
    // would notice a screen that was merely reset.
    await page.locator('#pulsform').selectOption('sech2');
    await tap(page, '> read more');
    await expect(screen(page)).toHaveAttribute('data-screen', 'infopuls');
    await expect(page.locator('h1')).toHaveText('Calculate pulse parameters');
    await expect(page.locator('.explain')).toContainText('transform-limited bandwidth');
    await tap(page, 'Calculate pulse parameters');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_puls');
    await expect(page.locator('#pulsform')).toHaveValue('sech2');
    expect((await unit(page, 'leistung')).trim()).toBe('W');
    expect(await results(page)).toEqual([
      '12.50 nJ',
      '110.17 kW',
      '7.96 mJ/cm²',
      '70.14 GW/cm²',
      '3.15 THz',
    ]);
  });
});
