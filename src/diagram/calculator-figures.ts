import { loadedCalculator } from '../calculators/loaded';
import type { Sheet } from '../calculators/engine/calculator-types';
import type { Figure, Layout } from './figure-types';

export { renderFigure } from './svg';

/**
 * A calculator's figure of its screen, from its entry of the calculator table, or null when
 * its numbers can't be drawn sanely.
 */
export function figureOf(name: string): (sheet: Sheet<string>, layout: Layout) => Figure | null {
  return loadedCalculator(name).figure;
}
