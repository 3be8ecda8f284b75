import { diameterAt } from '../calculators/gaussian';
import { fieldOf } from '../calculators/engine/fields';
import { shownText, unitText } from '../calculators/engine/value-display';
import type {
  CalculatorDef,
  Quantity,
  Sheet,
  TextPiece,
} from '../calculators/engine/calculator-types';
import { firstCommaToPoint } from '../numbers/read';
import { SEVEN_SLOTS } from '../numbers/prefixes';
import { layOut, type AxisSpec, type Plot } from './plot-layout';
import { closedPolyline, polyline, sample } from './paths';
import { textWidth, type LaneLabel } from './labels';
import { MINUS } from './ticks';
import type { Box, Figure, Label, Layout, Shape } from './figure-types';

// The parts the calculators' beam figures share: the lengths they write, the reading of a
// sheet, the envelope of a beam, the labels beside a mark, the assembly of a figure.

/** Lengths along and across a beam, in mm, with the prefixes of the beam diameter rows. */
export const LENGTH: Quantity = {
  table: SEVEN_SLOTS,
  slot: { base: 3, indices: [1, 6] },
  unit: 'm',
  decimals: 2,
};
/** The same with the three decimals of the propagation calculator's result. */
export const LENGTH_3: Quantity = { ...LENGTH, decimals: 3 };

/** A sheet's numbers and its fields as the figure writes them. */
export function reader<Id extends string>(def: CalculatorDef<Id>, sheet: Sheet<Id>) {
  /**
   * The field as it stands on the screen, its text and the unit behind it ("0.7 mm"), with a
   * point for a typed decimal comma and a true minus for a typed hyphen ("−50 mm"), as every
   * number of the figure has.
   */
  const label = (id: Id): string =>
    firstCommaToPoint(shownText(def, sheet, id)).replace(/^-/, MINUS);
  return {
    /** The field's number in its row's base unit, unrounded; NaN when empty. */
    value: (id: Id): number => sheet.values[id] ?? NaN,
    label,
    /** The field without its sign, for a place given by its distance ("50 mm" behind). */
    size: (id: Id): string => label(id).replace(/^\u2212/, ''),
    /** The unit behind the field ("mm", "µm"). */
    unit: (id: Id): string =>
      unitText(def, fieldOf(def, id), sheet.indices[id])
        .replace(/\u00a0/g, ' ')
        .trim(),
  };
}

/** What `reader` gives for a calculator's sheet. */
export type Reader<Id extends string> = ReturnType<typeof reader<Id>>;

/** The unit of the largest of some values, each with the unit its label writes it in. */
export function unitOfLargest(shown: readonly (readonly [number, string])[]): string | undefined {
  return [...shown].sort((a, b) => b[0] - a[0])[0]?.[1];
}

export const RAYLEIGH: TextPiece[] = ['z', { sub: 'R' }];

/** The x axis of a beam from the laser, in the words a narrow figure has room for. */
export const FROM_EXIT: AxisSpec['title'] = [
  'distance from the laser exit',
  'distance from the exit',
  'distance',
];

/** The x axis of a beam: where it stands, what the distances are counted from, their unit. */
export interface BeamRange {
  readonly from: number;
  readonly to: number;
  readonly title: AxisSpec['title'];
  /** The unit the figure's labels write distances along the beam in. */
  readonly unit: string | undefined;
}

/**
 * The 1/e² envelope of a beam with its waist d0 (mm) at z = 0 and Rayleigh length z_R (mm,
 * ∞ for a beam that does not grow), from z = from to z = to: the area between both edges,
 * the edges, the axes, the lane labels. Across the beam the plot reaches beyond the widest
 * diameter drawn (and beyond `alsoFits`, a half width that must show too), leaving room for
 * labels; it counts in `across`, the unit of the figure's diameters.
 */
export function beamPlot(
  layout: Layout,
  range: BeamRange,
  beam: { d0: number; rayleigh: number; across: string | undefined; alsoFits?: number },
  lanes: (x: (v: number) => number) => readonly LaneLabel[],
): Plot | null {
  const { from, to } = range;
  const { d0, rayleigh } = beam;
  const far = Math.max(Math.abs(from), Math.abs(to));
  const h = Math.max(diameterAt(d0, rayleigh, far) / 2, beam.alsoFits ?? 0) * 1.3;
  const plot = layOut(
    layout,
    { lo: from, hi: to, quantity: LENGTH, title: range.title, unit: range.unit },
    // The envelope stands at ± the 1/e² radius: the axis counts from the beam's axis.
    {
      lo: -h,
      hi: h,
      quantity: LENGTH,
      title: ['distance from the beam axis', '1/e² radius', 'radius'],
      unit: beam.across,
    },
    lanes,
  );
  if (!plot) return null;
  const half = sample(from, to, 64, (z) => diameterAt(d0, rayleigh, z) / 2);
  return { ...plot, shapes: [...envelope(half, plot.x, plot.y), ...plot.shapes] };
}

/**
 * A beam's 1/e² envelope through its half widths w at places z along it ([z, w], mapped by x
 * and y): the area between both edges, then the upper and the lower edge.
 */
export function envelope(
  half: readonly (readonly [number, number])[],
  x: (v: number) => number,
  y: (v: number) => number,
): Shape[] {
  const upper = half.map(([z, w]) => [x(z), y(w)] as const);
  const lower = half.map(([z, w]) => [x(z), y(-w)] as const);
  return [
    {
      runs: [closedPolyline([...upper, ...[...lower].reverse()])],
      kind: 'beam',
      name: 'envelope',
    },
    { runs: [polyline(upper)], kind: 'edge', name: 'upper' },
    { runs: [polyline(lower)], kind: 'edge', name: 'lower' },
  ];
}

/**
 * A name and a value beside a mark inside the beam, starting at x (or further on, where the
 * beam is wide enough for them) and centred on y: on one line where the figure has room for
 * it, else the value under the name. `halfHeight(x)` is the beam's half height in pixels at
 * x, growing away from the mark, so the label never reaches across the beam's outline.
 */
export function beside(
  box: Box,
  x: number,
  y: number,
  name: string,
  value: string,
  halfHeight: (x: number) => number = () => Infinity,
): Label[] {
  const { font } = box;
  const line = `${name} ${value}`;
  const oneLine = textWidth([line], font) <= box.width - 2 - x;
  // How far the text reaches from y, up or down (to below the unit's letters), and a pixel.
  const need = (oneLine ? 0.6 * font : 1.15 * font) + 1;
  let from = x;
  while (from < box.right && halfHeight(from) < need) from += 1;
  const room = box.width - 2 - from;
  // A line too long even then ends at the figure's edge.
  const at = (text: string, baseline: number): Label =>
    textWidth([text], font) <= room
      ? { x: from, y: baseline, anchor: 'start', text: [text], kind: 'value' }
      : { x: box.width - 2, y: baseline, anchor: 'end', text: [text], kind: 'value' };
  if (textWidth([line], font) <= room) return [at(line, y + 0.35 * font)];
  return [at(name, y - 0.2 * font), at(value, y + 0.9 * font)];
}

/** A figure from its plot and what is drawn on it, every label of a value set last. */
export function plotFigure(
  plot: Plot,
  more: { shapes?: readonly Shape[]; labels?: readonly Label[]; dots?: Figure['dots'] },
  alt: string,
  caption: string,
): Figure {
  return {
    box: plot.box,
    frame: plot.frame,
    shapes: [...plot.shapes, ...(more.shapes ?? [])],
    dots: more.dots ?? [],
    labels: [...plot.labels, ...(more.labels ?? [])],
    alt,
    caption,
  };
}
