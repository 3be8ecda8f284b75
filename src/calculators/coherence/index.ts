/*
 * Bundles the calculator's definition, explanation, result line and worked example into one entry
 * for the calculator table.
 */
import type { CalculatorEntry } from '../entry';
import { CHOICES, FIELDS, coherence } from './definition';
import { explanation } from './explanation';
import { coherenceLine } from './line';

/** The coherence length calculator. */
export const coherenceCalculator = {
  name: 'conv_koh',
  label: 'Calculate coherence length',
  def: coherence,
  rows: FIELDS,
  choices: CHOICES,
  // The drawing code loads only when this is called, and the promise gives the function, not a
  // finished figure; a static import would load it with the entry.
  figure: () => import('./figure').then((code) => code.coherenceFigure),
  line: coherenceLine,
  explanation,
  blanks: ['strahl', 'm', 'divergenz', 'strahldurchmesser', 'brennweite'],
  example: {
    typed: [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
    ],
    shown: { wellenzahl: '15797.8 cm^-1', linienbreitenm: '1.337 pm', kohaerenz: '299.79 mm' },
  },
} as const;

// The entry as the calculator table takes it.
coherenceCalculator satisfies CalculatorEntry;
