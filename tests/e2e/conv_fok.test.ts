/*
 * Checks the focal diameter calculator, where four inputs lead to three read-only results, unlike
 * the calculators whose fields compute one another. The helpers type the inputs in row order and
 * read the results back with their units, since a result changes unit with its size. Only the
 * inputs and the results' prefix indices go into session storage. After a return the results are
 * therefore empty but keep their units until the user computes again.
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

const open = (page: Page) => openFromIndex(page, 'Calculate focal diameter', 'conv_fok');
/**
 * Row order of the screen; results returns its strings in this order and the expected arrays rely
 * on it.
 */
const RESULTS = ['fokusnot', 'fokusfwhm', 'schaerfentiefe'] as const;

/** Types the four inputs in row order, each one left as the user leaves it. */
async function type4(page: Page, [l, m, f, d]: readonly string[]): Promise<void> {
  // A list with fewer than four entries leaves the remaining fields blank.
  await enter(page, 'wellenlaenge', l ?? '');
  await enter(page, 'm', m ?? '');
  await enter(page, 'brennweite', f ?? '');
  await enter(page, 'strahldurchmesser', d ?? '');
}

/** The three results as "value unit", the way the user reads them. */
async function results(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const id of RESULTS)
    shown.push(`${await page.locator(`#${id}`).inputValue()} ${await unit(page, id)}`);
  // An empty result still has its unit, so it reads as a space followed by the letter, such as "
  // µm".
  return shown;
}

test.describe('focal diameter calculator', () => {
  test('opens with M² 1.0, empty fields, grey results in µm, µm and mm', async ({ page }) => {
    await open(page);
    await expect(page.locator('h1')).toHaveText('Calculate focal diameter:');
    for (const id of ['wellenlaenge', 'brennweite', 'strahldurchmesser', ...RESULTS])
      await expect(page.locator(`#${id}`)).toHaveValue('');
    await expect(page.locator('#m')).toHaveValue('1.0');
    expect([
      await unit(page, 'wellenlaenge'),
      await unit(page, 'brennweite'),
      await unit(page, 'strahldurchmesser'),
    ]).toEqual(['nm', 'mm', 'mm']);
    expect(await results(page)).toEqual([' µm', ' µm', ' mm']);
    for (const id of RESULTS) {
      // Results are grey from the start and stay so after a computation; this calculator does not
      // mark them with a tint.
      expect(await background(page, id)).toBe(GREY);
      await expect(page.locator(`#${id}`)).toHaveAttribute('readonly', '');
    }
    expect((await errorLine(page)).text).toBe('');
    await expect(page.locator('#auswahl')).toBeHidden();
  });

  // The formulas' cases are unit tests of the calculator's definition; this is the road.
  test('computes all three as the user types and leaves fields, and says what is wrong', async ({
    page,
  }) => {
    await open(page);
    await type4(page, ['405', '1.0', '4', '3']);
    // The first result is 4 · 405 nm · 4 mm / (π · 3 mm) = 687.55 nm, the second is 0.589 times
    // that. All three have moved from their initial µm and mm down to nm.
    expect(await results(page)).toEqual(['687.55 nm', '404.97 nm', '916.732 nm']);
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    await expect(page.locator('#auswahl')).toBeVisible();
    for (const id of RESULTS) expect(await background(page, id)).toBe(GREY);
    await enter(page, 'strahldurchmesser', '0');
    expect(await errorLine(page)).toEqual({
      text: 'The beam diameter must be 1 or greater!',
      color: RED,
    });
    await expect(page.locator('#strahldurchmesser')).toHaveValue('');
    // The refused zero empties its input, but the results of the last valid set remain on screen.
    expect(await results(page)).toEqual(['687.55 nm', '404.97 nm', '916.732 nm']);
    await enter(page, 'm', '');
    // Missing input is met with a blue hint, in contrast to the red message for a wrong value.
    expect(await errorLine(page)).toEqual({
      text: 'To calulate enter the first 4 parameters!',
      color: BLUE,
    });
  });

  test('hands its values and prefix indices over and blanks the others', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      for (const key of ['strahl', 'divergenz', 'kohaerenz', 'lasernr', 'distanz', 'wellenzahl'])
        sessionStorage.setItem(key, '7');
    });
    await type4(page, ['405', '1,2', '4', '3']);
    await page.locator('#readmore').click();
    // None of the three results is stored, only their indices. M² of 1.2 raises the third from
    // 916.732 nm to more than 1000 nm, so it is shown in µm and gets index 4, while the first two
    // stay in nm with index 5.
    expect(await store(page)).toEqual({
      wellenlaengez: '405',
      m: '1,2',
      brennweite: '4',
      strahldurchmesser: '3',
      vorgabef1: '5',
      vorgabef2: '5',
      vorgabef3: '4',
      anwendung: '',
      betriebsmodus: '',
      fluoreszenz: '',
      lasernr: '',
      strahl: '',
      divergenz: '',
      linienbreiteghz: '',
      linienbreitenm: '',
      kohaerenz: '',
      distanz: '7',
      wellenzahl: '7',
    });
  });

  test('comes back from the store with its letters; "> clear params" forgets all', async ({
    page,
  }) => {
    await open(page);
    // The three vorgabef keys hold the units of the results: 3 restores mm and 2 restores m.
    await page.evaluate(() => {
      Object.entries({
        wellenlaengez: '1064',
        m: '',
        brennweite: '1000',
        strahldurchmesser: '0,5',
        vorgabef1: '3',
        vorgabef2: '3',
        vorgabef3: '2',
        wellenlaenge: '12',
      }).forEach(([k, v]) => sessionStorage.setItem(k, v));
    });
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: 'Calculate focal diameter' }).click();
    await expect(page.locator('#wellenlaenge')).toHaveValue('1064');
    await expect(page.locator('#m')).toHaveValue('1.0');
    await expect(page.locator('#strahldurchmesser')).toHaveValue('0,5');
    // All four inputs are back, yet nothing is computed on arrival. The metre has a non-breaking
    // space where the other units have their prefix letter.
    expect(await results(page)).toEqual([' mm', ' mm', ' \u00a0m']);
    // With no result there is nothing to take to the selector, so its link stays hidden.
    await expect(page.locator('#auswahl')).toBeHidden();
    await tap(page, '> clear params');
    expect(await store(page)).toEqual({});
    await expect(page.locator('#wellenlaenge')).toHaveValue('');
    await expect(page.locator('#m')).toHaveValue('1.0');
    // Clearing also returns the units from the restored ones to those of a first visit.
    expect(await results(page)).toEqual([' µm', ' µm', ' mm']);
  });
});
