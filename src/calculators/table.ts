import type { Calculator } from '../shell/keys';
import type { CalculatorEntry } from './entry';
import { coherenceCalculator } from './coherence';
import { divergenceCalculator } from './divergence';
import { fibreCalculator } from './fibre';
import { focusCalculator } from './focus';
import { lensCalculator } from './lens';
import { propagationCalculator } from './propagation';
import { pulseCalculator } from './pulse';

/**
 * The calculators, in the order of their buttons on the start screen. A calculator is a
 * folder of its own that exports one entry (./entry.ts); one line here adds it to the app.
 */
export const CALCULATORS = [
  divergenceCalculator,
  coherenceCalculator,
  focusCalculator,
  propagationCalculator,
  fibreCalculator,
  lensCalculator,
  pulseCalculator,
] as const;

/** The calculators as the app reads them: each entry is checked against the entry's type here. */
export const ENTRIES: readonly (CalculatorEntry & { readonly name: Calculator })[] = CALCULATORS;

// The names, explanation screens and session keys of the calculators, for the compiler: the
// key registry (src/shell/keys.ts) and the screen names take them from here.
type Entry = (typeof CALCULATORS)[number];
type Row = Entry['rows'][number];
type KeyOf<R> = R extends { readonly key: infer K extends string } ? K : never;
type SlotOf<R> = R extends { readonly prefix: { readonly key: infer K extends string } }
  ? K
  : never;
type IdleOf<E> = E extends { readonly idleSlots: readonly (infer K extends string)[] } ? K : never;
type ChoiceOf<E> = E extends { readonly choices: readonly (infer C)[] }
  ? C extends { readonly key: infer K extends string }
    ? K
    : never
  : never;

// Each map has its members from its base, which is the point of it.
/* eslint-disable @typescript-eslint/no-empty-object-type */
declare module '../shell/keys' {
  interface CalculatorNames extends Record<Entry['name'], true> {}
  interface ExplanationNames extends Record<Entry['explanation']['name'], true> {}
  interface CalculatorKeys extends Record<
    KeyOf<Row> | SlotOf<Row> | IdleOf<Entry> | ChoiceOf<Entry>,
    true
  > {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */
