import { term, type LineTerm } from '../line-parts';
import type { Quantity, IdOf, Sheet } from '../engine/calculator-types';
import { coherence } from './definition';
import { EIGHT_SLOTS } from '../../numbers/prefixes';

/** A time in ns, shown from s down to fs. */
const TIME: Quantity = {
  table: EIGHT_SLOTS,
  slot: { base: 6, indices: [3, 8], letters: { 8: 'f' } },
  unit: 's',
  decimals: 2,
};

/** The bandwidth as the coherence time 1/Δν = L/c. */
export function coherenceLine(sheet: Sheet<IdOf<typeof coherence>>): LineTerm[] {
  const dNu = sheet.values.linienbreiteghz;
  // 1/Δν: a span in GHz gives ns.
  return term('coherence time', TIME, dNu === null ? null : 1 / dNu);
}
