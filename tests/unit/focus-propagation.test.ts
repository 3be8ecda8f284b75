/*
 * Types inputs into the focal diameter and beam propagation calculators and checks what the user
 * would then see. `setUp` opens a sheet, fresh or from stored values, and `typeAll` enters field
 * and text pairs in order, either on a new sheet or carrying on from one passed to it. The tests
 * then read the results as "value unit" along with the message, the marked fields and the flags.
 * Several cases depend on that carrying on, because a refused or missing input must leave the
 * earlier results standing.
 */
import { describe, expect, it } from 'vitest';
import { focus as fok } from '../../src/calculators/focus/definition';
import { propagation as prop } from '../../src/calculators/propagation/definition';
import type { IdOf } from '../../src/calculators/engine/calculator-types';
import { setUp, shown, typeAll } from './screen';

/**
 * The messages are compared whole, so these must match the calculators' wording to the letter.
 */
const HINT = 'To calulate enter the first 4 parameters!';
const NOT_NUMERIC = 'Insert only numeric digits, please!';
const ZERO = 'The beam diameter must be 1 or greater!';
const WAVELENGTH = 'The wavelength must be greater than 0!';
const M2 = 'M² must be 1 or greater!';
const FOCAL = 'The focal length must be greater than 0!';
const BEAM = 'The beam diameter must be greater than 0!';

/**
 * The order of the pairs is the order of typing, and the last field completes the set.
 */
const fokInputs = (l: string, m: string, f: string, d: string) =>
  [
    ['wellenlaenge', l],
    ['m', m],
    ['brennweite', f],
    ['strahldurchmesser', d],
  ] as const;
/**
 * Fixes the order in which the expected triples below are written: the 1/e² focus, the FWHM focus,
 * then the depth of focus.
 */
const fokResults = (s: ReturnType<typeof setUp<IdOf<typeof fok>>>) =>
  (['fokusnot', 'fokusfwhm', 'schaerfentiefe'] as const).map((id) => shown(fok, s, id));

describe('focal diameter calculator', () => {
  it('opens with M² 1.0, empty fields, results in µm, µm and mm', () => {
    const s = setUp(fok);
    expect(s.texts.m).toBe('1.0');
    // A result without a value still shows its unit after the blank, which is why empty results
    // are ' µm' and not ''.
    expect(fokResults(s)).toEqual([' µm', ' µm', ' mm']);
  });

  // λ, M², f, D typed in that order; results as "value unit".
  it.each<[string, [string, string, string, string], string[]]>([
    ['532 nm, f 100, D 2', ['532', '1.0', '100', '2'], ['33.87 µm', '19.95 µm', '1.693 mm']],
    [
      '1064 nm, M² 1.3, f 1000',
      ['1064', '1.3', '1000', '0.5'],
      // The FWHM focus 0.589·d, M² included (no longer that of the ideal beam's 1.60 mm).
      ['3.52 mm', '2.07 mm', '7.045 \u00a0m'],
    ],
    ['405 nm into nanometres', ['405', '1.0', '4', '3'], ['687.55 nm', '404.97 nm', '916.732 nm']],
    [
      'M² widens 1/e² and FWHM alike',
      ['532', '2', '100', '2'],
      ['67.74 µm', '39.90 µm', '3.387 mm'],
    ],
    [
      'a comma is a decimal point',
      ['532', '1,0', '100', '2,5'],
      ['27.09 µm', '15.96 µm', '1.084 mm'],
    ],
    [
      'a Rayleigh length in km',
      ['10600', '1.0', '100', '0.01'],
      ['134.96 mm', '79.49 mm', '1.350 Km'],
    ],
    ['beyond p shows femto', ['0.004', '1.0', '1', '1000'], ['5.09 fm', '3.00 fm', '0.000 mm']],
    ['an M² of exactly 1', ['532', '1', '100', '2'], ['33.87 µm', '19.95 µm', '1.693 mm']],
    [
      'a wavelength with a comma',
      ['532,5', '1.0', '100', '2'],
      ['33.90 µm', '19.97 µm', '1.695 mm'],
    ],
  ])('computes: %s', (_, inputs, expected) => {
    const s = typeAll(fok, fokInputs(...inputs));
    // For 532 nm, f 100 and D 2 the focus is 4·λ·f/(π·D) = 0.2128/6.283 mm ≈ 33.87 µm, its FWHM
    // 0.589 times that, 19.95 µm, and the depth π·d²/(4·λ) ≈ 1.693 mm. M² of 2 doubles all three.
    expect(fokResults(s)).toEqual(expected);
    expect(s.message).toEqual({ text: '', error: false });
    expect(s.auswahl).toBe(true);
    expect(s.tinted).toEqual([]);
  });

  it('any changed input recomputes all three; a missing one keeps the old results', () => {
    // The fifth pair retypes the focal length. Halving it halves both diameters and quarters the
    // depth, from 1.693 mm to 423.352 µm, so that unit has to change as well.
    const s = typeAll(fok, [...fokInputs('532', '1.0', '100', '2'), ['brennweite', '50']]);
    expect(fokResults(s)).toEqual(['16.93 µm', '9.97 µm', '423.352 µm']);
    // Passing the sheet back in continues from its state; a new one would have no old results to
    // keep.
    const missing = typeAll(fok, [['m', '']], s);
    expect(missing.message).toEqual({ text: HINT, error: false });
    expect(fokResults(missing)).toEqual(['16.93 µm', '9.97 µm', '423.352 µm']);
  });

  // λ, M², f, D typed in that order: the message, whether it is an error, the fields marked.
  it.each<[string, [string, string, string, string], string, boolean, string[]]>([
    ['three inputs', ['532', '1.0', '100', ''], HINT, false, []],
    ['three inputs and one out of range', ['532', '0.5', '', '2'], HINT, false, []],
    ['not a number', ['532', '1.0', '100', '1,000,5'], NOT_NUMERIC, true, ['strahldurchmesser']],
    ['an M² that is no number', ['532', 'abc', '100', '2'], NOT_NUMERIC, true, ['m']],
    ['two that are no number', ['532', 'abc', 'x', '2'], NOT_NUMERIC, true, ['m', 'brennweite']],
    ['a wavelength of 0', ['0', '1.0', '100', '2'], WAVELENGTH, true, ['wellenlaenge']],
    ['a negative wavelength', ['-532', '1.0', '100', '2'], WAVELENGTH, true, ['wellenlaenge']],
    ['an M² of 0.5', ['532', '0.5', '100', '2'], M2, true, ['m']],
    ['an M² of 0', ['532', '0', '100', '2'], M2, true, ['m']],
    ['a focal length of 0', ['532', '1.0', '0', '2'], FOCAL, true, ['brennweite']],
    ['a negative focal length', ['532', '1.0', '-100', '2'], FOCAL, true, ['brennweite']],
    ['a negative beam diameter', ['532', '1.0', '100', '-2'], BEAM, true, ['strahldurchmesser']],
    ['a zero not written as 0', ['532', '1.0', '100', '0.0'], BEAM, true, ['strahldurchmesser']],
    ['the first value out of range', ['532', '1.0', '0', '0.0'], FOCAL, true, ['brennweite']],
  ])('tells the user: %s', (_, inputs, text, error, marked) => {
    const s = typeAll(fok, fokInputs(...inputs));
    // A missing input outranks the others: an M² of 0.5 with no focal length gets the hint, not an
    // error. Text that is no number is reported next, and ranges only when all four are numbers.
    expect(s.message).toEqual({ text, error });
    // Every field that is no number is marked, but for values out of range only the first: a focal
    // length of 0 with a diameter of 0.0 marks the focal length alone.
    expect(s.invalid).toEqual(marked);
    // No earlier set was complete, so there are no results to keep and only the units show.
    expect(fokResults(s)).toEqual([' µm', ' µm', ' mm']);
    expect(s.auswahl).toBe(false);
  });

  // Only a bare "0" and a single blank are emptied with this message. "0.0" gets the other beam
  // message in the table above, and an empty field gets just the hint.
  it.each(['0', ' '])(
    'refuses a beam diameter of "%s", empties it and keeps the results',
    (zero) => {
      // The first four pairs compute a full set of results, so the refusal has something to keep.
      const s = typeAll(fok, [...fokInputs('405', '1.0', '4', '3'), ['strahldurchmesser', zero]]);
      expect(s.message).toEqual({ text: ZERO, error: true });
      expect(s.texts.strahldurchmesser).toBe('');
      expect(s.invalid).toEqual(['strahldurchmesser']);
      expect(fokResults(s)).toEqual(['687.55 nm', '404.97 nm', '916.732 nm']);
    },
  );

  it('comes back from the store with the stored letters on empty results', () => {
    // The vorgabef values settle the units of the three results: 3 brings back mm and 2 brings
    // back m.
    const s = setUp(fok, {
      wellenlaengez: '1064',
      brennweite: '1000',
      strahldurchmesser: '0,5',
      vorgabef1: '3',
      vorgabef2: '3',
      vorgabef3: '2',
    });
    // M² is not among the stored values and falls back to its opening 1.0, and the comma in the
    // diameter comes back as it was typed.
    expect(s.texts).toMatchObject({
      wellenlaenge: '1064',
      m: '1.0',
      strahldurchmesser: '0,5',
    });
    // Restoring fills in all four inputs but computes nothing; the values stay blank until
    // something is typed.
    expect(fokResults(s)).toEqual([' mm', ' mm', ' \u00a0m']);
  });
});

const propInputs = (l: string, m: string, wd: string, d: string) =>
  [
    ['wellenlaenge', l],
    ['m', m],
    ['distanz', wd],
    ['strahldurchmesser', d],
  ] as const;

describe('beam propagation calculator', () => {
  it('opens with M² 1.0, empty fields and a result in mm', () => {
    const s = setUp(prop);
    expect(s.texts.m).toBe('1.0');
    expect(shown(prop, s, 'propagation')).toBe(' mm');
  });

  // λ, M², working distance, exit diameter typed in that order.
  it.each<[string, [string, string, string, string], string]>([
    ['532 nm, 1 m, 1 mm', ['532', '1.0', '1000', '1'], '1.208 mm'],
    ['405 nm, M² 1.1, 5 m', ['405', '1.1', '5000', '0.7'], '4.112 mm'],
    ['a short distance in µm', ['405', '1.0', '10', '0.5'], '500.106 µm'],
    ['100 m into metres', ['1064', '1.5', '100000', '0.1'], '2.032 \u00a0m'],
    ['10 km into kilometres', ['1064', '1.0', '1e7', '0.01'], '1.355 Km'],
    ['no distance keeps the exit diameter', ['638', '1.0', '0', '5'], '5.000 mm'],
    ['a tiny exit diameter in pm', ['532', '1.0', '0', '5e-7'], '500.000 pm'],
    ['a negative distance as a positive one', ['532', '1.0', '-1000', '1'], '1.208 mm'],
    ['a comma is a decimal point', ['532', '1,0', '1000,5', '1'], '1.208 mm'],
  ])('computes: %s', (_, inputs, expected) => {
    const s = typeAll(prop, propInputs(...inputs));
    // For 532 nm and 1 mm the Rayleigh length is π·D²/(4·λ) ≈ 1476 mm, so after 1000 mm the beam
    // is √(1 + 0.677²) ≈ 1.208 mm wide. The distance enters squared, which is why −1000 gives the
    // same and 0 returns the exit diameter.
    expect(shown(prop, s, 'propagation')).toBe(expected);
    expect(s.message).toEqual({ text: '', error: false });
    expect(s.auswahl).toBe(true);
  });

  it.each<[string, [string, string, string, string], string, boolean, string[]]>([
    ['three inputs', ['532', '1.0', '', '1'], HINT, false, []],
    ['not a number', ['532', '1.0', '1,000,5', '1'], NOT_NUMERIC, true, ['distanz']],
    ['a wavelength of 0', ['0', '1.0', '1000', '1'], WAVELENGTH, true, ['wellenlaenge']],
    ['an M² of 0.5', ['532', '0.5', '1000', '1'], M2, true, ['m']],
    ['a negative beam diameter', ['532', '1.0', '1000', '-1'], BEAM, true, ['strahldurchmesser']],
    ['a zero not written as 0', ['532', '1.0', '1000', '0.0'], BEAM, true, ['strahldurchmesser']],
  ])('tells the user: %s', (_, inputs, text, error, marked) => {
    const s = typeAll(prop, propInputs(...inputs));
    expect(s.message).toEqual({ text, error });
    // A distance is marked here only when it is no number, since zero and negative distances are
    // computed in the table above.
    expect(s.invalid).toEqual(marked);
    expect(shown(prop, s, 'propagation')).toBe(' mm');
    expect(s.auswahl).toBe(false);
  });

  it('a refused or missing input keeps the last result and its letter', () => {
    // The sheet is carried through three steps: a diameter of 0 is refused, a new distance is
    // typed, then a negative diameter. The 500.106 µm from the first full set must survive them
    // all.
    const s = typeAll(prop, [...propInputs('405', '1.0', '10', '0.5'), ['strahldurchmesser', '0']]);
    expect(s.message).toEqual({ text: ZERO, error: true });
    expect(s.texts.strahldurchmesser).toBe('');
    expect(shown(prop, s, 'propagation')).toBe('500.106 µm');
    // The refusal emptied the diameter, so a new distance still leaves one input missing. The
    // result shown belongs to the old distance of 10, not to 20.
    const missing = typeAll(prop, [['distanz', '20']], s);
    expect(missing.message.text).toBe(HINT);
    expect(shown(prop, missing, 'propagation')).toBe('500.106 µm');
    const negative = typeAll(prop, [['strahldurchmesser', '-0.5']], missing);
    expect([negative.message.text, negative.invalid]).toEqual([BEAM, ['strahldurchmesser']]);
    // The old number stays on screen while hasResults is false, so the text shown is no sign that
    // the current inputs gave a result.
    expect([shown(prop, negative, 'propagation'), negative.hasResults]).toEqual([
      '500.106 µm',
      false,
    ]);
  });
});
