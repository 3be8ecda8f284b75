import fc from 'fast-check';
import { formatZahl } from '../../src/numbers/format';
import { describe, expect, it } from 'vitest';
import { coherence as koh } from '../../src/calculators/coherence/definition';
import { divergence as div } from '../../src/calculators/divergence/definition';
import { focus } from '../../src/calculators/focus/definition';
import { propagation } from '../../src/calculators/propagation/definition';
import { unitChoices } from '../../src/calculators/engine/value-display';
import type { CalculatorDef } from '../../src/calculators/engine/calculator-types';
import { step, type ScreenState } from '../../src/calculators/state';
import { readNumber } from '../../src/numbers/read';
import { rescaledText } from '../../src/numbers/rescale';
import { setUp, shown, shownAll, typeAll } from './screen';

/** Picks a unit from a row's list by its prefix index. */
const choose = <Id extends string>(
  def: CalculatorDef<Id>,
  screen: ScreenState<Id>,
  id: Id,
  index: number,
): ScreenState<Id> => step(def, screen, { kind: 'unit', id, index });

describe('a number rewritten in another unit says the same value', () => {
  it.each([
    // The point moves three places a step; at least two decimals, as the app writes numbers.
    ['67.74', -1, '0.06774'],
    ['0.06774', 1, '67.74'],
    ['2', 1, '2000.00'],
    ['2.00', -1, '0.002'],
    ['1.337', -1, '0.001337'],
    ['299.79', 3, '299790000000.00'],
    ['-0.68', 2, '-680000.00'],
    ['.5', 1, '500.00'],
    ['5.', -1, '0.005'],
    ['007.50', 0, '007.50'],
    ['007.50', 1, '7500.00'],
    // Values that would round to 0.00 at the row's two decimals keep every digit.
    ['0.004', -1, '0.000004'],
    ['67.74', -5, '0.00000000000006774'],
    ['0.001', -2, '0.000000001'],
    // A comma is the decimal point; blanks around the number go.
    ['1,5', 1, '1500.00'],
    ['0,25', -1, '0.00025'],
    [' 2 ', -1, '0.002'],
    // A zero is a zero in any unit, and shows no sign.
    ['0', 1, '0.00'],
    ['-0.0', -1, '0.00'],
    // An exponent keeps the digits as written and moves by three a step.
    ['1e3', 1, '1e6'],
    ['1,5E-3', -2, '1.5e-9'],
    ['-2.5e+2', -1, '-2.5e-1'],
    // Exponents of two digits move as one number.
    ['1e10', 1, '1e13'],
    ['1.5e12', -1, '1.5e9'],
    ['2e-12', 1, '2e-9'],
    ['1e10', -4, '1e-2'],
    // Two blanks or more around a number go too.
    ['  2', 1, '2000.00'],
    ['67.74  ', -1, '0.06774'],
    ['  1e10  ', 1, '1e13'],
  ])('%j, %i slots toward smaller units, reads %j', (text, steps, expected) => {
    expect(rescaledText(text, steps)).toBe(expected);
  });

  // Texts that don't name a number mean the same in every unit: they stay as typed.
  it.each(['', ' ', '  ', '∞', '-∞', 'x', '1,000,5', '2.5.1', 'Infinity', '0x10', '.', ',', '−5'])(
    '%j stays as it is',
    (text) => {
      expect(rescaledText(text, 1)).toBe(text);
      expect(rescaledText(text, -3)).toBe(text);
    },
  );

  it('reads as exactly the value times 1000 per step, and back as the value typed', () => {
    // Plain decimals of any length, with a point or a comma (exponents are cases above).
    const digits = fc.stringMatching(/^\d{0,14}$/);
    const number = fc
      .tuple(fc.constantFrom('', '-', '+'), digits, fc.constantFrom('.', ','), digits)
      .filter(([, whole, , fraction]) => whole + fraction !== '')
      .map(([sign, whole, point, fraction]) => `${sign}${whole}${point}${fraction}`);
    fc.assert(
      fc.property(number, fc.integer({ min: -4, max: 4 }), (text, steps) => {
        const rewritten = rescaledText(text, steps);
        const dotted = text.replace(',', '.');
        // The exact decimal scaled by 10^(3·steps), rounded once to a double; a zero is
        // written without its sign, so -0 and 0 count alike.
        const unsigned = (x: number | null) => (x === 0 ? 0 : x);
        expect(unsigned(readNumber(rewritten))).toBe(unsigned(Number(`${dotted}e${3 * steps}`)));
        expect(unsigned(readNumber(rescaledText(rewritten, -steps)))).toBe(
          unsigned(Number(dotted)),
        );
      }),
    );
  });
});

/** The units a row's list offers, as it shows them. */
function offered<Id extends string>(def: CalculatorDef<Id>, id: Id): string[] {
  const field = def.fields.find((f) => f.id === id);
  return field ? unitChoices(def, field).map((c) => c.unit) : [];
}

/** The rows of a calculator that offer a list of units. */
function offering<Id extends string>(def: CalculatorDef<Id>): string[] {
  return def.fields.filter((f) => unitChoices(def, f).length > 0).map((f) => `${def.name} ${f.id}`);
}

describe('the units a row offers', () => {
  it.each([
    ['beam diameter', offered(div, 'strahl'), ['Km', 'm', 'mm', 'µm', 'nm', 'pm']],
    ['divergence', offered(div, 'divergenz'), ['mRad', 'µRad']],
    ['frequency span', offered(koh, 'linienbreiteghz'), ['PHz', 'THz', 'GHz', 'MHz', 'KHz', 'Hz']],
    ['wavelength span', offered(koh, 'linienbreitenm'), ['mm', 'µm', 'nm', 'pm']],
    ['coherence length', offered(koh, 'kohaerenz'), ['Km', 'm', 'mm', 'µm', 'nm', 'pm']],
  ])('%s: the letters of its range', (_, units, expected) => expect(units).toEqual(expected));

  it('only the input rows whose prefix a computation moves offer a choice', () => {
    expect([
      ...offering(div),
      ...offering(koh),
      ...offering(focus),
      ...offering(propagation),
    ]).toEqual([
      'conv_div strahl',
      'conv_div divergenz',
      'conv_koh linienbreiteghz',
      'conv_koh linienbreitenm',
      'conv_koh kohaerenz',
    ]);
  });
});

describe('choosing a unit', () => {
  const computed67 = () =>
    typeAll(div, [
      ['wellenlaenge', '532'],
      ['divergenz', '10'],
    ]);

  it('keeps the quantity and reads a number typed afterwards in the chosen unit', () => {
    const inMm = choose(div, computed67(), 'strahl', 3);
    expect(shown(div, inMm, 'strahl')).toBe('0.06774 mm');
    expect(inMm.indices.strahl).toBe(3);
    // Results stay: the divergence is still that of the same beam.
    expect(shown(div, inMm, 'divergenz')).toBe('10 mRad');
    const typed = typeAll(div, [['strahl', '2']], inMm);
    expect(shownAll(div, typed)).toMatchObject({ strahl: '2 mm', divergenz: '0.34 mRad' });
  });

  it('leaves the prefix of a later result to the computation', () => {
    const inPm = choose(div, computed67(), 'strahl', 6);
    // A computed value is converted unrounded: D = 4·λ/(π·θ), in pm.
    expect(shown(div, inPm, 'strahl')).toBe(
      `${formatZahl(((4 * 532e-6) / (Math.PI * 0.01)) * 1e9, 2)} pm`,
    );
    expect(shown(div, inPm, 'strahl')).toBe('67736343.78 pm');
    const again = typeAll(div, [['divergenz', '10']], inPm);
    expect(shown(div, again, 'strahl')).toBe('67.74 µm');
  });

  it('a frequency span moved from MHz to GHz is typed in GHz', () => {
    const inMHz = typeAll(koh, [
      ['wellenlaenge', '633'],
      ['kohaerenz', '1000'],
    ]);
    expect(shown(koh, inMHz, 'linienbreiteghz')).toBe('299.79 MHz');
    const inGHz = choose(koh, inMHz, 'linienbreiteghz', 1);
    expect(shown(koh, inGHz, 'linienbreiteghz')).toBe('0.29979 GHz');
    const typed = typeAll(koh, [['linienbreiteghz', '1']], inGHz);
    expect(shownAll(koh, typed)).toMatchObject({
      linienbreiteghz: '1 GHz',
      linienbreitenm: '1.337 pm',
      kohaerenz: '299.79 mm',
    });
  });

  it.each([
    ['empty', ''],
    ['no number', 'abc'],
    ['infinite', '∞'],
    ['one blank', ' '],
  ])('a field that is %s keeps its text and takes the unit', (_, text) => {
    const chosen = choose(koh, typeAll(koh, [['kohaerenz', text]]), 'kohaerenz', 7);
    expect(chosen.texts.kohaerenz).toBe(text);
    expect(chosen.indices.kohaerenz).toBe(7);
  });

  it('a row whose index is no number keeps its digits, since their unit is unknown', () => {
    const odd = setUp(div, { strahl: '5', vorgabed2: 'x' });
    expect(choose(div, odd, 'strahl', 4)).toMatchObject({
      texts: { strahl: '5' },
      indices: { strahl: 4 },
    });
  });

  it('the choice is what a set-up from the handed-over index restores', () => {
    const chosen = choose(div, computed67(), 'strahl', 3);
    const back = setUp(div, {
      wellenlaengez: chosen.texts.wellenlaenge,
      strahl: chosen.texts.strahl,
      divergenz: chosen.texts.divergenz,
      vorgabed2: String(chosen.indices.strahl),
    });
    expect(shown(div, back, 'strahl')).toBe('0.06774 mm');
  });
});
