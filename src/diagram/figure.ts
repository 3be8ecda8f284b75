import { formatZahl } from '../numbers/format';
import { getabweichung, pow10, type PrefixTable } from '../numbers/prefixes';
import { letterOf, shownValue, type PrefixSlot } from '../calculators/sheet';

/** A piece of a label's text: plain, or set lower as a subscript (the R of z_R). */
export type Piece = string | { readonly sub: string };

/** A text placed on the figure, its baseline at y. */
export interface Label {
  readonly x: number;
  readonly y: number;
  readonly anchor: 'start' | 'middle' | 'end';
  readonly text: readonly Piece[];
  /** tick: an axis number; title: an axis name; value: a number of the computation. */
  readonly kind: 'tick' | 'title' | 'value';
}

/**
 * How a path is drawn. beam: the area inside the 1/e² envelope; edge: the envelope;
 * curve: a plotted function; guide: an asymptote or help line; marker: a place named by a
 * label; width: a measured width; axis: axes and tick marks.
 */
export type Stroke = 'beam' | 'edge' | 'curve' | 'guide' | 'marker' | 'width' | 'axis';

export interface Shape {
  /** SVG path data in the figure's own units. */
  readonly d: string;
  readonly kind: Stroke;
  /** What the path shows ("upper", "asymptotes", "rayleigh"), for finding it again. */
  readonly name: string;
}

/** A picture of one computation: shapes and texts in a width × height box, and its words. */
export interface Figure {
  readonly width: number;
  readonly height: number;
  /**
   * The values the plot spans, in base units: x from frame.x[0] at BOX.left to frame.x[1] at
   * BOX.right, y from frame.y[0] at BOX.bottom to frame.y[1] at BOX.top.
   */
  readonly frame: { readonly x: readonly [number, number]; readonly y: readonly [number, number] };
  readonly shapes: readonly Shape[];
  /** Points marked on a curve. */
  readonly dots: readonly { readonly x: number; readonly y: number }[];
  readonly labels: readonly Label[];
  /** The text alternative: the picture's numbers in words. */
  readonly alt: string;
  /** The line under the picture: what is drawn, and what it assumes. */
  readonly caption: string;
}

/**
 * A quantity as the screens show it: the prefix table, the row slot whose base unit values
 * are given in and whose indices the prefix may take, the unit text and the decimals.
 */
export interface Quantity {
  readonly table: PrefixTable;
  readonly slot: Pick<PrefixSlot, 'base' | 'indices' | 'letters'>;
  readonly unit: string;
  readonly decimals: number;
}

/** The box of every figure, in its own units; the text is 12 units high. */
export const BOX = {
  width: 272,
  height: 194,
  left: 48,
  right: 252,
  top: 40,
  bottom: 158,
  /** Baselines of the two lanes above the plot for the labels of marked places. */
  lanes: [13, 30],
} as const;

const FONT = 12;
/** A generous width of one character at the figure's font size. */
const CHAR = 0.58 * FONT;

/**
 * A value shows with a prefix only from 10^-9 up to (not including) 10^9 of its base unit:
 * outside, its digits would say 0.00 or run across the picture.
 */
export const fits = (value: number): boolean => value >= 1e-9 && value < 1e9;

/** The unit beside a number at a prefix index, as the user reads it ("µm", "m", "mRad"). */
export function unitAt(quantity: Quantity, index: number): string {
  return (letterOf(quantity.table, quantity.slot, String(index)) + quantity.unit).trim();
}

/** A value in the quantity's base unit as its row would show it: "723.42 mm". */
export function valueLabel(quantity: Quantity, value: number): string {
  const { index, text } = shownValue(quantity.slot, value, quantity.decimals);
  return `${text} ${unitAt(quantity, index)}`;
}

/** A linear map from [d0, d1] onto [p0, p1]. */
export function scale(d0: number, d1: number, p0: number, p1: number): (v: number) => number {
  const k = (p1 - p0) / (d1 - d0);
  return (v) => p0 + (v - d0) * k;
}

/** A coordinate as written into path data: one decimal is finer than a pixel. */
export const r = (v: number): string => String(Math.round(v * 10) / 10);

/** An open polyline through points. */
export function polyline(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${r(x)} ${r(y)}`).join('');
}

/** A step of 1, 2 or 5 times a power of ten, the smallest such not below raw. */
export function niceStep(raw: number): number {
  const power = pow10(Math.floor(Math.log10(raw)));
  const m = raw / power;
  // Rounding can leave m a hair above a step that is meant: 2.0000000000000004 is 2.
  const step = m <= 1 + 1e-9 ? 1 : m <= 2 + 1e-9 ? 2 : m <= 5 + 1e-9 ? 5 : 10;
  return step * power;
}

export interface Tick {
  /** Where the tick stands, in the quantity's base unit. */
  readonly at: number;
  readonly text: string;
}

export interface Axis {
  readonly ticks: readonly Tick[];
  /** The unit of the tick numbers ("mm", "m"). */
  readonly unit: string;
}

/**
 * Ticks for an axis from lo to hi (base units): one prefix for the whole axis, chosen for
 * its largest value the way a row chooses one for a result, and round numbers 1, 2 or 5 ×
 * 10^k in that unit, at least `count` intervals' worth apart. Null for a range that can't
 * be shown with a prefix.
 */
export function axis(lo: number, hi: number, quantity: Quantity, count: number): Axis | null {
  const top = Math.max(Math.abs(lo), Math.abs(hi));
  if (!(hi > lo) || !fits(top)) return null;
  const { base, indices } = quantity.slot;
  const index = Math.min(Math.max(base + getabweichung(top), indices[0]), indices[1]);
  const unit = pow10(3 * (index - base));
  const step = niceStep(((hi - lo) * unit) / count);
  const decimals = Math.max(1, Math.ceil(-Math.log10(step) - 1e-9));
  const ticks: Tick[] = [];
  const first = Math.ceil((lo * unit) / step - 1e-9);
  for (let k = first; k * step <= hi * unit * (1 + 1e-12) + 1e-12; k += 1) {
    ticks.push({ at: (k * step) / unit, text: formatZahl(k * step, decimals) });
  }
  return { ticks, unit: unitAt(quantity, index) };
}

/** The length of a label in the figure's units, estimated from its characters. */
export const textWidth = (text: readonly Piece[]): number =>
  text.reduce((sum, p) => sum + (typeof p === 'string' ? p.length : p.sub.length), 0) * CHAR;

/** A label centred on x, moved in so it stays inside the figure. */
export function inside(x: number, width: number): { x: number; anchor: Label['anchor'] } {
  if (x - width / 2 < 2) return { x: 2, anchor: 'start' };
  if (x + width / 2 > BOX.width - 2) return { x: BOX.width - 2, anchor: 'end' };
  return { x, anchor: 'middle' };
}

/**
 * Sets labels of marked places into the lanes above the plot: each centred on its place
 * (or starting there, for a place at the plot's left end; moved in from the figure's edge),
 * in the first lane where it overlaps nothing placed before, else in the last lane.
 */
export function laneLabels(
  wanted: readonly { readonly x: number; readonly text: readonly Piece[]; readonly start?: true }[],
  taken: readonly { readonly lane: number; readonly from: number; readonly to: number }[] = [],
): Label[] {
  const used = taken.map((t) => ({ ...t }));
  return wanted.map(({ x, text, start }) => {
    const width = textWidth(text);
    const at = start ? inside(x + width / 2, width) : inside(x, width);
    const from =
      at.anchor === 'start' ? at.x : at.anchor === 'end' ? at.x - width : at.x - width / 2;
    const to = from + width;
    const free = BOX.lanes.findIndex(
      (_, lane) => !used.some((u) => u.lane === lane && u.from < to + 6 && from < u.to + 6),
    );
    const lane = free === -1 ? BOX.lanes.length - 1 : free;
    used.push({ lane, from, to });
    return { x: at.x, y: BOX.lanes[lane] ?? BOX.lanes[0], anchor: at.anchor, text, kind: 'value' };
  });
}

/** The axes of a plot: the frame's left and bottom lines, tick marks and numbers, titles. */
export function axes(
  xs: Axis,
  ys: Axis,
  x: (v: number) => number,
  y: (v: number) => number,
  xTitle: string,
  yTitle: string,
): { shapes: Shape[]; labels: Label[] } {
  const { left, right, top, bottom } = BOX;
  const marks = [
    `M${left} ${top}V${bottom}H${right}`,
    ...xs.ticks.map((t) => `M${r(x(t.at))} ${bottom}v4`),
    ...ys.ticks.map((t) => `M${left} ${r(y(t.at))}h-4`),
  ];
  const labels: Label[] = [
    ...xs.ticks.map((t): Label => ({
      x: x(t.at),
      y: bottom + 16,
      anchor: 'middle',
      text: [t.text],
      kind: 'tick',
    })),
    ...ys.ticks.map((t): Label => ({
      x: left - 6,
      y: y(t.at) + 4,
      anchor: 'end',
      text: [t.text],
      kind: 'tick',
    })),
    { x: (left + right) / 2, y: BOX.height - 4, anchor: 'middle', text: [xTitle], kind: 'title' },
    { x: 2, y: BOX.lanes[0], anchor: 'start', text: [yTitle], kind: 'title' },
  ];
  return { shapes: [{ d: marks.join(''), kind: 'axis', name: 'axes' }], labels };
}

/** Where the y axis's title stands in the lanes, so that no value label covers it. */
export const titleSpan = (title: string): { lane: number; from: number; to: number } => ({
  lane: 0,
  from: 0,
  to: 2 + textWidth([title]),
});

/** Points of a function sampled evenly from a to b, in both ends. */
export function sample(
  a: number,
  b: number,
  n: number,
  f: (v: number) => number,
): [number, number][] {
  return Array.from({ length: n + 1 }, (_, i) => {
    const v = a + ((b - a) * i) / n;
    return [v, f(v)];
  });
}

/** A vertical line through the plot at x, from its bottom to its top. */
export const fullHeight = (x: number): string => `M${r(x)} ${BOX.bottom}V${BOX.top}`;

/** A vertical line from y0 to y1 at x. */
export const vertical = (x: number, y0: number, y1: number): string => `M${r(x)} ${r(y0)}V${r(y1)}`;
