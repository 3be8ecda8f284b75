import { propagation } from './definition';
import { fullDivergence, rayleighLength } from '../gaussian';
import type { IdOf, Sheet } from '../engine/calculator-types';
import { LAYOUT, type Figure, type Layout } from '../../diagram/figure-types';
import { fits } from '../../diagram/ticks';
import { fullHeight, vertical } from '../../diagram/paths';
import { quantityParts } from '../engine/value-display';
import {
  LENGTH_3,
  reader,
  unitOfLargest,
  RAYLEIGH,
  FROM_EXIT,
  beamPlot,
  plotFigure,
} from '../../diagram/beam-figure';

/**
 * The propagation calculator's beam: the envelope from the exit (its waist D) to a little
 * beyond the working distance, the diameter there, and z_R where it falls inside.
 */
export function propagationFigure(
  sheet: Sheet<IdOf<typeof propagation>>,
  layout: Layout = LAYOUT,
): Figure | null {
  const s = reader(propagation, sheet);
  const d0 = s.value('strahldurchmesser');
  const wd = Math.abs(s.value('distanz'));
  const atWd = s.value('propagation');
  // D mm over θ mrad gives metres; a wavelength or M² of 0 gives a beam that does not grow.
  const rayleigh = Math.abs(
    rayleighLength(d0, fullDivergence(s.value('wellenlaenge'), s.value('m'), d0)) * 1000,
  );
  const end = wd > 0 ? 1.2 * wd : 3 * rayleigh;
  // A Rayleigh length too small to be shown with a prefix draws nothing; ∞ is a beam that
  // does not grow.
  const shownRayleigh = !Number.isFinite(rayleigh) || fits(rayleigh);
  if (!(wd >= 0 && rayleigh > 0 && shownRayleigh && [d0, atWd, end].every(fits))) return null;
  const D = s.label('strahldurchmesser');
  const DL = s.label('propagation');
  // A distance typed negative counts by its size.
  const WD = s.size('distanz');
  const marked = rayleigh <= end;
  const zR = quantityParts(LENGTH_3, rayleigh);
  const plot = beamPlot(
    layout,
    {
      from: 0,
      to: end,
      title: FROM_EXIT,
      unit: marked ? zR.unit : undefined,
    },
    {
      d0,
      rayleigh,
      across: unitOfLargest([
        [d0, s.unit('strahldurchmesser')],
        [atWd, s.unit('propagation')],
      ]),
    },
    (x) => [
      { x: x(0), text: [`D = ${D}`], start: true },
      // A working distance of 0 is the exit itself, which D already marks.
      ...(wd > 0 ? [{ x: x(wd), text: [`${DL} at WD`] }] : []),
      ...(marked ? [{ x: x(rayleigh), text: [...RAYLEIGH, ` = ${zR.text}`] }] : []),
    ],
  );
  if (!plot) return null;
  const { x, y, box } = plot;
  const grows = Number.isFinite(rayleigh)
    ? `Beam diameter grows from ${D} at the exit to ${DL} at the working distance ${WD}; Rayleigh length ${zR.text}.`
    : `Beam diameter stays ${D} from the exit to the working distance ${WD}.`;
  return plotFigure(
    plot,
    {
      shapes: [
        ...(wd > 0
          ? [
              {
                runs: [vertical(x(wd), y(atWd / 2), y(-atWd / 2))],
                kind: 'width' as const,
                name: 'wd',
              },
            ]
          : []),
        ...(marked
          ? [{ runs: [fullHeight(box, x(rayleigh))], kind: 'marker' as const, name: 'rayleigh' }]
          : []),
      ],
      dots:
        wd > 0
          ? [
              { x: x(wd), y: y(atWd / 2) },
              { x: x(wd), y: y(-atWd / 2) },
            ]
          : [],
    },
    grows,
    wd > 0
      ? 'The 1/e² envelope of the beam from the laser exit, taken as its waist, to a little beyond the working distance WD.'
      : 'The 1/e² envelope of the beam from the laser exit, taken as its waist, where the working distance is 0, over three Rayleigh lengths.',
  );
}
