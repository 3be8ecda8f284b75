/** The calculators, which own most of the session-store keys. */
export type Calculator = 'conv_div' | 'conv_fok' | 'conv_koh' | 'conv_prop';

/** The fields of the request form, which its draft keeps as typed. */
export type FormField = 'name' | 'phone' | 'mail' | 'message';
/** The keys of a search and a family (the selector's keys), which the request's draft copies. */
export type ChoiceKey = 'wellenlaenge' | 'anwendung' | 'betriebsmodus' | 'fluoreszenz' | 'lasernr';

/**
 * What a key holds: a calculator's field value, a calculator's prefix index, a part of a
 * request not yet accepted (its draft), or else.
 */
type KeyInfo =
  | {
      readonly kind: 'value' | 'selector' | 'flag';
      /** The calculators whose hand-over writes the empty text under this key. */
      readonly blankedBy: readonly Calculator[];
    }
  | {
      readonly kind: 'prefix';
      /** The calculator whose rows show in this prefix; the others' arrivals remove it. */
      readonly owner: Calculator;
      readonly blankedBy: readonly Calculator[];
    }
  | {
      readonly kind: 'draft';
      /** The form field it keeps as typed, or the selector key whose text it copies. */
      readonly keeps: FormField | ChoiceKey;
      /** None: no hand-over touches a request. */
      readonly blankedBy: readonly Calculator[];
    };

/** The four calculators, by the names their screens have. */
export const CALCULATORS: readonly Calculator[] = ['conv_div', 'conv_fok', 'conv_koh', 'conv_prop'];
const ALL = CALCULATORS;
const value = (blankedBy: readonly Calculator[]): KeyInfo => ({ kind: 'value', blankedBy });
const prefix = (owner: Calculator): KeyInfo => ({ kind: 'prefix', owner, blankedBy: [] });
const selector: KeyInfo = { kind: 'selector', blankedBy: ALL };
const draft = (keeps: FormField | ChoiceKey): KeyInfo => ({ kind: 'draft', keeps, blankedBy: [] });

/** Every key of the session store, with who blanks it on a hand-over. */
export const KEYS = {
  // The wavelength is shared by all four calculators and gives the selector its
  // preselection, so no hand-over blanks it.
  wellenlaengez: value([]),
  m: value(['conv_koh']),
  strahl: value(['conv_fok', 'conv_koh', 'conv_prop']),
  divergenz: value(['conv_fok', 'conv_koh', 'conv_prop']),
  strahldurchmesser: value(['conv_div', 'conv_koh']),
  brennweite: value(['conv_div', 'conv_koh']),
  distanz: value([]),
  wellenzahl: value([]),
  linienbreiteghz: value(['conv_div', 'conv_fok', 'conv_prop']),
  linienbreitenm: value(['conv_div', 'conv_fok', 'conv_prop']),
  kohaerenz: value(['conv_div', 'conv_fok', 'conv_prop']),
  vorgabed1: prefix('conv_div'),
  vorgabed2: prefix('conv_div'),
  vorgabed3: prefix('conv_div'),
  vorgabed4: prefix('conv_div'),
  vorgabef1: prefix('conv_fok'),
  vorgabef2: prefix('conv_fok'),
  vorgabef3: prefix('conv_fok'),
  vorgabek1: prefix('conv_koh'),
  vorgabek2: prefix('conv_koh'),
  vorgabek3: prefix('conv_koh'),
  vorgabek4: prefix('conv_koh'),
  vorgabek5: prefix('conv_koh'),
  vorgabep1: prefix('conv_prop'),
  ausloeser: { kind: 'flag', blankedBy: [] },
  // The chosen catalogue wavelength is the selector's own: the selector preselects from the
  // calculators' wavelength and its search writes this key anew before the result list or
  // the request form reads it, so no hand-over needs to blank it.
  wellenlaenge: { kind: 'selector', blankedBy: [] },
  betriebsmodus: selector,
  anwendung: selector,
  fluoreszenz: selector,
  lasernr: selector,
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
} as const satisfies Record<string, KeyInfo>;

/** A session-store key name. */
export type Key = keyof typeof KEYS;

/**
 * The keys of what stays on the device (`localStorage`): each calculator's own work, its
 * inputs and unit choices, under the calculator's name. Nothing else outlives the session.
 */
export const WORK_KEYS: Readonly<Record<Calculator, string>> = Object.fromEntries(
  CALCULATORS.map((calc) => [calc, `work.${calc}`]),
) as Record<Calculator, string>;

const entries = Object.entries(KEYS) as [Key, KeyInfo][];
const keysWhere = (test: (info: KeyInfo, key: Key) => boolean): readonly Key[] =>
  entries.filter(([key, info]) => test(info, key)).map(([key]) => key);

/** Keys removed on arrival at a calculator: the prefix indices of the other three. */
export function arrivalRemovals(calc: Calculator): readonly Key[] {
  return keysWhere((info) => info.kind === 'prefix' && info.owner !== calc);
}

/** Keys removed on arrival at the selector: every calculator key but the shared wavelength. */
export const SELECTOR_REMOVALS: readonly Key[] = keysWhere(
  (info, key) => (info.kind === 'value' || info.kind === 'prefix') && key !== 'wellenlaengez',
);

/** Keys a calculator's hand-over writes the empty text under. */
export function handOverBlanks(calc: Calculator): readonly Key[] {
  return keysWhere((info) => info.blankedBy.includes(calc));
}

/** The keys of the search and the family, emptied once the endpoint has accepted a request. */
export const SELECTOR_KEYS: readonly Key[] = keysWhere((info) => info.kind === 'selector');

/** The keys of the request's draft, each with the form field or selector key it keeps. */
export const DRAFT_KEYS: readonly (readonly [Key, FormField | ChoiceKey])[] = entries.flatMap(
  ([key, info]) => (info.kind === 'draft' ? [[key, info.keeps] as const] : []),
);

/** The draft key that keeps a form field or copies a selector key. */
export function draftKey(keeps: FormField | ChoiceKey): Key {
  const found = DRAFT_KEYS.find(([, kept]) => kept === keeps);
  if (!found) throw new Error(`no draft key keeps ${keeps}`);
  return found[0];
}
