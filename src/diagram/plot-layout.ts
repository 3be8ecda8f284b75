import type { Quantity } from '../calculators/engine/calculator-types';
import {
  MAX_WIDTH,
  MIN_WIDTH,
  type Box,
  type Figure,
  type Label,
  type Layout,
  type Shape,
} from './figure-types';
import { extent, inside, laneBaseline, laneLabels, textWidth, type LaneLabel } from './labels';
import { polyline } from './paths';
import { axis, scale, type Axis, type AxisRoom, type Tick } from './ticks';

// A plot laid out for a width and text size: its box, the axes with their ticks, numbers and
// titles, and the lane labels above it.

/** One axis of a plot: its range, the quantity it counts, its title and its labels' unit. */
export interface AxisSpec {
  readonly lo: number;
  readonly hi: number;
  /** Null for a pure number such as the visibility. */
  readonly quantity: Quantity | null;
  /**
   * The quantity in words, and shorter words for a figure too narrow for them, the longest
   * first; the unit follows in brackets ("diameter (mm)").
   */
  readonly title: readonly [string, ...string[]];
  /** The unit of the figure's own labels for this quantity, which the axis then counts in. */
  readonly unit?: string | undefined;
}

/** A laid-out plot: its box, its maps from values to pixels, axes and lane labels. */
export interface Plot {
  readonly box: Box;
  readonly x: (v: number) => number;
  readonly y: (v: number) => number;
  readonly frame: Figure['frame'];
  readonly shapes: readonly Shape[];
  readonly labels: readonly Label[];
}

/** An axis's title with its unit, in the longest words that fit `room` pixels. */
export function titled(
  titles: readonly string[],
  unit: string,
  room: number,
  font: number,
): string {
  const all = titles.map((words) => (unit === '' ? words : `${words} (${unit})`));
  return all.find((title) => textWidth([title], font) <= room) ?? all[all.length - 1] ?? '';
}

/**
 * The box of a plot `high` tall between `left` and `right`, under `lanes` lanes of labels:
 * below the lowest lane's subscripts, room for the top tick's number to stand clear; under
 * the plot, the tick marks, their numbers and the axis title.
 */
export function plotBox(
  room: Pick<Box, 'width' | 'font' | 'left' | 'right'> & { readonly high: number },
  lanes: number,
): Box {
  const { width, font, left, right, high } = room;
  const top = Math.round(laneBaseline(lanes - 1, font) + 0.9 * font + 2);
  const bottom = top + high;
  const height = Math.round(bottom + 6 + 0.75 * font + 1.35 * font + 0.3 * font + 2);
  return { width, height, left, right, top, bottom, font };
}

/** Where a plot starts: its width and height, its y axis, and the plot's left edge beside it. */
export interface PlotFrame {
  readonly font: number;
  readonly width: number;
  /** The plot's height, half its width within bounds. */
  readonly high: number;
  readonly yAxis: Axis;
  readonly left: number;
}

/**
 * The width and height of a plot for a layout, its y axis along that height, and its left
 * edge: right of the turned title and the y axis's widest number. Null when the y axis can't
 * be drawn.
 */
export function plotFrame(
  layout: Layout,
  ys: Pick<AxisSpec, 'lo' | 'hi' | 'quantity' | 'unit'>,
): PlotFrame | null {
  const font = layout.font;
  const width = Math.round(Math.min(Math.max(layout.width, MIN_WIDTH), MAX_WIDTH));
  const high = Math.round(Math.min(Math.max(width / 2, 140), 240));
  const yAxis = axis(ys.lo, ys.hi, ys.quantity, {
    length: high,
    apart: () => 2.4 * font,
    font,
    unit: ys.unit,
  });
  if (!yAxis) return null;
  const widestY = Math.max(...yAxis.ticks.map((t) => textWidth([t.text], font)));
  // The turned title, a gap, the tick numbers, a gap and the tick marks.
  const left = Math.round(2 + font + 6 + widestY + 7);
  return { font, width, high, yAxis, left };
}

/** The y axis's title, turned to read upwards along the plot, centred on its height. */
export function yTitle(box: Pick<Box, 'top' | 'bottom' | 'font'>, text: string): Label {
  return {
    x: Math.round(2 + 0.8 * box.font),
    y: (box.top + box.bottom) / 2,
    anchor: 'middle',
    text: [text],
    kind: 'title',
    turned: true,
  };
}

/**
 * Lays out a plot for a width and text size: the plot as high as half its width (within
 * bounds), the y axis's title turned along it, its tick numbers beside it, the x axis's
 * numbers and title under it, the lane labels above it (`lanes` names them once the x map
 * is known). Every text is `font` pixels high, at any width. Null when an axis can't be
 * drawn.
 */
export function layOut(
  layout: Layout,
  xs: AxisSpec,
  ys: AxisSpec,
  lanes: (x: (v: number) => number) => readonly LaneLabel[],
): Plot | null {
  const start = plotFrame(layout, ys);
  if (!start) return null;
  const { font, width, high, yAxis, left } = start;
  const xRoom = (right: number): AxisRoom => ({
    length: right - left,
    apart: (widest) => Math.max(3.5 * font, widest + font),
    font,
    unit: xs.unit,
  });
  // The last tick's number may stand at the plot's right end: it takes half its width there.
  const first = axis(xs.lo, xs.hi, xs.quantity, xRoom(width - 6));
  const last = first?.ticks.at(-1);
  if (!first || !last) return null;
  const right = Math.round(width - Math.max(6, textWidth([last.text], font) / 2 + 2));
  const xAxis = axis(xs.lo, xs.hi, xs.quantity, xRoom(right));
  if (!xAxis) return null;
  const x = scale(xs.lo, xs.hi, left, right);
  const named = laneLabels({ width, font }, lanes(x));
  const box = plotBox({ width, font, left, right, high }, named.lanes);
  const y = scale(ys.lo, ys.hi, box.bottom, box.top);
  const frame = axes(
    box,
    xAxis,
    yAxis,
    x,
    y,
    titled(xs.title, xAxis.unit, width - 4, font),
    titled(ys.title, yAxis.unit, high, font),
  );
  return {
    box,
    x,
    y,
    frame: { x: [xs.lo, xs.hi], y: [ys.lo, ys.hi] },
    shapes: frame.shapes,
    labels: [...frame.labels, ...named.labels],
  };
}

/** A plot's frame and tick marks, the tick numbers, and the line the x axis's numbers stand on. */
export interface AxisMarks {
  readonly marks: Shape;
  readonly numbers: readonly Label[];
  readonly tickLine: number;
}

/**
 * The frame's left and bottom lines, a mark at every tick and the ticks' numbers: the x axis's
 * under the plot, the y axis's beside it. Where both axes count from 0 at the corner, the one
 * 0 under it stands for both. `minor`: a tick without a number gets a shorter mark.
 */
export function axisMarks(
  box: Box,
  xTicks: readonly Tick[],
  yTicks: readonly Tick[],
  x: (v: number) => number,
  y: (v: number) => number,
  minor = false,
): AxisMarks {
  const { left, right, top, bottom, font } = box;
  const atCorner = (t: Tick | undefined, at: (v: number) => number, edge: number): boolean =>
    t !== undefined && t.at === 0 && Math.abs(at(t.at) - edge) < 0.5;
  const shared = atCorner(xTicks[0], x, left) && atCorner(yTicks[0], y, bottom);
  const runs = [
    polyline([
      [left, top],
      [left, bottom],
      [right, bottom],
    ]),
    ...xTicks.map((t) =>
      polyline([
        [x(t.at), bottom],
        [x(t.at), bottom + (minor && t.text === '' ? 2 : 4)],
      ]),
    ),
    ...yTicks.map((t) =>
      polyline([
        [left, y(t.at)],
        [left - 4, y(t.at)],
      ]),
    ),
  ];
  const tickLine = Math.round(bottom + 6 + 0.75 * font);
  const xNumbers = xTicks
    .filter((t) => t.text !== '')
    .map((t): Label => ({
      x: x(t.at),
      y: tickLine,
      anchor: 'middle',
      text: [t.text],
      kind: 'tick',
    }));
  const yNumbers = (shared ? yTicks.slice(1) : yTicks)
    .filter((t) => t.text !== '')
    .map((t): Label => ({
      x: left - 7,
      y: y(t.at) + 0.35 * font,
      anchor: 'end',
      text: [t.text],
      kind: 'tick',
    }));
  // In the corner the x axis's first number may reach under the y axis's lowest: that one
  // is left out rather than set touching it.
  const clear = (a: Label, b: Label): boolean => {
    const [p, q] = [extent(a, font), extent(b, font)];
    return p.x1 + 2 < q.x0 || q.x1 + 2 < p.x0 || p.y1 + 2 < q.y0 || q.y1 + 2 < p.y0;
  };
  return {
    marks: { runs, kind: 'axis', name: 'axes' },
    numbers: [...xNumbers, ...yNumbers.filter((n) => xNumbers.every((m) => clear(n, m)))],
    tickLine,
  };
}

/** The axes of a plot: their marks and numbers, and their titles. */
function axes(
  box: Box,
  xs: Axis,
  ys: Axis,
  x: (v: number) => number,
  y: (v: number) => number,
  xWords: string,
  yWords: string,
): { shapes: Shape[]; labels: Label[] } {
  const { left, right, font } = box;
  const { marks, numbers, tickLine } = axisMarks(box, xs.ticks, ys.ticks, x, y);
  const labels: Label[] = [
    ...numbers,
    {
      ...inside(box, (left + right) / 2, textWidth([xWords], font)),
      y: Math.round(tickLine + 1.35 * font),
      text: [xWords],
      kind: 'title',
    },
    yTitle(box, yWords),
  ];
  return { shapes: [marks], labels };
}
