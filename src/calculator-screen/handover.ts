import { openScreen } from '../shell/screens';
import { read, write } from '../shell/store';
import type { Departure } from '../calculators/state';

/** A calculator's hand-over (`link2sitewithget`): writes what it leaves and opens the target. */
export function handOver(leave: Departure): void {
  for (const [key, text] of leave.writes) write(key, text);
  openScreen(leave.target);
}

/** Whether an explanation screen asked for a recompute; the flag is used up by asking. */
export function takeRecompute(): boolean {
  if (read('ausloeser') !== 'berechne') return false;
  write('ausloeser', '');
  return true;
}
