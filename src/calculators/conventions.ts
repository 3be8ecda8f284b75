import { plainTerm, type LineTerm } from './line-parts';
import { loadedCalculator } from './loaded';
import type { CalculatorDef } from './engine/calculator-types';
import type { ScreenState } from './state';

export type { LineTerm, LineOf } from './line-parts';

// The line under a calculator's results that gives them in the other conventions; each
// calculator's own figures of it come with its entry of the calculator table.

/**
 * The figures of the line under a calculator's results that gives them in the other
 * conventions ("half angle 0.48 mRad", "radius 0.35 mm (1/e²)"); none while no result stands.
 */
export function conventionTerms<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): readonly LineTerm[] {
  return state.hasResults ? loadedCalculator(def.name).line(state) : [];
}

/**
 * The line under a calculator's results, as shared: "= half angle 0.48 mRad · radius 0.35 mm
 * (1/e²) · FWHM diameter 0.41 mm"; the empty text while no result stands.
 */
export function conventionsLine<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): string {
  return lineText(conventionTerms(def, state));
}

/** The line of the given figures as text; the empty text for none. */
export const lineText = (figures: readonly LineTerm[]): string =>
  figures.length === 0 ? '' : `= ${figures.map(plainTerm).join(' · ')}`;
