// The types a calculator's definition is written in: its rows, their prefix slots, what its
// computation sees, and the sheet of field values a screen holds. Types only: any module may
// import them without importing anything else.

import type { Calculator, Key } from '../../shell/keys';
import type { ScreenName } from '../../shell/screens';
import type { PrefixTable } from '../../numbers/prefixes';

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

/**
 * What a calculator's `Berechne` can see and do on its screen while it works out its
 * outcome: read the fields, refuse inputs, and tie rows that are one quantity (the
 * wavenumber written from the wavelength).
 */
export interface Calc<Id extends string> {
  /** The field's text; a numeric field's text is empty unless it is a valid number. */
  text(id: Id): string;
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
}

/** One result of a computation: the row it goes to and its value in the row's base unit. */
export interface Result<Id extends string> {
  readonly id: Id;
  /** The value in the row's base unit; null empties the row (a result the inputs don't give). */
  readonly value: number | null;
  readonly decimals: number;
  /** Written in the unit the row shows, with no prefix shift (a row without a slot). */
  readonly inShownUnit?: boolean;
}

/**
 * What a calculator's `Berechne` comes to; the engine applies it to the screen, the same for
 * every calculator:
 * - `hint`: inputs are missing; the blue hint shows and nothing is computed;
 * - `refused`: an input is refused; the red message shows, with the fields it speaks of
 *   marked (besides those `check` marked), and nothing is written;
 * - `noNumber`: a number worked out on the way is no number: the red "Insert only numeric
 *   digits, please!", nothing written;
 * - `results`: the results, written unless one is no number (then as `noNumber`); with
 *   them the error line empties, the results stand, and the named fields are tinted as
 *   computed or set back to white.
 */
export type Outcome<Id extends string> =
  | { readonly kind: 'hint'; readonly text: string }
  | { readonly kind: 'refused'; readonly text: string; readonly marks: readonly Id[] }
  | { readonly kind: 'noNumber' }
  | {
      readonly kind: 'results';
      readonly results: readonly Result<Id>[];
      readonly tint: readonly Id[];
      readonly untint: readonly Id[];
    };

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
  berechne(calc: Calc<Id>, trigger: Id): Outcome<Id>;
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
  /**
   * The prefix index of every row with a slot; NaN for one that is no index (a stored text
   * that is no number).
   */
  readonly indices: Readonly<Partial<Record<Id, number>>>;
  /**
   * Each field's number in its row's base unit, unrounded: the value a computation wrote
   * into it, or its text as last read; null for an empty field.
   */
  readonly values: Readonly<Record<Id, number | null>>;
  /** The value chosen for each of the calculator's choices, by its id; its first when absent. */
  readonly choices?: Readonly<Record<string, string>>;
}

/** The error line's message: red for an error, blue for a hint, nothing after a success. */
export interface Message {
  readonly text: string;
  readonly error: boolean;
}

/** A computation's effect on the screen. */
export interface Effect<Id extends string> extends Sheet<Id> {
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

/** A vorgabe slot of a screen: its hidden field's number, its store key and its row. */
export interface Slot<Id extends string> {
  readonly number: number;
  readonly key: Key;
  /** The row whose prefix index the slot holds; an idle slot holds its own name. */
  readonly row: Id | undefined;
}

/**
 * A quantity as the screens show it, in a row, on the grey line or in a figure: the prefix
 * table, the slot whose base unit its values are given in and whose indices its prefix may
 * take, the unit text behind the letter and the decimals.
 */
export interface Quantity {
  readonly table: PrefixTable;
  readonly slot: Pick<PrefixSlot, 'base' | 'indices' | 'letters' | 'shiftsBelow' | 'signed'>;
  readonly unit: string;
  readonly decimals: number;
}

/** A piece of a text on the screen: plain, or set lower as a subscript (the R of z_R). */
export type TextPiece = string | { readonly sub: string };
