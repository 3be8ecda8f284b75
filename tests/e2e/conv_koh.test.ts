import {
  BLUE,
  RED,
  TINT,
  WHITE,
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

const open = (page: Page) => openFromIndex(page, 'Calculate coherence length', 'conv_koh');
const FIELDS = ['wellenlaenge', 'wellenzahl', 'linienbreiteghz', 'linienbreitenm', 'kohaerenz'];
const HINT = 'To calulate enter at least 2 parameters!';
const NOT_NUMERIC = 'Insert only numeric digits, please!';

/** Each field as "value unit", the way the user reads it. */
async function shown(page: Page): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  for (const id of FIELDS)
    fields[id] = `${await page.locator(`#${id}`).inputValue()} ${await unit(page, id)}`;
  return fields;
}

async function typeAll(page: Page, steps: readonly (readonly [string, string])[]): Promise<void> {
  for (const [id, text] of steps) await enter(page, id, text);
}

const tints = async (page: Page): Promise<string[]> => {
  const found: string[] = [];
  for (const id of ['linienbreiteghz', 'linienbreitenm', 'kohaerenz'])
    found.push(await background(page, id));
  return found;
};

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

  // Fields typed in order (the last one is the trigger); then the fields the case names.
  const W = 'wellenlaenge';
  const N = 'wellenzahl';
  const G = 'linienbreiteghz';
  const S = 'linienbreitenm';
  const L = 'kohaerenz';
  const computed: [string, [string, string][], Record<string, string>][] = [
    [
      '633 nm and 1 GHz',
      [
        [W, '633'],
        [G, '1'],
      ],
      { [N]: '15797.8 cm^-1', [S]: '1.337 pm', [L]: '299.79 mm' },
    ],
    [
      '532 nm and 0.001 nm',
      [
        [W, '532'],
        [S, '0.001'],
      ],
      { [N]: '18797.0 cm^-1', [G]: '1.06 GHz', [L]: '283.02 mm' },
    ],
    [
      '633 nm and 5 nm',
      [
        [W, '633'],
        [S, '5'],
      ],
      { [G]: '3.74 THz', [L]: '80.14 µm' },
    ],
    [
      '633 nm and 0.5 mm',
      [
        [W, '633'],
        [L, '0.5'],
      ],
      { [G]: '599.58 GHz', [S]: '801.38 pm' },
    ],
    [
      '633 nm and 1 MHz',
      [
        [W, '633'],
        [G, '0.001'],
      ],
      { [S]: '0.001 pm', [L]: '299.79 \u00a0m' },
    ],
    [
      '0.1 µm gives PHz',
      [
        [W, '633'],
        [L, '0.0001'],
      ],
      { [G]: '3.00 PHz', [S]: '4.01 µm' },
    ],
    [
      'a comma stays in the field',
      [
        [W, '633'],
        [G, '1,5'],
      ],
      { [G]: '1,5 GHz', [S]: '2.005 pm', [L]: '199.86 mm' },
    ],
    [
      '1000 mm gives MHz',
      [
        [W, '633'],
        [L, '1000'],
      ],
      { [G]: '299.79 MHz', [S]: '0.40 pm' },
    ],
    [
      'a length typed in the shown m',
      [
        [W, '633'],
        [G, '0.001'],
        [L, '1'],
      ],
      { [G]: '299.79 MHz', [S]: '0.40 pm' },
    ],
    [
      'a span typed in the shown MHz',
      [
        [W, '633'],
        [L, '1000'],
        [G, '599.58'],
      ],
      { [S]: '0.801 pm', [L]: '500.00 mm' },
    ],
    [
      'both spans, wavelength changed: A',
      [
        [W, '633'],
        [G, '1'],
        [W, '532'],
      ],
      { [N]: '18797.0 cm^-1', [G]: '1 GHz', [S]: '0.944 pm', [L]: '299.79 mm' },
    ],
    [
      'wavelength span changed: B, read in the shown pm',
      [
        [W, '633'],
        [G, '1'],
        [S, '5'],
      ],
      { [G]: '3.74 GHz', [L]: '80.14 mm' },
    ],
    [
      'frequency span emptied, length filled: C',
      [
        [W, '633'],
        [L, '0.5'],
        [G, ''],
      ],
      { [G]: '599.58 GHz', [S]: '801.38 pm', [L]: '0.5 mm' },
    ],
    [
      'wavelength span emptied, length filled: C',
      [
        [W, '633'],
        [L, '0.5'],
        [S, ''],
      ],
      { [G]: '599.58 GHz', [S]: '801.38 pm' },
    ],
    [
      'a wavenumber gives the wavelength',
      [
        [N, '15797.8'],
        [G, '1'],
      ],
      { [W]: '633.00 nm', [S]: '1.337 pm', [L]: '299.79 mm' },
    ],
    [
      'a wavenumber trigger counts as the wavelength',
      [
        [N, '15797.8'],
        [G, '1'],
        [N, '18797.0'],
      ],
      { [W]: '532.00 nm', [S]: '0.944 pm' },
    ],
  ];
  for (const [name, steps, expected] of computed) {
    test(`computes: ${name}`, async ({ page }) => {
      await open(page);
      await typeAll(page, steps);
      expect(await shown(page)).toMatchObject(expected);
      expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
      await expect(page.locator('#auswahl')).toBeVisible();
    });
  }

  // Cases that compute nothing: what step 2 writes, and the message.
  const uncomputed: [string, [string, string][], Record<string, string>, string, string][] = [
    [
      'a wavenumber alone',
      [[N, '15797.8']],
      { [W]: '633.00 nm', [G]: ' GHz', [L]: ' mm' },
      HINT,
      BLUE,
    ],
    ['a wavelength alone', [[W, '633']], { [N]: '15797.8 cm^-1', [S]: ' nm' }, HINT, BLUE],
    [
      'the wavelength emptied',
      [
        [W, '633'],
        [W, ''],
      ],
      { [W]: '633.00 nm' },
      HINT,
      BLUE,
    ],
    [
      'the wavenumber emptied',
      [
        [W, '633'],
        [N, ''],
      ],
      { [N]: '15797.8 cm^-1' },
      HINT,
      BLUE,
    ],
    ['a wavelength of 0', [[W, '0']], { [N]: '∞ cm^-1' }, HINT, BLUE],
    [
      'a span without a wavelength',
      [[G, '1']],
      { [W]: ' nm', [N]: ' cm^-1', [L]: ' mm' },
      HINT,
      BLUE,
    ],
    [
      'a span that is no number',
      [
        [W, '633'],
        [G, 'abc'],
      ],
      { [S]: ' nm', [L]: ' mm' },
      NOT_NUMERIC,
      RED,
    ],
    [
      'a length that is no number',
      [
        [W, '633'],
        [L, '1,000,5'],
      ],
      { [G]: ' GHz', [S]: ' nm' },
      NOT_NUMERIC,
      RED,
    ],
    [
      'a wavenumber that is no number',
      [
        [N, 'abc'],
        [G, '1'],
      ],
      { [W]: ' nm', [S]: ' nm', [L]: ' mm' },
      NOT_NUMERIC,
      RED,
    ],
  ];
  for (const [name, steps, expected, text, color] of uncomputed) {
    test(`computes nothing: ${name}`, async ({ page }) => {
      await open(page);
      await typeAll(page, steps);
      expect(await shown(page)).toMatchObject(expected);
      expect(await errorLine(page)).toEqual({ text, color });
      await expect(page.locator('#auswahl')).toBeHidden();
    });
  }

  test('a failed computation keeps the earlier results', async ({ page }) => {
    await open(page);
    await typeAll(page, [
      [W, '633'],
      [G, '1'],
      [G, 'x'],
    ]);
    expect(await shown(page)).toMatchObject({ [S]: '1.337 pm', [L]: '299.79 mm' });
    expect((await errorLine(page)).text).toBe(NOT_NUMERIC);
    await expect(page.locator('#auswahl')).toBeVisible();
  });

  test('tints stay through later computations until a tap clears them', async ({ page }) => {
    await open(page);
    await typeAll(page, [
      [W, '633'],
      [G, '1'],
    ]);
    expect(await tints(page)).toEqual([WHITE, TINT, TINT]);
    await enter(page, S, '5');
    expect(await tints(page)).toEqual([TINT, TINT, TINT]);
    await page.locator(`#${W}`).click();
    expect(await tints(page)).toEqual([TINT, TINT, TINT]);
    await page.locator(`#${G}`).click();
    expect(await tints(page)).toEqual([WHITE, TINT, WHITE]);
    await enter(page, L, '0.5');
    expect(await tints(page)).toEqual([TINT, TINT, WHITE]);
    await page.locator(`#${S}`).click();
    expect(await tints(page)).toEqual([TINT, WHITE, WHITE]);
    await enter(page, S, '5');
    await page.locator(`#${L}`).click();
    expect(await tints(page)).toEqual([WHITE, WHITE, WHITE]);
  });

  test('"> clear params" empties store and fields, keeps tints and message', async ({ page }) => {
    await open(page);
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

  // What the store holds on arrival, and the fields that set-up shows from it.
  const arrivals: [string, Record<string, string>, Record<string, string>][] = [
    [
      'a frequency span with its index',
      { linienbreiteghz: '299.79', vorgabek2: '2' },
      { [G]: '299.79 MHz' },
    ],
    [
      'an index without its frequency span',
      { linienbreiteghz: '', vorgabek2: '2' },
      { [G]: ' GHz' },
    ],
    ['a length with its index', { kohaerenz: '80.14', vorgabek4: '5' }, { [L]: '80.14 µm' }],
    ['a length whose index was removed', { kohaerenz: '80.14' }, { [L]: ' mm' }],
    [
      'a span whose index was removed',
      { linienbreitenm: '1.337', wellenzahl: '15797.8' },
      { [S]: ' nm', [N]: '15797.8 cm^-1' },
    ],
  ];
  for (const [name, held, expected] of arrivals) {
    test(`sets up from the store: ${name}`, async ({ page }) => {
      await open(page);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) sessionStorage.setItem(k, v);
      }, held);
      await page.locator('#home').click();
      await page.locator('a.button', { hasText: 'Calculate coherence length' }).click();
      expect(await shown(page)).toMatchObject(expected);
    });
  }
});
