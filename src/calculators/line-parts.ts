import { BLANK, type PrefixTable } from '../numbers/prefixes';
import { fieldOf } from './fields';
import { letterOf, shownValue } from './value-display';
import type { CalculatorDef, PrefixSlot, Sheet } from './calculator-types';

// The parts of the grey conventions lines: the same beam in the conventions people mix up
// (full or half angle, 1/e² or FWHM, diameter or radius, a length or a time), one line under
// a calculator's results, from the unrounded numbers and shown as the rows show theirs.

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
export function shown(how: Shown, value: number): string {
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

/**
 * A calculator's line: its figures from the sheet's unrounded numbers, each a plain text or
 * pieces with subscripts; `figure` with `asRow` writes a value as its row would.
 */
export type LineOf = (sheet: Sheet<string>) => readonly LineFigure[];

/** A figure as plain text, its subscripts written on the line ("2zR"). */
export const plainFigure = (figure: LineFigure): string =>
  typeof figure === 'string'
    ? figure
    : figure.map((p) => (typeof p === 'string' ? p : p.sub)).join('');
