import { chosen, quantityOf } from './engine/fields';
import { acceptedText } from './engine/compute';
import { shownValue, unitChoices } from './engine/value-display';
import type { CalculatorDef, Field } from './engine/calculator-types';
import { blankState, step, type ScreenEvent, type ScreenState } from './state';
import { readNumber } from '../numbers/read';

// A calculation as an address on the app's origin: `/?conv_div&wellenlaenge=532&strahl=0,7&m=1.0`.
// The calculator's name comes first, then, in row order, each text the user typed under its
// field's id (as typed, a decimal comma included) and the unit of a movable row where it is
// not the one the row shows by itself (`strahl.unit=um`: the unit as the row's list shows it,
// with u for µ). What the app computed is left out: opening the link computes it again.

/** The longest value a link may give a field: a typed number is far shorter. */
export const MAX_LINK_TEXT = 40;

/** A unit as a link writes it: plain letters, u for micro. */
const linkUnit = (unit: string): string => unit.replace(/[µμ]/g, 'u');

/** A text in a link's query: escaped where it must be, a decimal comma kept readable. */
const escaped = (text: string): string => encodeURIComponent(text).replace(/%2C/gi, ',');

/** The unit entry's key of a movable row. */
const unitKey = (id: string): string => `${id}.unit`;

/**
 * The prefix index a row would show by itself: where a computation wrote its value, the one
 * that suits its size; else the row's base index.
 */
function ownIndex<Id extends string>(state: ScreenState<Id>, field: Field<Id>): number | undefined {
  const { prefix } = field;
  if (!prefix) return undefined;
  const value = state.values[field.id];
  const computed = state.written.includes(field.id) && value !== null && Number.isFinite(value);
  return computed ? shownValue(prefix, value, 2).index : prefix.base;
}

/** A link's entry for a movable row's unit of prefix index `index`; none for a row without. */
export function unitEntry<Id extends string>(
  def: CalculatorDef<Id>,
  field: Field<Id>,
  index: number | undefined,
): string | undefined {
  const unit = unitChoices(def, field).find((u) => u.index === index);
  return unit && `${unitKey(field.id)}=${escaped(linkUnit(unit.unit))}`;
}

/**
 * The query of a calculator's link (without the "?"): its name, each input the user typed as
 * typed, and each movable row's unit that differs from the one the row would show by itself.
 */
export function linkQuery<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): string {
  const entries: string[] = [def.name];
  for (const field of def.fields) {
    if (field.kind === 'readonly') continue;
    const { id } = field;
    const text = state.texts[id];
    // A choice counts as typed once it is not the preset.
    const typed = field.kind === 'choice' ? text !== (field.start ?? '') : text !== '';
    if (typed && !state.written.includes(id)) entries.push(`${id}=${escaped(text)}`);
    const index = state.indices[id];
    const unit = unitEntry(def, field, index);
    if (unit && index !== ownIndex(state, field)) entries.push(unit);
  }
  // A choice other than its first, by its value.
  for (const choice of def.choices ?? []) {
    const value = chosen(choice, state);
    if (value !== choice.options[0].value) entries.push(`${choice.id}=${escaped(value)}`);
  }
  return entries.join('&');
}

/** What a link holds for a calculator: the events that open it, and what it left out. */
export interface LinkReading<Id extends string> {
  /** The set-up from nothing, then the units and texts as if the user chose and typed them. */
  readonly events: readonly ScreenEvent<Id>[];
  /** A sentence for each entry left out, in the link's order. */
  readonly leftOut: readonly string[];
}

/** An entry of a query, split at its first "=" and not yet decoded. */
function entriesOf(query: string): { key: string; value: string }[] {
  return query
    .split('&')
    .filter((entry) => entry !== '')
    .map((entry) => {
      const at = entry.indexOf('=');
      return at < 0
        ? { key: entry, value: '' }
        : { key: entry.slice(0, at), value: entry.slice(at + 1) };
    });
}

/** A percent-escaped text decoded; undefined when an escape is broken. */
export function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** An unknown entry's key as the error line may quote it: short and plain, or not at all. */
const QUOTABLE = /^[A-Za-z0-9_.-]{1,24}$/;

/**
 * Reads a link's query for a calculator (its first entry names the calculator and is
 * skipped): each field's text and each movable row's unit that can be used, and a sentence
 * for each entry that cannot (not a number, too long, a broken escape, an unknown unit or
 * key, a result, a field given twice). Nothing in a link can fail.
 */
export function readLink<Id extends string>(
  def: CalculatorDef<Id>,
  query: string,
): LinkReading<Id> {
  const texts = new Map<Id, string>();
  const units = new Map<Id, number>();
  const chosenIn = new Map<string, string>();
  const seen = new Set<string>();
  const leftOut: string[] = [];
  const inputs = def.fields.filter((f) => f.kind !== 'readonly');

  for (const { key: rawKey, value: rawValue } of entriesOf(query).slice(1)) {
    const key = decoded(rawKey);
    if (key === undefined) {
      leftOut.push('The link has an entry that is not readable.');
      continue;
    }
    const choice = def.choices?.find((c) => c.id === key);
    if (choice) {
      const value = decoded(rawValue);
      const option = choice.options.find((o) => o.value === value);
      const what = choice.label.replace(/:$/, '').toLowerCase();
      if (chosenIn.has(key)) leftOut.push(`The link gives the ${what} more than once.`);
      else if (option) chosenIn.set(key, option.value);
      else leftOut.push(`The link's ${what} is unknown.`);
      continue;
    }
    const asUnit = key.endsWith('.unit') ? key.slice(0, -'.unit'.length) : undefined;
    const field = def.fields.find((f) => f.id === (asUnit ?? key));
    const choices = field ? unitChoices(def, field) : [];
    if (!field || (asUnit !== undefined && choices.length === 0)) {
      leftOut.push(
        QUOTABLE.test(key)
          ? `The link's entry “${key}” is unknown.`
          : 'The link has an unknown entry.',
      );
      continue;
    }
    const what = asUnit === undefined ? quantityOf(field) : `unit of ${quantityOf(field)}`;
    if (field.kind === 'readonly') {
      leftOut.push(`The link's ${what} is a result, not an input.`);
      continue;
    }
    if (seen.has(key)) {
      leftOut.push(`The link gives the ${what} more than once.`);
      continue;
    }
    seen.add(key);
    const value = decoded(rawValue);
    if (value === undefined) {
      leftOut.push(`The link's ${what} is not readable.`);
    } else if (value.length > MAX_LINK_TEXT) {
      leftOut.push(`The link's ${what} is too long.`);
    } else if (asUnit !== undefined) {
      const unit = choices.find((u) => linkUnit(u.unit) === linkUnit(value));
      if (unit) units.set(field.id, unit.index);
      else leftOut.push(`The link's ${what} is unknown.`);
    } else if (field.kind === 'choice' && value !== '') {
      if (acceptedText(field, value) === value) texts.set(field.id, value);
      else leftOut.push(`The link's ${what} is unknown.`);
    } else if (value !== '') {
      const accepted = acceptedText(field, value);
      const number = readNumber(accepted);
      if (accepted === '' || number === null || Number.isNaN(number))
        leftOut.push(`The link's ${what} is not a number.`);
      else texts.set(field.id, value);
    }
  }

  const unitOf = (field: Field<Id>): ScreenEvent<Id>[] => {
    const index = units.get(field.id);
    return index === undefined ? [] : [{ kind: 'unit', id: field.id, index }];
  };
  const typed = inputs.filter((f) => texts.has(f.id));
  // A typed row's unit is chosen before its text is typed, so the text is read in it; the
  // unit of a row the calculator fills in is chosen once it has.
  const events: ScreenEvent<Id>[] = [
    { kind: 'setUp', read: () => '', recompute: false },
    ...[...chosenIn].map(([id, value]): ScreenEvent<Id> => ({ kind: 'choose', id, value })),
    ...typed.flatMap(unitOf),
    ...typed.map((f): ScreenEvent<Id> => ({
      kind: 'change',
      id: f.id,
      text: texts.get(f.id) ?? '',
    })),
    ...inputs.filter((f) => !texts.has(f.id)).flatMap(unitOf),
  ];
  return { events, leftOut };
}

/** The error line's sentence for what a link left out: the first, and how many more. */
export function leftOutMessage(leftOut: readonly string[]): string {
  const [first, ...more] = leftOut;
  if (first === undefined) return '';
  if (more.length === 0) return first;
  return `${first} ${more.length === 1 ? 'One more entry was' : `${more.length} more entries were`} left out.`;
}

/** The calculator as a new screen stepped through the events, in order. */
export function replayed<Id extends string>(
  def: CalculatorDef<Id>,
  events: readonly ScreenEvent<Id>[],
): ScreenState<Id> {
  return events.reduce((state, event) => step(def, state, event), blankState(def));
}

/**
 * The screen a link opens: set up from nothing, each unit chosen and each text typed as the
 * link gives it, computed as after the user's typing, and the error line saying what was
 * left out, if anything.
 */
export function openedFromLink<Id extends string>(
  def: CalculatorDef<Id>,
  query: string,
): ScreenState<Id> {
  const { events, leftOut } = readLink(def, query);
  const opened = replayed(def, events);
  if (leftOut.length === 0) return opened;
  return step(def, opened, {
    kind: 'say',
    message: { text: leftOutMessage(leftOut), error: true },
  });
}
