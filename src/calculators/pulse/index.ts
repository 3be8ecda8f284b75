import type { CalculatorEntry } from '../entry';
import { FIELDS, pulse } from './definition';
import { explanation } from './explanation';
import { pulseLine } from './line';

/** The pulse calculator. */
export const pulseCalculator = {
  name: 'conv_puls',
  label: 'Calculate pulse parameters',
  def: pulse,
  rows: FIELDS,
  figure: () => import('./figure').then((code) => code.pulseFigure),
  line: pulseLine,
  explanation,
  // Its "Laser Selector" asks for the lasers that pulse.
  selector: { mode: 'pulsed' },
  example: {
    typed: [
      ['wellenlaenge', '405'],
      ['leistung', '5'],
      ['reprate', '40'],
      ['pulsdauer', '50'],
    ],
    shown: {
      pulsenergie: '125.00 pJ',
      spitzenleistung: '2.35 W',
      bandbreite: '8.83 GHz',
    },
  },
} as const;

// The entry as the calculator table takes it.
pulseCalculator satisfies CalculatorEntry;
