import { coherence } from './definition';
import { GAUSSIAN_HALF, visibility } from '../gaussian';
import type { IdOf, Sheet } from '../sheet';
import { formatZahl } from '../../numbers/format';
import {
  LAYOUT,
  fits,
  fullHeight,
  layOut,
  polyline,
  sample,
  valueLabel,
  type Figure,
  type Layout,
  type Quantity,
} from '../../diagram/figure';
import { reader, figure } from '../../diagram/figure-parts';

/**
 * The coherence calculator's interferometer: fringe visibility against path difference
 * for a Gaussian line of the screen's bandwidth, with L and the 50 % point marked.
 */
export function coherenceFigure(
  sheet: Sheet<IdOf<typeof coherence>>,
  layout: Layout = LAYOUT,
): Figure | null {
  const s = reader(coherence, sheet);
  const L = s.value('kohaerenz');
  const row = coherence.fields.find((f) => f.id === 'kohaerenz')?.prefix;
  if (!row || !(fits(L) && fits(s.value('linienbreiteghz')))) return null;
  const PATH: Quantity = { table: coherence.table, slot: row, unit: 'm', decimals: 2 };
  const end = 1.25 * L;
  const half = GAUSSIAN_HALF * L;
  const dnu = s.label('linienbreiteghz');
  const length = s.label('kohaerenz');
  const halfAt = valueLabel(PATH, half);
  const plot = layOut(
    layout,
    { lo: 0, hi: end, quantity: PATH, title: ['path difference'], unit: s.unit('kohaerenz') },
    { lo: 0, hi: 1.1, quantity: null, title: ['visibility'] },
    (x) => [
      { x: x(half), text: [`50 % at ${halfAt}`] },
      { x: x(L), text: [`L = c/Δν = ${length}`] },
    ],
  );
  if (!plot) return null;
  const { x, y, box } = plot;
  const curve = sample(0, end, 64, (v) => visibility(v, L)).map(([v, V]) => [x(v), y(V)] as const);
  const atL = formatZahl(100 * visibility(L, L), 1);
  return figure(
    {
      ...plot,
      shapes: [
        {
          d: `${polyline(curve)}L${x(end)} ${y(0)}L${x(0)} ${y(0)}Z`,
          kind: 'beam',
          name: 'area',
        },
        { d: polyline(curve), kind: 'curve', name: 'visibility' },
        ...plot.shapes,
      ],
    },
    {
      shapes: [
        { d: `M${x(0)} ${y(0.5)}H${x(half)}V${y(0)}`, kind: 'guide', name: 'half' },
        { d: fullHeight(box, x(L)), kind: 'marker', name: 'coherence' },
      ],
      dots: [
        { x: x(half), y: y(0.5) },
        { x: x(L), y: y(visibility(L, L)) },
      ],
    },
    `Fringe visibility for a Gaussian line of ${dnu} FWHM falls to 50 % at a path difference of ${halfAt} and to ${atL} % at the coherence length L = c/Δν = ${length}.`,
    `Fringe visibility against path difference for a Gaussian line of ${dnu} FWHM. The contrast falls to 50 % at about 0.44·L; L = c/Δν is the upper estimate shown above.`,
  );
}
