import { focus } from './definition';
import { diameterAt } from '../gaussian';
import type { IdOf, Sheet } from '../engine/calculator-types';
import { LAYOUT, type Figure, type Layout } from '../../diagram/figure-types';
import { dimension, vertical } from '../../diagram/paths';
import { fits } from '../../diagram/ticks';
import { quantityText } from '../engine/value-display';
import {
  LENGTH,
  LENGTH_3,
  reader,
  unitOfLargest,
  RAYLEIGH,
  beamPlot,
  beside,
  plotFigure,
} from '../../diagram/beam-figure';

/**
 * The focal diameter calculator's focus: the envelope from −3 z_R to +3 z_R around the
 * focal plane, the FWHM width at the waist as a dimension line, z_R marked where the
 * diameter has grown by √2.
 */
export function focusFigure(
  sheet: Sheet<IdOf<typeof focus>>,
  layout: Layout = LAYOUT,
): Figure | null {
  const s = reader(focus, sheet);
  // The focal diameters are computed in µm, the Rayleigh length in mm.
  const d0 = s.value('fokusnot') / 1000;
  const fwhm = s.value('fokusfwhm') / 1000;
  const rayleigh = s.value('schaerfentiefe');
  // Each value is labelled as its row shows it: only one that takes a prefix reads sanely.
  if (![s.value('fokusnot'), s.value('fokusfwhm'), rayleigh].every(fits)) return null;
  const end = 3 * rayleigh;
  const zR = s.label('schaerfentiefe');
  const d = s.label('fokusnot');
  const dF = s.label('fokusfwhm');
  const plot = beamPlot(
    layout,
    {
      from: -end,
      to: end,
      title: ['distance from the focus', 'distance'],
      unit: s.unit('schaerfentiefe'),
    },
    {
      d0,
      rayleigh,
      alsoFits: fwhm / 2,
      across: unitOfLargest([
        [d0, s.unit('fokusnot')],
        [fwhm, s.unit('fokusfwhm')],
      ]),
    },
    (x) => [
      { x: x(0), text: [`1/e²: ${d}`] },
      { x: x(rayleigh), text: [...RAYLEIGH, ` = ${zR}`] },
    ],
  );
  if (!plot) return null;
  const { x, y, box } = plot;
  const grown = diameterAt(d0, rayleigh, rayleigh) / 2;
  const width = dimension(x(0), y(fwhm / 2), y(-fwhm / 2));
  return plotFigure(
    plot,
    {
      shapes: [
        { runs: width.line, kind: 'width', name: 'fwhm' },
        { runs: width.heads, kind: 'arrow', name: 'fwhm-heads' },
        {
          runs: [
            vertical(x(-rayleigh), y(grown), y(-grown)),
            vertical(x(rayleigh), y(grown), y(-grown)),
          ],
          kind: 'marker',
          name: 'rayleigh',
        },
      ],
      labels: beside(box, x(0) + 9, y(0), 'FWHM', dF, (px) => {
        // The beam's half height at the pixel px right of the waist.
        const z = ((px - x(0)) / (x(end) - x(0))) * end;
        return y(0) - y(diameterAt(d0, rayleigh, z) / 2);
      }),
      dots: [-rayleigh, rayleigh].flatMap((z) => [
        { x: x(z), y: y(grown) },
        { x: x(z), y: y(-grown) },
      ]),
    },
    `Focal diameter ${d} (1/e²) and ${dF} (FWHM) at the focus; the diameter grows by √2 to ${quantityText(LENGTH, 2 * grown)} at ±${zR}, the Rayleigh length, and to ${quantityText(LENGTH, diameterAt(d0, rayleigh, end))} at ±${quantityText(LENGTH_3, end)}.`,
    'The 1/e² envelope of the focused beam; the arrows at the waist span the FWHM width, the marks at ±zR show where the diameter has grown by √2.',
  );
}
