import { ENTRIES } from '../calculators/table';
import type { Calculator } from '../shell/keys';
import type { Sheet } from '../calculators/engine/calculator-types';
import type { Figure, Layout } from './figure-types';

export { renderFigure } from './svg';

/** Each calculator's figure of its screen, or null when its numbers can't be drawn sanely. */
export const FIGURES = Object.fromEntries(
  ENTRIES.map((entry) => [entry.name, entry.figure]),
) as Readonly<Record<Calculator, (sheet: Sheet<string>, layout: Layout) => Figure | null>>;
