import { workKey, type Calculator } from './keys';

// What the device keeps beyond the session: each calculator's work (src/calculators/memory.ts),
// in localStorage under the key the registry gives it. A browser may have none, refuse it
// (storage blocked for the site) or have it full: the work is then simply not kept, and the
// calculator opens as on a first visit.

/** The calculator's kept work, if the device has it. */
export function keptWork(calc: Calculator): string | undefined {
  try {
    return window.localStorage.getItem(workKey(calc)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the calculator's work, or forgets it (undefined). */
export function keepWork(calc: Calculator, text: string | undefined): void {
  try {
    const key = workKey(calc);
    if (text === undefined) window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, text);
  } catch {
    // Not kept: the next opening starts afresh.
  }
}
