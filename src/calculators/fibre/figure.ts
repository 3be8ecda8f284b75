import {
  LAYOUT,
  type Figure,
  type Label,
  type Layout,
  type Shape,
} from '../../diagram/figure-types';
import { fits, scale, tickText, type Tick } from '../../diagram/ticks';
import { laneLabels, textWidth, type LaneLabel } from '../../diagram/labels';
import { fullHeight, closedPolyline, polyline } from '../../diagram/paths';
import { axisMarks, plotBox, plotFrame, titled, yTitle } from '../../diagram/plot-layout';
import { LENGTH_3, reader } from '../../diagram/beam-figure';
import type { Sheet } from '../engine/calculator-types';
import { unitAt, quantityText } from '../engine/value-display';
import { formatZahl } from '../../numbers/format';
import { getabweichung, pow10 } from '../../numbers/prefixes';
import { coupling, efficiencyAt } from './coupling';
import { fibre, type FibreId } from './definition';
import { couplingInput } from './inputs';

// The fibre coupling's figure: the efficiency against the focal length on a logarithmic axis
// from f*/3 to 3·f* (wider where the chosen lens stands outside), the best lens and the chosen
// one marked with their values, so the user sees how forgiving the choice of lens is.

/** A focal length's prefix index for an axis up to `top` mm, in the row's mm unless unreadable. */
function axisIndex(lo: number, top: number): number {
  if (lo >= 0.01 && top < 1e4) return 3;
  return Math.min(Math.max(3 + getabweichung(top), 1), 6);
}

/** The digits the ticks of a decade may carry, the sparsest first. */
const MANTISSAS: readonly (readonly number[])[] = [
  [1],
  [1, 2, 5],
  [1, 2, 3, 5],
  [1, 2, 3, 4, 5, 6, 7, 8, 9],
];

/**
 * Ticks of a logarithmic axis from lo to hi (mm) at `x`: a mark at every 1 to 9 × 10ⁿ, and a
 * number on the densest set of digits whose numbers stand clear of each other (at least
 * two of them).
 */
function logTicks(
  lo: number,
  hi: number,
  x: (v: number) => number,
  factor: number,
  font: number,
): Tick[] {
  const all: { at: number; digit: number; power: number }[] = [];
  for (let power = Math.floor(Math.log10(lo * factor)); pow10(power) <= hi * factor; power += 1)
    for (let digit = 1; digit <= 9; digit += 1) {
      const v = digit * pow10(power);
      if (v >= lo * factor * (1 - 1e-9) && v <= hi * factor * (1 + 1e-9))
        all.push({ at: v / factor, digit, power });
    }
  const text = (t: { digit: number; power: number }): string =>
    tickText(t.digit * pow10(t.power), pow10(t.power));
  const clear = (digits: readonly number[]): boolean => {
    const numbered = all.filter((t) => digits.includes(t.digit));
    if (numbered.length < 2) return false;
    return numbered.every((t, i) => {
      const next = numbered[i + 1];
      if (!next) return true;
      const room = (textWidth([text(t)], font) + textWidth([text(next)], font)) / 2 + font;
      return x(next.at) - x(t.at) >= room;
    });
  };
  const digits = [...MANTISSAS].reverse().find(clear) ?? [1, 2, 5];
  return all.map((t) => ({ at: t.at, text: digits.includes(t.digit) ? text(t) : '' }));
}

/**
 * The fibre coupling's figure, or null when its numbers can't be drawn sanely: the curve of
 * the efficiency with the misalignments typed, and, where there are any, the aligned curve
 * dashed above it.
 */
export function fibreFigure(sheet: Sheet<FibreId>, layout: Layout = LAYOUT): Figure | null {
  const input = couplingInput((id) => sheet.values[id]);
  if (!input) return null;
  const c = coupling(input);
  const s = reader(fibre, sheet);
  const misaligned = input.offset !== 0 || input.tilt !== 0 || input.defocus !== 0;
  const alignedInput = { ...input, offset: 0, tilt: 0, defocus: 0 };
  // Focal lengths in mm; the efficiency of a lens in %, misaligned as typed or aligned.
  const best = c.best / 1000;
  const chosen = sheet.values.brennweite;
  const eta = (f: number, aligned = false): number =>
    100 * efficiencyAt(aligned ? alignedInput : input, f * 1000);
  const bestEta = eta(best);
  const chosenEta = chosen === null ? NaN : eta(chosen);
  if (!(fits(best) && Number.isFinite(bestEta))) return null;
  if (chosen !== null && !(fits(chosen) && Number.isFinite(chosenEta))) return null;
  const lo = Math.min(best / 3, chosen === null ? Infinity : chosen / 1.25);
  const hi = Math.max(3 * best, chosen === null ? 0 : chosen * 1.25);

  const start = plotFrame(layout, { lo: 0, hi: 110, quantity: null });
  if (!start) return null;
  const { font, width, high, yAxis, left } = start;
  const index = axisIndex(lo, hi);
  const factor = pow10(3 * (index - 3));
  // Focal lengths count in the best focal length row's prefixes, with its three decimals.
  const unit = unitAt(LENGTH_3, index);
  // The last number may stand at the plot's right end: it takes half its width there.
  const right = Math.round(
    width - Math.max(6, textWidth([tickText(hi * factor, 1)], font) / 2 + 2),
  );
  const toLog = scale(Math.log10(lo), Math.log10(hi), left, right);
  const x = (f: number): number => toLog(Math.log10(f));

  // The marked lenses, each labelled with its focal length and what it couples.
  const bestLabel = s.label('bestf');
  const chosenLabel = chosen === null ? '' : s.label('brennweite');
  const percent = (v: number): string => `${formatZahl(v, 1)} %`;
  const marks = [
    { f: best, eta: bestEta, name: 'best', text: `f* = ${bestLabel}: ${percent(bestEta)}` },
    ...(chosen === null
      ? []
      : [
          {
            f: chosen,
            eta: chosenEta,
            name: 'chosen',
            text: `f = ${chosenLabel}: ${percent(chosenEta)}`,
          },
        ]),
  ];
  const wanted: LaneLabel[] = marks.map((m) => ({ x: x(m.f), text: [m.text] }));
  const named = laneLabels({ width, font }, wanted);
  const box = plotBox({ width, font, left, right, high }, named.lanes);
  const { top, bottom } = box;
  const y = scale(0, 110, bottom, top);

  // The axes: frame, marks (a short one at every tick, numbered or not) and numbers.
  const xTicks = logTicks(lo, hi, x, factor, font);
  const { marks: axes, numbers, tickLine } = axisMarks(box, xTicks, yAxis.ticks, x, y, true);
  const xTitle = titled(['focal length of the lens', 'focal length'], unit, width - 4, font);
  const titles: Label[] = [
    {
      x: Math.round((left + right) / 2),
      y: Math.round(tickLine + 1.35 * font),
      anchor: 'middle',
      text: [xTitle],
      kind: 'title',
    },
    yTitle(box, titled(['coupling efficiency', 'efficiency'], '%', high, font)),
  ];

  // The curves, sampled evenly along the logarithmic axis.
  const curve = (aligned: boolean): [number, number][] =>
    Array.from({ length: 97 }, (_, i) => {
      const f = lo * (hi / lo) ** (i / 96);
      return [x(f), y(eta(f, aligned))];
    });
  const shown = curve(false);
  const shapes: Shape[] = [
    {
      runs: [closedPolyline([...shown, [right, bottom], [left, bottom]])],
      kind: 'beam',
      name: 'area',
    },
    axes,
    ...(misaligned
      ? [{ runs: [polyline(curve(true))], kind: 'guide' as const, name: 'aligned' }]
      : []),
    { runs: [polyline(shown)], kind: 'curve', name: 'efficiency' },
    ...marks.map((m): Shape => ({ runs: [fullHeight(box, x(m.f))], kind: 'marker', name: m.name })),
  ];

  const range = `${quantityText(LENGTH_3, lo)} to ${quantityText(LENGTH_3, hi)}`;
  const told = marks.map((m) =>
    m.name === 'best'
      ? `the best lens, f* = ${bestLabel}, couples ${percent(m.eta)}`
      : `the chosen lens, f = ${chosenLabel}, couples ${percent(m.eta)}`,
  );
  const alignedToo = misaligned
    ? `; perfectly aligned, ${chosen === null ? 'the best lens' : 'the chosen lens'} would couple ${percent(eta(chosen ?? best, true))}`
    : '';
  return {
    box,
    frame: { x: [lo, hi], y: [0, 110] },
    shapes,
    dots: marks.map((m) => ({ x: x(m.f), y: y(m.eta) })),
    labels: [...numbers, ...titles, ...named.labels],
    alt: `Coupling efficiency against the focal length from ${range}: ${told.join('; ')}${alignedToo}.`,
    caption: misaligned
      ? 'Coupling efficiency against the focal length of the lens, on a logarithmic axis around the best lens f*: solid with the offset, tilt and defocus given, dashed perfectly aligned.'
      : 'Coupling efficiency against the focal length of the lens, on a logarithmic axis around the best lens f*: the flatter the curve near your lens, the more forgiving the choice.',
  };
}
