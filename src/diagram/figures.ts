import { LINE_SHAPE, coherence } from '../calculators/coherence';
import { divergence } from '../calculators/divergence';
import { focus } from '../calculators/focus';
import {
  GAUSSIAN_HALF,
  LORENTZIAN_HALF,
  diameterAt,
  fullDivergence,
  lorentzianVisibility,
  rayleighLength,
  visibility,
} from '../calculators/gaussian';
import { propagation } from '../calculators/propagation';
import {
  chosen,
  fieldOf,
  shownText,
  unitText,
  type CalculatorDef,
  type IdOf,
  type Sheet,
} from '../calculators/sheet';
import type { Calculator } from '../shell/keys';
import { formatZahl } from '../numbers/format';
import { firstCommaToPoint } from '../numbers/read';
import { SEVEN_SLOTS } from '../numbers/prefixes';
import {
  LAYOUT,
  dimension,
  fits,
  fullHeight,
  layOut,
  plotLabel,
  polyline,
  sample,
  shownIn,
  textWidth,
  valueLabel,
  vertical,
  type AxisSpec,
  type Box,
  type Figure,
  type LaneLabel,
  type Label,
  type Layout,
  type Piece,
  type Plot,
  type Quantity,
  type Shape,
} from './figure';

export { renderFigure } from './svg';

/** Lengths along and across a beam, in mm, with the prefixes of the beam diameter rows. */
const LENGTH: Quantity = {
  table: SEVEN_SLOTS,
  slot: { base: 3, indices: [1, 6] },
  unit: 'm',
  decimals: 2,
};
/** The same with the three decimals of the propagation calculator's result. */
const LENGTH_3: Quantity = { ...LENGTH, decimals: 3 };

/** A sheet's numbers and its fields as the figure writes them. */
function reader<Id extends string>(def: CalculatorDef<Id>, sheet: Sheet<Id>) {
  return {
    /** The field's number in its row's base unit, unrounded; NaN when empty. */
    value: (id: Id): number => sheet.values[id] ?? NaN,
    /**
     * The field as it stands on the screen, its text and the unit behind it ("0.7 mm"), with
     * a point for a typed decimal comma, as every number of the figure has.
     */
    label: (id: Id): string => firstCommaToPoint(shownText(def, sheet, id)),
    /** The unit behind the field ("mm", "µm"). */
    unit: (id: Id): string =>
      unitText(def, fieldOf(def, id), sheet.indices[id])
        .replace(/\u00a0/g, ' ')
        .trim(),
  };
}

/** The unit of the largest of some values, each with the unit its label writes it in. */
function unitOfLargest(shown: readonly (readonly [number, string])[]): string | undefined {
  return [...shown].sort((a, b) => b[0] - a[0])[0]?.[1];
}

const RAYLEIGH: Piece[] = ['z', { sub: 'R' }];

/** The x axis of a beam from the laser, in the words a narrow figure has room for. */
const FROM_EXIT: AxisSpec['title'] = [
  'distance from the laser exit',
  'distance from the exit',
  'distance',
];

/** The x axis of a beam: where it stands, what the distances are counted from, their unit. */
interface BeamRange {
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
function beamPlot(
  layout: Layout,
  range: BeamRange,
  beam: { d0: number; rayleigh: number; across: string | undefined; alsoFits?: number },
  lanes: (x: (v: number) => number) => readonly LaneLabel[],
): (Plot & { shapes: readonly Shape[] }) | null {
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
  const { x, y } = plot;
  const half = sample(from, to, 64, (z) => diameterAt(d0, rayleigh, z) / 2);
  const upper = half.map(([z, w]) => [x(z), y(w)] as const);
  const lower = half.map(([z, w]) => [x(z), y(-w)] as const);
  return {
    ...plot,
    shapes: [
      {
        d: `${polyline(upper)}${polyline([...lower].reverse()).replace('M', 'L')}Z`,
        kind: 'beam',
        name: 'envelope',
      },
      { d: polyline(upper), kind: 'edge', name: 'upper' },
      { d: polyline(lower), kind: 'edge', name: 'lower' },
      ...plot.shapes,
    ],
  };
}

/**
 * A name and a value beside a mark, starting at x and centred on y: on one line where the
 * figure has room for it, else the value under the name.
 */
function beside(box: Box, x: number, y: number, name: string, value: string): Label[] {
  const room = box.width - 2 - x;
  // A line too long even then ends at the figure's edge.
  const at = (text: string, baseline: number): Label =>
    textWidth([text], box.font) <= room
      ? { x, y: baseline, anchor: 'start', text: [text], kind: 'value' }
      : { x: box.width - 2, y: baseline, anchor: 'end', text: [text], kind: 'value' };
  const line = `${name} ${value}`;
  if (textWidth([line], box.font) <= room) return [at(line, y + 0.35 * box.font)];
  return [at(name, y - 0.25 * box.font), at(value, y + 0.95 * box.font)];
}

/** A figure from its plot and what is drawn on it, every label of a value set last. */
function figure(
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
  const zR = shownIn(LENGTH, rayleigh);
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
  return figure(
    plot,
    {
      shapes: [
        {
          d:
            polyline([
              [x(0), y(0)],
              [x(end), y(side(end))],
            ]) +
            polyline([
              [x(0), y(0)],
              [x(end), y(-side(end))],
            ]),
          kind: 'guide',
          name: 'asymptotes',
        },
        { d: fullHeight(box, x(rayleigh)), kind: 'marker', name: 'rayleigh' },
      ],
      labels: inBeam,
      dots: [
        { x: x(rayleigh), y: y(diameterAt(d0, rayleigh, rayleigh) / 2) },
        { x: x(rayleigh), y: y(-diameterAt(d0, rayleigh, rayleigh) / 2) },
      ],
    },
    `Beam diameter grows from ${D} at the exit to ${valueLabel(LENGTH, diameterAt(d0, rayleigh, end))} at ${valueLabel(LENGTH, end)}; Rayleigh length ${zR.text}; full divergence ${angle}.`,
    'The 1/e² envelope of the beam from the laser exit, where it has its waist D; dashed: the full divergence angle θ far from the laser.',
  );
}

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
  return figure(
    plot,
    {
      shapes: [
        { d: width.line, kind: 'width', name: 'fwhm' },
        { d: width.heads, kind: 'arrow', name: 'fwhm-heads' },
        {
          d:
            vertical(x(-rayleigh), y(grown), y(-grown)) +
            vertical(x(rayleigh), y(grown), y(-grown)),
          kind: 'marker',
          name: 'rayleigh',
        },
      ],
      labels: beside(box, x(0) + 9, y(0), 'FWHM', dF),
      dots: [-rayleigh, rayleigh].flatMap((z) => [
        { x: x(z), y: y(grown) },
        { x: x(z), y: y(-grown) },
      ]),
    },
    `Focal diameter ${d} (1/e²) and ${dF} (FWHM) at the focus; the diameter grows by √2 to ${valueLabel(LENGTH, 2 * grown)} at ±${zR}, the Rayleigh length, and to ${valueLabel(LENGTH, diameterAt(d0, rayleigh, end))} at ±${valueLabel(LENGTH_3, end)}.`,
    'The 1/e² envelope of the focused beam; the arrows at the waist span the FWHM width, the marks at ±zR show where the diameter has grown by √2.',
  );
}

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
  const WD = s.label('distanz').replace(/^-/, '');
  const marked = rayleigh <= end;
  const zR = shownIn(LENGTH_3, rayleigh);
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
  return figure(
    plot,
    {
      shapes: [
        ...(wd > 0
          ? [{ d: vertical(x(wd), y(atWd / 2), y(-atWd / 2)), kind: 'width' as const, name: 'wd' }]
          : []),
        ...(marked
          ? [{ d: fullHeight(box, x(rayleigh)), kind: 'marker' as const, name: 'rayleigh' }]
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
  const L = s.value('kohaerenz');
  const row = coherence.fields.find((f) => f.id === 'kohaerenz')?.prefix;
  if (!row || !(fits(L) && fits(s.value('linienbreiteghz')))) return null;
  const shape = chosen(LINE_SHAPE, sheet) === 'lorentz' ? SHAPES.lorentz : SHAPES.gauss;
  const PATH: Quantity = { table: coherence.table, slot: row, unit: 'm', decimals: 2 };
  const end = 1.25 * L;
  const half = shape.half * L;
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
  const curve = sample(0, end, 64, (v) => shape.visibility(v, L)).map(
    ([v, V]) => [x(v), y(V)] as const,
  );
  const atL = formatZahl(100 * shape.visibility(L, L), 1);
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
        { x: x(L), y: y(shape.visibility(L, L)) },
      ],
    },
    `Fringe visibility for a ${shape.name} line of ${dnu} FWHM falls to 50 % at a path difference of ${halfAt} and to ${atL} % at the coherence length L = c/Δν = ${length}.`,
    `Fringe visibility against path difference for a ${shape.name} line of ${dnu} FWHM. The contrast falls to 50 % at about ${shape.about}·L; L = c/Δν is the upper estimate shown above.`,
  );
}

/** Each calculator's figure of its screen, or null when its numbers can't be drawn sanely. */
export const FIGURES: Readonly<
  Record<Calculator, (sheet: Sheet<string>, layout: Layout) => Figure | null>
> = {
  conv_div: divergenceFigure,
  conv_fok: focusFigure,
  conv_koh: coherenceFigure,
  conv_prop: propagationFigure,
};
