import { quantityText } from './engine/value-display';
import type { Quantity, Sheet, TextPiece } from './engine/calculator-types';

// The parts of the grey conventions lines: the same beam in the conventions people mix up
// (full or half angle, 1/e² or FWHM, diameter or radius, a length or a time), one line under
// a calculator's results, from the unrounded numbers and shown as the rows show theirs.

/** One term of the line, "half angle 0.48 mRad": a plain text, or pieces with subscripts. */
export type LineTerm = string | readonly TextPiece[];

/**
 * One term of the line, "half angle 0.48 mRad", its name given as pieces where it has a
 * subscript; nothing for a value that is not finite.
 */
export function term(
  name: string | readonly TextPiece[],
  quantity: Quantity | undefined,
  value: number | null,
  after = '',
): LineTerm[] {
  if (!quantity || value === null || !Number.isFinite(value)) return [];
  const text = ` ${quantityText(quantity, value)}${after}`;
  return [typeof name === 'string' ? `${name}${text}` : [...name, text]];
}

/**
 * A calculator's line: its terms from the sheet's unrounded numbers, each a plain text or
 * pieces with subscripts; `term` with `asRow` writes a value as its row would.
 */
export type LineOf = (sheet: Sheet<string>) => readonly LineTerm[];

/** A term as plain text, its subscripts written on the line ("2zR"). */
export const plainTerm = (term: LineTerm): string =>
  typeof term === 'string' ? term : term.map((p) => (typeof p === 'string' ? p : p.sub)).join('');
