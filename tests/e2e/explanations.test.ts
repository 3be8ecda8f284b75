/*
 * Follows the way from a calculator to its explanation and back, and checks that nothing the user
 * entered is lost. The trips are built from the app's own calculator table, so an entry added
 * there is covered without a new test. Each test compares the page with session storage, through
 * which the values travel between the screens. Only the explanation's own way back triggers a
 * recomputation; leaving by the header does not. The last tests look at what calculators share and
 * at which unit choices are dropped on arrival.
 */
import {
  BLUE,
  background,
  chooseUnit,
  enter,
  errorLine,
  expect,
  screen,
  store,
  tap,
  test,
  unit,
} from './fixtures';
import type { Page } from '@playwright/test';
import { ENTRIES } from '../../src/calculators/table';
import { handOverBlanks } from '../../src/calculators/session-keys';
import type { Calculator } from '../../src/shell/keys';

/**
 * One calculator's round trip, flattened from its table entry so that the tests need no knowledge
 * of the table's shape.
 */
interface Trip {
  readonly calc: string;
  readonly button: string;
  readonly info: string;
  readonly heading: string;
  readonly back: string;
  /**
   * The stem of the file name, or null for an explanation without a picture, in which case the
   * picture checks are skipped.
   */
  readonly picture: string | null;
  readonly infoIcon: boolean;
  /**
   * Storage keys that the explanation must hold as hidden inputs and that must be unchanged after
   * the return.
   */
  readonly carried: readonly string[];
  /** The keys the hand-back writes the empty text under. */
  readonly blanks: readonly string[];
  /** How many paragraphs follow the calculator's intro. */
  readonly paragraphs: number;
  /** Typed in order; a comma must come back as a comma. */
  readonly steps: readonly (readonly [string, string])[];
}

/** What the first calculators type on the way there; a new one types its worked example. */
const STEPS: Partial<Record<Calculator, readonly (readonly [string, string])[]>> = {
  conv_div: [
    ['wellenlaenge', '532'],
    ['m', '1,2'],
    ['strahl', '1'],
  ],
  conv_fok: [
    ['wellenlaenge', '405'],
    ['m', '1,0'],
    ['brennweite', '4'],
    ['strahldurchmesser', '3'],
  ],
  conv_koh: [
    ['wellenlaenge', '633'],
    ['linienbreiteghz', '1,5'],
  ],
  conv_prop: [
    ['wellenlaenge', '1064'],
    ['m', '1,5'],
    ['distanz', '100000'],
    ['strahldurchmesser', '0.1'],
  ],
};

/** The stem of a picture's file name ("propagationserklaerung"). */
const stem = (src: string): string => src.replace(/^.*\//, '').replace(/\.[^.]*$/, '');

/** Each calculator's way to its explanation and back, from the calculator table. */
const TRIPS: readonly Trip[] = ENTRIES.map(({ name, label, explanation, example }) => ({
  calc: name,
  button: label,
  info: explanation.name,
  heading: explanation.heading,
  back: explanation.back,
  picture: explanation.picture ? stem(explanation.picture.src) : null,
  infoIcon: explanation.info,
  carried: explanation.carried,
  blanks: handOverBlanks(name),
  paragraphs: explanation.paragraphs.length,
  steps: STEPS[name] ?? example.typed,
}));

async function openCalc(page: Page, trip: Trip): Promise<void> {
  await page.goto('/');
  // `hasText` matches any link containing the label, so `first` settles it should more than one
  // button do so.
  await page.locator('a.button', { hasText: trip.button }).first().click();
  await expect(screen(page)).toHaveAttribute('data-screen', trip.calc);
}

/** Every row of a calculator as the user sees it: text, unit and colour of each field. */
async function rows(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // `all` takes the fields present at this moment and does not wait for more, so the calculator's
  // screen must be confirmed before this is called.
  for (const field of await page.locator('.rows input').all()) {
    const id = (await field.getAttribute('id')) ?? '';
    const unitEl = page.locator(`#unit-${id}`);
    // Counted first because a row may have no unit element, and reading the text of a missing one
    // would wait until the timeout.
    const unitText = (await unitEl.count()) ? await unitEl.innerText() : '';
    seen.push(`${id}: ${await field.inputValue()} ${unitText} ${await background(page, id)}`);
  }
  return seen;
}

test.describe('explanation screens', () => {
  for (const trip of TRIPS) {
    test(`${trip.info} explains ${trip.calc} and leads back to it`, async ({ page }) => {
      await openCalc(page, trip);
      // Takes only the paragraph's leading text node, so elements that follow it inside the
      // paragraph are not part of the intro expected on the next screen.
      const intro = await page
        .locator('.intro p')
        .evaluate((p) => (p.firstChild as Text | null)?.textContent ?? '');
      await tap(page, '> read more');
      await expect(screen(page)).toHaveAttribute('data-screen', trip.info);
      await expect(page.locator('h1')).toHaveText(trip.heading);
      const paragraphs = page.locator('.explain p');
      // The calculator's intro, then the explanation's own paragraphs.
      await expect(paragraphs).toHaveCount(1 + trip.paragraphs);
      await expect(paragraphs.first()).toHaveText(intro);
      const pictures = page.locator('.content img');
      if (trip.picture) {
        await expect(pictures).toHaveCount(1);
        // Only the stem is matched, which leaves the folder, the extension and anything a build
        // adds to the name free to differ.
        await expect(pictures).toHaveAttribute('src', new RegExp(trip.picture));
        expect(((await pictures.getAttribute('alt')) ?? '').length).toBeGreaterThan(20);
        // `naturalWidth` is the width of the decoded file, not of the element, and is 0 for an
        // image that failed to load. The check covers both loading and size.
        expect(await pictures.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
      }
      await expect(page.locator('.explain .info')).toHaveCount(trip.infoIcon ? 1 : 0);
      // The way back may be a button or a link, and either is accepted. `exact` demands the whole
      // name, where a part of it would otherwise match.
      await expect(
        page
          .getByRole('button', { name: trip.back, exact: true })
          .or(page.getByRole('link', { name: trip.back, exact: true })),
      ).toBeVisible();
    });

    test(`${trip.calc} → ${trip.info} → back keeps every value and recomputes`, async ({
      page,
    }) => {
      await openCalc(page, trip);
      for (const [id, text] of trip.steps) await enter(page, id, text);
      const before = await rows(page);
      await tap(page, '> read more');
      // Read on the explanation screen, so it shows what the calculator handed over. It is the
      // reference for the hidden inputs here and for the storage after the return.
      const held = await store(page);
      for (const key of trip.carried) {
        const hidden = page.locator(`input[type="hidden"]#${key}`);
        await expect(hidden).toHaveValue(held[key] ?? '');
      }
      // The second step is the one with a comma for the calculators listed in `STEPS`, such as M²
      // "1,2" for the divergence. It must be stored as typed and not as "1.2".
      const [commaField = '', commaText] = trip.steps[1] ?? [];
      expect(held[commaField]).toBe(commaText);
      // Plants a marker under the keys the return is meant to blank. Without it, an empty text
      // found afterwards could have been there before and would prove nothing.
      await page.evaluate((keys) => {
        for (const key of keys) sessionStorage.setItem(key, 'x');
      }, trip.blanks);
      await tap(page, trip.back);
      await expect(screen(page)).toHaveAttribute('data-screen', trip.calc);
      expect(await rows(page)).toEqual(before);
      expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
      await expect(page.locator('#auswahl')).toBeVisible();
      const after = await store(page);
      // Empty but present: the return sets the recompute flag and the calculator leaves it blank.
      // After leaving by the header the key is absent altogether.
      expect(after['ausloeser']).toBe('');
      for (const key of trip.blanks) expect(after[key], key).toBe('');
      for (const key of trip.carried) expect(after[key], key).toBe(held[key]);
    });
  }

  // A unit the user chose travels as the row's prefix index and comes back with the row.
  const chosen: [string, [string, string][], string, string, string, string][] = [
    [
      'Calculate divergence',
      [
        ['wellenlaenge', '532'],
        ['divergenz', '10'],
      ],
      'strahl',
      'mm',
      '0.06774',
      'vorgabed2',
    ],
    [
      'Calculate coherence length',
      [
        ['wellenlaenge', '633'],
        ['linienbreiteghz', '1'],
      ],
      'linienbreiteghz',
      'MHz',
      '1000.00',
      'vorgabek2',
    ],
  ];
  // Each row was computed in one unit and is then shown in another. A divergence of 10 mRad at 532
  // nm gives a beam of 0.0677364 mm, shown as 0.06774 once mm is chosen; 1 GHz becomes 1000.00
  // MHz.
  for (const [button, steps, id, unitShown, value, key] of chosen) {
    test(`${button}: a chosen unit survives the way to the explanation and back`, async ({
      page,
    }) => {
      const trip = TRIPS.find((t) => t.button === button);
      // Narrows the type and makes a label that no longer exists in the table fail with its own
      // name.
      if (!trip) throw new Error(button);
      await openCalc(page, trip);
      for (const [field, text] of steps) await enter(page, field, text);
      await chooseUnit(page, id, unitShown);
      await tap(page, '> read more');
      expect((await store(page))[id]).toBe(value);
      await tap(page, trip.back);
      await expect(screen(page)).toHaveAttribute('data-screen', trip.calc);
      await expect(page.locator(`#${id}`)).toHaveValue(value);
      expect(await unit(page, id)).toBe(unitShown === 'm' ? '\u00a0m' : unitShown);
      // The selected option has to equal the stored index, so what the user sees and what will
      // travel next time cannot drift apart.
      await expect(page.locator(`#unit-${id} select`)).toHaveValue((await store(page))[key] ?? '');
    });
  }

  // An input left empty comes back empty: the recomputation shows the hint, no results.
  const partial: [string, [string, string][], string[]][] = [
    [
      'Calculate focal diameter',
      [
        ['wellenlaenge', '532'],
        ['strahldurchmesser', '2,5'],
      ],
      ['fokusnot', 'fokusfwhm', 'schaerfentiefe'],
    ],
    [
      'Calculate laser beam propagation',
      [
        ['wellenlaenge', '532'],
        ['distanz', '1000,5'],
      ],
      ['propagation'],
    ],
  ];
  // Each case leaves out one length the formula needs: the focal length in the first, the beam
  // diameter in the second. The return recomputes, but has nothing to compute with.
  for (const [button, steps, results] of partial) {
    test(`${button} with an input left empty comes back with the hint`, async ({ page }) => {
      const trip = TRIPS.find((t) => t.button === button);
      if (!trip) throw new Error(button);
      await openCalc(page, trip);
      for (const [id, text] of steps) await enter(page, id, text);
      await tap(page, '> read more');
      await tap(page, trip.back);
      for (const [id, text] of steps) await expect(page.locator(`#${id}`)).toHaveValue(text);
      // A missing input is a hint in blue, not an error in red, and the results stay empty instead
      // of showing numbers from an assumed value.
      expect(await errorLine(page)).toEqual({
        text: 'To calulate enter the first 4 parameters!',
        color: BLUE,
      });
      for (const id of results) await expect(page.locator(`#${id}`)).toHaveValue('');
      await expect(page.locator('#auswahl')).toBeHidden();
    });
  }

  test('leaving by the header bar sets no recompute flag', async ({ page }) => {
    const trip = TRIPS.find((t) => t.calc === 'conv_prop');
    if (!trip) throw new Error('no trip');
    await openCalc(page, trip);
    for (const [id, text] of trip.steps) await enter(page, id, text);
    await tap(page, '> read more');
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: trip.button }).click();
    // The distance is back because it was stored, yet the result is empty: all inputs are there,
    // but nothing asked for a recomputation.
    await expect(page.locator('#distanz')).toHaveValue('100000');
    await expect(page.locator('#propagation')).toHaveValue('');
    expect((await errorLine(page)).text).toBe('');
    expect((await store(page))['ausloeser']).toBeUndefined();
  });

  test('the wavelength and M² typed on one calculator show on the others', async ({ page }) => {
    const fok = TRIPS.find((trip) => trip.calc === 'conv_fok');
    if (!fok) throw new Error('no trip');
    await openCalc(page, fok);
    await enter(page, 'wellenlaenge', '532');
    await enter(page, 'm', '1,3');
    await enter(page, 'strahldurchmesser', '2');
    await tap(page, '> read more');
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    await expect(page.locator('#wellenlaenge')).toHaveValue('532');
    await expect(page.locator('#m')).toHaveValue('1,3');
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: 'Calculate laser beam propagation' }).click();
    await expect(page.locator('#wellenlaenge')).toHaveValue('532');
    await expect(page.locator('#m')).toHaveValue('1,3');
    // The focus and propagation calculators use the same field id for the beam diameter, so it is
    // shared like the wavelength and M².
    await expect(page.locator('#strahldurchmesser')).toHaveValue('2');
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: 'Calculate coherence length' }).click();
    await expect(page.locator('#wellenlaenge')).toHaveValue('532');
  });

  // The storage keys of each calculator's unit choices. A calculator not listed owns none, and the
  // test then expects all the planted choices to be gone.
  const PREFIX_KEYS: Record<string, string[]> = {
    conv_div: ['vorgabed1', 'vorgabed2', 'vorgabed3', 'vorgabed4'],
    conv_fok: ['vorgabef1', 'vorgabef2', 'vorgabef3'],
    conv_koh: ['vorgabek1', 'vorgabek2', 'vorgabek3', 'vorgabek4', 'vorgabek5'],
    conv_prop: ['vorgabep1'],
  };
  for (const trip of TRIPS) {
    test(`arriving at ${trip.calc} removes the other calculators' prefix indices`, async ({
      page,
    }) => {
      // Session storage belongs to an origin, so a page of the app has to be open before keys can
      // be planted.
      await page.goto('/');
      await page.evaluate((all) => {
        for (const key of all) sessionStorage.setItem(key, '4');
        // A key holding the empty text is not removed.
        sessionStorage.setItem('vorgabep1', '');
      }, Object.values(PREFIX_KEYS).flat());
      await page.locator('a.button', { hasText: trip.button }).first().click();
      const own = PREFIX_KEYS[trip.calc] ?? [];
      const expected: Record<string, string> = Object.fromEntries(own.map((k) => [k, '4']));
      // Set for every trip, after the calculator's own keys: the empty text was planted last under
      // this key, so even its owner must find it empty and not "4".
      expected['vorgabep1'] = '';
      const prefixes = Object.fromEntries(
        Object.entries(await store(page)).filter(([k]) => k.startsWith('vorgabe')),
      );
      // Compares the full set of prefix keys, so a foreign key left behind fails just as an own
      // key lost does.
      expect(prefixes).toEqual(expected);
    });
  }
});
