import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coherence as koh } from '../../src/calculators/coherence';
import { divergence as div } from '../../src/calculators/divergence';
import { focus as fok } from '../../src/calculators/focus';
import { propagation as prop } from '../../src/calculators/propagation';
import type { CalculatorDef, IdOf, Sheet } from '../../src/calculators/sheet';
import { BOX, axis, textWidth, type Figure, type Quantity } from '../../src/diagram/figure';
import {
  GAUSSIAN_HALF,
  diameterAt,
  diameterForDivergence,
  fullDivergence,
  rayleighLength,
} from '../../src/calculators/gaussian';
import {
  coherenceFigure,
  divergenceFigure,
  focusFigure,
  propagationFigure,
} from '../../src/diagram/figures';
import { SEVEN_SLOTS } from '../../src/numbers/prefixes';
import explanations from '../../src/content/explanations.json';
import { typeAll } from './screen';

/** The sheet after typing each text into its field in order, as a user does. */
const typed = <Id extends string>(
  def: CalculatorDef<Id>,
  steps: readonly (readonly [Id, string])[],
) => typeAll(def, steps);

const divSheet = (lambda: string, beam: string, m2 = '1.0') =>
  typed(div, [
    ['wellenlaenge', lambda],
    ['m', m2],
    ['strahl', beam],
  ]);
const fokSheet = (lambda: string, m2: string, f: string, beam: string) =>
  typed(fok, [
    ['wellenlaenge', lambda],
    ['m', m2],
    ['brennweite', f],
    ['strahldurchmesser', beam],
  ]);
const propSheet = (lambda: string, m2: string, wd: string, beam: string) =>
  typed(prop, [
    ['wellenlaenge', lambda],
    ['m', m2],
    ['distanz', wd],
    ['strahldurchmesser', beam],
  ]);
const kohSheet = (steps: readonly (readonly [IdOf<typeof koh>, string])[]) => typed(koh, steps);

/** A figure that must be there. */
function drawn(figure: Figure | null): Figure {
  expect(figure).not.toBeNull();
  if (!figure) throw new Error('no figure');
  return figure;
}

/** The named path's points, one after each step (M, L, H, V, h, v), in the plot's values. */
function points(figure: Figure, name: string): [number, number][] {
  const shape = figure.shapes.find((s) => s.name === name);
  if (!shape) throw new Error(`no ${name}`);
  const { x, y } = figure.frame;
  const found: [number, number][] = [];
  let px = 0;
  let py = 0;
  for (const [, step = '', args = ''] of shape.d.matchAll(/([MLHVhvZ])([^MLHVhvZ]*)/g)) {
    const n = args.trim() === '' ? [] : args.trim().split(/[ ,]+/).map(Number);
    if (step === 'M' || step === 'L') [px = px, py = py] = n;
    else if (step === 'H') px = n[0] ?? px;
    else if (step === 'V') py = n[0] ?? py;
    else if (step === 'h') px += n[0] ?? 0;
    else if (step === 'v') py += n[0] ?? 0;
    else continue;
    found.push([
      x[0] + ((px - BOX.left) / (BOX.right - BOX.left)) * (x[1] - x[0]),
      y[0] + ((py - BOX.bottom) / (BOX.top - BOX.bottom)) * (y[1] - y[0]),
    ]);
  }
  return found;
}

/** A polyline's value at x, by straight lines between its points. */
function at(line: readonly [number, number][], x: number): number {
  for (let i = 1; i < line.length; i += 1) {
    const [x0 = 0, y0 = 0] = line[i - 1] ?? [];
    const [x1 = 0, y1 = 0] = line[i] ?? [];
    if ((x0 - x) * (x1 - x) <= 0) return x1 === x0 ? y0 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
  }
  throw new Error(`${x} is outside the line`);
}

/** Every label's text as read. */
const texts = (figure: Figure): string[] =>
  figure.labels.map((l) => l.text.map((p) => (typeof p === 'string' ? p : p.sub)).join(''));

/** Two values of a plot that spans `span` are the same to within under a unit of the box. */
const close = (actual: number, expected: number, span: number): void => {
  expect(Math.abs(actual - expected)).toBeLessThan(span * 0.004);
};
/** The span of a figure's frame along x or y. */
const spanOf = (figure: Figure, axis: 'x' | 'y'): number =>
  figure.frame[axis][1] - figure.frame[axis][0];

describe('divergence diagram', () => {
  // 532 nm, 0.7 mm, M² 1: θ = 4λ/(πD) = 0.968 mrad, z_R = D/θ = 723.4 mm.
  const theta = (4 * 532e-6) / (Math.PI * 0.7);
  const rayleigh = 0.7 / theta;
  const figure = drawn(divergenceFigure(divSheet('532', '0.7')));
  const span = figure.frame.y[1] - figure.frame.y[0];

  it('draws the waist D at the exit and √2·D at z_R on both edges, over three z_R', () => {
    expect(figure.frame.x).toEqual([0, 3 * rayleigh]);
    const upper = points(figure, 'upper');
    const lower = points(figure, 'lower');
    close(at(upper, 0), 0.35, span);
    close(at(lower, 0), -0.35, span);
    close(at(upper, rayleigh), 0.35 * Math.SQRT2, span);
    close(at(lower, rayleigh), -0.35 * Math.SQRT2, span);
    for (const [z] of points(figure, 'rayleigh')) close(z, rayleigh, spanOf(figure, 'x'));
  });

  it('draws the asymptotes at θ/2 per side, which the edges approach from outside', () => {
    const [o, up, o2, down] = points(figure, 'asymptotes');
    expect([o, o2]).toEqual([
      [0, expect.closeTo(0, 3)],
      [0, expect.closeTo(0, 3)],
    ]);
    expect((up?.[1] ?? 0) / (up?.[0] ?? 1)).toBeCloseTo(theta / 2, 5);
    expect((down?.[1] ?? 0) / (down?.[0] ?? 1)).toBeCloseTo(-theta / 2, 5);
    // At 3 z_R the envelope is √10/3 times the asymptote's width.
    close(at(points(figure, 'upper'), 3 * rayleigh), 0.35 * Math.sqrt(10), span);
  });

  it('labels D and θ as their fields show them, z_R as its row would, and says so in words', () => {
    expect(texts(figure)).toEqual(
      expect.arrayContaining(['D = 0.7 mm', 'zR = 723.39 mm', 'θ = 0.97 mRad']),
    );
    expect(figure.alt).toBe(
      'Beam diameter grows from 0.7 mm at the exit to 2.21 mm at 2.17 m; Rayleigh length 723.39 mm; full divergence 0.97 mRad.',
    );
  });

  it('draws the same picture when D was computed from a wanted θ', () => {
    const back = drawn(
      divergenceFigure(
        typed(div, [
          ['wellenlaenge', '532'],
          ['divergenz', '0.97'],
        ]),
      ),
    );
    // The beam diameter shown, 698.31 µm, over the divergence it gives: 0.97 mrad.
    expect(back.frame.x[1]).toBeCloseTo(3 * (0.69831 / 0.97) * 1000, -1);
    expect(texts(back)).toEqual(expect.arrayContaining(['D = 698.31 µm', 'θ = 0.97 mRad']));
  });
});

describe('divergence diagram of a beam diameter computed from a typed divergence', () => {
  // 780 nm, M² 20, θ 5 mrad: D = 4λM²/(πθ) = 3.9725 mm, shown as 3.97; z_R = D/θ = 794.50 mm.
  const figure = drawn(
    divergenceFigure(
      typed(div, [
        ['wellenlaenge', '780'],
        ['m', '20'],
        ['divergenz', '5'],
      ]),
    ),
  );
  const d = diameterForDivergence(780, 20, 5);

  it('says z_R from the unrounded diameter, not from its shown digits', () => {
    expect(texts(figure)).toEqual(
      expect.arrayContaining(['D = 3.97 mm', 'zR = 794.50 mm', 'θ = 5 mRad']),
    );
    expect(figure.frame.x[1]).toBeCloseTo(3 * (d / 5) * 1000, 9);
  });

  it('draws the asymptotes at the typed θ, the angle its label says', () => {
    const [, up, , down] = points(figure, 'asymptotes');
    expect((up?.[1] ?? 0) / (up?.[0] ?? 1)).toBeCloseTo(0.005 / 2, 5);
    expect((down?.[1] ?? 0) / (down?.[0] ?? 1)).toBeCloseTo(-0.005 / 2, 5);
    close(at(points(figure, 'upper'), 0), d / 2, spanOf(figure, 'y'));
  });
});

describe('focal diameter diagram', () => {
  // 532 nm, M² 1, f 100 mm, D 2 mm: d = 4λf/(πD) = 33.87 µm, FWHM 19.95 µm, and
  // z_R = d/(D/f) = 1.693 mm, each drawn unrounded.
  const figure = drawn(focusFigure(fokSheet('532', '1.0', '100', '2')));
  const span = figure.frame.y[1] - figure.frame.y[0];
  const d = (4 * 0.532e-3 * 100) / (Math.PI * 2);
  const zR = (d * 1000) / 20;

  it('spans −3 z_R to +3 z_R with the waist d at the focus and √2·d at ±z_R', () => {
    expect(figure.frame.x).toEqual([expect.closeTo(-3 * zR, 9), expect.closeTo(3 * zR, 9)]);
    const upper = points(figure, 'upper');
    close(at(upper, 0), d / 2, span);
    close(at(upper, zR), (d / 2) * Math.SQRT2, span);
    close(at(upper, -zR), (d / 2) * Math.SQRT2, span);
    close(at(points(figure, 'lower'), -zR), (-d / 2) * Math.SQRT2, span);
    // The marks of z_R stand at ±z_R and reach from edge to edge.
    const marks = points(figure, 'rayleigh');
    expect(marks).toHaveLength(4);
    marks.forEach(([z, w], i) => {
      close(z, i < 2 ? -zR : zR, spanOf(figure, 'x'));
      close(w, (i % 2 === 0 ? d / 2 : -d / 2) * Math.SQRT2, span);
    });
  });

  it('draws the FWHM width at the waist', () => {
    const [top, bottom] = points(figure, 'fwhm');
    close(top?.[0] ?? NaN, 0, spanOf(figure, 'x'));
    close((top?.[1] ?? 0) - (bottom?.[1] ?? 0), 0.01995, span);
  });

  it('labels both focal diameters and z_R as shown, and what follows from them unrounded', () => {
    expect(texts(figure)).toEqual(
      expect.arrayContaining(['1/e²: 33.87 µm · FWHM: 19.95 µm', 'zR = 1.693 mm']),
    );
    expect(figure.alt).toBe(
      'Focal diameter 33.87 µm (1/e²) and 19.95 µm (FWHM) at the focus; the diameter grows by √2 to 47.90 µm at ±1.693 mm, the Rayleigh length, and to 107.10 µm at ±5.080 mm.',
    );
  });
});

describe('propagation diagram', () => {
  it('marks nothing apart for a working distance of 0: the exit is the working distance', () => {
    const figure = drawn(propagationFigure(propSheet('638', '1.0', '0', '5')));
    expect(figure.shapes.map((s) => s.name)).not.toContain('wd');
    expect(texts(figure).filter((t) => t.includes('at WD'))).toEqual([]);
    expect(texts(figure)).toEqual(expect.arrayContaining(['D = 5 mm', 'zR = 30.776 m']));
  });

  it('runs a little beyond the working distance and marks the diameter there and z_R', () => {
    const figure = drawn(propagationFigure(propSheet('532', '1.0', '1000', '0.7')));
    const span = figure.frame.y[1] - figure.frame.y[0];
    expect(figure.frame.x).toEqual([0, 1200]);
    close(at(points(figure, 'upper'), 0), 0.35, span);
    const [top, bottom] = points(figure, 'wd');
    close(top?.[0] ?? NaN, 1000, spanOf(figure, 'x'));
    close((top?.[1] ?? 0) - (bottom?.[1] ?? 0), 1.194, span);
    close(points(figure, 'rayleigh')[0]?.[0] ?? NaN, 723.4, spanOf(figure, 'x'));
    expect(texts(figure)).toEqual(
      expect.arrayContaining(['D = 0.7 mm', '1.194 mm at WD', 'zR = 723.393 mm']),
    );
    expect(figure.alt).toBe(
      'Beam diameter grows from 0.7 mm at the exit to 1.194 mm at the working distance 1000 mm; Rayleigh length 723.393 mm.',
    );
  });

  it('marks z_R only when it falls inside, and a negative distance as its size', () => {
    const short = drawn(propagationFigure(propSheet('532', '1.0', '100', '0.7')));
    expect(short.shapes.map((s) => s.name)).not.toContain('rayleigh');
    expect(short.frame.x).toEqual([0, 120]);
    const negative = drawn(propagationFigure(propSheet('532', '1.0', '-1000', '0.7')));
    const positive = drawn(propagationFigure(propSheet('532', '1.0', '1000', '0.7')));
    expect(negative).toEqual(positive);
  });

  it('draws a beam that does not grow for a wavelength of 0', () => {
    const figure = drawn(propagationFigure(propSheet('0', '1.0', '500', '2')));
    expect(new Set(points(figure, 'upper').map(([, w]) => w.toFixed(3)))).toEqual(
      new Set(['1.000']),
    );
    expect(figure.alt).toBe(
      'Beam diameter stays 2 mm from the exit to the working distance 500 mm.',
    );
  });
});

describe('coherence diagram', () => {
  // 633 nm, 1 GHz: L = c/Δν = 299.792458 mm, shown as 299.79 mm.
  const figure = drawn(
    coherenceFigure(
      kohSheet([
        ['wellenlaenge', '633'],
        ['linienbreiteghz', '1'],
      ]),
    ),
  );
  const L = 299.79;

  it('plots the visibility of a Gaussian line: 1 at no path difference, 1/2 at 0.44·L', () => {
    const curve = points(figure, 'visibility');
    expect(figure.frame.x).toEqual([0, 1.25 * 299.792458]);
    close(at(curve, 0), 1, 1.1);
    close(at(curve, 0.4413 * L), 0.5, 1.1);
    close(at(curve, L), 0.028, 1.1);
    close(points(figure, 'coherence')[0]?.[0] ?? NaN, L, spanOf(figure, 'x'));
  });

  it('says what the explanation screen says: L = c/Δν, 50 % contrast at about 0.44·c/Δν', () => {
    expect(explanations.infokoh.join(' ')).toContain('about 0.44·c/Δν for a Gaussian line');
    expect(GAUSSIAN_HALF.toFixed(2)).toBe('0.44');
    expect(figure.caption).toContain('Gaussian line of 1 GHz FWHM');
    expect(figure.caption).toContain('50 % at about 0.44·L; L = c/Δν');
    expect(texts(figure)).toEqual(
      expect.arrayContaining(['50 % at 132.29 mm', 'L = c/Δν = 299.79 mm']),
    );
    expect(figure.alt).toBe(
      'Fringe visibility for a Gaussian line of 1 GHz FWHM falls to 50 % at a path difference of 132.29 mm and to 2.8 % at the coherence length L = c/Δν = 299.79 mm.',
    );
  });

  it('labels a typed bandwidth as its field shows it', () => {
    const small = drawn(
      coherenceFigure(
        kohSheet([
          ['wellenlaenge', '633'],
          ['linienbreiteghz', '0.001'],
        ]),
      ),
    );
    expect(small.caption).toContain('Gaussian line of 0.001 GHz FWHM');
    expect(texts(small)).toContain('L = c/Δν = 299.79 m');
  });
});

describe('axis ticks', () => {
  const LENGTH: Quantity = {
    table: SEVEN_SLOTS,
    slot: { base: 3, indices: [1, 6] },
    unit: 'm',
    decimals: 2,
  };
  it.each<[string, number, number, string, string[]]>([
    ['metres', 0, 2170.2, 'm', ['0.0', '0.5', '1.0', '1.5', '2.0']],
    ['millimetres, both sides', -10.16, 10.16, 'mm', ['-10.0', '-5.0', '0.0', '5.0', '10.0']],
    ['micrometres', 0, 1.2e-3, 'µm', ['0.0', '0.5', '1.0']],
    ['a millimetre in fifths', 0, 1, 'mm', ['0.0', '0.2', '0.4', '0.6', '0.8', '1.0']],
    ['just under 1000', 0, 999, 'mm', ['0.0', '200.0', '400.0', '600.0', '800.0']],
    ['kilometres', 0, 3.5e8, 'Km', ['0.0', '100.0', '200.0', '300.0']],
    ['picometres', 0, 2.5e-9, 'pm', ['0.0', '0.5', '1.0', '1.5', '2.0', '2.5']],
  ])('%s', (_, lo, hi, unit, ticks) => {
    const found = axis(lo, hi, LENGTH, 5);
    expect(found?.unit).toBe(unit);
    expect(found?.ticks.map((t) => t.text)).toEqual(ticks);
  });

  it.each<[string, number, number]>([
    ['1e9 mm and more', 0, 1e9],
    ['below 1e-9 mm', 0, 5e-10],
    ['an empty range', 1, 1],
    ['not a number', 0, NaN],
    ['infinite', 0, Infinity],
  ])('no axis for %s', (_, lo, hi) => {
    expect(axis(lo, hi, LENGTH, 5)).toBeNull();
  });

  it('gives 2 to 6 ticks inside the range for any size', () => {
    fc.assert(
      fc.property(fc.double({ min: 1e-9, max: 9.99e8, noNaN: true }), fc.boolean(), (hi, both) => {
        const found = axis(both ? -hi : 0, hi, LENGTH, 5);
        const ticks = found?.ticks ?? [];
        expect(ticks.length).toBeGreaterThanOrEqual(2);
        expect(ticks.length).toBeLessThanOrEqual(6);
        for (const t of ticks) expect(Math.abs(t.at)).toBeLessThanOrEqual(hi * (1 + 1e-9));
      }),
    );
  });
});

describe('values that cannot be drawn sanely draw nothing', () => {
  it.each<[string, () => Figure | null]>([
    ['a wavelength of 0 (no divergence)', () => divergenceFigure(divSheet('0', '0.7'))],
    ['an M² of 0', () => divergenceFigure(divSheet('532', '0.7', '0'))],
    ['a negative beam', () => divergenceFigure(divSheet('532', '-1'))],
    ['a beam of 1e-9 mm (z_R below 1e-9 mm)', () => divergenceFigure(divSheet('532', '1e-9'))],
    ['an infinite divergence', () => divergenceFigure(divSheet('532', '0.0'))],
    ['infinite focal diameters', () => focusFigure(fokSheet('532', '1.0', '100', '0.0'))],
    ['a focal length of 0', () => focusFigure(fokSheet('532', '1.0', '0', '2'))],
    ['no distance and no growth', () => propagationFigure(propSheet('0', '1.0', '0', '2'))],
    [
      'an exit beam of 1e-9 mm (z_R below 1e-9 mm)',
      () => propagationFigure(propSheet('532', '1.0', '1000', '1e-9')),
    ],
    [
      'a coherence length below 1e-9 mm (1e15 GHz)',
      () =>
        coherenceFigure(
          kohSheet([
            ['wellenlaenge', '633'],
            ['linienbreiteghz', '1e15'],
          ]),
        ),
    ],
    [
      'an infinite coherence length',
      () =>
        coherenceFigure(
          kohSheet([
            ['wellenlaenge', '633'],
            ['linienbreiteghz', '0'],
          ]),
        ),
    ],
  ])('%s', (_, draw) => {
    expect(draw()).toBeNull();
  });

  it.each<[string, () => Figure | null]>([
    ['an M² of 1e6', () => divergenceFigure(divSheet('532', '0.7', '1e6'))],
    ['a focus of an M² of 1e6', () => focusFigure(fokSheet('532', '1e6', '100', '2'))],
    [
      'a bandwidth of 1e15 Hz',
      () =>
        coherenceFigure(
          kohSheet([
            ['wellenlaenge', '633'],
            ['linienbreiteghz', '1e6'],
          ]),
        ),
    ],
  ])('%s still draws a picture that fits', (_, draw) => {
    const figure = drawn(draw());
    expect(fitsTheBox(figure)).toBe(true);
    drawnInFrame(figure);
  });
});

/** Every coordinate is a number inside the box (tick marks reach a little out), every label fits. */
function fitsTheBox(figure: Figure): boolean {
  const numbers = figure.shapes.flatMap((s) =>
    [...s.d.matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map(Number),
  );
  const inside = (v: number): boolean => Number.isFinite(v) && v >= -4 && v <= BOX.width + 4;
  const labelsFit = figure.labels.every((l) => {
    const w = textWidth(l.text);
    const from = l.anchor === 'start' ? l.x : l.anchor === 'end' ? l.x - w : l.x - w / 2;
    return from >= -1 && from + w <= BOX.width + 1 && l.y > 0 && l.y <= BOX.height;
  });
  return numbers.every(inside) && figure.dots.every((d) => inside(d.x) && inside(d.y)) && labelsFit;
}

/** The points a path passes through, in the box's own units (after each M, L, H, V, h, v). */
function boxPoints(d: string): [number, number][] {
  const found: [number, number][] = [];
  let px = NaN;
  let py = NaN;
  for (const [, step = '', args = ''] of d.matchAll(/([MLHVhvZ])([^MLHVhvZ]*)/g)) {
    const n = args.trim() === '' ? [] : args.trim().split(/[ ,]+/).map(Number);
    if (step === 'M' || step === 'L') [px = NaN, py = NaN] = n;
    else if (step === 'H') px = n[0] ?? NaN;
    else if (step === 'V') py = n[0] ?? NaN;
    else if (step === 'h') px += n[0] ?? NaN;
    else if (step === 'v') py += n[0] ?? NaN;
    else continue;
    found.push([px, py]);
  }
  return found;
}

/**
 * Every path starts with a move, and everything drawn but the axes (whose tick marks reach
 * out to their numbers) stays inside the plot's frame; so do the dots.
 */
function drawnInFrame(figure: Figure): void {
  const inside = ([x, y]: readonly [number, number]): boolean =>
    x >= BOX.left - 0.05 && x <= BOX.right + 0.05 && y >= BOX.top - 0.05 && y <= BOX.bottom + 0.05;
  expect(figure.shapes.filter((shape) => !shape.d.startsWith('M')).map((s) => s.name)).toEqual([]);
  const outside = figure.shapes
    .filter((shape) => shape.kind !== 'axis')
    .flatMap((shape) => boxPoints(shape.d).flatMap((p) => (inside(p) ? [] : [[shape.name, p]])));
  expect(outside).toEqual([]);
  expect(figure.dots.filter((dot) => !inside([dot.x, dot.y]))).toEqual([]);
}

/** The figure's dots in the plot's values. */
function dotsOf(figure: Figure): [number, number][] {
  const { x, y } = figure.frame;
  return figure.dots.map((dot) => [
    x[0] + ((dot.x - BOX.left) / (BOX.right - BOX.left)) * (x[1] - x[0]),
    y[0] + ((dot.y - BOX.bottom) / (BOX.top - BOX.bottom)) * (y[1] - y[0]),
  ]);
}

/** Points found where they are expected, each to within under a unit of the box. */
function near(
  figure: Figure,
  found: readonly (readonly [number, number])[],
  expected: readonly (readonly [number, number])[],
): void {
  const [sx, sy] = [spanOf(figure, 'x'), spanOf(figure, 'y')];
  const off = (p: readonly [number, number], i: number): boolean => {
    const [ex = NaN, ey = NaN] = expected[i] ?? [];
    return !(Math.abs(p[0] - ex) < sx * 0.004 && Math.abs(p[1] - ey) < sy * 0.004);
  };
  expect({ found, wrong: found.map(off) }).toEqual({
    found: expect.any(Array),
    wrong: expected.map(() => false),
  });
}

/** Both ends of a line across the whole plot at x. */
const across = (figure: Figure, x: number): [number, number][] => [
  [x, figure.frame.y[0]],
  [x, figure.frame.y[1]],
];

/**
 * Each mark of a figure stands where the screen's numbers put it and reaches as far as they
 * say: z_R, the FWHM width, the working distance, the coherence length and its 50 % point.
 */
const TRUE_MARKS = {
  conv_div(figure: Figure, s: Sheet<IdOf<typeof div>>): void {
    const d0 = s.values.strahl ?? NaN;
    const zR = rayleighLength(d0, s.values.divergenz ?? NaN) * 1000;
    const grown = diameterAt(d0, zR, zR) / 2;
    near(figure, points(figure, 'rayleigh'), across(figure, zR));
    near(figure, dotsOf(figure), [
      [zR, grown],
      [zR, -grown],
    ]);
  },
  conv_fok(figure: Figure, s: Sheet<IdOf<typeof fok>>): void {
    const w = (s.values.fokusfwhm ?? NaN) / 2000;
    const zR = s.values.schaerfentiefe ?? NaN;
    const grown = diameterAt((s.values.fokusnot ?? NaN) / 1000, zR, zR) / 2;
    // The bar from edge to edge of the FWHM width at the waist, with a cap 8 units wide at
    // each end.
    const cap = (4 / (BOX.right - BOX.left)) * spanOf(figure, 'x');
    near(figure, points(figure, 'fwhm'), [
      [0, w],
      [0, -w],
      [-cap, w],
      [cap, w],
      [-cap, -w],
      [cap, -w],
    ]);
    const ends: [number, number][] = [
      [-zR, grown],
      [-zR, -grown],
      [zR, grown],
      [zR, -grown],
    ];
    near(figure, points(figure, 'rayleigh'), ends);
    near(figure, dotsOf(figure), ends);
  },
  conv_koh(figure: Figure, s: Sheet<IdOf<typeof koh>>): void {
    const L = s.values.kohaerenz ?? NaN;
    const half = GAUSSIAN_HALF * L;
    near(figure, points(figure, 'coherence'), across(figure, L));
    near(figure, points(figure, 'half'), [
      [0, 0.5],
      [half, 0.5],
      [half, 0],
    ]);
    near(figure, dotsOf(figure), [
      [half, 0.5],
      [L, Math.exp(-(Math.PI ** 2) / (4 * Math.LN2))],
    ]);
  },
  conv_prop(figure: Figure, s: Sheet<IdOf<typeof prop>>): void {
    const wd = Math.abs(s.values.distanz ?? NaN);
    const d0 = s.values.strahldurchmesser ?? NaN;
    const w = (s.values.propagation ?? NaN) / 2;
    const zR = Math.abs(
      rayleighLength(d0, fullDivergence(s.values.wellenlaenge ?? NaN, s.values.m ?? NaN, d0)) *
        1000,
    );
    const names = figure.shapes.map((shape) => shape.name);
    // The working distance is marked wherever it is not the exit itself.
    expect(names.includes('wd')).toBe(wd > 0);
    if (wd > 0) {
      const ends: [number, number][] = [
        [wd, w],
        [wd, -w],
      ];
      near(figure, points(figure, 'wd'), ends);
      near(figure, dotsOf(figure), ends);
    }
    expect(names.includes('rayleigh')).toBe(zR <= figure.frame.x[1]);
    if (zR <= figure.frame.x[1]) near(figure, points(figure, 'rayleigh'), across(figure, zR));
  },
} as const;

describe('any computation draws a picture that fits with its marks where they belong, or none', () => {
  // Numbers of every decade (most of them near the usual sizes), signs, zeros and junk.
  const decade = (lo: number, hi: number) =>
    fc
      .tuple(fc.double({ min: 1, max: 9.99, noNaN: true }), fc.integer({ min: lo, max: hi }))
      .map(([m, e]) => `${m.toPrecision(3)}e${e}`);
  const number = fc.oneof(
    { weight: 6, arbitrary: decade(-3, 3) },
    { weight: 2, arbitrary: decade(-14, 14) },
    { weight: 1, arbitrary: fc.double({ min: -1e12, max: 1e12, noNaN: true }).map(String) },
    { weight: 1, arbitrary: fc.constantFrom('0', '0.0', '1', '532', '1,5', '-2', 'x', '') },
  );
  /**
   * Any inputs typed in any order draw a picture that fits, its paths in the frame and its
   * marks of their true size, or none, and often one.
   */
  function picturesFit<Id extends string>(
    def: CalculatorDef<Id>,
    draw: (sheet: Sheet<Id>) => Figure | null,
    marks: (figure: Figure, sheet: Sheet<Id>) => void,
  ): void {
    const inputs = def.fields.filter((f) => f.kind !== 'readonly').map((f) => f.id);
    let pictures = 0;
    fc.assert(
      fc.property(
        // Every input once in any order, then a few more changes.
        fc.shuffledSubarray(inputs, { minLength: inputs.length }),
        fc.array(number, { minLength: inputs.length, maxLength: inputs.length }),
        fc.array(fc.tuple(fc.constantFrom(...inputs), number), { maxLength: 4 }),
        (order, numbers, more) => {
          const steps = [...order.map((id, i) => [id, numbers[i] ?? ''] as const), ...more];
          const screen = typeAll(def, steps);
          const figure = draw(screen);
          if (!figure) return;
          pictures += 1;
          expect(fitsTheBox(figure)).toBe(true);
          drawnInFrame(figure);
          marks(figure, screen);
          expect(`${figure.alt} ${figure.caption}`).not.toMatch(/NaN|Infinity|undefined|∞/);
        },
      ),
      { numRuns: 400 },
    );
    // The cases reach pictures, not only the sheets that draw none.
    expect(pictures).toBeGreaterThan(40);
  }

  it('conv_div', () => picturesFit(div, divergenceFigure, TRUE_MARKS.conv_div));
  it('conv_fok', () => picturesFit(fok, focusFigure, TRUE_MARKS.conv_fok));
  it('conv_koh', () => picturesFit(koh, coherenceFigure, TRUE_MARKS.conv_koh));
  it('conv_prop', () => picturesFit(prop, propagationFigure, TRUE_MARKS.conv_prop));
});
