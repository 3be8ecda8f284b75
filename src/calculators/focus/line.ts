import { term, type LineTerm } from '../line-parts';
import { asRow } from '../engine/value-display';
import type { IdOf, Sheet } from '../engine/calculator-types';
import { focus } from './definition';

/** The focal diameter as a waist radius, and the Rayleigh length as the confocal parameter 2 z_R. */
export function focusLine(sheet: Sheet<IdOf<typeof focus>>): LineTerm[] {
  const { fokusnot: d, schaerfentiefe: zR } = sheet.values;
  return [
    ...term('waist radius', asRow(focus, 'fokusnot', 2), d === null ? null : d / 2),
    ...term(
      ['confocal parameter 2z', { sub: 'R' }],
      asRow(focus, 'schaerfentiefe', 3),
      zR === null ? null : 2 * zR,
    ),
  ];
}
