import { el } from '../shell/dom';
import { letterOf, type CalculatorDef, type Field } from '../calculators/sheet';

/** A calculator row as built: its field, its input and the letter element behind it. */
export interface Row<Id extends string> {
  readonly field: Field<Id>;
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  /** The prefix letter, for a row with a prefix slot. */
  readonly letter: HTMLElement | undefined;
}

/** Builds one row: label, field, and the unit behind it (letter and unit in `unit-<id>`). */
export function buildRow<Id extends string>(def: CalculatorDef<Id>, field: Field<Id>): Row<Id> {
  const readonly = field.kind === 'readonly';
  const input = el('input', {
    id: field.id,
    name: field.id,
    type: 'text',
    inputmode: readonly ? undefined : 'decimal',
    autocomplete: 'off',
    autocapitalize: 'off',
    spellcheck: 'false',
    // The unit is read out with the field: the two "Opt. bandwidth:" rows differ only by it.
    'aria-describedby': field.unit === undefined ? undefined : `unit-${field.id}`,
    readonly,
    class: readonly ? 'field result' : 'field',
  });
  const letter = field.prefix
    ? el('span', { class: 'letter' }, letterOf(def.table, field.prefix, String(field.prefix.base)))
    : undefined;
  const unit =
    field.unit === undefined
      ? el('span', { class: 'unit' })
      : el('span', { class: 'unit', id: `unit-${field.id}` }, letter, field.unit);
  const element = el(
    'div',
    { class: readonly ? 'row readonly' : 'row' },
    el('label', { for: field.id }, field.label),
    input,
    unit,
  );
  return { field, element, input, letter };
}
