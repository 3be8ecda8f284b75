/*
 * Steps the laser selector through its pure state function and checks four things: what it
 * preselects on arrival, how the wavelength and fluorophore lists narrow each other, what a search
 * writes, and when a search is refused. A test starts from an arrival event with a small store,
 * applies choices one after the other, and reads the outcome from the new state or from the
 * functions that derive the offered lists, the search and the refusal. Choices are given by the
 * names a user sees and are translated to catalogue numbers here. Order matters, since a choice
 * narrows the other list and may clear or set the other choice.
 */
import { describe, expect, it } from 'vitest';
import {
  FLUOROPHORE_COUNT,
  WAVELENGTH_COUNT,
  fluorophoreName,
  wavelengthNm,
} from '../../src/catalogue/catalogue';
import type { Key } from '../../src/shell/keys';
import {
  BLANK_SELECTOR,
  offeredFluorophores,
  offeredWavelengths,
  refusal,
  search,
  step,
  type SelectorArrival,
  type SelectorEvent,
  type SelectorList,
  type SelectorState,
} from '../../src/states/selector';

// The selector's rules, stepped as the user goes: arrival, choices, the search.

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A catalogue number by the name a list shows. */
function numbered(list: 'nm' | 'dye', name: string): number {
  // The name is trimmed before the comparison, so a catalogue name with surrounding blanks is
  // still found by its plain text.
  const found =
    list === 'nm'
      ? range(1, WAVELENGTH_COUNT).find((n) => String(wavelengthNm(n)) === name)
      : range(1, FLUOROPHORE_COUNT).find((n) => fluorophoreName(n)?.trim() === name);
  // A misspelt or removed name stops the test here with a clear message, instead of passing
  // undefined on as a choice.
  if (found === undefined) throw new Error(`no ${list} ${name}`);
  return found;
}
const nm = (name: string) => numbered('nm', name);
const dye = (name: string) => numbered('dye', name);

/** The names a list offers behind its first entry. */
const wavelengthsShown = (s: SelectorState) =>
  offeredWavelengths(s).map((n) => String(wavelengthNm(n)));
const fluorophoresShown = (s: SelectorState) =>
  offeredFluorophores(s).map((n) => fluorophoreName(n) ?? '');

const storeOf =
  (stored: Partial<Record<Key, string>>) =>
  (key: Key): string =>
    stored[key] ?? '';

const arrive = (stored: Partial<Record<Key, string>>, from: SelectorArrival = 'other') =>
  step(BLANK_SELECTOR, { kind: 'arrive', from, read: storeOf(stored) });

/** The state after picking, in order, entries of the lists by the names they show. */
function picked(start: SelectorState, ...picks: (readonly [SelectorList, string])[]) {
  // Each pick is stepped from the state the previous one left. Both first entries stand for 0,
  // nothing chosen; wavelengths and dyes go by catalogue number, while mode and application names
  // already are their numbers.
  return picks.reduce((s, [list, name]): SelectorState => {
    const value =
      name === 'select' || name === 'all one or select'
        ? 0
        : list === 'wellenlaenge'
          ? nm(name)
          : list === 'fluoreszenz'
            ? dye(name)
            : Number(name);
    const event: SelectorEvent = { kind: 'choose', list, value };
    return step(s, event);
  }, start);
}

describe('the selector on arrival', () => {
  it.each([
    ['', '375'],
    ['532', '532'],
    ['400', '405'],
    ['399', '395'],
    ['401', '405'],
    ['650', '647'],
    ['659', '660'],
    ['1060.5', '1061'],
    ['2000', '1064'],
    ['100', '375'],
    ['-5', '375'],
  ])('preselects for a handed-over %j the catalogue wavelength %s', (handed, shown) => {
    const s = arrive({ wellenlaengez: handed });
    // The nearest wavelength wins, and of two equally near ones the longer: 400 lies 5 nm from
    // both 395 and 405 and gives 405. Values beyond the ends give the end, 2000 giving 1064. An
    // empty text gives 375.
    expect(String(wavelengthNm(s.wavelength))).toBe(shown);
    // Preselecting is no choice by the user: every fluorophore and wavelength is offered.
    expect(offeredFluorophores(s)).toHaveLength(FLUOROPHORE_COUNT);
    expect(offeredWavelengths(s)).toHaveLength(WAVELENGTH_COUNT);
    expect([s.mode, s.application, s.fluorophore, s.error]).toEqual([0, 0, 0, '']);
  });

  it('preselects nothing for a text that is no number', () => {
    // A decimal comma makes the text unreadable as a number, and 0 means that no wavelength is
    // chosen. This differs from the empty text, which preselects 375 nm.
    expect(arrive({ wellenlaengez: '532,5' }).wavelength).toBe(0);
  });

  it.each([
    ['633', '633 nm: the nearest catalogue wavelength is 638 nm.'],
    ['1550', '1550 nm: the nearest catalogue wavelength is 1064 nm.'],
    ['632.8', '632.8 nm: the nearest catalogue wavelength is 638 nm.'],
    ['405', ''],
    ['', ''],
    ['0', ''],
    ['532,5', ''],
  ])('says for a handed-over %j which wavelength it chose: %j', (handed, note) => {
    // The note appears when the chosen wavelength differs from the one handed over: 632.8 leads to
    // 638. An exact 405 needs none, and neither do an empty text, 0 or an unreadable one.
    expect(arrive({ wellenlaengez: handed }, 'calculator').note).toBe(note);
  });

  it('takes a mode a calculator preselects, and nothing else of a search', () => {
    const stored = { wellenlaengez: '800', betriebsmodus: '3', anwendung: '5', fluoreszenz: '2' };
    const s = arrive(stored, 'calculator');
    expect([s.mode, s.application, s.fluorophore]).toEqual([3, 0, 0]);
    expect(arrive({ ...stored, betriebsmodus: '' }, 'calculator').mode).toBe(0);
    // The mode numbers end at 3, so a stored 4 counts as no mode rather than being kept.
    expect(arrive({ ...stored, betriebsmodus: '4' }, 'calculator').mode).toBe(0);
    // From the start screen a stored mode is an old search: the search starts afresh.
    expect(arrive(stored).mode).toBe(0);
  });

  it('comes back from the result list with the search as it was', () => {
    const s = arrive(
      {
        wellenlaengez: '785',
        betriebsmodus: '1',
        anwendung: '11',
        fluoreszenz: String(dye('MFP781')),
      },
      'list',
    );
    // The store gives the wavelength in nanometres, the state holds its catalogue number, and the
    // search below writes that number under a different key.
    expect([s.wavelength, s.mode, s.application, s.fluorophore]).toEqual([
      nm('785'),
      1,
      11,
      dye('MFP781'),
    ]);
    expect(fluorophoresShown(s)).toEqual(['MFP781']);
    expect(wavelengthsShown(s)).toContain('785');
    expect(search(s)?.writes).toEqual([
      ['wellenlaenge', String(nm('785'))],
      ['anwendung', '11'],
      ['betriebsmodus', '1'],
      ['fluoreszenz', String(dye('MFP781'))],
    ]);
  });

  it('drops a stored fluorophore that the searched wavelength has not', () => {
    const s = arrive({ wellenlaengez: '505', fluoreszenz: String(dye('Cy-5')) }, 'list');
    expect(s.fluorophore).toBe(0);
  });
});

describe('the lists narrow each other', () => {
  const start = arrive({ wellenlaengez: '' });

  it('a fluorophore offers its wavelengths; the shown one goes when it is not among them', () => {
    const s = picked(start, ['fluoreszenz', 'Cy-5']);
    expect(wavelengthsShown(s)).toEqual(['638', '642']);
    // The arrival had preselected 375 nm, which Cy-5 does not offer, so it is dropped. Two
    // wavelengths remain, and the selector picks neither of them by itself.
    expect(s.wavelength).toBe(0);
    // The fluorophore list is not rebuilt by its own change.
    expect(offeredFluorophores(s)).toHaveLength(FLUOROPHORE_COUNT);
  });

  it.each([
    ['MFP-ATTO 532', '515'],
    ['Cy-3', '515'],
  ])('a fluorophore that leaves one wavelength, %s, chooses it: %s nm', (name, only) => {
    const s = picked(start, ['fluoreszenz', name]);
    expect(wavelengthsShown(s)).toEqual([only]);
    // With a single wavelength left, the selector chooses it, replacing the preselected 375 nm,
    // and the search is possible at once.
    expect(String(wavelengthNm(s.wavelength))).toBe(only);
    expect(search(s)).toBeDefined();
  });

  it.each([
    ['785', ['MFP781']],
    ['505', []],
    ['730', ['MFP752', 'Cy-7', 'Alexa Fluor 750', 'MFP781']],
  ])('%s nm offers the fluorophores %j and chooses none', (wavelength, names) => {
    const s = picked(start, ['wellenlaenge', wavelength]);
    expect(fluorophoresShown(s)).toEqual(names);
    // The rule is one-sided: 785 nm leaves MFP781 alone in the list, yet no fluorophore is chosen,
    // because a search can go without one.
    expect(s.fluorophore).toBe(0);
  });

  it('keeps each choice that the other list still offers', () => {
    const s = picked(start, ['wellenlaenge', '730'], ['fluoreszenz', 'Cy-7']);
    expect(wavelengthsShown(s)).toEqual(['705', '730']);
    // 730 nm is among the two wavelengths Cy-7 offers, so it stays chosen although the list has
    // shrunk around it.
    expect(wavelengthNm(s.wavelength)).toBe(730);
    expect(fluorophoresShown(s)).toEqual(['MFP752', 'Cy-7', 'Alexa Fluor 750', 'MFP781']);
    // "select" offers every fluorophore again and keeps the chosen one; its own list stays.
    const back = picked(s, ['wellenlaenge', 'select']);
    expect(offeredFluorophores(back)).toHaveLength(FLUOROPHORE_COUNT);
    expect(back.fluorophore).toBe(dye('Cy-7'));
    expect(wavelengthsShown(back)).toEqual(['705', '730']);
  });

  it('drops a fluorophore the chosen wavelength has not', () => {
    const s = picked(
      start,
      ['fluoreszenz', 'Cy-5'],
      ['wellenlaenge', 'select'],
      ['fluoreszenz', 'all one or select'],
    );
    expect(picked(s, ['wellenlaenge', '505']).fluorophore).toBe(0);
    const chosen = picked(start, ['wellenlaenge', '642'], ['fluoreszenz', 'Cy-5']);
    expect(picked(chosen, ['wellenlaenge', '505']).fluorophore).toBe(0);
  });

  it('forgets the note once the wavelength changes', () => {
    const s = arrive({ wellenlaengez: '633' }, 'calculator');
    expect(picked(s, ['betriebsmodus', '2']).note).not.toBe('');
    expect(picked(s, ['wellenlaenge', '532']).note).toBe('');
    // Cy-5 offers 638 nm, the wavelength preselected for 633, so wavelength and note both stay.
    // Cy-3 leaves just 515 nm, which replaces 638 and takes the note with it.
    expect(picked(s, ['fluoreszenz', 'Cy-5']).note).not.toBe('');
    expect(picked(s, ['fluoreszenz', 'Cy-3']).note).toBe('');
  });
});

describe('the search', () => {
  // The unreadable handed-over value leaves the wavelength at 0, which the refusals below need; an
  // empty text would preselect 375 nm and allow a search.
  const start = arrive({ wellenlaengez: '532,5' });

  it('stores the four choices in order and opens the result list', () => {
    const s = picked(start, ['wellenlaenge', '532'], ['betriebsmodus', '3'], ['anwendung', '21']);
    // The writes have a fixed order, application before mode, whatever order the user chose in. A
    // fluorophore not chosen is written as 0, not left out.
    expect(search(s)).toEqual({
      writes: [
        ['wellenlaenge', String(nm('532'))],
        ['anwendung', '21'],
        ['betriebsmodus', '3'],
        ['fluoreszenz', '0'],
      ],
      target: 'conv_laserliste',
    });
  });

  it.each([
    [[], 'The wavelength must be selected!'],
    [[['fluoreszenz', 'Cy-5']], 'Cy-5: choose one of 638 or 642 nm.'],
    [[['fluoreszenz', 'EGFP']], 'EGFP: choose one of 445, 457, 460, 473 or 488 nm.'],
  ] as const)('without a wavelength after %j is refused: %s', (picks, message) => {
    const s = picked(start, ...picks);
    expect(search(s)).toBeUndefined();
    // With a fluorophore chosen, the message lists the wavelengths it leaves; without one it is
    // the general sentence.
    expect(refusal(s)).toBe(message);
    const refused = step(s, { kind: 'refuse' });
    expect(refused.error).toBe(message);
    // Choosing a wavelength answers the message; choosing a fluorophore does not.
    expect(picked(refused, ['betriebsmodus', '1']).error).toBe(message);
    // 445 nm is not one of the wavelengths of Cy-5, and the message still goes: choosing a
    // wavelength is enough to clear it.
    expect(picked(refused, ['wellenlaenge', '445']).error).toBe('');
  });
});
