/*
 * Pins what the lens screen shows for chosen inputs: result texts with units, messages, marked
 * fields, validity notes and the hand-over to another page. Texts are typed through inputs and
 * typeAll, and the resulting state is read back with results or shown. Expected figures are either
 * fixed strings or come from self, a closed form for a single lens that is independent of the
 * calculator. Two tests go on from an earlier state, one by typing further and one by rebuilding
 * the screen from the stored hand-over.
 */
import { describe, expect, it } from 'vitest';
import { blankState, step, validityNotes } from '../../../src/calculators/state';
import { setUp, shown, typeAll } from '../screen';
import { lens as linse, type LensId } from '../../../src/calculators/lens/definition';

/**
 * MISSING and NO_SPACING ask for more input and are expected with error false; the six texts after
 * them are refusals, expected with error true.
 */
const MISSING = 'To calculate enter the first 5 parameters!';
const NO_SPACING = 'Enter the lens spacing, please!';
const ZERO_F = 'The focal length must not be 0!';
const WAIST = 'The waist diameter must be greater than 0!';
const SPACING = 'The lens spacing must not be negative!';
const NOT_NUMERIC = 'Insert only numeric digits, please!';
const M2 = 'M² must be 1 or greater!';
const WAVELENGTH = 'The wavelength must be greater than 0!';

/**
 * The order fixes the positions in the expected arrays: new waist diameter, its distance from the
 * lens, Rayleigh length, divergence.
 */
const RESULTS = ['neutaille', 'neuabstand', 'neurayleigh', 'neudivergenz'] as const;
const results = (s: ReturnType<typeof setUp<LensId>>) => RESULTS.map((id) => shown(linse, s, id));

/** λ, M², waist, waist to lens, f, and f₂ and spacing where given, typed in row order. */
const inputs = (
  l: string,
  m: string,
  waist: string,
  to: string,
  f: string,
  f2 = '',
  spacing = '',
): (readonly [LensId, string])[] =>
  (
    [
      ['wellenlaenge', l],
      ['m', m],
      ['taille', waist],
      ['abstand', to],
      ['brennweite', f],
      ['brennweite2', f2],
      ['linsenabstand', spacing],
    ] as const
  ).filter(([, text]) => text !== '');

// The new waist w' from Self's closed form, s' = f·(1 + u/(u² + (z_R/f)²)) with u = s/f − 1,
// w' = w0/√(u² + (z_R/f)²), written here for the rows' figures.
function self(lambdaNm: number, m2: number, d: number, s: number, f: number) {
  // λ goes from nm to mm here, so all lengths in this function are in mm. For 532 nm, M² 1.1, d 2,
  // s 500 and f 100: zR is about 5368, u is 4 and k about 2898, giving a diameter 2w of 0.03715 mm
  // and a distance of 100.138 mm.
  const lm = m2 * lambdaNm * 1e-6;
  const zR = (Math.PI * (d / 2) ** 2) / lm;
  const u = s / f - 1;
  // With a waist above 0, zR is above 0 and so is k, even for u = 0 where the waist lies in the
  // focal plane. The divisions below therefore have no zero case.
  const k = u * u + (zR / f) ** 2;
  const w = d / 2 / Math.sqrt(k);
  // Theta is the full angle in rad, and w is a radius, so callers double w to compare it with the
  // diameter row.
  return { after: f * (1 + u / k), w, zR: zR / k, theta: (2 * lm) / (Math.PI * w) };
}

describe('the lens calculator', () => {
  it('opens with M² 1.0, the other fields empty, results in µm, mm, mm and mRad', () => {
    const s = setUp(linse);
    expect(s.texts).toMatchObject({ m: '1.0', taille: '', brennweite2: '', linsenabstand: '' });
    expect(results(s)).toEqual([' µm', ' mm', ' mm', ' mRad']);
  });

  // The 4× expander can be checked by hand: 200/50 widens 1.0 mm to 4.00 mm, the distance is 200 +
  // 16·50 = 1000 mm, and the Rayleigh length grows 16 times. The metre unit carries a no-break
  // space of its own after the ordinary one.
  it.each<[string, string[], string[]]>([
    [
      'a green beam focused 500 mm after its waist',
      ['532', '1.1', '2.0', '500', '100'],
      ['37.15 µm', '100.138 mm', '1.852 mm', '20.06 mRad'],
    ],
    [
      'a 4× expander',
      ['488', '1.0', '1.0', '0', '50', '200', '250'],
      ['4.00 mm', '1.000 \u00a0m', '25.751 \u00a0m', '0.16 mRad'],
    ],
    [
      'the expander 2 mm longer',
      ['488', '1.0', '1.0', '0', '50', '200', '252'],
      ['2.42 mm', '12.607 \u00a0m', '9.400 \u00a0m', '0.26 mRad'],
    ],
    [
      'a comma is a decimal point',
      ['532', '1,1', '2,0', '500', '100'],
      ['37.15 µm', '100.138 mm', '1.852 mm', '20.06 mRad'],
    ],
    [
      'a spacing without a second lens is not used',
      ['532', '1.1', '2.0', '500', '100', '', '40'],
      ['37.15 µm', '100.138 mm', '1.852 mm', '20.06 mRad'],
    ],
  ])('computes: %s', (_, typed, expected) => {
    // Rows may be shorter than seven. The last two stay undefined when absent, so the defaults of
    // inputs apply and those fields are not typed into.
    const [l = '', m = '', w = '', to = '', f = '', f2, sp] = typed;
    const s = typeAll(linse, inputs(l, m, w, to, f, f2, sp));
    expect(results(s)).toEqual(expected);
    expect(s.message).toEqual({ text: '', error: false });
    expect([s.hasResults, s.auswahl, s.tinted]).toEqual([true, true, []]);
  });

  it('shows a virtual waist before the lens with its sign, in the unit of its size', () => {
    const s = typeAll(linse, inputs('633', '1.0', '5', '0', '-2000'));
    const { after } = self(633, 1, 5, 0, -2000);
    // Makes sure the case really lies beyond a metre, about -1992 mm, since the text expected next
    // is written in m.
    expect(after).toBeLessThan(-1000);
    expect(shown(linse, s, 'neuabstand')).toBe(`${(after / 1000).toFixed(3)} \u00a0m`);
  });

  it('shows a divergence below 0.1 mrad in µrad, never as 0.0x mRad', () => {
    // A 20 mm waist at a lens of 10 km hardly changes: Self's w' and θ = 2·λ/(π·w').
    const s = typeAll(linse, inputs('488', '1.0', '20', '0', '1e7'));
    const { theta } = self(488, 1, 20, 0, 1e7);
    // Guards the premise: the angle is about 0.031 mrad, which two decimals in mRad would reduce
    // to 0.03.
    expect(theta * 1000).toBeLessThan(0.1);
    expect(shown(linse, s, 'neudivergenz')).toBe(`${(theta * 1e6).toFixed(2)} µRad`);
  });

  it('says where the results leave the paraxial model, and shows them all the same', () => {
    // A 10 mm waist focused by a 5 mm lens: half angle θ/2 = λ/(π·w') of Self's w'.
    const tight = typeAll(linse, inputs('532', '1.0', '10', '0', '5'));
    const { w, theta } = self(532, 1, 10, 0, 5);
    // The beam radius equals the focal length, so the half angle comes to 1.00 rad and the new
    // diameter to about 339 nm, below the 532 nm wavelength. Both notes are thus due, and toEqual
    // also fixes their order.
    expect(2 * w * 1e6).toBeLessThan(532);
    expect(validityNotes(linse, tight)).toEqual([
      `The beam's half angle is ${(theta / 2).toFixed(2)} rad: these formulas assume small angles, so the real waist is larger.`,
      `The new waist diameter ${(2 * w * 1e6).toFixed(2)} nm is smaller than the wavelength: no lens focuses a beam that tightly, so the real waist is larger.`,
    ]);
    expect(tight.hasResults).toBe(true);
    // The counterexample: a half angle near 0.01 rad and a 37 µm waist call for no note.
    expect(validityNotes(linse, typeAll(linse, inputs('532', '1.1', '2.0', '500', '100')))).toEqual(
      [],
    );
  });

  it('agrees with Self for a waist behind the lens and for diverging lenses', () => {
    for (const [l, m, d, to, f] of [
      [532, 1, 1, -300, 100],
      [780, 1, 2, -800, -100],
      [405, 1.2, 0.7, 200, -50],
      [633, 1, 1, 0, -50],
    ] as const) {
      const s = typeAll(linse, inputs(String(l), String(m), String(d), String(to), String(f)));
      const want = self(l, m, d, to, f);
      // Compares the unrounded values in the units the state keeps: mm for distance and Rayleigh
      // length, µm for the waist diameter, mrad for the divergence. Nine digits mean a difference
      // under 5e-10.
      expect(s.values.neuabstand).toBeCloseTo(want.after, 9);
      expect(s.values.neutaille).toBeCloseTo(2 * want.w * 1000, 9);
      expect(s.values.neurayleigh).toBeCloseTo(want.zR, 9);
      expect(s.values.neudivergenz).toBeCloseTo(want.theta * 1000, 9);
    }
  });

  // The message, whether it is an error, the fields marked.
  it.each<[string, string[], string, boolean, LensId[]]>([
    ['four inputs', ['532', '1.0', '2', '', '100'], MISSING, false, []],
    ['no focal length', ['532', '1.0', '2', '500', ''], MISSING, false, []],
    ['f₂ without a spacing', ['532', '1.0', '2', '500', '100', '50'], NO_SPACING, false, []],
    ['a focal length of 0', ['532', '1.0', '2', '500', '0'], ZERO_F, true, ['brennweite']],
    ['a focal length of 0.0', ['532', '1.0', '2', '500', '0.0'], ZERO_F, true, ['brennweite']],
    ['f₂ of 0', ['532', '1.0', '2', '500', '100', '0', '50'], ZERO_F, true, ['brennweite2']],
    [
      'f₂ of 0 without a spacing',
      ['532', '1.0', '2', '5', '9', '0'],
      ZERO_F,
      true,
      ['brennweite2'],
    ],
    ['a waist of 0', ['532', '1.0', '0', '500', '100'], WAIST, true, ['taille']],
    ['a negative waist', ['532', '1.0', '-2', '500', '100'], WAIST, true, ['taille']],
    [
      'a negative spacing',
      ['532', '1.0', '2', '5', '100', '50', '-1'],
      SPACING,
      true,
      ['linsenabstand'],
    ],
    ['an M² below 1', ['532', '0.9', '2', '500', '100'], M2, true, ['m']],
    ['a wavelength of 0', ['0', '1.0', '2', '500', '100'], WAVELENGTH, true, ['wellenlaenge']],
    [
      'a distance that is no number',
      ['532', '1.0', '2', '1,000,5', '100'],
      NOT_NUMERIC,
      true,
      ['abstand'],
    ],
    [
      'an f₂ that is no number',
      ['532', '1.0', '2', '5', '100', 'x'],
      NOT_NUMERIC,
      true,
      ['brennweite2'],
    ],
    [
      'a result too large for a number',
      ['532', '1.0', '1e200', '500', '100'],
      NOT_NUMERIC,
      true,
      [],
    ],
  ])('tells the user: %s', (_, typed, text, error, marked) => {
    const [l = '', m = '', w = '', to = '', f = '', f2, sp] = typed;
    const s = typeAll(linse, inputs(l, m, w, to, f, f2, sp));
    // The table also fixes which refusal wins: an f₂ of 0 without a spacing reports the zero, not
    // the missing spacing. For the waist of 1e200 the square exceeds the largest double; no single
    // field is to blame, so none is marked.
    expect(s.message).toEqual({ text, error });
    expect(s.invalid).toEqual(marked);
    // Results written before the last input came stand no more.
    expect(s.hasResults).toBe(false);
  });

  it('a second lens changes the results; emptying it goes back to one lens', () => {
    const one = typeAll(linse, inputs('488', '1.0', '1.0', '0', '50'));
    // The spacing comes first because alone it changes nothing; typing f₂ then brings in the
    // second lens with its spacing already there.
    const expander = typeAll(
      linse,
      [
        ['linsenabstand', '250'],
        ['brennweite2', '200'],
      ],
      one,
    );
    expect(results(expander)[0]).toBe('4.00 mm');
    // The spacing of 250 stays in its field, so this also shows that it is ignored again once f₂
    // is gone.
    const back = typeAll(linse, [['brennweite2', '']], expander);
    expect(results(back)).toEqual(results(one));
    expect(back.hasResults).toBe(true);
  });

  it('hands its inputs and units over, and comes back with the same results', () => {
    const s = typeAll(linse, inputs('488', '1.0', '1,0', '0', '50', '200', '250'));
    const { writes } = step(linse, s, { kind: 'handOver', target: 'index' });
    // Plays the part of the storage between two pages: the writes are key and text pairs, looked
    // up again by the setUp step below.
    const stored = new Map<string, string>(writes);
    // Beside its own fields and slots it empties only the search, no other calculator's keys.
    expect(
      writes
        .filter(([, text]) => text === '')
        .map(([key]) => key)
        .sort(),
    ).toEqual(['anwendung', 'betriebsmodus', 'fluoreszenz', 'lasernr']);
    // The wavelength travels under a key with a trailing z, and the comma in 1,0 is kept as typed.
    // The vorgabeli slots carry unit indices as text: 3 for the waist in mm, 2 for the two lengths
    // in m.
    expect(Object.fromEntries(writes)).toMatchObject({
      wellenlaengez: '488',
      taille: '1,0',
      brennweite2: '200',
      linsenabstand: '250',
      vorgabeli1: '3',
      vorgabeli2: '2',
      vorgabeli3: '2',
    });
    // Starting from a blank state means nothing of s can leak in: the equal results below must
    // come from the stored texts and the recompute.
    const back = step(linse, blankState(linse), {
      kind: 'setUp',
      read: (key) => stored.get(key) ?? '',
      recompute: true,
    });
    expect(results(back)).toEqual(results(s));
    expect(back.texts.taille).toBe('1,0');
  });
});
