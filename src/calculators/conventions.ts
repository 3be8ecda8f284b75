import type { Calculator } from '../shell/keys';
import { BLANK, EIGHT_SLOTS, SEVEN_SLOTS, type PrefixTable } from '../numbers/prefixes';
import { coherence } from './coherence';
import { DIVERGENCE_SLOT, divergence } from './divergence';
import { focus } from './focus';
import { FWHM_PER_1E2, fullDivergence } from './gaussian';
import { propagation } from './propagation';
import {
  fieldOf,
  letterOf,
  shownValue,
  type CalculatorDef,
  type IdOf,
  type PrefixSlot,
  type Sheet,
} from './sheet';
import type { ScreenState } from './state';

// The same beam in the conventions people mix up (full or half angle, 1/e² or FWHM, diameter
// or radius, a length or a time): one line under a calculator's results, from the unrounded
// numbers and shown as the rows show theirs.

/** A piece of a figure's text: plain, or set lower as a subscript (the R of z_R). */
export type LinePiece = string | { readonly sub: string };

/** One figure of the line: a plain text, or pieces with subscripts. */
export type LineFigure = string | readonly LinePiece[];

/** How a quantity without a row of its own is shown: its prefixes, unit and decimals. */
export interface Shown {
  readonly table: PrefixTable;
  readonly slot: Pick<PrefixSlot, 'base' | 'indices' | 'letters' | 'shiftsBelow'>;
  readonly unit: string;
  readonly decimals: number;
}

/** A value in a quantity's base unit as the quantity shows it: "0.48 mRad", "500.00 ps". */
function shown(how: Shown, value: number): string {
  const { index, text } = shownValue(how.slot, value, how.decimals);
  const unit = letterOf(how.table, how.slot, String(index)) + how.unit;
  return `${text} ${unit.replace(BLANK, '')}`;
}

/**
 * How a value derived from a row is shown: with the row's prefixes, unit and decimals, the
 * prefix chosen for the value's own size (a radius of 5.00 µm beside a diameter of 0.01 mm).
 */
export function asRow<Id extends string>(
  def: CalculatorDef<Id>,
  id: Id,
  decimals: number,
): Shown | undefined {
  const field = fieldOf(def, id);
  if (!field.prefix) return undefined;
  return { table: def.table, slot: field.prefix, unit: field.unit ?? '', decimals };
}

/**
 * One figure of the line, "half angle 0.48 mRad", its name given as pieces where it has a
 * subscript; nothing for a value that is not finite.
 */
export function figure(
  name: string | readonly LinePiece[],
  how: Shown | undefined,
  value: number | null,
  after = '',
): LineFigure[] {
  if (!how || value === null || !Number.isFinite(value)) return [];
  const text = ` ${shown(how, value)}${after}`;
  return [typeof name === 'string' ? `${name}${text}` : [...name, text]];
}

/** The divergence as a half angle, and the beam diameter as a 1/e² radius and a FWHM width. */
function divergenceLine(sheet: Sheet<IdOf<typeof divergence>>): LineFigure[] {
  const { strahl: D, divergenz: theta } = sheet.values;
  const beam = asRow(divergence, 'strahl', 2);
  return [
    ...figure('half angle', asRow(divergence, 'divergenz', 2), theta === null ? null : theta / 2),
    ...figure('radius', beam, D === null ? null : D / 2, ' (1/e²)'),
    ...figure('FWHM diameter', beam, D === null ? null : D * FWHM_PER_1E2),
  ];
}

/** The focal diameter as a waist radius, and the Rayleigh length as the confocal parameter 2 z_R. */
function focusLine(sheet: Sheet<IdOf<typeof focus>>): LineFigure[] {
  const { fokusnot: d, schaerfentiefe: zR } = sheet.values;
  return [
    ...figure('waist radius', asRow(focus, 'fokusnot', 2), d === null ? null : d / 2),
    ...figure(
      ['confocal parameter 2z', { sub: 'R' }],
      asRow(focus, 'schaerfentiefe', 3),
      zR === null ? null : 2 * zR,
    ),
  ];
}

/** A time in ns, shown from s down to fs. */
const TIME: Shown = {
  table: EIGHT_SLOTS,
  slot: { base: 6, indices: [3, 8], letters: { 8: 'f' } },
  unit: 's',
  decimals: 2,
};

/** The bandwidth as the coherence time 1/Δν = L/c. */
function coherenceLine(sheet: Sheet<IdOf<typeof coherence>>): LineFigure[] {
  const dNu = sheet.values.linienbreiteghz;
  // 1/Δν: a span in GHz gives ns.
  return figure('coherence time', TIME, dNu === null ? null : 1 / dNu);
}

/** An angle in mrad, as the divergence calculator shows it: mRad, µRad below 0.1 mRad. */
const ANGLE: Shown = { table: SEVEN_SLOTS, slot: DIVERGENCE_SLOT, unit: 'Rad', decimals: 2 };

/** The diameter at the working distance as a 1/e² radius, and the beam's half angle. */
function propagationLine(sheet: Sheet<IdOf<typeof propagation>>): LineFigure[] {
  const { propagation: DL, wellenlaenge: lambda, m: m2, strahldurchmesser: D } = sheet.values;
  const theta = lambda === null || m2 === null || D === null ? null : fullDivergence(lambda, m2, D);
  return [
    ...figure(
      'radius at WD',
      asRow(propagation, 'propagation', 3),
      DL === null ? null : DL / 2,
      ' (1/e²)',
    ),
    ...figure('half angle', ANGLE, theta === null ? null : theta / 2),
  ];
}

/**
 * A calculator's line: its figures from the sheet's unrounded numbers, each a plain text or
 * pieces with subscripts; `figure` with `asRow` writes a value as its row would.
 */
export type LineOf = (sheet: Sheet<string>) => readonly LineFigure[];

const LINES: Readonly<Record<Calculator, LineOf>> = {
  conv_div: divergenceLine,
  conv_fok: focusLine,
  conv_koh: coherenceLine,
  conv_prop: propagationLine,
};

/**
 * The figures of the line under a calculator's results that gives them in the other
 * conventions ("half angle 0.48 mRad", "radius 0.35 mm (1/e²)"); none while no result stands.
 */
export function conventionFigures<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): readonly LineFigure[] {
  return state.stands ? LINES[def.name](state) : [];
}

/** A figure as plain text, its subscripts written on the line ("2zR"). */
export const plainFigure = (figure: LineFigure): string =>
  typeof figure === 'string'
    ? figure
    : figure.map((p) => (typeof p === 'string' ? p : p.sub)).join('');

/**
 * The line under a calculator's results, as shared: "= half angle 0.48 mRad · radius 0.35 mm
 * (1/e²) · FWHM diameter 0.41 mm"; the empty text while no result stands.
 */
export function conventionsLine<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): string {
  const figures = conventionFigures(def, state);
  return figures.length === 0 ? '' : `= ${figures.map(plainFigure).join(' · ')}`;
}
