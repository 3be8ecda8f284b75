import { term, type LineTerm } from '../line-parts';
import { asRow } from '../engine/value-display';
import type { IdOf, Sheet } from '../engine/calculator-types';
import { divergence } from './definition';
import { FWHM_PER_1E2 } from '../gaussian';

/** The divergence as a half angle, and the beam diameter as a 1/e² radius and a FWHM width. */
export function divergenceLine(sheet: Sheet<IdOf<typeof divergence>>): LineTerm[] {
  const { strahl: D, divergenz: theta } = sheet.values;
  const beam = asRow(divergence, 'strahl', 2);
  return [
    ...term('half angle', asRow(divergence, 'divergenz', 2), theta === null ? null : theta / 2),
    ...term('radius', beam, D === null ? null : D / 2, ' (1/e²)'),
    ...term('FWHM diameter', beam, D === null ? null : D * FWHM_PER_1E2),
  ];
}
