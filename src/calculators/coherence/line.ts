import { figure, type Shown } from '../line-parts';
import type { IdOf, Sheet } from '../sheet';
import { coherence } from './definition';
import { EIGHT_SLOTS } from '../../numbers/prefixes';

/** A time in ns, shown from s down to ps. */
const TIME: Shown = {
  table: EIGHT_SLOTS,
  slot: { base: 6, indices: [3, 7] },
  unit: 's',
  decimals: 2,
};

/** The bandwidth as the coherence time 1/Δν = L/c. */
export function coherenceLine(sheet: Sheet<IdOf<typeof coherence>>): string[] {
  const dNu = sheet.values.linienbreiteghz;
  // 1/Δν: a span in GHz gives ns.
  return figure('coherence time', TIME, dNu === null ? null : 1 / dNu);
}
