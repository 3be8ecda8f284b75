/*
 * Drives the calculators in a real browser and compares what they show with numbers worked out
 * here, so the app's arithmetic is never its own judge. A test opens a calculator from the index,
 * enters values in order, then reads the result fields, the grey line, the figure and its caption.
 * Order matters: a later entry decides which rows the app recomputes and which it takes as given.
 * Many checks come in pairs, one from the formula helpers and one as a literal, so a slip in a
 * helper shows as well. Expectations on locators wait for the page, while `stale`, `unit` and
 * `errorLine` hand back plain values to compare.
 */
import type { Page } from '@playwright/test';
import {
  RED,
  chooseUnit,
  enter,
  errorLine,
  expect,
  fakeClipboard,
  openFromIndex,
  screen,
  tap,
  test,
  unit,
} from './fixtures';

// Every digit true, and always for the inputs shown. Each expected number is worked out here
// from the textbook formula: θ = 4·λ·M²/(π·D), d = 4·λ·f·M²/(π·D), d_FWHM = 0.589·d,
// z_R = d/θ_focus, L = c/Δν, Δλ = λ²·Δν/c, τ = 1/Δν, ν = c/λ; lengths in mm, λ in mm.

const C = 299792458;
/** A number with two (or k) decimals, as the rows show them. */
const fix = (x: number, k = 2): string => x.toFixed(k);
/** The full divergence in mrad of a beam of diameter D mm, λ in nm. */
const theta = (nm: number, m2: number, mm: number): number =>
  ((4 * nm * 1e-6 * m2) / (Math.PI * mm)) * 1000;
/** The 1/e² focal diameter in µm. */
const focal = (nm: number, m2: number, f: number, D: number): number =>
  ((4 * nm * 1e-6 * f * m2) / (Math.PI * D)) * 1000;

/**
 * Each key is both the screen name and, through `keyof typeof`, the type of `open`'s argument, so
 * a misspelt calculator fails at type checking. The value is the label by which the index is
 * searched.
 */
const CALCULATORS = {
  conv_div: 'Calculate divergence',
  conv_fok: 'Calculate focal diameter',
  conv_koh: 'Calculate coherence length',
  conv_prop: 'Calculate laser beam propagation',
} as const;

async function open(page: Page, name: keyof typeof CALCULATORS): Promise<void> {
  await openFromIndex(page, CALCULATORS[name], name);
}

/** Types into a field key by key, its old text replaced, and stays in it. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  // The click moves the focus in, select-all marks the old text, and the first key typed then
  // replaces it. Nothing here leaves the field, which is what sets this helper apart from `enter`:
  // tests use it to look at the state before a blur.
  await page.locator(`#${id}`).click();
  await page.keyboard.press('ControlOrMeta+a');
  // Typing an empty string sends no key at all and would leave the selected text standing, so
  // emptying a field needs a key of its own.
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
}

/** Enters each text and leaves its field, in order. */
async function enterAll(page: Page, typed: readonly (readonly [string, string])[]): Promise<void> {
  // Awaited one by one, not in parallel: each entry may make the app write other rows, and the
  // next entry has to meet that state.
  for (const [id, text] of typed) await enter(page, id, text);
}

/**
 * These four return locators, which look the element up anew at each use. They therefore stay
 * valid when the app redraws the figure or the page is loaded again.
 */
const field = (page: Page, id: string) => page.locator(`#${id}`);
const grey = (page: Page) => page.locator('#conventions');
const figure = (page: Page) => page.locator('.diagram svg');
const caption = (page: Page) => page.locator('.diagram figcaption');

/** Whether a field is shown as a result of the earlier values, to the eye and to a reader. */
async function stale(page: Page, id: string): Promise<boolean> {
  // Read once, without the waiting that an expectation on a locator does. Call it only after
  // something has settled the page, such as an awaited field value or a finished entry.
  const dimmed = await field(page, id).evaluate((e) => e.classList.contains('stale'));
  // `aria-describedby` holds ids separated by spaces, so it is split and not searched as text. A
  // field without the attribute counts as having no description.
  const told = (await field(page, id).getAttribute('aria-describedby'))?.split(' ') ?? [];
  const note = await page.locator('#stale-note').textContent();
  // The helper asserts as well as reports: the dimming and the spoken note must agree in both
  // directions. A field that is only greyed fails here, even in a test that expects it to be
  // stale.
  expect(told.includes('stale-note')).toBe(dimmed);
  if (dimmed) expect(note).toBe('From the earlier values, not the ones shown.');
  return dimmed;
}

test.describe('results follow the keys as they are typed', () => {
  test('conv_div: a new M², typed and not left, updates the divergence, the grey line and the figure', async ({
    page,
  }) => {
    await open(page, 'conv_div');
    await enterAll(page, [
      ['wellenlaenge', '532'],
      ['strahl', '1'],
    ]);
    // M² is not entered, so this relies on the form starting with 1: 4·532e-6/π is 0.677 mrad,
    // shown as 0.68.
    await expect(field(page, 'divergenz')).toHaveValue(fix(theta(532, 1, 1)));
    await typeInto(page, 'm', '1.5');
    // The focus still being in M² shows that the new result came from the keys and not from
    // leaving the field. With M² 1.5 the divergence becomes 1.02 mRad and its half angle 0.51.
    await expect(field(page, 'm')).toBeFocused();
    await expect(field(page, 'divergenz')).toHaveValue(fix(theta(532, 1.5, 1)));
    await expect(grey(page)).toContainText(`half angle ${fix(theta(532, 1.5, 1) / 2)} mRad`);
    await expect(figure(page)).toHaveAttribute(
      'aria-label',
      new RegExp(`full divergence ${fix(theta(532, 1.5, 1))} mRad`),
    );
    // A half-typed "1." computes as 1.
    await typeInto(page, 'm', '1.');
    // The previous M² was 1.5, so the field has to move from 1.02 back to 0.68. An app that
    // ignored the unfinished text would still show 1.02.
    await expect(field(page, 'divergenz')).toHaveValue(fix(theta(532, 1, 1)));
    expect(await stale(page, 'divergenz')).toBe(false);
  });

  // Nothing typed, a lone sign and plain letters: three texts that give no number, each run as a
  // test of its own.
  for (const text of ['', '-', 'abc']) {
    test(`conv_div: an M² of "${text}" being typed leaves the old result dimmed, draws and shares nothing, and scolds only once left`, async ({
      page,
    }) => {
      await open(page, 'conv_div');
      await enterAll(page, [
        ['wellenlaenge', '532'],
        ['strahl', '1'],
      ]);
      // `typeInto` keeps the focus in M², so the checks up to the blur describe a user who is
      // still typing: the old number stays but is dimmed, and no complaint appears yet.
      await typeInto(page, 'm', text);
      await expect(field(page, 'divergenz')).toHaveValue(fix(theta(532, 1, 1)));
      expect(await stale(page, 'divergenz')).toBe(true);
      await expect(grey(page)).toHaveText('');
      await expect(figure(page)).toHaveCount(0);
      await expect(page.locator('#share')).toBeHidden();
      expect((await errorLine(page)).text).toBe('');
      // Leaving the field is the only thing that changes here, so the message that follows can
      // only come from the blur. The old result must stay dimmed after it.
      await field(page, 'm').blur();
      expect((await errorLine(page)).text).not.toBe('');
      expect(await stale(page, 'divergenz')).toBe(true);
    });
  }

  test('conv_div: a refused M² leaves "0.97 mRad" dimmed beside the red line, not as if current', async ({
    page,
  }) => {
    await open(page, 'conv_div');
    // 4·λ·M²/(π·D) = 0.97 mrad at 532 nm, M² 1.0, D 0.7 mm.
    await enterAll(page, [
      ['wellenlaenge', '532'],
      ['strahl', '0.7'],
    ]);
    await expect(field(page, 'divergenz')).toHaveValue(fix(theta(532, 1, 0.7)));
    // The literal pins the helper: 0.677 mrad divided by 0.7 is 0.968, shown as 0.97. It is also
    // the number that has to remain, dimmed, after the refusal below.
    await expect(field(page, 'divergenz')).toHaveValue('0.97');
    // `enter` leaves the field, so the refusal is due at once. 0.5 is a proper number below the
    // lower limit of 1, a different case from the unreadable texts above.
    await enter(page, 'm', '0.5');
    expect(await errorLine(page)).toEqual({ text: 'M² must be 1 or greater!', color: RED });
    expect(await stale(page, 'divergenz')).toBe(true);
    await expect(grey(page)).toHaveText('');
    await expect(figure(page)).toHaveCount(0);
    // An accepted value has to undo the whole refused state: the dimming goes and the result
    // becomes 1.16, from 0.968 times 1.2.
    await enter(page, 'm', '1.2');
    expect(await stale(page, 'divergenz')).toBe(false);
    await expect(field(page, 'divergenz')).toHaveValue(fix(theta(532, 1.2, 0.7)));
  });

  test('conv_fok: a beam diameter typed as "0" on the way to "0.5" is not emptied while typed', async ({
    page,
  }) => {
    await open(page, 'conv_fok');
    await enterAll(page, [
      ['wellenlaenge', '532'],
      ['brennweite', '100'],
      ['strahldurchmesser', '2'],
    ]);
    // A diameter of 0 would divide by zero, so there is no focus to compute and the old one goes
    // stale. The text itself has to stay, or the user could never get on to "0.5".
    await typeInto(page, 'strahldurchmesser', '0');
    await expect(field(page, 'strahldurchmesser')).toHaveValue('0');
    expect(await stale(page, 'fokusnot')).toBe(true);
    // Typed straight to the keyboard because the caret still stands behind the 0. Another
    // `typeInto` would select the 0 and replace it. The finished 0.5 mm gives a focal diameter of
    // 135.47 µm and a waist radius of 67.74 µm.
    await page.keyboard.type('.5');
    await expect(field(page, 'strahldurchmesser')).toHaveValue('0.5');
    await expect(field(page, 'fokusnot')).toHaveValue(fix(focal(532, 1, 100, 0.5)));
    expect(await stale(page, 'fokusnot')).toBe(false);
    await expect(grey(page)).toContainText(`waist radius ${fix(focal(532, 1, 100, 0.5) / 2)} µm`);
  });

  test('conv_koh: a bandwidth typed key by key writes the coherence length at each key', async ({
    page,
  }) => {
    await open(page, 'conv_koh');
    await enter(page, 'wellenlaenge', '633');
    await typeInto(page, 'linienbreiteghz', '2');
    // c/Δν is in metres and dividing by 1e-3 turns it into mm: 2 GHz gives 149.90 mm.
    await expect(field(page, 'kohaerenz')).toHaveValue(fix(C / 2e9 / 1e-3));
    // This key is added to the 2 already there, making 20 GHz. The length falls to 14.99 mm and
    // the coherence time is 50.00 ps, so a result left over from the first key could not pass.
    await page.keyboard.type('0');
    await expect(field(page, 'kohaerenz')).toHaveValue(fix(C / 20e9 / 1e-3));
    await expect(grey(page)).toHaveText(`= coherence time ${fix((1 / 20e9) * 1e12)} ps`);
  });
});

test.describe('a field the app wrote keeps its unrounded number', () => {
  // The lengths chosen make rounding visible. 100 mm gives a bandwidth of 2.998 GHz, which is 3.00
  // with two decimals; computing back from 3.00 would yield 99.93 mm and 333.33 ps instead of the
  // numbers expected here.
  test('conv_koh: 780 nm, L 100 mm, then 405 nm: 100.00 mm and 333.56 ps', async ({ page }) => {
    await open(page, 'conv_koh');
    await enterAll(page, [
      ['wellenlaenge', '780'],
      ['kohaerenz', '100'],
      ['wellenlaenge', '405'],
    ]);
    // Δν = c/L from the typed L, and L = c/Δν again: the length typed.
    await expect(field(page, 'kohaerenz')).toHaveValue(fix(100));
    expect(await unit(page, 'kohaerenz')).toBe('mm');
    await expect(grey(page)).toHaveText(`= coherence time ${fix((0.1 / C) * 1e12)} ps`);
    await expect(grey(page)).toHaveText('= coherence time 333.56 ps');
  });

  test('conv_div: 532 nm, θ 500 mRad, then M² 2: 1000.00 mRad', async ({ page }) => {
    await open(page, 'conv_div');
    await enterAll(page, [
      ['wellenlaenge', '532'],
      ['divergenz', '500'],
    ]);
    // 0.5 is the 500 mRad in radians, so D comes out in mm: 0.00135473, shown as 1.35 µm.
    const D = (4 * 532e-6) / (Math.PI * 0.5);
    await expect(field(page, 'strahl')).toHaveValue(fix(D * 1000));
    expect(await unit(page, 'strahl')).toBe('µm');
    // The new M² keeps the computed diameter and moves the divergence. From the unrounded D,
    // doubling M² doubles the angle exactly; from the displayed 1.35 µm the row would read
    // 1003.50.
    await enter(page, 'm', '2');
    await expect(field(page, 'divergenz')).toHaveValue(fix(theta(532, 2, D)));
    await expect(field(page, 'divergenz')).toHaveValue('1000.00');
  });

  test('conv_koh: 15798 cm⁻¹ and 375 GHz: Δλ 501.195 pm', async ({ page }) => {
    await open(page, 'conv_koh');
    await enterAll(page, [
      ['wellenzahl', '15798'],
      ['linienbreiteghz', '375'],
    ]);
    await expect(field(page, 'wellenlaenge')).toHaveValue('632.99');
    // The reciprocal of a wavenumber in cm⁻¹ is a length in cm, and dividing by 100 gives metres.
    // The unrounded 632.9915 nm leads to 501.195 pm, while the displayed 632.99 would lead to
    // 501.192, so the third decimal tells the two apart.
    const lambda = 1 / 15798 / 100;
    await expect(field(page, 'linienbreitenm')).toHaveValue(
      fix(((lambda * lambda * 375e9) / C) * 1e12, 3),
    );
    await expect(field(page, 'linienbreitenm')).toHaveValue('501.195');
    expect(await unit(page, 'linienbreitenm')).toBe('pm');
  });
});

test('conv_div: µm chosen for a computed 1.35 mm shows its unrounded 1354.73 µm, as the grey line', async ({
  page,
}) => {
  await open(page, 'conv_div');
  await enterAll(page, [
    ['wellenlaenge', '532'],
    ['divergenz', '0.5'],
  ]);
  const D = (4 * 532e-6) / (Math.PI * 0.5e-3);
  await expect(field(page, 'strahl')).toHaveValue(fix(D));
  // Changing the unit has to convert the number held behind the field, 1.354727 mm. Converting the
  // displayed 1.35 would give 1350.00.
  await chooseUnit(page, 'strahl', 'µm');
  await expect(field(page, 'strahl')).toHaveValue(fix(D * 1000));
  await expect(field(page, 'strahl')).toHaveValue('1354.73');
  await expect(grey(page)).toContainText(`radius ${fix((D / 2) * 1000)} µm (1/e²)`);
});

test.describe('the grey line gives each value its own prefix', () => {
  test('conv_div: 1064 nm, D 0.01 mm, M² 20: radius 5.00 µm, FWHM diameter 5.89 µm, in mm and in m', async ({
    page,
  }) => {
    await open(page, 'conv_div');
    await enterAll(page, [
      ['wellenlaenge', '1064'],
      ['m', '20'],
      ['strahl', '0.01'],
    ]);
    // For a Gaussian profile the FWHM diameter is the 1/e² diameter times √(ln 2/2), about 0.5887,
    // so 10 µm gives 5.89 µm.
    const line = `radius ${fix(0.005 * 1000)} µm (1/e²) · FWHM diameter ${fix(0.01 * Math.sqrt(Math.LN2 / 2) * 1000)} µm`;
    await expect(grey(page)).toContainText(line);
    await expect(grey(page)).toContainText('radius 5.00 µm (1/e²) · FWHM diameter 5.89 µm');
    // 0.00001 m is the same beam as 0.01 mm. The expected line is reused unchanged, because its
    // prefixes have to follow the size of each value and not the unit chosen in the row.
    await chooseUnit(page, 'strahl', 'm');
    await enter(page, 'strahl', '0.00001');
    await expect(grey(page)).toContainText(line);
  });

  test('conv_fok: a sub-µm waist in nm, 2z_R as the confocal parameter in its own unit', async ({
    page,
  }) => {
    await open(page, 'conv_fok');
    await enterAll(page, [
      ['wellenlaenge', '532'],
      ['brennweite', '4'],
      ['strahldurchmesser', '3'],
    ]);
    // The focal diameter is 0.903 µm, so its half, 0.452 µm, falls below one micrometre and has to
    // be written as 451.58 nm.
    const d = focal(532, 1, 4, 3);
    await expect(grey(page)).toContainText(`waist radius ${fix((d / 2) * 1000)} nm`);
    await enterAll(page, [
      ['wellenlaenge', '633'],
      ['brennweite', '20'],
      ['strahldurchmesser', '0.6'],
    ]);
    // z_R = d/θ with θ = D/f: d in µm over mrad gives mm; the row shows 895.xxx µm.
    const zR = focal(633, 1, 20, 0.6) / (0.6 / 0.02);
    // Twice the row's 895.51 µm passes one millimetre, so the grey line has to change prefix on
    // its own: 1.791 mm.
    await expect(field(page, 'schaerfentiefe')).toHaveValue(fix(zR * 1000, 3));
    // The text check reads straight through markup, so a subscripted R appears as plain "2zR". The
    // subscript element itself is checked separately.
    await expect(grey(page)).toContainText(`confocal parameter 2zR ${fix(2 * zR, 3)} mm`);
    // With a real subscript.
    await expect(grey(page).locator('sub')).toHaveText('R');
    await expect(grey(page)).not.toContainText('z_R');
  });

  test('conv_koh: 800 nm with a 30 nm span: coherence time 71.16 fs', async ({ page }) => {
    await open(page, 'conv_koh');
    await enterAll(page, [
      ['wellenlaenge', '800'],
      ['linienbreitenm', '30'],
    ]);
    // τ = 1/Δν with Δν = c·Δλ/λ², which turns into λ²/(c·Δλ). All lengths are in metres here, and
    // the factor 1e15 gives femtoseconds.
    await expect(grey(page)).toHaveText(
      `= coherence time ${fix(((800e-9 * 800e-9) / (C * 30e-9)) * 1e15)} fs`,
    );
    await expect(grey(page)).toHaveText('= coherence time 71.16 fs');
  });
});

test.describe('the FWHM focus is 0.589 of the focus with M²', () => {
  // The second and third rows have an M² above 1 because only those can show whether it reaches
  // the FWHM. Without M² the second would read 1.60 mm instead of 2.07 and the third 39.90 µm
  // instead of 59.85.
  for (const [nm, m2, f, D, unitText, expected] of [
    [532, 1, 100, 2, 'µm', '19.95'],
    [1064, 1.3, 1000, 0.5, 'mm', '2.07'],
    [532, 1.5, 100, 1, 'µm', '59.85'],
  ] as const) {
    test(`conv_fok: ${nm} nm, M² ${m2}, f ${f} mm, D ${D} mm`, async ({ page }) => {
      await open(page, 'conv_fok');
      await enterAll(page, [
        ['wellenlaenge', String(nm)],
        ['m', String(m2)],
        ['brennweite', String(f)],
        ['strahldurchmesser', String(D)],
      ]);
      const fwhm = 0.589 * focal(nm, m2, f, D);
      // `focal` returns µm, so the row that the app shows in mm needs the division by 1000:
      // 2074.63 µm becomes 2.07.
      await expect(field(page, 'fokusfwhm')).toHaveValue(
        fix(unitText === 'mm' ? fwhm / 1000 : fwhm),
      );
      await expect(field(page, 'fokusfwhm')).toHaveValue(expected);
      expect(await unit(page, 'fokusfwhm')).toBe(unitText);
      await expect(figure(page)).toContainText(`${expected} ${unitText}`);
    });
  }

  test('the explanation no longer says the FWHM stays that of the ideal beam', async ({ page }) => {
    await open(page, 'conv_fok');
    await page.locator('#readmore').click();
    // Wait for the explanation screen first, so that both text checks below read the explanation
    // and not the calculator before it.
    await expect(screen(page)).toHaveAttribute('data-screen', 'infofok');
    await expect(page.locator('.explain')).not.toContainText('ideal beam');
    await expect(page.locator('.explain')).toContainText('0.589 times the 1/e² focal diameter');
  });
});

test.describe('the divergence row', () => {
  test('conv_div: a 50 mm beam at 532 nm diverges by 13.55 µRad, in the field, the grey line and the figure', async ({
    page,
  }) => {
    await open(page, 'conv_div');
    await enterAll(page, [
      ['wellenlaenge', '532'],
      ['strahl', '50'],
    ]);
    // The helper's 0.01355 mrad times 1000. With two decimals in mRad the field could say no more
    // than 0.01, hence the smaller unit.
    const t = theta(532, 1, 50) * 1000;
    await expect(field(page, 'divergenz')).toHaveValue(fix(t));
    await expect(field(page, 'divergenz')).toHaveValue('13.55');
    expect(await unit(page, 'divergenz')).toBe('µRad');
    await expect(grey(page)).toContainText(`half angle ${fix(t / 2)} µRad`);
    await expect(figure(page)).toContainText(`θ = ${fix(t)} µRad`);
  });

  test('conv_div: a divergence typed in µRad gives the beam diameter of that angle', async ({
    page,
  }) => {
    await open(page, 'conv_div');
    expect(await unit(page, 'divergenz')).toBe('mRad');
    await enter(page, 'wellenlaenge', '532');
    // The unit is chosen before the number is typed, so 500 is read as µrad from the start. Read
    // as mrad it would give a beam a thousand times smaller than the 1.35 mm expected.
    await chooseUnit(page, 'divergenz', 'µRad');
    await enter(page, 'divergenz', '500');
    // D = 4·λ/(π·θ), θ 500 µrad.
    await expect(field(page, 'strahl')).toHaveValue(fix((4 * 532e-6) / (Math.PI * 500e-6)));
    expect(await unit(page, 'strahl')).toBe('mm');
  });
});

test.describe('the validity line', () => {
  test('conv_fok: 193 nm, f 1 mm, D 20 mm: 12.29 nm is shown, and said to be beyond the model', async ({
    page,
  }) => {
    await open(page, 'conv_fok');
    await enterAll(page, [
      ['wellenlaenge', '193'],
      ['brennweite', '1'],
      ['strahldurchmesser', '20'],
    ]);
    const d = focal(193, 1, 1, 20) * 1000;
    await expect(field(page, 'fokusnot')).toHaveValue(fix(d));
    await expect(field(page, 'fokusnot')).toHaveValue('12.29');
    // The half angle of the focused cone is D/(2f), here 20/2 = 10 rad, far from a small angle.
    // The 12.29 nm focus is also below the 193 nm wavelength, so one input triggers both
    // statements.
    const half = 20 / (2 * 1);
    const said = `The beam's half angle is ${fix(half)} rad: these formulas assume small angles, so the real focus is larger.`;
    await expect(page.locator('#validity')).toContainText(said);
    await expect(page.locator('#validity')).toContainText(
      `The focal diameter ${fix(d)} nm is smaller than the wavelength`,
    );
    await expect(caption(page)).toContainText(said);
    // Within the model the line is empty.
    await enter(page, 'brennweite', '100');
    // With f 100 mm the half angle drops to 0.1 rad and the focus grows to 1.23 µm, well above the
    // wavelength. Both statements must vanish, from the line and from the caption.
    await expect(page.locator('#validity')).toHaveText('');
    await expect(caption(page)).not.toContainText('small angles');
  });

  test('conv_div: 10.6 µm, D 10 µm, M² 20: θ 26992.68 mRad, a half angle of 13.50 rad', async ({
    page,
  }) => {
    await open(page, 'conv_div');
    await enterAll(page, [
      ['wellenlaenge', '10600'],
      ['m', '20'],
      ['strahl', '0.01'],
    ]);
    const t = theta(10600, 20, 0.01);
    await expect(field(page, 'divergenz')).toHaveValue(fix(t));
    await expect(field(page, 'divergenz')).toHaveValue('26992.68');
    // Dividing by 2000 does two steps at once: full angle to half angle, and mrad to rad. 26992.68
    // becomes 13.50.
    await expect(page.locator('#validity')).toContainText(
      `The beam's half angle is ${fix(t / 2000)} rad`,
    );
  });

  test('conv_koh: a bandwidth larger than the optical frequency is said to be no narrow line', async ({
    page,
  }) => {
    await open(page, 'conv_koh');
    await enterAll(page, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '600000'],
    ]);
    // L = c/Δν is about half a µm, shown in nm.
    await expect(field(page, 'kohaerenz')).toHaveValue(fix((C / 600000e9) * 1e9));
    expect(await unit(page, 'kohaerenz')).toBe('nm');
    // 633 nm corresponds to 473.61 THz, a tenth of which is 47.36. The 600 THz bandwidth exceeds
    // even the frequency itself, so the warning is due with plenty of margin.
    await expect(page.locator('#validity')).toHaveText(
      `The bandwidth ${fix(600)} THz is more than a tenth of the optical frequency ${fix(C / 633e-9 / 1e12)} THz: these formulas hold for narrow lines, so the figures are only rough.`,
    );
  });
});

test.describe('the line shape of the coherence figure', () => {
  test('Lorentzian halves the contrast at (ln 2/π)·L, and travels in the link', async ({
    page,
  }) => {
    await open(page, 'conv_koh');
    await enterAll(page, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
    ]);
    // In mm, 299.79 for 1 GHz. The Gaussian's half-contrast point is (2·ln 2/π)·L, which is 132.29
    // mm; the Lorentzian's is half of that, 66.14 mm.
    const L = (C / 1e9) * 1000;
    await expect(page.locator('#linienform')).toHaveValue('gauss');
    await expect(figure(page)).toContainText(`50 % at ${fix(((2 * Math.LN2) / Math.PI) * L)} mm`);
    await expect(caption(page)).toContainText('Gaussian line');
    await page.locator('#linienform').selectOption({ label: 'Lorentzian' });
    await expect(figure(page)).toContainText(`50 % at ${fix((Math.LN2 / Math.PI) * L)} mm`);
    await expect(caption(page)).toContainText('Lorentzian line');
    await expect(caption(page)).toContainText('about 0.22·L');
    // L itself stays c/Δν.
    await expect(field(page, 'kohaerenz')).toHaveValue(fix(L));

    // Opens the calculator by its address and not from the index, with the wavelength, the
    // bandwidth and the shape given as parameters. The figure must come up finished, without a key
    // being typed.
    await page.goto('/?conv_koh&wellenlaenge=633&linienbreiteghz=1&linienform=lorentz');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_koh');
    await expect(page.locator('#linienform')).toHaveValue('lorentz');
    await expect(figure(page)).toContainText(`50 % at ${fix((Math.LN2 / Math.PI) * L)} mm`);
  });

  test('the chosen shape stays through "> read more" and back, by its link and by Back', async ({
    page,
  }) => {
    await open(page, 'conv_koh');
    await enterAll(page, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
    ]);
    const L = (C / 1e9) * 1000;
    await page.locator('#linienform').selectOption({ label: 'Lorentzian' });
    // Both ways run one after the other on the same page, so the second starts from the state the
    // first came back to. The link moves forward to the calculator, while Back returns through the
    // browser's history, and each has to restore the shape and the figure.
    for (const way of ['link', 'Back'] as const) {
      await tap(page, '> read more');
      await expect(screen(page)).toHaveAttribute('data-screen', 'infokoh');
      if (way === 'link') await tap(page, 'Calculate coherence length');
      else await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-screen', 'conv_koh');
      await expect(page.locator('#linienform')).toHaveValue('lorentz');
      await expect(figure(page)).toContainText(`50 % at ${fix((Math.LN2 / Math.PI) * L)} mm`);
    }
    // "> clear params" still sets it back, and the way there and back keeps the Gaussian.
    await tap(page, '> clear params');
    // The same two inputs again, so L is unchanged and only the shape can account for the
    // half-contrast point moving back to 132.29 mm.
    await enterAll(page, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
    ]);
    await expect(page.locator('#linienform')).toHaveValue('gauss');
    await tap(page, '> read more');
    await tap(page, 'Calculate coherence length');
    await expect(page.locator('#linienform')).toHaveValue('gauss');
    await expect(figure(page)).toContainText(`50 % at ${fix(((2 * Math.LN2) / Math.PI) * L)} mm`);
  });

  test('the shared text and its link name the shape', async ({ page }) => {
    // Set up before the page is opened. `copied` is a function that returns the texts copied so
    // far, and it is polled below because a click does not wait for the copying to finish.
    const copied = await fakeClipboard(page, { noShareSheet: true });
    await open(page, 'conv_koh');
    await enterAll(page, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
    ]);
    await page.locator('#linienform').selectOption({ label: 'Lorentzian' });
    await page.locator('#share').click();
    await expect.poll(copied).toHaveLength(1);
    const lines = (await copied())[0]?.split('\n') ?? [];
    expect(lines).toContain('Line shape: Lorentzian');
    // The link is the last line of the shared text, and the `$` requires the shape to be its last
    // parameter.
    expect(lines.at(-1)).toMatch(/&linienform=lorentz$/);
  });
});

test.describe('the beam figures say what they plot', () => {
  for (const [name, typed] of [
    [
      'conv_div',
      [
        ['wellenlaenge', '532'],
        ['strahl', '0.7'],
      ],
    ],
    [
      'conv_fok',
      [
        ['wellenlaenge', '532'],
        ['brennweite', '100'],
        ['strahldurchmesser', '2'],
      ],
    ],
    [
      'conv_prop',
      [
        ['wellenlaenge', '532'],
        ['distanz', '1000'],
        ['strahldurchmesser', '1'],
      ],
    ],
  ] as const) {
    test(`${name}: the axis across the beam counts the 1/e² radius, and no number crosses the outline`, async ({
      page,
    }) => {
      // A narrow window, set before the app opens, leaves the figure little room, which is where
      // numbers and outline are likeliest to meet.
      await page.setViewportSize({ width: 320, height: 440 });
      await open(page, name);
      await enterAll(page, typed);
      await expect(figure(page)).toBeVisible();
      await expect(figure(page)).toContainText(/1\/e² radius \((mm|µm)\)/);
      await expect(figure(page)).not.toContainText('diameter (');
      // Each value's drawn text against the outline's edges, as the browser lays them out.
      const crossing = await figure(page).evaluate((svg) => {
        // The outline is recognised by its stroke width of 2 and the value texts by their white
        // stroke. If the drawing changes either attribute, these filters have to change with it.
        const edges = [...svg.querySelectorAll('path')].filter(
          (p) => p.getAttribute('stroke-width') === '2',
        ) as SVGPathElement[];
        const texts = [...svg.querySelectorAll('text')].filter(
          (t) => t.getAttribute('stroke') === '#fff',
        );
        return texts
          .filter((t) => {
            // The box and the points on the path are both in the SVG's user units, not screen
            // pixels, so they compare directly whatever size the figure is shown at.
            const b = t.getBBox();
            return edges.some((edge) => {
              const length = edge.getTotalLength();
              // Walks along the outline in steps of half a unit; a path 100 units long is tested
              // at 201 points. One point inside the box is enough.
              for (let s = 0; s <= length; s += 0.5) {
                const p = edge.getPointAtLength(s);
                // Touching does not count: the comparisons are strict and the box is trimmed by
                // one unit at the top and bottom. A box from y 10 to 22 is hit only between 11 and
                // 21.
                if (p.x > b.x && p.x < b.x + b.width && p.y > b.y + 1 && p.y < b.y + b.height - 1)
                  return true;
              }
              return false;
            });
          })
          .map((t) => t.textContent);
      });
      // Comparing the texts with an empty list, and not just counting them, makes a failure name
      // the numbers that were crossed.
      expect(crossing).toEqual([]);
    });
  }
});
