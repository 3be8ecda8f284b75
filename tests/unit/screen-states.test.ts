/*
 * Checks three screens as plain data: what the result list shows on arrival and hands to its
 * neighbours, what an explanation screen carries back to its calculator, and what the start screen
 * links and announces. A small object plays the store, and the list and explanation functions read
 * it through a reader function; the start screen is given its flags directly. The tests then
 * compare the returned state, or the returned writes and target. Expected families and facts are
 * literals, so a change of the catalogue data can fail here without any change of logic.
 */
import { describe, expect, it } from 'vitest';
import { WAVELENGTH_COUNT, wavelengthNm, type FamilyNumber } from '../../src/catalogue/catalogue';
import type { Key } from '../../src/shell/keys';
import { ENTRIES } from '../../src/calculators/table';
import { handOverBlanks } from '../../src/calculators/session-keys';
import { arrive as listArrive, keyFacts, toDetail, toSelector } from '../../src/states/result-list';
import { arrive as explain, back } from '../../src/states/explanation';
import { START_LINKS, isStartLink, startState } from '../../src/states/start';

/**
 * Both ends count: range(7, 16) gives the ten numbers 7 to 16.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The store keeps a wavelength as its catalogue number, counted from 1, so the tests look that
 * number up by the nanometres shown. A value the catalogue lacks becomes the text "undefined".
 */
const nm = (shown: number): string =>
  String(range(1, WAVELENGTH_COUNT).find((n) => wavelengthNm(n) === shown));
/**
 * A key that was not given reads as the empty text, so a test names just the keys it cares about.
 */
const storeOf =
  (stored: Partial<Record<Key, string>>) =>
  (key: Key): string =>
    stored[key] ?? '';

describe('the result list', () => {
  // Search (wavelength nm, mode, application) → the families shown.
  it.each([
    [405, '0', '0', [...range(1, 5), ...range(7, 16)]],
    [405, '3', '0', [14]],
    [405, '1', '8', [5]],
    [405, '0', '8', [5]],
    [505, '3', '0', [15, 16]],
    [505, '3', '11', [15, 16]],
    [658, '2', '0', [4]],
    [660, '1', '0', [1, 2, 3, 7, 14, 15, 16]],
    [375, '2', '9', [1, ...range(7, 16)]],
    [1064, '1', '16', [14]],
    [785, '0', '14', [6]],
  ])('%s nm, mode %s, application %s shows %j', (at, mode, application, families) => {
    const read = storeOf({ wellenlaenge: nm(at), betriebsmodus: mode, anwendung: application });
    const state = listArrive(read, 'conv_auswahl');
    expect(state.families).toEqual(families);
    expect(state.line).not.toBe('');
    // The name handed in is the selector's, not a family's detail screen, so there is no row to
    // return to.
    expect(state.place).toBeUndefined();
  });

  it.each([[''], ['0'], ['39'], ['x']])('shows nothing for the wavelength %j', (wellenlaenge) => {
    expect(listArrive(storeOf({ wellenlaenge }), undefined)).toEqual({
      families: [],
      line: '',
      place: undefined,
    });
  });

  it('brings back into view the row of the detail screen it came back from, if it shows', () => {
    const read = storeOf({ wellenlaenge: nm(405), betriebsmodus: '0', anwendung: '0' });
    // At 405 nm with mode 0 and application 0 the list holds families 1 to 5 and 7 to 16. Row 12
    // is therefore there to return to, row 6 is not, and "request" names no family.
    expect(listArrive(read, 'laser12').place).toBe(12);
    expect(listArrive(read, 'laser6').place).toBeUndefined();
    expect(listArrive(read, 'request').place).toBeUndefined();
  });

  it('hands a family over under lasernr, and the wavelength back in nanometres', () => {
    expect(toDetail(12)).toEqual({ writes: [['lasernr', '12']], target: 'laser12' });
    expect(toSelector(storeOf({ wellenlaenge: nm(730) }))).toEqual({
      writes: [['wellenlaengez', '730']],
      target: 'conv_auswahl',
    });
    const none = toSelector(storeOf({ wellenlaenge: '39' })).writes[0]?.[1] ?? '';
    expect(Number.isNaN(Number.parseFloat(none))).toBe(true);
  });

  it.each([
    [
      1,
      ['Output power up to 150 mW'],
      ['375 to 830 nm', 'Output power up to 150 mW', 'CW, modulated'],
    ],
    [6, ['Mode-hop-free tuning'], ['760 to 1060 nm', 'CW']],
    [
      14,
      ['Pulse width below 60 ps', 'Peak power up to 500 mW'],
      ['375 to 1064 nm', 'Peak power up to 500 mW', 'CW, modulated, pulsed'],
    ],
  ] as const)(
    'family %s has the key facts of its catalogue rows and its power',
    (n, facts, key) => {
      // The expected order is wavelength range, power, modes. Of the facts handed in, the power
      // line is the one taken over: family 14 loses its pulse width, and family 6, which has no
      // power line, ends up with two entries.
      expect(keyFacts(n as FamilyNumber, { facts })).toEqual(key);
    },
  );
});

describe('an explanation screen', () => {
  it('carries its calculator’s values back unchanged, with the blanks, and asks for a recompute', () => {
    // The selector's mode numbers: CW 1, modulated 2, pulsed 3.
    const MODES = { CW: '1', modulated: '2', pulsed: '3' } as const;
    for (const entry of ENTRIES) {
      const { name, explanation } = entry;
      // Each carried key gets a text of its own, such as "0,5" and "1,5". The decimal comma would
      // not survive a conversion to a number, so equality shows that the texts are passed through
      // as typed.
      const stored = Object.fromEntries(explanation.carried.map((key, i) => [key, `${i},5`]));
      const state = explain(explanation.carried, storeOf(stored));
      expect(state.carried).toEqual(explanation.carried.map((key, i) => [key, `${i},5`]));
      const leave = back(state, name);
      expect(leave.target).toBe(name);
      // A calculator that preselects a mode writes it again, as its own hand-over does.
      const mode = entry.selector?.mode;
      // The order is part of the check: carried values, blanks, the mode if there is one, and the
      // recompute trigger last.
      expect(leave.writes).toEqual([
        ...state.carried,
        ...handOverBlanks(name).map((key) => [key, '']),
        ...(mode === undefined ? [] : [['betriebsmodus', MODES[mode]]]),
        ['ausloeser', 'berechne'],
      ]);
    }
  });

  it('writes back what the store held on arrival, an empty value too', () => {
    const state = explain(['strahl', 'm'], storeOf({ m: '1.3' }));
    expect(back(state, 'conv_div').writes.slice(0, 2)).toEqual([
      ['strahl', ''],
      ['m', '1.3'],
    ]);
  });
});

describe('the start screen', () => {
  it('links the home bar, the imprint, each calculator in the table’s order and the selector', () => {
    expect(START_LINKS.map((l) => l.name)).toEqual([
      'index',
      'impressum',
      ...ENTRIES.map((e) => e.name),
      'conv_auswahl',
    ]);
    expect(isStartLink('conv_fok')).toBe(true);
    expect(isStartLink('laser7')).toBe(false);
  });

  it('offers a kept request, and says once that the browser keeps nothing', () => {
    expect(startState({ draftKept: true, pageOnly: false, toldPageOnly: false })).toMatchObject({
      keptRequest: true,
      keptNothing: false,
    });
    expect(startState({ draftKept: false, pageOnly: true, toldPageOnly: false }).keptNothing).toBe(
      true,
    );
    expect(startState({ draftKept: false, pageOnly: true, toldPageOnly: true }).keptNothing).toBe(
      false,
    );
  });
});
