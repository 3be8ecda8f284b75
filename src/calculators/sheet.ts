import type { Calculator, Key } from '../shell/keys';
import type { ScreenName } from '../shell/screens';
import { formatZahl } from '../numbers/format';
import {
  getabweichung,
  pow10,
  prefixIndex,
  prefixLetter,
  type PrefixTable,
} from '../numbers/prefixes';
import { numericFieldValue, readNumber } from '../numbers/read';

/** The error line's message for an input or a result that is not a number: the engine's own refusal. */
export const NOT_NUMERIC = 'Insert only numeric digits, please!';

/**
 * The prefix slot of a row: the hidden vorgabe field that holds the prefix index of the
 * unit behind the field, and where that index travels in the session store.
 */
export interface PrefixSlot {
  /** The store key; its last digit names the screen's hidden field (vorgabed2 → vorgabe2). */
  readonly key: Key;
  /** The index of the unit the row is computed in, set up when the store holds none. */
  readonly base: number;
  /** The index a result row shows before it is computed, when not its base's. */
  readonly start?: number;
  /** The lowest and highest index a computed value of this row may take. */
  readonly indices: readonly [number, number];
  /** Letters this row shows instead of the prefix table's, by prefix index. */
  readonly letters?: Readonly<Record<number, string>>;
  /**
   * A computation moves this input row's prefix, so the user may choose it too; its stored
   * digits mean nothing without the stored index: such a value comes back empty when its
   * index was removed.
   */
  readonly movable?: boolean;
  /** The stored index counts only while the row's own stored value is not empty. */
  readonly indexNeedsValue?: boolean;
  /**
   * A value keeps the prefix of its size down to this number in it (1 unless given): 0.1
   * keeps 0.68 mrad in mrad and shows 0.0135 mrad as 13.55 µrad.
   */
  readonly shiftsBelow?: number;
  /** A negative value takes the prefix of its size, keeping its sign (a place before a lens). */
  readonly signed?: boolean;
}

/**
 * The least value a beam can have in a row, in the row's base unit, and what the error line
 * says of a value below it.
 */
export interface Least {
  readonly value: number;
  /** Whether the least value itself is one a beam can have (M² 1) or not (a length of 0). */
  readonly allowed: boolean;
  readonly message: string;
}

/** One row of a calculator: a label, its field and what stands behind the field. */
export interface Field<Id extends string> {
  /** The field's id, also the trigger its change hands to `Berechne`. */
  readonly id: Id;
  readonly label: string;
  /** The quantity in words where the label alone doesn't say it ("bandwidth as a frequency"). */
  readonly quantity?: string;
  /**
   * numeric: holds only a number written with a point; readonly: a grey result field;
   * choice: one of its options' values.
   */
  readonly kind: 'numeric' | 'text' | 'readonly' | 'choice';
  /** A choice's options: the value its text holds, and what the list shows. */
  readonly options?: readonly { readonly value: string; readonly label: string }[];
  /** The session-store key the field is read from and handed over to. */
  readonly key?: Key;
  /** The field's content when the store has no value for it. */
  readonly start?: string;
  /** The unit text behind the prefix letter ("m", "Rad"), or the whole unit of a row without a slot. */
  readonly unit?: string;
  readonly prefix?: PrefixSlot;
  /** Fields whose tint a tap on this one removes. */
  readonly clears?: readonly Id[];
  /** The values no beam has in this row, refused before anything is computed from them. */
  readonly least?: Least;
}

/** What a calculator's `Berechne` can see and do on its screen. */
export interface Calc<Id extends string> {
  /** The field's text; a numeric field's text is empty unless it is a valid number. */
  text(id: Id): string;
  /** The field's text read as a number (first comma as point), as typed; null when empty. */
  number(id: Id): number | null;
  /**
   * The field's number in its row's base unit, read in the unit its letter shows; null when
   * the text is empty. The screen takes the field for this number from now on.
   */
  value(id: Id): number | null;
  /** Shows a value given in the row's base unit with the prefix that suits its size. */
  show(id: Id, value: number, decimals: number): void;
  /** Writes a value into a field in the unit it shows, with no prefix shift. */
  write(id: Id, value: number, decimals: number): void;
  /** Empties a field whose text was refused. */
  empty(id: Id): void;
  /**
   * Says a field keeps what the inputs give, though nothing is written into it now (the
   * wavenumber of an unchanged wavelength): it is no result of earlier values.
   */
  keep(id: Id): void;
  /**
   * Checks the inputs a computation is about to use: the message that refuses them, with the
   * fields it speaks of marked, or null when each is a number a beam can have. Inputs that
   * are no number (or too large to compute with, as 1e400) come first, all of them marked;
   * then the first, in the order given, below its row's least value. Empty inputs are not
   * checked.
   */
  check(ids: readonly Id[]): string | null;
  /** Marks a field the error line speaks of, so the user sees which one is wrong. */
  mark(id: Id): void;
  /** Tints a field as computed. */
  tint(id: Id): void;
  /** Sets a field's background back to white. */
  untint(id: Id): void;
  /** Shows the error line's message: red for an error, blue for a hint or nothing. */
  message(text: string, error: boolean): void;
  /** Says the results are written: they stand, and the link "Laser Selector" shows. */
  succeed(): void;
}

/** A choice the user makes beside the rows (how a figure models its result), by its values. */
export interface Choice {
  /** Its id: the list's id on the screen and its key in a link. */
  readonly id: string;
  /** The label before the list ("Line shape:"), also its line in a shared result. */
  readonly label: string;
  /** The options, the first one chosen until the user picks another. */
  readonly options: readonly [ChoiceOption, ...ChoiceOption[]];
  /** The session-store key the choice is kept and handed over under, as a row's value. */
  readonly key?: Key;
}

export interface ChoiceOption {
  /** The value in a link ("lorentz"). */
  readonly value: string;
  /** The text the list shows ("Lorentzian"). */
  readonly label: string;
}

/** A calculator: its texts, its rows and its computation. */
export interface CalculatorDef<Id extends string> {
  readonly name: Calculator;
  readonly heading: string;
  readonly intro: string;
  /** The explanation screen that "> read more" opens. */
  readonly info: ScreenName;
  readonly table: PrefixTable;
  readonly fields: readonly Field<Id>[];
  /** Vorgabe slots no row uses: they travel holding their own name ("vorgabe3"). */
  readonly idleSlots?: readonly Key[];
  // A method, so a calculator of its own ids can stand in the calculator table.
  berechne(calc: Calc<Id>, trigger: Id): void;
  /**
   * Where the results leave the model the formulas assume, a plain sentence each ("The
   * beam's half angle is 0.35 rad: ..."), from the fields' unrounded numbers; asked only
   * while the results stand. The screen shows them under the results and in the figure's
   * caption; the results are shown all the same.
   */
  readonly validity?: (sheet: Sheet<Id>) => readonly string[];
  /** Choices beside the rows; the figure and the shared result read them from the sheet. */
  readonly choices?: readonly Choice[];
}

/** The field ids of a calculator. */
export type IdOf<D> = D extends CalculatorDef<infer Id> ? Id : never;

/**
 * What a calculator screen holds of its fields: their texts as they stand, the rows' prefix
 * indices, and each field's number as the screen takes it.
 */
export interface Sheet<Id extends string> {
  readonly texts: Readonly<Record<Id, string>>;
  /** The prefix index text of every row with a slot. */
  readonly indices: Readonly<Partial<Record<Id, string>>>;
  /**
   * Each field's number in its row's base unit, unrounded: the value a computation wrote
   * into it, or its text as last read; null for an empty field.
   */
  readonly values: Readonly<Record<Id, number | null>>;
  /** The value chosen for each of the calculator's choices, by its id; its first when absent. */
  readonly choices?: Readonly<Record<string, string>>;
}

/** The value chosen for a calculator's choice: the sheet's, or else its first option's. */
export function chosen(choice: Choice, sheet: Pick<Sheet<string>, 'choices'>): string {
  const value = sheet.choices?.[choice.id];
  return choice.options.some((o) => o.value === value) && value !== undefined
    ? value
    : choice.options[0].value;
}

/** The error line's message: red for an error, blue for a hint, nothing after a success. */
export interface Message {
  readonly text: string;
  readonly error: boolean;
}

/** A computation's effect on the screen. */
export interface Outcome<Id extends string> extends Sheet<Id> {
  /** Fields tinted (true) or set back to white (false); fields not named keep their colour. */
  readonly tints: Readonly<Partial<Record<Id, boolean>>>;
  readonly message: Message;
  /** The fields the message speaks of, marked as wrong. */
  readonly invalid: readonly Id[];
  /** Whether the computation wrote its results. */
  readonly succeeded: boolean;
  /** The fields it wrote a value into (results, a wavenumber from the wavelength), in row order. */
  readonly written: readonly Id[];
  /** The fields it said still hold what the inputs give (`keep`), in row order. */
  readonly kept: readonly Id[];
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

/** A vorgabe slot of a screen: its hidden field's number, its store key and its row. */
export interface Slot<Id extends string> {
  readonly number: number;
  readonly key: Key;
  /** The row whose prefix index the slot holds; an idle slot holds its own name. */
  readonly row: Id | undefined;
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
  return slot.row === undefined ? `vorgabe${slot.number}` : (sheet.indices[slot.row] ?? '');
}

/** Factor from a row's unit at a prefix index (its text) to its base unit: 10^(3·(base − index)). */
export function slotFactor(base: number, index: string | undefined): number {
  const i = Number(index ?? '');
  return Number.isInteger(i) ? pow10(3 * (base - i)) : NaN;
}

/**
 * A value given in a row's base unit as the row shows it: the prefix index that suits its
 * size, kept within the row's indices, and the number's text in that unit.
 */
export function shownValue(
  slot: Pick<PrefixSlot, 'base' | 'indices' | 'shiftsBelow' | 'signed'>,
  value: number,
  decimals: number,
): { readonly index: number; readonly text: string } {
  const { base, indices: range } = slot;
  const size = slot.signed ? Math.abs(value) : value;
  const shift = getabweichung(size / (slot.shiftsBelow ?? 1));
  const index = Math.min(Math.max(base + shift, range[0]), range[1]);
  return { index, text: formatZahl(pow10(3 * (index - base)) * value, decimals) };
}

/**
 * A value given in a row's base unit as the row would show it, with the prefix that suits
 * its size and the row's unit: "789.41 nm", "1.409 mm", "13.55 µRad"; the number alone on
 * a row without a unit. The grey line and the validity notes write their values so.
 */
export function rowValueText<Id extends string>(
  def: CalculatorDef<Id>,
  id: Id,
  value: number,
  decimals: number,
): string {
  const field = fieldOf(def, id);
  const { prefix } = field;
  if (!prefix) return [formatZahl(value, decimals), field.unit ?? ''].join(' ').trim();
  const { index, text } = shownValue(prefix, value, decimals);
  const unit = (letterOf(def.table, prefix, String(index)) + (field.unit ?? '')).replace(
    /\u00a0/g,
    '',
  );
  return `${text} ${unit}`;
}

/** The letter a row shows for a prefix index given as a number or its decimal text. */
export function letterOf(
  table: PrefixTable,
  slot: Pick<PrefixSlot, 'letters'>,
  index: string,
): string {
  return slot.letters?.[prefixIndex(index)] ?? prefixLetter(table, index);
}

/** The unit behind a row as the user reads it ("µm", "mRad", "cm^-1"). */
export function unitText<Id extends string>(
  def: CalculatorDef<Id>,
  field: Field<Id>,
  index: string | undefined,
): string {
  const letter = field.prefix ? letterOf(def.table, field.prefix, index ?? '') : '';
  return letter + (field.unit ?? '');
}

/**
 * A field as the user reads it: its text and the unit behind it ("0.7 mm", "6.77 m", and
 * "1.0" for a row without a unit). The blank prefix adds nothing after the blank.
 */
export function shownText<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
  id: Id,
): string {
  const field = fieldOf(def, id);
  const unit = unitText(def, field, sheet.indices[id]).replace(/\u00a0/g, ' ');
  return [choiceLabel(field, sheet.texts[id]), unit]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The quantity a row holds, in words: its own, or its label without colon and brackets. */
export function quantityOf(field: Field<string>): string {
  const named = field.quantity ?? field.label.replace(/\s*\(.*?\)|:$/g, '');
  return named.charAt(0).toLowerCase() + named.slice(1);
}

/** The units a movable row offers, by prefix index: its index range with its letters. */
export function unitChoices<Id extends string>(
  def: CalculatorDef<Id>,
  field: Field<Id>,
): { readonly index: number; readonly unit: string }[] {
  const { prefix } = field;
  if (!prefix?.movable) return [];
  const [lo, hi] = prefix.indices;
  return Array.from({ length: hi - lo + 1 }, (_, i) => ({
    index: lo + i,
    // The blank prefix reads as the bare unit in a list ("m", "Hz").
    unit: unitText(def, field, String(lo + i)).trim(),
  }));
}

/**
 * What a field holds for a text written into it: a numeric field only a valid number, a
 * choice one of its options' values (else its preset).
 */
export function heldText(field: Field<string>, text: string): string {
  if (field.kind === 'choice')
    return field.options?.some((o) => o.value === text) ? text : (field.start ?? '');
  return field.kind === 'numeric' ? numericFieldValue(text) : text;
}

/** The option a choice's text stands for, as its list shows it ("sech²"); else the text itself. */
export function choiceLabel(field: Field<string>, text: string): string {
  return field.options?.find((o) => o.value === text)?.label ?? text;
}

/**
 * A field's text as a number in its row's base unit, read in the unit of the prefix index
 * (first comma as point); null for the empty text.
 */
export function fieldValue(
  field: Field<string>,
  text: string,
  index: string | undefined,
): number | null {
  // A choice is no number: its text is its value.
  if (field.kind === 'choice') return null;
  const typed = readNumber(heldText(field, text));
  if (typed === null) return null;
  return field.prefix ? typed * slotFactor(field.prefix.base, index) : typed;
}

/**
 * Runs a calculator's computation on a sheet, as after a change of the trigger field. A
 * field named in `kept` (the app wrote it and the user has not typed into it since)
 * gives its unrounded number, not its rounded text; so does one this run wrote.
 */
export function compute<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
  trigger: Id,
  kept: readonly Id[] = [],
): Outcome<Id> {
  const texts: Record<Id, string> = { ...sheet.texts };
  const indices: Partial<Record<Id, string>> = { ...sheet.indices };
  const values: Record<Id, number | null> = { ...sheet.values };
  const tints: Partial<Record<Id, boolean>> = {};
  const invalid: Id[] = [];
  let message: Message = { text: '', error: false };
  let succeeded = false;
  const wrote = new Set<Id>();
  const held = new Set<Id>();
  const slot = (id: Id): PrefixSlot => {
    const found = fieldOf(def, id).prefix;
    if (!found) throw new Error(`field ${id} on ${def.name} has no prefix slot`);
    return found;
  };
  /** Writes a field; a text the field can't hold (∞ in a numeric field) leaves it empty. */
  const put = (id: Id, text: string, value: number | null): void => {
    const held = heldText(fieldOf(def, id), text);
    texts[id] = held;
    values[id] = held === '' ? null : value;
  };

  const calc: Calc<Id> = {
    text: (id) => heldText(fieldOf(def, id), texts[id]),
    number: (id) => readNumber(calc.text(id)),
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
      indices[id] = String(index);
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
      held.add(id);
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
    tint(id) {
      tints[id] = true;
    },
    untint(id) {
      tints[id] = false;
    },
    message(text, error) {
      message = { text, error };
    },
    succeed() {
      succeeded = true;
    },
  };
  def.berechne(calc, trigger);
  const ids = def.fields.map((f) => f.id);
  const written = ids.filter((id) => wrote.has(id));
  const keptIds = ids.filter((id) => held.has(id));
  return { texts, indices, values, tints, message, invalid, succeeded, written, kept: keptIds };
}
