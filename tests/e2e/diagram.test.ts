import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { chooseUnit, enter, errorLine, expect, openFromIndex, RED, tap, test } from './fixtures';

type Steps = readonly (readonly [string, string])[];

interface Case {
  readonly name: string;
  readonly button: string;
  /** A realistic case, typed field by field. */
  readonly first: Steps;
  readonly firstAlt: string;
  /** One more change, and what the picture says then. */
  readonly second: Steps;
  readonly secondAlt: RegExp;
  /** A change that ends in a red message. */
  readonly error: Steps;
}

const CASES: readonly Case[] = [
  {
    name: 'conv_div',
    button: 'Calculate divergence',
    first: [
      ['wellenlaenge', '532'],
      ['strahl', '0.7'],
    ],
    firstAlt:
      'Beam diameter grows from 0.7 mm at the exit to 2.21 mm at 2.17 m; Rayleigh length 723.39 mm; full divergence 0.97 mRad.',
    second: [['strahl', '1,4']],
    // A typed decimal comma reads as a point in the figure, as in every result.
    secondAlt: /^Beam diameter grows from 1\.4 mm .* full divergence 0\.48 mRad\.$/,
    error: [['strahl', '0']],
  },
  {
    name: 'conv_fok',
    button: 'Calculate focal diameter',
    first: [
      ['wellenlaenge', '1064'],
      ['brennweite', '100'],
      ['strahldurchmesser', '2'],
    ],
    firstAlt:
      'Focal diameter 67.74 µm (1/e²) and 39.90 µm (FWHM) at the focus; the diameter grows by √2 to 95.79 µm at ±3.387 mm, the Rayleigh length, and to 214.20 µm at ±10.160 mm.',
    second: [['strahldurchmesser', '4']],
    secondAlt:
      /^Focal diameter 33\.87 µm \(1\/e²\) and 19\.95 µm \(FWHM\) .* ±846\.704 µm, the Rayleigh/,
    error: [['strahldurchmesser', '1,000,5']],
  },
  {
    name: 'conv_koh',
    button: 'Calculate coherence length',
    first: [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
    ],
    firstAlt:
      'Fringe visibility for a Gaussian line of 1 GHz FWHM falls to 50 % at a path difference of 132.29 mm and to 2.8 % at the coherence length L = c/Δν = 299.79 mm.',
    second: [['linienbreiteghz', '2']],
    secondAlt: / 2 GHz FWHM falls to 50 % at a path difference of 66\.1\d mm .* 149\.90 mm\.$/,
    error: [['linienbreiteghz', 'x']],
  },
  {
    name: 'conv_prop',
    button: 'Calculate laser beam propagation',
    first: [
      ['wellenlaenge', '532'],
      ['distanz', '1000'],
      ['strahldurchmesser', '0.7'],
    ],
    firstAlt:
      'Beam diameter grows from 0.7 mm at the exit to 1.194 mm at the working distance 1000 mm; Rayleigh length 723.393 mm.',
    second: [['distanz', '2000']],
    secondAlt:
      /^Beam diameter grows from 0\.7 mm at the exit to 2\.\d{3} mm at the working distance 2000 mm;/,
    error: [['strahldurchmesser', '0']],
  },
];

const typeAll = async (page: Page, steps: Steps): Promise<void> => {
  for (const [id, text] of steps) await enter(page, id, text);
};

/** The diagram as a person meets it: one picture with its words, under the results. */
const picture = (page: Page) => page.locator('.diagram svg[role="img"]');

/** Landscape, then both portrait sizes. */
const SIZES = [
  { width: 640, height: 360 },
  { width: 320, height: 440 },
  { width: 360, height: 640 },
] as const;

/**
 * The diagram as laid out: each distinct size of its texts on the screen (their computed
 * size times the picture's scale) and the caption's, the picture's and its column's widths
 * and centres, whether the page scrolls sideways, the texts reaching out of the picture and
 * every two texts whose boxes overlap on the screen.
 */
const laidOut = (page: Page) =>
  page.evaluate(() => {
    const svg = document.querySelector('.diagram svg');
    const place = document.querySelector('.diagram-place');
    const caption = document.querySelector('.diagram figcaption');
    if (!(svg instanceof SVGSVGElement) || !place || !caption) throw new Error('no diagram');
    const scale = svg.getScreenCTM()?.a ?? NaN;
    const texts = [...svg.querySelectorAll('text')];
    const box = svg.getBoundingClientRect();
    const column = place.getBoundingClientRect();
    const rects = texts.map((t) => [t.textContent ?? '', t.getBoundingClientRect()] as const);
    const within = (r: DOMRect): boolean =>
      r.left >= box.left - 0.5 &&
      r.right <= box.right + 0.5 &&
      r.top >= box.top - 0.5 &&
      r.bottom <= box.bottom + 0.5;
    // Boxes of lines of text reach a little above and below their letters.
    const meet = (a: DOMRect, b: DOMRect): boolean =>
      a.left < b.right && b.left < a.right && a.top + 2 < b.bottom && b.top + 2 < a.bottom;
    const root = document.documentElement;
    return {
      sizes: [...new Set(texts.map((t) => parseFloat(getComputedStyle(t).fontSize) * scale))],
      caption: parseFloat(getComputedStyle(caption).fontSize),
      width: box.width,
      column: column.width,
      centre: (box.left + box.right) / 2,
      columnCentre: (column.left + column.right) / 2,
      scrolls: root.scrollWidth > root.clientWidth,
      outside: rects.filter(([, r]) => !within(r)).map(([t]) => t),
      overlapping: rects.flatMap(([a, p], i) =>
        rects
          .slice(i + 1)
          .filter(([, q]) => meet(p, q))
          .map(([b]) => `${a} / ${b}`),
      ),
    };
  });

for (const c of CASES) {
  test.describe(`${c.name} diagram`, () => {
    test('appears under the results, follows each computation, goes on clear and on an error', async ({
      page,
    }) => {
      await openFromIndex(page, c.button, c.name);
      await expect(picture(page)).toHaveCount(0);
      await typeAll(page, c.first);
      await expect(picture(page)).toHaveAttribute('aria-label', c.firstAlt);
      await expect(page.getByRole('img', { name: c.firstAlt })).toBeVisible();
      // Below the error line, above "Laser Selector".
      await expect(page.locator('#errortext + .diagram-place .diagram')).toHaveCount(1);
      await expect(page.locator('.diagram-place + .selector-link #auswahl')).toBeVisible();

      await typeAll(page, c.second);
      await expect(picture(page)).toHaveAttribute('aria-label', c.secondAlt);
      await expect(picture(page)).toHaveCount(1);

      await tap(page, '> clear params');
      await expect(picture(page)).toHaveCount(0);

      await typeAll(page, c.first);
      await expect(picture(page)).toHaveAttribute('aria-label', c.firstAlt);
      await typeAll(page, c.error);
      expect((await errorLine(page)).color).toBe(RED);
      await expect(picture(page)).toHaveCount(0);
    });

    test("keeps its text at the caption's size and takes its column, centred, in landscape and portrait", async ({
      page,
    }) => {
      await page.setViewportSize({ width: 640, height: 360 });
      await openFromIndex(page, c.button, c.name);
      await typeAll(page, c.first);
      await expect(picture(page)).toBeVisible();
      // The window's error events, which no console message reports (a ResizeObserver's
      // loop among them).
      await page.evaluate(() => {
        window.addEventListener('error', (event) => {
          const seen = document.body.dataset['windowErrors'] ?? '';
          document.body.dataset['windowErrors'] = `${seen}${event.message};`;
        });
      });
      // Turned and turned back: each time the same numbers are laid out for the new width.
      for (const size of SIZES) {
        await page.setViewportSize(size);
        // The figure is laid out anew once the browser has told the place its new width: until
        // then the old figure may stand scaled to the new column, its text smaller or larger.
        await expect
          .poll(async () => {
            const { width, column, sizes, caption } = await laidOut(page);
            const anew = sizes.length === 1 && Math.abs((sizes[0] ?? 0) - caption) < 0.01;
            return anew && Math.abs(width - Math.min(column, 560)) < 0.5;
          })
          .toBe(true);
        await expect
          .poll(() => laidOut(page))
          .toEqual({
            sizes: [expect.any(Number)],
            caption: expect.any(Number),
            width: expect.any(Number),
            column: expect.any(Number),
            centre: expect.any(Number),
            columnCentre: expect.any(Number),
            scrolls: false,
            outside: [],
            overlapping: [],
          });
        const found = await laidOut(page);
        expect({ size, sizes: found.sizes }).toEqual({ size, sizes: [found.caption] });
        expect(found.caption).toBeGreaterThanOrEqual(14);
        expect(found.width).toBeCloseTo(Math.min(found.column, 560), 0);
        expect(found.centre).toBeCloseTo(found.columnCentre, 0);
      }
      await expect(page.locator('body')).not.toHaveAttribute('data-window-errors');
    });

    test('axe finds nothing on a 320 px screen', async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 440 });
      await openFromIndex(page, c.button, c.name);
      await typeAll(page, c.first);
      await expect(picture(page)).toBeVisible();
      const results = await new AxeBuilder({ page })
        .disableRules(['meta-viewport'])
        .exclude('#errortext')
        .analyze();
      expect(
        results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => v.id),
      ).toEqual([]);
    });
  });
}

test('a diagram is drawn again on the way back from the explanation screen', async ({ page }) => {
  const [c] = CASES;
  if (!c) throw new Error('no case');
  await openFromIndex(page, c.button, c.name);
  await typeAll(page, c.first);
  await expect(picture(page)).toBeVisible();
  await page.locator('#readmore').click();
  await tap(page, 'Calculate laser divergence');
  await expect(picture(page)).toHaveAttribute('aria-label', c.firstAlt);
});

test('emptying an input leaves no diagram', async ({ page }) => {
  await openFromIndex(page, 'Calculate focal diameter', 'conv_fok');
  await typeAll(page, CASES[1]?.first ?? []);
  await expect(picture(page)).toBeVisible();
  await enter(page, 'brennweite', '');
  await expect(page.locator('#errortext')).toHaveText('To calulate enter the first 4 parameters!');
  await expect(picture(page)).toHaveCount(0);
});

test('a chosen unit is the unit the diagram says', async ({ page }) => {
  await openFromIndex(page, 'Calculate divergence', 'conv_div');
  await enter(page, 'wellenlaenge', '532');
  await enter(page, 'divergenz', '10');
  await expect(picture(page)).toHaveAttribute('aria-label', /from 67\.74 µm at the exit/);
  await chooseUnit(page, 'strahl', 'mm');
  await expect(page.locator('#strahl')).toHaveValue('0.06774');
  await expect(picture(page)).toHaveAttribute('aria-label', /from 0\.06774 mm at the exit/);
});
