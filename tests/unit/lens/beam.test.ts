import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { envelopeAt, lensBeam, type LensSetup } from '../../../src/calculators/lens/beam';

// The beam after thin lenses, checked two ways that share nothing with the app's q steps:
// Self's closed form for one lens (Appl. Opt. 22, 658, 1983, with z_R = π·w0²/(M²·λ)), and
// the ray-matrix product of the whole system applied to the waist's q = i·z_R.

type Matrix = readonly [number, number, number, number];
/** [[a, b], [c, d]] · [[e, f], [g, h]]. */
const times = ([a, b, c, d]: Matrix, [e, f, g, h]: Matrix): Matrix => [
  a * e + b * g,
  a * f + b * h,
  c * e + d * g,
  c * f + d * h,
];
const space = (d: number): Matrix => [1, d, 0, 1];
const lens = (f: number): Matrix => [1, 0, -1 / f, 1];

/**
 * The system's matrix from the incoming waist to the last lens, and q = (A·q0 + B)/(C·q0 + D)
 * for the waist's q0 = i·z_R: the new waist lies −Re q after the last lens, z_R' = Im q.
 */
function byMatrices(s: LensSetup): { after: number; rayleigh: number; radius: number } {
  const wavelength = s.m2 * s.lambdaNm * 1e-6;
  const zR = (Math.PI * (s.waistDiameter / 2) ** 2) / wavelength;
  let m = times(lens(s.f), space(s.toLens));
  if (s.second) m = times(lens(s.second.f), times(space(s.second.spacing), m));
  const [A, B, C, D] = m;
  // (B + i·A·zR) / (D + i·C·zR), multiplied out by the denominator's conjugate.
  const den = D * D + C * C * zR * zR;
  const re = (B * D + A * C * zR * zR) / den;
  const im = (A * D * zR - B * C * zR) / den;
  return { after: -re, rayleigh: im, radius: Math.sqrt((im * wavelength) / Math.PI) };
}

/** Self's closed form for one lens: the image distance and the waist magnification. */
function bySelf(s: LensSetup): { after: number; rayleigh: number; radius: number } {
  const wavelength = s.m2 * s.lambdaNm * 1e-6;
  const w0 = s.waistDiameter / 2;
  const zR = (Math.PI * w0 * w0) / wavelength;
  const u = s.toLens / s.f - 1;
  const after = s.f * (1 + u / (u * u + (zR / s.f) ** 2));
  const mag = 1 / Math.sqrt(u * u + (zR / s.f) ** 2);
  return { after, rayleigh: mag * mag * zR, radius: mag * w0 };
}

/** Two numbers agree to a relative 1e-9 (and absolutely near 0). */
function agrees(actual: number, expected: number): void {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1e-9 * Math.max(1, Math.abs(expected)));
}

const one = (
  lambdaNm: number,
  m2: number,
  waistDiameter: number,
  toLens: number,
  f: number,
): LensSetup => ({ lambdaNm, m2, waistDiameter, toLens, f });
const two = (base: LensSetup, f: number, spacing: number): LensSetup => ({
  ...base,
  second: { f, spacing },
});

const ONE_LENS: readonly [string, LensSetup][] = [
  ['a focused green beam', one(532, 1.1, 2, 500, 100)],
  ['the waist at the lens', one(1064, 1.3, 1, 0, 200)],
  ['the waist in the front focal plane', one(633, 1, 0.8, 150, 150)],
  ['the waist behind the lens', one(532, 1, 1, -300, 100)],
  ['a diverging lens: a virtual waist', one(405, 1.2, 0.7, 200, -50)],
  ['a diverging lens and the waist behind it', one(780, 1, 2, -800, -100)],
  ['a waist inside the focal length', one(532, 1, 0.05, 20, 100)],
  ['a long beam far from a long lens', one(10600, 1.5, 20, 5e4, 2e3)],
];

const TWO_LENSES: readonly [string, LensSetup][] = [
  ['a 4× Kepler expander', two(one(488, 1, 1, 0, 50), 200, 250)],
  ['the same lenses 2 mm further apart', two(one(488, 1, 1, 0, 50), 200, 252)],
  ['a Galilean expander', two(one(633, 1, 0.7, 100, -25), 100, 75)],
  ['the waist behind the first lens', two(one(532, 1.1, 1.5, -200, 80), -40, 30)],
  ['two lenses in contact', two(one(1064, 1, 3, 1000, 300), 300, 0)],
  ['a beam reducer with M²', two(one(1550, 1.8, 5, 400, 250), -50, 200)],
];

describe('the beam after lenses', () => {
  it.each(ONE_LENS)('one lens as Self and the ray matrices say: %s', (_, setup) => {
    const beam = lensBeam(setup);
    for (const other of [bySelf(setup), byMatrices(setup)]) {
      agrees(beam.afterLast, other.after);
      agrees(beam.output.rayleigh, other.rayleigh);
      agrees(beam.output.radius, other.radius);
    }
    agrees(beam.magnification, bySelf(setup).radius / (setup.waistDiameter / 2));
    expect(beam.output.at).toBe(beam.afterLast);
    expect(beam.output.virtual).toBe(beam.afterLast < 0);
  });

  it.each(TWO_LENSES)('two lenses as the ray matrices say: %s', (_, setup) => {
    const beam = lensBeam(setup);
    const other = byMatrices(setup);
    agrees(beam.afterLast, other.after);
    agrees(beam.output.rayleigh, other.rayleigh);
    agrees(beam.output.radius, other.radius);
    // The first lens alone gives the waist between, as Self says.
    const first = bySelf({ ...setup, second: undefined });
    agrees(beam.between?.at ?? NaN, first.after);
    agrees(beam.between?.radius ?? NaN, first.radius);
    expect(beam.output.at).toBeCloseTo((setup.second?.spacing ?? 0) + beam.afterLast, 6);
  });

  it('says which waists the beam never passes through', () => {
    expect(lensBeam(one(532, 1, 1, -300, 100)).input.virtual).toBe(true);
    expect(lensBeam(one(532, 1, 1, 300, 100)).input.virtual).toBe(false);
    expect(lensBeam(one(405, 1.2, 0.7, 200, -50)).output.virtual).toBe(true);
    // Kepler: the focus between the lenses is real; Galilean: it lies before the first lens.
    expect(lensBeam(two(one(488, 1, 1, 0, 50), 200, 250)).between?.virtual).toBe(false);
    expect(lensBeam(two(one(633, 1, 0.7, 100, -25), 100, 75)).between?.virtual).toBe(true);
    expect(lensBeam(one(488, 1, 1, 0, 50)).between).toBeUndefined();
  });

  it('gives the full divergence 2·M²·λ/(π·w) of the new waist', () => {
    const setup = one(532, 1.1, 2, 500, 100);
    const { radius } = bySelf(setup);
    agrees(lensBeam(setup).divergence, ((2 * 1.1 * 532e-6) / (Math.PI * radius)) * 1000);
  });

  it('draws the envelope that w(z) = w0·√(1 + (z/z_R)²) gives about each waist', () => {
    const setup = two(one(488, 1, 1, 300, 50), 200, 250);
    const beam = lensBeam(setup);
    const w = (waist: { at: number; radius: number; rayleigh: number }, x: number): number =>
      waist.radius * Math.sqrt(1 + ((x - waist.at) / waist.rayleigh) ** 2);
    const between = beam.between;
    if (!between) throw new Error('two lenses have a waist between');
    for (const x of [-300, -120, 0]) agrees(envelopeAt(beam, x), w(beam.input, x));
    for (const x of [0, 40, 250]) agrees(envelopeAt(beam, x), w(between, x));
    for (const x of [250, 600, 5000]) agrees(envelopeAt(beam, x), w(beam.output, x));
  });
});

describe('any lenses', () => {
  // Lengths from a tenth of a mm to 10 m, either sign where the row takes one.
  const length = fc.double({ min: 0.1, max: 1e4, noNaN: true });
  const signed = fc.tuple(length, fc.boolean()).map(([v, neg]) => (neg ? -v : v));
  const setup = fc.record({
    lambdaNm: fc.double({ min: 200, max: 11000, noNaN: true }),
    m2: fc.double({ min: 1, max: 30, noNaN: true }),
    waistDiameter: fc.double({ min: 0.01, max: 50, noNaN: true }),
    toLens: fc.oneof(signed, fc.constant(0)),
    f: signed,
    second: fc.option(fc.record({ f: signed, spacing: fc.oneof(length, fc.constant(0)) }), {
      nil: undefined,
    }),
  });

  it('agree with the ray-matrix product', () => {
    fc.assert(
      fc.property(setup, (s) => {
        const beam = lensBeam(s);
        const other = byMatrices(s);
        // The matrix product loses digits where the new waist lies far from a long beam.
        const near = (a: number, b: number, scale: number): boolean =>
          Math.abs(a - b) <= 1e-6 * scale;
        const scale = Math.max(Math.abs(other.after), other.rayleigh, 1);
        expect(near(beam.afterLast, other.after, scale)).toBe(true);
        expect(near(beam.output.rayleigh, other.rayleigh, scale)).toBe(true);
        // The radius, relative to its size: a beam the second lens all but collimates has a
        // waist of metres, whose last micrometre the matrix product cannot hold either.
        expect(Math.abs(beam.output.radius - other.radius)).toBeLessThanOrEqual(
          1e-6 * Math.max(other.radius, 1),
        );
      }),
      { numRuns: 500 },
    );
  });
});

describe('the worked examples', () => {
  // As the screen rounds them: µm with 2 decimals, mm with 3, mrad with 2.
  it.each([
    [one(532, 1.1, 2, 500, 100), ['37.15', '100.138', '1.852', '20.06']],
    [two(one(488, 1, 1, 0, 50), 200, 250), ['4000.00', '1000.000', '25750.759', '0.16']],
    [two(one(488, 1, 1, 0, 50), 200, 252), ['2416.77', '12606.969', '9400.304', '0.26']],
  ] as const)('%#: %j', (setup, expected) => {
    const { after, rayleigh, radius } = byMatrices(setup);
    const theta = ((2 * setup.m2 * setup.lambdaNm * 1e-6) / (Math.PI * radius)) * 1000;
    expect([
      (2 * radius * 1000).toFixed(2),
      after.toFixed(3),
      rayleigh.toFixed(3),
      theta.toFixed(2),
    ]).toEqual(expected);
    const beam = lensBeam(setup);
    expect([
      (2 * beam.output.radius * 1000).toFixed(2),
      beam.afterLast.toFixed(3),
      beam.output.rayleigh.toFixed(3),
      beam.divergence.toFixed(2),
    ]).toEqual(expected);
  });
});
