import { divergence } from './definition';
import { diameterAt, rayleighLength } from '../gaussian';
import type { IdOf, Sheet } from '../engine/calculator-types';
import { LAYOUT, type Figure, type Layout } from '../../diagram/figure-types';
import { fits } from '../../diagram/ticks';
import { fullHeight, polyline } from '../../diagram/paths';
import { plotLabel, textWidth } from '../../diagram/labels';
import { quantityParts, quantityText } from '../engine/value-display';
import {
  LENGTH,
  reader,
  RAYLEIGH,
  FROM_EXIT,
  beamPlot,
  plotFigure,
} from '../../diagram/beam-figure';

/**
 * The divergence calculator's beam: the envelope from the laser exit, its waist D, over
 * three Rayleigh lengths z_R = D/θ, with the two asymptotes of the full angle θ.
 */
export function divergenceFigure(
  sheet: Sheet<IdOf<typeof divergence>>,
  layout: Layout = LAYOUT,
): Figure | null {
  const s = reader(divergence, sheet);
  // The beam diameter and the divergence, one typed and one computed from it.
  const d0 = s.value('strahl');
  const theta = s.value('divergenz');
  // D mm over θ mrad gives metres.
  const rayleigh = rayleighLength(d0, theta) * 1000;
  if (!(theta > 0 && fits(d0) && fits(rayleigh))) return null;
  const end = 3 * rayleigh;
  const D = s.label('strahl');
  const angle = s.label('divergenz');
  const zR = quantityParts(LENGTH, rayleigh);
  const named = [`θ = ${angle}`];
  // θ stands in the beam, or above the plot where it is wider than the plot.
  const aloft = (x: (v: number) => number): boolean =>
    textWidth(named, layout.font) > x(end) - x(0) - 4;
  const plot = beamPlot(
    layout,
    { from: 0, to: end, title: FROM_EXIT, unit: zR.unit },
    { d0, rayleigh, across: s.unit('strahl') },
    (x) => [
      { x: x(0), text: [`D = ${D}`], start: true },
      { x: x(rayleigh), text: [...RAYLEIGH, ` = ${zR.text}`] },
      ...(aloft(x) ? [{ x: x(2.1 * rayleigh), text: named }] : []),
    ],
  );
  if (!plot) return null;
  const { x, y, box } = plot;
  // Each side leaves the axis at half the full angle: θ/2 mrad is θ/2000 mm per mm.
  const side = (z: number): number => ((theta / 2) * z) / 1000;
  const inBeam = aloft(x) ? [] : [plotLabel(box, x(2.1 * rayleigh), y(0) + 0.35 * box.font, named)];
  // The beam's 1/e² radius one Rayleigh length from its waist, marked on both edges.
  const atRayleigh = diameterAt(d0, rayleigh, rayleigh) / 2;
  return plotFigure(
    plot,
    {
      shapes: [
        {
          runs: [
            polyline([
              [x(0), y(0)],
              [x(end), y(side(end))],
            ]),
            polyline([
              [x(0), y(0)],
              [x(end), y(-side(end))],
            ]),
          ],
          kind: 'guide',
          name: 'asymptotes',
        },
        { runs: [fullHeight(box, x(rayleigh))], kind: 'marker', name: 'rayleigh' },
      ],
      labels: inBeam,
      dots: [
        { x: x(rayleigh), y: y(atRayleigh) },
        { x: x(rayleigh), y: y(-atRayleigh) },
      ],
    },
    `Beam diameter grows from ${D} at the exit to ${quantityText(LENGTH, diameterAt(d0, rayleigh, end))} at ${quantityText(LENGTH, end)}; Rayleigh length ${zR.text}; full divergence ${angle}.`,
    'The 1/e² envelope of the beam from the laser exit, where it has its waist D; dashed: the full divergence angle θ far from the laser.',
  );
}
