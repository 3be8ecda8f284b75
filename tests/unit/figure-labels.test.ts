/*
 * Draws random beams through the divergence, focus and propagation calculators and checks the
 * figures they produce. Each property types its inputs into a calculator with `typeAll`, hands the
 * resulting sheet and a layout to that calculator's figure function, and expects `crossing` to
 * find nothing. `crossing` works purely on the finished figure's geometry, so the same check
 * serves all three.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { divergence as div } from '../../src/calculators/divergence/definition';
import { divergenceFigure } from '../../src/calculators/divergence/figure';
import { focus as fok } from '../../src/calculators/focus/definition';
import { focusFigure } from '../../src/calculators/focus/figure';
import { propagation as prop } from '../../src/calculators/propagation/definition';
import { propagationFigure } from '../../src/calculators/propagation/figure';
import { extent } from '../../src/diagram/labels';
import type { Figure, Layout, Shape } from '../../src/diagram/figure-types';
import { typeAll } from './screen';

// No number written on a beam figure lies across the beam's outline: each stands beside what
// it marks, inside the beam or above the plot, for any beam and any width of the column.

/** The points of an outline, in pixels. */
const outline = (shape: Shape): (readonly [number, number])[] =>
  shape.runs.flatMap((run) => run.points);

/** The value labels whose text crosses one of the outline's edges, by their text. */
function crossing(figure: Figure): string[] {
  // Only shapes of kind 'edge' count as the outline, and below only labels of kind 'value' are
  // tested, so axes, ticks and other strokes may pass through text unnoticed.
  const edges = figure.shapes.filter((s) => s.kind === 'edge').map(outline);
  // The texts are returned rather than a count, so a failing run names the numbers that were hit.
  return figure.labels
    .filter((l) => l.kind === 'value')
    .filter((label) => {
      // The box must be measured at the font the figure was laid out with, or it would not match
      // the drawn text.
      const e = extent(label, figure.box.font);
      return edges.some((points) =>
        points.slice(1).some(([x1, y1], i) => {
          // Because of the slice, i is the index of the segment's start in the full list while x1,
          // y1 is its end. The fallback makes a segment of no length.
          const [x0, y0] = points[i] ?? [x1, y1];
          // Along the segment every half pixel.
          const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) * 2));
          // Both ends are sampled: a 3 px segment has n = 6 and seven points. The floor of 1 on n
          // keeps a segment of no length from dividing 0 by 0.
          return Array.from({ length: n + 1 }, (_, k) => k / n).some((t) => {
            const [x, y] = [x0 + (x1 - x0) * t, y0 + (y1 - y0) * t];
            // The comparisons are strict, so an outline that only touches the border of a text box
            // does not count as crossing it.
            return x > e.x0 && x < e.x1 && y > e.y0 && y < e.y1;
          });
        }),
      );
    })
    .map((l) => l.text.map((p) => (typeof p === 'string' ? p : p.sub)).join(''));
}

/**
 * The narrowest column comes with both fonts, since larger text in the same width leaves the
 * labels least room.
 */
const layouts = fc.constantFrom<Layout>(
  { width: 296, font: 14 },
  { width: 336, font: 14 },
  { width: 536, font: 14 },
  { width: 296, font: 16 },
);
const wavelength = fc.constantFrom('193', '405', '532', '633', '1064', '10600');
const m2 = fc.constantFrom('1.0', '1.3', '2', '20');
/**
 * These serve as beam diameter, focal length and distance alike, so extreme pairs such as a 0.01
 * beam with a 1000 focal length turn up too.
 */
const length = fc.constantFrom('0.01', '0.5', '1', '2', '5', '20', '100', '1000');

describe("a figure's numbers never lie across the beam's outline", () => {
  it('conv_div', () => {
    fc.assert(
      fc.property(wavelength, m2, length, layouts, (l, m, D, layout) => {
        // The values go in as typed text, the way a user enters them, so parsing and range checks
        // run before the figure is drawn.
        const sheet = typeAll(div, [
          ['wellenlaenge', l],
          ['m', m],
          ['strahl', D],
        ]);
        const figure = divergenceFigure(sheet, layout);
        // Inputs that yield no figure pass without a check.
        if (figure) expect(crossing(figure)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('conv_fok', () => {
    fc.assert(
      fc.property(wavelength, m2, length, length, layouts, (l, m, f, D, layout) => {
        // Six wavelengths, four M², eight focal lengths, eight diameters and four layouts make
        // 6144 cases, of which a run draws 300. A rare collision may therefore show up in one run
        // and not in the next.
        const sheet = typeAll(fok, [
          ['wellenlaenge', l],
          ['m', m],
          ['brennweite', f],
          ['strahldurchmesser', D],
        ]);
        const figure = focusFigure(sheet, layout);
        if (figure) expect(crossing(figure)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('conv_prop', () => {
    fc.assert(
      fc.property(wavelength, m2, length, length, layouts, (l, m, wd, D, layout) => {
        const sheet = typeAll(prop, [
          ['wellenlaenge', l],
          ['m', m],
          ['distanz', wd],
          ['strahldurchmesser', D],
        ]);
        // The distance comes from the same list as the diameter, so the beam may have barely
        // spread or have grown to many times its exit size.
        const figure = propagationFigure(sheet, layout);
        if (figure) expect(crossing(figure)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
