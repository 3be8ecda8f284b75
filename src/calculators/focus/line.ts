import { asRow, figure, type LineFigure } from '../line-parts';
import type { IdOf, Sheet } from '../calculator-types';
import { focus } from './definition';

/** The focal diameter as a waist radius, and the Rayleigh length as the confocal parameter 2 z_R. */
export function focusLine(sheet: Sheet<IdOf<typeof focus>>): LineFigure[] {
  const { fokusnot: d, schaerfentiefe: zR } = sheet.values;
  return [
    ...figure('waist radius', asRow(focus, 'fokusnot', 2), d === null ? null : d / 2),
    ...figure(
      ['confocal parameter 2z', { sub: 'R' }],
      asRow(focus, 'schaerfentiefe', 3),
      zR === null ? null : 2 * zR,
    ),
  ];
}
