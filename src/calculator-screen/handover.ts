import type { Calculator, Key } from '../shell/keys';
import { handOverWrites } from '../calculators/session-keys';
import { openScreen } from '../shell/screens';
import { read, write } from '../shell/store';
import type { Leave } from '../calculators/state';

/** Values a screen writes to the session store before it opens the next one. */
export type Handed = readonly (readonly [Key, string])[];

/** A calculator's hand-over (`link2sitewithget`): writes what it leaves and opens the target. */
export function handOver(leave: Leave): void {
  for (const [key, text] of leave.writes) write(key, text);
  openScreen(leave.target);
}

/**
 * An explanation screen's way back: the calculator's values it carried go back as they came,
 * with the same blanks (and preselection) as the calculator's own hand-over, and the calculator recomputes.
 */
export function handBack(to: Calculator, carried: Handed): void {
  for (const [key, text] of carried) write(key, text);
  for (const [key, text] of handOverWrites(to)) write(key, text);
  write('ausloeser', 'berechne');
  openScreen(to);
}

/** The carried values as the calculator's hand-over left them in the store. */
export function carriedValues(keys: readonly Key[]): Handed {
  return keys.map((key) => [key, read(key)] as const);
}

/** Whether an explanation screen asked for a recompute; the flag is used up by asking. */
export function takeRecompute(): boolean {
  if (read('ausloeser') !== 'berechne') return false;
  write('ausloeser', '');
  return true;
}
