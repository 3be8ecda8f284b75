import { describe, expect, it } from 'vitest';
import { formatZahl } from '../../src/numbers/format';
import {
  EIGHT_SLOTS,
  SEVEN_SLOTS,
  getabweichung,
  pow10,
  prefixLetter,
} from '../../src/numbers/prefixes';
import { numericFieldValue, readNumber } from '../../src/numbers/read';

describe('getabweichung picks the prefix shift for a magnitude', () => {
  it.each([
    [999999999.9, -2],
    [1e6, -2],
    [1e9, 0],
    [999999.9, -1],
    [1000, -1],
    [999.999, 0],
    [1, 0],
    [0.999, 1],
    [0.001, 1],
    [0.000999, 2],
    [1e-6, 2],
    [9.99e-7, 3],
    [1e-9, 3],
    [9.99e-10, 0],
    [0, 0],
    [-5, 0],
    [-0.5, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('%s gives %s', (x, shift) => expect(getabweichung(x)).toBe(shift));
});

describe('formatZahl', () => {
  it.each([
    [2, 2, '2.00'],
    [1.5, 2, '1.50'],
    [-1.234, 2, '-1.23'],
    [-0.004, 2, '0.00'],
    [-0.005, 2, '-0.01'],
    [1234567.891, 2, '1234567.89'],
    [12.3456, 1, '12.3'],
    [0.0005, 3, '0.001'],
    [999.999, 2, '1000.00'],
    [2.5, 0, '2.50'],
    [2.5, undefined, '2.50'],
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0, 3, '0.000'],
    [-0, 2, '0.00'],
    [1e25, 2, `1${'0'.repeat(25)}.00`],
    // Scaling for the decimals would overflow: the digits are still the value's own.
    [-1e308, 2, `-1${'0'.repeat(308)}.00`],
    [1.7e308, 3, `17${'0'.repeat(307)}.000`],
    [-1.5e22, 1, `-15${'0'.repeat(21)}.0`],
    [1e-7, 2, '0.00'],
    [Infinity, 2, '∞'],
    [-Infinity, 3, '-∞'],
    [NaN, 2, ''],
  ])('%s with %s decimals is %s', (value, decimals, text) =>
    expect(formatZahl(value, decimals)).toBe(text),
  );

  it('never writes an exponent, whatever the size', () => {
    for (let e = -12; e <= 40; e += 1) {
      const text = formatZahl(1.2345 * 10 ** e, 3);
      expect(text).toMatch(/^\d+\.\d{3}$/);
      expect(Number(text)).toBeCloseTo(Math.round(1.2345 * 10 ** e * 1000) / 1000, 3);
    }
  });
});

describe('readNumber reads a typed number', () => {
  it.each([
    ['', null],
    ['  ', 0],
    [' 2.5 ', 2.5],
    ['2,5', 2.5],
    [',5', 0.5],
    ['5.', 5],
    ['-1e3', -1000],
    ['1e3', 1000],
    // Exponents of two digits, either case and sign.
    ['1e10', 1e10],
    ['1.5e12', 1.5e12],
    ['1,5E-12', 1.5e-12],
    ['-2e+15', -2e15],
    // Two blanks or more on either side go.
    ['  5', 5],
    ['5  ', 5],
    ['   1,5e10  ', 1.5e10],
    ['+2', 2],
    ['2.5.1', NaN],
    ['1,000,5', NaN],
    ['1 000', NaN],
    ['abc', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['1e', NaN],
    ['.', NaN],
    ['\t5\t', NaN],
    ['\u00a0', NaN],
  ])('%j reads as %s', (text, value) => expect(readNumber(text)).toBe(value));
});

describe('a numeric field holds only a number written with a point', () => {
  it.each([
    ['532', '532'],
    ['532.5', '532.5'],
    [' 633 ', '633'],
    ['-5', '-5'],
    ['.5', '.5'],
    ['1e3', '1e3'],
    ['1e10', '1e10'],
    ['1.5e12', '1.5e12'],
    ['  633', '633'],
    ['633  ', '633'],
    ['532,5', ''],
    ['5.', ''],
    ['+5', ''],
    ['abc', ''],
    ['1e999', ''],
    ['∞', ''],
    ['', ''],
  ])('%j holds %j', (typed, held) => expect(numericFieldValue(typed)).toBe(held));
});

describe('prefix tables', () => {
  it.each([
    [SEVEN_SLOTS, 4, 'µ'],
    [SEVEN_SLOTS, '4', 'µ'],
    [SEVEN_SLOTS, 2, '\u00a0'],
    [SEVEN_SLOTS, 7, ''],
    [SEVEN_SLOTS, -1, ''],
    [SEVEN_SLOTS, 'vorgabe3', ''],
    [SEVEN_SLOTS, '', ''],
    [EIGHT_SLOTS, 0, 'T'],
    [EIGHT_SLOTS, 7, 'p'],
    [EIGHT_SLOTS, 8, ''],
  ])('slot %#: index %j shows %j', (table, index, letter) =>
    expect(prefixLetter(table, index)).toBe(letter),
  );

  it('scales by exact powers of ten', () => {
    expect([pow10(-6), pow10(-3), pow10(0), pow10(3), pow10(9)]).toEqual([1e-6, 1e-3, 1, 1e3, 1e9]);
  });
});
