// The session store's keys. The app's own keys (the recompute flag, the selector's search and
// family, the request's draft) are listed here; the calculators' keys are the keys their rows
// and prefix slots name, gathered from the calculator table (src/calculators/table.ts), which
// also fills in the two maps below, so a key no row names is no key.

/**
 * The calculators, by the names their screens have: one member per entry of the calculator
 * table, which adds them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CalculatorNames {}
/** The session keys the calculators' rows and prefix slots name; the calculator table adds them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CalculatorKeys {}
/** The explanation screens, one per calculator; the calculator table adds them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExplanationNames {}

/** A calculator's screen name. */
export type Calculator = keyof CalculatorNames & string;
/** A calculator's explanation screen name. */
export type Explanation = keyof ExplanationNames & string;
/** A key a calculator's row or prefix slot names. */
export type CalculatorKey = keyof CalculatorKeys & string;

/** The fields of the request form, which its draft keeps as typed. */
export type FormField = 'name' | 'phone' | 'mail' | 'message';
/** The keys of a search and a family (the selector's keys), which the request's draft copies. */
export type ChoiceKey = 'wellenlaenge' | 'anwendung' | 'betriebsmodus' | 'fluoreszenz' | 'lasernr';

/** What one of the app's own keys holds: the recompute flag, a selector key, or a draft. */
export type AppKeyInfo =
  | { readonly kind: 'flag' }
  /** `search`: a search key, emptied by every calculator's hand-over. */
  | { readonly kind: 'selector'; readonly search: boolean }
  | {
      readonly kind: 'draft';
      /** The form field it keeps as typed, or the selector key whose text it copies. */
      readonly keeps: FormField | ChoiceKey;
    };

const search: AppKeyInfo = { kind: 'selector', search: true };
const draft = (keeps: FormField | ChoiceKey): AppKeyInfo => ({ kind: 'draft', keeps });

/** The app's own keys of the session store, the calculators' aside. */
export const APP_KEYS = {
  // The recompute flag an explanation screen sets on its way back.
  ausloeser: { kind: 'flag' },
  // The chosen catalogue wavelength is the selector's own: the selector preselects from the
  // calculators' wavelength and its search writes this key anew before the result list or
  // the request form reads it, so no hand-over needs to blank it.
  wellenlaenge: { kind: 'selector', search: false },
  betriebsmodus: search,
  anwendung: search,
  fluoreszenz: search,
  lasernr: search,
  // A request the endpoint has not accepted yet: what was typed into the form, kept as it is
  // typed (a field left empty has no key)...
  anfragename: draft('name'),
  anfragephone: draft('phone'),
  anfragemail: draft('mail'),
  anfragemessage: draft('message'),
  // ...and the search and family the form was last opened with, so the request can be
  // opened again after a hand-over, a new search or "> clear params" has changed the
  // selector's keys. Only an accepted request removes them (and empties the selector's keys).
  anfragewellenlaenge: draft('wellenlaenge'),
  anfrageanwendung: draft('anwendung'),
  anfragebetriebsmodus: draft('betriebsmodus'),
  anfragefluoreszenz: draft('fluoreszenz'),
  anfragelasernr: draft('lasernr'),
} as const satisfies Record<string, AppKeyInfo>;

/** One of the app's own keys. */
export type AppKey = keyof typeof APP_KEYS;
/** A session-store key name. */
export type Key = AppKey | CalculatorKey;

/**
 * The key of what stays on the device (`localStorage`) for a calculator: its own work, its
 * inputs and unit choices, under its name; one per calculator of the table. Nothing else
 * outlives the session.
 */
export const workKey = (calc: Calculator): string => `work.${calc}`;

const entries = Object.entries(APP_KEYS) as [AppKey, AppKeyInfo][];

/** The keys of the search and the family, emptied once the endpoint has accepted a request. */
export const SELECTOR_KEYS: readonly AppKey[] = entries
  .filter(([, info]) => info.kind === 'selector')
  .map(([key]) => key);

/** The search keys every calculator's hand-over writes the empty text under. */
export const SEARCH_KEYS: readonly AppKey[] = entries
  .filter(([, info]) => info.kind === 'selector' && info.search)
  .map(([key]) => key);

/** The keys of the request's draft, each with the form field or selector key it keeps. */
export const DRAFT_KEYS: readonly (readonly [AppKey, FormField | ChoiceKey])[] = entries.flatMap(
  ([key, info]) => (info.kind === 'draft' ? [[key, info.keeps] as const] : []),
);

/** The draft key that keeps a form field or copies a selector key. */
export function draftKey(keeps: FormField | ChoiceKey): Key {
  const found = DRAFT_KEYS.find(([, kept]) => kept === keeps);
  if (!found) throw new Error(`no draft key keeps ${keeps}`);
  return found[0];
}
