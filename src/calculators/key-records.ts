import { modeNumber } from '../catalogue/catalogue';
import type { Calculator, Key } from '../shell/keys';
import type { CalculatorEntry } from './entry';
import { slotsOf } from './engine/fields';

/**
 * What the key registry needs to know of a calculator: the keys its rows, choices and prefix
 * slots name, the other keys its hand-over writes the empty text under, and the catalogue number
 * of the mode its "Laser Selector" preselects. The build reads these from the calculator
 * table (config/calculator-links.mjs), so the app knows every calculator's keys before any
 * calculator's code is in.
 */
export interface CalculatorKeyRecord {
  readonly name: Calculator;
  readonly values: readonly Key[];
  readonly prefixes: readonly Key[];
  readonly blanks: readonly Key[];
  readonly mode?: number;
}

/** The catalogue number of the mode an entry's "Laser Selector" preselects, if it does. */
export function selectorMode({ selector }: Pick<CalculatorEntry, 'selector'>): {
  readonly mode?: number;
} {
  const mode = selector?.mode;
  return mode === undefined ? {} : { mode: modeNumber(mode) };
}

/** The record of a calculator's keys, from its entry. */
export function keyRecord(
  entry: CalculatorEntry & { readonly name: Calculator },
): CalculatorKeyRecord {
  return {
    name: entry.name,
    values: [...entry.def.fields, ...(entry.def.choices ?? [])].flatMap((f) =>
      f.key === undefined ? [] : [f.key],
    ),
    prefixes: slotsOf(entry.def).map((slot) => slot.key),
    blanks: entry.blanks ?? [],
    ...selectorMode(entry),
  };
}
