import { describe, expect, it } from 'vitest';
import type { CalculatorDef, Outcome } from '../../src/calculators/engine/calculator-types';
import { compute } from '../../src/calculators/engine/compute';
import { hint, noNumber, refused, results } from '../../src/calculators/engine/outcome';
import { SEVEN_SLOTS } from '../../src/numbers/prefixes';

// The engine applies a calculator's outcome the same way for every calculator: a toy one of
// an input a (mm) and two results, b with a prefix slot and c in its shown unit, returns
// each kind of outcome in turn.

type Id = 'a' | 'b' | 'c';

const toy = (outcome: Outcome<Id>): CalculatorDef<Id> => ({
  name: 'conv_div',
  heading: 'Toy',
  intro: '',
  info: 'infodiv',
  table: SEVEN_SLOTS,
  fields: [
    { id: 'a', label: 'A:', kind: 'text', unit: 'mm' },
    {
      id: 'b',
      label: 'B:',
      kind: 'readonly',
      unit: 'm',
      prefix: { key: 'vorgabed2', base: 3, indices: [1, 6] },
    },
    { id: 'c', label: 'C:', kind: 'readonly', unit: '%' },
  ],
  berechne: (calc) => {
    // An input the outcome marks as refused, as `check` would.
    if (outcome.kind === 'refused') calc.mark('a');
    return outcome;
  },
});

const sheet = {
  texts: { a: '2', b: '7', c: '9' },
  indices: { b: 3 },
  values: { a: 2, b: 7, c: 9 },
};

describe('the outcome of a computation, as the engine applies it', () => {
  it.each([
    ['a hint', hint<Id>('Enter A!'), { text: 'Enter A!', error: false }, []],
    [
      'a refusal',
      refused<Id>('A is wrong!', ['c']),
      { text: 'A is wrong!', error: true },
      ['a', 'c'],
    ],
    ['no number', noNumber<Id>(), { text: 'Insert only numeric digits, please!', error: true }, []],
    [
      'results of which one is no number',
      results<Id>([
        { id: 'b', value: 0.5, decimals: 2 },
        { id: 'c', value: NaN, decimals: 1, inShownUnit: true },
      ]),
      { text: 'Insert only numeric digits, please!', error: true },
      [],
    ],
  ] as const)('%s shows its message and writes nothing', (_, outcome, message, invalid) => {
    const effect = compute(toy(outcome), sheet, 'a');
    expect(effect.message).toEqual(message);
    expect(effect.invalid).toEqual(invalid);
    expect(effect).toMatchObject({ succeeded: false, written: [], tints: {}, texts: sheet.texts });
  });

  it('writes the results, the prefix one sized, the other in its unit, and tints as told', () => {
    const effect = compute(
      toy(
        results<Id>(
          [
            // 0.000512 mm is 512 nm: the slot's index 5.
            { id: 'b', value: 0.000512, decimals: 2 },
            { id: 'c', value: 12.345, decimals: 1, inShownUnit: true },
          ],
          { tint: ['b'], untint: ['c'] },
        ),
      ),
      sheet,
      'a',
    );
    expect(effect).toMatchObject({
      texts: { a: '2', b: '512.00', c: '12.3' },
      indices: { b: 5 },
      values: { b: 0.000512, c: 12.345 },
      tints: { b: true, c: false },
      message: { text: '', error: false },
      succeeded: true,
      written: ['b', 'c'],
    });
  });

  it('empties a result the inputs do not give', () => {
    const effect = compute(
      toy(
        results<Id>([
          { id: 'b', value: null, decimals: 2 },
          { id: 'c', value: 1, decimals: 1, inShownUnit: true },
        ]),
      ),
      sheet,
      'a',
    );
    expect(effect).toMatchObject({
      texts: { b: '', c: '1.0' },
      values: { b: null, c: 1 },
      succeeded: true,
      written: ['c'],
    });
  });
});
