/*
 * Turns the coherence sheet into a plot of fringe contrast against path difference, or gives null
 * when there is nothing that can be drawn. The coherence length L sets the whole scale: the axis
 * ends at 1.25·L and the 50 % point lies at a fixed fraction of L. The line shape picks both the
 * curve and that fraction, and any choice other than 'lorentz' falls to the Gaussian. Curve,
 * guides, dots and the two sentences take their numbers from the same values, so drawing and text
 * agree.
 */
import { LINE_SHAPE, coherence } from './definition';
import { GAUSSIAN_HALF, LORENTZIAN_HALF, lorentzianVisibility, visibility } from '../gaussian';
import { chosen } from '../engine/fields';
import type { IdOf, Sheet } from '../engine/calculator-types';
import { formatZahl } from '../../numbers/format';
import { LAYOUT, type Figure, type Layout } from '../../diagram/figure-types';
import { fits } from '../../diagram/ticks';
import { fullHeight, closedPolyline, polyline, sample } from '../../diagram/paths';
import { layOut } from '../../diagram/plot-layout';
import { asRow, quantityText } from '../engine/value-display';
import { reader, plotFigure } from '../../diagram/beam-figure';

/** The fringe visibility of each line shape, where it has halved (in L), and its name. */
const SHAPES = {
  gauss: { visibility, half: GAUSSIAN_HALF, name: 'Gaussian', about: '0.44' },
  lorentz: {
    visibility: lorentzianVisibility,
    half: LORENTZIAN_HALF,
    name: 'Lorentzian',
    about: '0.22',
  },
} as const;

/**
 * The coherence calculator's interferometer: fringe visibility against path difference
 * for a line of the screen's bandwidth and the chosen shape (Gaussian or Lorentzian), with
 * L and the 50 % point marked.
 */
export function coherenceFigure(
  sheet: Sheet<IdOf<typeof coherence>>,
  layout: Layout = LAYOUT,
): Figure | null {
  const s = reader(coherence, sheet);
  // L is in the row's base unit, mm: a bandwidth of 1 GHz gives 299.79, so the axis ends near
  // 374.7 and a Gaussian's half point lies at about 132.
  const L = s.value('kohaerenz');
  // Path differences as the coherence length row shows them, with two decimals.
  const path = asRow(coherence, 'kohaerenz', 2);
  // The bandwidth is needed too, though the curve depends on L alone, because both sentences quote
  // it.
  if (!path || !(fits(L) && fits(s.value('linienbreiteghz')))) return null;
  const shape = chosen(LINE_SHAPE, sheet) === 'lorentz' ? SHAPES.lorentz : SHAPES.gauss;
  const end = 1.25 * L;
  const half = shape.half * L;
  const dnu = s.label('linienbreiteghz');
  const length = s.label('kohaerenz');
  const halfAt = quantityText(path, half);
  const plot = layOut(
    layout,
    { lo: 0, hi: end, quantity: path, title: ['path difference'], unit: s.unit('kohaerenz') },
    { lo: 0, hi: 1.1, quantity: null, title: ['visibility'] },
    (x) => [
      { x: x(half), text: [`50 % at ${halfAt}`] },
      { x: x(L), text: [`L = c/Δν = ${length}`] },
    ],
  );
  // Without a layout there are no scales to place the curve. The area below reuses the curve's
  // points and closes through the right end of the baseline first, then the left, so its outline
  // does not cross itself.
  if (!plot) return null;
  const { x, y, box } = plot;
  const curve = sample(0, end, 64, (v) => shape.visibility(v, L)).map(
    ([v, V]) => [x(v), y(V)] as const,
  );
  // A percentage for the text; the dot on the L marker takes the same visibility as a fraction.
  const atL = formatZahl(100 * shape.visibility(L, L), 1);
  return plotFigure(
    {
      ...plot,
      shapes: [
        {
          runs: [closedPolyline([...curve, [x(end), y(0)], [x(0), y(0)]])],
          kind: 'beam',
          name: 'area',
        },
        { runs: [polyline(curve)], kind: 'curve', name: 'visibility' },
        ...plot.shapes,
      ],
    },
    {
      shapes: [
        {
          runs: [
            polyline([
              [x(0), y(0.5)],
              [x(half), y(0.5)],
              [x(half), y(0)],
            ]),
          ],
          kind: 'guide',
          name: 'half',
        },
        { runs: [fullHeight(box, x(L))], kind: 'marker', name: 'coherence' },
      ],
      dots: [
        { x: x(half), y: y(0.5) },
        { x: x(L), y: y(shape.visibility(L, L)) },
      ],
    },
    `Fringe visibility for a ${shape.name} line of ${dnu} FWHM falls to 50 % at a path difference of ${halfAt} and to ${atL} % at the coherence length L = c/Δν = ${length}.`,
    `Fringe visibility against path difference for a ${shape.name} line of ${dnu} FWHM. The contrast falls to 50 % at about ${shape.about}·L; L = c/Δν is the upper estimate shown above.`,
  );
}
