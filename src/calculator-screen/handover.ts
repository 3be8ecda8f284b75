import { read, write } from '../shell/store';

/** Whether an explanation screen asked for a recompute; the flag is used up by asking. */
export function takeRecompute(): boolean {
  if (read('ausloeser') !== 'berechne') return false;
  write('ausloeser', '');
  return true;
}
