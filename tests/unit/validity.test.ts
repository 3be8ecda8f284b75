/*
 * Types texts into calculators without a browser and checks two things about the state that
 * results: the validity notes it earns, and how the line shape chosen for the coherence figure
 * travels. The first half takes inputs on both sides of the models' limits and compares the notes
 * with figures worked out again from the formulas. The second half derives a Lorentzian state from
 * a plain one and follows them through link, shared text, session store and clearing. Its tests
 * share these two states, so step has to return a new state and leave the given one unchanged.
 */
import { describe, expect, it } from 'vitest';
import { coherence as koh } from '../../src/calculators/coherence/definition';
import { divergence as div } from '../../src/calculators/divergence/definition';
import { focus as fok } from '../../src/calculators/focus/definition';
import { propagation as prop } from '../../src/calculators/propagation/definition';
import type { CalculatorDef } from '../../src/calculators/engine/calculator-types';
import { validityNotes, step } from '../../src/calculators/state';
import { linkQuery, openedFromLink } from '../../src/calculators/link';
import { resultText } from '../../src/calculator-screen/share';
import { formatZahl } from '../../src/numbers/format';
import { setUp, typeAll } from './screen';
import { LINE_SHAPE } from '../../src/calculators/coherence/definition';
import { explanation } from '../../src/calculators/coherence/explanation';
import { chosen } from '../../src/calculators/engine/fields';
import { CALCULATOR_KEYS, SELECTOR_REMOVALS } from '../../src/calculators/session-keys';

// Where a result leaves the paraxial model of a Gaussian beam (half angles beyond 0.1 rad, a
// beam narrower than its wavelength) or of a narrow line (a bandwidth beyond a tenth of the
// optical frequency c/λ), a plain note says so; the result is shown all the same.

const C = 299792458;
/**
 * Expected figures go through the app's own formatter, so a change of number format alone passes
 * here; literal texts such as 12.29 nm below pin the digits as well.
 */
const f2 = (x: number): string => formatZahl(x, 2);
type Typed = readonly (readonly [string, string])[];
/**
 * Asserts first that a result stands. Without one there are no notes, and a case that expects none
 * would pass for the wrong reason.
 */
const notes = (def: CalculatorDef<string>, typed: Typed): readonly string[] => {
  const state = typeAll(def, typed as readonly (readonly [string, string])[]);
  expect(state.hasResults).toBe(true);
  return validityNotes(def, state);
};

describe('the validity line', () => {
  it('conv_fok: 193 nm, f 1 mm, D 20 mm: a half angle of D/2f and a focus below λ', () => {
    // The cast widens the field ids to plain strings so that one helper serves all four
    // calculators; the compiler then no longer catches a mistyped id.
    const found = notes(fok as CalculatorDef<string>, [
      ['wellenlaenge', '193'],
      ['brennweite', '1'],
      ['strahldurchmesser', '20'],
    ]);
    // d = 4·λ·f/(π·D), in nm.
    const d = (4 * 193 * 1) / (Math.PI * 20);
    // The half angle is 20 / (2 · 1) = 10 rad, and d is 772 / 62.83 = 12.29 nm, far below 193 nm.
    // The comparison covers the order of the notes too: the angle first, then the diameter.
    expect(found).toEqual([
      `The beam's half angle is ${f2(20 / 2)} rad: these formulas assume small angles, so the real focus is larger.`,
      `The focal diameter ${f2(d)} nm is smaller than the wavelength: no lens focuses a beam that tightly, so the real focus is larger.`,
    ]);
    expect(found[1]).toContain('12.29 nm');
  });

  it('conv_div: 10.6 µm, D 10 µm, M² 20: θ 26992.68 mRad is a half angle of 13.50 rad', () => {
    const found = notes(div as CalculatorDef<string>, [
      ['wellenlaenge', '10600'],
      ['m', '20'],
      ['strahl', '0.01'],
    ]);
    // The wavelength of 10600 nm is written as 0.0106 mm to match the diameter in mm. The full
    // angle is 0.848 / 0.0314 = 26.99 rad, and the note quotes half of it, 13.50 rad.
    const theta = (4 * 10600e-6 * 20) / (Math.PI * 0.01);
    expect(found[0]).toBe(
      `The beam's half angle is ${f2(theta / 2)} rad: these formulas assume small angles, so the real beam spreads otherwise than shown.`,
    );
    expect(found[0]).toContain('13.50 rad');
    expect(found[1]).toMatch(/^The beam diameter 10\.00 µm is smaller than the wavelength/);
  });

  it('conv_prop: a 1 µm beam at 532 nm spreads at a half angle of 0.34 rad', () => {
    const found = notes(prop as CalculatorDef<string>, [
      ['wellenlaenge', '532'],
      ['distanz', '10'],
      ['strahldurchmesser', '0.001'],
    ]);
    // Half of the full angle 4·λ/(π·D): 0.001064 / 0.00314 = 0.34 rad, beyond the limit of 0.1.
    // The beam of 1 µm is still wider than its wavelength of 532 nm, and this note stands alone.
    expect(found).toEqual([
      `The beam's half angle is ${f2((2 * 532e-6) / (Math.PI * 0.001))} rad: these formulas assume small angles, so the real beam grows otherwise.`,
    ]);
  });

  it.each([
    ['a tenth and more', '50000', true],
    ['larger than the optical frequency itself', '600000', true],
    ['below a tenth', '40000', false],
  ])('conv_koh: 633 nm with a bandwidth %s of c/λ', (_, ghz, noted) => {
    const found = notes(koh as CalculatorDef<string>, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', ghz],
    ]);
    // c/λ = 473.61 THz.
    const nu = C / 633e-9 / 1e12;
    // A tenth of 473.61 THz is 47.36 THz, so 50000 GHz = 50 THz earns the note and 40 THz does
    // not. The bandwidth is typed in GHz but quoted in THz, hence the division by 1000.
    expect(found).toEqual(
      noted
        ? [
            `The bandwidth ${f2(Number(ghz) / 1000)} THz is more than a tenth of the optical frequency ${f2(nu)} THz: these formulas hold for narrow lines, so the figures are only rough.`,
          ]
        : [],
    );
  });

  it.each([
    [
      'conv_div',
      div,
      [
        ['wellenlaenge', '532'],
        ['strahl', '1'],
      ],
    ],
    [
      'conv_fok',
      fok,
      [
        ['wellenlaenge', '532'],
        ['brennweite', '100'],
        ['strahldurchmesser', '2'],
      ],
    ],
    [
      'conv_koh',
      koh,
      [
        ['wellenlaenge', '633'],
        ['linienbreiteghz', '1'],
      ],
    ],
    [
      'conv_prop',
      prop,
      [
        ['wellenlaenge', '532'],
        ['distanz', '1000'],
        ['strahldurchmesser', '1'],
      ],
    ],
  ] as const)('%s: says nothing within the model', (_, def, typed) => {
    // These inputs lie well inside the limits. The focus case, for one, has a half angle of 2 /
    // 200 = 0.01 rad and a focal diameter of about 33.9 µm, against limits of 0.1 rad and 532 nm.
    expect(notes(def as CalculatorDef<string>, typed)).toEqual([]);
  });

  it('says nothing while no result stands', () => {
    // The same optics earn two notes in the first case. The m of 0.5, typed last, leaves the
    // calculator without a result, and the notes have to go with it. The helper above can't be
    // used here, since it insists on a result.
    const refused = typeAll(fok, [
      ['wellenlaenge', '193'],
      ['brennweite', '1'],
      ['strahldurchmesser', '20'],
      ['m', '0.5'],
    ]);
    expect(validityNotes(fok, refused)).toEqual([]);
  });
});

describe('the line shape of the coherence figure', () => {
  // Computed while the tests are collected, so a throw here fails the file before its tests run.
  const typed = typeAll(koh, [
    ['wellenlaenge', '633'],
    ['linienbreiteghz', '1'],
  ]);
  const lorentz = step(koh, typed, { kind: 'choose', id: 'linienform', value: 'lorentz' });

  it('travels in the link only when it is not the Gaussian of every start', () => {
    expect(linkQuery(koh, typed)).toBe('conv_koh&wellenlaenge=633&linienbreiteghz=1');
    expect(linkQuery(koh, lorentz)).toBe(
      'conv_koh&wellenlaenge=633&linienbreiteghz=1&linienform=lorentz',
    );
    // The query just written is read back, so the writing and the reading of links are checked
    // against each other.
    const opened = openedFromLink(koh, linkQuery(koh, lorentz));
    expect(opened.choices).toEqual({ linienform: 'lorentz' });
    expect(opened.message.text).toBe('');
  });

  it('a link with a shape it does not know says so and keeps the Gaussian', () => {
    const opened = openedFromLink(koh, 'conv_koh&wellenlaenge=633&linienform=voigt');
    // No entry is made for the fallback: a record without linienform is read as the Gaussian, and
    // only the message tells of the refusal.
    expect(opened.choices).toEqual({});
    expect(opened.message).toEqual({ text: "The link's line shape is unknown.", error: true });
  });

  it('is a line of the shared text', () => {
    expect(resultText(koh, typed).split('\n')).toContain('Line shape: Gaussian');
    expect(resultText(koh, lorentz).split('\n')).toContain('Line shape: Lorentzian');
  });

  it('is kept in the session store like the rows: handed over, carried by infokoh, set up again', () => {
    // The hand-over returns what is to be stored as pairs of key and text, which is why they can
    // be turned into a store for setUp below.
    const writes = (state: typeof typed) =>
      step(koh, state, { kind: 'handOver', target: 'infokoh' }).writes;
    expect(writes(lorentz)).toContainEqual(['linienform', 'lorentz']);
    // Unlike the link, the store is given the Gaussian in writing too, which replaces a lorentz
    // kept from an earlier hand-over.
    expect(writes(typed)).toContainEqual(['linienform', 'gauss']);
    expect(explanation.carried).toContain('linienform');
    const stored = Object.fromEntries(writes(lorentz));
    const back = setUp(koh, stored, true);
    expect(chosen(LINE_SHAPE, back)).toBe('lorentz');
    expect(back.hasResults).toBe(true);
    // A stored value that is no option, or none, leaves the Gaussian.
    for (const linienform of ['voigt', ''])
      expect(chosen(LINE_SHAPE, setUp(koh, { ...stored, linienform }))).toBe('gauss');
  });

  it('is a calculator key of conv_koh alone, which the selector removes and no other hand-over blanks', () => {
    expect(CALCULATOR_KEYS.get('linienform')).toEqual({ kind: 'value', of: ['conv_koh'] });
    expect(SELECTOR_REMOVALS).toContain('linienform');
  });

  it('"> clear params" sets it back to Gaussian', () => {
    // Starts from the state with the Lorentzian chosen, so that entry has to be dropped for the
    // record to come out empty.
    expect(step(koh, lorentz, { kind: 'clear' }).choices).toEqual({});
  });
});
