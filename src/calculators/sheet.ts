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
import { rescaledText } from '../numbers/rescale';

/**
 * The prefix slot of a row: the hidden vorgabe field that holds the prefix index of the
 * unit behind the field, and where that index travels in the session store.
 */
export interface PrefixSlot {
  /** The store key; its last digit names the screen's hidden field (vorgabed2 → vorgabe2). */
  readonly key: Key;
  /** The index of the unit the row is computed in, set up when the store holds none. */
  readonly base: number;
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
}

/** One row of a calculator: a label, its field and what stands behind the field. */
export interface Field<Id extends string> {
  /** The field's id, also the trigger its change hands to `Berechne`. */
  readonly id: Id;
  readonly label: string;
  /** The quantity in words where the label alone doesn't say it ("bandwidth as a frequency"). */
  readonly quantity?: string;
  /** numeric: holds only a number written with a point; readonly: a grey result field. */
  readonly kind: 'numeric' | 'text' | 'readonly';
  /** The session-store key the field is read from and handed over to. */
  readonly key?: Key;
  /** The field's content when the store has no value for it. */
  readonly start?: string;
  /** The unit text behind the prefix letter ("m", "Rad"), or the whole unit of a row without a slot. */
  readonly unit?: string;
  readonly prefix?: PrefixSlot;
  /** Fields whose tint a tap on this one removes. */
  readonly clears?: readonly Id[];
}

/** What a calculator's `Berechne` can see and do on its screen. */
export interface Calc<Id extends string> {
  /** The field's text; a numeric field's text is empty unless it is a valid number. */
  text(id: Id): string;
  /** Writes a field; this is not a change by the user and triggers nothing. */
  setText(id: Id, text: string): void;
  /** The field's text read as a number (first comma as point); null when the text is empty. */
  number(id: Id): number | null;
  /** Factor from the unit the row shows to the row's base unit: 10^(3·(base − index)). */
  factor(id: Id): number;
  /** Shows a value given in the row's base unit with the prefix that suits its size. */
  show(id: Id, value: number, decimals: number): void;
  /** Tints a field as computed. */
  tint(id: Id): void;
  /** Sets a field's background back to white. */
  untint(id: Id): void;
  /** Shows the error line's message: red for an error, blue for a hint or nothing. */
  message(text: string, error: boolean): void;
  /** Shows the link "Laser Selector". */
  showAuswahl(): void;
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
  readonly berechne: (calc: Calc<Id>, trigger: Id) => void;
}

/** What a calculator screen holds: the field texts and the rows' prefix indices. */
export interface Sheet<Id extends string> {
  readonly texts: Readonly<Record<Id, string>>;
  /** The prefix index text of every row with a slot. */
  readonly indices: Readonly<Partial<Record<Id, string>>>;
}

/** A computation's effect on the screen. */
export interface Outcome<Id extends string> extends Sheet<Id> {
  /** Fields tinted (true) or set back to white (false); fields not named keep their colour. */
  readonly tints: Readonly<Partial<Record<Id, boolean>>>;
  readonly message: { readonly text: string; readonly error: boolean };
  /** Whether the link "Laser Selector" is to be shown. */
  readonly auswahl: boolean;
}

/** A vorgabe slot of a screen: its hidden field's number and its store key. */
export interface Slot {
  readonly number: number;
  readonly key: Key;
}

/** The screen's vorgabe slots in order: vorgabe1, vorgabe2, ... */
export function slotsOf<Id extends string>(def: CalculatorDef<Id>): readonly Slot[] {
  const keys = [
    ...def.fields.flatMap((f) => (f.prefix ? [f.prefix.key] : [])),
    ...(def.idleSlots ?? []),
  ];
  return keys
    .map((key) => ({ number: Number(key.slice(-1)), key }))
    .sort((a, b) => a.number - b.number);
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
  slot: Pick<PrefixSlot, 'base' | 'indices'>,
  value: number,
  decimals: number,
): { readonly index: number; readonly text: string } {
  const { base, indices: range } = slot;
  const index = Math.min(Math.max(base + getabweichung(value), range[0]), range[1]);
  return { index, text: formatZahl(pow10(3 * (index - base)) * value, decimals) };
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
 * The sheet after the user chose the prefix index `index` for a row: the row's number is
 * rewritten to say the same value in the chosen unit (text that is no number stays), and the
 * row's slot holds the choice, so a number typed afterwards is read in it. A row whose index
 * is no number keeps its text, since its value is unknown.
 */
export function withPrefix<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
  id: Id,
  index: number,
): Sheet<Id> {
  const field = def.fields.find((f) => f.id === id);
  if (!field?.prefix) throw new Error(`field ${id} on ${def.name} has no prefix slot`);
  const from = prefixIndex(sheet.indices[id] ?? '');
  const text = sheet.texts[id];
  const rewritten = Number.isInteger(from) ? rescaledText(text, index - from) : text;
  return {
    texts: { ...sheet.texts, [id]: heldText(field, rewritten) },
    indices: { ...sheet.indices, [id]: String(index) },
  };
}

/** What a field holds for a text written into it: a numeric field only a valid number. */
export function heldText(field: Field<string>, text: string): string {
  return field.kind === 'numeric' ? numericFieldValue(text) : text;
}

/** Runs a calculator's computation on a sheet, as after a change of the trigger field. */
export function compute<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
  trigger: Id,
): Outcome<Id> {
  const texts: Record<Id, string> = { ...sheet.texts };
  const indices: Partial<Record<Id, string>> = { ...sheet.indices };
  const tints: Partial<Record<Id, boolean>> = {};
  let message = { text: '', error: false };
  let auswahl = false;
  const fields = new Map<Id, Field<Id>>(def.fields.map((f) => [f.id, f]));
  const field = (id: Id): Field<Id> => {
    const found = fields.get(id);
    if (!found) throw new Error(`no field ${id} on ${def.name}`);
    return found;
  };
  const slot = (id: Id): PrefixSlot => {
    const found = field(id).prefix;
    if (!found) throw new Error(`field ${id} on ${def.name} has no prefix slot`);
    return found;
  };

  const calc: Calc<Id> = {
    text: (id) => heldText(field(id), texts[id]),
    setText(id, text) {
      texts[id] = heldText(field(id), text);
    },
    number: (id) => readNumber(calc.text(id)),
    factor: (id) => slotFactor(slot(id).base, indices[id]),
    show(id, value, decimals) {
      const { index, text } = shownValue(slot(id), value, decimals);
      indices[id] = String(index);
      calc.setText(id, text);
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
    showAuswahl() {
      auswahl = true;
    },
  };
  def.berechne(calc, trigger);
  return { texts, indices, tints, message, auswahl };
}

/**
 * The sheet a calculator sets itself up with from the session store: a row's slot takes
 * the stored index or else its base; a field takes its stored text or else its start text.
 */
export function restoredSheet<Id extends string>(
  def: CalculatorDef<Id>,
  read: (key: Key) => string,
): Sheet<Id> {
  const texts = {} as Record<Id, string>;
  const indices: Partial<Record<Id, string>> = {};
  for (const f of def.fields) {
    const { prefix } = f;
    const storedValue = f.key === undefined ? '' : read(f.key);
    if (prefix) {
      const index = prefix.indexNeedsValue && storedValue === '' ? '' : read(prefix.key);
      indices[f.id] = index === '' ? String(prefix.base) : index;
    }
    // A movable row's digits are only meaningful with the index they were shown in.
    const orphaned = prefix?.movable === true && read(prefix.key) === '';
    const stored = orphaned ? '' : storedValue;
    texts[f.id] = heldText(f, stored === '' ? (f.start ?? '') : stored);
  }
  return { texts, indices };
}
