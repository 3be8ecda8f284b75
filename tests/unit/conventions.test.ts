/*
 * Checks the one-line summary that restates a calculator's result in other conventions, such as
 * half angle, radius, FWHM diameter, confocal parameter or coherence time. Each case types values
 * into a calculator, passes the resulting state to conventionsLine, and compares the line with one
 * built from textbook formulas and with a fixed text. The last tests cover the choice of unit
 * prefixes and the states in which the line is empty.
 */
import { describe, expect, it } from 'vitest';
import { coherence as koh } from '../../src/calculators/coherence/definition';
import { conventionsLine } from '../../src/calculators/conventions';
import { divergence as div } from '../../src/calculators/divergence/definition';
import { focus as fok } from '../../src/calculators/focus/definition';
import { C, FWHM_PER_1E2 } from '../../src/calculators/gaussian';
import { propagation as prop } from '../../src/calculators/propagation/definition';
import type { CalculatorDef } from '../../src/calculators/engine/calculator-types';
import { step } from '../../src/calculators/state';
import { formatZahl } from '../../src/numbers/format';
import { typeAll } from './screen';

// The line is checked against a Gaussian beam written out here from its textbook form (the
// waist radius w0 = d/2, z_R = π·w0²/(M²·λ), w(z) = w0·√(1 + (z/z_R)²), the far-field half
// angle M²·λ/(π·w0), the coherence time τ = L/c), not against the calculators' own formulas.

/** Two decimals, as a row shows them. */
const f2 = (x: number): string => formatZahl(x, 2);
const f3 = (x: number): string => formatZahl(x, 3);

describe('the FWHM width of a Gaussian profile', () => {
  it('is where the intensity exp(−2r²/w²) has fallen to one half', () => {
    const w = 0.35;
    // The constant scales the 1/e² diameter 2w to the full width at half maximum, and half of that
    // is the radius r. The width w cancels: the exponent is -2 · 0.5887² = -0.693, which is -ln 2,
    // so the intensity is 0.5 for whatever w is used.
    const r = (2 * w * FWHM_PER_1E2) / 2;
    expect(Math.exp((-2 * r * r) / (w * w))).toBeCloseTo(0.5, 15);
    expect(FWHM_PER_1E2).toBeCloseTo(0.5887, 4);
  });
});

describe('the line of the other conventions', () => {
  type Typed = readonly (readonly [string, string])[];
  it.each([
    [
      'conv_div: a typed diameter',
      div,
      [
        ['wellenlaenge', '532'],
        ['strahl', '0.7'],
      ],
      // θ/2 = M²·λ/(π·w0) with λ in mm, in rad → mrad.
      // Each value in the prefix of its own size: a radius of 0.35 mm reads 350.00 µm.
      `= half angle ${f2(((532e-6 / (Math.PI * 0.35)) * 1000) / 1)} mRad · radius ${f2(350)} µm (1/e²) · FWHM diameter ${f2(700 * Math.sqrt(Math.LN2 / 2))} µm`,
      '= half angle 0.48 mRad · radius 350.00 µm (1/e²) · FWHM diameter 412.09 µm',
    ],
    [
      'conv_div: a computed diameter, in the µm its row shows',
      div,
      [
        ['wellenlaenge', '532'],
        ['divergenz', '10'],
      ],
      // w0 = M²·λ/(π·θ/2), in µm.
      `= half angle 5.00 mRad · radius ${f2((532e-6 / (Math.PI * 0.005)) * 1000)} µm (1/e²) · FWHM diameter ${f2(2 * (532e-6 / (Math.PI * 0.005)) * 1000 * Math.sqrt(Math.LN2 / 2))} µm`,
      '= half angle 5.00 mRad · radius 33.87 µm (1/e²) · FWHM diameter 39.88 µm',
    ],
    [
      'conv_fok: 1064 nm, M² 1.3, f 100 mm, D 2 mm',
      fok,
      [
        ['wellenlaenge', '1064'],
        ['m', '1.3'],
        ['brennweite', '100'],
        ['strahldurchmesser', '2'],
      ],
      (() => {
        // The focused waist: w0 = 2·M²·λ·f/(π·D), in mm.
        const w0 = (2 * 1.3 * 1064e-6 * 100) / (Math.PI * 2);
        const zR = (Math.PI * w0 * w0) / (1.3 * 1064e-6);
        // All lengths are computed in mm, so the factor 1000 turns the waist of 0.04403 mm into
        // µm. Twice zR is 8.806 mm and needs no factor.
        return `= waist radius ${f2(w0 * 1000)} µm · confocal parameter 2zR ${f3(2 * zR)} mm`;
      })(),
      '= waist radius 44.03 µm · confocal parameter 2zR 8.806 mm',
    ],
    [
      'conv_fok: a waist below 1 µm in nm, a confocal parameter over 1 mm in mm',
      fok,
      [
        ['wellenlaenge', '532'],
        ['m', '1.0'],
        ['brennweite', '4'],
        ['strahldurchmesser', '3'],
      ],
      (() => {
        const w0 = (2 * 532e-6 * 4) / (Math.PI * 3);
        const zR = (Math.PI * w0 * w0) / 532e-6;
        // Here both values drop a prefix: 0.00045158 mm is 451.58 nm through the factor 1e6, and
        // 0.002408 mm is 2.408 µm through 1000.
        return `= waist radius ${f2(w0 * 1e6)} nm · confocal parameter 2zR ${f3(2 * zR * 1000)} µm`;
      })(),
      '= waist radius 451.58 nm · confocal parameter 2zR 2.408 µm',
    ],
    [
      'conv_fok: 2 z_R across the µm/mm boundary',
      fok,
      [
        ['wellenlaenge', '633'],
        ['m', '1.0'],
        ['brennweite', '20'],
        ['strahldurchmesser', '0.6'],
      ],
      (() => {
        const w0 = (2 * 633e-6 * 20) / (Math.PI * 0.6);
        const zR = (Math.PI * w0 * w0) / 633e-6;
        // The prefix has to be chosen after doubling: zR is about 0.896 mm and would read in µm by
        // itself, while 2zR is 1.791 mm.
        return `= waist radius ${f2(w0 * 1000)} µm · confocal parameter 2zR ${f3(2 * zR)} mm`;
      })(),
      '= waist radius 13.43 µm · confocal parameter 2zR 1.791 mm',
    ],
    [
      'conv_div: 1064 nm, D 0.01 mm, M² 20: each value in its own prefix',
      div,
      [
        ['wellenlaenge', '1064'],
        ['m', '20'],
        ['strahl', '0.01'],
      ],
      (() => {
        const half = ((20 * 1064e-6) / (Math.PI * 0.005)) * 1000;
        // The angle stays in mRad above 1000 and does not change to rad. The diameter of 0.01 mm
        // is 10 µm, so its radius is 5 µm and its FWHM diameter 10 · 0.5887 = 5.89 µm.
        return `= half angle ${f2(half)} mRad · radius ${f2(5)} µm (1/e²) · FWHM diameter ${f2(10 * Math.sqrt(Math.LN2 / 2))} µm`;
      })(),
      '= half angle 1354.73 mRad · radius 5.00 µm (1/e²) · FWHM diameter 5.89 µm',
    ],
    [
      'conv_koh: 800 nm with a 30 nm span, in fs',
      koh,
      [
        ['wellenlaenge', '800'],
        ['linienbreitenm', '30'],
      ],
      // τ = λ²/(c·Δλ).
      `= coherence time ${f2(((800e-9 * 800e-9) / (C * 30e-9)) * 1e15)} fs`,
      '= coherence time 71.16 fs',
    ],
    [
      'conv_koh: 2 GHz',
      koh,
      [
        ['wellenlaenge', '633'],
        ['linienbreiteghz', '2'],
      ],
      `= coherence time ${f2((C / 2e9 / C) * 1e12)} ps`,
      '= coherence time 500.00 ps',
    ],
    [
      'conv_koh: a wavelength span, in the ns its size gives',
      koh,
      [
        ['wellenlaenge', '633'],
        ['linienbreitenm', '0.001'],
      ],
      // L = λ²/Δλ, τ = L/c.
      `= coherence time ${f2(((633e-9 * 633e-9) / 1e-12 / C) * 1e9)} ns`,
      '= coherence time 1.34 ns',
    ],
    [
      'conv_prop: 532 nm, 1 mm at 1 m',
      prop,
      [
        ['wellenlaenge', '532'],
        ['distanz', '1000'],
        ['strahldurchmesser', '1'],
      ],
      (() => {
        const w0 = 0.5;
        const zR = (Math.PI * w0 * w0) / 532e-6;
        // At 1000 mm the beam has not yet reached zR, about 1476 mm, so the square root matters:
        // 0.5 mm grows to 0.6039 mm.
        const w = w0 * Math.sqrt(1 + (1000 / zR) ** 2);
        const half = (532e-6 / (Math.PI * w0)) * 1000;
        return `= radius at WD ${f3(w * 1000)} µm (1/e²) · half angle ${f2(half)} mRad`;
      })(),
      '= radius at WD 603.908 µm (1/e²) · half angle 0.34 mRad',
    ],
  ] as const)('%s', (_, def, typed, fromFormulas, text) => {
    // The calculators have different field ids, so the definition is widened to string ids to let
    // one test body serve all rows.
    const d = def as CalculatorDef<string>;
    const line = conventionsLine(d, typeAll(d, typed as Typed));
    // The formula line shares formatZahl with the program, so an error in formatting could pass
    // here unseen; the literal text compared next does not depend on it.
    expect(line).toBe(fromFormulas);
    expect(line).toBe(text);
  });

  it('gives each value the prefix of its size, whatever unit its row shows', () => {
    const computed = typeAll(div, [
      ['wellenlaenge', '532'],
      ['divergenz', '0.0001'],
    ]);
    // The far-field half angle 0.00005 mrad in rad, and D = 2·w0 = 2·λ/(π·half angle) in mm.
    const D = (2 * 532e-6) / (Math.PI * 0.00005e-3);
    // Dividing by 2000 halves the diameter and converts mm to m at once: D is about 6774 mm, so
    // the radius is about 3.39 m.
    const line = `= half angle ${f2(0.05)} µRad · radius ${f2(D / 2000)} m (1/e²) · FWHM diameter ${f2((D * Math.sqrt(Math.LN2 / 2)) / 1000)} m`;
    expect(conventionsLine(div, computed)).toBe(line);
    // Changing the diameter row's unit alters how that row reads, not the beam, so the line must
    // stay the same.
    const inMm = step(div, computed, { kind: 'unit', id: 'strahl', index: 3 });
    expect(conventionsLine(div, inMm)).toBe(line);
  });

  it.each([
    [
      'no result yet',
      [
        ['wellenlaenge', '532'],
        ['strahl', ''],
      ],
    ],
    [
      'a result that fell with an input',
      [
        ['wellenlaenge', '532'],
        ['strahl', '1'],
        ['strahl', 'x'],
      ],
    ],
  ] as const)('is empty with %s', (_, typed) => {
    // In the second case a valid line existed after typing 1; the bad entry must clear it, not
    // leave it standing.
    expect(conventionsLine(div, typeAll(div, typed))).toBe('');
  });

  it('leaves out what is infinite: the focus of a beam of 5e-324 mm, the least above 0', () => {
    const zero = typeAll(fok, [
      ['wellenlaenge', '532'],
      ['brennweite', '100'],
      ['strahldurchmesser', '5e-324'],
    ]);
    // Confirms that results exist, so the empty line below comes from leaving out infinite values.
    // Dividing by a diameter of 5e-324 exceeds the largest finite number, and the waist becomes
    // Infinity.
    expect(zero.hasResults).toBe(true);
    expect(conventionsLine(fok, zero)).toBe('');
  });
});
