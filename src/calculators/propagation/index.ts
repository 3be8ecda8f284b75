/*
 * Gathers the propagation calculator's definition, rows, result line and explanation into one
 * constant, checked with `satisfies` so that its literal types stay narrow.
 */
import type { CalculatorEntry } from '../entry';
import { FIELDS, propagation } from './definition';
import { explanation } from './explanation';
import { propagationLine } from './line';

/** The beam propagation calculator. */
export const propagationCalculator = {
  name: 'conv_prop',
  label: 'Calculate laser beam propagation',
  def: propagation,
  rows: FIELDS,
  // Loaded by dynamic import, so a caller awaits a promise of the drawing function; a static
  // import would load the diagram code along with this entry.
  figure: () => import('./figure').then((code) => code.propagationFigure),
  line: propagationLine,
  explanation,
  blanks: ['strahl', 'divergenz', 'linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
  example: {
    typed: [
      ['wellenlaenge', '532'],
      ['distanz', '1000'],
      ['strahldurchmesser', '0.7'],
    ],
    shown: { propagation: '1.194 mm' },
  },
} as const;

// The entry as the calculator table takes it.
propagationCalculator satisfies CalculatorEntry;
