import type { CalculatorEntry } from '../entry';
import { FIELDS, lens } from './definition';
import { explanation } from './explanation';
import { lensLine } from './line';

/** The calculator of the beam after a lens, and after a second one as in a beam expander. */
export const lensCalculator = {
  name: 'conv_linse',
  label: 'Calculate beam after a lens',
  def: lens,
  rows: FIELDS,
  figure: () => import('./figure').then((code) => code.lensFigure),
  line: lensLine,
  explanation,
  example: {
    typed: [
      ['wellenlaenge', '532'],
      ['m', '1.1'],
      ['taille', '2.0'],
      ['abstand', '500'],
      ['brennweite', '100'],
    ],
    shown: {
      neutaille: '37.15 µm',
      neuabstand: '100.138 mm',
      neurayleigh: '1.852 mm',
      neudivergenz: '20.06 mRad',
    },
  },
} as const;

// The entry as the calculator table takes it.
lensCalculator satisfies CalculatorEntry;
