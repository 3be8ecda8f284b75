import type { Calculator } from '../shell/keys';
import { plainTerm, type LineTerm, type LineOf } from './line-parts';
import type { CalculatorDef } from './engine/calculator-types';
import type { ScreenState } from './state';
import { ENTRIES } from './table';

export type { LineTerm, LineOf } from './line-parts';

// The line under a calculator's results that gives them in the other conventions; each
// calculator's own figures of it come with its entry of the calculator table.

const LINES = Object.fromEntries(ENTRIES.map((entry) => [entry.name, entry.line])) as Readonly<
  Record<Calculator, LineOf>
>;

/**
 * The figures of the line under a calculator's results that gives them in the other
 * conventions ("half angle 0.48 mRad", "radius 0.35 mm (1/e²)"); none while no result stands.
 */
export function conventionTerms<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): readonly LineTerm[] {
  return state.hasResults ? LINES[def.name](state) : [];
}

/**
 * The line under a calculator's results, as shared: "= half angle 0.48 mRad · radius 0.35 mm
 * (1/e²) · FWHM diameter 0.41 mm"; the empty text while no result stands.
 */
export function conventionsLine<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): string {
  const figures = conventionTerms(def, state);
  return figures.length === 0 ? '' : `= ${figures.map(plainTerm).join(' · ')}`;
}
