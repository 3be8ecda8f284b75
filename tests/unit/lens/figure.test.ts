import { describe, expect, it } from 'vitest';
import { lensFigure } from '../../../src/calculators/lens/figure';
import type { Figure, Label } from '../../../src/diagram/figure-types';
import { setUp } from '../screen';
import { lensSheet } from './typed';
import { lens as linse } from '../../../src/calculators/lens/definition';

// The figure's envelope is checked against w(z) = w0·√(1 + ((z − z0)/z_R)²) about each waist,
// with the waists from Self's closed form written here, not from the app's q steps.

function drawn(figure: Figure | null): Figure {
  if (!figure) throw new Error('no figure');
  return figure;
}

/** The named shape's points, stroke after stroke, in the plot's values. */
function points(figure: Figure, name: string): [number, number][] {
  const shape = figure.shapes.find((s) => s.name === name);
  if (!shape) throw new Error(`no ${name}`);
  const { box, frame } = figure;
  return shape.runs
    .flatMap((run) => run.points)
    .map(([px, py]) => [
      frame.x[0] + ((px - box.left) / (box.right - box.left)) * (frame.x[1] - frame.x[0]),
      frame.y[0] + ((py - box.bottom) / (box.top - box.bottom)) * (frame.y[1] - frame.y[0]),
    ]);
}

const textOf = (label: Label): string =>
  label.text.map((p) => (typeof p === 'string' ? p : p.sub)).join('');

/** Self's waist after one lens, placed on the axis from the lens. */
function selfWaist(lambdaNm: number, m2: number, d: number, s: number, f: number) {
  const lm = m2 * lambdaNm * 1e-6;
  const zR = (Math.PI * (d / 2) ** 2) / lm;
  const u = s / f - 1;
  const k = u * u + (zR / f) ** 2;
  return { at: f * (1 + u / k), w: d / 2 / Math.sqrt(k), zR: zR / k };
}
const w = (waist: { at: number; w: number; zR: number }, z: number): number =>
  waist.w * Math.sqrt(1 + ((z - waist.at) / waist.zR) ** 2);

describe('the lens figure', () => {
  it('draws the envelope from the incoming waist to a little beyond the new one', () => {
    const figure = drawn(lensFigure(lensSheet('532', '1.1', '2.0', '500', '100')));
    const out = selfWaist(532, 1.1, 2, 500, 100);
    const zR0 = (Math.PI * 1) / (1.1 * 532e-6);
    const upper = points(figure, 'upper');
    const pixel = (figure.frame.y[1] - figure.frame.y[0]) / (figure.box.bottom - figure.box.top);
    // It starts at the incoming waist, and ends beyond the new one.
    expect(upper[0]?.[0]).toBeCloseTo(-500, 0);
    expect(figure.frame.x[1]).toBeGreaterThan(out.at);
    for (const [z, r] of upper) {
      const expected = z <= 0 ? w({ at: -500, w: 1, zR: zR0 }, z) : w(out, z);
      expect(Math.abs(r - expected)).toBeLessThan(pixel);
    }
    // The new waist is on the line, at its place.
    const waist = points(figure, 'new-waist');
    expect(waist.map(([z]) => z).every((z) => Math.abs(z - out.at) < 1)).toBe(true);
    expect(figure.shapes.find((s) => s.name === 'new-waist')?.kind).toBe('width');
  });

  it('labels both waists and each lens as the fields show them, and says it in words', () => {
    const figure = drawn(lensFigure(lensSheet('488', '1.0', '1,0', '0', '50', '200', '250')));
    expect(figure.labels.filter((l) => l.kind === 'value').map(textOf)).toEqual(
      expect.arrayContaining(['D = 1.0 mm', 'f = 50 mm', 'f₂ = 200 mm', 'D′ = 4.00 mm']),
    );
    expect(figure.shapes.filter((s) => s.name === 'lens')).toHaveLength(2);
    expect(figure.alt).toBe(
      'A beam with its waist D = 1.0 mm at a lens of f = 50 mm, followed 250 mm further by a second lens of f₂ = 200 mm, comes to a new waist D′ = 4.00 mm 1.000 m after the second lens; Rayleigh length 25.751 m, full divergence 0.16 mRad.',
    );
  });

  it.each<[string, string[], string, string]>([
    [
      'a diverging lens',
      ['633', '1.0', '1', '100', '-50'],
      'new-waist',
      'A beam with its waist D = 1 mm 100 mm before a lens of f = −50 mm leaves the lens as if from a virtual waist D′ = 40.01 µm 49.760 mm before it; Rayleigh length 1.986 mm, full divergence 20.15 mRad.',
    ],
    [
      'a waist behind the lens',
      ['532', '1.0', '1', '-300', '100'],
      'input-waist',
      'A beam converging towards a waist D = 1 mm 300 mm behind a lens of f = 100 mm comes to a new waist D′ = 65.38 µm 98.290 mm after the lens; Rayleigh length 6.310 mm, full divergence 10.36 mRad.',
    ],
  ])('draws a virtual waist dashed, and the way to it: %s', (_, texts, name, alt) => {
    const figure = drawn(lensFigure(lensSheet(...texts)));
    expect(figure.shapes.find((s) => s.name === name)?.kind).toBe('marker');
    expect(figure.shapes.find((s) => s.name === 'virtual-0')?.kind).toBe('guide');
    expect(figure.caption).toContain('Dashed');
    expect(figure.alt).toBe(alt);
    // A negative number with a true minus, as the axes write one, not the typed hyphen.
    expect(figure.labels.map(textOf).filter((text) => /-/.test(text))).toEqual([]);
    // No dot on a waist the beam never passes.
    expect(figure.dots).toHaveLength(2);
  });

  it('marks a converging lens with heads out and a diverging one with heads in', () => {
    const tips = (figure: Figure) => {
      const heads = figure.shapes.find((s) => s.name === 'lens-heads');
      const line = points(figure, 'lens').map(([, y]) => y);
      // The first head's tip, against the top of the lens line.
      const tip = heads?.runs[0]?.points[0]?.[1] ?? NaN;
      const top =
        figure.box.bottom -
        ((Math.max(...line) - figure.frame.y[0]) / (figure.frame.y[1] - figure.frame.y[0])) *
          (figure.box.bottom - figure.box.top);
      // Whole pixels, and no minus zero for a tip a hair above the top.
      return Math.round(tip - top) + 0;
    };
    expect(tips(drawn(lensFigure(lensSheet('633', '1.0', '1', '100', '50'))))).toBe(0);
    expect(tips(drawn(lensFigure(lensSheet('633', '1.0', '1', '100', '-50'))))).toBeGreaterThan(0);
  });

  it('draws nothing without a result', () => {
    expect(lensFigure(setUp(linse))).toBeNull();
    expect(lensFigure(lensSheet('532', '1.1', '2.0', '500'))).toBeNull();
  });
});
