import { decimalValue, firstCommaToPoint } from './read';

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const EXPONENT = /^(.*)[eE]([+-]?\d+)$/;

/**
 * A number's text rewritten `steps` prefix slots further down the table (each slot a
 * factor 1000: 67.74 at steps −1 is 0.06774, as 67.74 µm is 0.06774 mm), saying exactly
 * the same value. The decimal point moves three places per step, so no digit is rounded
 * away; the text has a point and at least two decimals, as the calculators write numbers
 * (2 becomes 2000.00 at steps 1). A number with an exponent keeps its digits and only its
 * exponent moves (1,5e3 becomes 1.5e0 at steps −1). A typed comma is read as the point
 * and written as one. The empty text, blanks alone, ∞ and any text that is no number stay
 * as they are: they mean the same in every unit.
 */
export function rescaledText(text: string, steps: number): string {
  const number = firstCommaToPoint(text).replace(/^ +| +$/g, '');
  if (steps === 0 || number === '' || Number.isNaN(decimalValue(number))) return text;
  const exponent = EXPONENT.exec(number);
  if (exponent) {
    const [, mantissa = '', power = '0'] = exponent;
    return `${mantissa}e${Number(power) + 3 * steps}`;
  }
  const [, sign = '', whole = '', fraction = ''] = PLAIN.exec(number) ?? [];
  const digits = whole + fraction;
  const point = whole.length + 3 * steps;
  // Zeros in front or behind wherever the point moves past the digits.
  const padded = point <= 0 ? '0'.repeat(1 - point) + digits : digits.padEnd(point, '0');
  const at = Math.max(point, 1);
  const newWhole = padded.slice(0, at).replace(/^0+(?=\d)/, '');
  const newFraction = padded.slice(at).replace(/0+$/, '').padEnd(2, '0');
  const zero = !/[1-9]/.test(digits);
  return `${sign === '-' && !zero ? '-' : ''}${newWhole}.${newFraction}`;
}
