import { el } from '../shell/dom';
import { letterOf, unitChoices, unitText } from '../calculators/engine/value-display';
import { quantityOf } from '../calculators/engine/fields';
import type { CalculatorDef, Field } from '../calculators/engine/calculator-types';

/** A calculator row as built: its field, its input and the unit behind it; the screen fills them. */
export interface Row<Id extends string> {
  readonly field: Field<Id>;
  readonly element: HTMLElement;
  /** The field: a text field, or the list of a choice. */
  readonly input: HTMLInputElement | HTMLSelectElement;
  /** The list of units of a row whose prefix the user may choose; its values are indices. */
  readonly choice: HTMLSelectElement | undefined;
  /** Shows the unit of a prefix index behind the field (letter, and the list's choice). */
  showIndex(index: number): void;
}

/**
 * Builds one row: label, field, and the unit behind it (letter and unit in `unit-<id>`).
 * On a row whose prefix a computation moves the unit is also a list of the units the row
 * can take: an invisible native list lies over the letters, so a tap opens the phone's own
 * picker while the letters stay what the unit reads as.
 */
export function buildRow<Id extends string>(def: CalculatorDef<Id>, field: Field<Id>): Row<Id> {
  if (field.kind === 'choice') return choiceRow(field);
  const readonly = field.kind === 'readonly';
  const input = el('input', {
    id: field.id,
    name: field.id,
    type: 'text',
    inputmode: readonly ? undefined : 'decimal',
    autocomplete: 'off',
    autocapitalize: 'off',
    spellcheck: 'false',
    // The field is named by its label and its unit: the two "Opt. bandwidth:" rows differ
    // only by the unit.
    'aria-labelledby':
      field.unit === undefined ? undefined : `label-${field.id} unit-${field.id}-text`,
    readonly,
    class: readonly ? 'field result' : 'field',
  });
  const { prefix } = field;
  const letter = prefix
    ? el('span', { class: 'letter' }, letterOf(def.table, prefix, prefix.start ?? prefix.base))
    : undefined;
  const choices = unitChoices(def, field);
  // Each unit is the option's label, not its text: the list then adds nothing to what the
  // unit element reads as, and the list itself says the unit to a screen reader.
  const choice =
    choices.length === 0
      ? undefined
      : el(
          'select',
          { class: 'unit-list' },
          ...choices.map(({ index, unit }) => el('option', { value: index, label: unit })),
        );
  // The letters the list lies over: they describe the field; the list names itself.
  const shownId = `unit-${field.id}-text`;
  const unit =
    field.unit === undefined
      ? el('span', { class: 'unit' })
      : choice
        ? el(
            'span',
            { class: 'unit choosable', id: `unit-${field.id}` },
            el('span', { id: shownId, 'aria-hidden': 'true' }, letter, field.unit),
            choice,
          )
        : el(
            'span',
            { class: 'unit', id: `unit-${field.id}` },
            el('span', { id: shownId }, letter, field.unit),
          );
  const element = el(
    'div',
    { class: readonly ? 'row readonly' : 'row' },
    el('label', { for: field.id, id: `label-${field.id}` }, field.label),
    input,
    unit,
  );
  function showIndex(index: number): void {
    if (!prefix || !letter) return;
    letter.textContent = letterOf(def.table, prefix, index);
    if (!choice) return;
    // An index the row can't take (a stored one out of its range) selects nothing.
    choice.value = String(index);
    const shown = unitText(def, field, index).trim();
    choice.setAttribute('aria-label', `Unit of ${quantityOf(field)}: ${shown}`);
  }
  showIndex(prefix?.start ?? prefix?.base ?? NaN);
  return { field, element, input, choice, showIndex };
}

/** A row whose field is a choice: its label and the list of its options, nothing behind it. */
function choiceRow<Id extends string>(field: Field<Id>): Row<Id> {
  const input = el(
    'select',
    { id: field.id, name: field.id, class: 'field' },
    ...(field.options ?? []).map((o) => el('option', { value: o.value }, o.label)),
  );
  input.value = field.start ?? '';
  const element = el(
    'div',
    { class: 'row' },
    el('label', { for: field.id }, field.label),
    input,
    el('span', { class: 'unit' }),
  );
  return { field, element, input, choice: undefined, showIndex: () => undefined };
}
