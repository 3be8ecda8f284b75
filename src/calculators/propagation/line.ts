import { asRow, figure, type Shown } from '../line-parts';
import type { IdOf, Sheet } from '../sheet';
import { propagation } from './definition';
import { SEVEN_SLOTS } from '../../numbers/prefixes';
import { fullDivergence } from '../gaussian';

/** An angle in mrad, as the divergence calculator shows it. */
const ANGLE: Shown = {
  table: SEVEN_SLOTS,
  slot: { base: 3, indices: [3, 3] },
  unit: 'Rad',
  decimals: 2,
};

/** The diameter at the working distance as a 1/e² radius, and the beam's half angle. */
export function propagationLine(sheet: Sheet<IdOf<typeof propagation>>): string[] {
  const { propagation: DL, wellenlaenge: lambda, m: m2, strahldurchmesser: D } = sheet.values;
  const theta = lambda === null || m2 === null || D === null ? null : fullDivergence(lambda, m2, D);
  return [
    ...figure(
      'radius at WD',
      asRow(propagation, sheet, 'propagation', 3),
      DL === null ? null : DL / 2,
      ' (1/e²)',
    ),
    ...figure('half angle', ANGLE, theta === null ? null : theta / 2),
  ];
}
