// Reading a calculator's definition: its fields by id, a record per field, its vorgabe slots
// and its choices.

import type { CalculatorDef, Choice, Field, Sheet, Slot } from './calculator-types';

/** The value chosen for a calculator's choice: the sheet's, or else its first option's. */
export function chosen(choice: Choice, sheet: Pick<Sheet<string>, 'choices'>): string {
  const value = sheet.choices?.[choice.id];
  return choice.options.some((o) => o.value === value) && value !== undefined
    ? value
    : choice.options[0].value;
}

/**
 * A record with an entry for every field of a calculator. The ids are derived from the
 * field table, so every id has its field and the record is whole.
 */
export function perField<Id extends string, T>(
  def: CalculatorDef<Id>,
  entry: (field: Field<Id>) => T,
): Record<Id, T> {
  const record: Partial<Record<Id, T>> = {};
  for (const field of def.fields) record[field.id] = entry(field);
  return record as Record<Id, T>;
}

/** A calculator's field by its id. */
export function fieldOf<Id extends string>(def: CalculatorDef<Id>, id: Id): Field<Id> {
  const found = def.fields.find((f) => f.id === id);
  if (!found) throw new Error(`no field ${id} on ${def.name}`);
  return found;
}

/** The screen's vorgabe slots in order: vorgabe1, vorgabe2, ... */
export function slotsOf<Id extends string>(def: CalculatorDef<Id>): readonly Slot<Id>[] {
  const slots = [
    ...def.fields.flatMap((f) => (f.prefix ? [{ key: f.prefix.key, row: f.id }] : [])),
    ...(def.idleSlots ?? []).map((key) => ({ key, row: undefined })),
  ];
  return slots
    .map((s) => ({ ...s, number: Number(s.key.slice(-1)) }))
    .sort((a, b) => a.number - b.number);
}

/** The text a slot's hidden field holds: its row's prefix index, or an idle slot's own name. */
export function slotText<Id extends string>(sheet: Sheet<Id>, slot: Slot<Id>): string {
  if (slot.row === undefined) return `vorgabe${slot.number}`;
  return indexText(sheet.indices[slot.row]);
}

/** The quantity a row holds, in words: its own, or its label without colon and brackets. */
export function quantityOf(field: Field<string>): string {
  const named = field.quantity ?? field.label.replace(/\s*\(.*?\)|:$/g, '');
  return named.charAt(0).toLowerCase() + named.slice(1);
}

/** The option a choice's text stands for, as its list shows it ("sech²"); else the text itself. */
export function choiceLabel(field: Pick<Field<string>, 'options'>, text: string): string {
  return field.options?.find((o) => o.value === text)?.label ?? text;
}

/**
 * A prefix index as the session store and the screen's hidden field hold it: its decimal
 * text, or the empty text for none.
 */
export const indexText = (index: number | undefined): string =>
  index === undefined || !Number.isInteger(index) ? '' : String(index);
