/*
 * Follows the screen while a field is being typed in and after it is left, and checks which
 * results are current. A step of kind 'type' changes a text with the field still open; typeAll
 * types and leaves. Each call returns the next state, which the tests pass on, and staleFields
 * names the results that no longer fit the inputs. Later groups check that computed fields keep
 * unrounded numbers across further inputs and unit changes. Expected figures come from formulas
 * written out here, many with the literal text beside them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coherence as koh } from '../../src/calculators/coherence/definition';
import { conventionsLine } from '../../src/calculators/conventions';
import { divergence as div } from '../../src/calculators/divergence/definition';
import { focus as fok } from '../../src/calculators/focus/definition';
import { propagation as prop } from '../../src/calculators/propagation/definition';
import type { CalculatorDef } from '../../src/calculators/engine/calculator-types';
import { staleFields, step, type ScreenState } from '../../src/calculators/state';
import { formatZahl } from '../../src/numbers/format';
import { setUp, shown, typeAll } from './screen';

// Results follow the keys as they are typed; what empties or scolds waits for the field to be
// left; results that no longer come from the inputs shown are marked as such. The expected
// numbers are the textbook formulas written here: θ = 4·λ·M²/(π·D), L = c/Δν, Δλ = λ²·Δν/c.

const C = 299792458;
/**
 * Rounds with the app's own formatter, so just the formula behind an expectation is independent.
 * The literal strings further down pin the digits themselves.
 */
const f2 = (x: number): string => formatZahl(x, 2);

/** Types a text key by key into a field, without leaving it. */
function keys<Id extends string>(
  def: CalculatorDef<Id>,
  from: ScreenState<Id>,
  id: Id,
  text: string,
): ScreenState<Id> {
  // Starts by emptying the field, then enters each longer beginning of the text: 0.5 passes
  // through an empty field, "0" and "0." first. The returned state has the field still open, and
  // callers that want it left call typeAll afterwards.
  let state = step(def, from, { kind: 'type', id, text: '' });
  for (let i = 1; i <= text.length; i += 1)
    state = step(def, state, { kind: 'type', id, text: text.slice(0, i) });
  return state;
}

/**
 * Here nm·1e-6 is mm, so the quotient is in rad and the factor 1000 makes it mrad: 532 nm, M² 1
 * and 1 mm give 0.677, shown as 0.68.
 */
const divergenceOf = (nm: number, m2: number, mm: number): number =>
  ((4 * nm * 1e-6 * m2) / (Math.PI * mm)) * 1000;

describe('typing without leaving the field', () => {
  // The common starting point: M² stands at its default of 1 and the divergence is computed, so
  // the diameter is an input and the divergence a result.
  const base = typeAll(div, [
    ['wellenlaenge', '532'],
    ['strahl', '1'],
  ]);

  it('computes at each key that leaves the inputs readable: results and grey line follow', () => {
    let state = step(div, base, { kind: 'type', id: 'm', text: '2' });
    expect(state.texts.divergenz).toBe(f2(divergenceOf(532, 2, 1)));
    expect(state.hasResults).toBe(true);
    expect(conventionsLine(div, state)).toContain(`half angle ${f2(divergenceOf(532, 2, 1) / 2)}`);
    // "1." is half typed but readable: 1.
    state = step(div, state, { kind: 'type', id: 'm', text: '1.' });
    expect(state.texts.divergenz).toBe(f2(divergenceOf(532, 1, 1)));
    state = step(div, state, { kind: 'type', id: 'm', text: '1.5' });
    expect(state.texts.divergenz).toBe(f2(divergenceOf(532, 1.5, 1)));
    expect(state.message.text).toBe('');
  });

  it.each([
    ['empty', ''],
    ['a lone minus', '-'],
    ['a word', 'abc'],
    ['an M² a beam cannot have', '0.5'],
  ])(
    'an input that is %s leaves the old result, marked as not current, and says nothing yet',
    (_, text) => {
      // The old number stays readable, but hasResults goes false and the conventions line
      // disappears, so nothing presents it as the answer to the new text. Message and field marks
      // stay as they were, since the user may still be in the middle of a number.
      const state = step(div, base, { kind: 'type', id: 'm', text });
      expect(state.texts.divergenz).toBe(base.texts.divergenz);
      expect(state.texts.m).toBe(text);
      expect(staleFields(state)).toEqual(['divergenz']);
      expect(state.hasResults).toBe(false);
      expect(conventionsLine(div, state)).toBe('');
      expect(state.message).toEqual(base.message);
      expect(state.invalid).toEqual([]);
    },
  );

  it('a refused value, once left, says so and leaves the old result marked as not current', () => {
    // The same 0.5 as in the table above, but now the field is left, which is what brings the
    // message.
    const state = typeAll(div, [['m', '0.5']], base);
    expect(state.message).toEqual({ text: 'M² must be 1 or greater!', error: true });
    expect(staleFields(state)).toEqual(['divergenz']);
    expect(state.hasResults).toBe(false);
    // The next result is current again.
    const again = step(div, state, { kind: 'change', id: 'm', text: '2' });
    expect(staleFields(again)).toEqual([]);
  });

  it('a beam diameter of "0" is not emptied until the field is left, so "0.5" can be typed', () => {
    const four = typeAll(fok, [
      ['wellenlaenge', '532'],
      ['brennweite', '100'],
      ['strahldurchmesser', '2'],
    ]);
    // Zero is no valid diameter, so the three results go stale, but the text must survive:
    // emptying it here would swallow the first key of 0.5.
    const zero = step(fok, four, { kind: 'type', id: 'strahldurchmesser', text: '0' });
    expect(zero.texts.strahldurchmesser).toBe('0');
    expect(zero.message).toEqual(four.message);
    expect(staleFields(zero)).toEqual(['fokusnot', 'fokusfwhm', 'schaerfentiefe']);
    // Passes through the states with "0" and "0." and must end current again, about 135.47 µm for
    // the focal diameter.
    const half = keys(fok, four, 'strahldurchmesser', '0.5');
    // d = 4·λ·f/(π·D) in µm.
    expect(shown(fok, half, 'fokusnot')).toBe(`${f2((4 * 0.532 * 100) / (Math.PI * 0.5))} µm`);
    expect(staleFields(half)).toEqual([]);
    // The same zero, but with the field left: now it is emptied and reported as an error.
    const left = typeAll(fok, [['strahldurchmesser', '0']], four);
    expect(left.texts.strahldurchmesser).toBe('');
    expect(left.message.error).toBe(true);
  });

  it("the typed field's tint waits until it is left; the others' follow at once", () => {
    // D and θ both filled: typing θ computes D from it.
    const both = typeAll(div, [['divergenz', '2']], base);
    // The tint sits on the field that was computed. The diameter is about 0.339 mm here and
    // therefore shown in µm.
    expect(both.tinted).toEqual(['strahl']);
    // The computed D shows in µm, so 2000 µm is typed.
    const typing = step(div, both, { kind: 'type', id: 'strahl', text: '2000' });
    expect(typing.texts.divergenz).toBe(f2(divergenceOf(532, 1, 2)));
    // The divergence has become the result and is tinted at once; the diameter still carries its
    // old tint because its field is open. Leaving it removes that tint.
    expect(typing.tinted).toEqual(['strahl', 'divergenz']);
    expect(typeAll(div, [['strahl', '2000']], typing).tinted).toEqual(['divergenz']);
  });

  it('no result is written into the field being typed: an emptied diameter waits', () => {
    const both = typeAll(div, [['divergenz', '2']], base);
    // A divergence of 2 still stands, so a diameter could be computed at once. Doing so would
    // refill the field under the user's hands, so the calculation waits until the field is left.
    const emptied = step(div, both, { kind: 'type', id: 'strahl', text: '' });
    expect(emptied.texts.strahl).toBe('');
    expect(emptied.hasResults).toBe(false);
    // Left empty, the diameter comes back from the divergence, as it always has.
    const left = typeAll(div, [['strahl', '']], emptied);
    expect(left.texts.strahl).not.toBe('');
    expect(left.hasResults).toBe(true);
  });

  it('a refused bandwidth dims the length and span, not the wavenumber of the wavelength shown', () => {
    // The bandwidth is typed twice: first a valid one, so that there are results to go stale, then
    // one that is refused. The wavenumber depends on the wavelength alone and stays current.
    const state = typeAll(koh, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
      ['linienbreiteghz', 'abc'],
    ]);
    expect(state.message.error).toBe(true);
    expect(staleFields(state)).toEqual(['linienbreitenm', 'kohaerenz']);
  });

  it('a result that stands makes every field current, a computed one it was computed from too', () => {
    // D computed from θ, then θ computed from that D at a new wavelength.
    const state = typeAll(div, [
      ['wellenlaenge', '532'],
      ['divergenz', '1'],
      ['wellenlaenge', '633'],
    ]);
    // Both fields were written by the app, the diameter first. At 633 nm that diameter gives
    // 633/532 of the typed 1 mRad, about 1.19, and neither field may count as stale although one
    // was computed from the other.
    expect(state.written).toEqual(['strahl', 'divergenz']);
    expect(staleFields(state)).toEqual([]);
  });

  it('a wavenumber written from a wavelength as it is typed stands as current', () => {
    const state = keys(koh, setUp(koh), 'wellenlaenge', '633');
    // A centimetre has 1e7 nm, so 633 nm gives 15797.8 cm⁻¹ at one decimal. No bandwidth has been
    // typed yet, so this row is current without a complete calculation.
    expect(state.texts.wellenzahl).toBe(formatZahl(1e7 / 633, 1));
    expect(staleFields(state)).toEqual([]);
  });

  const calculators = [
    ['conv_div', div],
    ['conv_fok', fok],
    ['conv_koh', koh],
    ['conv_prop', prop],
  ] as const;
  // Mixes readable numbers with half-typed, refused and arbitrary texts, so the sequences also
  // cross states where the old result is stale.
  const texts = fc.oneof(
    fc.constantFrom('532', '1', '0', '0.5', '2', '1,5', '', '-', 'abc', '10', '1e3', ' '),
    fc.string({ maxLength: 5 }),
  );

  it.each(calculators)(
    '%s: typing key by key, then leaving, ends as leaving alone does',
    (_, calc) => {
      const def = calc as CalculatorDef<string>;
      // Read-only fields are results and cannot be typed into, so they are left out of the draw.
      const ids = def.fields.filter((f) => f.kind !== 'readonly').map((f) => f.id);
      fc.assert(
        fc.property(
          fc.array(fc.tuple(fc.constantFrom(...ids), texts), { minLength: 1, maxLength: 6 }),
          (road) => {
            let live = setUp(def);
            let left = setUp(def);
            // Each screen continues from its own last state, so a trace left by the intermediate
            // keys can also surface at a later step. The comparison comes after the field is left,
            // because during typing the two may differ.
            for (const [id, text] of road) {
              live = typeAll(def, [[id, text]], keys(def, live, id, text));
              left = typeAll(def, [[id, text]], left);
              const seen = (s: ScreenState<string>) => ({
                texts: s.texts,
                indices: s.indices,
                message: s.message,
                tinted: s.tinted,
                hasResults: s.hasResults,
                stale: staleFields(s),
              });
              expect(seen(live)).toEqual(seen(left));
            }
          },
        ),
        { numRuns: 200 },
      );
    },
  );
});

describe('a field the app wrote keeps its unrounded number', () => {
  it('conv_koh: 780 nm, L 100 mm, then 405 nm: L stays 100.00 mm and τ 333.56 ps', () => {
    const state = typeAll(koh, [
      ['wellenlaenge', '780'],
      ['kohaerenz', '100'],
      ['wellenlaenge', '405'],
    ]);
    // Δν = c/L: the span written from the typed 100 mm is c/0.1 m, whatever its rounded text.
    const dNu = C / 0.1;
    // The typed 100 mm became a span of c/0.1 m = 2.998 GHz, and at 405 nm the length is computed
    // back from it. From a span rounded to 3.00 GHz it would come out as 99.93 mm.
    expect(shown(koh, state, 'kohaerenz')).toBe(`${f2((C / dNu) * 1000)} mm`);
    expect(shown(koh, state, 'kohaerenz')).toBe('100.00 mm');
    expect(conventionsLine(koh, state)).toBe(`= coherence time ${f2((1 / dNu) * 1e12)} ps`);
    expect(conventionsLine(koh, state)).toBe('= coherence time 333.56 ps');
  });

  it('conv_div: 532 nm, θ 500 mRad, then M² 2 gives 1000.00 mRad from the unrounded D', () => {
    const state = typeAll(div, [
      ['wellenlaenge', '532'],
      ['divergenz', '500'],
      ['m', '2'],
    ]);
    // D = 4·λ/(π·θ) at M² 1, so θ at M² 2 is twice the typed one.
    const D = (4 * 532e-6) / (Math.PI * 0.5);
    // The diameter is 1.3547 µm. Reading it back as 1.35 µm would give about 1003.50 mRad instead
    // of exactly twice the typed 500.
    expect(state.texts.divergenz).toBe(f2(divergenceOf(532, 2, D)));
    expect(state.texts.divergenz).toBe('1000.00');
  });

  it('conv_koh: 15798 cm⁻¹ and 375 GHz give Δλ 501.195 pm from the unrounded wavelength', () => {
    const state = typeAll(koh, [
      ['wellenzahl', '15798'],
      ['linienbreiteghz', '375'],
    ]);
    const lambda = 1e7 / 15798;
    expect(state.texts.wellenlaenge).toBe('632.99');
    // The wavelength is 632.9915 nm though its field says 632.99. Computing from the shown text
    // would give 501.192 pm, so the third decimal tells the two apart.
    expect(shown(koh, state, 'linienbreitenm')).toBe(
      `${formatZahl(((375e9 * (lambda * 1e-9) ** 2) / C) * 1e12, 3)} pm`,
    );
    expect(shown(koh, state, 'linienbreitenm')).toBe('501.195 pm');
  });
});

describe('a unit chosen on a computed row converts its unrounded value', () => {
  it('conv_div: 532 nm, θ 0.5 mRad: D 1.35 mm reads 1354.73 µm in µm', () => {
    const state = typeAll(div, [
      ['wellenlaenge', '532'],
      ['divergenz', '0.5'],
    ]);
    expect(shown(div, state, 'strahl')).toBe('1.35 mm');
    const inMicrons = step(div, state, { kind: 'unit', id: 'strahl', index: 4 });
    const D = (4 * 532e-6) / (Math.PI * 0.5e-3);
    // Moving the shown 1.35 mm would give 1350.00 µm; the computed value behind it gives 1354.73.
    // The radius in the line below comes from the same unrounded diameter, hence D·500 for half of
    // it in µm.
    expect(shown(div, inMicrons, 'strahl')).toBe(`${f2(D * 1000)} µm`);
    expect(shown(div, inMicrons, 'strahl')).toBe('1354.73 µm');
    expect(conventionsLine(div, inMicrons)).toContain(`radius ${f2(D * 500)} µm`);
  });

  it('a typed row moves its digits exactly', () => {
    const state = typeAll(div, [
      ['wellenlaenge', '532'],
      ['strahl', '1.35'],
    ]);
    // The opposite of the computed row: here the digits typed are the value itself, so 1.35 mm
    // becomes 1350.00 µm with nothing hidden behind it.
    expect(shown(div, step(div, state, { kind: 'unit', id: 'strahl', index: 4 }), 'strahl')).toBe(
      '1350.00 µm',
    );
  });
});

describe('the divergence row', () => {
  it('shows a divergence below 0.1 mRad in µRad: 50 mm at 532 nm is 13.55 µRad', () => {
    const state = typeAll(div, [
      ['wellenlaenge', '532'],
      ['strahl', '50'],
    ]);
    // In mRad two decimals would leave 0.01 of 0.01355; the smaller unit keeps four digits.
    expect(shown(div, state, 'divergenz')).toBe(`${f2(divergenceOf(532, 1, 50) * 1000)} µRad`);
    expect(shown(div, state, 'divergenz')).toBe('13.55 µRad');
  });

  it('keeps mRad from 0.1 mRad up: 532 nm, 1 mm is 0.68 mRad', () => {
    expect(
      shown(
        div,
        typeAll(div, [
          ['wellenlaenge', '532'],
          ['strahl', '1'],
        ]),
        'divergenz',
      ),
    ).toBe('0.68 mRad');
  });

  it('reads a divergence typed in µRad as µrad', () => {
    // The unit is chosen while the divergence is still empty, so there are no digits to convert
    // and the text typed next is read in µRad. With 677.36 µrad the diameter comes out at 1.00 mm;
    // read as mRad it would be a thousand times smaller.
    const inMicro = step(div, typeAll(div, [['wellenlaenge', '532']]), {
      kind: 'unit',
      id: 'divergenz',
      index: 4,
    });
    const state = typeAll(div, [['divergenz', '677.36']], inMicro);
    // D = 4·λ/(π·θ), θ in rad.
    expect(shown(div, state, 'strahl')).toBe(`${f2((4 * 532e-6) / (Math.PI * 677.36e-6))} mm`);
  });
});
