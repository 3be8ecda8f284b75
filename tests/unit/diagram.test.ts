/*
 * Exercises four calculators' figures and the axis code beneath them, from typed text to drawn
 * geometry. Text goes through `typeAll` into a sheet, a figure function turns the sheet into
 * shapes, labels and dots in box units, and helpers map those units back into plot values, so
 * expectations can be written in physics rather than pixels. Worked examples pin down known beams,
 * tables cover units, refused input and column widths, and property tests type random input. The
 * mark checks recompute each position from the sheet, independently of the drawing. Vertical box
 * coordinates count downwards, so `bottom` is larger than `top`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coherence as koh } from '../../src/calculators/coherence/definition';
import { divergence as div } from '../../src/calculators/divergence/definition';
import { focus as fok } from '../../src/calculators/focus/definition';
import { propagation as prop } from '../../src/calculators/propagation/definition';
import type {
  CalculatorDef,
  IdOf,
  Sheet,
  Quantity,
} from '../../src/calculators/engine/calculator-types';
import { MINUS, axis, niceStep, tickText, type AxisRoom } from '../../src/diagram/ticks';
import { extent, textWidth } from '../../src/diagram/labels';
import type { Figure, Label, Layout, Shape } from '../../src/diagram/figure-types';
import {
  GAUSSIAN_HALF,
  diameterAt,
  diameterForDivergence,
  fullDivergence,
  rayleighLength,
} from '../../src/calculators/gaussian';
import { coherenceFigure } from '../../src/calculators/coherence/figure';
import { divergenceFigure } from '../../src/calculators/divergence/figure';
import { focusFigure } from '../../src/calculators/focus/figure';
import { propagationFigure } from '../../src/calculators/propagation/figure';
import { SEVEN_SLOTS } from '../../src/numbers/prefixes';
import { explanation as infokoh } from '../../src/calculators/coherence/explanation';
import { typeAll } from './screen';

/** The sheet after typing each text into its field in order, as a user does. */
const typed = <Id extends string>(
  def: CalculatorDef<Id>,
  steps: readonly (readonly [Id, string])[],
) => typeAll(def, steps);

/**
 * The beam goes in last, so it is the divergence that these sheets compute. Tests that want a
 * computed beam instead type `divergenz` through `typed` directly.
 */
const divSheet = (lambda: string, beam: string, m2 = '1.0') =>
  typed(div, [
    ['wellenlaenge', lambda],
    ['m', m2],
    ['strahl', beam],
  ]);
/**
 * Wavelength is in nm, focal length and beam diameter in mm; the computed focal diameters come out
 * in µm.
 */
const fokSheet = (lambda: string, m2: string, f: string, beam: string) =>
  typed(fok, [
    ['wellenlaenge', lambda],
    ['m', m2],
    ['brennweite', f],
    ['strahldurchmesser', beam],
  ]);
/**
 * The working distance is passed as typed, sign included, so a test can hand in a negative one.
 */
const propSheet = (lambda: string, m2: string, wd: string, beam: string) =>
  typed(prop, [
    ['wellenlaenge', lambda],
    ['m', m2],
    ['distanz', wd],
    ['strahldurchmesser', beam],
  ]);
/**
 * Takes free steps rather than fixed arguments because the coherence tests vary which text goes
 * into the bandwidth field, and every step must name a real field of the calculator.
 */
const kohSheet = (steps: readonly (readonly [IdOf<typeof koh>, string])[]) => typed(koh, steps);

/** A figure that must be there. */
function drawn(figure: Figure | null): Figure {
  // The expectation gives the readable failure; the throw after it never runs in a passing test
  // but narrows the type, so callers get a `Figure` without null.
  expect(figure).not.toBeNull();
  if (!figure) throw new Error('no figure');
  return figure;
}

/** The named shape's points, stroke after stroke, in the plot's values. */
function points(figure: Figure, name: string): [number, number][] {
  // Takes the first shape of that name and joins all its strokes into one list. Callers pick
  // points by index, so the order in which a figure emits its strokes is part of what these tests
  // fix.
  const shape = figure.shapes.find((s) => s.name === name);
  if (!shape) throw new Error(`no ${name}`);
  const { x, y } = figure.frame;
  const box = figure.box;
  // A linear map from the box to the frame. The y denominator is negative because `top` is the
  // smaller coordinate, which turns the picture the right way up: a point halfway between bottom
  // and top in a frame of −1 to 1 gives 0.
  return boxPoints(shape).map(([px, py]) => [
    x[0] + ((px - box.left) / (box.right - box.left)) * (x[1] - x[0]),
    y[0] + ((py - box.bottom) / (box.top - box.bottom)) * (y[1] - y[0]),
  ]);
}

/** A polyline's value at x, by straight lines between its points. */
function at(line: readonly [number, number][], x: number): number {
  for (let i = 1; i < line.length; i += 1) {
    const [x0 = 0, y0 = 0] = line[i - 1] ?? [];
    const [x1 = 0, y1 = 0] = line[i] ?? [];
    // The product is zero or negative when x lies between the two ends, whichever way the line
    // runs. For (0, 2) to (4, 6) at x = 1 it is −1 · 3 = −3, and the value is 2 + 1/4 · 4 = 3. A
    // vertical piece would divide by zero, so it returns its first y.
    if ((x0 - x) * (x1 - x) <= 0) return x1 === x0 ? y0 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
  }
  // Also reached by a line of fewer than two points, so an empty shape fails loudly instead of
  // giving a value.
  throw new Error(`${x} is outside the line`);
}

/** A label's text as read. */
const textOf = (label: Label): string =>
  label.text.map((p) => (typeof p === 'string' ? p : p.sub)).join('');
/** Every label's text as read. */
const texts = (figure: Figure): string[] => figure.labels.map(textOf);

/** Two values of a plot that spans `span` are the same to within under a unit of the box. */
const close = (actual: number, expected: number, span: number): void => {
  // The tolerance scales with the span, so the same helper serves millimetres and visibility: a
  // span of 1.1 allows 0.0044.
  expect(Math.abs(actual - expected)).toBeLessThan(span * 0.004);
};
/** The span of a figure's frame along x or y. */
const spanOf = (figure: Figure, axis: 'x' | 'y'): number =>
  figure.frame[axis][1] - figure.frame[axis][0];

describe('divergence diagram', () => {
  // 532 nm, 0.7 mm, M² 1: θ = 4λ/(πD) = 0.968 mrad, z_R = D/θ = 723.4 mm.
  const theta = (4 * 532e-6) / (Math.PI * 0.7);
  // Diameter in mm over an angle in radians gives mm: 0.7 / 0.00096766 = 723.39.
  const rayleigh = 0.7 / theta;
  const figure = drawn(divergenceFigure(divSheet('532', '0.7')));
  const span = figure.frame.y[1] - figure.frame.y[0];

  it('draws the waist D at the exit and √2·D at z_R on both edges, over three z_R', () => {
    // `toEqual` compares these numbers exactly, so the figure's own arithmetic must round just as
    // `3 * (0.7 / theta)` does here. Reordering its factors can break this by the last bit.
    expect(figure.frame.x).toEqual([0, 3 * rayleigh]);
    const upper = points(figure, 'upper');
    const lower = points(figure, 'lower');
    close(at(upper, 0), 0.35, span);
    close(at(lower, 0), -0.35, span);
    close(at(upper, rayleigh), 0.35 * Math.SQRT2, span);
    close(at(lower, rayleigh), -0.35 * Math.SQRT2, span);
    // Only the position of the mark along the axis is tested here; how far it reaches is left to
    // `TRUE_MARKS`.
    for (const [z] of points(figure, 'rayleigh')) close(z, rayleigh, spanOf(figure, 'x'));
  });

  it('draws the asymptotes at θ/2 per side, which the edges approach from outside', () => {
    // The shape is two strokes, each starting at the origin: origin, upper end, origin, lower end.
    const [o, up, o2, down] = points(figure, 'asymptotes');
    expect([o, o2]).toEqual([
      [0, expect.closeTo(0, 3)],
      [0, expect.closeTo(0, 3)],
    ]);
    // Radius over distance is the slope, θ/2 = 0.000484. Five digits accept a difference of
    // 0.000005, about 1 % of it.
    expect((up?.[1] ?? 0) / (up?.[0] ?? 1)).toBeCloseTo(theta / 2, 5);
    expect((down?.[1] ?? 0) / (down?.[0] ?? 1)).toBeCloseTo(-theta / 2, 5);
    // At 3 z_R the envelope is √10/3 times the asymptote's width.
    close(at(points(figure, 'upper'), 3 * rayleigh), 0.35 * Math.sqrt(10), span);
  });

  it('labels D and θ as their fields show them, z_R as its row would, and says so in words', () => {
    // `arrayContaining` lets the axis titles and tick numbers stand in the same list without being
    // named.
    expect(texts(figure)).toEqual(
      expect.arrayContaining(['D = 0.7 mm', 'zR = 723.39 mm', 'θ = 0.97 mRad']),
    );
    // The far end is 3 z_R = 2170.2 mm, written as 2.17 m, and the diameter there is 0.7 · √10 =
    // 2.21 mm. Each value picks its own unit.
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
    // The precision of −1 in the line before accepts a difference of 5 mm on about 2160 mm, which
    // is needed because both numbers used there are rounded to their shown digits.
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
  // Takes nm, M² and mrad and returns mm, so the expected diameter keeps all its digits, unlike
  // the 3.97 shown.
  const d = diameterForDivergence(780, 20, 5);

  it('says z_R from the unrounded diameter, not from its shown digits', () => {
    expect(texts(figure)).toEqual(
      expect.arrayContaining(['D = 3.97 mm', 'zR = 794.50 mm', 'θ = 5 mRad']),
    );
    // Nine digits tell the two diameters apart: the unrounded one ends the frame at 2383.5 mm, the
    // shown 3.97 would end it at 2382 mm.
    expect(figure.frame.x[1]).toBeCloseTo(3 * (d / 5) * 1000, 9);
  });

  it('draws the asymptotes at the typed θ, the angle its label says', () => {
    // The holes skip the two origins and leave the outer ends of the upper and lower stroke.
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
  // 532 nm is written as 0.532e-3 mm, so the result is in mm: 0.2128 / 6.2832 = 0.03387.
  const d = (4 * 0.532e-3 * 100) / (Math.PI * 2);
  // The 20 is the convergence angle D/f = 2/100 in mrad; the factor 1000 cancels its milli, giving
  // 1.693 mm.
  const zR = (d * 1000) / 20;

  it('spans −3 z_R to +3 z_R with the waist d at the focus and √2·d at ±z_R', () => {
    // Here the limits are compared to nine digits, not exactly, because this test reaches z_R by
    // its own chain of products.
    expect(figure.frame.x).toEqual([expect.closeTo(-3 * zR, 9), expect.closeTo(3 * zR, 9)]);
    const upper = points(figure, 'upper');
    close(at(upper, 0), d / 2, span);
    close(at(upper, zR), (d / 2) * Math.SQRT2, span);
    close(at(upper, -zR), (d / 2) * Math.SQRT2, span);
    close(at(points(figure, 'lower'), -zR), (-d / 2) * Math.SQRT2, span);
    // The marks of z_R stand at ±z_R and reach from edge to edge.
    const marks = points(figure, 'rayleigh');
    // Two strokes of two points each, the left mark first and the upper end first within each. The
    // loop below reads side and sign from the index on that basis.
    expect(marks).toHaveLength(4);
    marks.forEach(([z, w], i) => {
      close(z, i < 2 ? -zR : zR, spanOf(figure, 'x'));
      close(w, (i % 2 === 0 ? d / 2 : -d / 2) * Math.SQRT2, span);
    });
  });

  // 4·λ·f/(π·D) in mm, and its FWHM 0.589 of it: the FWHM focus widens with M² as the 1/e² one.
  const fwhmOf = (m2: number): number => ((4 * 532e-6 * 100) / (Math.PI * 2)) * m2 * 0.589;
  // Columns are the case name, the figure, the full FWHM width in mm, the way the arrowheads point
  // and the label's lines. The widths follow from `fwhmOf`: 0.033868 · 0.589 = 0.019948 mm for M²
  // 1, shown as 19.95 µm, and 20 times that, 398.97 µm, for M² 20. Without a layout the label
  // breaks into two lines; at 536 px it fits on one.
  it.each<[string, () => Figure, number, 'out' | 'in', string[]]>([
    ['a wide one, arrows inside', () => figure, fwhmOf(1), 'out', ['FWHM', '19.95 µm']],
    [
      'M² 20: 20 times as wide, a fixed part of the 1/e² focus',
      () => drawn(focusFigure(fokSheet('532', '20', '100', '2'))),
      fwhmOf(20),
      'out',
      ['FWHM', '398.97 µm'],
    ],
    [
      'in a wide column, its label on one line',
      () => drawn(focusFigure(fokSheet('532', '1.0', '100', '2'), { width: 536, font: 14 })),
      fwhmOf(1),
      'out',
      ['FWHM 19.95 µm'],
    ],
  ])('draws the FWHM width at the waist as a dimension line: %s', (_, made, full, heads, lines) => {
    const found = made();
    const w = full / 2;
    // The prefix catches both the line and its heads, so the dimension must consist of exactly
    // these two shapes in this order.
    expect(found.shapes.filter((s) => s.name.startsWith('fwhm')).map((s) => s.kind)).toEqual([
      'width',
      'arrow',
    ]);
    // `dimensionLine` makes its own checks of position before it returns the direction, so this
    // one line tests both. It wants half the width, measured from the beam's axis.
    expect(dimensionLine(found, w)).toBe(heads);
    // Its label stands beside the line, centred on the waist's height, not above the plot.
    const { box } = found;
    const middle = (box.left + box.right) / 2;
    // Value labels above the plot have a smaller y than `box.top`; the filter drops them and keeps
    // the one label written inside the plot.
    const label = found.labels.filter((l) => l.kind === 'value' && l.y > box.top);
    expect(label.map(textOf)).toEqual(lines);
    for (const l of label) {
      // The text starts to the right of the waist, at most 12 px from it, so it neither crosses
      // the dimension line nor drifts away from it.
      expect(extent(l, box.font).x0).toBeGreaterThan(middle);
      expect(extent(l, box.font).x0).toBeLessThan(middle + 12);
    }
    // Averaging the lines makes one check serve both layouts. At a font size of 14 the mean y lies
    // 0.35 · 14 = 4.9 px below the plot's middle, whether there are one or two lines.
    const centre = label.reduce((sum, l) => sum + l.y, 0) / label.length;
    expect(centre).toBeCloseTo((box.top + box.bottom) / 2 + 0.35 * box.font, 5);
  });

  it('labels both focal diameters and z_R as shown, and what follows from them unrounded', () => {
    expect(texts(figure)).toEqual(
      expect.arrayContaining(['1/e²: 33.87 µm', 'FWHM', '19.95 µm', 'zR = 1.693 mm']),
    );
    // The last diameter shows the difference that rounding makes: √10 times the unrounded 33.868
    // µm is 107.10, while √10 times the shown 33.87 would give 107.11.
    expect(figure.alt).toBe(
      'Focal diameter 33.87 µm (1/e²) and 19.95 µm (FWHM) at the focus; the diameter grows by √2 to 47.90 µm at ±1.693 mm, the Rayleigh length, and to 107.10 µm at ±5.080 mm.',
    );
  });
});

describe('propagation diagram', () => {
  // At a distance of 0 the diameter there equals D, so the `wd` shape and its label are both left
  // out, while D and z_R are still labelled.
  it('marks nothing apart for a working distance of 0: the exit is the working distance', () => {
    const figure = drawn(propagationFigure(propSheet('638', '1.0', '0', '5')));
    expect(figure.shapes.map((s) => s.name)).not.toContain('wd');
    expect(texts(figure).filter((t) => t.includes('at WD'))).toEqual([]);
    expect(texts(figure)).toEqual(expect.arrayContaining(['D = 5 mm', 'zR = 30.776 m']));
  });

  it('runs a little beyond the working distance and marks the diameter there and z_R', () => {
    const figure = drawn(propagationFigure(propSheet('532', '1.0', '1000', '0.7')));
    const span = figure.frame.y[1] - figure.frame.y[0];
    // The plot ends at 1.2 times the working distance, here 1.2 · 1000 mm, so the mark never falls
    // on the right edge.
    expect(figure.frame.x).toEqual([0, 1200]);
    close(at(points(figure, 'upper'), 0), 0.35, span);
    const [top, bottom] = points(figure, 'wd');
    close(top?.[0] ?? NaN, 1000, spanOf(figure, 'x'));
    // The mark runs from the upper to the lower edge of the beam, so its length is the full
    // diameter: 0.7 · √(1 + (1000/723.39)²) = 1.194 mm.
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
    // z_R is 723.4 mm and the plot ends at 120 mm, so there is no place for the mark.
    expect(short.shapes.map((s) => s.name)).not.toContain('rayleigh');
    expect(short.frame.x).toEqual([0, 120]);
    const negative = drawn(propagationFigure(propSheet('532', '1.0', '-1000', '0.7')));
    const positive = drawn(propagationFigure(propSheet('532', '1.0', '1000', '0.7')));
    // Compares the whole figure, so the words and labels must show the distance without its sign
    // too.
    expect(negative).toEqual(positive);
  });

  it('draws a beam that does not grow for a wavelength too short to diverge', () => {
    // 5e-324 nm, the least number above 0: its divergence comes out as 0.
    const figure = drawn(propagationFigure(propSheet('5e-324', '1.0', '500', '2')));
    // Each width is cut to three decimals and put into a set, which holds one entry only if the
    // edge is flat: a radius of 1.000 for the 2 mm beam.
    expect(new Set(points(figure, 'upper').map(([, w]) => w.toFixed(3)))).toEqual(
      new Set(['1.000']),
    );
    // The sentence ends without a Rayleigh length, since D over a divergence of 0 gives no finite
    // one.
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
  // The rounded length is enough: it is 0.0025 mm off, while the tolerance on a frame of 374.74 mm
  // is about 1.5 mm.
  const L = 299.79;

  it('plots the visibility of a Gaussian line: 1 at no path difference, 1/2 at 0.44·L', () => {
    const curve = points(figure, 'visibility');
    expect(figure.frame.x).toEqual([0, 1.25 * 299.792458]);
    // 1.1 is passed as the height of the visibility axis, which leaves some room above the curve's
    // maximum of 1.
    close(at(curve, 0), 1, 1.1);
    close(at(curve, 0.4413 * L), 0.5, 1.1);
    // At L the visibility is exp(−π²/(4 ln 2)) = 0.0285, the 2.8 % the alternative text gives.
    close(at(curve, L), 0.028, 1.1);
    close(points(figure, 'coherence')[0]?.[0] ?? NaN, L, spanOf(figure, 'x'));
  });

  it('says what the explanation screen says: L = c/Δν, 50 % contrast at about 0.44·c/Δν', () => {
    // The explanation is prose with the number written into it, so this line and the next tie it
    // to `GAUSSIAN_HALF`: changing either alone fails the test.
    expect(infokoh.paragraphs.join(' ')).toContain('about 0.44·c/Δν for a Gaussian line');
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
    // The caption keeps GHz and the digits as typed instead of moving to a smaller unit, while the
    // length grows a thousandfold and does change its unit, to metres.
    expect(small.caption).toContain('Gaussian line of 0.001 GHz FWHM');
    expect(texts(small)).toContain('L = c/Δν = 299.79 m');
  });
});

describe("each figure's axes say their quantity and unit, the lanes only its values", () => {
  // Picks tick numbers by where they stand, because a label does not say which axis it belongs to.
  const numbers = (figure: Figure, where: (l: Label) => boolean): string[] =>
    figure.labels.filter((l) => l.kind === 'tick' && where(l)).map(textOf);
  // Lets the tables be written with a plain hyphen; the figures use the `MINUS` character.
  const m = (texts: string[]): string[] => texts.map((t) => t.replace('-', MINUS));

  // Columns are the case name, the figure, then title and tick numbers for x and for y, and last
  // the labels above the plot. These lists are compared whole and in order, so an extra or moved
  // label fails.
  it.each<[string, () => Figure | null, string, string[], string, string[], string[]]>([
    [
      'conv_div',
      () => divergenceFigure(divSheet('532', '0.7')),
      'distance from the laser exit (mm)',
      ['0', '500', '1000', '1500', '2000'],
      '1/e² radius (mm)',
      m(['-1', '0', '1']),
      ['D = 0.7 mm', 'zR = 723.39 mm'],
    ],
    [
      'conv_fok',
      () => focusFigure(fokSheet('532', '1.0', '100', '2')),
      'distance from the focus (mm)',
      m(['-5', '0', '5']),
      '1/e² radius (µm)',
      m(['-50', '0', '50']),
      ['1/e²: 33.87 µm', 'zR = 1.693 mm'],
    ],
    [
      // Its diameters are labelled in mm, so its diameter axis counts in mm, not in µm.
      'conv_prop',
      () => propagationFigure(propSheet('532', '1.0', '1000', '0.7')),
      'distance from the laser exit (mm)',
      ['0', '500', '1000'],
      '1/e² radius (mm)',
      m(['-0.5', '0', '0.5']),
      ['D = 0.7 mm', '1.194 mm at WD', 'zR = 723.393 mm'],
    ],
    [
      // Both axes start at the corner: its one 0 stands under it.
      'conv_koh',
      () =>
        coherenceFigure(
          kohSheet([
            ['wellenlaenge', '633'],
            ['linienbreiteghz', '1'],
          ]),
        ),
      'path difference (mm)',
      ['0', '100', '200', '300'],
      'visibility',
      ['0.5', '1'],
      ['50 % at 132.29 mm', 'L = c/Δν = 299.79 mm'],
    ],
  ])('%s', (_, make, xTitle, xTicks, yTitle, yTicks, lanes) => {
    const figure = drawn(make());
    const { box } = figure;
    const titles = figure.labels.filter((l) => l.kind === 'title');
    // Each title becomes its text, whether it is turned, and whether it lies below the plot: x is
    // upright and below, y is turned and beside it.
    expect(titles.map((l) => [textOf(l), l.turned === true, l.y > box.bottom])).toEqual([
      [xTitle, false, true],
      [yTitle, true, false],
    ]);
    // Below the plot means x, left of it means y. The coherence figure's shared 0 counts only as
    // an x number, which is why its y list starts at 0.5.
    expect(numbers(figure, (l) => l.y > box.bottom)).toEqual(xTicks);
    expect(numbers(figure, (l) => l.x < box.left)).toEqual(yTicks);
    expect(figure.labels.filter((l) => l.y < box.top).map(textOf)).toEqual(lanes);
  });

  it.each<[string, () => Figure | null, string, string]>([
    [
      'a typed beam diameter',
      () => divergenceFigure(divSheet('532', '0,7')),
      'D = 0.7 mm',
      'from 0.7 mm at the exit',
    ],
    [
      'a typed bandwidth',
      () =>
        coherenceFigure(
          kohSheet([
            ['wellenlaenge', '633'],
            ['linienbreiteghz', '0,5'],
          ]),
        ),
      'L = c/Δν = 599.58 mm',
      'Gaussian line of 0.5 GHz FWHM',
    ],
  ])('writes %s with a decimal comma with a point', (_, make, label, words) => {
    const figure = drawn(make());
    expect(texts(figure)).toContain(label);
    expect(figure.alt).toContain(words);
    // A digit on both sides of the comma marks a decimal comma; commas in the sentences are
    // followed by a space and pass.
    expect(`${texts(figure).join(' ')} ${figure.alt} ${figure.caption}`).not.toMatch(/\d,\d/);
  });

  it('keeps what was typed in the field', () => {
    // The point is used only in what the figure writes. The sheet's `texts` entry keeps the comma,
    // so the field does not change under the user.
    expect(divSheet('532', '0,7').texts.strahl).toBe('0,7');
  });

  // The figure takes the width of its column up to 560 px and stays at that size in wider ones.
  it.each<[number, number]>([
    [296, 296],
    [336, 336],
    [536, 536],
    [1200, 560],
  ])(
    'lays a figure for a column %d px wide out %d px wide, its text the same size',
    (width, wide) => {
      const figure = drawn(focusFigure(fokSheet('1064', '1.0', '100', '2'), { width, font: 14 }));
      expect([figure.box.width, figure.box.font]).toEqual([wide, 14]);
      // The margins for numbers and titles may take less than 90 px in all, so at 296 px more than
      // 206 px remain for the plot.
      expect(figure.box.right - figure.box.left).toBeGreaterThan(wide - 90);
    },
  );
});

describe('axis ticks', () => {
  // Values are given in mm: 2170.2 must come out on a metre axis that numbers up to 2.
  const LENGTH: Quantity = {
    table: SEVEN_SLOTS,
    slot: { base: 3, indices: [1, 6] },
    unit: 'm',
    decimals: 2,
  };
  /** A plot 250 px long whose ticks stand at least a fifth of it apart. */
  const room = (unit?: string): AxisRoom => ({ length: 250, apart: () => 50, font: 14, unit });
  const m = (text: string): string => text.replace('-', MINUS);

  // Columns are the case name, the range in mm, the quantity, the labels' unit, the unit expected
  // and the tick numbers. The step is the first of 1-2-5 that spans at least a fifth of the range:
  // 2.17 m / 5 = 0.434 gives 0.5, 1 mm / 5 gives exactly 0.2. A labels' unit wins over the row's
  // choice unless it is too large, as Km is for 1 mm.
  it.each<[string, number, number, Quantity | null, string | undefined, string, string[]]>([
    ['metres, as a row chooses', 0, 2170.2, LENGTH, undefined, 'm', ['0', '0.5', '1', '1.5', '2']],
    ['the unit of the labels', 0, 2170.2, LENGTH, 'mm', 'mm', ['0', '500', '1000', '1500', '2000']],
    ['a diameter labelled in mm', -0.776, 0.776, LENGTH, 'mm', 'mm', ['-0.5', '0', '0.5']],
    ['the same as a row chooses', -0.776, 0.776, LENGTH, undefined, 'µm', ['-500', '0', '500']],
    ['both sides', -10.16, 10.16, LENGTH, 'mm', 'mm', ['-10', '-5', '0', '5', '10']],
    ['fifties', 0, 0.18, LENGTH, undefined, 'µm', ['0', '50', '100', '150']],
    ['halves', 0, 1.8, LENGTH, 'mm', 'mm', ['0', '0.5', '1', '1.5']],
    ['fifths', 0, 1, LENGTH, 'mm', 'mm', ['0', '0.2', '0.4', '0.6', '0.8', '1']],
    ['hundredths', 0, 0.09, LENGTH, 'mm', 'mm', ['0', '0.02', '0.04', '0.06', '0.08']],
    [
      "a labels' unit too large to read in",
      0,
      1,
      LENGTH,
      'Km',
      'mm',
      ['0', '0.2', '0.4', '0.6', '0.8', '1'],
    ],
    ['kilometres', 0, 3.5e8, LENGTH, undefined, 'Km', ['0', '100', '200', '300']],
    ['picometres', 0, 2.5e-9, LENGTH, undefined, 'pm', ['0', '0.5', '1', '1.5', '2', '2.5']],
    ['a pure number', 0, 1.1, null, undefined, '', ['0', '0.5', '1']],
  ])('%s', (_, lo, hi, quantity, unit, shown, ticks) => {
    // `axis` may return null; the optional chaining then gives undefined, which fails against the
    // expected unit.
    const found = axis(lo, hi, quantity, room(unit));
    expect(found?.unit).toBe(shown);
    expect(found?.ticks.map((t) => t.text)).toEqual(ticks.map(m));
  });

  it('takes the next step where the numbers would touch', () => {
    // The distance wanted depends on the widest number. Over 200 px a step of 2000 stands 44.4 px
    // apart, enough for the floor of 30 but not for four digits plus 14 px, so the step becomes
    // 5000 at 111 px.
    const apart = (widest: number): number => Math.max(30, widest + 14);
    const found = axis(0, 9000, LENGTH, { length: 200, apart, font: 14, unit: 'mm' });
    expect(found?.ticks.map((t) => [t.at, t.text])).toEqual([
      [0, '0'],
      [5000, '5000'],
    ]);
  });

  // The number of decimals follows the step, and trailing zeros go, so 1 in steps of 0.5 is "1".
  // The long 0.3 is what adding up tenths in floating point gives, and −0 must not show a minus
  // sign.
  it.each<[number, number, string]>([
    [0, 0.5, '0'],
    [1, 0.5, '1'],
    [1.5, 0.5, '1.5'],
    [-5, 5, m('-5')],
    [-0.05, 0.05, m('-0.05')],
    [0.30000000000000004, 0.1, '0.3'],
    [1000, 500, '1000'],
    [100, 100, '100'],
    [-0, 1, '0'],
  ])('writes the tick %d of a step %d as "%s"', (value, step, text) => {
    expect(tickText(value, step)).toBe(text);
  });

  // The limits are sharp at the top: exactly 1e9 mm is already refused. NaN and infinite ends give
  // null as well, not an exception.
  it.each<[string, number, number]>([
    ['1e9 mm and more', 0, 1e9],
    ['below 1e-9 mm', 0, 5e-10],
    ['an empty range', 1, 1],
    ['not a number', 0, NaN],
    ['infinite', 0, Infinity],
  ])('no axis for %s', (_, lo, hi) => {
    expect(axis(lo, hi, LENGTH, room())).toBeNull();
  });

  it('gives two or more ticks inside the range, 1-2-5 apart, their numbers apart enough to read', () => {
    const units = fc.constantFrom(undefined, 'pm', 'nm', 'µm', 'mm', 'm', 'Km');
    fc.assert(
      fc.property(
        fc.double({ min: 1e-9, max: 9.99e8, noNaN: true }),
        fc.boolean(),
        fc.integer({ min: 120, max: 600 }),
        units,
        (hi, both, length, unit) => {
          const lo = both ? -hi : 0;
          const apart = (widest: number): number => Math.max(49, widest + 14);
          // A null axis becomes an empty list and fails the next line, so the property also proves
          // that none of these ranges is refused.
          const ticks = axis(lo, hi, LENGTH, { length, apart, font: 14, unit })?.ticks ?? [];
          expect(ticks.length).toBeGreaterThanOrEqual(2);
          // A tick may carry an empty text, a mark without a number. The spacing rules concern
          // only the numbered ones.
          const numbered = ticks.filter((t) => t.text !== '');
          for (const t of ticks) expect(Math.abs(t.at)).toBeLessThanOrEqual(hi * (1 + 1e-9));
          // Plain decimals only: an optional `MINUS`, digits, and a fraction that may not end in
          // 0. Exponents do not match.
          for (const t of numbered) expect(t.text).toMatch(/^\u2212?\d+(\.\d*[1-9])?$/);
          // The axis's unit: a number over where it stands.
          const some = numbered.find((t) => t.at !== 0);
          // Recovers the axis's scale from one tick: "0.5" standing at 500 mm gives 0.001. The
          // tick at 0 would give 0/0, so another is used.
          const factor = Number(some?.text.replace(MINUS, '-')) / (some?.at ?? NaN);
          // The step comes from the first two ticks of all, numbered or not, and is turned into
          // the axis's unit, where it must be a round number.
          const step = ((ticks[1]?.at ?? NaN) - (ticks[0]?.at ?? NaN)) * factor;
          // Moves the step into 1 to 10: 0.05 has the exponent −2 and gives 5. The tiny addend
          // keeps a step such as 1000, whose logarithm may come out just below 3, from being read
          // as 10 · 100.
          const mantissa = step / 10 ** Math.floor(Math.log10(step) + 1e-9);
          expect([1, 2, 5].some((k) => Math.abs(mantissa - k) < 1e-6)).toBe(true);
          const px = (at: number): number => ((at - lo) / (hi - lo)) * length;
          const widest = Math.max(...numbered.map((t) => textWidth([t.text], 14)));
          // After `slice(1)` the index i points at the tick before t in `numbered`, so each gap is
          // between neighbours.
          const gaps = numbered.slice(1).map((t, i) => px(t.at) - px(numbered[i]?.at ?? NaN));
          // No two numbers touch; they stand closer than `apart` only where the next step has
          // no two multiples in the range.
          for (const gap of gaps) expect(gap).toBeGreaterThan(widest);
          // With a single numbered tick `gaps` is empty and its minimum is Infinity, so the block
          // is skipped.
          if (Math.min(...gaps) < apart(widest) * (1 - 1e-9)) {
            // One and a half times a step of 1, 2 or 5 is 1.5, 3 or 7.5, which lies above the step
            // itself and leads to the next one: 2, 5 or 10.
            const next = niceStep(step * 1.5);
            // This is one less than the number of multiples in the range. From 0 to 9 with a next
            // step of 10 it is 0 − 0 = 0: only the 0 itself fits, so the closer step had to stay.
            const count =
              Math.floor((hi * factor) / next + 1e-9) - Math.ceil((lo * factor) / next - 1e-9);
            expect(count).toBeLessThan(1);
          }
        },
      ),
    );
  });
});

describe('values that cannot be drawn sanely draw nothing', () => {
  // The functions are called inside the test, so one that throws instead of returning null fails
  // under its own name.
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

  // These are the neighbours of the refused cases: extreme but within range. The bandwidth is
  // typed in GHz, so 1e6 there is 1e15 Hz, and L = 299.79 mm / 1e6 is about 0.3 µm.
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
    // `fitsTheBox` only returns a verdict and needs an `expect` around it; `drawnInFrame` makes
    // its own assertions.
    expect(fitsTheBox(figure)).toBe(true);
    drawnInFrame(figure);
  });
});

/**
 * Every coordinate is a number inside the box (tick marks reach a little out), every label
 * stands inside it.
 */
function fitsTheBox(figure: Figure): boolean {
  const { box } = figure;
  // `flat` mixes x and y into one list, so one bound, the longer side of the box plus 4, has to
  // serve both.
  const numbers = figure.shapes.flatMap((s) => boxPoints(s).flat());
  const inside = (v: number): boolean =>
    Number.isFinite(v) && v >= -4 && v <= Math.max(box.width, box.height) + 4;
  const labelsFit = figure.labels.every((l) => {
    const e = extent(l, box.font);
    // Measures the text's estimated extent, not just its anchor point, and allows 1 unit of
    // overhang on each side.
    return e.x0 >= -1 && e.x1 <= box.width + 1 && e.y0 >= -1 && e.y1 <= box.height + 1;
  });
  return numbers.every(inside) && figure.dots.every((d) => inside(d.x) && inside(d.y)) && labelsFit;
}

/** Every two labels whose texts touch or overlap, by their texts. */
function touching(figure: Figure): [string, string][] {
  const boxes = figure.labels.map((l) => [textOf(l), extent(l, figure.box.font)] as const);
  // `slice(i + 1)` pairs each label only with later ones, so a pair is reported once and never a
  // label with itself. The comparisons are strict: extents 0–10 and 10–20 that share just an edge
  // are not reported.
  return boxes.flatMap(([a, p], i) =>
    boxes
      .slice(i + 1)
      .filter(([, q]) => p.x0 < q.x1 && q.x0 < p.x1 && p.y0 < q.y1 && q.y0 < p.y1)
      .map(([b]): [string, string] => [a, b]),
  );
}

/** The points a shape's strokes pass through, in the box's own units. */
const boxPoints = (shape: Shape): (readonly [number, number])[] =>
  shape.runs.flatMap((run) => run.points);

/**
 * Every shape has strokes and every stroke two points at least, and everything drawn but the axes (whose tick marks reach
 * out to their numbers) stays inside the plot's frame; so do the dots.
 */
function drawnInFrame(figure: Figure): void {
  const { left, right, top, bottom } = figure.box;
  const inside = ([x, y]: readonly [number, number]): boolean =>
    x >= left - 0.05 && x <= right + 0.05 && y >= top - 0.05 && y <= bottom + 0.05;
  // One point draws no line, so a stroke shorter than two points counts as empty, as does a shape
  // without strokes.
  const empty = figure.shapes.filter(
    (shape) => shape.runs.length === 0 || shape.runs.some((run) => run.points.length < 2),
  );
  expect(empty.map((s) => s.name)).toEqual([]);
  // Collects the offending names and points instead of a boolean, so a failure shows which shape
  // left the frame. A NaN coordinate fails every comparison and is listed too.
  const outside = figure.shapes
    .filter((shape) => shape.kind !== 'axis')
    .flatMap((shape) => boxPoints(shape).flatMap((p) => (inside(p) ? [] : [[shape.name, p]])));
  expect(outside).toEqual([]);
  expect(figure.dots.filter((dot) => !inside([dot.x, dot.y]))).toEqual([]);
}

/** The figure's dots in the plot's values. */
function dotsOf(figure: Figure): [number, number][] {
  const { x, y } = figure.frame;
  const box = figure.box;
  // The same map as in `points`; the two must stay alike, because marks and their dots are
  // compared with the same expected places.
  return figure.dots.map((dot) => [
    x[0] + ((dot.x - box.left) / (box.right - box.left)) * (x[1] - x[0]),
    y[0] + ((dot.y - box.bottom) / (box.top - box.bottom)) * (y[1] - y[0]),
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
    // The negated form matters: a NaN on either side makes the comparisons false and so counts as
    // off. A found point with no expected partner gets NaN as its target and fails this way.
    return !(Math.abs(p[0] - ex) < sx * 0.004 && Math.abs(p[1] - ey) < sy * 0.004);
  };
  // `found` matches any array and is there only to appear in the failure message. Comparing
  // `wrong` with one false per expected point also catches missing points, since the lengths then
  // differ.
  expect({ found, wrong: found.map(off) }).toEqual({
    found: expect.any(Array),
    wrong: expected.map(() => false),
  });
}

/**
 * The focus figure's FWHM dimension line at the waist from +w to −w: an end tick 12 pixels
 * wide across each end and an arrowhead with its tip at each end; says whether the heads
 * point out (where the width has room for them) or in from outside.
 */
function dimensionLine(figure: Figure, w: number): 'out' | 'in' {
  const { box } = figure;
  // Half of the 12 px end tick, turned into x values: in a plot 240 px wide that spans 10 mm it is
  // 0.25 mm.
  const tick = (6 / (box.right - box.left)) * spanOf(figure, 'x');
  // The last four points are the two end ticks, upper then lower; whatever comes before them
  // belongs to the dimension line itself.
  near(figure, points(figure, 'fwhm').slice(-4), [
    [-tick, w],
    [tick, w],
    [-tick, -w],
    [tick, -w],
  ]);
  // Each head gives three points, the tip followed by its two base corners, so the second tip is
  // at index 3.
  const [tip, base, , tip2, base2] = points(figure, 'fwhm-heads');
  near(
    figure,
    [tip ?? [NaN, NaN], tip2 ?? [NaN, NaN]],
    [
      [0, w],
      [0, -w],
    ],
  );
  // A head points out when its tip lies farther from the axis than its base: a tip at 10 with the
  // base at 7 gives equal signs, with the base at 13 opposite ones. For the lower end both signs
  // turn over. Missing points give NaN and count as not out.
  const out = (t: readonly number[] = [], b: readonly number[] = []): boolean =>
    Math.sign((t[1] ?? NaN) - (b[1] ?? NaN)) === Math.sign(t[1] ?? NaN);
  // The width's height on screen in px. From 15 px on the heads must stand inside and point out; a
  // width that is a tenth of the span is 20 px in a plot 200 px high.
  const tall = ((2 * w) / spanOf(figure, 'y')) * (box.bottom - box.top);
  const direction = out(tip, base) && out(tip2, base2) ? 'out' : 'in';
  expect(direction).toBe(tall >= 15 ? 'out' : 'in');
  return direction;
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
  // Missing sheet values become NaN here and in the sibling checks, and `near` then rejects every
  // point, so an absent result cannot pass unnoticed.
  conv_div(figure: Figure, s: Sheet<IdOf<typeof div>>): void {
    const d0 = s.values.strahl ?? NaN;
    // A diameter in mm over a divergence in mrad gives metres, 0.7 / 0.968 = 0.723, hence the
    // factor 1000 to reach the plot's mm.
    const zR = rayleighLength(d0, s.values.divergenz ?? NaN) * 1000;
    // At a distance of z_R the diameter has grown by √2; half of it is the radius the plot shows,
    // 0.495 for 0.7.
    const grown = diameterAt(d0, zR, zR) / 2;
    near(figure, points(figure, 'rayleigh'), across(figure, zR));
    near(figure, dotsOf(figure), [
      [zR, grown],
      [zR, -grown],
    ]);
  },
  conv_fok(figure: Figure, s: Sheet<IdOf<typeof fok>>): void {
    // The sheet holds the full width in µm and the plot the radius in mm: 19.95 / 2000 = 0.009975.
    const w = (s.values.fokusfwhm ?? NaN) / 2000;
    const zR = s.values.schaerfentiefe ?? NaN;
    const grown = diameterAt((s.values.fokusnot ?? NaN) / 1000, zR, zR) / 2;
    dimensionLine(figure, w);
    // Left before right and upper before lower. The marks' ends and the dots share this list, so
    // both must be emitted in the same order.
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
    // One stroke from the axis at 50 % across to the curve and then down to the path difference.
    near(figure, points(figure, 'half'), [
      [0, 0.5],
      [half, 0.5],
      [half, 0],
    ]);
    // The second dot sits on the curve at L, at the height a Gaussian line has there, about
    // 0.0285.
    near(figure, dotsOf(figure), [
      [half, 0.5],
      [L, Math.exp(-(Math.PI ** 2) / (4 * Math.LN2))],
    ]);
  },
  conv_prop(figure: Figure, s: Sheet<IdOf<typeof prop>>): void {
    const wd = Math.abs(s.values.distanz ?? NaN);
    const d0 = s.values.strahldurchmesser ?? NaN;
    const w = (s.values.propagation ?? NaN) / 2;
    // This sheet has no divergence of its own, so it is computed again from wavelength, M² and
    // beam. The absolute value covers negative input, for which the mark still stands on the
    // positive side.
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
    // The mark must be present exactly when z_R lies within the frame, so both a missing and a
    // surplus one fail.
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
  // Six of ten texts lie near usual sizes so that pictures do come out; the rest reach for the
  // limits of the number range, both signs, a decimal comma, letters and an empty field.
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
    draw: (sheet: Sheet<Id>, layout: Layout) => Figure | null,
    marks: (figure: Figure, sheet: Sheet<Id>) => void,
  ): void {
    // Readonly fields show results and cannot be typed into, so they are left out of the steps.
    const inputs = def.fields.filter((f) => f.kind !== 'readonly').map((f) => f.id);
    let pictures = 0;
    fc.assert(
      fc.property(
        // Every input once in any order, then a few more changes.
        fc.shuffledSubarray(inputs, { minLength: inputs.length }),
        fc.array(number, { minLength: inputs.length, maxLength: inputs.length }),
        fc.array(fc.tuple(fc.constantFrom(...inputs), number), { maxLength: 4 }),
        // Any column from a narrow phone to a desktop window, at the app's text sizes.
        fc.oneof(
          fc.record({ width: fc.integer({ min: 200, max: 900 }), font: fc.constant(14) }),
          fc.record({ width: fc.integer({ min: 400, max: 900 }), font: fc.constantFrom(16, 18) }),
        ),
        (order, numbers, more, layout) => {
          // `numbers` is as long as the inputs, so each gets one text; the fallback only satisfies
          // the type. The extra steps retype up to four fields, which tests sheets whose results
          // are computed anew.
          const steps = [...order.map((id, i) => [id, numbers[i] ?? ''] as const), ...more];
          const screen = typeAll(def, steps);
          // The screen draws only a result that stands, not one a refused input left.
          const figure = screen.hasResults ? draw(screen, layout) : null;
          // A case without a picture passes here, which is why `pictures` is counted outside the
          // property.
          if (!figure) return;
          pictures += 1;
          expect(figure.box.font).toBe(layout.font);
          expect(fitsTheBox(figure)).toBe(true);
          expect(touching(figure)).toEqual([]);
          drawnInFrame(figure);
          marks(figure, screen);
          // The words are built from numbers as well, so a value that could not be computed would
          // show up in them even where the shapes look right.
          expect(`${figure.alt} ${figure.caption}`).not.toMatch(/NaN|Infinity|undefined|∞/);
        },
      ),
      { numRuns: 400 },
    );
    // The cases reach pictures, not only the sheets that draw none.
    expect(pictures).toBeGreaterThan(40);
  }

  // The calculator, its figure and its mark check share one field type, so all three have to
  // belong together.
  it('conv_div', () => picturesFit(div, divergenceFigure, TRUE_MARKS.conv_div));
  it('conv_fok', () => picturesFit(fok, focusFigure, TRUE_MARKS.conv_fok));
  it('conv_koh', () => picturesFit(koh, coherenceFigure, TRUE_MARKS.conv_koh));
  it('conv_prop', () => picturesFit(prop, propagationFigure, TRUE_MARKS.conv_prop));
});
