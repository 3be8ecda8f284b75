/*
 * Checks the coherence length calculator, in which the wavelength and one of three linked
 * quantities determine the rest: the bandwidth as a frequency, the bandwidth as a wavelength span
 * and the coherence length. Helpers type a sequence of fields and read all of them back with units
 * or tints, so a test can follow what one entry does to the others. Results switch unit with their
 * size, and session storage keeps each number apart from the index of its unit. Values seeded in
 * the store take effect when the calculator is opened again.
 */
import {
  BLUE,
  RED,
  TINT,
  WHITE,
  background,
  chooseUnit,
  enter,
  errorLine,
  expect,
  openFromIndex,
  store,
  tap,
  test,
  unit,
} from './fixtures';
import type { Page } from '@playwright/test';

const open = (page: Page) => openFromIndex(page, 'Calculate coherence length', 'conv_koh');
const FIELDS = ['wellenlaenge', 'wellenzahl', 'linienbreiteghz', 'linienbreitenm', 'kohaerenz'];
const HINT = 'To calulate enter at least 2 parameters!';
const NOT_NUMERIC = 'Insert only numeric digits, please!';

/** Each field as "value unit", the way the user reads it. */
async function shown(page: Page): Promise<Record<string, string>> {
  // Keyed by field id, so a test can compare just the fields it cares about with toMatchObject.
  const fields: Record<string, string> = {};
  for (const id of FIELDS)
    fields[id] = `${await page.locator(`#${id}`).inputValue()} ${await unit(page, id)}`;
  return fields;
}

async function typeAll(page: Page, steps: readonly (readonly [string, string])[]): Promise<void> {
  // The steps run strictly one after another, because the last bandwidth or coherence length typed
  // decides which of the others are computed.
  for (const [id, text] of steps) await enter(page, id, text);
}

const tints = async (page: Page): Promise<string[]> => {
  // Fixed order for the expected arrays: frequency span, wavelength span, coherence length. The
  // wavelength rows are left out.
  const found: string[] = [];
  for (const id of ['linienbreiteghz', 'linienbreitenm', 'kohaerenz'])
    found.push(await background(page, id));
  return found;
};

const W = 'wellenlaenge';
const G = 'linienbreiteghz';
const S = 'linienbreitenm';
const L = 'kohaerenz';

test.describe('coherence length calculator', () => {
  test('opens with empty fields in nm, cm^-1, GHz, nm and mm', async ({ page }) => {
    await open(page);
    await expect(page.locator('h1')).toHaveText('Calculate coherence length');
    expect(await shown(page)).toEqual({
      wellenlaenge: ' nm',
      wellenzahl: ' cm^-1',
      linienbreiteghz: ' GHz',
      linienbreitenm: ' nm',
      kohaerenz: ' mm',
    });
    expect((await errorLine(page)).text).toBe('');
    await expect(page.locator('#auswahl')).toBeHidden();
  });

  // The formulas' cases are unit tests of the calculator's definition; this is the road.
  test('computes as the user types and leaves fields, and says what is wrong', async ({ page }) => {
    await open(page);
    await typeAll(page, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
    ]);
    // For 633 nm and 1 GHz: 10^7 / 633 = 15797.8 per cm, the span is λ² · 1 GHz / c = 1.337 pm,
    // and the coherence length is c / 1 GHz = 299.79 mm.
    expect(await shown(page)).toMatchObject({
      wellenzahl: '15797.8 cm^-1',
      linienbreitenm: '1.337 pm',
      kohaerenz: '299.79 mm',
    });
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    await expect(page.locator('#auswahl')).toBeVisible();
    await enter(page, 'linienbreiteghz', 'x');
    expect(await errorLine(page)).toEqual({ text: NOT_NUMERIC, color: RED });
    // Text that is no number stops the computation, so the earlier results stay beside the
    // message.
    expect(await shown(page)).toMatchObject({ kohaerenz: '299.79 mm' });
    await tap(page, '> clear params');
    await enter(page, 'linienbreiteghz', '1');
    // Clearing removed the wavelength too, so 1 GHz alone is one value short and brings the hint.
    expect(await errorLine(page)).toEqual({ text: HINT, color: BLUE });
  });

  test('a frequency span moved from MHz to GHz is read in GHz when typed', async ({ page }) => {
    await open(page);
    await typeAll(page, [
      [W, '633'],
      [L, '1000'],
    ]);
    // c / 1000 mm is 299.79 MHz; as 0.29979 GHz it would be below 1, so the smaller unit is used.
    expect(await shown(page)).toMatchObject({ linienbreiteghz: '299.79 MHz' });
    await expect(
      page.getByRole('combobox', { name: 'Unit of bandwidth as a frequency: MHz', exact: true }),
    ).toBeVisible();
    await chooseUnit(page, G, 'GHz');
    // Only the way the span is written changes. The other two still belong to the coherence length
    // of 1000 mm.
    expect(await shown(page)).toMatchObject({
      linienbreiteghz: '0.29979 GHz',
      linienbreitenm: '0.40 pm',
      kohaerenz: '1000 mm',
    });
    await enter(page, G, '1');
    // Read as 1 GHz the entry gives 299.79 mm again; as 1 MHz it would be a thousand times longer.
    expect(await shown(page)).toMatchObject({
      linienbreiteghz: '1 GHz',
      linienbreitenm: '1.337 pm',
      kohaerenz: '299.79 mm',
    });
    // Each span and the coherence length offer their units; the wavelength rows are fixed.
    for (const id of [G, S, L]) await expect(page.locator(`#unit-${id} select`)).toHaveCount(1);
    for (const id of [W, 'wellenzahl'])
      await expect(page.locator(`#unit-${id} select, #unit-${id} button`)).toHaveCount(0);
  });

  test('tints stay through later computations until a tap clears them', async ({ page }) => {
    await open(page);
    await typeAll(page, [
      [W, '633'],
      [G, '1'],
    ]);
    expect(await tints(page)).toEqual([WHITE, TINT, TINT]);
    // The wavelength span becomes the input but keeps the tint from the step before, since typing
    // does not clear it. The other two are computed and tinted, so all three are coloured.
    await enter(page, S, '5');
    expect(await tints(page)).toEqual([TINT, TINT, TINT]);
    await page.locator(`#${W}`).click();
    expect(await tints(page)).toEqual([TINT, TINT, TINT]);
    await page.locator(`#${G}`).click();
    // A tap on the frequency span clears its own tint and that of the coherence length, but not
    // that of the wavelength span.
    expect(await tints(page)).toEqual([WHITE, TINT, WHITE]);
    await enter(page, L, '0.5');
    expect(await tints(page)).toEqual([TINT, TINT, WHITE]);
    await page.locator(`#${S}`).click();
    // The wavelength span clears only itself, so the frequency span stays tinted.
    expect(await tints(page)).toEqual([TINT, WHITE, WHITE]);
    await enter(page, S, '5');
    await page.locator(`#${L}`).click();
    // The coherence length works like the frequency span and clears both of them. The wavelength
    // span was already white.
    expect(await tints(page)).toEqual([WHITE, WHITE, WHITE]);
  });

  test('"> clear params" empties store and fields, keeps tints and message', async ({ page }) => {
    await open(page);
    // The span of 5 nm tints the other two, then the x raises the error. This order gives clearing
    // both tints and a message to leave alone.
    await typeAll(page, [
      [W, '633'],
      [S, '5'],
      [G, 'x'],
    ]);
    await tap(page, '> clear params');
    expect(await store(page)).toEqual({});
    expect(await shown(page)).toEqual({
      wellenlaenge: ' nm',
      wellenzahl: ' cm^-1',
      linienbreiteghz: ' GHz',
      linienbreitenm: ' nm',
      kohaerenz: ' mm',
    });
    expect(await tints(page)).toEqual([TINT, WHITE, TINT]);
    // The message still speaks of the x although its field is now empty; the next entry replaces
    // it.
    expect(await errorLine(page)).toEqual({ text: NOT_NUMERIC, color: RED });
    await expect(page.locator('#auswahl')).toBeHidden();
  });

  test('hands over its values and prefix indices and blanks the others', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      for (const key of ['m', 'strahl', 'brennweite', 'distanz', 'lasernr'])
        sessionStorage.setItem(key, '7');
    });
    await typeAll(page, [
      [W, '633'],
      [G, '1,5'],
    ]);
    await page.locator('#readmore').click();
    // With 1,5 read as 1.5 GHz the span is 1.5 · 1.337 = 2.005 pm and the length 299.79 / 1.5 =
    // 199.86 mm. The input keeps its comma in the store. Numbers are stored without units, so each
    // of the five fields has its own vorgabek index beside it. The seeded distanz is not among the
    // blanked keys.
    expect(await store(page)).toEqual({
      wellenlaengez: '633',
      wellenzahl: '15797.8',
      linienbreiteghz: '1,5',
      linienbreitenm: '2.005',
      kohaerenz: '199.86',
      vorgabek1: '6',
      vorgabek2: '1',
      vorgabek3: '7',
      vorgabek4: '4',
      vorgabek5: '3',
      anwendung: '',
      betriebsmodus: '',
      fluoreszenz: '',
      lasernr: '',
      strahl: '',
      m: '',
      divergenz: '',
      strahldurchmesser: '',
      brennweite: '',
      distanz: '7',
    });
  });

  // What the store holds on arrival, and the fields that set-up shows from it; the other
  // cases are unit tests of the set-up.
  const arrivals: [string, Record<string, string>, Record<string, string>][] = [
    [
      'a frequency span with its index',
      { linienbreiteghz: '299.79', vorgabek2: '2' },
      { linienbreiteghz: '299.79 MHz' },
    ],
  ];
  for (const [name, held, expected] of arrivals) {
    test(`sets up from the store: ${name}`, async ({ page }) => {
      await open(page);
      // The entries are written while the calculator is open, so they show only after the way home
      // and back below.
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) sessionStorage.setItem(k, v);
      }, held);
      await page.locator('#home').click();
      await page.locator('a.button', { hasText: 'Calculate coherence length' }).click();
      // Matches just the fields named in the case, so a new row need not spell out all five.
      expect(await shown(page)).toMatchObject(expected);
    });
  }
});
