import { fieldOf } from '../../src/calculators/engine/fields';
import { unitText } from '../../src/calculators/engine/value-display';
import type { CalculatorDef } from '../../src/calculators/engine/calculator-types';
import { blankState, step, type ScreenState } from '../../src/calculators/state';
import type { Key } from '../../src/shell/keys';

// Calculator screens stepped by the app's own `step`, event by event, as a user drives them.

/** The screen just set up, from a store holding the given keys. */
export function setUp<Id extends string>(
  def: CalculatorDef<Id>,
  stored: Partial<Record<Key, string>> = {},
  recompute = false,
): ScreenState<Id> {
  return step(def, blankState(def), { kind: 'setUp', read: (key) => stored[key] ?? '', recompute });
}

/** Types each text into its field and leaves it, in order. */
export function typeAll<Id extends string>(
  def: CalculatorDef<Id>,
  steps: readonly (readonly [Id, string])[],
  from: ScreenState<Id> = setUp(def),
): ScreenState<Id> {
  return steps.reduce((s, [id, text]) => step(def, s, { kind: 'change', id, text }), from);
}

/** A field as "text unit", the way the user reads it (the blank prefix stays a no-break space). */
export function shown<Id extends string>(
  def: CalculatorDef<Id>,
  screen: ScreenState<Id>,
  id: Id,
): string {
  return `${screen.texts[id]} ${unitText(def, fieldOf(def, id), screen.indices[id])}`;
}

/** Every field of the screen as "text unit". */
export function shownAll<Id extends string>(
  def: CalculatorDef<Id>,
  screen: ScreenState<Id>,
): Record<string, string> {
  return Object.fromEntries(def.fields.map((f) => [f.id, shown(def, screen, f.id)]));
}
