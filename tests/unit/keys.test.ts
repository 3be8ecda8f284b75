/*
 * Pins which store keys a calculator removes on arrival and which ones its hand-over to the
 * selector blanks, by comparing the results with lists written out here. Removal and blank lists
 * are sorted first, so their order is free, whereas the hand-over writes are compared as ordered
 * pairs of key and value. Further tests walk ENTRIES to check that row ids and keys pair off one
 * to one and that an entry agrees with its definition. The last group keeps the draft keys of a
 * request apart from the keys that arrivals and hand-overs touch.
 */
import { describe, expect, it } from 'vitest';
import { APP_KEYS, DRAFT_KEYS, SELECTOR_KEYS } from '../../src/shell/keys';
import {
  CALCULATOR_KEYS,
  SELECTOR_REMOVALS,
  arrivalRemovals,
  handOverBlanks,
  handOverWrites,
  handOverWritesOf,
} from '../../src/calculators/session-keys';
import { ENTRIES } from '../../src/calculators/table';
import { selectorMode } from '../../src/calculators/key-records';

/**
 * Sorts a copy, because sort works in place and the inputs are readonly. Duplicates survive, so a
 * key listed twice still fails the comparison by its length.
 */
const sorted = (keys: readonly string[]) => [...keys].sort();

describe('the key registry decides what leaves the store', () => {
  // The fibre coupling's slots: the best focal length and the focal spot.
  const FIBRE = ['vorgabefs1', 'vorgabefs2'];
  // The lens calculator's slots: the new waist, its place, its Rayleigh length, its divergence.
  const LENS = ['vorgabeli1', 'vorgabeli2', 'vorgabeli3', 'vorgabeli4'];
  // The pulse calculator's slots: power, rate, duration and its five results.
  const PULSE = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `vorgabepu${n}`);
  // Each row holds the whole set of prefix slots less the calculator's own group. The groups have
  // 4, 3, 5, 1, 2, 4 and 8 slots, 27 together, so conv_div with its four vorgabed slots removes 23
  // and conv_puls with its eight removes 19. A new slot has to be added to every row but its
  // owner's.
  it.each([
    [
      'conv_div',
      [
        'vorgabef1',
        'vorgabef2',
        'vorgabef3',
        'vorgabek1',
        'vorgabek2',
        'vorgabek3',
        'vorgabek4',
        'vorgabek5',
        'vorgabep1',
        ...FIBRE,
        ...LENS,
        ...PULSE,
      ],
    ],
    [
      'conv_fok',
      [
        'vorgabed1',
        'vorgabed2',
        'vorgabed3',
        'vorgabed4',
        'vorgabek1',
        'vorgabek2',
        'vorgabek3',
        'vorgabek4',
        'vorgabek5',
        'vorgabep1',
        ...FIBRE,
        ...LENS,
        ...PULSE,
      ],
    ],
    [
      'conv_koh',
      [
        'vorgabed1',
        'vorgabed2',
        'vorgabed3',
        'vorgabed4',
        'vorgabef1',
        'vorgabef2',
        'vorgabef3',
        'vorgabep1',
        ...FIBRE,
        ...LENS,
        ...PULSE,
      ],
    ],
    [
      'conv_prop',
      [
        'vorgabed1',
        'vorgabed2',
        'vorgabed3',
        'vorgabed4',
        'vorgabef1',
        'vorgabef2',
        'vorgabef3',
        'vorgabek1',
        'vorgabek2',
        'vorgabek3',
        'vorgabek4',
        'vorgabek5',
        ...FIBRE,
        ...LENS,
        ...PULSE,
      ],
    ],
    [
      'conv_faser',
      [
        'vorgabed1',
        'vorgabed2',
        'vorgabed3',
        'vorgabed4',
        'vorgabef1',
        'vorgabef2',
        'vorgabef3',
        'vorgabek1',
        'vorgabek2',
        'vorgabek3',
        'vorgabek4',
        'vorgabek5',
        'vorgabep1',
        ...LENS,
        ...PULSE,
      ],
    ],
    [
      'conv_linse',
      [
        'vorgabed1',
        'vorgabed2',
        'vorgabed3',
        'vorgabed4',
        'vorgabef1',
        'vorgabef2',
        'vorgabef3',
        'vorgabek1',
        'vorgabek2',
        'vorgabek3',
        'vorgabek4',
        'vorgabek5',
        'vorgabep1',
        ...FIBRE,
        ...PULSE,
      ],
    ],
    [
      'conv_puls',
      [
        'vorgabed1',
        'vorgabed2',
        'vorgabed3',
        'vorgabed4',
        'vorgabef1',
        'vorgabef2',
        'vorgabef3',
        'vorgabek1',
        'vorgabek2',
        'vorgabek3',
        'vorgabek4',
        'vorgabek5',
        'vorgabep1',
        ...FIBRE,
        ...LENS,
      ],
    ],
  ] as const)('arriving at %s removes the others’ prefix indices', (calc, keys) => {
    // Equality works both ways: a foreign slot left behind fails, and so does a slot of the
    // calculator's own that gets removed.
    expect(sorted(arrivalRemovals(calc))).toEqual(sorted(keys));
  });

  it('arriving at the selector removes the 50 calculator keys but the wavelength', () => {
    // 23 of the first four calculators and the coherence calculator's line shape, the fibre
    // coupling's four rows and two slots, the lens calculator's four rows (its focal length is
    // conv_fok's) and four slots, and the pulse calculator's four rows and eight slots.
    expect(SELECTOR_REMOVALS).toHaveLength(50);
    // The count alone would not notice a wavelength key that had taken another key's place, so
    // both spellings are ruled out by name.
    expect(SELECTOR_REMOVALS).not.toContain('wellenlaengez');
    expect(SELECTOR_REMOVALS).not.toContain('wellenlaenge');
    // Only a sample is named here, since arrayContaining lets further keys pass; the length above
    // catches additions and losses.
    expect(SELECTOR_REMOVALS).toEqual(
      expect.arrayContaining([
        ...['m', 'distanz', 'wellenzahl', 'vorgabed3', 'linienform', 'mfd', 'vorgabefs2'],
        ...['taille', 'abstand', 'brennweite2', 'linsenabstand', 'vorgabeli4'],
        ...['leistung', 'reprate', 'pulsdauer', 'pulsform', ...PULSE],
      ]),
    );
  });

  // These four search keys are blanked by every hand-over tested below; each of the next four
  // calculators adds five of its own list, which makes nine.
  const selector = ['anwendung', 'betriebsmodus', 'fluoreszenz', 'lasernr'];
  it.each([
    [
      'conv_div',
      [
        ...selector,
        'strahldurchmesser',
        'brennweite',
        'linienbreiteghz',
        'linienbreitenm',
        'kohaerenz',
      ],
    ],
    [
      'conv_fok',
      [...selector, 'strahl', 'divergenz', 'linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
    ],
    ['conv_koh', [...selector, 'strahl', 'm', 'divergenz', 'strahldurchmesser', 'brennweite']],
    [
      'conv_prop',
      [...selector, 'strahl', 'divergenz', 'linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
    ],
  ] as const)('the hand-over of %s blanks nine keys', (calc, keys) => {
    expect(sorted(handOverBlanks(calc))).toEqual(sorted(keys));
  });

  // No field of another calculator is blanked here, unlike in the four cases above.
  it('the hand-over of conv_faser blanks only the search', () => {
    expect(sorted(handOverBlanks('conv_faser'))).toEqual(sorted(selector));
  });
});

describe('the calculators’ keys come from their rows', () => {
  it('give one row id one key, whichever calculator has the row, and one key one row id', () => {
    // Sets hold the partners in both directions, so a row that several calculators share with the
    // same id and key counts once and passes.
    const idOfKey = new Map<string, Set<string>>();
    const keyOfId = new Map<string, Set<string>>();
    for (const { def } of ENTRIES)
      for (const { id, key } of def.fields) {
        // Rows may come without a key. Without this skip they would all gather under undefined and
        // look like one key with many ids.
        if (key === undefined) continue;
        idOfKey.set(key, (idOfKey.get(key) ?? new Set()).add(id));
        keyOfId.set(id, (keyOfId.get(id) ?? new Set()).add(key));
      }
    // Returns the names instead of a count, so a failure shows which keys or ids are ambiguous.
    const many = (map: Map<string, Set<string>>) =>
      [...map].filter(([, found]) => found.size > 1).map(([name]) => name);
    expect([many(idOfKey), many(keyOfId)]).toEqual([[], []]);
  });

  it('give every prefix slot a key of its own calculator, named by no other key', () => {
    // A prefix slot must list exactly one calculator; an empty list fails just as two owners do.
    const owners = [...CALCULATOR_KEYS]
      .filter(([, info]) => info.kind === 'prefix' && info.of.length !== 1)
      .map(([key]) => key);
    expect(owners).toEqual([]);
    const appKeys = Object.keys(APP_KEYS);
    // The calculators' keys and the app's own keys must stay disjoint, or one name would stand for
    // two things in the store.
    expect([...CALCULATOR_KEYS.keys()].filter((key) => appKeys.includes(key))).toEqual([]);
  });

  it('keep the entry’s rows and slots the definition’s own', () => {
    for (const entry of ENTRIES) {
      // toBe asks for the very same array, so a copy with equal contents fails.
      expect(entry.rows).toBe(entry.def.fields);
      // An absent list counts as an empty one on either side, here and for the choices.
      expect(entry.idleSlots ?? []).toEqual(entry.def.idleSlots ?? []);
      expect(entry.choices ?? []).toEqual(entry.def.choices ?? []);
      expect(entry.def.name).toBe(entry.name);
      expect(entry.def.info).toBe(entry.explanation.name);
    }
  });

  // Compared unsorted: for entries without a selector the writes must follow the blanks in the
  // same order, each paired with the empty text.
  it('let a hand-over write its blanks and only then what it preselects', () => {
    // The four calculators preselect nothing: their hand-overs only blank.
    for (const { name } of ENTRIES.filter((entry) => entry.selector === undefined))
      expect(handOverWrites(name)).toEqual(handOverBlanks(name).map((key) => [key, '']));
  });
});

describe('a calculator’s hand-over to the selector', () => {
  // With a mode given, betriebsmodus leaves the blanks and comes last as '3'; without one it is
  // blanked first like the other search keys.
  it('may preselect a mode: it writes the mode’s number instead of the empty text', () => {
    expect(
      handOverWritesOf({ blanks: [], ...selectorMode({ selector: { mode: 'pulsed' } }) }),
    ).toEqual([
      ['anwendung', ''],
      ['fluoreszenz', ''],
      ['lasernr', ''],
      ['betriebsmodus', '3'],
    ]);
    // A new calculator blanks the search keys alone; the four first ones their fixed lists.
    expect(handOverWritesOf({ blanks: [], ...selectorMode({}) })).toEqual([
      ['betriebsmodus', ''],
      ['anwendung', ''],
      ['fluoreszenz', ''],
      ['lasernr', ''],
    ]);
  });
});

describe('the request kept until it is accepted', () => {
  it('has a key of its own for each field of the form and each selector key', () => {
    // Each pair is the draft's key and the name of what it keeps, and the order of the pairs is
    // pinned too.
    expect(DRAFT_KEYS).toEqual([
      ['anfragename', 'name'],
      ['anfragephone', 'phone'],
      ['anfragemail', 'mail'],
      ['anfragemessage', 'message'],
      ['anfragewellenlaenge', 'wellenlaenge'],
      ['anfrageanwendung', 'anwendung'],
      ['anfragebetriebsmodus', 'betriebsmodus'],
      ['anfragefluoreszenz', 'fluoreszenz'],
      ['anfragelasernr', 'lasernr'],
    ]);
    // Drops the kept names that are no app keys; what remains must be exactly the selector keys,
    // so a selector key added without a draft key fails here.
    const copied = DRAFT_KEYS.map(([, keeps]) => keeps).filter((keeps) => keeps in APP_KEYS);
    expect(sorted(copied)).toEqual(sorted(SELECTOR_KEYS));
  });

  it('is touched by no hand-over and no arrival', () => {
    // Typed as plain strings so that includes accepts any touched key.
    const drafts: readonly string[] = DRAFT_KEYS.map(([key]) => key);
    const touched = [
      ...SELECTOR_REMOVALS,
      ...(['conv_div', 'conv_fok', 'conv_koh', 'conv_prop'] as const).flatMap((calc) => [
        ...arrivalRemovals(calc),
        ...handOverBlanks(calc),
      ]),
    ];
    expect(touched.filter((key) => drafts.includes(key))).toEqual([]);
  });
});
