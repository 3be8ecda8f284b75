import { describe, expect, it } from 'vitest';
import { ENTRIES } from '../../src/calculators/table';
import type { Figure, Label, Layout, Run } from '../../src/diagram/figure-types';
import { extent, laneLabels, textWidth } from '../../src/diagram/labels';
import { pathData } from '../../src/diagram/path-data';
import { polyline } from '../../src/diagram/paths';
import { layOut, type AxisSpec } from '../../src/diagram/plot-layout';
import { typeAll } from './screen';

// The figures' geometry pinned to the pixel: the path data the SVG writer makes of points,
// the text-box estimate, the lanes above a plot, the axes and the rule at their corner, and a
// golden figure of each calculator's worked example at the phone's and a wide column.

describe('the path data of strokes', () => {
  it.each([
    [
      'an open stroke',
      [
        polyline([
          [0, 0],
          [10.04, 5],
          [20, -3.26],
        ]),
      ],
      'M0 0L10 5L20 -3.3',
    ],
    [
      'a closed one',
      [
        {
          points: [
            [1, 1],
            [5, 1],
            [3, 4],
          ],
          closed: true,
        } satisfies Run,
      ],
      'M1 1L5 1L3 4Z',
    ],
    [
      'two strokes, each from a move',
      [
        polyline([
          [0, 0],
          [0, 10],
        ]),
        polyline([
          [5, 0],
          [5, 10],
          [7, 12],
        ]),
      ],
      'M0 0L0 10M5 0L5 10L7 12',
    ],
  ] as const)('%s', (_, runs, d) => {
    expect(pathData(runs)).toBe(d);
  });
});

describe("a text's box", () => {
  // Widths in ems by kind of character: narrow 0.32 (i), 0.4 (r), wide 1 (m), capitals 0.84
  // (A), the rest 0.64 (5).
  it.each([
    ['i', 0.32],
    ['r', 0.4],
    ['m', 1],
    ['A', 0.84],
    ['5', 0.64],
    ['mAr5i', 1 + 0.84 + 0.4 + 0.64 + 0.32],
  ])('"%s" is %f em wide', (text, ems) => {
    expect(textWidth([text], 10)).toBeCloseTo(ems * 10, 9);
  });

  it('a subscript counts as its letters', () => {
    expect(textWidth(['z', { sub: 'R' }], 10)).toBeCloseTo((0.64 + 0.84) * 10, 9);
  });

  // From 0.8 em above the baseline to 0.05 em below for digits, 0.25 em for letters and
  // 0.45 em with a subscript; a turned label runs upwards from its point.
  it.each([
    ['digits, centred', { text: ['12'], anchor: 'middle' }, [93.6, 106.4, 42, 50.5]],
    ['letters, from the start', { text: ['A5'], anchor: 'start' }, [100, 114.8, 42, 52.5]],
    [
      'a subscript, to the end',
      { text: ['z', { sub: 'R' }], anchor: 'end' },
      [85.2, 100, 42, 54.5],
    ],
    ['turned', { text: ['12'], anchor: 'middle', turned: true }, [92, 100.5, 43.6, 56.4]],
  ] as const)('%s', (_, label, [x0, x1, y0, y1]) => {
    const e = extent({ x: 100, y: 50, kind: 'value', ...label } as Label, 10);
    expect([e.x0, e.x1, e.y0, e.y1].map((v) => Math.round(v * 10) / 10)).toEqual([x0, x1, y0, y1]);
  });
});

describe('the lanes above a plot', () => {
  // Font 10: "aaaa" is 25.6 px wide; lanes stand 13 px apart from a baseline at 11 px, and
  // two labels in one lane keep half the font (5 px) apart.
  const box = { width: 200, font: 10 };
  const placed = (wanted: Parameters<typeof laneLabels>[1]) => {
    const { labels, lanes } = laneLabels(box, wanted);
    return { at: labels.map((l) => [l.x, l.y, l.anchor, l.text.join('')]), lanes };
  };

  it('puts a label in the first lane where it stands clear of those before', () => {
    expect(
      placed([
        { x: 50, text: ['aaaa'] },
        // Overlaps the first: one lane up.
        { x: 60, text: ['aaaa'] },
        // Clear of the first by 4 px, less than the gap: up too.
        { x: 79.6, text: ['aaaa'] },
        // Clear of the first by 6 px: beside it.
        { x: 81.6, text: ['aaaa'] },
      ]),
    ).toEqual({
      at: [
        [50, 11, 'middle', 'aaaa'],
        [60, 24, 'middle', 'aaaa'],
        // Within the gap of the second too (it reaches to 72.8, this starts at 66.8): a third.
        [79.6, 37, 'middle', 'aaaa'],
        [81.6, 11, 'middle', 'aaaa'],
      ],
      lanes: 3,
    });
  });

  it('moves a label in from the edges, and starts one at its place when asked', () => {
    expect(
      placed([
        { x: 5, text: ['aaaa'] },
        { x: 198, text: ['aaaa'] },
        { x: 100, text: ['aaaa'], start: true },
      ]).at,
    ).toEqual([
      [2, 11, 'start', 'aaaa'],
      [198, 11, 'end', 'aaaa'],
      [112.8, 11, 'middle', 'aaaa'],
    ]);
  });

  it('breaks a label wider than the figure into lines, one lane under the other', () => {
    // Eight words of 25.6 px and blanks of 3.2 px: six fit the 196 px, two follow.
    const text = Array.from({ length: 8 }, () => 'aaaa').join(' ');
    const { at, lanes } = placed([{ x: 100, text: [text] }]);
    expect(at.map(([, y, , line]) => [y, String(line).split(' ').length])).toEqual([
      [11, 6],
      [24, 2],
    ]);
    expect(lanes).toBe(2);
  });
});

describe('the axes of a plot', () => {
  const spec = (lo: number, hi: number, title: string): AxisSpec => ({
    lo,
    hi,
    quantity: null,
    title: [title],
  });
  const plotOf = (xs: AxisSpec, ys: AxisSpec) => {
    const plot = layOut({ width: 296, font: 14 }, xs, ys, () => []);
    if (!plot) throw new Error('no plot');
    const ticks = (anchor: Label['anchor']) =>
      plot.labels.filter((l) => l.kind === 'tick' && l.anchor === anchor).map((l) => l.text[0]);
    return { plot, xTicks: ticks('middle'), yTicks: ticks('end') };
  };

  it('draws the frame and a mark at every tick, numbered under and beside the plot', () => {
    const { plot, xTicks, yTicks } = plotOf(spec(0, 10, 'x'), spec(0, 1, 'y'));
    // The y numbers' widest, "0.5", is 22.4 px: the turned title (2 + 14 + 6), the numbers
    // and 7 px to the frame put it at 51; the x axis ends 11 px in from the right for "10".
    const { left, right, top, bottom } = plot.box;
    expect([left, right, top, bottom]).toEqual([51, 285, 30, 178]);
    const axes = plot.shapes.find((s) => s.name === 'axes');
    const x = (v: number): number => left + (v / 10) * (right - left);
    const y = (v: number): number => bottom - v * (bottom - top);
    expect(axes?.runs.map((r) => r.points)).toEqual([
      [
        [left, top],
        [left, bottom],
        [right, bottom],
      ],
      ...[0, 5, 10].map((v) => [
        [x(v), bottom],
        [x(v), bottom + 4],
      ]),
      ...[0, 0.5, 1].map((v) => [
        [left, y(v)],
        [left - 4, y(v)],
      ]),
    ]);
    expect(xTicks).toEqual(['0', '5', '10']);
    // Both axes count from 0 at the corner: the one 0 under it stands for both.
    expect(yTicks).toEqual(['0.5', '1']);
  });

  it.each([
    // The y axis starts above 0: its first number stands, clear of the x axis's 0.
    ['a y axis from 1', spec(0, 10, 'x'), spec(1, 2, 'y'), ['0', '5', '10'], '1'],
    // The x axis starts at 1000, not 0: its wide first number reaches under the y axis's 0,
    // which is left out rather than set touching it.
    ['an x axis from 1000', spec(1000, 2000, 'x'), spec(0, 1, 'y'), '1000', '0.5'],
    // The x axis's first tick is away from the corner: the y axis's 0 stands.
    ['an x axis from 100', spec(100, 1000, 'x'), spec(0, 1, 'y'), '200', '0'],
  ] as const)('at the corner, %s', (_, xs, ys, xFirst, yFirst) => {
    const { xTicks, yTicks } = plotOf(xs, ys);
    if (typeof xFirst === 'string') expect(xTicks[0]).toBe(xFirst);
    else expect(xTicks).toEqual(xFirst);
    expect(yTicks[0]).toBe(yFirst);
  });
});

/** A figure as pinned: its box, each shape's path data, each label and dot to a tenth. */
function golden(figure: Figure | null) {
  if (!figure) return null;
  const tenth = (v: number): number => Math.round(v * 10) / 10;
  return {
    box: figure.box,
    shapes: figure.shapes.map((s) => `${s.kind} ${s.name}: ${pathData(s.runs)}`),
    labels: figure.labels.map(
      (l) =>
        `${l.kind} ${l.anchor}${l.turned ? ' turned' : ''} (${tenth(l.x)}, ${tenth(l.y)}) ${l.text
          .map((p) => (typeof p === 'string' ? p : `_${p.sub}`))
          .join('')}`,
    ),
    dots: figure.dots.map((d) => [tenth(d.x), tenth(d.y)]),
  };
}

describe("each calculator's figure of its worked example, to the pixel", () => {
  const layouts: readonly Layout[] = [
    { width: 296, font: 14 },
    { width: 536, font: 16 },
  ];
  it.each(
    ENTRIES.flatMap((entry) => layouts.map((layout) => [entry.name, layout, entry] as const)),
  )('%s at %o', async (_, layout, entry) => {
    const screen = typeAll(entry.def, entry.example.typed);
    const figure = await entry.figure();
    expect(golden(figure(screen, layout))).toMatchSnapshot();
  });
});
