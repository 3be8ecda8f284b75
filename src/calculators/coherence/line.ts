import { figure, type Shown, type LineFigure } from '../line-parts';
import type { IdOf, Sheet } from '../calculator-types';
import { coherence } from './definition';
import { EIGHT_SLOTS } from '../../numbers/prefixes';

/** A time in ns, shown from s down to fs. */
const TIME: Shown = {
  table: EIGHT_SLOTS,
  slot: { base: 6, indices: [3, 8], letters: { 8: 'f' } },
  unit: 's',
  decimals: 2,
};

/** The bandwidth as the coherence time 1/Δν = L/c. */
export function coherenceLine(sheet: Sheet<IdOf<typeof coherence>>): LineFigure[] {
  const dNu = sheet.values.linienbreiteghz;
  // 1/Δν: a span in GHz gives ns.
  return figure('coherence time', TIME, dNu === null ? null : 1 / dNu);
}
