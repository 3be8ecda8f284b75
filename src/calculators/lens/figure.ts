import { LAYOUT, type Figure, type Layout, type Run, type Shape } from '../../diagram/figure-types';
import { fits } from '../../diagram/ticks';
import { layOut } from '../../diagram/plot-layout';
import { polyline, arrowhead, vertical } from '../../diagram/paths';
import type { LaneLabel } from '../../diagram/labels';
import type { Sheet, TextPiece } from '../engine/calculator-types';
import { LENGTH_3, envelope, plotFigure, reader, type Reader } from '../../diagram/beam-figure';
import { diameterAt } from '../gaussian';
import { envelopeAt, lensBeam, type LensBeam, type Waist } from './beam';
import { lens, type LensId } from './definition';

// The beam through the lens or lenses: the 1/e² envelope from the incoming waist, each lens a
// thin vertical mark, to a little beyond the new waist; what the beam only seems to come
// from (a virtual waist and the way to it) dashed.

/** The beam the sheet's inputs give, or null while they give none. */
function beamOf(sheet: Sheet<LensId>): LensBeam | null {
  const v = (id: LensId): number => sheet.values[id] ?? NaN;
  const f2 = sheet.values.brennweite2;
  const spacing = sheet.values.linsenabstand;
  const beam = lensBeam({
    lambdaNm: v('wellenlaenge'),
    m2: v('m'),
    waistDiameter: v('taille'),
    toLens: v('abstand'),
    f: v('brennweite'),
    second: f2 === null || spacing === null ? undefined : { f: f2, spacing },
  });
  return Number.isFinite(beam.afterLast) && beam.output.radius > 0 ? beam : null;
}

/** Where the figure starts and ends along the axis, mm from the first lens. */
function extentOf(beam: LensBeam): { from: number; to: number; realFrom: number } {
  const last = beam.lenses.at(-1)?.at ?? 0;
  const places = [beam.input.at, 0, last, beam.output.at];
  const lo = Math.min(...places);
  const hi = Math.max(...places);
  const span = hi - lo > 0 ? hi - lo : Math.abs(beam.lenses[0]?.f ?? 1);
  // The real beam starts at its waist, or comes from a little before the first lens where
  // that waist lies behind it.
  const realFrom = beam.input.virtual ? Math.min(lo, 0) - 0.12 * span : beam.input.at;
  return { from: Math.min(lo, realFrom), to: hi + 0.15 * span, realFrom };
}

/** Places from a to b, evenly, with the waists and lenses between them exactly. */
function placesFrom(a: number, b: number, also: readonly number[]): number[] {
  const n = 160;
  const even = Array.from({ length: n + 1 }, (_, i) => a + ((b - a) * i) / n);
  return [...new Set([...even, ...also.filter((x) => x > a && x < b)])].sort((p, q) => p - q);
}

/** The lens symbol: a thin line, its heads out for a converging lens, in for a diverging one. */
function lensMark(x: number, top: number, bottom: number, converging: boolean): Shape[] {
  const head = 5;
  const half = 3.5;
  const tip = (at: number, dir: 1 | -1): Run => arrowhead(x, at, dir, head, half);
  const heads = converging
    ? [tip(top, 1), tip(bottom, -1)]
    : [tip(top + head, -1), tip(bottom - head, 1)];
  return [
    { runs: [vertical(x, top, bottom)], kind: 'width', name: 'lens' },
    { runs: heads, kind: 'arrow', name: 'lens-heads' },
  ];
}

/** A waist's mark across the beam: a line, dashed where the waist is virtual. */
function waistMark(
  waist: Waist,
  name: string,
  x: (v: number) => number,
  y: (v: number) => number,
): Shape {
  return {
    runs: [vertical(x(waist.at), y(waist.radius), y(-waist.radius))],
    kind: waist.virtual ? 'marker' : 'width',
    name,
  };
}

/** The figure's words: the waists, lenses and results as the screen shows them. */
function altText(sheet: Sheet<LensId>, beam: LensBeam, s: Reader<LensId>): string {
  // A place before or behind a lens says its distance without the sign.
  const D = `D = ${s.label('taille')}`;
  const two = beam.lenses.length > 1;
  const lenses = `a lens of f = ${s.label('brennweite')}${two ? `, followed ${s.size('linsenabstand')} further by a second lens of f₂ = ${s.label('brennweite2')},` : ''}`;
  const toLens = sheet.values.abstand ?? 0;
  const from =
    toLens > 0
      ? `A beam with its waist ${D} ${s.size('abstand')} before ${lenses}`
      : toLens === 0
        ? `A beam with its waist ${D} at ${lenses}`
        : `A beam converging towards a waist ${D} ${s.size('abstand')} behind ${lenses}`;
  const lastLens = two ? 'the second lens' : 'the lens';
  const N = `D′ = ${s.label('neutaille')}`;
  const d = beam.afterLast;
  const to =
    d < 0
      ? `leaves ${lastLens} as if from a virtual waist ${N} ${s.size('neuabstand')} before it`
      : d === 0
        ? `comes to a new waist ${N} at ${lastLens}`
        : `comes to a new waist ${N} ${s.size('neuabstand')} after ${lastLens}`;
  return `${from} ${to}; Rayleigh length ${s.label('neurayleigh')}, full divergence ${s.label('neudivergenz')}.`;
}

/**
 * The lens calculator's beam: the envelope from the incoming waist D through the lenses to a
 * little beyond the new waist D′, both waists marked and labelled, a virtual one dashed.
 */
export function lensFigure(sheet: Sheet<LensId>, layout: Layout = LAYOUT): Figure | null {
  const beam = beamOf(sheet);
  if (!beam) return null;
  const s = reader(lens, sheet);
  const { from, to, realFrom } = extentOf(beam);
  const last = beam.lenses.at(-1)?.at ?? 0;
  const sizes = [beam.input.radius, beam.output.radius, sheet.values.neurayleigh ?? NaN];
  const spots = [beam.input.at, beam.output.at, ...beam.lenses.map((l) => l.at)];
  if (![...sizes, to - from].every(fits) || !spots.every((s) => Math.abs(s) < 1e9)) return null;
  // The real beam, and the dashed ways to the waists it never passes.
  const real = placesFrom(realFrom, to, spots).map((z) => [z, envelopeAt(beam, z)] as const);
  const seeming: (readonly (readonly [number, number])[])[] = [];
  const dashed = (a: number, b: number, radius: (z: number) => number): void => {
    if (b > a) seeming.push(placesFrom(a, b, []).map((z) => [z, radius(z)] as const));
  };
  const about = (w: Waist) => (z: number) => diameterAt(w.radius, w.rayleigh, z - w.at);
  if (beam.input.virtual) dashed(0, beam.input.at, about(beam.input));
  if (beam.output.virtual) dashed(beam.output.at, last, about(beam.output));
  const widest = Math.max(...[real, ...seeming].flat().map(([, w]) => w));
  const h = 1.3 * widest;
  if (!fits(h)) return null;
  const across = beam.input.radius >= beam.output.radius ? s.unit('taille') : s.unit('neutaille');
  const lensText = (i: number): readonly TextPiece[] =>
    i === 0
      ? [`f = ${s.label('brennweite')}`]
      : // The row's own f₂: a lowered 2 would reach into the lane below.
        [`f₂ = ${s.label('brennweite2')}`];
  const plot = layOut(
    layout,
    {
      lo: from,
      hi: to,
      quantity: LENGTH_3,
      title:
        beam.lenses.length > 1
          ? ['distance from the first lens', 'from the first lens', 'distance']
          : ['distance from the lens', 'distance'],
      unit: s.unit('neuabstand'),
    },
    { lo: -h, hi: h, quantity: LENGTH_3, title: ['1/e² radius', 'radius'], unit: across },
    (x): LaneLabel[] => [
      {
        x: x(beam.input.at),
        text: [`D = ${s.label('taille')}`],
        ...(beam.input.at <= from ? { start: true as const } : {}),
      },
      ...beam.lenses.map((l, i) => ({ x: x(l.at), text: lensText(i) })),
      { x: x(beam.output.at), text: [`D′ = ${s.label('neutaille')}`] },
    ],
  );
  if (!plot) return null;
  const { x, y } = plot;
  const lensShapes = beam.lenses.flatMap((l) => {
    // A little taller than the beam where it stands, and never shorter than its heads.
    const half = Math.max(y(0) - y(1.15 * envelopeAt(beam, l.at)), 14);
    return lensMark(x(l.at), y(0) - half, y(0) + half, l.f > 0);
  });
  const seemingEdges = seeming.map((line, i): Shape => ({
    runs: [
      polyline(line.map(([z, w]) => [x(z), y(w)])),
      polyline(line.map(([z, w]) => [x(z), y(-w)])),
    ],
    kind: 'guide',
    name: `virtual-${i}`,
  }));
  const virtual = beam.input.virtual || beam.output.virtual;
  const lensesWord = beam.lenses.length > 1 ? 'both lenses' : 'the lens';
  return plotFigure(
    plot,
    {
      shapes: [
        ...envelope(real, x, y),
        ...seemingEdges,
        ...lensShapes,
        waistMark(beam.input, 'input-waist', x, y),
        waistMark(beam.output, 'new-waist', x, y),
      ],
      dots: [beam.input, beam.output]
        .filter((w) => !w.virtual)
        .flatMap((w) => [
          { x: x(w.at), y: y(w.radius) },
          { x: x(w.at), y: y(-w.radius) },
        ]),
    },
    altText(sheet, beam, s),
    `The 1/e² envelope of the beam ${beam.input.virtual ? 'converging towards its waist D' : 'from its waist D'} through ${lensesWord} to a little beyond the new waist D′.${virtual ? ' Dashed: the way to a virtual waist, which the beam only seems to come from or go to.' : ''}`,
  );
}
