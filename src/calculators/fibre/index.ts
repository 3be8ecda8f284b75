/*
 * Joins the fibre coupling's rows, computation, texts and figure into one entry; `as const` keeps
 * its keys as literal types, and the closing `satisfies` checks the shape without widening them.
 */
import type { CalculatorEntry } from '../entry';
import { FIELDS, fibre } from './definition';
import { explanation } from './explanation';
import { fibreLine } from './line';

/** The fibre coupling calculator. */
export const fibreCalculator = {
  name: 'conv_faser',
  label: 'Calculate fibre coupling',
  def: fibre,
  rows: FIELDS,
  // The import stays inside the function because a static one would load the drawing code together
  // with this entry.
  figure: () => import('./figure').then((code) => code.fibreFigure),
  line: fibreLine,
  explanation,
  example: {
    typed: [
      ['wellenlaenge', '640'],
      ['strahldurchmesser', '1.0'],
      ['mfd', '4.0'],
      ['brennweite', '6'],
    ],
    shown: { bestf: '4.909 mm', fleck: '4.89 µm', kopplung: '96.1 %', verlust: '0.17 dB' },
  },
} as const;

// The entry as the calculator table takes it.
fibreCalculator satisfies CalculatorEntry;
