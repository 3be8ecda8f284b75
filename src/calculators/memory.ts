import type { Key } from '../shell/keys';
import { linkQuery, readLink } from './link';
import type { CalculatorDef } from './sheet';
import { blankState, step, type ScreenState } from './state';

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

/**
 * The calculator as its kept work shows it: each input typed and each unit chosen again,
 * computed as after the user's typing. A value that reached the session store since the work
 * was kept (the wavelength another calculator handed over, the one the selector searched for)
 * comes first: it stands in its field in place of the kept one. Undefined without work kept
 * for this calculator (or with a text that is none), and after "> clear params".
 */
export function restoredWork<Id extends string>(
  def: CalculatorDef<Id>,
  text: string | undefined,
  read: (key: Key) => string,
): ScreenState<Id> | undefined {
  const work = text === undefined ? undefined : workOf(text);
  if (!work) return undefined;
  const [name = def.name, ...entries] = work.typed.split('&');
  if (name !== def.name) return undefined;
  const brought = keyedInputs(def).flatMap(({ id, key }) => {
    const now = read(key);
    return now !== '' && now !== (work.seen[key] ?? '') ? [[id, now] as const] : [];
  });
  const kept = entries.filter((entry) => !brought.some(([id]) => entry.startsWith(`${id}=`)));
  const query = [
    def.name,
    ...kept,
    ...brought.map(([id, now]) => `${id}=${encodeURIComponent(now)}`),
  ].join('&');
  // What the work cannot give (a text that is no number) is simply not there again.
  return readLink(def, query).events.reduce(
    (state, event) => step(def, state, event),
    blankState(def),
  );
}
