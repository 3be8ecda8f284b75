import { asRow, figure } from '../line-parts';
import type { IdOf, Sheet } from '../sheet';
import { focus } from './definition';

/** The focal diameter as a waist radius, and the Rayleigh length as the depth of focus 2 z_R. */
export function focusLine(sheet: Sheet<IdOf<typeof focus>>): string[] {
  const { fokusnot: d, schaerfentiefe: zR } = sheet.values;
  return [
    ...figure('waist radius', asRow(focus, sheet, 'fokusnot', 2), d === null ? null : d / 2),
    ...figure(
      'depth of focus 2 z_R =',
      asRow(focus, sheet, 'schaerfentiefe', 3),
      zR === null ? null : 2 * zR,
    ),
  ];
}
