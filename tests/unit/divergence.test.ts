/*
 * Drives the divergence calculator as a user would, by typing texts into its fields in order, and
 * checks the screen state that comes out. `setUp` gives the opening state, from stored values if
 * some are passed; `typeAll` applies typing steps to a new state or to one handed in; `shown`
 * reads a field together with its unit. The first table covers inputs that compute and the second
 * those that end in a message. The later tests chain states or start from the store, because there
 * the outcome depends on what the screen held before.
 */
import { describe, expect, it } from 'vitest';
import { divergence as div } from '../../src/calculators/divergence/definition';
import type { IdOf } from '../../src/calculators/engine/calculator-types';
import { setUp, shown, typeAll } from './screen';

/**
 * One typing step: a field id and the whole text that field then holds, so an empty string clears
 * it. Taking the id from `div` lets the compiler refuse a step on a field this calculator does not
 * have.
 */
type Step = readonly [IdOf<typeof div>, string];

/**
 * The message texts are written out here and compared whole, so any change of wording, spelling or
 * punctuation in the calculator makes a case fail.
 */
const HINT = 'To calulate enter at least 3 parameters!';
const NOT_NUMERIC = 'Insert only numeric digits, please!';
const BEAM = 'The beam diameter must be greater than 0!';
const M2 = 'M² must be 1 or greater!';
const WAVELENGTH = 'The wavelength must be greater than 0!';
const DIVERGENCE = 'The divergence must be greater than 0!';
/**
 * Spread at the head of a row's steps. M² opens at 1.0, so after this one more number, a diameter
 * or a divergence, completes the three parameters.
 */
const W532: Step[] = [['wellenlaenge', '532']];

describe('divergence calculator', () => {
  it('opens with M² 1.0, empty fields and base units', () => {
    const s = setUp(div);
    expect(s.texts).toEqual({ wellenlaenge: '', strahl: '', m: '1.0', divergenz: '' });
    // An empty field still shows its unit after a blank, hence the leading blank in ' nm'. The
    // cast is needed because `map` sees the ids as plain strings.
    expect(
      ['wellenlaenge', 'strahl', 'divergenz'].map((id) => shown(div, s, id as Step[0])),
    ).toEqual([' nm', ' mm', ' mRad']);
  });

  // Each case types its fields in order (the last one is the trigger) and reads the result.
  it.each<[string, Step[], Step[0], string]>([
    [
      '532 nm, 1 mm',
      [
        ['wellenlaenge', '532'],
        ['strahl', '1'],
      ],
      'divergenz',
      '0.68 mRad',
    ],
    [
      '405 nm, 0.7 mm',
      [
        ['wellenlaenge', '405'],
        ['strahl', '0.7'],
      ],
      'divergenz',
      '0.74 mRad',
    ],
    [
      'a comma is a decimal point',
      [
        ['wellenlaenge', '532'],
        ['strahl', '1,5'],
      ],
      'divergenz',
      '0.45 mRad',
    ],
    [
      '1064 nm, M² 1.3, 0.5 mrad',
      [
        ['wellenlaenge', '1064'],
        ['m', '1.3'],
        ['divergenz', '0.5'],
      ],
      'strahl',
      '3.52 mm',
    ],
    [
      '10 mrad gives µm',
      [
        ['wellenlaenge', '532'],
        ['divergenz', '10'],
      ],
      'strahl',
      '67.74 µm',
    ],
    [
      '0.0001 mrad gives metres',
      [
        ['wellenlaenge', '532'],
        ['divergenz', '0.0001'],
      ],
      'strahl',
      '6.77 \u00a0m',
    ],
    [
      'all four, divergence changed',
      [
        ['wellenlaenge', '532'],
        ['strahl', '1'],
        ['divergenz', '2'],
      ],
      'strahl',
      '338.68 µm',
    ],
    [
      'all four, M² changed',
      [
        ['m', ''],
        ['wellenlaenge', '532'],
        ['strahl', '1'],
        ['divergenz', '2'],
        ['m', '1.0'],
      ],
      'divergenz',
      '0.68 mRad',
    ],
    [
      'the divergence typed before the wavelength',
      [
        ['divergenz', '10'],
        ['wellenlaenge', '532'],
      ],
      'strahl',
      '67.74 µm',
    ],
    [
      'a typed diameter is read in the shown µm',
      [
        ['wellenlaenge', '532'],
        ['divergenz', '10'],
        ['wellenlaenge', '633'],
      ],
      'divergenz',
      '11.90 mRad',
    ],
    [
      'an M² of exactly 1',
      [
        ['wellenlaenge', '532'],
        ['m', '1'],
        ['strahl', '1'],
      ],
      'divergenz',
      '0.68 mRad',
    ],
    [
      'a wavelength with a comma',
      [
        ['strahl', '1'],
        ['divergenz', '2'],
        ['wellenlaenge', '532,5'],
      ],
      'divergenz',
      '0.68 mRad',
    ],
    [
      'emptying the result field recomputes it',
      [
        ['wellenlaenge', '532'],
        ['strahl', '1'],
        ['divergenz', ''],
      ],
      'divergenz',
      '0.68 mRad',
    ],
  ])('computes: %s', (_, steps, resultId, result) => {
    // The expected numbers follow θ = 4·M²·λ/(π·D), with D the diameter and θ the full angle. For
    // 532 nm and 1 mm that is 4 · 0.532 / π = 0.68 mrad; turned round for 1064 nm, M² 1.3 and 0.5
    // mrad, it gives D = 4 · 1.3 · 1.064 / (π · 0.5) = 3.52 mm.
    const s = typeAll(div, steps);
    // The unit is compared along with the digits, since a result picks its own prefix and later
    // steps read the field in it. In the 633 nm case the diameter stands at 67.74 µm from the step
    // before, and 4 · 0.633 / (π · 0.06774) gives 11.90 mrad.
    expect(shown(div, s, resultId)).toBe(result);
    expect(s.message).toEqual({ text: '', error: false });
    expect(s.auswahl).toBe(true);
    // The tint marks the computed field, exactly one. When diameter and divergence are both
    // filled, the step typed last decides: a new divergence recomputes the diameter, while a new
    // M² or wavelength recomputes the divergence.
    expect(s.tinted).toEqual([resultId]);
  });

  // Each case: what is typed, the message, whether it is an error, and the fields marked.
  it.each<[string, Step[], string, boolean, Step[0][]]>([
    [
      'no wavelength',
      [
        ['strahl', '1'],
        ['divergenz', '2'],
      ],
      'The wavelength is a required parameter!',
      true,
      [],
    ],
    [
      'M² emptied',
      [
        ['wellenlaenge', '532'],
        ['m', ''],
        ['strahl', '1'],
        ['divergenz', '2'],
      ],
      'To calulate enter at least 3 parameters!',
      false,
      [],
    ],
    ['only a beam diameter', [['strahl', '1']], HINT, false, []],
    ['only a divergence', [['divergenz', '2']], HINT, false, []],
    ['only a wavelength', [['wellenlaenge', '532']], HINT, false, []],
    ['a beam diameter of -1 alone', [['strahl', '-1']], HINT, false, []],
    ['not a number', [...W532, ['strahl', '1,000,5']], NOT_NUMERIC, true, ['strahl']],
    [
      'a divergence that is no number',
      [...W532, ['divergenz', 'abc']],
      NOT_NUMERIC,
      true,
      ['divergenz'],
    ],
    [
      'every input that is no number is marked',
      [...W532, ['m', 'x'], ['strahl', 'y']],
      NOT_NUMERIC,
      true,
      ['strahl', 'm'],
    ],
    [
      'no number comes before a value out of range',
      [
        ['wellenlaenge', '-532'],
        ['m', '0.5'],
        ['strahl', 'y'],
      ],
      NOT_NUMERIC,
      true,
      ['strahl'],
    ],
    ['a negative beam diameter', [...W532, ['strahl', '-1']], BEAM, true, ['strahl']],
    ['a zero not written as 0', [...W532, ['strahl', '0.0']], BEAM, true, ['strahl']],
    ['two blanks read as 0', [...W532, ['strahl', '  ']], BEAM, true, ['strahl']],
    ['an M² of 0.5', [...W532, ['m', '0.5'], ['strahl', '1']], M2, true, ['m']],
    ['an M² of 0', [...W532, ['m', '0'], ['divergenz', '2']], M2, true, ['m']],
    [
      'a wavelength of 0',
      [
        ['strahl', '1'],
        ['wellenlaenge', '0'],
      ],
      WAVELENGTH,
      true,
      ['wellenlaenge'],
    ],
    [
      'a negative wavelength',
      [
        ['divergenz', '2'],
        ['wellenlaenge', '-532'],
      ],
      WAVELENGTH,
      true,
      ['wellenlaenge'],
    ],
    [
      'zero over zero',
      [
        ['wellenlaenge', '0'],
        ['strahl', '0.0'],
      ],
      WAVELENGTH,
      true,
      ['wellenlaenge'],
    ],
    ['a divergence of 0', [...W532, ['divergenz', '0']], DIVERGENCE, true, ['divergenz']],
    ['a negative divergence', [...W532, ['divergenz', '-10']], DIVERGENCE, true, ['divergenz']],
  ])('tells the user: %s', (_, steps, text, error, marked) => {
    const s = typeAll(div, steps);
    // Too few parameters give a hint with `error` false, except that diameter and divergence
    // without a wavelength are an error. The hint comes before range checks: a lone diameter of -1
    // still only gets the hint.
    expect(s.message).toEqual({ text, error });
    // Marks do not follow typing order: M² typed as x and then the diameter as y give strahl
    // before m. Texts that are no number are all marked and hide range errors, whereas of several
    // values out of range just the first is marked, as zero over zero shows.
    expect(s.invalid).toEqual(marked);
    expect(s.auswahl).toBe(false);
  });

  it('a refused value keeps the earlier result, marked until it is corrected', () => {
    const computed = typeAll(div, [...W532, ['strahl', '1']]);
    // The third argument continues from an earlier state instead of a new one, so the 0.68
    // computed before is there to be kept.
    const refused = typeAll(div, [['strahl', '-1']], computed);
    expect(refused.message).toEqual({ text: BEAM, error: true });
    expect(refused.invalid).toEqual(['strahl']);
    // The old result stays readable and tinted, but `hasResults` turns false, so it no longer
    // counts as the answer to what is typed.
    expect([refused.texts.divergenz, refused.tinted, refused.hasResults]).toEqual([
      '0.68',
      ['divergenz'],
      false,
    ]);
    // Continues from the refused state to show that a valid value clears the mark by itself. Twice
    // the diameter halves the divergence, from 0.68 to 0.34.
    const corrected = typeAll(div, [['strahl', '2']], refused);
    expect([corrected.texts.divergenz, corrected.invalid, corrected.hasResults]).toEqual([
      '0.34',
      [],
      true,
    ]);
  });

  it('a wavelength written with a comma is held with a point; blanks around a number go', () => {
    expect(typeAll(div, [['wellenlaenge', '532,5']]).texts.wellenlaenge).toBe('532.5');
    // A second comma makes the text unreadable as a number, and the wavelength field is then left
    // empty instead of keeping the text.
    expect(typeAll(div, [['wellenlaenge', '1,000,5']]).texts.wellenlaenge).toBe('');
    expect(typeAll(div, [['wellenlaenge', ' 633 ']]).texts.wellenlaenge).toBe('633');
    // Exponent notation passes as a number and is kept as typed, not rewritten to 500.
    expect(typeAll(div, [['wellenlaenge', '5e2']]).texts.wellenlaenge).toBe('5e2');
  });

  it.each(['0', ' '])(
    'refuses a beam diameter of "%s", empties it and keeps the result',
    (zero) => {
      // The diameter is first given a valid 1, so that there is a result to keep when the zero
      // arrives.
      const s = typeAll(div, [
        ['wellenlaenge', '532'],
        ['strahl', '1'],
        ['strahl', zero],
      ]);
      // A bare 0 or a single blank gets a message of its own and an emptied field. Other spellings
      // of zero, such as 0.0 or two blanks, get the general diameter message in the table above.
      expect(s.message).toEqual({ text: 'The beam diameter must be 1 or greater!', error: true });
      expect(s.texts.strahl).toBe('');
      expect(s.invalid).toEqual(['strahl']);
      expect(s.texts.divergenz).toBe('0.68');
    },
  );

  it('the computed field takes the tint from the other one', () => {
    const s = typeAll(div, [
      ['wellenlaenge', '532'],
      ['strahl', '1'],
    ]);
    expect(s.tinted).toEqual(['divergenz']);
    // Typing into the tinted divergence makes it an input, so the diameter becomes the computed
    // field and the tint moves there.
    expect(typeAll(div, [['divergenz', '10']], s).tinted).toEqual(['strahl']);
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a diameter with its prefix',
      { wellenlaengez: '532', strahl: '67.74', vorgabed2: '4', divergenz: '10', vorgabed4: '3' },
      { wellenlaenge: '532 nm', strahl: '67.74 µm', m: '1.0 ', divergenz: '10 mRad' },
    ],
    [
      'a divergence in µrad',
      { wellenlaengez: '532', divergenz: '13.55', vorgabed4: '4' },
      { divergenz: '13.55 µRad' },
    ],
    [
      // Its digits may be µrad as well as mrad: without the index they are no value.
      'a divergence whose prefix was removed comes back empty',
      { wellenlaengez: '532', divergenz: '10' },
      { divergenz: ' mRad' },
    ],
    [
      'a diameter whose prefix was removed comes back empty',
      { wellenlaengez: '532', strahl: '67.74' },
      { wellenlaenge: '532 nm', strahl: ' mm' },
    ],
  ])('sets up from the store: %s', (_, stored, expected) => {
    // The wavelength is stored under `wellenlaengez`, and the prefixes of diameter and divergence
    // as indices under `vorgabed2` and `vorgabed4`; the rows show 3 for milli and 4 for micro.
    // Digits without their index are dropped, since 67.74 could mean mm or µm.
    const s = setUp(div, stored);
    // Checks just the fields a row names. M² reads '1.0 ' with a trailing blank because it has no
    // unit.
    for (const [id, text] of Object.entries(expected))
      expect(shown(div, s, id as Step[0])).toBe(text);
  });
});
