/*
 * Drives the calculator for a beam behind one or two lenses in a browser and compares the screen
 * with known numbers and texts. Inputs go in as pairs of field id and text through typeAll;
 * results reads the outcome back with its units, so a wrong prefix fails as surely as a wrong
 * digit. Two worked examples supply most of the inputs, and several tests cut, extend or overwrite
 * them. The remaining tests cover refusals, a link, clearing, the explanation and back, and the
 * layout on small screens.
 */
import type { Page } from '@playwright/test';
import {
  BLUE,
  GREY,
  RED,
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

// The beam after a lens, through its user roads: the worked examples typed in, the refusals,
// a link opened, "> clear params", "> read more" and back. The formulas' cases are unit tests.

const BUTTON = 'Calculate beam after a lens';
/**
 * The order counts: results returns its strings in this order and the tests compare by position.
 * The first two, the new waist's diameter and its distance, are what slice(0, 2) picks out below.
 */
const RESULTS = ['neutaille', 'neuabstand', 'neurayleigh', 'neudivergenz'] as const;

/** Opens the calculator from the start screen. */
const open = (page: Page): Promise<void> => openFromIndex(page, BUTTON, 'conv_linse');

/** Types each text into its field and leaves it, in order. */
async function typeAll(page: Page, typed: readonly (readonly [string, string])[]): Promise<void> {
  // One field after another, not in parallel, since leaving a field can recompute the screen. A
  // later pair for the same id wins, which is how the case with a waist diameter of 0 overrides
  // the 2.0 of the first example.
  for (const [id, text] of typed) await enter(page, id, text);
}

/** A field as the user reads it: its text and the unit behind it. */
async function shown(page: Page, id: string): Promise<string> {
  const text = await page.locator(`#${id}`).inputValue();
  // Non-breaking spaces are dropped from the unit and the ends are trimmed, so an empty field
  // yields its unit alone: 'mm', against '1.852 mm' for a filled one.
  return `${text} ${(await unit(page, id)).replace(/\u00a0/g, '')}`.trim();
}
const results = (page: Page): Promise<string[]> =>
  Promise.all(RESULTS.map((id) => shown(page, id)));

/**
 * By hand, with a waist radius of 1 mm: z_R = π·1²/(1.1·532e-6) ≈ 5368 mm, and the magnification
 * is 100/√((500 − 100)² + 5368²) ≈ 0.01858. That turns 2 mm into 37.15 µm and puts the waist 100 +
 * 0.01858²·400 ≈ 100.138 mm after the lens.
 */
const EXAMPLE_1 = [
  ['wellenlaenge', '532'],
  ['m', '1.1'],
  ['taille', '2.0'],
  ['abstand', '500'],
  ['brennweite', '100'],
] as const;
/**
 * The first lens focuses 49.952 mm behind itself, so a spacing of 250 mm leaves 200.048 mm to the
 * second lens, almost exactly its focal length. The beam leaves nearly collimated, and its new
 * waist reacts strongly to small changes of the spacing.
 */
const EXAMPLE_2 = [
  ['wellenlaenge', '488'],
  ['m', '1.0'],
  ['taille', '1.0'],
  ['abstand', '0'],
  ['brennweite', '50'],
  ['brennweite2', '200'],
  ['linsenabstand', '250'],
] as const;

test.describe('the beam after a lens', () => {
  test('opens with its rows, M² 1.0 and empty grey results', async ({ page }) => {
    await open(page);
    await expect(page.locator('h1')).toHaveText('Calculate beam after a lens:');
    const labels = await page.locator('.rows label').allInnerTexts();
    expect(labels).toEqual([
      'Wavelength:',
      'Beam quality (M²):',
      'Waist diameter (1/e²):',
      'Waist to lens:',
      'Focal length f:',
      'Second lens f₂:',
      'Lens spacing:',
      'New waist diameter (1/e²):',
      'New waist after the last lens:',
      'Rayleigh length:',
      'Divergence (full angle):',
    ]);
    await expect(page.locator('#m')).toHaveValue('1.0');
    // Without a number shown returns the bare unit. These are the units of the empty screen; a
    // result may switch them, as µm becomes mm in the second example.
    expect(await results(page)).toEqual(['µm', 'mm', 'mm', 'mRad']);
    for (const id of RESULTS)
      expect(
        await page.locator(`#${id}`).evaluate((e) => getComputedStyle(e).backgroundColor),
      ).toBe(GREY);
    for (const [id, shownUnit] of [
      ['wellenlaenge', 'nm'],
      ['taille', 'mm'],
      ['abstand', 'mm'],
      ['brennweite', 'mm'],
      ['brennweite2', 'mm'],
      ['linsenabstand', 'mm'],
    ] as const)
      expect(await unit(page, id)).toBe(shownUnit);
  });

  test('focuses a green beam 500 mm after its waist', async ({ page }) => {
    await open(page);
    await typeAll(page, EXAMPLE_1);
    expect(await results(page)).toEqual(['37.15 µm', '100.138 mm', '1.852 mm', '20.06 mRad']);
    await expect(page.locator('#conventions')).toHaveText(
      '= magnification ×0.019 · half angle 10.03 mRad · waist radius 18.58 µm',
    );
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    await expect(page.locator('#auswahl')).toBeVisible();
    await expect(page.locator('.diagram-place svg')).toHaveAttribute(
      'aria-label',
      /new waist D′ = 37\.15 µm 100\.138 mm after the lens/,
    );
  });

  test('expands a beam 4×, and shows what 2 mm more spacing does', async ({ page }) => {
    await open(page);
    await typeAll(page, EXAMPLE_2);
    expect(await results(page)).toEqual(['4.00 mm', '1.000 m', '25.751 m', '0.16 mRad']);
    await expect(page.locator('.diagram-place svg')).toHaveAttribute(
      'aria-label',
      /D′ = 4\.00 mm 1\.000 m after the second lens/,
    );
    // The first focus now lies 2.048 mm outside the second lens's focal length instead of 0.048
    // mm. That is enough to shrink the waist from 4.00 to 2.42 mm and move it from 1 m to 12.607
    // m.
    await enter(page, 'linsenabstand', '252');
    expect((await results(page)).slice(0, 2)).toEqual(['2.42 mm', '12.607 m']);
    await expect(page.locator('.diagram-place svg')).toHaveAttribute(
      'aria-label',
      /D′ = 2\.42 mm 12\.607 m after the second lens/,
    );
    // Without the second lens it is the first lens's focus again, as Self's form gives it:
    // s' = f·(1 − 1/(1 + (z_R/f)²)) and w' = w0/√(1 + (z_R/f)²) for a waist at the lens.
    await enter(page, 'brennweite2', '');
    // Lengths are in mm, so 488e-6 is 488 nm and 0.5 the waist radius. z_R is about 1609 mm and k
    // about 1037, which gives 31.05 µm and 49.952 mm. The spacing of 252 is still in its field and
    // must have no effect without a second lens.
    const k = 1 + ((Math.PI * 0.5 ** 2) / 488e-6 / 50) ** 2;
    expect((await results(page)).slice(0, 2)).toEqual([
      `${((2 * 0.5 * 1000) / Math.sqrt(k)).toFixed(2)} µm`,
      `${(50 * (1 - 1 / k)).toFixed(3)} mm`,
    ]);
  });

  test('computes as a number is typed, and says where the model no longer holds', async ({
    page,
  }) => {
    await open(page);
    await typeAll(page, [
      ['wellenlaenge', '532'],
      ['taille', '10'],
      ['abstand', '0'],
    ]);
    // Typed key by key into the focal length, not yet left.
    await page.locator('#brennweite').click();
    await page.keyboard.type('5');
    // Self's waist for a waist at the lens: w' = w0/√(1 + (z_R/f)²), half angle λ/(π·w').
    const zR = (Math.PI * 5 ** 2) / 532e-6;
    // In mm z_R is about 147 600, so w ≈ 1.69e-4 and the diameter about 338.68 nm. That is below
    // the wavelength of 532 nm, and the half angle comes to 1.00 rad, so both warnings are due.
    const w = 5 / Math.sqrt(1 + (zR / 5) ** 2);
    await expect(page.locator('#neutaille')).toHaveValue((2 * w * 1e6).toFixed(2));
    expect(await unit(page, 'neutaille')).toBe('nm');
    await expect(page.locator('#validity')).toContainText(
      `The beam's half angle is ${(532e-6 / (Math.PI * w)).toFixed(2)} rad: these formulas assume small angles, so the real waist is larger.`,
    );
    await expect(page.locator('#validity')).toContainText('is smaller than the wavelength');
    // A lens of 500 mm is well within the model.
    await page.keyboard.type('00');
    // The focus never left the field, so the two zeros extend the 5 to 500. The half angle falls
    // to about 0.01 rad and the waist grows to some 34 µm, and both warnings have to go.
    await expect(page.locator('#validity')).toHaveText('');
  });

  test.describe('says what keeps it from computing', () => {
    // Wrong values are answered in red with their field marked invalid; inputs still missing get a
    // blue hint and no mark. In the cases below, slice(0, 4) cuts the focal length off the first
    // example.
    const cases: readonly {
      name: string;
      typed: readonly (readonly [string, string])[];
      text: string;
      color: string;
      marked: readonly string[];
    }[] = [
      {
        name: 'a focal length of 0',
        typed: [...EXAMPLE_1.slice(0, 4), ['brennweite', '0']],
        text: 'The focal length must not be 0!',
        color: RED,
        marked: ['brennweite'],
      },
      {
        name: 'a second lens without a spacing',
        typed: [...EXAMPLE_1, ['brennweite2', '200']],
        text: 'Enter the lens spacing, please!',
        color: BLUE,
        marked: [],
      },
      {
        name: 'a waist diameter of 0',
        typed: [...EXAMPLE_1, ['taille', '0']],
        text: 'The waist diameter must be greater than 0!',
        color: RED,
        marked: ['taille'],
      },
      {
        name: 'an input missing',
        typed: EXAMPLE_1.slice(0, 4),
        text: 'To calculate enter the first 5 parameters!',
        color: BLUE,
        marked: [],
      },
    ];
    for (const c of cases)
      test(c.name, async ({ page }) => {
        await open(page);
        await typeAll(page, c.typed);
        expect(await errorLine(page)).toEqual({ text: c.text, color: c.color });
        const marked = await page
          .locator('.rows input[aria-invalid="true"]')
          .evaluateAll((all) => all.map((e) => e.id));
        expect(marked).toEqual(c.marked);
        // Nothing is drawn or shared from results that no longer stand.
        await expect(page.locator('.diagram-place svg')).toHaveCount(0);
        await expect(page.locator('#share')).toBeHidden();
      });
  });

  test('opens from a link, computed, with the calculator’s own address', async ({
    page,
    baseURL,
  }) => {
    // The inputs are those of the second example with its spacing changed to 252, so the same
    // waist must come out. The comma in 1,0 counts: the calculation reads it as 1.0, while the
    // field, the store and the link shared again keep it as written.
    await page.goto(
      '/?conv_linse&wellenlaenge=488&m=1.0&taille=1,0&abstand=0&brennweite=50&brennweite2=200&linsenabstand=252',
    );
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_linse');
    expect(await results(page)).toEqual(['2.42 mm', '12.607 m', '9.400 m', '0.26 mRad']);
    await expect(page.locator('#taille')).toHaveValue('1,0');
    await expect(page.locator('.diagram-place svg')).toBeVisible();
    expect(page.url()).toBe(`${baseURL ?? ''}/#conv_linse`);
    expect(await store(page)).toMatchObject({
      wellenlaengez: '488',
      taille: '1,0',
      brennweite2: '200',
      linsenabstand: '252',
    });
    // Sharing gives the same link back.
    const link = await page.evaluate(async () => {
      let url = '';
      // The stub has to be in place before the click, and the 50 ms give the click's handler time
      // to call it. If share has not been called by then, url is still empty and the comparison
      // fails.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          url = data.url ?? '';
          return Promise.resolve();
        },
      });
      document.querySelector<HTMLButtonElement>('#share')?.click();
      await new Promise((done) => setTimeout(done, 50));
      return url;
    });
    expect(link).toBe(
      `${baseURL ?? ''}/?conv_linse&wellenlaenge=488&m=1.0&taille=1,0&abstand=0&brennweite=50&brennweite2=200&linsenabstand=252`,
    );
  });

  test('"> clear params" empties the fields and the store', async ({ page }) => {
    await open(page);
    await typeAll(page, EXAMPLE_2);
    await tap(page, '> clear params');
    for (const id of [
      'wellenlaenge',
      'taille',
      'abstand',
      'brennweite',
      'brennweite2',
      'linsenabstand',
    ])
      await expect(page.locator(`#${id}`)).toHaveValue('');
    // Clearing sets M² back to its default instead of emptying it, which is why m is not in the
    // list above.
    await expect(page.locator('#m')).toHaveValue('1.0');
    expect(await store(page)).toEqual({});
    await expect(page.locator('.diagram-place svg')).toHaveCount(0);
  });

  test('"> read more" explains it, and its link back computes the same again', async ({ page }) => {
    await open(page);
    await typeAll(page, EXAMPLE_2);
    const before = await results(page);
    await tap(page, '> read more');
    await expect(screen(page)).toHaveAttribute('data-screen', 'infolinse');
    await expect(page.locator('h1')).toHaveText('Calculate beam after a lens:');
    await expect(page.locator('.explain')).toContainText('Self’s formula');
    await tap(page, 'Calculate beam after a lens');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_linse');
    expect(await results(page)).toEqual(before);
    await expect(page.locator('#linsenabstand')).toHaveValue('250');
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
  });

  for (const [width, height] of [
    [320, 440],
    [360, 640],
  ] as const)
    test(`fits a ${width}×${height} screen`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await open(page);
      await typeAll(page, EXAMPLE_2);
      // scrollWidth exceeds clientWidth as soon as something sticks out sideways, so 0 means the
      // page cannot be scrolled horizontally.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
      await page.screenshot({
        path: test.info().outputPath(`lens-${width}x${height}.png`),
        fullPage: true,
      });
    });

  for (const [width, height] of [
    [320, 440],
    [360, 640],
  ] as const)
    test(`at ${width}×${height} no two of the figure's texts overlap, with one lens or two`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await open(page);
      // The setups are typed into the same page, so their order matters: the one without a second
      // lens must come first, since nothing empties the fields in between. In the last one the
      // first focus lies about 201 mm behind its lens, 39 mm before the second.
      for (const setup of [
        EXAMPLE_1,
        EXAMPLE_2,
        // A waist far before a lens that focuses it just before a second, stronger one.
        [
          ...EXAMPLE_1.slice(0, 3),
          ['abstand', '1000'],
          ['brennweite', '200'],
          ['brennweite2', '50'],
          ['linsenabstand', '240'],
        ],
      ] as const) {
        await typeAll(page, setup);
        await expect(page.locator('.diagram svg')).toBeVisible();
        // Each text as the browser draws it, a subscript included.
        const boxes = await page.locator('.diagram svg text').evaluateAll((texts) =>
          texts.map((t) => {
            const parts = [t, ...t.querySelectorAll('tspan')].map((e) => e.getBoundingClientRect());
            return {
              text: t.textContent ?? '',
              left: Math.min(...parts.map((b) => b.left)),
              right: Math.max(...parts.map((b) => b.right)),
              top: Math.min(...parts.map((b) => b.top)),
              bottom: Math.max(...parts.map((b) => b.bottom)),
            };
          }),
        );
        // slice(i + 1) pairs a text with the later ones, so a pair is tested once. Boxes overlap
        // when they share more than 0.5 px in both directions: edges at 50 and 49.7 share 0.3 px
        // and pass, and boxes apart give a negative span. Collecting the names makes a failure
        // tell which labels collide.
        const overlaps = boxes.flatMap((a, i) =>
          boxes
            .slice(i + 1)
            .filter(
              (b) =>
                Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
                Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5,
            )
            .map((b) => `${a.text} × ${b.text}`),
        );
        expect(overlaps).toEqual([]);
      }
    });
});
