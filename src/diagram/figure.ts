import { getabweichung, pow10 } from '../numbers/prefixes';
import { unitAt } from '../calculators/value-display';
import type { Quantity, TextPiece } from '../calculators/calculator-types';

/** A text placed on the figure, its baseline at y. */
export interface Label {
  readonly x: number;
  readonly y: number;
  readonly anchor: 'start' | 'middle' | 'end';
  readonly text: readonly TextPiece[];
  /** tick: an axis number; title: an axis name; value: a number of the computation. */
  readonly kind: 'tick' | 'title' | 'value';
  /** Turned a quarter to the left, read upwards along the y axis, around (x, y). */
  readonly turned?: true;
}

/**
 * How a path is drawn. beam: the area inside the 1/e² envelope; edge: the envelope;
 * curve: a plotted function; guide: an asymptote or help line; marker: a place named by a
 * label; width: a measured width; arrow: the filled heads of a dimension line; axis: axes
 * and tick marks.
 */
export type Stroke = 'beam' | 'edge' | 'curve' | 'guide' | 'marker' | 'width' | 'arrow' | 'axis';

/** A point in the figure's own units (CSS pixels): x from the left, y from the top. */
export type Point = readonly [number, number];

/** One stroke of a path: from its first point straight through the others, closed back or not. */
export interface Run {
  readonly points: readonly Point[];
  /** Closed back to its first point (an area, an arrowhead). */
  readonly closed?: true;
}

export interface Shape {
  /** Its strokes, as points; only the SVG writer turns them into path data. */
  readonly runs: readonly Run[];
  readonly kind: Stroke;
  /** What the path shows ("upper", "asymptotes", "rayleigh"), for finding it again. */
  readonly name: string;
}

/** What a figure is laid out for: the width it may take and its text size, in CSS pixels. */
export interface Layout {
  readonly width: number;
  readonly font: number;
}

/** The column of a 320 px screen and the app's small text: the figure before it is measured. */
export const LAYOUT: Layout = { width: 296, font: 14 };

/** The figure never grows wider than this, however wide its column. */
export const MAX_WIDTH = 560;
const MIN_WIDTH = 240;

/** The figure's box in CSS pixels and the plot inside it: x from left to right, y from bottom up. */
export interface Box {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  /** The size of every text in the figure. */
  readonly font: number;
}

/** A picture of one computation: shapes and texts in its box, and its words. */
export interface Figure {
  readonly box: Box;
  /**
   * The values the plot spans, in base units: x from frame.x[0] at box.left to frame.x[1] at
   * box.right, y from frame.y[0] at box.bottom to frame.y[1] at box.top.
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
 * A value shows with a prefix only from 10^-9 up to (not including) 10^9 of its base unit:
 * outside, its digits would say 0.00 or run across the picture.
 */
export const fits = (value: number): boolean => value >= 1e-9 && value < 1e9;

/** A linear map from [d0, d1] onto [p0, p1]. */
export function scale(d0: number, d1: number, p0: number, p1: number): (v: number) => number {
  const k = (p1 - p0) / (d1 - d0);
  return (v) => p0 + (v - d0) * k;
}

/** An open stroke through points. */
export const polyline = (points: readonly Point[]): Run => ({ points });

/** A closed stroke through points, back to the first: an area's outline. */
export const closedPolyline = (points: readonly Point[]): Run => ({ points, closed: true });

/** A step of 1, 2 or 5 times a power of ten, the smallest such not below raw. */
export function niceStep(raw: number): number {
  const power = pow10(Math.floor(Math.log10(raw)));
  const m = raw / power;
  // Rounding can leave m a hair above a step that is meant: 2.0000000000000004 is 2.
  const step = m <= 1 + 1e-9 ? 1 : m <= 2 + 1e-9 ? 2 : m <= 5 + 1e-9 ? 5 : 10;
  return step * power;
}

/** The minus sign of a negative tick: U+2212, as wide as the plus, not the hyphen. */
export const MINUS = '\u2212';

/**
 * A tick's number with the decimals its step needs and no trailing zeros ("0", "0.5", "1",
 * "1.5"), negative ones with a true minus sign.
 */
export function tickText(value: number, step: number): string {
  const decimals = Math.max(0, Math.ceil(-Math.log10(step) - 1e-9));
  const fixed = Math.abs(value).toFixed(decimals);
  const digits = fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
  return value < 0 && digits !== '0' ? MINUS + digits : digits;
}

/** The multiples of a step from lo to hi, each as exact as its decimal digits. */
function multiples(lo: number, hi: number, step: number): number[] {
  const exponent = Math.floor(Math.log10(step) + 1e-9);
  const mantissa = Math.round(step / pow10(exponent));
  // k·m/10^n is the decimal k·m·10^-n to the last digit, where k·m·10^-n may not be.
  const value = (k: number): number =>
    exponent < 0 ? (k * mantissa) / pow10(-exponent) : k * mantissa * pow10(exponent);
  const first = Math.ceil(lo / step - 1e-9);
  const last = Math.floor(hi / step + 1e-9);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => value(first + i));
}

export interface Tick {
  /** Where the tick stands, in the quantity's base unit. */
  readonly at: number;
  /** Its number; empty for a tick left without one. */
  readonly text: string;
}

export interface Axis {
  readonly ticks: readonly Tick[];
  /** The unit of the tick numbers ("mm", "m"; "" for a pure number). */
  readonly unit: string;
}

/** What an axis is laid out along. */
export interface AxisRoom {
  /** The plot's length along the axis, in CSS pixels. */
  readonly length: number;
  /** The least distance between two ticks, in pixels, for the widest tick label. */
  readonly apart: (widest: number) => number;
  readonly font: number;
  /** The unit the figure's own labels write this quantity in, if any. */
  readonly unit?: string | undefined;
}

/**
 * The prefix index of an axis up to `top` (base units): that of the unit the figure's labels
 * use, while its numbers stay readable in it, or else the one a row would choose for `top`.
 */
function axisIndex(quantity: Quantity, top: number, unit: string | undefined): number {
  const { base, indices } = quantity.slot;
  for (let i = indices[0]; i <= indices[1]; i += 1) {
    const inUnit = top * pow10(3 * (i - base));
    if (unitAt(quantity, i) === unit && inUnit >= 0.01 && inUnit < 1e4) return i;
  }
  return Math.min(Math.max(base + getabweichung(top), indices[0]), indices[1]);
}

/**
 * Ticks for an axis from lo to hi (base units; a pure number without a quantity): one unit
 * for the whole axis, and round numbers 1, 2 or 5 × 10^k in it, the smallest step whose
 * ticks stand `apart` from each other, but never fewer than two. Null for a range that
 * can't be shown with a prefix.
 */
export function axis(
  lo: number,
  hi: number,
  quantity: Quantity | null,
  room: AxisRoom,
): Axis | null {
  const top = Math.max(Math.abs(lo), Math.abs(hi));
  if (!(hi > lo) || !(quantity ? fits(top) : Number.isFinite(top))) return null;
  const index = quantity ? axisIndex(quantity, top, room.unit) : 0;
  const factor = quantity ? pow10(3 * (index - quantity.slot.base)) : 1;
  const [a, b] = [lo * factor, hi * factor];
  const at = (step: number): Tick[] =>
    multiples(a, b, step).map((v) => ({ at: v / factor, text: tickText(v, step) }));
  let step = niceStep(((b - a) * room.apart(0)) / room.length);
  let ticks = at(step);
  // A range just over a step may hold one multiple of it: the step below holds two.
  for (let tries = 0; ticks.length < 2 && tries < 3; tries += 1) {
    step = niceStep(step / 2.5);
    ticks = at(step);
  }
  const widest = (all: readonly Tick[]): number =>
    Math.max(...all.map((t) => textWidth([t.text], room.font)));
  const spacing = (): number => (step / (b - a)) * room.length;
  for (let tries = 0; tries < 8 && spacing() < room.apart(widest(ticks)); tries += 1) {
    const wider = niceStep(step * 1.5);
    const next = at(wider);
    if (next.length < 2) break;
    [step, ticks] = [wider, next];
  }
  // A range too short for two numbers a larger step apart numbers every other tick, the
  // ones with more numbers (with 0 where both have as many), rather than set them touching.
  if (spacing() < widest(ticks) + room.font / 4) {
    const odd = (t: Tick): boolean => Math.abs(Math.round((t.at * factor) / step)) % 2 === 1;
    const odds = ticks.filter(odd).length;
    const keep = odds > ticks.length - odds;
    ticks = ticks.map((t) => (odd(t) === keep ? t : { ...t, text: '' }));
  }
  return { ticks, unit: quantity ? unitAt(quantity, index) : '' };
}

/**
 * Widths of characters in ems, by kind, a little over those of DejaVu Sans, the widest of
 * the fonts a phone or desktop shows for system-ui: the rest (digits, most small letters,
 * Greek) takes 0.64 em.
 */
const EMS: readonly (readonly [RegExp, number])[] = [
  [/[ .,:;·'!|ijlI]/, 0.32],
  [/[()/\-frt²[\]]/, 0.4],
  [/[mwMW%]/, 1],
  [/[A-Z−+=Δ]/, 0.84],
];

/** The width of one character in ems. */
const ems = (c: string): number => EMS.find(([kind]) => kind.test(c))?.[1] ?? 0.64;

/** The length of a label in pixels, estimated from its characters to be no shorter. */
export const textWidth = (text: readonly TextPiece[], font: number): number =>
  [...text.map((p) => (typeof p === 'string' ? p : p.sub)).join('')].reduce(
    (sum, c) => sum + ems(c),
    0,
  ) * font;

/** Where a text reaches, as a rectangle: from its top to below its descenders (and a subscript). */
export function extent(
  label: Label,
  font: number,
): { x0: number; x1: number; y0: number; y1: number } {
  const w = textWidth(label.text, font);
  const from = label.anchor === 'start' ? 0 : label.anchor === 'end' ? -w : -w / 2;
  const up = 0.8 * font;
  // Digits stand on the baseline; other letters reach below it, a subscript further.
  const plain = label.text.map((p) => (typeof p === 'string' ? p : '')).join('');
  const down = label.text.some((p) => typeof p !== 'string')
    ? 0.45 * font
    : /^[\d.\u2212]+$/.test(plain)
      ? 0.05 * font
      : 0.25 * font;
  // A turned label runs upwards from (x, y); its tops lean to the left.
  if (label.turned)
    return { x0: label.x - up, x1: label.x + down, y0: label.y - from - w, y1: label.y - from };
  return { x0: label.x + from, x1: label.x + from + w, y0: label.y - up, y1: label.y + down };
}

/**
 * A label of width `width` centred on x, moved in so it stays between `from` and `to`
 * (the figure's edges unless given).
 */
function inside(
  box: Pick<Box, 'width'>,
  x: number,
  width: number,
  from = 2,
  to = box.width - 2,
): { x: number; anchor: Label['anchor'] } {
  if (x - width / 2 < from) return { x: from, anchor: 'start' };
  if (x + width / 2 > to) return { x: to, anchor: 'end' };
  return { x, anchor: 'middle' };
}

/**
 * A value label set on the plot at (x, y), moved in to stay inside the plot, or inside the
 * figure where it is wider than the plot.
 */
export function plotLabel(
  box: Box,
  x: number,
  y: number,
  text: readonly TextPiece[],
  anchor: Label['anchor'] = 'middle',
): Label {
  const width = textWidth(text, box.font);
  const centre = anchor === 'start' ? x + width / 2 : anchor === 'end' ? x - width / 2 : x;
  const room = width <= box.right - box.left - 4;
  const at = room
    ? inside(box, centre, width, box.left + 2, box.right - 2)
    : inside(box, centre, width);
  return { ...at, y, text, kind: 'value' };
}

/** A label of a marked place above the plot: centred on it, or starting there. */
export interface LaneLabel {
  readonly x: number;
  readonly text: readonly TextPiece[];
  readonly start?: true;
}

/** The baseline of a lane above the plot, counted from the figure's top. */
const laneBaseline = (lane: number, font: number): number =>
  Math.round(font + 1 + lane * 1.3 * font);

/**
 * A text as lines no wider than `room`, broken at its blanks: a plain text only, since a
 * subscript belongs to its letter. A word wider than the room stands on a line of its own.
 */
function wrapped(text: readonly TextPiece[], room: number, font: number): (readonly TextPiece[])[] {
  if (textWidth(text, font) <= room || text.some((p) => typeof p !== 'string')) return [text];
  const lines: string[] = [];
  for (const word of text.join('').split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && textWidth([`${last} ${word}`], font) <= room)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.map((line) => [line]);
}

/**
 * Sets labels of marked places into lanes above the plot: each centred on its place (or
 * starting there; moved in from the figure's edge), in the first lane where it stands clear
 * of every label placed before; one wider than the figure on several lines, one lane under
 * the other. Gives the labels and how many lanes they take.
 */
export function laneLabels(
  box: Pick<Box, 'width' | 'font'>,
  wanted: readonly LaneLabel[],
): { labels: Label[]; lanes: number } {
  const used: { lane: number; from: number; to: number }[] = [];
  const gap = box.font / 2;
  const labels = wanted.flatMap(({ x, text, start }): Label[] => {
    let below = 0;
    return wrapped(text, box.width - 4, box.font).map((line): Label => {
      const width = textWidth(line, box.font);
      const at = inside(box, start ? x + width / 2 : x, width);
      const from =
        at.anchor === 'start' ? at.x : at.anchor === 'end' ? at.x - width : at.x - width / 2;
      const to = from + width;
      let lane = below;
      while (used.some((u) => u.lane === lane && u.from < to + gap && from < u.to + gap)) lane += 1;
      used.push({ lane, from, to });
      below = lane + 1;
      return {
        x: at.x,
        y: laneBaseline(lane, box.font),
        anchor: at.anchor,
        text: line,
        kind: 'value',
      };
    });
  });
  return { labels, lanes: Math.max(1, ...used.map((u) => u.lane + 1)) };
}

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
function titled(spec: AxisSpec, unit: string, room: number, font: number): string {
  const all = spec.title.map((words) => (unit === '' ? words : `${words} (${unit})`));
  return all.find((title) => textWidth([title], font) <= room) ?? all[all.length - 1] ?? '';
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
  lanes: (x: (v: number) => number, box: Pick<Box, 'width' | 'font'>) => readonly LaneLabel[],
): Plot | null {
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
  const named = laneLabels({ width, font }, lanes(x, { width, font }));
  // Below the lowest lane's subscripts, room for the top tick's number to stand clear.
  const top = Math.round(laneBaseline(named.lanes - 1, font) + 0.9 * font + 2);
  const bottom = top + high;
  const box: Box = {
    width,
    height: Math.round(bottom + 6 + 0.75 * font + 1.35 * font + 0.3 * font + 2),
    left,
    right,
    top,
    bottom,
    font,
  };
  const y = scale(ys.lo, ys.hi, bottom, top);
  const frame = axes(
    box,
    xAxis,
    yAxis,
    x,
    y,
    titled(xs, xAxis.unit, width - 4, font),
    titled(ys, yAxis.unit, high, font),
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

/**
 * The axes of a plot: the frame's left and bottom lines, tick marks and numbers, titles.
 * Where both axes count from 0 at the corner, the one 0 under it stands for both.
 */
function axes(
  box: Box,
  xs: Axis,
  ys: Axis,
  x: (v: number) => number,
  y: (v: number) => number,
  xTitle: string,
  yTitle: string,
): { shapes: Shape[]; labels: Label[] } {
  const { left, right, top, bottom, font } = box;
  const atCorner = (t: Tick | undefined, at: (v: number) => number, edge: number): boolean =>
    t !== undefined && t.at === 0 && Math.abs(at(t.at) - edge) < 0.5;
  const shared = atCorner(xs.ticks[0], x, left) && atCorner(ys.ticks[0], y, bottom);
  const marks = [
    polyline([
      [left, top],
      [left, bottom],
      [right, bottom],
    ]),
    ...xs.ticks.map((t) =>
      polyline([
        [x(t.at), bottom],
        [x(t.at), bottom + 4],
      ]),
    ),
    ...ys.ticks.map((t) =>
      polyline([
        [left, y(t.at)],
        [left - 4, y(t.at)],
      ]),
    ),
  ];
  const tickLine = Math.round(bottom + 6 + 0.75 * font);
  const xNumbers = xs.ticks
    .filter((t) => t.text !== '')
    .map((t): Label => ({
      x: x(t.at),
      y: tickLine,
      anchor: 'middle',
      text: [t.text],
      kind: 'tick',
    }));
  const yNumbers = (shared ? ys.ticks.slice(1) : ys.ticks)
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
  const labels: Label[] = [
    ...xNumbers,
    ...yNumbers.filter((n) => xNumbers.every((m) => clear(n, m))),
    {
      ...inside(box, (left + right) / 2, textWidth([xTitle], font)),
      y: Math.round(tickLine + 1.35 * font),
      text: [xTitle],
      kind: 'title',
    },
    {
      x: Math.round(2 + 0.8 * font),
      y: (top + bottom) / 2,
      anchor: 'middle',
      text: [yTitle],
      kind: 'title',
      turned: true,
    },
  ];
  return { shapes: [{ runs: marks, kind: 'axis', name: 'axes' }], labels };
}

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
export const fullHeight = (box: Box, x: number): Run =>
  polyline([
    [x, box.bottom],
    [x, box.top],
  ]);

/** A vertical line from y0 to y1 at x. */
export const vertical = (x: number, y0: number, y1: number): Run =>
  polyline([
    [x, y0],
    [x, y1],
  ]);

/** A filled arrowhead at x pointing at `tip`, `head` long and 2·`half` wide; dir 1 points up. */
export const arrowhead = (x: number, tip: number, dir: 1 | -1, head: number, half: number): Run =>
  closedPolyline([
    [x, tip],
    [x - half, tip + dir * head],
    [x + half, tip + dir * head],
  ]);

/**
 * A vertical dimension line at x from y0 to y1 (pixels, y0 above): the line with a short
 * tick across each end, and its arrowheads, inside pointing out or, where the width is too
 * short for them, outside pointing in.
 */
export function dimension(
  x: number,
  y0: number,
  y1: number,
): { line: readonly Run[]; heads: readonly Run[] } {
  const head = 6;
  const half = 3;
  const roomy = y1 - y0 >= 2.5 * head;
  const end = (y: number): Run =>
    polyline([
      [x - 6, y],
      [x + 6, y],
    ]);
  const ends = [end(y0), end(y1)];
  const arrow = (tip: number, dir: 1 | -1): Run => arrowhead(x, tip, dir, head, half);
  if (roomy) return { line: [vertical(x, y0, y1), ...ends], heads: [arrow(y0, 1), arrow(y1, -1)] };
  // Outside: each head comes from beyond its end, on a stem of its own.
  const stem = 2 * head;
  return {
    line: [vertical(x, y0 - stem, y0), vertical(x, y1, y1 + stem), ...ends],
    heads: [arrow(y0, -1), arrow(y1, 1)],
  };
}

/**
 * A horizontal dimension line at y from x0 to x1 (pixels, x0 left): the vertical one turned
 * a quarter, its ticks and heads as there.
 */
export function across(
  y: number,
  x0: number,
  x1: number,
): { line: readonly Run[]; heads: readonly Run[] } {
  const turned = (runs: readonly Run[]): Run[] =>
    runs.map((run) => ({ ...run, points: run.points.map(([a, b]): Point => [b, a]) }));
  const { line, heads } = dimension(y, x0, x1);
  return { line: turned(line), heads: turned(heads) };
}
