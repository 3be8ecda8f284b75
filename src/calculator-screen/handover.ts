import { handOverBlanks, type Calculator, type Key } from '../shell/keys';
import { openScreen, type ScreenName } from '../shell/screens';
import { read, write } from '../shell/store';

/** Values a screen writes to the session store before it opens the next one. */
export type Handed = readonly (readonly [Key, string])[];

/** Writes the values, the empty text under the keys the calculator blanks, and opens the target. */
function pass(
  calculator: Calculator,
  values: Handed,
  target: ScreenName,
  recompute: boolean,
): void {
  for (const [key, text] of values) write(key, text);
  for (const key of handOverBlanks(calculator)) write(key, '');
  if (recompute) write('ausloeser', 'berechne');
  openScreen(target);
}

/** A calculator's hand-over (`link2sitewithget`): its field texts and prefix indices go on. */
export function handOver(from: Calculator, values: Handed, target: ScreenName): void {
  pass(from, values, target, false);
}

/**
 * An explanation screen's way back: the calculator's values it carried go back as they came,
 * with the same blanks as the calculator's own hand-over, and the calculator recomputes.
 */
export function handBack(to: Calculator, carried: Handed): void {
  pass(to, carried, to, true);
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
