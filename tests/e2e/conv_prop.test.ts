/*
 * Checks the beam propagation calculator through its page: typing, refused input, the handover to
 * the store and clearing. Values are entered field by field and the result is read back as number
 * and unit together, because the unit changes with the size of the result. Several tests depend on
 * the order of entry, since a refused or missing value leaves the previous result standing.
 */
import {
  BLUE,
  GREY,
  RED,
  background,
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

const open = (page: Page) => openFromIndex(page, 'Calculate laser beam propagation', 'conv_prop');

/** Types the four inputs in row order, each one left as the user leaves it. */
async function type4(page: Page, [l, m, dist, d]: readonly string[]): Promise<void> {
  // A list shorter than four enters empty text in the remaining fields.
  await enter(page, 'wellenlaenge', l ?? '');
  await enter(page, 'm', m ?? '');
  await enter(page, 'distanz', dist ?? '');
  await enter(page, 'strahldurchmesser', d ?? '');
}

/** The result as "value unit", the way the user reads it. */
async function result(page: Page): Promise<string> {
  // With no result the number is empty but the space stays, so an empty calculator reads ' mm'.
  return `${await page.locator('#propagation').inputValue()} ${await unit(page, 'propagation')}`;
}

test.describe('beam propagation calculator', () => {
  test('opens with M² 1.0, empty fields and a grey result in mm', async ({ page }) => {
    await open(page);
    await expect(page.locator('h1')).toHaveText('Calculate laser beam propagation:');
    for (const id of ['wellenlaenge', 'distanz', 'strahldurchmesser', 'propagation'])
      await expect(page.locator(`#${id}`)).toHaveValue('');
    await expect(page.locator('#m')).toHaveValue('1.0');
    expect([
      await unit(page, 'wellenlaenge'),
      await unit(page, 'distanz'),
      await unit(page, 'strahldurchmesser'),
      await unit(page, 'propagation'),
    ]).toEqual(['nm', 'mm', 'mm', 'mm']);
    expect(await background(page, 'propagation')).toBe(GREY);
    await expect(page.locator('#propagation')).toHaveAttribute('readonly', '');
    expect((await errorLine(page)).text).toBe('');
    await expect(page.locator('#auswahl')).toBeHidden();
  });

  // The formulas' cases are unit tests of the calculator's definition; this is the road.
  test('computes as the user types and leaves fields', async ({ page }) => {
    await open(page);
    // Exponent notation is accepted: 1e7 mm is 10 km. Far from the exit the diameter is close to
    // 4λ/(πd) times the distance, here 0.1355 × 10 km, which gives the 1.355 Km below.
    await type4(page, ['1064', '1.0', '1e7', '0.01']);
    expect(await result(page)).toBe('1.355 Km');
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    await expect(page.locator('#auswahl')).toBeVisible();
    expect(await background(page, 'propagation')).toBe(GREY);
    // Two commas are refused, while the single decimal comma in '1,5' is accepted in a later test.
    await enter(page, 'distanz', '1,000,5');
    expect(await errorLine(page)).toEqual({
      text: 'Insert only numeric digits, please!',
      color: RED,
    });
    expect(await result(page)).toBe('1.355 Km');
  });

  test('a refused or missing input keeps the last result and its letter', async ({ page }) => {
    await open(page);
    await type4(page, ['405', '1.0', '10', '0.5']);
    await enter(page, 'strahldurchmesser', '0');
    expect(await errorLine(page)).toEqual({
      text: 'The beam diameter must be 1 or greater!',
      color: RED,
    });
    await expect(page.locator('#strahldurchmesser')).toHaveValue('');
    expect(await result(page)).toBe('500.106 µm');
    // The refused diameter was emptied, so a valid new distance now meets a missing input: the
    // message changes and the old result stays.
    await enter(page, 'distanz', '20');
    expect((await errorLine(page)).text).toBe('To calulate enter the first 4 parameters!');
    expect(await result(page)).toBe('500.106 µm');
  });

  test('hands its values over, and they come back with the letter', async ({ page }) => {
    await open(page);
    // Keys from other calculators are filled beforehand to show which ones the handover blanks:
    // strahl and kohaerenz end up empty, brennweite and wellenzahl keep their '7'.
    await page.evaluate(() => {
      for (const key of ['strahl', 'kohaerenz', 'brennweite', 'wellenzahl'])
        sessionStorage.setItem(key, '7');
    });
    await type4(page, ['1064', '1,5', '100000', '0.1']);
    await page.locator('#readmore').click();
    // Inputs are stored as typed, so M² keeps its comma. The computed number is not among the
    // keys.
    expect(await store(page)).toEqual({
      wellenlaengez: '1064',
      m: '1,5',
      distanz: '100000',
      strahldurchmesser: '0.1',
      vorgabep1: '2',
      anwendung: '',
      betriebsmodus: '',
      fluoreszenz: '',
      lasernr: '',
      strahl: '',
      divergenz: '',
      linienbreiteghz: '',
      linienbreitenm: '',
      kohaerenz: '',
      brennweite: '7',
      wellenzahl: '7',
    });
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: 'Calculate laser beam propagation' }).click();
    await expect(page.locator('#m')).toHaveValue('1,5');
    // Only the unit comes back, with a no-break space before it; the number stays empty.
    expect(await result(page)).toBe(' \u00a0m');
    await tap(page, '> clear params');
    // Clearing empties the whole store, including the keys this calculator had left alone.
    expect(await store(page)).toEqual({});
    expect(await result(page)).toBe(' mm');
    await expect(page.locator('#distanz')).toHaveValue('');
  });
});
