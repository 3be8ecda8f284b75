/*
 * Drives the coherence length calculator as a user would: fields are typed one after another, and
 * the resulting state is compared as displayed text, message, marked fields and tints. The five
 * fields describe two linked things, a wavelength or its wavenumber, and a bandwidth given as
 * frequency span, wavelength span or coherence length. Because the last field typed triggers the
 * computation, the order of the steps is part of each case. One table holds sequences that
 * compute, the next those that compute nothing; single tests cover earlier results, tints and
 * values taken over from the store.
 */
import { describe, expect, it } from 'vitest';
import { coherence as koh } from '../../src/calculators/coherence/definition';
import type { IdOf } from '../../src/calculators/engine/calculator-types';
import { setUp, shownAll, typeAll } from './screen';

/**
 * A field id with the text typed into it. The id type comes from the definition, so a field
 * renamed there stops these steps from type-checking.
 */
type Step = readonly [IdOf<typeof koh>, string];
/**
 * These constants keep their literal types, so they serve both as ids in a Step and as computed
 * keys in the expected objects.
 */
const W = 'wellenlaenge';
const N = 'wellenzahl';
const G = 'linienbreiteghz';
const S = 'linienbreitenm';
const L = 'kohaerenz';
/**
 * Messages are compared as whole strings, so any change to the calculator's wording has to be made
 * here too.
 */
const HINT = 'To calulate enter at least 2 parameters!';
const NOT_NUMERIC = 'Insert only numeric digits, please!';
const WAVELENGTH = 'The wavelength must be greater than 0!';
const WAVENUMBER = 'The wavenumber must be greater than 0!';
const BANDWIDTH = 'The bandwidth must be greater than 0!';
const LENGTH = 'The coherence length must be greater than 0!';
/**
 * A field without a value still shows its unit after a space. These are the starting units; a
 * computed result may switch to another prefix, and a later entry in that field is then read in
 * the prefix shown.
 */
const EMPTY = {
  [W]: ' nm',
  [N]: ' cm^-1',
  [G]: ' GHz',
  [S]: ' nm',
  [L]: ' mm',
};

// The expected numbers follow from three relations: wavenumber = 1/wavelength, coherence length L
// = c/frequency span, and wavelength span = wavelength²/L. For 633 nm and 1 GHz the wavenumber is
// 10,000,000/633 = 15797.8 cm^-1, L is 299.79 mm, and the wavelength span is (633 nm)²/299.79 mm =
// 1.337 pm.
describe('coherence length calculator', () => {
  it('opens with empty fields in nm, cm^-1, GHz, nm and mm', () => {
    expect(shownAll(koh, setUp(koh))).toEqual(EMPTY);
  });

  // Fields typed in order (the last one is the trigger); then the fields the case names.
  it.each<[string, Step[], Record<string, string>]>([
    [
      '633 nm and 1 GHz',
      [
        [W, '633'],
        [G, '1'],
      ],
      { [N]: '15797.8 cm^-1', [S]: '1.337 pm', [L]: '299.79 mm' },
    ],
    [
      '532 nm and 0.001 nm',
      [
        [W, '532'],
        [S, '0.001'],
      ],
      { [N]: '18797.0 cm^-1', [G]: '1.06 GHz', [L]: '283.02 mm' },
    ],
    [
      '633 nm and 5 nm',
      [
        [W, '633'],
        [S, '5'],
      ],
      { [G]: '3.74 THz', [L]: '80.14 µm' },
    ],
    [
      '633 nm and 0.5 mm',
      [
        [W, '633'],
        [L, '0.5'],
      ],
      { [G]: '599.58 GHz', [S]: '801.38 pm' },
    ],
    [
      '633 nm and 1 MHz',
      [
        [W, '633'],
        [G, '0.001'],
      ],
      { [S]: '0.001 pm', [L]: '299.79 \u00a0m' },
    ],
    [
      '0.1 µm gives PHz',
      [
        [W, '633'],
        [L, '0.0001'],
      ],
      { [G]: '3.00 PHz', [S]: '4.01 µm' },
    ],
    [
      'a comma stays in the field',
      [
        [W, '633'],
        [G, '1,5'],
      ],
      { [G]: '1,5 GHz', [S]: '2.005 pm', [L]: '199.86 mm' },
    ],
    [
      '1000 mm gives MHz',
      [
        [W, '633'],
        [L, '1000'],
      ],
      { [G]: '299.79 MHz', [S]: '0.40 pm' },
    ],
    [
      'a length typed in the shown m',
      [
        [W, '633'],
        [G, '0.001'],
        [L, '1'],
      ],
      { [G]: '299.79 MHz', [S]: '0.40 pm' },
    ],
    [
      'a span typed in the shown MHz',
      [
        [W, '633'],
        [L, '1000'],
        [G, '599.58'],
      ],
      { [S]: '0.801 pm', [L]: '500.00 mm' },
    ],
    [
      'both spans, wavelength changed: A',
      [
        [W, '633'],
        [G, '1'],
        [W, '532'],
      ],
      { [N]: '18797.0 cm^-1', [G]: '1 GHz', [S]: '0.944 pm', [L]: '299.79 mm' },
    ],
    [
      'wavelength span changed: B, read in the shown pm',
      [
        [W, '633'],
        [G, '1'],
        [S, '5'],
      ],
      { [G]: '3.74 GHz', [L]: '80.14 mm' },
    ],
    [
      'frequency span emptied, length filled: C',
      [
        [W, '633'],
        [L, '0.5'],
        [G, ''],
      ],
      { [G]: '599.58 GHz', [S]: '801.38 pm', [L]: '0.5 mm' },
    ],
    [
      'wavelength span emptied, length filled: C',
      [
        [W, '633'],
        [L, '0.5'],
        [S, ''],
      ],
      { [G]: '599.58 GHz', [S]: '801.38 pm' },
    ],
    [
      'a wavenumber gives the wavelength',
      [
        [N, '15797.8'],
        [G, '1'],
      ],
      { [W]: '633.00 nm', [S]: '1.337 pm', [L]: '299.79 mm' },
    ],
    [
      'wavenumber emptied after a length and a wavelength: the length computes',
      [
        [L, '0.5'],
        [W, '633'],
        [N, ''],
      ],
      { [N]: '15797.8 cm^-1', [G]: '599.58 GHz', [S]: '801.38 pm', [L]: '0.5 mm' },
    ],
    [
      'a wavenumber trigger counts as the wavelength',
      [
        [N, '15797.8'],
        [G, '1'],
        [N, '18797.0'],
      ],
      { [W]: '532.00 nm', [S]: '0.944 pm' },
    ],
  ])('computes: %s', (_, steps, expected) => {
    // Typing runs through all steps in order, so values computed midway become part of the next
    // input. After 1000 mm the frequency span shows 299.79 MHz; typing 599.58 there means MHz, not
    // GHz, and gives 500.00 mm. When the wavelength changes while both spans are filled, the
    // frequency span is kept and the wavelength span is computed again: 1.337 pm at 633 nm becomes
    // 0.944 pm at 532 nm.
    const s = typeAll(koh, steps);
    // Only the fields named by the case are compared. Typed text stays as entered, as in "1,5
    // GHz", which counts as 1.5 and gives 299.79/1.5 = 199.86 mm. Computed values are formatted,
    // and the wavelength span's decimals depend on its source: three when it comes from a
    // frequency span, two when it comes from a length. For plain metres a no-break space stands
    // where the prefix letter would be.
    expect(shownAll(koh, s)).toMatchObject(expected);
    expect(s.message).toEqual({ text: '', error: false });
    // The flag turns true with a successful computation; the sequences of the next table, which
    // never reach one, leave it false.
    expect(s.auswahl).toBe(true);
  });

  // Cases that compute nothing: what the wavelength step writes, the message, the fields marked.
  it.each<[string, Step[], Record<string, string>, string, boolean, Step[0][]]>([
    [
      'a wavenumber alone',
      [[N, '15797.8']],
      { [W]: '633.00 nm', [G]: ' GHz', [L]: ' mm' },
      HINT,
      false,
      [],
    ],
    ['a wavelength alone', [[W, '633']], { [N]: '15797.8 cm^-1', [S]: ' nm' }, HINT, false, []],
    [
      'a length, then a wavenumber: the wavelength is written, the length is no input',
      [
        [L, '0.5'],
        [N, '15797.8'],
      ],
      { [W]: '633.00 nm', [G]: ' GHz', [S]: ' nm', [L]: '0.5 mm' },
      HINT,
      false,
      [],
    ],
    [
      'the wavelength emptied',
      [
        [W, '633'],
        [W, ''],
      ],
      { [W]: '633.00 nm' },
      HINT,
      false,
      [],
    ],
    [
      'the wavenumber emptied',
      [
        [W, '633'],
        [N, ''],
      ],
      { [N]: '15797.8 cm^-1' },
      HINT,
      false,
      [],
    ],
    ['a wavelength of 0', [[W, '0']], { [N]: ' cm^-1' }, WAVELENGTH, true, [W]],
    [
      'a negative wavelength',
      [
        [G, '1'],
        [W, '-633'],
      ],
      { [N]: ' cm^-1', [L]: ' mm' },
      WAVELENGTH,
      true,
      [W],
    ],
    [
      'a negative wavenumber',
      [
        [G, '1'],
        [N, '-15797.8'],
      ],
      { [W]: ' nm', [L]: ' mm' },
      WAVENUMBER,
      true,
      [N],
    ],
    [
      'a refused wavenumber beside a wavelength computes nothing',
      [
        [W, '633'],
        [N, '0'],
        [G, '1'],
      ],
      { [S]: ' nm', [L]: ' mm' },
      WAVENUMBER,
      true,
      [N],
    ],
    [
      'a wavenumber of 0 beside a wavelength',
      [
        [W, '633'],
        [N, '0'],
      ],
      { [W]: '633 nm', [N]: '0 cm^-1' },
      WAVENUMBER,
      true,
      [N],
    ],
    [
      'a frequency span of 0',
      [
        [W, '633'],
        [G, '0'],
      ],
      { [S]: ' nm', [L]: ' mm' },
      BANDWIDTH,
      true,
      [G],
    ],
    [
      'a negative frequency span',
      [
        [W, '633'],
        [G, '-1'],
      ],
      { [S]: ' nm', [L]: ' mm' },
      BANDWIDTH,
      true,
      [G],
    ],
    [
      'a negative wavelength span',
      [
        [W, '633'],
        [S, '-5'],
      ],
      { [G]: ' GHz', [L]: ' mm' },
      BANDWIDTH,
      true,
      [S],
    ],
    [
      'a coherence length of 0',
      [
        [W, '633'],
        [L, '0'],
      ],
      { [G]: ' GHz', [S]: ' nm' },
      LENGTH,
      true,
      [L],
    ],
    [
      'a negative coherence length',
      [
        [W, '633'],
        [L, '-1'],
      ],
      { [G]: ' GHz', [S]: ' nm' },
      LENGTH,
      true,
      [L],
    ],
    [
      'a negative span with no wavelength',
      [[G, '-1']],
      { [S]: ' nm', [L]: ' mm' },
      HINT,
      false,
      [],
    ],
    [
      'a span without a wavelength',
      [[G, '1']],
      { [W]: ' nm', [N]: ' cm^-1', [L]: ' mm' },
      HINT,
      false,
      [],
    ],
    [
      'a wavelength span without a wavelength',
      [[S, '5']],
      { [W]: ' nm', [N]: ' cm^-1', [G]: ' GHz', [L]: ' mm' },
      HINT,
      false,
      [],
    ],
    [
      'a coherence length without a wavelength',
      [[L, '0.5']],
      { [W]: ' nm', [N]: ' cm^-1', [G]: ' GHz', [S]: ' nm' },
      HINT,
      false,
      [],
    ],
    [
      'a span that is no number',
      [
        [W, '633'],
        [G, 'abc'],
      ],
      { [S]: ' nm', [L]: ' mm' },
      NOT_NUMERIC,
      true,
      [G],
    ],
    [
      'a length that is no number',
      [
        [W, '633'],
        [L, '1,000,5'],
      ],
      { [G]: ' GHz', [S]: ' nm' },
      NOT_NUMERIC,
      true,
      [L],
    ],
    [
      'a wavenumber that is no number',
      [
        [N, 'abc'],
        [G, '1'],
      ],
      { [W]: ' nm', [S]: ' nm', [L]: ' mm' },
      NOT_NUMERIC,
      true,
      [N],
    ],
    [
      'a wavenumber that is no number leaves the wavelength as it was',
      [
        [W, '633'],
        [N, 'abc'],
      ],
      { [W]: '633 nm', [N]: 'abc cm^-1' },
      NOT_NUMERIC,
      true,
      [N],
    ],
  ])('computes nothing: %s', (_, steps, expected, text, error, marked) => {
    // A step can still convert between wavelength and wavenumber although no bandwidth result
    // follows: 15797.8 alone writes 633.00 nm. Emptying one of the two fills it again from the
    // other. A refused wavenumber leaves the wavelength untouched, so "633 nm" does not turn into
    // "633.00 nm".
    const s = typeAll(koh, steps);
    expect(shownAll(koh, s)).toMatchObject(expected);
    // Missing input gives the hint, which is no error; a value of zero or below, or text that is
    // no number, gives an error. The missing wavelength is reported first: a span of -1 alone
    // brings the hint, but beside 633 nm it brings the bandwidth message.
    expect(s.message).toEqual({ text, error });
    // Errors mark the one field at fault and the hint marks none. The marked field need not be the
    // last one typed: a wavenumber of 0 stays marked after a valid frequency span is entered.
    expect(s.invalid).toEqual(marked);
    expect(s.auswahl).toBe(false);
  });

  it('a wavelength another calculator left gives its wavenumber once a bandwidth is typed', () => {
    // The store uses the key wellenlaengez, while the field's id is wellenlaenge. The wavelength
    // arrives without its wavenumber having been typed, so the first computation has to fill that
    // in as well.
    const s = typeAll(koh, [[G, '1']], setUp(koh, { wellenlaengez: '633' }));
    // All five fields are compared here, unlike in the tables above. The wavelength keeps its
    // stored spelling "633" because it is an input and was not computed.
    expect(shownAll(koh, s)).toEqual({
      [W]: '633 nm',
      [N]: '15797.8 cm^-1',
      [G]: '1 GHz',
      [S]: '1.337 pm',
      [L]: '299.79 mm',
    });
    expect(s.message).toEqual({ text: '', error: false });
  });

  it('a failed computation keeps the earlier results', () => {
    const s = typeAll(koh, [
      [W, '633'],
      [G, '1'],
      [G, 'x'],
    ]);
    // The bad entry raises the message, but the results of 633 nm and 1 GHz stay in their fields,
    // and the flag checked below stays true as well.
    expect(shownAll(koh, s)).toMatchObject({ [S]: '1.337 pm', [L]: '299.79 mm' });
    expect(s.message.text).toBe(NOT_NUMERIC);
    expect(s.auswahl).toBe(true);
  });

  it('a later computation adds its tints and removes none', () => {
    const first = typeAll(koh, [
      [W, '633'],
      [G, '1'],
    ]);
    expect(first.tinted).toEqual([S, L]);
    // Continuing from the first state, the wavelength span is now an input, yet it keeps the tint
    // it got as a result. The frequency span joins the list in front, so the expected order is
    // that of the fields and not that in which the tints were added.
    expect(typeAll(koh, [[S, '5']], first).tinted).toEqual([G, S, L]);
  });

  // What the store holds on arrival, and the fields that set-up shows from it.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a frequency span with its index',
      { linienbreiteghz: '299.79', vorgabek2: '2' },
      { [G]: '299.79 MHz' },
    ],
    [
      'an index without its frequency span',
      { linienbreiteghz: '', vorgabek2: '2' },
      { [G]: ' GHz' },
    ],
    ['a length with its index', { kohaerenz: '80.14', vorgabek4: '5' }, { [L]: '80.14 µm' }],
    ['a length whose index was removed', { kohaerenz: '80.14' }, { [L]: ' mm' }],
    [
      'a span whose index was removed',
      { linienbreitenm: '1.337', wellenzahl: '15797.8' },
      { [S]: ' nm', [N]: '15797.8 cm^-1' },
    ],
  ])('sets up from the store: %s', (_, stored, expected) => {
    // The two spans and the length depend on a stored prefix index: 299.79 with index 2 means MHz,
    // 80.14 with index 5 means µm. A number whose index is gone is not shown, since its size would
    // be ambiguous, and an index without a number leaves the starting unit. The wavenumber has a
    // fixed unit and is shown without an index.
    expect(shownAll(koh, setUp(koh, stored))).toMatchObject(expected);
  });
});
