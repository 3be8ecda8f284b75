import type { Key } from '../shell/keys';
import { handOverWrites } from './session-keys';
import type { Departure, ScreenName } from '../shell/screens';
import { formatZahl } from '../numbers/format';
import { pow10, prefixIndex } from '../numbers/prefixes';
import { rescaledText } from '../numbers/rescale';
import { compute, fieldValue, acceptedText } from './engine/compute';
import { chosen, fieldOf, perField, slotText, slotsOf } from './engine/fields';
import type { CalculatorDef, Message, Effect, Sheet } from './engine/calculator-types';

/**
 * A calculator screen as the user sees it: the fields (texts as they stand, prefix indices,
 * each field's number), which fields are tinted, the error line, and its two flags.
 */
export interface ScreenState<Id extends string> extends Sheet<Id> {
  readonly choices: Readonly<Record<string, string>>;
  /** The fields tinted as computed, in row order. */
  readonly tinted: readonly Id[];
  /**
   * The fields whose text the app wrote (a result, the wavenumber of a typed wavelength) and
   * the user has not typed into since, in row order; a set-up takes every text for typed.
   */
  readonly written: readonly Id[];
  /**
   * The fields the last computation wrote or kept, in row order: their values come from the
   * inputs shown. A written field not among them holds an earlier computation's value, which the
   * screen dims and says is from the earlier values.
   */
  readonly current: readonly Id[];
  readonly message: Message;
  /**
   * The fields the error line speaks of, in row order: marked as wrong until a computation
   * no longer refuses them (or the screen is set up anew).
   */
  readonly invalid: readonly Id[];
  /**
   * Whether the results shown come from the inputs shown: the last computation wrote them.
   * Only then is there a result to share and a diagram to draw.
   */
  readonly hasResults: boolean;
  /** Whether the link "Laser Selector" shows: from the first success until the next set-up. */
  readonly auswahl: boolean;
  /**
   * While the user types into a field without having left it: the field, and the screen as
   * it was before the first key. Each key computes from that screen with the text typed so
   * far, so a result shown for a half-typed text never counts as an input of the next key.
   */
  readonly typing: { readonly id: Id; readonly from: ScreenState<Id> } | null;
}

/** What happens on a calculator screen. */
export type ScreenEvent<Id extends string> =
  /** The screen is set up from the session store; `recompute`: the explanation screen asked. */
  | {
      readonly kind: 'setUp';
      readonly read: (key: Key) => string;
      readonly recompute: boolean;
    }
  /** "> clear params": the store was emptied, and the screen is set up from it again. */
  | { readonly kind: 'clear' }
  /** The user changed a field's text to `text` and left it. */
  | { readonly kind: 'change'; readonly id: Id; readonly text: string }
  /**
   * The user typed into a field, which now holds `text`, and is still in it: the results
   * follow at once where the inputs give them; what empties a field or scolds waits until
   * the field is left.
   */
  | { readonly kind: 'type'; readonly id: Id; readonly text: string }
  /** The user chose `value` for one of the calculator's choices. */
  | { readonly kind: 'choose'; readonly id: string; readonly value: string }
  /** The user chose the unit of prefix index `index` for a row. */
  | { readonly kind: 'unit'; readonly id: Id; readonly index: number }
  /** The user tapped a field. */
  | { readonly kind: 'tap'; readonly id: Id }
  /** Something outside the computation (sharing the result) says a message. */
  | { readonly kind: 'say'; readonly message: Message };

/** The hand-over `link2sitewithget` to a target screen. */
export interface HandOver {
  readonly kind: 'handOver';
  readonly target: ScreenName;
}

/** A screen just built, before its set-up: empty fields, nothing said, nothing shown. */
export function blankState<Id extends string>(def: CalculatorDef<Id>): ScreenState<Id> {
  const indices: Partial<Record<Id, number>> = {};
  return {
    texts: perField(def, () => ''),
    indices,
    values: perField(def, () => null),
    choices: {},
    tinted: [],
    written: [],
    current: [],
    message: { text: '', error: false },
    invalid: [],
    hasResults: false,
    auswahl: false,
    typing: null,
  };
}

/** A hand-over: the values it writes to the session store, in order, and the screen it opens. */
export function step<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  event: HandOver,
): Departure;
/** The state after an event on the screen. */
export function step<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  event: ScreenEvent<Id>,
): ScreenState<Id>;
export function step<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  event: ScreenEvent<Id> | HandOver,
): ScreenState<Id> | Departure {
  if (event.kind === 'handOver') return stepped(def, state, event);
  // Typing on in the same field, or leaving it, starts again from the screen before its
  // first key; any other event ends the typing.
  const typed = event.kind === 'type' || event.kind === 'change';
  const from = typed && state.typing?.id === event.id ? state.typing.from : state;
  const next = stepped(def, from, event);
  return { ...next, typing: event.kind === 'type' ? { id: event.id, from } : null };
}

function stepped<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  event: HandOver,
): Departure;
function stepped<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  event: ScreenEvent<Id>,
): ScreenState<Id>;
function stepped<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  event: ScreenEvent<Id> | HandOver,
): ScreenState<Id> | Departure {
  switch (event.kind) {
    case 'setUp':
    case 'clear': {
      const read = event.kind === 'setUp' ? event.read : () => '';
      // Set-up leaves the error line and the tints as they are ("> clear params" takes every
      // tint off its emptied fields); the links go, and so do the marks, whose texts are gone.
      const restored = {
        ...state,
        ...restoredSheet(def, read),
        tinted: event.kind === 'clear' ? [] : state.tinted,
        // "> clear params" forgets the choices too; a set-up reads the kept ones.
        choices: event.kind === 'clear' ? {} : restoredChoices(def, read, state.choices),
        written: [],
        current: [],
        invalid: [],
        hasResults: false,
        auswahl: false,
      };
      if (event.kind === 'clear' || !event.recompute) return restored;
      return computed(def, restored, firstRow(def));
    }
    case 'change':
      return computed(def, typedInto(def, state, event.id, event.text), event.id);
    case 'type':
      return typedLive(def, typedInto(def, state, event.id, event.text), event.id, state);
    case 'unit':
      // The quantity stays as it is, so nothing is computed and the result still stands.
      return { ...state, ...withPrefix(def, state, event.id, event.index, state.written) };
    case 'choose':
      return { ...state, choices: { ...state.choices, [event.id]: event.value } };
    case 'tap': {
      const clears = fieldOf(def, event.id).clears ?? [];
      return { ...state, tinted: state.tinted.filter((id) => !clears.includes(id)) };
    }
    case 'say':
      return { ...state, message: event.message };
    case 'handOver':
      return {
        writes: [...storeEntries(def, state), ...handOverWrites(def.name)],
        target: event.target,
      };
  }
}

/** The row a set-up recomputes from, as if it had changed: the wavelength. */
function firstRow<Id extends string>(def: CalculatorDef<Id>): Id {
  const wavelength = def.fields.find((f) => f.id === 'wellenlaenge');
  if (!wavelength) throw new Error(`${def.name} has no wavelength row`);
  return wavelength.id;
}

/** The state with a field holding a text the user typed: no longer one the app wrote. */
function typedInto<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  id: Id,
  typed: string,
): ScreenState<Id> {
  const field = fieldOf(def, id);
  const text = acceptedText(field, typed);
  return {
    ...state,
    texts: { ...state.texts, [id]: text },
    values: { ...state.values, [id]: fieldValue(field, text, state.indices[id]) },
    written: state.written.filter((w) => w !== id),
  };
}

/**
 * The state while the user types into a field: where the inputs give results, they are
 * shown as after leaving the field, but the typed field's tint waits until it is left; where
 * they give none, nothing is emptied, said or marked: the typed text stands, so does what the
 * computation wrote from it (a wavenumber), and the earlier results are no longer current. A
 * result for the field being typed itself (a diameter for an emptied one) waits too.
 */
function typedLive<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  id: Id,
  before: ScreenState<Id>,
): ScreenState<Id> {
  const effect = compute(def, state, id, state.written);
  // A result written into the field being typed would stand where the user types: it waits.
  const intoTyped = effect.written.includes(id);
  if (effect.succeeded && !intoTyped) {
    const next = fromEffect(def, state, effect);
    const tinted = def.fields
      .map((f) => f.id)
      .filter((f) => (f === id ? before.tinted.includes(f) : next.tinted.includes(f)));
    return { ...next, tinted };
  }
  const texts: Record<Id, string> = { ...state.texts };
  const indices: Partial<Record<Id, number>> = { ...state.indices };
  const values: Record<Id, number | null> = { ...state.values };
  const wrote = effect.written.filter((w) => w !== id);
  const kept = effect.kept.filter((w) => w !== id);
  for (const w of wrote) {
    texts[w] = effect.texts[w];
    indices[w] = effect.indices[w];
    values[w] = effect.values[w];
  }
  return {
    ...state,
    texts,
    indices,
    values,
    written: def.fields
      .map((f) => f.id)
      .filter((f) => wrote.includes(f) || state.written.includes(f)),
    current: def.fields.map((f) => f.id).filter((f) => wrote.includes(f) || kept.includes(f)),
    hasResults: false,
  };
}

/** The state after the calculator's computation, as after a change of the trigger field. */
function computed<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  trigger: Id,
): ScreenState<Id> {
  return fromEffect(def, state, compute(def, state, trigger, state.written));
}

/** The state a computation's effect leaves. */
function fromEffect<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  effect: Effect<Id>,
): ScreenState<Id> {
  // A tint stays until its field is tapped; a computation adds its own and removes some.
  const tinted = def.fields
    .map((f) => f.id)
    .filter((id) => effect.tints[id] ?? state.tinted.includes(id));
  const written = def.fields
    .map((f) => f.id)
    .filter((id) => effect.written.includes(id) || state.written.includes(id));
  return {
    texts: effect.texts,
    indices: effect.indices,
    values: effect.values,
    choices: state.choices,
    tinted,
    written,
    current: def.fields
      .map((f) => f.id)
      .filter((id) => effect.written.includes(id) || effect.kept.includes(id)),
    message: effect.message,
    invalid: def.fields.map((f) => f.id).filter((id) => effect.invalid.includes(id)),
    hasResults: effect.succeeded,
    auswahl: state.auswahl || effect.succeeded,
    typing: null,
  };
}

/**
 * What a calculator keeps of itself in the session store, in row and slot order: each
 * field's text under its key, each vorgabe slot's text, then each kept choice's value. A
 * set-up from these entries shows the same fields in the same units, and the same choices.
 */
export function storeEntries<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
): readonly (readonly [Key, string])[] {
  return [
    ...def.fields.flatMap((f) =>
      f.key === undefined ? [] : [[f.key, acceptedText(f, sheet.texts[f.id])] as const],
    ),
    ...slotsOf(def).map((slot) => [slot.key, slotText(sheet, slot)] as const),
    ...(def.choices ?? []).flatMap((choice) =>
      choice.key === undefined ? [] : [[choice.key, chosen(choice, sheet)] as const],
    ),
  ];
}

/**
 * The choices a set-up takes: a kept choice its stored value where that is one of its
 * options (else its first, by leaving it out); a choice the store does not keep as it was.
 */
function restoredChoices<Id extends string>(
  def: CalculatorDef<Id>,
  read: (key: Key) => string,
  before: Readonly<Record<string, string>>,
): Record<string, string> {
  const choices: Record<string, string> = {};
  for (const choice of def.choices ?? []) {
    const value = choice.key === undefined ? before[choice.id] : read(choice.key);
    if (choice.options.some((o) => o.value === value) && value !== undefined)
      choices[choice.id] = value;
  }
  return choices;
}

/**
 * The sheet a calculator sets itself up with from the session store: a row's slot takes
 * the stored index or else its base; a field takes its stored text or else its start text.
 */
export function restoredSheet<Id extends string>(
  def: CalculatorDef<Id>,
  read: (key: Key) => string,
): Sheet<Id> {
  const indices: Partial<Record<Id, number>> = {};
  for (const { id, key, prefix } of def.fields) {
    if (!prefix) continue;
    const storedValue = key === undefined ? '' : read(key);
    const index = prefix.indexNeedsValue && storedValue === '' ? '' : read(prefix.key);
    // A stored text that is no number is no index (NaN).
    indices[id] = index === '' ? (prefix.start ?? prefix.base) : prefixIndex(index);
  }
  const texts = perField(def, (f) => {
    // A movable row's digits are only meaningful with the index they were shown in.
    const orphaned = f.prefix?.movable === true && read(f.prefix.key) === '';
    const stored = orphaned || f.key === undefined ? '' : read(f.key);
    return acceptedText(f, stored === '' ? (f.start ?? '') : stored);
  });
  const values = perField(def, (f) => fieldValue(f, texts[f.id], indices[f.id]));
  return { texts, indices, values };
}

/** The number of decimals a written number's text has ("1.35" two, "∞" none). */
const decimalsOf = (text: string): number => /\.(\d+)$/.exec(text)?.[1]?.length ?? 0;

/**
 * The sheet after the user chose the prefix index `index` for a row: the row's number is
 * rewritten to say the same value in the chosen unit (text that is no number stays), and the
 * row's slot holds the choice, so a number typed afterwards is read in it. A row the app
 * wrote (named in `written`) shows its unrounded value in the new unit, with the decimals its
 * moved digits would have (1.35 mm is 1354.73 µm, 67.74 µm 0.06774 mm); a typed one has its digits moved, so it says exactly what was typed. A row whose
 * index is no number keeps its text, since its value is unknown, and is read in the chosen unit.
 */
export function withPrefix<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
  id: Id,
  index: number,
  written: readonly Id[],
): Sheet<Id> {
  const field = fieldOf(def, id);
  const { prefix } = field;
  if (!prefix) throw new Error(`field ${id} on ${def.name} has no prefix slot`);
  const from = sheet.indices[id] ?? NaN;
  const known = Number.isInteger(from);
  const value = sheet.values[id];
  const moved = known ? rescaledText(sheet.texts[id], index - from) : sheet.texts[id];
  // As many decimals as the digits moved need, so a smaller unit adds none it can't know.
  const exact =
    written.includes(id) && value !== null && Number.isFinite(value)
      ? formatZahl(pow10(3 * (index - prefix.base)) * value, decimalsOf(moved))
      : undefined;
  const text = acceptedText(field, exact ?? moved);
  return {
    texts: { ...sheet.texts, [id]: text },
    indices: { ...sheet.indices, [id]: index },
    values: { ...sheet.values, [id]: known ? sheet.values[id] : fieldValue(field, text, index) },
  };
}

/**
 * The fields that hold an earlier computation's value: while no result stands, those the app
 * wrote that the last computation neither wrote nor kept. A result that stands makes every
 * field current, the ones it was computed from too.
 */
export function staleFields<Id extends string>(state: ScreenState<Id>): readonly Id[] {
  return state.hasResults ? [] : state.written.filter((id) => !state.current.includes(id));
}

/** What the results say of the model's limits, while they stand; none otherwise. */
export function validityNotes<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): readonly string[] {
  return state.hasResults && def.validity ? def.validity(state) : [];
}
