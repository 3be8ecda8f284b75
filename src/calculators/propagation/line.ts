import { term, type LineTerm } from '../line-parts';
import type { IdOf, Sheet } from '../engine/calculator-types';
import { asRow } from '../engine/value-display';
import { divergence } from '../divergence/definition';
import { propagation } from './definition';
import { fullDivergence } from '../gaussian';

/** The diameter at the working distance as a 1/e² radius, and the beam's half angle. */
export function propagationLine(sheet: Sheet<IdOf<typeof propagation>>): LineTerm[] {
  const { propagation: DL, wellenlaenge: lambda, m: m2, strahldurchmesser: D } = sheet.values;
  const theta = lambda === null || m2 === null || D === null ? null : fullDivergence(lambda, m2, D);
  return [
    ...term(
      'radius at WD',
      asRow(propagation, 'propagation', 3),
      DL === null ? null : DL / 2,
      ' (1/e²)',
    ),
    // An angle as the divergence calculator shows it: mRad, µRad below 0.1 mRad.
    ...term('half angle', asRow(divergence, 'divergenz', 2), theta === null ? null : theta / 2),
  ];
}
