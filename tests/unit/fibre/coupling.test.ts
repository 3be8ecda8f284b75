/*
 * Checks the fibre-coupling calculator by working the same cases a second way and comparing the
 * numbers. An alignment, built by `at` or spelled out, goes both to the function under test and to
 * `overlap`, which integrates the fields numerically and uses none of the calculator's formulas.
 * The tolerances need one step more: `root` searches the integral for the misalignment that costs
 * 1 dB. Lengths are in µm and tilts in radians, except in the last table, whose units are
 * converted before use.
 */
import { describe, expect, it } from 'vitest';
import {
  bestFocalLength,
  coupling,
  couplingEfficiency,
  spotRadius,
  tolerances,
  type Alignment,
} from '../../../src/calculators/fibre/coupling';
import { overlap } from './overlap';

// The closed form against the overlap integral summed on a grid (./overlap.ts).

/** A root of a function that falls through zero between lo and hi, by halving. */
function root(f: (v: number) => number, lo: number, hi: number): number {
  // The search keeps f above zero at a and not above zero at b, so the crossing stays between
  // them. Without a change of sign it would just run to one end.
  let [a, b] = [lo, hi];
  // 36 halvings shrink the widest bracket used here, 1000, to about 1.5e-8.
  for (let i = 0; i < 36; i += 1) {
    const mid = (a + b) / 2;
    if (f(mid) > 0) a = mid;
    else b = mid;
  }
  return (a + b) / 2;
}

/**
 * The overrides are spread last so that they win. With none, a spot of 2 meets a mode of 2 and the
 * coupling is 1.
 */
const at = (over: Partial<Alignment>): Alignment => ({
  lambda: 0.64,
  spot: 2,
  mode: 2,
  offset: 0,
  tilt: 0,
  defocus: 0,
  ...over,
});

describe('the coupling efficiency in closed form', () => {
  // The lone offset of 0.96, tilt of 0.0489 and defocus of 20 each cost a matched 2 µm spot about
  // 1 dB, so η is near 0.794 in all three.
  it.each<[string, Partial<Alignment>]>([
    ['matched and aligned', {}],
    ['a spot larger than the mode', { spot: 2.4446 }],
    ['a spot far smaller than the mode', { spot: 0.6 }],
    ['an offset alone', { offset: 0.96 }],
    ['a large offset', { offset: 3 }],
    ['a tilt alone', { tilt: 0.0489 }],
    ['a defocus alone', { defocus: 20 }],
    ['a defocus of several Rayleigh lengths', { defocus: 150, spot: 1.5 }],
    ['a tilt with defocus', { tilt: 0.03, defocus: 25, spot: 2.5 }],
    ['an offset with defocus', { offset: 1.2, defocus: -30, spot: 1.7 }],
    [
      'all three at 488 nm, mismatched',
      { lambda: 0.488, spot: 1.99716, mode: 1.75, offset: 0.5, tilt: 0.005, defocus: 10 },
    ],
    [
      'all three with their signs turned',
      { lambda: 0.488, spot: 1.99716, mode: 1.75, offset: -0.5, tilt: -0.005, defocus: -10 },
    ],
    [
      'at 1550 nm into a 10.4 µm mode',
      { lambda: 1.55, spot: 4.5, mode: 5.2, offset: 1, tilt: 0.01 },
    ],
  ])('matches the overlap integral: %s', (_, over) => {
    const a = at(over);
    expect(couplingEfficiency(a)).toBeCloseTo(overlap(a), 6);
  });

  it('is [2·w_s·w_f/(w_s² + w_f²)]² without misalignment, and never above 1', () => {
    // The mode stays at 2, hence the 2 and the 4 in the expected value: a spot of 1 gives (4/5)² =
    // 0.64. At 2.0000001 the true value is only about 2.5e-15 below 1, where rounding could tip a
    // careless formula over it.
    for (const spot of [0.3, 1, 2, 2.0000001, 7]) {
      const expected = ((2 * spot * 2) / (spot * spot + 4)) ** 2;
      expect(couplingEfficiency(at({ spot }))).toBeCloseTo(expected, 12);
      expect(couplingEfficiency(at({ spot }))).toBeLessThanOrEqual(1);
    }
  });

  it('takes the same light whichever way each misalignment goes', () => {
    const base = { lambda: 0.488, spot: 2.2, mode: 1.75 };
    // All eight sign combinations agree only because the offset lies along x and the tilt along y.
    // In one plane, a defocused beam's offset and tilt could partly cancel or add up.
    const all = [-1, 1].flatMap((sx) =>
      [-1, 1].flatMap((st) =>
        [-1, 1].map((sd) =>
          couplingEfficiency({ ...base, offset: 0.7 * sx, tilt: 0.02 * st, defocus: 15 * sd }),
        ),
      ),
    );
    for (const eta of all) expect(eta).toBeCloseTo(all[0] ?? NaN, 14);
  });
});

describe('the best lens and its spot', () => {
  it('makes the waist the mode: w_s = λ·f/(π·w_in) is w_f at f* = π·w_in·w_f/λ', () => {
    // 640 nm, a 1 mm beam, a 4 µm mode field diameter.
    const best = bestFocalLength(0.64, 500, 2);
    expect(best).toBeCloseTo((Math.PI * 500 * 2) / 0.64, 9);
    expect(spotRadius(0.64, 500, best)).toBeCloseTo(2, 12);
  });

  it('couples best of all lenses, by the overlap integral', () => {
    const input = { lambda: 0.488, beamRadius: 350, mode: 1.75 };
    // The spot is worked out here rather than by `spotRadius`, so an error there cannot hide in
    // both sides.
    const eta = (f: number) =>
      overlap({
        lambda: input.lambda,
        spot: (input.lambda * f) / (Math.PI * input.beamRadius),
        mode: input.mode,
        offset: 0,
        tilt: 0,
        defocus: 0,
      });
    const best = bestFocalLength(input.lambda, input.beamRadius, input.mode);
    expect(eta(best)).toBeCloseTo(1, 9);
    // A lens off by a factor of 2 either way gives (4/5)² = 0.64, but one off by 2% still gives
    // about 0.9996, so the near factors are the sharp test of the peak.
    for (const factor of [0.98, 1.02, 0.5, 2]) expect(eta(best * factor)).toBeLessThan(eta(best));
  });
});

describe('the 1 dB tolerances', () => {
  const ONE_DB = 10 ** -0.1;
  it.each<[string, number, number, number]>([
    ['a matched lens at 640 nm', 0.64, 2, 2],
    ['a long lens at 488 nm', 0.488, 2.6, 1.75],
    ['a short lens at 1064 nm', 1.064, 1.2, 3.1],
  ])('each alone costs 1 dB more, by the overlap integral: %s', (_, lambda, spot, mode) => {
    const tol = tolerances(lambda, spot, mode);
    // Dividing by this leaves the mismatch loss out of the 1 dB. The long lens, 2.6 on 1.75,
    // already couples only about 0.858 when aligned.
    const aligned = overlap({ lambda, spot, mode, offset: 0, tilt: 0, defocus: 0 });
    // How far above the 1 dB mark the misaligned overlap still is.
    const aboveOneDb = (over: Partial<Alignment>): number =>
      overlap({ lambda, spot, mode, offset: 0, tilt: 0, defocus: 0, ...over }) / aligned - ONE_DB;
    // Each search starts at perfect alignment, where the function is 1 − 0.794 and so positive, as
    // `root` requires. The upper ends lie far past the 1 dB point.
    const offset = root((x) => aboveOneDb({ offset: x }), 0, 4 * mode);
    const tilt = root((t) => aboveOneDb({ tilt: t }), 0, 1);
    const defocus = root((d) => aboveOneDb({ defocus: d }), 0, 1000);
    expect(tol.offset).toBeCloseTo(offset, 5);
    expect(tol.tilt).toBeCloseTo(tilt, 6);
    // Compared as a ratio, because a defocus runs to tens of µm and a fixed number of decimals
    // would ask for more relative precision than the others need.
    expect(tol.defocus / defocus).toBeCloseTo(1, 6);
  });
});

describe('a coupling worked out', () => {
  // λ nm, D mm, MFD µm, f mm (null: the best), offset µm, tilt mrad, defocus µm.
  it.each<[string, number, number, number, number | null, number, number, number]>([
    ['640 nm with the best lens', 640, 1, 4, null, 0, 0, 0],
    ['640 nm with a 6 mm lens', 640, 1, 4, 6, 0, 0, 0],
    ['488 nm misaligned three ways', 488, 0.7, 3.5, 4.5, 0.5, 5, 10],
  ])('from the overlap integral: %s', (_, nm, mm, mfd, f, offset, mrad, defocus) => {
    // Everything becomes µm and radians here: 640 nm is 0.64, and a 1 mm beam has a radius of 500.
    // With the 6 mm lens the spot is then 0.64·6000/(π·500) ≈ 2.4446.
    const lambda = nm / 1000;
    const beamRadius = (mm * 1000) / 2;
    const best = (Math.PI * beamRadius * (mfd / 2)) / lambda;
    const focal = f === null ? best : f * 1000;
    const spot = (lambda * focal) / (Math.PI * beamRadius);
    const eta = overlap({ lambda, spot, mode: mfd / 2, offset, tilt: mrad / 1000, defocus });
    // `coupling` takes full diameters, while `overlap` takes radii, so neither the beam nor the
    // mode is halved here.
    const c = coupling({
      lambda,
      beamDiameter: mm * 1000,
      modeFieldDiameter: mfd,
      focal: f === null ? null : f * 1000,
      offset,
      tilt: mrad / 1000,
      defocus,
    });
    expect(c.best).toBeCloseTo(best, 9);
    expect(c.focal).toBeCloseTo(focal, 9);
    expect(c.spot).toBeCloseTo(spot, 12);
    expect(c.efficiency).toBeCloseTo(eta, 6);
    // One digit looser than the efficiency, since a small error in η grows by 4.34/η when turned
    // into dB.
    expect(c.loss).toBeCloseTo(-10 * Math.log10(eta), 5);
  });
});
