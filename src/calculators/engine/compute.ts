// The compute engine: runs a calculator's `Berechne` on a sheet and gathers what it does to
// the screen.

import { formatZahl } from '../../numbers/format';
import { pow10 } from '../../numbers/prefixes';
import { numericFieldValue, readNumber } from '../../numbers/read';
import type {
  Calc,
  CalculatorDef,
  Effect,
  Field,
  Message,
  PrefixSlot,
  Sheet,
} from './calculator-types';
import { fieldOf } from './fields';
import { shownValue } from './value-display';

/** The error line's message for an input or a result that is not a number. */
export const NOT_NUMERIC = 'Insert only numeric digits, please!';

/** Factor from a row's unit at a prefix index to its base unit: 10^(3·(base − index)). */
export function slotFactor(base: number, index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) ? pow10(3 * (base - index)) : NaN;
}

/**
 * What a field holds for a text written into it: a numeric field only a valid number, a
 * choice one of its options' values (else its preset).
 */
export function acceptedText(field: Field<string>, text: string): string {
  if (field.kind === 'choice')
    return field.options?.some((o) => o.value === text) ? text : (field.start ?? '');
  return field.kind === 'numeric' ? numericFieldValue(text) : text;
}

/**
 * A field's text as a number in its row's base unit, read in the unit of the prefix index
 * (first comma as point); null for the empty text.
 */
export function fieldValue(
  field: Field<string>,
  text: string,
  index: number | undefined,
): number | null {
  // A choice is no number: its text is its value.
  if (field.kind === 'choice') return null;
  const typed = readNumber(acceptedText(field, text));
  if (typed === null) return null;
  return field.prefix ? typed * slotFactor(field.prefix.base, index) : typed;
}

/**
 * Runs a calculator's computation on a sheet, as after a change of the trigger field. A
 * field named in `kept` (the app wrote it and the user has not typed into it since)
 * gives its unrounded number, not its rounded text; so does one this run wrote. The
 * calculator's outcome is applied here, the same way for every calculator (see `Outcome`).
 */
export function compute<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
  trigger: Id,
  kept: readonly Id[] = [],
): Effect<Id> {
  const texts: Record<Id, string> = { ...sheet.texts };
  const indices: Partial<Record<Id, number>> = { ...sheet.indices };
  const values: Record<Id, number | null> = { ...sheet.values };
  const tints: Partial<Record<Id, boolean>> = {};
  const invalid: Id[] = [];
  let message: Message;
  let succeeded = false;
  const wrote = new Set<Id>();
  const keptNow = new Set<Id>();
  const slot = (id: Id): PrefixSlot => {
    const found = fieldOf(def, id).prefix;
    if (!found) throw new Error(`field ${id} on ${def.name} has no prefix slot`);
    return found;
  };
  /** Writes a field; a text the field can't hold (∞ in a numeric field) leaves it empty. */
  const put = (id: Id, text: string, value: number | null): void => {
    const accepted = acceptedText(fieldOf(def, id), text);
    texts[id] = accepted;
    values[id] = accepted === '' ? null : value;
  };

  const calc: Calc<Id> = {
    text: (id) => acceptedText(fieldOf(def, id), texts[id]),
    value(id) {
      const unrounded = values[id];
      if ((wrote.has(id) || kept.includes(id)) && unrounded !== null && texts[id] !== '')
        return unrounded;
      const read = fieldValue(fieldOf(def, id), texts[id], indices[id]);
      values[id] = read;
      return read;
    },
    show(id, value, decimals) {
      const { index, text } = shownValue(slot(id), value, decimals);
      indices[id] = index;
      put(id, text, value);
      wrote.add(id);
    },
    write(id, value, decimals) {
      put(id, formatZahl(value, decimals), value);
      wrote.add(id);
    },
    empty(id) {
      put(id, '', null);
    },
    keep(id) {
      keptNow.add(id);
    },
    check(ids) {
      const read = ids.map((id) => [id, calc.value(id)] as const);
      const junk = read.filter(([, v]) => v !== null && !Number.isFinite(v));
      for (const [id] of junk) calc.mark(id);
      if (junk.length > 0) return NOT_NUMERIC;
      for (const [id, v] of read) {
        const { least } = fieldOf(def, id);
        if (v === null || least === undefined) continue;
        if (least.allowed ? v >= least.value : v > least.value) continue;
        calc.mark(id);
        return least.message;
      }
      return null;
    },
    mark(id) {
      if (!invalid.includes(id)) invalid.push(id);
    },
  };
  const outcome = def.berechne(calc, trigger);
  if (outcome.kind === 'hint') message = { text: outcome.text, error: false };
  else if (outcome.kind === 'refused') {
    for (const id of outcome.marks) calc.mark(id);
    message = { text: outcome.text, error: true };
  } else if (
    outcome.kind === 'noNumber' ||
    outcome.results.some(({ value }) => value !== null && Number.isNaN(value))
  ) {
    message = { text: NOT_NUMERIC, error: true };
  } else {
    for (const { id, value, decimals, inShownUnit } of outcome.results) {
      if (value === null) calc.empty(id);
      else if (inShownUnit) calc.write(id, value, decimals);
      else calc.show(id, value, decimals);
    }
    for (const id of outcome.tint) tints[id] = true;
    for (const id of outcome.untint) tints[id] = false;
    message = { text: '', error: false };
    succeeded = true;
  }
  const ids = def.fields.map((f) => f.id);
  const written = ids.filter((id) => wrote.has(id));
  const keptIds = ids.filter((id) => keptNow.has(id));
  return { texts, indices, values, tints, message, invalid, succeeded, written, kept: keptIds };
}
