/*
 * Drives the fibre coupling page in a browser and compares what it shows with fixed texts, some of
 * which are also worked out here from the beam formulas. `EXAMPLES` is the shared table: its
 * entries feed one generated test each and are picked by index in later tests, so their order
 * matters. A typical test opens the page from the start screen, types pairs of field and text with
 * `typeAll`, and reads the outputs with `results`. Separate groups cover shared links and what
 * happens while a field still has the focus.
 */
import type { Page } from '@playwright/test';
import {
  BLUE,
  GREY,
  RED,
  WHITE,
  background,
  enter,
  errorLine,
  expect,
  fakeClipboard,
  openFromIndex,
  screen,
  store,
  tap,
  test,
  unit,
} from './fixtures';

// The fibre coupling calculator through its user roads: typed and left field by field, its
// links tapped. The numbers are those of a collimated Gaussian beam focused into a fibre's
// Gaussian mode: the best lens f* = π·w_in·w_f/λ, the spot 4·λ·f/(π·D), the efficiency
// [2·w_s·w_f/(w_s² + w_f²)]² when aligned (the misaligned one is the overlap integral of the
// unit tests), the loss −10·log₁₀ η.

const BUTTON = 'Calculate fibre coupling';
/**
 * Shown in blue as a hint, not in red as an error, while a required input is still missing.
 */
const HINT = 'To calculate enter the first 3 parameters!';
const NOT_NUMERIC = 'Insert only numeric digits, please!';

/**
 * Ids of the inputs in the order of their rows. The first three are required; the other four may
 * stay empty, as in the first example.
 */
const INPUTS = [
  'wellenlaenge',
  'strahldurchmesser',
  'mfd',
  'brennweite',
  'versatz',
  'kipp',
  'defokus',
];
/**
 * Ids of the outputs in row order. `results` keeps this order, so index 1 is the focal spot and
 * index 2 the coupling efficiency wherever a test picks one out.
 */
const RESULTS = ['bestf', 'fleck', 'kopplung', 'verlust'];

/** Opens the calculator from the start screen by its button. */
const open = (page: Page): Promise<void> => openFromIndex(page, BUTTON, 'conv_faser');

/** Types each text into its field and leaves it, in order. */
async function typeAll(page: Page, typed: readonly (readonly [string, string])[]): Promise<void> {
  // One field after another, not in parallel: entering and leaving depend on the page's single
  // focus, and a later pair may overwrite an earlier one for the same id.
  for (const [id, text] of typed) await enter(page, id, text);
}

/** The results as "value unit", as the user reads them. */
async function results(page: Page): Promise<string[]> {
  // `Promise.all` keeps the order of `RESULTS` whichever read ends first. The values are read
  // once, without retrying, so a caller that expects a change still to come must wait for it
  // first. An empty output gives a blank and its unit, as in " mm".
  return Promise.all(
    RESULTS.map(
      async (id) => `${await page.locator(`#${id}`).inputValue()} ${await unit(page, id)}`,
    ),
  );
}

/** The aligned efficiency of a lens f mm, from the Gaussian beam: λ nm, D mm, MFD µm. */
function aligned(nm: number, mm: number, mfd: number, f?: number) {
  // Everything is brought to millimetres and diameters are halved to radii: 640 nm becomes
  // 0.00064, a 1 mm beam 0.5 and a 4 µm mode 0.002.
  const lambda = nm / 1e6;
  const win = mm / 2;
  const wf = mfd / 2000;
  // With those numbers, π·0.5·0.002/0.00064 = 4.909 mm.
  const best = (Math.PI * win * wf) / lambda;
  // Without `f` the best lens is used, which makes `ws` equal to `wf` and the efficiency 1, up to
  // rounding. With f = 6 the spot radius is 0.00064·6/(π·0.5) = 0.002445 mm, shown as 4.89 µm
  // across.
  const ws = (lambda * (f ?? best)) / (Math.PI * win);
  // For the 6 mm lens the fraction is 0.980 and its square 0.961, hence 96.1 % and 0.17 dB.
  const eta = ((2 * ws * wf) / (ws * ws + wf * wf)) ** 2;
  // Same order, units and decimals as the page's outputs, so the lists can be compared whole.
  // `Math.abs` drops the sign that would print as "-0.00" if rounding left `eta` a hair above 1.
  return [
    `${best.toFixed(3)} mm`,
    `${(2 * ws * 1000).toFixed(2)} µm`,
    `${(100 * eta).toFixed(1)} %`,
    `${Math.abs(-10 * Math.log10(eta)).toFixed(2)} dB`,
  ];
}

/**
 * `physics` is optional because `aligned` knows nothing of offset, tilt or defocus: the third
 * example has all three and relies on its fixed texts alone. Tests further down reuse these
 * entries by index, so a new example belongs at the end.
 */
const EXAMPLES: readonly {
  name: string;
  typed: readonly (readonly [string, string])[];
  physics?: string[];
  shown: string[];
  line: string;
}[] = [
  {
    name: 'the best lens, with the focal length left empty',
    typed: [
      ['wellenlaenge', '640'],
      ['strahldurchmesser', '1.0'],
      ['mfd', '4.0'],
    ],
    physics: aligned(640, 1, 4),
    shown: ['4.909 mm', '4.00 µm', '100.0 %', '0.00 dB'],
    line: '= 1 dB more loss at ±0.96 µm offset · ±48.9 mrad tilt · ±20.0 µm defocus',
  },
  {
    name: 'a 6 mm lens',
    typed: [
      ['wellenlaenge', '640'],
      ['strahldurchmesser', '1.0'],
      ['mfd', '4.0'],
      ['brennweite', '6'],
    ],
    physics: aligned(640, 1, 4, 6),
    shown: ['4.909 mm', '4.89 µm', '96.1 %', '0.17 dB'],
    line: '= 1 dB more loss at ±1.07 µm offset · ±44.7 mrad tilt · ±24.9 µm defocus',
  },
  {
    name: 'a 4.5 mm lens, offset, tilted and out of focus',
    typed: [
      ['wellenlaenge', '488'],
      ['strahldurchmesser', '0.7'],
      ['mfd', '3.5'],
      ['brennweite', '4.5'],
      ['versatz', '0.5'],
      ['kipp', '5'],
      ['defokus', '10'],
    ],
    shown: ['3.943 mm', '3.99 µm', '87.3 %', '0.59 dB'],
    line: '= 1 dB more loss at ±0.90 µm offset · ±40.0 mrad tilt · ±23.1 µm defocus',
  },
];

test.describe('the fibre coupling calculator', () => {
  test('opens from its button below the four others, every row with its unit', async ({ page }) => {
    await page.goto('/');
    // Read while the start screen is still there, since `open` leaves it. The texts come in
    // document order, which is what the comparison checks.
    const buttons = await page.locator('nav[aria-label="Calculators"] a.button').allInnerTexts();
    // Right below the four; the calculators added after it follow.
    expect(buttons.slice(0, 5)).toEqual([
      'Calculate divergence',
      'Calculate coherence length',
      'Calculate focal diameter',
      'Calculate laser beam propagation',
      BUTTON,
    ]);
    await open(page);
    await expect(page.locator('h1')).toHaveText('Calculate fibre coupling:');
    await expect(page.locator('.intro p')).toContainText(
      'This tool calculates which lens couples a collimated laser beam best into a single-mode fibre, how much of the light the fibre takes with the lens you have, and how precisely it must be aligned.',
    );
    // The callback runs inside the browser, so it cannot use this file's constants or helpers and
    // has to return plain data. One text per row, such as "Tilt: #kipp mrad", checks label, field,
    // unit and row order in a single comparison.
    const rows = await page.locator('.rows .row').evaluateAll((all) =>
      all.map((row) => {
        const input = row.querySelector('input');
        // The unit is found by the start of its id. A row without one gives an empty unit and
        // fails the comparison below instead of throwing here.
        const unitText = row.querySelector<HTMLElement>('[id^="unit-"]')?.innerText ?? '';
        return `${row.querySelector('label')?.textContent ?? ''} #${input?.id ?? ''} ${unitText}`;
      }),
    );
    expect(rows).toEqual([
      'Wavelength: #wellenlaenge nm',
      'Beam diameter (1/e²): #strahldurchmesser mm',
      'Mode field diameter: #mfd µm',
      'Focal length f: #brennweite mm',
      'Lateral offset: #versatz µm',
      'Tilt: #kipp mrad',
      'Defocus: #defokus µm',
      'Best focal length: #bestf mm',
      'Focal spot (1/e²): #fleck µm',
      'Coupling efficiency: #kopplung %',
      'Coupling loss: #verlust dB',
    ]);
    for (const id of INPUTS) await expect(page.locator(`#${id}`)).toHaveValue('');
    for (const id of RESULTS) {
      await expect(page.locator(`#${id}`)).toHaveValue('');
      // Grey is the ground of the outputs; the inputs are checked for white in the examples below.
      expect(await background(page, id)).toBe(GREY);
    }
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    await expect(page.locator('#auswahl')).toBeHidden();
  });

  // One test per entry, so a failure names its example and the others still run.
  for (const example of EXAMPLES) {
    test(`works out ${example.name}`, async ({ page }) => {
      await open(page);
      await typeAll(page, example.typed);
      // Checks the table before the page: the fixed texts must agree with the formulas, so a
      // mistyped expectation is not blamed on the calculator.
      if (example.physics) expect(example.shown).toEqual(example.physics);
      expect(await results(page)).toEqual(example.shown);
      expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
      await expect(page.locator('#conventions')).toHaveText(example.line);
      await expect(page.locator('#auswahl')).toBeVisible();
      const figure = page.locator('.diagram-place svg');
      await expect(figure).toBeVisible();
      await expect(figure).toHaveAttribute(
        'aria-label',
        /^Coupling efficiency against the focal length/,
      );
      // The figure's description must give the same percentage as the output, "couples 96.1 %" for
      // the 6 mm lens.
      await expect(figure).toHaveAttribute(
        'aria-label',
        new RegExp(`couples ${example.shown[2] ?? ''}`),
      );
      // Fields left empty must be white too: an optional input without text is not an error.
      for (const id of INPUTS) expect(await background(page, id)).toBe(WHITE);
    });
  }

  // `marked` is in row order, not typing order, because the ids are read from the document. Some
  // entries type an optional field first, so its error has to hold when the last required value
  // arrives. "1,2,3" is refused although a single decimal comma, as in "1,0", is accepted further
  // down.
  const ERRORS: readonly {
    name: string;
    typed: readonly (readonly [string, string])[];
    says: { text: string; color: string };
    marked: readonly string[];
  }[] = [
    {
      name: 'a missing mode field diameter',
      typed: [
        ['wellenlaenge', '640'],
        ['strahldurchmesser', '1.0'],
      ],
      says: { text: HINT, color: BLUE },
      marked: [],
    },
    {
      name: 'a wavelength of 0',
      typed: [
        ['wellenlaenge', '0'],
        ['strahldurchmesser', '1.0'],
        ['mfd', '4'],
      ],
      says: { text: 'The wavelength must be greater than 0!', color: RED },
      marked: ['wellenlaenge'],
    },
    {
      name: 'a beam diameter of 0',
      typed: [
        ['wellenlaenge', '640'],
        ['strahldurchmesser', '0'],
        ['mfd', '4'],
      ],
      says: { text: 'The beam diameter must be greater than 0!', color: RED },
      marked: ['strahldurchmesser'],
    },
    {
      name: 'a mode field diameter of 0',
      typed: [
        ['wellenlaenge', '640'],
        ['strahldurchmesser', '1.0'],
        ['mfd', '0'],
      ],
      says: { text: 'The mode field diameter must be greater than 0!', color: RED },
      marked: ['mfd'],
    },
    {
      name: 'a negative focal length',
      typed: [
        ['brennweite', '-6'],
        ['wellenlaenge', '640'],
        ['strahldurchmesser', '1.0'],
        ['mfd', '4'],
      ],
      says: { text: 'The focal length must be greater than 0!', color: RED },
      marked: ['brennweite'],
    },
    {
      name: 'a mode field diameter that is no number',
      typed: [
        ['wellenlaenge', '640'],
        ['strahldurchmesser', '1.0'],
        ['mfd', '4 µm'],
      ],
      says: { text: NOT_NUMERIC, color: RED },
      marked: ['mfd'],
    },
    {
      name: 'a tilt and a defocus that are no number',
      typed: [
        ['kipp', '1,2,3'],
        ['defokus', 'ten'],
        ['wellenlaenge', '640'],
        ['strahldurchmesser', '1.0'],
        ['mfd', '4'],
      ],
      says: { text: NOT_NUMERIC, color: RED },
      marked: ['kipp', 'defokus'],
    },
  ];

  for (const error of ERRORS) {
    test(`tells the user of ${error.name}, and marks the field`, async ({ page }) => {
      await open(page);
      await typeAll(page, error.typed);
      expect(await errorLine(page)).toEqual(error.says);
      // Takes whatever matches at this moment, and an empty list is a valid answer: the hint for a
      // missing value marks no field. Since the whole list is compared, a field marked by mistake
      // fails as surely as one left unmarked.
      const marked = await page
        .locator('.rows input[aria-invalid="true"]')
        .evaluateAll((all) => all.map((e) => e.id));
      expect(marked).toEqual(error.marked);
      for (const id of RESULTS) await expect(page.locator(`#${id}`)).toHaveValue('');
      await expect(page.locator('#auswahl')).toBeHidden();
      await expect(page.locator('.diagram-place svg')).toHaveCount(0);
    });
  }

  test('keeps a typed beam diameter of 0 as typed, and computes once it is mended', async ({
    page,
  }) => {
    await open(page);
    // Starts from a complete calculation, so that there are results and a figure for the 0 to take
    // away.
    await typeAll(page, EXAMPLES[1]?.typed ?? []);
    await enter(page, 'strahldurchmesser', '0');
    await expect(page.locator('#strahldurchmesser')).toHaveValue('0');
    expect(await errorLine(page)).toEqual({
      text: 'The beam diameter must be greater than 0!',
      color: RED,
    });
    await expect(page.locator('.diagram-place svg')).toHaveCount(0);
    // The comma counts as a decimal sign: "1,0" has to give the same results as the "1.0" of the
    // example.
    await enter(page, 'strahldurchmesser', '1,0');
    expect(await results(page)).toEqual(EXAMPLES[1]?.shown);
    // Computing again is not enough; the mark left by the refused 0 must be gone as well.
    await expect(page.locator('#strahldurchmesser')).not.toHaveAttribute('aria-invalid', 'true');
  });

  test('"> clear params" empties the store and the screen, which stays open', async ({ page }) => {
    await open(page);
    await typeAll(page, EXAMPLES[2]?.typed ?? []);
    // A focal spot in nm first, so the letters have something to go back from.
    await enter(page, 'strahldurchmesser', '700');
    // With D = 700 mm the spot is 4·0.000488·4.5/(π·700) mm, about 3.99 nm, so its unit has
    // changed from µm to nm.
    expect((await results(page))[1]).toMatch(/ nm$/);
    await tap(page, '> clear params');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_faser');
    // Clearing has to reach the saved values, not just the visible fields.
    expect(await store(page)).toEqual({});
    for (const id of [...INPUTS, ...RESULTS]) await expect(page.locator(`#${id}`)).toHaveValue('');
    // The blank before each unit is the emptied value, and the spot is back to µm.
    expect(await results(page)).toEqual([' mm', ' µm', ' %', ' dB']);
    await expect(page.locator('#auswahl')).toBeHidden();
    await expect(page.locator('#conventions')).toHaveText('');
    await expect(page.locator('.diagram-place svg')).toHaveCount(0);
  });

  test('"> read more" explains, says M² > 1 couples worse, and comes back computed', async ({
    page,
  }) => {
    await open(page);
    // The added pair types `versatz` a second time, the same number with a comma. The results must
    // stay those of the example, while the field's text shows on return whether it was kept as
    // typed.
    await typeAll(page, [...(EXAMPLES[2]?.typed ?? []), ['versatz', '0,5']]);
    await tap(page, '> read more');
    await expect(screen(page)).toHaveAttribute('data-screen', 'infofaser');
    await expect(page.locator('h1')).toHaveText('Calculate fibre coupling:');
    await expect(page.locator('.explain')).toContainText('This tool calculates which lens couples');
    await expect(page.locator('.explain')).toContainText('M² > 1 couples worse');
    await tap(page, 'Calculate fibre coupling');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_faser');
    await expect(page.locator('#versatz')).toHaveValue('0,5');
    await expect(page.locator('#brennweite')).toHaveValue('4.5');
    expect(await results(page)).toEqual(EXAMPLES[2]?.shown);
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    expect((await store(page))['ausloeser']).toBe('');
  });

  test('hands the wavelength to the selector, which preselects the nearest', async ({ page }) => {
    await open(page);
    await typeAll(page, EXAMPLES[0]?.typed ?? []);
    await tap(page, 'Laser Selector');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_auswahl');
    const chosen = await page.locator('#wellenlaenge option:checked').innerText();
    // The selector offers wavelengths of its own, so 640 need not be among them; less than 15 away
    // passes. A text that is no number gives NaN, which fails the comparison.
    expect(Math.abs(Number(chosen) - 640)).toBeLessThan(15);
    const kept = await store(page);
    // The wavelength is kept under `wellenlaengez`, not under the id of its field, and the mode
    // field diameter is not in the store at this point.
    expect(kept['wellenlaengez']).toBe('640');
    expect(kept['mfd']).toBeUndefined();
  });
});

test.describe('a fibre coupling link', () => {
  // The third example as a query: the screen's name, then the inputs in row order. It serves both
  // as the expected last line of the shared text and as the address opened in the second browser
  // context.
  const LINK =
    '/?conv_faser&wellenlaenge=488&strahldurchmesser=0.7&mfd=3.5&brennweite=4.5&versatz=0.5&kipp=5&defokus=10';

  test('is shared with the text of every row and the 1 dB line, and opens the same calculation', async ({
    page,
    browser,
    baseURL,
  }) => {
    const copied = await fakeClipboard(page);
    await open(page);
    await typeAll(page, EXAMPLES[2]?.typed ?? []);
    await tap(page, 'Share result');
    // The copy may finish after the tap has returned, so wait for it before reading. Exactly one
    // copy is expected.
    await expect.poll(copied).toHaveLength(1);
    // The list is exact: the title, seven inputs, four results, the tolerance line, the app's name
    // and the link. A missing, extra or moved line fails.
    expect((await copied())[0]?.split('\n')).toEqual([
      'Calculate fibre coupling:',
      'Wavelength: 488 nm',
      'Beam diameter (1/e²): 0.7 mm',
      'Mode field diameter: 3.5 µm',
      'Focal length f: 4.5 mm',
      'Lateral offset: 0.5 µm',
      'Tilt: 5 mrad',
      'Defocus: 10 µm',
      'Best focal length: 3.943 mm',
      'Focal spot (1/e²): 3.99 µm',
      'Coupling efficiency: 87.3 %',
      'Coupling loss: 0.59 dB',
      EXAMPLES[2]?.line,
      'Tarvelo Laser Tools',
      `${baseURL ?? ''}${LINK}`,
    ]);
    // Inputs and outputs alike, as "id=value", to be compared with the same list from the page
    // opened by the link.
    const shownHere = await page
      .locator('.rows input')
      .evaluateAll((all) => all.map((e) => `${e.id}=${(e as HTMLInputElement).value}`));

    // A new context starts with its own empty storage, so the values seen there cannot be left
    // over from the first page.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    try {
      const other = await context.newPage();
      await other.goto(`${baseURL ?? ''}${LINK}`);
      await expect(screen(other)).toHaveAttribute('data-screen', 'conv_faser');
      await expect(other.locator('#kopplung')).toHaveValue('87.3');
      const shownThere = await other
        .locator('.rows input')
        .evaluateAll((all) => all.map((e) => `${e.id}=${(e as HTMLInputElement).value}`));
      expect(shownThere).toEqual(shownHere);
      await expect(other.locator('#conventions')).toHaveText(EXAMPLES[2]?.line ?? '');
      await expect(other.locator('.diagram-place svg')).toBeVisible();
      // Once opened, the link's values are gone from the address.
      expect(new URL(other.url()).search).toBe('');
      // Sorted on both sides, so the order of saving does not matter. None of the results is among
      // the keys.
      expect(Object.keys(await store(other)).sort()).toEqual(
        [
          'defokus',
          'brennweite',
          'kipp',
          'mfd',
          'strahldurchmesser',
          'versatz',
          'vorgabefs1',
          'vorgabefs2',
          'wellenlaengez',
        ].sort(),
      );
    } finally {
      // This context was made by hand, so it is closed here even when an expectation above fails.
      await context.close();
    }
  });

  test('with the focal length left out opens the best lens; a spoiled entry is said', async ({
    page,
  }) => {
    // The unreadable tilt is optional, so the calculation goes on without it and gives the aligned
    // best lens, while the message names the field.
    await page.goto('/?conv_faser&wellenlaenge=640&strahldurchmesser=1.0&mfd=4.0&kipp=abc');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_faser');
    expect(await results(page)).toEqual(EXAMPLES[0]?.shown);
    expect(await errorLine(page)).toEqual({ text: "The link's tilt is not a number.", color: RED });
  });
});

test.describe('the fibre coupling as it is typed', () => {
  /** Types into a field key by key, its old text replaced, and stays in it. */
  async function typeInto(page: Page, id: string, text: string): Promise<void> {
    // Nothing here leaves the field, so the caller sees the page in the middle of typing. An empty
    // text would press no key at all, hence the Backspace on the selected old text.
    await page.locator(`#${id}`).click();
    await page.keyboard.press('ControlOrMeta+a');
    if (text === '') await page.keyboard.press('Backspace');
    else await page.keyboard.type(text);
  }

  test('a focal length typed and not left updates the results, the grey line and the figure', async ({
    page,
  }) => {
    await open(page);
    await typeAll(page, EXAMPLES[0]?.typed ?? []);
    await typeInto(page, 'brennweite', '6');
    await expect(page.locator('#brennweite')).toBeFocused();
    // This expectation retries until the new value is in. `results` below reads just once, so it
    // has to come after it.
    await expect(page.locator('#kopplung')).toHaveValue('96.1');
    expect(await results(page)).toEqual(EXAMPLES[1]?.shown);
    await expect(page.locator('#conventions')).toHaveText(EXAMPLES[1]?.line ?? '');
    await expect(page.locator('.diagram-place svg')).toHaveAttribute(
      'aria-label',
      /the chosen lens, f = 6 mm, couples 96\.1 %/,
    );
  });

  test('a half-typed input shows no result as current, and a refused one says why once left', async ({
    page,
  }) => {
    await open(page);
    await typeAll(page, EXAMPLES[1]?.typed ?? []);
    // A lone minus is the beginning of a number but not yet one. The outputs are marked stale,
    // while the tolerance line and the figure are taken away.
    await typeInto(page, 'mfd', '-');
    await expect(page.locator('#kopplung')).toHaveClass(/stale/);
    await expect(page.locator('#conventions')).toHaveText('');
    await expect(page.locator('.diagram-place svg')).toHaveCount(0);
    // The field now holds "-4", a number outside the allowed range; its message is checked after
    // the blur.
    await page.keyboard.type('4');
    await page.locator('#mfd').blur();
    expect(await errorLine(page)).toEqual({
      text: 'The mode field diameter must be greater than 0!',
      color: RED,
    });
    // The refusal leaves the old results marked as stale; the mark goes once a valid value is
    // entered.
    await expect(page.locator('#kopplung')).toHaveClass(/stale/);
    await enter(page, 'mfd', '4.0');
    await expect(page.locator('#kopplung')).not.toHaveClass(/stale/);
    expect(await results(page)).toEqual(EXAMPLES[1]?.shown);
  });

  test('says where the formulas leave small angles, under the results and in the caption', async ({
    page,
  }) => {
    await open(page);
    await typeAll(page, [
      ['wellenlaenge', '1550'],
      ['strahldurchmesser', '1'],
      ['mfd', '2.5'],
    ]);
    // A 2.5 µm mode at 1550 nm spreads with λ/(π·w_f) = 1.55/(π·1.25) rad; the best lens
    // focuses with the same half angle.
    const angle = (1.55 / (Math.PI * 1.25)).toFixed(2);
    // Both angles are 0.39 rad: the best lens has f = π·w_in·w_f/λ, so w_in/f equals λ/(π·w_f).
    // They still make two notes, one about the beam and one about the mode.
    const notes = [
      `The focused beam's half angle is ${angle} rad: these formulas assume small angles, so the real coupling is likely lower.`,
      `The fibre's mode spreads with a half angle of ${angle} rad: these formulas assume small angles, so the real coupling may differ.`,
    ];
    await expect(page.locator('#validity')).toHaveText(notes.join(' '));
    await expect(page.locator('.diagram figcaption')).toContainText(notes[0] ?? '');
    // The notes warn without blocking: the efficiency of the best lens is still given.
    await expect(page.locator('#kopplung')).toHaveValue('100.0');
    // A fibre of ordinary mode: nothing to say.
    await enter(page, 'mfd', '10.4');
    // Half of 10.4 µm gives 1.55/(π·5.2), about 0.09 rad, against 0.39 before.
    await expect(page.locator('#validity')).toHaveText('');
  });
});
