import type { CalculatorKey, Key } from '../shell/keys';
import { CALCULATOR_KEYS } from './session-keys';
import { decoded, linkQuery, readLink, replayed, unitEntry } from './link';
import type { CalculatorDef } from './engine/calculator-types';
import { restoredSheet, type ScreenState } from './state';

// What a calculator keeps of itself on the device, so that it opens as the user left it, also
// after the app was closed: its inputs and unit choices (as a link to the calculation holds
// them: what the user typed, exactly as typed, and each movable row's chosen unit), and what
// the session store held under its keys at that moment. Nothing computed is kept: the
// calculator computes it again, as the user's typing did.

/** A calculator's kept work, as its text on the device. */
interface Work {
  /** The inputs and unit choices, as a link's query. */
  readonly typed: string;
  /** The session store's texts under the calculator's input keys when the work was kept. */
  readonly seen: Readonly<Partial<Record<Key, string>>>;
}

/** The input fields that have a session-store key. */
const keyedInputs = <Id extends string>(def: CalculatorDef<Id>) =>
  def.fields.flatMap((f) =>
    f.kind !== 'readonly' && f.key !== undefined ? [{ ...f, key: f.key }] : [],
  );

/** The text that keeps a calculator's work: its inputs and units, and what the store held. */
export function workText<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  read: (key: Key) => string,
): string {
  const seen: Partial<Record<Key, string>> = {};
  for (const { key } of keyedInputs(def)) seen[key] = read(key);
  return JSON.stringify({ typed: linkQuery(def, state), seen } satisfies Work);
}

/** A kept work read back; undefined for a text that is none (another version's, spoiled). */
function workOf(text: string): Work | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { typed, seen } = parsed as Partial<Record<keyof Work, unknown>>;
    if (typeof typed !== 'string' || typeof seen !== 'object' || seen === null) return undefined;
    const texts = Object.entries(seen).filter((e): e is [Key, string] => typeof e[1] === 'string');
    return { typed, seen: Object.fromEntries(texts) };
  } catch {
    return undefined;
  }
}

/** The entries of a link's query after the calculator's name, by the field id they are for. */
function entriesFor(query: string): { readonly id: string; readonly entry: string }[] {
  return query
    .split('&')
    .slice(1)
    .filter((entry) => entry !== '')
    .map((entry) => ({ id: (entry.split('=')[0] ?? '').replace(/\.unit$/, ''), entry }));
}

/**
 * The calculator as it opens with its kept work: each input typed and each unit chosen again,
 * computed as after the user's typing. Where the session store has brought values since the
 * work was kept (the wavelength another calculator handed over, the one the selector searched
 * for, values a hand-over left), those come first: each stands in its field, in the unit the
 * store gives it, and the kept work fills only the fields the store leaves empty; when it
 * adds nothing to what the store holds, the calculator sets up from the store alone
 * ('store'). Undefined without work kept for this calculator (or with a text that is none).
 */
export function restoredWork<Id extends string>(
  def: CalculatorDef<Id>,
  text: string | undefined,
  read: (key: Key) => string,
): ScreenState<Id> | 'store' | undefined {
  const work = text === undefined ? undefined : workOf(text);
  if (!work || work.typed.split('&')[0] !== def.name) return undefined;
  const kept = entriesFor(work.typed);
  const inputs = keyedInputs(def);
  const brought = inputs.some(({ key }) => {
    const now = read(key);
    return now !== '' && now !== (work.seen[key] ?? '');
  });
  let query = work.typed;
  if (brought) {
    const store = restoredSheet(def, read);
    const entries: string[] = [];
    let adds = false;
    for (const field of def.fields) {
      if (field.kind === 'readonly') continue;
      const fromStore = field.key === undefined ? '' : read(field.key);
      const own = kept.filter((k) => k.id === field.id).map((k) => k.entry);
      // A field the work did not type, under a key no other calculator names, holds in the
      // store what this calculator wrote there itself (conv_koh's wavenumber of its old
      // wavelength): nothing another calculator brought. Typed again it would overwrite what
      // was brought, so it is computed anew instead.
      const wrote =
        own.length === 0 &&
        field.key !== undefined &&
        CALCULATOR_KEYS.get(field.key as CalculatorKey)?.of.length === 1;
      // What the store holds and the field can show (a number; digits with their unit).
      const shown = fromStore === '' || wrote ? '' : store.texts[field.id];
      if (shown !== '' || own.length === 0) {
        if (shown !== '') entries.push(`${field.id}=${encodeURIComponent(shown)}`);
        const unit = unitEntry(def, field, store.indices[field.id]);
        if (unit && shown !== '') entries.push(unit);
      } else {
        entries.push(...own);
        // The kept text differs from what the store would show there (M²'s "1.0" does not).
        adds ||= own.some((entry) => {
          if (entry.startsWith(`${field.id}.unit=`)) return false;
          const typed = decoded(entry.slice(entry.indexOf('=') + 1));
          return typed !== store.texts[field.id];
        });
      }
    }
    if (!adds) return 'store';
    // The options chosen (entries for no field) stay as kept.
    const options = kept.filter((k) => !def.fields.some((f) => f.id === k.id)).map((k) => k.entry);
    query = [def.name, ...entries, ...options].join('&');
  }
  // What the work cannot give (a text that is no number) is simply not there again.
  return replayed(def, readLink(def, query).events);
}
