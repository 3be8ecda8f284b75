import type { Outcome, Result } from './calculator-types';

// The outcomes a calculator's `Berechne` returns, for the engine to apply.

/** Inputs are missing: the blue hint, nothing computed. */
export const hint = <Id extends string>(text: string): Outcome<Id> => ({ kind: 'hint', text });

/** An input is refused: the red message, with the fields it speaks of marked. */
export const refused = <Id extends string>(
  text: string,
  marks: readonly Id[] = [],
): Outcome<Id> => ({ kind: 'refused', text, marks });

/** A number worked out on the way is no number: "Insert only numeric digits, please!". */
export const noNumber = <Id extends string>(): Outcome<Id> => ({ kind: 'noNumber' });

/**
 * The results, each with the prefix that suits its size unless it says otherwise, and the
 * fields to tint as computed or to set back to white with them.
 */
export const results = <Id extends string>(
  list: readonly Result<Id>[],
  tints: { readonly tint?: readonly Id[]; readonly untint?: readonly Id[] } = {},
): Outcome<Id> => ({
  kind: 'results',
  results: list,
  tint: tints.tint ?? [],
  untint: tints.untint ?? [],
});
