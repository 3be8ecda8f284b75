/** Plain decimal digits of a double's shortest round-trip form, never with an exponent. */
function plainDigits(x: number): string {
  const shortest = String(Math.abs(x));
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, whole = '', fraction = '', exp = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The text of a shown number: rounded half away from zero in double precision (so
 * 1.005 gives 1.00 and 0.125 gives 0.13), plain digits with a point and exactly the given
 * number of decimals (0 or none means 2). Infinite values show as ∞ and -∞; NaN shows
 * nothing, since the calculators report it before it reaches a field.
 */
export function formatZahl(value: number, decimals?: number): string {
  if (Number.isNaN(value)) return '';
  if (value === Infinity) return '∞';
  if (value === -Infinity) return '-∞';
  const k = decimals === undefined || decimals === 0 ? 2 : decimals;
  const f = 10 ** k;
  const scaled = value * f;
  // A value so large that scaling it overflows has no fraction left to round.
  const rounded = Number.isFinite(scaled)
    ? Math.trunc(value > 0 ? scaled + 0.5 : scaled - 0.5) / f
    : value;
  if (rounded === 0) return `0.${'0'.repeat(k)}`;
  const [whole = '0', fraction = ''] = plainDigits(rounded).split('.');
  return `${rounded < 0 ? '-' : ''}${whole}.${fraction.padEnd(k, '0')}`;
}
