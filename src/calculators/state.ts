import type { Key } from '../shell/keys';
import { handOverWrites } from './session-keys';
import type { ScreenName } from '../shell/screens';
import { prefixIndex } from '../numbers/prefixes';
import { rescaledText } from '../numbers/rescale';
import {
  compute,
  fieldOf,
  fieldValue,
  heldText,
  perField,
  slotText,
  slotsOf,
  type CalculatorDef,
  type Message,
  type Sheet,
} from './sheet';

/**
 * A calculator screen as the user sees it: the fields (texts as they stand, prefix indices,
 * each field's number), which fields are tinted, the error line, and its two flags.
 */
export interface ScreenState<Id extends string> extends Sheet<Id> {
  /** The fields tinted as computed, in row order. */
  readonly tinted: readonly Id[];
  /**
   * The fields whose text the app wrote (a result, the wavenumber of a typed wavelength) and
   * the user has not typed into since, in row order; a set-up takes every text for typed.
   */
  readonly written: readonly Id[];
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
  readonly stands: boolean;
  /** Whether the link "Laser Selector" shows: from the first success until the next set-up. */
  readonly auswahl: boolean;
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

/** What a hand-over leaves in the session store, in order, and the screen it opens. */
export interface Leave {
  readonly writes: readonly (readonly [Key, string])[];
  readonly target: ScreenName;
}

/** A screen just built, before its set-up: empty fields, nothing said, nothing shown. */
export function blankState<Id extends string>(def: CalculatorDef<Id>): ScreenState<Id> {
  const indices: Partial<Record<Id, string>> = {};
  return {
    texts: perField(def, () => ''),
    indices,
    values: perField(def, () => null),
    tinted: [],
    written: [],
    message: { text: '', error: false },
    invalid: [],
    stands: false,
    auswahl: false,
  };
}

/** A hand-over: the values it writes to the session store, in order, and the screen it opens. */
export function step<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  event: HandOver,
): Leave;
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
): ScreenState<Id> | Leave {
  switch (event.kind) {
    case 'setUp':
    case 'clear': {
      const read = event.kind === 'setUp' ? event.read : () => '';
      // Set-up leaves the error line and the tints as they are; the links go, and so do the
      // marks, whose texts are gone.
      const restored = {
        ...state,
        ...restoredSheet(def, read),
        written: [],
        invalid: [],
        stands: false,
        auswahl: false,
      };
      if (event.kind === 'clear' || !event.recompute) return restored;
      return computed(def, restored, firstRow(def));
    }
    case 'change': {
      const field = fieldOf(def, event.id);
      const text = heldText(field, event.text);
      return computed(
        def,
        {
          ...state,
          texts: { ...state.texts, [event.id]: text },
          values: { ...state.values, [event.id]: fieldValue(field, text, state.indices[event.id]) },
          written: state.written.filter((id) => id !== event.id),
        },
        event.id,
      );
    }
    case 'unit':
      // The quantity stays as it is, so nothing is computed and the result still stands.
      return { ...state, ...withPrefix(def, state, event.id, event.index) };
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

/** The state after the calculator's computation, as after a change of the trigger field. */
function computed<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  trigger: Id,
): ScreenState<Id> {
  const outcome = compute(def, state, trigger);
  // A tint stays until its field is tapped; a computation adds its own and removes some.
  const tinted = def.fields
    .map((f) => f.id)
    .filter((id) => outcome.tints[id] ?? state.tinted.includes(id));
  const written = def.fields
    .map((f) => f.id)
    .filter((id) => outcome.written.includes(id) || state.written.includes(id));
  return {
    texts: outcome.texts,
    indices: outcome.indices,
    values: outcome.values,
    tinted,
    written,
    message: outcome.message,
    invalid: def.fields.map((f) => f.id).filter((id) => outcome.invalid.includes(id)),
    stands: outcome.succeeded,
    auswahl: state.auswahl || outcome.succeeded,
  };
}

/**
 * What a calculator keeps of itself in the session store, in row and slot order: each
 * field's text under its key and each vorgabe slot's text. A set-up from these entries
 * shows the same fields in the same units.
 */
export function storeEntries<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
): readonly (readonly [Key, string])[] {
  return [
    ...def.fields.flatMap((f) =>
      f.key === undefined ? [] : [[f.key, heldText(f, sheet.texts[f.id])] as const],
    ),
    ...slotsOf(def).map((slot) => [slot.key, slotText(sheet, slot)] as const),
  ];
}

/**
 * The sheet a calculator sets itself up with from the session store: a row's slot takes
 * the stored index or else its base; a field takes its stored text or else its start text.
 */
export function restoredSheet<Id extends string>(
  def: CalculatorDef<Id>,
  read: (key: Key) => string,
): Sheet<Id> {
  const indices: Partial<Record<Id, string>> = {};
  for (const { id, key, prefix } of def.fields) {
    if (!prefix) continue;
    const storedValue = key === undefined ? '' : read(key);
    const index = prefix.indexNeedsValue && storedValue === '' ? '' : read(prefix.key);
    indices[id] = index === '' ? String(prefix.base) : index;
  }
  const texts = perField(def, (f) => {
    // A movable row's digits are only meaningful with the index they were shown in.
    const orphaned = f.prefix?.movable === true && read(f.prefix.key) === '';
    const stored = orphaned || f.key === undefined ? '' : read(f.key);
    return heldText(f, stored === '' ? (f.start ?? '') : stored);
  });
  const values = perField(def, (f) => fieldValue(f, texts[f.id], indices[f.id]));
  return { texts, indices, values };
}

/**
 * The sheet after the user chose the prefix index `index` for a row: the row's number is
 * rewritten to say the same value in the chosen unit (text that is no number stays), and the
 * row's slot holds the choice, so a number typed afterwards is read in it. A row whose index
 * is no number keeps its text, since its value is unknown, and is read in the chosen unit.
 */
export function withPrefix<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
  id: Id,
  index: number,
): Sheet<Id> {
  const field = fieldOf(def, id);
  if (!field.prefix) throw new Error(`field ${id} on ${def.name} has no prefix slot`);
  const from = prefixIndex(sheet.indices[id] ?? '');
  const known = Number.isInteger(from);
  const text = heldText(
    field,
    known ? rescaledText(sheet.texts[id], index - from) : sheet.texts[id],
  );
  const chosen = String(index);
  return {
    texts: { ...sheet.texts, [id]: text },
    indices: { ...sheet.indices, [id]: chosen },
    values: { ...sheet.values, [id]: known ? sheet.values[id] : fieldValue(field, text, chosen) },
  };
}
