import { formatZahl } from '../../numbers/format';

const SUPERSCRIPT: Readonly<Record<string, string>> = {
  '-': '⁻',
  0: '⁰',
  1: '¹',
  2: '²',
  3: '³',
  4: '⁴',
  5: '⁵',
  6: '⁶',
  7: '⁷',
  8: '⁸',
  9: '⁹',
};

/**
 * A positive number in scientific notation with one decimal, "8.0 × 10⁻⁶"; one from 1 up to
 * 10 without the power.
 */
export function scientificText(value: number): string {
  let exponent = Math.floor(Math.log10(value));
  // A mantissa that rounds up to 10 moves to the next power.
  if (Number(formatZahl(value / 10 ** exponent, 1)) >= 10) exponent += 1;
  const text = formatZahl(value / 10 ** exponent, 1);
  if (exponent === 0) return text;
  const power = [...String(exponent)].map((ch) => SUPERSCRIPT[ch] ?? ch).join('');
  return `${text} × 10${power}`;
}
