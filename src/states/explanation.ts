import { handOverWrites } from '../calculators/session-keys';
import type { Calculator, Key } from '../shell/keys';
import type { Departure } from '../shell/screens';

// An explanation screen as a plain state: the calculator's values it carries, as the
// calculator's hand-over left them, to write back unchanged on its way back.

export interface ExplanationState {
  /** Each carried key with its text, in the order the screen names them. */
  readonly carried: readonly (readonly [Key, string])[];
}

/** The screen set up from the session store: each carried key's text as it stands. */
export function arrive(keys: readonly Key[], read: (key: Key) => string): ExplanationState {
  return { carried: keys.map((key) => [key, read(key)] as const) };
}

/** The way back to the calculator: what it writes, in order, and the calculator it opens. */
export type ExplanationLeave = Departure<Calculator>;

/**
 * The way back (`link2sitewithget`): the carried values as they came, the same blanks (and
 * preselection) as the calculator's own hand-over, and the recompute flag, so the calculator
 * computes at once on its return.
 */
export function back(state: ExplanationState, to: Calculator): ExplanationLeave {
  return {
    writes: [...state.carried, ...handOverWrites(to), ['ausloeser', 'berechne']],
    target: to,
  };
}
