/*
 * Compares the lens calculator's line of extra results with fixed texts and with values worked out
 * here from the closed form for one lens. Sheets are filled from typed texts, and lensLine turns
 * each into a list of parts.
 */
import { describe, expect, it } from 'vitest';
import { lensLine } from '../../../src/calculators/lens/line';
import { setUp } from '../screen';
import { lensSheet } from './typed';
import { lens as linse } from '../../../src/calculators/lens/definition';

const line = (...texts: string[]) => `= ${lensLine(lensSheet(...texts)).join(' · ')}`;

// The magnification m = 1/√((1 − s/f)² + (z_R/f)²) of Self's form, the half angle
// M²·λ/(π·w'), the waist radius w' = m·w0, written out here.
function self(lambdaNm: number, m2: number, d: number, s: number, f: number) {
  // Millimetres throughout: 1e-6 turns nm into mm, and M² is folded into the wavelength.
  const lm = m2 * lambdaNm * 1e-6;
  const zR = (Math.PI * (d / 2) ** 2) / lm;
  const m = 1 / Math.sqrt((1 - s / f) ** 2 + (zR / f) ** 2);
  const w = (m * d) / 2;
  // Half angle in mrad and radius in µm: a 2 mm waist with m = 0.01858 gives w = 18.58 µm.
  return { m, half: (lm / (Math.PI * w)) * 1000, w: w * 1000 };
}

describe('the lens calculator’s line of the other conventions', () => {
  it('gives magnification, half angle and waist radius of the new beam', () => {
    const { m, half, w } = self(532, 1.1, 2, 500, 100);
    expect([m.toFixed(3), half.toFixed(2), w.toFixed(2)]).toEqual(['0.019', '10.03', '18.58']);
    expect(line('532', '1.1', '2.0', '500', '100')).toBe(
      '= magnification ×0.019 · half angle 10.03 mRad · waist radius 18.58 µm',
    );
  });

  it('picks each value’s own unit and keeps two digits of a small magnification', () => {
    // The 4× expander: a 2 mm radius that spreads by 77.7 µrad each side.
    expect(line('488', '1.0', '1.0', '0', '50', '200', '250')).toBe(
      '= magnification ×4.000 · half angle 77.67 µRad · waist radius 2.00 mm',
    );
    // Here m is about 0.0000135, which three decimals would show as 0.000. The exponent −5 asks
    // for 1 + 5 = 6 decimals, giving 0.000014.
    const { m } = self(532, 1, 10, 0, 2);
    expect(m).toBeLessThan(0.001);
    expect(lensLine(lensSheet('532', '1.0', '10', '0', '2'))[0]).toBe(
      `magnification ×${m.toFixed(1 - Math.floor(Math.log10(m)))}`,
    );
  });

  it('says nothing without a result', () => {
    expect(lensLine(setUp(linse))).toEqual([]);
  });
});
