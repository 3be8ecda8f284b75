/*
 * Binds the divergence calculator's definition, explanation, derived line and a worked example
 * into one constant, whose literal types survive because `satisfies` checks it without widening.
 */
import type { CalculatorEntry } from '../entry';
import { FIELDS, divergence, IDLE_SLOTS } from './definition';
import { explanation } from './explanation';
import { divergenceLine } from './line';

/** The divergence calculator. */
export const divergenceCalculator = {
  name: 'conv_div',
  label: 'Calculate divergence',
  def: divergence,
  rows: FIELDS,
  idleSlots: IDLE_SLOTS,
  // Imported on call, so this entry doesn't pull in the drawing code statically; the promise
  // resolves to the function, which itself returns null for undrawable values.
  figure: () => import('./figure').then((code) => code.divergenceFigure),
  line: divergenceLine,
  explanation,
  blanks: ['strahldurchmesser', 'brennweite', 'linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
  example: {
    typed: [
      ['wellenlaenge', '532'],
      ['strahl', '0.7'],
    ],
    shown: { divergenz: '0.97 mRad' },
  },
} as const;

// The entry as the calculator table takes it.
divergenceCalculator satisfies CalculatorEntry;
