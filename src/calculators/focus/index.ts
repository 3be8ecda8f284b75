/*
 * Gathers the focal diameter calculator's definition, rows, result line, texts and worked example
 * into one entry, whose shape the closing `satisfies` checks without widening its literal types.
 */
import type { CalculatorEntry } from '../entry';
import { FIELDS, focus } from './definition';
import { explanation } from './explanation';
import { focusLine } from './line';

/** The focal diameter calculator. */
export const focusCalculator = {
  name: 'conv_fok',
  label: 'Calculate focal diameter',
  def: focus,
  rows: FIELDS,
  // Imported inside the function, so loading this entry does not itself load the drawing code;
  // callers get a promise of `focusFigure`.
  figure: () => import('./figure').then((code) => code.focusFigure),
  line: focusLine,
  explanation,
  blanks: ['strahl', 'divergenz', 'linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
  example: {
    typed: [
      ['wellenlaenge', '1064'],
      ['brennweite', '100'],
      ['strahldurchmesser', '2'],
    ],
    shown: { fokusnot: '67.74 µm', fokusfwhm: '39.90 µm', schaerfentiefe: '3.387 mm' },
  },
} as const;

// The entry as the calculator table takes it.
focusCalculator satisfies CalculatorEntry;
