import { LAYOUT, type Figure, type Layout } from '../../diagram/figure-types';
import { fits } from '../../diagram/ticks';
import { layOut } from '../../diagram/plot-layout';
import { closedPolyline, polyline, across, vertical, sample } from '../../diagram/paths';
import { asRow, quantityText } from '../engine/value-display';
import type { Quantity, Sheet } from '../engine/calculator-types';
import { beside, plotFigure, reader } from '../../diagram/beam-figure';
import { type PulseId, pulse } from './definition';
import { shapeOf, type PulseShape } from './shapes';
import { INDEX, SI_LETTERS } from './units';

// One pulse of the train, its power against time over about ±2τ, to scale: the FWHM as a
// dimension line at half the peak, the peak power named above it, the next pulse's distance
// in the caption.

/** Times in ps, with the prefixes of the pulse duration row and beyond. */
const TIME: Quantity = {
  table: pulse.table,
  slot: { base: INDEX.pico, indices: [INDEX.milli, 8], letters: SI_LETTERS },
  unit: 's',
  decimals: 2,
};

/** The power of a pulse of FWHM τ and peak P at time t (τ's unit): the shape scaled to them. */
export function pulsePower(shape: PulseShape, tau: number, peak: number, t: number): number {
  return peak * shape.power((t * 2 * shape.halfPower) / tau);
}

/**
 * The pulse calculator's figure: one pulse of the shape chosen, power against time from −2τ
 * to +2τ, with the FWHM τ at half the peak and the peak power named; null without a result
 * that can be drawn.
 */
export function pulseFigure(sheet: Sheet<PulseId>, layout: Layout = LAYOUT): Figure | null {
  const s = reader(pulse, sheet);
  const tau = s.value('pulsdauer');
  const peak = s.value('spitzenleistung');
  const rate = s.value('reprate');
  // Powers in kW, as the peak power row computes them.
  const power = asRow(pulse, 'spitzenleistung', 2);
  if (!power || !(fits(tau) && fits(2 * tau) && fits(peak) && fits(1.15 * peak))) return null;
  const shape = shapeOf(sheet.texts.pulsform);
  const duration = s.label('pulsdauer');
  const peakText = s.label('spitzenleistung');
  const plot = layOut(
    layout,
    {
      lo: -2 * tau,
      hi: 2 * tau,
      quantity: TIME,
      title: ['time from the peak', 'time'],
      unit: s.unit('pulsdauer'),
    },
    { lo: 0, hi: 1.15 * peak, quantity: power, title: ['power'], unit: s.unit('spitzenleistung') },
    (x) => [{ x: x(0), text: [`peak ${peakText}`] }],
  );
  if (!plot) return null;
  const { x, y, box } = plot;
  const curve = sample(-2 * tau, 2 * tau, 96, (t) => pulsePower(shape, tau, peak, t)).map(
    ([t, p]) => [x(t), y(p)] as const,
  );
  const width = across(y(peak / 2), x(-tau / 2), x(tau / 2));
  // 1/f_rep in µs for a rate in MHz: in ps, 10^6/f.
  const periodPs = 1e6 / rate;
  const apart = Number.isFinite(periodPs) && periodPs > 0 ? quantityText(TIME, periodPs) : '';
  const every = apart === '' ? '' : ` The next pulse follows ${apart} later, far beyond this plot.`;
  const repeat = apart === '' ? '' : `; one pulse every ${apart}`;
  return plotFigure(
    {
      ...plot,
      // The pulse's area and curve lie under the axes.
      shapes: [
        {
          runs: [closedPolyline([...curve, [x(2 * tau), y(0)], [x(-2 * tau), y(0)]])],
          kind: 'beam',
          name: 'area',
        },
        { runs: [polyline(curve)], kind: 'curve', name: 'power' },
        ...plot.shapes,
      ],
    },
    {
      shapes: [
        { runs: [vertical(x(0), y(peak), y(0))], kind: 'marker', name: 'peak' },
        { runs: width.line, kind: 'width', name: 'fwhm' },
        { runs: width.heads, kind: 'arrow', name: 'fwhm-heads' },
      ],
      dots: [{ x: x(0), y: y(peak) }],
      // The width is named beside its right arrow, outside the pulse.
      labels: beside(box, x(tau / 2) + 9, y(peak / 2), 'FWHM', duration),
    },
    `A ${shape.name} pulse peaks at ${peakText} and is ${duration} wide at half its peak power (FWHM)${repeat}.`,
    `Power of one ${shape.name} pulse against time, from −2τ to +2τ; the arrows span the FWHM τ, at half the peak power.${every}`,
  );
}
